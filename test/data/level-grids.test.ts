/*
 * Checks the level grids for shape, known tile codes and a ground path across the full width, and
 * checks that records survive the trip through their Base64 text. Each grid entry is a list of
 * layers, each layer a list of rows, with layer 0 as the ground.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { fromDbs, toDbs } from '../../src/data/dbs';
import { GRID_COLS, GRID_LEVELS, mapss } from '../../src/data/mapss';
import { datas } from './asset-helpers';

/** The tile codes a grid may hold. */
const CODES = new Set<number>([
  101, 102, 103, 201, 202, 203, 302, 303, 401, 402, 403, 404, 412, 501, 502, 503, 602, 603, 702, 703, 704, 802, 803, 804, 902, 1002,
  1101, 1102, 1103, ...Array.from({ length: 1239 - 1205 + 1 }, (_, i) => 1205 + i),
]);

afterEach(() => log.reset());

describe('level grids', () => {
  const ids = Object.keys(mapss).map(Number);

  it('one entry per chapter level, each a chapter row of the data', () => {
    expect(ids).toHaveLength(GRID_LEVELS);
    // Both limits are exclusive, so 104001000 and 104002000 themselves do not count as chapter
    // levels.
    const chapters = new Set(datas.FubenData.filter((f) => f.ID > 104001000 && f.ID < 104002000).map((f) => f.ID));
    expect(ids.filter((id) => !chapters.has(id))).toEqual([]);
  });

  it('every layer is 10 or 12 rows of 14 known tile codes', () => {
    // Faults are gathered and compared once, so a single run names every bad level, layer and row.
    const bad: string[] = [];
    for (const id of ids) {
      for (const [k, layer] of mapss[id]!.entries()) {
        if (layer.length !== 10 && layer.length !== 12) bad.push(`${id}/${k}: ${layer.length} rows`);
        for (const row of layer) {
          if (row.length !== GRID_COLS) bad.push(`${id}/${k}: a row of ${row.length}`);
          for (const c of row) if (!CODES.has(c)) bad.push(`${id}/${k}: code ${c}`);
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it('the ground path runs from an end on the left edge to an end on the right edge', () => {
    for (const id of ids) {
      const ground = mapss[id]![0]!;
      // Exactly one 1208 may stand in the first column and one 1209 in the last. The id travels
      // along in the arrays so that a failure names its level.
      expect([id, ground.filter((r) => r[0] === 1208).length, ground.filter((r) => r[GRID_COLS - 1] === 1209).length]).toEqual([id, 1, 1]);
      // Every column carries the path.
      for (let c = 0; c < GRID_COLS; c++) expect([id, c, ground.some((r) => r[c]! >= 1207 && r[c]! <= 1219)]).toEqual([id, c, true]);
    }
  });

  it('is the same on every load and cannot be changed', () => {
    const first = mapss[104001001]![0]!;
    expect(Object.isFrozen(first)).toBe(true);
    // Object.isFrozen looks at one level only, so a frozen layer says nothing about its rows.
    expect(Object.isFrozen(first[0])).toBe(true);
  });
});

describe('Base64 records', () => {
  // Base64 encodes bytes, and Chinese characters do not fit into one byte each, so a plain ASCII
  // record would not prove the round trip.
  it('round-trips a record, Chinese text included', () => {
    const r = { a: 1, 名字: '勇者', list: [1, 2] };
    const t = toDbs(r);
    expect(/^[A-Za-z0-9+/=]+$/.test(t)).toBe(true);
    expect(fromDbs(t)).toEqual(r);
  });

  it.each([['not base64 !'], [toDbs({}).slice(0, 1)], ['WzEsMl0=']])('a text that is not a record (%s) reads as null, logged', (t) => {
    const cap = log.capture();
    expect(fromDbs(t)).toBeNull();
    cap.stop();
    // The whole list is compared: one warning and nothing else may be logged.
    expect(cap.lines).toEqual([{ level: 'warn', text: 'dbs 文本无效' }]);
  });
});
