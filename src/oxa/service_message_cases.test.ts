// Cases particular to some service messages: same-named messages, required fields of nested
// records, and the one floating-point field among the user search's integers.

import { describe, expect, it } from 'vitest';
import { encodeWithout, filledMessage } from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import { ArgumentError } from '../codec/errors';
import { InvalidOxaBufferException } from '../codec/exception';
import { OxaOutputStream } from '../codec/oxa_output_stream';
import { FriendSearchRelationUserInfo } from './friend_search/rvn_friend_search/FriendSearchRelationUserInfo';
import { GetAllRsp } from './friend_search/rvn_friend_search/GetAllRsp';
import { KtvDataSongInfo } from './ktvdata/KtvDataSongInfo';
import { RelationUserInfo } from './lyrana_relation/ly_relation/RelationUserInfo';
import { UserInfo } from './profile/UserInfo';
import { WebAppUpdateUserInfoReq } from './profile/WebAppUpdateUserInfoReq';
import { SearchSongInfo } from './search/SearchSongInfo';
import { SocialKtvUserInfo } from './social_ktv/social_ktv/SocialKtvUserInfo';
import { SongInfo } from './social_ktv/social_ktv/SongInfo';
import { SearchRsp } from './user_search/rvn_user_search/SearchRsp';
import { UserSearchRelationUserInfo } from './user_search/rvn_user_search/UserSearchRelationUserInfo';

// Each row pairs two classes whose schema name is the same though their class names differ, so
// anything keyed by the schema name alone would mix them up.
describe('messages that share a schema name', () => {
  it.each([
    ['UserInfo', 'SocialKtvUserInfo', 'UserInfo', new UserInfo(), new SocialKtvUserInfo()],
    [
      'RelationUserInfo',
      'FriendSearchRelationUserInfo',
      'RelationUserInfo',
      new RelationUserInfo(),
      new FriendSearchRelationUserInfo(),
    ],
    [
      'FriendSearchRelationUserInfo',
      'UserSearchRelationUserInfo',
      'RelationUserInfo',
      new FriendSearchRelationUserInfo(),
      new UserSearchRelationUserInfo(),
    ],
    ['SongInfo', 'KtvDataSongInfo', 'SongInfo', new SongInfo(), new KtvDataSongInfo()],
    ['KtvDataSongInfo', 'SearchSongInfo', 'SongInfo', new KtvDataSongInfo(), new SearchSongInfo()],
  ] as const)('%s and %s keep separate field tables named %s', (_a, _b, messageName, a, b) => {
    expect(a.info_.qualifiedMessageName).toBe(messageName);
    expect(b.info_.qualifiedMessageName).toBe(messageName);
    // If tables were shared by schema name, the second class would be read and written with the
    // first one's fields.
    expect(a.info_).not.toBe(b.info_);
    // Both are new and carry the same schema name, so only the difference in class or fields can
    // make them unequal.
    expect(a.equals(b)).toBe(false);
  });

  it("refuses a UserInfo field through a SocialKtvUserInfo's map view, naming the schema message", () => {
    const member = new SocialKtvUserInfo();
    // Setting by name accepts only names from the class's own field table, and throws for others
    // instead of storing the value.
    expect(() => member.set('uiUid', 1n)).toThrow(ArgumentError);
    expect(() => member.set('uiUid', 1n)).toThrow(/UserInfo$/);
    // The counterpart: the same name is accepted on UserInfo. The set call returns the message, so
    // the property can be read straight from it.
    expect(new UserInfo().set('uiUid', 1n).uiUid).toBe(1n);
  });

  it('casts only to the very class, not to a class of the same message name', () => {
    const member = new SocialKtvUserInfo();
    expect(SocialKtvUserInfo.cast(member)).toBe(member);
    // The error gives class names. Schema names would not help here, since both classes are called
    // UserInfo there.
    expect(() => UserInfo.cast(member)).toThrow('expected a UserInfo message, got a SocialKtvUserInfo');
  });
});

/** A response's bytes: tag 0 a zero result, tag 1 a list of one record given as its own bytes. */
function responseHoldingRecord(recordBytes: Uint8Array): Uint8Array {
  // The response is put together by hand because a record lacking a required tag has to be placed
  // inside it unchanged.
  const output = new OxaOutputStream();
  output.writeNumberAtTag(0, 0n);
  const head = output.filledStreamBuffer() ?? new Uint8Array(0);
  // A head byte holds the tag in its high half and the type in its low half, so 0x19 is a list at
  // tag 1. Then 0x00 0x01 is the count of one, 0x0a opens the record and 0x0b closes it. Without
  // the closing byte the reader could not tell where the record ends.
  return Uint8Array.from([...head, 0x19, 0x00, 0x01, 0x0a, ...recordBytes, 0x0b]);
}

describe('search user records lacking a required tag', () => {
  // Each of these tags is tried in turn for both record classes, so all six must stay required in
  // both.
  const tags = [0, 1, 2, 3, 4, 5];

  it.each(tags)('a friend search record without tag %i fails, alone and inside GetAllRsp', (tag) => {
    const record = encodeWithout(filledMessage('FriendSearchRelationUserInfo').message, tag);
    // The record is first decoded by itself, which shows that the error comes from the record and
    // not from the response around it.
    expect(() => FriendSearchRelationUserInfo.fromBuffer(record)).toThrow(`required tag ${tag} not exist`);
    expect(() => GetAllRsp.fromBuffer(responseHoldingRecord(record))).toThrow(InvalidOxaBufferException);
    // The text still names the record's tag: the error leaves the nested read without being
    // replaced by one about the response. For tag 0 the response's own tag 0 is present, so it
    // cannot be the cause.
    expect(() => GetAllRsp.fromBuffer(responseHoldingRecord(record))).toThrow(
      `required tag ${tag} not exist`,
    );
  });

  it.each(tags)('a user search record without tag %i fails inside SearchRsp', (tag) => {
    const record = encodeWithout(filledMessage('UserSearchRelationUserInfo').message, tag);
    expect(() => SearchRsp.fromBuffer(responseHoldingRecord(record))).toThrow(
      `required tag ${tag} not exist`,
    );
  });

  // Supports the failing cases above: the same wrapper with a whole record decodes, so those
  // failures are due to the missing tag and not to the bytes put around it.
  it('a complete record inside the response reads back', () => {
    const record = filledMessage('UserSearchRelationUserInfo').message;
    const rsp = SearchRsp.fromBuffer(responseHoldingRecord(record.toBuffer() ?? new Uint8Array(0)));
    expect(rsp.vctUserList).toHaveLength(1);
    expect(rsp.vctUserList[0].equals(record)).toBe(true);
    // Integer fields are read as bigint, so the type is enough to show that this field went
    // through the floating-point reader.
    expect(typeof rsp.vctUserList[0].l2_score).toBe('number');
  });
});

describe('the map text of a generated message', () => {
  it('shows a new UserInfo field by field, its empty texts as nothing', () => {
    const text = String(new UserInfo());
    // Integers show without the n of a bigint literal, and an empty text leaves only the space
    // after its colon before the next comma.
    expect(text.startsWith('{uiUid: 0, strNickName: , ucGender: 0, ')).toBe(true);
    // An absent message shows as null while the empty map in the next check shows as {}, so the
    // text keeps the two apart.
    expect(text).toContain(', stBirthDay: null, ');
    expect(text).toContain(', mapAuth: {}, ');
    expect(text.endsWith(', iRealNameCerti: 0}')).toBe(true);
  });
});

describe('the profile update request', () => {
  it('carries a UserInfo in which only the field set by name is set', () => {
    const changed = new UserInfo();
    // The name is set through the map view here and through the property on the expected message
    // below, so the comparison also shows that both ways store the same thing.
    changed.set('strNickName', '新名字');
    const request = new WebAppUpdateUserInfoReq();
    request.uiUid = 42n;
    request.stUserInfo = changed;
    request.lFlag = 1n;

    const decoded = WebAppUpdateUserInfoReq.fromBuffer(request.toBuffer() ?? new Uint8Array(0));
    // Holds defaults apart from the name. Equality therefore means that the other fields came back
    // from the nested message as defaults too.
    const expected = new UserInfo();
    expected.strNickName = '新名字';
    expect(decoded.stUserInfo?.equals(expected)).toBe(true);
    expect(decoded.lFlag).toBe(1n);
  });
});
