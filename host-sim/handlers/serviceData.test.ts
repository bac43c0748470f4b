// The simulated world's service answers, through the module's own request sender and the
// simulator's gateway, as the pages will meet them: paging to the end, lookups, changes that the
// next request sees, and the scenario switches.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OxaObject } from '../../src/codec/oxa_object';
import { Request } from '../../src/common/utils/request';
import { gatewayConsole } from '../../src/gateway/gatewayConsole';
import { PyxError } from '../../src/gateway/pyxError';
import type { PyxResponse } from '../../src/gateway/pyxResponse';
import { ChatGroupApi, ChatGroupRequest, ChatHistoryApi, ChatHistoryRequest } from '../../src/host_api/chat';
import { CommonApi } from '../../src/host_api/common';
import { AddSongRequest, SongRequestApi } from '../../src/host_api/songOpt';
import {
  allsongCommand,
  callMemberCommand,
  classifyLabelAccount,
  dataReportCommand,
  delFriendsCommand,
  destoryCommand,
  friendallCommand,
  friendEventAgree,
  friendEventApply,
  getAllClassifyLabelCommand,
  getCounterCommand,
  getDetailCommand,
  getFriendsCommand,
  getNewEventCommand,
  getPlaySongHistoryCommand,
  getProfileCommand,
  getRecFriendsCommand,
  getSongsByClassifyLabelCommand,
  handleFriendEventCommand,
  inviteFriends,
  ktvGetSongListCommand,
  ktvinfoCommand,
  leaveCommand,
  mailDetailOrder,
  mailDetailToUid,
  modifyCommand,
  type OxaCommand,
  type OxaRequest,
  oxaCommands,
  portalExtByRoomIds,
  portalExtHome,
  portalFillDetail,
  portalTypeByRoomIds,
  profileFieldMask,
  profileUpdateBits,
  roomDestroyOpSource,
  roomInfoActionInvite,
  roomInfoActionJoin,
  roomInfoMask,
  roomLeaveMask,
  roomListCommand,
  roomModifyNameExt,
  roomModifyNameMask,
  songSearchPageSize,
  updateProfileCommand,
  userSearchPageSize,
  usersearchallCommand,
} from '../../src/oxa/commands';
import { DeleteFriendItem } from '../../src/oxa/lyrana_relation/ly_relation/DeleteFriendItem';
import { MailBaseMsgTxt } from '../../src/oxa/mail_ms/component_common/MailBaseMsgTxt';
import { UserInfo } from '../../src/oxa/profile/UserInfo';
import { DataReportItem } from '../../src/oxa/report/DataReportItem';
import { type HostMap, readHostJson, swapHostTransport } from '../../src/platform/bridge';
import {
  handlerActions,
  installHandlers,
  type SimAction,
  type SimHandlerFile,
} from '../core/installHandlers';
import { SimHost } from '../core/simHost';
import { make } from '../data/records';
import { CURRENT_ROOM, OWN_FACE_ID } from '../data/seed';
import { simData } from '../data/simData';
import { USER_SEARCH_KEYS } from '../data/strangers';
import { SIM_CODES } from '../data/world';
import { linkInMemory } from '../testing/inMemoryLink';
import { SIM_UID } from './account';
import { gatewayHandlers } from './gateway';
import { servedCommands } from './serviceData';

/**
 * The glob loads the handler modules beside this test eagerly, keyed by paths such as
 * './reports.ts', so a new handler file joins without a change here. Test files are left out,
 * since importing them would register their suites in this run.
 */
const files = import.meta.glob<SimHandlerFile>(['./*.ts', '!./*.test.ts'], { eager: true });

let sim: SimHost;
let actions: Record<string, SimAction>;
let restore: () => void;
/**
 * Taken when the module loads, before the first `beforeEach` silences the console, so that
 * `afterEach` has the real function to put back.
 */
const log = gatewayConsole.log;

beforeEach(() => {
  // A new host for each test, because the tests rename rooms, accept friends and read mails, and
  // those changes must not reach the next test.
  sim = new SimHost(() => {});
  restore = swapHostTransport(linkInMemory(sim));
  installHandlers(sim, files);
  actions = handlerActions(sim, files);
  gatewayConsole.log = () => {};
});

afterEach(() => {
  restore();
  gatewayConsole.log = log;
  // The slow reply test installs fake timers; undoing it here also covers a failure halfway
  // through that test.
  vi.useRealTimers();
});

/** Sends a request of `command` with `fields` set, as the pages do. */
function send<Req extends OxaRequest, Rsp extends OxaObject>(
  command: OxaCommand<Req, Rsp>,
  fields: Partial<Req> = {},
): Promise<PyxResponse<Rsp>> {
  // How a failure arrives depends on the reply. A non-zero code with a message resolves, and the
  // caller reads `reply.code`; a non-zero code without message bytes rejects with an error
  // carrying that code, which is why some tests add a `catch`. A sender timeout resolves with code
  // -9.
  return new Request().pyxFetch(
    command.request,
    command.makeResponse,
    command.command,
    command.shortName,
    make(new command.request(), fields),
  );
}

/** The response message of a reply that must carry one. */
async function fetch<Req extends OxaRequest, Rsp extends OxaObject>(
  command: OxaCommand<Req, Rsp>,
  fields: Partial<Req> = {},
): Promise<Rsp> {
  const reply = await send(command, fields);
  // For requests that must succeed: another code or a message text fails the test under the
  // command's name. Tests that expect a refusal from the gateway use `send`. Some services refuse
  // inside the body instead, with gateway code 0 and a non-zero `iRet`, and those still pass
  // through here.
  expect([reply.code, reply.message], command.command).toEqual([0, '']);
  if (reply.object === null) throw new Error(`${command.command} answered no message`);
  return reply.object;
}

/**
 * An empty token asks for the first page.
 */
const friendsPage = (strPassback = '') => fetch(getFriendsCommand, { uUid: SIM_UID, strPassback });
const newEvents = () => fetch(getNewEventCommand);
/**
 * Uses `send` rather than `fetch`, since some tests look up rooms that do not exist and need the
 * code.
 */
const roomInfo = (fields: { strRoomId?: string; strInvitationCode?: string }) =>
  send(ktvinfoCommand, { ...fields, iMask: roomInfoMask, iAction: roomInfoActionJoin });
const uids = (users: readonly { uUid: bigint }[]) => users.map((u) => u.uUid);

describe('the world answers every catalogue command', () => {
  it('registers one handler per command, each a fallback', () => {
    // Both lists are sorted, so only membership counts: a command added to the catalogue without a
    // handler in the world fails here, and so does a handler for a command the catalogue lacks.
    expect([...servedCommands].sort()).toEqual(oxaCommands.map((c) => c.command).sort());
  });

  it('answers the requests as the pages build them', async () => {
    const profile = await fetch(getProfileCommand, { uiUid: SIM_UID, lFlag: profileFieldMask });
    expect(profile.stUserInfo?.strNickName).toBe('岚萤小林');
    expect(profile.stUserInfo?.stAddrID?.sCityId).toBe('440300');

    const lobby = await fetch(roomListCommand, { bFillDetail: portalFillDetail, mapExt: portalExtHome() });
    // The lobby holds 25 rooms and this is its first page of ten. Each room's member list is
    // capped at ten as well.
    expect(lobby.vecKtvPortalItem).toHaveLength(10);
    expect(lobby.vecKtvPortalItem.every((room) => room.vecMembers.length <= 10)).toBe(true);

    // The categories belong to one fixed account rather than to the signed-in user, so the request
    // has to carry that account's uid.
    const labels = await fetch(getAllClassifyLabelCommand, { uUid: classifyLabelAccount });
    const all = labels.vctGroup.flatMap((g) => g.vctLabel);
    // The second group has no labels and is still sent, so a page has to cope with an empty group.
    expect(labels.vctGroup.map((g) => g.vctLabel.length)).toEqual([3, 0, 6, 5]);
    expect(all.map((l) => l.strLabelId)).toContain('rank_2');
    expect(all.map((l) => l.strLabelId)).not.toContain('1');
    // Another account has no categories.
    expect((await fetch(getAllClassifyLabelCommand, { uUid: SIM_UID })).vctGroup).toEqual([]);

    const search = await fetch(allsongCommand, {
      s_key: '晚风',
      curpage: 1n,
      numperpage: songSearchPageSize,
      searchid: '3',
    });
    expect(search.v_GroupSong.length).toBeGreaterThan(0);
    for (const group of search.v_GroupSong) {
      // The key may match the song or the singer, so both names are joined before the check. The
      // first song of each group is the one examined.
      const [first] = group.v_song;
      expect(`${first.strSongName} ${first.strSingerName}`).toContain('晚风');
    }
    expect(search.searchid).toBe('3');

    const queue = await fetch(ktvGetSongListCommand, {
      strRoomId: CURRENT_ROOM.roomId,
      strShowId: CURRENT_ROOM.showId,
      strMikeId: CURRENT_ROOM.mikeId,
      strGameId: CURRENT_ROOM.gameId,
    });
    expect(queue.vctSongInfo).toHaveLength(4);
    // One entry, at the head of the queue, has status 1; the three behind it have 0.
    expect(queue.vctSongInfo.map((s) => s.iStatus)).toEqual([1n, 0n, 0n, 0n]);

    const counter = await fetch(getCounterCommand, { fromUid: SIM_UID });
    expect(counter.lAggregateUnreadCnt).toBe(5n);

    // reports.ts answers the data reports; the world's fallback only while it is not there.
    const item = make(new DataReportItem(), {
      mData: new Map([['key', 'Lyrana_main#join_room#null#click#0']]),
    });
    // With all handlers installed, reports.ts takes the report, and `dataReports` shows it as a
    // list of key and value pairs.
    expect((await send(dataReportCommand, { vecReportItem: [item] })).code).toBe(0);
    expect((actions.dataReports() as { items: unknown }[]).map((r) => r.items)).toEqual([
      [[['key', 'Lyrana_main#join_room#null#click#0']]],
    ]);
    // A second host without reports.ts lets the world's fallback answer the same command. The
    // report then lands in that host's own world, not in the one `sim` holds.
    const alone = new SimHost(() => {});
    const withoutReports = Object.fromEntries(
      Object.entries(files).filter(([path]) => path !== './reports.ts'),
    );
    // The first link is undone before the second is made, and `restore` then holds the second
    // link's undo. Without this order `afterEach` would put the first link back instead of the
    // original transport.
    restore();
    restore = swapHostTransport(linkInMemory(alone));
    installHandlers(alone, withoutReports);
    expect((await fetch(dataReportCommand, { vecReportItem: [item] })).iCode).toBe(0n);
    expect(simData(alone).world.reports.map((r) => Object.fromEntries(r))).toEqual([
      { key: 'Lyrana_main#join_room#null#click#0' },
    ]);
  });

  it('is the same world for the same seed, and another for another seed', () => {
    const codes = () => (actions.roomCodes() as { inviteCode: string }[]).map((r) => r.inviteCode);
    const first = codes();
    // Rebuilding the world with an unchanged seed must give the same numbers in the same order.
    actions.resetWorld();
    expect(codes()).toEqual(first);
    actions.setScenario({ seed: 7 });
    expect(codes()).not.toEqual(first);
    // The first room keeps its fixed number under another seed, so tests and pages can rely on
    // CURRENT_ROOM whatever the scenario.
    expect(codes()[0]).toBe(CURRENT_ROOM.inviteCode);
  });
});

describe('paging', () => {
  // Each list, page after page with the token of the last reply, until the reply says no more.
  const lists: [
    string,
    (token: string) => Promise<{ count: number; token: string; more: boolean }>,
    number[],
  ][] = [
    [
      'friends (get_friends, pass-back)',
      async (token) => {
        const r = await friendsPage(token);
        // Each row brings one service to a common shape: a count, the next token as text and a
        // boolean `more`. The services differ in how they say it: this one sends a boolean, others
        // send 1n, and the user search sends only a total. Here 25 friends make pages of 20 and 5.
        return { count: r.vctUserList.length, token: r.strPassback, more: r.bHasMore };
      },
      [20, 5],
    ],
    [
      'a category of 45 songs (pass-back)',
      async (token) => {
        const r = await fetch(getSongsByClassifyLabelCommand, {
          uUid: SIM_UID,
          strLabelId: 'rank_1',
          strPassBack: token,
        });
        return { count: r.vctSongInfo.length, token: r.strPassBack, more: r.bHasMore === 1n };
      },
      [20, 20, 5],
    ],
    [
      'a category of exactly 20 songs',
      async (token) => {
        const r = await fetch(getSongsByClassifyLabelCommand, {
          uUid: SIM_UID,
          strLabelId: 'rank_2',
          strPassBack: token,
        });
        // The edge case of a full last page: the reply with the twentieth song must already say
        // there is no more. If it did not, the walk would fetch an empty page and see 20, 0.
        return { count: r.vctSongInfo.length, token: r.strPassBack, more: r.bHasMore === 1n };
      },
      [20],
    ],
    [
      'the play history (index)',
      async (token) => {
        // The token is a number here, so the empty first token is read as index 0. The 47 songs
        // come as 20, 20 and 7.
        const r = await fetch(getPlaySongHistoryCommand, { uUid: SIM_UID, iIndex: BigInt(token || '0') });
        return { count: r.vecSongInfo.length, token: String(r.iIndex), more: r.bHasMore };
      },
      [20, 20, 7],
    ],
    [
      'the mailbox (sequence number, newest first)',
      async (token) => {
        const r = await fetch(getDetailCommand, {
          toUid: mailDetailToUid,
          fromUid: SIM_UID,
          cliSeqno: BigInt(token || '0'),
          uOrder: mailDetailOrder,
        });
        // The mailbox sends no token of its own: the sequence number of the last mail received is
        // the starting point of the next request. An empty page gives '0', which would start again
        // from the newest mail. The 26 mails come as 10, 10 and 6.
        const last = r.vctDetail.at(-1);
        return { count: r.vctDetail.length, token: String(last?.cliSeqno ?? 0n), more: r.hasMore === 1n };
      },
      [10, 10, 6],
    ],
    [
      'the lobby portal (pass-back)',
      async (token) => {
        const r = await fetch(roomListCommand, {
          bFillDetail: true,
          mapExt: portalExtHome(),
          strPassback: token,
        });
        return { count: r.vecKtvPortalItem.length, token: r.strPassback, more: r.iHasMore === 1n };
      },
      [10, 10, 5],
    ],
    [
      'a user search for "1", in nicknames and ids (page number)',
      async (token) => {
        const page = BigInt(token || '0');
        const r = await fetch(usersearchallCommand, {
          sKey: '1',
          iPageNo: page,
          iNumber: userSearchPageSize,
        });
        // The reply has no flag, so `more` is worked out from the total. With 15 hits, page 0
        // gives 10 < 15 and goes on, and page 1 gives 20 < 15 and stops.
        return {
          count: r.vctUserList.length,
          token: String(page + 1n),
          more: (page + 1n) * 10n < r.iEResultNum,
        };
      },
      [10, 5],
    ],
    [
      'a user search for the strangers by the start of their ids (page number)',
      async (token) => {
        const page = BigInt(token || '0');
        const r = await fetch(usersearchallCommand, {
          sKey: USER_SEARCH_KEYS.strangers,
          iPageNo: page,
          iNumber: userSearchPageSize,
        });
        // Here a full page is taken to mean that another may follow. The 23 strangers come as 10,
        // 10 and 3, and the short page ends the walk.
        return { count: r.vctUserList.length, token: String(page + 1n), more: r.vctUserList.length === 10 };
      },
      [10, 10, 3],
    ],
  ];

  it.each(lists)('%s ends', async (_, next, sizes) => {
    const seen: number[] = [];
    let token = '';
    for (;;) {
      const page = await next(token);
      seen.push(page.count);
      token = page.token;
      // The cap on pages turns a service that never says "no more" into a failed comparison
      // instead of an endless loop.
      if (!page.more || seen.length > 20) break;
    }
    expect(seen).toEqual(sizes);
    // Past the end there is nothing more.
    expect((await next(token)).count).toBe(0);
  });

  it('hands out each mail once, newest first, and reading them clears the counter', async () => {
    const seqnos: bigint[] = [];
    let from = 0n;
    for (let page = 0; page < 3; page++) {
      const r = await fetch(getDetailCommand, {
        toUid: mailDetailToUid,
        fromUid: SIM_UID,
        cliSeqno: from,
        uOrder: 1n,
      });
      seqnos.push(...r.vctDetail.map((m) => m.cliSeqno));
      // The next page starts from the last mail collected so far; 0n asks for the newest mails.
      from = seqnos.at(-1) ?? 0n;
    }
    // `sort` needs a number from its comparator, so the bigint difference is converted; the
    // difference stays small even where the values themselves might not.
    expect(seqnos).toEqual([...seqnos].sort((a, b) => Number(b - a)));
    // Three pages give 10 + 10 + 6 = 26 mails. A mail handed out twice would make the set smaller
    // than that.
    expect(new Set(seqnos).size).toBe(26);
    // The counter stands at 5 in a new world.
    expect((await fetch(getCounterCommand, { fromUid: SIM_UID })).lAggregateUnreadCnt).toBe(0n);
  });

  it('refuses a token of another list', async () => {
    const friends = await friendsPage();
    // A pass-back token is bound to the list that issued it. Sent to another list it is a bad
    // argument, not a first page.
    const reply = await send(getRecFriendsCommand, { uid: SIM_UID, strPassback: friends.strPassback });
    expect(reply.code).toBe(SIM_CODES.badArgument);
  });
});

describe('rooms', () => {
  it('finds every room by its six-digit number, and by its id', async () => {
    const rooms = actions.roomCodes() as { roomId: string; inviteCode: string; name: string }[];
    expect(rooms).toHaveLength(25);
    // Room numbers are text. As a number, a code such as 012345 would lose its leading zero and no
    // longer be six digits long.
    expect(rooms.some((r) => r.inviteCode.startsWith('0'))).toBe(true);
    for (const room of rooms) {
      expect(room.inviteCode).toMatch(/^\d{6}$/);
      const byCode = (await roomInfo({ strInvitationCode: room.inviteCode })).object?.stKtvRoomInfo;
      expect([byCode?.strRoomId, byCode?.strName]).toEqual([room.roomId, room.name]);
      // The lookup by id works without an `iAction`, and its number must lead back to the one the
      // room was listed with.
      const byId = (await send(ktvinfoCommand, { strRoomId: room.roomId, iMask: roomInfoMask })).object;
      expect(byId?.stKtvRoomInfo?.strInvitationCode).toBe(room.inviteCode);
    }
    // An unknown number resolves with the code, whereas an unknown room id rejects, as a later
    // test shows. The message may be absent or may come without a room, and `?? null` covers both.
    const unknown = await roomInfo({ strInvitationCode: '000000' });
    expect(unknown.code).toBe(SIM_CODES.notFound);
    expect(unknown.object?.stKtvRoomInfo ?? null).toBeNull();
  });

  it('lists the rooms of the chat groups by id, the groups without a room left out', async () => {
    const groups = (
      await new ChatGroupApi().sendChatGroupRequest(new ChatGroupRequest({ uid: String(SIM_UID) }))
    ).chatGroup as HostMap[];
    const page = groups.slice(0, 10);
    // A group's `roomID` can be missing or empty, and neither may reach the list of ids. The type
    // guard also narrows the host's values to text for `join`.
    const ids = page
      .map((g) => g.get('roomID'))
      .filter((id): id is string => typeof id === 'string' && id !== '');
    // The page size is the number of groups, not of ids, so it may be larger than the number of
    // rooms that can come back.
    const reply = await fetch(roomListCommand, {
      iPageSize: BigInt(page.length),
      iType: portalTypeByRoomIds,
      strPassback: '',
      bFillDetail: true,
      mapExt: portalExtByRoomIds(ids.join(',')),
    });
    // The rooms come back in the order the ids were given, so they can be matched to the groups by
    // position.
    expect(reply.vecKtvPortalItem.map((r) => r.strRoomId)).toEqual(ids);
    // An empty id list yields no rooms; it must not fall back to the whole lobby.
    expect(
      (await fetch(roomListCommand, { iType: portalTypeByRoomIds, mapExt: portalExtByRoomIds('') }))
        .vecKtvPortalItem,
    ).toEqual([]);
  });

  it('renames, removes members and dissolves for the owner only', async () => {
    const host = await new CommonApi().getRoomInfo();
    expect(host.roomId).toBe(CURRENT_ROOM.roomId);
    // As the invitation panel looks its room up: the user is in it, with a face to share.
    const before = (
      await fetch(ktvinfoCommand, {
        strRoomId: host.roomId ?? '',
        iMask: roomInfoMask,
        iAction: roomInfoActionInvite,
      })
    ).stKtvRoomInfo;
    expect(before?.stOwnerInfo?.uid).toBe(SIM_UID);
    const own = before?.vecUser.find((m) => m.uid === SIM_UID);
    expect(own?.strFaceUrl).toMatch(/^http:\/\//);

    await fetch(modifyCommand, {
      strRoomId: CURRENT_ROOM.roomId,
      lFieldMask: roomModifyNameMask,
      mapExt: roomModifyNameExt('新名字'),
    });
    // The owner must stay in the room for the steps below, so the first member who is not the user
    // is the one removed.
    const removed = before?.vecUser.find((m) => m.uid !== SIM_UID)?.uid as bigint;
    // Leave type 2 is sent with someone else's uid, to remove a member. Further down, type 1 is
    // sent with the user's own uid, to leave.
    await fetch(leaveCommand, {
      strRoomId: CURRENT_ROOM.roomId,
      iLeaveType: 2n,
      vecUid: [removed],
      iLeaveMask: roomLeaveMask,
    });
    const after = (await roomInfo({ strRoomId: CURRENT_ROOM.roomId })).object?.stKtvRoomInfo;
    expect(after?.strName).toBe('新名字');
    // The remaining members keep their order, so removing one does not reshuffle the list.
    expect(after?.vecUser.map((m) => m.uid)).toEqual(
      before?.vecUser.map((m) => m.uid).filter((uid) => uid !== removed),
    );

    // In the second room the user is a member, not the owner.
    const other = 'sim-room-1002';
    const refusedRename = await send(modifyCommand, {
      strRoomId: other,
      lFieldMask: 1n,
      mapExt: roomModifyNameExt('x'),
    });
    // The refusal comes with a message, so `send` resolves and the code can be read directly.
    expect(refusedRename.code).toBe(SIM_CODES.refused);
    const refusedDestroy = await send(destoryCommand, {
      strRoomId: other,
      uiUid: SIM_UID,
      strShowId: 'sim-show-1002',
      iOpSource: roomDestroyOpSource,
    });
    expect(refusedDestroy.code).toBe(SIM_CODES.refused);
    await fetch(leaveCommand, { strRoomId: other, iLeaveType: 1n, vecUid: [SIM_UID], iLeaveMask: 2n });
    expect(
      (await roomInfo({ strRoomId: other })).object?.stKtvRoomInfo?.vecUser.map((m) => m.uid),
    ).not.toContain(SIM_UID);

    // Being the owner is not enough: the request must also name the show running in the room. This
    // has to come before the real destroy, after which there is no room left to refuse for.
    const wrongShow = await send(destoryCommand, {
      strRoomId: CURRENT_ROOM.roomId,
      uiUid: SIM_UID,
      strShowId: 'x',
      iOpSource: 1n,
    });
    expect(wrongShow.code).toBe(SIM_CODES.refused);
    await fetch(destoryCommand, {
      strRoomId: CURRENT_ROOM.roomId,
      uiUid: SIM_UID,
      strShowId: host.showId ?? '',
      iOpSource: 1n,
    });
    // A dissolved room is gone from the lookup by number as well as from the portal's list by id,
    // where it is left out without an error.
    expect((await roomInfo({ strInvitationCode: CURRENT_ROOM.inviteCode })).code).toBe(SIM_CODES.notFound);
    const lobby = await fetch(roomListCommand, {
      iType: portalTypeByRoomIds,
      mapExt: portalExtByRoomIds(CURRENT_ROOM.roomId),
    });
    expect(lobby.vecKtvPortalItem).toEqual([]);
  });

  it('calls members back and invites friends into the room', async () => {
    const member = (await roomInfo({ strRoomId: CURRENT_ROOM.roomId })).object?.stKtvRoomInfo?.vecUser[1]
      .uid as bigint;
    // The call back further down relies on the first of these two friends not being a member of
    // the room.
    const friends = uids((await friendsPage()).vctUserList).slice(5, 7);
    expect(
      (await fetch(callMemberCommand, { strRoomId: CURRENT_ROOM.roomId, vctTargetIds: [member] })).strMsg,
    ).toBe('召回消息已发送');
    expect(
      (
        await fetch(callMemberCommand, {
          strRoomId: CURRENT_ROOM.roomId,
          emCallType: inviteFriends,
          vctTargetIds: friends,
        })
      ).strMsg,
    ).toBe('邀请已发送');
    // A call back needs a member of the room, and the room must be named.
    expect(
      (await send(callMemberCommand, { strRoomId: CURRENT_ROOM.roomId, vctTargetIds: [friends[0]] })).code,
    ).toBe(SIM_CODES.notFound);
    // A missing room id is a bad argument, checked apart from the "not found" given for a target
    // outside the room.
    expect((await send(callMemberCommand, { vctTargetIds: [member] })).code).toBe(SIM_CODES.badArgument);
    // Just the two accepted calls are recorded; the refused ones leave no trace. The first request
    // set no call type and is recorded as 0. Uids are kept as text.
    expect((actions.worldState() as { calls: unknown[] }).calls).toEqual([
      { roomId: CURRENT_ROOM.roomId, callType: 0, targets: [String(member)] },
      { roomId: CURRENT_ROOM.roomId, callType: 2, targets: friends.map(String) },
    ]);
  });
});

describe('what the invitation panel, the friend picker and the room settings read', () => {
  it("the host's room is the user's own: every status 0 to 3, a nick of markup, the face on the face host", async () => {
    const room = (await roomInfo({ strRoomId: CURRENT_ROOM.roomId })).object?.stKtvRoomInfo;
    expect(room?.stOwnerInfo?.uid).toBe(SIM_UID);
    const others = room?.vecUser.filter((m) => m.uid !== SIM_UID) ?? [];
    // Comparing sets asks for two things at once: each of the four statuses occurs among the other
    // members, and no fifth one does.
    expect(new Set(others.map((m) => m.iStatus))).toEqual(new Set([0n, 1n, 2n, 3n]));
    expect(others.some((m) => m.nick.includes('<b>'))).toBe(true);
    const face = room?.vecUser.find((m) => m.uid === SIM_UID)?.strFaceUrl ?? '';
    expect(/^http:\/\/[^/]+\/lyrana\/(.*)\.jpg$/.exec(face)?.[1]).toBe(OWN_FACE_ID);
    // The next room's owner is someone else; the user sits in it as a member.
    const second = (await roomInfo({ strRoomId: 'sim-room-1002' })).object?.stKtvRoomInfo;
    expect(second?.stOwnerInfo?.uid).not.toBe(SIM_UID);
    expect(second?.vecUser.map((m) => m.uid)).toContain(SIM_UID);
  });

  it("the room settings presets open the owner's room and a room of which the user is a member", async () => {
    const presets = (actions.routePresets() as { name: string; route: string; params: string }[]).filter(
      (preset) => preset.route === 'roomSetting',
    );
    const owners = [];
    for (const preset of presets) {
      const { roomId } = JSON.parse(preset.params) as { roomId: string };
      const room = (await roomInfo({ strRoomId: roomId })).object?.stKtvRoomInfo;
      // In both presets the user must be in the room; what differs is whether the user owns it.
      // The order of the presets is checked too.
      expect(room?.vecUser.map((m) => m.uid)).toContain(SIM_UID);
      owners.push([preset.name, room?.stOwnerInfo?.uid === SIM_UID]);
    }
    expect(owners).toEqual([
      ['room settings (owner)', true],
      ['room settings (member)', false],
    ]);
  });

  it('an unknown room id is answered with a code and no reply message', async () => {
    // A reply without bytes: the gateway client fails with the service's code.
    await expect(
      send(ktvinfoCommand, { strRoomId: 'sim-room-none', iMask: roomInfoMask }),
    ).rejects.toMatchObject({
      code: SIM_CODES.notFound,
    });
  });

  it('the first page of friends holds what the picker and the contacts draw', async () => {
    const page = await friendsPage();
    const friends = page.vctUserList;
    expect([friends.length, page.bHasMore]).toEqual([20, true]);
    expect(new Set(friends.map((f) => f.gender))).toEqual(new Set([0n, 1n, 2n]));
    // The friend type can be absent, which counts here as null, so a row has to handle three
    // values and none.
    expect(new Set(friends.map((f) => f.emFriendType?.value ?? null))).toEqual(new Set([1, 2, 3, null]));
    const unnamed = friends.find((f) => f.strNick === '');
    // A friend with an empty nickname still has a `strKID` made of digits.
    expect(unnamed?.strKID).toMatch(/^\d+$/);
    expect(friends.some((f) => /<[a-z]+>/.test(f.strNick))).toBe(true);
    expect(friends.some((f) => /[\u4e00-\u9fff]/.test(f.strNick))).toBe(true);
    // The uids lie beyond the largest integer a double holds exactly, so an id turned into a
    // number on its way to a page may come back as a different one.
    expect(friends.every((f) => f.uUid > BigInt(Number.MAX_SAFE_INTEGER))).toBe(true);
  });

  it.each([
    [200, 200, [200], 200],
    [200, undefined, [20, 20, 20, 20, 20, 20, 20, 20, 20, 20], 200],
    [3, undefined, [3], 3],
    [0, undefined, [0], 0],
  ])('%i friends, %s to a page: pages %j', async (count, pageSize, pages, total) => {
    // Without a page size the pages stay at 20, so 200 friends take ten of them; with a size of
    // 200 they fit in one. No friends at all still means one reply, which is empty and says there
    // is no more.
    expect(actions.setFriendCount(count, pageSize)).toBe(total);
    const seen: number[] = [];
    const ids = new Set<bigint>();
    let token = '';
    for (let n = 0; n < 20; n++) {
      const reply = await friendsPage(token);
      seen.push(reply.vctUserList.length);
      for (const friend of reply.vctUserList) ids.add(friend.uUid);
      if (!reply.bHasMore) break;
      token = reply.strPassback;
    }
    // The ids are counted as a set, so a friend repeated on two pages would leave the set smaller
    // than the total.
    expect([seen, ids.size]).toEqual([pages, total]);
  });

  it('a refusal put on one command answers that command alone with its code', async () => {
    actions.setGatewayFault(modifyCommand.command, { kind: 'refuse', code: 10500 });
    // The refusal carries no message, so the request rejects and the error is caught to read its
    // code.
    const renamed = await send(modifyCommand, {
      strRoomId: CURRENT_ROOM.roomId,
      lFieldMask: roomModifyNameMask,
      mapExt: roomModifyNameExt('新名字'),
    }).catch((e: unknown) => e);
    expect(renamed).toMatchObject({ code: 10500 });
    const room = (await roomInfo({ strRoomId: CURRENT_ROOM.roomId })).object?.stKtvRoomInfo;
    // The refusal comes in place of the world's answer, so the rename must not have been carried
    // out.
    expect(room?.strName).not.toBe('新名字');
  });
});

describe('friends and the profile', () => {
  it('accepting a request makes a friend: the lists, the count and the profile follow', async () => {
    const events = await newEvents();
    expect(events.uNewEventCount).toBe(3n);
    const [first] = events.vctRelationEvent;
    const asker = first.stUserInfo?.uUid as bigint;
    // Checked before accepting, so that finding the asker in the list afterwards proves the
    // change.
    expect(uids((await friendsPage()).vctUserList)).not.toContain(asker);

    const agreed = await fetch(handleFriendEventCommand, {
      emOpType: friendEventAgree,
      uTargetId: asker,
      strEventId: first.strEventId,
    });
    expect([agreed.iRet, agreed.strMsg]).toEqual([0n, '']);

    // A new friend goes to the head of the first page, so a page that reloads shows it without
    // paging.
    expect(uids((await friendsPage()).vctUserList)[0]).toBe(asker);
    const after = await newEvents();
    expect(after.uNewEventCount).toBe(2n);
    // An accepted request stays in the list: it moves to the end with the status "agreed" and
    // stops counting as new, which takes the count from 3 to 2.
    expect(after.vctRelationEvent.at(-1)?.emStatus?.name).toBe('EM_RELATION_EVENT_AGREED');
    // The relation flag reads 3 once two users are friends. In the next test it reads 2 after the
    // user has merely applied.
    expect((await fetch(getProfileCommand, { uiUid: asker, lFlag: profileFieldMask })).cRelationFlag).toBe(
      3n,
    );
    const all = await fetch(friendallCommand, { uid: SIM_UID, iOnlyFriend: 1n });
    expect(all.vctUserList.map((u) => u.lUid)).toContain(asker);

    // Once more: nothing left to accept.
    expect(
      (await fetch(handleFriendEventCommand, { emOpType: friendEventAgree, uTargetId: asker })).strMsg,
    ).toBe('你们已经是好友了');
    const stranger = (await fetch(getRecFriendsCommand, { uid: SIM_UID })).vctFriends[0].uUid;
    // This refusal travels in the body's `iRet` while the gateway code stays 0, so `fetch` lets it
    // through.
    expect(
      (await fetch(handleFriendEventCommand, { emOpType: friendEventAgree, uTargetId: stranger })).iRet,
    ).toBe(BigInt(SIM_CODES.notFound));
  });

  it('asking, then deleting: the recommendations and the friend list change', async () => {
    const stranger = (await fetch(getRecFriendsCommand, { uid: SIM_UID })).vctFriends[0].uUid;
    expect(
      (await fetch(handleFriendEventCommand, { emOpType: friendEventApply, uTargetId: stranger })).strMsg,
    ).toBe('申请已发送');
    // Someone who has been asked is no longer recommended, though not yet a friend.
    expect(uids((await fetch(getRecFriendsCommand, { uid: SIM_UID })).vctFriends)).not.toContain(stranger);
    expect((await fetch(getProfileCommand, { uiUid: stranger, lFlag: profileFieldMask })).cRelationFlag).toBe(
      2n,
    );

    const friend = uids((await friendsPage()).vctUserList)[0];
    await fetch(delFriendsCommand, {
      vecDeleteItems: [make(new DeleteFriendItem(), { uFromUid: SIM_UID, uToUid: friend })],
    });
    // The friend must vanish from both lists, the paged one and the full one, since different
    // commands serve them.
    expect(uids((await friendsPage()).vctUserList)).not.toContain(friend);
    expect(
      (await fetch(friendallCommand, { uid: SIM_UID, iOnlyFriend: 1n })).vctUserList.map((u) => u.lUid),
    ).not.toContain(friend);
    const again = await fetch(delFriendsCommand, {
      vecDeleteItems: [make(new DeleteFriendItem(), { uFromUid: SIM_UID, uToUid: friend })],
    });
    // Deleting twice changes nothing further; the second attempt says so through `iRet`, not
    // through the gateway code.
    expect(again.iRet).toBe(BigInt(SIM_CODES.notFound));
  });

  it('a profile update changes the fields its mask names, wherever the user shows', async () => {
    const update = (field: Partial<UserInfo>, lFlag: bigint) =>
      fetch(updateProfileCommand, { uiUid: SIM_UID, stUserInfo: make(new UserInfo(), field), lFlag });
    const updated = await update({ strNickName: '改了名字' }, profileUpdateBits.strNickName);
    expect(updated.stUserInfo?.strNickName).toBe('改了名字');
    // A field sent without its bit is not changed.
    await update({ strDeclaration: '新的签名' }, 0n);
    const profile = (await fetch(getProfileCommand, { uiUid: SIM_UID, lFlag: profileFieldMask })).stUserInfo;
    // The nickname has changed, while the declaration sent with a mask of 0 keeps its old text.
    // `lEditedMask` shows a single bit, so the second update left no mark there either.
    expect([profile?.strNickName, profile?.strDeclaration, profile?.lEditedMask]).toEqual([
      '改了名字',
      '爱唱歌，也爱听你唱歌',
      1n,
    ]);
    const member = (await roomInfo({ strRoomId: CURRENT_ROOM.roomId })).object?.stKtvRoomInfo?.vecUser.find(
      (m) => m.uid === SIM_UID,
    );
    // The room's member list shows the new name too, so the room must not answer with the nickname
    // from before the update.
    expect(member?.nick).toBe('改了名字');
    // Someone else's profile is not the user's to change.
    const other = (await friendsPage()).vctUserList[0].uUid;
    const refused = await send(updateProfileCommand, {
      uiUid: other,
      stUserInfo: make(new UserInfo(), { strNickName: 'x' }),
      lFlag: 1n,
    });
    expect(refused.code).toBe(SIM_CODES.refused);
  });

  it('carries the mail bodies the notification rows read', async () => {
    const mails = (
      await fetch(getDetailCommand, { toUid: mailDetailToUid, fromUid: SIM_UID, cliSeqno: 0n, uOrder: 1n })
    ).vctDetail;
    // A mail's text is a message of its own, encoded as bytes under key 1 of `mapInfo`. A mail may
    // lack that part, and then there is nothing to decode.
    const bodies = mails.map((mail) => {
      const part = mail.stBaseInfo?.mapInfo.get(1n);
      return part === undefined || part === null ? null : MailBaseMsgTxt.fromBuffer(part);
    });
    const room = bodies.find((b) => b?.mapExt.get('ApplyType') === '4');
    // The room travels as JSON text inside the mail. `readHostJson` gives a Map, which keeps the
    // order of its keys, so the comparison below checks the order as well as the names.
    const json = readHostJson(room?.mapExt.get('roomInfo') ?? '') as HostMap;
    expect([...json.keys()]).toEqual([
      'strRoomId',
      'strShowId',
      'iKTVRoomType',
      'strName',
      'iMemberNum',
      'stAnchorInfo',
      'vecMembers',
    ]);
  });
});

describe("the notification page's mailbox and the user search", () => {
  const pageFrom = (cliSeqno: bigint) =>
    fetch(getDetailCommand, { toUid: mailDetailToUid, fromUid: SIM_UID, cliSeqno, uOrder: mailDetailOrder });

  it('holds every kind of mail a row must take, over three pages', async () => {
    const mails = [];
    // Three pages of up to ten cover the 26 mails of the mailbox.
    for (let from = 0n, page = 0; page < 3; page++) {
      const r = await pageFrom(from);
      mails.push(...r.vctDetail);
      from = r.vctDetail.at(-1)?.cliSeqno ?? 0n;
    }
    // Each mail is reduced to a short label made of its apply type and the state of its room. Type
    // 3 with an empty member list becomes '3 empty', type 2 without a room becomes '2 null', and a
    // mail without an apply type starts with 'none'.
    const shapes = mails.map((mail) => {
      const part = mail.stBaseInfo?.mapInfo.get(1n);
      if (part === undefined || part === null) return 'no part 1';
      const ext = MailBaseMsgTxt.fromBuffer(part).mapExt;
      const room = ext.get('roomInfo');
      const members =
        room === undefined
          ? null
          : (() => {
              // One mail carries room text that cannot be parsed. Catching the error labels that
              // mail 'broken' instead of ending the test.
              try {
                const json = readHostJson(room) as HostMap;
                return json.has('vecMembers')
                  ? (json.get('vecMembers') as unknown[]).length
                  : 'no vecMembers';
              } catch {
                return 'broken';
              }
            })();
      return `${ext.get('ApplyType') ?? 'none'} ${members === 0 ? 'empty' : typeof members === 'number' ? 'members' : members}`;
    });
    for (const shape of [
      '1 members',
      '2 null',
      '3 members',
      '4 members',
      '3 empty',
      '4 no vecMembers',
      '4 broken',
      'x members',
      'none members',
      '9 members',
      'no part 1',
    ]) {
      // The mailbox may hold further shapes; the ones listed must be among them. The shape is
      // passed as the message so that a failure names the missing one.
      expect(shapes, shape).toContain(shape);
    }
  });

  it('keeps the oldest mails at fixed local times', async () => {
    // A request returns mails with sequence numbers below the one given, so asking from 4 leaves
    // the three oldest.
    const last = (await pageFrom(3n + 1n)).vctDetail.map((mail) => mail.stBaseInfo?.iTimestamp);
    // Timestamps are in seconds, hence the division by 1000. The offset is written out, so the
    // values do not depend on the time zone of the machine. The last two lie 53 minutes apart on
    // either side of a new year.
    expect(last).toEqual([
      BigInt(Date.parse('2025-03-03T09:05:00+08:00') / 1000),
      BigInt(Date.parse('2025-01-01T00:00:00+08:00') / 1000),
      BigInt(Date.parse('2024-12-31T23:07:00+08:00') / 1000),
    ]);
  });

  it('finds one stranger without a nickname, and nobody for the other key', async () => {
    const found = await fetch(usersearchallCommand, {
      sKey: USER_SEARCH_KEYS.strangers,
      iPageNo: 0n,
      iNumber: userSearchPageSize,
    });
    expect(found.iEResultNum).toBe(23n);
    // One page of ten is read out of the 23 hits, so the stranger without a nickname has to be on
    // the first page.
    expect(found.vctUserList.filter((user) => user.strNickname === '')).toHaveLength(1);
    const none = await fetch(usersearchallCommand, {
      sKey: USER_SEARCH_KEYS.nobody,
      iPageNo: 0n,
      iNumber: 10n,
    });
    expect(none.vctUserList).toEqual([]);
  });
});

describe('the host data come from the same world', () => {
  it('chat history speakers sit in the current room; a requested song joins the service queue', async () => {
    const history = (
      await new ChatHistoryApi().sendChatHistoryRequest(
        new ChatHistoryRequest({ count: 20n, lastMessageId: '' }),
      )
    ).chatHistory as HostMap[];
    // The chat history names its speakers by uid as text, so the members' uids are converted
    // before the comparison.
    const members = (await roomInfo({ strRoomId: CURRENT_ROOM.roomId })).object?.stKtvRoomInfo?.vecUser.map(
      (m) => String(m.uid),
    );
    for (const line of history) expect(members).toContain(line.get('fromUserId'));

    await new SongRequestApi().addSong(
      new AddSongRequest({ songMid: 'mid-x', songName: '新歌', singerName: '歌手', scene: 2n }),
    );
    const queue = await fetch(ktvGetSongListCommand, {
      strRoomId: CURRENT_ROOM.roomId,
      strShowId: CURRENT_ROOM.showId,
    });
    // The song was added through the host's API and is read back through the service. It joins at
    // the end of the queue under the user's own uid.
    expect(queue.vctSongInfo.at(-1)).toMatchObject({ strMid: 'mid-x', strSongName: '新歌', uUid: SIM_UID });
  });
});

describe('scenarios', () => {
  it('empty lists: nothing to list, the user alone in the room', async () => {
    actions.emptyLists();
    expect((await friendsPage()).vctUserList).toEqual([]);
    expect((await newEvents()).uNewEventCount).toBe(0n);
    // The current room survives the empty scenario, because the user is still sitting in it.
    expect(
      (await fetch(roomListCommand, { mapExt: portalExtHome() })).vecKtvPortalItem.map((r) => r.strRoomId),
    ).toEqual([CURRENT_ROOM.roomId]);
    expect((await fetch(getAllClassifyLabelCommand, { uUid: classifyLabelAccount })).vctGroup).toEqual([]);
    expect((await fetch(getCounterCommand, { fromUid: SIM_UID })).lAggregateUnreadCnt).toBe(0n);
    const room = (await roomInfo({ strRoomId: CURRENT_ROOM.roomId })).object?.stKtvRoomInfo;
    expect(room?.vecUser.map((m) => m.uid)).toEqual([SIM_UID]);
    expect(
      (await new ChatGroupApi().sendChatGroupRequest(new ChatGroupRequest({ uid: '1' }))).chatGroup,
    ).toEqual([]);
  });

  it('many items: the friend list runs over several pages', async () => {
    actions.manyItems();
    let token = '';
    let total = 0;
    // The bound allows ten pages, so a token that never ends the list cannot hang the test. A page
    // size under 13 would not reach 130 friends within it.
    for (let page = 0; page < 10; page++) {
      const r = await friendsPage(token);
      total += r.vctUserList.length;
      token = r.strPassback;
      if (!r.bHasMore) break;
    }
    expect(total).toBe(130);
  });

  it('server errors: the commands named answer the code with no message, the others go on', async () => {
    actions.serverErrors(10500, ['room_list']);
    // The error comes without a message, so the client throws a PyxError. The friend list that
    // follows shows that unnamed commands keep working.
    const failed = await send(roomListCommand, { mapExt: portalExtHome() }).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(PyxError);
    expect(failed).toMatchObject({ code: 10500 });
    expect((await friendsPage()).vctUserList).toHaveLength(20);

    actions.setScenario({ errorBody: true });
    const withBody = await send(roomListCommand, { mapExt: portalExtHome() });
    // Same code, but now with a message: the request resolves, and the page sees an empty list
    // beside the code. Callers have to handle both forms.
    expect([withBody.code, withBody.object?.vecKtvPortalItem]).toEqual([10500, []]);
    actions.normalReplies();
    expect((await send(roomListCommand, { mapExt: portalExtHome() })).code).toBe(0);
  });

  it('slow replies: answers come late, and past five seconds the sender gives up', async () => {
    // Fake timers go in before the first request, so that the host's delay and the sender's own
    // timeout both run on the simulated clock.
    vi.useFakeTimers();
    actions.slowReplies(3000);
    const slow = friendsPage();
    // At 2900 ms the 3000 ms delay is still running and the recorded call has no reply; another
    // 200 ms takes the clock past it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(sim.calls('moxanta_flutter_pyx')[0].reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    expect((await slow).vctUserList).toHaveLength(20);

    actions.slowReplies(6000);
    const late = send(getFriendsCommand, { uUid: SIM_UID });
    await vi.advanceTimersByTimeAsync(6100);
    // The reply is due at 6000 ms but the sender stops waiting at 5000. It resolves with its own
    // code, -9, rather than rejecting.
    expect((await late).code).toBe(-9);
  });

  it('a handler a test registers takes over from the world', async () => {
    gatewayHandlers(sim).on(getCounterCommand.command, () => ({ code: 7, message: 'mine' }));
    expect(await send(getCounterCommand, { fromUid: SIM_UID }).catch((e: unknown) => e)).toMatchObject({
      code: 7,
    });
    // The world still counts its five unread mails, so replacing the handler changed the answer
    // and not the data behind it.
    expect(simData(sim).world.unreadMails()).toBe(5);
  });
});
