import { StateError } from '../../app/state-error';
import type { TemporaryFiles } from './temporary-files';

/**
 * Browsers have no file system: the web preview keeps each download as a blob in memory and
 * hands out its object URL, which the browser can show or open. Paths are only names here.
 */
export class WebPreviewTemporaryFiles implements TemporaryFiles {
  private readonly objectUrls = new Map<string, string>();

  pathOf(name: string): string {
    return `preview-temp/${name}`;
  }

  async locate(path: string): Promise<string | null> {
    return this.objectUrls.get(path) ?? null;
  }

  async download(url: string, path: string): Promise<void> {
    const reply = await fetch(url);
    if (!reply.ok) throw new StateError(`The download failed with status ${reply.status}.`);
    this.replace(path, URL.createObjectURL(await reply.blob()));
  }

  async move(from: string, to: string): Promise<string> {
    // A blob another component made (the image compressor's output) joins the directory as is.
    const objectUrl = this.objectUrls.get(from) ?? (from.startsWith('blob:') ? from : undefined);
    if (objectUrl === undefined) throw new StateError('There is no file to move.');
    this.objectUrls.delete(from);
    if (this.objectUrls.get(to) === objectUrl) return objectUrl;
    this.replace(to, objectUrl);
    return objectUrl;
  }

  async write(path: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const objectUrl = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    this.replace(path, objectUrl);
    return objectUrl;
  }

  async sizeOf(uri: string): Promise<number> {
    const reply = await fetch(this.objectUrls.get(uri) ?? uri);
    if (!reply.ok) throw new StateError('The file could not be read.');
    return (await reply.blob()).size;
  }

  async delete(path: string): Promise<void> {
    this.replace(path, null);
  }

  async deleteAll(): Promise<void> {
    for (const path of [...this.objectUrls.keys()]) this.replace(path, null);
  }

  private replace(path: string, objectUrl: string | null): void {
    const previous = this.objectUrls.get(path);
    if (previous !== undefined) URL.revokeObjectURL(previous);
    if (objectUrl === null) this.objectUrls.delete(path);
    else this.objectUrls.set(path, objectUrl);
  }
}
