import type {
  LocalNotificationChannel,
  LocalNotifications,
  NotificationResponse,
  ScheduledNotification,
} from './local-notifications';

/**
 * The web preview's reminders: kept in memory for the page's life and never shown, since a page
 * cannot wake itself days later. `list()` (and the browser console, through
 * `globalThis.__scheduledNotifications`) shows what a phone would have scheduled. The page has
 * no notification tray of its own: nothing is shown, so nothing is tapped or dismissed.
 */
export class PreviewLocalNotifications implements LocalNotifications {
  private readonly scheduled = new Map<string, ScheduledNotification>();

  constructor() {
    (
      globalThis as { __scheduledNotifications?: () => ScheduledNotification[] }
    ).__scheduledNotifications = () => [...this.scheduled.values()];
  }

  async schedule(
    id: string,
    date: Date,
    title: string,
    body: string,
    _channel: LocalNotificationChannel,
  ): Promise<void> {
    this.scheduled.set(id, { id, date, title, body });
  }

  async cancel(id: string): Promise<void> {
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async list(): Promise<readonly ScheduledNotification[]> {
    return [...this.scheduled.values()];
  }

  async present(): Promise<void> {}

  async dismissThread(): Promise<void> {}

  async dismissAll(): Promise<void> {}

  onResponse(_listener: (response: NotificationResponse) => void): () => void {
    return () => {};
  }

  async takeLaunchResponse(): Promise<NotificationResponse | null> {
    return null;
  }
}
