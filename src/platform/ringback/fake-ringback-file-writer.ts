import type { RingbackFileWriter } from './ringback-file-writer';

export class FakeRingbackFileWriter implements RingbackFileWriter {
  writes = 0;
  failure: Error | null = null;
  /** When set, `write` waits for it, so a test can act while the file is being written. */
  gate: Promise<void> | null = null;

  async write(): Promise<string> {
    this.writes += 1;
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    return '/cache/halvorine_ringback.wav';
  }
}
