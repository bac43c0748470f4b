// The command catalogue against the table, and the fixed field values set into their messages.

import { describe, expect, it } from 'vitest';
import { commandSchemas, type FixedValue, fixedValues } from '../../scripts/gen-oxa/commands.ts';
import { commandConstantName } from '../../scripts/gen-oxa/emit_commands.ts';
import { messageClass } from '../../scripts/gen-oxa/testing/oxa_fixtures.ts';
import { settings } from '../settings';
import * as catalogue from './commands';
import { OperType } from './lyrana_relation/ly_relation_base/OperType';
import { SocialKtvCallMemberType } from './social_ktv/social_ktv/SocialKtvCallMemberType';

describe('command catalogue', () => {
  it('holds the 23 commands in table order, each also as its own constant', () => {
    // Array equality includes order, so a command that has moved fails here just as a lost one
    // does.
    expect(catalogue.oxaCommands.map((c) => c.command)).toEqual(commandSchemas.map((c) => c.command));
    for (const schema of commandSchemas) {
      const constant = Reflect.get(catalogue, commandConstantName(schema.shortName));
      // `toContain` compares by identity: the named constant must be the very object in the list,
      // not an equal copy.
      expect(catalogue.oxaCommands).toContain(constant);
    }
    // The comparison above would still pass if table and catalogue lost the same command; the
    // literal count would not.
    expect(catalogue.oxaCommands).toHaveLength(23);
    expect(Object.isFrozen(catalogue.oxaCommands)).toBe(true);
  });

  it.each(commandSchemas.map((c) => [c.shortName, c] as const))('%s', (_, schema) => {
    const command = catalogue.oxaCommands.find((c) => c.command === schema.command);
    expect(command?.shortName).toBe(schema.shortName);
    expect(command?.request).toBe(messageClass(schema.request));
    expect(command?.wireTypeName).toBe(schema.requestWireTypeName);
    expect(command && new command.request().oxaType).toBe(schema.requestWireTypeName);
    const response = command?.makeResponse();
    expect(response).toBeInstanceOf(messageClass(schema.response));
    // Each call must make a new response, or fields filled for one reply would show up in the
    // next.
    expect(command?.makeResponse()).not.toBe(response);
    expect(Object.isFrozen(command)).toBe(true);
  });

  it('keeps the servers\' spelling of "destory"', () => {
    // The misspelling is part of the names sent over the wire, so correcting it here would name
    // another command.
    expect(catalogue.destoryCommand.command).toBe('lyrana.social_ktv.webapp.destory');
    expect(catalogue.destoryCommand.wireTypeName).toBe('proto_social_ktv_room.SocialKtvDestoryReq');
  });
});

/** The generated constant's value as the field takes it (makers called with sample arguments). */
function generatedValue(name: string, fixed: FixedValue): unknown {
  const exported: unknown = Reflect.get(catalogue, name);
  if (fixed.kind === 'stringMap') {
    // Each computed key gets its own name in angle brackets as the argument, so key `k` should map
    // to `<k>`; arguments passed in the wrong order then show up in the comparison below.
    return typeof exported === 'function' ? exported(...fixed.computedKeys.map((k) => `<${k}>`)) : undefined;
  }
  if (fixed.kind === 'randomDigit') return typeof exported === 'function' ? exported() : undefined;
  // This export is a table by field name, so one entry serves as the sample value; the whole table
  // is compared in the `bitByField` case. `Object()` turns a missing export into an empty object,
  // giving undefined instead of a throw.
  if (fixed.kind === 'bitByField') return Reflect.get(Object(exported), 'strNickName');
  return exported;
}

describe('fixed field values', () => {
  it.each(Object.entries(fixedValues))(
    '%s fits its field and holds the value of the table',
    (name, fixed) => {
      const value = generatedValue(name, fixed.value);
      const message = new (messageClass(fixed.message))();
      message.set(fixed.field, value);
      // Written by field name and read back by tag, which ties the two together; `toBe` also
      // requires the value to come back unconverted.
      expect(message.getField(fixed.tag)).toBe(value);

      const v = fixed.value;
      switch (v.kind) {
        case 'int':
        case 'bool':
        case 'string':
          expect(value).toBe(v.value);
          break;
        case 'enum':
          expect(Reflect.get(Object(value), 'name')).toBe(v.member);
          break;
        case 'stringMap':
          expect(value).toEqual(
            new Map([...v.entries, ...v.computedKeys.map((k) => [k, `<${k}>`] as const)]),
          );
          break;
        case 'bitByField':
          expect(Reflect.get(catalogue, name)).toEqual(v.bits);
          break;
        case 'randomDigit':
          // The digit is drawn at random, so only its form is checked here; exact results are
          // tested below with a given random source.
          expect(value).toMatch(/^[0-9]$/);
          break;
        case 'setting':
          expect(value).toBe(settings[v.setting]);
          break;
      }
    },
  );

  it('names the enumeration members the senders use', () => {
    expect(catalogue.friendEventApply).toBe(OperType.ApplyFriend);
    expect(catalogue.friendEventAgree).toBe(OperType.FriendAgree);
    expect(catalogue.callOneMember).toBe(SocialKtvCallMemberType.CALL_ONE_MEMBER);
    expect(catalogue.inviteFriends).toBe(SocialKtvCallMemberType.INVITE_XV_USER);
  });

  it('makes a new extension map on every call, entries in order', () => {
    const first = catalogue.portalExtByRoomIds('11,12');
    // Spreading the map into an array makes the order of its entries part of the comparison.
    expect([...first]).toEqual([
      ['emRoomListType', '3'],
      ['vecRoomId', '11,12'],
    ]);
    // Maps are mutable: if calls shared one, a change made by one sender would reach the others.
    expect(catalogue.portalExtByRoomIds('11,12')).not.toBe(first);
    expect(catalogue.portalExtHome()).not.toBe(catalogue.portalExtHome());
    expect([...catalogue.roomModifyNameExt('我的房间')]).toEqual([['strName', '我的房间']]);
  });

  // Tenths are cut off, not rounded: 0.09 gives 0 and 0.95 gives 9. The last two rows lie outside
  // the range of `Math.random`, which never returns 1 or a negative number; they are held to 9 and
  // 0, so the id stays a single digit.
  it.each([
    [0, '0'],
    [0.09, '0'],
    [0.1, '1'],
    [0.95, '9'],
    [0.9999999, '9'],
    [1, '9'],
    [-0.5, '0'],
  ])('draws the song search id from the random number %d as "%s"', (random, digit) => {
    expect(catalogue.songSearchId(() => random)).toBe(digit);
  });

  it('takes the catalogue account from the settings, an integer for the uUid field', () => {
    expect(catalogue.classifyLabelAccount).toBe(settings.songCatalogueAccountId);
    // The type is checked separately because a string of the same digits in the settings would
    // satisfy the line above.
    expect(typeof catalogue.classifyLabelAccount).toBe('bigint');
  });
});
