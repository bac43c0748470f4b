// Top-level encodings write in one working buffer taken over from encoding to encoding and copy
// their bytes out. What they hand out must never change afterwards, whatever is encoded next,
// whether an encoding failed midway, ran inside another, or left a view of its buffer with a class
// that writes its own bytes.

import { describe, expect, it } from 'vitest';
import type { OxaObject } from './oxa_object';
import { OxaOutputStream } from './oxa_output_stream';
import { hexText } from './testing/hex';
import { Color, Level, RequiredParts, TreeNode, WireNested } from './testing/oxa_sample_messages';

/** The bytes through a stream of its own, which never uses the shared working buffer. */
function referenceHex(message: OxaObject): string {
  const out = new OxaOutputStream();
  message.pack(out);
  return hexText(out.filledStreamBuffer());
}

function outcome(message: OxaObject): { hex: string; bytes: Uint8Array | null } | string {
  try {
    const bytes = message.toBuffer();
    return { hex: hexText(bytes), bytes };
  } catch (failure) {
    return (failure as Error).message;
  }
}

const node = (id: bigint, label = '') => new TreeNode().set('iId', id).set('strLabel', label) as TreeNode;

const messages: [string, () => OxaObject, string | null][] = [
  ['a small message', () => node(1n, 'a'), null],
  ['a text too long for the first buffer', () => node(2n, '歌'.repeat(400)), null],
  [
    'a required message left out',
    () => new RequiredParts().set('uiUid', 7n).set('emLevel', Level.HIGH),
    'write 2 required value is null',
  ],
  [
    'containers and nested messages',
    () =>
      node(3n, 'tree').set('vecChildren', [
        node(4n).set('mapNodes', new Map([['k', node(5n).set('emColor', Color.GREEN)]])),
        node(6n).set('vecIds', [1n, -(2n ** 40n)]),
      ]),
    null,
  ],
  ['more than the working buffer is kept at', () => node(7n, 'x'.repeat(70 * 1024)), null],
  ['an empty message', () => new WireNested(), null],
  ['a small message after a large one', () => node(8n, 'b'), null],
];

describe('top-level encodings one after another', () => {
  it('hand out bytes of their own that later encodings, failed ones included, leave as they were', () => {
    const handedOut: { name: string; hex: string; bytes: Uint8Array }[] = [];
    for (let round = 0; round < 3; round++) {
      for (const [name, make, failure] of messages) {
        const result = outcome(make());
        if (failure !== null) {
          expect(result).toBe(failure);
          continue;
        }
        if (typeof result === 'string') throw new Error(`${name}: ${result}`);
        expect(result.hex, name).toBe(referenceHex(make()));
        if (result.bytes === null) continue;
        expect([result.bytes.byteOffset, result.bytes.buffer.byteLength], name).toEqual([
          0,
          result.bytes.length,
        ]);
        handedOut.push({ name, hex: result.hex, bytes: result.bytes });
      }
    }
    expect(new Set(handedOut.map((h) => h.bytes.buffer)).size).toBe(handedOut.length);
    for (const { name, hex, bytes } of handedOut) expect(hexText(bytes), name).toBe(hex);
  });

  it('keep intact the bytes a class that writes its own kept from its nested encoding', () => {
    const kept: { bytes: Uint8Array; hex: string }[] = [];
    class KeepingNode extends TreeNode {
      override toBuffer(enclosing: OxaOutputStream | null = null): Uint8Array | null {
        const bytes = super.toBuffer(enclosing);
        if (bytes !== null && enclosing !== null) kept.push({ bytes, hex: hexText(bytes) });
        return bytes;
      }
    }
    const keeping = (id: bigint) => new KeepingNode().set('iId', id).set('strLabel', `kept ${id}`);
    const top = node(1n, 'top')
      .set('vecChildren', [keeping(2n), keeping(3n)])
      .set('stChild', keeping(4n));
    const bytes = top.toBuffer();
    expect(kept).toHaveLength(3);
    expect(hexText(bytes)).toBe(referenceHex(top));
    for (let i = 0; i < 20; i++) node(BigInt(i), 'z'.repeat(i * 13)).toBuffer();
    for (const { bytes, hex } of kept) expect(hexText(bytes)).toBe(hex);
  });

  it('give the right bytes to an encoding made while another is under way', () => {
    const inner = node(9n, 'inner '.repeat(30));
    const innerBytes: (Uint8Array | null)[] = [];
    class EncodingWhilePacked extends TreeNode {
      override pack(output: OxaOutputStream): void {
        innerBytes.push(inner.toBuffer());
        super.pack(output);
        innerBytes.push(inner.toBuffer());
      }
    }
    const outer = new EncodingWhilePacked().set('iId', 1n).set('strLabel', 'outer');
    const bytes = outer.toBuffer();
    expect(hexText(bytes)).toBe(hexText(node(1n, 'outer').toBuffer()));
    expect(innerBytes.map(hexText)).toEqual([referenceHex(inner), referenceHex(inner)]);
  });
});
