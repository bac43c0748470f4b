// A message nested in another writes its fields straight into the enclosing stream, unless its
// class writes its own bytes (overrides toBuffer), when the enclosing stream takes what its
// toBuffer() gives. Both ways must give the same bytes, the same failures, and leave the same
// bytes behind when a failure midway is caught and writing goes on.

import { describe, expect, it } from 'vitest';
import { OXA_MESSAGE, type OxaMessageLike } from './oxa_contract';
import type { OxaObject } from './oxa_object';
import { OxaOutputStream } from './oxa_output_stream';
import { hexText } from './testing/hex';
import { Color, Level, RequiredParts, TreeNode, WireNested } from './testing/oxa_sample_messages';

/**
 * The override only passes the call on; its presence is what sends a node down the other path.
 */
class OwnBytesTreeNode extends TreeNode {
  override toBuffer(enclosing: OxaOutputStream | null = null): Uint8Array | null {
    return super.toBuffer(enclosing);
  }
}

class OwnBytesRequiredParts extends RequiredParts {
  override toBuffer(enclosing: OxaOutputStream | null = null): Uint8Array | null {
    return super.toBuffer(enclosing);
  }
}

type Make = () => TreeNode;

function node(make: Make, id: bigint): TreeNode {
  return make().set('iId', id) as TreeNode;
}

/**
 * Builds from the innermost node outwards, and depth counts the nodes themselves: chain(make, 3)
 * gives iId 2 holding 1 holding 0. A depth of 1 or less gives a single node.
 */
function chain(make: Make, depth: number): TreeNode {
  let current = node(make, 0n);
  for (let i = 1; i < depth; i++) current = node(make, BigInt(i)).set('stChild', current) as TreeNode;
  return current;
}

/**
 * Cases take a maker instead of a finished tree, so that one description can be built twice, with
 * nodes of a single class at whatever level they sit.
 */
const trees: [string, (make: Make) => OxaObject][] = [
  ['one nested message', (make) => node(make, 1n).set('stChild', node(make, 2n).set('strLabel', '子节点'))],
  ['an empty nested message', (make) => node(make, 1n).set('stChild', make())],
  [
    'messages in lists and maps, three levels down',
    (make) =>
      node(make, 1n)
        .set('strLabel', 'x'.repeat(300))
        .set('vecChildren', [
          node(make, 2n).set('mapNodes', new Map([['a', node(make, 3n).set('emColor', Color.GREEN)]])),
          make(),
          node(make, 4n).set('stChild', node(make, 5n).set('vecIds', [1n, 2n ** 40n])),
        ]),
  ],
  ['a chain at the nesting limit', (make) => chain(make, 100)],
];

/**
 * The tests destructure the results by position as inPlace and ownBytes, so this order must stay.
 */
const makers: [string, Make][] = [
  ['in place', () => new TreeNode()],
  ['own bytes', () => new OwnBytesTreeNode()],
];

/** The bytes, or the failure's class and text. */
function outcome(write: () => Uint8Array | null): string {
  try {
    return hexText(write());
  } catch (failure) {
    return `${(failure as Error).constructor.name}: ${(failure as Error).message}`;
  }
}

describe('nested messages', () => {
  it.each(trees)('%s: the same bytes written in place as taken from toBuffer', (_, build) => {
    const [inPlace, ownBytes] = makers.map(([, make]) => outcome(() => build(make).toBuffer()));
    expect(inPlace).toBe(ownBytes);
    // Two equal failures would satisfy the comparison above; this makes sure that bytes came out.
    expect(inPlace).not.toMatch(/Exception|Error/);
  });

  it('fails alike past the nesting limit', () => {
    const [inPlace, ownBytes] = makers.map(([, make]) => outcome(() => chain(make, 101).toBuffer()));
    expect(inPlace).toBe(ownBytes);
    expect(inPlace).toMatch(/nesting depth 101 exceeds the limit of 100/);
  });

  it('leaves nothing of a message that failed midway behind when the writer goes on', () => {
    // Its first two fields are written before the missing required message stops it.
    const failing = (parts: RequiredParts) =>
      parts
        .set('uiUid', 7n)
        .set('emLevel', Level.HIGH)
        .set('vData', new Uint8Array([1]));
    // Catches the inner failure within its own toBuffer() and keeps writing to the same stream, so
    // leftover bytes of inner would show up between the fields at tags 0 and 2.
    const outer = (inner: RequiredParts): OxaMessageLike => ({
      [OXA_MESSAGE]: true,
      unpack: () => {},
      toBuffer(enclosing) {
        const out = new OxaOutputStream(enclosing ?? null);
        out.writeString(0, 'before');
        let failure = '';
        try {
          // The head at tag 1 is written before inner starts and stays after the failure, without
          // an end mark. With inner's fields undone, 1A is followed directly by 26, the head of
          // the text at tag 2.
          out.writeObject(1, inner);
        } catch (error) {
          failure = (error as Error).message;
        }
        out.writeString(2, `after ${failure}`);
        return out.filledStreamBuffer();
      },
    });
    const wrap = (inner: RequiredParts) => {
      const out = new OxaOutputStream();
      out.writeObject(0, outer(inner));
      // A sibling after the caught failure shows that the outer stream still continues at the
      // right place.
      out.writeObject(1, new WireNested().set('iValue', 3n));
      return out.filledStreamBuffer();
    };
    const inPlace = outcome(() => wrap(failing(new RequiredParts())));
    expect(inPlace).toBe(outcome(() => wrap(failing(new OwnBytesRequiredParts()))));
    // Equality alone would also hold if both runs had failed outright; finding the text shows the
    // error was caught and its message written at tag 2.
    expect(inPlace).toContain(hexText(new TextEncoder().encode('after write 2 required value is null')));
  });
});
