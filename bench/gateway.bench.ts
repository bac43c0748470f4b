// One whole gateway request per iteration: the module encodes the request and its envelope and
// frames the call, the simulator decodes the envelope and encodes its reply in OXA, and the
// module decodes the reply. Frames cross as microtasks; the gateway client's own host call
// waits for a macrotask (setTimeout 0, at least 1 ms in Node), which bounds requests per second.
// The table shows requests/s; the summary after it gives CPU time per request.

import { afterAll, bench, describe } from 'vitest';
import { SimHost } from '../host-sim/core/simHost';
import { gatewayHandlers, install } from '../host-sim/handlers/gateway';
import { codecConsole } from '../src/codec/codec_console';
import { setDebugPrinter } from '../src/common/utils/debugPrint';
import { Request } from '../src/common/utils/request';
import { Network } from '../src/common/widgets/tools/network/network';
import { setConsoleSink } from '../src/console';
import { gatewayConsole } from '../src/gateway/gatewayConsole';
import { MoxantaFlutterPyx } from '../src/gateway/moxantaFlutterPyx';
import { PyxNetwork } from '../src/gateway/pyxNetwork';
import {
  EchoReq,
  EchoRsp,
  RoomListReq,
  RoomListRsp,
  roomListReply,
} from '../src/gateway/testing/gatewayFixtures';
import { HostTransport, swapHostTransport } from '../src/platform/bridge';
import { connectNetworkLog } from '../src/platform/networkLog';

codecConsole.log = () => {};
// The request sender's monitoring post is part of each request; its console lines are not.
setConsoleSink(() => {});
gatewayConsole.log = () => {};
setDebugPrinter(() => {});
// As in the builds that carry the developer tools.
connectNetworkLog(Network.instance);

const ECHO = 'lyrana.bench.webapp.echo';
const ROOM_LIST = 'lyrana.social_ktv.webapp.room_list';

const sim = new SimHost(() => {});
install(sim);
const gateway = gatewayHandlers(sim);
const transport = new HostTransport({
  findBinding: () => ({ post: (frameText) => queueMicrotask(() => sim.receive(frameText)) }),
});
sim.connect((frameText) => queueMicrotask(() => transport.receive(frameText)));
swapHostTransport(transport);

const rooms = roomListReply(20);
gateway.on(ECHO, (bytes) => ({
  code: 0,
  message: 'ok',
  response: EchoRsp.of(EchoReq.fromBuffer(bytes).uiUid, 'pong'),
}));
gateway.on(ROOM_LIST, () => ({ code: 0, message: '', response: rooms }));
PyxNetwork.register(EchoReq, () => new EchoRsp(), ECHO, 'echo');
PyxNetwork.register(RoomListReq, () => new RoomListRsp(), ROOM_LIST, 'room_list');

const roomListRequest = new RoomListReq().set('strPassback', 'page-1').set('iNum', 20n);
const roomReplyBytes = rooms.toBuffer()?.length ?? 0;

/** The simulator keeps every frame and request; a benchmark must not. */
function forget(): void {
  sim.clearRecords();
  gateway.clear();
  Network.instance.clear();
}

interface Case {
  readonly name: string;
  readonly run: () => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'small request, gateway client',
    run: async () => {
      await MoxantaFlutterPyx.sendRequest(EchoReq.of(7_100_000_000_000_001n, 'ping'));
      forget();
    },
  },
  {
    name: '20-room reply, gateway client',
    run: async () => {
      await MoxantaFlutterPyx.sendRequest(roomListRequest);
      forget();
    },
  },
  {
    name: 'small request, request sender',
    run: async () => {
      await new Request().pyxFetch(EchoReq, () => new EchoRsp(), ECHO, 'echo', EchoReq.of(7n, 'ping'));
      forget();
    },
  },
  {
    name: '20-room reply, request sender',
    run: async () => {
      await new Request().pyxFetch(
        RoomListReq,
        () => new RoomListRsp(),
        ROOM_LIST,
        'room_list',
        roomListRequest,
      );
      forget();
    },
  },
];

describe(`one whole request per iteration (20-room reply message: ${roomReplyBytes} B of OXA)`, () => {
  for (const c of cases) bench(c.name, c.run);
});

async function measure(c: Case, millis: number): Promise<{ perSecond: number; cpuMicros: number }> {
  for (let i = 0; i < 20; i++) await c.run();
  let count = 0;
  const cpuStart = process.cpuUsage();
  const start = performance.now();
  let now = start;
  while (now - start < millis) {
    await c.run();
    count++;
    now = performance.now();
  }
  const cpu = process.cpuUsage(cpuStart);
  return { perSecond: (count * 1000) / (now - start), cpuMicros: (cpu.user + cpu.system) / count };
}

// Each case is timed in three rounds after the table; the round with the least CPU per request
// counts, so a busy machine disturbs the figures less.
afterAll(async () => {
  const lines = ['Gateway request summary (best of 3 rounds: requests/s wall clock, CPU time per request)'];
  for (const c of cases) {
    let best = { perSecond: 0, cpuMicros: Number.POSITIVE_INFINITY };
    for (let round = 0; round < 3; round++) {
      const result = await measure(c, 500);
      if (result.cpuMicros < best.cpuMicros) best = result;
    }
    lines.push(
      `${c.name.padEnd(32)} ${Math.round(best.perSecond).toLocaleString('en-US').padStart(7)} req/s ` +
        `${best.cpuMicros.toFixed(0).padStart(6)} µs CPU/request`,
    );
  }
  console.log(lines.join('\n'));
}, 60_000);
