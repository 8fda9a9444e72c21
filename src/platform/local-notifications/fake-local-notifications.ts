import type {
  LocalNotificationChannel,
  LocalNotifications,
  ScheduledNotification,
} from './local-notifications';

/** Keeps what is scheduled, and counts the calls that changed it. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly scheduled = new Map<string, ScheduledNotification & { channel: string }>();
  scheduleCalls = 0;
  cancelCalls = 0;

  async schedule(
    id: string,
    date: Date,
    title: string,
    body: string,
    channel: LocalNotificationChannel,
  ): Promise<void> {
    this.scheduleCalls += 1;
    this.scheduled.set(id, { id, date, title, body, channel });
  }

  async cancel(id: string): Promise<void> {
    this.cancelCalls += 1;
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async list(): Promise<readonly ScheduledNotification[]> {
    return [...this.scheduled.values()];
  }
}
