import type { Clipboard } from './clipboard';

/** Keeps what was copied; `answer` is what the platform reports. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  answer = true;

  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return this.answer;
  }
}
