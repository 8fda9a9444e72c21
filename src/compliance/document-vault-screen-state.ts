import { requireHttpsLink, UNOPENABLE_LINK_TEXT } from '../app/require-https-link';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import { PageState } from '../ui/page-state';
import type { ShowSnackBar, SnackBarTone } from '../ui/snack-bar';
import type { DocumentVaultRepository, ReviewAction } from './document-vault-repository';
import type { VaultDocument } from './vault-document';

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
    message: 'Draft approved. The firm has been told.',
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
  /** The review the client is asked to confirm before it goes. */
  readonly confirming: PendingReview | null;
}

/** A review waiting for the client's confirmation, with the note typed in it so far. */
export interface PendingReview {
  readonly document: VaultDocument;
  readonly action: ReviewAction;
  readonly note: string;
}

/** The vault: the documents of one category and the client's decisions on drafts. */
export class DocumentVaultScreenState extends PageState<DocumentVaultSnapshot> {
  /** Only the latest load may fill the list: a slow earlier reply belongs to another chip. */
  private loadGeneration = 0;

  constructor(
    private readonly repository: DocumentVaultRepository,
    private readonly showSnackBar: ShowSnackBar,
    private readonly urlLauncher: UrlLauncher,
  ) {
    super({
      loading: true,
      documents: [],
      selectedCategory: 'All',
      error: null,
      busyDocumentId: null,
      confirming: null,
    });
  }

  protected override onMount(): void {
    void this.fetchDocuments();
  }

  readonly fetchDocuments = async (): Promise<void> => {
    const generation = ++this.loadGeneration;
    const current = () => this.isShown && generation === this.loadGeneration;
    // A retry shows loading, not an empty vault, for as long as the server takes.
    if (this.isShown) this.update({ loading: true, error: null });
    try {
      const documents = await this.repository.fetchDocuments(this.snapshot.selectedCategory);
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

  /** Opens the document's file, so that a draft can be read before it is decided. */
  readonly openDocument = async (document: VaultDocument): Promise<void> => {
    let link: string;
    try {
      link = requireHttpsLink(document.downloadUrl);
    } catch {
      this.showSnackBar(UNOPENABLE_LINK_TEXT);
      return;
    }
    const opened = await this.urlLauncher.open(link);
    if (!opened && this.isShown) this.showSnackBar(UNOPENABLE_LINK_TEXT);
  };

  /** A review is a decision the firm acts on: it goes only once the client confirms it. */
  readonly askReview = (document: VaultDocument, action: ReviewAction): void => {
    if (this.snapshot.busyDocumentId === null) {
      this.update({ confirming: { document, action, note: '' } });
    }
  };

  readonly setReviewNote = (note: string): void => {
    const confirming = this.snapshot.confirming;
    if (confirming !== null) this.update({ confirming: { ...confirming, note } });
  };

  readonly cancelReview = (): void => this.update({ confirming: null });

  readonly confirmReview = async (): Promise<void> => {
    const confirming = this.snapshot.confirming;
    if (confirming === null) return;
    this.update({ confirming: null });
    await this.handleApproval(confirming.document, confirming.action, confirming.note);
  };

  readonly handleApproval = async (
    document: VaultDocument,
    action: ReviewAction,
    note = '',
  ): Promise<void> => {
    if (this.snapshot.busyDocumentId !== null) return;
    this.update({ busyDocumentId: document.id, error: null });
    const review = REVIEWS[action];
    try {
      const status = await this.repository.review(document.id, action, review.fallbackStatus, note);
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
