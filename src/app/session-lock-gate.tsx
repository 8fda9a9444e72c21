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
    let active = true;
    let prompting = false;
    /** The app went to the background while the prompt was up: the system takes it down. */
    let interrupted = false;
    /** The app went to the background, not just behind a system dialog (the prompt is one). */
    let wentAway = false;
    const prompt = () => {
      if (prompting) return;
      prompting = true;
      interrupted = false;
      onUnlock()
        .catch(() => false)
        .then((confirmed) => {
          prompting = false;
          if (confirmed) lock.unlock();
          // A prompt the system cancelled on the way out is asked again once the app is back;
          // a "no" of the client's own stays, and the Unlock button tries again.
          else if (interrupted && active && lock.locked) prompt();
        });
    };
    const stopLifecycle = lifecycle.listen((state) => {
      if (state !== 'active') {
        active = false;
        if (state === 'background') {
          wentAway = true;
          if (prompting) interrupted = true;
        }
        lock.onBackground();
        return;
      }
      active = true;
      const wasLocked = lock.locked;
      lock.onResume();
      // A lock that engages now prompts through its listener; one that held while the app was
      // away has lost its prompt with the app.
      if (wasLocked && wentAway && lock.locked) prompt();
      wentAway = false;
    });
    // The prompt comes up by itself the moment the lock engages.
    const stopLock = lock.addListener(() => {
      if (lock.locked) prompt();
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
