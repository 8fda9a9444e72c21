import type { SharedFile, ShareIntentSource } from './share-intent';

/** A share sheet the test drives: `share` hands files to whoever listens. */
export class FakeShareIntentSource implements ShareIntentSource {
  private listener: ((files: readonly SharedFile[]) => void) | null = null;

  listen(onShare: (files: readonly SharedFile[]) => void): () => void {
    this.listener = onShare;
    return () => {
      if (this.listener === onShare) this.listener = null;
    };
  }

  share(...files: SharedFile[]): void {
    this.listener?.(files);
  }

  get listening(): boolean {
    return this.listener !== null;
  }
}
