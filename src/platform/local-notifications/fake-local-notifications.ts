/*
 * Stands in for the device's notifications with two in-memory maps, one for what is scheduled and
 * one for what is shown. No timer runs, so a scheduled date passes without effect; `present` is
 * what fills the second map. `respond` looks up a shown entry and passes its data to the listeners
 * added through `onResponse`.
 */
import type {
  LocalNotificationChannel,
  LocalNotifications,
  NotificationResponse,
  PresentedNotification,
  ScheduledNotification,
} from './local-notifications';

/** Keeps what is scheduled and shown, and counts the calls that changed the schedule. */
export class FakeLocalNotifications implements LocalNotifications {
  /**
   * `list` returns these same objects, typed without the channel.
   */
  readonly scheduled = new Map<string, ScheduledNotification & { channel: string }>();
  /** Shown now, by id. */
  readonly presented = new Map<string, PresentedNotification>();
  scheduleCalls = 0;
  cancelCalls = 0;
  launchResponse: NotificationResponse | null = null;
  private readonly listeners = new Set<(response: NotificationResponse) => void>();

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
    // Counted even when `id` is not scheduled; `cancelAll` leaves this count alone.
    this.cancelCalls += 1;
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async list(): Promise<readonly ScheduledNotification[]> {
    return [...this.scheduled.values()];
  }

  async present(notification: PresentedNotification): Promise<void> {
    this.presented.set(notification.id, notification);
  }

  async dismissThread(threadId: string): Promise<void> {
    for (const [id, shown] of this.presented) {
      // Deleting the current entry while iterating a Map is well defined: no other entry is
      // skipped.
      if (shown.threadId === threadId) this.presented.delete(id);
    }
  }

  async dismissAll(): Promise<void> {
    this.presented.clear();
  }

  onResponse(listener: (response: NotificationResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async takeLaunchResponse(): Promise<NotificationResponse | null> {
    const response = this.launchResponse;
    // Cleared before returning, so a second call gives null.
    this.launchResponse = null;
    return response;
  }

  /** The client taps the notification, or answers it with `reply`. */
  respond(id: string, reply: string | null = null): void {
    const shown = this.presented.get(id);
    if (!shown) throw new Error(`No notification ${id} is shown.`);
    // `thread` comes after the spread, so it wins: data `{ thread: 'a' }` with threadId 'b' gives
    // 'b'. The entry stays shown afterwards.
    const response = { key: id, data: { ...shown.data, thread: shown.threadId }, reply };
    // Iterates over a copy, so a listener that subscribes another during the call does not extend
    // this round.
    for (const listener of [...this.listeners]) listener(response);
  }
}
