import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import type { SessionLock } from './session-lock';

export interface SessionLockGateProps {
  lock: SessionLock;
  lifecycle: AppLifecycle;
  /** Asks for the holder's identity; yes unlocks. */
  onUnlock: () => Promise<boolean>;
  /** False while no guarded page lives: then the gate neither watches nor covers anything. */
  guarding: boolean;
  /** The lock page, drawn while locked. */
  overlay: ReactNode;
  children: ReactNode;
}

/**
 * Watches the app leave and return, and covers everything under it while the session is locked.
 * What lies beneath stays mounted, so every page keeps its state, but it is taken away from
 * screen readers and keyboard focus: a picture over it would hide it from the eyes only.
 */
export function SessionLockGate({
  lock,
  lifecycle,
  onUnlock,
  guarding,
  overlay,
  children,
}: SessionLockGateProps) {
  const subscribe = useCallback((listener: () => void) => lock.addListener(listener), [lock]);
  const locked = useSyncExternalStore(subscribe, () => lock.locked);

  useEffect(() => {
    if (!guarding) return;
    const stopLifecycle = lifecycle.listen((state) => {
      if (state === 'active') lock.onResume();
      else lock.onBackground();
    });
    const stopLock = lock.addListener(() => {
      if (!lock.locked) return;
      // The prompt comes up by itself the moment the lock engages.
      onUnlock().then(
        (confirmed) => {
          if (confirmed) lock.unlock();
        },
        () => {
          // Stays locked; the Unlock button tries again.
        },
      );
    });
    return () => {
      stopLifecycle();
      stopLock();
    };
  }, [guarding, lifecycle, lock, onUnlock]);

  const covered = guarding && locked;
  return (
    <>
      <View
        style={styles.fill}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        {children}
      </View>
      {covered && overlay}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
