// Lists of compact integers (byte lists, ids) are read in a tight loop that hands anything else
// back to the general reader, and lists of safe integers are written in one go. Whatever a list
// holds, the values, the texts and the faults must be the ones of going element by element.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { readHostJson } from './hostJsonReader';
import { writeHostJson } from './hostJsonWriter';
import { asDouble, type HostValue } from './values';

/**
 * Fixed, so a failing random run can be repeated with the same inputs.
 */
const SEED = 0x15f7;

describe('reading lists of numbers', () => {
  // Integers up to 2^53 - 1 in size come back as numbers and larger ones as bigints:
  // 9007199254740991 stays a number, 9007199254740993 becomes 9007199254740993n.
  it.each<[string, HostValue[]]>([
    ['[1,2,3]', [1, 2, 3]],
    ['[0,-0,-1,255,-128]', [0, 0, -1, 255, -128]],
    ['[1, 2 ,3 ]', [1, 2, 3]],
    ['[1,2.5,3,-0.0,4]', [1, 2.5, 3, -0, 4]],
    ['[7,2e3,8,1E-2]', [7, 2000, 8, 0.01]],
    ['[999999999999999,-999999999999999]', [999999999999999, -999999999999999]],
    [
      '[1,9007199254740991,9007199254740993,-9223372036854775808,2]',
      [1, 9007199254740991, 9007199254740993n, -(2n ** 63n), 2],
    ],
    ['[1,[2,3],4,[]]', [1, [2, 3], 4, []]],
    ['[1,"a",2,null,true]', [1, 'a', 2, null, true]],
  ])('reads %s', (text, expected) => {
    const value = readHostJson(text) as HostValue[];
    expect(value).toEqual(expected);
    // -0 is read as 0 only from an integer literal.
    expect(value.map((v) => Object.is(v, -0))).toEqual(expected.map((v) => Object.is(v, -0)));
  });

  // The offsets show where reading stopped. In "[01,2]" the 0 is already a whole number, so a
  // comma or bracket is expected at offset 2; in "[1,2.]" the 2 ends before a dot that no digit
  // follows, at offset 4.
  it.each([
    ['[1,]', 'unexpected character at offset 3'],
    ['[1,,2]', 'unexpected character at offset 3'],
    ['[01,2]', 'expected "," or "]" at offset 2'],
    ['[1,2', 'expected "," or "]" at offset 4'],
    ['[1,2 ', 'expected "," or "]" at offset 5'],
    ['[-,1]', 'bad number at offset 1'],
    ['[1-2]', 'expected "," or "]" at offset 2'],
    ['[1,2.]', 'expected "," or "]" at offset 4'],
    ['[1,9223372036854775808]', 'integer outside 64 bits at offset 3'],
    ['[1,2]x', 'unexpected text after the value at offset 5'],
  ])('refuses %s: %s', (text, message) => {
    expect(() => readHostJson(text)).toThrow(new FormatError(`${message} of JSON text`));
  });

  // Whole doubles are filtered out because they can print as integer literals: 2 ** 60 would come
  // back as a bigint and not equal the number that went in.
  const element = fc.oneof(
    fc.integer({ min: -300, max: 300 }),
    fc.integer(),
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  );

  it('reads random lists, compact or spaced, as their values', () => {
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 40 }),
        fc.array(fc.constantFrom('', ' ', '\n'), { minLength: 3, maxLength: 3 }),
        (values, [a, b, c]) => {
          // With a empty, b a space and c a line break, the values 1 and 2 give "[1 ,\n2]", so
          // space can stand on both sides of a comma.
          const text = `[${a}${values.map((v) => String(v)).join(`${b},${c}`)}${a}]`;
          const expected = values.map((v) => {
            // A bigint in the safe range is expected as a number, 5n as 5, while 9007199254740992n
            // stays a bigint.
            if (typeof v === 'bigint') return v >= -(2n ** 53n - 1n) && v <= 2n ** 53n - 1n ? Number(v) : v;
            return v;
          });
          expect(readHostJson(text)).toEqual(expected);
        },
      ),
      { seed: SEED, numRuns: 1000 },
    );
  });

  it('accepts and refuses damaged lists exactly where the JSON grammar does', () => {
    // Pieces join into longer tokens, so "12", "." and "7" make 12.7, while "0" and "1" make the
    // invalid 01.
    const piece = fc.constantFrom('0', '1', '7', '-', ',', ' ', '.', '[', ']', '12', '255');
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const text = `[${pieces.join('')}]`;
        let reference: unknown;
        try {
          // `JSON.parse` decides whether the text is valid. When it refuses, only the error's type
          // is compared, since the two word their faults differently.
          reference = JSON.parse(text);
        } catch {
          expect(() => readHostJson(text)).toThrow(FormatError);
          return;
        }
        // Integer literals of 16 digits or more are read exactly, unlike JSON.parse; -0 is left
        // to the table above.
        if (/\d{16}/.test(text)) return;
        // Turns -0 into 0 at every depth on both sides, because `JSON.parse` reads "-0" as -0 and
        // this reader gives 0.
        const zeroed = (v: unknown): unknown => (Array.isArray(v) ? v.map(zeroed) : v === 0 ? 0 : v);
        expect(zeroed(readHostJson(text))).toEqual(zeroed(reference));
      }),
      { seed: SEED, numRuns: 3000 },
    );
  });
});

describe('writing lists', () => {
  // 2 ** 60 must come out with its exact digits, 1152921504606846976, where String would give
  // 1152921504606847000. A marked real keeps its ".0", so 2 is written as 2.0.
  it.each<[string, HostValue[], string]>([
    [
      'safe integers, -0 as 0',
      [1, -0, 9007199254740991, -9007199254740991, 0],
      '[1,0,9007199254740991,-9007199254740991,0]',
    ],
    ['an integral number beyond 2^53 among them', [1, 2 ** 60], '[1,1152921504606846976]'],
    ['a fraction among them', [1, 1.5], '[1,1.5]'],
    ['bigints and marked reals', [1n, asDouble(2), 3], '[1,2.0,3]'],
    ['nested lists and maps', [[1, 2], new Map([['a', [3]]]), []], '[[1,2],{"a":[3]},[]]'],
  ])('writes %s', (_, value, expected) => {
    expect(writeHostJson(value)).toBe(expected);
  });

  // Each bad element follows a good integer, so the fault must be noticed after a list has begun
  // like a plain integer list. Numbers out of range give a RangeError; a hole or undefined is no
  // host value and gives a TypeError.
  it.each<[string, unknown[], ErrorConstructor]>([
    ['NaN after integers', [1, 2, Number.NaN], RangeError],
    ['2^63 after integers', [1, 2 ** 63], RangeError],
    ['a hole', new Array(3).fill(1, 0, 1), TypeError],
    ['undefined', [1, undefined], TypeError],
  ])('refuses a list with %s', (_, value, error) => {
    expect(() => writeHostJson(value as HostValue[])).toThrow(error);
  });
});
