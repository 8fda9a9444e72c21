import type { IncomingCallEvent } from '../platform/incoming-call/incoming-call-ui';

/** Runs in the background worker for an answer given on the system incoming-call screen. */
export async function callkitBackgroundHandler(_event: IncomingCallEvent): Promise<void> {
  // Accepting or declining an office call from the lock screen lands here once calls exist.
}
