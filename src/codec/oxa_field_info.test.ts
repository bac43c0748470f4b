import { describe, expect, it } from 'vitest';
import { OxaBuildInfo } from './oxa_build_info';
import { OxaBuiltinTypes } from './oxa_contract';
import { T } from './oxa_ext';
import { OxaFieldInfo } from './oxa_field_info';
import { OxaFieldType } from './oxa_field_type';
import { Color, Level } from './testing/oxa_sample_messages';

describe('OxaFieldInfo', () => {
  const info = new OxaBuildInfo('Defaults')
    .registerEnum(Color, Color.enumOfValue)
    .registerEnum(Level, Level.enumOfValue)
    .add(0, 'b', T.bool)
    .add(1, 'i', T.int)
    .add(2, 'd', T.double)
    .add(3, 's', T.string)
    .add(4, 'em', T.enumOf(Color))
    .add(5, 'emNoZero', T.enumOf(Level))
    .add(6, 'data', T.bytes)
    .add(7, 'plainList', OxaBuiltinTypes.list)
    .add(8, 'plainMap', OxaBuiltinTypes.map)
    .addRepeated(9, 'vec', T.int)
    .addMap(10, 'map', T.string, T.int);

  it.each([
    ['b', false],
    ['i', 0n],
    ['d', 0],
    ['s', ''],
    ['em', Color.RED],
    ['emNoZero', null],
    ['plainList', []],
    ['plainMap', new Map()],
    ['vec', []],
    ['map', new Map()],
  ])('default of %s', (name, expected) => {
    expect(info.byName.get(name)?.makeDefault?.()).toEqual(expected);
  });

  it('has no default maker for byte data', () => {
    expect(info.byName.get('data')?.makeDefault).toBeNull();
  });

  it('makes fresh containers on every call', () => {
    for (const name of ['plainList', 'plainMap', 'vec', 'map']) {
      const make = info.byName.get(name)?.makeDefault as () => unknown;
      expect(make()).not.toBe(make());
    }
  });

  it('tells list and map fields by kind alone', () => {
    const flags = info.byIndex.map((f) => [f.name, f.isListField, f.isMapField]);
    expect(flags.filter(([, list]) => list).map(([n]) => n)).toEqual(['plainList', 'vec']);
    expect(flags.filter(([, , map]) => map).map(([n]) => n)).toEqual(['plainMap', 'map']);
  });

  it('gives an enumeration field without a lookup no default', () => {
    const field = new OxaFieldInfo('em', 0, 0, OxaFieldType.ENUM, T.enumOf(Color));
    expect(field.makeDefault?.()).toBeNull();
  });

  it('explains a refused value', () => {
    const field = info.byName.get('i') as OxaFieldInfo;
    expect(field._getFieldError('x')).toBe('newValueTypestring not valid Type');
    expect(field._getFieldError(1)).toBe('newValueTypenumber not valid Type');
    expect(field._getFieldError(1n)).toBeNull();
  });
});
