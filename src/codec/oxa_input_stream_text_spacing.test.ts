// Which path a medium text takes depends on how far it lies from the last long ASCII text and on
// whether a shared ASCII run covers it. Texts of every kind, near and far from one another, with
// skipped fields between them, must each read as the lenient platform decoder reads them alone.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OxaInputStream } from './oxa_input_stream';
import { OxaType } from './oxa_wire_type';

const SEED = 0x5ba7;
const reference = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
const utf8 = (text: string) => [...new TextEncoder().encode(text)];

/** Texts at even tags, each after a skipped text of `gap` bytes at the odd tag before it. */
function wire(texts: readonly { bytes: readonly number[]; gap: number }[]): Uint8Array {
  const out: number[] = [];
  const put = (tag: number, bytes: readonly number[]) => {
    if (tag < 15) out.push((tag << 4) | OxaType.STRING1);
    else out.push(0xf0 | OxaType.STRING1, tag);
    out.push(bytes.length, ...bytes);
  };
  texts.forEach(({ bytes, gap }, k) => {
    put(
      2 * k,
      Array.from({ length: gap }, (_, i) => 0x61 + (i % 26)),
    );
    put(2 * k + 1, bytes);
  });
  return Uint8Array.from(out);
}

/** One kind of text of `n` bytes or about: ASCII, CJK, ASCII then CJK, invalid bytes, mixed. */
const textOf = (n: number): fc.Arbitrary<readonly number[]> =>
  fc.oneof(
    fc.constant(Array.from({ length: n }, (_, i) => 0x20 + (i % 0x5f))),
    fc.constant(utf8('唱'.repeat(Math.ceil(n / 3))).slice(0, n)),
    fc.constant([...Array.from({ length: Math.max(n - 6, 0) }, () => 0x2f), ...utf8('歌手')]),
    // As many characters as bytes without being ASCII.
    fc.constant(Array.from({ length: n }, () => 0x80)),
    fc.uint8Array({ minLength: n, maxLength: n }).map((bytes) => [...bytes]),
  );

const text = fc.record({
  bytes: fc.oneof(fc.integer({ min: 36, max: 140 }), fc.integer({ min: 0, max: 255 })).chain(textOf),
  gap: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 255 })),
});

describe('reading medium texts near and far from one another', () => {
  it('reads each as the platform decoder reads its bytes alone', () => {
    fc.assert(
      fc.property(fc.array(text, { minLength: 1, maxLength: 24 }), (texts) => {
        const input = new OxaInputStream(wire(texts));
        texts.forEach(({ bytes }, k) => {
          expect(input.readStringAtTag(2 * k + 1, true)).toBe(reference.decode(Uint8Array.from(bytes)));
        });
      }),
      { seed: SEED, numRuns: 1500 },
    );
  });
});
