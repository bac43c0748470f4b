/*
 * Compares the word-wise ASCII scan with a byte-by-byte one on random views, then follows one
 * decoded run through exact examples. The examples depend on call order: `cut` answers only from
 * the run that the last `decodeRun` left behind.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AsciiRun } from './ascii_run';

/**
 * A fixed seed makes each test run draw the same cases.
 */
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
    // Filling the surroundings with 0xFF makes a scan that reads outside the view meet a high byte
    // and give a wrong answer.
    const backing = new Uint8Array(offset + values.length + 5).fill(0xff);
    backing.set(values, offset);
    // The offset of 0 to 7 covers each alignment to four bytes, and so each length of the bytewise
    // lead-in before whole words.
    return backing.subarray(offset, offset + values.length);
  });

describe('AsciiRun', () => {
  it('finds the first byte that is not ASCII, at any alignment of the view', () => {
    fc.assert(
      fc.property(
        viewArb.chain((bytes) =>
          fc
            .tuple(fc.nat({ max: bytes.length }), fc.nat({ max: bytes.length }))
            .map(([a, b]) => ({ bytes, from: Math.min(a, b), limit: Math.max(a, b) })),
        ),
        ({ bytes, from, limit }) => {
          // Sorting the two random numbers gives `from <= limit`, and equal ones test the empty
          // range.
          const run = new AsciiRun(decoder, bytes);
          expect(run.asciiEnd(from, limit)).toBe(naiveAsciiEnd(bytes, from, limit));
        },
      ),
      { seed: SEED, numRuns: 3000 },
    );
  });

  it('cuts the texts after the first one out of the run it decoded, and nothing outside it', () => {
    // "abc" 00 "defg" 80 "hi": the run from 0 stops at the high byte.
    const bytes = Uint8Array.from([0x61, 0x62, 0x63, 0x00, 0x64, 0x65, 0x66, 0x67, 0x80, 0x68, 0x69]);
    const run = new AsciiRun(decoder, bytes);
    // Before any decoding the run is [0, 0), so a text ending at 3 lies outside it.
    expect(run.cut(0, 3)).toBeNull();
    // The run goes on past the text to the high byte at offset 8, so [0, 8) is kept and only its
    // first three characters are returned.
    expect(run.decodeRun(0, 3, bytes.length)).toBe('abc');
    expect(run.cut(4, 8)).toBe('defg');
    expect(run.cut(3, 4)).toBe('\u0000');
    expect(run.cut(7, 9)).toBeNull();
    expect(run.cut(9, 11)).toBeNull();
    expect(run.decodeRun(9, 11, bytes.length)).toBe('hi');
    // The second decoding replaced the run with [9, 11), so the first text can no longer be cut.
    expect(run.cut(0, 3)).toBeNull();
  });

  it('does not decode past the limit it is given', () => {
    const bytes = new TextEncoder().encode('abcdef');
    const run = new AsciiRun(decoder, bytes);
    expect(run.decodeRun(0, 2, 4)).toBe('ab');
    expect(run.cut(2, 4)).toBe('cd');
    expect(run.cut(4, 6)).toBeNull();
  });
});
