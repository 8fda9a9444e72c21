/*
 * Follows data pushes from handlePushData through PushNotices to the notification that the phone
 * presents. The helper phone() builds one phone from a secure store, fixed settings and fake
 * outputs, and returns a receive function that feeds it pushes. The tests then read the presented
 * notifications, which the fake keeps by id, so a later one with the same id takes the earlier
 * one's place. Settings and sign-in state are chosen when the phone is built, so a test that
 * compares two states builds two phones.
 */
import { FakeIncomingCallUi } from '../platform/incoming-call/fake-incoming-call-ui';
import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import {
  NotificationSettingsModel,
  type NotificationSettingsChanges,
} from '../settings/notification-settings-model';
import { DEVICE_ID_KEY } from './client-push-service';
import { handlePushData } from './handle-push-data';
import { PushNotices } from './push-notices';

const SENT_AT = { sent_at: '2026-03-10T09:00:00Z' };
const OFFICE = {
  type: 'office_message',
  message_id: 'm1',
  title: 'Asha',
  preview: 'Your GST is filed',
  ...SENT_AT,
};
const DIRECT = {
  type: 'conversation_message',
  conversation_id: 'c1',
  message_id: 'm2',
  title: 'Ravi',
  preview: 'Call me',
  ...SENT_AT,
};
/**
 * The " · " in the title is what marks a group: pushSubject cuts at the last one, so this is a
 * group named "Payroll", while DIRECT with its plain "Ravi" is not.
 */
const GROUP = { ...DIRECT, conversation_id: 'g1', title: 'Ravi · Payroll' };
const REQUEST = {
  type: 'document_requested',
  request_id: 'r1',
  title: 'Document requested',
  preview: 'March bank statement',
  ...SENT_AT,
};
const DRAFT = {
  type: 'draft_ready',
  document_id: 'd1',
  title: 'Draft ready for review',
  preview: 'FY25 accounts.pdf',
  ...SENT_AT,
};

/** A phone signed in (its push registration kept) with the given settings. */
async function phone(changes: NotificationSettingsChanges = {}, signedIn = true) {
  const store = new FakeSecureStore();
  // PushNotices takes this id as the notification's owner and shows nothing without it, so leaving
  // it out is what makes the phone signed out.
  if (signedIn) await store.setItem(DEVICE_ID_KEY, 'device-7');
  const local = new FakeLocalNotifications();
  const settings = NotificationSettingsModel.defaults.copyWith(changes);
  // One loader serves both handlePushData and PushNotices, so the two work from the same settings.
  const loader = { load: async () => settings };
  const ui = new FakeIncomingCallUi();
  const receive = (data: Record<string, string>) =>
    handlePushData(ui, data, loader, new PushNotices(local, store, loader));
  return { local, ui, receive };
}

describe('data pushes as notifications', () => {
  it.each([
    [
      'an office message',
      OFFICE,
      'office',
      'office-desk:inbox',
      'Asha',
      'Your GST is filed',
      'New message from the office',
    ],
    ['a direct message', DIRECT, 'messages', 'c1', 'Ravi', 'Call me', 'New message'],
    ['a group message', GROUP, 'messages', 'g1', 'Ravi · Payroll', 'Call me', 'New message'],
    [
      'a document request',
      REQUEST,
      'documents',
      'request:r1',
      'Document requested',
      'March bank statement',
      'The firm asked for a document',
    ],
    [
      'a draft',
      DRAFT,
      'documents',
      'draft:d1',
      'Draft ready for review',
      'FY25 accounts.pdf',
      'A draft is ready for you to review',
    ],
  ])(
    '%s shows in its channel and thread, neutral without previews',
    async (_, data, channel, thread, title, body, neutral) => {
      const withPreviews = await phone();
      await withPreviews.receive(data);
      // The id equals the thread, which is what allows a newer notification to replace an older
      // one.
      expect([...withPreviews.local.presented.values()]).toEqual([
        expect.objectContaining({
          id: thread,
          channel,
          threadId: thread,
          category: data.type,
          title,
          body,
        }),
      ]);
      // With previews off the title becomes the neutral text and the body is empty, while channel
      // and thread stay as they were, so grouping and replacing still work.
      const without = await phone({ showPreviews: false });
      await without.receive(data);
      const [shown] = [...without.local.presented.values()];
      expect(shown).toMatchObject({ channel, threadId: thread, title: neutral, body: '' });
      // Nothing of the push's text hides in what the notification keeps either.
      expect(JSON.stringify(shown?.data)).not.toContain(data.preview);
      // A data push must not reach the incoming call screen.
      expect(withPreviews.ui.shown).toEqual([]);
    },
  );

  it("puts a conversation's newer message in the place of its earlier one", async () => {
    const { local, receive } = await phone();
    await receive(DIRECT);
    // Same conversation, new message: the id is again "c1", so three pushes leave two
    // notifications, and "c1" keeps its first place with the newer body.
    await receive({ ...DIRECT, message_id: 'm3', preview: 'Are you there?' });
    await receive(GROUP);
    expect([...local.presented.values()].map((n) => [n.threadId, n.body])).toEqual([
      ['c1', 'Are you there?'],
      ['g1', 'Call me'],
    ]);
  });

  // PushNotices passes appInFront as false, so "when_open" blocks as fully as "never". The last
  // two rows list only the pushes their switch governs; requests and drafts have no switch of
  // their own.
  it.each([
    ['banner "Never"', { showBanner: 'never' }, [OFFICE, DIRECT, REQUEST, DRAFT]],
    [
      'banner "Only when app is open", away from the app',
      { showBanner: 'when_open' },
      [OFFICE, DIRECT, REQUEST, DRAFT],
    ],
    ['Messages off', { messagesEnabled: false }, [OFFICE, DIRECT]],
    ['Groups off', { groupsEnabled: false }, [GROUP]],
  ])('shows none with %s', async (_, changes, pushes) => {
    const { local, receive } = await phone(changes);
    for (const data of pushes) await receive(data);
    expect(local.presented.size).toBe(0);
  });

  it('leaves the other category on, and shows nothing on a phone nobody is signed in on', async () => {
    // Turning groups off touches neither a direct message nor a document request, and both are
    // still shown under their own ids.
    const groupsOff = await phone({ groupsEnabled: false });
    await groupsOff.receive(DIRECT);
    await groupsOff.receive(REQUEST);
    expect([...groupsOff.local.presented.keys()]).toEqual(['c1', 'request:r1']);
    const signedOut = await phone({}, false);
    await signedOut.receive(OFFICE);
    expect(signedOut.local.presented.size).toBe(0);
  });
});
