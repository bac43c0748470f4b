/*
 * Drives a RoomSearchState without drawing it, with searches answered from a table keyed by text
 * and page. Texts come in either as header events on the bus, which need a settle before anything
 * can be checked, or through direct calls of search, which can be awaited. The tests then compare
 * the results, the paging fields, the history in memory and in the store, and the order of the
 * pages asked for. The last group checks that a result's button changes the desk model at once and
 * reaches the host afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestDependencies } from '../../../../common/testing/dependencies';
import { PyxResponse } from '../../../../gateway/pyxResponse';
import { GroupSongList } from '../../../../oxa/search/GroupSongList';
import type { SearchAllSongReq } from '../../../../oxa/search/SearchAllSongReq';
import { SearchAllSongRsp } from '../../../../oxa/search/SearchAllSongRsp';
import { SearchSongInfo } from '../../../../oxa/search/SearchSongInfo';
import type { AsyncEventBus } from '../../../../platform/eventBus';
import { driveViewState } from '../../../../platform/ui/testing';
import { SearchClean, SearchHistoryText, SearchTextEvent } from '../events';
import type { DiangeModel } from '../models/diangeModel';
import { type DeskHost, type FakeSender, fieldsOf, type Pending, pending } from '../testing/deskFakes';
import { type DeskStateWorld, deskStateWorld } from '../testing/deskStateWorld';
import { settle } from '../testing/deskView';
import { RoomSearchState, SEARCH_HISTORY_KEY } from './roomSearchState';

const SEARCH = 'lyrana.search.allsong';

/**
 * The prefix makes each hit traceable to its search: the first hit of text a, page 1 has the mid
 * a1-0. Each hit sits in a group of its own, so the number of groups is the number of songs.
 */
function hits(prefix: string, count: number): SearchAllSongRsp {
  const reply = new SearchAllSongRsp();
  reply.v_GroupSong = Array.from({ length: count }, (_, n) => {
    const hit = new SearchSongInfo();
    hit.strKSongMid = `${prefix}${n}`;
    hit.strSongName = `${prefix}歌${n}`;
    const group = new GroupSongList();
    group.v_song = [hit];
    return group;
  });
  return reply;
}

let world: DeskStateWorld;
let bus: AsyncEventBus;
let sender: FakeSender;
let deps: TestDependencies;
let model: DiangeModel;
let desk: DeskHost;
let chips: string[];

beforeEach(() => {
  world = deskStateWorld();
  ({ bus, sender, deps, model, desk } = world);
  chips = [];
  // Listens in the header's place, recording the texts of tapped history chips.
  bus.on(SearchHistoryText, (e) => chips.push(e.text));
});
afterEach(() => world.restore());

/**
 * Returns while the stored history is still being read. Tests that look at the history settle
 * first; the others can go on, as that read does not touch the results.
 */
function start() {
  const context = world.context;
  return driveViewState(() => new RoomSearchState(deps), {}, context);
}

/** Answers each search by its text and page: a count of hits, a pending reply or a failure. */
function answer(table: Record<string, number | Pending<SearchAllSongRsp> | 'fail'>) {
  sender.on(SEARCH, (request) => {
    const { s_key, curpage } = request as SearchAllSongReq;
    // Text and page form the key, so page 2 of a is looked up as a#2.
    const entry = table[`${s_key}#${curpage}`];
    // A page absent from the table fails like one marked 'fail', so an empty table makes every
    // search fail.
    if (entry === undefined || entry === 'fail') return new PyxResponse(10500, 'busy');
    return typeof entry === 'number' ? hits(`${s_key}${curpage}-`, entry) : entry.promise;
  });
}

const pagesAsked = () => sender.requests<SearchAllSongReq>(SEARCH).map((r) => `${r.s_key}#${r.curpage}`);

describe('the search history', () => {
  it('puts a submitted text first without twice, in memory and in the store; the empty text does nothing', async () => {
    // Stored before the state starts, because initState reads the history only once.
    await deps.storage.setStringList(SEARCH_HISTORY_KEY, ['x', 'abc', 'y']);
    answer({ 'abc#1': 3 });
    const { state } = start();
    // The stored history has to be in before a text is submitted: getHistory replaces the whole
    // list when it finishes and would wipe out the new entry.
    await settle();
    expect(state.history).toEqual(['x', 'abc', 'y']);
    bus.fire(new SearchTextEvent(''));
    await settle();
    expect(pagesAsked()).toEqual([]);
    bus.fire(new SearchTextEvent('abc'));
    await settle();
    // The old abc is filtered out and the text put in front, so x, abc, y becomes abc, x, y.
    expect(state.history).toEqual(['abc', 'x', 'y']);
    expect(await deps.storage.getStringList(SEARCH_HISTORY_KEY)).toEqual(['abc', 'x', 'y']);
    expect(pagesAsked()).toEqual(['abc#1']);
  });

  it('keeps the untrimmed text as its own entry', async () => {
    // Both searches fail here, which does not matter: the history is written without waiting for
    // the hits.
    answer({});
    const { state } = start();
    await settle();
    bus.fire(new SearchTextEvent(' abc'));
    bus.fire(new SearchTextEvent('abc'));
    await settle();
    expect(state.history).toEqual(['abc', ' abc']);
  });

  it('searches a chip without reordering and tells the header; the bin empties both', async () => {
    await deps.storage.setStringList(SEARCH_HISTORY_KEY, ['x', 'abc', 'y']);
    answer({ 'y#1': 2 });
    const { state } = start();
    await settle();
    state.tapHistory('y');
    await settle();
    expect(chips).toEqual(['y']);
    expect(state.results.map((s) => s.strMid)).toEqual(['y1-0', 'y1-1']);
    // Tapping y leaves it last; only a submitted text moves to the front.
    expect(state.history).toEqual(['x', 'abc', 'y']);
    state.cleanHistory();
    await settle();
    expect(state.history).toEqual([]);
    expect(await deps.storage.getStringList(SEARCH_HISTORY_KEY)).toEqual([]);
  });
});

describe('searching and paging', () => {
  // The limit is 10 hits: 9 are fewer, so the pull-up returns without asking, while 10 count as a
  // full page and page 2 is requested.
  it.each([
    [9, true, ['a#1']],
    [10, false, ['a#1', 'a#2']],
  ])('a first page of %s sets no-more %s; pulling up then asks %j', async (count, noMore, asked) => {
    answer({ 'a#1': count, 'a#2': 4 });
    const { state } = start();
    await state.search('a', { reLoad: true });
    expect(state.noMore).toBe(noMore);
    await state.loadMore();
    expect(pagesAsked()).toEqual(asked);
  });

  it('asks for page 2 after a reload, whatever another text had loaded', async () => {
    answer({ 'a#1': 10, 'a#2': 10, 'b#1': 10, 'b#2': 3 });
    const { state } = start();
    await state.search('a', { reLoad: true });
    await state.loadMore();
    expect(state.page).toBe(3n);
    // A reload asks for page 1 whatever the counter says and then sets it to 2, so the 3 left by
    // text a cannot leak into the paging of b. Page 2 of b brings 3 hits, which makes 13 results
    // and ends the paging.
    await state.search('b', { reLoad: true });
    expect(state.page).toBe(2n);
    await state.loadMore();
    expect(pagesAsked()).toEqual(['a#1', 'a#2', 'b#1', 'b#2']);
    expect(state.results).toHaveLength(13);
    expect(state.noMore).toBe(true);
  });

  it('keeps results, counter and no-more when a load-more fails; a failed reload empties the results', async () => {
    answer({ 'a#1': 10, 'a#2': 'fail', 'b#1': 'fail' });
    const { state } = start();
    await state.search('a', { reLoad: true });
    await state.loadMore();
    // The counter stays at 2, so the next pull-up asks for the failed page again.
    expect([state.results.length, state.page, state.noMore, state.refreshController.isLoading]).toEqual([
      10,
      2n,
      false,
      false,
    ]);
    await state.search('b', { reLoad: true });
    // The failed text is still recorded as the last search.
    expect([state.results, state.lastSearchText]).toEqual([[], 'b']);
  });

  it('drops a page of an older search that arrives after a newer one started, and anything after it is gone', async () => {
    const late = pending<SearchAllSongRsp>();
    const afterward = pending<SearchAllSongRsp>();
    answer({ 'a#1': late, 'b#1': 2, 'c#1': afterward });
    const { state, dispose } = start();
    // Not awaited, since its reply is held back until b has finished. Search a is generation 1 and
    // b generation 2, so the late page no longer matches and is dropped.
    const first = state.search('a', { reLoad: true });
    await state.search('b', { reLoad: true });
    late.resolve(hits('late', 5));
    await first;
    expect(state.results.map((s) => s.strMid)).toEqual(['b1-0', 'b1-1']);
    const last = state.search('c', { reLoad: true });
    // No newer search follows c, so its generation still matches when the reply comes. Only the
    // check for a mounted state keeps the 3 hits out.
    dispose();
    afterward.resolve(hits('gone', 3));
    await last;
    expect(state.results.map((s) => s.strMid)).toEqual(['b1-0', 'b1-1']);
  });

  it('empties the results on the header clear button', async () => {
    answer({ 'a#1': 2 });
    const { state } = start();
    await state.search('a', { reLoad: true });
    bus.fire(new SearchClean());
    await settle();
    expect(state.results).toEqual([]);
  });
});

describe('a result button', () => {
  it('takes a queued song out (delete) and queues it again with scene 3', async () => {
    answer({ 'a#1': 1 });
    const { state } = start();
    await state.search('a', { reLoad: true });
    const [song] = state.results;
    // Marks the song in the desk model alone; the host sees no call for it, which is why its list
    // below starts with delSong.
    model.addPicked(song);
    state.toggle(song);
    expect(model.pickedList).toEqual([]);
    state.toggle(song);
    expect(model.pickedList).toEqual([song]);
    await settle();
    const calls = desk.hostCalls('SongRequestApi');
    expect(calls.map((c) => c.operation)).toEqual(['delSong', 'addSong']);
    // The state passes the scene as the bigint 3n, and the recorded field is compared as the
    // number 3.
    expect(fieldsOf(calls[1].request)).toMatchObject({ songMid: 'a1-0', scene: 3, songName: 'a1-歌0' });
  });
});
