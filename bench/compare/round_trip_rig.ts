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
import { setDebugPrinter } from '../../src/common/utils/debugPrint';
import { setConsoleSink } from '../../src/console';
import { gatewayConsole, quietLog } from '../../src/gateway/gatewayConsole';
import { MoxantaFlutterPyx } from '../../src/gateway/moxantaFlutterPyx';
import { PyxNetwork } from '../../src/gateway/pyxNetwork';
import { RoomListReq, RoomListRsp, roomListReply } from '../../src/gateway/testing/gatewayFixtures';
import { HostTransport, swapHostTransport } from '../../src/platform/bridge';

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
  gatewayConsole.log = quietLog;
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
