import type { JsonObject } from '../app/json';
import { optionalText } from './json-fields';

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
    return new PortalRequest(
      optionalText(json, 'id') ?? '',
      optionalText(json, 'doc_type') ?? 'other',
      optionalText(json, 'status') ?? 'pending',
      optionalText(json, 'financial_year'),
      optionalText(json, 'message'),
      optionalText(json, 'due_date'),
    );
  }
}
