/*
 * Lays out a lobby through the simulator's actions and reads it back the way the module does, by
 * the chat group API and by gateway commands. `setLobby` changes what the host will answer, then
 * `groups`, `groupRooms`, `lookUp` or a command sent directly fetches it. Room ids link the two
 * ways: the group list gives them and the room command takes them. Each test gets a new host, and
 * everything replaced for it is recorded in `restores` to be undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinter } from '../../src/common/utils/debugPrint';
import { Request } from '../../src/common/utils/request';
import { sendCommand } from '../../src/common/utils/sendCommand';
import { gatewayConsole } from '../../src/gateway/gatewayConsole';
import { ChatGroupApi, ChatGroupRequest } from '../../src/host_api/chat';
import {
  getCounterCommand,
  getNewEventCommand,
  handleFriendEventCommand,
  ktvinfoCommand,
  portalExtByRoomIds,
  portalExtHome,
  roomInfoActionJoin,
  roomInfoMask,
  roomListCommand,
} from '../../src/oxa/commands';
import { HandleFriendEventReq } from '../../src/oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { GetRelationNewEventReq } from '../../src/oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import { OperType } from '../../src/oxa/lyrana_relation/ly_relation_base/OperType';
import { MailGetCounterReq } from '../../src/oxa/mail_ms/webapp/MailGetCounterReq';
import { SocialKtvGetPortalReq } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvGetPortalReq';
import { SocialKtvInfoReq } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import { type HostMap, type HostValue, swapHostTransport } from '../../src/platform/bridge';
import { MonitoringReport } from '../../src/platform/monitoring/monitoringReport';
import {
  handlerActions,
  installHandlers,
  type SimAction,
  type SimHandlerFile,
} from '../core/installHandlers';
import { SimHost } from '../core/simHost';
import { buildWorld } from '../data/seed';
import { linkInMemory } from '../testing/inMemoryLink';
import { SIM_UID } from './account';

// The lobby as a test lays it out, read back through the module's own host API and request sender.

const files = import.meta.glob<SimHandlerFile>(['./*.ts', '!./*.test.ts'], { eager: true });

let sim: SimHost;
let actions: Record<string, SimAction>;
/**
 * Undo functions in the order they were added. The array lives as long as the module, so it has to
 * be empty again when each test ends.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  // The request sender's reports are answered with nothing, so they cause no traffic of their own.
  vi.spyOn(MonitoringReport.prototype, 'codeReport').mockResolvedValue(undefined);
  sim = new SimHost(() => {});
  restores.push(
    swapHostTransport(linkInMemory(sim)),
    setDebugPrinter(() => {}),
  );
  // This is a plain assignment and not a spy, so `restoreAllMocks` would not undo it. The original
  // is kept and put back through `restores`.
  const log = gatewayConsole.log;
  gatewayConsole.log = () => {};
  restores.push(() => {
    gatewayConsole.log = log;
  });
  installHandlers(sim, files);
  actions = handlerActions(sim, files);
});

afterEach(() => {
  // `splice(0)` hands over all the functions and empties the array in one step, so none of them
  // runs again after the next test.
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
});

/**
 * Typed as loose values, not maps, because the odd lobby holds an entry that is no map.
 */
async function groups(): Promise<HostValue[]> {
  const reply = await new ChatGroupApi().sendChatGroupRequest(new ChatGroupRequest({ uid: String(SIM_UID) }));
  return reply.chatGroup as HostValue[];
}

/**
 * Asks for the rooms of the given ids. The page size equals the number of ids, so one reply has
 * space for all of them, and the ids travel as one text joined by commas.
 */
function groupRooms(ids: string[], passback = '') {
  const request = new SocialKtvGetPortalReq();
  request.iPageSize = BigInt(ids.length);
  request.iType = 11n;
  request.strPassback = passback;
  request.bFillDetail = true;
  request.mapExt = portalExtByRoomIds(ids.join(','));
  return sendCommand(roomListCommand, request, new Request());
}

describe('setLobby', () => {
  it.each([0, 2, 3, 10, 25, 200])(
    '%i chat groups, each with a room, counts as texts and numbers',
    async (n) => {
      actions.setLobby({ groups: n });
      const list = (await groups()) as HostMap[];
      expect(list).toHaveLength(n);
      // Entries at even positions carry their count as text and the others as a number: three
      // groups give '1', 2, '3'. A reader of the list must cope with both.
      expect(list.map((g) => g.get('onlineCount'))).toEqual(
        Array.from({ length: n }, (_, i) => (i % 2 === 0 ? String(i + 1) : i + 1)),
      );
      const ids = list.map((g) => g.get('roomID') as string);
      expect(new Set(ids).size).toBe(n);
      // Asks for at most ten rooms even with 200 groups. With none the list of ids is empty, and
      // so is the reply.
      const rooms = await groupRooms(ids.slice(0, 10));
      expect(rooms.object?.vecKtvPortalItem.map((r) => r.strRoomId)).toEqual(ids.slice(0, 10));
    },
  );

  it('odd groups: no "roomID", an empty one, an entry that is no map and a count that is no number', async () => {
    actions.setLobby({ groups: 3, oddGroups: true });
    const list = await groups();
    // Three groups with a room, one without `roomID`, one with an empty one and one entry that is
    // no map make six. `lobbyRooms` still counts three, since the odd entries bring no rooms.
    expect(list).toHaveLength(6);
    const maps = list.filter((g): g is HostMap => g instanceof Map);
    expect(list.filter((g) => !(g instanceof Map))).toEqual(['不是群']);
    expect(maps.filter((g) => !g.has('roomID'))).toHaveLength(1);
    expect(maps.filter((g) => g.get('roomID') === '')).toHaveLength(1);
    expect(maps[0].get('onlineCount')).toBe('很多');
    expect(actions.lobbyRooms()).toHaveLength(3);
  });

  it('answers the group form with the rooms of "vecRoomId" in order and a new pass-back, the portal with a few', async () => {
    actions.setLobby({ groups: 25 });
    const ids = ((await groups()) as HostMap[]).map((g) => g.get('roomID') as string);
    const first = await groupRooms(ids.slice(0, 10));
    // The second ten are asked for in reverse, so the reply has to follow the request's order and
    // not the lobby's. It also hands back the pass-back of the first reply. `slice` makes a copy,
    // so `ids` itself keeps its order.
    const second = await groupRooms(ids.slice(10, 20).reverse(), first.object?.strPassback);
    expect(second.object?.vecKtvPortalItem.map((r) => r.strRoomId)).toEqual(ids.slice(10, 20).reverse());
    expect(first.object?.strPassback).not.toBe('');
    const none = await groupRooms([]);
    // No ids is a valid question: the code is 0 and the list is empty.
    expect([none.code, none.object?.vecKtvPortalItem]).toEqual([0, []]);

    const portal = new SocialKtvGetPortalReq();
    portal.bFillDetail = true;
    // The same command with the home form of `mapExt` and no room ids, so the host chooses the
    // rooms. They must include members with status 0 and with another one, and a room that has a
    // song name.
    portal.mapExt = portalExtHome();
    const rooms = (await sendCommand(roomListCommand, portal, new Request())).object?.vecKtvPortalItem ?? [];
    expect(rooms.length).toBeGreaterThan(2);
    const members = rooms.flatMap((r) => r.vecMembers);
    expect(members.some((m) => m.iStatus === 0n)).toBe(true);
    expect(members.some((m) => m.iStatus !== 0n)).toBe(true);
    expect(rooms.some((r) => r.mapExt.has('SongName'))).toBe(true);
  });

  it('friend requests: 0 to n waiting, from users above 2^53; an accepted one goes', async () => {
    const events = async () =>
      (await sendCommand(getNewEventCommand, new GetRelationNewEventReq(), new Request())).object;
    actions.setLobby({ friendRequests: 0 });
    expect((await events())?.uNewEventCount).toBe(0n);
    actions.setLobby({ friendRequests: 3 });
    const three = await events();
    expect(three?.uNewEventCount).toBe(3n);
    // If the user were missing, the fallback 0n would fail the comparison below instead of passing
    // unnoticed.
    const asker = three?.vctRelationEvent[0].stUserInfo?.uUid ?? 0n;
    expect(asker > 2n ** 53n).toBe(true);

    const agree = new HandleFriendEventReq();
    // Agreeing needs just the operation and the asker's id. It takes that one request away, so the
    // count goes from 3 to 2.
    agree.emOpType = OperType.FriendAgree;
    agree.uTargetId = asker;
    expect((await sendCommand(handleFriendEventCommand, agree, new Request())).code).toBe(0);
    expect((await events())?.uNewEventCount).toBe(2n);
  });

  it('friendReply sets the code and strMsg of an agreement; null gives the world its answer back', async () => {
    const agree = () => {
      const request = new HandleFriendEventReq();
      request.emOpType = OperType.FriendAgree;
      // Nobody with the id 1 has asked, so the world's own answer is the one about a request that
      // does not exist, as the last check shows. The replies before it can come from `friendReply`
      // alone.
      request.uTargetId = 1n;
      return sendCommand(handleFriendEventCommand, request, new Request());
    };
    actions.setLobby({ friendReply: { code: 10403, message: '对方已撤回申请' } });
    const refused = await agree();
    // The text comes back twice, as the reply's message and as `strMsg` inside the object. A
    // refusal with a message resolves and keeps its code; one without a message rejects, as the
    // invitation test below shows.
    expect([refused.code, refused.message, refused.object?.strMsg]).toEqual([
      10403,
      '对方已撤回申请',
      '对方已撤回申请',
    ]);
    actions.setLobby({ friendReply: { code: 0, message: '' } });
    expect([(await agree()).code, (await agree()).object?.strMsg]).toEqual([0, '']);
    actions.setLobby({ friendReply: null });
    expect((await agree()).object?.strMsg).toBe('好友申请不存在或已过期');
  });

  it('unread mail: the counter gives what was set', async () => {
    const counter = async () => {
      const request = new MailGetCounterReq();
      request.fromUid = SIM_UID;
      return (await sendCommand(getCounterCommand, request, new Request())).object?.lAggregateUnreadCnt;
    };
    // Checked before anything is set: the default world has unread mail, so the 0 that follows
    // comes from `setLobby`.
    expect(await counter()).toBeGreaterThan(0n);
    actions.setLobby({ unreadMail: 0 });
    expect(await counter()).toBe(0n);
    actions.setLobby({ unreadMail: 2 });
    expect(await counter()).toBe(2n);
  });

  it('lobbyRequests reads back what the lobby sent, integers as text', async () => {
    actions.setLobby({ groups: 2 });
    const ids = ((await groups()) as HostMap[]).map((g) => g.get('roomID') as string);
    await groupRooms(ids);
    // `groupRooms` sends the one gateway command of this test, as the group list goes over the
    // chat API. The first entry is therefore the room request.
    const [sent] = actions.lobbyRequests() as { command: string; fields: Record<string, unknown> }[];
    expect(sent).toEqual({
      command: 'room_list',
      fields: expect.objectContaining({
        iPageSize: '2',
        iType: '11',
        strPassback: '',
        bFillDetail: true,
        mapExt: { emRoomListType: '3', vecRoomId: ids.join(',') },
      }),
    });
  });
});

/**
 * The shape the tests expect from `actions.joinCodes()`. Besides ordinary rooms it has three codes
 * for odd outcomes: a room whose id is empty, a success without any room, and a refusal.
 */
type JoinCodes = {
  rooms: { inviteCode: string; roomId: string; name: string; online: number; offline: number }[];
  roomWithoutId: string;
  noRecord: string;
  refused: string;
};

/**
 * Looks a room up by its code, with the join action and without a room id.
 */
function lookUp(code: string) {
  const request = new SocialKtvInfoReq();
  request.strInvitationCode = code;
  request.iAction = roomInfoActionJoin;
  request.iMask = roomInfoMask;
  return sendCommand(ktvinfoCommand, request, new Request());
}

describe('rooms by invitation code', () => {
  it('finds a room with members online and offline by its own code; the odd codes find none', async () => {
    const codes = actions.joinCodes() as JoinCodes;
    // Needs a room with both kinds of members; with just one kind, the count by status below would
    // prove less.
    const mixed = codes.rooms.find((r) => r.online > 0 && r.offline > 0);
    // Stops with a clear reason if the world has no such room, and lets the compiler treat `mixed`
    // as present from here on.
    if (mixed === undefined) throw new Error('no room with members online and offline');
    const room = (await lookUp(mixed.inviteCode)).object?.stKtvRoomInfo;
    expect([room?.strRoomId, room?.strName, room?.strInvitationCode]).toEqual([
      mixed.roomId,
      mixed.name,
      mixed.inviteCode,
    ]);
    expect(room?.vecUser.filter((m) => m.iStatus === 0n)).toHaveLength(mixed.offline);

    const withoutId = await lookUp(codes.roomWithoutId);
    // The request succeeds and the room has members; just its id is empty. A caller has to check
    // the id and cannot rely on the code 0.
    expect([withoutId.code, withoutId.object?.stKtvRoomInfo?.strRoomId]).toEqual([0, '']);
    expect(withoutId.object?.stKtvRoomInfo?.vecUser.length).toBeGreaterThan(0);
    const noRecord = await lookUp(codes.noRecord);
    // Also a success, but with null in place of the room, so code 0 does not promise a room
    // either.
    expect([noRecord.code, noRecord.message, noRecord.object?.stKtvRoomInfo]).toEqual([0, '', null]);
    // A refusal without a reply message is the gateway client's failure with the server's code.
    await expect(lookUp(codes.refused)).rejects.toMatchObject({ code: 10500 });
  });

  it('no room of any world size holds one of the odd codes', () => {
    const codes = actions.joinCodes() as JoinCodes;
    const odd = [codes.roomWithoutId, codes.noRecord, codes.refused];
    // If a generated room held one of these codes, the code could mean two things. Both world
    // sizes are built and compared, and the size is passed to `expect` so that a failure names it.
    for (const size of ['default', 'many'] as const) {
      const taken = buildWorld(20250601, size)
        .liveRooms()
        .map((r) => r.inviteCode);
      expect(
        taken.filter((code) => odd.includes(code)),
        size,
      ).toEqual([]);
    }
  });

  it('a code given a delay is answered that much later, so a later lookup can overtake it', async () => {
    const [slow, fast] = (actions.joinCodes() as JoinCodes).rooms;
    actions.setInvitationDelay(slow.inviteCode, 1000);
    const order: string[] = [];
    const heard = (reply: { object: { stKtvRoomInfo: { strRoomId: string } | null } | null }) =>
      order.push(reply.object?.stKtvRoomInfo?.strRoomId ?? '');
    // Starts the slow lookup without waiting for it, so both are under way at once. The fast reply
    // is recorded first although it was asked for second.
    const first = lookUp(slow.inviteCode).then(heard);
    await lookUp(fast.inviteCode).then(heard);
    // The slow reply has to be in as well before the order is compared. This file uses no fake
    // clock, so the test really takes about a second.
    await first;
    expect(order).toEqual([fast.roomId, slow.roomId]);
    // A negative delay is refused at once with a RangeError, while 0 is accepted and takes the
    // delay away.
    expect(() => actions.setInvitationDelay(slow.inviteCode, -1)).toThrow(RangeError);
    actions.setInvitationDelay(slow.inviteCode, 0);
  });

  it('still finds a room by its id, for the in-room pages', async () => {
    const [room] = (actions.joinCodes() as JoinCodes).rooms;
    const request = new SocialKtvInfoReq();
    // Sets the id in place of the code and leaves the action out. The reply still carries the
    // room's invitation code, which ties both ways of lookup to the same room.
    request.strRoomId = room.roomId;
    request.iMask = roomInfoMask;
    const reply = await sendCommand(ktvinfoCommand, request, new Request());
    expect(reply.object?.stKtvRoomInfo?.strInvitationCode).toBe(room.inviteCode);
  });
});
