import { ktvinfoCommand } from '../../src/oxa/commands';
import { SocialKtvInfoReq } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvInfoReq';
import { SocialKtvInfoRsp } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvInfoRsp';
import type { HostMap, HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { decodedRequests } from '../core/decodedRequests';
import { hostApiResult } from '../core/hostApiReplies';
import type { SimHost } from '../core/simHost';
import {
  INVITATION_ANSWERS,
  type InvitationAnswer,
  invitationDelay,
  setInvitationDelay,
} from '../data/invitationCodes';
import { growRooms, lobbyGroups } from '../data/lobbyWorld';
import { roomRecord } from '../data/records';
import { simData } from '../data/simData';
import type { ChatGroup, SimRoom, World } from '../data/world';
import { type GatewayHandler, type GatewayReply, gatewayHandlers, NO_HANDLER_CODE } from './gateway';
import { setUnreadMail } from './mail';
import { setOwnFace } from './profile';
import { type FriendReply, setFriendReply, setFriendRequests } from './relation';

// The lobby as the host and the services show it: the user's chat groups (a host API), the
// rooms they hold, the friend requests and the unread mail. All of it lives in the simulated
// world; `setLobby` lays it out for one test. By default the world's own lobby shows: more than
// two rooms (a waterfall), friend requests waiting and unread mail.

export const CHAT_GROUP_CHANNEL = hostApiChannelName('ChatGroupApi', 'sendChatGroupRequest');

/** Entries of the group list that are no group at all, per world. */
const strayEntries = new WeakMap<World, HostValue[]>();

/** The room table every page reads: ids, numbers, names, members and owners. */
export function roomTable(sim: SimHost, atLeast = 0): SimRoom[] {
  return growRooms(simData(sim).world, atLeast);
}

/** A chat group as the host sends it; a group without a room gives an empty id or none at all. */
function groupMap(group: ChatGroup): HostMap {
  const map = new Map<string, HostValue>([
    ['groupId', group.groupId],
    ['groupName', group.name],
  ]);
  if (group.roomId !== undefined) map.set('roomID', group.roomId ?? '');
  map.set('onlineCount', group.onlineCount);
  return map;
}

/**
 * One room by its invitation code (the join page) or its id (the in-room pages), from the room
 * table; the codes of `INVITATION_ANSWERS` answer as the service does when something is amiss,
 * and a code given a delay is answered that much later.
 */
function roomLookup(sim: SimHost): GatewayHandler {
  const { command } = ktvinfoCommand;
  return async (bytes, typeName, received) => {
    let code = '';
    try {
      code = SocialKtvInfoReq.fromBuffer(bytes).strInvitationCode;
    } catch {
      // The room table's handler refuses what it cannot read.
    }
    const delay = invitationDelay(sim, code);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const special = INVITATION_ANSWERS.get(code);
    if (special !== undefined) return specialAnswer(sim, special);
    const table = gatewayHandlers(sim).fallbackOf(command);
    if (table === undefined) return { code: NO_HANDLER_CODE, message: `no simulator world for ${command}` };
    return table(bytes, typeName, received);
  };
}

function specialAnswer(sim: SimHost, answer: InvitationAnswer): GatewayReply {
  if (answer.kind === 'refused') return { code: answer.code, message: '' };
  const response = new SocialKtvInfoRsp();
  if (answer.kind === 'roomWithoutId') {
    const world = simData(sim).world;
    const record = roomRecord(world, world.currentRoom(), '');
    record.strRoomId = '';
    record.strName = '没有房间号的房间';
    response.stKtvRoomInfo = record;
  }
  return { code: 0, message: '', response };
}

export function install(sim: SimHost): void {
  gatewayHandlers(sim).on(ktvinfoCommand.command, roomLookup(sim));
  sim.onMessage(CHAT_GROUP_CHANNEL, () => {
    const world = simData(sim).world;
    const groups: HostValue[] = [...world.chatGroups.map(groupMap), ...(strayEntries.get(world) ?? [])];
    return hostApiResult(new Map([['chatGroup', groups]]));
  });
}

export interface LobbySetup {
  /** So many chat groups, each with a room of the room table (made up beyond the world's). */
  readonly groups?: number;
  /** Besides: a group without "roomID", one with "", an entry that is no map, a count that is no number. */
  readonly oddGroups?: boolean;
  /** So many friend requests waiting. */
  readonly friendRequests?: number;
  /** How the relation service answers an accepted request (null: as the world decides). */
  readonly friendReply?: FriendReply | null;
  /** So many unread mails. */
  readonly unreadMail?: number;
  /** The signed-in user's own picture address. */
  readonly ownFace?: string;
}

const LOBBY_COMMANDS = new Set([
  'room_list',
  'get_counter',
  'get_new_event',
  'handle_friend_event',
  'get_profile',
  'ktvinfo',
]);

export function actions(sim: SimHost) {
  return {
    /** Lays the lobby out; keys left out stay as they are. */
    setLobby: (setup: LobbySetup) => {
      const world = simData(sim).world;
      if (setup.groups !== undefined) {
        const odd = setup.oddGroups ?? false;
        world.chatGroups.splice(0, world.chatGroups.length, ...lobbyGroups(world, setup.groups, odd));
        strayEntries.set(world, odd ? ['不是群'] : []);
      }
      if (setup.friendRequests !== undefined) setFriendRequests(sim, setup.friendRequests);
      if (setup.friendReply !== undefined) setFriendReply(sim, setup.friendReply);
      if (setup.unreadMail !== undefined) setUnreadMail(sim, setup.unreadMail);
      if (setup.ownFace !== undefined) setOwnFace(sim, setup.ownFace);
    },
    /** The rooms of the chat groups, in the groups' order (ids, names and numbers). */
    lobbyRooms: () => {
      const world = simData(sim).world;
      return world.chatGroups
        .map((group) => (group.roomId ? world.room(group.roomId) : undefined))
        .filter((room) => room !== undefined)
        .map((room) => ({ roomId: room.roomId, name: room.name, inviteCode: room.inviteCode }));
    },
    /**
     * The codes to type on the join page: every room's, with how many members are online and
     * offline, and the codes that find no room.
     */
    joinCodes: () => {
      const world = simData(sim).world;
      const special = (kind: string) => [...INVITATION_ANSWERS].find(([, a]) => a.kind === kind)?.[0] ?? '';
      return {
        rooms: world.liveRooms().map((room) => ({
          inviteCode: room.inviteCode,
          roomId: room.roomId,
          name: room.name,
          online: room.members.filter((m) => m.status !== 0).length,
          offline: room.members.filter((m) => m.status === 0).length,
        })),
        roomWithoutId: special('roomWithoutId'),
        noRecord: special('noRecord'),
        refused: special('refused'),
      };
    },
    /** The room service answers `code` `ms` later from now on (0 clears it). */
    setInvitationDelay: (code: string, ms: number) => setInvitationDelay(sim, code, ms),
    /** The lobby's service requests so far, oldest first, each decoded: { command (short name), fields }. */
    lobbyRequests: () => decodedRequests(sim, LOBBY_COMMANDS),
    /** The service requests of the commands named (short names; none: all) so far, decoded as above. */
    serviceRequests: (shortNames: string[] = []) =>
      decodedRequests(sim, shortNames.length === 0 ? null : new Set(shortNames)),
  };
}
