import type { RefObject } from 'react';

/**
 * Keyboard focus on a phone follows its screen reader, which announces a ringing call and a new
 * page on its own; the browser's version moves and restores focus.
 */
export function useTakeFocus(_target: RefObject<unknown>, _options: { restore: boolean }): void {}
