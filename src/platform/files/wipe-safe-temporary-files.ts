import { EndedSessionError } from '../../app/ended-session-error';
import type { TemporaryFiles } from './temporary-files';

/**
 * The temporary directory, where a download still running when sign-out empties it deletes what
 * it wrote once it ends: the file would otherwise stay behind for whoever signs in next. Every
 * screen must use the one instance that sign-out empties.
 */
export class WipeSafeTemporaryFiles implements TemporaryFiles {
  /** Raised by every `deleteAll`, before it starts. */
  private wipes = 0;

  constructor(private readonly files: TemporaryFiles) {}

  pathOf(name: string): string {
    return this.files.pathOf(name);
  }

  locate(path: string): Promise<string | null> {
    return this.files.locate(path);
  }

  /** Fails with `EndedSessionError` when the directory was emptied while it ran. */
  async download(url: string, path: string): Promise<void> {
    const wipes = this.wipes;
    try {
      await this.files.download(url, path);
    } finally {
      if (wipes !== this.wipes) await this.files.delete(path).catch(() => {});
    }
    if (wipes !== this.wipes) throw new EndedSessionError();
  }

  /** Fails with `EndedSessionError` when the directory was emptied while it wrote. */
  async write(path: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const wipes = this.wipes;
    const uri = await this.files.write(path, bytes, mimeType);
    if (wipes === this.wipes) return uri;
    await this.files.delete(path).catch(() => {});
    throw new EndedSessionError();
  }

  move(from: string, to: string): Promise<string> {
    return this.files.move(from, to);
  }

  sizeOf(uri: string): Promise<number> {
    return this.files.sizeOf(uri);
  }

  delete(path: string): Promise<void> {
    return this.files.delete(path);
  }

  deleteAll(): Promise<void> {
    this.wipes += 1;
    return this.files.deleteAll();
  }
}
