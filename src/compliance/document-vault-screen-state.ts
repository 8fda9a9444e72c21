import { requireHttpsLink } from '../app/require-https-link';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import { CoalescingLoader } from '../ui/coalescing-loader';
import { PageState } from '../ui/page-state';
import type { ShowSnackBar, SnackBarTone } from '../ui/snack-bar';
import type { DocumentVaultRepository, ReviewAction } from './document-vault-repository';
import type { VaultDocument } from './vault-document';
import { englishTranslator } from '../ui/i18n/create-translator';
import type { TextKey, Translator } from '../ui/i18n/translator';

/** The chips; the value is the category as the server names it, whatever the language. */
export const VAULT_CATEGORIES: readonly { readonly label: TextKey; readonly value: string }[] = [
  { label: 'compliance.vault.all', value: 'All' },
  { label: 'compliance.vault.gst', value: 'GST Returns' },
  { label: 'compliance.vault.itr', value: 'Income Tax (ITR)' },
  { label: 'compliance.vault.audit', value: 'Audit & Financials' },
  { label: 'compliance.vault.notices', value: 'Statutory Notices' },
];

export const LOAD_FAILED = englishTranslator.t('compliance.vault.loadFailed');
export const REVIEW_FAILED = englishTranslator.t('compliance.vault.reviewFailed');

const REVIEWS: Readonly<
  Record<ReviewAction, { fallbackStatus: string; message: TextKey; tone: SnackBarTone }>
> = {
  APPROVE: {
    fallbackStatus: 'APPROVED',
    message: 'compliance.vault.approved',
    tone: 'success',
  },
  REVISION_REQUESTED: {
    fallbackStatus: 'REVISION_REQUESTED',
    message: 'compliance.vault.revisionSent',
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

/** The session's live events, as far as the vault reads them. */
export interface VaultEventSource {
  subscribe(listener: (event: { readonly type: string }) => void): () => void;
}

/** The office shared a document or a draft: the vault may hold one more. */
const VAULT_EVENTS = new Set(['office.document_shared', 'office.draft_ready']);
/** A burst of shares (a year's returns at once) reloads the vault once. */
const EVENT_FOLD_MS = 300;

/** The vault: the documents of one category and the client's decisions on drafts. */
export class DocumentVaultScreenState extends PageState<DocumentVaultSnapshot> {
  /** Only the latest load may fill the list: a slow earlier reply belongs to another chip. */
  private loadGeneration = 0;
  /** The quiet reload after the office's news: no spinner, and only for the chip still shown. */
  private readonly newsLoader = new CoalescingLoader({
    fetch: async () => {
      const generation = this.loadGeneration;
      const category = this.snapshot.selectedCategory;
      return { generation, documents: await this.repository.fetchDocuments(category) };
    },
    apply: ({ generation, documents }) => {
      if (generation === this.loadGeneration && !this.snapshot.loading) {
        this.update({ documents });
      }
    },
    isLive: () => this.isShown,
    foldMs: EVENT_FOLD_MS,
  });

  constructor(
    private readonly repository: DocumentVaultRepository,
    private readonly showSnackBar: ShowSnackBar,
    private readonly urlLauncher: UrlLauncher,
    private readonly translator: Translator = englishTranslator,
    /** None before the session's socket is open: the vault then loads only when asked. */
    private readonly events: VaultEventSource | null = null,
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
    const { events } = this;
    if (events === null) return;
    this.addCleanup(
      events.subscribe((event) => {
        if (VAULT_EVENTS.has(event.type)) this.newsLoader.loadSoon();
      }),
    );
    this.addCleanup(() => this.newsLoader.cancelSoon());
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
      if (current())
        this.update({
          documents: [],
          loading: false,
          error: this.translator.t('compliance.vault.loadFailed'),
        });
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
      this.showSnackBar(this.translator.t('app.unopenableLink'));
      return;
    }
    const opened = await this.urlLauncher.open(link);
    if (!opened && this.isShown) this.showSnackBar(this.translator.t('app.unopenableLink'));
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
      this.showSnackBar(this.translator.t(review.message), { tone: review.tone });
    } catch {
      if (this.isShown) this.update({ error: this.translator.t('compliance.vault.reviewFailed') });
    } finally {
      if (this.isShown) this.update({ busyDocumentId: null });
    }
  };
}
