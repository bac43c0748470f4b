import { reportBridgeError } from './bridgeErrors';
import { hostTransport } from './currentTransport';
import { HostCallError } from './hostCallError';
import { writeHostJson } from './hostJsonWriter';
import type { BytesCallOptions, CallOptions } from './hostTransport';
import {
  decodeMethodCall,
  decodeMethodReply,
  encodeMethodCall,
  errorText,
  type MethodCall,
} from './methodEnvelope';
import { MissingPluginError } from './missingPluginError';
import type { HostValue, HostValueWithBytes } from './values';

export type { MethodCall } from './methodEnvelope';

// biome-ignore lint/suspicious/noConfusingVoidType: a handler that returns nothing replies null
export type MethodCallHandler = (call: MethodCall) => HostValue | void | Promise<HostValue | void>;

async function answer(msg: HostValue, handler: MethodCallHandler): Promise<HostValue> {
  let call: MethodCall;
  try {
    call = decodeMethodCall(msg);
  } catch (error) {
    reportBridgeError(error);
    return ['error', errorText(error), null];
  }
  try {
    const result = (await handler(call)) ?? null;
    // Checked here so that a result the host cannot read becomes an error reply, not a lost one.
    writeHostJson(result);
    return [result];
  } catch (error) {
    if (error instanceof MissingPluginError) return null;
    if (error instanceof HostCallError) return [error.code ?? 'error', error.message, error.details];
    reportBridgeError(error);
    return ['error', errorText(error), null];
  }
}

/**
 * A channel of named methods. A call completes with the method's result, or fails with
 * `HostCallError` (the host answered an error), `MissingPluginError` (nobody answered) or
 * `FormatError` (a reply of another shape).
 */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method`; a signal in `options` gives the call up (see `CallOptions`). */
  invokeMethod(method: string, args?: HostValue, options?: CallOptions): Promise<HostValue>;
  /** As above, with lists under `options.byteListKeys` in the result possibly as bytes. */
  invokeMethod(method: string, args: HostValue, options: BytesCallOptions): Promise<HostValueWithBytes>;
  async invokeMethod(
    method: string,
    args: HostValue = null,
    options: CallOptions | BytesCallOptions = {},
  ): Promise<HostValueWithBytes> {
    const reply = await hostTransport().call(
      this.name,
      encodeMethodCall(method, args),
      options as BytesCallOptions,
    );
    return decodeMethodReply(reply, method, this.name);
  }

  /**
   * Answers the host's method calls. The handler's result is the reply; throwing
   * `MissingPluginError` replies "no handler", `HostCallError` replies its code, message and
   * details, anything else ["error", text, null]. Returns a function that removes the handler
   * while it is still this channel's.
   */
  setMethodCallHandler(handler: MethodCallHandler): () => void {
    return hostTransport().setCallHandler(this.name, (msg) => answer(msg, handler));
  }
}
