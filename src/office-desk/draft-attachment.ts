import type { DeviceFile } from '../platform/files/device-file';

/** A file staged in the Inbox composer, held in memory until it is sent or dropped. */
export class DraftAttachment {
  constructor(
    readonly fileName: string,
    readonly mimeType: string,
    readonly bytes: Uint8Array,
    /** Where the picker or the recorder left it: the outbox copies it from there. */
    readonly source: DeviceFile | null = null,
  ) {}

  get sizeBytes(): number {
    return this.bytes.byteLength;
  }
}
