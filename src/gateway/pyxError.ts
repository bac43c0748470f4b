import { PyxErrorType } from './pyxErrorType';

/**
 * The gateway client's failure, always raised. It is deliberately not an `Error` subclass (its
 * message may be null) and so stays outside the error class tree; it still carries a stack.
 */
export class PyxError {
  readonly name = 'PyxError';
  readonly stack: string | undefined;

  constructor(
    readonly code: number,
    readonly type: PyxErrorType = PyxErrorType.DEFAULT,
    readonly message: string | null = null,
    /** The underlying failure. */
    readonly exceptionOrError: unknown = null,
    /** The underlying failure's stack trace. */
    readonly stackTrace: string | null = null,
  ) {
    this.stack = new Error(`PyxError ${code}`).stack;
  }

  toString(): string {
    const cause =
      this.exceptionOrError === null || this.exceptionOrError === undefined
        ? ''
        : `\n===exceptionOrError:${String(this.exceptionOrError)}`;
    const stack = this.stackTrace === null ? '' : `\n===stackTrace:${this.stackTrace}`;
    return `PyxError code:${this.code} message:${this.message} type:${this.type} ${cause} ${stack}`;
  }
}
