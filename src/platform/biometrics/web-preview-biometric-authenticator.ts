import type { BiometricAuthenticator } from './biometric-authenticator';

export interface PreviewPrompt {
  readonly reason: string;
  readonly answer: (confirmed: boolean) => void;
}

/**
 * Browsers have no biometric prompt the app can use; the preview asks inside the app instead
 * (`WebPreviewBiometricDialog` draws the question), so the lock can be tried end to end.
 */
export class WebPreviewBiometricAuthenticator implements BiometricAuthenticator {
  private current: PreviewPrompt | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getPrompt = (): PreviewPrompt | null => this.current;

  async supportsDeviceAuthentication(): Promise<boolean> {
    return true;
  }

  async canUseBiometrics(): Promise<boolean> {
    return true;
  }

  authenticate(reason: string): Promise<boolean> {
    this.current?.answer(false);
    return new Promise((resolve) => {
      const prompt: PreviewPrompt = {
        reason,
        answer: (confirmed) => {
          if (this.current !== prompt) return;
          this.show(null);
          resolve(confirmed);
        },
      };
      this.show(prompt);
    });
  }

  async cancel(): Promise<void> {
    this.current?.answer(false);
  }

  private show(prompt: PreviewPrompt | null): void {
    this.current = prompt;
    for (const listener of [...this.listeners]) listener();
  }
}
