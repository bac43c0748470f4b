// Bytes derived from a valid encoding, for property tests of the decoder on damaged input.

import fc from 'fast-check';

/** `valid` cut short, overwritten in places, added to, or bytes made up. */
export function damagedBytes(valid: Uint8Array): fc.Arbitrary<Uint8Array> {
  const at = fc.nat({ max: Math.max(valid.length - 1, 0) });
  const byte = fc.integer({ min: 0, max: 255 });
  return fc.oneof(
    fc.nat({ max: valid.length }).map((n) => valid.slice(0, n)),
    fc.array(fc.tuple(at, byte), { minLength: 1, maxLength: 4 }).map((edits) => {
      const copy = valid.slice();
      for (const [i, b] of edits) copy[i] = b;
      return copy;
    }),
    fc.tuple(at, fc.uint8Array({ minLength: 1, maxLength: 6 })).map(([i, extra]) => {
      const copy = new Uint8Array(valid.length + extra.length);
      copy.set(valid.subarray(0, i));
      copy.set(extra, i);
      copy.set(valid.subarray(i), i + extra.length);
      return copy;
    }),
    fc.uint8Array({ maxLength: 48 }),
  );
}
