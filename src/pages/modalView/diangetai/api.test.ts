/*
 * Checks the desk's service calls one by one, with a fake sender in place of the gateway and a
 * fake host for the account, the room and the song queue. A test registers an answer for a
 * command, makes the call, then compares the result and the decoded request the sender recorded.
 * Song operations bypass the sender and are read from the host's recorded calls instead. Where
 * input is bad, the tests also require that nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PyxResponse } from '../../../gateway/pyxResponse';
import { classifyLabelAccount } from '../../../oxa/commands';
import { ClassifyLabel } from '../../../oxa/ktvdata/ClassifyLabel';
import type { GetAllClassifyLabelReq } from '../../../oxa/ktvdata/GetAllClassifyLabelReq';
import { GetAllClassifyLabelRsp } from '../../../oxa/ktvdata/GetAllClassifyLabelRsp';
import { GroupClassifyLabel } from '../../../oxa/ktvdata/GroupClassifyLabel';
import { GroupSongList } from '../../../oxa/search/GroupSongList';
import type { SearchAllSongReq } from '../../../oxa/search/SearchAllSongReq';
import { SearchAllSongRsp } from '../../../oxa/search/SearchAllSongRsp';
import { SearchSongInfo } from '../../../oxa/search/SearchSongInfo';
import type { GetPlaySongHistoryReq } from '../../../oxa/social_ktv/social_ktv/GetPlaySongHistoryReq';
import { GetPlaySongHistoryRsp } from '../../../oxa/social_ktv/social_ktv/GetPlaySongHistoryRsp';
import type { SocialKtvGetSongListReq } from '../../../oxa/social_ktv/social_ktv/SocialKtvGetSongListReq';
import { SocialKtvGetSongListRsp } from '../../../oxa/social_ktv/social_ktv/SocialKtvGetSongListRsp';
import { SongInfo } from '../../../oxa/social_ktv/social_ktv/SongInfo';
import { HostCallError } from '../../../platform/bridge';
import {
  apiGetClassify,
  apiGetSongList,
  apiOprate,
  apiSearch,
  getHistorySongList,
  OPERATE_DELETE,
  OPERATE_TOP,
} from './api';
import { type DeskHost, FakeSender, fieldsOf, installDeskHost } from './testing/deskFakes';

const CLASSIFY = 'lyrana.diange.get_all_classify_label';
const HISTORY = 'lyrana.social_ktv.webapp.get_play_song_history';
const QUEUE = 'lyrana.social_ktv.webapp.ktv_get_song_list';
const SEARCH = 'lyrana.search.allsong';

/**
 * Both are rebuilt for each test, so recorded calls and a changed uid do not leak. The module
 * under test keeps its host handles between tests; the host is replaced beneath them.
 */
let desk: DeskHost;
let sender: FakeSender;

beforeEach(() => {
  desk = installDeskHost();
  sender = new FakeSender();
});
afterEach(() => {
  desk.restore();
  // Gives Math.random back after the search tests.
  vi.restoreAllMocks();
});

/**
 * Ids and names differ per label, so a mix-up of order or field shows in the comparison.
 */
function label(id: string): ClassifyLabel {
  const l = new ClassifyLabel();
  l.strLabelId = id;
  l.strName = `标签${id}`;
  return l;
}

/**
 * Called without ids it gives a group with an empty label list, not a missing one.
 */
function group(...ids: string[]): GroupClassifyLabel {
  const g = new GroupClassifyLabel();
  g.strTitle = `组${ids.join('')}`;
  g.vctLabel = ids.map(label);
  return g;
}

/**
 * Each text field is built from the mid in its own way, so a swapped field cannot pass unnoticed.
 */
function hit(mid: string): SearchSongInfo {
  const h = new SearchSongInfo();
  h.strKSongMid = mid;
  h.strSongName = `歌${mid}`;
  h.strSingerName = `歌手${mid}`;
  h.strAlbumMid = `album${mid}`;
  h.strCoverUrl = `https://covers.example/${mid}.jpg`;
  return h;
}

/**
 * One array of mids per result group: searchReply(['a'], []) has two groups, the second without
 * songs.
 */
function searchReply(...groups: string[][]): SearchAllSongRsp {
  const rsp = new SearchAllSongRsp();
  rsp.v_GroupSong = groups.map((mids) => {
    const g = new GroupSongList();
    g.v_song = mids.map(hit);
    return g;
  });
  return rsp;
}

describe('apiGetClassify', () => {
  it('asks for the catalogue account and joins the groups in order (2, 0 and 3 labels give 5)', async () => {
    const reply = new GetAllClassifyLabelRsp();
    // The empty group in the middle must add nothing and leave no gap between "b" and "c".
    reply.vctGroup = [group('a', 'b'), group(), group('c', 'd', 'e')];
    sender.on(CLASSIFY, () => reply);
    const labels = await apiGetClassify(sender);
    expect(labels.map((l) => l.strLabelId)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(sender.sent.map((s) => s.shortName)).toEqual(['get_all_classify_label']);
    // The request carries the fixed catalogue account, not the signed-in user's uid.
    expect(sender.requests<GetAllClassifyLabelReq>(CLASSIFY)[0].uUid).toBe(classifyLabelAccount);
  });

  // The code differs in each case but the response object is absent in all three, which alone
  // decides the failure.
  it.each([
    ['a time-out', new PyxResponse(-9, 'timeout')],
    ['a server code without a message', new PyxResponse(10500, 'busy')],
    ['a code 0 without a message', null],
  ])('fails on %s', async (_, answer) => {
    sender.on(CLASSIFY, () => answer);
    await expect(apiGetClassify(sender)).rejects.toThrow(/get_all_classify_label gave no response/);
  });

  it('does not look at the code when a message came', async () => {
    const reply = new GetAllClassifyLabelRsp();
    reply.vctGroup = [group('x')];
    // The third argument is the response message; with it present, code 10500 does not fail the
    // call.
    sender.on(CLASSIFY, () => new PyxResponse(10500, 'odd', reply));
    expect((await apiGetClassify(sender)).length).toBe(1);
  });
});

describe('getHistorySongList', () => {
  function historyReply(): GetPlaySongHistoryRsp {
    const rsp = new GetPlaySongHistoryRsp();
    const s = new SongInfo();
    s.strMid = 'h1';
    rsp.vecSongInfo = [s];
    rsp.iIndex = 60n;
    rsp.bHasMore = false;
    return rsp;
  }

  // The empty index stands for the first page and becomes 0n without being parsed; "40" goes
  // through the decimal parser.
  it.each([
    ['', 0n],
    ['40', 40n],
  ])('sends the index "%s" as %s with the signed-in uid, and gives the next index', async (index, sent) => {
    sender.on(HISTORY, historyReply);
    const page = await getHistorySongList(index, sender);
    const request = sender.requests<GetPlaySongHistoryReq>(HISTORY)[0];
    // This uid is 2^57 + 5. Doubles of that size are 32 apart, so a conversion to number would
    // give 144115188075855872 and fail here.
    expect([request.uUid, request.iIndex]).toEqual([144115188075855877n, sent]);
    expect(page.list.map((s) => s.strMid)).toEqual(['h1']);
    // The next index comes back as a bigint, while the index parameter is a text: a caller has to
    // convert 60n to "60" for the next page.
    expect(page.passback).toBe(60n);
  });

  // A missing uid and an unparsable one raise different errors; both mention uid, which is what
  // the pattern relies on.
  it.each([
    ['no "uid"', undefined],
    ['an empty uid', ''],
    ['a uid with a fraction', 12.5],
    ['a uid with letters', '12a'],
    ['a uid with a space', ' 12'],
    ['a uid as a truth value', true],
  ])('sends nothing for %s', async (_, uid) => {
    // Must be set before the call, since the uid is read from the host during it.
    desk.uid = uid;
    sender.on(HISTORY, historyReply);
    await expect(getHistorySongList('', sender)).rejects.toThrow(/uid/);
    expect(sender.sent).toEqual([]);
  });

  it('takes a uid the host gives as a number', async () => {
    desk.uid = 77;
    sender.on(HISTORY, historyReply);
    await getHistorySongList('', sender);
    expect(sender.requests<GetPlaySongHistoryReq>(HISTORY)[0].uUid).toBe(77n);
  });

  // The index is parsed before the uid is fetched, so this fails without asking for the account.
  // No answer is registered because none should be needed.
  it('sends nothing for an index that is not decimal', async () => {
    await expect(getHistorySongList('4a', sender)).rejects.toThrow(/decimal/);
    expect(sender.sent).toEqual([]);
  });
});

describe('apiGetSongList', () => {
  it("asks for the host's room and gives its queue as received", async () => {
    const reply = new SocialKtvGetSongListRsp();
    const songs = ['q1', 'q2'].map((mid) => {
      const s = new SongInfo();
      s.strMid = mid;
      return s;
    });
    reply.vctSongInfo = songs;
    sender.on(QUEUE, () => reply);
    // Unlike search hits, queue songs are not rebuilt field by field: the reply's list is returned
    // in its order.
    expect(await apiGetSongList(sender)).toEqual(songs);
    const request = sender.requests<SocialKtvGetSongListReq>(QUEUE)[0];
    // The four ids come from the fake host's room; distinct values reveal any that are crossed.
    expect([request.strMikeId, request.strRoomId, request.strShowId, request.strGameId]).toEqual([
      'mike-1',
      'room-1',
      'show-1',
      'game-1',
    ]);
  });
});

describe('apiSearch', () => {
  it('sends the fixed fields and takes the first song of each group', async () => {
    // Fixes the random search id: 0.42 must give "4" in the request below.
    vi.spyOn(Math, 'random').mockReturnValue(0.42);
    // Nine songs in four groups must give four results, the first of each group.
    sender.on(SEARCH, () => searchReply(['a', 'a-live', 'a-band'], ['b', 'b2'], ['c'], ['d', 'd2', 'd3']));
    const songs = await apiSearch(' 晴天', 3n, sender);
    expect(songs.map((s) => s.strMid)).toEqual(['a', 'b', 'c', 'd']);
    expect(songs[0].strSongName).toBe('歌a');
    expect(songs[0].strSingerName).toBe('歌手a');
    expect(songs[0].strAlbumMid).toBe('albuma');
    expect(songs[0].strCoverUrl).toBe('https://covers.example/a.jpg');
    // These fields have no source in a search hit and keep the defaults of a new SongInfo.
    expect([songs[0].strPlaySongId, songs[0].uUid, songs[0].uSongTimeLong]).toEqual(['', 0n, 0n]);
    const request = sender.requests<SearchAllSongReq>(SEARCH)[0];
    expect({
      s_key: request.s_key,
      curpage: request.curpage,
      numperpage: request.numperpage,
      searchid: request.searchid,
      amend: request.amend,
      lTypeMask: request.lTypeMask,
      iMergeDoc: request.iMergeDoc,
    }).toEqual({
      s_key: ' 晴天',
      curpage: 3n,
      numperpage: 20n,
      searchid: '4',
      amend: 0n,
      lTypeMask: 1n,
      iMergeDoc: 1n,
    });
  });

  it('draws the search id anew for each call', async () => {
    // The two values sit near the ends of the range: 0.05 gives "0" and 0.99 gives "9". An id
    // drawn once and reused would give the same digit twice.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.05).mockReturnValueOnce(0.99);
    // A reply with no groups is valid and gives an empty page, not an error.
    sender.on(SEARCH, () => searchReply());
    await apiSearch('x', 1n, sender);
    await apiSearch('x', 1n, sender);
    expect(sender.requests<SearchAllSongReq>(SEARCH).map((r) => r.searchid)).toEqual(['0', '9']);
  });

  it('skips a group without songs instead of failing the whole page', async () => {
    // The empty group has no first song, so it is passed over and "c" follows "a" directly.
    sender.on(SEARCH, () => searchReply(['a'], [], ['c']));
    expect((await apiSearch('x', 1n, sender)).map((s) => s.strMid)).toEqual(['a', 'c']);
  });
});

describe('apiOprate', () => {
  // A song as it stands in the queue, with the play id, length and owner that search hits lack.
  function queued(): SongInfo {
    const s = new SongInfo();
    s.strMid = '0039MnYb0qxYhV';
    s.strPlaySongId = 'play-9';
    s.uSongTimeLong = 245n;
    s.uUid = 144115188075855877n;
    return s;
  }
  // The host takes texts only, so the bigints are written in decimal: 245n becomes "245", and the
  // uid keeps all its digits.
  const fields = {
    songId: '0039MnYb0qxYhV',
    playSongId: 'play-9',
    songTime: '245',
    uid: '144115188075855877',
  };

  // The values are 2 and 4; exactly one host call per operation is expected, both with the same
  // fields.
  it.each([
    [OPERATE_DELETE, 'delSong'],
    [OPERATE_TOP, 'topSong'],
  ])('operation %s asks the host to %s with the song as texts', async (operation, method) => {
    await apiOprate(queued(), operation);
    const calls = desk.hostCalls('SongRequestApi');
    expect(calls.map((c) => c.operation)).toEqual([method]);
    expect(fieldsOf(calls[0].request)).toEqual(fields);
  });

  it('sends nothing for another operation and completes', async () => {
    // 3 lies between the two known operations and matches neither, so the promise resolves without
    // a host call.
    await expect(apiOprate(queued(), 3)).resolves.toBeUndefined();
    expect(desk.hostCalls()).toEqual([]);
  });

  it("passes the host's refusal on unchanged", async () => {
    // The fault is set for the delete operation only, by API and method name.
    desk.failing.add('SongRequestApi.delSong');
    // The promise is kept so that both expectations examine the same rejection; calling again
    // would ask the host twice.
    const failure = apiOprate(queued(), OPERATE_DELETE);
    await expect(failure).rejects.toBeInstanceOf(HostCallError);
    await expect(failure).rejects.toMatchObject({ code: 'sim-error' });
  });
});
