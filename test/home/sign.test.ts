/*
 * Tests the seven-day sign-in: which cell can be claimed, what it pays, and how its popups open
 * and close. Two saved values carry the state, the number of claims so far and whether today is
 * already claimed, and signCursor turns them into the first open cell. A claim goes from the day's
 * cell to a second popup, where the player takes the plain reward or watches a video to double it.
 * Tests that move the date keep the sign-in popup open, so they refresh it by hand before reading
 * cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../src/engine/Sprite';
import { Const } from '../../src/data/Const';
import { 引导 } from '../../src/guide/引导';
import { BootConst } from '../../src/scripts/BootConst';
import { menu } from '../../src/shell/Handles';
import { labelOf } from '../../src/shell/UI';
import { Sign, signCursor } from '../../src/home/Sign';
import { SignLingqu } from '../../src/home/SignLingqu';
import { seconds } from '../shell/shellFixture';
import { dailyWorld, deep, endWorld, gems, gold, nextDay, open, press, touchOn, type World } from './daily-fixture';
import type { Node } from '../../src/engine/Node';

let w: World;
beforeEach(async () => {
  w = await dailyWorld();
});
afterEach(() => {
  // The tutorial flag outlives the world, so a test that fails while it is set would otherwise
  // make later tests refuse to close popups.
  引导.is引导中 = false;
  endWorld();
});

const cell = (s: Sign, i: number): Node => deep(s.node, 'SignItem' + i);
/**
 * A cell may have no claim button at all, and that counts as not claimable.
 */
const claimable = (s: Sign): boolean[] => s.cells.map((c) => !!c.claimButton()?.active);
const marked = (s: Sign): boolean[] => s.cells.map((c) => c.node.getChildByName('icon1')!.active);
const greyed = (s: Sign): boolean[] => s.cells.map((c) => c.node.getChildByName('blackbg')!.getComponent(Sprite)!.grey);

/** Claims today's cell through the claim popup, plain or doubled. */
function claimToday(s: Sign, video = false): void {
  // The cell index must be read before the claim, since claiming changes both of the values it is
  // worked out from.
  const t = signCursor(w.user.签到次数, w.user.已签到);
  press(cell(s, t), 'lingqu' + t);
  const p = w.rig.main.popups.getPopup(SignLingqu);
  seconds(0.3);
  press(p.node, video ? 'watchVideo' : 'lingqu');
  seconds(0.3);
}

describe('sign-in cycle', () => {
  it('a new player sees day 1 claimable and the other six greyed', () => {
    const s = open(w, Sign);
    expect(String(labelOf(deep(cell(s, 0), 'day'))!.string)).toBe('第1天');
    expect(String(labelOf(deep(cell(s, 6), 'day'))!.string)).toBe('第7天');
    expect(claimable(s)).toEqual([true, false, false, false, false, false, false]);
    expect(greyed(s)).toEqual([false, true, true, true, true, true, true]);
    expect(marked(s)).toEqual(Array(7).fill(false));
  });

  it('a plain claim pays the day once, marks it and refreshes the home button', () => {
    const dot = menu.签到.dot!;
    // Refreshing first proves the dot was lit, so its going dark later can be put down to the
    // claim.
    menu.签到.refresh();
    expect(dot.active).toBe(true);
    const s = open(w, Sign);
    const g = gold(w);
    claimToday(s);
    expect(gold(w) - g).toBe(500);
    expect(w.user.已签到).toBe(true);
    expect(w.user.签到次数).toBe(1);
    expect(w.user.isDirty()).toBe(true);
    expect(dot.active).toBe(false);
    expect(claimable(s)).toEqual(Array(7).fill(false));
    expect(greyed(s)).toEqual(Array(7).fill(true));
    expect(marked(s)).toEqual([true, false, false, false, false, false, false]);
  });

  it('one claim a day, seven days a week, then the cycle starts again', () => {
    const s = open(w, Sign);
    const pays: Array<[number, number]> = [];
    for (let day = 0; day < 7; day++) {
      // Day 0 uses the date the world starts with. Each later round needs a new day, or the
      // claimed flag would block it.
      if (day > 0) nextDay(w);
      s.refresh();
      const g = gold(w);
      const d = gems(w);
      expect(claimable(s).indexOf(true)).toBe(day);
      claimToday(s);
      pays.push([gold(w) - g, gems(w) - d]);
      // Pressing the day's cell again the same day shows nothing to claim.
      expect(claimable(s)).toEqual(Array(7).fill(false));
    }
    expect(pays).toEqual([
      [500, 0],
      [1000, 0],
      [0, 20],
      [2000, 0],
      [0, 30],
      [3000, 0],
      [0, 50],
    ]);
    // After the seventh claim the full row stays marked for the rest of that day. It empties when
    // the next day starts.
    expect(marked(s)).toEqual(Array(7).fill(true));
    nextDay(w);
    s.refresh();
    expect(claimable(s)).toEqual([true, false, false, false, false, false, false]);
    expect(marked(s)).toEqual(Array(7).fill(false));
  });

  it('skipped days do not reset the cycle', () => {
    const s = open(w, Sign);
    claimToday(s);
    nextDay(w);
    s.refresh();
    claimToday(s);
    // Five days pass but two claims were made, so the open cell is index 2. Position follows
    // claims, not the calendar.
    nextDay(w, 5);
    s.refresh();
    expect(claimable(s)).toEqual([false, false, true, false, false, false, false]);
    expect(marked(s)).toEqual([true, true, false, false, false, false, false]);
  });

  it('a doubled claim of a diamond day pays twice its diamonds', () => {
    // Two earlier claims put the cursor on the third cell, which pays 20 diamonds, so doubling
    // gives 40.
    w.user.签到次数 = 2;
    const s = open(w, Sign);
    const d = gems(w);
    claimToday(s, true);
    expect(w.videos).toEqual([BootConst.dd.signLingqu]);
    expect(gems(w) - d).toBe(40);
    expect(w.user.签到次数).toBe(3);
  });

  it('an abandoned video claims nothing and leaves the claim popup open', () => {
    const s = open(w, Sign);
    press(cell(s, 0), 'lingqu0');
    seconds(0.3);
    const p = w.rig.main.popups.getPopup(SignLingqu);
    // Queues the answer for the next video: the player leaves before it ends.
    w.videoAnswers.push(false);
    const g = gold(w);
    press(p.node, 'watchVideo');
    expect(p.showing).toBe(true);
    expect(gold(w)).toBe(g);
    expect(w.user.已签到).toBe(false);
    // The same popup must still accept a plain claim after the failed video.
    press(p.node, 'lingqu');
    expect(gold(w) - g).toBe(500);
  });

  it('closing the claim popup claims nothing, and is refused during the tutorial', () => {
    const s = open(w, Sign);
    press(cell(s, 0), 'lingqu0');
    seconds(0.3);
    const p = w.rig.main.popups.getPopup(SignLingqu);
    引导.is引导中 = true;
    touchOn(p.node, 'close');
    expect(w.toasts).toContain('引导中。');
    expect(p.showing).toBe(true);
    引导.is引导中 = false;
    touchOn(p.node, 'close');
    // The popup stops counting as showing at once, while its closing still needs the time run
    // below.
    expect(p.showing).toBe(false);
    seconds(0.3);
    expect(w.user.已签到).toBe(false);
    expect(claimable(s)[0]).toBe(true);
  });

  it('a stale claim on a day already claimed pays nothing', () => {
    const s = open(w, Sign);
    press(cell(s, 0), 'lingqu0');
    const p = w.rig.main.popups.getPopup(SignLingqu);
    // The callback is kept from before the claim, so it can be fired again once the day is already
    // paid.
    const late = p.callback!;
    seconds(0.3);
    press(p.node, 'lingqu');
    const g = gold(w);
    late(1);
    expect(gold(w)).toBe(g);
    expect(w.user.签到次数).toBe(1);
  });
});

describe('sign-in popup', () => {
  it('runs its hide hook once, after closing', () => {
    const hook = vi.fn();
    expect(Const.显示七日签到(hook)).toBe(true);
    const s = w.rig.main.popups.getPopup(Sign);
    seconds(0.3);
    expect(s.showing).toBe(true);
    press(s.node, 'close');
    // The hook waits until the popup has finished closing, so it has not run right after the
    // press.
    expect(hook).not.toHaveBeenCalled();
    seconds(0.5);
    expect(hook).toHaveBeenCalledTimes(1);
    // This second showing passes no hook. The count staying at 1 proves the first hook was dropped
    // after use.
    w.rig.main.popups.show(Sign);
    seconds(0.3);
    s.hide();
    seconds(0.5);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('the sign-in prompt does not open once today is claimed', () => {
    w.user.已签到 = true;
    expect(Const.显示七日签到()).toBe(false);
  });

  // The cell is the claim count modulo 7, so 9 claims give 2. A multiple of 7 depends on today:
  // claimed gives 7, which keeps the finished row marked, and unclaimed gives 0, which starts a
  // new cycle.
  it.each([
    [0, false, 0],
    [3, false, 3],
    [3, true, 3],
    [7, false, 0],
    [7, true, 7],
    [14, true, 7],
    [9, true, 2],
  ])('%i claims, signed today %s: first open cell %i', (count, today, t) => {
    expect(signCursor(count, today)).toBe(t);
  });
});
