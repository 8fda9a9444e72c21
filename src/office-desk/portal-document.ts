import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/** A document the firm has shared with the client. */
export class PortalDocument {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly docType: string,
    readonly financialYear: string | null,
    readonly fileSizeBytes: number | null,
    /** The name of the file as it was sent; servers that keep none leave it out. */
    readonly fileName: string | null = null,
    /** A draft the firm waits for the client to approve or send back. */
    readonly awaitsReview: boolean = false,
  ) {}

  static fromJson(json: JsonObject): PortalDocument {
    const read = new JsonReader(json, 'document');
    return new PortalDocument(
      read.text('id', ''),
      read.text('display_name', 'Document'),
      read.text('doc_type', 'other'),
      read.optionalText('financial_year'),
      read.lenientInteger('file_size_bytes'),
      read.optionalText('original_filename') ?? read.optionalText('file_name'),
      // As the vault reads it: only a draft still exactly "PENDING" waits.
      json.is_draft === true && read.text('approval_status', 'PENDING') === 'PENDING',
    );
  }
}
