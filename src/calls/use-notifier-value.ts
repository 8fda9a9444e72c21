/*
 * Feeds a mutable notifier's value into React rendering; memoizing `subscribe` on the notifier
 * keeps React from dropping and re-adding the listener at every render.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { ValueNotifier } from '../core/value-notifier';

/** Redraws the caller whenever the notifier's value changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.value);
}
