import type { DocumentPicker, PickedDocument } from './document-picker';

/** A picker that returns what the test put in `next` (null: the user cancelled). */
export class FakeDocumentPicker implements DocumentPicker {
  next: PickedDocument | null | Error = null;
  /** What `pickMany` gives; without it, `next` alone. */
  nextMany: PickedDocument[] | null = null;
  readonly files = new Map<string, Uint8Array>();

  async pickOne(): Promise<PickedDocument | null> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  async pickMany(): Promise<PickedDocument[]> {
    if (this.next instanceof Error) throw this.next;
    return this.nextMany ?? (this.next ? [this.next] : []);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }
}
