/**
 * Client errors that may pass if the same request is sent again: an expired session (a new one
 * may be accepted), a time-out, a conflict while the server is still busy with the same key, and
 * a rate limit. Every other 4xx is the server's final word on this request.
 */
const WORTH_ANOTHER_TRY = new Set([401, 408, 409, 429]);

/** Whether a reply with this status (null: no reply) means the request must not be retried. */
export function isRefusedForGood(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && !WORTH_ANOTHER_TRY.has(status);
}
