/*
 * Plays the unattended fishing loop through the buttons a player would press, on simulated time
 * and fixed random draws. A table of filter cases comes first, then the popup that edits filters
 * and time, then the loop itself. The loop tests enter the page, fix the draws with `steady` and
 * call `start`, which saves time and filters and presses go. From there `wait` moves the game on
 * and the assertions read coins, stamina and time left from the save. `steady` has to come before
 * `start`, because go makes the first cast at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine/Label';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { AddTimeByWatchVideo } from '../../src/leisure/AddTimeByWatchVideo';
import { AutoGoFish } from '../../src/leisure/AutoGoFish';
import { FishDesc } from '../../src/leisure/FishDesc';
import { meetsFilters } from '../../src/leisure/FishingRules';
import type { UserStorage } from '../../src/data/UserStorage';
import { press } from '../shell/popupFixture';
import { bootFishing, enter, gear, openPopupNames, teardown, wait, type FishRig } from './fishingFixture';

afterEach(() => teardown());

// The filters in use are joined with AND. Slot 0 is the quality threshold, slot 1 switches it on,
// slot 2 asks for a record and slot 3 for a new species; -1 means off. Quality must lie strictly
// above the threshold, so 4 passes 3 but 3 does not. Newness 1 passes both record and new species,
// while 2 passes the record alone.
describe('the filters', () => {
  // [case, filters, quality, newness, pauses]
  it.each([
    ['all off: every fish pauses', [0, -1, -1, -1], 1, 0, true],
    ['quality only, threshold 6: nothing holds', [6, 1, -1, -1], 6, 1, false],
    ['quality only, threshold 3: quality 4 pauses', [3, 1, -1, -1], 4, 0, true],
    ['quality only, threshold 3: quality 3 is sold', [3, 1, -1, -1], 3, 0, false],
    ['record and new species: a first catch pauses', [0, -1, 1, 1], 1, 1, true],
    ['record and new species: a longer catch is sold', [0, -1, 1, 1], 1, 2, false],
    ['record only: a longer catch pauses', [0, -1, 1, -1], 1, 2, true],
    ['all on: needs every one', [2, 1, 1, 1], 3, 2, false],
  ])('%s', (_c, filters, q, fnew, pauses) => {
    expect(meetsFilters(filters, q, fnew)).toBe(pauses);
  });
});

/** Every cast draws the first species of sea 1 at the smallest size, waits 5 s and fights 2 s. */
function steady(r: FishRig): void {
  // The same value serves every draw: the first species, the smallest size, 5 s and 2 s.
  r.rnd.values = [];
  r.rnd.rest = 0;
}

/**
 * The save is written before `zidong` opens the popup, so popup and loop both work from the values
 * given here. It asserts that the popup is up but not that the run began, so it also serves the
 * test where go is refused for lack of stamina.
 */
function start(r: FishRig, filters: number[], time = 1800): AutoGoFish {
  r.user.fishTimes = time;
  r.user.filterFishNums = filters;
  r.page.onClick('zidong');
  const p = r.rig.main.popups.getPopup(AutoGoFish);
  expect(p.showing || p.opening).toBe(true);
  press(p.node, 'go');
  return p;
}

describe('the commission popup', () => {
  it('edits the saved filters in place and shows the time left', async () => {
    const r = await bootFishing((u) => (u.fishTimes = 125));
    enter(r);
    r.page.onClick('zidong');
    const p = r.rig.main.popups.getPopup(AutoGoFish);
    press(p.node, 'btnpz');
    expect(p.pzsp?.active).toBe(true);
    press(p.node, 'pzbtn4');
    expect(p.pzsp?.active).toBe(false);
    press(p.node, 'btnpz2');
    press(p.node, 'btnpz3');
    press(p.node, 'btnpz3');
    // The list choice changes the threshold alone and leaves slot 1 off. `btnpz2` is pressed once
    // and turns slot 2 on; `btnpz3` is pressed twice, so slot 3 goes to 1 and back to -1.
    expect(r.user.filterFishNums).toEqual([4, -1, 1, -1]);
    const panel = p.node.getChildByName('面板')!;
    expect(panel.find('timeRow/time')!.getComponent(Label)!.string).toBe('00:02:05');
    expect(panel.find('btnpz2/check')!.active).toBe(true);
    expect(panel.find('btnpz1/check')!.active).toBe(false);
  });

  it('with a catch in hand it does not open', async () => {
    const r = await bootFishing();
    enter(r);
    r.rnd.values = [0, 0, 0, 0];
    r.page.onClick('touchFish');
    wait(r, 8.1);
    // Hiding the popup does not deal with the fish, so it is still in hand when `zidong` is
    // pressed.
    r.rig.main.popups.getPopup(FishDesc).hide();
    r.page.onClick('zidong');
    expect(r.toasts.at(-1)).toBe('请先处理钓到的鱼');
    expect(openPopupNames(r)).not.toContain('AutoGoFish');
  });

  it('"go" without time opens the video popup; a video after a run ending at −0.01 s leaves about 1800 s', async () => {
    const r = await bootFishing();
    enter(r);
    // The success callback runs inside `show`, so the time has been added by the time `press`
    // returns and no wait is needed.
    vi.spyOn(WatchVideo, 'show').mockImplementation((_e, ok) => ok?.());
    // A run may end slightly below zero. The video adds to that remainder, -0.01 + 1800 = 1799.99,
    // and the label drops the fraction, giving 29 minutes 59 seconds.
    r.user.fishTimes = -0.01;
    r.page.onClick('zidong');
    const p = r.rig.main.popups.getPopup(AutoGoFish);
    press(p.node, 'go');
    expect(r.page.isAuto).toBe(false);
    const add = r.rig.main.popups.getPopup(AddTimeByWatchVideo);
    expect(add.showing || add.opening).toBe(true);
    press(add.node, 'watchVideo');
    expect(r.user.fishTimes).toBeCloseTo(1799.99, 6);
    expect(add.showing).toBe(false);
    expect(p.node.getChildByName('面板')!.find('timeRow/time')!.getComponent(Label)!.string).toBe('00:29:59');
  });

  it('a failed video adds no time', async () => {
    const r = await bootFishing();
    enter(r);
    vi.spyOn(WatchVideo, 'show').mockImplementation((_e, _ok, fail) => fail?.('用户放弃'));
    r.rig.main.popups.show(AddTimeByWatchVideo);
    press(r.rig.main.popups.getPopup(AddTimeByWatchVideo).node, 'watchVideo');
    expect(r.user.fishTimes).toBe(0);
  });

  it('"go" without stamina does not start', async () => {
    const r = await bootFishing((u) => (u.fishfood = 0));
    enter(r);
    start(r, [0, -1, -1, -1]);
    expect(r.page.isAuto).toBe(false);
  });
});

describe('the loop', () => {
  it('all filters off: the first landed fish pauses the loop, which uses no time until the fish is sold', async () => {
    const r = await bootFishing();
    enter(r);
    steady(r);
    start(r, [0, -1, -1, -1]);
    const u = r.user;
    expect(r.page.isAuto).toBe(true);
    expect(r.page.skelnode?.active).toBe(true);
    expect(u.fishfood).toBe(29);
    wait(r, 8.1);
    expect(r.page.autoPause).toBe(true);
    expect(r.toasts.at(-1)).toBe('钓鱼委托暂停');
    expect(openPopupNames(r)).toContain('FishDesc');
    expect(u.needSmall).toBe(1);
    const left = u.fishTimes;
    const fish = u.curFish;
    // Time runs from the cast until the catch settles 8 s later. Precision 0 accepts a difference
    // below 0.5 s.
    expect(left).toBeCloseTo(1800 - 8, 0);
    wait(r, 600);
    // Compared exactly, since a paused loop must not use up even one frame of time.
    expect(u.fishTimes).toBe(left);
    expect(u.curFish).toBe(fish);
    // the spent point came back meanwhile; no cast was made
    expect(u.fishfood).toBe(30);
    // Selling clears the pause and casts again within the same press, which takes stamina from 30
    // back to 29.
    press(r.rig.main.popups.getPopup(FishDesc).node, 'btnsale');
    expect(r.page.autoPause).toBe(false);
    expect(u.fishfood).toBe(29);
    expect(r.page.isFishing).toBe(true);
  });

  it('quality filter with threshold 6: every fish is sold at once and the loop goes on', async () => {
    const r = await bootFishing();
    enter(r);
    steady(r);
    start(r, [6, 1, -1, -1]);
    const u = r.user;
    // land at 7 s, settle at 8 s, the float's exit ends at 8.3 s and the next cast starts
    wait(r, 8.1);
    expect(u.getItem('鱼币')).toBe(10);
    expect(u.curFish).toBeNull();
    expect(u.fishfood).toBe(29);
    wait(r, 0.25);
    expect(u.fishfood).toBe(28);
    // A round takes 8.3 s, so fish settle at 8, 16.3, 24.6 and 32.9 s. This wait ends at 33.25 s:
    // four fish at 10 coins make 40.
    wait(r, 8.3 * 3);
    expect(u.getItem('鱼币')).toBe(40);
    expect(r.page.autoPause).toBe(false);
    expect(openPopupNames(r)).not.toContain('FishDesc');
    expect(u.needSmall).toBe(4);
  });

  it('in the deep sea the next cast follows the landing itself', async () => {
    const r = await bootFishing((u: UserStorage) => {
      u.seaid = 4;
      u.seaCount = 4;
      gear(u, 4, 6, 0);
      gear(u, 3, 6, 0);
    });
    enter(r);
    steady(r);
    start(r, [6, 1, -1, -1]);
    // This moment lies after the settling at 8 s but before 8.3 s, when the recast comes in sea 1.
    // Two points spent by now show that the cast did not wait for the float's exit.
    wait(r, 8.02);
    expect(r.user.fishfood).toBe(28);
    expect(r.page.skeltemp).toBe(r.page.skel2);
  });

  it('keeps going behind another page, which stays active', async () => {
    const r = await bootFishing();
    enter(r);
    steady(r);
    start(r, [6, 1, -1, -1]);
    r.rig.main.goMenu(-1);
    wait(r, 1);
    expect(r.page.node.active).toBe(true);
    // 17.6 s after the first cast, the settlings at 8 and 16.3 s are both past, hence 20 coins.
    wait(r, 8.3 * 2);
    expect(r.user.getItem('鱼币')).toBe(20);
  });

  it('a paused catch opens when the fishing page is shown again, and is not counted again', async () => {
    const r = await bootFishing();
    enter(r);
    steady(r);
    start(r, [0, -1, -1, -1]);
    r.rig.main.goMenu(-1);
    wait(r, 9);
    expect(r.page.autoPause).toBe(true);
    expect(openPopupNames(r)).not.toContain('FishDesc');
    expect(r.toasts.at(-1)).toBe('钓鱼委托暂停');
    // Emptied so that the check below proves a new pause message on return, not the one left from
    // before.
    r.toasts.length = 0;
    r.rig.main.goGoFishing(1);
    expect(openPopupNames(r)).toContain('FishDesc');
    expect(r.toasts).toEqual(['钓鱼委托暂停']);
    expect(r.user.needSmall).toBe(1);
    expect(r.user.fishfood).toBe(29);
  });

  it('ends when the time runs out; the cast in flight finishes as a manual one', async () => {
    const r = await bootFishing();
    enter(r);
    steady(r);
    start(r, [6, 1, -1, -1], 3);
    wait(r, 3.05);
    expect(r.page.isAuto).toBe(false);
    expect(r.toasts.at(-1)).toBe('钓鱼委托结束');
    expect(r.page.skelnode?.active).toBe(false);
    // Now 8.15 s after the cast. These filters would have sold the fish during the run, but with
    // the run over it opens its popup.
    wait(r, 5.1);
    expect(openPopupNames(r)).toContain('FishDesc');
    expect(r.user.curFish?.fnew).toBe(1);
    expect(r.user.fishTimes).toBeLessThanOrEqual(0);
  });

  it('ends when no stamina is left at a recast', async () => {
    const r = await bootFishing((u) => (u.fishfood = 1));
    enter(r);
    steady(r);
    start(r, [6, 1, -1, -1]);
    expect(r.user.fishfood).toBe(0);
    // The single point went on the first cast. The recast due at 8.3 s finds none, which ends the
    // run.
    wait(r, 8.4);
    expect(r.page.isAuto).toBe(false);
    expect(r.toasts.at(-1)).toBe('钓鱼委托结束');
  });

  it('a tap on the cast button stops it', async () => {
    const r = await bootFishing();
    enter(r);
    steady(r);
    start(r, [6, 1, -1, -1]);
    r.page.onClick('touchFish');
    expect(r.page.isAuto).toBe(false);
    expect(r.toasts.at(-1)).toBe('钓鱼委托结束');
    // A second cast would have left 28, so the tap went into stopping and not into fishing.
    expect(r.user.fishfood).toBe(29);
  });

  it('1800 s with a ten-minute pause in the middle still gives 30 minutes of fishing', async () => {
    // Thirty minutes at 8.3 s a round need about 217 casts, far more than the 30 points a save has
    // by default.
    const r = await bootFishing((u) => (u.fishfood = 500));
    enter(r);
    steady(r);
    start(r, [6, 1, -1, -1]);
    const begin = r.clock.time;
    wait(r, 900);
    // No fish passes these filters, so the pause is set by hand. There is no sale to resume the
    // loop either, which is why the test calls `auto钓鱼` itself after clearing the flag.
    r.page.autoPause = true;
    wait(r, 600);
    r.page.autoPause = false;
    r.page.auto钓鱼();
    let guard = 0;
    // The guard stops after 2000 steps of 1 s, so a run that did not end would fail the checks
    // below instead of hanging. Expected are 900 + 600 + 900 = 2400 s, and the margin of 2 s
    // covers the step size.
    while (r.page.isAuto && guard++ < 2000) wait(r, 1);
    const spent = (r.clock.time - begin) / 1000;
    expect(spent).toBeGreaterThanOrEqual(2400);
    expect(spent).toBeLessThan(2402);
    // Forty simulated minutes of frames: on a busy machine that outlasts the default 5 s.
  }, 30_000);
});
