/*
 * Random TreeNode trees go through the writer and back through three readers: TreeNode itself, one
 * that knows fewer fields and one that knows more. The generators at the top build the trees by
 * setting fields by name, encode turns a tree into bytes, and each property decodes those bytes
 * and compares the result with the tree it started from. The seed is fixed, so a failing run can
 * be repeated.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OxaFieldType } from './oxa_field_type';
import { Color, TreeNode, TreeNodeSubset, TreeNodeSuperset, WireNested } from './testing/oxa_sample_messages';
import { areByteDataEqual, deepEquals } from './utils';

const SEED = 20250611;
const RUNS = 150;

/**
 * The lower bound leaves out -2^63 itself; the upper bound, 2^63 - 1, is included.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n) + 1n, max: 2n ** 63n - 1n });
// Whole code points only: a lone surrogate has no UTF-8 form and would not come back.
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }),
  fc.string({ unit: 'grapheme', minLength: 80, maxLength: 120 }),
);
const color = fc.constantFrom(...Color.values);
// Empty byte data reads back as absent, so a set value is never empty.
const bytes = fc.option(fc.uint8Array({ minLength: 1, maxLength: 40 }), { nil: null });

/**
 * Builds the generator for a node with up to `depth` levels below it. Nodes can sit in three
 * places: up to two in vecChildren, one in stChild and up to two in mapNodes. At depth 0 all three
 * stay empty, which ends the recursion. With depth 3 a tree holds at most 1 + 5 + 25 + 125 = 156
 * nodes, so raising the depth or the list lengths makes runs grow quickly.
 */
function treeNode(depth: number): fc.Arbitrary<TreeNode> {
  const nodes = depth === 0 ? fc.constant([]) : fc.array(treeNode(depth - 1), { maxLength: 2 });
  const child = depth === 0 ? fc.constant(null) : fc.option(treeNode(depth - 1), { nil: null });
  const namedNodes =
    depth === 0 ? fc.constant([]) : fc.array(fc.tuple(text, treeNode(depth - 1)), { maxLength: 2 });
  return fc
    .record({
      iId: int64,
      strLabel: text,
      dWeight: fc.double({ noNaN: true }),
      bOpen: fc.boolean(),
      emColor: color,
      vData: bytes,
      vecIds: fc.array(int64, { maxLength: 4 }),
      vecChildren: nodes,
      mapCounts: fc.array(fc.tuple(text, int64), { maxLength: 3 }),
      mapTags: fc.array(fc.tuple(int64, fc.array(text, { maxLength: 2 })), { maxLength: 2 }),
      stChild: child,
      vecColors: fc.array(color, { maxLength: 3 }),
      mapNodes: namedNodes,
    })
    .map((fields) => {
      const node = new TreeNode();
      // The record's keys must be field names of TreeNode, since each value is stored under its
      // key.
      for (const [name, value] of Object.entries(fields)) {
        const field = node.info_.byName.get(name);
        const isMap = field?.fieldType === OxaFieldType.MAP;
        // Map fields are generated as lists of pairs. Building the Map here drops duplicate keys,
        // the later pair winning, so a map can end up smaller than its list.
        node.set(name, isMap ? new Map(value as [unknown, unknown][]) : value);
      }
      return node;
    });
}

const trees = treeNode(3);

/**
 * A message that writes nothing gives null from toBuffer; the readers are handed zero bytes
 * instead.
 */
function encode(node: { toBuffer(): Uint8Array | null }): Uint8Array {
  return node.toBuffer() ?? new Uint8Array(0);
}

/** The subset reader's view of a node: its fields, recursively through stChild. */
function expectSubsetOf(subset: TreeNodeSubset, node: TreeNode): void {
  expect(subset.get('strLabel')).toBe(node.get('strLabel'));
  expect(subset.get('bOpen')).toBe(node.get('bOpen'));
  expect(deepEquals(subset.get('mapCounts'), node.get('mapCounts'))).toBe(true);
  const child = node.stChild;
  const subChild = subset.get('stChild') as TreeNodeSubset | null;
  // A null child has to be null on both sides before the comparison goes down a level.
  if (child === null) expect(subChild).toBeNull();
  else expectSubsetOf(subChild as TreeNodeSubset, child);
}

describe('messages through the streams', () => {
  it('decode(encode(m)) equals m, hashes alike, and encodes to the same bytes', () => {
    fc.assert(
      fc.property(trees, (node) => {
        const bytes = encode(node);
        const decoded = TreeNode.fromBuffer(bytes);
        // Both directions are checked, because each side runs its own equals.
        expect(decoded.equals(node)).toBe(true);
        expect(node.equals(decoded)).toBe(true);
        expect(decoded.hashCode()).toBe(node.hashCode());
        expect(areByteDataEqual(encode(decoded), bytes)).toBe(true);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('keeps equality and hash when an empty container field is emptied', () => {
    fc.assert(
      fc.property(trees, (node) => {
        const copy = TreeNode.fromBuffer(encode(node));
        for (const field of copy.info_.byIndex) {
          // Reading never gives null for a list or map field, so an empty one is recognised by its
          // size. Setting it to null leaves the slot of the copy empty while the original still
          // holds its empty container, and the two must not be told apart.
          const value = copy.getField(field.tagNumber);
          const empty =
            (Array.isArray(value) && value.length === 0) || (value instanceof Map && value.size === 0);
          if (empty) copy.setField(field.tagNumber, null);
        }
        expect(copy.equals(node)).toBe(true);
        expect(copy.hashCode()).toBe(node.hashCode());
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('a reader with a subset of the fields skips the others', () => {
    fc.assert(
      fc.property(trees, (node) => {
        expectSubsetOf(TreeNodeSubset.fromBuffer(encode(node)), node);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('a reader with a superset of the fields gets defaults for the added ones', () => {
    fc.assert(
      fc.property(trees, (node) => {
        const superset = TreeNodeSuperset.fromBuffer(encode(node));
        for (const [name, value] of node.entries()) {
          // Walks the fields of the original node, so the added ones play no part here.
          expect(deepEquals(superset.get(name), value)).toBe(true);
        }
        expect([superset.get('strAdded'), superset.get('dAdded'), superset.get('bAdded')]).toEqual([
          '',
          0,
          false,
        ]);
        expect(superset.get('vecAdded')).toEqual([]);
        expect(superset.get('stAdded')).toBeNull();
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });

  it('the original reader skips what a superset writer added', () => {
    fc.assert(
      fc.property(trees, text, fc.double({ noNaN: true }), (node, added, weight) => {
        // Starting from the node's own bytes gives the superset the same shared fields; only the
        // added ones are then filled.
        const superset = TreeNodeSuperset.fromBuffer(encode(node));
        superset.set('strAdded', added);
        superset.set('dAdded', weight);
        superset.set('vecAdded', [added, added]);
        // Text, double, list, message and truth value are all present, so the reader has to skip
        // one of each.
        superset.set('stAdded', new WireNested());
        superset.set('bAdded', true);
        expect(TreeNode.fromBuffer(encode(superset)).equals(node)).toBe(true);
      }),
      { seed: SEED, numRuns: RUNS },
    );
  });
});
