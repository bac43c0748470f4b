import { describe, expect, it } from 'vitest';
import { toSafeInteger } from './safeInteger';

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
    expect(Object.is(toSafeInteger(input), expected)).toBe(true);
  });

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
