/**
 * A refusal that reaches the client as a JSON body the app's error text rule understands:
 * `{"detail": "text"}` by default, or `{"detail": {"message", "code"}}` when a code is given
 * (the bill intake reads `detail.message`).
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }

  get body(): Record<string, unknown> {
    return this.code === undefined
      ? { detail: this.message }
      : { detail: { message: this.message, code: this.code } };
  }
}

export const notFound = (what = 'That item'): HttpError =>
  new HttpError(404, `${what} was not found.`);
export const badRequest = (message: string): HttpError => new HttpError(400, message);
