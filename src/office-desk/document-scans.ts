import { scannedPdf, scannedPdfName } from '../attachments/scanned-pdf';
import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';
import type { DocumentScanner, ScannedPage } from '../platform/document-scanner/document-scanner';
import { PageState } from '../ui/page-state';

import { docLabel } from './doc-label';
import type { DocumentUploads, OutgoingDocument } from './document-uploads';
import type { PortalRequest } from './portal-request';

export const SCAN_FAILED = englishTranslator.t('officeDesk.scan.failed');

export interface DocumentScansSnapshot {
  /** The pages of a scan that waits for the client's name for it; null when none waits. */
  readonly naming: { readonly title: string } | null;
  readonly busy: boolean;
}

export interface DocumentScansDependencies {
  readonly scanner: DocumentScanner;
  /** The home page's uploads: each scan goes with its bar and Cancel, as a picked file does. */
  readonly uploads: Pick<DocumentUploads, 'sendRequested' | 'sendOwn'>;
  readonly showSnackBar: (text: string) => void;
  readonly now: () => Date;
  /** The client's language for the snack bars and the name offered; English when not given. */
  readonly translator?: Translator;
}

/**
 * "Scan document" on the home page: the platform's scanner, its pages made into one PDF and sent
 * through the same uploads as a picked file. A request names its scan; a scan of the client's
 * own is named by the client before it goes. The pages stay in memory only.
 */
export class DocumentScans extends PageState<DocumentScansSnapshot> {
  private pages: readonly ScannedPage[] = [];
  private readonly t: Translator['t'];

  constructor(private readonly deps: DocumentScansDependencies) {
    super({ naming: null, busy: false });
    this.t = (deps.translator ?? englishTranslator).t;
  }

  /** Answers the request with a scan named after it: "Bank statement – Nov 2026.pdf". */
  readonly scanForRequest = async (request: PortalRequest): Promise<void> => {
    const pages = await this.scan();
    if (pages === null) return;
    await this.upload(pages, docLabel(request.docType), (file) =>
      this.deps.uploads.sendRequested(request, file),
    );
  };

  /** Scans paper nobody asked for; the client names it next. */
  readonly scanOwn = async (): Promise<void> => {
    const pages = await this.scan();
    if (pages === null) return;
    this.pages = pages;
    // The name offered; the client may keep it.
    this.update({ naming: { title: this.t('officeDesk.scan.defaultTitle') } });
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
    await this.upload(pages, naming.title, (file) => this.deps.uploads.sendOwn([file]));
  };

  /** The scanned pages; null when the client closed the scanner or it failed (then said so). */
  private async scan(): Promise<readonly ScannedPage[] | null> {
    if (this.snapshot.busy || this.snapshot.naming !== null) return null;
    try {
      return await this.deps.scanner.scan();
    } catch {
      this.deps.showSnackBar(this.t('officeDesk.scan.failed'));
      return null;
    }
  }

  /** The PDF is made here; the uploads say how the sending went. */
  private async upload(
    pages: readonly ScannedPage[],
    title: string,
    send: (file: OutgoingDocument) => Promise<unknown>,
  ): Promise<void> {
    this.update({ busy: true });
    let bytes: Uint8Array;
    try {
      bytes = await scannedPdf(pages);
    } catch {
      this.deps.showSnackBar(this.t('officeDesk.scan.failed'));
      return;
    } finally {
      this.update({ busy: false });
    }
    const name = scannedPdfName(title, this.deps.now());
    await send({ name, size: bytes.byteLength, bytes, path: null, mimeType: 'application/pdf' });
  }
}
