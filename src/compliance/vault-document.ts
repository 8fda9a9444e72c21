import type { JsonObject } from '../app/json';
import { StrictJsonFields } from '../app/strict-json-fields';

/** A document the firm keeps for the client; period, date and size arrive preformatted. */
export class VaultDocument {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly category: string,
    readonly filingPeriod: string,
    readonly dateAdded: string,
    readonly fileSize: string,
    readonly downloadUrl: string,
    readonly approvalStatus: string,
    readonly isDraft: boolean,
  ) {}

  static fromJson(json: JsonObject): VaultDocument {
    const read = new StrictJsonFields(json, 'document');
    return new VaultDocument(
      read.text('id', ''),
      read.text('title', 'Document'),
      read.text('category', 'General'),
      read.text('filing_period', ''),
      read.text('date_added', ''),
      read.text('file_size', '0 KB'),
      read.text('download_url', ''),
      read.text('approval_status', 'PENDING'),
      read.boolean('is_draft', false),
    );
  }

  /** A draft waits for the client only while its status is exactly "PENDING". */
  get awaitsReview(): boolean {
    return this.isDraft && this.approvalStatus === 'PENDING';
  }

  copyWith(approvalStatus: string): VaultDocument {
    return new VaultDocument(
      this.id,
      this.title,
      this.category,
      this.filingPeriod,
      this.dateAdded,
      this.fileSize,
      this.downloadUrl,
      approvalStatus,
      this.isDraft,
    );
  }
}
