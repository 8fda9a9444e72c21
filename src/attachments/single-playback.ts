/** Anything that plays sound and can be told to stop. */
export interface Pausable {
  pause(): void;
}

/** Keeps one voice note playing at a time: a note that starts pauses the one before it. */
export class SinglePlayback {
  private current: Pausable | null = null;

  claim(owner: Pausable): void {
    if (this.current !== null && this.current !== owner) this.current.pause();
    this.current = owner;
  }

  release(owner: Pausable): void {
    if (this.current === owner) this.current = null;
  }
}
