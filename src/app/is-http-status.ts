import { isAxiosError } from 'axios';

/** Whether `error` is an HTTP reply of the firm's API with this status. */
export function isHttpStatus(error: unknown, status: number): boolean {
  return isAxiosError(error) && error.response?.status === status;
}
