/*
 * Exercises the ASCII scan against a plain loop, then the window's contents, limits and changing
 * size. Each decoding may replace the window, and whether a text was cut since the last one
 * decides the next size, so the order of calls in these tests matters. `covers` is used to probe
 * the window's exact bounds.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AsciiWindow } from './ascii_window';

const SEED = 0x0a5c;
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

function naiveAsciiEnd(bytes: Uint8Array, from: number, limit: number): number {
  for (let i = from; i < limit; i++) if (bytes[i] >= 0x80) return i;
  return limit;
}

/** Mostly ASCII with a few high bytes, as a view at any offset of a larger buffer. */
const viewArb = fc
  .tuple(
    fc.array(
      fc.oneof(
        { weight: 9, arbitrary: fc.integer({ min: 0, max: 0x7f }) },
        fc.integer({ min: 0x80, max: 0xff }),
      ),
      {
        maxLength: 200,
      },
    ),
    fc.nat({ max: 7 }),
  )
  .map(([values, offset]) => {
    // The 0xFF margin on both sides exposes a scan that strays beyond the view.
    const backing = new Uint8Array(offset + values.length + 5).fill(0xff);
    backing.set(values, offset);
    return backing.subarray(offset, offset + values.length);
  });

describe('AsciiWindow', () => {
  it('finds the first byte that is not ASCII, at any alignment of the view', () => {
    fc.assert(
      fc.property(
        viewArb.chain((bytes) =>
          fc
            .tuple(fc.nat({ max: bytes.length }), fc.nat({ max: bytes.length }))
            .map(([a, b]) => ({ bytes, from: Math.min(a, b), limit: Math.max(a, b) })),
        ),
        ({ bytes, from, limit }) => {
          // The scan needs no decoded window, so a new object can be asked at once.
          const run = new AsciiWindow(decoder, bytes);
          expect(run.asciiEnd(from, limit)).toBe(naiveAsciiEnd(bytes, from, limit));
        },
      ),
      { seed: SEED, numRuns: 3000 },
    );
  });

  it('cuts ASCII texts out of a window that also holds other bytes', () => {
    // "abc" 00 "defg" 86 "hi" E4 BD A0: only the ASCII bytes ever reach a text.
    const bytes = Uint8Array.from([
      0x61, 0x62, 0x63, 0x00, 0x64, 0x65, 0x66, 0x67, 0x86, 0x68, 0x69, 0xe4, 0xbd, 0xa0,
    ]);
    const window = new AsciiWindow(decoder, bytes);
    expect(window.covers(0, 3)).toBe(false);
    expect(window.decodeFrom(0, 3, bytes.length)).toBe('abc');
    // Unlike a run that stops at the first high byte, the window spans all 14 bytes: 0x86 and the
    // last three were replaced by an ASCII byte in the copy, which keeps string offsets equal to
    // byte offsets.
    expect(window.covers(0, bytes.length)).toBe(true);
    expect(window.cut(3, 8)).toBe('\u0000defg');
    expect(window.cut(9, 11)).toBe('hi');
  });

  it('never decodes past the limit it is given', () => {
    const bytes = new TextEncoder().encode('abcdef');
    const window = new AsciiWindow(decoder, bytes);
    // The first window would take 1024 bytes, but the limit cuts it to [0, 4).
    expect(window.decodeFrom(0, 2, 4)).toBe('ab');
    expect(window.covers(2, 4)).toBe(true);
    expect(window.covers(4, 6)).toBe(false);
  });

  it('makes the next window smaller after one that served no other text, and larger again', () => {
    const bytes = new Uint8Array(20_000).fill(0x61);
    const window = new AsciiWindow(decoder, bytes);
    window.decodeFrom(0, 50, bytes.length);
    // A pair of probes one byte apart pins the window's end: the first size is 1024, so it ends
    // exactly there.
    expect([window.covers(0, 1024), window.covers(0, 1025)]).toEqual([true, false]);
    // Nothing cut from the first window: the next is a quarter of it.
    window.decodeFrom(5000, 5050, bytes.length);
    // 1024 shifted right by two is 256, so this window is [5000, 5256).
    expect([window.covers(5000, 5256), window.covers(5000, 5257)]).toEqual([true, false]);
    // The text itself is not checked; the call counts as a cut, which makes the next window double
    // from 256 to 512.
    window.cut(5100, 5150);
    window.decodeFrom(6000, 6050, bytes.length);
    expect([window.covers(6000, 6512), window.covers(6000, 6513)]).toEqual([true, false]);
  });

  it('decodes a text longer than any window alone, keeping the window it had', () => {
    const bytes = new Uint8Array(10_000).fill(0x62);
    const window = new AsciiWindow(decoder, bytes);
    window.decodeFrom(0, 10, bytes.length);
    // 5000 bytes exceed the 4096 limit of a window, so the text is decoded directly and the stored
    // window, still [0, 1024), is left alone.
    expect(window.decodeFrom(2000, 7000, bytes.length)).toBe('b'.repeat(5000));
    expect(window.covers(0, 1024)).toBe(true);
  });
});
