// Byte lists are scanned as the bytes of their characters, in a buffer kept between reads: any
// character that is not ASCII, any length and any order of reads must leave the values and the
// faults those of the plain reading, and no read may change bytes handed out before.

import { describe, expect, it } from 'vitest';
import { readHostJson, readHostJsonWithBytes } from './hostJsonReader';
import { faultOf } from './testing/faultOf';
import { withoutBytes } from './values';

const KEYS = { byteListKeys: ['b'] };

/** Reads `text` both ways; the bytes found (or null for a fault), after checking they agree. */
function bytesRead(text: string): Uint8Array | null | 'plain' {
  const fault = faultOf(() => readHostJson(text));
  expect(faultOf(() => readHostJsonWithBytes(text, KEYS))).toBe(fault);
  if (fault !== null) return null;
  const read = readHostJsonWithBytes(text, KEYS);
  expect(withoutBytes(read.value)).toEqual(readHostJson(text));
  const list = ((read.value as unknown[])[0] as Map<string, unknown>).get('b');
  return list instanceof Uint8Array ? list : 'plain';
}

const listText = (values: readonly number[]) => `[{"b":[${values.join(',')}]}]`;
const values = (count: number, seed: number) => Array.from({ length: count }, (_, i) => (i * seed + 7) % 256);

describe('byte lists with characters that are not ASCII', () => {
  it.each([
    ['[{"b":[1,"é"]}]', 'plain'],
    ['[{"b":["中",2]}]', 'plain'],
    ['[{"b":[1,é]}]', null],
    ['[{"b":[1,2é]}]', null],
    ['[{"b":[1,\u{1F600}]}]', null],
    ['[{"b":[1,\uD800]}]', null],
    ['[{"b":[1,2]},"é\uD800"]', 'bytes'],
    ['[{"b":[1,\u0662]}]', null],
  ])('reads %s as the plain reading does', (text, expected) => {
    const read = bytesRead(text);
    expect(read instanceof Uint8Array ? 'bytes' : read).toBe(expected);
  });
});

describe('byte lists of any length, one read after another', () => {
  it.each([1, 2, 4095, 4096, 20_000, 30_000])('reads %i bytes', (count) => {
    const expected = Uint8Array.from(values(count, 13));
    expect(bytesRead(listText(values(count, 13)))).toEqual(expected);
  });

  it('reads a list longer than the kept buffer on its own, and the kept one after it', () => {
    const long = values(70_000, 31);
    const short = values(300, 5);
    expect(bytesRead(listText(long))).toEqual(Uint8Array.from(long));
    expect(bytesRead(listText(short))).toEqual(Uint8Array.from(short));
  });

  it('leaves the bytes handed out before as they were, and reads no stale bytes after a long list', () => {
    const first = bytesRead(listText(values(5000, 3)));
    const firstCopy = Uint8Array.from(first as Uint8Array);
    // Shorter lists and faults after a long one: what the long one left in the buffer must not show.
    expect(bytesRead('[{"b":[9,8]}]')).toEqual(Uint8Array.of(9, 8));
    expect(bytesRead('[{"b":[9,]}]')).toBeNull();
    expect(bytesRead('[{"b":[9,8')).toBeNull();
    expect(bytesRead('[{"b":[0,255,1]}]')).toEqual(Uint8Array.of(0, 255, 1));
    expect(first).toEqual(firstCopy);
    expect((first as Uint8Array).buffer.byteLength).toBe(5000);
  });
});
