/** The platform's share sheet, for text. */
export interface ShareSheet {
  /** "dismissed" when the user closed the sheet without sharing; other failures reject. */
  shareText(text: string): Promise<'shared' | 'dismissed'>;
}
