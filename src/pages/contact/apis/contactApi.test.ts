import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedSender } from '../../../common/testing/scriptedSender';
import { setDebugPrinter } from '../../../common/utils/debugPrint';
import { Storage } from '../../../common/utils/storage';
import { setConsoleSink } from '../../../console';
import { PyxResponse } from '../../../gateway/pyxResponse';
import { DeleteFriendItem } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendItem';
import { DeleteFriendReq } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendReq';
import { DeleteFriendRsp } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendRsp';
import { GetFriendListReq } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import { GetFriendListRsp } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { EmFriendSourceType } from '../../../oxa/lyrana_relation/ly_relation_base/EmFriendSourceType';
import { setPreferencesBackend } from '../../../platform/preferences';
import { MemoryPreferences } from '../../../platform/preferences/testing/memoryPreferences';
import { FakeSender } from '../../modalView/diangetai/testing/deskFakes';
import {
  deleteFocusedFriend,
  getFocusFriendsList,
  getLocalUserList,
  USER_LIST_STORAGE_KEY,
  updateLocalUserList,
} from './contactApi';

const GET_FRIENDS = 'lyrana.relation.webapp.get_friends';
const backend = new MemoryPreferences();
const restoreBackend = setPreferencesBackend(() => backend);
const restoreConsole = setConsoleSink(() => {});
afterAll(() => {
  restoreBackend();
  restoreConsole();
});

beforeEach(async () => {
  await Storage.instance.clear();
});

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

async function stored(): Promise<unknown> {
  const text = await Storage.instance.getString(USER_LIST_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe('getFocusFriendsList', () => {
  it('sends the request unchanged and records a first page in the local list', async () => {
    const sender = new FakeSender().on(GET_FRIENDS, () =>
      page(friend(10n, '甲', EmFriendSourceType.EM_ZY), friend(144115188075855877n, '乙')),
    );
    const request = new GetFriendListReq();
    request.uUid = 7n;
    const rsp = await getFocusFriendsList(request, sender);
    expect(rsp?.vctUserList).toHaveLength(2);
    expect(sender.requests(GET_FRIENDS)[0]).toBe(request);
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
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, '[{"uid":"1"}]');
    const rsp = await getFocusFriendsList(new GetFriendListReq(), new FakeSender().on(GET_FRIENDS, answer));
    await updateLocalUserList([]);
    expect(await stored()).toEqual([{ uid: '1' }]);
    if (answer() instanceof PyxResponse) expect(rsp).toBeNull();
  });
});

describe('the local friend list', () => {
  it('keeps stored entries, skips known uids and adds a repeat within one page twice', async () => {
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, '[{"age":0,"name":"旧","uid":"10","type":null}]');
    await updateLocalUserList([friend(10n, '新'), friend(11n, '丙'), friend(11n, '丙')]);
    expect(await stored()).toEqual([
      { age: 0, name: '旧', uid: '10', type: null },
      { age: 0, name: '丙', uid: '11', type: null },
      { age: 0, name: '丙', uid: '11', type: null },
    ]);
  });

  it('loses no page when updates overlap', async () => {
    await Promise.all([
      updateLocalUserList([friend(1n, 'a')]),
      updateLocalUserList([friend(2n, 'b')]),
      updateLocalUserList([friend(1n, 'a'), friend(3n, 'c')]),
    ]);
    expect(((await stored()) as { uid: string }[]).map((e) => e.uid)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['', []],
    ['{"uid":"1"}', null],
    ['not json', null],
  ])('reads the stored text %j as %j', async (text, expected) => {
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, text);
    expect(await getLocalUserList()).toEqual(expected);
  });

  it('replaces an unreadable stored text by the new entries', async () => {
    await Storage.instance.setString(USER_LIST_STORAGE_KEY, '{"broken":');
    await updateLocalUserList([friend(5n, 'e')]);
    expect(await stored()).toEqual([{ age: 0, name: 'e', uid: '5', type: null }]);
  });
});

describe('deleteFocusedFriend', () => {
  const command = 'lyrana.relation.webapp.del_friends';
  const request = () => {
    const item = new DeleteFriendItem();
    item.uFromUid = 144115188075855877n;
    item.uToUid = 144115188075900001n;
    const r = new DeleteFriendReq();
    r.vecDeleteItems = [item];
    return r;
  };

  it('sends the request as given and completes with the response of a success, logging both', async () => {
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

  it('passes a thrown error on to its caller', async () => {
    const sender = new ScriptedSender().on(command, () => {
      throw new Error('gateway gone');
    });
    await expect(deleteFocusedFriend(request(), sender)).rejects.toThrow('gateway gone');
  });
});
