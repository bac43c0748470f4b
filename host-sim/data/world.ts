import type { HostMap } from '../../src/platform/bridge';
import { SIM_UID } from '../handlers/account';

// The simulated world behind the services and the host: users with profiles, friendships and
// friend requests, singing rooms with members and song queues, the user's chat groups and the
// room chat, the song catalogue, the user's play history and mailbox. Everything is plain data;
// the gateway handlers turn it into OXA messages and the host handlers into host maps. Built by
// `buildWorld` (seed.ts) and changed only through the methods here, so that every page sees the
// same users and rooms.

/** How many items the world's lists hold. */
export type ListSize = 'default' | 'empty' | 'many';

export interface Birthday {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface SimUser {
  readonly uid: bigint;
  /** The id that users see and type. */
  kid: string;
  nick: string;
  avatarUrl: string;
  /** 0 unknown, 1 male, 2 female. */
  gender: number;
  birthday: Birthday | null;
  country: string;
  province: string;
  city: string;
  declaration: string;
  /** Where the friendship came from (1, 2 or 3, as the relation service names them). */
  source: number;
  level: number;
  /** Seconds since the epoch of the avatar's last change. */
  avatarTime: number;
  /** Bits of the profile fields the user has changed. */
  editedMask: bigint;
}

export interface RoomMember {
  readonly uid: bigint;
  /** Lowest bit: online. */
  status: number;
}

export interface QueuedSong {
  readonly songMid: string;
  readonly songName: string;
  readonly singerName: string;
  readonly albumName: string;
  readonly scene: bigint;
  readonly playSongId: string;
  /** Who asked for it. */
  readonly uid: bigint;
  readonly seconds: number;
  readonly coverUrl: string;
}

export interface SimRoom {
  readonly roomId: string;
  readonly showId: string;
  readonly mikeId: string;
  readonly gameId: string;
  name: string;
  /** Six digits, the room number others type to join. */
  readonly inviteCode: string;
  ownerUid: bigint;
  /** At most ten: the seats. */
  members: RoomMember[];
  readonly roomType: number;
  readonly status: number;
  readonly gameType: number;
  /** The song being sung, or null for none. */
  readonly songName: string | null;
  /** People listening besides the members online. */
  readonly audience: number;
  readonly notice: string;
  destroyed: boolean;
  readonly queue: QueuedSong[];
}

/** One of the user's chat groups, as the host reports it. */
export interface ChatGroup {
  readonly groupId: string;
  readonly name: string;
  /** The group's room; null: the host sends an empty id; undefined: the host sends no id. */
  readonly roomId: string | null | undefined;
  /** An integer, or its decimal text: hosts send either. */
  readonly onlineCount: number | string;
}

export interface FriendEvent {
  readonly eventId: string;
  readonly fromUid: bigint;
  /** Seconds since the epoch. */
  readonly createdAt: number;
  readonly desc: string;
  status: 'pending' | 'agreed';
}

/**
 * The row kinds of the notification page (the mail's "ApplyType"), and mails it cannot read or
 * draws in part: no "ApplyType", one that is no number, a room without its member list or with
 * an empty one, an applicant that is no JSON object.
 */
export type MailKind =
  | 'notice'
  | 'friendApply'
  | 'recall'
  | 'invitation'
  | 'unknownType'
  | 'noBody'
  | 'badRoom'
  | 'noApplyType'
  | 'badApplyType'
  | 'roomNoMembersKey'
  | 'roomEmptyMembers'
  | 'badApplicant';

export interface SimMail {
  /** The mailbox's sequence number; the newest mail has the highest. */
  readonly seqno: number;
  readonly id: string;
  /** Seconds since the epoch. */
  readonly at: number;
  readonly kind: MailKind;
  readonly text: string;
  readonly roomId: string | null;
  readonly fromUid: bigint | null;
  read: boolean;
}

export interface SimSong {
  readonly mid: string;
  readonly name: string;
  readonly singer: string;
  readonly singerMid: string;
  /** May be empty. */
  readonly albumMid: string;
  /** May be empty. */
  readonly coverUrl: string;
  readonly seconds: number;
  readonly plays: number;
}

export interface SongLabel {
  readonly id: string;
  readonly name: string;
  readonly songMids: readonly string[];
}

/** The title of the charts' label group: a chart is no property of a song the search matches. */
export const CHART_GROUP = '榜单';

export interface LabelGroup {
  readonly title: string;
  readonly labels: readonly SongLabel[];
}

export interface PlayedSong {
  readonly mid: string;
  readonly playSongId: string;
  /** Seconds since the epoch. */
  readonly at: number;
}

export interface MemberCall {
  readonly roomId: string;
  /** 0 one member, 1 every member, 2 friends invited. */
  readonly callType: number;
  readonly targets: readonly bigint[];
}

/** A service's answer to a change: refused ones carry a code and a text for the reply. */
export type Outcome =
  | { readonly ok: true; readonly message: string }
  | { readonly ok: false; readonly code: number; readonly message: string };

/** Result codes of refused requests (the services' own numbering is not known to the module). */
export const SIM_CODES = Object.freeze({
  notFound: 10404,
  refused: 10403,
  badArgument: 10400,
  notSignedIn: 10401,
});

const done = (message = ''): Outcome => ({ ok: true, message });
const refused = (code: number, message: string): Outcome => ({ ok: false, code, message });

/** The seats of a room. */
export const ROOM_SEATS = 10;

export interface WorldParts {
  readonly size: ListSize;
  readonly seed: number;
  readonly users: SimUser[];
  readonly friends: Map<bigint, bigint[]>;
  readonly events: FriendEvent[];
  readonly recommended: bigint[];
  readonly rooms: SimRoom[];
  readonly currentRoomId: string;
  readonly chatGroups: ChatGroup[];
  readonly chatHistory: HostMap[];
  readonly songs: SimSong[];
  readonly labelGroups: LabelGroup[];
  readonly history: PlayedSong[];
  readonly mails: SimMail[];
}

export class World {
  readonly me = SIM_UID;
  readonly size: ListSize;
  readonly seed: number;
  private readonly users = new Map<bigint, SimUser>();
  private readonly friends: Map<bigint, bigint[]>;
  /** Friend requests the signed-in user received, newest first. */
  readonly events: FriendEvent[];
  /** Users the signed-in user asked to be friends with. */
  readonly applied = new Set<bigint>();
  private readonly recommendedUids: bigint[];
  readonly rooms: SimRoom[];
  readonly currentRoomId: string;
  readonly chatGroups: ChatGroup[];
  /** The current room's chat, newest first, as host maps. */
  readonly chatHistory: HostMap[];
  readonly songs = new Map<string, SimSong>();
  readonly labelGroups: readonly LabelGroup[];
  /** The signed-in user's songs, newest first. */
  readonly history: PlayedSong[];
  /** Oldest first. */
  readonly mails: SimMail[];
  readonly calls: MemberCall[] = [];
  readonly reports: Map<string, string>[] = [];
  /** How many friends a page of "get_friends" holds. */
  friendPageSize = 20;
  private nextSeq = 1;

  constructor(parts: WorldParts) {
    this.size = parts.size;
    this.seed = parts.seed;
    for (const user of parts.users) this.users.set(user.uid, user);
    this.friends = parts.friends;
    this.events = parts.events;
    this.recommendedUids = parts.recommended;
    this.rooms = parts.rooms;
    this.currentRoomId = parts.currentRoomId;
    this.chatGroups = parts.chatGroups;
    this.chatHistory = parts.chatHistory;
    for (const song of parts.songs) this.songs.set(song.mid, song);
    this.labelGroups = parts.labelGroups;
    this.history = parts.history;
    this.mails = parts.mails;
  }

  /** A number for ids made while the world runs. */
  sequence(): number {
    return this.nextSeq++;
  }

  // ---- users and friends ------------------------------------------------------------------

  user(uid: bigint): SimUser | undefined {
    return this.users.get(uid);
  }

  /** Everyone but the signed-in user, in the world's order. */
  others(): SimUser[] {
    return [...this.users.values()].filter((u) => u.uid !== this.me);
  }

  /** A user's friends, newest friendship first. */
  friendsOf(uid: bigint): SimUser[] {
    return (this.friends.get(uid) ?? []).map((f) => this.users.get(f)).filter((u) => u !== undefined);
  }

  /** A user who joins the world while it runs (a test's many friends). */
  addUser(user: SimUser): void {
    if (this.users.has(user.uid)) throw new RangeError(`user ${user.uid} exists`);
    this.users.set(user.uid, user);
  }

  /** The signed-in user's friends become exactly `uids`, in that order, on both sides. */
  setOwnFriends(uids: readonly bigint[]): void {
    for (const old of this.friends.get(this.me) ?? []) {
      this.friends.set(
        old,
        (this.friends.get(old) ?? []).filter((uid) => uid !== this.me),
      );
    }
    this.friends.set(this.me, [...uids]);
    for (const uid of uids) {
      const theirs = this.friends.get(uid) ?? [];
      if (!theirs.includes(this.me)) theirs.push(this.me);
      this.friends.set(uid, theirs);
    }
  }

  isFriend(a: bigint, b: bigint): boolean {
    return this.friends.get(a)?.includes(b) ?? false;
  }

  /** The profile's relation flag as the viewer sees `other`: 3 friends, 2 asked for, else 0. */
  relationFlag(viewer: bigint, other: bigint): number {
    if (viewer === other) return 0;
    if (this.isFriend(viewer, other)) return 3;
    return viewer === this.me && this.applied.has(other) ? 2 : 0;
  }

  pendingEvents(): FriendEvent[] {
    return this.events.filter((e) => e.status === 'pending');
  }

  /** Users suggested to the signed-in user: not friends, not asked for yet. */
  recommended(): SimUser[] {
    return this.recommendedUids
      .filter((uid) => !this.isFriend(this.me, uid) && !this.applied.has(uid))
      .map((uid) => this.users.get(uid))
      .filter((u) => u !== undefined);
  }

  private befriend(a: bigint, b: bigint): void {
    for (const [one, other] of [
      [a, b],
      [b, a],
    ]) {
      const list = this.friends.get(one) ?? [];
      if (!list.includes(other)) list.unshift(other);
      this.friends.set(one, list);
    }
  }

  /** The signed-in user accepts a friend request from `uid` (the event id may be empty). */
  agreeFriend(uid: bigint, eventId: string): Outcome {
    if (this.isFriend(this.me, uid)) return done('你们已经是好友了');
    const event = this.pendingEvents().find(
      (e) => e.fromUid === uid && (eventId === '' || e.eventId === eventId),
    );
    if (event === undefined) return refused(SIM_CODES.notFound, '好友申请不存在或已过期');
    event.status = 'agreed';
    this.befriend(this.me, uid);
    return done();
  }

  /** The signed-in user asks `uid` to be friends; a request the other way makes them friends. */
  applyFriend(uid: bigint): Outcome {
    if (uid === this.me) return refused(SIM_CODES.badArgument, '不能添加自己为好友');
    if (this.users.get(uid) === undefined) return refused(SIM_CODES.notFound, '用户不存在');
    if (this.isFriend(this.me, uid)) return done('你们已经是好友了');
    const theirs = this.pendingEvents().find((e) => e.fromUid === uid);
    if (theirs !== undefined) {
      theirs.status = 'agreed';
      this.befriend(this.me, uid);
      return done('你们已经成为好友');
    }
    this.applied.add(uid);
    return done('申请已发送');
  }

  /** Ends a friendship; false when there was none. */
  deleteFriend(from: bigint, to: bigint): boolean {
    if (!this.isFriend(from, to)) return false;
    for (const [one, other] of [
      [from, to],
      [to, from],
    ]) {
      this.friends.set(
        one,
        (this.friends.get(one) ?? []).filter((uid) => uid !== other),
      );
    }
    return true;
  }

  /** A new friend request to the signed-in user, from the first user who is neither friend nor asker. */
  addFriendRequest(at: number): FriendEvent | null {
    const from = this.others().find(
      (u) => !this.isFriend(this.me, u.uid) && !this.pendingEvents().some((e) => e.fromUid === u.uid),
    );
    if (from === undefined) return null;
    const event: FriendEvent = {
      eventId: `sim-event-new-${this.sequence()}`,
      fromUid: from.uid,
      createdAt: at,
      desc: '请求添加你为好友',
      status: 'pending',
    };
    this.events.unshift(event);
    return event;
  }

  /** Users whose nickname or id holds `key` (case ignored), the signed-in user left out. */
  searchUsers(key: string): SimUser[] {
    const wanted = key.toLowerCase();
    if (wanted === '') return [];
    return this.others().filter((u) => u.nick.toLowerCase().includes(wanted) || u.kid.includes(wanted));
  }

  /** Changes the signed-in user's profile; `changes` holds only the fields to change. */
  updateProfile(uid: bigint, changes: Partial<SimUser>, bits: bigint): Outcome {
    const user = this.users.get(uid);
    if (uid !== this.me || user === undefined) return refused(SIM_CODES.refused, '只能修改自己的资料');
    Object.assign(user, changes);
    user.editedMask |= bits;
    return done();
  }

  // ---- rooms ------------------------------------------------------------------------------

  /** Rooms that still exist. */
  liveRooms(): SimRoom[] {
    return this.rooms.filter((r) => !r.destroyed);
  }

  room(roomId: string): SimRoom | undefined {
    return this.liveRooms().find((r) => r.roomId === roomId);
  }

  roomByCode(code: string): SimRoom | undefined {
    return this.liveRooms().find((r) => r.inviteCode === code);
  }

  /** The room the host is in. It stays the host's room even once dissolved. */
  currentRoom(): SimRoom {
    const room = this.rooms.find((r) => r.roomId === this.currentRoomId);
    if (room === undefined) throw new Error('the world has no current room');
    return room;
  }

  /** The members online plus the audience. */
  peopleIn(room: SimRoom): number {
    return room.members.filter((m) => (m.status & 1) === 1).length + room.audience;
  }

  renameRoom(roomId: string, by: bigint, name: string): Outcome {
    const room = this.room(roomId);
    if (room === undefined) return refused(SIM_CODES.notFound, '房间不存在');
    if (room.ownerUid !== by) return refused(SIM_CODES.refused, '只有房主可以修改房间名');
    room.name = name;
    return done();
  }

  /** Leave type 1: `by` leaves; type 2: the owner `by` removes members. */
  leaveRoom(roomId: string, by: bigint, leaveType: number, uids: readonly bigint[]): Outcome {
    const room = this.room(roomId);
    if (room === undefined) return refused(SIM_CODES.notFound, '房间不存在');
    if (uids.length === 0) return refused(SIM_CODES.badArgument, '没有指定成员');
    if (leaveType === 1 && uids.some((uid) => uid !== by)) {
      return refused(SIM_CODES.refused, '只能自己退出房间');
    }
    if (leaveType === 2 && room.ownerUid !== by) return refused(SIM_CODES.refused, '只有房主可以踢人');
    if (leaveType !== 1 && leaveType !== 2) return refused(SIM_CODES.badArgument, '未知的退出类型');
    if (!uids.every((uid) => room.members.some((m) => m.uid === uid))) {
      return refused(SIM_CODES.notFound, '成员不在房间内');
    }
    room.members = room.members.filter((m) => !uids.includes(m.uid));
    if (uids.includes(room.ownerUid)) {
      // The owner left: the next member takes the room over; an empty room is closed.
      const heir = room.members[0];
      if (heir === undefined) room.destroyed = true;
      else room.ownerUid = heir.uid;
    }
    return done();
  }

  destroyRoom(roomId: string, by: bigint): Outcome {
    const room = this.room(roomId);
    if (room === undefined) return refused(SIM_CODES.notFound, '房间不存在');
    if (room.ownerUid !== by) return refused(SIM_CODES.refused, '只有房主可以解散房间');
    room.destroyed = true;
    return done();
  }

  callMembers(roomId: string, callType: number, targets: readonly bigint[]): Outcome {
    const room = this.room(roomId);
    if (room === undefined) return refused(SIM_CODES.notFound, '房间不存在');
    if (callType !== 1 && targets.length === 0) return refused(SIM_CODES.badArgument, '没有指定用户');
    if (callType === 0 && !targets.every((uid) => room.members.some((m) => m.uid === uid))) {
      return refused(SIM_CODES.notFound, '成员不在房间内');
    }
    if (!targets.every((uid) => this.users.has(uid))) return refused(SIM_CODES.notFound, '用户不存在');
    this.calls.push({ roomId, callType, targets: [...targets] });
    return done(callType === 2 ? '邀请已发送' : '召回消息已发送');
  }

  // ---- mail -------------------------------------------------------------------------------

  unreadMails(): number {
    return this.mails.filter((m) => !m.read).length;
  }

  /**
   * A page of the mailbox from a sequence number (0: from the start), newest first or oldest
   * first; the mails handed out count as read.
   */
  takeMails(fromSeqno: number, count: number, newestFirst: boolean): { mails: SimMail[]; more: boolean } {
    const ordered = newestFirst ? [...this.mails].reverse() : [...this.mails];
    const rest = ordered.filter(
      (m) => fromSeqno <= 0 || (newestFirst ? m.seqno < fromSeqno : m.seqno > fromSeqno),
    );
    const mails = rest.slice(0, count);
    for (const mail of mails) mail.read = true;
    return { mails, more: rest.length > count };
  }

  // ---- songs ------------------------------------------------------------------------------

  label(id: string): SongLabel | undefined {
    for (const group of this.labelGroups) {
      const label = group.labels.find((l) => l.id === id);
      if (label !== undefined) return label;
    }
    return undefined;
  }

  songsOf(label: SongLabel): SimSong[] {
    return label.songMids.map((mid) => this.songs.get(mid)).filter((s) => s !== undefined);
  }

  /**
   * Songs whose name, singer or style or language (the catalogue's labels outside the charts)
   * holds `key` (case ignored), most played first: "合唱" finds the duets.
   */
  searchSongs(key: string): SimSong[] {
    const wanted = key.trim().toLowerCase();
    if (wanted === '') return [];
    const tagged = new Set(
      this.labelGroups
        .filter((group) => group.title !== CHART_GROUP)
        .flatMap((group) => group.labels)
        .filter((label) => label.name.toLowerCase().includes(wanted))
        .flatMap((label) => label.songMids),
    );
    return [...this.songs.values()]
      .filter(
        (s) =>
          s.name.toLowerCase().includes(wanted) ||
          s.singer.toLowerCase().includes(wanted) ||
          tagged.has(s.mid),
      )
      .sort((a, b) => b.plays - a.plays);
  }

  /** A song the host puts into a room's queue: the catalogue's data where it knows the song. */
  queuedSong(fields: {
    songMid: string;
    songName: string;
    singerName: string;
    albumName: string;
    scene: bigint;
    uid: bigint;
  }): QueuedSong {
    const known = this.songs.get(fields.songMid);
    return {
      ...fields,
      playSongId: `sim-play-${this.sequence()}`,
      seconds: known?.seconds ?? 240,
      coverUrl: known?.coverUrl ?? '',
    };
  }
}

/** A page of a list: the items from `offset`, and whether more follow. */
export function pageOf<T>(items: readonly T[], offset: number, size: number): { items: T[]; more: boolean } {
  const start = Math.max(0, offset);
  return { items: items.slice(start, start + size), more: start + size < items.length };
}

/** An opaque paging token of one list. */
export function passbackToken(list: string, offset: number): string {
  return `${list}:${offset}`;
}

/** The offset a token stands for: 0 for the empty token, null for a token of another list or none at all. */
export function passbackOffset(list: string, token: string): number | null {
  if (token === '') return 0;
  const match = /^([a-z]+):(\d{1,9})$/.exec(token);
  return match !== null && match[1] === list ? Number(match[2]) : null;
}

/** Whole years from the birthday to `at` (seconds since the epoch); 0 without a birthday. */
export function ageAt(birthday: Birthday | null, at: number): number {
  if (birthday === null) return 0;
  const now = new Date(at * 1000);
  let age = now.getUTCFullYear() - birthday.year;
  if (
    now.getUTCMonth() + 1 < birthday.month ||
    (now.getUTCMonth() + 1 === birthday.month && now.getUTCDate() < birthday.day)
  ) {
    age -= 1;
  }
  return Math.max(0, age);
}
