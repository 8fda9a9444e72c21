import { StateError } from '../../core/state-error';

import type { DeviceFile } from './device-file';
import type { OutboxFiles } from './outbox-files';

const DATABASE = 'client_portal_outbox_files';
const STORE = 'files';

/**
 * The web preview's copies as Blobs in IndexedDB, which outlives a reload as the document
 * directory outlives a restart; the pickers' blob: URLs die with the page. Each copy is handed
 * out as an object URL of its own, made once per page.
 */
export class WebPreviewOutboxFiles implements OutboxFiles {
  private database: Promise<IDBDatabase> | null = null;
  private readonly objectUrls = new Map<string, string>();

  async keep(name: string, source: DeviceFile, mimeType: string): Promise<DeviceFile> {
    const reply = await fetch(source.uri);
    if (!reply.ok) throw new StateError('The file to send could not be read.');
    const bytes = await reply.blob();
    const blob = bytes.type === mimeType ? bytes : new Blob([bytes], { type: mimeType });
    await this.request('readwrite', (files) => files.put(blob, name));
    this.forget(name);
    return { uri: this.objectUrlOf(name, blob) };
  }

  async locate(name: string): Promise<DeviceFile | null> {
    const known = this.objectUrls.get(name);
    if (known !== undefined) return { uri: known };
    const blob: unknown = await this.request('readonly', (files) => files.get(name));
    return blob instanceof Blob ? { uri: this.objectUrlOf(name, blob) } : null;
  }

  async names(): Promise<string[]> {
    const keys = await this.request('readonly', (files) => files.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }

  async delete(name: string): Promise<void> {
    await this.request('readwrite', (files) => files.delete(name));
    this.forget(name);
  }

  async deleteAll(): Promise<void> {
    await this.request('readwrite', (files) => files.clear());
    for (const name of [...this.objectUrls.keys()]) this.forget(name);
  }

  private objectUrlOf(name: string, blob: Blob): string {
    const url = URL.createObjectURL(blob);
    this.objectUrls.set(name, url);
    return url;
  }

  private forget(name: string): void {
    const url = this.objectUrls.get(name);
    if (url === undefined) return;
    this.objectUrls.delete(name);
    URL.revokeObjectURL(url);
  }

  private async request<T>(
    mode: IDBTransactionMode,
    operation: (files: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(STORE, mode);
      const request = operation(transaction.objectStore(STORE));
      // Resolved at the commit, not at the request: a reload right after must find the copy.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new StateError('Storage failed.'));
      transaction.onabort = () => reject(transaction.error ?? new StateError('Storage failed.'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      this.database = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(DATABASE, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new StateError('Storage failed.'));
      });
      // A failed opening is tried again at the next use.
      this.database.catch(() => {
        this.database = null;
      });
    }
    return this.database;
  }
}
