import type { AxiosError } from 'axios';

import { englishTranslator } from '../ui/i18n/create-translator';
import type { Translator } from '../ui/i18n/translator';
import { debugLog } from './debug-log';
import { FormatError } from './format-error';
import { isJsonObject, textForm } from './json';

/** What the user reads, in English, when a reply, or even a failure, cannot be put into words. */
export const UNREADABLE_REPLY_TEXT = englishTranslator.t('app.error.unreadable');
export const NO_CONNECTION_TEXT = englishTranslator.t('app.error.noConnection');
export const TIMED_OUT_TEXT = englishTranslator.t('app.error.timedOut');
export const SERVER_FAILED_TEXT = englishTranslator.t('app.error.serverFailed');

/** The HTTP client's codes for a request that got no answer in time. */
const TIME_OUT_CODES: ReadonlySet<string> = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * The one line of text a screen shows for any failure. The server's own message when it sent
 * one; otherwise a sentence a client understands, while the HTTP client's or the decoder's
 * technical text goes to the debug log. It never throws: it runs inside the screens' own failure
 * handling, where a second failure would go unreported.
 */
export function describeApiError(error: unknown, t: Translator['t'] = englishTranslator.t): string {
  try {
    return describe(error, t);
  } catch {
    return t('app.error.unreadable');
  }
}

/**
 * The HTTP client's own mark on its errors. Checked here rather than through its helper, so the
 * login page, which describes its failures with this, can be drawn before the client is loaded.
 */
function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function describe(error: unknown, t: Translator['t']): string {
  if (isHttpClientError(error)) {
    const response = error.response;
    if (response === undefined) {
      // Only the code and the client's text: the request itself carries the token.
      debugLog(`request failed without a reply: ${error.code ?? ''} ${error.message}`);
      return t(
        TIME_OUT_CODES.has(error.code ?? '') ? 'app.error.timedOut' : 'app.error.noConnection',
      );
    }
    const body: unknown = response.data;
    if (isJsonObject(body)) {
      const detail = body.detail;
      if (isJsonObject(detail) && detail.message !== undefined && detail.message !== null) {
        return textForm(detail.message);
      }
      if (typeof detail === 'string' && detail !== '') return detail;
      if (body.message !== undefined && body.message !== null) return textForm(body.message);
    }
    debugLog(`request failed with status ${response.status}`);
    return t('app.error.serverFailed');
  }
  if (error instanceof FormatError) {
    debugLog(String(error));
    return t('app.error.unreadable');
  }
  return String(error);
}
