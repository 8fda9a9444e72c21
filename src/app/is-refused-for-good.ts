/**
 * Statuses that sending the same request again cannot change: the conversation is gone or closed
 * to the client, or the server will never accept the content. A 401 is not among them (a new
 * session may be accepted), nor a 408, 409, 429 or any 5xx.
 */
const FOR_GOOD = new Set([403, 404, 410, 422]);

/** Whether a reply with this status (null: no reply) means the request must not be retried. */
export function isRefusedForGood(status: number | null): boolean {
  return status !== null && FOR_GOOD.has(status);
}
