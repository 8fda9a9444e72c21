import { guessMimeType } from '../attachments/mime-types';
import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/** A file attached to an office-desk message. */
export class PortalMessageAttachment {
  /**
   * The default for `mimeType` can use `fileName` because parameters are evaluated from left to
   * right; keep the name before it.
   */
  constructor(
    readonly fileName: string,
    /** An absolute URL the app opens directly. */
    readonly downloadUrl: string,
    readonly sizeBytes: number | null,
    readonly mimeType: string = guessMimeType(fileName),
  ) {}

  static fromJson(json: JsonObject): PortalMessageAttachment {
    const read = new JsonReader(json, 'attachment');
    const fileName = read.text('file_name', 'attachment');
    return new PortalMessageAttachment(
      fileName,
      read.text('download_url', ''),
      read.lenientInteger('size_bytes'),
      read.text('mime_type', '') || guessMimeType(fileName),
    );
  }

  /** Shown as the picture itself, as the conversations show photos. */
  get isImage(): boolean {
    return this.mimeType.startsWith('image/');
  }

  /**
   * Depends on the guess from the file name when the server gave no type.
   */
  get isAudio(): boolean {
    return this.mimeType.startsWith('audio/');
  }
}
