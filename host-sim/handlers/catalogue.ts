import { getSongsByClassifyLabelCommand } from '../../src/oxa/commands';
import { GetSongsByClassifyLabelReq } from '../../src/oxa/ktvdata/GetSongsByClassifyLabelReq';
import { GetSongsByClassifyLabelRsp } from '../../src/oxa/ktvdata/GetSongsByClassifyLabelRsp';
import { KtvDataSongInfo } from '../../src/oxa/ktvdata/KtvDataSongInfo';
import { writeHostJson } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import type { SimHost } from '../core/simHost';
import { SINGERS, SONG_HEADS, SONG_TAILS } from '../data/names';
import { make } from '../data/records';
import { pageOf, passbackOffset, passbackToken } from '../data/world';
import { type GatewayReply, gatewayHandlers, NO_HANDLER_CODE } from './gateway';

// The song catalogue's songs by label. The chart "rank_2", which the song recommendations show,
// is a chart of its own whose length an action sets (20 by default; 0 or 3 to see the view
// fail). Every other label is the world's (serviceData.ts), and the world's refusals, server
// errors and slow replies hold for the chart too. The covers its album ids name are served by
// the simulator's picture host (host-sim/server/pictureService.mjs) at the module's origin.

export const CHART_LABEL = 'rank_2';
export const DEFAULT_CHART_SIZE = 20;
/** The catalogue's page size. */
const PAGE_SIZE = 20;

/** The host-API calls of the embedded views, which `embeddedViewCalls` lists. */
const EMBEDDED_VIEW_CALLS = [
  ['SongRequestApi', 'addSong'],
  ['CommonApi', 'openModalView'],
  ['CommonApi', 'closeEmbeddedView'],
] as const;

const chartSizes = new WeakMap<SimHost, number>();

const pad = (n: number) => String(n).padStart(2, '0');

/** Song `n` (from 1) of the chart: the same fields every time; every seventh has no album. */
export function chartSong(n: number): KtvDataSongInfo {
  const albumMid = n % 7 === 0 ? '' : `simalbum${pad(n)}`;
  return make(new KtvDataSongInfo(), {
    iSongId: BigInt(200000 + n),
    strKSongMid: `simrec${pad(n)}`,
    strSongName: `${SONG_HEADS[(n * 5) % SONG_HEADS.length]}${SONG_TAILS[(n * 3) % SONG_TAILS.length]}`,
    strSingerName: SINGERS[(n * 7) % SINGERS.length],
    strAlbumMid: albumMid,
    strSingerMid: `singer${(n * 7) % SINGERS.length}`,
    iPlayCount: BigInt(10_000 * (21 - Math.min(n, 20))),
    iHasQrc: 1n,
  });
}

function chartAnswer(sim: SimHost, reply: GatewayReply, request: GetSongsByClassifyLabelReq): GatewayReply {
  // The world has checked the user and the token already.
  const offset = passbackOffset('songs', request.strPassBack) ?? 0;
  const songs = Array.from({ length: chartSizes.get(sim) ?? DEFAULT_CHART_SIZE }, (_, n) => n + 1);
  const page = pageOf(songs, offset, PAGE_SIZE);
  return {
    ...reply,
    response: make(new GetSongsByClassifyLabelRsp(), {
      bHasMore: page.more ? 1n : 0n,
      vctSongInfo: page.items.map(chartSong),
      strPassBack: passbackToken('songs', offset + page.items.length),
    }),
  };
}

export function install(sim: SimHost): void {
  chartSizes.set(sim, DEFAULT_CHART_SIZE);
  const gateway = gatewayHandlers(sim);
  const { command } = getSongsByClassifyLabelCommand;
  gateway.on(command, async (bytes, typeName, received) => {
    const world = gateway.fallbackOf(command);
    if (world === undefined) return { code: NO_HANDLER_CODE, message: `no simulator world for ${command}` };
    const reply = await world(bytes, typeName, received);
    if ((reply.code ?? 0) !== 0 || reply.response == null) return reply;
    const request = GetSongsByClassifyLabelReq.fromBuffer(bytes);
    return request.strLabelId === CHART_LABEL ? chartAnswer(sim, reply, request) : reply;
  });
}

export function actions(sim: SimHost) {
  return {
    /** Sets how many songs the chart "rank_2" holds (0 and more); gives the new length. */
    setChartSize: (count: number) => {
      if (!Number.isInteger(count) || count < 0)
        throw new RangeError(`a chart holds 0 or more songs, not ${count}`);
      chartSizes.set(sim, count);
      return count;
    },
    chartSize: () => chartSizes.get(sim) ?? DEFAULT_CHART_SIZE,
    /**
     * The embedded views' calls to the host, oldest first, by operation ("addSong",
     * "openModalView", "closeEmbeddedView"), each request as JSON text (64-bit integers exact).
     */
    embeddedViewCalls: () =>
      Object.fromEntries(
        EMBEDDED_VIEW_CALLS.map(([api, operation]) => [
          operation,
          sim.calls(hostApiChannelName(api, operation)).map((call) => writeHostJson(call.msg)),
        ]),
      ),
  };
}
