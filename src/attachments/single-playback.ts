/** Anything that plays sound and can be told to stop. */
export interface Pausable {
  pause(): void;
}

/**
 * Keeps one voice note playing at a time: a note that starts pauses the one before it. A call
 * takes the sound from every note: the one playing pauses and a recording is thrown away.
 */
export class SinglePlayback {
  private current: Pausable | null = null;
  private readonly recorders = new Set<() => void>();

  claim(owner: Pausable): void {
    if (this.current !== null && this.current !== owner) this.current.pause();
    this.current = owner;
  }

  release(owner: Pausable): void {
    if (this.current === owner) this.current = null;
  }

  /** Follows a microphone button: `discard` throws its recording away, if any, at a call. */
  addRecorder(discard: () => void): () => void {
    this.recorders.add(discard);
    return () => {
      this.recorders.delete(discard);
    };
  }

  /** A call begins. */
  silence(): void {
    this.current?.pause();
    this.current = null;
    for (const discard of [...this.recorders]) discard();
  }
}
