// One gateway request of the 20-room reply at a time, through the gateway client, the bridge's
// frames and the simulator's gateway, with the time the event loop was busy for each request
// split into the simulator's share and the module's own (everything else: encoding the request
// and its envelope, the frames, reading the reply record and decoding the reply). The waits for
// the gateway client's timer are idle time and do not count.
//
// The simulator works in two stretches: taking the request frame (receive, up to its handler)
// and, after the handler, encoding the reply up to the frame it sends. Only one request is in
// flight, so nothing of the module runs inside either stretch.

import { performance } from 'node:perf_hooks';
import { SimHost } from '../../host-sim/core/simHost';
import { gatewayHandlers, install } from '../../host-sim/handlers/gateway';
import { setDebugPrinter } from '../../src/common/utils/debugPrint';
import { setConsoleSink } from '../../src/console';
import { gatewayConsole } from '../../src/gateway/gatewayConsole';
import { MoxantaFlutterPyx } from '../../src/gateway/moxantaFlutterPyx';
import { PyxNetwork } from '../../src/gateway/pyxNetwork';
import { RoomListReq, RoomListRsp } from '../../src/gateway/testing/gatewayFixtures';
import { HostTransport, swapHostTransport } from '../../src/platform/bridge';
import { rooms } from './twins';

const ROOM_LIST = 'lyrana.social_ktv.webapp.room_list';
const ROUNDS = Number(process.env.COMPARE_ROUNDS ?? 15);

export async function measureRoundTrip(): Promise<string> {
  setConsoleSink(() => {});
  gatewayConsole.log = () => {};
  setDebugPrinter(() => {});

  let simMicros = 0;
  let handlerDoneAt = 0;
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
    queueMicrotask(() => transport.receive(frameText));
  });
  swapHostTransport(transport);
  PyxNetwork.register(RoomListReq, () => new RoomListRsp(), ROOM_LIST, 'room_list');
  const request = new RoomListReq().set('strPassback', 'page-1').set('iNum', 20n);

  const once = async (): Promise<void> => {
    const reply = await MoxantaFlutterPyx.sendRequest(request);
    if (reply.object?.get('iTotal') !== 240n) throw new Error('wrong reply');
    sim.clearRecords();
    gateway.clear();
  };

  for (let i = 0; i < 50; i++) await once();
  const modules: number[] = [];
  const sims: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    simMicros = 0;
    let count = 0;
    const busyStart = performance.eventLoopUtilization();
    const start = performance.now();
    while (performance.now() - start < 150) {
      await once();
      count++;
    }
    const busyMicros = performance.eventLoopUtilization(busyStart).active * 1000;
    const simPer = simMicros / count;
    sims.push(simPer);
    modules.push(busyMicros / count - simPer);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] as number;
  const best = (values: number[]) => Math.min(...values);
  return (
    `gateway round trip of the 20-room reply (busy time per request, median of ${ROUNDS} rounds / best): ` +
    `module ${median(modules).toFixed(0)} / ${best(modules).toFixed(0)} µs, ` +
    `simulator ${median(sims).toFixed(0)} / ${best(sims).toFixed(0)} µs`
  );
}
