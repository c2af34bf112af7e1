/*
 * Checks the figure used to spot memory growth: the bytes of data in a V8 heap snapshot, without
 * compiled code, and the growth of that figure over the hours of a run. Small hand-built snapshots
 * test the counting rules exactly, one test measures the live heap, and the last one feeds in
 * hourly marks.
 */
import { describe, expect, it } from 'vitest';
import { collectGarbage } from '../gc';
import { dataHeapCensus, heapGrowth, snapshotDataBytes, type HeapSnapshotNodes } from './heapFigure';

/**
 * A kind is stored in a snapshot as its position in this list, so the reader has to look kinds up
 * in the meta part and not rely on fixed numbers.
 */
const NODE_KINDS = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'number', 'object shape'];
const EDGE_KINDS = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

interface Row {
  kind: string;
  size: number;
  /** Links from this node: [edge kind, name, index of the row it points at]. */
  to?: Array<[string, string, number]>;
}

/** A snapshot in V8's layout, with the node fields in the order given. */
function snapshot(fields: string[], rows: Row[]): HeapSnapshotNodes {
  // Nodes and edges refer to names by index here, so a link name used in a row must be in this
  // list; otherwise indexOf would write -1.
  const strings = ['', 'dependent_code', 'map', 'list'];
  const nodes: number[] = [];
  const edges: number[] = [];
  rows.forEach((r, i) => {
    const row: Record<string, number> = { type: NODE_KINDS.indexOf(r.kind), name: 0, id: i * 2 + 1, self_size: r.size, edge_count: r.to?.length ?? 0 };
    for (const f of fields) nodes.push(row[f]!);
    // An edge points at a position in the flat nodes array, not at a row number: with five fields
    // per node, row 2 starts at 10. Edges carry no owner, so they must be written in node order,
    // and edge_count says how many belong to each node.
    for (const [kind, name, to] of r.to ?? []) edges.push(EDGE_KINDS.indexOf(kind), strings.indexOf(name), to * fields.length);
  });
  return {
    snapshot: {
      meta: {
        node_fields: fields,
        node_types: fields.map((f) => (f === 'type' ? NODE_KINDS : 'number')),
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_KINDS, 'string_or_number', 'node'],
      },
    },
    nodes,
    edges,
    strings,
  };
}

const V8_FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count'];

describe('the heap figure', () => {
  it.each<[string, string[]]>([
    ['as V8 lays the fields out', V8_FIELDS],
    ['in another order', ['self_size', 'id', 'edge_count', 'type', 'name']],
  ])("counts every kind of object but V8's code, %s", (_t, fields) => {
    const rows: Row[] = [
      { kind: 'object', size: 100, to: [['property', 'list', 2], ['internal', 'map', 8]] },
      { kind: 'code', size: 5000 },
      { kind: 'array', size: 40 },
      { kind: 'string', size: 24 },
      { kind: 'code', size: 700 },
      { kind: 'closure', size: 32, to: [['internal', 'map', 1]] },
      { kind: 'hidden', size: 16 },
      { kind: 'number', size: 16 },
      { kind: 'object shape', size: 80 },
    ];
    // The two code rows, 5000 and 700, are missing from the sum, which is 308. Objects reached
    // through an ordinary 'map' link still count.
    expect(snapshotDataBytes(snapshot(fields, rows))).toBe(100 + 40 + 24 + 32 + 16 + 16 + 80);
  });

  it("leaves out a shape's list of the code that depends on it, and only V8's own", () => {
    const rows: Row[] = [
      { kind: 'object shape', size: 80, to: [['internal', 'dependent_code', 1], ['internal', 'map', 2]] },
      { kind: 'hidden', size: 600 },
      { kind: 'hidden', size: 50 },
      // A game object with a field of that name is data.
      { kind: 'object', size: 64, to: [['property', 'dependent_code', 3]] },
      { kind: 'array', size: 300 },
    ];
    // Of all the rows just the 600 bytes behind the shape's internal dependent_code link are left
    // out, which leaves 494.
    expect(snapshotDataBytes(snapshot(V8_FIELDS, rows))).toBe(80 + 50 + 64 + 300);
  });

  it('refuses a snapshot it cannot read rather than reading nothing', () => {
    // Three ways to be unreadable: no 'code' among the kinds, no self_size among the fields, no
    // name on the edges. A silent zero would look like a heap that does not grow.
    const noCode = snapshot(V8_FIELDS, [{ kind: 'object', size: 10 }]);
    noCode.snapshot.meta.node_types[0] = ['object', 'array'];
    const noSize = snapshot(['type', 'name', 'id', 'size', 'edge_count'], [{ kind: 'object', size: 10 }]);
    const noEdges = snapshot(V8_FIELDS, [{ kind: 'object', size: 10 }]);
    noEdges.snapshot.meta.edge_fields = ['type', 'to_node'];
    for (const s of [noCode, noSize, noEdges]) expect(() => snapshotDataBytes(s)).toThrow(/a heap snapshot without/);
  });

  it('sees data kept on the live heap, and sees it go when it is let go', async () => {
    const kept: number[][] = [];
    const before = await dataHeapCensus();
    // The added half makes the numbers doubles of eight bytes, so 128 of them take 1024 bytes and
    // all the arrays together over 2,048,000.
    for (let i = 0; i < 2000; i++) kept.push(Array.from({ length: 128 }, (_, j) => j + 0.5));
    const holding = await dataHeapCensus();
    // 2,000 arrays of 128 doubles: at least a kilobyte each.
    expect(holding - before).toBeGreaterThan(2000 * 1024);
    // Emptying the outer array drops the last references to the inner ones, so a collection can
    // free them.
    kept.length = 0;
    await collectGarbage();
    const after = await dataHeapCensus();
    expect(holding - after).toBeGreaterThan(2000 * 1024);
  }, 30_000);

  // Growth is a percentage from hour 2 to the last mark: 1000 to 1060 bytes is 6, and 1000 to 990
  // is -1. A missing census in between does no harm, but without one at hour 2 or at a later last
  // mark there is no figure, and the result is null instead of 0.
  it.each<[string, Array<{ hour: number; dataBytes: number | null }>, number | null]>([
    ['from hour 2 to the last hour', [{ hour: 1, dataBytes: null }, { hour: 2, dataBytes: 1000 }, { hour: 3, dataBytes: null }, { hour: 4, dataBytes: 1060 }], 6],
    ['shrinking', [{ hour: 2, dataBytes: 1000 }, { hour: 3, dataBytes: 990 }], -1],
    ['with no hour 2', [{ hour: 1, dataBytes: 1000 }], null],
    ['with hour 2 the last', [{ hour: 1, dataBytes: null }, { hour: 2, dataBytes: 1000 }], null],
    ['with no census at the last hour', [{ hour: 2, dataBytes: 1000 }, { hour: 3, dataBytes: null }], null],
  ])('a growth %s', (_t, marks, want) => {
    const g = heapGrowth(marks);
    if (want === null) expect(g).toBeNull();
    else expect(g).toBeCloseTo(want, 9);
  });
});
