/**
 * Where the app stands with the user: in front, on its way out (iOS's "inactive", a system dialog
 * or the notification shade), or away. In the browser the page's visibility gives the first and
 * the last.
 */
export type AppLifecycleState = 'active' | 'inactive' | 'background';

export interface AppLifecycle {
  /** Reports every change from now on; the returned function stops the reports. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
