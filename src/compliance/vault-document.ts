import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/** The statuses only a review decision gives. */
const REVIEW_OUTCOMES: ReadonlySet<string> = new Set(['APPROVED', 'REVISION_REQUESTED']);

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
    const read = new JsonReader(json, 'document');
    return new VaultDocument(
      read.strictText('id', ''),
      read.strictText('title', 'Document'),
      read.strictText('category', 'General'),
      read.strictText('filing_period', ''),
      read.strictText('date_added', ''),
      read.strictText('file_size', '0 KB'),
      read.strictText('download_url', ''),
      read.strictText('approval_status', 'PENDING'),
      read.strictBoolean('is_draft', false),
    );
  }

  /** A draft waits for the client only while its status is exactly "PENDING". */
  get awaitsReview(): boolean {
    return this.isDraft && this.approvalStatus === 'PENDING';
  }

  /**
   * The status worth showing the client, or null. A draft's says where its review stands; other
   * documents (the client's own uploads, notices, certificates) have one only once a review
   * decided it, whatever the server keeps for them otherwise.
   */
  get shownStatus(): string | null {
    if (this.awaitsReview) return null;
    if (this.isDraft || REVIEW_OUTCOMES.has(this.approvalStatus)) return this.approvalStatus;
    return null;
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
