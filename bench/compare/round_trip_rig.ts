// One gateway request of the 20-room reply at a time, through the gateway client, the bridge's
// frames and the simulator's gateway, in Node or in a browser. The simulator's time is summed
// apart; everything else the event loop is busy with for a request is the module's own share
// (encoding the request and its envelope, the frames, reading the reply record, decoding the
// reply, and the request's machinery: timers, signals, promises).
//
// The simulator works in two stretches: taking the request frame (receive, up to its handler)
// and, after the handler, encoding the reply up to the frame it sends. Only one request is in
// flight, so nothing of the module runs inside either stretch.

import { SimHost } from '../../host-sim/core/simHost';
import { gatewayHandlers, install } from '../../host-sim/handlers/gateway';
import { OxaInputStream } from '../../src/codec/oxa_input_stream';
import { setDebugPrinter } from '../../src/common/utils/debugPrint';
import { setConsoleSink } from '../../src/console';
import { gatewayConsole } from '../../src/gateway/gatewayConsole';
import { MoxantaFlutterPyx } from '../../src/gateway/moxantaFlutterPyx';
import { OxaUniAttribute } from '../../src/gateway/oxaUniAttribute';
import { PyxNetwork } from '../../src/gateway/pyxNetwork';
import { GATEWAY_CHANNEL, REPLY_BYTE_LIST_KEYS } from '../../src/gateway/pyxNetworkApi';
import { PyxRequestParam } from '../../src/gateway/pyxRequestParam';
import { PyxResponseParam } from '../../src/gateway/pyxResponseParam';
import { RoomListReq, RoomListRsp, roomListReply } from '../../src/gateway/testing/gatewayFixtures';
import { HostTransport, type HostValueWithBytes, swapHostTransport } from '../../src/platform/bridge';
import { parseFrameWithBytes, writeFrame } from '../../src/platform/bridge/frames';
import { decodeMethodReply } from '../../src/platform/bridge/methodEnvelope';
import { roundMicros } from '../rounds';

export const ROOM_LIST = 'lyrana.social_ktv.webapp.room_list';

export interface RoundTripRig {
  /** One request, checked to bring the 20 rooms back. */
  once(): Promise<void>;
  /** The simulator's microseconds since the last take. */
  takeSimMicros(): number;
  /** The last reply frame the simulator sent. */
  readonly replyFrame: string;
  readonly request: RoomListReq;
}

/** Sets the simulator, the transport and the gateway client up; nothing is printed. */
export function roundTripRig(): RoundTripRig {
  setConsoleSink(() => {});
  // The lines are made as in the app, where the console takes them, and dropped here.
  gatewayConsole.log = (_line) => {};
  setDebugPrinter(() => {});

  let simMicros = 0;
  let handlerDoneAt = 0;
  let replyFrame = '';
  const rooms = roomListReply(20);
  const sim = new SimHost(() => {});
  install(sim);
  const gateway = gatewayHandlers(sim);
  gateway.on(ROOM_LIST, () => {
    handlerDoneAt = performance.now();
    return { code: 0, message: '', response: rooms };
  });
  const transport = new HostTransport({
    findBinding: () => ({
      post: (frameText) =>
        queueMicrotask(() => {
          const start = performance.now();
          sim.receive(frameText);
          simMicros += (performance.now() - start) * 1000;
        }),
    }),
  });
  sim.connect((frameText) => {
    // A frame crosses to the module as one flat text (a script call's argument); the simulator
    // builds it from pieces, which the first read of a character joins: the simulator's work.
    frameText.charCodeAt(0);
    simMicros += (performance.now() - handlerDoneAt) * 1000;
    replyFrame = frameText;
    queueMicrotask(() => transport.receive(frameText));
  });
  swapHostTransport(transport);
  PyxNetwork.register(RoomListReq, () => new RoomListRsp(), ROOM_LIST, 'room_list');
  const request = new RoomListReq().set('strPassback', 'page-1').set('iNum', 20n);

  return {
    async once() {
      const reply = await MoxantaFlutterPyx.sendRequest(request);
      if (reply.object?.get('iTotal') !== 240n) throw new Error('wrong reply');
      sim.clearRecords();
      gateway.clear();
    },
    takeSimMicros() {
      const taken = simMicros;
      simMicros = 0;
      return taken;
    },
    get replyFrame() {
      return replyFrame;
    },
    request,
  };
}

/** An empty wait for a later turn, as the gateway client's host call makes one. */
export function laterTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1] as number;
}

/**
 * The module's own steps of the reply and the request alone, each timed in rounds taken in turn:
 * what is left of the module's share besides them is the request's machinery (timers, signals,
 * promises) and the garbage collector.
 */
export function moduleSteps(rig: RoundTripRig, rounds: number): string[] {
  const { replyFrame, request } = rig;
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
  for (let round = 0; round < rounds; round++) {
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
