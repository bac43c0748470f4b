import type { HostMap, HostValue } from '../../src/platform/bridge';
import { hostApiChannelName } from '../../src/platform/hostApi';
import { hostApiResult } from '../core/hostApiReplies';
import type { SimHost } from '../core/simHost';
import { growRooms, lobbyGroups } from '../data/lobbyWorld';
import { simData } from '../data/simData';
import type { ChatGroup, SimRoom, World } from '../data/world';
import { decodedRequests } from './gateway';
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

export function install(sim: SimHost): void {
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
    /** The lobby's service requests so far, oldest first, each decoded: { command (short name), fields }. */
    lobbyRequests: () => decodedRequests(sim, LOBBY_COMMANDS),
  };
}
