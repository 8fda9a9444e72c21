import type { PickedAttachment } from './picked-attachment';

/** The most files one pick sends. */
export const MAX_BATCH_FILES = 10;

/** "Up to 10 files go at a time: a.pdf, b.pdf not sent." */
export function overBatchText(names: readonly string[]): string {
  return `Up to ${MAX_BATCH_FILES} files go at a time: ${names.join(', ')} not sent.`;
}

/** The files of one pick that may go, and why each of the others may not, by name. */
export interface PickedBatch {
  readonly files: readonly PickedAttachment[];
  readonly refusals: readonly string[];
}
