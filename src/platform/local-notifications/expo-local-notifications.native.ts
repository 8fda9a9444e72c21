import type {
  NotificationChannel,
  NotificationChannelInput,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  AndroidImportance,
  AndroidNotificationVisibility,
} from 'expo-notifications/build/NotificationChannelManager.types';
import type {
  Notification,
  NotificationAction,
  NotificationCategory as ExpoNotificationCategory,
  NotificationCategoryOptions,
  NotificationRequest,
  NotificationRequestInput,
  NotificationResponse as ExpoNotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';

import type {
  LocalNotificationChannel,
  LocalNotifications,
  NotificationCategory,
  NotificationResponse,
  PresentedNotification,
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

/** The calls of expo-notifications that showing, answering and dismissing need. */
export interface PresentingNotificationsModule extends SchedulingNotificationsModule {
  setNotificationCategoryAsync(
    id: string,
    actions: NotificationAction[],
    options?: NotificationCategoryOptions,
  ): Promise<ExpoNotificationCategory>;
  getPresentedNotificationsAsync(): Promise<Notification[]>;
  dismissNotificationAsync(identifier: string): Promise<void>;
  dismissAllNotificationsAsync(): Promise<void>;
  addNotificationResponseReceivedListener(listener: (response: ExpoNotificationResponse) => void): {
    remove(): void;
  };
  getLastNotificationResponseAsync(): Promise<ExpoNotificationResponse | null>;
  clearLastNotificationResponseAsync(): Promise<void>;
}

/** The reply field's action; any other action (the plain tap) opens what it is about. */
export const REPLY_ACTION = 'reply';

const REPLY: NotificationAction = {
  identifier: REPLY_ACTION,
  buttonTitle: 'Reply',
  textInput: { submitButtonTitle: 'Send', placeholder: 'Message' },
  // Brought to the front: a reply to an app that is not running then still reaches it.
  options: { opensAppToForeground: true, isAuthenticationRequired: true },
};

/**
 * The categories' own fields. iOS shows `previewPlaceholder` instead of the text wherever the
 * phone hides previews (by default, on the lock screen); a reply asks for the phone's unlock.
 */
const CATEGORIES: Readonly<
  Record<
    NotificationCategory,
    { actions: NotificationAction[]; options: NotificationCategoryOptions }
  >
> = {
  office_message: {
    actions: [REPLY],
    options: { previewPlaceholder: 'New message from the office' },
  },
  conversation_message: { actions: [REPLY], options: { previewPlaceholder: 'New message' } },
  document_requested: {
    actions: [],
    options: { previewPlaceholder: 'The firm asked for a document' },
  },
  draft_ready: {
    actions: [],
    options: { previewPlaceholder: 'A draft is ready for you to review' },
  },
};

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
  office: {
    name: 'Office desk',
    importance: AndroidImportance.HIGH,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    showBadge: true,
  },
  messages: {
    name: 'Messages',
    importance: AndroidImportance.HIGH,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    showBadge: true,
  },
  documents: {
    name: 'Documents',
    importance: AndroidImportance.DEFAULT,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    showBadge: true,
  },
};

/** Where a shown notification keeps its thread, for dismissing the thread's notifications. */
const THREAD = 'thread';

/** The time a notification is due, kept beside it: triggers read back differ by platform. */
const AT = 'scheduledAt';

/**
 * Local notifications through expo-notifications. Triggers are by date and inexact on Android
 * (no exact-alarm permission): a reminder may come some minutes late, which a day's notice allows.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<LocalNotificationChannel, Promise<unknown>>();
  private readonly categories = new Map<NotificationCategory, Promise<unknown>>();

  constructor(
    private readonly notifications: PresentingNotificationsModule,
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

  async present(notification: PresentedNotification): Promise<void> {
    const { id, title, body, channel, threadId, category, data } = notification;
    if (this.hasChannels) await this.channel(channel);
    await this.category(category);
    await this.notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data: { ...data, [THREAD]: threadId },
        categoryIdentifier: category,
      },
      trigger: this.hasChannels ? { channelId: channel } : null,
    });
  }

  async dismissThread(threadId: string): Promise<void> {
    const shown = await this.notifications.getPresentedNotificationsAsync();
    await Promise.all(
      shown
        .filter((notification) => notification.request.content.data?.[THREAD] === threadId)
        .map((notification) =>
          this.notifications.dismissNotificationAsync(notification.request.identifier),
        ),
    );
  }

  dismissAll(): Promise<void> {
    return this.notifications.dismissAllNotificationsAsync();
  }

  onResponse(listener: (response: NotificationResponse) => void): () => void {
    const subscription = this.notifications.addNotificationResponseReceivedListener((response) =>
      listener(responseOf(response)),
    );
    return () => subscription.remove();
  }

  async takeLaunchResponse(): Promise<NotificationResponse | null> {
    const response = await this.notifications.getLastNotificationResponseAsync();
    if (response === null) return null;
    await this.notifications.clearLastNotificationResponseAsync();
    return responseOf(response);
  }

  private category(category: NotificationCategory): Promise<unknown> {
    let made = this.categories.get(category);
    if (!made) {
      const { actions, options } = CATEGORIES[category];
      made = this.notifications.setNotificationCategoryAsync(category, actions, options);
      this.categories.set(category, made);
    }
    return made;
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

/** The data as text (a shown notification keeps it as given), the reply only from its action. */
function responseOf(response: ExpoNotificationResponse): NotificationResponse {
  const { request, date } = response.notification;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.content.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const reply = response.actionIdentifier === REPLY_ACTION ? (response.userText ?? '') : null;
  return { key: `${request.identifier}@${date}`, data, reply };
}
