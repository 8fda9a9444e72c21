import type { DeviceFile } from '../../platform/files/device-file';

import type { QueuedAttachmentMessage } from './queued-attachment-message';
import type { QueuedMessage } from './queued-message';

/** How a pass shows a message it takes up: going again, refused for good, or its file gone. */
export type QueuedMark = 'sending' | 'refused' | 'fileGone';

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
  /** Going already (its own try asks for the next pass when it fails), refused, or gone. */
  isSettled(message: M): boolean;
  /** The outbox's copy of a queued file; null when it is known to be gone, a failure when unknown. */
  fileOf(entry: QueuedAttachmentMessage): Promise<DeviceFile | null>;
  /** The local copy of a message an earlier page or run left; `file` is its copy, for a file. */
  restore(entry: QueuedMessage, file: DeviceFile | null): M;
  mark(message: M, as: QueuedMark): M;
  show(messages: readonly M[]): void;
  deliver(message: M): Promise<boolean>;
}

/**
 * One pass: every queued message not going already is shown as sending and tried; a refused one,
 * or a file whose copy is gone, is shown for the client to delete and never tried. Resolves
 * whether something is left a later pass may send.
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
    let file: DeviceFile | null = null;
    if (entry.kind === 'attachment') {
      try {
        file = await pass.fileOf(entry);
      } catch {
        // The storage could not say: the entry and its copy stay for a later pass.
        waiting = true;
        continue;
      }
      if (!pass.isShown()) return false;
    }
    const as: QueuedMark =
      entry.kind === 'attachment' && file === null
        ? 'fileGone'
        : entry.refused || pass.refused.has(entry.id)
          ? 'refused'
          : 'sending';
    const message = pass.mark(found ?? pass.restore(entry, file), as);
    // In the place of its earlier copy, or after the others.
    const now = pass.shown();
    pass.show(
      now.some((m) => m.id === message.id)
        ? now.map((m) => (m.id === message.id ? message : m))
        : [...now, message],
    );
    if (as !== 'sending') continue;
    if (!(await pass.deliver(message)) && !pass.refused.has(entry.id)) waiting = true;
  }
  return waiting;
}
