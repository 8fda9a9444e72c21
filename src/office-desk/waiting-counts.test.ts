/*
 * Checks the waiting counts at three levels: the pure `countWaiting`, the model that recomputes as
 * lists arrive, and the icon that adds the counts up under the badge setting. The small builders
 * at the top turn partial JSON into real model objects, so parsing is exercised too. Every level
 * uses the same fixed day.
 */
import { ComplianceItem } from '../compliance/compliance-item';
import { ValueNotifier } from '../core/value-notifier';
import { FakeAppBadge } from '../platform/app-badge/fake-app-badge';
import { NotificationSettingsModel } from '../settings/notification-settings-model';

import { AppIconCount } from './app-icon-count';
import { PortalDocument } from './portal-document';
import { PortalMessage } from './portal-message';
import { PortalRequest } from './portal-request';
import { countWaiting, type WaitingLists, WaitingCountsModel } from './waiting-counts';

/**
 * Months count from zero, so this is 15 March 2026, 18:30 local time. The evening hour matters: a
 * request due that same day must not count as late although its midnight has passed.
 */
const today = new Date(2026, 2, 15, 18, 30);
/**
 * The spread comes last, so a case can override the defaults. Leaving `read_at_client` out differs
 * from setting it to null: the first counts as nothing waiting, the second as unread.
 */
const message = (json: Record<string, unknown>) =>
  PortalMessage.fromJson({ body: 'Hello', created_at: '2026-03-15T09:00:00Z', ...json });
/**
 * The id is made from status and date, so two equal requests share one id and are still counted as
 * two.
 */
const request = (status: string, due: string | null = null) =>
  PortalRequest.fromJson({ id: `r-${status}-${due}`, status, due_date: due });
const document = (json: Record<string, unknown>) =>
  PortalDocument.fromJson({ id: 'd', display_name: 'Balance sheet', ...json });
const filing = (daysLeft: number, status = 'PENDING_CLIENT_DOCS') =>
  ComplianceItem.fromJson({ title: 'GSTR-3B', status, days_left: daysLeft });
/**
 * Null stands for a list that has not loaded, and each case replaces just the lists it is about.
 */
const none: WaitingLists = {
  messages: null,
  requests: null,
  documents: null,
  conversations: null,
  radar: null,
};

describe('countWaiting', () => {
  // In the requests case four lowercase `pending` entries are open, and only the one due on 14
  // March is late; a missing or unreadable date is never late. For filings, 3, 7 and -2 days left
  // make three, while 8 days and the filed one drop out.
  it.each<[string, Partial<WaitingLists>, Record<string, number>]>([
    [
      'office messages with a null read mark only',
      {
        messages: [
          message({ sender_type: 'office', read_at_client: null }),
          message({ sender_type: 'system', read_at_client: null }),
          message({ sender_type: 'office', read_at_client: '2026-03-15T10:00:00Z' }),
          // The client's own, and a server that keeps no mark for the client: nothing waits.
          message({ sender_type: 'client', read_at_client: null }),
          message({ sender_type: 'office' }),
        ],
      },
      { inbox: 2 },
    ],
    [
      'unread across every conversation',
      { conversations: [{ unreadCount: 3 }, { unreadCount: 0 }, { unreadCount: 2 }] },
      { team: 5 },
    ],
    [
      'open requests, the late ones among them',
      {
        requests: [
          request('pending', '2026-03-14'),
          request('pending', '2026-03-15'),
          request('pending', null),
          request('pending', 'next week'),
          request('fulfilled', '2026-01-01'),
          request('PENDING', '2026-01-01'),
        ],
      },
      { requests: 4, requestsOverdue: 1 },
    ],
    [
      'drafts still pending review',
      {
        documents: [
          document({ is_draft: true, approval_status: 'PENDING' }),
          document({ is_draft: true }),
          document({ is_draft: true, approval_status: 'APPROVED' }),
          document({ is_draft: false, approval_status: 'PENDING' }),
          document({ is_draft: 'true' }),
        ],
      },
      { account: 2 },
    ],
    [
      'filings due within a week, late ones too, filed ones never',
      { radar: [filing(3), filing(7), filing(8), filing(-2, 'OVERDUE'), filing(1, 'FILED')] },
      { account: 3 },
    ],
    ['lists not loaded yet', {}, {}],
  ])('counts %s', (_what, lists, expected) => {
    // The zeros are spread under the expected values, so each case also proves that the counts it
    // does not name stay at zero.
    expect(countWaiting({ ...none, ...lists }, today)).toEqual({
      inbox: 0,
      team: 0,
      requests: 0,
      requestsOverdue: 0,
      account: 0,
      ...expected,
    });
  });

  it('adds drafts and deadlines together on the Account tab', () => {
    const counts = countWaiting(
      { ...none, documents: [document({ is_draft: true })], radar: [filing(5)] },
      today,
    );
    // One draft plus one filing due in five days.
    expect(counts.account).toBe(2);
  });
});

describe('WaitingCountsModel', () => {
  it('stays unknown until a list comes, then recomputes from each list as it reloads', () => {
    const model = new WaitingCountsModel(() => today);
    const seen: (number | null)[] = [];
    model.counts.addListener(() => seen.push(model.counts.value?.inbox ?? null));
    // Null, not zeros, so that unknown can be told apart from nothing waiting.
    expect(model.counts.value).toBeNull();
    const unread = [message({ sender_type: 'office', read_at_client: null })];
    model.showHome({ messages: unread, requests: [request('pending')], documents: [] });
    // A poll with the same news tells nobody again.
    model.showMessages(unread);
    model.showConversations([{ unreadCount: 1 }]);
    model.showMessages([message({ sender_type: 'office', read_at_client: '2026-03-15' })]);
    // The home lists give the first 1. The repeated messages notify nobody, the conversation
    // changes `team` and so reports an unchanged inbox of 1, and the read message brings 0.
    expect(seen).toEqual([1, 1, 0]);
    expect(model.counts.value).toMatchObject({ inbox: 0, team: 1, requests: 1 });
  });
});

describe('AppIconCount', () => {
  const defaults = NotificationSettingsModel.defaults;

  function iconWith(stored: NotificationSettingsModel) {
    const model = new WaitingCountsModel(() => today);
    const badge = new FakeAppBadge();
    const settingsChanges = new ValueNotifier(stored);
    const icon = new AppIconCount({
      counts: model.counts,
      settings: { load: async () => stored },
      settingsChanges,
      badge,
    });
    const stop = icon.start();
    // A zero timeout fires after pending promise callbacks, so the settings load has finished by
    // then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Fills in two steps: one message, two requests and one draft make 4, then three unread
    // conversation messages make 7. The icon tests expect one badge write for each step.
    const fill = () => {
      model.showHome({
        messages: [message({ sender_type: 'office', read_at_client: null })],
        requests: [request('pending'), request('pending')],
        documents: [document({ is_draft: true })],
      });
      model.showConversations([{ unreadCount: 3 }]);
    };
    return { model, badge, settingsChanges, stop, settle, fill };
  }

  // With `never` the icon is still written at each step, but with 0.
  it.each([
    ['always', [4, 7]],
    ['never', [0, 0]],
  ])('with "Show app icon badge" %s shows the four tabs added up', async (showBadge, counts) => {
    const { badge, settle, fill } = iconWith(defaults.copyWith({ showBadge }));
    await settle();
    fill();
    expect(badge.counts).toEqual(counts);
  });

  it.each([
    ['always to never', 'always', 'never', 0],
    ['never to always', 'never', 'always', 7],
  ])('follows the setting switched from %s at once', async (_what, before, after, shown) => {
    const { badge, settingsChanges, settle, fill } = iconWith(
      defaults.copyWith({ showBadge: before }),
    );
    await settle();
    fill();
    // The counts stay as they are here, so the new badge value comes from the setting change
    // alone.
    settingsChanges.value = defaults.copyWith({ showBadge: after });
    expect(badge.counts.at(-1)).toBe(shown);
  });

  it('leaves the icon alone before a count is known, and clears it once stopped', async () => {
    const { badge, settingsChanges, settle, stop, fill } = iconWith(defaults);
    await settle();
    settingsChanges.value = defaults.copyWith({ showBadge: 'never' });
    // The setting changed while the counts were still null, and that must not write even a 0.
    expect(badge.counts).toEqual([]);
    // Back to the default before filling; under `never` the fill would write zeros and the 7
    // expected below would not appear.
    settingsChanges.value = defaults;
    fill();
    stop();
    fill();
    settingsChanges.value = defaults.copyWith({ showBadge: 'never' });
    // The last write has to be 0 even after another fill, while the last number above zero is the
    // full 7 from before the stop.
    expect(badge.counts.at(-1)).toBe(0);
    expect(badge.counts.filter((count) => count > 0).at(-1)).toBe(7);
  });
});
