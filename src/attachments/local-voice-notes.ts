/**
 * The files of voice notes sent from this phone, by attachment name, so that the sender hears
 * their own note from disk instead of downloading it back. Kept for the app's run only.
 */
export class LocalVoiceNotes {
  private readonly byName = new Map<string, string>();

  remember(fileName: string, uri: string): void {
    this.byName.set(fileName, uri);
  }

  uriOf(fileName: string): string | null {
    return this.byName.get(fileName) ?? null;
  }
}
