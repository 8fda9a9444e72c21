/** A join the engine never confirmed; its text form names what usually causes it. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

/** One join the engine was asked for: it settles once, as joined or with the first failure. */
export class JoinAttempt {
  private phase: 'joining' | 'joined' | 'failed' = 'joining';
  readonly done: Promise<void>;
  private finish: (failure: Error | null) => void = () => {};

  constructor(readonly channelName: string) {
    this.done = new Promise<void>((resolve, reject) => {
      this.finish = (failure) => (failure ? reject(failure) : resolve());
    });
    // An engine error may settle the attempt before anyone waits on it (while the join request
    // is still out, or after the time-out): that is a reported failure, not an unhandled one.
    this.done.catch(() => undefined);
  }

  get state(): 'joining' | 'joined' | 'failed' {
    return this.phase;
  }

  settle(failure: Error | null): void {
    if (this.phase !== 'joining') return;
    this.phase = failure ? 'failed' : 'joined';
    this.finish(failure);
  }
}
