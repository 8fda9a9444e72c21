import { isAxiosError } from 'axios';

import { isJsonObject, textForm } from './json';

/** The one line of text a screen shows for any failure. */
export function describeApiError(error: unknown): string {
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
    if (error.message) return error.message;
  }
  return String(error);
}
