import type { NotificationPermission } from './notification-permission';

export class FakeNotificationPermission implements NotificationPermission {
  needsAsking = true;
  granted = false;
  /** The client's answer to the next question. */
  answer = false;
  /** When set, the answer waits for it, as the system dialog would. */
  answerGate: Promise<void> | null = null;
  failure: Error | null = null;
  readonly reasons: string[] = [];

  async isGranted(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.granted;
  }

  async ask(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    if (this.answerGate) await this.answerGate;
    this.granted = this.answer;
    return this.answer;
  }
}
