// Reply values a test host sends back on the gateway channel.

import type { OxaObject } from '../../codec/oxa_object';
import type { HostMap, HostValue } from '../../platform/bridge';
import { OxaUniAttribute } from '../oxaUniAttribute';
import { PyxNetwork } from '../pyxNetwork';

/** The bytes of a reply envelope holding `response` under `attributeName`. */
export function replyEnvelope(
  attributeName: string,
  response: OxaObject,
  typeName = 'proto.AnyRsp',
): number[] {
  const envelope = new OxaUniAttribute();
  envelope.setAttrValue(PyxNetwork.streamDataWithOxaBuffer(response.toBuffer()), attributeName, typeName);
  return Array.from(envelope.toBuffer() ?? []);
}

/** A reply object with the keys given (a key left out is absent). */
export function replyObject(fields: Record<string, HostValue>): HostMap {
  return new Map(Object.entries(fields));
}

/** The method channel's success reply carrying `value`. */
export function success(value: HostValue): HostValue {
  return [value];
}
