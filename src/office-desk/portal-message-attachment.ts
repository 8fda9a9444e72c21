import type { JsonObject } from '../app/json';
import { optionalInteger, optionalText } from './json-fields';

/** A file attached to an office-desk message. */
export class PortalMessageAttachment {
  constructor(
    readonly fileName: string,
    /** An absolute URL the app opens directly. */
    readonly downloadUrl: string,
    readonly sizeBytes: number | null,
  ) {}

  static fromJson(json: JsonObject): PortalMessageAttachment {
    return new PortalMessageAttachment(
      optionalText(json, 'file_name') ?? 'attachment',
      optionalText(json, 'download_url') ?? '',
      optionalInteger(json, 'size_bytes'),
    );
  }
}
