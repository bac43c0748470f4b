/*
 * Drives a SongListState on a clock moved by hand, then checks growTransform by itself. A page is
 * opened by expanding a tile in the desk model, and its first request goes out only when the clock
 * has advanced 400 ms, so each paging test opens, advances and settles before it pulls up for
 * more. The position of the label decides whether the songs come from the classified catalogue or
 * from the play history.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { px, SizeFit } from '../../../../common/extension/sizeFit';
import { ClassifyLabel } from '../../../../oxa/ktvdata/ClassifyLabel';
import type { GetSongsByClassifyLabelReq } from '../../../../oxa/ktvdata/GetSongsByClassifyLabelReq';
import { GetSongsByClassifyLabelRsp } from '../../../../oxa/ktvdata/GetSongsByClassifyLabelRsp';
import { KtvDataSongInfo } from '../../../../oxa/ktvdata/KtvDataSongInfo';
import type { GetPlaySongHistoryReq } from '../../../../oxa/social_ktv/social_ktv/GetPlaySongHistoryReq';
import { GetPlaySongHistoryRsp } from '../../../../oxa/social_ktv/social_ktv/GetPlaySongHistoryRsp';
import { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import { driveViewState } from '../../../../platform/ui/testing';
import { pending } from '../testing/deskFakes';
import { type DeskStateWorld, deskStateWorld } from '../testing/deskStateWorld';
import { settle } from '../testing/deskView';
import { growTransform, SongListState } from './songListState';

// Must run at module level: the px(341) in the table of the grow tests is evaluated while the
// tests are collected, before any hook runs.
SizeFit.init({ width: 375 });

const BY_LABEL = 'lyrana.diange.get_songs_by_classify_label';
const HISTORY = 'lyrana.social_ktv.webapp.get_play_song_history';

let world: DeskStateWorld;
beforeEach(() => {
  world = deskStateWorld();
  // The order matters, as start picks a label by its index: 0 leads to the history request and 1
  // to the request by label.
  const labels = ['1', 'pop'].map((id) => {
    const label = new ClassifyLabel();
    label.strLabelId = id;
    label.strName = id === '1' ? '历史唱过' : '流行';
    return label;
  });
  world.model.setClassifyList(labels);
});
afterEach(() => world.restore());

/**
 * The passback also goes into the song mids, and the next request is expected to send it back.
 */
function catalogue(count: number, passback: string): GetSongsByClassifyLabelRsp {
  const reply = new GetSongsByClassifyLabelRsp();
  reply.vctSongInfo = Array.from({ length: count }, (_, n) => {
    const song = new KtvDataSongInfo();
    song.strKSongMid = `${passback}-${n}`;
    return song;
  });
  reply.strPassBack = passback;
  return reply;
}

/**
 * The state is created before the tile is expanded, so it is there to see the page open. The
 * classifyId is pop for both indexes, yet index 0 still gets the history request.
 */
function start(index: number) {
  const driven = driveViewState(() => new SongListState(world.deps), { index }, world.context);
  world.model.expand({ classifyId: 'pop', index, offsetX: 16, offsetY: 400, width: 167.5, height: 110 });
  return driven;
}

describe('a song list page', () => {
  // A page of 20 leaves more to ask for; 19, one short, ends the paging, and the pull-up sends
  // nothing.
  it.each([
    [20, false, 2],
    [19, true, 1],
  ])(
    'a page of %s songs sets no-more %s; a pull-up then sends %s requests in all',
    async (count, noMore, sent) => {
      // Names the reply after the length of the passback received: the first request gets p0,
      // which the second must then carry.
      world.sender.on(BY_LABEL, (request) =>
        catalogue(count, `p${(request as GetSongsByClassifyLabelReq).strPassBack.length}`),
      );
      const { state } = start(1);
      world.deps.clock.advance(400);
      await settle();
      expect([state.songList.length, state.noMore, state.loaded, state.loading]).toEqual([
        count,
        noMore,
        true,
        false,
      ]);
      await state.loadMore();
      expect(world.sender.requests<GetSongsByClassifyLabelReq>(BY_LABEL).map((r) => r.strPassBack)).toEqual(
        ['', 'p0'].slice(0, sent),
      );
    },
  );

  it('asks for the first page once, 400 ms after it opened, and ignores a pull-up until that page came', async () => {
    const first = pending<GetSongsByClassifyLabelRsp>();
    world.sender.on(BY_LABEL, () => first.promise);
    const { state } = start(1);
    // A further notification while the page is open must not schedule a second first request; the
    // count of one at the end covers this.
    world.model.notifyListeners();
    world.deps.clock.advance(399);
    expect(world.sender.sent).toEqual([]);
    world.deps.clock.advance(1);
    // Has to finish while the first page is still outstanding. A pull-up that waited for that page
    // would hang here, as the reply is released only on the next line.
    await state.loadMore();
    first.resolve(catalogue(20, 'next'));
    await settle();
    expect(world.sender.sent).toHaveLength(1);
    expect(state.songList).toHaveLength(20);
  });

  it('pages the history by the index the last page gave, as text', async () => {
    world.sender.on(HISTORY, () => {
      const reply = new GetPlaySongHistoryRsp();
      reply.vecSongInfo = Array.from({ length: 20 }, () => new SongInfo());
      // The numeric index 40n is kept as the text '40' and turned back into 40n for the next
      // request.
      reply.iIndex = 40n;
      return reply;
    });
    const { state } = start(0);
    world.deps.clock.advance(400);
    await settle();
    await state.loadMore();
    expect(world.sender.requests<GetPlaySongHistoryReq>(HISTORY).map((r) => r.iIndex)).toEqual([0n, 40n]);
    expect(state.passback).toBe('40');
  });

  it('keeps its songs and paging when a later page fails; nothing changes after it has gone', async () => {
    let calls = 0;
    // The first call brings a full page; a later one gets null, which has to count as a failure
    // and leave songs, passback and no-more as they were.
    world.sender.on(BY_LABEL, () => (calls++ === 0 ? catalogue(20, 'a') : null));
    const { state, dispose } = start(1);
    world.deps.clock.advance(400);
    await settle();
    await state.loadMore();
    expect([state.songList.length, state.passback, state.noMore]).toEqual([20, 'a', false]);
    const late = pending<GetSongsByClassifyLabelRsp>();
    world.sender.on(BY_LABEL, () => late.promise);
    // Held without awaiting, so that the page can be disposed of while the request is under way.
    // Had the late reply been appended, there would be 40 songs.
    const more = state.loadMore();
    dispose();
    late.resolve(catalogue(20, 'b'));
    await more;
    expect(state.songList).toHaveLength(20);
  });
});

describe('the grow transform', () => {
  const b = () => px(557) - px(70);
  it.each([
    ['a left tile grows from the left edge', 16, 500, 0],
    ['a right tile from the right edge', 191.5, 500, px(341)],
  ])('%s', (_, offsetX, offsetY, originX) => {
    const info = new Map<string, number | string>([
      ['offsetX', offsetX],
      ['offsetY', offsetY],
      ['width', 167.5],
      ['height', 110],
    ]);
    const grow = growTransform(info, 812);
    expect(grow.originX).toBe(originX);
    // The tile's top measured from the top of the page, which has height b() and ends at the
    // bottom of a screen 812 high.
    const top = offsetY - (812 - b());
    // Here 55 is half the tile's height of 110, and 110 / b() is the vertical scale the page
    // starts from. The comparison is approximate because the order of the floating-point steps may
    // differ.
    expect(grow.originY).toBeCloseTo(top + 55 + (top - b() / 2) * (110 / b()));
    // The starting scales are tile size over page size, so the page begins exactly as large as the
    // tile.
    expect([grow.fromScaleX, grow.fromScaleY]).toEqual([167.5 / px(341), 110 / b()]);
  });

  it('grows from the top when the tile stands above the page', () => {
    const info = new Map<string, number | string>([
      ['offsetX', 16],
      ['offsetY', 200],
      ['width', 167.5],
      ['height', 110],
    ]);
    // For a tile that begins higher than the page, the origin is exactly 0, the page's own top
    // edge.
    expect(growTransform(info, 812).originY).toBe(0);
  });
});
