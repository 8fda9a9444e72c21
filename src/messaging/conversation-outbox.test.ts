/*
 * Exercises what happens to texts and files that wait in the outbox: a restart, a full queue,
 * retries, a lost copy, a cancelled upload. Tests build a page with `conversationFixture`, replace
 * `repository.send` or `repository.attachment` to choose the server's answer, mount the page and
 * then move the fake clock by hand. A restart is played by unmounting one page and mounting
 * another over the same stored entries and the same `outboxFiles`. Outcomes are read in several
 * places that have to agree: the bubbles in the snapshot, the stored entries, the file copies, the
 * snack texts and the recorded repository calls.
 */
import { PickedAttachment } from '../attachments/picked-attachment';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { MESSAGE_REFUSED, TEXT_NOT_SENT } from './send-failure-text';
import { OutboxFullError } from './outbox-full-error';
import { QueuedTextMessage } from './queued-text-message';
import { OUTBOX_KEY, SecureMessageOutbox } from './secure-message-outbox';
import {
  conversationFixture,
  CONVERSATION,
  serverMessage,
} from './test-support/conversation-fixture';
import { Deferred } from './test-support/fake-messaging-repository';
import type { ChatMessage } from './chat-message';

/**
 * Moves the clock by nothing, so promises already resolved run their follow-ups while later polls
 * and retry timers stay where they are.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** What the API client rejects with: an answer with a status, or (null) no answer at all. */
const failure = (status: number | null) =>
  Object.assign(new Error(status === null ? 'Network Error' : `status ${status}`), {
    isAxiosError: true,
    ...(status === null ? {} : { response: { status, data: {} } }),
  });
/**
 * Gives a function that fails when called, with a new error for each try. A rejected promise made
 * up front would count as unhandled until something awaited it.
 */
const refusing = (status: number | null) => async () => {
  throw failure(status);
};

/**
 * The path is the picker's own file. The first test checks that what gets uploaded is a different
 * file made from this one.
 */
const photo = new PickedAttachment(
  { uri: 'file:///cache/ImagePicker/1.jpg' },
  'invoice.jpg',
  2048,
  true,
);

// Mounted pages arm repeating timers, so each test needs a clock it moves itself; minutes of
// waiting then cost no real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the outbox across a restart', () => {
  it('sends a photo queued before a restart once, with its first key, from its own copy', async () => {
    const before = conversationFixture({
      filePicker: {
        takePhoto: async () => photo,
        pickFromGallery: async () => null,
        pickDocuments: async () => ({ files: [], refusals: [] }),
      },
    });
    // No answer at all leaves open whether the server got the photo, so the entry has to stay
    // queued under its key.
    before.repository.attachment = refusing(null);
    before.state.mount();
    await before.state.takePhoto();
    // Takes the first recorded upload apart: the second argument is the file handed over, the
    // fourth its key. Both are compared with the upload after the restart.
    const [[, sentFile, , key]] = before.repository.argsOf('sendAttachment') as [
      [string, { uri: string }, string, string],
    ];
    expect(before.outboxFiles.sourceOf(sentFile.uri)).toBe(photo.file.uri);
    // Both pages run on one fake clock. Left mounted, the first page's timers could send the photo
    // too and blur which run did it.
    before.state.unmount();

    // A new run: the store as the last one left it, the document directory as it was.
    const store = new FakeSecureStore(Object.fromEntries(before.store.values));
    // A new outbox over the copied entries, but with the same `outboxFiles` object: the stored
    // entry points at a copy that must still be found there.
    const after = conversationFixture({
      outbox: new SecureMessageOutbox(store, before.outboxFiles),
    });
    // Holds the upload open, so the restored bubble can be examined while it is still being sent.
    const answer = new Deferred<ReturnType<typeof serverMessage>>();
    after.repository.attachment = () => answer.promise;
    after.state.mount();
    await settle();
    // The bubble carries the first run's key as its id. The name and the image flag can only come
    // from the stored entry, since this page never saw the pick.
    const [waiting] = after.state.snapshot.pendingMessages;
    expect([
      waiting?.id,
      waiting?.isSending,
      waiting?.attachment?.name,
      waiting?.attachment?.isImage,
    ]).toEqual([key, true, 'invoice.jpg', true]);
    expect(after.repository.argsOf('sendAttachment')).toEqual([
      [CONVERSATION, sentFile, 'invoice.jpg', key, ''],
    ]);

    answer.resolve(serverMessage('m9'));
    await settle();
    expect(after.state.snapshot.pendingMessages).toEqual([]);
    expect(before.outboxFiles.copies.size).toBe(0);
    // Read through a new outbox, so the answer comes from the store and not from anything the
    // page's own instance may remember.
    expect(
      await new SecureMessageOutbox(store, before.outboxFiles).readConversation(CONVERSATION),
    ).toEqual([]);

    // The greeting and the front bring nothing more to send.
    after.events.emit({ type: 'messaging.hello' });
    after.lifecycle.report('active');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(after.repository.count('sendAttachment')).toBe(1);
  });

  // The 500 entries belong to another conversation, so the limit holds for the whole store and not
  // for each conversation. It also explains why no bubble shows here.
  it('refuses a new text or file when 500 wait, keeping the text in the composer and every queued one', async () => {
    const { repository, store, snacks, state } = conversationFixture({
      filePicker: {
        takePhoto: async () => photo,
        pickFromGallery: async () => null,
        pickDocuments: async () => ({ files: [], refusals: [] }),
      },
    });
    const queued = Array.from({ length: 500 }, (_, index) =>
      new QueuedTextMessage(`other-${index}`, 'conv-other', `Text ${index}`, new Date()).toJson(),
    );
    store.values.set(OUTBOX_KEY, JSON.stringify(queued));
    state.mount();
    await settle();
    // The trailing space shows that the refused text stays exactly as typed, not trimmed as a
    // message body would be.
    state.setComposer('Rent paid ');
    await state.send();
    await state.takePhoto();
    const refusal = new OutboxFullError().message;
    // One refusal for the text and one for the photo, in the same words.
    expect(snacks).toEqual([refusal, refusal]);
    expect(state.snapshot.composer).toBe('Rent paid ');
    expect(state.snapshot.pendingMessages).toEqual([]);
    expect([repository.count('sendMessage'), repository.count('sendAttachment')]).toEqual([0, 0]);
    // Still 500: no older entry was dropped to make room.
    expect(JSON.parse(store.values.get(OUTBOX_KEY) ?? '[]')).toHaveLength(500);
  });
});

describe('sending again by itself', () => {
  // The number is how many sends are expected in total. An outage, silence or 429 may pass, so a
  // second try follows; 404 and 422 would meet the same answer again, so the first send is the
  // last.
  it.each<[string, number | null, number, string]>([
    ['a server that is down', 503, 2, TEXT_NOT_SENT],
    ['no answer at all', null, 2, TEXT_NOT_SENT],
    ['too many requests', 429, 2, TEXT_NOT_SENT],
    ['a conversation that is gone', 404, 1, MESSAGE_REFUSED],
    ['content the server will never take', 422, 1, MESSAGE_REFUSED],
  ])(
    'after %s, tries again within 2 s while the socket stays up: %s tries',
    async (_case, status, tries, snack) => {
      const { repository, snacks, state, sent } = conversationFixture();
      repository.send = refusing(status);
      state.mount();
      await settle();
      state.setComposer('Rent paid');
      await state.send();
      // The server recovers before the clock moves, so a retry that does happen succeeds and
      // clears its bubble. A refused text keeps its failed bubble even though a send would now
      // work.
      repository.send = async () => {};
      await jest.advanceTimersByTimeAsync(2000);
      expect(sent()).toHaveLength(tries);
      // Every try carries one key, so a repeat can be recognised as the same message.
      expect(new Set(sent().map((send) => send.key)).size).toBe(1);
      // Only the client's own send says it failed; the retries go quietly.
      expect(snacks).toEqual([snack]);
      expect(state.snapshot.pendingMessages.map((message) => message.isFailed)).toEqual(
        tries === 2 ? [] : [true],
      );
      // Ten more minutes of polls add no send, neither for a text already delivered nor for one
      // refused.
      await jest.advanceTimersByTimeAsync(600_000);
      expect(sent()).toHaveLength(tries);
    },
  );

  it('backs off while the server keeps failing, and goes at once when the network returns', async () => {
    const { network, repository, state, sent } = conversationFixture();
    repository.send = refusing(503);
    state.mount();
    await settle();
    state.setComposer('Rent paid');
    await state.send();
    // 2, 4, 8, 16 s at most: five tries in the first half minute, not one per poll.
    await jest.advanceTimersByTimeAsync(30_000);
    // With the longest waits the tries fall at 0, 2, 6, 14 and 30 s, which makes five. The bounds
    // leave room for one more or one less.
    expect(sent().length).toBeGreaterThanOrEqual(4);
    expect(sent().length).toBeLessThanOrEqual(6);

    network.set(false);
    const whileOffline = sent().length;
    await jest.advanceTimersByTimeAsync(600_000);
    expect(sent()).toHaveLength(whileOffline);

    repository.send = async () => {};
    network.set(true);
    // The clock stands still here, so the extra send comes from the network's return and not from
    // a wait running out.
    await settle();
    expect(sent()).toHaveLength(whileOffline + 1);
    expect(state.snapshot.pendingMessages).toEqual([]);
  });
});

describe('a queued photo and its copy', () => {
  const camera = {
    takePhoto: async () => photo,
    pickFromGallery: async () => null,
    pickDocuments: async () => ({ files: [], refusals: [] }),
  };

  /** A photo that did not go, left queued by a run that has ended, and the next run's page. */
  async function restartedWithPhoto() {
    const before = conversationFixture({ filePicker: camera });
    before.repository.attachment = refusing(null);
    before.state.mount();
    await before.state.takePhoto();
    before.state.unmount();
    const store = new FakeSecureStore(Object.fromEntries(before.store.values));
    const files = before.outboxFiles;
    const after = conversationFixture({ outbox: new SecureMessageOutbox(store, files) });
    // The copies and the store are handed back as well, so a test can damage or count them before
    // it mounts the new page.
    return { after, files, store };
  }

  it('waits out a storage error on its copy, then sends it from that copy', async () => {
    const { after, files, store } = await restartedWithPhoto();
    // An error while looking for the copy does not mean the copy is gone. Treating it so would
    // lose a photo that can still be sent, hence no snack, no upload, and both entry and copy
    // kept.
    files.failLocates = new Error('I/O error');
    after.repository.attachment = async () => serverMessage('m9');
    after.state.mount();
    await settle();
    expect(after.snacks).toEqual([]);
    expect(after.repository.count('sendAttachment')).toBe(0);
    expect(files.copies.size).toBe(1);
    expect(await new SecureMessageOutbox(store, files).count()).toBe(1);

    files.failLocates = null;
    await jest.advanceTimersByTimeAsync(2000);
    expect(after.repository.count('sendAttachment')).toBe(1);
    expect(after.state.snapshot.pendingMessages).toEqual([]);
    expect(files.copies.size).toBe(0);
  });

  // Each case brings its own setup, because the copy vanishes at a different moment: after a
  // failed try on a live page, or between two runs.
  it.each<[string, () => Promise<ReturnType<typeof conversationFixture>>]>([
    [
      'while its failed bubble is shown',
      async () => {
        const page = conversationFixture({ filePicker: camera });
        page.repository.attachment = refusing(null);
        page.state.mount();
        await page.state.takePhoto();
        page.outboxFiles.copies.clear();
        return page;
      },
    ],
    [
      'before a restart',
      async () => {
        const { after, files } = await restartedWithPhoto();
        files.copies.clear();
        after.repository.attachment = refusing(null);
        after.state.mount();
        return after;
      },
    ],
  ])(
    'shows a photo whose copy went %s as gone, never sends it again, and deletes it',
    async (_case, page) => {
      const { repository, outbox, state } = await page();
      // A baseline and not a fixed number, since the first case has already tried one upload
      // before its copy went.
      const uploads = repository.count('sendAttachment');
      await jest.advanceTimersByTimeAsync(600_000);
      expect(repository.count('sendAttachment')).toBe(uploads);
      const [gone, ...others] = state.snapshot.pendingMessages;
      expect(others).toEqual([]);
      expect([gone?.isFileGone, gone?.isRefused, gone?.isSending]).toEqual([true, true, false]);

      // The bubble stays until the client discards it, and that must take the stored entry along,
      // or the next restore would show it again.
      await state.discard(gone!);
      expect(state.snapshot.pendingMessages).toEqual([]);
      expect(await outbox.readConversation(CONVERSATION)).toEqual([]);
    },
  );
});

describe('a file on its way', () => {
  const MB = 1024 * 1024;
  const statement = new PickedAttachment(
    { uri: 'file:///cache/statement.pdf' },
    'bank-statement.pdf',
    14.8 * MB,
    false,
  );

  /** A transfer that reports 3.2 MB out, then waits, settling as axios does on an abort. */
  function slowTransfer(fixture: ReturnType<typeof conversationFixture>) {
    fixture.repository.attachment = (...[, , , , ticket]) =>
      new Promise((_, reject) => {
        ticket?.progress(3.2 * MB, 14.8 * MB);
        // Nothing but an abort settles this promise, so an upload that ends here was ended by
        // Cancel.
        ticket?.signal.addEventListener('abort', () =>
          reject(Object.assign(new Error('canceled'), { name: 'AbortError' })),
        );
      });
  }

  it('shows its share sent, and a Cancel leaves neither the message, its entry nor its copy', async () => {
    const fixture = conversationFixture();
    slowTransfer(fixture);
    fixture.state.mount();
    // Kept without awaiting: the transfer ends only after the Cancel further down, so waiting here
    // would hang the test.
    const sending = fixture.state.sendAttachment(statement);
    await settle();
    const [bubble] = fixture.state.snapshot.pendingMessages;
    const uploads = fixture.uploadProgress;
    expect(uploads.statusOf(bubble!.id)).toEqual({
      sent: 3.2 * MB,
      total: 14.8 * MB,
      cancellable: true,
    });
    expect(fixture.outboxFiles.copies.size).toBe(1);

    expect(uploads.cancel(bubble!.id)).toBe(true);
    // Resolves although the transfer rejected: a cancel is an outcome the page handles, not an
    // error for the caller.
    await sending;
    await settle();

    expect(fixture.state.snapshot.pendingMessages).toEqual([]);
    expect(fixture.outboxFiles.copies.size).toBe(0);
    expect(await fixture.outbox.readConversation(CONVERSATION)).toEqual([]);
    expect(uploads.statusOf(bubble!.id)).toBeNull();
    expect(fixture.snacks).toEqual(['bank-statement.pdf was not sent: you cancelled it.']);
    // Nothing brings it back: the next pass finds nothing to send.
    await fixture.state.restoreOutbox();
    expect(fixture.repository.count('sendAttachment')).toBe(1);
  });

  // With 14.8 of 14.8 MB out the server may already hold the whole file, so a Cancel could no
  // longer promise that nothing was sent.
  it('offers no Cancel once every byte is out, and the message goes on', async () => {
    const fixture = conversationFixture();
    const answer = new Deferred<ReturnType<typeof serverMessage>>();
    fixture.repository.attachment = (...[, , , , ticket]) => {
      ticket?.progress(14.8 * MB, 14.8 * MB);
      return answer.promise;
    };
    fixture.state.mount();
    const sending = fixture.state.sendAttachment(statement);
    await settle();
    const [bubble] = fixture.state.snapshot.pendingMessages;
    expect(fixture.uploadProgress.cancel(bubble!.id)).toBe(false);
    answer.resolve(serverMessage('m9'));
    await sending;
    expect(fixture.snacks).toEqual([]);
    expect(fixture.outboxFiles.copies.size).toBe(0);
  });

  it('puts a picked batch on screen at once, waiting, then sends the files one after another', async () => {
    const second = new PickedAttachment({ uri: 'file:///cache/pan.pdf' }, 'pan.pdf', MB, false);
    const fixture = conversationFixture({
      filePicker: {
        takePhoto: async () => null,
        pickFromGallery: async () => null,
        pickDocuments: async () => ({
          files: [statement, second],
          refusals: ['huge.pdf is 40.0 MB. Files must be 15 MB or smaller.'],
        }),
      },
    });
    const answers = [new Deferred<ChatMessage>(), new Deferred<ChatMessage>()];
    // The running call is already counted, so the first upload reads answer 1 - 1 = 0 and the
    // second reads answer 1.
    fixture.repository.attachment = () =>
      answers[fixture.repository.count('sendAttachment') - 1]!.promise;
    fixture.state.mount();

    const sending = fixture.state.chooseAttachment('document');
    await settle();
    const [first, next] = fixture.state.snapshot.pendingMessages;
    expect([first?.attachment?.name, next?.attachment?.name]).toEqual([
      'bank-statement.pdf',
      'pan.pdf',
    ]);
    expect(fixture.snacks).toEqual(['huge.pdf is 40.0 MB. Files must be 15 MB or smaller.']);
    // Both bubbles are up but only one upload has begun; the second file has no progress status
    // until its turn.
    expect(fixture.repository.count('sendAttachment')).toBe(1);
    expect(fixture.uploadProgress.statusOf(next!.id)).toBeNull();

    answers[0]!.resolve(serverMessage('m1'));
    await settle();
    expect(fixture.repository.argsOf('sendAttachment').map((args) => args[2])).toEqual([
      'bank-statement.pdf',
      'pan.pdf',
    ]);
    answers[1]!.resolve(serverMessage('m2'));
    // The promise covers the whole batch, so both copies must be gone once it resolves.
    await sending;
    expect(fixture.outboxFiles.copies.size).toBe(0);
  });
});
