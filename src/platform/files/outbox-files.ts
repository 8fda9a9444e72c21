import type { DeviceFile } from './device-file';

/**
 * The app's own copies of files waiting to be sent, in a folder the system never clears (the
 * document directory; the browser's IndexedDB in the web preview). Names are the outbox's
 * own, made of safe characters only.
 */
export interface OutboxFiles {
  /** Copies `source` under `name`, replacing any copy of that name; resolves to the copy. */
  keep(name: string, source: DeviceFile, mimeType: string): Promise<DeviceFile>;
  /** The copy called `name`, or null when there is none. */
  locate(name: string): Promise<DeviceFile | null>;
  /** The names of every copy. */
  names(): Promise<string[]>;
  /** Removes the copy; a missing one is not an error. */
  delete(name: string): Promise<void>;
  /** Removes the folder and every copy in it (at sign-out). */
  deleteAll(): Promise<void>;
}
