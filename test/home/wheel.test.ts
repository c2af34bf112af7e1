/*
 * Drives the prize wheel and its chest track inside a world built anew before each test. A touch
 * on the wheel starts a chase, frames are stepped until the light lands, and the prize popup that
 * then shows is claimed, with the wallet read before and after. The landings feed a spin count,
 * which sets the width of the track and decides which chest can be claimed. Tests that need a
 * certain prize fix the random source before they spin, since the row has to be known in advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { random } from '../../src/engine/Random';
import { Sprite } from '../../src/engine/Sprite';
import { DatasManager } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { BootConst } from '../../src/scripts/BootConst';
import { menu } from '../../src/shell/Handles';
import { labelOf } from '../../src/shell/UI';
import { ChestLingqu } from '../../src/home/ChestLingqu';
import { trackWidth, Zhuanpan } from '../../src/home/Zhuanpan';
import { Zhongjiang } from '../../src/home/Zhongjiang';
import { frame, seconds } from '../shell/shellFixture';
import { dailyWorld, deep, endWorld, gems, gold, nextDay, open, press, touchOn, type World } from './daily-fixture';

let w: World;
beforeEach(async () => {
  w = await dailyWorld();
});
afterEach(() => endWorld());

/**
 * A node without a label reads as an empty string, so a wrong name fails as a plain text mismatch
 * instead of throwing.
 */
const text = (root: import('../../src/engine/Node').Node, name: string): string => String(labelOf(deep(root, name))?.string ?? '');

/** Makes the next draw land on a position of the weighted pool. */
function pickPoolPosition(pos: number): void {
  const len = DatasPrep.zhuanpanDatasByRate.length;
  // Aims at the middle of the position's share of the range. In a pool of 100, position 20 gives
  // 0.205, so a rounding error in the division cannot tip the draw to 19 or 21. The source then
  // returns this same value for each later draw too, until it is set again.
  const v = (pos + 0.5) / len;
  random.set({ next: () => v });
}

/** Runs a chase to its landing, frame by frame; returns the frames taken. */
function runChase(z: Zhuanpan): number {
  // The cap keeps a chase that never lands from hanging the run; the checks after it then fail
  // instead.
  let n = 0;
  while (z.spinning && n < 2000) {
    frame();
    n++;
  }
  return n;
}

/**
 * Only touches the button. Whether a chase starts depends on the free spins left and, without one,
 * on the answer of the video, so callers that queue a failed video must expect no chase.
 */
function spin(z: Zhuanpan): void {
  touchOn(z.node, 'btndrop');
}

describe('spins', () => {
  it('the first spin of the day is free, later ones need a watched video', () => {
    const dot = menu.抽奖.dot!;
    // The dot is brought up to date by hand once. After the spin the test does not refresh it
    // again, so spending the free spin has to switch it off.
    menu.抽奖.refresh();
    expect(dot.active).toBe(true);
    const z = open(w, Zhuanpan);
    expect(deep(z.node, 'btnname').active).toBe(true);
    expect(deep(z.node, '视频').active).toBe(false);

    spin(z);
    expect(w.videos).toEqual([]);
    expect(w.user.freeChoujiangTimes).toBe(0);
    expect(dot.active).toBe(false);
    expect(z.spinning).toBe(true);
    expect(w.rig.main.disable.active).toBe(true);
    runChase(z);
    expect(w.rig.main.disable.active).toBe(false);
    // The spin is already counted here, before the prize is claimed.
    expect(w.user.choujiangTimes).toBe(1);
    expect(deep(z.node, 'btnname').active).toBe(false);
    expect(deep(z.node, '视频').active).toBe(true);
    const prize = w.rig.main.popups.getPopup(Zhongjiang);
    expect(prize.showing).toBe(true);
    press(prize.node, 'lingqu');
    seconds(0.5);

    // An abandoned video starts nothing.
    w.videoAnswers.push(false);
    // The refused video is used up by this touch. It is still recorded as asked for, but neither
    // the chase nor the spin count moves.
    spin(z);
    expect(w.videos).toEqual([BootConst.dd.zhuanpan]);
    expect(z.spinning).toBe(false);
    expect(w.user.choujiangTimes).toBe(1);

    // No answer is queued now, and the video counts as watched, so this spin runs. The list holds
    // both requests, the abandoned one included.
    spin(z);
    expect(w.videos.length).toBe(2);
    expect(z.spinning).toBe(true);
    runChase(z);
    expect(w.user.choujiangTimes).toBe(2);
    expect(w.user.freeChoujiangTimes).toBe(0);
  });

  it('a new day brings one free spin back', () => {
    const z = open(w, Zhuanpan);
    spin(z);
    runChase(z);
    press(w.rig.main.popups.getPopup(Zhongjiang).node, 'lingqu');
    nextDay(w);
    // The wheel stays open across the change of day, so it is refreshed explicitly. The spin count
    // falls back to 0 along with the return of the free spin.
    z.refresh();
    expect(w.user.freeChoujiangTimes).toBe(1);
    expect(w.user.choujiangTimes).toBe(0);
    expect(deep(z.node, 'btnname').active).toBe(true);
  });

  // Rates 20,15,15,10,10,5,4,1,20: cumulative 20,35,50,60,70,75,79,80,100.
  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [34, 1],
    [35, 2],
    [59, 3],
    [74, 5],
    [78, 6],
    [79, 7],
    [80, 8],
    [99, 8],
  ])('pool position %i draws row %i and the light stops on its slot', (pos, row) => {
    const z = open(w, Zhuanpan);
    // The positions sit on the edges of the cumulative rates: 19 is the last one of row 0 and 20
    // the first of row 1, while row 7, with rate 1, owns position 79 alone.
    pickPoolPosition(pos);
    spin(z);
    runChase(z);
    expect(z.row).toBe(DatasManager.ZhuanpanDatas[row]);
    // The path holds the starting entry plus row + 54 moves. 54 is six full turns of nine slots,
    // so the light ends on the slot with the row's own number: row 3 makes 57 moves, and 57 % 9 =
    // 3.
    expect(z.path.length).toBe(row + 54 + 1);
    expect(z.lit).toBe((row + 54) % 9);
    expect(z.items[z.lit]!.lit).toBe(true);
    expect(z.items.filter((i) => i.lit).length).toBe(1);
    // The slot shows the very row that the popup pays.
    const shown = z.items[z.lit]!.row!;
    const drawn = DatasManager.ZhuanpanDatas[row]!;
    expect(shown).toBe(drawn);
    const prize = w.rig.main.popups.getPopup(Zhongjiang);
    // A row pays diamonds when it has any, and gold otherwise; the popup text follows the same
    // choice.
    expect(text(prize.node, 'txt')).toBe('x' + (drawn.Gems > 0 ? drawn.Gems : drawn.Coins));
    expect(deep(prize.node, 'icon').getComponent(Sprite)!.frame).toBe(drawn.icon);
  });

  it('slot 8 shows and pays row 8 even when row 8 differs from row 0', () => {
    const rows = DatasManager.ZhuanpanDatas;
    rows[8] = { ...rows[8]!, Coins: 0, Gems: 77, icon: '钻石' };
    // The changed row must replace the old object in the pool as well. The slots read the table
    // and the draw reads the pool, so changing the table alone would show one prize and pay
    // another.
    DatasPrep.zhuanpanDatasByRate = DatasPrep.zhuanpanDatasByRate.map((r) => (r.ID === rows[8]!.ID ? rows[8]! : r));
    const z = open(w, Zhuanpan);
    expect(text(z.items[8]!.node, 'num')).toBe('x77');
    expect(z.items[8]!.row).toBe(rows[8]);
    expect(z.items[0]!.row).toBe(rows[0]);
    pickPoolPosition(99);
    spin(z);
    runChase(z);
    expect(z.lit).toBe(8);
    const prize = w.rig.main.popups.getPopup(Zhongjiang);
    expect(text(prize.node, 'txt')).toBe('x77');
    const d = gems(w);
    press(prize.node, 'lingqu');
    seconds(1);
    expect(gems(w)).toBe(d + 77);
  });

  it.each([
    ['eight rows: slot 8 repeats row 0 and no draw stops there', 8],
    ['ten rows: the tenth is never drawn, so no lit slot pays another prize', 10],
  ])('%s', (_t, count) => {
    const base = DatasManager.ZhuanpanDatas;
    // The base rows are reused in a circle because ten rows are more than the table's nine.
    // Separate IDs keep them apart, and the gold of 100 × (index + 1) makes each payment reveal
    // its row.
    const rows = Array.from({ length: count }, (_v, i) => ({ ...base[i % 9]!, ID: 119100001 + i, Gems: 0, Coins: 100 * (i + 1), Rate: 1 }));
    DatasManager.ZhuanpanDatas = rows;
    // With one entry per row, the pool position equals the row index.
    DatasPrep.zhuanpanDatasByRate = rows.slice();
    // Capturing begins before the popup opens, so a warning logged while it opens is caught as
    // well.
    const cap = log.capture();
    const z = open(w, Zhuanpan);
    expect(z.items[8]!.row).toBe(count > 8 ? rows[8] : rows[0]);
    const paid: number[] = [];
    for (let pos = 0; pos < count; pos++) {
      pickPoolPosition(pos);
      z.onSpinTouch();
      if (!z.spinning) {
        // Free spins are used up: later spins need a video; the fixture's video succeeds.
        w.user.freeChoujiangTimes = 1;
        z.onSpinTouch();
      }
      runChase(z);
      const prize = w.rig.main.popups.getPopup(Zhongjiang);
      // The popup must agree with the slot under the light on each draw, including the position
      // that belongs to the surplus tenth row.
      expect(text(prize.node, 'txt')).toBe(text(z.items[z.lit]!.node, 'num'));
      expect(z.row).toBe(z.items[z.lit]!.row);
      paid.push(z.row!.Coins);
      press(prize.node, 'lingqu');
      seconds(0.5);
    }
    cap.stop();
    // Eight rows pay 800 at most and ten rows 900. A payment of 1000 would mean that the tenth row
    // was drawn.
    expect(Math.max(...paid)).toBe(100 * Math.min(count, 9));
    expect(cap.lines.some((l) => l.text.includes('转盘奖励多于转盘格子'))).toBe(count > 9);
  });

  it('drawing row 3 lights 57 slots in turn and slows down over the last ten moves', () => {
    const z = open(w, Zhuanpan);
    // Position 55 lies in row 3, which owns 50 to 59.
    pickPoolPosition(55);
    spin(z);
    const at: number[] = [0];
    let seen = z.path.length;
    let f = 0;
    while (z.spinning && f < 2000) {
      frame();
      f++;
      // Several moves may fall into one frame, so each new path entry is stamped with the current
      // frame number rather than one entry per frame.
      while (seen < z.path.length) {
        at.push(f);
        seen++;
      }
    }
    const landedAt = f;
    expect(z.path.length).toBe(58);
    expect(z.path.slice(1)).toEqual(Array.from({ length: 57 }, (_, i) => (i + 1) % 9));
    expect(z.lit).toBe(3);
    // Frames between consecutive moves, then the rest before the landing.
    const gaps = at.slice(2).map((t, i) => t - at[i + 1]!);
    gaps.push(landedAt - at[at.length - 1]!);
    const quick = gaps.slice(0, gaps.length - 10);
    const slow = gaps.slice(gaps.length - 10);
    expect(Math.max(...quick)).toBeLessThanOrEqual(1);
    slow.forEach((g, k) => {
      // The rests grow by 0.1 s each, from 0.11 s to 1.01 s, which is 6.6 to 60.6 frames at 60
      // frames a second. Moves happen on whole frames, hence the tolerance of 1.5.
      const want = (0.11 + 0.1 * k) * 60;
      expect(Math.abs(g - want)).toBeLessThanOrEqual(1.5);
    });
  });

  it('the prize doubled after a video pays twice; the spin was counted at the landing', () => {
    const z = open(w, Zhuanpan);
    pickPoolPosition(20); // row 1: 5 diamonds
    spin(z);
    runChase(z);
    expect(w.user.choujiangTimes).toBe(1);
    const before = gems(w);
    const prize = w.rig.main.popups.getPopup(Zhongjiang);
    press(prize.node, 'watchVideo');
    expect(w.videos).toEqual([BootConst.dd.zhongjiang]);
    // Row 1 gives 5 diamonds, so the doubled claim pays 10 in one go and closes the popup without
    // a press on the plain claim.
    expect(gems(w) - before).toBe(10);
    expect(prize.showing).toBe(false);
    // The claim is one-shot: another press pays nothing.
    press(prize.node, 'lingqu');
    expect(gems(w) - before).toBe(10);
    expect(w.user.choujiangTimes).toBe(1);
  });

  it('an abandoned prize video keeps the plain claim', () => {
    const z = open(w, Zhuanpan);
    pickPoolPosition(0); // row 0: 500 gold
    spin(z);
    runChase(z);
    const prize = w.rig.main.popups.getPopup(Zhongjiang);
    w.videoAnswers.push(false);
    press(prize.node, 'watchVideo');
    expect(prize.showing).toBe(true);
    const g = gold(w);
    press(prize.node, 'lingqu');
    expect(gold(w) - g).toBe(500);
  });

  it('the wheel cannot be closed while the light runs', () => {
    const z = open(w, Zhuanpan);
    spin(z);
    z.onClick('close');
    expect(z.showing).toBe(true);
    // The chase is run to its end so that no light is still moving when the world is torn down.
    runChase(z);
  });
});

describe('chest track', () => {
  it.each([
    [0, 0],
    [1, 30],
    [3, 90],
    [4, 160],
    [5, 200],
    [6, 262.5],
    [8, 350],
    [9, 350],
  ])('after %i spins the bar is %d wide', (c, width) => {
    // The bar grows in proportion to the count within the chest section it is in, measured from
    // zero. The sections end at 90, 200 and 350: 4 spins give 200 × 4 / 5 = 160 and 6 give 350 × 6
    // / 8 = 262.5. It therefore jumps from 90 to 160 after the first chest, and stays at 350
    // beyond the last.
    expect(trackWidth(c, [3, 5, 8])).toBeCloseTo(width, 6);
    w.user.choujiangTimes = c;
    const z = open(w, Zhuanpan);
    expect(deep(z.node, 'bar').width).toBeCloseTo(width, 6);
    expect(deep(z.node, 'bar').active).toBe(width > 0);
    expect(text(z.node, 'curTimes')).toBe(c + '次');
    expect(['3次', '5次', '8次'].map((n) => text(z.node, n))).toEqual(['3次', '5次', '8次']);
  });

  it('a chest opens claimable at its count and pays once', () => {
    // The count is set before the wheel opens, so that the opening already draws the track with
    // it.
    w.user.choujiangTimes = 3;
    const z = open(w, Zhuanpan);
    deep(z.node, 'chest0').emit('click');
    const c = w.rig.main.popups.getPopup(ChestLingqu);
    seconds(0.3);
    expect(c.可以领取).toBe(true);
    expect(deep(c.node, 'lingqu').getComponent(Sprite)!.grey).toBe(false);
    expect(text(c.node, 'txt')).toBe('x2000');
    const g = gold(w);
    press(c.node, 'lingqu');
    expect(gold(w) - g).toBe(2000);
    expect(w.user.zhuanpanChestLingqus).toEqual([true, false, false]);
    // The mark appears on the wheel that is still open behind the popup, without reopening it.
    expect(deep(deep(z.node, 'chest0'), '已领取').active).toBe(true);
    press(c.node, 'lingqu');
    expect(gold(w) - g).toBe(2000);

    // Claimed already: greyed, and the claim does nothing.
    deep(z.node, 'chest0').emit('click');
    seconds(0.3);
    expect(c.可以领取).toBe(false);
    expect(deep(c.node, 'lingqu').getComponent(Sprite)!.grey).toBe(true);
    press(c.node, 'lingqu');
    expect(gold(w) - g).toBe(2000);
  });

  it('a chest below its count is greyed and pays nothing', () => {
    // Four spins are enough for the first chest at 3 but one short of the second at 5.
    w.user.choujiangTimes = 4;
    const z = open(w, Zhuanpan);
    deep(z.node, 'chest1').emit('click');
    seconds(0.3);
    const c = w.rig.main.popups.getPopup(ChestLingqu);
    expect(c.可以领取).toBe(false);
    const d = gems(w);
    press(c.node, 'lingqu');
    expect(gems(w)).toBe(d);
    expect(c.showing).toBe(true);
    press(c.node, 'close');
    expect(c.showing).toBe(false);
  });

  it('claiming the third chest after the first two resets the count and every flag at once', () => {
    w.user.choujiangTimes = 9;
    w.user.zhuanpanChestLingqus = [true, true, false];
    const z = open(w, Zhuanpan);
    deep(z.node, 'chest2').emit('click');
    seconds(0.3);
    const d = gems(w);
    press(w.rig.main.popups.getPopup(ChestLingqu).node, 'lingqu');
    expect(gems(w) - d).toBe(50);
    // The spin beyond the eighth is not carried over: 9 becomes 0, not 1.
    expect(w.user.choujiangTimes).toBe(0);
    expect(w.user.zhuanpanChestLingqus).toEqual([false, false, false]);
    expect(deep(z.node, 'bar').width).toBe(0);
    expect(deep(deep(z.node, 'chest2'), '已领取').active).toBe(false);
  });

  it('opening with an empty flag list fills the flags and sets the count to 0', () => {
    // An empty list counts as a track not yet started, so the 4 spins stored beside it are dropped
    // too.
    w.user.zhuanpanChestLingqus = [];
    w.user.choujiangTimes = 4;
    open(w, Zhuanpan);
    expect(w.user.zhuanpanChestLingqus).toEqual([false, false, false]);
    expect(w.user.choujiangTimes).toBe(0);
  });

  it('spins move the track: the third landing makes the first chest claimable', () => {
    // With no free spin left, all three spins go through a video, and each still counts towards
    // the chests.
    w.user.freeChoujiangTimes = 0;
    const z = open(w, Zhuanpan);
    for (let i = 0; i < 3; i++) {
      spin(z);
      runChase(z);
      press(w.rig.main.popups.getPopup(Zhongjiang).node, 'lingqu');
      seconds(0.3);
    }
    expect(w.user.choujiangTimes).toBe(3);
    expect(deep(z.node, 'bar').width).toBe(90);
    deep(z.node, 'chest0').emit('click');
    expect(w.rig.main.popups.getPopup(ChestLingqu).可以领取).toBe(true);
  });
});
