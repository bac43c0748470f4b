/** The request sender's own time limit, in milliseconds. */
export const REQUEST_TIME_LIMIT_MS = 5000;

/** The text of the time-out, which also becomes the -9 response's message. */
export const REQUEST_TIME_LIMIT_TEXT = `TimeoutException: no outcome within ${REQUEST_TIME_LIMIT_MS} ms`;

/** The request sender's time limit ran out. Outside the error class tree. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor() {
    super(`no outcome within ${REQUEST_TIME_LIMIT_MS} ms`);
  }

  override toString(): string {
    return REQUEST_TIME_LIMIT_TEXT;
  }
}
