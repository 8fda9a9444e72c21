import { describeApiError } from '../app/describe-api-error';
import { scannedPdf, scannedPdfName } from '../attachments/scanned-pdf';
import type { DocumentScanner, ScannedPage } from '../platform/document-scanner/document-scanner';
import { PageState } from '../ui/page-state';
import type { ClientPortalRepository, DocumentUpload } from './client-portal-repository';
import { docLabel } from './doc-label';
import type { PortalRequest } from './portal-request';

export const SCAN_UPLOADED = 'Document uploaded.';
export const SCAN_SENT = 'Sent to your consultant.';
export const SCAN_FAILED = 'The scan could not be made into a document.';
/** The name offered for a scan the client names; they may keep it. */
export const DEFAULT_SCAN_TITLE = 'Scanned document';

export interface DocumentScansSnapshot {
  /** The pages of a scan that waits for the client's name for it; null when none waits. */
  readonly naming: { readonly title: string } | null;
  readonly busy: boolean;
}

export interface DocumentScansDependencies {
  readonly scanner: DocumentScanner;
  readonly repository: Pick<
    ClientPortalRepository,
    'uploadRequestedDocument' | 'uploadOwnDocument'
  >;
  /** Reloads the home page's lists, so an answered request moves to done. */
  readonly refresh: () => Promise<void>;
  readonly showSnackBar: (text: string) => void;
  readonly now: () => Date;
}

/**
 * "Scan document" on the home page: the platform's scanner, its pages made into one PDF and sent
 * through the same uploads as a picked file. A request names its scan; a scan of the client's
 * own is named by the client before it goes. The pages stay in memory only.
 */
export class DocumentScans extends PageState<DocumentScansSnapshot> {
  private pages: readonly ScannedPage[] = [];

  constructor(private readonly deps: DocumentScansDependencies) {
    super({ naming: null, busy: false });
  }

  /** Answers the request with a scan named after it: "Bank statement – Nov 2026.pdf". */
  readonly scanForRequest = async (request: PortalRequest): Promise<void> => {
    const pages = await this.scan();
    if (pages === null) return;
    await this.upload(pages, docLabel(request.docType), SCAN_UPLOADED, (file) =>
      this.deps.repository.uploadRequestedDocument(
        { ...file, displayName: request.docType.replace(/_/g, ' ') },
        request,
      ),
    );
  };

  /** Scans paper nobody asked for; the client names it next. */
  readonly scanOwn = async (): Promise<void> => {
    const pages = await this.scan();
    if (pages === null) return;
    this.pages = pages;
    this.update({ naming: { title: DEFAULT_SCAN_TITLE } });
  };

  readonly setTitle = (title: string): void => {
    if (this.snapshot.naming !== null) this.update({ naming: { title } });
  };

  readonly cancelNaming = (): void => {
    this.pages = [];
    this.update({ naming: null });
  };

  readonly sendNamed = async (): Promise<void> => {
    const { naming } = this.snapshot;
    if (naming === null || this.snapshot.busy) return;
    const pages = this.pages;
    this.pages = [];
    this.update({ naming: null });
    await this.upload(pages, naming.title, SCAN_SENT, (file) =>
      this.deps.repository.uploadOwnDocument({
        ...file,
        displayName: file.originalFileName.replace(/\.pdf$/, ''),
      }),
    );
  };

  /** The scanned pages; null when the client closed the scanner or it failed (then said so). */
  private async scan(): Promise<readonly ScannedPage[] | null> {
    if (this.snapshot.busy || this.snapshot.naming !== null) return null;
    try {
      return await this.deps.scanner.scan();
    } catch {
      this.deps.showSnackBar(SCAN_FAILED);
      return null;
    }
  }

  private async upload(
    pages: readonly ScannedPage[],
    title: string,
    done: string,
    send: (file: Omit<DocumentUpload, 'displayName'>) => Promise<void>,
  ): Promise<void> {
    this.update({ busy: true });
    try {
      let bytes: Uint8Array;
      try {
        bytes = await scannedPdf(pages);
      } catch {
        this.deps.showSnackBar(SCAN_FAILED);
        return;
      }
      const name = scannedPdfName(title, this.deps.now());
      await send({ bytes, originalFileName: name, mimeType: 'application/pdf' });
      await this.deps.refresh();
      this.deps.showSnackBar(done);
    } catch (error) {
      this.deps.showSnackBar(describeApiError(error));
    } finally {
      this.update({ busy: false });
    }
  }
}
