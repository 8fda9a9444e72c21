/*
 * Exercises the sending half of a conversation page: what becomes of a text, file, voice note,
 * location or call from the moment the client acts until the server has confirmed it or refused
 * it. The tests build a page with conversationFixture, script the repository's answers, act on
 * `state`, then compare its snapshot with the calls the repository received and with what the
 * outbox still holds. One key ties these together: it is the bubble's id, the outbox entry's id
 * and the key sent with the request, so a retry can be matched to its first attempt. Timing is
 * driven by hand through fake timers and Deferred answers, so scripted answers have to be in place
 * before the step that asks for them.
 */
import { PDFDocument } from 'pdf-lib';

import { AttachmentError } from '../../attachments/attachment-error';
import { AttachmentPicker } from '../../attachments/attachment-picker';
import { LocalVoiceNotes } from '../../attachments/local-voice-notes';
import { PickedAttachment } from '../../attachments/picked-attachment';
import { RecordedVoiceNote } from '../../attachments/recorded-voice-note';
import type { Call } from '../../calls/call';
import { FakeDocumentPicker } from '../../platform/document-picker/fake-document-picker';
import type { ScannedPage } from '../../platform/document-scanner/document-scanner';
import { FakeDocumentScanner } from '../../platform/document-scanner/fake-document-scanner';
import { JPEG_PAGE } from '../../platform/document-scanner/scanned-page-fixture';
import type { DeviceFile } from '../../platform/files/device-file';
import { FakeTemporaryFiles } from '../../platform/files/fake-temporary-files';
import { FakeImageCompressor } from '../../platform/image-compressor/fake-image-compressor';
import { FakeImagePicker } from '../../platform/image-picker/fake-image-picker';
import { FakeSecureStore } from '../../platform/secure-store/fake-secure-store';
import {
  conversationFixture,
  CONVERSATION,
  ringingCall,
  serverMessage,
} from '../conversation/test-support/conversation-fixture';
import type { ChatMessage } from '../data/chat-message';
import { MessagingRepository } from '../data/messaging-repository';
import { SecureConversationCache } from '../data/secure-conversation-cache';
import { Deferred } from '../data/test-support/fake-messaging-repository';
import { ScriptedApi } from '../data/test-support/scripted-api';
import { QueuedTextMessage } from '../outbox/queued-text-message';

import { FILE_GONE } from './conversation-sender';
import { MESSAGE_REFUSED, TEXT_NOT_SENT } from './send-failure-text';

/**
 * Moves the fake clock by nothing, but the async form also lets waiting promise callbacks and
 * timers already due run. It relies on the fake timers that beforeEach installs.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Rejects with a plain Error that carries no response, so the page sees a failure worth retrying.
 * The refusal test below attaches a response with a status instead, and ends in a different state.
 */
const offline = async () => {
  throw new Error('Network Error');
};
const picked = (name: string, uri = `file:///cache/${name}`) =>
  new PickedAttachment({ uri }, name, 2048, false);

/** The real repository over a scripted API, its history cache in memory, its socket silent. */
/** A picker whose scanner hands over `pages`, writing its PDF into `scans`. */
const scanningPicker = (scans: FakeTemporaryFiles, pages: readonly ScannedPage[]) =>
  new AttachmentPicker({
    imagePicker: new FakeImagePicker(),
    documentPicker: new FakeDocumentPicker(),
    compressor: new FakeImageCompressor(),
    files: scans,
    // Hands the text back unchanged, so no digest has to be computed in these tests.
    hash: async (text) => text,
    uploadQuality: async () => 'standard',
    scanner: new FakeDocumentScanner().willScan(pages),
  });
const scriptedRepository = (api: ScriptedApi) =>
  new MessagingRepository(
    api.apiClient.httpClient,
    new SecureConversationCache(new FakeSecureStore()),
    {
      // The clock stands still: each reading gives the same microsecond. The test about two texts
      // in one clock tick depends on this, since keys made from the time alone would come out
      // equal.
      nowMicros: () => 1_766_224_800_000_000,
      // Listening yields a subscription that can be cancelled but never delivers anything, so live
      // events reach these tests only through the fixture's own `events.emit`.
      channelFactory: () => ({
        listen: () => ({ cancel: async () => {} }),
        send: () => {},
        close: async () => {},
      }),
    },
  );

// Installed before each test body, and so before a page is mounted; timers the page starts are
// then moved only by the test, and nothing waits in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending a text', () => {
  it.each<[string, string, string[]]>([
    ['trimmed', '  Rent paid \n', ['Rent paid']],
    ['spaces only: nothing', '   ', []],
  ])('%s', async (_case, text, bodies) => {
    // '  Rent paid \n' must arrive as 'Rent paid'. Three spaces trim down to nothing, so no call
    // may reach the repository at all, not even one with an empty body.
    const { state, sent } = conversationFixture();
    state.mount();
    state.setComposer(text);
    await state.send();
    expect(sent().map((send) => send.body)).toEqual(bodies);
  });

  it('shows the text at once, holds the buttons while it goes, and drops the copy once loaded', async () => {
    const { repository, outbox, state, sent } = conversationFixture();
    // Holds the server's answer open so that the state in between can be inspected; the send
    // cannot finish before `answer.resolve()`.
    const answer = new Deferred<void>();
    repository.send = () => answer.promise;
    state.mount();
    await settle();
    state.setComposer('Rent paid');
    const sending = state.send();
    // Typing stays possible while the first text goes, but the second send is turned away: 'Again'
    // is still in the composer, and the count further down remains one send.
    state.setComposer('Again');
    void state.send();
    // There is no settle before this on purpose: the bubble and the held button must be there as
    // soon as `send` has been called, before any promise has run.
    expect(state.snapshot).toMatchObject({ textSending: true, composer: 'Again' });
    expect(state.snapshot.pendingMessages.map((m) => [m.body, m.isSending])).toEqual([
      ['Rent paid', true],
    ]);
    await settle();
    // The key given to the server is also the id of the stored entry. That is how a later attempt,
    // even from another page, can repeat the same key.
    const key = sent()[0]?.key;
    expect(await outbox.readConversation(CONVERSATION)).toMatchObject([{ id: key }]);

    // Has to be set before the answer is released. The answer carries no message, so the page must
    // load the list to find the text, and only that load lets the local copy go.
    repository.messages = async () => [serverMessage('m9', { body: 'Rent paid', is_mine: true })];
    answer.resolve();
    await sending;
    expect(sent()).toHaveLength(1);
    expect(state.snapshot).toMatchObject({ textSending: false, pendingMessages: [] });
    expect(state.snapshot.serverMessages).toHaveLength(1);
    expect(await outbox.readConversation(CONVERSATION)).toEqual([]);
  });

  it('keeps the copy when the load at the confirmation began before it, until the next load', async () => {
    const { repository, state } = conversationFixture();
    state.mount();
    await settle();
    const staleLoad = new Deferred<ChatMessage[]>();
    const freshLoad = new Deferred<ChatMessage[]>();
    // Loads are handed out in order: the first to the silent load below, the second to the one
    // that follows the confirmed send. The load from mounting has already finished and takes
    // neither.
    const loads = [staleLoad.promise, freshLoad.promise];
    repository.messages = () => loads.shift()!;
    void state.load({ silent: true });
    state.setComposer('Rent paid');
    const sending = state.send();
    await settle();
    // This list was asked for before the send, so its lack of the text proves nothing. Dropping
    // the copy here would make the text vanish until the next load.
    staleLoad.resolve([]);
    await settle();
    expect(state.snapshot.pendingMessages.map((m) => m.body)).toEqual(['Rent paid']);
    // Three loads: the one at mount, the stale one, and a fresh one begun because the stale one
    // could not answer for the new text.
    expect(repository.count('fetchMessages')).toBe(3);
    freshLoad.resolve([serverMessage('m9', { body: 'Rent paid', is_mine: true })]);
    await sending;
    expect(state.snapshot.pendingMessages).toEqual([]);
    expect(state.snapshot.serverMessages.map((m) => m.body)).toEqual(['Rent paid']);
  });

  describe("the server's reply to a send", () => {
    const path = `/api/client-portal/mobile/conversations/${CONVERSATION}/messages`;
    const earlier = {
      id: 'm1',
      body: 'Please send the rent agreement',
      created_at: '2026-12-20T09:00:00Z',
    };
    const mine = { id: 'm9', body: 'Rent paid', is_mine: true, created_at: '2026-12-20T10:00:00Z' };
    // Builds a page over the real repository whose POST answers with the stored message itself.
    // `count` tallies requests on this one path, so the tests can say what a send costs in traffic
    // as well as what it shows.
    const sending = () => {
      const api = new ScriptedApi()
        .reply('GET', path, { status: 200, data: { messages: [earlier] } })
        .reply('POST', path, { status: 201, data: { message: mine } });
      const fixture = conversationFixture({ repository: scriptedRepository(api) });
      const count = (method: string) =>
        api.requests.filter((r) => r.method === method && r.path === path).length;
      return { api, ...fixture, count };
    };
    // Puts both lists side by side, so a single comparison catches a message that appears twice,
    // once from the server and once as a local copy, as well as one that appears in neither.
    const shown = (state: ReturnType<typeof sending>['state']) => [
      state.snapshot.serverMessages.map((m) => m.id),
      state.snapshot.pendingMessages.map((m) => m.body),
    ];

    it("takes the local copy's place with one POST and no GET, and its echo loads nothing", async () => {
      const { events, state, count } = sending();
      state.mount();
      await settle();
      state.setComposer('Rent paid');
      await state.send();
      await settle();
      // The message in the POST's answer goes straight into the server list as m9, and the local
      // copy leaves with it. The one GET counted below is the load at mount.
      expect(shown(state)).toEqual([['m1', 'm9'], []]);
      events.emit({
        type: 'message.created',
        conversation_id: CONVERSATION,
        payload: { message_id: 'm9' },
      });
      // A full second gives a load that was put off by the event time to fire; counting straight
      // after the emit could miss it.
      await jest.advanceTimersByTimeAsync(1000);
      expect([count('POST'), count('GET')]).toEqual([1, 1]);
      // Someone else's message is news: one load.
      events.emit({
        type: 'message.created',
        conversation_id: CONVERSATION,
        payload: { message_id: 'm10' },
      });
      await jest.advanceTimersByTimeAsync(1000);
      expect(count('GET')).toBe(2);
    });

    it('costs one GET when the echo beats the reply, and shows the message once', async () => {
      const { api, events, state, count } = sending();
      state.mount();
      await settle();
      // Changed only after the mount's load has settled, so the first GET brings just the earlier
      // message and the next one includes m9.
      api.reply('GET', path, { status: 200, data: { messages: [earlier, mine] } });
      state.setComposer('Rent paid');
      const sent = state.send();
      // Emitted before the send is awaited, so the page has not yet learned that m9 is its own
      // message. It therefore has to load: one GET at mount plus one for the echo makes two.
      events.emit({
        type: 'message.created',
        conversation_id: CONVERSATION,
        payload: { message_id: 'm9' },
      });
      await sent;
      await jest.advanceTimersByTimeAsync(1000);
      expect(shown(state)).toEqual([['m1', 'm9'], []]);
      expect([count('POST'), count('GET')]).toEqual([1, 2]);
    });
  });

  it('keeps a placed message when a list asked for before the send lands after it', async () => {
    const { repository, state } = conversationFixture();
    repository.messages = async () => [serverMessage('m1')];
    state.mount();
    await settle();
    // This request leaves before the send but is answered after it, with a list that does not
    // contain m9. Taken at face value, it would remove a message the server has already accepted.
    const late = new Deferred<ChatMessage[]>();
    repository.messages = () => late.promise;
    void state.load({ silent: true });
    // Answers with the message itself, so it is placed without a load. The only list still on its
    // way is the late one.
    repository.send = async (_c, body) => serverMessage('m9', { body, is_mine: true });
    state.setComposer('Rent paid');
    await state.send();
    late.resolve([serverMessage('m1')]);
    await settle();
    expect(state.snapshot.serverMessages.map((m) => m.id)).toEqual(['m1', 'm9']);
    expect(state.snapshot.pendingMessages).toEqual([]);
    // A list asked for after the send speaks for itself.
    repository.messages = async () => [serverMessage('m1')];
    // This list was asked for once the send was over, so the absence of m9 now counts and the
    // message leaves the screen. Keeping placed messages regardless would leave ones the server no
    // longer lists.
    await state.load({ silent: true });
    expect(state.snapshot.serverMessages.map((m) => m.id)).toEqual(['m1']);
  });

  it('keeps a confirmed text on screen while the reload after it falls back to the history', async () => {
    const path = `/api/client-portal/mobile/conversations/${CONVERSATION}/messages`;
    const earlier = {
      id: 'm1',
      body: 'Please send the rent agreement',
      created_at: '2026-12-20T09:00:00Z',
    };
    // The POST succeeds but returns no message, so the text can reach the server list only through
    // a reload, and that reload is the step which loses its connection.
    const api = new ScriptedApi()
      .reply('GET', path, { status: 200, data: { messages: [earlier] } })
      .reply('POST', path, { status: 201, data: {} });
    const { state } = conversationFixture({ repository: scriptedRepository(api) });
    state.mount();
    // This load must complete while the network still answers, because it supplies the history
    // that the failed reload falls back on.
    await settle();
    // The post is stored, then the connection goes: the reload is answered from the history.
    api.reply('GET', path, 'no network');
    state.setComposer('Rent paid');
    await state.send();
    // The history is older than the text and so cannot settle whether it arrived. The copy stays,
    // but is not marked failed, because the POST itself went through.
    expect(state.snapshot.serverMessages.map((m) => m.body)).toEqual([earlier.body]);
    expect(state.snapshot.pendingMessages.map((m) => [m.body, m.isFailed])).toEqual([
      ['Rent paid', false],
    ]);

    const mine = { id: 'm9', body: 'Rent paid', is_mine: true, created_at: '2026-12-20T10:00:00Z' };
    api.reply('GET', path, { status: 200, data: { messages: [earlier, mine] } });
    // A real answer from the server that contains the text is what finally removes the copy,
    // leaving the text on screen once.
    await state.load({ silent: true });
    expect(state.snapshot.pendingMessages).toEqual([]);
    expect(state.snapshot.serverMessages.map((m) => m.body)).toEqual([earlier.body, 'Rent paid']);
  });

  it('fails offline with a toast, stays queued, and goes with the same key on the greeting', async () => {
    const onSent = jest.fn();
    const { events, repository, outbox, snacks, state, sent } = conversationFixture({ onSent });
    repository.send = offline;
    state.mount();
    await settle();
    state.setComposer('Rent paid');
    await state.send();
    expect(snacks).toEqual([TEXT_NOT_SENT]);
    expect(state.snapshot.pendingMessages.map((m) => [m.isFailed, m.isSending])).toEqual([
      [true, false],
    ]);
    expect(state.snapshot.textSending).toBe(false);
    expect(await outbox.readConversation(CONVERSATION)).toHaveLength(1);

    // The network has to be back before the greeting, since that event makes the page go through
    // its outbox and send what is waiting.
    repository.send = async () => {};
    events.emit({ type: 'messaging.hello' });
    await settle();
    const [first, second] = sent();
    // Two attempts with one key let the server recognise the second as a repeat, in case the first
    // arrived and only its answer was lost.
    expect(second?.key).toBe(first?.key);
    // The quiet resend is no new message of the client's: no sent sound for it.
    expect(onSent).not.toHaveBeenCalled();
    state.setComposer('Receipt attached');
    await state.send();
    // Counts the composer's send alone. Of the three sends in this test, the first failed and the
    // second was the quiet resend, so neither adds to it.
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(state.snapshot.pendingMessages).toEqual([]);
    expect(await outbox.readConversation(CONVERSATION)).toEqual([]);
  });

  // Each of these statuses means a repeat would be turned away too, so the text is marked refused
  // rather than merely failed. It stays visible, since only the client may decide to drop it.
  it.each([403, 404, 410, 422])(
    'marks a text refused with %i for good: never sent again, kept until it is deleted',
    async (status) => {
      const { events, repository, outbox, snacks, state, sent, reopen } = conversationFixture();
      // Shaped like an axios error, with the status under `response`. An error without a response,
      // as `offline` throws, leaves the text open for another try.
      repository.send = async () => {
        throw Object.assign(new Error(`Request failed with status code ${status}`), {
          isAxiosError: true,
          response: { status, data: {} },
        });
      };
      state.mount();
      await settle();
      state.setComposer('Rent paid');
      await state.send();
      expect(snacks).toEqual([MESSAGE_REFUSED]);
      const [refused] = state.snapshot.pendingMessages;
      expect([refused?.isRefused, refused?.isSending]).toEqual([true, false]);

      // Neither the greeting, a tap nor a new page over the same outbox sends it again.
      events.emit({ type: 'messaging.hello' });
      await settle();
      await state.retry(refused!);
      state.unmount();
      // A second page over the same outbox shows that the refusal is stored with the entry. If it
      // lived only in the first page's memory, mounting again would send the text once more.
      const again = reopen();
      again.mount();
      await settle();
      expect(sent()).toHaveLength(1);
      expect(again.snapshot.pendingMessages.map((m) => [m.body, m.isRefused])).toEqual([
        ['Rent paid', true],
      ]);

      // Deleting must clear both the bubble and the stored entry; an entry left behind would
      // return with the next page.
      await again.discard(again.snapshot.pendingMessages[0]!);
      expect(again.snapshot.pendingMessages).toEqual([]);
      expect(await outbox.readConversation(CONVERSATION)).toEqual([]);
    },
  );

  it('retries a failed text with its key when it is tapped', async () => {
    const { repository, state, sent } = conversationFixture();
    repository.send = offline;
    state.mount();
    state.setComposer('Rent paid');
    await state.send();
    repository.send = async () => {};
    const failed = state.snapshot.pendingMessages[0]!;
    await state.retry(failed);
    // Both sends carry the bubble's id: the first attempt used it as its key, and the retry takes
    // it from there instead of making a new one.
    expect(sent().map((send) => send.key)).toEqual([failed.id, failed.id]);
    expect(state.snapshot.pendingMessages).toEqual([]);
  });

  it('keeps the composer held while its text goes, even when a restore finishes meanwhile', async () => {
    const { events, repository, outbox, state, sent } = conversationFixture();
    const composerSend = new Deferred<void>();
    // Only the composer's text waits for its answer; any other body succeeds at once. The restore
    // can thus start and finish while the composer's send is still open.
    repository.send = async (_c, body) => (body === 'Rent paid' ? composerSend.promise : undefined);
    state.mount();
    // Mounting also goes through the outbox, so that pass must be over before the entry is added;
    // otherwise it might be delivered before the composer's text.
    await settle();
    // Left by another page of this conversation; the greeting below delivers it.
    await outbox.enqueue(
      new QueuedTextMessage('k-old', CONVERSATION, 'Queued earlier', new Date(), null),
    );
    state.setComposer('Rent paid');
    const sending = state.send();
    events.emit({ type: 'messaging.hello' });
    await settle();
    expect(sent().map((send) => send.body)).toEqual(['Rent paid', 'Queued earlier']);
    // The restored text is done, yet the flag belongs to the composer's send. If the end of a
    // restore cleared it, the button would open while 'Rent paid' is still going.
    expect(state.snapshot.textSending).toBe(true);
    composerSend.resolve();
    await sending;
    expect(state.snapshot.textSending).toBe(false);
  });

  it('never locks the composer when the outbox cannot be written', async () => {
    const { store, state, sent } = conversationFixture();
    // Storing the entry fails, but the queue is only a safeguard: the text is still sent once, and
    // the send must run to its end so that the flag is released.
    store.failWrites = new Error('keystore locked');
    state.mount();
    state.setComposer('Rent paid');
    await state.send();
    expect(sent()).toHaveLength(1);
    expect(state.snapshot.textSending).toBe(false);
  });

  it('quotes the reply target and clears it', async () => {
    const { repository, state } = conversationFixture();
    // A target with an empty body and only an attachment, so quoting must not depend on there
    // being text.
    const target = serverMessage('m1', { body: '', attachment: { name: 'pan.pdf' } });
    state.mount();
    state.setReplyTarget(target);
    state.setComposer('Here it is');
    await state.send();
    // The arguments of `sendMessage` are conversation, body, key and options, so index 3 is where
    // the reply target travels; other tests read the key from index 2.
    expect(repository.argsOf('sendMessage')[0]?.[3]).toEqual({ replyToMessageId: 'm1' });
    expect(state.snapshot.replyTarget).toBeNull();
  });

  it('gives two texts sent within one clock tick two keys', async () => {
    const api = new ScriptedApi()
      .reply('POST', `/api/client-portal/mobile/conversations/${CONVERSATION}/messages`, {
        status: 201,
        data: {},
      })
      .reply('GET', `/api/client-portal/mobile/conversations/${CONVERSATION}/messages`, {
        status: 200,
        data: { messages: [] },
      });
    // With the repository's clock standing still, the time cannot tell the two keys apart. Equal
    // keys would make the second text look like a repeat of the first.
    const { state } = conversationFixture({ repository: scriptedRepository(api) });
    state.mount();
    for (const text of ['One', 'Two']) {
      state.setComposer(text);
      await state.send();
    }
    const keys = api.requests
      .filter((request) => request.method === 'POST')
      .map((request) => (request.body as { idempotency_key: string }).idempotency_key);
    // A set of two proves both things at once: two posts went out, and their keys differ. One
    // post, or two equal keys, would give a size of one.
    expect(new Set(keys).size).toBe(2);
  });
});

describe('restoring the outbox', () => {
  it('delivers queued texts of this conversation in order, one after the other, as replies from "Message"', async () => {
    const { repository, outbox, state } = conversationFixture();
    const at = new Date('2026-12-19T08:00:00Z');
    // Three entries: k1 is a reply to m1, kx belongs to another conversation, and k2 is a plain
    // text. Only k1 and k2 may be sent from this page, in that order.
    await outbox.enqueue(new QueuedTextMessage('k1', CONVERSATION, 'First', at, 'm1'));
    await outbox.enqueue(new QueuedTextMessage('kx', 'conv-other', 'Elsewhere', at));
    await outbox.enqueue(new QueuedTextMessage('k2', CONVERSATION, 'Second', at));
    const first = new Deferred<void>();
    const answers = [first.promise, Promise.resolve()];
    repository.send = () => answers.shift()!;
    state.mount();
    await settle();
    // k2 must wait while k1 is unanswered. Sending both together could let the later text reach
    // the server first.
    expect(repository.argsOf('sendMessage').map((args) => args[2])).toEqual(['k1']);
    // The entry was queued with just the id m1, not the sender or words of the message it answers,
    // so the quote is filled with fixed wording.
    const quote = state.snapshot.pendingMessages[0]?.replyTo;
    expect([quote?.senderName, quote?.snippet]).toEqual(['Message', 'Queued reply']);
    first.resolve();
    await settle();
    expect(repository.argsOf('sendMessage').map((args) => args[2])).toEqual(['k1', 'k2']);
    expect((await outbox.readConversation('conv-other')).map((entry) => entry.id)).toEqual(['kx']);
  });

  it('delivers a text queued by a page that was closed, when the conversation is opened again', async () => {
    const { repository, state, reopen, sent } = conversationFixture();
    repository.send = offline;
    state.mount();
    state.setComposer('Rent paid');
    await state.send();
    state.unmount();
    repository.send = async () => {};
    const again = reopen();
    again.mount();
    await settle();
    // Comparing with the first key twice checks that there were exactly two sends and that the new
    // page reused the closed page's key.
    expect(sent().map((send) => send.key)).toEqual([sent()[0]?.key, sent()[0]?.key]);
    expect(again.snapshot.pendingMessages).toEqual([]);
  });

  it('never delivers a text a second time while it is already going', async () => {
    const { events, repository, state, sent } = conversationFixture();
    const answer = new Deferred<void>();
    repository.send = () => answer.promise;
    state.mount();
    await settle();
    state.setComposer('Rent paid');
    void state.send();
    await settle();
    // The text is in the outbox and on its way at the same time. The pass started by the greeting
    // must notice this and skip it, or the repository would see a second send.
    events.emit({ type: 'messaging.hello' });
    await settle();
    answer.resolve();
    await settle();
    expect(sent()).toHaveLength(1);
  });
});

describe('sending files, places and calls', () => {
  // Builds a page whose picking routes all answer through `next`, so one function can stand for a
  // file, a cancelled pick (null) or an error. `fileSize` reports a file that is present unless a
  // test says otherwise.
  function withPicker(
    next: () => Promise<PickedAttachment | null>,
    fileSize: (path: string) => Promise<number | null> = async () => 2048,
  ) {
    return conversationFixture({
      filePicker: {
        takePhoto: next,
        pickFromGallery: next,
        // Documents come back as a list, so a cancelled pick turns into an empty one rather than a
        // null inside it.
        pickDocuments: async () => {
          const one = await next();
          return { files: one ? [one] : [], refusals: [] };
        },
      },
      fileSize,
    });
  }

  it('sends a picked document from its copy, and on failure names it and retries with the first key', async () => {
    const { repository, outboxFiles, snacks, state } = withPicker(async () => picked('pan.pdf'));
    repository.attachment = offline;
    state.mount();
    await state.chooseAttachment('document');
    expect(snacks).toEqual(['pan.pdf did not send. Tap it to try again.']);
    const failed = state.snapshot.pendingMessages[0]!;
    expect(failed.isFailed).toBe(true);
    // The bubble points at the outbox's copy, and `sourceOf` leads from that copy back to the
    // picked file. A retry therefore does not need the picker's own file to last.
    expect(outboxFiles.sourceOf(failed.localPath ?? '')).toBe('file:///cache/pan.pdf');

    repository.attachment = async () => serverMessage('m5');
    await state.retry(failed);
    const keys = repository.argsOf('sendAttachment').map((args) => args[3]);
    expect(keys).toEqual([failed.id, failed.id]);
    expect(state.snapshot.pendingMessages).toEqual([]);
    // The copy exists only for further attempts, so it must go once the upload succeeds; otherwise
    // each sent file would stay on the phone.
    expect(outboxFiles.copies.size).toBe(0);
  });

  it('sends a scan of several pages as one PDF from the outbox, then deletes its own copy', async () => {
    const scans = new FakeTemporaryFiles();
    const filePicker = scanningPicker(scans, [JPEG_PAGE, JPEG_PAGE, JPEG_PAGE]);
    const { repository, outboxFiles, state } = conversationFixture({ filePicker });
    state.mount();
    await state.chooseAttachment('scan');

    const [[, file, name]] = repository.argsOf('sendAttachment') as [[string, DeviceFile, string]];
    // The name ends in a short month and a year, such as 'Dec 2026'. Matching its shape rather
    // than a value keeps the test independent of the day it runs.
    expect(name).toMatch(/^Scanned document – [A-Z][a-z]{2} \d{4}\.pdf$/);
    // Sent from the outbox's copy, made from the scan the picker wrote.
    const written = [...scans.written.entries()];
    expect(written).toHaveLength(1);
    // Follows the file back: the upload reads the outbox's copy, and that copy was made from the
    // PDF the picker wrote.
    expect(outboxFiles.sourceOf(file.uri)).toBe(written[0]![0]);
    expect((await PDFDocument.load(written[0]![1])).getPageCount()).toBe(3);
    // `written` remembers everything ever written, while `files` holds what is still there. That
    // is why the PDF can be opened above although the picker's own file has been deleted.
    expect(scans.files.size).toBe(0);
  });

  it('says the scan could not be made into a document when a page is no JPEG, and sends nothing', async () => {
    const notJpeg = { bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) };
    const scans = new FakeTemporaryFiles();
    // One good page and one that is no JPEG: the whole scan is given up instead of sending a
    // document that lacks a page, and no file is written.
    const filePicker = scanningPicker(scans, [JPEG_PAGE, notJpeg]);
    const { repository, snacks, state } = conversationFixture({ filePicker });
    state.mount();
    await state.chooseAttachment('scan');

    expect(snacks).toEqual(['The scan could not be made into a document.']);
    expect(repository.argsOf('sendAttachment')).toEqual([]);
    expect(scans.written.size).toBe(0);
  });

  it.each([
    ["deletes the picker's copy once the outbox keeps its own", null, ['file:///cache/pan.pdf']],
    ["keeps the picker's copy when the outbox could not copy it", new Error('Disk full'), []],
  ])('%s', async (_, failKeeps, released) => {
    const releases: string[] = [];
    const next = async () => picked('pan.pdf');
    const { outboxFiles, state } = conversationFixture({
      filePicker: {
        takePhoto: next,
        pickFromGallery: next,
        pickDocuments: async () => ({ files: [await next()], refusals: [] }),
        // Notes the URI instead of deleting anything, so the test can tell whether the page let go
        // of the picker's file.
        release: async (file) => void releases.push(file.file.uri),
      },
    });
    // When the outbox cannot make its copy, the picker's file is the only one left to upload from,
    // so releasing it would lose the document. With null the copy succeeds and the original may
    // go.
    outboxFiles.failKeeps = failKeeps;
    state.mount();
    await state.chooseAttachment('document');
    expect(releases).toEqual(released);
  });

  it('uploads a failed file once however often its stale bubble is tapped', async () => {
    const { repository, state } = withPicker(async () => picked('pan.pdf'));
    repository.attachment = offline;
    state.mount();
    await state.chooseAttachment('document');
    const failed = state.snapshot.pendingMessages[0]!;
    const upload = new Deferred<ChatMessage>();
    repository.attachment = () => upload.promise;
    // Both taps pass the same old message, still marked failed, before either has had a chance to
    // run. The third comes once the upload is under way. The page must go by its current state,
    // not by the message it is handed.
    const taps = [state.retry(failed), state.retry(failed)];
    await settle();
    void state.retry(failed);
    await settle();
    expect(state.snapshot.pendingMessages.map((m) => [m.id, m.isSending])).toEqual([
      [failed.id, true],
    ]);
    upload.resolve(serverMessage('m5'));
    await Promise.all(taps);
    // Two uploads in all: the first, which failed, and a single one for the three taps.
    expect(repository.count('sendAttachment')).toBe(2);
  });

  it('sends a voice note as an audio file with its marker text, kept and retried whole', async () => {
    const localVoiceNotes = new LocalVoiceNotes();
    const { repository, outbox, snacks, state } = conversationFixture({
      fileSize: async () => 24_000,
      localVoiceNotes,
    });
    repository.attachment = offline;
    state.mount();
    // Months count from zero here, so 11 is December and the file name reads 20261220-090003. The
    // length of 3 gives the '(3s)' in the marker text.
    const note = RecordedVoiceNote.at('blob:note-1', 3, new Date(Date.UTC(2026, 11, 20, 9, 0, 3)));
    await state.sendVoiceNote(note);
    const failed = state.snapshot.pendingMessages[0]!;
    expect([failed.body, failed.attachment?.mimeType, failed.isFailed]).toEqual([
      '[Voice Note] (3s)',
      'audio/mp4',
      true,
    ]);
    expect(snacks).toEqual(['voice-note-20261220-090003.m4a did not send. Tap it to try again.']);
    // Its sender hears it from the recording; a restart still sends it with its text.
    expect(localVoiceNotes.uriOf(note.fileName)).toBe('blob:note-1');
    expect(await outbox.readConversation(CONVERSATION)).toMatchObject([
      { id: failed.id, body: '[Voice Note] (3s)', mimeType: 'audio/mp4' },
    ]);

    repository.attachment = async () => serverMessage('m6');
    await state.retry(failed);
    // Dropping the first two arguments leaves file name, key and text. The rows are identical
    // because a retry must repeat the marker text as well, not only the file.
    expect(repository.argsOf('sendAttachment').map((args) => args.slice(2))).toEqual([
      [note.fileName, failed.id, '[Voice Note] (3s)'],
      [note.fileName, failed.id, '[Voice Note] (3s)'],
    ]);
  });

  it('says so when a failed file is no longer on the phone, and keeps it failed', async () => {
    // The pick succeeds, but the size lookup answers null, which the page takes to mean that the
    // file has gone.
    const { repository, snacks, state } = withPicker(
      async () => picked('pan.pdf'),
      async () => null,
    );
    repository.attachment = offline;
    state.mount();
    await state.chooseAttachment('document');
    await state.retry(state.snapshot.pendingMessages[0]!);
    expect(snacks.at(-1)).toBe(FILE_GONE);
    // Still the first attempt only: the retry looks for the file before uploading and stops when
    // there is none.
    expect(repository.count('sendAttachment')).toBe(1);
    expect(state.snapshot.pendingMessages[0]?.isFailed).toBe(true);
    // Gone for good: no later pass or tap uploads it, and Delete takes it away.
    expect(state.snapshot.pendingMessages[0]?.isFileGone).toBe(true);
    // Runs ten minutes of timers, so a repeated pass over the outbox would have had time to try
    // the file again.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(repository.count('sendAttachment')).toBe(1);
  });

  it.each<[string, unknown, string]>([
    [
      'over the limit',
      { response: { data: { detail: 'Attachments must be 15 MB or smaller.' } } },
      'That file is too large to send.',
    ],
  ])('names a refusal %s', async (_case, failure, text) => {
    const { repository, snacks, state } = withPicker(async () => picked('big.zip'));
    // The server's explanation sits in `response.data.detail`, yet the client is shown the app's
    // own wording rather than that sentence.
    repository.attachment = async () => {
      throw Object.assign(new Error('Request failed with status code 413'), {
        isAxiosError: true,
        ...(failure as object),
      });
    };
    state.mount();
    await state.chooseAttachment('gallery');
    expect(snacks).toEqual([text]);
  });

  // Three ways a pick can end without a file: null is the client's own choice and stays silent, an
  // AttachmentError has its message shown as it is, and any other error is replaced by a general
  // sentence, so 'camera busy' never appears.
  it.each<[string, () => Promise<PickedAttachment | null>, 'camera' | 'document', string[]]>([
    ['a cancelled pick', async () => null, 'document', []],
    [
      "the picker's own refusal",
      async () => {
        throw new AttachmentError('big.zip is 16.0 MB. Files must be 15 MB or smaller.');
      },
      'document',
      ['big.zip is 16.0 MB. Files must be 15 MB or smaller.'],
    ],
    [
      'an unreadable photo',
      async () => {
        throw new Error('camera busy');
      },
      'camera',
      ['That file could not be read.'],
    ],
  ])('sends nothing after %s', async (_case, pick, choice, toasts) => {
    const { repository, snacks, state } = withPicker(pick);
    state.mount();
    await state.chooseAttachment(choice);
    expect(snacks).toEqual(toasts);
    expect(repository.count('sendAttachment')).toBe(0);
  });

  it('shares a location with its own key, and adds no toast when permission is refused', async () => {
    const { repository, locationService, snacks, state } = conversationFixture();
    state.mount();
    await state.chooseAttachment('location');
    const [args] = repository.argsOf('sendMessage');
    // The key is made of the conversation's id, '-loc-' and digits, so it cannot be mistaken for
    // the key of a text.
    expect(args?.[2]).toMatch(new RegExp(`^${CONVERSATION}-loc-\\d+$`));

    // Both the standing permission and the reply to a new request are set to denied, so asking
    // again cannot succeed either.
    locationService.permission = 'denied';
    locationService.answer = 'denied';
    await state.chooseAttachment('location');
    // The count is still the one from the first share. The list below holds a single toast, so the
    // successful share added none and the refusal added just this one.
    expect(repository.count('sendMessage')).toBe(1);
    expect(snacks).toEqual(['Location permission is needed to share where you are.']);
  });

  it('shows a shared location from a load that starts after the send, not a poll in flight', async () => {
    const { repository, state } = conversationFixture();
    state.mount();
    await settle();
    const poll = new Deferred<ChatMessage[]>();
    // The poll starts before the location is sent, so its empty list cannot include it. Sharing
    // has to wait for that poll and then load again.
    repository.messages = () => poll.promise;
    void state.load({ silent: true });
    const sharing = state.chooseAttachment('location');
    await settle();
    expect(repository.count('sendMessage')).toBe(1);
    // Set before the poll is released, because the load that follows picks up whatever answer is
    // in place at that moment.
    repository.messages = async () => [serverMessage('m7', { body: '', is_mine: true })];
    poll.resolve([]);
    await sharing;
    // Three loads: at mount, the poll, and the one begun after the send, which is the one that
    // brings m7.
    expect(repository.count('fetchMessages')).toBe(3);
    expect(state.snapshot.serverMessages.map((m) => m.id)).toEqual(['m7']);
  });

  it('starts one call for two quick presses, and checks for no incoming call while it shows', async () => {
    const { repository, callPages, state } = conversationFixture();
    const started = new Deferred<Call>();
    repository.startCall = () => started.promise;
    // A ringing call is there to be found throughout, so a check made while the call page is open
    // would open a second page.
    repository.activeCall = async () => ringingCall(true);
    state.mount();
    // The second press comes while the first is still waiting for its answer, and must be dropped
    // rather than queued; otherwise two calls would be started.
    void state.startCall('video');
    void state.startCall('video');
    started.resolve(ringingCall(false));
    await settle();
    expect(repository.argsOf('startConversationCall')).toEqual([[CONVERSATION, 'video']]);
    expect(callPages.map((page) => page.displayName)).toEqual(['Priya Sharma']);
    expect(state.snapshot.callStarting).toBe(false);
    // Six seconds pass with the call page showing. The count of pages stays at one, although an
    // active call would have been reported.
    await jest.advanceTimersByTimeAsync(6000);
    expect(callPages).toHaveLength(1);
  });

  it.each<[string, number, string]>([
    ['switched off', 503, 'Calling is not switched on yet.'],
    ['refused otherwise', 500, 'The call could not be started.'],
  ])('tells a call start that was %s', async (_case, status, text) => {
    const { repository, snacks, state } = conversationFixture();
    repository.startCall = async () => {
      // The status appears nowhere but in the message text, so the wording has to be chosen from
      // that: 503 says calling is not switched on, while 500 gets the general sentence.
      throw new Error(`Request failed with status code ${status}`);
    };
    state.mount();
    await state.startCall();
    expect(snacks).toEqual([text]);
  });
});
