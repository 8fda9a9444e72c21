/*
 * Checks how list requests carry a tag and how a 304 is answered from a kept copy, using a real
 * ApiClient over a fake server whose version and tagging the tests change between requests. The
 * main evidence is the list of tags sent, one entry per request in order, with undefined where
 * none went out. A tag shows that a copy was held when the request left, and a missing one that it
 * was not.
 */
import { AppConfig } from '../core/app-config';

import { ApiClient } from './api-client';
import { SavedCopy } from './conditional-gets';
import {
  type FakeReply,
  FakeHttpTransport,
  type RecordedRequest,
} from './test-support/fake-http-transport';

const BASE = 'https://api.test';
const LIST = `${BASE}/api/list`;

/** A list the server tags as `"v<version>"` and answers with 304 while the tag still holds. */
function taggedServer() {
  // Read anew by the handler on each request, so changing a field takes effect from the next one.
  const server = { version: 1, tags: true };
  const transport = new FakeHttpTransport().on(
    'GET',
    LIST,
    (request: RecordedRequest): FakeReply => {
      const etag = `"v${server.version}"`;
      // The 304 has an empty body, so data the caller sees after it must have come from a copy.
      if (server.tags && request.headers['If-None-Match'] === etag)
        return { status: 304, data: '' };
      return {
        status: 200,
        data: { items: [server.version] },
        headers: server.tags ? { etag } : ({} as Record<string, string>),
      };
    },
  );
  const api = new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
  const sentTags = () => transport.requests.map((request) => request.headers['If-None-Match']);
  return { server, transport, api, sentTags };
}

describe('conditional GETs', () => {
  it('sends the last tag and keeps its copy on 304, as the same object, until the list changes', async () => {
    const { server, api, sentTags } = taggedServer();
    const first = await api.httpClient.get<unknown>('/api/list');
    const unchanged = await api.httpClient.get<unknown>('/api/list');
    server.version = 2;
    const changed = await api.httpClient.get<unknown>('/api/list');
    const again = await api.httpClient.get<unknown>('/api/list');
    // Traced: the first request has no copy; the second offers v1 and gets 304; the third offers
    // v1, but the list is now at version 2, so it gets a full reply that replaces the copy; the
    // fourth offers v2.
    expect(sentTags()).toEqual([undefined, '"v1"', '"v1"', '"v2"']);
    expect(unchanged.status).toBe(304);
    // toBe, not toEqual: callers tell that nothing changed by getting the very same object.
    expect(unchanged.data).toBe(first.data);
    expect(changed.data).toEqual({ items: [2] });
    expect(again.data).toBe(changed.data);
    // The callers that read through getJson see the copy too.
    await expect(api.getJson('/api/list')).resolves.toEqual({ items: [2] });
  });

  it("answers a saved copy's 304 to the caller that offered it alone", async () => {
    const { api, sentTags } = taggedServer();
    // A list page rebuilt its reply from the store after a restart: its shape, not the server's.
    const rebuilt = new SavedCopy('"v1"', { kept: [1] });
    // The saved tag matches version 1, so the server answers 304 and the caller gets its own
    // rebuilt shape back.
    const own = await api.httpClient.get<unknown>('/api/list', { savedCopy: rebuilt });
    // Another page reading the same address gets the server's own reply.
    const other = await api.httpClient.get<unknown>('/api/list');
    // The second request has no tag because a saved copy is not stored for the address after its
    // 304.
    expect(sentTags()).toEqual(['"v1"', undefined]);
    expect(own.data).toEqual({ kept: [1] });
    expect(other.data).toEqual({ items: [1] });
  });

  it('asks plainly of a server that sends no tag, or stopped sending one', async () => {
    const { server, api, sentTags } = taggedServer();
    server.tags = false;
    await api.getJson('/api/list');
    await api.getJson('/api/list');
    server.tags = true;
    await api.getJson('/api/list');
    server.tags = false;
    await api.getJson('/api/list');
    await api.getJson('/api/list');
    // The third reply is the first with a tag, so the fourth request offers "v1". Its reply comes
    // without a tag, which drops the copy, and the fifth asks plainly again.
    expect(sentTags()).toEqual([undefined, undefined, undefined, '"v1"', undefined]);
  });

  it('forgets every copy when the session changes, and tags neither other queries nor posts', async () => {
    const { api, transport, sentTags } = taggedServer();
    transport.on('POST', LIST, { status: 200, data: {} });
    await api.getJson('/api/list');
    await api.postJson('/api/list');
    // Copies are kept by full address, query included, so this finds none of the plain list's.
    // Only the headers sent matter here, hence the ignored failure.
    await api.httpClient.get('/api/list', { params: { q: 'x' } }).catch(() => undefined);
    // Without the clearing done here, the last request would have offered "v1" from the first.
    api.setAccessToken('t-2');
    await api.getJson('/api/list');
    expect(sentTags()).toEqual([undefined, undefined, undefined, undefined]);
  });
});
