import { ArgumentError, StateError } from '../codec/errors';
import { OxaInputStream } from '../codec/oxa_input_stream';
import type { OxaObject } from '../codec/oxa_object';
import { OxaType } from '../codec/oxa_wire_type';
import { withinTimeLimit } from '../platform/timeLimit';
import { settings } from '../settings';
import { byteListOf } from './byteList';
import { Completer } from './completer';
import { printInfo, stackTraceOf } from './gatewayConsole';
import { classNameOf, classNameOfObject, type OxaClassWithName, type OxaRequest } from './oxaRequest';
import { OxaUniAttribute } from './oxaUniAttribute';
import { PyxCancelToken } from './pyxCancelToken';
import { PyxError } from './pyxError';
import { PyxErrorType } from './pyxErrorType';
import { PyxNetworkAPI } from './pyxNetworkApi';
import { PyxReqInfo, type ResponseBuilder } from './pyxReqInfo';
import { PyxRequestParam } from './pyxRequestParam';
import { PyxResponse } from './pyxResponse';
import type { PyxResponseParam } from './pyxResponseParam';

const PRODUCT_PREFIX = 'lyrana';
/** The length of "lyrana.". */
const PRODUCT_PREFIX_LENGTH = 7;
/** What is dropped of a command that does not name the product. */
const OTHER_PREFIX_LENGTH = 3;

const NO_BYTES = new Uint8Array(0);

/** The head bytes of a nested message's start and end at tag 0 (the tag is the high half). */
const STRUCT_BEGIN_AT_0 = OxaType.STRUCT_BEGIN;
const STRUCT_END_AT_0 = OxaType.STRUCT_END;

export const REQUEST_ENCODING_FAILED = 'Oxa请求编码出错';
export const RESPONSE_DECODING_FAILED = 'Oxa响应解码出错';
export const RESPONSE_SUCCEEDED = '响应成功 ';

export interface SendOptions {
  /** Gives the request up when it aborts (the request sender's time limit does). */
  readonly signal?: AbortSignal;
}

/** One gateway client: serves one request (`MoxantaFlutterPyx.sendRequest` makes one per call). */
export class PyxNetwork {
  /** Request class name -> its command, short name and response maker. Process-wide. */
  static readonly registerMap = new Map<string, PyxReqInfo>();

  /** Tokens with requests in flight through this client. */
  readonly _pendingTokens = new Set<PyxCancelToken>();
  /** The request time-out in seconds. */
  timeoutSeconds = 20;
  /** The attribute name of the request in flight; its reply is looked up under it. */
  rspAttrName = '';

  /** Ties a request class to its command; registering again replaces the entry. */
  static register<M extends OxaObject>(
    requestType: OxaClassWithName,
    responseBuilder: ResponseBuilder<M>,
    cmd: string,
    cmdName: string,
  ): void {
    if (cmd.length === 0 || cmdName.length === 0) {
      throw new ArgumentError('servantName or funcName length must > 0');
    }
    PyxNetwork.registerMap.set(classNameOf(requestType), new PyxReqInfo(cmdName, cmd, responseBuilder));
  }

  /** The command without its product prefix ("lyrana." or, failing that, 3 characters). */
  static cmd(command: string): string {
    const drop = command.includes(PRODUCT_PREFIX) ? PRODUCT_PREFIX_LENGTH : OTHER_PREFIX_LENGTH;
    if (command.length < drop) {
      throw new RangeError(`command "${command}" is shorter than the ${drop} characters to drop`);
    }
    return command.substring(drop);
  }

  /** The bytes framed as a nested message at tag 0: 0x0A, the bytes, 0x0B. */
  static streamDataWithOxaBuffer(bytes: Uint8Array | null): Uint8Array {
    // A head at tag 0 is one byte, so the frame is one byte, the bytes, one byte.
    const length = bytes === null ? 0 : bytes.length;
    const framed = new Uint8Array(length + 2);
    framed[0] = STRUCT_BEGIN_AT_0;
    if (bytes !== null) framed.set(bytes, 1);
    framed[length + 1] = STRUCT_END_AT_0;
    return framed;
  }

  static printInfo(value: unknown): void {
    printInfo(value);
  }

  /**
   * Sends one request; completes with its response or fails with a `PyxError` (or the host's
   * failure). A signal in `options` gives the request up: it fails with the signal's reason and
   * its host call stops waiting, without asking the host to cancel.
   */
  sendRequest<M extends OxaObject = OxaObject>(
    reqObject: OxaRequest,
    cancelToken?: PyxCancelToken | null,
    options: SendOptions = {},
  ): Promise<PyxResponse<M>> {
    // Everything up to the race runs now, before the caller gets the promise back, so that a
    // cancel right after this call finds the request's completer.
    try {
      return this._send(reqObject, cancelToken ?? new PyxCancelToken(), options.signal ?? null) as Promise<
        PyxResponse<M>
      >;
    } catch (failure) {
      return Promise.reject(failure);
    }
  }

  private _send(
    reqObject: OxaRequest,
    token: PyxCancelToken,
    signal: AbortSignal | null,
  ): Promise<PyxResponse> {
    const className = classNameOfObject(reqObject);
    const info = PyxNetwork.registerMap.get(className);
    if (info === undefined) throw new StateError(`request class ${className} is not registered`);
    this.rspAttrName = PyxNetwork.cmd(info.cmd);
    const svrCmd = info.cmd.includes(PRODUCT_PREFIX) ? info.cmd : this.rspAttrName;
    const param = new PyxRequestParam({ svrCmd, servantName: info.cmd, funcName: info.cmdName });

    try {
      const envelope = new OxaUniAttribute();
      const framed = PyxNetwork.streamDataWithOxaBuffer(reqObject.toBuffer());
      envelope.setAttrValue(framed, this.rspAttrName, reqObject.oxaType);
      param.uniPacketData = byteListOf(envelope.toBuffer() ?? NO_BYTES);
    } catch (failure) {
      throw new PyxError(-3, PyxErrorType.DEFAULT, REQUEST_ENCODING_FAILED, failure, stackTraceOf(failure));
    }

    token.requestTypeName = className;
    token.network = this;
    param.requestTag = token.requestTag;
    if (token.cancelError !== null) throw token.cancelError;
    if (signal?.aborted) throw signal.reason;

    // Whatever ends the request first (cancel, time-out, the caller's signal) gives its host
    // call up, so no call the host never answers is kept waiting.
    const giveUp = new AbortController();
    const passOn = (): void => giveUp.abort(signal?.reason);
    signal?.addEventListener('abort', passOn, { once: true });
    // The host call waits for a later turn: a cancel before then means it is never made.
    const hostCall = new Promise<PyxResponseParam>((resolve, reject) => {
      setTimeout(() => {
        if (token.isCancelled) return;
        if (giveUp.signal.aborted) {
          reject(giveUp.signal.reason);
          return;
        }
        PyxNetworkAPI.sendRequest(param, { signal: giveUp.signal }).then(resolve, reject);
      }, 0);
    });
    const reply = this._listenCancelAndTimeout(
      hostCall,
      token,
      () => {
        throw new PyxError(-1, PyxErrorType.TIMEOUT, `请求超时 ${className} ${String(reqObject)}`);
      },
      giveUp,
    );
    return reply.then(
      (record) => {
        signal?.removeEventListener('abort', passOn);
        return this._readReply(record, param, info);
      },
      (failure: unknown) => {
        signal?.removeEventListener('abort', passOn);
        throw failure;
      },
    );
  }

  private _readReply(record: PyxResponseParam, param: PyxRequestParam, info: PyxReqInfo): PyxResponse {
    const c = record.code === 0 ? -2 : record.code;
    try {
      const envelopeBytes = record.bytes;
      if (envelopeBytes.length === 0) {
        throw new PyxError(c, PyxErrorType.DEFAULT, `回包长度为0 msg:${record.message}\n`);
      }
      let read: OxaObject | null;
      try {
        this._checkReplySize(envelopeBytes.length);
        const envelope = OxaUniAttribute.fromBuffer(envelopeBytes);
        const bytes = envelope.attrValueWithName(this.rspAttrName);
        if (bytes === null)
          throw new StateError(`the reply holds no bytes under the attribute ${this.rspAttrName}`);
        const empty = info.responseBuilder();
        read = empty === null ? null : new OxaInputStream(bytes).readObject(0, empty, true);
        if (read !== null) printInfo(`${RESPONSE_SUCCEEDED}${param.requestTag}`);
      } catch (failure) {
        throw new PyxError(
          -4,
          PyxErrorType.DEFAULT,
          RESPONSE_DECODING_FAILED,
          failure,
          stackTraceOf(failure),
        );
      }
      if (read === null) {
        throw new PyxError(c, PyxErrorType.DEFAULT, `回包为空！ msg:${record.message} \n `);
      }
      return new PyxResponse(record.code, record.message, read);
    } catch (failure) {
      printInfo(failure);
      throw failure;
    }
  }

  /**
   * Refuses a reply envelope longer than the setting before it is decoded: decoding can keep
   * many times its input on the heap.
   */
  private _checkReplySize(size: number): void {
    const limit = settings.maxReplyBytes;
    if (size <= limit) return;
    printInfo(`reply envelope of ${size} bytes refused, longer than the limit of ${limit} bytes`);
    throw new RangeError(`the reply envelope of ${size} bytes is longer than the limit of ${limit} bytes`);
  }

  /**
   * The host call raced against the token and, with `onTimeout`, the time-out. A failure of the
   * race aborts `giveUp`, whose signal the host call was made with, so the call stops waiting:
   * a late reply is dropped, and a time-out does not ask the host to cancel.
   */
  _listenCancelAndTimeout<T>(
    hostCall: Promise<T>,
    cancelToken: PyxCancelToken | null,
    onTimeout?: () => never,
    giveUp: AbortController | null = null,
  ): Promise<T> {
    const completer = new Completer<never>();
    let result: Promise<T>;
    if (cancelToken !== null && !cancelToken.isCancelled) {
      this._pendingTokens.add(cancelToken);
      cancelToken._addCompleter(completer);
      result = Promise.race([
        completer.promise,
        hostCall.then((value) => {
          this._removeCompleterInCancelToken(cancelToken, completer);
          return value;
        }),
      ]);
    } else {
      result = hostCall;
    }
    if (onTimeout !== undefined) result = withinTimeLimit(result, this.timeoutSeconds * 1000, onTimeout);
    return result.catch((failure: unknown) => {
      giveUp?.abort(failure);
      printInfo(failure);
      this._removeCompleterInCancelToken(cancelToken, completer);
      throw failure;
    });
  }

  _removeCompleterInCancelToken(cancelToken: PyxCancelToken | null, completer: Completer<never>): void {
    if (cancelToken === null) return;
    const at = cancelToken._completers.indexOf(completer);
    if (at >= 0) cancelToken._completers.splice(at, 1);
    if (cancelToken._completers.length === 0) this._pendingTokens.delete(cancelToken);
  }

  /** Asks the host to cancel the request of this tag. */
  async cancelRequest(tag: string | null | undefined): Promise<void> {
    if (tag === null || tag === undefined) throw new ArgumentError('cancelRequest needs a tag');
    await PyxNetworkAPI.cancelRequest(tag);
  }
}
