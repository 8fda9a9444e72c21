import type { SharedFile, ShareIntentSource } from './share-intent';

/**
 * The web preview's stand-in for the share sheet: files dropped anywhere on the window. Each
 * file becomes an object URL, which only this page can read.
 */
export class WebDropShareIntentSource implements ShareIntentSource {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>) {}

  listen(onShare: (files: readonly SharedFile[]) => void): () => void {
    // Without this the browser opens a dropped file itself and leaves the app.
    const allowDrop = (event: DragEvent) => {
      if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
    };
    const drop = (event: DragEvent) => {
      const dropped = Array.from(event.dataTransfer?.files ?? []);
      if (dropped.length === 0) return;
      event.preventDefault();
      onShare(
        dropped.map((file) => ({
          name: file.name,
          mimeType: file.type || 'application/octet-stream',
          uri: URL.createObjectURL(file),
        })),
      );
    };
    this.target.addEventListener('dragover', allowDrop);
    this.target.addEventListener('drop', drop);
    return () => {
      this.target.removeEventListener('dragover', allowDrop);
      this.target.removeEventListener('drop', drop);
    };
  }
}
