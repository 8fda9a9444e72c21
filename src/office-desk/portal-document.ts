import type { JsonObject } from '../app/json';
import { optionalInteger, optionalText } from './json-fields';

/** A document the firm has shared with the client. */
export class PortalDocument {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly docType: string,
    readonly financialYear: string | null,
    readonly fileSizeBytes: number | null,
  ) {}

  static fromJson(json: JsonObject): PortalDocument {
    return new PortalDocument(
      optionalText(json, 'id') ?? '',
      optionalText(json, 'display_name') ?? 'Document',
      optionalText(json, 'doc_type') ?? 'other',
      optionalText(json, 'financial_year'),
      optionalInteger(json, 'file_size_bytes'),
    );
  }
}
