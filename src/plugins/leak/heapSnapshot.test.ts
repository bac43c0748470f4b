/*
 * Checks the retaining-path search on small graphs written by hand, then the report built from it.
 * `handMadeSnapshot` encodes the node specs, `HeapSnapshot` reads them, and the search runs from
 * the object back to the first synthetic node. An edge names its target by position in the node
 * list, so inserting or moving a node means renumbering edges; heap ids are separate and are what
 * `findById` looks up.
 */
import { describe, expect, it } from 'vitest';
import { PATH_LIMIT, retainingPathIn } from './cdpBackend';
import { HeapSnapshot, USER_ROOT } from './heapSnapshot';
import { handMadeSnapshot, type NodeSpec } from './testing/handMadeSnapshot';

// A page state kept alive by a bus listener's closure, reachable from the window in five steps
// and from the global handles in six; a weak reference from the roots does not count.
const LEAK: NodeSpec[] = [
  /* 0 */ {
    type: 'synthetic',
    name: '',
    id: 1,
    edges: [
      ['element', 1, 1],
      ['shortcut', 'global', 2],
    ],
  },
  /* 1 */ {
    type: 'synthetic',
    name: '(GC roots)',
    id: 3,
    edges: [
      ['element', 1, 3],
      ['element', 2, 4],
      ['weak', 'weak_ref', 10],
    ],
  },
  /* 2 */ { type: 'object', name: 'Window / http://127.0.0.1/', id: 5, edges: [['property', 'bus', 5]] },
  /* 3 */ { type: 'synthetic', name: '(Stack roots)', id: 7 },
  /* 4 */ { type: 'synthetic', name: '(Global handles)', id: 9, edges: [['internal', 'h', 11]] },
  /* 5 */ { type: 'object', name: 'EventBus', id: 21, edges: [['property', 'listeners@123', 6]] },
  /* 6 */ { type: 'object', name: 'Array', id: 23, edges: [['element', 0, 7]] },
  /* 7 */ { type: 'closure', name: 'onEvent', id: 25, edges: [['internal', 'context', 8]], scriptId: 42 },
  /* 8 */ { type: 'object', name: 'system / Context / scope @25', id: 27, edges: [['context', 'this', 10]] },
  /* 9 */ { type: 'object', name: 'Unreachable', id: 29, edges: [['property', 'page', 10]] },
  /* 10 */ { type: 'object', name: 'LeakyState', id: 31 },
  /* 11 */ { type: 'object', name: 'Holder', id: 33, edges: [['property', 'a', 12]] },
  /* 12 */ { type: 'object', name: 'Holder', id: 35, edges: [['property', 'b', 13]] },
  /* 13 */ { type: 'object', name: 'Holder', id: 37, edges: [['property', 'c', 14]] },
  /* 14 */ { type: 'object', name: 'Holder', id: 39, edges: [['property', 'd', 15]] },
  /* 15 */ { type: 'object', name: 'Holder', id: 41, edges: [['property', 'e', 10]] },
];

describe('HeapSnapshot.retainingPath', () => {
  const snapshot = new HeapSnapshot(handMadeSnapshot(LEAK));

  it('finds the shortest strong path, object first, and the root group it reaches', () => {
    // Counted up to a synthetic node, both chains give six steps: 10, 8, 7, 6, 5, 2 below node 0,
    // and 10, 15, 14, 13, 12, 11 below node 4. Order settles the tie: retainers are listed by the
    // position of their owner, so 8 is queued before 15 and the window's chain stays ahead at
    // every level. Following the weak edge from node 1 would end the search after one step.
    const path = snapshot.retainingPath(snapshot.findById(31));
    expect(path?.root).toBe(USER_ROOT);
    expect(path?.steps.map((s) => [s.node.name, s.edge.type, s.edge.name])).toEqual([
      ['LeakyState', 'context', 'this'],
      ['system / Context / scope @25', 'internal', 'context'],
      ['onEvent', 'element', 0],
      ['Array', 'property', 'listeners@123'],
      ['EventBus', 'property', 'bus'],
      ['Window / http://127.0.0.1/', 'shortcut', 'global'],
    ]);
    expect(path?.steps[2].node).toEqual({ type: 'closure', name: 'onEvent', id: 25, scriptId: 42 });
  });

  it('names a synthetic group below the GC roots, and finds nothing for an object nothing holds', () => {
    // The search stops at the first synthetic node it meets, here node 4, so the group is named
    // and not "(GC roots)" above it.
    expect(snapshot.retainingPath(snapshot.findById(41))?.root).toBe('(Global handles)');
    expect(snapshot.retainingPath(snapshot.findById(41))?.steps.map((s) => s.node.id)).toEqual([
      41, 39, 37, 35, 33,
    ]);
    // Node 9 holds the leaked state but has no holder itself, so the frontier empties without
    // reaching a root.
    expect(snapshot.retainingPath(snapshot.findById(29))).toBeNull();
    expect(snapshot.findById(999)).toBe(-1);
  });

  it(`stops after ${PATH_LIMIT} steps on a longer chain`, () => {
    const chain: NodeSpec[] = [
      { type: 'synthetic', name: '', id: 1, edges: [['element', 1, 1]] },
      { type: 'synthetic', name: '(GC roots)', id: 3, edges: [['element', 1, 2]] },
      { type: 'synthetic', name: '(Stack roots)', id: 5, edges: [['internal', 'top', 3]] },
    ];
    const length = 600;
    // Link `i` sits at position 3 + i, after the three synthetic nodes, so its `next` edge points
    // to 4 + i.
    for (let i = 0; i < length; i++) {
      const last = i === length - 1;
      chain.push({
        type: 'object',
        name: 'Link',
        id: 100 + i,
        edges: last ? [] : [['property', 'next', 4 + i]],
      });
    }
    const long = new HeapSnapshot(handMadeSnapshot(chain));
    // The whole chain has 600 steps; the cut keeps the object's end, ids 699 down to 200, and
    // drops the 100 links nearest the root.
    const path = long.retainingPath(long.findById(100 + length - 1), PATH_LIMIT);
    expect(path?.steps).toHaveLength(PATH_LIMIT);
    expect(path?.steps[0].node.id).toBe(100 + length - 1);
    // The root comes from the full search, so the cut does not lose it.
    expect(path?.root).toBe('(Stack roots)');
  });

  it('refuses a snapshot whose edges do not add up', () => {
    const data = handMadeSnapshot(LEAK);
    // The edge counts in the nodes still add up to the full list, so the shortened array fails the
    // constructor's length check.
    expect(() => new HeapSnapshot({ ...data, edges: data.edges.slice(3) })).toThrow(/edges/);
  });
});

describe('retainingPathIn', () => {
  it('reports contexts as "Context", fields without their "@" suffix, scripts by address', () => {
    // Script ids are numbers in the snapshot but strings as map keys; `elementOf` converts 42 to
    // "42" before the lookup.
    const path = retainingPathIn(
      new HeapSnapshot(handMadeSnapshot(LEAK)),
      31,
      new Map([['42', 'http://127.0.0.1:5173/src/pages/leaky.tsx']]),
    );
    expect(path.length).toBe(6);
    expect(path.gcRootType).toBe(USER_ROOT);
    expect(path.elements.map((e) => e.toJson())).toEqual([
      '{"kind":"object","parentField":"this","clazz":"LeakyState","library":"N/A","name":"31"}',
      '{"kind":"Context","parentField":"N/A","clazz":"N/A","library":"N/A","name":"N/A"}',
      '{"kind":"closure","parentField":"0","clazz":"onEvent","library":"http://127.0.0.1:5173/src/pages/leaky.tsx","name":"25"}',
      '{"kind":"object","parentField":"listeners","clazz":"Array","library":"N/A","name":"23"}',
      '{"kind":"object","parentField":"bus","clazz":"EventBus","library":"N/A","name":"21"}',
      '{"kind":"object","parentField":"global","clazz":"Window / http://127.0.0.1/","library":"N/A","name":"5"}',
    ]);
  });

  it('gives the empty text for a step held by no named field, and no path for an unknown object', () => {
    const snapshot = new HeapSnapshot(
      handMadeSnapshot([
        { type: 'synthetic', name: '', id: 1, edges: [['element', 1, 1]] },
        { type: 'synthetic', name: '(Handle scope)', id: 3, edges: [['hidden', 7, 2]] },
        { type: 'object', name: '', id: 5 },
      ]),
    );
    // The hidden edge's index 7 is not reported as a field, unlike the element index "0" above,
    // and the empty node name becomes "N/A".
    expect(retainingPathIn(snapshot, 5, new Map()).elements.map((e) => e.toJson())).toEqual([
      '{"kind":"object","parentField":"","clazz":"N/A","library":"N/A","name":"5"}',
    ]);
    // `findById` gives -1 here, and `retainingPathIn` must not search from that index.
    expect(retainingPathIn(snapshot, 77, new Map())).toEqual({ length: 0, gcRootType: 'N/A', elements: [] });
  });
});
