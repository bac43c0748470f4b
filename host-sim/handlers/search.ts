import { decodedRequests } from '../core/decodedRequests';
import type { SimHost } from '../core/simHost';
import { USER_SEARCH_KEYS } from '../data/strangers';

// The user search service. The world answers "usersearchall" (nicknames and ids, case ignored,
// pages of `iNumber`): the strangers' key finds 23 users over pages 0 to 2, one of them without
// a nickname; the other key finds nobody.

const SEARCH_COMMANDS = new Set(['usersearchall', 'handle_friend_event']);

export function install(_sim: SimHost): void {}

export function actions(sim: SimHost) {
  return {
    /** What to type: `strangers` finds 23 users, `nobody` none. */
    userSearchKeys: () => ({ ...USER_SEARCH_KEYS }),
    /** The user search page's usersearchall and handle_friend_event requests so far, decoded. */
    userSearchRequests: () => decodedRequests(sim, SEARCH_COMMANDS),
  };
}
