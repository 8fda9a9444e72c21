/*
 * Drives Inbox sending through the home page's state, with fake timers, a scripted transport, a
 * fake secure store and fake outbox files, and checks what was posted, what stays stored and which
 * snack bars appear. A restart is played by unmounting one home and building a second on the same
 * store and outbox files. Each test mounts and settles before it sends anything, so the start-up
 * work is done by then.
 */
import { OFFICE_DESK_THREAD } from '../core/office-desk-thread';
import { OUTBOX_CAP, OUTBOX_KEY } from '../messaging/outbox/secure-message-outbox';
import type { FakeOutboxFiles } from '../platform/files/fake-outbox-files';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import { homeFixture, MOBILE } from './test-support/home-fixture';

/**
 * Lets due timers and pending promise callbacks run without moving the clock, so a back-off that
 * is still waiting stays waiting.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
const PHOTO = 'file:///cache/ImagePicker/invoice.jpg';

// Minutes of back-off pass at once on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A home page whose message posts answer with `status` (changed through the result). */
function inbox(options: Parameters<typeof homeFixture>[0] = {}) {
  const home = homeFixture(options);
  // The handler below reads this on each post, so a test can change the outcome between two tries.
  // Status 0 rejects like a lost connection, 201 answers with an empty object, and other values
  // carry the text 'Not now.'.
  const answer = { status: 201 };
  // No call rings: the call poll's own failures would add their snack bars.
  home.transport.on('GET', `${MOBILE}/calls/active?include_token=false`, {
    status: 200,
    data: { call: null },
  });
  home.transport.on('POST', `${MOBILE}/messages`, () =>
    answer.status === 0
      ? Promise.reject(new Error('Network Error'))
      : { status: answer.status, data: answer.status === 201 ? {} : { message: 'Not now.' } },
  );
  // Built from the transport's whole log on each call, so two tries of one message appear as two
  // entries with the same key.
  const posts = () =>
    home.transport.requests
      .filter((r) => r.method === 'POST' && r.url === `${MOBILE}/messages`)
      .map((r) => {
        const form = r.body as FormData;
        const file = form.get('attachment') as File | null;
        return {
          key: form.get('idempotency_key'),
          body: form.get('body'),
          file: file && [file.name, file.size],
        };
      });
  // Reads the raw store, which is what a restart would find; a key never written counts as an
  // empty list.
  const stored = async () => JSON.parse((await home.store.getItem(OUTBOX_KEY)) ?? '[]');
  return { ...home, answer, posts, stored };
}

describe('Inbox sending through the outbox', () => {
  it('delivers a photo written without a signal once, with its key, after a restart', async () => {
    const store = new FakeSecureStore({ client_portal_token: 'token' });
    const first = inbox({ store });
    first.answer.status = 0;
    first.picker.files.set(PHOTO, new Uint8Array(900));
    // The pick gives a path and no bytes, so the outbox has a source file to copy. InboxSender
    // never puts a draft without a source in the outbox.
    first.picker.next = { name: 'invoice.jpg', size: 900, bytes: null, path: PHOTO };
    first.state.mount();
    await settle();
    await first.state.pickAttachment();
    first.state.setComposer('March bill');
    await first.state.sendMessage();
    // The send resolves although the post was rejected: InboxSender catches the failure and marks
    // the message for a later pass.
    expect(first.state.snapshot.outgoing.map((m) => m.state)).toEqual(['failed']);
    // The outbox has its own copy: the picker's goes at once.
    expect(first.pickedFiles.released).toEqual([PHOTO]);
    expect(await first.stored()).toEqual([
      expect.objectContaining({
        id: 'uuid-1',
        conversation_id: OFFICE_DESK_THREAD,
        kind: 'attachment',
      }),
    ]);
    first.state.unmount();

    // The next run finds the same store and document directory; the picker's cache is gone.
    const outboxFiles: FakeOutboxFiles = first.outboxFiles;
    const second = inbox({ store, outboxFiles });
    second.picker.files.set(PHOTO, new Uint8Array(900));
    second.state.mount();
    await settle();
    // Mounting is enough: the stored entry is restored together with its copy and goes without a
    // tap.
    expect(second.posts()).toEqual([
      { key: 'uuid-1', body: 'March bill', file: ['invoice.jpg', 900] },
    ]);
    expect(second.state.snapshot.outgoing).toEqual([]);
    expect(await second.stored()).toEqual([]);
    expect(outboxFiles.copies.size).toBe(0);

    // Network, foreground and two minutes of timers each get a chance to send again. The count
    // must stay at one, as the entry has left the outbox.
    second.network.set(false);
    second.network.set(true);
    second.lifecycle.report('active');
    await jest.advanceTimersByTimeAsync(120_000);
    expect(second.posts()).toHaveLength(1);
  });

  it.each([
    [
      'the back-off',
      async (home: ReturnType<typeof inbox>) => {
        // Nothing may go by 900 ms and the second try must be out by 2000 ms (900 + 1100), which
        // brackets the first back-off without fixing its exact length.
        await jest.advanceTimersByTimeAsync(900);
        expect(home.posts()).toHaveLength(1);
        await jest.advanceTimersByTimeAsync(1100);
      },
    ],
    [
      'the network coming back',
      async (home: ReturnType<typeof inbox>) => {
        // Ten seconds offline is well past the two seconds in which the back-off case sees its
        // retry, so being offline must hold it back.
        home.network.set(false);
        await jest.advanceTimersByTimeAsync(10_000);
        expect(home.posts()).toHaveLength(1);
        home.network.set(true);
        await settle();
      },
    ],
    [
      'coming to the front',
      async (home: ReturnType<typeof inbox>) => {
        // No time passes here, so the second post can only come from the lifecycle event.
        home.lifecycle.report('active');
        await settle();
      },
    ],
  ])('sends a text a 503 refused again on its own after %s, with the same key', async (_, wait) => {
    const home = inbox();
    home.state.mount();
    await settle();
    home.answer.status = 503;
    home.state.setComposer('Where is my refund?');
    await home.state.sendMessage();
    expect(home.snacks).toEqual(['Not now.']);
    // The composer stays empty after a passing failure, because the text now lives in the outgoing
    // message.
    expect(home.state.snapshot).toMatchObject({ composer: '', sending: false });
    expect(home.state.snapshot.outgoing.map((m) => m.state)).toEqual(['failed']);

    home.answer.status = 201;
    await wait(home);
    expect(home.posts().map((p) => p.key)).toEqual(['uuid-1', 'uuid-1']);
    expect(home.state.snapshot.outgoing).toEqual([]);
    expect(await home.stored()).toEqual([]);
    // Quiet: only the client's own send said it failed.
    expect(home.snacks).toEqual(['Not now.']);
  });

  it('keeps a message refused for good for the client to delete, and never sends it again', async () => {
    const store = new FakeSecureStore({ client_portal_token: 'token' });
    const first = inbox({ store });
    // Unlike the 503 above, a 422 is final: the entry is marked refused and no retry is scheduled.
    first.answer.status = 422;
    first.state.mount();
    await settle();
    first.state.setComposer('Too long');
    await first.state.sendMessage();
    expect(first.snacks).toEqual(["This message can't be sent."]);
    await jest.advanceTimersByTimeAsync(120_000);
    first.lifecycle.report('active');
    await settle();
    expect(first.posts()).toHaveLength(1);
    first.state.unmount();

    // This home's server would answer 201 and its own memory of refusals starts empty, so the
    // absence of a post shows that the mark came from the store.
    const second = inbox({ store, outboxFiles: first.outboxFiles });
    second.state.mount();
    await settle();
    expect(second.posts()).toEqual([]);
    const [refused] = second.state.snapshot.outgoing;
    expect(refused?.state).toBe('refused');
    if (refused) await second.state.discardOutgoing(refused);
    expect(second.state.snapshot.outgoing).toEqual([]);
    expect(await second.stored()).toEqual([]);
  });

  it('gives the composer its text back when the outbox is full', async () => {
    // The waiting entries belong to another conversation: the cap counts the whole outbox, while
    // the Inbox's own pass has none of them to send.
    const waiting = Array.from({ length: OUTBOX_CAP }, (_, i) => ({
      kind: 'text',
      id: `old-${i}`,
      conversation_id: 'c-9',
      body: 'queued',
      created_at: '2026-12-20T09:00:00Z',
    }));
    const store = new FakeSecureStore({
      client_portal_token: 'token',
      [OUTBOX_KEY]: JSON.stringify(waiting),
    });
    const home = inbox({ store });
    home.state.mount();
    await settle();
    home.state.setComposer('One more');
    await home.state.sendMessage();
    // The outbox throws before any post is made. The new bubble is taken off again, and the text
    // goes back because nothing else was written meanwhile.
    expect(home.state.snapshot).toMatchObject({ composer: 'One more', outgoing: [] });
    expect(home.snacks).toEqual([
      'Too many messages are waiting to be sent. Send again once some have gone.',
    ]);
    expect(home.posts()).toEqual([]);
  });
});

describe('an Inbox photo whose copy is gone', () => {
  // Each row holds a way for the message to go again and the snack bars it may cause: a background
  // pass stays silent, a tap gets an explanation.
  it.each<[string, (home: ReturnType<typeof inbox>) => Promise<void>, string[]]>([
    ['on its own', () => jest.advanceTimersByTimeAsync(600_000), []],
    [
      'at a tap',
      async (home) => {
        const [failed] = home.state.snapshot.outgoing;
        if (failed) await home.state.retryOutgoing(failed);
      },
      ['That file is no longer on this phone.'],
    ],
  ])('is found gone %s, never sent again, and deleted', async (_case, goAgain, snacks) => {
    const home = inbox();
    home.answer.status = 0;
    home.picker.files.set(PHOTO, new Uint8Array(900));
    home.picker.next = { name: 'invoice.jpg', size: 900, bytes: null, path: PHOTO };
    home.state.mount();
    await settle();
    await home.state.pickAttachment();
    await home.state.sendMessage();
    // The stored entry stays while its file disappears, so the loss is noticed only when the
    // message is about to go again.
    home.outboxFiles.copies.clear();
    // The server would now accept the photo, so a missing second post can only be due to the
    // missing copy. Emptying the snack bars drops the one from the first failure.
    home.answer.status = 201;
    home.snacks.length = 0;

    await goAgain(home);
    // Ten more minutes show that no retry is still pending. The single post is the first try, made
    // while the copy existed.
    await jest.advanceTimersByTimeAsync(600_000);
    expect(home.posts()).toHaveLength(1);
    expect(home.snacks).toEqual(snacks);
    const [gone] = home.state.snapshot.outgoing;
    expect(gone?.state).toBe('fileGone');
    if (gone) await home.state.discardOutgoing(gone);
    expect(home.state.snapshot.outgoing).toEqual([]);
    expect(await home.stored()).toEqual([]);
  });
});

describe('Inbox files on their way', () => {
  it('shows the share sent, and a Cancel leaves neither the message, its entry nor its copy', async () => {
    const home = homeFixture();
    home.transport.on('GET', `${MOBILE}/calls/active?include_token=false`, {
      status: 200,
      data: { call: null },
    });
    // Reports 300 of 900 bytes and then never settles, so the upload is still running when it is
    // inspected and only the cancel can end it. The posts of inbox() settle at once, which is why
    // it is not used here.
    home.transport.on('POST', `${MOBILE}/messages`, (_, transfer) => {
      transfer.uploaded(300, 900);
      return new Promise(() => {});
    });
    home.picker.files.set(PHOTO, new Uint8Array(900));
    home.picker.next = { name: 'invoice.jpg', size: 900, bytes: null, path: PHOTO };
    home.state.mount();
    await settle();
    await home.state.pickAttachment();
    // Not awaited yet: the promise resolves only after the cancel, so waiting here would hang the
    // test.
    const sending = home.state.sendMessage();
    await settle();
    const [message] = home.state.snapshot.outgoing;
    expect(home.uploadProgress.statusOf(message!.id)).toMatchObject({
      sent: 300,
      cancellable: true,
    });
    // The copy is made before the post starts; seeing it now gives the later count of 0 its
    // meaning.
    expect(home.outboxFiles.copies.size).toBe(1);

    home.uploadProgress.cancel(message!.id);
    await sending;

    // A cancel is not a failure to try again: the entry, its copy and the bubble all go, and the
    // snack bar names the file.
    expect(home.state.snapshot.outgoing).toEqual([]);
    expect(JSON.parse((await home.store.getItem(OUTBOX_KEY)) ?? '[]')).toEqual([]);
    expect(home.outboxFiles.copies.size).toBe(0);
    expect(home.snacks).toEqual(['invoice.jpg was not sent: you cancelled it.']);
  });
});
