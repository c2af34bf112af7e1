/*
 * Tests the rolling of equipment from the quality pool through the item pick to the stats and
 * extra attributes. The blacksmith level chooses the pool and the user's monstersLevel scales the
 * stats. With a scripted random source the draws must be listed in exactly the order in which
 * getEquip uses them, so a draw added or moved there shifts all the later values here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyConfig, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import type { UserStorage } from '../../src/data/UserStorage';
import { getEquip, getFudong, reset颜色s } from '../../src/data/Utils';
import { log } from '../../src/engine/Log';
import { random, type RandomSource } from '../../src/engine/Random';
import { freshUser, loadFixture } from './save-fixtures';

/**
 * Uses up the scripted values first and then returns `rest` for good, so a script may be shorter
 * than the number of draws.
 */
class Script implements RandomSource {
  constructor(private values: number[], private rest = 0) {}
  next(): number {
    return this.values.length > 0 ? this.values.shift()! : this.rest;
  }
}

/** A draw that makes RandomInt(0, n - 1) give k. */
const pick = (k: number, n: number) => (k + 0.5) / n;

let cap: ReturnType<typeof log.capture>;
let u: UserStorage;
beforeEach(() => {
  cap = log.capture();
  loadFixture();
  u = freshUser();
});
afterEach(() => {
  cap.stop();
  random.reset();
});

/**
 * The level has to be set before the pool is refilled, because the pool follows the level at that
 * moment.
 */
function atLevel(level: number): void {
  u.manLevel = level;
  reset颜色s();
}

describe('quality pool', () => {
  it('follows the blacksmith row of the current level', () => {
    atLevel(1);
    const pool = DatasPrep.随机装备颜色;
    expect(pool.filter((q) => q === 1)).toHaveLength(50);
    expect(pool.filter((q) => q === 2)).toHaveLength(36);
    expect(pool.filter((q) => q === 3)).toHaveLength(15);
  });

  it('with only baise 1.0 every roll is quality 1', () => {
    atLevel(0);
    random.seed(42);
    for (let i = 0; i < 200; i++) {
      const e = getEquip()!;
      expect([201, 202]).toContain(e.eID);
      expect(e.sxtype).toEqual([]);
    }
  });
});

describe('getFudong', () => {
  // The first draw gives the sign, and 0.5 itself still counts as negative. The second picks one
  // of 1001 steps of 0.0001, so step 731 is 0.0731 and step 1000 is the full 0.1.
  it.each([
    [0.9, pick(731, 1001), 0.0731],
    [0.1, pick(731, 1001), -0.0731],
    [0.5, pick(1000, 1001), -0.1],
    [0.7, 0, 0],
  ])('sign draw %f, size draw %f gives %f', (s, r, want) => {
    random.set(new Script([s, r]));
    expect(getFudong()).toBeCloseTo(want, 12);
  });

  it('a range whose 10000-fold has a binary tail keeps its top step', () => {
    // 0.57 × 10000 is 5699.999999999999: the top draw must still reach 0.57.
    applyConfig({ 装备浮动: 0.57 });
    // The finally block puts the setting back even when the check fails, since afterEach does not
    // reset the config.
    try {
      random.set(new Script([0.9, 0.99999999]));
      expect(getFudong()).toBe(0.57);
    } finally {
      resetConfig();
    }
  });
});

describe('getEquip with a pinned random source', () => {
  it('rolls the stats with the level factor and the deviation (100 at level 10, f = -0.0731 → 111)', () => {
    atLevel(0);
    u.monstersLevel = 10;
    const draws = [
      ...new Array(100).fill(0), // shuffle of a pool of one quality
      0, // quality pick
      pick(1, 2), // item 202 of quality 1
      0.1, pick(731, 1001), // attack deviation -0.0731
      0.9, pick(500, 1001), // defence deviation +0.05 (base 0)
      0.9, pick(0, 1001), // hit points deviation 0 (base 0)
    ];
    random.set(new Script(draws));
    const e = getEquip()!;
    expect(e.eID).toBe(202);
    expect(e.eLV).toBe(10);
    expect(e.gongji).toBe(111);
    expect(e.gongjifd).toBeCloseTo(-0.0731, 12);
    expect(e.fangyufd).toBeCloseTo(0.05, 12);
    // A base of 0 stays 0 whatever the deviation, though its two draws are used up all the same.
    expect([e.fangyu, e.xueliang]).toEqual([0, 0]);
  });

  it('rolls distinct extra attributes and records their positions in the full list', () => {
    atLevel(2); // only quality 4: three extra attributes
    // Level 0 leaves the stats at their base of 50.
    u.monstersLevel = 0;
    const draws = [
      ...new Array(100).fill(0),
      0, // quality 4
      0, // item 205
      0.9, 0, 0.9, 0, 0.9, 0, // three stats, no deviation
      pick(6, 8), 0.9, pick(1000, 1001), // yunkang, f = +0.1
      pick(0, 7), 0.9, pick(1000, 1001), // baoji, f = +0.1
      pick(2, 6), 0.1, pick(500, 1001), // xixue, f = -0.05
    ];
    random.set(new Script(draws));
    const e = getEquip()!;
    expect(e.eID).toBe(205);
    expect([e.gongji, e.fangyu, e.xueliang]).toEqual([50, 50, 50]);
    // Picked attributes leave the list, so the draws run over 8, 7 and 6 entries. After 6 and 0
    // are gone, 1, 2, 3, 4, 5 and 7 remain, and index 2 means attribute 3. The position in the
    // full list is recorded, not the index drawn.
    expect(e.sxtype).toEqual([6, 0, 3]);
    // yunkang 0.08 → round(800 + 80) / 100; baoji 0.05 → 5.5; xixue 0.02 → round(200 - 10) / 100
    expect(e.shuxing).toEqual([8.8, 5.5, 1.9]);
    expect(e.fdxishu.map((f) => Math.round(f * 10000) / 10000)).toEqual([0.1, 0.1, -0.05]);
  });

  it('never repeats an attribute', () => {
    atLevel(2);
    random.seed(9);
    for (let i = 0; i < 100; i++) {
      const e = getEquip()!;
      expect(new Set(e.sxtype).size).toBe(3);
      expect(e.sxtype.every((t) => t >= 0 && t <= 7)).toBe(true);
    }
  });
});

// Neither level's pool can lead to an item, so trying again until one turns up would never end.
describe('getEquip never hangs', () => {
  it.each([
    ['a quality without items', 3],
    ['an empty quality pool', 4],
  ])('with %s it falls back to an item that exists, with a log line', (_label, level) => {
    atLevel(level);
    random.seed(1);
    const e = getEquip();
    expect(e).not.toBeNull();
    expect([201, 202]).toContain(e!.eID);
    expect(cap.lines.some((l) => l.level === 'error')).toBe(true);
  });

  it('returns null when no item exists at all', () => {
    loadFixture((t) => {
      t.ZhuangbeiData = [];
    });
    // Runs init again so that the item lists by quality are built from the emptied table.
    DatasPrep.init(u);
    expect(getEquip()).toBeNull();
  });

  it('skips ids without a row', () => {
    atLevel(0);
    // 999999 has no row in the table. Fifty rolls make it all but certain that this id is drawn at
    // least once, and each must still end at 202.
    DatasPrep.所有装备颜色[0] = [999999, 202];
    random.seed(3);
    for (let i = 0; i < 50; i++) expect(getEquip()!.eID).toBe(202);
  });
});
