import type { ScreenCaptureControl } from './screen-capture-control';

interface PendingCall {
  readonly kind: 'prevent' | 'allow';
  readonly key: string;
  readonly settle: () => void;
}

/**
 * Counts holders by key as the platform does. `unavailable` answers as a platform without the
 * native side; `hold` keeps each call waiting until the test settles it.
 */
export class FakeScreenCaptureControl implements ScreenCaptureControl {
  readonly calls: string[] = [];
  readonly keys = new Set<string>();
  unavailable = false;
  hold = false;
  readonly waiting: PendingCall[] = [];

  get isProtected(): boolean {
    return this.keys.size > 0;
  }

  prevent(key: string): Promise<boolean> {
    return this.call('prevent', key, () => this.keys.add(key));
  }

  allow(key: string): Promise<boolean> {
    return this.call('allow', key, () => this.keys.delete(key));
  }

  /** Lets the oldest waiting call finish. */
  settleNext(): void {
    this.waiting.shift()?.settle();
  }

  private call(kind: 'prevent' | 'allow', key: string, apply: () => void): Promise<boolean> {
    this.calls.push(`${kind} ${key}`);
    if (this.unavailable) return Promise.resolve(false);
    if (!this.hold) {
      apply();
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      this.waiting.push({
        kind,
        key,
        settle: () => {
          apply();
          resolve(true);
        },
      });
    });
  }
}
