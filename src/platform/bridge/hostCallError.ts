import { describeValue, type HostValue } from './values';

/**
 * A call the host answered with an error (through a host API's error map or a method channel's
 * error reply). `code` and `message` are texts or null, as the host's error map allows, so this
 * is not an `Error` subclass (whose message is always a text); it still carries a stack.
 */
export class HostCallError {
  readonly name = 'HostCallError';
  readonly stack: string | undefined;

  constructor(
    readonly code: string | null,
    readonly message: string | null,
    readonly details: HostValue = null,
  ) {
    this.stack = new Error(this.toString()).stack;
  }

  toString(): string {
    return `HostCallError(${this.code}, ${this.message}, ${describeValue(this.details)})`;
  }
}
