import { createContext, useContext, useEffect } from 'react';

/** Registers a guarded page with the root; the returned function ends the guard. */
export type GuardSession = () => () => void;

const SessionLockGuardContext = createContext<GuardSession>(() => () => {});

export const SessionLockGuardProvider = SessionLockGuardContext.Provider;

/**
 * Keeps the session lock on duty for as long as the calling page lives. The lock itself is drawn
 * by the root, above the navigator, so that every page pushed over this one is covered too.
 */
export function useSessionLockGuard(guarded: boolean): void {
  const guard = useContext(SessionLockGuardContext);
  useEffect(() => (guarded ? guard() : undefined), [guard, guarded]);
}
