/*
 * Covers the two ways stamina comes back, one point per 5 minutes up to 30: point by point while
 * the page runs, and in one step from the wall clock when the page is shown. Both rest on
 * fffirstTime, the start of the running period, where 0 means nothing is regenerating.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settleStamina } from '../../src/leisure/FishingRules';
import { bootFishing, enter, teardown, wait } from './fishingFixture';

afterEach(() => teardown());

const MIN = 60_000;

describe('stamina regenerated point by point while the page is shown', () => {
  it('one point per 5 minutes, the period moving on, stopping at the cap', async () => {
    const r = await bootFishing((u) => (u.fishfood = 29));
    enter(r);
    const u = r.user;
    r.rnd.rest = 0;
    r.page.onClick('touchFish');
    const start = r.clock.time;
    expect(u.fishfood).toBe(28);
    expect(u.fffirstTime).toBe(start);
    wait(r, 60);
    expect(r.page.countdown?.string).toBe('00:04:00');
    wait(r, 240);
    expect(u.fishfood).toBe(29);
    // The start moves on by exactly one period, so time already counted toward the next point is
    // not lost.
    expect(u.fffirstTime).toBe(start + 5 * MIN);
    expect(r.page.countdown?.node.active).toBe(true);
    expect(r.page.countdown?.string).toBe('00:05:00');
    wait(r, 300);
    expect(u.fishfood).toBe(30);
    // Reaching the cap switches regeneration off by setting the start to 0, which also hides the
    // countdown.
    expect(u.fffirstTime).toBe(0);
    expect(r.page.countdown?.node.active).toBe(false);
    expect(r.page.tili?.string).toBe('30/30');
  });

  it('stamina above the cap after a refill is kept and ends the countdown at the period end', async () => {
    const r = await bootFishing();
    enter(r);
    r.page.onClick('touchFish');
    // Stands for a refill during a running period. The period runs to its end, then adds no point
    // and does not cut 40 down to 30.
    r.user.fishfood = 40;
    wait(r, 300);
    expect(r.user.fishfood).toBe(40);
    expect(r.user.fffirstTime).toBe(0);
    expect(r.page.countdown?.node.active).toBe(false);
  });
});

describe('stamina settled by the wall clock when the page is shown', () => {
  it('17 minutes after the start with 10 points gives 13 and 3 minutes left of the fourth period', async () => {
    let start = 0;
    const r = await bootFishing((u) => {
      u.fishfood = 10;
      start = 1_700_000_000_000 - 17 * MIN;
      u.fffirstTime = start;
    });
    r.rig.main.goGoFishing(1);
    // 17 minutes hold three full periods, so 10 becomes 13. The start moves by 15 minutes, leaving
    // 2 minutes (120 s) used and 3 minutes to show.
    expect(r.user.fishfood).toBe(13);
    expect(r.user.fffirstTime).toBe(start + 15 * MIN);
    expect(r.page.deltime).toBe(120);
    expect(r.page.countdown?.string).toBe('00:03:00');
    expect(r.page.tili?.string).toBe('13/30');
  });

  it.each([
    // [case, stamina, minutes since start, stamina after, running after]
    ['less than one period', 5, 4, 5, true],
    ['exactly two periods', 5, 10, 7, true],
    ['long absence stops at the cap', 5, 600, 30, false],
    ['already at the cap', 30, 1, 30, false],
    ['above the cap stays above', 35, 30, 35, false],
  ])('%s', (_c, food, minutes, after, running) => {
    // A bare object with the two fields and an empty setDirty is enough here, so the rule runs
    // without a page or tables.
    const u = { fishfood: food, fffirstTime: 1_000_000, setDirty() {} } as never as Parameters<typeof settleStamina>[0];
    const counted = settleStamina(u, 1_000_000 + minutes * MIN);
    expect(u.fishfood).toBe(after);
    expect(u.fffirstTime > 0).toBe(running);
    // The result is the time already used in the running period, or a negative number when no
    // period is running. 600 minutes would be worth 120 points, but the cap ends it at 30.
    expect(counted >= 0).toBe(running);
  });

  it('a clock set back never takes stamina away; the period starts again', () => {
    const u = { fishfood: 12, fffirstTime: 2_000_000, setDirty() {} } as never as Parameters<typeof settleStamina>[0];
    // Now lies before the stored start, which would count as negative time; the start is set to
    // now and the used time to 0.
    expect(settleStamina(u, 1_000_000)).toBe(0);
    expect(u.fishfood).toBe(12);
    expect(u.fffirstTime).toBe(1_000_000);
  });

  it('no regeneration: the counter is off', async () => {
    const r = await bootFishing();
    enter(r);
    expect(r.user.fffirstTime).toBe(0);
    expect(r.page.countdown?.node.active).toBe(false);
    // 400 s is longer than one period, so a counter that was running unnoticed would have pushed
    // the stamina past 30.
    wait(r, 400);
    expect(r.user.fishfood).toBe(30);
  });
});
