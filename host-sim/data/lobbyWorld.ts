import { roomName, WORLD_TIME } from './seed';
import { type ChatGroup, ROOM_SEATS, type SimRoom, type World } from './world';

// Changes to the world that lay out the lobby for one test: so many chat groups with rooms, so
// many friend requests, so much unread mail. Every other page sees the same world afterwards.

/** The world's rooms, grown with made-up ones (members from the world's users) to `atLeast`. */
export function growRooms(world: World, atLeast: number): SimRoom[] {
  const others = world.others();
  for (let n = world.liveRooms().length; n < atLeast; n++) {
    const id = world.sequence();
    const seats = others.length === 0 ? 0 : 1 + (n % (ROOM_SEATS - 1));
    const members = Array.from({ length: seats }, (_, k) => ({
      uid: others[(n * 3 + k) % others.length].uid,
      // Online, offline and online with other bits, as the room service mixes them.
      status: [1, 0, 3, 0, 2][(n + k) % 5],
    }));
    world.rooms.push({
      roomId: `sim-lobby-room-${id}`,
      showId: `sim-lobby-show-${id}`,
      mikeId: `sim-lobby-mike-${id}`,
      gameId: `sim-lobby-game-${id}`,
      name: roomName(n),
      inviteCode: String(300000 + ((id * 7919) % 600000)),
      ownerUid: members[0]?.uid ?? world.me,
      members,
      roomType: 0,
      status: n % 3 === 0 ? 1 : 0,
      gameType: 0,
      songName: n % 3 === 0 ? '后来' : null,
      audience: n % 4,
      notice: '',
      destroyed: false,
      queue: [],
    });
  }
  return world.liveRooms();
}

/**
 * `count` chat groups, group n holding room n: online counts 1, 2, 3, ... (so sorted by count the
 * groups keep the rooms' order), sent alternately as text and as a number. `odd` adds the records
 * a host may send besides: a group without "roomID", one with "", and a first group whose count
 * is no number.
 */
export function lobbyGroups(world: World, count: number, odd: boolean): ChatGroup[] {
  const rooms = growRooms(world, count).slice(0, count);
  const groups: ChatGroup[] = rooms.map((room, n) => ({
    groupId: `sim-lobby-group-${n + 1}`,
    name: room.name === '' ? `群聊${n + 1}` : `${room.name}群`,
    roomId: room.roomId,
    onlineCount: n % 2 === 0 ? String(n + 1) : n + 1,
  }));
  if (!odd) return groups;
  if (groups.length > 0) groups[0] = { ...groups[0], onlineCount: '很多' };
  groups.push({ groupId: 'sim-lobby-noroom-1', name: '同事群', roomId: undefined, onlineCount: 2 });
  groups.push({ groupId: 'sim-lobby-noroom-2', name: '家人群', roomId: null, onlineCount: '4' });
  return groups;
}

/** Exactly `count` friend requests wait, from users who are not friends yet (fewer if too few). */
export function setPendingRequests(world: World, count: number): void {
  const answered = world.events.filter((e) => e.status !== 'pending');
  world.events.splice(0, world.events.length, ...answered);
  for (let n = 0; n < count; n++) {
    if (world.addFriendRequest(WORLD_TIME + world.sequence()) === null) break;
  }
}

/** The newest `count` mails are unread, the others read. */
export function setUnreadMail(world: World, count: number): void {
  const newestFirst = [...world.mails].sort((a, b) => b.seqno - a.seqno);
  newestFirst.forEach((mail, n) => {
    mail.read = n >= count;
  });
}
