/*
 * Drives the banner feed with frames from a fake event source and checks which banners come out,
 * in what words and under which settings. Each case builds its own feed, emits frames through
 * `hear` and compares the titles and texts collected so far. Waiting for `settle` matters because
 * the feed loads the settings asynchronously before it shows a banner.
 */
import type { PushSubject } from '../calls/push-notice';
import type { JsonObject } from '../core/json';
import { FakeSessionEvents } from '../messaging/realtime/test-support/fake-session-events';
import type { NotificationSettingsChanges } from '../settings/notification-settings-model';
import type { MessageBanner } from '../ui/message-banner';

import { OfficeBannerFeed } from './office-banner-feed';
import { officeFeedFixture } from './test-support/office-feed-fixture';

const { message, request, settings, settle } = officeFeedFixture;

/**
 * `showing` lists the subject kinds whose page counts as on screen; by default none does, so that
 * check holds nothing back. The feed is already started on return.
 */
function feedWith(changes: NotificationSettingsChanges = {}, showing: PushSubject['kind'][] = []) {
  const events = new FakeSessionEvents();
  const banners: MessageBanner[] = [];
  const opened: PushSubject[] = [];
  const feed = new OfficeBannerFeed({
    events,
    settings: settings(changes),
    showing: (subject) => showing.includes(subject.kind),
    show: (banner) => banners.push(banner),
    open: (subject) => opened.push(subject),
  });
  const stop = feed.start();
  // Emits the frames back to back and settles once, so several can be waiting for their settings
  // together. The result holds every banner since `feedWith`, not just those of this call, without
  // `onPress`, so that `toEqual` compares plain values.
  const hear = async (...frames: JsonObject[]) => {
    for (const frame of frames) events.emit(frame);
    await settle();
    return banners.map(({ title, text }) => ({ title, text }));
  };
  return { banners, opened, hear, stop };
}

describe('OfficeBannerFeed', () => {
  it('announces an office message and a request, and a tap opens each', async () => {
    const { banners, opened, hear } = feedWith();
    expect(await hear(message, request)).toEqual([
      { title: 'Priya Shah', text: 'Your return is filed.' },
      { title: 'Document requested', text: 'Rent receipts for March' },
    ]);
    banners.forEach((banner) => banner.onPress());
    expect(opened).toEqual([
      { kind: 'office_message' },
      { kind: 'document_requested', requestId: 'r1' },
    ]);
  });

  it.each<[string, NotificationSettingsChanges, { title: string; text: string }[]]>([
    [
      '"Only when app is open" shows them',
      { showBanner: 'when_open' },
      [
        { title: 'Priya Shah', text: 'Your return is filed.' },
        { title: 'Document requested', text: 'Rent receipts for March' },
      ],
    ],
    ['"Never" shows none', { showBanner: 'never' }, []],
    [
      '"Messages" off leaves out the message only',
      { messagesEnabled: false },
      [{ title: 'Document requested', text: 'Rent receipts for March' }],
    ],
    [
      'previews off says neither who nor what',
      { showPreviews: false },
      [
        { title: 'New message from the office', text: '' },
        { title: 'The firm asked for a document', text: '' },
      ],
    ],
  ])('follows the settings: %s', async (_what, changes, shown) => {
    expect(await feedWith(changes).hear(message, request)).toEqual(shown);
  });

  it('stays quiet while the tab that shows the news is on screen, and for what is no news', async () => {
    // Only the message is held back by its page being on screen. The other four frames must stay
    // quiet although no page of theirs is showing.
    const { hear } = feedWith({}, ['office_message']);
    const quiet: JsonObject[] = [
      message,
      { type: 'office.read', payload: { marked: 1 } },
      { type: 'office.document_shared', payload: { document: { id: 'd1' } } },
      { type: 'office.draft_ready', payload: { document: { id: 'd2', display_name: 'ITR' } } },
      { type: 'message.created', conversation_id: 'c1', payload: { message_id: 'x' } },
    ];
    expect(await hear(...quiet)).toEqual([]);
  });

  it('shows nothing once stopped, even for an event whose settings were still loading', async () => {
    const { hear, stop } = feedWith();
    // Not awaited on purpose: `hear` runs up to `settle` and has emitted the frame before `stop`
    // is called. Unsubscribing comes too late for that event, so the feed has to look at `stopped`
    // again after its load.
    const pending = hear(message);
    stop();
    expect(await pending).toEqual([]);
    expect(await hear(request)).toEqual([]);
  });
});
