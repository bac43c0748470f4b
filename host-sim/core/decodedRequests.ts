import { OxaInputStream } from '../../src/codec/oxa_input_stream';
import { OxaObjectConverter } from '../../src/codec/oxa_object_converter';
import { oxaCommands } from '../../src/oxa/commands';
import { gatewayHandlers } from '../handlers/gateway';
import type { SimHost } from './simHost';

// The service requests a page sent, decoded with the module's own message classes, as plain JSON
// values a test reads: { command (short name), fields }.

export interface DecodedRequest {
  readonly command: string;
  readonly fields: unknown;
}

/** Bigints as decimal text and maps as objects, so a test reads the value as JSON. */
export function plain(value: unknown): unknown {
  if (typeof value === 'bigint') return String(value);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object' && 'value' in value) return plain(value.value);
  return value;
}

/** The requests under the commands of these short names so far, oldest first. */
export function decodedRequests(sim: SimHost, shortNames: ReadonlySet<string>): DecodedRequest[] {
  const decoded: DecodedRequest[] = [];
  for (const request of gatewayHandlers(sim).requests()) {
    const command = oxaCommands.find((c) => c.command === request.command);
    if (command === undefined || !shortNames.has(command.shortName)) continue;
    const message = new command.request();
    message.unpack(new OxaInputStream(request.requestBytes));
    decoded.push({
      command: command.shortName,
      fields: plain(OxaObjectConverter.convertOxaObjectToMap(message)),
    });
  }
  return decoded;
}
