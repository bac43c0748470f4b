// The decoder makes its text eight code units at a time and takes ASCII runs eight bytes at a
// time: every sequence, valid or not, must read the same wherever it falls against those pieces.

import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8_text';

const reference = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

const sequences: [string, number[]][] = [
  ['a two-byte form', utf8('é')],
  ['a three-byte form', utf8('歌')],
  ['a surrogate pair', utf8('🎤')],
  ['a byte order mark', [0xef, 0xbb, 0xbf]],
  ['a four-byte form cut short', [0xf0, 0x9f, 0x8e]],
  ['a three-byte form cut short', [0xe6, 0xad]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['an overlong form', [0xc0, 0xaf]],
  ['a lone continuation byte', [0x80]],
  ['F5', [0xf5]],
];

/** ASCII and CJK lead-ins and tails of every length around one and two pieces. */
const fillers = (unit: number[]) =>
  Array.from({ length: 18 }, (_, n) => Array.from({ length: n }, () => unit).flat());
const asciiFillers = fillers(utf8('k'));
const cjkFillers = fillers(utf8('唱'));

describe('decodeUtf8 at the edges of its pieces', () => {
  it.each(sequences)('reads %s after and before ASCII or CJK of any length', (_, sequence) => {
    for (const before of [...asciiFillers, ...cjkFillers]) {
      for (const after of [asciiFillers[9] as number[], cjkFillers[3] as number[], [] as number[]]) {
        const bytes = Uint8Array.from([...before, ...sequence, ...after]);
        expect(decodeUtf8(bytes, 0, bytes.length)).toBe(reference.decode(bytes));
        // Cut at every point, so the sequence is also seen truncated by the end of the range.
        for (let end = before.length; end < bytes.length; end++) {
          expect(decodeUtf8(bytes, 0, end)).toBe(reference.decode(bytes.subarray(0, end)));
        }
      }
    }
  });

  it('reads ASCII runs of every length that end in, or run into, other bytes', () => {
    for (let length = 0; length <= 40; length++) {
      const ascii = Array.from({ length }, (_, i) => 0x20 + ((i * 7) % 0x5f));
      for (const tail of [[], utf8('号'), [0xff], utf8('🎶x')]) {
        const bytes = Uint8Array.from([0xe6, 0xad, 0x8c, ...ascii, ...tail]);
        // From the lead-in and from the run itself, so it starts with and without pending units.
        expect(decodeUtf8(bytes, 0, bytes.length)).toBe(reference.decode(bytes));
        expect(decodeUtf8(bytes, 3, bytes.length)).toBe(reference.decode(bytes.subarray(3)));
      }
    }
  });
});
