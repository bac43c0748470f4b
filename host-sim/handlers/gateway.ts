import type { OxaObject } from '../../src/codec/oxa_object';
import { byteListOf } from '../../src/gateway/byteList';
import { OxaUniAttribute } from '../../src/gateway/oxaUniAttribute';
import { PyxNetwork } from '../../src/gateway/pyxNetwork';
import { GATEWAY_CHANNEL } from '../../src/gateway/pyxNetworkApi';
import type { HostMap, HostValue } from '../../src/platform/bridge';
import type { RecordedCall, SimHost } from '../core/simHost';

// The host's mobile gateway: "sendRequest" takes the request record, decodes its envelope with
// the module's own codec and hands the request to the handler registered for its command; the
// handler's response message goes back as real OXA bytes in a reply envelope.
//
//   gatewayHandlers(sim).on('lyrana.social_ktv.webapp.room_list', (bytes, typeName) => ({
//     code: 0,
//     message: 'ok',
//     response: roomList,
//   }));

/** Reply code for a command no handler is registered for (the reply carries no bytes). */
export const NO_HANDLER_CODE = 404;
/** Reply code for a request record or envelope the simulator cannot read. */
export const BAD_REQUEST_CODE = 400;

/** A request as the gateway received it. */
export interface GatewayRequest {
  /** The full service command ("servantName"); handlers are found by it. */
  readonly command: string;
  readonly svrCmd: string;
  readonly funcName: string;
  readonly requestTag: string;
  /** The envelope's attribute name; the reply goes under the same name. */
  readonly attributeName: string;
  /** The request's wire type name, as the envelope carries it. */
  readonly requestTypeName: string;
  /** The request message's own bytes, without the frame. */
  readonly requestBytes: Uint8Array;
  /** The whole envelope, as sent. */
  readonly envelopeBytes: Uint8Array;
  readonly call: RecordedCall;
}

export interface GatewayReply {
  readonly code?: number;
  readonly message?: string;
  readonly error?: string;
  /** Encoded into the reply envelope; without it the reply carries no bytes. */
  readonly response?: OxaObject | null;
}

/**
 * What the gateway does with the requests of one command instead of answering normally, whichever
 * handler would answer it:
 * - "delay": answers normally after `ms` milliseconds;
 * - "never": keeps the request and never replies (the module's own time limit ends its wait);
 * - "refuse": replies `code` with the text `message` (default ""), and with the handler's
 *   response message when `withResponse` is true (without any message otherwise, and then
 *   without asking the handler, so nothing changes).
 */
export type CommandFault =
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'never' }
  | {
      readonly kind: 'refuse';
      readonly code: number;
      readonly message?: string;
      readonly withResponse?: boolean;
    };

export type GatewayHandler = (
  requestBytes: Uint8Array,
  requestTypeName: string,
  request: GatewayRequest,
) => GatewayReply | Promise<GatewayReply>;

export class GatewayHandlers {
  private readonly handlers = new Map<string, GatewayHandler>();
  private readonly fallbacks = new Map<string, GatewayHandler>();
  private readonly faults = new Map<string, CommandFault>();
  private readonly received: GatewayRequest[] = [];
  private readonly cancelled: string[] = [];

  /** Answers `command`; a later registration replaces an earlier one. Returns a remover. */
  on(command: string, handler: GatewayHandler): () => void {
    this.handlers.set(command, handler);
    return () => {
      if (this.handlers.get(command) === handler) this.handlers.delete(command);
    };
  }

  /**
   * Answers `command` while no handler of `on` does, whichever was registered first: the
   * simulator's default data, which a test or another file replaces with `on`. Returns a remover.
   */
  fallback(command: string, handler: GatewayHandler): () => void {
    this.fallbacks.set(command, handler);
    return () => {
      if (this.fallbacks.get(command) === handler) this.fallbacks.delete(command);
    };
  }

  /** Puts a fault on one command, by its full name (null clears it). */
  setFault(command: string, fault: CommandFault | null): void {
    if (fault === null) {
      this.faults.delete(command);
      return;
    }
    if (fault.kind === 'delay' && !(Number.isFinite(fault.ms) && fault.ms >= 0))
      throw new RangeError('a delay must be a number of milliseconds, 0 or more');
    if (fault.kind === 'refuse' && !Number.isInteger(fault.code))
      throw new RangeError('a refusal code must be an integer');
    this.faults.set(command, fault);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** What answers `command` when no handler of `on` does, for a handler that builds on it. */
  fallbackOf(command: string): GatewayHandler | undefined {
    return this.fallbacks.get(command);
  }

  /** Every request that could be decoded, oldest first. */
  requests(): GatewayRequest[] {
    return [...this.received];
  }

  /** The tags of every "cancelRequest", oldest first. */
  cancelledTags(): string[] {
    return [...this.cancelled];
  }

  clear(): void {
    this.received.length = 0;
    this.cancelled.length = 0;
  }

  async _sendRequest(args: HostValue, call: RecordedCall): Promise<HostValue> {
    let request: GatewayRequest;
    try {
      request = decodeRequest(args, call);
    } catch (failure) {
      return replyRecord(BAD_REQUEST_CODE, `undecodable request: ${String(failure)}`, '', []);
    }
    this.received.push(request);
    const fault = this.faults.get(request.command);
    if (fault?.kind === 'never') return new Promise<HostValue>(() => {});
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    const handler = this.handlers.get(request.command) ?? this.fallbacks.get(request.command);
    if (handler === undefined) {
      return replyRecord(NO_HANDLER_CODE, `no simulator handler for ${request.command}`, '', []);
    }
    let reply: GatewayReply;
    if (fault?.kind === 'refuse') {
      // Only a refusal that carries the handler's message asks the handler: any other leaves
      // the simulated world as it was, as a service that turned the request down would.
      const answered =
        fault.withResponse === true
          ? (await handler(request.requestBytes, request.requestTypeName, request)).response
          : null;
      reply = { code: fault.code, message: fault.message ?? '', response: answered ?? null };
    } else {
      reply = await handler(request.requestBytes, request.requestTypeName, request);
    }
    const response = reply.response ?? null;
    const bytes = response === null ? [] : encodeReply(request.attributeName, response);
    return replyRecord(reply.code ?? 0, reply.message ?? '', reply.error ?? '', bytes);
  }

  _cancelRequest(args: HostValue): HostValue {
    const tag = args instanceof Map ? args.get('tag') : null;
    this.cancelled.push(typeof tag === 'string' ? tag : String(tag));
    return '';
  }
}

const registries = new WeakMap<SimHost, GatewayHandlers>();

/**
 * The gateway's handler registry of a simulator, made on first use: a handler file installed
 * before this one (they go in the order of their names) may register its commands already.
 */
export function gatewayHandlers(sim: SimHost): GatewayHandlers {
  let registry = registries.get(sim);
  if (registry === undefined) {
    registry = new GatewayHandlers();
    registries.set(sim, registry);
  }
  return registry;
}

export function install(sim: SimHost): void {
  const registry = gatewayHandlers(sim);
  sim.onMethod(GATEWAY_CHANNEL, 'sendRequest', (args, call) => registry._sendRequest(args, call));
  sim.onMethod(GATEWAY_CHANNEL, 'cancelRequest', (args) => registry._cancelRequest(args));
}

export function actions(sim: SimHost) {
  return {
    /**
     * Delays, drops or refuses the requests of one command (its full name) from now on, e.g.
     * `setGatewayFault('lyrana.social_ktv.webapp.room_list', { kind: 'refuse', code: 10500 })`;
     * null clears it.
     */
    setGatewayFault: (command: string, fault: CommandFault | null) =>
      gatewayHandlers(sim).setFault(command, fault),
    clearGatewayFaults: () => gatewayHandlers(sim).clearFaults(),
  };
}

function text(map: HostMap, key: string): string {
  const value = map.get(key);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function decodeRequest(args: HostValue, call: RecordedCall): GatewayRequest {
  if (!(args instanceof Map)) throw new TypeError('the arguments are not an object');
  const param = args.get('requestParam');
  if (!(param instanceof Map)) throw new TypeError('"requestParam" is not an object');
  const envelopeBytes = bytesOf(param.get('uniPacketData'));
  const envelope = OxaUniAttribute.fromBuffer(envelopeBytes);
  const [attribute] = envelope.uniAttributes;
  if (attribute === undefined || envelope.uniAttributes.size !== 1) {
    throw new TypeError('the envelope does not hold exactly one attribute');
  }
  const [attributeName, inner] = attribute;
  const [entry] = inner;
  if (entry === undefined || inner.size !== 1)
    throw new TypeError('the attribute does not hold exactly one message');
  const [requestTypeName, framed] = entry;
  if (
    !(framed instanceof Uint8Array) ||
    framed.length < 2 ||
    framed[0] !== 0x0a ||
    framed[framed.length - 1] !== 0x0b
  ) {
    throw new TypeError('the message is not framed as a nested message at tag 0');
  }
  return {
    command: text(param, 'servantName'),
    svrCmd: text(param, 'svrCmd'),
    funcName: text(param, 'funcName'),
    requestTag: text(param, 'requestTag'),
    attributeName,
    requestTypeName,
    requestBytes: framed.subarray(1, framed.length - 1),
    envelopeBytes,
    call,
  };
}

/** The request's byte list, checked and copied in one pass. */
function bytesOf(data: HostValue | undefined): Uint8Array {
  if (!Array.isArray(data)) throw new TypeError('"uniPacketData" is not a list of bytes');
  const bytes = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i++) {
    const b = data[i];
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b >= 256) {
      throw new TypeError('"uniPacketData" is not a list of bytes');
    }
    bytes[i] = b;
  }
  return bytes;
}

function encodeReply(attributeName: string, response: OxaObject): number[] {
  const typeName =
    (response as { oxaType?: unknown }).oxaType ?? (response.constructor as { className?: string }).className;
  const envelope = new OxaUniAttribute();
  envelope.setAttrValue(
    PyxNetwork.streamDataWithOxaBuffer(response.toBuffer()),
    attributeName,
    String(typeName),
  );
  return byteListOf(envelope.toBuffer() ?? new Uint8Array(0));
}

function replyRecord(code: number, message: string, error: string, bytes: number[]): HostValue {
  return new Map<string, HostValue>([
    ['code', code],
    ['message', message],
    ['error', error],
    ['uniPacketData', bytes],
  ]);
}
