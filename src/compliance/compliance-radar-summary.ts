import type { JsonObject } from '../core/json';
import { JsonReader } from '../core/json-reader';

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
    const read = new JsonReader(json, 'summary');
    // Not shown, but a wrong type still marks a broken reply.
    read.strictInteger('overdue', 0);
    return new ComplianceRadarSummary(
      read.strictInteger('total', 0),
      read.strictInteger('filed', 0),
      read.strictInteger('action_required', 0),
      read.strictInteger('pending_docs', 0),
    );
  }
}
