import type { NotificationRequest } from 'expo-notifications/build/Notifications.types';

import {
  ExpoLocalNotifications,
  type SchedulingNotificationsModule,
} from './expo-local-notifications.native';

/** Keeps requests as the module would, read back in its own shape. */
function fakeModule() {
  const requests = new Map<string, NotificationRequest>();
  const channels: [string, unknown][] = [];
  const module: SchedulingNotificationsModule = {
    scheduleNotificationAsync: async (request) => {
      const id = request.identifier ?? 'generated';
      requests.set(id, {
        identifier: id,
        content: { ...request.content, subtitle: null, categoryIdentifier: null, sound: null },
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
  };
  return { module, requests, channels };
}

describe('ExpoLocalNotifications', () => {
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
      await local.schedule('deadline:a:0', at, 'GSTR-3B due today', '', 'deadlines');
      expect(channels).toHaveLength(made);
      if (android) {
        expect(channels[0]).toEqual([
          'deadlines',
          expect.objectContaining({ name: 'Deadlines', lockscreenVisibility: 2 }),
        ]);
      }
      expect(requests.get('deadline:a:1')?.trigger).toEqual({
        type: 'date',
        date: at.getTime(),
        channelId: 'deadlines',
      });
      expect(await local.list()).toEqual([
        { id: 'deadline:a:1', date: at, title: 'GSTR-3B due tomorrow', body: 'Due 11 Mar 2026' },
        { id: 'deadline:a:0', date: at, title: 'GSTR-3B due today', body: '' },
      ]);
      await local.cancel('deadline:a:1');
      expect([...requests.keys()]).toEqual(['deadline:a:0']);
    },
  );
});
