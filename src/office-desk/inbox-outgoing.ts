import type { QueuedMessage } from '../messaging/outbox/queued-message';
import type { DeviceFile } from '../platform/files/device-file';

import type { DraftAttachment } from './draft-attachment';

/** `fileGone`: its copy is no longer on the phone, so, like a refused one, nothing sends it. */
export type InboxOutgoingState = 'sending' | 'failed' | 'refused' | 'fileGone';

/** The file of a message on its way: its bytes while the composer's are at hand, else the copy. */
export interface InboxOutgoingFile {
  readonly name: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  /** The outbox's copy; null when none could be kept. */
  readonly copy: DeviceFile | null;
  readonly bytes: Uint8Array | null;
}

/** A message of the client's in the Inbox that the office does not have yet. */
export class InboxOutgoing {
  private constructor(
    /** Its idempotency key, the same on every try. */
    readonly id: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly file: InboxOutgoingFile | null,
    readonly state: InboxOutgoingState,
  ) {}

  static sending(
    id: string,
    body: string,
    createdAt: Date,
    draft: DraftAttachment | null,
  ): InboxOutgoing {
    const file = draft && {
      name: draft.fileName,
      mimeType: draft.mimeType,
      sizeBytes: draft.sizeBytes,
      copy: null,
      bytes: draft.bytes,
    };
    return new InboxOutgoing(id, body, createdAt, file, 'sending');
  }

  /** From the outbox: a file is read from its copy when it goes. */
  static restored(entry: QueuedMessage, copy: DeviceFile | null): InboxOutgoing {
    const file =
      entry.kind === 'attachment'
        ? {
            name: entry.name,
            mimeType: entry.mimeType,
            sizeBytes: entry.sizeBytes,
            copy,
            bytes: null,
          }
        : null;
    return new InboxOutgoing(entry.id, entry.body, entry.createdAt, file, 'failed');
  }

  /** Sent from the copy from now on; the composer's bytes are let go. */
  withCopy(copy: DeviceFile): InboxOutgoing {
    const file = this.file && { ...this.file, copy, bytes: null };
    return new InboxOutgoing(this.id, this.body, this.createdAt, file, this.state);
  }

  as(state: InboxOutgoingState): InboxOutgoing {
    return new InboxOutgoing(this.id, this.body, this.createdAt, this.file, state);
  }
}
