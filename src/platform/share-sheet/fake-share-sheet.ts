import type { ShareSheet } from './share-sheet';

/** Keeps what was shared; `answer` is the user's choice, or the platform's failure. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  answer: 'shared' | 'dismissed' | Error = 'shared';

  async shareText(text: string): Promise<'shared' | 'dismissed'> {
    this.shared.push(text);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
