/*
 * Drives a PickedListState without drawing it, against a fake gateway, a fake host and a desk
 * model. A typical test gives the fake gateway a queue, waits for the first fetch, calls a method
 * of the state, then compares the tab's own list, the desk model's list and the operations the
 * host received. The lists are checked before settling wherever the change has to be immediate,
 * and the host's calls after it. The skipping and play mode tests run the functions of tools
 * against the same fake host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestDependencies } from '../../../../common/testing/dependencies';
import { SocialKtvGetSongListRsp } from '../../../../oxa/social_ktv/social_ktv/SocialKtvGetSongListRsp';
import { SongInfo } from '../../../../oxa/social_ktv/social_ktv/SongInfo';
import type { OverlayState } from '../../../../platform/ui';
import { driveViewState } from '../../../../platform/ui/testing';
import { OPERATE_DELETE } from '../api';
import type { DiangeModel } from '../models/diangeModel';
import { type DeskHost, type FakeSender, fieldsOf, pending } from '../testing/deskFakes';
import { type DeskStateWorld, deskStateWorld } from '../testing/deskStateWorld';
import { settle } from '../testing/deskView';
import { PickedListState } from './pickedListState';
import { changeMode, cutSong, knownPlayMode, type PlayModeModel, playModeList } from './tools';

const QUEUE = 'lyrana.social_ktv.webapp.ktv_get_song_list';

/**
 * The uid lies above 2^53, so a conversion to a number on its way to the host would change its
 * last digits and fail the comparison of fields further down.
 */
function song(mid: string): SongInfo {
  const s = new SongInfo();
  s.strMid = mid;
  s.strPlaySongId = `play-${mid}`;
  s.uUid = 144115188075855877n;
  s.uSongTimeLong = 240000n;
  return s;
}

function queue(...mids: string[]): SocialKtvGetSongListRsp {
  const reply = new SocialKtvGetSongListRsp();
  reply.vctSongInfo = mids.map(song);
  return reply;
}

let world: DeskStateWorld;
let sender: FakeSender;
let deps: TestDependencies;
let model: DiangeModel;
let desk: DeskHost;
let overlay: OverlayState;

// The short names must be taken anew from each world, or a test would set up the fakes of the test
// before it.
beforeEach(() => {
  world = deskStateWorld();
  ({ sender, deps, model, desk, overlay } = world);
});
afterEach(() => world.restore());

/**
 * The reply is registered before the state exists because initState fetches at once. The model
 * gets its queue only after the fetch, as songList is null until then. Nothing here sets the
 * animated list, so the row animations are skipped.
 */
async function start(...mids: string[]) {
  sender.on(QUEUE, () => queue(...mids));
  const context = world.context;
  const driven = driveViewState(() => new PickedListState(deps), {}, context);
  await settle();
  model.setPickedList(driven.state.songList ?? []);
  return driven.state;
}

const mids = (songs: readonly SongInfo[] | null) => (songs ?? []).map((s) => s.strMid);
const operations = () =>
  desk.hostCalls('SongRequestApi').map((c) => `${c.operation} ${String(c.request?.get('songId'))}`);

describe('the requested songs', () => {
  it('leaves the first row alone and says the second is first already', async () => {
    const state = await start('a', 'b', 'c');
    state.moveToFront(state.songList?.[0] as SongInfo, 0);
    state.onShow({ current: null }, state.songList?.[0] as SongInfo, 0);
    state.moveToFront(state.songList?.[1] as SongInfo, 1);
    // Exactly one toast: index 1 shows it, while index 0 returns before reaching it.
    expect(overlay.entries).toHaveLength(1);
    expect(state.menuShowing).toBe(false);
    expect(mids(state.songList)).toEqual(['a', 'b', 'c']);
    await settle();
    expect(operations()).toEqual([]);
  });

  it('moves the fourth song up to the second place, the desk model keeping its order', async () => {
    const state = await start('a', 'b', 'c', 'd');
    state.moveToFront(state.songList?.[3] as SongInfo, 3);
    // Taking index 3 out gives a, b, c; putting d back at index 1 gives a, d, b, c. The song being
    // sung keeps the first place.
    expect(mids(state.songList)).toEqual(['a', 'd', 'b', 'c']);
    expect(mids(model.pickedList)).toEqual(['a', 'b', 'c', 'd']);
    await settle();
    expect(operations()).toEqual(['topSong d']);
    // The 64-bit values arrive as decimal text, so 240000n is expected as '240000'.
    expect(fieldsOf(desk.hostCalls('SongRequestApi')[0].request)).toEqual({
      songId: 'd',
      playSongId: 'play-d',
      songTime: '240000',
      uid: '144115188075855877',
    });
  });

  it('deletes from the menu of a long-pressed row; a second long press while it is open does nothing', async () => {
    const state = await start('a', 'b', 'c');
    // Both songs are picked out beforehand, since the delete shifts the indexes.
    const [, b, c] = state.songList as SongInfo[];
    state.onShow({ current: null }, b, 1);
    state.onShow({ current: null }, c, 2);
    expect([state.menuShowing, state.selectedIndex, state.menuSong]).toEqual([true, 1, b]);
    state.deleteFromMenu();
    expect(state.menuShowing).toBe(false);
    expect(mids(state.songList)).toEqual(['a', 'c']);
    expect(mids(model.pickedList)).toEqual(['a', 'c']);
    await settle();
    expect(operations()).toEqual(['delSong b']);
  });

  it('keeps the change when the host refuses; a refused delete from the menu is dropped', async () => {
    desk.failing.add('SongRequestApi.delSong');
    const state = await start('a', 'b');
    // The delete is called directly, so the refusal reaches the caller. By then the row is already
    // out, and the next check shows that it is not put back.
    await expect(state.oprate(state.songList?.[1] as SongInfo, 1, OPERATE_DELETE)).rejects.toThrow();
    expect(mids(state.songList)).toEqual(['a']);
  });

  it('appends a song queued elsewhere, and ignores one queued before its first fetch', async () => {
    const answer = pending<SocialKtvGetSongListRsp>();
    sender.on(QUEUE, () => answer.promise);
    const context = world.context;
    const { state } = driveViewState(() => new PickedListState(deps), {}, context);
    model.addPicked(song('early'));
    // The event for 'early' must be delivered while songList is still null. Were it to arrive
    // after the reply, the song would be appended a second time.
    await settle();
    answer.resolve(queue('a', 'early'));
    await settle();
    expect(mids(state.songList)).toEqual(['a', 'early']);
    model.addPicked(song('late'));
    await settle();
    expect(mids(state.songList)).toEqual(['a', 'early', 'late']);
  });
});

describe('skipping', () => {
  it.each([
    [['a'], '', []],
    [['a', 'b', 'c'], 'b', ['b', 'c']],
  ])('with %j queued sends %j and drops the song being sung', async (queued, sent, left) => {
    const state = await start(...queued);
    // The onCut callback is handed over detached from its state, which works because it is an
    // arrow function held in a field. With three songs the id sent is b, the one that becomes
    // first.
    cutSong(state.songList ?? [], deps.hostApis.songRequest, state.onCut);
    expect(mids(state.songList)).toEqual(left);
    expect(mids(model.pickedList)).toEqual(left);
    await settle();
    expect(operations()).toEqual([`cutSong ${sent}`]);
  });
});

describe('the play mode', () => {
  function modeModel(start: number): PlayModeModel & { shown: number[] } {
    // The parameter start is a play mode here and hides the helper of that name.
    const m = {
      playMode: start,
      shown: [] as number[],
      setPlayMode(mode: number) {
        m.playMode = mode;
        m.shown.push(mode);
      },
    };
    return m;
  }

  it('goes 0, 1, 2, 0 and sends each new mode with the song being sung', async () => {
    const m = modeModel(0);
    // Each call reads the mode the previous one stored, hence 1, 2, 0. The model changes at once,
    // so shown is complete before the host calls settle.
    for (let n = 0; n < 3; n++) changeMode(m, [song('a'), song('b')], deps.hostApis.songRequest);
    expect(m.shown).toEqual([1, 2, 0]);
    await settle();
    expect(desk.hostCalls('SongRequestApi').map((c) => fieldsOf(c.request))).toEqual([
      { songId: 'a', mode: 1 },
      { songId: 'a', mode: 2 },
      { songId: 'a', mode: 0 },
    ]);
  });

  // Mode 2 wraps to 0. The unknown modes 7 and -1 move on to 1, just as mode 0 does above.
  it.each([
    [2, '单曲循环', 0],
    [7, '顺序播放', 1],
    [-1, '顺序播放', 1],
  ])('from mode %s shows %s and moves to %s', (start, title, next) => {
    const m = modeModel(start);
    // The mode goes through knownPlayMode before it is used as an index; -1 itself would find no
    // entry in the list.
    expect(playModeList()[knownPlayMode(start)].title).toBe(title);
    expect(changeMode(m, [song('a')], deps.hostApis.songRequest)).toBe(next);
  });
});
