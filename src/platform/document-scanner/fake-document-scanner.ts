import type { DocumentScanner, ScannedPage } from './document-scanner';

/** Hands out the pages a test queued, one scan at a time; null once none are queued. */
export class FakeDocumentScanner implements DocumentScanner {
  private readonly scans: (readonly ScannedPage[] | Error | null)[] = [];
  scansStarted = 0;

  /** The next scan's pages; null for a scan the client closes, an Error for one that fails. */
  willScan(result: readonly ScannedPage[] | Error | null): this {
    this.scans.push(result);
    return this;
  }

  async scan(): Promise<readonly ScannedPage[] | null> {
    this.scansStarted += 1;
    const next = this.scans.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
