// Texts are read through several paths (short ASCII built by hand, short and medium texts decoded
// by hand, ASCII cut out of shared runs, long texts through the platform decoder). Whatever path a
// text takes, it must read as the lenient platform decoder reads its bytes alone.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OxaInputStream } from './oxa_input_stream';
import { OxaType } from './oxa_wire_type';

const SEED = 0x7e47;
const reference = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

type Field = { kind: 'text'; bytes: Uint8Array } | { kind: 'int'; value: number };

/** Field heads and bodies as the writer would lay them out, but with any bytes as text. */
function wire(fields: readonly Field[]): Uint8Array {
  const out: number[] = [];
  fields.forEach((field, tag) => {
    const head = (type: number) => {
      if (tag < 15) out.push((tag << 4) | type);
      else out.push(0xf0 | type, tag);
    };
    if (field.kind === 'int') {
      head(OxaType.INT16);
      out.push((field.value >> 8) & 0xff, field.value & 0xff);
      return;
    }
    const n = field.bytes.length;
    if (n <= 255) {
      head(OxaType.STRING1);
      out.push(n);
    } else {
      head(OxaType.STRING4);
      out.push(n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
    }
    for (const b of field.bytes) out.push(b);
  });
  return Uint8Array.from(out);
}

const asciiByte = fc.integer({ min: 0, max: 0x7f });
const anyByte = fc.integer({ min: 0, max: 0xff });
const cjk = fc.constantFrom([0xe4, 0xbd, 0xa0], [0xe5, 0xa5, 0xbd], [0xf0, 0x9f, 0x8e, 0xa4], [0xc3, 0xa9]);

/** Lengths around every switch of the reader: 40 bytes, 255/256, the run size. */
const length = fc.oneof(
  fc.integer({ min: 0, max: 48 }),
  fc.integer({ min: 240, max: 270 }),
  fc.integer({ min: 4090, max: 4110 }),
  fc.integer({ min: 0, max: 600 }),
);

const textBytes: fc.Arbitrary<Uint8Array> = length.chain((n) =>
  fc.oneof(
    fc.uint8Array({ min: 0, max: 0x7f, minLength: n, maxLength: n }),
    fc
      .array(
        fc.oneof(
          { weight: 6, arbitrary: asciiByte.map((b) => [b]) },
          cjk,
          anyByte.map((b) => [b]),
        ),
        {
          minLength: Math.min(n, 300),
          maxLength: Math.min(n, 300),
        },
      )
      .map((pieces) => Uint8Array.from(pieces.flat())),
    fc.uint8Array({ minLength: Math.min(n, 300), maxLength: Math.min(n, 300) }),
  ),
);

const field: fc.Arbitrary<Field> = fc.oneof(
  { weight: 4, arbitrary: textBytes.map((bytes) => ({ kind: 'text' as const, bytes })) },
  fc.integer({ min: 0, max: 0xffff }).map((value) => ({ kind: 'int' as const, value })),
);

describe('reading texts', () => {
  it('reads every text as the platform decoder reads its bytes, whatever surrounds it', () => {
    fc.assert(
      fc.property(fc.array(field, { minLength: 1, maxLength: 20 }), fc.nat({ max: 3 }), (fields, offset) => {
        const bytes = wire(fields);
        // Also as a view at an odd offset of a larger buffer, as the gateway hands replies over.
        const backing = new Uint8Array(bytes.length + offset + 3).fill(0x41);
        backing.set(bytes, offset);
        const input = new OxaInputStream(backing.subarray(offset, offset + bytes.length));
        fields.forEach((f, tag) => {
          if (f.kind === 'text') expect(input.readStringAtTag(tag, true)).toBe(reference.decode(f.bytes));
          else expect(input.readNumberAtTag(tag, true)).toBe(BigInt((f.value << 16) >> 16));
        });
      }),
      { seed: SEED, numRuns: 1500 },
    );
  });

  it('reads texts skipped over and texts read in turn alike', () => {
    const texts = ['https://example.com/a?b=c', 'x'.repeat(60), `${'y'.repeat(50)}你好`, 'z'.repeat(41)];
    const bytes = wire(texts.map((t) => ({ kind: 'text', bytes: new TextEncoder().encode(t) })));
    const input = new OxaInputStream(bytes);
    // Tag 0 read, tag 1 skipped by the seek for tag 2, then tag 3.
    expect(input.readStringAtTag(0)).toBe(texts[0]);
    expect(input.readStringAtTag(2)).toBe(texts[2]);
    expect(input.readStringAtTag(3)).toBe(texts[3]);
  });
});
