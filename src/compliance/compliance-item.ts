/*
 * Builds a read-only filing record from one JSON object, reading each field through
 * StrictJsonFields with a default value named beside its key.
 */
import type { JsonObject } from '../app/json';
import { StrictJsonFields } from '../app/strict-json-fields';

/** One filing on the client's statutory calendar; dates arrive preformatted. */
export class ComplianceItem {
  constructor(
    readonly title: string,
    readonly period: string,
    readonly dueDate: string,
    readonly status: string,
    readonly actionRequired: string,
    readonly daysLeft: number,
  ) {}

  static fromJson(json: JsonObject): ComplianceItem {
    const read = new StrictJsonFields(json, 'item');
    // The id is read but its value is dropped, since the record has no field for it.
    read.optionalText('id');
    return new ComplianceItem(
      read.text('title', 'Statutory Filing'),
      read.text('period', ''),
      read.text('due_date', ''),
      read.text('status', 'PENDING_CLIENT_DOCS'),
      read.text('action_required', 'Upload pending invoices'),
      read.integer('days_left', 0),
    );
  }
}
