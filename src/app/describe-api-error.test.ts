/*
 * Pins down the words a failure turns into with two tables of cases, one using the default English
 * translator and one passing in a Hindi one. Rows are HTTP failures with a reply, HTTP failures
 * without one, or the app's own error classes, because describeApiError branches on that
 * difference. English rows mostly compare with the exported constants, while the Hindi sentences
 * are spelled out, so rewording a Hindi translation means editing them here too.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  describeApiError,
  NO_CONNECTION_TEXT,
  SERVER_FAILED_TEXT,
  TIMED_OUT_TEXT,
  UNREADABLE_REPLY_TEXT,
} from './describe-api-error';
import { FormatError } from './format-error';
import { StateError } from './state-error';
import { createTranslator } from '../ui/i18n/create-translator';

/**
 * Every status gets the same error code, even a 400. That is harmless here, because once a
 * response is present describeApiError reads its body and never looks at the code.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

describe('describeApiError', () => {
  // The rows follow the order of precedence: detail.message, then a non-empty detail text, then
  // the top-level message, then the fixed sentence. With { detail: { code: 7 }, message: 'Top
  // level' }, detail has no message and is not text, so 'Top level' wins.
  it.each([
    [
      'detail object with a message',
      httpFailure(400, { detail: { message: 'Bad PAN' } }),
      'Bad PAN',
    ],
    [
      'detail object without a message falls to the top-level message',
      httpFailure(400, { detail: { code: 7 }, message: 'Top level' }),
      'Top level',
    ],
    ['detail text', httpFailure(403, { detail: 'Not yours' }), 'Not yours'],
    ['empty detail text', httpFailure(400, { detail: '', message: 'Fallback' }), 'Fallback'],
    ['numeric detail is skipped', httpFailure(400, { detail: 42, message: 'Msg' }), 'Msg'],
    ['numeric detail without a message', httpFailure(422, { detail: 42 }), SERVER_FAILED_TEXT],
    ['numeric detail message in text form', httpFailure(400, { detail: { message: 12 } }), '12'],
    ['numeric top-level message', httpFailure(400, { message: 3.5 }), '3.5'],
    [
      'HTML body of a 500',
      httpFailure(500, '<html><body>Internal error</body></html>'),
      SERVER_FAILED_TEXT,
    ],
    [
      'lost connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      NO_CONNECTION_TEXT,
    ],
    ['connection reset', new AxiosError('socket hang up', 'ECONNRESET'), NO_CONNECTION_TEXT],
    [
      'time-out without a reply',
      new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED),
      TIMED_OUT_TEXT,
    ],
    [
      'time-out, clarified',
      new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT),
      TIMED_OUT_TEXT,
    ],
    [
      'state failure',
      new StateError('Could not open attachment.'),
      'Bad state: Could not open attachment.',
    ],
    [
      'reply of the wrong shape',
      new FormatError('Expected object response.'),
      UNREADABLE_REPLY_TEXT,
    ],
    ['missing link', new FormatError('reply.download_url is missing.'), UNREADABLE_REPLY_TEXT],
  ])('%s', (_name, error, expected) => {
    expect(describeApiError(error)).toBe(expected);
  });
});

describe('describeApiError in Hindi', () => {
  const hindi = createTranslator('hi').t;
  // Passing no response argument leaves error.response undefined, which selects the no-reply
  // branch; there the code alone decides between the time-out and the connection sentence.
  const noReply = (code: string) => new AxiosError('failed', code, { headers: {} } as never);

  it.each([
    ['no reply', noReply('ERR_NETWORK'), 'इंटरनेट कनेक्शन नहीं है। अपना इंटरनेट जाँचकर फिर से कोशिश करें।'],
    ['a time-out', noReply('ECONNABORTED'), 'सर्वर ने जवाब देने में बहुत देर लगाई। फिर से कोशिश करें।'],
    [
      'a bare failure',
      httpFailure(500, null),
      'सर्वर यह काम पूरा नहीं कर सका। थोड़ी देर बाद फिर से कोशिश करें।',
    ],
    ['an unreadable reply', new FormatError('bad'), 'सर्वर से आया जवाब ऐप पढ़ नहीं सका।'],
    ["the server's own words, as sent", httpFailure(400, { detail: 'Bad PAN' }), 'Bad PAN'],
  ])('puts %s into words', (_case, error, text) => {
    expect(describeApiError(error, hindi)).toBe(text);
  });
});
