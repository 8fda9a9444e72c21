import type { OpenWithApp } from './open-with-app';

/** Records what was opened; `answer` is what the "app" reports. */
export class FakeOpenWithApp implements OpenWithApp {
  readonly opened: { path: string; mimeType: string }[] = [];
  answer: boolean | Error = true;

  async open(path: string, mimeType: string): Promise<boolean> {
    this.opened.push({ path, mimeType });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
