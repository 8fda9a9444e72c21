import { isAxiosError } from 'axios';

import { isJsonObject, textForm } from './json';

/** What the user reads when even a failure cannot be put into words. */
export const UNREADABLE_REPLY_TEXT = 'The server sent a reply the app could not read.';

/**
 * The one line of text a screen shows for any failure. It never throws: it runs inside the
 * screens' own failure handling, where a second failure would go unreported.
 */
export function describeApiError(error: unknown): string {
  try {
    return describe(error);
  } catch {
    return UNREADABLE_REPLY_TEXT;
  }
}

function describe(error: unknown): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (isJsonObject(body)) {
      const detail = body.detail;
      if (isJsonObject(detail) && detail.message !== undefined && detail.message !== null) {
        return textForm(detail.message);
      }
      if (typeof detail === 'string' && detail !== '') return detail;
      if (body.message !== undefined && body.message !== null) return textForm(body.message);
    }
    if (typeof error.message === 'string' && error.message !== '') return error.message;
  }
  return String(error);
}
