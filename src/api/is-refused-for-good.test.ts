/*
 * Checks which failures count as final, running each error through `httpStatusOf` and then
 * `isRefusedForGood`, so the rows cover both the reading of the status and the verdict on it.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { httpStatusOf } from './is-http-status';
import { isRefusedForGood } from './is-refused-for-good';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * The error code is the same for every status, 4xx included; only `response.status` bears on the
 * verdict.
 */
function answered(status: number): AxiosError {
  const response = { status, data: {}, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(`status ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
}

describe('a refusal for good', () => {
  it.each<[string, unknown, boolean]>([
    ['forbidden', answered(403), true],
    ['no such conversation', answered(404), true],
    ['gone', answered(410), true],
    ['unacceptable content', answered(422), true],
    ['a file over the size limit', answered(413), true],
    ['a request the server cannot read', answered(400), true],
    ['an expired session, which a new one may cure', answered(401), false],
    ['a conflict', answered(409), false],
    ['too many requests', answered(429), false],
    ['a request that timed out at the server', answered(408), false],
    ['a server fault', answered(500), false],
    ['a server that is down', answered(503), false],
    ['no reply at all', new AxiosError('Network Error', 'ERR_NETWORK', config), false],
    ['a fault of the app itself', new Error('boom'), false],
  ])('%s', (_, error, forGood) => {
    // The last two rows carry no response, so `httpStatusOf` gives null, which does not count as a
    // refusal.
    expect(isRefusedForGood(httpStatusOf(error))).toBe(forGood);
  });
});
