// Hand-written request and response classes for the gateway's tests, the simulator's tests, the
// end-to-end test and the benchmark. Requests carry a wire type name (`oxaType`) as the
// generated service requests do.

import { OxaBuildInfo } from '../../codec/oxa_build_info';
import { OxaEnum } from '../../codec/oxa_enum';
import { T } from '../../codec/oxa_ext';
import { OxaObject } from '../../codec/oxa_object';

/** A request of one integer at tag 0: 5 encodes as 00 05. */
export class CountReq extends OxaObject {
  /**
   * PyxResponse reads this name from the object's constructor for its text form.
   */
  static override readonly className = 'CountReq';
  /**
   * One build info per class, shared by its instances. Each message class declares its own slot,
   * so one class's layout is not returned for another.
   */
  private static _info: OxaBuildInfo | undefined;
  /**
   * Tag, field name and kind. The tag is the same number the accessors pass to getField and
   * setField, so the two must change together.
   */
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('CountReq').add(0, 'iCount', T.int);
  }
  override get info_(): OxaBuildInfo {
    // Built when first asked for and then reused, so loading the module builds no field tables.
    CountReq._info ??= CountReq.createBuildInfo();
    return CountReq._info;
  }
  /**
   * Independent of className, so renaming the class leaves the name on the wire alone.
   */
  get oxaType(): string {
    return 'm.R';
  }
  /**
   * T.int fields hold bigint, so callers pass 5n, not 5.
   */
  static of(count: bigint): CountReq {
    const request = new CountReq();
    request.iCount = count;
    return request;
  }
  static fromBuffer(bytes: Uint8Array): CountReq {
    // Fills the fresh instance from the bytes and returns it, with the field layout coming from
    // info_.
    return OxaObject.decodeInto(new CountReq(), bytes);
  }
  get iCount(): bigint {
    return this.getField(0);
  }
  set iCount(value: bigint) {
    this.setField(0, value);
  }
}

export class EchoReq extends OxaObject {
  /**
   * The string annotation keeps the type wide. With the literal type 'EchoReq', a subclass giving
   * itself another className would not compile.
   */
  static override readonly className: string = 'EchoReq';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // The same tags and kinds as EchoRsp, so a request's uid and text line up with the reply's.
    return new OxaBuildInfo('EchoReq').add(0, 'uiUid', T.int).add(1, 'strText', T.string);
  }
  override get info_(): OxaBuildInfo {
    EchoReq._info ??= EchoReq.createBuildInfo();
    return EchoReq._info;
  }
  get oxaType(): string {
    return 'proto_echo.EchoReq';
  }
  static of(uid: bigint, text: string): EchoReq {
    const request = new EchoReq();
    request.uiUid = uid;
    request.strText = text;
    return request;
  }
  static fromBuffer(bytes: Uint8Array): EchoReq {
    return OxaObject.decodeInto(new EchoReq(), bytes);
  }
  get uiUid(): bigint {
    return this.getField(0);
  }
  set uiUid(value: bigint) {
    this.setField(0, value);
  }
  get strText(): string {
    return this.getField(1);
  }
  set strText(value: string) {
    this.setField(1, value);
  }
}

export class EchoRsp extends OxaObject {
  /**
   * This class has no oxaType, unlike the requests.
   */
  static override readonly className = 'EchoRsp';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('EchoRsp').add(0, 'uiUid', T.int).add(1, 'strText', T.string);
  }
  override get info_(): OxaBuildInfo {
    EchoRsp._info ??= EchoRsp.createBuildInfo();
    return EchoRsp._info;
  }
  static of(uid: bigint, text: string): EchoRsp {
    const response = new EchoRsp();
    response.uiUid = uid;
    response.strText = text;
    return response;
  }
  static fromBuffer(bytes: Uint8Array): EchoRsp {
    return OxaObject.decodeInto(new EchoRsp(), bytes);
  }
  get uiUid(): bigint {
    return this.getField(0);
  }
  set uiUid(value: bigint) {
    this.setField(0, value);
  }
  get strText(): string {
    return this.getField(1);
  }
  set strText(value: string) {
    this.setField(1, value);
  }
}

/** A request that cannot be encoded: its required nested message is never set. */
export class UnfinishedReq extends OxaObject {
  static override readonly className = 'UnfinishedReq';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // addR marks the field as required, where add does not. The factory supplies an empty EchoRsp
    // when one is needed, but does not count as setting the field.
    return new OxaBuildInfo('UnfinishedReq').addR(0, 'stPart', T.message(EchoRsp), () => new EchoRsp());
  }
  override get info_(): OxaBuildInfo {
    UnfinishedReq._info ??= UnfinishedReq.createBuildInfo();
    return UnfinishedReq._info;
  }
  get oxaType(): string {
    return 'proto_echo.UnfinishedReq';
  }
}

/** A response whose field is required: a reply without it cannot be read. */
export class StrictRsp extends OxaObject {
  static override readonly className = 'StrictRsp';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // With tag 5, a reply holding just tags 0 and 1, such as an encoded EchoRsp, lacks the
    // required field.
    return new OxaBuildInfo('StrictRsp').addR(5, 'iMust', T.int);
  }
  override get info_(): OxaBuildInfo {
    StrictRsp._info ??= StrictRsp.createBuildInfo();
    return StrictRsp._info;
  }
}

// --- a room list reply: 20 room cards of 15 fields each (also the message-level benchmark) ---

export class RoomType extends OxaEnum {
  /**
   * The Fixture prefix is part of className alone; the build infos of the room messages below use
   * the plain class names.
   */
  static override readonly className = 'FixtureRoomType';
  /**
   * Static fields are initialised from top to bottom, so the members must stand above values, or
   * the list would hold undefined.
   */
  static readonly KTV = new RoomType(0, 'KTV');
  static readonly CHAT = new RoomType(1, 'CHAT');
  static readonly SOLO = new RoomType(2, 'SOLO');
  static readonly values: readonly RoomType[] = [RoomType.KTV, RoomType.CHAT, RoomType.SOLO];
  /**
   * Passing a function lets the lookup read values when it needs them instead of receiving the
   * list itself.
   */
  static readonly enumOfValue = OxaEnum.lookupOf(() => RoomType.values);
}

export class RoomOwner extends OxaObject {
  static override readonly className = 'FixtureRoomOwner';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // No accessors are declared for the room messages; roomCard sets fields through these names,
    // so a renamed field must be renamed there too.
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

export class RoomCard extends OxaObject {
  static override readonly className = 'FixtureRoomCard';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // Covers each kind of field in one message: integers as bigint, a double as number, a truth
    // value, an enum, a nested message, lists and a map. The enum is registered with its lookup
    // ahead of field 8, which uses it, and the nested owner comes with a factory for an empty one.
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

export class RoomListReq extends OxaObject {
  static override readonly className = 'FixtureRoomListReq';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    return new OxaBuildInfo('RoomListReq').add(0, 'strPassback', T.string).add(1, 'iNum', T.int);
  }
  override get info_(): OxaBuildInfo {
    RoomListReq._info ??= RoomListReq.createBuildInfo();
    return RoomListReq._info;
  }
  get oxaType(): string {
    return 'proto_fixture_room.FixtureRoomListReq';
  }
}

export class RoomListRsp extends OxaObject {
  static override readonly className = 'FixtureRoomListRsp';
  private static _info: OxaBuildInfo | undefined;
  static createBuildInfo(): OxaBuildInfo {
    // The factory belongs to the element type: it makes one empty RoomCard, not a list.
    return new OxaBuildInfo('RoomListRsp')
      .addRepeated(0, 'vecRooms', T.message(RoomCard), () => new RoomCard())
      .add(1, 'strPassback', T.string)
      .add(2, 'bHasMore', T.bool)
      .add(3, 'iTotal', T.int);
  }
  override get info_(): OxaBuildInfo {
    RoomListRsp._info ??= RoomListRsp.createBuildInfo();
    return RoomListRsp._info;
  }
  static fromBuffer(bytes: Uint8Array): RoomListRsp {
    return OxaObject.decodeInto(new RoomListRsp(), bytes);
  }
}

/**
 * Everything is derived from i, with no clock or random source, so replies of the same size have
 * the same content from run to run.
 */
function roomCard(i: number): RoomCard {
  // The offset is computed as a number and then converted, because bigint and number cannot be
  // added. Card 2 gets 7100000000000000 + 15838 = 7100000000015838.
  const uid = 7_100_000_000_000_000n + BigInt(i * 7919);
  // The chain works because set returns the message. Levels run from 10 to 49 and then repeat:
  // card 45 gets 10 + 5 = 15.
  const owner = new RoomOwner()
    .set('uiUid', uid)
    .set('strNick', `歌手${i}号`)
    .set('strAvatar', `https://img.example.com/avatar/${i}.png`)
    .set('iLevel', BigInt(10 + (i % 40)));
  // Card 3 has id r1000111, 6 members, type KTV (3 % 3 = 0) and score 1234.5 + 51.75 = 1286.25.
  // Member counts stay within 3..11, below the maximum of 12, and every fifth card from 0 is
  // private. The first member uid has offset 0, so the owner is among the members; the other four
  // follow in steps of 101.
  return new RoomCard()
    .set('strRoomId', `r${1_000_000 + i * 37}`)
    .set('strName', `周五晚上的 KTV 房间 ${i}`)
    .set('strCoverUrl', `https://img.example.com/cover/${i}/c0a8f2e1b4d94b7e9f3a5c6d7e8f9a0b.jpg`)
    .set('uiOwnerUid', uid)
    .set('stOwner', owner)
    .set('iMemberNum', BigInt(3 + (i % 9)))
    .set('iMaxMember', 12n)
    .set('bPrivate', i % 5 === 0)
    .set('emRoomType', RoomType.enumOfValue(i % 3))
    .set('dHotScore', 1234.5 + i * 17.25)
    .set('lCreateTime', 1_718_000_000_000n + BigInt(i) * 60_000n)
    .set('vecTags', ['流行', '情歌', i % 2 === 0 ? '粤语' : '民谣'])
    .set(
      'vecMemberUids',
      [0, 1, 2, 3, 4].map((k) => uid + BigInt(k * 101)),
    )
    .set(
      'mapExt',
      new Map([
        ['emRoomListType', '1'],
        ['strSource', 'portal'],
      ]),
    )
    .set('strNotice', '欢迎来唱歌，请文明发言，轮流点歌。');
}

/** A room list reply of `rooms` cards. */
export function roomListReply(rooms = 20): RoomListRsp {
  // Cards are numbered from 0, and a count of 0 gives an empty list. The total of 240 and the
  // has-more flag are fixed and do not follow the number of cards.
  return new RoomListRsp()
    .set(
      'vecRooms',
      Array.from({ length: rooms }, (_, i) => roomCard(i)),
    )
    .set('strPassback', 'page-2:1718000000000')
    .set('bHasMore', true)
    .set('iTotal', 240n);
}
