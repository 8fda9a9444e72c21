/** The phone's permission to show this app's notifications: calls ringing and office messages. */
export interface NotificationPermission {
  /**
   * False where the app has nothing to ask: Android before 13 allows notifications from the start,
   * iOS asks when push registers, and the web preview shows none.
   */
  readonly needsAsking: boolean;
  isGranted(): Promise<boolean>;
  /** Explains with `reason`, then puts the system's question; resolves whether it was allowed. */
  ask(reason: string): Promise<boolean>;
}
