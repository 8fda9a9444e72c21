import type { BiometricAuthenticator } from '../platform/biometrics/biometric-authenticator';

export const UNLOCK_REASON = 'Confirm your identity to resume Client Portal.';
const QUESTION_TIMEOUT_MS = 5_000;
const PROMPT_TIMEOUT_MS = 30_000;

const TIMED_OUT = Symbol('timed out');

/** `work`'s answer, or TIMED_OUT when it takes longer than `ms`. */
function within<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Asks the device who holds it before a locked session opens again. */
export class BiometricGate {
  private running: Promise<boolean> | null = null;

  constructor(private readonly authenticator: BiometricAuthenticator) {}

  /**
   * Yes when the holder confirmed, or when the device has nothing to confirm with. While a
   * prompt is up a second call joins it instead of stacking another prompt on top.
   */
  requireAuthentication(): Promise<boolean> {
    if (!this.running) {
      this.running = this.ask().finally(() => {
        this.running = null;
      });
    }
    return this.running;
  }

  private async ask(): Promise<boolean> {
    const { authenticator } = this;
    try {
      // A device that cannot answer is let through: a lock nobody can open helps no one.
      if (
        (await within(authenticator.supportsDeviceAuthentication(), QUESTION_TIMEOUT_MS)) !== true
      )
        return true;
      if ((await within(authenticator.canUseBiometrics(), QUESTION_TIMEOUT_MS)) !== true)
        return true;
    } catch {
      return true;
    }
    try {
      const answer = await within(authenticator.authenticate(UNLOCK_REASON), PROMPT_TIMEOUT_MS);
      if (answer === TIMED_OUT) {
        // Its answer would be thrown away, so it must not stay on screen.
        void authenticator.cancel().catch(() => {});
        return false;
      }
      return answer;
    } catch {
      return false;
    }
  }
}
