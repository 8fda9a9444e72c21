import type {
  NotificationChannel,
  NotificationChannelInput,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import type {
  NotificationRequest,
  NotificationRequestInput,
} from 'expo-notifications/build/Notifications.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';

import type {
  LocalNotificationChannel,
  LocalNotifications,
  ScheduledNotification,
} from './local-notifications';

/** The calls of expo-notifications that scheduling needs, and nothing of its push side. */
export interface SchedulingNotificationsModule {
  scheduleNotificationAsync(request: NotificationRequestInput): Promise<string>;
  cancelScheduledNotificationAsync(identifier: string): Promise<void>;
  cancelAllScheduledNotificationsAsync(): Promise<void>;
  getAllScheduledNotificationsAsync(): Promise<NotificationRequest[]>;
  setNotificationChannelAsync(
    id: string,
    channel: NotificationChannelInput,
  ): Promise<NotificationChannel | null>;
}

/**
 * Android's channels, made before their first notification. A secure lock screen shows no text
 * of these: the app's own "Show previews" decides what a reminder may say when unlocked.
 */
const CHANNELS: Readonly<Record<LocalNotificationChannel, NotificationChannelInput>> = {
  deadlines: {
    name: 'Deadlines',
    importance: AndroidImportance.DEFAULT,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    showBadge: false,
  },
};

/** The time a notification is due, kept beside it: triggers read back differ by platform. */
const AT = 'scheduledAt';

/**
 * Local notifications through expo-notifications. Triggers are by date and inexact on Android
 * (no exact-alarm permission): a reminder may come some minutes late, which a day's notice allows.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<LocalNotificationChannel, Promise<unknown>>();

  constructor(
    private readonly notifications: SchedulingNotificationsModule,
    /** True on Android, the one platform with channels. */
    private readonly hasChannels: boolean,
  ) {}

  async schedule(
    id: string,
    date: Date,
    title: string,
    body: string,
    channel: LocalNotificationChannel,
  ): Promise<void> {
    if (this.hasChannels) await this.channel(channel);
    await this.notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { [AT]: date.getTime() } },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: date.getTime(),
        channelId: channel,
      },
    });
  }

  cancel(id: string): Promise<void> {
    return this.notifications.cancelScheduledNotificationAsync(id);
  }

  cancelAll(): Promise<void> {
    return this.notifications.cancelAllScheduledNotificationsAsync();
  }

  async list(): Promise<readonly ScheduledNotification[]> {
    const requests = await this.notifications.getAllScheduledNotificationsAsync();
    return requests.map((request) => {
      const at = request.content.data?.[AT];
      return {
        id: request.identifier,
        date: new Date(typeof at === 'number' ? at : Number.NaN),
        title: request.content.title ?? '',
        body: request.content.body ?? '',
      };
    });
  }

  /** Made once per run; making it again would change nothing the client has not overridden. */
  private channel(channel: LocalNotificationChannel): Promise<unknown> {
    let made = this.channels.get(channel);
    if (!made) {
      made = this.notifications.setNotificationChannelAsync(channel, CHANNELS[channel]);
      this.channels.set(channel, made);
    }
    return made;
  }
}
