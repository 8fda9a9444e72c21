import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/** A document the firm asks the client for; only "pending" means it is still open. */
export class PortalRequest {
  constructor(
    readonly id: string,
    readonly docType: string,
    readonly status: string,
    readonly financialYear: string | null,
    readonly message: string | null,
    readonly dueDate: string | null,
  ) {}

  /** Any status but exactly "pending" (even "PENDING") counts as fulfilled. */
  get isOpen(): boolean {
    return this.status === 'pending';
  }

  static fromJson(json: JsonObject): PortalRequest {
    const read = new JsonReader(json, 'request');
    return new PortalRequest(
      read.text('id', ''),
      read.text('doc_type', 'other'),
      read.text('status', 'pending'),
      read.optionalText('financial_year'),
      read.optionalText('message'),
      read.optionalText('due_date'),
    );
  }
}
