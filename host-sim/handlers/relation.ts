import { handleFriendEventCommand } from '../../src/oxa/commands';
import { HandleFriendEventReq } from '../../src/oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { HandleFriendEventRsp } from '../../src/oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import { OperType } from '../../src/oxa/lyrana_relation/ly_relation_base/OperType';
import { decodedRequests } from '../core/decodedRequests';
import type { SimHost } from '../core/simHost';
import { setFriendCount } from '../data/contactsWorld';
import { setPendingRequests } from '../data/lobbyWorld';
import { simData } from '../data/simData';
import { gatewayHandlers } from './gateway';

// Friends and friend requests of the relation and friend-search services. The world answers
// every relation command and "friendall"; a test sets how many friends the user has, how many
// requests wait and, when it likes, the reply that an accepted request gets, and reads the
// requests the pages sent. A refusal, a failure or a delay of one command is the gateway's
// `setGatewayFault`.

/** The commands whose requests `relationRequests` gives. */
const RELATION_COMMANDS = new Set([
  'get_friends',
  'get_new_event',
  'handle_friend_event',
  'get_rec_friends',
  'del_friends',
  'friendall',
]);

/** The result code and the `strMsg` the service answers a friend agreement with. */
export interface FriendReply {
  readonly code: number;
  readonly message: string;
}

const removers = new WeakMap<SimHost, () => void>();

export function setFriendRequests(sim: SimHost, count: number): void {
  setPendingRequests(simData(sim).world, count);
}

/** From now on agreements get `reply` (a code 0 also makes the two friends); null: the world's own. */
export function setFriendReply(sim: SimHost, reply: FriendReply | null): void {
  removers.get(sim)?.();
  removers.delete(sim);
  if (reply === null) return;
  const remove = gatewayHandlers(sim).on(handleFriendEventCommand.command, (bytes) => {
    const request = HandleFriendEventReq.fromBuffer(bytes);
    if (reply.code === 0 && request.emOpType === OperType.FriendAgree) {
      simData(sim).world.agreeFriend(request.uTargetId, request.strEventId);
    }
    const response = new HandleFriendEventRsp();
    response.strMsg = reply.message;
    return { code: reply.code, message: reply.code === 0 ? '' : reply.message, response };
  });
  removers.set(sim, remove);
}

export function install(sim: SimHost): void {
  removers.get(sim)?.();
  removers.delete(sim);
}

export function actions(sim: SimHost) {
  return {
    /** The relation and friend-search requests so far, oldest first, decoded: { command (short name), fields }. */
    relationRequests: () => decodedRequests(sim, RELATION_COMMANDS),
    /** Exactly `count` friend requests wait for the user. */
    setFriendRequests: (count: number) => setFriendRequests(sim, count),
    /**
     * The user has exactly `count` friends (made-up users beyond the world's), handed out
     * `pageSize` to a page of "get_friends" (20 unless given); gives the count.
     */
    setFriendCount: (count: number, pageSize?: number) => {
      const world = simData(sim).world;
      setFriendCount(world, count, pageSize);
      return world.friendsOf(world.me).length;
    },
    /** The reply to a friend agreement, e.g. `{ code: 10403, message: '对方已拒绝' }`; null: the world's. */
    setFriendReply: (reply: FriendReply | null) => setFriendReply(sim, reply),
  };
}
