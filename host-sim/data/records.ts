/*
 * Turns the simulated world's users, friend requests, rooms, songs and mails into the typed
 * messages that the module decodes. The builders nest: a user record goes into friend and request
 * records, and member records go into room and portal records. A mail takes the longest path:
 * users and rooms become JSON text in a string map, that map is encoded to bytes, and the bytes
 * become one part of the mail. Integer fields are bigints, so plain numbers pass through BigInt,
 * which throws on a fraction. Nothing here assigns to the world or keeps state between calls, so
 * the builders can be called in any order.
 */
import type { OxaObject } from '../../src/codec/oxa_object';
import { profileUpdateBits } from '../../src/oxa/commands';
import { FriendSearchRelationUserInfo } from '../../src/oxa/friend_search/rvn_friend_search/FriendSearchRelationUserInfo';
import { KtvDataSongInfo } from '../../src/oxa/ktvdata/KtvDataSongInfo';
import { RelationDirection } from '../../src/oxa/lyrana_relation/ly_common_relation/RelationDirection';
import { EmRelationEventStatus } from '../../src/oxa/lyrana_relation/ly_relation/EmRelationEventStatus';
import { RelationEvent } from '../../src/oxa/lyrana_relation/ly_relation/RelationEvent';
import { RelationUserInfo } from '../../src/oxa/lyrana_relation/ly_relation/RelationUserInfo';
import { EmFriendSourceType } from '../../src/oxa/lyrana_relation/ly_relation_base/EmFriendSourceType';
import { OperType } from '../../src/oxa/lyrana_relation/ly_relation_base/OperType';
import { EnumMailItemType } from '../../src/oxa/mail_ms/component_common/EnumMailItemType';
import { MailBaseMsgTxt } from '../../src/oxa/mail_ms/component_common/MailBaseMsgTxt';
import { MailInfo } from '../../src/oxa/mail_ms/component_common/MailInfo';
import { MailRecvInfo } from '../../src/oxa/mail_ms/component_common/MailRecvInfo';
import { AddrId } from '../../src/oxa/profile/AddrId';
import { BirthInfo } from '../../src/oxa/profile/BirthInfo';
import { UserInfo } from '../../src/oxa/profile/UserInfo';
import { SearchSongInfo } from '../../src/oxa/search/SearchSongInfo';
import { SocialKtvUserInfo } from '../../src/oxa/social_ktv/social_ktv/SocialKtvUserInfo';
import { SongInfo } from '../../src/oxa/social_ktv/social_ktv/SongInfo';
import { SimpleMikeInfo } from '../../src/oxa/social_ktv/social_ktv_room/SimpleMikeInfo';
import { SocialKtvPortalItem } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvPortalItem';
import { SocialKtvRoomInfo } from '../../src/oxa/social_ktv/social_ktv_room/SocialKtvRoomInfo';
import { UserSearchRelationUserInfo } from '../../src/oxa/user_search/rvn_user_search/UserSearchRelationUserInfo';
import { type HostMap, type HostValue, writeHostJson } from '../../src/platform/bridge';
import { WORLD_TIME } from './seed';
import {
  ageAt,
  type FriendEvent,
  type QueuedSong,
  type RoomMember,
  type SimMail,
  type SimRoom,
  type SimSong,
  type SimUser,
  type World,
} from './world';

// The world's records as the services' messages. Every message is built afresh from the world,
// so a change (a new nickname, a member who left) shows wherever the record appears.

/** Sets fields through the message's own setters, which check each value's kind. */
export function make<M extends OxaObject>(message: M, fields: Partial<M>): M {
  // Object.assign assigns property by property, so setters run, which an object spread would not
  // do. The message passed in is itself changed and returned; if a setter throws, the fields
  // before it stay set.
  return Object.assign(message, fields);
}

/**
 * True when the two share at least one bit: 6n & 2n is 2n, so true; 6n & 1n is 0n, so false.
 */
const has = (mask: bigint, bit: bigint) => (mask & bit) !== 0n;

/**
 * The fields in the first block are filled whatever the mask says; the rest only when their bit is
 * set. With mask 0n the caller still gets the uid, declaration and avatar uuid, and the other
 * fields stay as the constructor left them.
 */
export function profileRecord(user: SimUser, mask: bigint): UserInfo {
  const info = make(new UserInfo(), {
    uiUid: user.uid,
    strDeclaration: user.declaration,
    mapAuth: new Map(),
    lEditedMask: user.editedMask,
    lStateFlag: 0n,
    iAccountState: 0n,
    strAvatarUuid: `avatar-${user.uid}-${user.avatarTime}`,
    iRealNameCerti: 1n,
  });
  if (has(mask, profileUpdateBits.strNickName)) info.strNickName = user.nick;
  if (has(mask, profileUpdateBits.ucGender)) info.ucGender = BigInt(user.gender);
  if (has(mask, profileUpdateBits.strAvatarUrl)) info.strAvatarUrl = user.avatarUrl;
  if (has(mask, profileUpdateBits.strKID)) info.strKID = user.kid;
  // A user without a birthday gets no BirthInfo even when the mask asks for one; reading the year
  // of null would throw.
  if (has(mask, profileUpdateBits.stBirthDay) && user.birthday !== null) {
    info.stBirthDay = make(new BirthInfo(), {
      cIsLunar: 0n,
      nBirthYear: BigInt(user.birthday.year),
      cBirthMon: BigInt(user.birthday.month),
      cBirthDay: BigInt(user.birthday.day),
    });
  }
  if (has(mask, profileUpdateBits.stAddrID)) {
    info.stAddrID = make(new AddrId(), {
      sCountryId: user.country,
      sProvinceId: user.province,
      sCityId: user.city,
      sDistrictId: '',
    });
  }
  return info;
}

/**
 * The caller picks the direction, since it depends on the pair of users and not on this user
 * alone. The avatar uuid is composed exactly as in profileRecord, so the two must change together
 * or one picture would go by two ids. A source number without an enum value becomes null.
 */
export function relationUser(user: SimUser, direction: RelationDirection): RelationUserInfo {
  return make(new RelationUserInfo(), {
    uUid: user.uid,
    flag: 0n,
    strNick: user.nick,
    strAvatarUrl: user.avatarUrl,
    iTypeCode: 0n,
    strAvatarUuid: `avatar-${user.uid}-${user.avatarTime}`,
    strDesc: user.declaration,
    emDirection: direction,
    emFriendType: EmFriendSourceType.enumOfValue(user.source) ?? null,
    gender: BigInt(user.gender),
    age: BigInt(ageAt(user.birthday, WORLD_TIME)),
    strKID: user.kid,
  });
}

/**
 * The direction is looked up at call time from the signed-in user's side, so the record follows a
 * friendship made or dropped since the last call.
 */
export function friendRecord(world: World, user: SimUser): RelationUserInfo {
  return relationUser(
    user,
    world.isFriend(world.me, user.uid)
      ? RelationDirection.EM_RELATION_BOTHWAY
      : RelationDirection.EM_RELATION_NONE,
  );
}

/**
 * Gives null when the sender is not in the world, so a caller building a list has to drop the
 * nulls. Only an agreed request carries a status; every other one, a pending one included, has
 * null there.
 */
export function relationEvent(world: World, event: FriendEvent): RelationEvent | null {
  const from = world.user(event.fromUid);
  if (from === undefined) return null;
  return make(new RelationEvent(), {
    stUserInfo: relationUser(from, RelationDirection.EM_RELATION_FROM),
    emOpType: OperType.ApplyFriend,
    lCreateTime: BigInt(event.createdAt),
    strEventId: event.eventId,
    strDesc: event.desc,
    emStatus: event.status === 'agreed' ? EmRelationEventStatus.EM_RELATION_EVENT_AGREED : null,
  });
}

/** The fields both search services' user records must carry. */
function searchedUser(user: SimUser) {
  // A plain object and not a message, because two different message classes spread it into their
  // own fields. Both timestamps come from avatarTime and so move together.
  return {
    lUid: user.uid,
    flag: 0n,
    uTimestamp: BigInt(user.avatarTime),
    strNickname: user.nick,
    uHeadTimestamp: BigInt(user.avatarTime),
    uLevel: BigInt(user.level),
  };
}

export function friendSearchRecord(user: SimUser): FriendSearchRelationUserInfo {
  return make(new FriendSearchRelationUserInfo(), {
    ...searchedUser(user),
    lUin: 0n,
    mapAuth: new Map(),
    strKID: user.kid,
    avatarUrl: user.avatarUrl,
    gender: BigInt(user.gender),
    age: BigInt(ageAt(user.birthday, WORLD_TIME)),
  });
}

export function userSearchRecord(world: World, user: SimUser): UserSearchRelationUserInfo {
  // The first live room where this user's own seat has bit 0 of its status set. Status 3 counts (3
  // & 1 is 1); status 2 does not, although it is not zero.
  const room = world
    .liveRooms()
    .find((r) => r.members.some((m) => m.uid === user.uid && (m.status & 1) === 1));
  // The fan and work counts are derived from the level, so they stay the same between calls: level
  // 10 gives 370 and 30.
  return make(new UserSearchRelationUserInfo(), {
    ...searchedUser(user),
    strLevelName: `Lv${user.level}`,
    friendtype: world.isFriend(world.me, user.uid) ? 1n : 0n,
    fans_num: BigInt(user.level * 37),
    ugc_num: BigInt(user.level * 3),
    avatarUrl: user.avatarUrl,
    strRoomId: room?.roomId ?? '',
    strKID: user.kid,
    gender: BigInt(user.gender),
    age: BigInt(ageAt(user.birthday, WORLD_TIME)),
  });
}

// ---- rooms ----------------------------------------------------------------------------------

export function memberRecord(world: World, member: RoomMember): SocialKtvUserInfo {
  // A member whose user is unknown still yields a record with its uid and status. The fallbacks
  // matter: BigInt(undefined) would throw.
  const user = world.user(member.uid);
  return make(new SocialKtvUserInfo(), {
    uid: member.uid,
    timestamp: BigInt(user?.avatarTime ?? 0),
    nick: user?.nick ?? '',
    strMuid: `muid-${member.uid}`,
    strFaceUrl: user?.avatarUrl ?? '',
    iStatus: BigInt(member.status),
    strExt: '',
  });
}

function ownerRecord(world: World, room: SimRoom): SocialKtvUserInfo {
  // An owner who holds no seat is still described, with status 0, so room records have an owner
  // even when that person has left.
  const seat = room.members.find((m) => m.uid === room.ownerUid);
  return memberRecord(world, seat ?? { uid: room.ownerUid, status: 0 });
}

/**
 * Indexed by a room's gameType, so the order matters; a type outside 0 to 2 gets an empty name.
 */
const GAME_NAMES = ['K歌', '合唱', '抢麦'];

export function portalItem(world: World, room: SimRoom, fillDetail: boolean): SocialKtvPortalItem {
  const item = make(new SocialKtvPortalItem(), {
    strRoomId: room.roomId,
    strShowId: room.showId,
    iKTVRoomType: BigInt(room.roomType),
    strName: room.name,
    iMemberNum: BigInt(world.peopleIn(room)),
    iRoomStatus: BigInt(room.status),
    mapExt: room.songName === null ? new Map() : new Map([['SongName', room.songName]]),
    strGameName: GAME_NAMES[room.gameType] ?? '',
    uGameType: BigInt(room.gameType),
  });
  // Without detail the owner, friends and members are not filled in, and only the head count tells
  // how many are there.
  if (fillDetail) {
    item.stAnchorInfo = ownerRecord(world, room);
    // The subset of the members who are friends of the signed-in user; they appear again in the
    // full list below.
    item.stFriendUserInfo = room.members
      .filter((m) => world.isFriend(world.me, m.uid))
      .map((m) => memberRecord(world, m));
    item.vecMembers = room.members.map((m) => memberRecord(world, m));
  }
  return item;
}

export function roomRecord(world: World, room: SimRoom, groupId: string): SocialKtvRoomInfo {
  // The first member in seat order with status bit 0 set stands as the singer. The mike list has
  // an entry only when there is both such a member and a song; its strMuid has to be composed as
  // in memberRecord, so that the entry matches a user in vecUser.
  const singer = room.members.find((m) => (m.status & 1) === 1);
  return make(new SocialKtvRoomInfo(), {
    strRoomId: room.roomId,
    strShowId: room.showId,
    iKTVRoomType: BigInt(room.roomType),
    vecUser: room.members.map((m) => memberRecord(world, m)),
    strBackgroundUrl: '',
    strName: room.name,
    strNotification: room.notice,
    iRelationId: 0n,
    strGroupId: groupId,
    iRoomStatus: BigInt(room.status),
    strInvitationCode: room.inviteCode,
    uGameType: BigInt(room.gameType),
    strCurGameId: room.gameId,
    stOwnerInfo: ownerRecord(world, room),
    strKGroupId: '',
    strCmd: '',
    vecUserMikeInfo:
      singer === undefined || room.songName === null
        ? []
        : [
            make(new SimpleMikeInfo(), {
              strMikeId: room.mikeId,
              strMuid: `muid-${singer.uid}`,
              uid: singer.uid,
            }),
          ],
  });
}

// ---- songs ----------------------------------------------------------------------------------

export function catalogueSong(song: SimSong, n: number): KtvDataSongInfo {
  // The song id follows from n alone, so a song keeps its id only if callers pass the same n each
  // time. The file size grows with length: 200 seconds give 8,000,000.
  return make(new KtvDataSongInfo(), {
    iSongId: BigInt(100000 + n),
    strSongName: song.name,
    strSingerName: song.singer,
    strKSongMid: song.mid,
    iMusicFileSize: BigInt(song.seconds * 40_000),
    iIsHaveMidi: 1n,
    iPlayCount: BigInt(song.plays),
    strAlbumMid: song.albumMid,
    strSingerMid: song.singerMid,
    strFileMid: `file${song.mid}`,
    strCoverUrl: song.coverUrl,
    iHasQrc: 1n,
  });
}

/** A song hit of the search; versions of one song share its name and singer. */
export function searchSong(song: SimSong, version: string): SearchSongInfo {
  // The empty version is the song itself, with its own name and mid. For a mid of "m1", 'Live'
  // gives "m1L" and any other version "m1B", so a further version would need a suffix of its own
  // to keep mids distinct.
  return make(new SearchSongInfo(), {
    strSongName: version === '' ? song.name : `${song.name}（${version}）`,
    strSingerName: song.singer,
    strKSongMid: version === '' ? song.mid : `${song.mid}${version === 'Live' ? 'L' : 'B'}`,
    iPlayCount: BigInt(song.plays),
    strAlbumMid: song.albumMid,
    strSingerMid: song.singerMid,
    strCoverUrl: song.coverUrl,
    strAlbumName: song.albumMid === '' ? '' : `${song.singer}的专辑`,
  });
}

/** The versions the search lists beside a song, which always comes first. */
export function versionsOf(song: SimSong): string[] {
  // The play count decides, so a song lists the same versions every time: 15 plays give all three,
  // 9 add only 'Live', 10 only '伴奏版', 7 neither. Zero plays divide by both and give all three.
  return ['', ...(song.plays % 3 === 0 ? ['Live'] : []), ...(song.plays % 5 === 0 ? ['伴奏版'] : [])];
}

/**
 * n is the place in the queue, from 0: the first song alone has status 1, and songSeq counts from
 * 1. The length goes out twice, in seconds and in milliseconds (200 and 200000).
 */
export function queueSong(song: QueuedSong, n: number): SongInfo {
  return make(new SongInfo(), {
    strMid: song.songMid,
    uUid: song.uid,
    iStatus: n === 0 ? 1n : 0n,
    strPlaySongId: song.playSongId,
    strSongName: song.songName,
    strCoverUrl: song.coverUrl,
    uSongTime: BigInt(song.seconds),
    strSingerName: song.singerName,
    uSongTimeLong: BigInt(song.seconds * 1000),
    strAlbumMid: song.albumName,
    songSeq: BigInt(n + 1),
  });
}

/**
 * Gives null for a mid that the catalogue lacks. The start time must be in seconds, as the length
 * is added to it: a start of 1000 and 200 seconds end at 1200. The singer recorded is the
 * signed-in user.
 */
export function historySong(world: World, mid: string, playSongId: string, at: number): SongInfo | null {
  const song = world.songs.get(mid);
  if (song === undefined) return null;
  return make(new SongInfo(), {
    strMid: song.mid,
    uStartTime: BigInt(at),
    uUid: world.me,
    strPlaySongId: playSongId,
    strSongName: song.name,
    strCoverUrl: song.coverUrl,
    uSongTime: BigInt(song.seconds),
    strSingerName: song.singer,
    uSongTimeLong: BigInt(song.seconds * 1000),
    strAlbumMid: song.albumMid,
    uSongEndTime: BigInt(at + song.seconds),
  });
}

// ---- mail -----------------------------------------------------------------------------------

const APPLY_TYPES: Record<string, string> = {
  notice: '1',
  friendApply: '2',
  recall: '3',
  invitation: '4',
  unknownType: '9',
  badApplyType: 'x',
  roomNoMembersKey: '4',
  roomEmptyMembers: '3',
  badApplicant: '2',
};

/**
 * The uid stays a bigint because uids exceed 2^53 and would lose digits as a number. That is why
 * the map goes through writeHostJson; JSON.stringify throws on a bigint.
 */
function userJson(world: World, uid: bigint): HostMap {
  const user = world.user(uid);
  return new Map<string, HostValue>([
    ['uid', uid],
    ['strFaceUrl', user?.avatarUrl ?? ''],
    ['nick', user?.nick ?? ''],
  ]);
}

/** The room as a mail carries it; its member list as the room has it, empty, or left out. */
function roomJson(world: World, room: SimRoom, members: 'room' | 'empty' | 'absent' = 'room'): string {
  const json = new Map<string, HostValue>([
    ['strRoomId', room.roomId],
    ['strShowId', room.showId],
    ['iKTVRoomType', room.roomType],
    ['strName', room.name],
    ['iMemberNum', world.peopleIn(room)],
    ['stAnchorInfo', userJson(world, room.ownerUid)],
  ]);
  // For 'absent' the key itself is missing from the text, which a reader meets differently from a
  // key with an empty list.
  if (members !== 'absent') {
    json.set('vecMembers', members === 'empty' ? [] : room.members.map((m) => userJson(world, m.uid)));
  }
  // Returned as text because the mail's extension map holds strings only, so the room travels as
  // JSON inside a string.
  return writeHostJson(json);
}

/** The text body of a mail, as the mailbox keeps it: a message encoded by itself. */
function mailBody(world: World, mail: SimMail): Uint8Array | null {
  const ext = new Map<string, string>();
  // Kinds missing from the table, such as 'noBody', get no ApplyType here; 'badRoom' sets its own
  // below. Several kinds share a type and differ only in what they carry.
  const type = APPLY_TYPES[mail.kind];
  if (type !== undefined) ext.set('ApplyType', type);
  // Searches all of the world's rooms and not just the live ones, so a mail can go on describing a
  // room after it has closed.
  const room = world.rooms.find((r) => r.roomId === mail.roomId);
  // Tested before the room branch, so the broken text is used even if the mail names a room that
  // exists.
  if (mail.kind === 'badRoom') {
    ext.set('ApplyType', '4');
    // The JSON breaks off after the key, so parsing it fails.
    ext.set('roomInfo', '{"strRoomId": ');
  } else if (mail.kind === 'friendApply' && mail.fromUid !== null) {
    // A friend request without a sender skips this branch and carries a room if its roomId matches
    // one, otherwise neither.
    ext.set('userInfo', writeHostJson(userJson(world, mail.fromUid)));
  } else if (mail.kind === 'badApplicant') {
    // This one parses, but to an array where a user object is expected.
    ext.set('userInfo', '[1, 2]');
  } else if (room !== undefined) {
    // Only these two kinds alter the member list; for any other the lookup gives undefined and
    // falls back to 'room'. The cast below only satisfies the type checker.
    const members = { roomNoMembersKey: 'absent', roomEmptyMembers: 'empty' } as const;
    ext.set('roomInfo', roomJson(world, room, members[mail.kind as keyof typeof members] ?? 'room'));
  }
  return make(new MailBaseMsgTxt(), { strTxt: mail.text, iType: 0n, mapExt: ext }).toBuffer();
}

/**
 * The mail's text appears twice, as the description here and inside the encoded body, so a mail
 * without a body still has its description.
 */
export function mailRecord(world: World, mail: SimMail): MailRecvInfo {
  const parts = new Map<bigint, Uint8Array | null>();
  // The notification page reads part 1 only; the others are there to be skipped.
  parts.set(0n, Uint8Array.of(1, 2, 3));
  // A 'noBody' mail has no key 1 at all, but its part map is not empty: it holds parts 0 and 2.
  if (mail.kind !== 'noBody') parts.set(1n, mailBody(world, mail));
  else parts.set(2n, Uint8Array.of(4, 5));
  return make(new MailRecvInfo(), {
    stBaseInfo: make(new MailInfo(), {
      mapInfo: parts,
      strClientKey: `client-${mail.id}`,
      iTimestamp: BigInt(mail.at),
      strDesc: mail.text,
      eItemType: EnumMailItemType.EM_MAIL_ITEM_TYPE_NULL,
      strTemplateId: `template-${mail.kind}`,
    }),
    strId: mail.id,
    cliSeqno: BigInt(mail.seqno),
  });
}
