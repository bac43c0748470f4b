import { OxaInputStream } from '../../src/codec/oxa_input_stream';
import { OxaObjectConverter } from '../../src/codec/oxa_object_converter';
import { oxaCommands } from '../../src/oxa/commands';
import { gatewayHandlers } from '../handlers/gateway';
import type { SimHost } from './simHost';

// The service requests a simulator received, decoded with the module's own message classes, in
// a form a test reads as JSON: integers as decimal text, maps as objects, enumerations by value.

export interface DecodedRequest {
  /** The command's short name. */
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

/** The requests of the commands named (short names; null: every command) so far, oldest first. */
export function decodedRequests(sim: SimHost, shortNames: ReadonlySet<string> | null): DecodedRequest[] {
  const found: DecodedRequest[] = [];
  for (const request of gatewayHandlers(sim).requests()) {
    const command = oxaCommands.find((c) => c.command === request.command);
    if (command === undefined || (shortNames !== null && !shortNames.has(command.shortName))) continue;
    const message = new command.request();
    message.unpack(new OxaInputStream(request.requestBytes));
    found.push({
      command: command.shortName,
      fields: plain(OxaObjectConverter.convertOxaObjectToMap(message)),
    });
  }
  return found;
}
