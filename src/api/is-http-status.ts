import { isAxiosError } from 'axios';

/** The HTTP status the firm's API answered `error` with, or null when no reply came. */
export function httpStatusOf(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}

/** Whether `error` is an HTTP reply of the firm's API with this status. */
export function isHttpStatus(error: unknown, status: number): boolean {
  return httpStatusOf(error) === status;
}
