/*
 * Pins the mapping between declared types, integer kinds and stored values. Message and
 * enumeration lookups depend on registration: building WireExample at load time registers
 * WireNested, and Color is registered inside its own test. The value checks then run a shared set
 * of samples against a table of kinds, and the last test holds two separate implementations of the
 * value check to the same answers.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './errors';
import { OxaBuildInfo } from './oxa_build_info';
import { isValueKindOfType, OxaBuiltinTypes, type OxaPlainType } from './oxa_contract';
import { T } from './oxa_ext';
import { OxaFieldType } from './oxa_field_type';
import { Color, Shade, WireExample, WireNested } from './testing/oxa_sample_messages';

// WireExample's table gives WireNested a maker, which registers it as a message class.
new WireExample();

describe('fieldTypeWithRuntimeType', () => {
  it.each([
    ['bool', T.bool, 16],
    ['int', T.int, 32],
    ['double', T.double, 128],
    ['string', T.string, 256],
    ['bytes', T.bytes, 4096],
    ['plain list', OxaBuiltinTypes.list, 1024],
    ['plain map', OxaBuiltinTypes.map, 2048],
    ['registered message class', T.message(WireNested), 512],
  ])('%s gives %i', (_name, type, kind) => {
    expect(OxaFieldType.fieldTypeWithRuntimeType(type)).toBe(kind);
  });

  it('gives 64 for a registered enumeration', () => {
    new OxaBuildInfo('Holder').registerEnum(Color, Color.enumOfValue);
    expect(OxaFieldType.fieldTypeWithRuntimeType(T.enumOf(Color))).toBe(64);
  });

  it('refuses a class that was never registered, naming it', () => {
    // Nothing registers this object, so no branch of the lookup matches and the final throw puts
    // its name in the text.
    const NeverRegistered = { className: 'NeverRegistered' };
    expect(() => OxaFieldType.fieldTypeWithRuntimeType(T.message(NeverRegistered))).toThrow(
      new ArgumentError('invalid type NeverRegistered'),
    );
  });

  it('refuses a parameterised list type', () => {
    // The cast only satisfies the compiler. A list type is matched by identity with the one plain
    // descriptor, so a list carrying an element type falls through to the throw.
    const parameterised = T.list(T.int) as unknown as OxaPlainType;
    expect(() => OxaFieldType.fieldTypeWithRuntimeType(parameterised)).toThrow('invalid type Array<bigint>');
  });
});

describe('checkRunTimeTypeOfFieldType', () => {
  const message = new WireNested();
  const samples: [string, unknown][] = [
    ['true', true],
    ['1n', 1n],
    ['1.0', 1],
    ['text', 'x'],
    ['list', [1n]],
    ['map', new Map()],
    ['message', message],
    ['bytes', new Uint8Array(1)],
    ['member', Color.RED],
    ['other member', Shade.RED],
  ];
  // Kind 64 takes members of both enumerations because a kind does not record which enumeration
  // was declared. 8 is no kind at all and exercises the default branch.
  const accepted: Record<number, string[]> = {
    16: ['true'],
    32: ['1n'],
    64: ['member', 'other member'],
    128: ['1.0'],
    256: ['text'],
    512: ['message'],
    1024: ['list'],
    // A message presents a map view but is never a plain map.
    2048: ['map'],
    4096: ['bytes'],
    8: [],
  };
  // Crosses each kind with each sample, 10 by 10, so a value accepted by the wrong kind shows up
  // as well as one wrongly refused.
  const cases = Object.entries(accepted).flatMap(([kind, names]) =>
    samples.map(([name, value]) => [Number(kind), name, value, names.includes(name)] as const),
  );

  it.each(cases)('kind %i with %s: %s', (kind, _name, value, expected) => {
    expect(OxaFieldType.checkRunTimeTypeOfFieldType(kind, value)).toBe(expected);
  });

  it('accepts nothing as null', () => {
    for (const kind of Object.keys(accepted)) {
      expect(OxaFieldType.checkRunTimeTypeOfFieldType(Number(kind), null)).toBe(false);
    }
  });

  it('agrees with the writer’s value check for every built-in type', () => {
    const types = [T.bool, T.int, T.double, T.string, T.bytes, OxaBuiltinTypes.list, OxaBuiltinTypes.map];
    for (const type of types) {
      for (const [, value] of samples) {
        expect(isValueKindOfType(value, type)).toBe(OxaFieldType.isValueKindOfType(value, type));
      }
    }
  });
});
