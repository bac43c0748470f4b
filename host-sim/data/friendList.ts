import { simFaceUrl } from '../assets/simAssets';
import { NICK_HEADS, NICK_TAILS } from './names';
import { WORLD_TIME } from './seed';
import type { SimUser, World } from './world';

// The signed-in user's friend list laid out for one test or benchmark: so many friends, so many
// to a page. Users the seed did not make are made up beside the world's own.

/** Above the seed's uids, and like them above 2^53. */
const MADE_UP_UID_BASE = 144115188090000000n;

function madeUpUser(n: number): SimUser {
  return {
    uid: MADE_UP_UID_BASE + BigInt(n) * 104729n,
    kid: String(700000000 + n),
    nick: `${NICK_HEADS[n % NICK_HEADS.length]}${NICK_TAILS[(n >> 3) % NICK_TAILS.length]}${n}`,
    avatarUrl: simFaceUrl(n),
    // Male, female and unknown in turn; sources 1 to 3 in turn.
    gender: [1, 2, 0][n % 3],
    birthday: { year: 1980 + (n % 25), month: 1 + (n % 12), day: 1 + (n % 28) },
    country: '1',
    province: '440000',
    city: '440300',
    declaration: '',
    source: 1 + (n % 3),
    level: 1 + (n % 30),
    avatarTime: WORLD_TIME - 86_400 * (1 + (n % 300)),
    editedMask: 0n,
  };
}

/**
 * The user has exactly `count` friends: the world's users in their order first, made-up ones
 * after them; "get_friends" hands them out `pageSize` at a time.
 */
export function setFriendList(world: World, count: number, pageSize = 20): void {
  if (!Number.isInteger(count) || count < 0)
    throw new RangeError('a friend count is a whole number, 0 or more');
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new RangeError('a page holds at least one friend');
  const others = world.others();
  for (let n = others.length; n < count; n++) {
    const user = madeUpUser(n);
    world.addUser(user);
    others.push(user);
  }
  world.setFriends(others.slice(0, count).map((u) => u.uid));
  world.friendPageSize = pageSize;
}
