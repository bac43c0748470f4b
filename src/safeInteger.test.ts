/*
 * Runs the integer conversion and the decimal parser over tables of accepted and refused inputs,
 * with rows on both sides of each limit: 2^53-1 for a plain number, signed 64 bits for parsed
 * text.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalInt64, toSafeInteger } from './safeInteger';

describe('toSafeInteger', () => {
  it.each([
    [0n, 0],
    [-0, 0],
    [42, 42],
    [2.0, 2],
    [9007199254740991n, 9007199254740991],
    [-9007199254740991n, -9007199254740991],
    [-9007199254740991, -9007199254740991],
  ])('takes %s as %s', (input, expected) => {
    // Object.is tells -0 from 0, which === does not, so the -0 row proves that the sign of zero is
    // dropped.
    expect(Object.is(toSafeInteger(input), expected)).toBe(true);
  });

  // 2 ** 53 is refused although a number holds it, because 2^53 + 1 rounds to the same number.
  it.each([
    [9007199254740992n],
    [-9007199254740992n],
    [-(2n ** 63n)],
    [2 ** 53],
    [1.5],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('refuses %s with a RangeError', (input) => {
    expect(() => toSafeInteger(input, 'uid')).toThrow(RangeError);
  });

  it('refuses a value of another kind with a TypeError', () => {
    expect(() => toSafeInteger('12' as unknown as number)).toThrow(TypeError);
  });
});

describe('parseDecimalInt64', () => {
  // 9223372036854775808 is 2^63: cut to 64 bits it wraps to -2^63, which differs from the value,
  // so the answer is null.
  it.each<[string, bigint | null, bigint | null]>([
    // text, with either sign, with "-" only
    ['80', 80n, 80n],
    ['+80', 80n, null],
    ['-5', -5n, -5n],
    ['007', 7n, 7n],
    ['9223372036854775807', 9223372036854775807n, 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n, -9223372036854775808n],
    ['9223372036854775808', null, null],
    ['', null, null],
    ['-', null, null],
    [' 80', null, null],
    ['80 ', null, null],
    ['8.0', null, null],
    ['1e3', null, null],
    ['0x10', null, null],
    ['abc', null, null],
    ['١٢', null, null],
  ])('reads %j as %s (%s with "-" only)', (text, either, minusOnly) => {
    expect(parseDecimalInt64(text)).toBe(either);
    expect(parseDecimalInt64(text, '-')).toBe(minusOnly);
  });
});
