import type { HostMap, HostValue } from '../platform/bridge';

export interface PyxRequestParamInit {
  svrCmd?: string | null;
  servantName: string;
  funcName: string;
  requestTag?: string | null;
  uniPacketData?: number[] | null;
}

/** The request handed to the host's gateway: the command and the envelope's bytes (0..255 each). */
export class PyxRequestParam {
  svrCmd: string;
  servantName: string;
  funcName: string;
  requestTag: string;
  uniPacketData: number[];

  constructor(init: PyxRequestParamInit) {
    this.svrCmd = init.svrCmd ?? '';
    this.servantName = init.servantName;
    this.funcName = init.funcName;
    this.requestTag = init.requestTag ?? '';
    this.uniPacketData = init.uniPacketData ?? [];
  }

  /** The JSON object the host reads, keys in this order. */
  toJson(): HostMap {
    return new Map<string, HostValue>([
      ['svrCmd', this.svrCmd],
      ['servantName', this.servantName],
      ['funcName', this.funcName],
      ['requestTag', this.requestTag],
      ['uniPacketData', [...this.uniPacketData]],
    ]);
  }

  toString(): string {
    return (
      `PyxRequestParam{ svrCmd:${this.svrCmd},servantName:${this.servantName},funcName:${this.funcName},` +
      `requestTag:${this.requestTag},uniPacketData:[${this.uniPacketData.join(', ')}] }`
    );
  }
}
