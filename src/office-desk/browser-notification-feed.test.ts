/*
 * Feeds session events to a real notification feed with fakes for the socket and the browser, and
 * checks which notifications come out and what a click opens. The tables cover the wording for
 * different events, the settings that hold notices back or blank them, and the browser states in
 * which none is shown. The last test covers a stop while the settings are still being read.
 */
import type { PushSubject } from '../calls/push-notice';
import type { JsonObject } from '../core/json';
import { FakeSessionEvents } from '../messaging/realtime/test-support/fake-session-events';
import { FakeBrowserNotifications } from '../platform/browser-notifications/fake-browser-notifications';
import type { NotificationSettingsChanges } from '../settings/notification-settings-model';

import { BrowserNotificationFeed } from './browser-notification-feed';
import { officeFeedFixture } from './test-support/office-feed-fixture';

const { message, request, settings, settle } = officeFeedFixture;
const draft: JsonObject = {
  type: 'office.draft_ready',
  payload: { document: { id: 'd1', display_name: 'ITR-2 draft.pdf' } },
};
/**
 * Carries no writer and no text, so the notice can only say 'New message'; its tag is the
 * conversation's id.
 */
const chat: JsonObject = {
  type: 'message.created',
  conversation_id: 'c7',
  payload: { message_id: 'x1' },
};

/**
 * The feed is already listening when this returns, and the fake's starting state lets
 * notifications through; a test that needs another state changes it before `hear`.
 */
function feedWith(changes: NotificationSettingsChanges = {}) {
  const events = new FakeSessionEvents();
  const notifications = new FakeBrowserNotifications();
  const opened: PushSubject[] = [];
  const stop = new BrowserNotificationFeed({
    events,
    settings: settings(changes),
    notifications,
    open: (subject) => opened.push(subject),
  }).start();
  // Emits all frames before settling, so their settings reads overlap, and returns every notice
  // shown so far, not just those of this call.
  const hear = async (...frames: JsonObject[]) => {
    for (const frame of frames) events.emit(frame);
    await settle();
    return notifications.shown.map(({ notice }) => notice);
  };
  return { notifications, opened, hear, stop };
}

describe('BrowserNotificationFeed', () => {
  it.each<[string, JsonObject, { title: string; body: string; tag: string }[]]>([
    [
      'an office message, from its writer',
      message,
      [{ title: 'Priya Shah', body: 'Your return is filed.', tag: 'office-desk:inbox' }],
    ],
    [
      'a document requested',
      request,
      [{ title: 'Document requested', body: 'Rent receipts for March', tag: 'request:r1' }],
    ],
    [
      'a draft ready',
      draft,
      [{ title: 'Draft ready for review', body: 'ITR-2 draft.pdf', tag: 'draft:d1' }],
    ],
    ['a new message, in neutral words', chat, [{ title: 'New message', body: '', tag: 'c7' }]],
    ['no read receipt', { type: 'office.read', payload: {} }, []],
    ['no document shared', { ...draft, type: 'office.document_shared' }, []],
    ['no edit of a message', { ...chat, type: 'message.updated' }, []],
    ['no new message of an unnamed conversation', { type: 'message.created', payload: {} }, []],
  ])('notifies of %s', async (_what, frame, shown) => {
    expect(await feedWith().hear(frame)).toEqual(shown);
  });

  it.each<[string, NotificationSettingsChanges, string[]]>([
    ['"Only when app is open" shows none', { showBanner: 'when_open' }, []],
    ['"Never" shows none', { showBanner: 'never' }, []],
    ['"Messages" off leaves out the messages', { messagesEnabled: false }, ['Document requested']],
    [
      'previews off says neither who nor what',
      { showPreviews: false },
      ['New message from the office', 'The firm asked for a document', 'New message'],
    ],
  ])('follows the settings: %s', async (_what, changes, titles) => {
    // A message, a request and a chat in that order: with messages off two of the three drop out
    // and only the request is left.
    const shown = await feedWith(changes).hear(message, request, chat);
    expect(shown.map(({ title }) => title)).toEqual(titles);
    if (changes.showPreviews === false) expect(shown.map(({ body }) => body)).toEqual(['', '', '']);
  });

  it.each<[string, (fake: FakeBrowserNotifications) => void]>([
    ['while the tab is in sight', (fake) => (fake.hidden = false)],
    ['before the browser allowed them', (fake) => (fake.granted = 'default')],
    ['once refused', (fake) => (fake.granted = 'denied')],
  ])('shows none %s', async (_what, arrange) => {
    const feed = feedWith();
    // Must come before `hear`: the feed checks sight and permission as each event lands, not after
    // its settings are read.
    arrange(feed.notifications);
    expect(await feed.hear(message, chat)).toEqual([]);
  });

  it('opens the Inbox, the request and the conversation of the clicked notification', async () => {
    const { notifications, opened, hear } = feedWith();
    await hear(message, request, chat);
    notifications.shown.forEach(({ click }) => click());
    // The subjects follow the order of the frames; the chat frame carries no conversation title,
    // hence the empty one.
    expect(opened).toEqual([
      { kind: 'office_message' },
      { kind: 'document_requested', requestId: 'r1' },
      { kind: 'conversation_message', conversationId: 'c7', isGroup: false, title: '' },
    ]);
  });

  it('shows nothing for an event heard before it stopped but read after', async () => {
    const { hear, stop, notifications } = feedWith();
    // Not awaited: the frame is emitted by the time `hear` returns its promise, and the feed is
    // still waiting for its settings when `stop` is called. Its check after that wait then drops
    // the event.
    const heard = hear(message);
    stop();
    await heard;
    expect(notifications.shown).toEqual([]);
  });
});
