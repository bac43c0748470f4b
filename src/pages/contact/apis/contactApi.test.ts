/*
 * Tests the contact calls against scripted senders and an in-memory preferences store. The fetch
 * of a friend page also feeds the local friend list in the background, so these tests check both
 * the returned reply and the stored JSON. The store and the module's update queue outlive a single
 * test: the store is cleared before each one, and tests that start a background update wait for it
 * before reading. The remaining cases pin down which replies become null and which errors reach
 * the caller.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { OxaObject } from '../../../codec/oxa_object';
import { ScriptedSender } from '../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { Storage } from '../../../common/utils/storage';
import { setConsoleSink } from '../../../console';
import { PyxResponse } from '../../../gateway/pyxResponse';
import type { GetAllReq } from '../../../oxa/friend_search/rvn_friend_search/GetAllReq';
import { GetAllRsp } from '../../../oxa/friend_search/rvn_friend_search/GetAllRsp';
import { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { DeleteFriendItem } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendItem';
import { DeleteFriendReq } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendReq';
import { DeleteFriendRsp } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendRsp';
import { GetFriendListReq } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import { GetFriendListRsp } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import { GetRecFriendsReq } from '../../../oxa/lyrana_relation/ly_relation/GetRecFriendsReq';
import { GetRecFriendsRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRecFriendsRsp';
import { GetRelationNewEventReq } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import { GetRelationNewEventRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { EmFriendSourceType } from '../../../oxa/lyrana_relation/ly_relation_base/EmFriendSourceType';
import { setPreferencesBackend } from '../../../platform/preferences';
import { MemoryPreferences } from '../../../platform/preferences/testing/memoryPreferences';
import { FakeSender } from '../../modalView/diangetai/testing/deskFakes';
import {
  deleteFocusedFriend,
  getAllFocusedFriends,
  getFocusFriendsList,
  getLocalUserList,
  getNewEvent,
  getRecFriendsList,
  handleFriendEvent,
  USER_LIST_STORAGE_KEY,
  updateLocalUserList,
} from './contactApi';

const GET_FRIENDS = 'lyrana.relation.webapp.get_friends';
const HANDLE = 'lyrana.relation.webapp.handle_friend_event';
const FRIENDALL = 'lyrana.search.friendall';
/**
 * The two requests are shared constants so that the table of calls can name the same object as
 * both the argument and the expected request.
 */
const newEventReq = new GetRelationNewEventReq();
const recReq = Object.assign(new GetRecFriendsReq(), { uid: 7n });
/**
 * One backend serves the whole file; the factory below returns this same object each time, so data
 * written by one test would be visible to the next without the clearing.
 */
const backend = new MemoryPreferences();
const restoreBackend = setPreferencesBackend(() => backend);
const restoreConsole = setConsoleSink(() => {});
const restorePrinter = setDebugPrinter(() => {});
afterAll(() => {
  restoreBackend();
  restoreConsole();
  restorePrinter();
});

// Clearing is awaited, because a test that seeds the store right away could otherwise lose its own
// entry.
beforeEach(async () => {
  await Storage.instance.clear();
});

/**
 * A null type leaves the field as the constructor set it, which the stored list then shows as a
 * null type.
 */
function friend(uid: bigint, nick: string, type: EmFriendSourceType | null = null): RelationUserInfo {
  const f = new RelationUserInfo();
  f.uUid = uid;
  f.strNick = nick;
  if (type !== null) f.emFriendType = type;
  return f;
}

function page(...friends: RelationUserInfo[]): GetFriendListRsp {
  const rsp = new GetFriendListRsp();
  rsp.vctUserList = friends;
  return rsp;
}

/**
 * Tells a missing key (null) from a stored list, and reads the raw text directly so the checks
 * don't depend on getLocalUserList.
 */
async function stored(): Promise<unknown> {
  const text = await Storage.instance.getString(USER_LIST_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('getFocusFriendsList', () => {
  it('sends the request unchanged and records a first page in the local list', async () => {
    // The second uid is 2^57 + 5, beyond what a number holds exactly: as a double it would round
    // to 144115188075855872. The stored uid must therefore stay text.
    const sender = new FakeSender().on(GET_FRIENDS, () =>
      page(friend(10n, '甲', EmFriendSourceType.EM_ZY), friend(144115188075855877n, '乙')),
    );
    const request = new GetFriendListReq();
    request.uUid = 7n;
    const rsp = await getFocusFriendsList(request, sender);
    expect(rsp?.vctUserList).toHaveLength(2);
    // Identity, not equality: the request object has to reach the sender itself, not a copy.
    expect(sender.requests(GET_FRIENDS)[0]).toBe(request);
    // getFocusFriendsList doesn't wait for its store update. Updates run in a queue, so awaiting
    // an empty one ends only after the earlier write is done; without it the next read could come
    // too soon.
    await updateLocalUserList([]);
    expect(await stored()).toEqual([
      { age: 0, name: '甲', uid: '10', type: 2 },
      { age: 0, name: '乙', uid: '144115188075855877', type: null },
    ]);
  });

  it.each([
    ['an empty page', () => page()],
    ['a failed exchange', () => new PyxResponse(-9, 'timeout')],
  ])('leaves the store untouched after %s', async (_, answer) => {
    // The seeded entry has a uid and nothing else. It comes back unchanged because stored entries
    // are written back as parsed, not rebuilt as SimpleUser.
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, '[{"uid":"1"}]');
    const rsp = await getFocusFriendsList(new GetFriendListReq(), new FakeSender().on(GET_FRIENDS, answer));
    await updateLocalUserList([]);
    expect(await stored()).toEqual([{ uid: '1' }]);
    // The answer is built once more just to see which row is running; only the failed exchange
    // must give null, the empty page is still a reply.
    if (answer() instanceof PyxResponse) expect(rsp).toBeNull();
  });
});

describe('the local friend list', () => {
  it('keeps stored entries, skips known uids and adds a repeat within one page twice', async () => {
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, '[{"age":0,"name":"旧","uid":"10","type":null}]');
    // Known uids are gathered from the stored list before the page is walked and aren't extended
    // while adding. So 10 is skipped and keeps its old name, while both entries for 11 pass the
    // check.
    await updateLocalUserList([friend(10n, '新'), friend(11n, '丙'), friend(11n, '丙')]);
    expect(await stored()).toEqual([
      { age: 0, name: '旧', uid: '10', type: null },
      { age: 0, name: '丙', uid: '11', type: null },
      { age: 0, name: '丙', uid: '11', type: null },
    ]);
  });

  it('loses no page when updates overlap', async () => {
    // All three start before any has written. The queue makes the second read [1] and write [1,
    // 2], and the third then skips 1 and adds 3. Without the queue each could read the empty
    // store, and the last write would win.
    await Promise.all([
      updateLocalUserList([friend(1n, 'a')]),
      updateLocalUserList([friend(2n, 'b')]),
      updateLocalUserList([friend(1n, 'a'), friend(3n, 'c')]),
    ]);
    expect(((await stored()) as { uid: string }[]).map((e) => e.uid)).toEqual(['1', '2', '3']);
  });

  // Empty text counts as nothing stored and gives an empty list. Valid JSON that isn't an array is
  // refused just like broken JSON, and both give null.
  it.each([
    ['', []],
    ['{"uid":"1"}', null],
    ['not json', null],
  ])('reads the stored text %j as %j', async (text, expected) => {
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, text);
    expect(await getLocalUserList()).toEqual(expected);
  });

  // The null from the failed read is taken as an empty list, so the write that follows overwrites
  // the broken text.
  it('replaces an unreadable stored text by the new entries', async () => {
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, '{"broken":');
    await updateLocalUserList([friend(5n, 'e')]);
    expect(await stored()).toEqual([{ age: 0, name: 'e', uid: '5', type: null }]);
  });
});

describe('the calls', () => {
  // Each row holds the title, the last part of the command name, the call, the request it must
  // send and the reply it must return.
  const calls: [string, string, (sender: FakeSender) => Promise<unknown>, OxaObject, OxaObject][] = [
    [
      'getNewEvent',
      'get_new_event',
      (s) => getNewEvent(newEventReq, s),
      newEventReq,
      new GetRelationNewEventRsp(),
    ],
    [
      'getRecFriendsList',
      'get_rec_friends',
      (s) => getRecFriendsList(recReq, s),
      recReq,
      new GetRecFriendsRsp(),
    ],
  ];

  it.each(calls)(
    '%s sends its request under %s and gives the reply, or null without one',
    async (_, short, call, request, reply) => {
      const command = `lyrana.relation.webapp.${short}`;
      const answered = new FakeSender().on(command, () => reply);
      expect(await call(answered)).toBe(reply);
      expect(answered.requests(command)).toEqual([request]);
      // These two calls hand on the reply's object without looking at the code, so null here comes
      // from the missing object.
      expect(await call(new FakeSender().on(command, () => new PyxResponse(-9, 'timeout')))).toBeNull();
    },
  );

  // The middle row is the telling one: the object is there, yet code 10403 must turn it into null.
  // A check for the object alone would pass the other two rows.
  it.each([
    ['code 0', () => new PyxResponse(0, '', new HandleFriendEventRsp()), true],
    ['a refusal with a reply', () => new PyxResponse(10403, 'refused', new HandleFriendEventRsp()), false],
    ['no reply', () => new PyxResponse(-1, 'failed'), false],
  ])('handleFriendEvent after %s gives a reply: %s', async (_, answer, replied) => {
    const sender = new FakeSender().on(HANDLE, answer);
    expect((await handleFriendEvent(new HandleFriendEventReq(), sender)) !== null).toBe(replied);
  });

  // Only a missing uid is replaced by 0; a real 0 goes out as it is. The uid lookup is injected,
  // so no host is needed.
  it.each([
    [144115188075855877n, 144115188075855877n],
    [0n, 0n],
    [null, 0n],
  ])('getAllFocusedFriends asks for friends only, with the uid %s as %s', async (uid, sent) => {
    const sender = new FakeSender().on(FRIENDALL, () => new GetAllRsp());
    expect(await getAllFocusedFriends(sender, async () => uid)).toBeInstanceOf(GetAllRsp);
    const [request] = sender.requests(FRIENDALL) as GetAllReq[];
    expect([request.uid, request.iOnlyFriend]).toEqual([sent, 1n]);
  });
});

describe('deleteFocusedFriend', () => {
  const command = 'lyrana.relation.webapp.del_friends';
  // Builds a new request on each call, so no test sees an object another one has used.
  const request = () => {
    const item = new DeleteFriendItem();
    item.uFromUid = 144115188075855877n;
    item.uToUid = 144115188075900001n;
    const r = new DeleteFriendReq();
    r.vecDeleteItems = [item];
    return r;
  };

  it('sends the request as given and completes with the response of a success, logging both', async () => {
    // Replaces the silent printer for this test to capture the two lines, one before sending and
    // one after the reply.
    const printed: string[] = [];
    const restore = setDebugPrinter((line) => printed.push(line));
    const response = new DeleteFriendRsp();
    const sender = new ScriptedSender().on(command, () => response);
    const sent = request();
    await expect(deleteFocusedFriend(sent, sender)).resolves.toBe(response);
    restore();
    expect(sender.sent).toEqual([{ command, shortName: 'del_friends', request: sent }]);
    expect(printed).toEqual([
      `deleteFocusedFriend ontap ${String(sent)}`,
      `deleteFocusedFriend res ${String(response)}`,
    ]);
  });

  // The last row passes the code check but has no object, so the result is null all the same. A
  // caller can take a non-null result as success.
  it.each([
    [
      'a refusal that still carries a message',
      () => new PyxResponse(10403, 'refused', new DeleteFriendRsp()),
    ],
    ['a time-out', () => new PyxResponse(-9, 'time-out')],
    ['a code 0 without a message', () => new PyxResponse(0, '')],
  ])('completes with null for %s', async (_name, reply) => {
    await expect(deleteFocusedFriend(request(), new ScriptedSender().on(command, reply))).resolves.toBeNull();
  });

  // deleteFocusedFriend catches nothing, so its callers must handle a rejection as well as null.
  // answeredFriendEvent, by contrast, turns a thrown error of handleFriendEvent into null.
  it('passes a thrown error on to its caller', async () => {
    const sender = new ScriptedSender().on(command, () => {
      throw new Error('gateway gone');
    });
    await expect(deleteFocusedFriend(request(), sender)).rejects.toThrow('gateway gone');
  });
});
