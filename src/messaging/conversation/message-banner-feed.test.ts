/*
 * Checks when a `MessageBannerFeed` shows a banner, what it says, and which lists it hands on.
 * `feedWith` starts a feed over fake events and a list held in a variable, then returns the
 * controls and the recorded results. The order inside `arrive` carries the tests: the first load
 * must finish to give a baseline, then the list changes, then the event triggers a reload. Each
 * test builds its own feed, so nothing carries over between them.
 */
import { NotificationSettingsModel } from '../../settings/notification-settings-model';
import type { MessageBanner } from '../../ui/message-banner';
import { ConversationSummary } from '../data/conversation-summary';
import { FakeSessionEvents } from '../realtime/test-support/fake-session-events';

import { MessageBannerFeed } from './message-banner-feed';

/**
 * The id has to equal the `conversation_id` of the emitted events, as the feed looks up arrivals
 * by the id of the summary.
 */
const priya = (unread: number, last = 'Rent receipt attached') =>
  new ConversationSummary('conv-priya', 'Priya Shah', unread, 'direct', last);
/**
 * The one group in these tests, so the groups switch decides about its banners and the messages
 * switch does not.
 */
const team = (unread: number) =>
  new ConversationSummary('conv-team', 'GST team', unread, 'group', 'Filed today');

function feedWith(settings: NotificationSettingsModel, onScreen: string | null = null) {
  const realtime = new FakeSessionEvents();
  let conversations = [priya(0), team(0)];
  let fetches = 0;
  const banners: MessageBanner[] = [];
  const opened: string[] = [];
  /** The unread total of each list handed on to the waiting counts. */
  const handedOn: number[] = [];
  const feed = new MessageBannerFeed({
    repository: {
      // Reads the variable at the time of the call, so a list set before a reload is what that
      // reload returns.
      fetchConversations: async () => {
        fetches += 1;
        return conversations;
      },
    },
    events: realtime,
    settings: { load: async () => settings },
    conversationOnScreen: () => onScreen,
    show: (banner) => banners.push(banner),
    open: (conversation) => opened.push(conversation.id),
    onConversations: (list) =>
      handedOn.push(list.reduce((total, each) => total + each.unreadCount, 0)),
    foldMs: 0,
  });
  // The first load starts here and is not awaited, so a test must settle before it counts on a
  // baseline.
  const stop = feed.start();
  // Timers run in the order they were set, so this lets the fold and the reload behind it finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  /** A message lands in `conversationId`, and the list then reads `next`. */
  const arrive = async (conversationId: string, next: ConversationSummary[]) => {
    // The starting counts are read first.
    await settle();
    // Swapped before the event goes out, so the reload cannot read the old counts and find nothing
    // grown.
    conversations = next;
    realtime.emit({ type: 'message.created', conversation_id: conversationId });
    await settle();
  };
  // Changes the list without an event, for a test that emits its own burst.
  const setList = (next: ConversationSummary[]) => {
    conversations = next;
  };
  return {
    arrive,
    settle,
    setList,
    banners,
    opened,
    stop,
    realtime,
    handedOn,
    // A function, since a plain `fetches` property would keep the number it had when `feedWith`
    // returned.
    fetches: () => fetches,
  };
}

const defaults = NotificationSettingsModel.defaults;

describe('MessageBannerFeed', () => {
  // The last column is the banner expected, or null where none may appear.
  it.each([
    [
      'the defaults, a direct message',
      defaults,
      'conv-priya',
      { title: 'Priya Shah', text: 'Rent receipt attached' },
    ],
    [
      'previews off',
      defaults.copyWith({ showPreviews: false }),
      'conv-priya',
      { title: 'Priya Shah', text: 'New message' },
    ],
    [
      '"Only when app is open"',
      defaults.copyWith({ showBanner: 'when_open' }),
      'conv-priya',
      { title: 'Priya Shah', text: 'Rent receipt attached' },
    ],
    ['banners never', defaults.copyWith({ showBanner: 'never' }), 'conv-priya', null],
    [
      'Messages off, a direct message',
      defaults.copyWith({ messagesEnabled: false }),
      'conv-priya',
      null,
    ],
    [
      'Messages off, a group message',
      defaults.copyWith({ messagesEnabled: false }),
      'conv-team',
      { title: 'GST team', text: 'Filed today' },
    ],
    ['Groups off, a group message', defaults.copyWith({ groupsEnabled: false }), 'conv-team', null],
  ])('with %s', async (_what, settings, conversationId, shown) => {
    const { arrive, banners, opened } = feedWith(settings);
    // Only the conversation named in the event grows, from 0 to 1 unread.
    await arrive(
      conversationId,
      conversationId === 'conv-team' ? [priya(0), team(1)] : [priya(1), team(0)],
    );
    // `onPress` is left out of the comparison because it is a new function for each banner.
    expect(banners.map(({ title, text }) => ({ title, text }))).toEqual(
      shown === null ? [] : [shown],
    );
    // With no banner there is nothing to press, and `opened` must stay empty.
    banners[0]?.onPress();
    expect(opened).toEqual(shown === null ? [] : [conversationId]);
  });

  // In the first row unread grows from 0 to 1 and only the open page holds the banner back; in the
  // second the preview changes but unread stays 0.
  it.each([
    ['the conversation is on screen', 'conv-priya', [priya(1), team(0)]],
    // The client's own message (sent from another page or device) adds nothing unread.
    ['nothing new is unread', null, [priya(0, 'Sent by me'), team(0)]],
  ])('stays quiet when %s', async (_what, onScreen, next) => {
    const { arrive, banners } = feedWith(defaults, onScreen);
    await arrive('conv-priya', next);
    expect(banners).toEqual([]);
  });

  it.each([
    ['always', defaults],
    ['never', defaults.copyWith({ showBanner: 'never' })],
  ])('hands every list it reads on to the counts, banners %s', async (_what, settings) => {
    const { arrive, handedOn } = feedWith(settings);
    await arrive('conv-team', [priya(1), team(2)]);
    // The starting list sums to 0, the next to 1 + 2 = 3. Lists are handed on before the banner
    // setting is looked at, so 'never' gives the same result.
    expect(handedOn).toEqual([0, 3]);
  });

  it('reads the counts once for a burst of messages and tells of the conversation once', async () => {
    const { settle, banners, realtime, fetches, setList } = feedWith(defaults);
    await settle();
    // Taken after the first load, so the difference below counts only the reloads caused by the
    // burst.
    const before = fetches();
    setList([priya(200), team(0)]);
    for (let n = 1; n <= 200; n += 1) {
      realtime.emit({ type: 'message.created', conversation_id: 'conv-priya' });
    }
    await settle();
    // Leaves room for one further load behind the first, while a load per event would give 200.
    expect(fetches() - before).toBeLessThanOrEqual(2);
    // Unread jumps from 0 to 200 in one comparison, which makes one banner; another reload would
    // compare 200 with 200.
    expect(banners.map(({ title }) => title)).toEqual(['Priya Shah']);
  });

  it('stops listening and hands on no more lists when stopped', async () => {
    const { arrive, banners, stop, realtime, handedOn } = feedWith(defaults);
    await arrive('conv-priya', [priya(1), team(0)]);
    stop();
    await arrive('conv-priya', [priya(2), team(0)]);
    expect(banners).toHaveLength(1);
    expect(realtime.listeners).toBe(0);
    // A list read after the stop would have added a 2 here.
    expect(handedOn).toEqual([0, 1]);
  });
});
