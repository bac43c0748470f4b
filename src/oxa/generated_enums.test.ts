// Every generated enumeration class against its row of the schema table.

import { describe, expect, it } from 'vitest';
import { type EnumSchema, enumSchemas } from '../../scripts/gen-oxa/schema.ts';
import { enumClass, generatedEnumClasses } from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import { OxaEnum } from '../codec/oxa_enum';
import { FriendSearchErrorCode } from './friend_search/rvn_friend_search/FriendSearchErrorCode';
import { EmRelationEventStatus } from './lyrana_relation/ly_relation/EmRelationEventStatus';
import { EmFriendSourceType } from './lyrana_relation/ly_relation_base/EmFriendSourceType';
import { OperType } from './lyrana_relation/ly_relation_base/OperType';
import { SearchErrorCode } from './search/SearchErrorCode';
import { UserSearchErrorCode } from './user_search/rvn_user_search/UserSearchErrorCode';

// Both name lists are sorted because the order of classes does not matter here. A missing, extra
// or doubled class still makes the arrays differ.
it('generates a class for every enumeration of the table: 9 with 30 members', () => {
  expect(generatedEnumClasses.map((c) => c.className).sort()).toEqual(
    enumSchemas.map((e) => e.className).sort(),
  );
  // A fixed total notices members lost from the schema and the classes together, which comparing
  // one with the other cannot.
  expect(generatedEnumClasses.flatMap((c) => c.values)).toHaveLength(30);
});

describe.each(enumSchemas.map((e) => [e.className, e] as const))('%s', (className, schema: EnumSchema) => {
  const cls = enumClass(className);

  it('has one member per schema member, under its spelling, in declaration order', () => {
    // Unlike the class names above, these pairs are not sorted: the order of declaration is part
    // of what is checked.
    expect(cls.values.map((m) => [m.value, m.name])).toEqual(schema.members.map((m) => [m.value, m.name]));
    for (const member of schema.members) {
      // Member names are known only at run time, so the static constant is fetched by reflection.
      const constant = Reflect.get(cls, member.name);
      expect(constant).toBeInstanceOf(OxaEnum);
      // The constant and the entry in values must be one object, since other tests compare members
      // by identity.
      expect(constant).toBe(cls.values.find((m) => m.name === member.name));
      // Checks the direct class, so a member borrowed from another enumeration with the same
      // member name would fail.
      expect(Object.getPrototypeOf(constant).constructor).toBe(cls);
    }
  });

  it('looks members up by value, the same object every time, and nothing for other values', () => {
    for (const member of cls.values) {
      expect(cls.enumOfValue(member.value)).toBe(member);
      // Asked a second time so that a lookup whose first call changes what it gives later would
      // show.
      expect(cls.enumOfValue(member.value)).toBe(member);
    }
    // One above the highest value cannot belong to a member, whatever gaps lie below: with 6 as
    // the highest, 7 is looked up.
    const highest = Math.max(...schema.members.map((m) => m.value));
    expect(cls.enumOfValue(highest + 1)).toBeNull();
  });
});

// The spelling is also the text that String gives, so correcting a letter in a constant's name
// breaks these cases.
describe('members the servers spell their own way', () => {
  it.each([
    [OperType.CacelBlock, 3, 'CacelBlock'],
    [EmRelationEventStatus.EM_RELATION_EVENT_REJECED, 2, 'EM_RELATION_EVENT_REJECED'],
  ])('%s keeps value and name text', (member, value, name) => {
    expect(member.value).toBe(value);
    expect(member.name).toBe(name);
    expect(String(member)).toBe(name);
  });
});

// Where 0 has no member, a message field of that enumeration starts as null, which expectDefault
// in generated_messages.test.ts relies on.
describe('values without a member', () => {
  it.each([
    ['EmRelationEventStatus', () => EmRelationEventStatus.enumOfValue(0)],
    ['EmFriendSourceType', () => EmFriendSourceType.enumOfValue(0)],
    ['FriendSearchErrorCode (no ERR_SYSTEM)', () => FriendSearchErrorCode.enumOfValue(-1)],
    ['UserSearchErrorCode (only 0)', () => UserSearchErrorCode.enumOfValue(-10011)],
  ])('%s gives nothing', (_, lookup) => {
    expect(lookup()).toBeNull();
  });

  it('the song search has ERR_SYSTEM at -1; the three same-named enumerations stay apart', () => {
    expect(SearchErrorCode.enumOfValue(-1)).toBe(SearchErrorCode.ERR_SYSTEM);
    // The two members share a name, yet equals must also tell their classes apart.
    expect(SearchErrorCode.ERR_DECODE.equals(FriendSearchErrorCode.ERR_DECODE)).toBe(false);
    expect(UserSearchErrorCode.enumOfValue(0)).toBe(UserSearchErrorCode.ERR_SUCCESS);
    expect(UserSearchErrorCode.ERR_SUCCESS).not.toBe(SearchErrorCode.ERR_SUCCESS);
  });
});
