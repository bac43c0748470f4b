// The hand-written decoder must give exactly what the platform's lenient decoder gives, for every
// byte string: valid text, malformed and truncated sequences, overlong forms, encoded surrogates.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8_text';

const SEED = 0x75f8;
const reference = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

const decodeAll = (bytes: Uint8Array) => decodeUtf8(bytes, 0, bytes.length);

/** Pieces that make up hostile and ordinary UTF-8 alike. */
const piece: fc.Arbitrary<number[]> = fc.oneof(
  // Any byte at all.
  fc.integer({ min: 0, max: 255 }).map((b) => [b]),
  // A valid encoding of any code point, surrogates excluded.
  fc
    .integer({ min: 0, max: 0x10ffff })
    .filter((c) => c < 0xd800 || c > 0xdfff)
    .map((c) => [...new TextEncoder().encode(String.fromCodePoint(c))]),
  // A surrogate encoded as if it were a code point (ED A0 80 .. ED BF BF).
  fc
    .integer({ min: 0xd800, max: 0xdfff })
    .map((c) => [0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)]),
  // Overlong forms of small code points, and code points above U+10FFFF.
  fc.integer({ min: 0, max: 0x7ff }).map((c) => [0xe0, 0x80 | (c >> 6), 0x80 | (c & 0x3f)]),
  fc.integer({ min: 0, max: 0x7f }).map((c) => [0xc0 | (c >> 6), 0x80 | (c & 0x3f)]),
  fc
    .integer({ min: 0, max: 0xffff })
    .map((c) => [0xf0, 0x80 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)]),
  fc
    .integer({ min: 0x110000, max: 0x1fffff })
    .map((c) => [0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f)]),
  // A multi-byte sequence cut short, and lone continuation bytes.
  fc
    .integer({ min: 0x80, max: 0x10ffff })
    .filter((c) => c < 0xd800 || c > 0xdfff)
    .chain((c) => {
      const bytes = [...new TextEncoder().encode(String.fromCodePoint(c))];
      return fc.integer({ min: 1, max: bytes.length - 1 }).map((n) => bytes.slice(0, n));
    }),
  fc.integer({ min: 0x80, max: 0xbf }).map((b) => [b]),
  // A byte order mark.
  fc.constant<number[]>([0xef, 0xbb, 0xbf]),
);

const utf8ish = fc.array(piece, { maxLength: 60 }).map((pieces) => Uint8Array.from(pieces.flat()));

describe('decodeUtf8', () => {
  it.each<[string, number[], string]>([
    ['empty input', [], ''],
    ['ASCII', [0x41, 0x00, 0x7f], 'A\u0000\u007f'],
    ['a leading byte order mark, which is kept', [0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
    ['two-, three- and four-byte forms', [0xc3, 0xa9, 0xe4, 0xbd, 0xa0, 0xf0, 0x9f, 0x8e, 0xa4], 'é你🎤'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['an encoded surrogate: one U+FFFD per byte', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ['an overlong NUL', [0xc0, 0x80], '\ufffd\ufffd'],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf], '\ufffd\ufffd\ufffd'],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    ['F5 to FF', [0xf5, 0xff], '\ufffd\ufffd'],
    ['a truncated sequence at the end: one U+FFFD', [0x41, 0xf0, 0x9f, 0x8e], 'A\ufffd'],
    ['a truncated sequence before ASCII', [0xe4, 0xbd, 0x41], '\ufffdA'],
    ['a lone continuation byte', [0x80, 0x41], '\ufffdA'],
  ])('%s', (_, bytes, expected) => {
    const input = Uint8Array.from(bytes);
    expect(decodeAll(input)).toBe(expected);
    expect(reference.decode(input)).toBe(expected);
  });

  it('gives what the lenient platform decoder gives, for any bytes', () => {
    fc.assert(
      fc.property(fc.oneof(utf8ish, fc.uint8Array({ maxLength: 80 })), (bytes) => {
        expect(decodeAll(bytes)).toBe(reference.decode(bytes));
      }),
      { seed: SEED, numRuns: 5000 },
    );
  });

  it('decodes only the range it is given, with no context from the bytes around it', () => {
    fc.assert(
      fc.property(
        utf8ish.chain((bytes) =>
          fc
            .tuple(fc.nat({ max: bytes.length }), fc.nat({ max: bytes.length }))
            .map(([a, b]) => ({ bytes, start: Math.min(a, b), end: Math.max(a, b) })),
        ),
        ({ bytes, start, end }) => {
          expect(decodeUtf8(bytes, start, end)).toBe(reference.decode(bytes.subarray(start, end)));
        },
      ),
      { seed: SEED, numRuns: 2000 },
    );
  });
});
