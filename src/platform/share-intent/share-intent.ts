/** A file another app handed to this one, where that app (or the system) left it. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  /** A local file URI on a phone; a blob: URL in the web preview. */
  readonly uri: string;
}

/** Files shared into the app: the phone's share sheet, or files dropped on the web preview. */
export interface ShareIntentSource {
  /**
   * Calls `onShare` with each share's files, one call per share (one file or several), including
   * the share the app was opened with. Returns the stop.
   */
  listen(onShare: (files: readonly SharedFile[]) => void): () => void;
}
