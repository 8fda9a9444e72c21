/** The app's channels of local notifications; Android lists each in the app's settings. */
export type LocalNotificationChannel = 'deadlines' | 'office' | 'messages' | 'documents';

/** A notification the app scheduled on this device and that has not fired yet. */
export interface ScheduledNotification {
  readonly id: string;
  readonly date: Date;
  readonly title: string;
  readonly body: string;
}

/**
 * What a notification is about: the messages' ones carry a reply field, and each has its own
 * neutral text where the phone hides previews.
 */
export type NotificationCategory =
  'office_message' | 'conversation_message' | 'document_requested' | 'draft_ready';

/** A notification to show at once. */
export interface PresentedNotification {
  /** Replaces a notification still shown under the same id. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly channel: LocalNotificationChannel;
  /** The conversation (or request, or draft) it belongs to: shown together, dismissed together. */
  readonly threadId: string;
  readonly category: NotificationCategory;
  /** Handed back with a tap or a reply; never shown. */
  readonly data: Readonly<Record<string, string>>;
}

/** The client tapped a notification, or answered it from its reply field. */
export interface NotificationResponse {
  /** The notification's own id and when it was shown: the same tap reported twice is one. */
  readonly key: string;
  readonly data: Readonly<Record<string, string>>;
  /** The text written in the reply field; null for a tap. */
  readonly reply: string | null;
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
  /** Shows the notification now. */
  present(notification: PresentedNotification): Promise<void>;
  /** Takes down every shown notification of the thread. */
  dismissThread(threadId: string): Promise<void>;
  /** Takes down every notification the app shows. */
  dismissAll(): Promise<void>;
  /** Taps and replies while the app runs. Returns the unsubscribe. */
  onResponse(listener: (response: NotificationResponse) => void): () => void;
  /** The tap or reply that started the app, once: a second call gives null. */
  takeLaunchResponse(): Promise<NotificationResponse | null>;
}
