// The module's own share of a gateway round trip of the 20-room reply (see round_trip_rig.ts), in
// Node: the time the event loop was busy for each request, less the simulator's. The waits for
// the gateway client's timer are idle time and do not count; the work of waking up for them does.

import { performance } from 'node:perf_hooks';
import { OxaInputStream } from '../../src/codec/oxa_input_stream';
import { OxaUniAttribute } from '../../src/gateway/oxaUniAttribute';
import { PyxNetwork } from '../../src/gateway/pyxNetwork';
import { GATEWAY_CHANNEL, REPLY_BYTE_LIST_KEYS } from '../../src/gateway/pyxNetworkApi';
import { PyxRequestParam } from '../../src/gateway/pyxRequestParam';
import { PyxResponseParam } from '../../src/gateway/pyxResponseParam';
import { type RoomListReq, RoomListRsp } from '../../src/gateway/testing/gatewayFixtures';
import type { HostValueWithBytes } from '../../src/platform/bridge';
import { parseFrameWithBytes, writeFrame } from '../../src/platform/bridge/frames';
import { decodeMethodReply } from '../../src/platform/bridge/methodEnvelope';
import { roundMicros } from '../rounds';
import { laterTurn, median, ROOM_LIST, roundTripRig } from './round_trip_rig';

const ROUNDS = Number(process.env.COMPARE_ROUNDS ?? 15);
const ROUND_MS = 150;

/** Event-loop busy microseconds per run of `run` over one round. */
async function busyRound(run: () => Promise<void>): Promise<{ busy: number; count: number }> {
  let count = 0;
  const busyStart = performance.eventLoopUtilization();
  const start = performance.now();
  while (performance.now() - start < ROUND_MS) {
    await run();
    count++;
  }
  return { busy: (performance.eventLoopUtilization(busyStart).active * 1000) / count, count };
}

export async function measureRoundTrip(): Promise<string> {
  const rig = roundTripRig();
  for (let i = 0; i < 50; i++) await rig.once();
  const modules: number[] = [];
  const sims: number[] = [];
  const waits: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    rig.takeSimMicros();
    const { busy, count } = await busyRound(rig.once);
    const simPer = rig.takeSimMicros() / count;
    sims.push(simPer);
    modules.push(busy - simPer);
    waits.push((await busyRound(laterTurn)).busy);
  }
  const best = (values: number[]) => Math.min(...values);
  return [
    `gateway round trip of the 20-room reply, Node (busy time per request, median of ${ROUNDS} rounds / best): ` +
      `module ${median(modules).toFixed(0)} / ${best(modules).toFixed(0)} µs, ` +
      `simulator ${median(sims).toFixed(0)} / ${best(sims).toFixed(0)} µs; ` +
      `an empty later-turn wait alone ${median(waits).toFixed(0)} / ${best(waits).toFixed(0)} µs`,
    ...(process.env.COMPARE_SKIP_STEPS === undefined ? moduleSteps(rig.replyFrame, rig.request) : []),
  ].join('\n');
}

/**
 * The module's own steps of the reply and the request alone, each timed in rounds taken in turn:
 * what is left of the module's share besides them is the request's machinery (timers, signals,
 * promises) and the garbage collector.
 */
function moduleSteps(replyFrame: string, request: RoomListReq): string[] {
  // As the transport reads it while a gateway request waits: the byte list straight into bytes.
  const reply = () => {
    const { frame } = parseFrameWithBytes(replyFrame, REPLY_BYTE_LIST_KEYS);
    return decodeMethodReply(frame.msg, 'sendRequest', GATEWAY_CHANNEL) as Map<string, HostValueWithBytes>;
  };
  const replyRecord = reply();
  const record = PyxResponseParam.fromJson(replyRecord);
  // The envelope's bytes as the gateway client decodes them.
  const envelopeBytes = () =>
    'bytes' in record ? (record as { bytes: Uint8Array }).bytes : (record as PyxResponseParam).uniPacketData;
  const steps: [string, () => unknown][] = [
    ['reply frame read (JSON)', reply],
    ['reply record (byte list checked)', () => PyxResponseParam.fromJson(replyRecord).code],
    [
      'reply envelope and message decoded',
      () => {
        const bytes = OxaUniAttribute.fromBuffer(envelopeBytes()).attrValueWithName(
          PyxNetwork.cmd(ROOM_LIST),
        );
        return new OxaInputStream(bytes as Uint8Array).readObject(0, new RoomListRsp(), true);
      },
    ],
    [
      'request encoded and framed',
      () => {
        const envelope = new OxaUniAttribute();
        envelope.setAttrValue(PyxNetwork.streamDataWithOxaBuffer(request.toBuffer()), 'room_list', 'x');
        const param = new PyxRequestParam({ servantName: ROOM_LIST, funcName: 'room_list' });
        param.uniPacketData = byteList(envelope.toBuffer() as Uint8Array);
        return writeFrame({ t: 'call', id: 1, ch: GATEWAY_CHANNEL, msg: param.toJson() });
      },
    ],
  ];
  const times = steps.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    steps.forEach(([, run], i) => {
      times[i]?.push(roundMicros(run, 40));
    });
  }
  return steps.map(
    ([name], i) =>
      `  module step: ${name.padEnd(36)} best ${Math.min(...(times[i] as number[])).toFixed(1)} µs`,
  );
}

/** As the gateway client lists a request's bytes. */
function byteList(bytes: Uint8Array): number[] {
  const list = new Array<number>(bytes.length);
  for (let i = 0; i < bytes.length; i++) list[i] = bytes[i] as number;
  return list;
}
