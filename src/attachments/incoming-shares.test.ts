/*
 * Tests how shared files are taken in, using a fake share source and an in-memory file store. The
 * helper wires both to a started IncomingShares and numbers the ids k1, k2 and so on, which makes
 * target paths predictable. Moves are asynchronous, so each test lets them finish before it looks
 * at what is waiting.
 */
import { FakeTemporaryFiles } from '../platform/files/fake-temporary-files';
import { FakeShareIntentSource } from '../platform/share-intent/fake-share-intent-source';
import { IncomingShares } from './incoming-shares';

/**
 * An immediate runs only after the pending promise callbacks, so a chain of awaited moves on the
 * fakes has run through by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function shares() {
  const source = new FakeShareIntentSource();
  const files = new FakeTemporaryFiles();
  let id = 0;
  const incoming = new IncomingShares({ source, files, newUuid: () => `k${(id += 1)}` });
  incoming.start();
  const share = (...names: string[]) => {
    for (const name of names) files.files.set(`file:///mail/${name}`, name);
    source.share(
      ...names.map((name) => ({ name, mimeType: 'application/pdf', uri: `file:///mail/${name}` })),
    );
  };
  return { source, files, incoming, share };
}

describe('IncomingShares', () => {
  it('keeps every file of a share it may move, under a name that stays in its folder', async () => {
    const { files, incoming, source } = shares();
    files.files.set('file:///mail/../../itr.pdf', 'itr');
    source.share(
      { name: '../../itr.pdf', mimeType: 'application/pdf', uri: 'file:///mail/../../itr.pdf' },
      // Gone before the app could move it: left out, the rest still comes.
      { name: 'gone.pdf', mimeType: 'application/pdf', uri: 'file:///mail/gone.pdf' },
    );
    await settle();
    expect(incoming.waiting).toEqual([
      {
        name: '../../itr.pdf',
        mimeType: 'application/pdf',
        file: { uri: '/tmp/k1-.._.._itr.pdf' },
      },
    ]);
  });

  it('keeps nothing of a share still being moved when sign-out erases', async () => {
    const { files, incoming, share } = shares();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before it is replaced, so the held version can still do the real move afterwards.
    const move = files.move.bind(files);
    files.move = async (from, to) => {
      await held;
      return move(from, to);
    };
    share('form16.pdf');
    await settle();
    incoming.forget();
    await incoming.erase();
    // The move now completes after the folder was emptied, so the file lands there late. The
    // changed generation makes the keeper delete it again; without that, it would outlive the
    // sign-out.
    release();
    await settle();
    expect(incoming.waiting).toEqual([]);
    expect(files.files.size).toBe(0);
  });
});
