/*
 * Turns a list of nodes with nested edges into the flat number arrays of a heap snapshot. Names go
 * into a shared string table, and types become positions in the type lists. Edges are appended in
 * node order, because the format gives a node only its edge count and a reader finds its edges by
 * adding up the counts before it.
 */
import type { HeapSnapshotData } from '../heapSnapshot';

// Builds a heap snapshot in V8's format from a readable list of nodes, for the reader's tests.

export interface NodeSpec {
  /**
   * Must be one of NODE_TYPES, because its position there is what gets written: "object" becomes
   * 3.
   */
  readonly type: string;
  readonly name: string;
  readonly id: number;
  /** [edge type, name or index, index of the target in the list] */
  readonly edges?: readonly (readonly [string, string | number, number])[];
  readonly scriptId?: number;
}

const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
/**
 * The order must match the values pushed for each node, and the length, 7, is also the stride used
 * for node offsets.
 */
const NODE_FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'];
const EDGE_FIELDS = ['type', 'name_or_index', 'to_node'];

export function handMadeSnapshot(specs: readonly NodeSpec[]): HeapSnapshotData {
  const strings: string[] = [];
  // Returns the position of a text in the table and adds it on first use, so equal names share one
  // index.
  const stringIndex = (text: string) => {
    const found = strings.indexOf(text);
    if (found >= 0) return found;
    strings.push(text);
    return strings.length - 1;
  };
  const nodes: number[] = [];
  const edges: number[] = [];
  const locations: number[] = [];
  specs.forEach((spec, index) => {
    const edgeList = spec.edges ?? [];
    nodes.push(NODE_TYPES.indexOf(spec.type), stringIndex(spec.name), spec.id, 16, edgeList.length, 0, 0);
    // Element and hidden edges carry their number as it is; the other types carry an index into
    // the string table.
    for (const [type, name, to] of edgeList) {
      const nameOrIndex =
        type === 'element' || type === 'hidden' ? (name as number) : stringIndex(String(name));
      // A target is written as an offset into the flat node array, not as a position in the list:
      // target 2 becomes 14.
      edges.push(EDGE_TYPES.indexOf(type), nameOrIndex, to * NODE_FIELDS.length);
    }
    if (spec.scriptId !== undefined) locations.push(index * NODE_FIELDS.length, spec.scriptId, 10, 4);
  });
  return {
    snapshot: {
      meta: {
        node_fields: NODE_FIELDS,
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number', 'number', 'number'],
        edge_fields: EDGE_FIELDS,
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
        location_fields: ['object_index', 'script_id', 'line', 'column'],
      },
    },
    nodes,
    edges,
    strings,
    locations,
  };
}
