/** The request sender's own time limit, in milliseconds. */
export const REQUEST_TIME_LIMIT_MS = 5000;

/** The text of the time-out, which also becomes the -9 response's message. */
export const REQUEST_TIME_LIMIT_TEXT = `TimeoutException: no outcome within ${REQUEST_TIME_LIMIT_MS} ms`;

/** A time limit ran out (by default the request sender's). Outside the error class tree. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly limitMs: number = REQUEST_TIME_LIMIT_MS) {
    super(`no outcome within ${limitMs} ms`);
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}
