import type { VoiceRecorder, VoiceRecorderStatus } from './voice-recorder';

/** A microphone for tests: the recording's length follows the (fake) clock from `start`. */
export class FakeVoiceRecorder implements VoiceRecorder {
  permission = true;
  permissionRequests = 0;
  /** When set, `start` fails with it, as a microphone taken by another app would. */
  startError: Error | null = null;
  /** When set, the permission answer waits for it, as a system dialog would. */
  permissionGate: Promise<void> | null = null;
  level: number | null = -30;
  readonly discarded: string[] = [];
  private startedAt: number | null = null;
  private files = 0;

  get isRecording(): boolean {
    return this.startedAt !== null;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permissionGate) await this.permissionGate;
    return this.permission;
  }

  async start(): Promise<void> {
    if (this.startError) throw this.startError;
    this.startedAt = Date.now();
  }

  status(): VoiceRecorderStatus {
    return {
      durationMs: this.startedAt === null ? 0 : Date.now() - this.startedAt,
      level: this.startedAt === null ? null : this.level,
    };
  }

  async stop(): Promise<string | null> {
    if (this.startedAt === null) return null;
    this.startedAt = null;
    this.files += 1;
    return `file:///cache/recording-${this.files}.m4a`;
  }

  async discard(): Promise<void> {
    const uri = await this.stop();
    if (uri !== null) this.discarded.push(uri);
  }
}
