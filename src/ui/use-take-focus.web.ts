import { type RefObject, useEffect, useState } from 'react';

/**
 * Moves keyboard focus to `target` when the caller mounts (a ringing call's Accept, a new page's
 * heading) and, with `restore`, hands it back to where it was when the caller goes away.
 */
export function useTakeFocus(target: RefObject<unknown>, { restore }: { restore: boolean }): void {
  // Read while rendering, before this mount's own effects move focus.
  const [previous] = useState(() => document.activeElement);
  useEffect(() => {
    const element = target.current;
    if (element instanceof HTMLElement) {
      if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
        element.setAttribute('tabindex', '-1');
      }
      element.focus();
    }
    return () => {
      const current = document.activeElement;
      const lostFocus = current === null || current === document.body || current === element;
      if (restore && lostFocus && previous instanceof HTMLElement && previous.isConnected) {
        previous.focus();
      }
    };
  }, [target, restore, previous]);
}
