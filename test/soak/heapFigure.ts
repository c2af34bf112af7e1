/**
 * The soak's heap figure: how much the program's data on the heap grows between two hours of
 * play, read from heap snapshots so that what V8 keeps for its compiled code (which grows for
 * hours as more of the game gets hot) is not taken for data the game keeps.
 */
import { getHeapSnapshot, getHeapSpaceStatistics } from 'node:v8';

/** Percent the program's data may grow between hour 2 and the last hour. */
export const HEAP_GROWTH_LIMIT = 5;

/**
 * The collected heap in V8's spaces but those holding compiled code: a cheap hourly reading for
 * the progress lines. The optimiser keeps the rest of its output (bytecode, feedback vectors,
 * deoptimisation data) in these spaces too, so this grows for hours as more of the game gets hot.
 */
export function dataHeapBytes(): number {
  let n = 0;
  for (const s of getHeapSpaceStatistics()) if (!s.space_name.startsWith('code')) n += s.space_used_size;
  return n;
}

/** The part of a V8 heap snapshot the census reads. */
export interface HeapSnapshotNodes {
  snapshot: { meta: { node_fields: string[]; node_types: unknown[]; edge_fields: string[]; edge_types: unknown[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Bytes of the program's data in a heap snapshot: the objects, arrays, strings, closures, numbers
 * and shapes it lists, but not what V8 keeps for its compiled code: the snapshot's "code" kind
 * (compiled code, bytecode, feedback vectors, deoptimisation and position tables) and each
 * shape's list of the optimised code that depends on it. Those grow as the optimiser meets more
 * of the game, whatever data the game keeps.
 */
export function snapshotDataBytes(snap: HeapSnapshotNodes): number {
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const type = meta.node_fields.indexOf('type');
  const size = meta.node_fields.indexOf('self_size');
  const edgeCount = meta.node_fields.indexOf('edge_count');
  const kinds = meta.node_types[type];
  const code = Array.isArray(kinds) ? kinds.indexOf('code') : -1;
  const edgeWidth = meta.edge_fields.length;
  const edgeType = meta.edge_fields.indexOf('type');
  const edgeName = meta.edge_fields.indexOf('name_or_index');
  const edgeTo = meta.edge_fields.indexOf('to_node');
  const edgeKinds = meta.edge_types[edgeType];
  const internal = Array.isArray(edgeKinds) ? edgeKinds.indexOf('internal') : -1;
  if ([type, size, edgeCount, code, edgeType, edgeName, edgeTo, internal].some((i) => i < 0)) {
    throw new Error('a heap snapshot without node types and sizes or edge names');
  }
  const { nodes, edges } = snap;
  // V8's own links (internal edges) named so: they only ever point at its dependent-code lists.
  const dependent = snap.strings.indexOf('dependent_code');
  const codeLists = new Set<number>();
  let e = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const end = e + nodes[i + edgeCount]! * edgeWidth;
    for (; e < end; e += edgeWidth) {
      if (edges[e + edgeType] === internal && edges[e + edgeName] === dependent) codeLists.add(edges[e + edgeTo]!);
    }
  }
  let n = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (nodes[i + type] !== code && !codeLists.has(i)) n += nodes[i + size]!;
  }
  return n;
}

/** The program's data on the heap now, from a snapshot of it (which collects garbage first). */
export async function dataHeapCensus(): Promise<number> {
  const stream = getHeapSnapshot();
  stream.setEncoding('utf8');
  const parts: string[] = [];
  for await (const part of stream) parts.push(part as string);
  return snapshotDataBytes(JSON.parse(parts.join('')) as HeapSnapshotNodes);
}

/** Percent growth of the program's data from simulated hour 2 to the last hour, when there are both. */
export function heapGrowth(marks: ReadonlyArray<{ hour: number; dataBytes: number | null }>): number | null {
  const h2 = marks.find((m) => m.hour === 2)?.dataBytes;
  const last = marks.at(-1);
  if (!h2 || !last || last.hour === 2 || last.dataBytes === null) return null;
  return ((last.dataBytes - h2) / h2) * 100;
}
