import { BasicMessageChannel, HostCallError, isHostMap, kindOf } from '../bridge';
import { hostApiChannelName } from './channelName';
import type { HostRecord, HostRecordReader } from './hostRecord';

export const CHANNEL_ERROR_CODE = 'channel-error';
export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';

// Channels are constants: one per operation, made on first use and kept.
const channels = new Map<string, BasicMessageChannel>();

export function hostApiChannel(name: string): BasicMessageChannel {
  let channel = channels.get(name);
  if (channel === undefined) {
    channel = new BasicMessageChannel(name);
    channels.set(name, channel);
  }
  return channel;
}

function textOrNull(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`${what} must be a text or null, got ${kindOf(value)}`);
}

/**
 * One module-to-host call: sends the request record's map (null for an operation without
 * argument) on the operation's channel and reads the host's reply map. Fails with `HostCallError`
 * when nobody answered or the host reported an error, with TypeError when the reply is malformed.
 * There is no time-out: a reply that never comes leaves the call pending.
 */
export function callHostApi(
  interfaceName: string,
  operation: string,
  request: HostRecord | null,
  response: null,
): Promise<void>;
export function callHostApi<R>(
  interfaceName: string,
  operation: string,
  request: HostRecord | null,
  response: HostRecordReader<R>,
): Promise<R>;
export async function callHostApi<R>(
  interfaceName: string,
  operation: string,
  request: HostRecord | null,
  response: HostRecordReader<R> | null,
): Promise<R | undefined> {
  const name = hostApiChannelName(interfaceName, operation);
  const message = request === null ? null : request._toMap();
  const reply = await hostApiChannel(name).send(message);
  if (reply === null) throw new HostCallError(CHANNEL_ERROR_CODE, CHANNEL_ERROR_MESSAGE, null);
  if (!isHostMap(reply)) throw new TypeError(`the reply on ${name} must be a map, got ${kindOf(reply)}`);
  const error = reply.get('error') ?? null;
  if (error !== null) {
    if (!isHostMap(error)) throw new TypeError(`"error" on ${name} must be a map, got ${kindOf(error)}`);
    const code = textOrNull(error.get('code'), `"code" of the error on ${name}`);
    const text = textOrNull(error.get('message'), `"message" of the error on ${name}`);
    throw new HostCallError(code, text, error.get('details') ?? null);
  }
  if (response === null) return undefined;
  const result = reply.get('result');
  if (!isHostMap(result)) {
    throw new TypeError(`the reply on ${name} has no "result" map (got ${kindOf(result)})`);
  }
  return response._fromMap(result);
}
