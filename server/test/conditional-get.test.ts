/*
 * Polls a running simulator as a signed-in client and checks its conditional GETs: a tag sent back
 * in If-None-Match earns a 304 while the list stands still, and a full 200 once it has changed.
 * Both tests share one server and one token, set up in `before`. The first test reads the lists
 * untouched, then the second adds messages to two of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DOWNLOAD_TTL_SECONDS } from '../office-desk-store';
import { EXPIRY_WINDOW_SECONDS } from '../storage-signer';

import { ASHA, TestSimulator } from './simulator-harness';

const MOBILE = '/api/client-portal/mobile';
const HISTORY = `${MOBILE}/conversations/conv-asha-priya/messages`;
const POLLED = [
  HISTORY,
  `${MOBILE}/conversations`,
  `${MOBILE}/staff-directory`,
  `${MOBILE}/messages`,
  `${MOBILE}/documents`,
  `${MOBILE}/requests`,
];

/**
 * Download links are signed per window of an hour, so when a window turns over the office thread
 * really does change. Two reads meant to match start well inside one window, on a busy machine too.
 */
async function wellInsideOneSigningWindow(): Promise<void> {
  const windowMs = EXPIRY_WINDOW_SECONDS * 1000;
  // The expiry of a link made now falls at now plus its lifetime, so the position in the window is
  // taken from that moment. With a window of 3,600 s and that moment 3,590 s into it, 10,000 ms
  // are left; that is under 15,000, so the wait is 10,100 ms and ends just inside the next window.
  const leftMs = windowMs - ((Date.now() + DOWNLOAD_TTL_SECONDS * 1000) % windowMs);
  if (leftMs < 15_000) await new Promise((resolve) => setTimeout(resolve, leftMs + 100));
}

describe('polled lists answer "not modified" while nothing changed', () => {
  let server: TestSimulator;
  let token: string;

  before(async () => {
    server = await TestSimulator.start();
    token = await server.signIn(ASHA);
  });
  after(() => server.close());

  // Without a tag the header is left out altogether, which makes the read unconditional.
  const get = (path: string, etag?: string) =>
    server.request('GET', path, { token, headers: etag ? { 'If-None-Match': etag } : {} });

  it('gives each list an ETag and a bodiless 304 for it, even once its download links were re-signed', async () => {
    await wellInsideOneSigningWindow();
    const tags = new Map<string, string>();
    for (const path of POLLED) {
      const first = await get(path);
      assert.equal(first.status, 200, path);
      const etag = first.headers.etag;
      assert.equal(typeof etag, 'string', path);
      tags.set(path, String(etag));
    }
    // The office thread carries signed download links; a second later they must read the same.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    for (const path of POLLED) {
      const again = await get(path, tags.get(path));
      assert.equal(again.status, 304, path);
      assert.equal(again.bytes.length, 0, path);
    }
  });

  it('answers in full once the list changed, and for a tag it never gave', async () => {
    const cases = [
      {
        path: HISTORY,
        body: 'Form 16 is on its way',
        change: (body: string) =>
          server.request('POST', HISTORY, { token, body: { body, idempotency_key: 'etag-1' } }),
      },
      {
        path: `${MOBILE}/messages`,
        body: 'Please send the rent receipts',
        change: (body: string) =>
          server.admin('POST', '/admin/api/clients/client-asha/office-messages', { body }),
      },
    ];
    for (const { path, body, change } of cases) {
      // The tag has to be taken before the change, or the later read would compare the new list
      // with itself.
      const before = String((await get(path)).headers.etag);
      assert.equal((await change(body)).status, 200, path);
      const after = await get(path, before);
      assert.equal(after.status, 200, path);
      assert.notEqual(after.headers.etag, before, path);
      assert.ok(JSON.stringify(after.json).includes(body), path);
    }
    // The inner quotes are part of the ETag syntax.
    assert.equal((await get(`${MOBILE}/documents`, '"made-up"')).status, 200);
  });
});
