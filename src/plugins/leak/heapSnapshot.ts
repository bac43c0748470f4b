// A small reader of the V8 heap snapshot format (what HeapProfiler.takeHeapSnapshot streams):
// enough to find an object by its heap id and the shortest chain of references that keeps it
// alive. Nodes and edges are flat number arrays described by the snapshot's meta block.

export interface HeapSnapshotMeta {
  readonly node_fields: readonly string[];
  readonly node_types: readonly unknown[];
  readonly edge_fields: readonly string[];
  readonly edge_types: readonly unknown[];
  readonly location_fields?: readonly string[];
}

export interface HeapSnapshotData {
  readonly snapshot: { readonly meta: HeapSnapshotMeta };
  readonly nodes: readonly number[];
  readonly edges: readonly number[];
  readonly strings: readonly string[];
  readonly locations?: readonly number[];
}

export interface HeapNode {
  /** "object", "closure", "array", "synthetic", ... */
  readonly type: string;
  readonly name: string;
  readonly id: number;
  /** The script the object's function or class comes from, where the snapshot records it. */
  readonly scriptId: number | null;
}

export interface HeapEdge {
  /** "property", "element", "context", "internal", "hidden", "shortcut" ("weak" edges are not followed). */
  readonly type: string;
  /** The field or variable name, or the index of an element. */
  readonly name: string | number;
}

/** One step of a retaining path: a node and the edge its holder (the next step) holds it by. */
export interface PathStep {
  readonly node: HeapNode;
  readonly edge: HeapEdge;
}

export interface HeapRetainingPath {
  /** From the object towards the root, at most the limit asked for. */
  readonly steps: readonly PathStep[];
  /** The root group reached ("(Stack roots)", "(Global handles)", ...). */
  readonly root: string;
}

/** The name given to the snapshot's own root, reached through a global object. */
export const USER_ROOT = '(user root)';

function fieldIndex(fields: readonly string[], name: string): number {
  const index = fields.indexOf(name);
  if (index < 0) throw new Error(`the heap snapshot has no node or edge field "${name}"`);
  return index;
}

function typeNames(types: readonly unknown[], fields: readonly string[]): readonly string[] {
  const names = types[fieldIndex(fields, 'type')];
  if (!Array.isArray(names)) throw new Error('the heap snapshot does not list its type names');
  return names as string[];
}

export class HeapSnapshot {
  private readonly nodeFieldCount: number;
  private readonly edgeFieldCount: number;
  private readonly nodeCount: number;
  private readonly offsets: Record<
    'type' | 'name' | 'id' | 'edgeCount' | 'edgeType' | 'edgeName' | 'edgeTo',
    number
  >;
  private readonly nodeTypes: readonly string[];
  private readonly edgeTypes: readonly string[];
  /** The first edge of each node (edges are stored node after node). */
  private readonly firstEdge: Int32Array;
  /** Retainers in compressed form: for node n, the edges at `retainerEdges[retainerStart[n] ..]`. */
  private retainerStart: Int32Array | null = null;
  private retainerEdges: Int32Array | null = null;
  private edgeOwner: Int32Array | null = null;
  private readonly scriptOf = new Map<number, number>();
  private idIndex: Map<number, number> | null = null;

  constructor(private readonly data: HeapSnapshotData) {
    const meta = data.snapshot.meta;
    this.nodeFieldCount = meta.node_fields.length;
    this.edgeFieldCount = meta.edge_fields.length;
    this.offsets = {
      type: fieldIndex(meta.node_fields, 'type'),
      name: fieldIndex(meta.node_fields, 'name'),
      id: fieldIndex(meta.node_fields, 'id'),
      edgeCount: fieldIndex(meta.node_fields, 'edge_count'),
      edgeType: fieldIndex(meta.edge_fields, 'type'),
      edgeName: fieldIndex(meta.edge_fields, 'name_or_index'),
      edgeTo: fieldIndex(meta.edge_fields, 'to_node'),
    };
    this.nodeTypes = typeNames(meta.node_types, meta.node_fields);
    this.edgeTypes = typeNames(meta.edge_types, meta.edge_fields);
    this.nodeCount = data.nodes.length / this.nodeFieldCount;
    this.firstEdge = new Int32Array(this.nodeCount + 1);
    for (let n = 0; n < this.nodeCount; n++) {
      this.firstEdge[n + 1] =
        this.firstEdge[n] + data.nodes[n * this.nodeFieldCount + this.offsets.edgeCount];
    }
    if (this.firstEdge[this.nodeCount] * this.edgeFieldCount !== data.edges.length) {
      throw new Error('the heap snapshot edges do not match its nodes');
    }
    const locationFields = meta.location_fields ?? [];
    const locations = data.locations ?? [];
    if (locationFields.length > 0) {
      const objectAt = fieldIndex(locationFields, 'object_index');
      const scriptAt = fieldIndex(locationFields, 'script_id');
      for (let i = 0; i + locationFields.length <= locations.length; i += locationFields.length) {
        this.scriptOf.set(locations[i + objectAt] / this.nodeFieldCount, locations[i + scriptAt]);
      }
    }
  }

  /** The node index of the object with heap id `id`, or -1. */
  findById(id: number): number {
    if (this.idIndex === null) {
      this.idIndex = new Map();
      for (let n = 0; n < this.nodeCount; n++) {
        this.idIndex.set(this.data.nodes[n * this.nodeFieldCount + this.offsets.id], n);
      }
    }
    return this.idIndex.get(id) ?? -1;
  }

  node(index: number): HeapNode {
    const base = index * this.nodeFieldCount;
    return {
      type: this.nodeTypes[this.data.nodes[base + this.offsets.type]] ?? 'unknown',
      name: this.data.strings[this.data.nodes[base + this.offsets.name]] ?? '',
      id: this.data.nodes[base + this.offsets.id],
      scriptId: this.scriptOf.get(index) ?? null,
    };
  }

  private edgeType(edge: number): string {
    return this.edgeTypes[this.data.edges[edge * this.edgeFieldCount + this.offsets.edgeType]] ?? 'unknown';
  }

  private edge(edge: number): HeapEdge {
    const type = this.edgeType(edge);
    const raw = this.data.edges[edge * this.edgeFieldCount + this.offsets.edgeName];
    // Elements and hidden edges carry an index; the others a string.
    const name = type === 'element' || type === 'hidden' ? raw : (this.data.strings[raw] ?? '');
    return { type, name };
  }

  private edgeTarget(edge: number): number {
    return this.data.edges[edge * this.edgeFieldCount + this.offsets.edgeTo] / this.nodeFieldCount;
  }

  private isRoot(index: number): boolean {
    return this.nodeTypes[this.data.nodes[index * this.nodeFieldCount + this.offsets.type]] === 'synthetic';
  }

  private buildRetainers(): { start: Int32Array; edges: Int32Array; owner: Int32Array } {
    if (this.retainerStart !== null && this.retainerEdges !== null && this.edgeOwner !== null) {
      return { start: this.retainerStart, edges: this.retainerEdges, owner: this.edgeOwner };
    }
    const edgeCount = this.firstEdge[this.nodeCount];
    const owner = new Int32Array(edgeCount);
    const start = new Int32Array(this.nodeCount + 1);
    for (let n = 0; n < this.nodeCount; n++) {
      for (let e = this.firstEdge[n]; e < this.firstEdge[n + 1]; e++) {
        owner[e] = n;
        if (this.edgeType(e) !== 'weak') start[this.edgeTarget(e) + 1]++;
      }
    }
    for (let n = 0; n < this.nodeCount; n++) start[n + 1] += start[n];
    const fill = start.slice(0, this.nodeCount);
    const edges = new Int32Array(start[this.nodeCount]);
    for (let e = 0; e < edgeCount; e++) {
      if (this.edgeType(e) === 'weak') continue;
      edges[fill[this.edgeTarget(e)]++] = e;
    }
    this.retainerStart = start;
    this.retainerEdges = edges;
    this.edgeOwner = owner;
    return { start, edges, owner };
  }

  /**
   * The shortest chain of strong references from a root group (a synthetic node of the snapshot)
   * to the node `target`, object first, cut to `limit` steps; null when nothing holds the node.
   */
  retainingPath(target: number, limit = 500): HeapRetainingPath | null {
    const { start, edges, owner } = this.buildRetainers();
    // For each node reached: the edge by which it holds the node it was reached from.
    const via = new Int32Array(this.nodeCount).fill(-1);
    const seen = new Uint8Array(this.nodeCount);
    seen[target] = 1;
    let frontier = [target];
    let reached = -1;
    while (frontier.length > 0 && reached < 0) {
      const next: number[] = [];
      for (const node of frontier) {
        for (let r = start[node]; r < start[node + 1]; r++) {
          const edge = edges[r];
          const holder = owner[edge];
          if (seen[holder]) continue;
          seen[holder] = 1;
          via[holder] = edge;
          if (this.isRoot(holder)) {
            reached = holder;
            break;
          }
          next.push(holder);
        }
        if (reached >= 0) break;
      }
      frontier = next;
    }
    if (reached < 0) return null;
    const reversed: PathStep[] = [];
    let holder = reached;
    while (holder !== target) {
      const edge = via[holder];
      const held = this.edgeTarget(edge);
      reversed.push({ node: this.node(held), edge: this.edge(edge) });
      holder = held;
    }
    const steps = reversed.reverse().slice(0, limit);
    const rootName = this.node(reached).name;
    return { steps, root: rootName === '' ? USER_ROOT : rootName };
  }
}
