import type { AxiosInstance } from 'axios';

import { ApiClient } from '../app/api-client';
import { StateError } from '../app/state-error';
import { JsonReader } from '../app/json-reader';
import { pathSegment } from '../app/path-segment';
import { PageState } from '../ui/page-state';
import type { ShowSnackBar, SnackBarTone } from '../ui/snack-bar';
import { VaultDocument } from './vault-document';

export type ReviewAction = 'APPROVE' | 'REVISION_REQUESTED';

export const VAULT_CATEGORIES: readonly { readonly label: string; readonly value: string }[] = [
  { label: 'All Docs', value: 'All' },
  { label: 'GST Returns', value: 'GST Returns' },
  { label: 'Income Tax (ITR)', value: 'Income Tax (ITR)' },
  { label: 'Audit & Financials', value: 'Audit & Financials' },
  { label: 'Statutory Notices', value: 'Statutory Notices' },
];

export const LOAD_FAILED = 'Documents could not be loaded. Check your connection and try again.';
export const REVIEW_FAILED = 'The action was not saved. The document status has not changed.';

const REVIEWS: Readonly<
  Record<ReviewAction, { fallbackStatus: string; message: string; tone: SnackBarTone }>
> = {
  APPROVE: {
    fallbackStatus: 'APPROVED',
    message: 'Draft approval recorded by the server.',
    tone: 'success',
  },
  REVISION_REQUESTED: {
    fallbackStatus: 'REVISION_REQUESTED',
    message: 'Revision request sent to the CA firm.',
    tone: 'warning',
  },
};

export interface DocumentVaultSnapshot {
  readonly loading: boolean;
  readonly documents: readonly VaultDocument[];
  readonly selectedCategory: string;
  readonly error: string | null;
  /** The document whose review is on its way; one review at a time for the whole screen. */
  readonly busyDocumentId: string | null;
}

/** The vault: the documents of one category and the client's decisions on drafts. */
export class DocumentVaultScreenState extends PageState<DocumentVaultSnapshot> {
  /** Only the latest load may fill the list: a slow earlier reply belongs to another chip. */
  private loadGeneration = 0;

  constructor(
    private readonly httpClient: AxiosInstance,
    private readonly showSnackBar: ShowSnackBar,
  ) {
    super({
      loading: true,
      documents: [],
      selectedCategory: 'All',
      error: null,
      busyDocumentId: null,
    });
  }

  protected override onMount(): void {
    void this.fetchDocuments();
  }

  readonly fetchDocuments = async (): Promise<void> => {
    const generation = ++this.loadGeneration;
    const current = () => this.isShown && generation === this.loadGeneration;
    if (this.isShown) this.update({ error: null });
    const category = this.snapshot.selectedCategory;
    try {
      const reply = await this.httpClient.get<unknown>('/api/client-portal/mobile/documents', {
        params: category === 'All' ? {} : { category },
      });
      const body = ApiClient.expectObject(reply.data);
      if (body.success !== true) {
        throw new StateError('The document service returned an invalid response.');
      }
      const documents = new JsonReader(body, 'vault')
        .strictObjectList('documents')
        .map((json) => VaultDocument.fromJson(json));
      if (current()) this.update({ documents, loading: false, error: null });
    } catch {
      if (current()) this.update({ documents: [], loading: false, error: LOAD_FAILED });
    }
  };

  readonly selectCategory = (category: string): Promise<void> => {
    if (category === this.snapshot.selectedCategory) return Promise.resolve();
    this.update({ selectedCategory: category, loading: true });
    return this.fetchDocuments();
  };

  readonly dismissError = (): void => this.update({ error: null });

  readonly handleApproval = async (
    document: VaultDocument,
    action: ReviewAction,
  ): Promise<void> => {
    if (this.snapshot.busyDocumentId !== null) return;
    this.update({ busyDocumentId: document.id, error: null });
    const review = REVIEWS[action];
    try {
      const reply = await this.httpClient.post<unknown>(
        `/api/client-portal/mobile/documents/${pathSegment(document.id)}/review`,
        { action },
        { headers: { 'Content-Type': 'application/json' } },
      );
      const body = ApiClient.expectObject(reply.data);
      if (body.success !== true) throw new StateError('Approval was not confirmed by the server.');
      const status = new JsonReader(body, 'review').strictText(
        'approval_status',
        review.fallbackStatus,
      );
      if (!this.isShown) return;
      this.update({
        documents: this.snapshot.documents.map((each) =>
          each.id === document.id ? each.copyWith(status) : each,
        ),
      });
      this.showSnackBar(review.message, { tone: review.tone });
    } catch {
      if (this.isShown) this.update({ error: REVIEW_FAILED });
    } finally {
      if (this.isShown) this.update({ busyDocumentId: null });
    }
  };
}
