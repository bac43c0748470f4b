import type { RequestSender } from '../../../common/dependencies';
import { debugPrint } from '../../../common/utils/debugPrint';
import { Request } from '../../../common/utils/request';
import { sendCommand } from '../../../common/utils/sendCommand';
import { Storage } from '../../../common/utils/storage';
import { User } from '../../../common/utils/user';
import { moduleConsole } from '../../../console';
import {
  delFriendsCommand,
  friendallCommand,
  friendSearchOnlyFriend,
  getFriendsCommand,
  getNewEventCommand,
  getRecFriendsCommand,
  handleFriendEventCommand,
} from '../../../oxa/commands';
import { GetAllReq } from '../../../oxa/friend_search/rvn_friend_search/GetAllReq';
import type { GetAllRsp } from '../../../oxa/friend_search/rvn_friend_search/GetAllRsp';
import type { HandleFriendEventReq } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventReq';
import type { HandleFriendEventRsp } from '../../../oxa/lyrana_relation/ly_common_relation/HandleFriendEventRsp';
import type { DeleteFriendReq } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendReq';
import type { DeleteFriendRsp } from '../../../oxa/lyrana_relation/ly_relation/DeleteFriendRsp';
import type { GetFriendListReq } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListReq';
import type { GetFriendListRsp } from '../../../oxa/lyrana_relation/ly_relation/GetFriendListRsp';
import type { GetRecFriendsReq } from '../../../oxa/lyrana_relation/ly_relation/GetRecFriendsReq';
import type { GetRecFriendsRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRecFriendsRsp';
import type { GetRelationNewEventReq } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventReq';
import type { GetRelationNewEventRsp } from '../../../oxa/lyrana_relation/ly_relation/GetRelationNewEventRsp';
import type { RelationUserInfo } from '../../../oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { SimpleUser } from './types';

/** Preferences key of the local friend list. */
export const USER_LIST_STORAGE_KEY = 'UserListStorageKey';

/** A page of the user's friends; a non-empty page is also added to the local friend list. */
export async function getFocusFriendsList(
  request: GetFriendListReq,
  sender: RequestSender = Request.instance,
): Promise<GetFriendListRsp | null> {
  debugPrint(`getFocusFriendsList req ${String(request)}`);
  const c = getFriendsCommand;
  const result = await sender.pyxFetch(c.request, c.makeResponse, c.command, c.shortName, request);
  const response = result.object;
  if (response !== null && response.vctUserList.length > 0) {
    void updateLocalUserList(response.vctUserList);
  }
  debugPrint(`getFocusFriendsList res ${String(response)}`);
  return response;
}

/** The stored friend list: empty when nothing is stored, null when the stored text is unreadable. */
export async function getLocalUserList(): Promise<unknown[] | null> {
  try {
    const text = await Storage.instance.getString(USER_LIST_STORAGE_KEY);
    if (text === null || text === '') return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('the stored friend list is not a list');
    moduleConsole.log(`getLocalUserList ${list.length}`);
    return list;
  } catch (error) {
    moduleConsole.log(`getLocalUserList errr ${String(error)}`);
    return null;
  }
}

// Updates run one after another: each reads what the one before it wrote, so no page's
// additions are lost when pages arrive faster than the store writes.
let updates: Promise<void> = Promise.resolve();

/** Appends the friends not yet in the local list, in order. */
export function updateLocalUserList(list: readonly RelationUserInfo[]): Promise<void> {
  const next = updates.then(() => appendFriends(list));
  updates = next.catch((error: unknown) => {
    moduleConsole.log(`e ${String(error)}`);
  });
  return next;
}

async function appendFriends(list: readonly RelationUserInfo[]): Promise<void> {
  // An unreadable stored text is replaced by the new entries.
  const stored: unknown[] = (await getLocalUserList()) ?? [];
  const known = new Set<string>();
  try {
    for (const entry of stored) {
      if (typeof entry === 'object' && entry !== null && 'uid' in entry) {
        const uid = (entry as { uid: unknown }).uid;
        if (uid !== null && uid !== undefined) known.add(String(uid));
      }
    }
  } catch (error) {
    moduleConsole.log(`err ${String(error)}`);
  }
  const added: unknown[] = [];
  for (const friend of list) {
    try {
      const uid = friend.uUid.toString();
      if (!known.has(uid)) {
        const type = friend.emFriendType;
        added.push(new SimpleUser(0, friend.strNick, uid, type === null ? null : type.value).toJson());
      }
    } catch (error) {
      moduleConsole.log(`e ${String(error)}`);
    }
  }
  const all = [...stored, ...added];
  moduleConsole.log(`updateLocalUserList ${all.length}`);
  await Storage.instance.setString(USER_LIST_STORAGE_KEY, JSON.stringify(all));
}

/** The newest friend events (first page); null when the reply has no message. */
export async function getNewEvent(
  request: GetRelationNewEventReq,
  sender?: RequestSender,
): Promise<GetRelationNewEventRsp | null> {
  debugPrint('getNewEvent ontap');
  const result = await sendCommand(getNewEventCommand, request, sender);
  debugPrint(`getNewEvent res ${String(result.object)}`);
  return result.object;
}

/**
 * Agrees to or asks for a friendship. Completes with the response only when the server said
 * success (code 0): a refusal's reply may still carry a message, and callers take any response
 * to mean that the friendship changed.
 */
export async function handleFriendEvent(
  request: HandleFriendEventReq,
  sender?: RequestSender,
): Promise<HandleFriendEventRsp | null> {
  debugPrint(`handleFriendEvent req${String(request)}`);
  const result = await sendCommand(handleFriendEventCommand, request, sender);
  debugPrint('handleFriendEvent res');
  debugPrint(String(result.object));
  return result.code === 0 ? result.object : null;
}

/**
 * Ends friendships. Like `handleFriendEvent`, completes with the response only for code 0: a
 * refusal's reply may still carry a message, and callers take any response to mean it was done.
 */
export async function deleteFocusedFriend(
  request: DeleteFriendReq,
  sender?: RequestSender,
): Promise<DeleteFriendRsp | null> {
  debugPrint(`deleteFocusedFriend ontap ${String(request)}`);
  const result = await sendCommand(delFriendsCommand, request, sender);
  debugPrint(`deleteFocusedFriend res ${String(result.object)}`);
  return result.code === 0 ? result.object : null;
}

/** The first page of users recommended as friends; the reply is passed back unread. */
export async function getRecFriendsList(
  request: GetRecFriendsReq,
  sender?: RequestSender,
): Promise<GetRecFriendsRsp | null> {
  debugPrint('getRecFriendsList ontap');
  const result = await sendCommand(getRecFriendsCommand, request, sender);
  debugPrint(`getRecFriendsList res ${String(result.object)}`);
  return result.object;
}

/**
 * Every friend of the signed-in user at once, for the search on the device. The uid is the
 * account's, 0 when the host has none or the lookup failed.
 */
export async function getAllFocusedFriends(
  sender?: RequestSender,
  getUid: () => Promise<bigint | null> = () => User.getUid(),
): Promise<GetAllRsp | null> {
  const request = new GetAllReq();
  request.uid = (await getUid()) ?? 0n;
  request.iOnlyFriend = friendSearchOnlyFriend;
  debugPrint(`getAllFocusedFriends ${String(request)}}`);
  const result = await sendCommand(friendallCommand, request, sender);
  debugPrint(`getAllFocusedFriends ${String(result.object)}`);
  return result.object;
}
