/*
 * Pins the mixing steps to exact numbers, then checks that values equal under deepEquals also
 * share a deep hash, and finally that both operations stop at 100 nesting levels. Equality is
 * tried in both directions, because its branches depend on which side holds which kind of value.
 * Equality and hashing share one module-level depth counter, so a failed call that left it raised
 * would spoil later calls; the depth tests therefore go on using it after a failure.
 */
import { describe, expect, it } from 'vitest';
import { InvalidOxaBufferException } from './exception';
import { Color, Shade } from './testing/oxa_sample_messages';
import { areByteDataEqual, deepEquals, HashUtils, hashOfValue, hashString } from './utils';

const { combine, finish, nestHashCodeOfValue } = HashUtils;

describe('mixing steps', () => {
  // Traced for combine(0, 1): 1 + (1 << 10) is 1025, and 1025 ^ 16 is 1041. For finish(1): 1 + 8
  // is 9, 9 >> 11 adds nothing, and 9 + (9 << 15) is 294921.
  it.each([
    ['combine(0, 0)', combine(0, 0), 0],
    ['combine(0, 1)', combine(0, 1), 1025 ^ (1025 >> 6)],
    ['finish(0)', finish(0), 0],
    ['finish(1)', finish(1), 9 + (9 << 15)],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('gives 1041 for combine(0, 1)', () => {
    expect(combine(0, 1)).toBe(1041);
  });

  // The sum may be negative or far above 32 bits before it is masked. The bitwise AND reduces it
  // to its low 29 bits, which also clears the sign: 0x1fffffff with -1 goes on as 0x1ffffffe.
  it('stays within 29 bits for large and negative inputs', () => {
    for (const v of [-1, -2147483648, 0x7fffffff, 0xffffffff, 2 ** 52, -(2 ** 52)]) {
      const h = combine(0x1fffffff, v);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThanOrEqual(0x1fffffff);
      expect(finish(h)).toBeLessThanOrEqual(0x1fffffff);
    }
  });

  it('hashes texts with one fixed function', () => {
    expect(hashString('')).toBe(0);
    expect(hashString('abc')).toBe(finish(combine(combine(combine(0, 97), 98), 99)));
  });
});

describe('deepEquals and hashes agree', () => {
  // Pairs that must compare equal; their deep hashes must then be the same.
  const equalPairs: [string, unknown, unknown][] = [
    ['1n and 1.0', 1n, 1],
    ['0n and -0', 0n, -0],
    ['a large integer as bigint and number', 2n ** 60n, 2 ** 60],
    ['a negative integer', -123456789012n, -123456789012],
    ['lists of mixed number kinds', [1n, 2], [1, 2n]],
    [
      'maps in different insertion orders',
      new Map([
        ['a', 1n],
        ['b', 2n],
      ]),
      new Map([
        ['b', 2n],
        ['a', 1n],
      ]),
    ],
    ['nested lists of maps', [new Map([['k', [1n]]])], [new Map([['k', [1n]]])]],
    [
      'byte data over different windows',
      new Uint8Array([9, 1, 2, 3, 9]).subarray(1, 4),
      new Uint8Array([1, 2, 3]),
    ],
    ['enumeration members', Color.GREEN, Color.values[1]],
    ['texts', 'x', 'x'],
  ];

  // The pairs reach one hash by different routes: a large whole number is converted to bigint
  // first, and map entries are combined with XOR, which ignores insertion order. toBe tells 0 from
  // -0, so the -0 pair also needs the mixing to turn -0 into 0.
  it.each(equalPairs)('%s', (_name, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(b, a)).toBe(true);
    expect(nestHashCodeOfValue(a)).toBe(nestHashCodeOfValue(b));
  });

  // Only equality is checked here, since unequal values may share a hash. For 1n and 1.5 the
  // integer test must come before the conversion, as BigInt(1.5) throws.
  it.each([
    ['1n and 1.5', 1n, 1.5],
    ['a list and a text', [1n], '1'],
    ['lists of different lengths', [1n], [1n, 1n]],
    ['maps with different keys, both missing values', new Map([['a', null]]), new Map([['b', null]])],
    ['maps of different sizes', new Map([['a', 1n]]), new Map()],
    ['byte data and a list of the same numbers', new Uint8Array([1]), [1]],
    ['members of different enumerations', Color.RED, Shade.RED],
    ['NaN and NaN', Number.NaN, Number.NaN],
  ])('not equal: %s', (_name, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(b, a)).toBe(false);
  });

  it('leaves a hash unchanged for empty containers', () => {
    expect(HashUtils.nestHashCode(77, [])).toBe(77);
    expect(HashUtils.nestHashCode(77, new Map())).toBe(77);
    expect(HashUtils.nestHashCode(77, new Uint8Array(0))).toBe(77);
    expect(nestHashCodeOfValue(0)).toBe(0);
  });

  // Values from 0 to 0x1fffffff skip the mixing; negative and larger ones go through it.
  it('hashes small non-negative integers as themselves', () => {
    expect(hashOfValue(5n)).toBe(5);
    expect(hashOfValue(5)).toBe(5);
  });

  // The first two windows share a buffer and a length but hold 1, 2 and 3, 4, so comparing buffers
  // would wrongly match them.
  it('compares byte data over each own window only', () => {
    const backing = new Uint8Array([1, 2, 3, 4]);
    expect(areByteDataEqual(backing.subarray(0, 2), backing.subarray(2, 4))).toBe(false);
    expect(areByteDataEqual(backing.subarray(1, 3), new Uint8Array([2, 3]))).toBe(true);
  });
});

describe('nesting depth', () => {
  // The innermost [1n] is level one and the loop adds depth - 1 wrappers: nestedLists(3) is
  // [[[1n]]]. The number inside takes no level of its own.
  function nestedLists(depth: number): unknown[] {
    let value: unknown[] = [1n];
    for (let i = 1; i < depth; i++) value = [value];
    return value;
  }

  // Builds two separate structures, because the same list on both sides would be equal by identity
  // without any descent.
  it('compares and hashes 100 levels', () => {
    expect(deepEquals(nestedLists(100), nestedLists(100))).toBe(true);
    expect(nestHashCodeOfValue(nestedLists(100))).toBe(nestHashCodeOfValue(nestedLists(100)));
  });

  it('fails past 100 levels with the depth, then works again', () => {
    expect(() => deepEquals(nestedLists(101), nestedLists(101))).toThrow(InvalidOxaBufferException);
    expect(() => deepEquals(nestedLists(101), nestedLists(101))).toThrow(
      'nesting depth 101 exceeds the limit of 100',
    );
    expect(() => nestHashCodeOfValue(nestedLists(101))).toThrow('nesting depth 101');
    // The counter was restored by the failures.
    expect(deepEquals(nestedLists(100), nestedLists(100))).toBe(true);
  });

  // A list equals itself by identity at once. Comparing a with b meets the same pair again at each
  // level, so only the limit ends it; hashing has no identity shortcut and fails even for a alone.
  it('bounds a list that contains itself', () => {
    const a: unknown[] = [];
    a.push(a);
    const b: unknown[] = [];
    b.push(b);
    expect(deepEquals(a, a)).toBe(true);
    expect(() => deepEquals(a, b)).toThrow(InvalidOxaBufferException);
    expect(() => nestHashCodeOfValue(a)).toThrow(InvalidOxaBufferException);
  });
});
