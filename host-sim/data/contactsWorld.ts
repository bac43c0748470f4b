import { simFaceUrl } from '../assets/simAssets';
import { WORLD_TIME } from './seed';
import type { SimUser, World } from './world';

// Changes to the world that lay the contacts out for one test: exactly so many friends, made up
// past the world's own users (a contacts list of hundreds, say).

/** A made-up user k: uid above 2^53, a Chinese nickname, an id of its own. */
function madeUpUser(k: number): SimUser {
  return {
    uid: 144115188076900000n + BigInt(k) * 7n,
    kid: String(70000000 + k),
    nick: `通讯录好友${k}`,
    avatarUrl: simFaceUrl(k),
    gender: k % 3,
    birthday: { year: 1980 + (k % 25), month: 1 + (k % 12), day: 1 + (k % 28) },
    country: '1',
    province: '440000',
    city: '440300',
    declaration: '',
    source: 1 + (k % 3),
    level: 1 + (k % 30),
    avatarTime: WORLD_TIME - 86_400,
    editedMask: 0n,
  };
}

/**
 * The signed-in user has exactly `count` friends: the present friends first, then users who
 * neither are friends nor wait for an answer, then made-up ones; "get_friends" hands them out
 * `pageSize` at a time.
 */
export function setFriendCount(world: World, count: number, pageSize = 20): void {
  if (!Number.isInteger(count) || count < 0)
    throw new RangeError('a friend count is a whole number, 0 or more');
  if (!Number.isInteger(pageSize) || pageSize < 1) throw new RangeError('a page holds at least one friend');
  const friends = world.friendsOf(world.me).map((user) => user.uid);
  const asking = new Set(world.pendingEvents().map((event) => event.fromUid));
  const free = world
    .others()
    .filter((user) => !friends.includes(user.uid) && !asking.has(user.uid))
    .map((user) => user.uid);
  const chosen = [...friends, ...free].slice(0, count);
  for (let k = 0; chosen.length < count; k++) {
    const user = madeUpUser(k);
    if (world.user(user.uid) !== undefined) continue;
    world.addUser(user);
    chosen.push(user.uid);
  }
  world.setOwnFriends(chosen);
  world.friendPageSize = pageSize;
}
