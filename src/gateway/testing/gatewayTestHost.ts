// A test host for the gateway channel: the module's gateway calls as records, and replies to them.

import { type HostMap, type HostValue, isHostMap } from '../../platform/bridge';
import type { CallFrame } from '../../platform/bridge/frames';
import { installTestHost, type TestHost } from '../../platform/bridge/testing/testHost';
import { OxaUniAttribute } from '../oxaUniAttribute';
import { GATEWAY_CHANNEL } from '../pyxNetworkApi';

export interface GatewayCall {
  readonly id: number;
  readonly method: string;
  readonly args: HostMap;
  readonly frame: CallFrame;
}

export interface GatewayTestHost extends TestHost {
  /** The module's calls on the gateway channel, in order. */
  gatewayCalls(method?: string): GatewayCall[];
  /** The request record of the n-th "sendRequest" (from 0). */
  requestParam(n?: number): HostMap;
  /** The envelope of the n-th "sendRequest", decoded. */
  requestEnvelope(n?: number): OxaUniAttribute;
  /** Answers a call with the method channel's success reply. */
  succeed(call: GatewayCall, value: HostValue): void;
}

export function installGatewayTestHost(): GatewayTestHost {
  const host = installTestHost();
  const gatewayCalls = (method?: string): GatewayCall[] =>
    host
      .calls()
      .filter((frame) => frame.ch === GATEWAY_CHANNEL)
      .map((frame) => {
        const msg = frame.msg as HostMap;
        const args = msg.get('args');
        return {
          id: frame.id,
          method: msg.get('method') as string,
          args: isHostMap(args) ? args : new Map(),
          frame,
        };
      })
      .filter((call) => method === undefined || call.method === method);
  const requestParam = (n = 0): HostMap => {
    const call = gatewayCalls('sendRequest')[n];
    if (call === undefined) throw new Error(`the module sent no request ${n}`);
    return call.args.get('requestParam') as HostMap;
  };
  return Object.assign(host, {
    gatewayCalls,
    requestParam,
    requestEnvelope: (n = 0) => OxaUniAttribute.fromBuffer(requestParam(n).get('uniPacketData') as number[]),
    succeed: (call: GatewayCall, value: HostValue) => host.reply(call.id, [value]),
  });
}
