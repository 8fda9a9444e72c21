import type { QueuedMessage } from './queued-message';

/** What one pass over a thread's queued messages needs of the thread's sender. */
export interface QueuedPass<M extends { readonly id: string }> {
  readonly entries: readonly QueuedMessage[];
  isShown(): boolean;
  /** Confirmed by the server during this page's life. */
  readonly delivered: ReadonlySet<string>;
  /** Refused for good, in case the outbox's own mark could not be written. */
  readonly refused: ReadonlySet<string>;
  /** The thread's local messages, as shown now. */
  shown(): readonly M[];
  /** Going already (its own try asks for the next pass when it fails), or refused. */
  isSettled(message: M): boolean;
  /** The local copy of a message an earlier page or run left; null drops it. */
  restore(entry: QueuedMessage): Promise<M | null>;
  mark(message: M, refused: boolean): M;
  show(messages: readonly M[]): void;
  deliver(message: M): Promise<boolean>;
}

/**
 * One pass: every queued message not going already is shown as sending and tried, a refused one
 * is shown for the client to delete; resolves whether something is left a later pass may send.
 */
export async function deliverQueuedPass<M extends { readonly id: string }>(
  pass: QueuedPass<M>,
): Promise<boolean> {
  let waiting = false;
  for (const entry of pass.entries) {
    if (!pass.isShown()) return false;
    if (pass.delivered.has(entry.id)) continue;
    const found = pass.shown().find((message) => message.id === entry.id);
    if (found !== undefined && pass.isSettled(found)) continue;
    const local = found ?? (await pass.restore(entry));
    if (local === null || !pass.isShown()) continue;
    const refused = entry.refused || pass.refused.has(entry.id);
    const message = pass.mark(local, refused);
    // In the place of its earlier copy, or after the others.
    const now = pass.shown();
    pass.show(
      now.some((m) => m.id === message.id)
        ? now.map((m) => (m.id === message.id ? message : m))
        : [...now, message],
    );
    if (refused) continue;
    if (!(await pass.deliver(message)) && !pass.refused.has(entry.id)) waiting = true;
  }
  return waiting;
}
