/** One file the user chose; the picker gives its content, a path to read it from, or both. */
export interface PickedDocument {
  readonly name: string;
  /** The size the system reports, when it reports one. */
  readonly size: number | null;
  readonly bytes: Uint8Array | null;
  readonly path: string | null;
}

/** The system file picker, for files of any type. */
export interface DocumentPicker {
  /** Resolves null when the user closed the picker without choosing. */
  pickOne(): Promise<PickedDocument | null>;
  /** Several files in one go, in the order chosen; none when the user closed the picker. */
  pickMany(): Promise<PickedDocument[]>;
  readFile(path: string): Promise<Uint8Array>;
}
