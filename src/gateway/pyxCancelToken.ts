import { errorReportClient } from '../platform/errorReport/errorReportClient';
import type { Completer } from './completer';
import { gatewayConsole, printInfo, stackTraceOf } from './gatewayConsole';
import { PyxError } from './pyxError';
import { PyxErrorType } from './pyxErrorType';

/** What a token needs of the client its last request went through. */
export interface PyxCancelTarget {
  cancelRequest(tag: string): Promise<void>;
}

/**
 * Cancels the requests sent with it. A token made for one request serves that request; a token
 * kept by a caller may serve several, and names the last one's tag to the host.
 */
export class PyxCancelToken {
  /** Shared by every token of the process; the first token gets 1. */
  static requestSeq = 0;

  readonly seq: number;
  /** The class name of the request last sent with this token. */
  requestTypeName: string | null = null;
  /** The client of the request last sent with this token. */
  network: PyxCancelTarget | null = null;
  /** Completers of the requests in flight, in the order added. */
  readonly _completers: Completer<never>[] = [];
  cancelError: PyxError | null = null;

  constructor() {
    PyxCancelToken.requestSeq += 1;
    this.seq = PyxCancelToken.requestSeq;
  }

  get isCancelled(): boolean {
    return this.cancelError !== null;
  }

  /** The request class's name, "_" and the token's number. */
  get requestTag(): string {
    return `${this.requestTypeName ?? ''}_${this.seq}`;
  }

  _addCompleter(completer: Completer<never>): void {
    if (this.cancelError !== null) {
      completer.completeError(this.cancelError);
      return;
    }
    if (!this._completers.includes(completer)) this._completers.push(completer);
  }

  /** Fails every request in flight with a CANCEL error and asks the host to cancel the last tag. */
  cancel(): void {
    if (this._completers.length === 0) {
      gatewayConsole.log('[PyxCancelToken] ??? call cancel when completers is Empty');
      return;
    }
    const cancelError = new PyxError(0, PyxErrorType.CANCEL);
    this.cancelError = cancelError;
    // Their failure handlers run later and remove them, so the list does not change under us.
    for (const completer of this._completers) completer.completeError(cancelError);
    gatewayConsole.log(`[PyxCancelToken] cancel request by tag:${this.requestTag}`);
    if (this.network !== null) {
      // Not waited for; a failure is printed and reported, never left unhandled.
      this.network.cancelRequest(this.requestTag).catch((failure: unknown) => {
        printInfo(failure);
        errorReportClient().captureException(failure, stackTraceOf(failure));
      });
    }
  }
}
