import { FormatError } from './formatError';
import { HostCallError } from './hostCallError';
import { MissingPluginError } from './missingPluginError';
import { type HostValue, type HostValueWithBytes, isHostMap, kindOf, withoutBytes } from './values';

// The method channel's envelopes: a call's msg is {"method":NAME,"args":VALUE}; a reply is
// [RESULT], [CODE, MESSAGE, DETAILS] for an error, or null when no handler answered.

export interface MethodCall {
  readonly method: string;
  readonly args: HostValue;
}

export function encodeMethodCall(method: string, args: HostValue): HostValue {
  return new Map<string, HostValue>([
    ['method', method],
    ['args', args],
  ]);
}

export function decodeMethodCall(msg: HostValue): MethodCall {
  if (!isHostMap(msg)) throw new FormatError(`a method call must be a map, got ${kindOf(msg)}`);
  const method = msg.get('method');
  if (typeof method !== 'string') throw new FormatError('a method call needs a text "method"');
  return { method, args: msg.get('args') ?? null };
}

function isErrorEnvelope(reply: HostValueWithBytes[]): boolean {
  return (
    reply.length === 3 && typeof reply[0] === 'string' && (reply[1] === null || typeof reply[1] === 'string')
  );
}

/** The result of a method call's reply; an error reply throws `HostCallError`, no reply `MissingPluginError`. */
export function decodeMethodReply(reply: HostValue, method: string, channel: string): HostValue;
/** As above, for a reply read with byte lists: an error's details come without them. */
export function decodeMethodReply(
  reply: HostValueWithBytes,
  method: string,
  channel: string,
): HostValueWithBytes;
export function decodeMethodReply(
  reply: HostValueWithBytes,
  method: string,
  channel: string,
): HostValueWithBytes {
  if (reply === null) throw MissingPluginError.forMethod(method, channel);
  if (Array.isArray(reply)) {
    if (reply.length === 1) return reply[0] as HostValueWithBytes;
    if (isErrorEnvelope(reply)) {
      const details = reply[2] as HostValueWithBytes;
      throw new HostCallError(reply[0] as string, reply[1] as string | null, withoutBytes(details));
    }
  }
  throw new FormatError(
    `invalid reply to ${method} on ${channel}: expected [result] or [code, message, details]`,
  );
}

/** The event of an event frame's msg: [EVENT], an error [CODE, MESSAGE, DETAILS], or null for the end. */
export type EventEnvelope =
  | { readonly kind: 'event'; readonly value: HostValue }
  | { readonly kind: 'error'; readonly error: HostCallError }
  | { readonly kind: 'end' };

export function decodeEventEnvelope(msg: HostValue): EventEnvelope {
  if (msg === null) return { kind: 'end' };
  if (Array.isArray(msg)) {
    if (msg.length === 1) return { kind: 'event', value: msg[0] };
    if (isErrorEnvelope(msg)) {
      return { kind: 'error', error: new HostCallError(msg[0] as string, msg[1] as string | null, msg[2]) };
    }
  }
  throw new FormatError('invalid event: expected [event], [code, message, details] or null');
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error instanceof HostCallError) return error.message ?? '';
  return String(error);
}
