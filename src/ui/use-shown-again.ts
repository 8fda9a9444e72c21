import { useEffect } from 'react';

/**
 * Calls `onShown` each time `inView` turns true: a tab kept mounted behind the others hears of
 * its return this way (its state decides whether that is worth a reload).
 */
export function useShownAgain(inView: boolean, onShown: () => void): void {
  useEffect(() => {
    if (inView) onShown();
  }, [inView, onShown]);
}
