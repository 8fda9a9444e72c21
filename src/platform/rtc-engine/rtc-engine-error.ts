/** A request the engine refused; `code` is the engine's negative result code. */
export class RtcEngineError extends Error {
  constructor(
    readonly operation: string,
    readonly code: number,
  ) {
    super(`${operation} failed with code ${code}`);
    this.name = 'RtcEngineError';
  }

  override toString(): string {
    return `RtcEngineError(${this.code}): ${this.operation}`;
  }
}

/** The engine answers with result codes; only a negative one is a refusal. */
export function checkResult(operation: string, code: number): void {
  if (code < 0) throw new RtcEngineError(operation, code);
}
