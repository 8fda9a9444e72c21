import { ValueNotifier } from '../../core/value-notifier';
import { FakeAppBadge } from '../../platform/app-badge/fake-app-badge';
import { NotificationSettingsModel } from '../../settings/notification-settings-model';
import type { MessageBanner } from '../../ui/message-banner';
import { ConversationSummary } from '../data/conversation-summary';
import { FakeSessionEvents } from '../realtime/test-support/fake-session-events';

import { MessageBannerFeed } from './message-banner-feed';

const priya = (unread: number, last = 'Rent receipt attached') =>
  new ConversationSummary('conv-priya', 'Priya Shah', unread, 'direct', last);
const team = (unread: number) =>
  new ConversationSummary('conv-team', 'GST team', unread, 'group', 'Filed today');

function feedWith(settings: NotificationSettingsModel, onScreen: string | null = null) {
  const realtime = new FakeSessionEvents();
  let conversations = [priya(0), team(0)];
  let fetches = 0;
  const banners: MessageBanner[] = [];
  const opened: string[] = [];
  const badge = new FakeAppBadge();
  const settingsChanges = new ValueNotifier(settings);
  const feed = new MessageBannerFeed({
    repository: {
      fetchConversations: async () => {
        fetches += 1;
        return conversations;
      },
    },
    events: realtime,
    settings: { load: async () => settings },
    settingsChanges,
    conversationOnScreen: () => onScreen,
    show: (banner) => banners.push(banner),
    open: (conversation) => opened.push(conversation.id),
    badge,
    foldMs: 0,
  });
  const stop = feed.start();
  // Timers run in the order they were set, so this lets the fold and the reload behind it finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  /** A message lands in `conversationId`, and the list then reads `next`. */
  const arrive = async (conversationId: string, next: ConversationSummary[]) => {
    // The starting counts are read first.
    await settle();
    conversations = next;
    realtime.emit({ type: 'message.created', conversation_id: conversationId });
    await settle();
  };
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
    badge,
    settingsChanges,
    fetches: () => fetches,
  };
}

const defaults = NotificationSettingsModel.defaults;

describe('MessageBannerFeed', () => {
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
    await arrive(
      conversationId,
      conversationId === 'conv-team' ? [priya(0), team(1)] : [priya(1), team(0)],
    );
    expect(banners.map(({ title, text }) => ({ title, text }))).toEqual(
      shown === null ? [] : [shown],
    );
    banners[0]?.onPress();
    expect(opened).toEqual(shown === null ? [] : [conversationId]);
  });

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
    ['always', [0, 3]],
    ['never', [0, 0]],
  ])('with "Show badge" %s sets the icon to %j as messages arrive', async (showBadge, counts) => {
    const { arrive, badge } = feedWith(defaults.copyWith({ showBadge }));
    await arrive('conv-team', [priya(1), team(2)]);
    expect(badge.counts).toEqual(counts);
  });

  it.each([
    ['always to never', 'always', 'never', [0, 3, 0]],
    ['never to always', 'never', 'always', [0, 0, 3]],
  ])('follows "Show badge" switched from %s at once', async (_what, before, after, counts) => {
    const { arrive, badge, settingsChanges } = feedWith(defaults.copyWith({ showBadge: before }));
    await arrive('conv-team', [priya(1), team(2)]);
    settingsChanges.value = defaults.copyWith({ showBadge: after });
    expect(badge.counts).toEqual(counts);
  });

  it('leaves the icon alone when the settings change before the counts are read or after it stops', async () => {
    const { stop, badge, settingsChanges, settle } = feedWith(defaults);
    settingsChanges.value = defaults.copyWith({ showBadge: 'never' });
    await settle();
    stop();
    settingsChanges.value = defaults;
    expect(badge.counts).toEqual([0, 0]);
  });

  it('reads the counts once for a burst of messages and tells of the conversation once', async () => {
    const { settle, banners, realtime, fetches, setList } = feedWith(defaults);
    await settle();
    const before = fetches();
    setList([priya(200), team(0)]);
    for (let n = 1; n <= 200; n += 1) {
      realtime.emit({ type: 'message.created', conversation_id: 'conv-priya' });
    }
    await settle();
    expect(fetches() - before).toBeLessThanOrEqual(2);
    expect(banners.map(({ title }) => title)).toEqual(['Priya Shah']);
  });

  it('stops listening and clears the badge when stopped', async () => {
    const { arrive, banners, stop, realtime, badge } = feedWith(defaults);
    await arrive('conv-priya', [priya(1), team(0)]);
    stop();
    await arrive('conv-priya', [priya(2), team(0)]);
    expect(banners).toHaveLength(1);
    expect(realtime.listeners).toBe(0);
    expect(badge.counts).toEqual([0, 1, 0]);
  });
});
