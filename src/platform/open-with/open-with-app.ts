/** Hands a local file to another app on the phone to view it. */
export interface OpenWithApp {
  /**
   * Resolves true once an app took the file, false when no app can open files of this kind;
   * other failures reject.
   */
  open(path: string, mimeType: string): Promise<boolean>;
}
