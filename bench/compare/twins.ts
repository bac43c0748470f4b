// The data of the comparison benchmark in each form: the OXA messages of the gateway fixture and a
// ~100-byte record, their JSON twins (64-bit integers as decimal texts), and the plain form every
// decoder's result is brought to, to check it gave the data back.

import { OxaBuildInfo } from '../../src/codec/oxa_build_info';
import type { OxaEnum } from '../../src/codec/oxa_enum';
import { T } from '../../src/codec/oxa_ext';
import { OxaInputStream } from '../../src/codec/oxa_input_stream';
import { OxaObject } from '../../src/codec/oxa_object';
import { RoomCard, type RoomListRsp, roomListReply } from '../../src/gateway/testing/gatewayFixtures';

/** A ~100-byte record of mixed integers and short texts. */
export class SmallRecord extends OxaObject {
  static override readonly className = 'BenchSmallRecord';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('SmallRecord')
      .add(0, 'uid', T.int)
      .add(1, 'roomId', T.int)
      .add(2, 'nick', T.string)
      .add(3, 'level', T.int)
      .add(4, 'city', T.string)
      .add(5, 'score', T.int)
      .add(6, 'online', T.bool)
      .add(7, 'signature', T.string)
      .add(8, 'fans', T.int)
      .add(9, 'roomName', T.string)
      .add(10, 'seq', T.int)
      .add(11, 'gender', T.int);
  }
  override get info_(): OxaBuildInfo {
    SmallRecord._info ??= SmallRecord.createBuildInfo();
    return SmallRecord._info;
  }
  static fromBuffer(bytes: Uint8Array): SmallRecord {
    return OxaObject.decodeInto(new SmallRecord(), bytes);
  }
}

export const smallRecord = new SmallRecord()
  .set('uid', 12345678901n)
  .set('roomId', 987654321n)
  .set('nick', '晚风KTV')
  .set('level', 42n)
  .set('city', 'Shenzhen')
  .set('score', 98765n)
  .set('online', true)
  .set('signature', 'Singing every night, come join!')
  .set('fans', 1500n)
  .set('roomName', 'Friday songs')
  .set('seq', -7n)
  .set('gender', 1n);

export const rooms: RoomListRsp = roomListReply(20);

/**
 * The room list with no text in it twice: each card's tags, map keys and values and notice get
 * the card's number, at about the same lengths and in the same scripts. What reads faster here
 * than in `rooms` gains from texts seen before.
 */
export const roomsWithoutRepeats: RoomListRsp = (() => {
  const reply = roomListReply(20);
  (reply.get('vecRooms') as RoomCard[]).forEach((card, i) => {
    card
      .set('vecTags', [`流行${i}`, `情歌${i}`, i % 2 === 0 ? `粤语${i}` : `民谣${i}`])
      .set(
        'mapExt',
        new Map([
          [`emRoomListType${i}`, String(i)],
          [`strSource${i}`, `portal${i}`],
        ]),
      )
      .set('strNotice', `欢迎来唱歌，请文明发言，轮流点歌。${i}`);
  });
  return reply;
})();
export const oneRoom = (rooms.get('vecRooms') as RoomCard[])[0] as RoomCard;

export function decodeRoomCard(bytes: Uint8Array): RoomCard {
  // The fixture reads a room card only nested, so it has no fromBuffer of its own.
  const card = new RoomCard();
  card.unpack(new OxaInputStream(bytes));
  return card;
}

// --- plain forms: 64-bit integers as decimal texts, other integers as numbers ---

type Plain = Record<string, unknown>;

export function plainOwner(owner: OxaObject): Plain {
  return {
    uiUid: String(owner.get('uiUid')),
    strNick: owner.get('strNick'),
    strAvatar: owner.get('strAvatar'),
    iLevel: Number(owner.get('iLevel')),
  };
}

export function plainRoom(card: OxaObject): Plain {
  return {
    strRoomId: card.get('strRoomId'),
    strName: card.get('strName'),
    strCoverUrl: card.get('strCoverUrl'),
    uiOwnerUid: String(card.get('uiOwnerUid')),
    stOwner: plainOwner(card.get('stOwner') as OxaObject),
    iMemberNum: Number(card.get('iMemberNum')),
    iMaxMember: Number(card.get('iMaxMember')),
    bPrivate: card.get('bPrivate'),
    emRoomType: (card.get('emRoomType') as OxaEnum).value,
    dHotScore: card.get('dHotScore'),
    lCreateTime: String(card.get('lCreateTime')),
    vecTags: [...(card.get('vecTags') as string[])],
    vecMemberUids: (card.get('vecMemberUids') as bigint[]).map(String),
    mapExt: Object.fromEntries(card.get('mapExt') as Map<string, string>),
    strNotice: card.get('strNotice'),
  };
}

export function plainRooms(reply: OxaObject): Plain {
  return {
    vecRooms: (reply.get('vecRooms') as OxaObject[]).map(plainRoom),
    strPassback: reply.get('strPassback'),
    bHasMore: reply.get('bHasMore'),
    iTotal: Number(reply.get('iTotal')),
  };
}

export function plainSmall(record: OxaObject): Plain {
  const out: Plain = {};
  for (const key of ['uid', 'roomId']) out[key] = String(record.get(key));
  for (const key of ['nick', 'city', 'signature', 'roomName']) out[key] = record.get(key);
  for (const key of ['level', 'score', 'fans', 'seq', 'gender']) out[key] = Number(record.get(key));
  out.online = record.get('online');
  return out;
}
