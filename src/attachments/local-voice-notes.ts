/**
 * The files of voice notes sent from this phone, by attachment name, so that the sender hears
 * their own note from disk instead of downloading it back. Kept for the session only: a note of
 * the same name in the next client's conversations must never play this client's recording.
 */
export class LocalVoiceNotes {
  /** The app's own, which every page and sign-out share. */
  static readonly ofThisApp = new LocalVoiceNotes();

  private readonly byName = new Map<string, string>();

  remember(fileName: string, uri: string): void {
    this.byName.set(fileName, uri);
  }

  uriOf(fileName: string): string | null {
    return this.byName.get(fileName) ?? null;
  }

  forget(): void {
    this.byName.clear();
  }
}
