/*
 * Drives the module's own contact calls against a linked simulator and checks what comes back. The
 * friend list is walked page by page, the search runs over the full list of friends, and the last
 * test accepts a waiting request and then compares the recorded requests with what was sent.
 * Simulator actions change the world or read its record, while the calls themselves take the same
 * path as the pages' calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '../../src/common/utils/debugPrint';
import { sendCommand } from '../../src/common/utils/sendCommand';
import { gatewayConsole } from '../../src/gateway/gatewayConsole';
import { friendEventAgree, getFriendsCommand, handleFriendEventCommand } from '../../src/oxa/commands';
import { HandleFriendEventReq } from '../../src/oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { GetFriendListReq } from '../../src/oxa/lyrana_relation/ly_relation/GetFriendListReq';
import { GetRecFriendsReq } from '../../src/oxa/lyrana_relation/ly_relation/GetRecFriendsReq';
import { GetRelationNewEventReq } from '../../src/oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import type { RelationUserInfo } from '../../src/oxa/lyrana_relation/ly_relation/RelationUserInfo';
import {
  getAllFocusedFriends,
  getNewEvent,
  getRecFriendsList,
} from '../../src/pages/contact/apis/contactApi';
import { matchFriends } from '../../src/pages/contact/subpage/friendSearch';
import { MonitoringReport } from '../../src/platform/monitoring/monitoringReport';
import type { SimAction } from '../core/installHandlers';
import { startLinkedSimulator } from '../testing/linkedSimulator';
import { SIM_UID } from './account';

// The contacts' world read through the module's own contact calls: the friend list's pages and
// the records they carry, the friend search's cases over "friendall", the requests recorded.

let actions: Record<string, SimAction>;
const restores: (() => void)[] = [];

beforeEach(() => {
  vi.spyOn(MonitoringReport.prototype, 'codeReport').mockResolvedValue(undefined);
  const linked = startLinkedSimulator();
  actions = linked.actions;
  const log = gatewayConsole.log;
  gatewayConsole.log = () => {};
  // These undo functions run in the order they are pushed, so the simulator is unlinked first; the
  // spy on monitoring is restored after them.
  restores.push(
    linked.restore,
    setDebugPrinter(() => {}),
    () => {
      gatewayConsole.log = log;
    },
  );
});

afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
});

/**
 * Follows get_friends to its end: each reply's strPassback goes into the next request, starting
 * from an empty one, until bHasMore is false. Page sizes are kept apart from the joined list so
 * that a test can check the paging itself.
 */
async function allFriendPages(): Promise<{ sizes: number[]; friends: RelationUserInfo[] }> {
  const sizes: number[] = [];
  const friends: RelationUserInfo[] = [];
  let passback = '';
  // The limit of 50 pages stops a reply that keeps claiming more from looping forever. At 20 to a
  // page, the largest case here, 200 friends, needs 10.
  for (let more = true; more && sizes.length < 50; ) {
    const request = new GetFriendListReq();
    request.uUid = SIM_UID;
    request.strPassback = passback;
    const page = (await sendCommand(getFriendsCommand, request)).object;
    if (page === null) throw new Error('get_friends gave no reply');
    sizes.push(page.vctUserList.length);
    friends.push(...page.vctUserList);
    passback = page.strPassback;
    more = page.bHasMore;
  }
  return { sizes, friends };
}

describe('the friend list', () => {
  it('comes in pages of 20 and 5 with the records a contact row has to draw', async () => {
    const { sizes, friends } = await allFriendPages();
    expect(sizes).toEqual([20, 5]);
    // Above 2^53 a number can no longer hold every integer, so these uids would expose any step
    // that turned them into one.
    expect(friends.every((f) => f.uUid > 2n ** 53n)).toBe(true);
    expect(new Set(friends.map((f) => f.gender))).toEqual(new Set([0n, 1n, 2n]));
    // A record without a friend type counts as null, and the list has to contain that case too.
    expect(new Set(friends.map((f) => f.emFriendType?.value ?? null))).toEqual(new Set([1, 2, 3, null]));
    const unnamed = friends.find((f) => f.strNick === '');
    // A friend with an empty nickname must exist and have an id of digits; if none were found, the
    // undefined value would fail the match.
    expect(unnamed?.strKID).toMatch(/^\d+$/);
    expect(friends.some((f) => f.strNick.includes('<b>'))).toBe(true);
  });

  it.each([0, 3, 200])('holds exactly %i friends when a test says so', async (count) => {
    actions.setFriendCount(count);
    const { friends } = await allFriendPages();
    expect(friends).toHaveLength(count);
    // Counting distinct uids catches a friend repeated on two pages, which the length alone would
    // miss if another were dropped.
    expect(new Set(friends.map((f) => f.uUid)).size).toBe(count);
  });
});

describe('the friend search over friendall', () => {
  // Gives each hit as "nickname/id", so the checks below can split at the slash and tell which
  // part matched. A missing reply counts as an empty list and so yields no hits.
  const nicks = async (text: string) =>
    matchFriends((await getAllFocusedFriends(undefined, async () => SIM_UID))?.vctUserList ?? [], text).map(
      (f) => `${f.strNickname}/${f.strKID}`,
    );

  // Each row holds the typed text, a check that every hit must pass, and the exact number of hits.
  // "abc" and "ABC" find one friend each, in their own case, so case matters. "a.c" has to find a
  // nickname containing "abc": the dot stands for any character.
  it.each([
    // ids holding 123, and a nickname holding it
    ['123', (hit: string) => hit.split('/')[1].includes('123') || hit.split('/')[0].includes('123'), 4],
    ['abc', (hit: string) => hit.split('/')[0].includes('abc'), 1],
    ['ABC', (hit: string) => hit.split('/')[0].includes('ABC'), 1],
    ['12a', (hit: string) => hit.split('/')[0].includes('12a'), 1],
    ['a.c', (hit: string) => hit.split('/')[0].includes('abc'), 1],
  ])('"%s" finds what it should', async (text, wanted, count) => {
    const hits = await nicks(text);
    expect(hits).toHaveLength(count);
    expect(hits.every(wanted)).toBe(true);
  });

  it('finds a nickname holding the digits even when the id does not', async () => {
    // The id is the part after the slash; a hit without 123 there can only have matched by its
    // nickname.
    expect((await nicks('123')).some((hit) => !hit.split('/')[1].includes('123'))).toBe(true);
  });
});

describe('requests the pages send', () => {
  it('three requests wait; an accepted one is answered with code 0 and a reply; get_rec_friends is recorded', async () => {
    const events = await getNewEvent(new GetRelationNewEventReq());
    expect(events?.uNewEventCount).toBe(3n);
    expect(events?.vctRelationEvent).toHaveLength(3);
    const [first] = events?.vctRelationEvent ?? [];
    const accept = new HandleFriendEventReq();
    accept.emOpType = friendEventAgree;
    accept.uTargetId = first.stUserInfo?.uUid ?? 0n;
    accept.strEventId = first.strEventId;
    const reply = await sendCommand(handleFriendEventCommand, accept);
    // The first code is the result of the call, the second the one inside the decoded reply; both
    // must be zero.
    expect([reply.code, reply.object?.iRet]).toEqual([0, 0n]);

    const rec = new GetRecFriendsReq();
    rec.uid = SIM_UID;
    await getRecFriendsList(rec);
    const sent = actions.relationRequests() as { command: string; fields: Record<string, unknown> }[];
    // The list is compared whole and in order, so an extra, missing or reordered relation request
    // fails here.
    expect(sent.map((s) => s.command)).toEqual(['get_new_event', 'handle_friend_event', 'get_rec_friends']);
    // In decoded fields the operation shows as its plain number and the 64-bit uid as text, hence
    // the String conversion.
    expect(sent[1].fields).toMatchObject({ emOpType: 6, uTargetId: String(accept.uTargetId) });
    expect(sent[2].fields).toMatchObject({ uid: String(SIM_UID) });
  });
});
