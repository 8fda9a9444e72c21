import type { AxiosInstance } from 'axios';

import { ApiClient } from '../api/api-client';
import { pathSegment } from '../api/path-segment';
import { JsonReader } from '../core/json-reader';
import { StateError } from '../core/state-error';

import { VaultDocument } from './vault-document';

const DOCUMENTS = '/api/client-portal/mobile/documents';

export type ReviewAction = 'APPROVE' | 'REVISION_REQUESTED';

/** The vault's documents and the client's decisions on drafts, at the firm's server. */
export class DocumentVaultRepository {
  constructor(private readonly httpClient: AxiosInstance) {}

  /** The documents of one category; "All" asks for every one. */
  async fetchDocuments(category: string): Promise<VaultDocument[]> {
    const reply = await this.httpClient.get<unknown>(DOCUMENTS, {
      params: category === 'All' ? {} : { category },
    });
    const body = ApiClient.expectObject(reply.data);
    if (body.success !== true) {
      throw new StateError('The document service returned an invalid response.');
    }
    return new JsonReader(body, 'vault')
      .strictObjectList('documents')
      .map((json) => VaultDocument.fromJson(json));
  }

  /**
   * Records the decision, with the client's note when there is one; resolves to the document's
   * new status, `fallbackStatus` if unnamed.
   */
  async review(
    documentId: string,
    action: ReviewAction,
    fallbackStatus: string,
    note = '',
  ): Promise<string> {
    const reply = await this.httpClient.post<unknown>(
      `${DOCUMENTS}/${pathSegment(documentId)}/review`,
      note.trim() === '' ? { action } : { action, note: note.trim() },
      { headers: { 'Content-Type': 'application/json' } },
    );
    const body = ApiClient.expectObject(reply.data);
    if (body.success !== true) throw new StateError('Approval was not confirmed by the server.');
    return new JsonReader(body, 'review').strictText('approval_status', fallbackStatus);
  }
}
