import type { OxaObject } from '../codec/oxa_object';
import { identityOf } from './objectIdentity';

/** Code of a response made without a message where the code said success. */
export const EMPTY_RESPONSE_CODE = -1000;
export const EMPTY_RESPONSE_MESSAGE = 'empty response Object';

/** The outcome of a request: the gateway's (or the sender's) code, its text and the decoded message. */
export class PyxResponse<M extends OxaObject = OxaObject> {
  static readonly className = 'PyxResponse';

  readonly object: M | null;
  readonly code: number;
  readonly message: string;

  constructor(code: number, message?: string | null, object?: M | null) {
    this.object = object ?? null;
    if (this.object === null) {
      this.code = code === 0 ? EMPTY_RESPONSE_CODE : code;
      this.message = message ?? EMPTY_RESPONSE_MESSAGE;
    } else {
      this.code = code;
      this.message = message ?? '';
    }
  }

  toString(): string {
    const object = this.object;
    const objectClass =
      object === null ? 'null' : ((object.constructor as { className?: string }).className ?? 'null');
    return (
      `\n${PyxResponse.className} ${identityOf(this)} \ncode = ${this.code} \n` +
      `message = '${this.message}'\nobject = ${objectClass} \n` +
      (object === null ? '' : object.toDebugString())
    );
  }
}
