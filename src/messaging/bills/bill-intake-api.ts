/*
 * Wraps the HTTP calls of the bill intake, all under one base path. Replies are handed on as loose
 * JSON objects, so reading their fields is left to the caller.
 */
import { pathSegment } from '../../api/path-segment';
import type { JsonObject } from '../../core/json';
import { type MessagingHttp, normalise } from '../data/messaging-http';

const INTAKE = '/api/intake/client-app';

/** The firm's bill intake: files a client hands over as bills, and what became of them. */
export class BillIntakeApi {
  constructor(private readonly api: MessagingHttp) {}

  async fetchBillIntakeConfig(): Promise<JsonObject> {
    return this.api.getObject(`${INTAKE}/config`);
  }

  async fetchBillIntakeStatuses(messageIds: readonly string[]): Promise<JsonObject> {
    // With no ids there is nothing to ask, so no request is sent.
    if (messageIds.length === 0) return {};
    // All ids travel in one comma-separated parameter: `m1` and `m2` become `m1,m2`.
    const reply = await this.api.getObject(`${INTAKE}/status`, {
      message_ids: messageIds.join(','),
    });
    return normalise(reply.statuses);
  }

  async sendAttachmentAsBill(messageId: string): Promise<JsonObject> {
    return this.api.postObject(`${INTAKE}/submit`, {
      message_id: messageId,
      declared_class: 'INVOICE',
    });
  }

  async answerBillIntakeCompany(intakeId: string, companyId: string): Promise<JsonObject> {
    // The id becomes part of the path, so it goes through `pathSegment` first, unlike the ids sent
    // in a body.
    return this.api.postObject(`${INTAKE}/documents/${pathSegment(intakeId)}/company`, {
      company_id: companyId,
      declared_class: 'INVOICE',
    });
  }
}
