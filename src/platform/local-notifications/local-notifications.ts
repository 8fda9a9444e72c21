/** The app's channels of local notifications; Android lists each in the app's settings. */
export type LocalNotificationChannel = 'deadlines';

/** A notification the app scheduled on this device and that has not fired yet. */
export interface ScheduledNotification {
  readonly id: string;
  readonly date: Date;
  readonly title: string;
  readonly body: string;
}

/** Notifications the phone shows at a time the app chose, with no server involved. */
export interface LocalNotifications {
  /** Schedules `id` at `date`, replacing a notification of the same id. */
  schedule(
    id: string,
    date: Date,
    title: string,
    body: string,
    channel: LocalNotificationChannel,
  ): Promise<void>;
  /** Cancels `id`; one that is not scheduled is no error. */
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  list(): Promise<readonly ScheduledNotification[]>;
}
