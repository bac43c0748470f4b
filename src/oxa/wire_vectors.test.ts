// Small service messages against bytes written out by hand from the wire format, both ways.

import { describe, expect, it } from 'vitest';
import { InvalidOxaBufferException } from '../codec/exception';
import type { OxaObject } from '../codec/oxa_object';
import { hexBytes } from '../codec/testing/hex';
import { FriendSearchErrorCode } from './friend_search/rvn_friend_search/FriendSearchErrorCode';
import { GetAllReq } from './friend_search/rvn_friend_search/GetAllReq';
import { GetAllRsp } from './friend_search/rvn_friend_search/GetAllRsp';
import { Content } from './ktvdata/Content';
import { HandleFriendEventReq } from './lyrana_relation/ly_common_relation/HandleFriendEventReq';
import { OperType } from './lyrana_relation/ly_relation_base/OperType';
import { EnumMailItemType } from './mail_ms/component_common/EnumMailItemType';
import { MailInfo } from './mail_ms/component_common/MailInfo';
import { MailGetCounterRsp } from './mail_ms/webapp/MailGetCounterRsp';
import { WebAppGetProfileReq } from './profile/WebAppGetProfileReq';
import { WebAppUpdateUserInfoRsp } from './profile/WebAppUpdateUserInfoRsp';
import { DataReportItem } from './report/DataReportItem';
import { DataReportReq } from './report/DataReportReq';
import { DirectList } from './search/DirectList';
import { SocialKtvModifyReq } from './social_ktv/social_ktv_room/SocialKtvModifyReq';

/**
 * The message comes from a function so that each test builds its own. In the hex text, wider gaps
 * part one field from the next for the reader.
 */
interface Vector {
  readonly name: string;
  readonly make: () => OxaObject;
  readonly decode: (bytes: Uint8Array) => OxaObject;
  readonly bytes: string;
}

/**
 * To read the bytes: the high half of a field's head byte is its tag, the low half its type. 12 is
 * thus type 2, INT32, at tag 1. An integer takes the smallest type that holds it, whatever the
 * field is declared as.
 */
const vectors: Vector[] = [
  {
    name: 'WebAppGetProfileReq: INT16 uid, INT32 mask',
    // 300 is 0x012C and needs two bytes, so its head is 01 for INT16 at tag 0. The mask needs
    // four, so its head is 12.
    make: () => {
      const m = new WebAppGetProfileReq();
      m.uiUid = 300n;
      m.lFlag = 0x0fffffffn;
      return m;
    },
    decode: (b) => WebAppGetProfileReq.fromBuffer(b),
    bytes: '01 01 2C  12 0F FF FF FF',
  },
  {
    name: 'GetAllReq: INT8 integers',
    make: () => {
      const m = new GetAllReq();
      m.uid = 7n;
      m.iOnlyFriend = 1n;
      return m;
    },
    decode: (b) => GetAllReq.fromBuffer(b),
    bytes: '00 07  10 01',
  },
  {
    name: 'MailGetCounterRsp: its one field at tag 1, -1 as INT8',
    // In one byte, -1 is FF. The head is 10 and not 00 because the field's tag is 1.
    make: () => {
      const m = new MailGetCounterRsp();
      m.lAggregateUnreadCnt = -1n;
      return m;
    },
    decode: (b) => MailGetCounterRsp.fromBuffer(b),
    bytes: '10 FF',
  },
  {
    name: 'HandleFriendEventReq: enumeration as its value, INT16 128, empty text',
    // 128 is one above the highest signed byte, so it takes two: 11 00 80. The empty text is still
    // written, as a head and a length of zero: 26 00.
    make: () => {
      const m = new HandleFriendEventReq();
      m.emOpType = OperType.FriendAgree;
      m.uTargetId = 128n;
      m.strEventId = '';
      return m;
    },
    decode: (b) => HandleFriendEventReq.fromBuffer(b),
    bytes: '00 06  11 00 80  26 00',
  },
  {
    name: 'WebAppUpdateUserInfoRsp: zero, absent message, true, text',
    // The field at tag 0 is left at zero, which has a type of its own and no value byte: 0C. The
    // absent message at tag 1 writes nothing, so the next head is 20.
    make: () => {
      const m = new WebAppUpdateUserInfoRsp();
      m.bIfShowPrompt = true;
      m.strPrompt = 'ok';
      return m;
    },
    decode: (b) => WebAppUpdateUserInfoRsp.fromBuffer(b),
    bytes: '0C  20 01  36 02 6F 6B',
  },
  {
    name: 'SocialKtvModifyReq: text map with a UTF-8 value',
    // After the map's head 28 comes the count 00 01. Each entry then writes its key at tag 0 and
    // its value at tag 1, hence 06 and 16. The length counts UTF-8 bytes, not characters: the
    // single character 歌 has length 03.
    make: () => {
      const m = new SocialKtvModifyReq();
      m.strRoomId = 'r1';
      m.lFieldMask = 1n;
      m.mapExt = new Map([['strName', '歌']]);
      return m;
    },
    decode: (b) => SocialKtvModifyReq.fromBuffer(b),
    bytes: '06 02 72 31  10 01  28 00 01 06 07 73 74 72 4E 61 6D 65 16 03 E6 AD 8C',
  },
  {
    name: 'DataReportReq: list of one nested message holding a map',
    // 0A and 0B enclose the nested message. Tags start again inside it, so its map has the head
    // 08, tag 0, although it lies within the list at tag 0.
    make: () => {
      const item = new DataReportItem();
      item.mData = new Map([['k', 'v']]);
      const m = new DataReportReq();
      m.vecReportItem = [item];
      return m;
    },
    decode: (b) => DataReportReq.fromBuffer(b),
    bytes: '09 00 01  0A 08 00 01 06 01 6B 16 01 76 0B',
  },
  {
    name: 'MailInfo: map of integer to byte data, INT64, enumeration member 0',
    // 2147483648 is one above the highest INT32, so it takes eight bytes after head 23. In the
    // map, 1D starts the byte value, 00 gives its element type and 00 02 its length. The
    // enumeration's value 0 is written as 4C, as a plain zero would be.
    make: () => {
      const m = new MailInfo();
      m.mapInfo = new Map([[1n, hexBytes('AA BB')]]);
      m.strClientKey = 'c';
      m.iTimestamp = 2147483648n;
      m.strDesc = '';
      m.eItemType = EnumMailItemType.EM_MAIL_ITEM_TYPE_NULL;
      m.strTemplateId = 't';
      return m;
    },
    decode: (b) => MailInfo.fromBuffer(b),
    bytes: '08 00 01 00 01 1D 00 00 02 AA BB  16 01 63  23 00 00 00 00 80 00 00 00  36 00  4C  56 01 74',
  },
  {
    name: 'Content: byte data, INT16 -129, a gap at tag 3, INT32 32768',
    // -129 lies one below the lowest INT8 and becomes FF 7F; 32768 lies one above the highest
    // INT16 and takes four bytes. The field at tag 2 is not set here and is written as zero, 2C,
    // while tag 3 leaves no bytes at all.
    make: () => {
      const m = new Content();
      m.strContent = hexBytes('01 02 03');
      m.iTime = -129n;
      m.iCode = 32768n;
      m.strVersion = 'v';
      return m;
    },
    decode: (b) => Content.fromBuffer(b),
    bytes: '0D 00 00 03 01 02 03  11 FF 7F  2C  42 00 00 80 00  56 01 76',
  },
  {
    name: 'GetAllRsp: INT16 enumeration value, empty list',
    // D8 E4 read as a signed INT16 is 55524 - 65536 = -10012, the value of ERR_DECODE. The empty
    // list is its head 19 and a count written as zero, 0C.
    make: () => {
      const m = new GetAllRsp();
      m.result = FriendSearchErrorCode.ERR_DECODE;
      return m;
    },
    decode: (b) => GetAllRsp.fromBuffer(b),
    bytes: '01 D8 E4  19 0C',
  },
  {
    name: 'DirectList: nothing at tag 0, an empty required list at tag 1',
    // A required field is written even when empty, which lets the decoder tell an empty list from
    // a missing one. The field at tag 0 is left out altogether.
    make: () => new DirectList(),
    decode: (b) => DirectList.fromBuffer(b),
    bytes: '19 0C',
  },
];

describe.each(vectors)('$name', ({ make, decode, bytes }) => {
  it('encodes to the hand-written bytes', () => {
    expect(make().toBuffer()).toEqual(hexBytes(bytes));
  });

  it('decodes the hand-written bytes to an equal message', () => {
    const decoded = decode(hexBytes(bytes));
    expect(decoded.equals(make())).toBe(true);
    // Compares the shown text as well, so the match does not rest on equals alone.
    expect(decoded.toString()).toBe(make().toString());
  });
});

describe('read fields of decoded vectors', () => {
  // Reads the properties and compares them with literal values, without help from make() or the
  // messages' equals.
  it('gives each field its own value', () => {
    const info = MailInfo.fromBuffer(
      hexBytes('08 00 01 00 01 1D 00 00 02 AA BB  16 01 63  23 00 00 00 00 80 00 00 00  36 00  4C  56 01 74'),
    );
    expect(info.mapInfo).toEqual(new Map([[1n, hexBytes('AA BB')]]));
    expect(info.iTimestamp).toBe(2147483648n);
    expect(info.eItemType).toBe(EnumMailItemType.EM_MAIL_ITEM_TYPE_NULL);
    expect(info.strTemplateId).toBe('t');

    const modify = SocialKtvModifyReq.fromBuffer(
      hexBytes('06 02 72 31  10 01  28 00 01 06 07 73 74 72 4E 61 6D 65 16 03 E6 AD 8C'),
    );
    expect(modify.mapExt.get('strName')).toBe('歌');
    expect(GetAllRsp.fromBuffer(hexBytes('01 D8 E4  19 0C')).result).toBe(FriendSearchErrorCode.ERR_DECODE);
  });

  it('a message whose first tag is 1 reads bytes that hold only tag 1', () => {
    // The list has one element whose opening 0A is followed at once by 0B, so none of the
    // element's fields are present and its title stays at the default empty text. Tag 0 of the
    // outer message is absent, which is no error here.
    const list = DirectList.fromBuffer(hexBytes('19 00 01 0A 0B'));
    expect(list.direct_list).toHaveLength(1);
    expect(list.direct_list[0].strMainTitle).toBe('');
  });
});

describe('required fields missing from hand-written bytes', () => {
  // In the first and third rows another tag is present, so what fails is the one missing tag and
  // not an empty input. DirectList gets zero bytes, unlike its vector above, where 19 0C is enough
  // to satisfy tag 1.
  it.each([
    ['GetAllRsp without tag 0', () => GetAllRsp.fromBuffer(hexBytes('19 0C')), 'required tag 0 not exist'],
    ['DirectList without tag 1', () => DirectList.fromBuffer(new Uint8Array(0)), 'required tag 1 not exist'],
    ['GetAllReq without tag 0', () => GetAllReq.fromBuffer(hexBytes('10 01')), 'required tag 0 not exist'],
  ])('%s fails', (_, decode, text) => {
    // Each expectation calls the function again: the first checks the error's class, the second
    // its text.
    expect(decode).toThrow(InvalidOxaBufferException);
    expect(decode).toThrow(text);
  });
});
