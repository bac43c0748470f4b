import type { HostMap, HostValue } from '../../src/platform/bridge';
import { simCoverUrl, simFaceUrl, simHostedFaceUrl } from '../assets/simAssets';
import { SIM_UID } from '../handlers/account';
import {
  CHAT_LINES,
  CITIES,
  DECLARATIONS,
  LONG_SONG_NAMES,
  NICK_HEADS,
  NICK_TAILS,
  NICKNAMES,
  OWN_NICKNAME,
  ROOM_HEADS,
  ROOM_NAMES,
  ROOM_TAILS,
  SINGERS,
  SONG_HEADS,
  SONG_TAILS,
} from './names';
import { SeededRandom } from './random';
import { makeStrangers } from './strangers';
import {
  type ChatGroup,
  type FriendEvent,
  type LabelGroup,
  type ListSize,
  type MailKind,
  type PlayedSong,
  ROOM_SEATS,
  type RoomMember,
  type SimMail,
  type SimRoom,
  type SimSong,
  type SimUser,
  World,
} from './world';

// Builds the world from a seed: the same seed and size give the same world, item for item.

/** The world's "now": profiles' ages, mail and event times count from it (2025-06-01 12:00 UTC). */
export const WORLD_TIME = Date.UTC(2025, 5, 1, 12, 0, 0) / 1000;

export const DEFAULT_SEED = 20250601;

/** The image id of the signed-in user's face on the face-image host. */
export const OWN_FACE_ID = 'sim-face-own';

/** The room the host is in, with the ids it reports. */
export const CURRENT_ROOM = Object.freeze({
  roomId: 'sim-room-1001',
  showId: 'sim-show-1001',
  mikeId: 'sim-mike-1',
  gameId: 'sim-game-1',
  inviteCode: '666888',
});

interface Counts {
  readonly users: number;
  readonly friends: number;
  readonly pending: number;
  readonly rooms: number;
  /** Chat groups with a room; three more come without one. */
  readonly groups: number;
  readonly songs: number;
  /** Songs per catalogue label; a label whose count is 0 has none. */
  readonly labels: readonly number[];
  readonly history: number;
  readonly mails: number;
  readonly chat: number;
  readonly queue: number;
}

// The default label sizes show the song lists' page ends: 45 (20 + 20 + 5), exactly 20, none.
const DEFAULT_LABELS = [45, 20, 33, 40, 19, 12, 7, 21, 0, 60, 15, 9, 4, 25];

const COUNTS: Record<ListSize, Counts> = {
  default: {
    users: 40,
    friends: 25,
    pending: 3,
    rooms: 25,
    groups: 20,
    songs: 90,
    labels: DEFAULT_LABELS,
    history: 47,
    mails: 26,
    chat: 45,
    queue: 4,
  },
  many: {
    users: 300,
    friends: 130,
    pending: 30,
    rooms: 120,
    groups: 100,
    songs: 400,
    labels: DEFAULT_LABELS.map((n) => n * 5),
    history: 150,
    mails: 150,
    chat: 200,
    queue: 30,
  },
  empty: {
    users: 0,
    friends: 0,
    pending: 0,
    rooms: 1,
    groups: 0,
    songs: 0,
    labels: [],
    history: 0,
    mails: 0,
    chat: 0,
    queue: 0,
  },
};

const LABELS: readonly { readonly group: string; readonly id: string; readonly name: string }[] = [
  { group: '榜单', id: 'rank_1', name: '热歌榜' },
  { group: '榜单', id: 'rank_2', name: '飙升榜' },
  { group: '榜单', id: 'rank_3', name: '新歌榜' },
  { group: '风格', id: 'style_pop', name: '流行' },
  { group: '风格', id: 'style_folk', name: '民谣' },
  { group: '风格', id: 'style_rock', name: '摇滚' },
  { group: '风格', id: 'style_rap', name: '说唱' },
  { group: '风格', id: 'style_gufeng', name: '古风' },
  { group: '风格', id: 'style_kids', name: '儿歌' },
  { group: '语种', id: 'lang_zh', name: '国语' },
  { group: '语种', id: 'lang_yue', name: '粤语' },
  { group: '语种', id: 'lang_en', name: '英语' },
  { group: '语种', id: 'lang_ja', name: '日语' },
  { group: '语种', id: 'duet', name: '合唱' },
];
/** Group titles in order; "活动" has no labels. */
const GROUP_TITLES = ['榜单', '活动', '风格', '语种'];

const MID_LETTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

function mid(random: SeededRandom, prefix: string): string {
  let text = prefix;
  while (text.length < 14) text += MID_LETTERS[random.int(0, MID_LETTERS.length - 1)];
  return text;
}

function nickname(n: number): string {
  if (n < NICKNAMES.length) return NICKNAMES[n];
  return `${NICK_HEADS[n % NICK_HEADS.length]}${NICK_TAILS[Math.floor(n / NICK_HEADS.length) % NICK_TAILS.length]}${n}`;
}

export function roomName(n: number): string {
  if (n < ROOM_NAMES.length) return ROOM_NAMES[n];
  return `${ROOM_HEADS[n % ROOM_HEADS.length]}${ROOM_TAILS[n % ROOM_TAILS.length]}${n}`;
}

/** Two friendships have no known source (the relation service leaves it unset); drawn all the same, so the rest of the world stays. */
function sourceOf(n: number, drawn: number): number {
  return n === 8 || n === 19 ? 0 : drawn;
}

function makeUsers(random: SeededRandom, count: number): SimUser[] {
  const kids = new Set<string>(['10086123']);
  const users: SimUser[] = [];
  const own: SimUser = {
    uid: SIM_UID,
    kid: '10086123',
    nick: OWN_NICKNAME,
    // On the face-image host: the room invitation's link carries its image id.
    avatarUrl: simHostedFaceUrl(OWN_FACE_ID),
    gender: 2,
    birthday: { year: 1995, month: 3, day: 7 },
    country: '1',
    province: '440000',
    city: '440300',
    declaration: '爱唱歌，也爱听你唱歌',
    source: 3,
    level: 12,
    avatarTime: WORLD_TIME - 86_400 * 30,
    editedMask: 0n,
  };
  users.push(own);
  for (let n = 0; n < count; n++) {
    let kid = n % 9 === 2 ? `5123${random.digits(4)}` : random.digits(random.int(7, 9));
    while (kids.has(kid)) kid = random.digits(9);
    kids.add(kid);
    const place = random.pick(CITIES);
    const withBirthday = n % 11 !== 6;
    users.push({
      // Real ids are above 2^53: they only survive as exact integers.
      uid: 144115188075900000n + BigInt(n) * 7919n + BigInt(random.int(0, 999)),
      kid,
      nick: nickname(n),
      // One face missing (the default picture shows) and one that must never be loaded.
      avatarUrl: n === 7 ? '' : n === 13 ? 'javascript:alert(1)' : simFaceUrl(n),
      gender: n % 10 === 4 ? 0 : random.int(1, 2),
      birthday: withBirthday
        ? { year: random.int(1975, 2008), month: random.int(1, 12), day: random.int(1, 28) }
        : null,
      country: '1',
      province: place.province,
      city: place.city,
      declaration: random.pick(DECLARATIONS),
      source: sourceOf(n, random.int(1, 3)),
      level: random.int(1, 30),
      avatarTime: WORLD_TIME - random.int(1, 400) * 86_400,
      editedMask: 0n,
    });
  }
  return users;
}

function makeSongs(random: SeededRandom, count: number): SimSong[] {
  const names: string[] = [];
  for (const head of SONG_HEADS) for (const tail of SONG_TAILS) names.push(`${head}${tail}`);
  const shuffled = random.shuffled(names);
  const songs: SimSong[] = [];
  for (let n = 0; n < count; n++) {
    const name =
      n === 5 || n === 17
        ? LONG_SONG_NAMES[n === 5 ? 0 : 1]
        : n < shuffled.length
          ? shuffled[n]
          : `${shuffled[n % shuffled.length]}（${Math.floor(n / shuffled.length) + 1}）`;
    const singer = SINGERS[random.int(0, SINGERS.length - 1)];
    songs.push({
      mid: mid(random, '00'),
      name,
      singer,
      singerMid: `singer${SINGERS.indexOf(singer)}`,
      albumMid: n % 13 === 3 ? '' : mid(random, '003'),
      coverUrl: n % 17 === 9 ? '' : simCoverUrl(n),
      seconds: random.int(150, 330),
      plays: random.int(100, 2_000_000),
    });
  }
  return songs;
}

function makeLabelGroups(
  random: SeededRandom,
  songs: readonly SimSong[],
  counts: readonly number[],
): LabelGroup[] {
  if (counts.length === 0) return [];
  return GROUP_TITLES.map((title) => ({
    title,
    labels: LABELS.map((label, n) => ({ ...label, n }))
      .filter((label) => label.group === title)
      .map(({ id, name, n }) => ({
        id,
        name,
        songMids: random
          .shuffled(songs)
          .slice(0, Math.min(counts[n] ?? 0, songs.length))
          .map((s) => s.mid),
      })),
  }));
}

/** The statuses of the friends in the user's own room, in their order (every value 0 to 3). */
const OWN_ROOM_STATUSES = [1, 0, 2, 3, 1];

function makeRooms(
  random: SeededRandom,
  me: bigint,
  others: readonly SimUser[],
  friends: readonly bigint[],
  songs: readonly SimSong[],
  count: number,
): SimRoom[] {
  const rooms: SimRoom[] = [];
  const codes = new Set<string>([CURRENT_ROOM.inviteCode]);
  const member = (uid: bigint): RoomMember => ({ uid, status: random.pick([0, 1, 1, 1, 2, 3]) });
  for (let n = 0; n < count; n++) {
    const ids =
      n === 0
        ? CURRENT_ROOM
        : {
            roomId: `sim-room-${1001 + n}`,
            showId: `sim-show-${1001 + n}`,
            mikeId: `sim-mike-${1 + n}`,
            gameId: `sim-game-${1 + n}`,
          };
    let code: string = CURRENT_ROOM.inviteCode;
    if (n > 0) {
      // Room numbers are texts of six digits; one begins with 0.
      do code = n === 2 ? `0${random.digits(5)}` : String(random.int(100000, 999999));
      while (codes.has(code));
      codes.add(code);
    }
    let owner: bigint;
    let members: RoomMember[];
    if (n === 0) {
      // The user's own room, with five friends in it: offline, online and with other bits set.
      owner = me;
      members = [{ uid: me, status: 1 }, ...friends.slice(0, 5).map(member)];
      OWN_ROOM_STATUSES.forEach((status, k) => {
        const seat = members[k + 1];
        if (seat !== undefined) seat.status = status;
      });
    } else if (others.length === 0) {
      continue;
    } else {
      const people = random.shuffled(others);
      owner = people[0].uid;
      // One room is full, one has no members listed at all.
      const seats = n === 3 ? ROOM_SEATS : n === 24 ? 0 : random.int(1, ROOM_SEATS - 2);
      members = people.slice(0, seats).map((u) => member(u.uid));
      if (seats > 0) members[0] = { uid: owner, status: 1 };
      // The user sits in the second room, as a member.
      if (n === 1) members.push({ uid: me, status: 1 });
    }
    const singing = n === 0 || random.chance(0.6);
    rooms.push({
      ...ids,
      name: roomName(n),
      inviteCode: code,
      ownerUid: owner,
      members,
      roomType: random.int(0, 1),
      status: singing ? 1 : 0,
      gameType: random.pick([0, 0, 1, 2]),
      // One room plays a song without a name.
      songName: n === 6 ? '' : singing && songs.length > 0 ? random.pick(songs).name : null,
      audience: n === 24 ? 0 : random.int(0, 25),
      notice: n % 4 === 0 ? '欢迎来到本房间，文明唱歌，快乐交友' : '',
      destroyed: false,
      queue: [],
    });
  }
  return rooms;
}

function makeChatGroups(random: SeededRandom, rooms: readonly SimRoom[], count: number): ChatGroup[] {
  if (count === 0) return [];
  const groups: ChatGroup[] = rooms.slice(0, count).map((room, n) => {
    const online = room.members.filter((m) => (m.status & 1) === 1).length;
    return {
      groupId: `sim-group-${n + 1}`,
      name: room.name === '' ? `群聊${n + 1}` : `${room.name}群`,
      roomId: room.roomId,
      onlineCount: n % 2 === 0 ? String(online) : online,
    };
  });
  // Groups without a room: an empty id and no id at all.
  groups.push({ groupId: 'sim-group-noroom-1', name: '同事群', roomId: null, onlineCount: '4' });
  groups.push({ groupId: 'sim-group-noroom-2', name: '家人群', roomId: null, onlineCount: 2 });
  groups.push({ groupId: 'sim-group-noroom-3', name: '老同学', roomId: undefined, onlineCount: '7' });
  return random.shuffled(groups);
}

function chatItem(
  n: number,
  user: SimUser | undefined,
  fields: Partial<Record<string, string>> = {},
): HostMap {
  const notice = n % 9 === 0;
  return new Map<string, HostValue>([
    ['id', `sim-msg-${String(n).padStart(3, '0')}`],
    ['fromUserId', String(user?.uid ?? 0n)],
    ['fromUserName', user?.nick ?? ''],
    ['info', notice ? `${user?.nick || '有人'} 进入了房间` : CHAT_LINES[n % CHAT_LINES.length]],
    ['avatarUrl', user?.avatarUrl ?? ''],
    ['emType', notice ? '0' : '-1'],
    ...Object.entries(fields).map(([key, value]) => [key, value ?? ''] as [string, HostValue]),
  ]);
}

/** `count` lines of the current room's chat, newest first; every ninth is a notice (emType "0"). */
export function makeChatHistory(world: World, count: number): HostMap[] {
  const speakers = world
    .currentRoom()
    .members.filter((m) => m.uid !== world.me)
    .map((m) => world.user(m.uid));
  const history: HostMap[] = [];
  for (let n = count; n >= 1; n--) {
    const user = speakers[n % Math.max(1, speakers.length)];
    // Two lines carry markup and a non-http address on purpose: the chat shows them as text.
    if (n === count - 1)
      history.push(chatItem(n, user, { info: '<img src=x onerror=alert(1)>', fromUserName: '<b>bold</b>' }));
    else if (n === count - 2) history.push(chatItem(n, user, { avatarUrl: 'javascript:alert(1)' }));
    else history.push(chatItem(n, user));
  }
  return history;
}

const ODD_MAILS = new Map<number, MailKind>([
  [4, 'noBody'],
  [9, 'unknownType'],
  [10, 'badApplyType'],
  [12, 'noApplyType'],
  [15, 'badRoom'],
  [16, 'badApplicant'],
  [18, 'roomNoMembersKey'],
  [25, 'roomEmptyMembers'],
]);

/** A notice whose text looks like markup: the page shows it as text. */
const MARKUP_MAIL = 20;

/** The oldest mails at fixed local times of Asia/Shanghai: 12月31日 23:07, 1月1日 00:00, 3月3日 09:05. */
const FIXED_MAIL_TIMES = new Map<number, number>([
  [1, Date.UTC(2024, 11, 31, 15, 7) / 1000],
  [2, Date.UTC(2024, 11, 31, 16, 0) / 1000],
  [3, Date.UTC(2025, 2, 3, 1, 5) / 1000],
]);

function makeMails(random: SeededRandom, world: World, count: number): SimMail[] {
  if (count === 0) return [];
  const kinds: MailKind[] = ['invitation', 'recall', 'notice', 'invitation', 'recall', 'friendApply'];
  const rooms = world.liveRooms();
  const applicants = world.pendingEvents().map((e) => e.fromUid);
  const mails: SimMail[] = [];
  for (let seqno = 1; seqno <= count; seqno++) {
    // Mails the notification page cannot show or shows in part, among the others.
    const kind: MailKind = ODD_MAILS.get(seqno) ?? kinds[seqno % kinds.length];
    const room = rooms[seqno % rooms.length];
    const from =
      kind === 'friendApply' && applicants.length > 0 ? applicants[seqno % applicants.length] : null;
    const inviter = world.user(room.ownerUid);
    const text = {
      notice:
        seqno === MARKUP_MAIL
          ? '<img src=x onerror=alert(1)><b>今晚八点</b>房间有活动'
          : `你的房间「${room.name || '未命名房间'}」今天很热闹，快去看看吧`,
      friendApply: `我是${world.user(from ?? 0n)?.nick ?? '新朋友'}，想加你为好友`,
      recall: '房间里的朋友想你了，快回来唱歌吧',
      invitation: `${inviter?.nick || '好友'}邀请你加入房间`,
      unknownType: '新版本才能查看的消息',
      noBody: '',
      badRoom: '房间信息损坏的邀请',
      noApplyType: '没有类型的消息',
      badApplyType: '类型不是数字的消息',
      roomNoMembersKey: '没有成员列表的房间邀请',
      roomEmptyMembers: '房间里还没有人，快回来唱歌吧',
      badApplicant: '申请人信息损坏的好友申请',
    }[kind];
    // Two hours apart and a little, so the newest mail is also the latest.
    const at = WORLD_TIME - (count - seqno) * 7_200 - random.int(0, 1_800);
    mails.push({
      seqno,
      id: `sim-mail-${seqno}`,
      at: FIXED_MAIL_TIMES.get(seqno) ?? at,
      kind: kind === 'friendApply' && from === null ? 'notice' : kind,
      text,
      roomId: room.roomId,
      fromUid: from,
      // The five newest are unread.
      read: seqno <= count - 5,
    });
  }
  return mails;
}

/** The world for `seed`, its lists as large as `size` says. */
export function buildWorld(seed: number = DEFAULT_SEED, size: ListSize = 'default'): World {
  const counts = COUNTS[size];
  const random = new SeededRandom(seed);
  const [self, ...others] = makeUsers(random, counts.users);

  const friendUids = others.slice(0, counts.friends).map((u) => u.uid);
  const friends = new Map<bigint, bigint[]>([[self.uid, [...friendUids]]]);
  for (const uid of friendUids) friends.set(uid, [self.uid]);

  const events: FriendEvent[] = others
    .slice(counts.friends, counts.friends + counts.pending)
    .map((user, n) => ({
      eventId: `sim-event-${n + 1}`,
      fromUid: user.uid,
      createdAt: WORLD_TIME - (n + 1) * 5_400,
      desc: '请求添加你为好友',
      status: 'pending' as const,
    }));
  const recommended = others.slice(counts.friends + counts.pending).map((u) => u.uid);

  const songs = makeSongs(random, counts.songs);
  const labelGroups = makeLabelGroups(random, songs, counts.labels);
  const rooms = makeRooms(random, self.uid, others, friendUids, songs, counts.rooms);

  const history: PlayedSong[] = [];
  for (let n = 0; n < counts.history && songs.length > 0; n++) {
    history.push({
      mid: songs[(n * 7) % songs.length].mid,
      playSongId: `sim-history-${n + 1}`,
      at: WORLD_TIME - (n + 1) * random.int(3_600, 40_000),
    });
  }

  const world = new World({
    size,
    seed,
    users: [self, ...others, ...(counts.users > 0 ? makeStrangers(WORLD_TIME) : [])],
    friends,
    events,
    recommended,
    rooms,
    currentRoomId: CURRENT_ROOM.roomId,
    chatGroups: [],
    chatHistory: [],
    songs,
    labelGroups,
    history,
    mails: [],
  });
  world.chatGroups.push(...makeChatGroups(random, rooms, counts.groups));
  world.chatHistory.push(...makeChatHistory(world, counts.chat));
  world.mails.push(...makeMails(random, world, counts.mails));

  // The current room's queue: the song being sung first, asked for by the members.
  const current = world.currentRoom();
  for (let n = 0; n < counts.queue && songs.length > 0; n++) {
    const song = songs[(n * 11 + 3) % songs.length];
    const by = current.members[n % current.members.length].uid;
    current.queue.push(
      world.queuedSong({
        songMid: song.mid,
        songName: song.name,
        singerName: song.singer,
        albumName: song.albumMid,
        scene: 2n,
        uid: by,
      }),
    );
  }
  joinMarkupNick(world, friendUids);
  return world;
}

/**
 * The friend whose nickname looks like markup sits in the user's room too, last, so the rest
 * of the world (the chat's speakers, who asked for which song) stays as it was.
 */
function joinMarkupNick(world: World, friendUids: readonly bigint[]): void {
  const uid = friendUids.find((f) => /[<>]/.test(world.user(f)?.nick ?? ''));
  const room = world.currentRoom();
  if (uid === undefined || room.members.some((m) => m.uid === uid)) return;
  room.members.push({ uid, status: 1 });
}
