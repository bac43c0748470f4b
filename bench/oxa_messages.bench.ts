// Message-level workload: a room list reply of 20 room cards of 15 fields each (a nested owner
// record, texts, integers, a member list, a tag list, an extension map, an enumeration), encoded
// and decoded through the message model, beside JSON of the same data (64-bit ids as decimal texts).

import { bench, describe } from 'vitest';
import { codecConsole } from '../src/codec/codec_console';
import { OxaBuildInfo } from '../src/codec/oxa_build_info';
import { OxaEnum } from '../src/codec/oxa_enum';
import { T } from '../src/codec/oxa_ext';
import { OxaObject } from '../src/codec/oxa_object';

codecConsole.log = () => {};

class RoomType extends OxaEnum {
  static override readonly className = 'BenchRoomType';
  static readonly KTV = new RoomType(0, 'KTV');
  static readonly CHAT = new RoomType(1, 'CHAT');
  static readonly SOLO = new RoomType(2, 'SOLO');
  static readonly values: readonly RoomType[] = [RoomType.KTV, RoomType.CHAT, RoomType.SOLO];
  static readonly enumOfValue = OxaEnum.lookupOf(() => RoomType.values);
}

class RoomOwner extends OxaObject {
  static override readonly className = 'BenchRoomOwner';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('RoomOwner')
      .add(0, 'uiUid', T.int)
      .add(1, 'strNick', T.string)
      .add(2, 'strAvatar', T.string)
      .add(3, 'iLevel', T.int);
  }
  override get info_(): OxaBuildInfo {
    RoomOwner._info ??= RoomOwner.createBuildInfo();
    return RoomOwner._info;
  }
}

class RoomCard extends OxaObject {
  static override readonly className = 'BenchRoomCard';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('RoomCard')
      .registerEnum(RoomType, RoomType.enumOfValue)
      .add(0, 'strRoomId', T.string)
      .add(1, 'strName', T.string)
      .add(2, 'strCoverUrl', T.string)
      .add(3, 'uiOwnerUid', T.int)
      .add(4, 'stOwner', T.message(RoomOwner), () => new RoomOwner())
      .add(5, 'iMemberNum', T.int)
      .add(6, 'iMaxMember', T.int)
      .add(7, 'bPrivate', T.bool)
      .add(8, 'emRoomType', T.enumOf(RoomType))
      .add(9, 'dHotScore', T.double)
      .add(10, 'lCreateTime', T.int)
      .addRepeated(11, 'vecTags', T.string)
      .addRepeated(12, 'vecMemberUids', T.int)
      .addMap(13, 'mapExt', T.string, T.string)
      .add(14, 'strNotice', T.string);
  }
  override get info_(): OxaBuildInfo {
    RoomCard._info ??= RoomCard.createBuildInfo();
    return RoomCard._info;
  }
}

class RoomListReply extends OxaObject {
  static override readonly className = 'BenchRoomListReply';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('RoomListReply')
      .addRepeated(0, 'vecRooms', T.message(RoomCard), () => new RoomCard())
      .add(1, 'strPassback', T.string)
      .add(2, 'bHasMore', T.bool)
      .add(3, 'iTotal', T.int);
  }
  override get info_(): OxaBuildInfo {
    RoomListReply._info ??= RoomListReply.createBuildInfo();
    return RoomListReply._info;
  }
  static fromBuffer(bytes: Uint8Array): RoomListReply {
    return OxaObject.decodeInto(new RoomListReply(), bytes);
  }
}

interface PlainRoom {
  strRoomId: string;
  strName: string;
  strCoverUrl: string;
  uiOwnerUid: string;
  stOwner: { uiUid: string; strNick: string; strAvatar: string; iLevel: number };
  iMemberNum: number;
  iMaxMember: number;
  bPrivate: boolean;
  emRoomType: number;
  dHotScore: number;
  lCreateTime: string;
  vecTags: string[];
  vecMemberUids: string[];
  mapExt: Record<string, string>;
  strNotice: string;
}

function plainRoom(i: number): PlainRoom {
  const owner = 7_100_000_000_000_000n + BigInt(i * 7919);
  return {
    strRoomId: `r${1_000_000 + i * 37}`,
    strName: `周五晚上的 KTV 房间 ${i}`,
    strCoverUrl: `https://img.example.com/cover/${i}/c0a8f2e1b4d94b7e9f3a5c6d7e8f9a0b.jpg`,
    uiOwnerUid: owner.toString(),
    stOwner: {
      uiUid: owner.toString(),
      strNick: `歌手${i}号`,
      strAvatar: `https://img.example.com/avatar/${i}.png`,
      iLevel: 10 + (i % 40),
    },
    iMemberNum: 3 + (i % 9),
    iMaxMember: 12,
    bPrivate: i % 5 === 0,
    emRoomType: i % 3,
    dHotScore: 1234.5 + i * 17.25,
    lCreateTime: (1_718_000_000_000n + BigInt(i) * 60_000n).toString(),
    vecTags: ['流行', '情歌', i % 2 === 0 ? '粤语' : '民谣'],
    vecMemberUids: [0, 1, 2, 3, 4].map((k) => (owner + BigInt(k * 101)).toString()),
    mapExt: { emRoomListType: '1', strSource: 'portal' },
    strNotice: '欢迎来唱歌，请文明发言，轮流点歌。',
  };
}

const plain = {
  vecRooms: Array.from({ length: 20 }, (_, i) => plainRoom(i)),
  strPassback: 'page-2:1718000000000',
  bHasMore: true,
  iTotal: 240,
};

function roomCard(p: PlainRoom): RoomCard {
  const owner = new RoomOwner();
  owner.set('uiUid', BigInt(p.stOwner.uiUid));
  owner.set('strNick', p.stOwner.strNick);
  owner.set('strAvatar', p.stOwner.strAvatar);
  owner.set('iLevel', BigInt(p.stOwner.iLevel));
  const card = new RoomCard();
  card.set('strRoomId', p.strRoomId);
  card.set('strName', p.strName);
  card.set('strCoverUrl', p.strCoverUrl);
  card.set('uiOwnerUid', BigInt(p.uiOwnerUid));
  card.set('stOwner', owner);
  card.set('iMemberNum', BigInt(p.iMemberNum));
  card.set('iMaxMember', BigInt(p.iMaxMember));
  card.set('bPrivate', p.bPrivate);
  card.set('emRoomType', RoomType.enumOfValue(p.emRoomType));
  card.set('dHotScore', p.dHotScore);
  card.set('lCreateTime', BigInt(p.lCreateTime));
  card.set('vecTags', [...p.vecTags]);
  card.set('vecMemberUids', p.vecMemberUids.map(BigInt));
  card.set('mapExt', new Map(Object.entries(p.mapExt)));
  card.set('strNotice', p.strNotice);
  return card;
}

const reply = new RoomListReply();
reply.set('vecRooms', plain.vecRooms.map(roomCard));
reply.set('strPassback', plain.strPassback);
reply.set('bHasMore', plain.bHasMore);
reply.set('iTotal', BigInt(plain.iTotal));

const oxaBytes = reply.toBuffer() as Uint8Array;
const jsonText = JSON.stringify(plain);
const jsonBytes = new TextEncoder().encode(jsonText).length;

if (!RoomListReply.fromBuffer(oxaBytes).equals(reply))
  throw new Error('room list reply did not survive the round trip');

describe(`room list reply, 20 rooms of 15 fields (OXA ${oxaBytes.length} B, JSON ${jsonBytes} B)`, () => {
  bench('OXA encode (toBuffer)', () => {
    reply.toBuffer();
  });
  bench('JSON.stringify', () => {
    JSON.stringify(plain);
  });
  bench('OXA decode (fromBuffer)', () => {
    RoomListReply.fromBuffer(oxaBytes);
  });
  bench('JSON.parse', () => {
    JSON.parse(jsonText);
  });
});
