import { safeFileName } from '../app/safe-file-name';
import type { DeviceFile } from '../platform/files/device-file';
import type { TemporaryFiles } from '../platform/files/temporary-files';
import type { SharedFile, ShareIntentSource } from '../platform/share-intent/share-intent';
import type { UuidGenerator } from '../platform/uuid/uuid-generator';

/** A shared file, moved into the app's own folder. */
export interface KeptShare {
  readonly name: string;
  readonly mimeType: string;
  readonly file: DeviceFile;
}

export interface IncomingSharesDependencies {
  readonly source: ShareIntentSource;
  /** The app's own folder for shared files; sign-out empties it. */
  readonly files: TemporaryFiles;
  readonly newUuid: UuidGenerator;
}

/**
 * Files shared into the app wait here until a signed-in page takes them: a share that arrives
 * behind the login page is still there after sign-in. Each is moved into the app's own folder at
 * once, out of the place the sharing app or the system left it.
 */
export class IncomingShares {
  private waitingShares: readonly KeptShare[] = [];
  private readonly listeners = new Set<() => void>();
  /** Moved on by every erase, so that a share being kept meanwhile is not kept after it. */
  private generation = 0;
  private stopSource: (() => void) | null = null;

  constructor(private readonly deps: IncomingSharesDependencies) {}

  start(): void {
    this.stopSource ??= this.deps.source.listen((files) => void this.keep(files));
  }

  stop(): void {
    this.stopSource?.();
    this.stopSource = null;
  }

  /** The files that wait for a page to take them. */
  get waiting(): readonly KeptShare[] {
    return this.waitingShares;
  }

  /** Hands over every waiting file; from here the taker deletes each once it is sent. */
  take(): readonly KeptShare[] {
    const taken = this.waitingShares;
    if (taken.length === 0) return taken;
    this.waitingShares = [];
    this.notify();
    return taken;
  }

  /** Called whenever files start or stop waiting. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Deletes the app's copies of files that were sent or dropped. */
  async discard(shares: readonly KeptShare[]): Promise<void> {
    await Promise.allSettled(shares.map((share) => this.deps.files.delete(share.file.uri)));
  }

  /** Sign-out: nothing shared by this client waits for the next one, nor a share being kept. */
  forget(): void {
    this.generation += 1;
    this.waitingShares = [];
    this.notify();
  }

  /** Sign-out, after `forget`: the app's folder of shared files is emptied. */
  erase(): Promise<void> {
    return this.deps.files.deleteAll();
  }

  private async keep(files: readonly SharedFile[]): Promise<void> {
    const generation = this.generation;
    const kept: KeptShare[] = [];
    for (const shared of files) {
      const target = this.deps.files.pathOf(`${this.deps.newUuid()}-${safeFileName(shared.name)}`);
      try {
        const uri = await this.deps.files.move(shared.uri, target);
        kept.push({ name: shared.name, mimeType: shared.mimeType, file: { uri } });
      } catch {
        // A file the app may not move (another app's folder) is left out rather than read from
        // where the app cannot clear it.
      }
    }
    if (generation !== this.generation) {
      await this.discard(kept);
      return;
    }
    if (kept.length === 0) return;
    this.waitingShares = [...this.waitingShares, ...kept];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
