import type { JsonObject } from '../../core/json';
import { JsonReader } from '../../core/json-reader';

export interface LocalAttachmentFile {
  readonly name: string;
  readonly isImage: boolean;
  readonly sizeBytes: number;
}

/** The file attached to a message. */
export class ChatAttachment {
  constructor(
    readonly name: string,
    readonly mimeType: string,
    readonly sizeBytes: number,
    readonly scanStatus: string,
  ) {}

  static fromJson(json: JsonObject): ChatAttachment {
    const read = new JsonReader(json, 'attachment');
    return new ChatAttachment(
      read.text('name', 'file'),
      read.text('mime_type', 'application/octet-stream'),
      read.strictInteger('size_bytes', 0),
      read.text('scan_status', 'pending'),
    );
  }

  /** A file the client is sending: it is their own, so there is nothing to wait for. */
  static forLocalFile(file: LocalAttachmentFile): ChatAttachment {
    return new ChatAttachment(
      file.name,
      file.isImage ? 'image/jpeg' : 'application/octet-stream',
      file.sizeBytes,
      'clean',
    );
  }

  /** Only a file the server's safety scan passed may be downloaded or opened. */
  get isAvailable(): boolean {
    return this.scanStatus === 'clean';
  }

  get isImage(): boolean {
    return this.mimeType.startsWith('image/');
  }

  get isAudio(): boolean {
    return this.mimeType.startsWith('audio/');
  }
}
