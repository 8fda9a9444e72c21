import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

/** One filing on the client's statutory calendar; dates arrive preformatted. */
export class ComplianceItem {
  constructor(
    readonly title: string,
    readonly period: string,
    readonly dueDate: string,
    readonly status: string,
    readonly actionRequired: string,
    readonly daysLeft: number,
    /** The server's id, when it sends one; what names the item's reminders on the phone. */
    readonly id: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ComplianceItem {
    const read = new JsonReader(json, 'item');
    const id = read.strictStringOrNull('id');
    return new ComplianceItem(
      read.strictText('title', 'Statutory Filing'),
      read.strictText('period', ''),
      read.strictText('due_date', ''),
      read.strictText('status', 'PENDING_CLIENT_DOCS'),
      read.strictText('action_required', 'Upload pending invoices'),
      read.strictInteger('days_left', 0),
      id,
    );
  }
}
