/**
 * Where each message's attachment lies on the phone once it was downloaded, for one conversation
 * screen: a row the list re-creates finds its file here instead of asking the API again.
 */
export class AttachmentLocalPaths {
  private readonly paths = new Map<string, string>();

  get(messageId: string): string | null {
    return this.paths.get(messageId) ?? null;
  }

  set(messageId: string, path: string): void {
    this.paths.set(messageId, path);
  }
}
