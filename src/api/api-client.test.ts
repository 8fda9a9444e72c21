/*
 * Drives the API client against an in-memory transport and checks the token header, the rule that
 * replies are JSON objects, and what happens to replies and refusals when the session changes.
 * Each test builds its own client, so neither the session count nor kept copies pass from one to
 * the next. The late-reply tests hold a request open through a promise whose resolver they keep,
 * change the token, and only then let the reply land.
 */
import { AppConfig } from '../core/app-config';
import { EndedSessionError } from '../core/ended-session-error';

import { ApiClient } from './api-client';
import { describeApiError, UNREADABLE_REPLY_TEXT } from './describe-api-error';
import { FakeHttpTransport } from './test-support/fake-http-transport';

const BASE = 'https://api.test';

/**
 * Paths given to the client are joined to BASE, which is why the transport's routes are registered
 * under full addresses.
 */
function client(transport: FakeHttpTransport): ApiClient {
  return new ApiClient(new AppConfig({ apiBaseUrl: BASE }), { adapter: transport.adapter });
}

describe('ApiClient', () => {
  it('carries the bearer token only while one is set, for every caller', async () => {
    const transport = new FakeHttpTransport().on('GET', `${BASE}/api/x`, { status: 200, data: {} });
    const api = client(transport);
    await api.getJson('/api/x');
    api.setAccessToken('t-1');
    await api.getJson('/api/x');
    // Goes round getJson on purpose: the token sits in the shared defaults of httpClient, so
    // direct callers must send it too.
    await api.httpClient.get('/api/x');
    // An empty token counts as none: the header is removed, not sent as a bare "Bearer ".
    api.setAccessToken('');
    await api.getJson('/api/x');
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer t-1',
      'Bearer t-1',
      undefined,
    ]);
    expect(transport.requests[0]?.headers.Accept).toBe('application/json');
  });

  it('posts an empty object when no data is given', async () => {
    const transport = new FakeHttpTransport().on('POST', `${BASE}/api/y`, {
      status: 200,
      data: { ok: 1 },
    });
    await expect(client(transport).postJson('/api/y')).resolves.toEqual({ ok: 1 });
    expect(transport.requests[0]?.body).toEqual({});
    expect(transport.requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  it.each([
    ['a list', [1, 2]],
    ['a bare value', 7],
    ['a body that was not JSON', 'plain text'],
    ['null', null],
  ])('refuses %s as the reply', async (_name, data) => {
    // The status is 200 in each case, so the failure can come only from the object check on the
    // body, not from the HTTP client.
    const transport = new FakeHttpTransport().on('GET', `${BASE}/api/z`, { status: 200, data });
    const failure = await client(transport)
      .getJson('/api/z')
      .catch((e: unknown) => e);
    expect(String(failure)).toBe('FormatException: Expected object response.');
    expect(describeApiError(failure)).toBe(UNREADABLE_REPLY_TEXT);
  });

  it.each([
    ['a list that loads', { status: 200, data: { messages: [] }, headers: { etag: '"v1"' } }],
    ['a refusal of the old token', { status: 401, data: {} }],
  ])(
    'turns %s landing after the session changed into an ended-session failure',
    async (_name, late) => {
      // Does nothing until the transport takes the request and puts the promise's resolver here.
      let answer: (reply: typeof late) => void = () => {};
      const transport = new FakeHttpTransport().on(
        'GET',
        `${BASE}/api/list`,
        () => new Promise<typeof late>((resolve) => (answer = resolve)),
      );
      const api = client(transport);
      api.setAccessToken('first-client');
      const pending = api.getJson('/api/list').catch((e: unknown) => e);
      // Lets the request reach the transport first. Without this turn, answer would still be the
      // empty function and pending would never settle.
      await new Promise((resolve) => setImmediate(resolve));
      // Signing out counts as a session change as well: the request left under session 1 and its
      // reply lands in session 2. For the 401 the ended-session check comes first, so it is not
      // taken as a refusal of the current token.
      api.setAccessToken(null);
      answer(late);
      expect(await pending).toBeInstanceOf(EndedSessionError);

      // The next session's own requests are answered, and no copy of the old reply was kept.
      api.setAccessToken('next-client');
      // Drops the used resolver, so the next answer can reach only the new request.
      answer = () => {};
      const next = api.getJson('/api/list');
      await new Promise((resolve) => setImmediate(resolve));
      answer({ status: 200, data: { messages: ['mine'] } });
      await expect(next).resolves.toEqual({ messages: ['mine'] });
      expect(transport.requests.at(-1)?.headers['If-None-Match']).toBeUndefined();
    },
  );

  it("leaves no copy of the previous client's late reply once the next client has signed in", async () => {
    let answer: (reply: {
      status: number;
      data: unknown;
      headers: Record<string, string>;
    }) => void = () => {};
    const transport = new FakeHttpTransport().on(
      'GET',
      `${BASE}/api/list`,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const api = client(transport);
    api.setAccessToken('first-client');
    const late = api.getJson('/api/list').catch((e: unknown) => e);
    await new Promise((resolve) => setImmediate(resolve));
    // Switches clients with no sign-out between. The copies are cleared at this moment, before the
    // old reply lands, so clearing alone would not keep that reply out; it has to be refused
    // before it can be stored.
    api.setAccessToken('next-client');
    answer({ status: 200, data: { items: ['theirs'] }, headers: { etag: '"old"' } });
    expect(await late).toBeInstanceOf(EndedSessionError);
    const next = api.getJson('/api/list');
    await new Promise((resolve) => setImmediate(resolve));
    answer({ status: 200, data: { items: ['mine'] }, headers: {} });
    await expect(next).resolves.toEqual({ items: ['mine'] });
    // Had the late reply been kept, this request would have offered its tag "old".
    expect(transport.requests.at(-1)?.headers['If-None-Match']).toBeUndefined();
  });

  describe('a session the server refuses', () => {
    const refused = { status: 401, data: { detail: 'Invalid token.' } };

    // The listener is added before a token is set, and it stays on across later sessions.
    function refusingServer() {
      const transport = new FakeHttpTransport()
        .on('GET', `${BASE}/api/a`, refused)
        .on('GET', `${BASE}/api/b`, refused)
        .on('POST', `${BASE}/api/sign-in`, refused)
        .on('PUT', 'https://storage.test/upload', refused);
      const api = client(transport);
      const told = jest.fn();
      api.onSessionRefused(told);
      return { api, told };
    }

    it('is told once, however many of its requests are refused together', async () => {
      const { api, told } = refusingServer();
      api.setAccessToken('t-1');
      // Three 401s land under one session: the first marks it refused and calls the listener, the
      // others find it marked. The fourth, sent after they have settled, adds no call either.
      await Promise.allSettled([
        api.getJson('/api/a'),
        api.getJson('/api/b'),
        api.getJson('/api/a'),
      ]);
      await api.getJson('/api/b').catch(() => {});
      expect(told).toHaveBeenCalledTimes(1);
      // A listener that comes later hears of it at once; the next session is told afresh.
      const late = jest.fn();
      api.onSessionRefused(late);
      expect(late).toHaveBeenCalledTimes(1);
      // A new token starts session 2, which differs from the refused session 1, so its first 401
      // is told and the count goes from 1 to 2.
      api.setAccessToken('t-2');
      await api.getJson('/api/a').catch(() => {});
      expect(told).toHaveBeenCalledTimes(2);
    });

    it.each<[string, (api: ApiClient) => Promise<unknown>]>([
      ['a sign-in refused before any session', (api) => api.postJson('/api/sign-in')],
      [
        'a refusal from storage on another host, sent without the token',
        (api) => {
          api.setAccessToken('t-1');
          // The null header overrides the default token for this call alone, so the 401 does not
          // count against the session although one is set.
          return api.httpClient.put('https://storage.test/upload', '"bytes"', {
            headers: { Authorization: null },
          });
        },
      ],
    ])('is not told of %s', async (_case, send) => {
      const { api, told } = refusingServer();
      const failure = await send(api).catch((e: unknown) => e);
      // The refusal still reaches the caller with the server's own text; only the listener stays
      // silent.
      expect(describeApiError(failure)).toBe('Invalid token.');
      expect(told).not.toHaveBeenCalled();
    });
  });
});
