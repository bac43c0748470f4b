import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { MAX_JSON_DEPTH, readHostJson } from './hostJsonReader';
import { writeHostJson } from './hostJsonWriter';
import { asDouble, type HostValue } from './values';

const map = (...entries: [string, HostValue][]) => new Map<string, HostValue>(entries);

describe('reading JSON', () => {
  it.each<[string, HostValue]>([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0', 0],
    ['-0', 0],
    ['1', 1],
    ['1.0', 1],
    ['2e0', 2],
    ['1.5', 1.5],
    ['-2.5E-3', -0.0025],
    ['1e300', 1e300],
    // An exponent makes a real, even when its value is a large integer.
    ['9007199254740993e0', 9007199254740992],
  ])('reads the number %s exactly as its kind says', (text, expected) => {
    const value = readHostJson(text);
    expect(typeof value).toBe(typeof expected);
    expect(Object.is(value, expected)).toBe(true);
  });

  it('keeps the key order of objects and gives Maps', () => {
    const value = readHostJson('{"b":1,"a":{"z":null,"y":[true,false]},"__proto__":"x"}');
    expect(value).toEqual(map(['b', 1], ['a', map(['z', null], ['y', [true, false]])], ['__proto__', 'x']));
    expect([...(value as Map<string, HostValue>).keys()]).toEqual(['b', 'a', '__proto__']);
  });

  it.each([
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u4f60\\u597D"', '你好'],
    ['"系统异常，请稍后重试！"', '系统异常，请稍后重试！'],
    ['"\\ud83c\\udfa4"', '🎤'],
    [' \t\r\n"spaced" \n', 'spaced'],
  ])('reads the text %s', (text, expected) => {
    expect(readHostJson(text)).toBe(expected);
  });

  it.each([
    ['NaN'],
    ['Infinity'],
    ['-Infinity'],
    ['1e400'],
    ['9223372036854775808'],
    ['-9223372036854775809'],
    ['{"a":1,"a":2}'],
    ['{"k":{"a":1,"b":2,"a":3}}'],
    ['01'],
    ['+1'],
    ['.5'],
    ['1.'],
    ['1e'],
    ['[1,]'],
    ['{"a":1,}'],
    ["{'a':1}"],
    ['{a:1}'],
    ['"unterminated'],
    ['"tab\there"'],
    ['"\\x41"'],
    ['"\\u12"'],
    ['nul'],
    ['true false'],
    ['[1 2]'],
    ['// comment\n1'],
    [''],
    ['   '],
  ])('refuses %j with a FormatError', (text) => {
    expect(() => readHostJson(text)).toThrow(FormatError);
  });

  it('refuses an integer literal longer than any 64-bit integer by its length alone', () => {
    const huge = '9'.repeat(10_000_000);
    for (const text of [huge, `-${huge}`, `[1,${huge}]`, `{"id":${huge}}`, '10000000000000000000']) {
      expect(() => readHostJson(text), text.slice(0, 24)).toThrow(/integer outside 64 bits/);
    }
    // A literal with a fraction or an exponent is a real, however many digits it has.
    expect(readHostJson(`${'1'.repeat(400)}e-390`)).toBeCloseTo(1.111111111e9, 0);
  });

  it('refuses a real only under the integer keys of the outermost object', () => {
    const options = { integerKeys: ['id'] };
    expect(readHostJson('{"id":-12,"n":1.0,"msg":{"id":2e0}}', options)).toEqual(
      map(['id', -12], ['n', 1], ['msg', map(['id', 2])]),
    );
    expect(readHostJson('{"id":"1.0"}', options)).toEqual(map(['id', '1.0']));
    for (const id of ['1.0', '2e0', '-1E+0', '1.5']) {
      expect(() => readHostJson(`{"id":${id}}`, options), id).toThrow('"id" must be written as an integer');
    }
  });

  it('refuses nesting deeper than its limit instead of overflowing the stack', () => {
    expect(readHostJson(`${'['.repeat(MAX_JSON_DEPTH)}${']'.repeat(MAX_JSON_DEPTH)}`)).toBeInstanceOf(Array);
    expect(() => readHostJson('['.repeat(100_000))).toThrow(FormatError);
    expect(() => readHostJson('{"a":'.repeat(MAX_JSON_DEPTH + 1))).toThrow(/nesting too deep/);
  });
});

describe('writing JSON', () => {
  it.each<[string, HostValue, string]>([
    ['2^53+1 as a bigint', 9007199254740993n, '9007199254740993'],
    ['-2^63', -(2n ** 63n), '-9223372036854775808'],
    ['2^63-1', 2n ** 63n - 1n, '9223372036854775807'],
    ['an integral number', 1, '1'],
    ['2.0, which is the number 2', 2.0, '2'],
    ['-0', -0, '0'],
    ['an integral number above 2^53', 2 ** 60, '1152921504606846976'],
    ['a real marked as double', asDouble(1), '1.0'],
    ['a marked -0', asDouble(-0), '-0.0'],
    ['a marked fraction', asDouble(0.1), '0.1'],
    ['a marked large real', asDouble(1e21), '1e+21'],
    ['a marked integral real above 2^53', asDouble(2 ** 60), '1152921504606847000.0'],
    ['an unmarked fraction', 1.5, '1.5'],
    ['a small real', 1e-7, '1e-7'],
    ['texts with escapes', 'a"b\\\n你', '"a\\"b\\\\\\n你"'],
    ['truth values and null', [true, false, null], '[true,false,null]'],
    ['maps in key order', map(['b', 1], ['a', map()]), '{"b":1,"a":{}}'],
  ])('writes %s', (_, value, expected) => {
    expect(writeHostJson(value)).toBe(expected);
  });

  it.each<[string, unknown, ErrorConstructor]>([
    ['NaN', Number.NaN, RangeError],
    ['Infinity', Number.POSITIVE_INFINITY, RangeError],
    ['a marked NaN', asDouble(Number.NaN), RangeError],
    ['2^63 as a bigint', 2n ** 63n, RangeError],
    ['-2^63-1 as a bigint', -(2n ** 63n) - 1n, RangeError],
    ['2^63 as a number', 2 ** 63, RangeError],
    ['a plain object', { a: 1 }, TypeError],
    ['undefined', undefined, TypeError],
    ['byte data', new Uint8Array([1]), TypeError],
    ['a map with a number key', new Map([[1, 'x']]), TypeError],
    ['a list holding undefined', [undefined], TypeError],
  ])('refuses %s', (_, value, error) => {
    expect(() => writeHostJson(value as HostValue)).toThrow(error);
  });

  it('refuses a cyclic list instead of overflowing the stack', () => {
    const cyclic: HostValue[] = [];
    cyclic.push(cyclic);
    expect(() => writeHostJson(cyclic)).toThrow(RangeError);
  });
});

// What reading gives back for a value written: safe integers come back as numbers, other
// integral numbers as bigints, -0 as 0.
function expectedAfterRoundTrip(value: HostValue): HostValue {
  if (typeof value === 'bigint')
    return value >= -(2n ** 53n - 1n) && value <= 2n ** 53n - 1n ? Number(value) : value;
  if (typeof value === 'number') {
    if (Object.is(value, -0)) return 0;
    return Number.isInteger(value) && !Number.isSafeInteger(value) ? BigInt(value) : value;
  }
  if (Array.isArray(value)) return value.map(expectedAfterRoundTrip);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, expectedAfterRoundTrip(v)]));
  return value;
}

const hostValue = fc.letrec<{ value: HostValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.string({ unit: 'binary' }),
    fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
    // Integral numbers at 2^63 and beyond are refused (see above).
    fc.double({ noNaN: true, min: -9e18, max: 9e18 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .uniqueArray(fc.tuple(fc.string(), tie('value')), { maxLength: 4, selector: ([k]) => k })
      .map((entries) => new Map(entries)),
  ),
}));

describe('JSON round trip', () => {
  it('reads back every value it writes, exactly', () => {
    fc.assert(
      fc.property(hostValue.value, (value) => {
        expect(readHostJson(writeHostJson(value))).toEqual(expectedAfterRoundTrip(value));
      }),
    );
  });

  it('a marked real is written so that it reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (real) => {
        const text = writeHostJson(asDouble(real));
        expect(text).toMatch(/[.e]/);
        expect(Object.is(readHostJson(text), real)).toBe(true);
      }),
    );
  });
});
