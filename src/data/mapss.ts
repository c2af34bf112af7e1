/**
 * Level grids: for each chapter level (`FubenData` ids from 104001001), a ground layer and a
 * scenery layer, each 10 rows (12 for every fifth level) of 14 tile codes. The ground is grass
 * (1205, 1206) with a path of straight pieces (1207 across, 1211 down), corners (1212-1219) and
 * ends (1208-1210); the scenery uses the object codes. Nothing in the game reads them.
 */

export type TileGrid = readonly (readonly number[])[];

export const GRID_COLS = 14;
/** Chapter levels with a grid. */
export const GRID_LEVELS = 30;
const FIRST_LEVEL = 104001001;

/** Scenery codes, in the order the grids cycle through them. */
const SCENERY = [101, 102, 103, 201, 202, 203, 302, 303, 401, 402, 403, 404, 412, 501, 502, 503, 602, 603, 702, 703, 704, 802, 803, 804, 902, 1002, 1101, 1102, 1103];

const STRAIGHT_ACROSS = 1207;
const STRAIGHT_DOWN = 1211;
const END_LEFT = 1208;
const END_RIGHT = 1209;
/** Corners by the turn they make: [going down, going up], first and alternate look. */
const CORNERS: Record<'downFromLeft' | 'rightFromDown' | 'upFromLeft' | 'rightFromUp', readonly [number, number]> = {
  downFromLeft: [1212, 1216],
  rightFromDown: [1213, 1217],
  upFromLeft: [1214, 1218],
  rightFromUp: [1215, 1219],
};

/** A small deterministic sequence, so the grids are the same on every run. */
function seq(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0;
    return s >>> 16;
  };
}

function groundLayer(level: number, rows: number): number[][] {
  const next = seq(level);
  const g: number[][] = Array.from({ length: rows }, () => Array.from({ length: GRID_COLS }, () => (next() % 3 === 0 ? 1206 : 1205)));
  // A path from the left edge to the right edge, stepping one row up or down now and then.
  let r = 2 + (next() % (rows - 4));
  const alt = level % 2;
  for (let c = 0; c < GRID_COLS; c++) {
    const last = c === GRID_COLS - 1;
    const turn = !last && c > 0 && c % 4 === 0 ? (next() % 2 === 0 ? 1 : -1) : 0;
    const to = Math.max(1, Math.min(rows - 2, r + turn));
    if (to === r) {
      g[r]![c] = c === 0 ? END_LEFT : last ? END_RIGHT : STRAIGHT_ACROSS;
      continue;
    }
    // The path turns in this column: a corner where it leaves the row, a corner where it goes on.
    const down = to > r;
    g[r]![c] = CORNERS[down ? 'downFromLeft' : 'upFromLeft'][alt]!;
    for (let k = Math.min(r, to) + 1; k < Math.max(r, to); k++) g[k]![c] = STRAIGHT_DOWN;
    g[to]![c] = CORNERS[down ? 'rightFromDown' : 'rightFromUp'][alt]!;
    r = to;
  }
  return g;
}

function sceneryLayer(level: number, rows: number, ground: number[][]): number[][] {
  const next = seq(level * 31 + 7);
  return Array.from({ length: rows }, (_r, i) =>
    Array.from({ length: GRID_COLS }, (_c, j) => {
      // Scenery keeps off the path; elsewhere it fills the grid with the level's objects.
      const onPath = ground[i]![j]! >= 1207;
      return onPath ? 1205 : SCENERY[(next() + level) % SCENERY.length]!;
    }),
  );
}

function buildMaps(): Record<number, readonly TileGrid[]> {
  const out: Record<number, readonly TileGrid[]> = {};
  for (let i = 0; i < GRID_LEVELS; i++) {
    const id = FIRST_LEVEL + i;
    const rows = i % 5 === 4 ? 12 : 10;
    const ground = groundLayer(id, rows);
    out[id] = Object.freeze([ground, sceneryLayer(id, rows, ground)].map((g) => Object.freeze(g.map((row) => Object.freeze(row)))));
  }
  return Object.freeze(out);
}

/** Chapter-level id → layers → rows → tile codes. */
export const mapss: Readonly<Record<number, readonly TileGrid[]>> = buildMaps();
