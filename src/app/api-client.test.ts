/*
 * Checks the API client on a real axios instance, with an in-memory transport in place of the
 * network. The fake answers by method and full address and records the requests it gets, so a test
 * can look at the settled promise as well as the headers and body that were sent. Setting a token
 * changes the shared instance, so the order of token changes, requests and late replies is part of
 * what is tested.
 */
import { ApiClient } from './api-client';
import { AppConfig } from './app-config';
import { describeApiError, UNREADABLE_REPLY_TEXT } from './describe-api-error';
import { EndedSessionError } from './ended-session-error';
import { FakeHttpTransport } from './test-support/fake-http-transport';

const BASE = 'https://api.test';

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
    // This call bypasses getJson, showing that the token sits in the shared instance's defaults
    // and not in the wrapper.
    await api.httpClient.get('/api/x');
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

  // Each reply has status 200, so the refusal comes from expectObject and not from the HTTP
  // status.
  it.each([
    ['a list', [1, 2]],
    ['a bare value', 7],
    ['a body that was not JSON', 'plain text'],
    ['null', null],
  ])('refuses %s as the reply', async (_name, data) => {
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
      let answer: (reply: typeof late) => void = () => {};
      const transport = new FakeHttpTransport().on(
        'GET',
        `${BASE}/api/list`,
        () => new Promise<typeof late>((resolve) => (answer = resolve)),
      );
      const api = client(transport);
      api.setAccessToken('first-client');
      // Catching here turns the rejection into a value, so it is already handled when the late
      // reply lands.
      const pending = api.getJson('/api/list').catch((e: unknown) => e);
      // One turn of the event loop lets the request reach the transport, which puts the real
      // resolver in `answer`. Answering sooner would call the empty function and leave `pending`
      // unsettled.
      await new Promise((resolve) => setImmediate(resolve));
      api.setAccessToken(null);
      answer(late);
      expect(await pending).toBeInstanceOf(EndedSessionError);

      // The next session's own requests are answered, and no copy of the old reply was kept.
      api.setAccessToken('next-client');
      answer = () => {};
      const next = api.getJson('/api/list');
      await new Promise((resolve) => setImmediate(resolve));
      answer({ status: 200, data: { messages: ['mine'] } });
      await expect(next).resolves.toEqual({ messages: ['mine'] });
      // The list row's late reply carried an etag; had it been stored, this GET of the same path
      // would send it back.
      expect(transport.requests.at(-1)?.headers['If-None-Match']).toBeUndefined();
    },
  );
});
