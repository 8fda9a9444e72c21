import { FakeLocalNotifications } from '../platform/local-notifications/fake-local-notifications';
import type { PushSubject } from '../calls/push-notice';
import { NotificationResponses } from './notification-responses';
import { replyFromNotification } from './reply-from-notification';
import { SessionLock } from './session-lock';
import { QueuedTextMessage } from '../messaging/queued-text-message';

/**
 * The keys double as notification ids, so a test responds by the same name it showed. The group
 * title carries sender and group, 'Ravi · Payroll', from which the opened page is expected to keep
 * only 'Payroll'.
 */
const NOTIFICATIONS = {
  office: { type: 'office_message' },
  direct: { type: 'conversation_message', conversation_id: 'c1', title: 'Ravi' },
  group: { type: 'conversation_message', conversation_id: 'g1', title: 'Ravi · Payroll' },
  request: { type: 'document_requested', request_id: 'r1' },
  draft: { type: 'draft_ready', document_id: 'd1' },
} as const;

function setUp({ owner = 'device-7' as string | null, locked = false } = {}) {
  const local = new FakeLocalNotifications();
  let minutes = 0;
  // Each reading of this clock is one higher than the last, so going to the background and back
  // uses up the timeout of 1 without any real waiting.
  const lock = new SessionLock({ timeout: 1, clock: () => (minutes += 1) });
  if (locked) {
    lock.onBackground();
    lock.onResume();
  }
  const opened: PushSubject[] = [];
  const queued: QueuedTextMessage[] = [];
  const calls: string[] = [];
  // Enqueuing is recorded in queued and not in calls, so the expected call lists begin with the
  // send.
  const outbox = {
    enqueue: async (message: QueuedTextMessage) => void queued.push(message),
    remove: async (id: string) => void calls.push(`remove ${id}`),
  };
  let sendFails = false;
  // The label is logged before the failure is thrown, so an attempt that fails still shows up in
  // calls. The flag is read at each send, which lets failSends take effect after setUp has
  // returned.
  const send = async (label: string) => {
    calls.push(label);
    if (sendFails) throw new Error('offline');
  };
  const reply = replyFromNotification({
    outbox,
    portal: {
      sendMessage: (body, _file, key) => send(`office send ${body} ${key}`),
      fetchMessages: async () => (calls.push('office read'), []),
    },
    messaging: {
      sendMessage: async (id, body, key) => (await send(`send ${id} ${body} ${key}`), null),
      fetchMessages: async (id) => (calls.push(`read ${id}`), { messages: [], fromServer: true }),
    },
    newUuid: () => 'u1',
    now: () => new Date(0),
  });
  const responses = new NotificationResponses({
    local,
    owner: async () => owner,
    lock,
    open: (subject) => opened.push(subject),
    reply,
  });
  const stop = responses.start();
  // The owner travels inside the notification's data. Its default matches setUp's default owner,
  // so a test of a mismatch has to change one of the two.
  const show = async (name: keyof typeof NOTIFICATIONS, from = 'device-7') => {
    const data = { ...NOTIFICATIONS[name], owner: from };
    await local.present({
      id: name,
      title: 't',
      body: '',
      channel: 'messages',
      threadId: name,
      category: data.type,
      data,
    });
  };
  // A zero timer fires only after the promise callbacks already queued, and those they queue in
  // turn, have run; asserting sooner could miss work still under way.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    local,
    lock,
    opened,
    queued,
    calls,
    stop,
    show,
    settle,
    failSends: () => (sendFails = true),
  };
}

describe('taps on notifications', () => {
  it.each([
    ['office', { kind: 'office_message' }],
    [
      'direct',
      { kind: 'conversation_message', conversationId: 'c1', isGroup: false, title: 'Ravi' },
    ],
    [
      'group',
      { kind: 'conversation_message', conversationId: 'g1', isGroup: true, title: 'Payroll' },
    ],
    ['request', { kind: 'document_requested', requestId: 'r1' }],
    ['draft', { kind: 'draft_ready', documentId: 'd1' }],
  ] as const)('a tap on the %s notification opens its page', async (name, subject) => {
    const { local, opened, show, settle } = setUp();
    await show(name);
    local.respond(name);
    await settle();
    expect(opened).toEqual([subject]);
  });

  it('opens only after the session lock is lifted, the latest tap once', async () => {
    const { local, lock, opened, show, settle } = setUp({ locked: true });
    expect(lock.locked).toBe(true);
    await show('office');
    await show('request');
    local.respond('office');
    local.respond('request');
    await settle();
    expect(opened).toEqual([]);
    // There is no settle between the unlock and the assertion, so the held tap must open
    // synchronously. Of the two taps made while locked, only the later one, on the request,
    // survives.
    lock.unlock();
    expect(opened).toEqual([{ kind: 'document_requested', requestId: 'r1' }]);
  });

  it.each([
    ['after sign-out', null, 'device-7'],
    ['of another client', 'device-8', 'device-7'],
  ])('ignores a notification %s', async (_, owner, from) => {
    const { local, opened, queued, show, settle } = setUp({ owner });
    await show('direct', from);
    local.respond('direct');
    local.respond('direct', 'On my way');
    await settle();
    expect(opened).toEqual([]);
    expect(queued).toEqual([]);
  });

  it('takes the tap that started the app, once', async () => {
    const local = new FakeLocalNotifications();
    // The launch response must be in place before start is called. The same key 'k' is then
    // delivered again through handle, and a single opened page shows that the repeat was dropped.
    local.launchResponse = { key: 'k', data: { type: 'office_message', owner: 'd' }, reply: null };
    const opened: PushSubject[] = [];
    const responses = new NotificationResponses({
      local,
      owner: async () => 'd',
      lock: new SessionLock(),
      open: (subject) => opened.push(subject),
      reply: async () => {},
    });
    responses.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await responses.handle({ key: 'k', data: { type: 'office_message', owner: 'd' }, reply: null });
    expect(opened).toEqual([{ kind: 'office_message' }]);
  });
});

describe('replies from notifications', () => {
  it.each([
    ['office', 'office-desk:inbox', ['office send On my way u1', 'remove u1', 'office read']],
    ['direct', 'c1', ['send c1 On my way u1', 'remove u1', 'read c1']],
  ] as const)(
    'a reply to the %s goes through the outbox and marks the thread read',
    async (name, thread, expected) => {
      // The session is locked on purpose: a reply is sent without unlocking and opens no page. The
      // padded text must arrive trimmed, and 'u1' serves both as the queued id and as the key of
      // the send.
      const { local, queued, calls, opened, show, settle } = setUp({ locked: true });
      await show(name);
      local.respond(name, '  On my way ');
      await settle();
      expect(queued).toEqual([new QueuedTextMessage('u1', thread, 'On my way', new Date(0))]);
      expect(calls).toEqual(expected);
      expect(opened).toEqual([]);
    },
  );

  it("keeps a reply that could not be sent for the thread's sender, and leaves the thread unread", async () => {
    const { local, queued, calls, failSends, show, settle } = setUp();
    failSends();
    await show('group');
    local.respond('group', 'Later');
    await settle();
    expect(queued.map((m) => [m.conversationId, m.body])).toEqual([['g1', 'Later']]);
    // Neither 'remove u1' nor 'read g1' follows the failed send, so the message stays in the
    // outbox and the thread is not marked read.
    expect(calls).toEqual(['send g1 Later u1']);
  });

  // Two separate reasons queue nothing: the first text is blank once trimmed, and the second
  // answers a document request, which belongs to no message thread.
  it('sends nothing for an empty reply or one to a request', async () => {
    const { local, queued, show, settle } = setUp();
    await show('direct');
    await show('request');
    local.respond('direct', '   ');
    local.respond('request', 'Here');
    await settle();
    expect(queued).toEqual([]);
  });
});
