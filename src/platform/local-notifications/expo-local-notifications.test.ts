import type {
  Notification,
  NotificationRequest,
  NotificationResponse,
} from 'expo-notifications/build/Notifications.types';

import {
  ExpoLocalNotifications,
  type PresentingNotificationsModule,
} from './expo-local-notifications.native';

/** Keeps requests as the module would, read back in its own shape. */
function fakeModule() {
  // Keyed by identifier, so scheduling the same id again replaces the earlier request, and listing
  // follows the order of insertion.
  const requests = new Map<string, NotificationRequest>();
  const channels: [string, unknown][] = [];
  const categories: [string, unknown][] = [];
  const shown = new Map<string, Notification>();
  // Holds a single listener: a second subscription would replace the first, and removing either
  // empties the slot.
  let responseListener: ((response: NotificationResponse) => void) | null = null;
  const module: PresentingNotificationsModule = {
    scheduleNotificationAsync: async (request) => {
      const id = request.identifier ?? 'generated';
      requests.set(id, {
        identifier: id,
        content: {
          ...request.content,
          subtitle: null,
          categoryIdentifier: request.content.categoryIdentifier ?? null,
          sound: null,
        },
        trigger: request.trigger,
      } as unknown as NotificationRequest);
      return id;
    },
    cancelScheduledNotificationAsync: async (id) => void requests.delete(id),
    cancelAllScheduledNotificationsAsync: async () => requests.clear(),
    getAllScheduledNotificationsAsync: async () => [...requests.values()],
    setNotificationChannelAsync: async (id, channel) => {
      channels.push([id, channel]);
      return null;
    },
    setNotificationCategoryAsync: async (id, actions, options) => {
      categories.push([id, { actions, options }]);
      return { identifier: id, actions, options };
    },
    getPresentedNotificationsAsync: async () => [...shown.values()],
    dismissNotificationAsync: async (id) => void shown.delete(id),
    dismissAllNotificationsAsync: async () => shown.clear(),
    addNotificationResponseReceivedListener: (listener) => {
      responseListener = listener;
      return { remove: () => (responseListener = null) };
    },
    getLastNotificationResponseAsync: async () => null,
    clearLastNotificationResponseAsync: async () => {},
  };
  /** What scheduling with no time does on the phone: the notification shows at once. */
  const showNow = () => {
    for (const [id, request] of requests) {
      // A null trigger or one with only a `channelId` counts as immediate, while `{ type: 'date',
      // date: … }` stays scheduled. Deleting the current entry while iterating a Map is allowed
      // and skips none of the others.
      if (request.trigger === null || !('date' in (request.trigger as object))) {
        // The fixed date 5 ends up in the response key, so notification `c1` is answered as
        // `c1@5`.
        shown.set(id, { date: 5, request });
        requests.delete(id);
      }
    }
  };
  // The id must have been through `showNow` first, since the notification is looked up among the
  // shown ones.
  const respond = (id: string, actionIdentifier: string, userText?: string) =>
    responseListener?.({
      notification: shown.get(id) as Notification,
      actionIdentifier,
      ...(userText !== undefined ? { userText } : {}),
    });
  return { module, requests, channels, categories, shown, showNow, respond };
}

describe('ExpoLocalNotifications', () => {
  // Months count from zero, so this is 10 March 2026 at 10:00 local time.
  const at = new Date(2026, 2, 10, 10);

  it.each([
    ['Android', true, 1],
    ['iOS', false, 0],
  ])(
    'on %s schedules by date on its channel and reads back what it scheduled',
    async (_, android, made) => {
      const { module, requests, channels } = fakeModule();
      const local = new ExpoLocalNotifications(module, android);
      await local.schedule(
        'deadline:a:1',
        at,
        'GSTR-3B due tomorrow',
        'Due 11 Mar 2026',
        'deadlines',
      );
      // The second reminder uses the same channel, which is made once per instance: the count
      // stays at 1 on Android and 0 on iOS.
      await local.schedule('deadline:a:0', at, 'GSTR-3B due today', '', 'deadlines');
      expect(channels).toHaveLength(made);
      if (android) {
        expect(channels[0]).toEqual([
          'deadlines',
          expect.objectContaining({ name: 'Deadlines', lockscreenVisibility: 2 }),
        ]);
      }
      // The same trigger is expected on both platforms, because `schedule` passes the `channelId`
      // even where no channel is made.
      expect(requests.get('deadline:a:1')?.trigger).toEqual({
        type: 'date',
        date: at.getTime(),
        channelId: 'deadlines',
      });
      // The dates come from the time stored in each notification's data, not from its trigger, and
      // the empty body comes back as an empty string.
      expect(await local.list()).toEqual([
        { id: 'deadline:a:1', date: at, title: 'GSTR-3B due tomorrow', body: 'Due 11 Mar 2026' },
        { id: 'deadline:a:0', date: at, title: 'GSTR-3B due today', body: '' },
      ]);
      await local.cancel('deadline:a:1');
      expect([...requests.keys()]).toEqual(['deadline:a:0']);
    },
  );

  it('shows at once in its channel with its reply field, and takes its thread down together', async () => {
    const { module, requests, channels, categories, shown, showNow, respond } = fakeModule();
    const local = new ExpoLocalNotifications(module, true);
    const message = {
      title: 'Ravi',
      body: 'Call me',
      channel: 'messages',
      category: 'conversation_message',
      data: { type: 'conversation_message', conversation_id: 'c1' },
    } as const;
    await local.present({ ...message, id: 'c1', threadId: 'c1' });
    // `present` adds `thread` to the message's own data; `dismissThread` later looks for that
    // field.
    expect(requests.get('c1')).toMatchObject({
      trigger: { channelId: 'messages' },
      content: { categoryIdentifier: 'conversation_message', data: { thread: 'c1' } },
    });
    expect(channels).toEqual([
      ['messages', expect.objectContaining({ name: 'Messages', lockscreenVisibility: 2 })],
    ]);
    expect(categories).toEqual([
      [
        'conversation_message',
        {
          actions: [expect.objectContaining({ identifier: 'reply', textInput: expect.anything() })],
          options: { previewPlaceholder: 'New message' },
        },
      ],
    ]);
    // Moves `c1` to the shown notifications, without which it could be neither answered nor
    // dismissed.
    showNow();
    await local.present({ ...message, id: 'g1', threadId: 'g1' });
    showNow();
    const heard: unknown[] = [];
    local.onResponse((response) => heard.push(response));
    respond('c1', 'reply', 'On my way');
    // Any action other than `reply` gives a null reply, so a plain tap stays distinct from a reply
    // sent with empty text.
    respond('g1', 'expo.modules.notifications.actions.DEFAULT');
    expect(heard).toEqual([
      { key: 'c1@5', data: { ...message.data, thread: 'c1' }, reply: 'On my way' },
      { key: 'g1@5', data: { ...message.data, thread: 'g1' }, reply: null },
    ]);
    // Both notifications carry `conversation_id` `c1`, but only the first has the thread `c1`;
    // that `g1` remains shows the match is on the thread.
    await local.dismissThread('c1');
    expect([...shown.keys()]).toEqual(['g1']);
  });
});
