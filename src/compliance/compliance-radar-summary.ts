import type { JsonObject } from '../app/json';
import { StrictJsonFields } from '../app/strict-json-fields';

/** The four counts over the client's filing calendar. */
export class ComplianceRadarSummary {
  constructor(
    readonly total: number,
    readonly filed: number,
    /** Also the number of urgent deadlines. */
    readonly actionRequired: number,
    readonly pendingDocs: number,
  ) {}

  static fromJson(json: JsonObject): ComplianceRadarSummary {
    const read = new StrictJsonFields(json, 'summary');
    // Not shown, but a wrong type still marks a broken reply.
    read.integer('overdue', 0);
    return new ComplianceRadarSummary(
      read.integer('total', 0),
      read.integer('filed', 0),
      read.integer('action_required', 0),
      read.integer('pending_docs', 0),
    );
  }
}
