import { RE2JS } from 're2js';
import type { FriendSearchRelationUserInfo } from '../../../oxa/friend_search/rvn_friend_search/FriendSearchRelationUserInfo';

// The friend search's matching. The typed text is a regular expression, run by a linear-time
// engine: no pattern can hold the page up, however it is written. Kept to this module so the
// engine stays in the friend search's chunk.

const DIGITS = /^\d+$/;

/** Whether the text is all decimal digits: only then are the visible ids searched too. */
export function isAllDigits(text: string): boolean {
  return DIGITS.test(text);
}

/**
 * The friends, in list order, whose visible id (for an all-digit text) or nickname holds a match
 * of `text`, case-sensitive and anywhere in the field. Throws for a text the engine cannot read
 * (an unbalanced "(", lookaround, a backreference).
 */
export function matchFriends(
  friends: readonly FriendSearchRelationUserInfo[],
  text: string,
): FriendSearchRelationUserInfo[] {
  const digits = isAllDigits(text);
  const pattern = RE2JS.compile(text);
  const found = (field: string) => pattern.matcher(field).find();
  return friends.filter((friend) => (digits && found(friend.strKID)) || found(friend.strNickname));
}
