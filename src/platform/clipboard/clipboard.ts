/** The system clipboard. */
export interface Clipboard {
  /** Resolves whether the text is on the clipboard (a browser may refuse without saying why). */
  copyText(text: string): Promise<boolean>;
}
