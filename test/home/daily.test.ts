/*
 * Checks the three daily popups that pay for watched videos: gold, diamonds and toys. Gold and
 * diamonds follow a counter on the user record, which selects both the amount of the next claim
 * and the milestone shown beside it. Toys come from a weighted draw, which the tests steer by
 * replacing the random source. Each test opens its popup in a fresh daily world, so counters start
 * at zero unless the test sets them first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { random } from '../../src/engine/Random';
import { DatasManager } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { BootConst } from '../../src/scripts/BootConst';
import { labelOf } from '../../src/shell/UI';
import { MeiriChips } from '../../src/home/MeiriChips';
import { MeiriCoins } from '../../src/home/MeiriCoins';
import { MeiriGems } from '../../src/home/MeiriGems';
import { dailyWorld, deep, endWorld, gems, gold, nextDay, open, press, type World } from './daily-fixture';

let w: World;
beforeEach(async () => {
  w = await dailyWorld();
});
afterEach(() => endWorld());

const text = (root: Node, name: string): string => String(labelOf(deep(root, name))?.string ?? '');

describe('daily gold and diamonds', () => {
  // Indexed by claims already made, so entry 4 is the fifth claim. Claims 5 and 10 are the
  // milestones; claims 11 and 12 fall back to the ordinary amount.
  const GOLD = [300, 300, 300, 300, 1000, 300, 300, 300, 300, 2000, 300, 300];
  const GEMS = [5, 5, 5, 5, 20, 5, 5, 5, 5, 30, 5, 5];

  it.each([
    ['gold', MeiriCoins, GOLD, '金币', 'meiriCoins', 'meiriCoinsTimes'],
    ['diamonds', MeiriGems, GEMS, '钻石', 'meiriGems', 'meiriGemsTimes'],
  ] as const)('%s: every watched video pays the amount of its claim number', (_n, cls, pays, cur, entry, counter) => {
    const p = open(w, cls);
    const got: number[] = [];
    for (let i = 0; i < pays.length; i++) {
      // The labels describe the claim about to be made. With i = 4 the popup reads 第5次 and x1000
      // before the press, and the press then adds 1000.
      expect(text(p.node, 'times')).toBe('当前为第' + (i + 1) + '次');
      expect(text(p.node, 'num')).toBe('x' + pays[i]);
      const before = w.user.getItem(cur);
      press(p.node, 'watchVideo');
      got.push(w.user.getItem(cur) - before);
    }
    expect(got).toEqual(pays);
    expect(w.user[counter]).toBe(pays.length);
    expect(w.videos.every((e) => e === BootConst.dd[entry])).toBe(true);
    expect(p.showing).toBe(true);
  });

  // The milestone shown is the first one not yet claimed. After 4 claims the next is number 5, so
  // 第五次 still shows; after 5 it moves to 第十次, and from 10 on it stays there because no later
  // milestone exists.
  it.each([
    [0, '第五次', 'x1000'],
    [3, '第五次', 'x1000'],
    [4, '第五次', 'x1000'],
    [5, '第十次', 'x2000'],
    [8, '第十次', 'x2000'],
    [9, '第十次', 'x2000'],
    [10, '第十次', 'x2000'],
    [30, '第十次', 'x2000'],
  ])('after %i claims the milestone reads %s %s', (done, m, amount) => {
    // Set before opening, so the popup draws its labels from this count.
    w.user.meiriCoinsTimes = done;
    const p = open(w, MeiriCoins);
    expect(text(p.node, 'times2')).toBe(m);
    expect(text(p.node, 'num2')).toBe(amount);
  });

  it('the fifth claim pays 1000 while reading 当前为第5次; the eleventh pays 300 under 第十次 x2000', () => {
    w.user.meiriCoinsTimes = 4;
    const p = open(w, MeiriCoins);
    expect(text(p.node, 'times')).toBe('当前为第5次');
    let g = gold(w);
    press(p.node, 'watchVideo');
    expect(gold(w) - g).toBe(1000);
    w.user.meiriCoinsTimes = 10;
    // Writing the counter directly does not go through a claim, so the open popup is refreshed by
    // hand before its labels are read.
    p.refresh();
    expect(text(p.node, 'times2')).toBe('第十次');
    expect(text(p.node, 'num2')).toBe('x2000');
    g = gold(w);
    press(p.node, 'watchVideo');
    expect(gold(w) - g).toBe(300);
  });

  it('an abandoned video pays nothing and counts nothing', () => {
    const p = open(w, MeiriGems);
    w.videoAnswers.push(false);
    const d = gems(w);
    press(p.node, 'watchVideo');
    expect(gems(w)).toBe(d);
    expect(w.user.meiriGemsTimes).toBe(0);
    expect(p.showing).toBe(true);
  });

  it('online amounts for other claim numbers join the milestones', () => {
    // The new amounts are applied first and the prepared data rebuilt from them, both before the
    // popup opens. Claim 3 becomes a milestone, and the general amount drops from 300 to 250.
    DatasManager.applyConfig({ 第3次每日金币: 700, 第n次每日金币: 250 });
    DatasPrep.init(w.user);
    const p = open(w, MeiriCoins);
    expect(text(p.node, 'times2')).toBe('3');
    expect(text(p.node, 'num')).toBe('x250');
    const g = gold(w);
    press(p.node, 'watchVideo');
    press(p.node, 'watchVideo');
    press(p.node, 'watchVideo');
    // Claims 1 and 2 pay the general 250 and claim 3 its own 700, 1200 in total; the next
    // milestone is then the fifth again.
    expect(gold(w) - g).toBe(250 + 250 + 700);
    expect(text(p.node, 'times2')).toBe('第五次');
  });

  it('the counts start again on a new day', () => {
    w.user.meiriCoinsTimes = 6;
    w.user.meiriGemsTimes = 2;
    nextDay(w);
    expect([w.user.meiriCoinsTimes, w.user.meiriGemsTimes]).toEqual([0, 0]);
  });
});

describe('daily toys', () => {
  // Group 900: 901 stamina x5 (30), 902 hammers x5 (30), 903 meat x20 (20), 904 speed tickets x1 (20).
  const pick = (pos: number): void => {
    // Aims at the middle of one of 100 equal slots, so rounding cannot push the draw into a
    // neighbour. Position 45 gives 0.455, which scales to 45.5 and lands in slot 45.
    random.set({ next: () => (pos + 0.5) / 100 });
  };

  it('the pool holds only the group rows, each as often as its weight', () => {
    const p = open(w, MeiriChips);
    const counts = new Map<number, number>();
    // Visits each of the 100 positions once, so the counts equal the weights exactly and need no
    // statistical tolerance.
    for (let pos = 0; pos < 100; pos++) {
      pick(pos);
      const r = p.RandomFall(900)!;
      counts.set(r.ID, (counts.get(r.ID) ?? 0) + 1);
    }
    expect([...counts.entries()].sort()).toEqual([
      [132000901, 30],
      [132000902, 30],
      [132000903, 20],
      [132000904, 20],
    ]);
  });

  it('the pool is built once per group and kept', () => {
    const p = open(w, MeiriChips);
    pick(0);
    expect(p.RandomFall(900)!.ID).toBe(132000901);
    const first = p.pools.get(900);
    // With the shop table emptied, a second draw can only succeed from the pool kept for group
    // 900.
    (DatasManager.ShopDatas as unknown[]).length = 0;
    expect(p.RandomFall(900)).not.toBeNull();
    expect(p.pools.get(900)).toBe(first);
  });

  it('an empty group draws nothing', () => {
    const p = open(w, MeiriChips);
    expect(p.RandomFall(500)).toBeNull();
  });

  // One position from each weight band: 0 lies in 0–29, 45 in 30–59, 65 in 60–79 and 99 in 80–99,
  // following the order of the group's rows.
  it.each([
    [0, 'fishfood', 5],
    [45, 'forgeNums', 5],
    [65, 'landFoods', 20],
    [99, 'speedTickets', 1],
  ] as const)('a watched video at pool position %i grants %s x%i', (pos, field, amount) => {
    const p = open(w, MeiriChips);
    const before = w.user[field];
    pick(pos);
    press(p.node, 'watchVideo');
    expect(w.videos).toEqual([BootConst.dd.meiriChips]);
    expect(w.user[field] - before).toBe(amount);
    expect(text(p.node, 'result')).toContain('x' + amount);
  });

  it('an abandoned video grants nothing', () => {
    const p = open(w, MeiriChips);
    const before = [w.user.fishfood, w.user.forgeNums, w.user.landFoods, w.user.speedTickets];
    w.videoAnswers.push(false);
    press(p.node, 'watchVideo');
    // All four possible rewards are compared, since an unwanted grant could land in whichever one
    // the draw chose.
    expect([w.user.fishfood, w.user.forgeNums, w.user.landFoods, w.user.speedTickets]).toEqual(before);
  });
});
