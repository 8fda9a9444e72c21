import type { JsonObject } from '../app/json';
import { JsonReader } from '../app/json-reader';

/** A file attached to an office-desk message. */
export class PortalMessageAttachment {
  constructor(
    readonly fileName: string,
    /** An absolute URL the app opens directly. */
    readonly downloadUrl: string,
    readonly sizeBytes: number | null,
  ) {}

  static fromJson(json: JsonObject): PortalMessageAttachment {
    const read = new JsonReader(json, 'attachment');
    return new PortalMessageAttachment(
      read.text('file_name', 'attachment'),
      read.text('download_url', ''),
      read.lenientInteger('size_bytes'),
    );
  }
}
