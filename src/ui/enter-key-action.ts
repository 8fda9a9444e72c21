export interface KeyDown {
  readonly key: string;
  /** Reported only where the platform delivers hardware key events with their modifiers. */
  readonly shiftKey?: boolean;
  readonly isComposing?: boolean;
}

/**
 * Whether a key press in the composer is the Enter that sends. Shift+Enter and Enter during an
 * input-method composition stay ordinary keys; without modifier information nothing is taken.
 */
export function isSendingEnter(event: KeyDown, enterIsSend: boolean): boolean {
  return enterIsSend && event.key === 'Enter' && event.shiftKey === false && !event.isComposing;
}
