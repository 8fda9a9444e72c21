import type { BiometricAuthenticator } from './biometric-authenticator';

/** An answer, a failure, or 'hang' for a question the device never answers. */
export type FakeAnswer = boolean | Error | 'hang';

/** A scripted device; `prompts` records every prompt shown and `cancels` every take-down. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  deviceAuthentication: FakeAnswer = true;
  biometrics: FakeAnswer = true;
  /** The next prompt's answer; 'hang' keeps it up until `cancel` or `answerPrompt`. */
  promptAnswer: FakeAnswer = true;
  readonly prompts: string[] = [];
  cancels = 0;
  private pending: ((confirmed: boolean) => void) | null = null;

  supportsDeviceAuthentication(): Promise<boolean> {
    return answer(this.deviceAuthentication);
  }

  canUseBiometrics(): Promise<boolean> {
    return answer(this.biometrics);
  }

  authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.promptAnswer !== 'hang') return answer(this.promptAnswer);
    return new Promise((resolve) => (this.pending = resolve));
  }

  /** Answers a prompt that was left hanging. */
  answerPrompt(confirmed: boolean): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(confirmed);
  }

  async cancel(): Promise<void> {
    this.cancels += 1;
    this.answerPrompt(false);
  }
}

function answer(value: FakeAnswer): Promise<boolean> {
  if (value === 'hang') return new Promise(() => {});
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}
