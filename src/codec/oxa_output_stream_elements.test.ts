// Lists and maps of texts and integers are written element by element straight by kind; they must
// give the bytes of the general writer taking each element in turn, and fail as it does.

import { describe, expect, it } from 'vitest';
import { InvalidOxaBufferException } from './exception';
import type { OxaExt } from './oxa_contract';
import { OxaOutputStream } from './oxa_output_stream';
import { OxaType } from './oxa_wire_type';
import { hexText } from './testing/hex';
import { listOf, mapOf, T } from './testing/oxa_stream_fixtures';

/**
 * Each case encodes the same data twice and compares the bytes as hex text. One stream gets the
 * whole container with its description through writeList or writeMap; the other is built by
 * listReference or mapReference from a head, a count and single writeAnything calls. Every call of
 * written starts with a fresh stream, so no bytes pass between the two sides. The last group runs
 * calls that must fail and checks the exception's class and text.
 */
function written(write: (out: OxaOutputStream) => void): string {
  const out = new OxaOutputStream();
  write(out);
  return hexText(out.filledStreamBuffer());
}

/** The list as the general writer puts it: the count, then each element on its own. */
function listReference(list: unknown[]): string {
  return written((out) => {
    out.writeTag(0, OxaType.LIST);
    out.writeAnything(0, BigInt(list.length));
    for (const element of list) out.writeAnything(0, element, null, true);
  });
}

/**
 * Every key goes under tag 0 and its value under tag 1, in the Map's insertion order, so writeMap
 * has to walk the entries in that same order to match.
 */
function mapReference(map: Map<unknown, unknown>): string {
  return written((out) => {
    out.writeTag(0, OxaType.MAP);
    out.writeAnything(0, BigInt(map.size));
    for (const [k, v] of map) {
      out.writeAnything(0, k, null, true);
      out.writeAnything(1, v, null, true);
    }
  });
}

/**
 * Text length and byte length differ here: 40 'é' are 40 UTF-16 units but 80 bytes in UTF-8. The
 * lone surrogates have no UTF-8 form of their own. The entries must stay distinct, since they also
 * serve as map keys.
 */
const texts = [
  '',
  'a',
  '晚风KTV',
  'KTV 晚风',
  'x'.repeat(300),
  '😀 ok',
  'lone \uD800 high',
  '\uDC00',
  'é'.repeat(40),
];
/**
 * Values sit at or next to the limits of signed 8, 16, 32 and 64 bit integers. The lowest is
 * -(2^63 - 1), because the writer refuses -2^63; the range is therefore symmetric and the map case
 * below can negate each one.
 */
const integers = [
  0n,
  -1n,
  127n,
  128n,
  -32769n,
  2n ** 31n,
  -(2n ** 63n - 1n),
  2n ** 63n - 1n,
  7_100_000_000_000_000_000n,
];

describe('lists and maps of texts and integers', () => {
  it.each<[string, unknown[], OxaExt]>([
    ['texts', texts, listOf(T.string)],
    ['integers', integers, listOf(T.int)],
    ['an empty list of texts', [], listOf(T.string)],
  ])('write a list of %s as the general writer does', (_, list, description) => {
    expect(written((out) => out.writeList(0, list, description))).toBe(listReference(list));
  });

  // Texts are paired in reverse, so the empty key gets the 40 'é' and the middle text gets itself.
  it.each<[string, Map<unknown, unknown>, OxaExt]>([
    [
      'texts to texts',
      new Map(texts.map((t, i) => [t, texts[texts.length - 1 - i]])),
      mapOf(T.string, T.string),
    ],
    ['integers to integers', new Map(integers.map((n) => [n, -n])), mapOf(T.int, T.int)],
    [
      'texts to integers',
      new Map(texts.map((t, i) => [t, integers[i % integers.length]])),
      mapOf(T.string, T.int),
    ],
  ])('write a map of %s as the general writer does', (_, map, description) => {
    expect(written((out) => out.writeMap(0, map, description))).toBe(mapReference(map));
  });

  it.each<[string, () => void, string]>([
    [
      'an integer after texts in a list of texts',
      () => new OxaOutputStream().writeList(0, ['a', 'b', 1n], listOf(T.string)),
      'element(bigint)=1 but expected type of  string ',
    ],
    [
      'a text in a list of integers',
      () => new OxaOutputStream().writeList(0, ['1'], listOf(T.int)),
      'element(string)=1 but expected type of  bigint ',
    ],
    [
      'an integer too wide in a list of integers',
      () => new OxaOutputStream().writeList(0, [1n, 2n ** 63n], listOf(T.int)),
      'value 9223372036854775808 overflow [-9223372036854775807 9223372036854775807] tag 0 ',
    ],
    [
      'an integer key in a map of texts',
      () =>
        new OxaOutputStream().writeMap(
          0,
          new Map<unknown, string>([
            ['a', 'b'],
            [1n, 'c'],
          ]),
          mapOf(T.string, T.string),
        ),
      'key(bigint)=1 but expected type of string ',
    ],
    [
      'a text value in a map of integers',
      () =>
        new OxaOutputStream().writeMap(
          0,
          new Map<bigint, unknown>([
            [1n, 2n],
            [3n, 'x'],
          ]),
          mapOf(T.int, T.int),
        ),
      'value(string)=x but expected type of bigint ',
    ],
  ])('refuse %s as the general writer does', (_, write, text) => {
    // The call runs once for each expectation, so every row builds its stream inside the function.
    // A string given to toThrow need only be part of the message.
    expect(write).toThrow(InvalidOxaBufferException);
    expect(write).toThrow(text);
  });
});
