/** A file staged in the Inbox composer, held in memory until it is sent or dropped. */
export class DraftAttachment {
  constructor(
    readonly fileName: string,
    readonly mimeType: string,
    readonly bytes: Uint8Array,
  ) {}

  get sizeBytes(): number {
    return this.bytes.byteLength;
  }
}
