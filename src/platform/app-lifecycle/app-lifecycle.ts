/** What the app's lifecycle reports: in front and in use, or sent to the background. */
export type AppLifecycleChange = 'resumed' | 'paused';

/** Reports when the app comes back to the front or goes to the background. */
export interface AppLifecycle {
  /** Calls `listener` on every change; the returned function stops it. */
  listen(listener: (change: AppLifecycleChange) => void): () => void;
}
