/*
 * Drives the fishing page of a booted game from the tap that casts to the fish being landed or
 * lost, and checks what each step leaves in the user record. A page test edits the save in the
 * boot callback, enters the page, scripts the random draws and then moves clock and frames
 * together. With wait and fight draws of 0 a cast takes 5 s to bite, 2 s of fight and about 1 s of
 * landing, hence the recurring waits of 7.05 s and 8.1 s. The catch's fnew is -1 until it is
 * settled. Rules and label formats are called directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import { log } from '../../src/engine/Log';
import { Skeleton } from '../../src/engine/Skeleton';
import { FishDesc } from '../../src/leisure/FishDesc';
import { biteWait, makeCatch } from '../../src/leisure/FishingRules';
import type { YuRow } from '../../src/data/rows';
import { floorPercent, minutesClock } from '../../src/data/Formats';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { bootFishing, datas, drawOf, enter, gear, openPopupNames, species, teardown, wait, type FishRig } from './fishingFixture';

// The world, the clock and the random source are shared between tests, so they are reset here even
// when an expectation has failed; otherwise a scripted source would leak into the next test.
afterEach(() => teardown());

/** One tap on the cast button with a scripted draw: species, size, wait; then fight seconds. */
function cast(r: FishRig, id: number, size = 0, waitDraw = 0, fightDraw = 0): void {
  // The order must match the order in which a cast draws. Assigning a new array also drops values
  // left by an earlier cast, and once these four are used up the source answers its rest value, 0
  // by default.
  r.rnd.values = [drawOf(id), size, waitDraw, fightDraw];
  r.page.onClick('touchFish');
}

describe('the cast', () => {
  it('spends one stamina point, saves the new fish as the catch in hand and waits whole seconds', async () => {
    const r = await bootFishing();
    enter(r);
    // The size draw near 1 picks the top of the range: factor 1.2 on a base length of 12 gives
    // 14.4. The wait draw of 0 gives the shortest wait, 5 s.
    cast(r, 124000101, 0.999, 0);
    const u = r.user;
    expect(u.fishfood).toBe(29);
    expect(u.curFish).toMatchObject({ fID: 124000101, fdy: 1.2, fLen: 14.4, fidx: 0, fnew: -1 });
    expect(r.page.isFishing).toBe(true);
    expect(r.page.needTime).toBe(5);
    // The save was at the cap of 30, so no regeneration was running; spending the first point
    // starts the period at the current clock time.
    expect(u.fffirstTime).toBe(r.clock.time);
    expect(r.page.tili?.string).toBe('29/30');
    expect(r.page.countdown?.string).toBe('00:05:00');
    // no bite one frame before five seconds, the bite right at five
    wait(r, 5 - 1 / 60);
    expect(r.page.phase).toBe('wait');
    // 299 frames have passed so far, and this one is the 300th, which completes the five seconds.
    wait(r, 1 / 60);
    expect(r.page.phase).toBe('fight');
  });

  it('a tap while a cast runs is ignored', async () => {
    const r = await bootFishing();
    enter(r);
    cast(r, 124000101);
    const fish = r.user.curFish;
    r.page.onClick('touchFish');
    expect(r.user.fishfood).toBe(29);
    // Compares identity, not content: a second cast could draw an equal fish, but it would be a
    // new object.
    expect(r.user.curFish).toBe(fish);
  });

  it.each([
    ['高效 100% gives the full wait', 1, 0, 5],
    ['高效 100% with the top draw', 1, 0.999, 7],
    ['高效 50% halves it', 0.5, 0, 2.5],
    ['高效 150% halves it too', 1.5, 0.999, 3.5],
    ['高效 200% bites at once', 2, 0.5, 0],
  ])('bite wait: %s', async (_t, gx, draw, expected) => {
    // No page is booted in this test, so the tables have to be loaded here before the rule is
    // called.
    resetConfig();
    loadDatas(datas);
    const { random } = await import('../../src/engine/Random');
    random.set({ next: () => draw });
    // The base wait is 5 at draw 0 and 7 near 1, scaled by 1 − |1 − gx|. For 1.5 with the top draw
    // that is 7 × 0.5 = 3.5, so going above 1 shortens the wait just as going below it does.
    expect(biteWait(gx)).toBeCloseTo(expected, 9);
    random.reset();
  });

  // The size factor is a whole hundredth within the range, and binary tails must not shift its
  // ends: 0.8400000000000001 may not round up to 0.85, and 0.57 × 100, which is 56.99999999999999,
  // may not drop to 56.
  it.each([
    // A rod level whose range has a binary tail: 0.8 + 0.02 × 2 is 0.8400000000000001.
    ['the lowest draw keeps the range’s lowest hundredth', [0.8 + 0.02 * 2, 1 + 0.02 * 2], 0, 0.84],
    ['the highest draw keeps its highest hundredth', [0.5 + 0.01 * 7, 0.5 + 0.01 * 7], 0.999999, 0.57],
    ['a range just under a hundredth rounds to it', [0.29, 0.5 + 0.07], 0.999999, 0.57],
  ] as Array<[string, [number, number], number, number]>)('size factor: %s', async (_t, dy, draw, expected) => {
    const { random } = await import('../../src/engine/Random');
    random.set({ next: () => draw });
    const f = makeCatch({ ID: 124000101, changdu: 50 } as YuRow, dy);
    random.reset();
    expect(f.fdy).toBe(expected);
    // The length is the base length times the rounded factor, kept to two decimals: 50 × 0.57 =
    // 28.5.
    expect(f.fLen).toBe(Math.round(50 * expected * 100) / 100);
  });

  it('a wait of 0 or less is judged on the next frame instead of hanging', async () => {
    const r = await bootFishing((u) => gear(u, 2, 6, 0));
    enter(r);
    expect(r.page.gx).toBeCloseTo(1.682);
    // 1 − |1 − 1.682| = 0.318 of the base; push it past 2 to get a wait below zero
    r.page.gx = 2.5;
    cast(r, 124000101);
    // The base of 5 times 1 − |1 − 2.5| = −0.5 gives −2.5, so a countdown that tested for exactly
    // zero would never finish.
    expect(r.page.needTime).toBeLessThan(0);
    wait(r, 1 / 60);
    expect(r.page.phase).toBe('fight');
  });
});

describe('hook and line against the species thresholds', () => {
  // [case, float stage/level, line stage/level, species, sea, outcome]
  it.each([
    ['sea 1 with starting tackle', [1, 0], [1, 0], 124000101, 1, 'landed'],
    ['line exactly at 强度 0.5', [1, 0], [1, 0], 124000107, 1, 'landed'],
    ['float exactly at 专注 1.86 (1.38 + 6 × 0.08 summed in decimals)', [3, 6], [4, 0], 124000302, 3, 'landed'],
    ['float one level short', [3, 5], [4, 0], 124000302, 3, '鱼跑掉了！'],
    ['line short of 1.9', [3, 6], [3, 6], 124000302, 3, '鱼线断了！'],
    ['sea 2 with starting tackle', [1, 0], [1, 0], 124000201, 2, '鱼跑掉了！'],
  ] as const)('%s', async (_c, fl, ln, id, sea, outcome) => {
    // Tool type 4 is the float and type 3 the line. The sea must be the species' own, because the
    // scripted draw is a position in that sea's pool.
    const r = await bootFishing((u) => {
      gear(u, 4, fl[0], fl[1]);
      gear(u, 3, ln[0], ln[1]);
      u.seaid = sea;
      u.seaCount = 4;
    });
    enter(r);
    cast(r, id, 0, 0, 0);
    // Bite and fight take 7 s; the three extra frames get past the judgement but stay well inside
    // the landing phase.
    wait(r, 5 + 2 + 0.05);
    if (outcome === 'landed') {
      expect(r.page.phase).toBe('land');
      expect(r.toasts).toEqual([]);
      expect(r.user.curFish?.fID).toBe(id);
    } else {
      expect(r.toasts).toEqual([outcome]);
      // Losing the fish empties the slot, so no catch in hand stands in the way of the next cast.
      expect(r.user.curFish).toBeNull();
      expect(r.page.isFishing).toBe(false);
      // the stamina stays spent
      expect(r.user.fishfood).toBe(29);
    }
  });
});

describe('landing', () => {
  it('updates the collection record, counts toward the next sea and opens the catch popup', async () => {
    const r = await bootFishing();
    enter(r);
    // 黄颡鱼: medium, quality 3 = the quality sea 2 asks for
    cast(r, 124000107, 0.999, 0, 0);
    wait(r, 7.05);
    expect(r.page.phase).toBe('land');
    // Entering the landing phase settles nothing yet. The result, the record and the counters
    // follow when the phase has run out, within the next second.
    expect(r.user.curFish?.fnew).toBe(-1);
    wait(r, 1);
    const u = r.user;
    const rec = u.totalFish.find((f) => f.fID === 124000107)!;
    expect(u.curFish?.fnew).toBe(1);
    expect(rec.fLen).toBe(u.curFish!.fLen);
    // One fish can raise several counters: its medium size adds to needMid and its quality to
    // needPinZ.
    expect([u.needSmall, u.needMid, u.needBig, u.needWater, u.needPinZ]).toEqual([0, 1, 0, 0, 1]);
    expect(openPopupNames(r)).toContain('FishDesc');
    expect(r.page.isFishing).toBe(false);
  });

  // After settling, fnew is 1 for the first catch of a species, 2 for a longer one than the record
  // and 0 otherwise.
  it.each([
    ['a longer fish is a new record', 0.999, 2],
    ['a shorter fish is nothing new', 0, 0],
  ])('second catch of a species: %s', async (_t, size, fnew) => {
    const r = await bootFishing();
    enter(r);
    const rec = r.user.totalFish.find((f) => f.fID === 124000101)!;
    // The record entry exists before any catch, so setting its length is enough to stand for an
    // earlier one. The top draw gives 14.4 and beats 10, while the lowest draw stays under it.
    rec.fLen = 10;
    cast(r, 124000101, size);
    wait(r, 8.1);
    expect(r.user.curFish?.fnew).toBe(fnew);
    expect(rec.fLen).toBe(fnew === 2 ? 14.4 : 10);
  });

  it('with every sea unlocked the sea counters stay', async () => {
    const r = await bootFishing((u) => (u.seaCount = 4));
    enter(r);
    cast(r, 124000107);
    wait(r, 8.1);
    const u = r.user;
    // The same species raises needMid and needPinZ while there is still a sea to unlock, so the
    // zeros here come from seaCount.
    expect([u.needSmall, u.needMid, u.needBig, u.needWater, u.needPinZ]).toEqual([0, 0, 0, 0, 0]);
  });

  it('the catch in hand is shown first on the next tap, and nothing is spent', async () => {
    const r = await bootFishing();
    enter(r);
    cast(r, 124000101);
    wait(r, 8.1);
    const pop = r.rig.main.popups.getPopup(FishDesc);
    // Hiding the popup leaves the settled catch in the user record, and a tap shows that catch
    // again before it will start a new cast.
    pop.hide();
    wait(r, 0.5);
    expect(openPopupNames(r)).not.toContain('FishDesc');
    const fish = r.user.curFish;
    r.page.onClick('touchFish');
    expect(openPopupNames(r)).toContain('FishDesc');
    expect(pop.fish).toBe(fish);
    expect(r.user.fishfood).toBe(29);
    expect(r.page.isFishing).toBe(false);
  });

  it('leaving during the bite wait and coming back settles the cast at once, without a toast, counted once', async () => {
    const r = await bootFishing();
    enter(r);
    cast(r, 124000103);
    wait(r, 1);
    r.rig.main.goMenu(-1);
    wait(r, 1);
    expect(r.page.node.active).toBe(false);
    // No frames run between this call and the checks, so showing the page must itself settle the
    // interrupted cast.
    r.rig.main.goGoFishing(1);
    const u = r.user;
    expect(u.curFish?.fnew).toBe(1);
    expect(u.needSmall).toBe(1);
    expect(r.page.phase).toBe('idle');
    expect(r.page.fishSkel?.node.active).toBe(true);
    // Ten seconds is longer than the whole cast would have taken, so a leftover countdown would
    // land the fish a second time and raise needSmall to 2.
    wait(r, 10);
    expect(u.needSmall).toBe(1);
    expect(r.toasts).toEqual([]);
    expect(r.page.skel?.getComponent(Skeleton)).toBeTruthy();
  });

  it('an interrupted cast the tackle cannot hold is lost silently at the next show', async () => {
    // The starting float is too weak for this sea 2 species, the same pairing that loses its fish
    // in the threshold cases above.
    const r = await bootFishing((u) => {
      u.seaid = 2;
      u.seaCount = 2;
    });
    enter(r);
    cast(r, 124000201);
    r.rig.main.goMenu(-1);
    wait(r, 1);
    r.rig.main.goGoFishing(1);
    expect(r.user.curFish).toBeNull();
    expect(r.toasts).toEqual([]);
  });

  it('after travelling to another sea the next cast draws from it', async () => {
    const r = await bootFishing((u) => (u.seaCount = 2));
    enter(r);
    // No values are scripted here, so each draw answers 0.3, whichever sea's pool it is applied
    // to.
    r.rnd.rest = 0.3;
    r.page.onClick('touchFish');
    expect(species(r.user.curFish!.fID).suoshu).toBe(1);
    // This tap falls into the running cast and is ignored.
    r.page.onClick('touchFish');
    // Ends the cast by hand. A running cast swallows taps and a settled catch is shown instead of
    // casting, so both the slot and the flag are cleared before the sea changes.
    r.user.curFish = null;
    r.page.isFishing = false;
    r.user.seaid = 2;
    r.page.onClick('touchFish');
    expect(species(r.user.curFish!.fID).suoshu).toBe(2);
  });
});

describe('a saved catch in flight', () => {
  it('is landed at the first show after a restart and waits on the rod', async () => {
    // A saved catch with fnew -1 is one whose cast was cut off before it was settled, here by
    // closing the game.
    const r = await bootFishing((u) => {
      u.curFish = { fID: 124000104, fLen: 15, fdy: 1, fidx: 0, fnew: -1 };
    });
    enter(r);
    expect(r.user.curFish?.fnew).toBe(1);
    expect(r.user.needSmall).toBe(1);
    expect(r.page.fishSkel?.node.active).toBe(true);
    // The settled fish hangs on the rod without a popup; the next tap is what shows it.
    expect(openPopupNames(r)).not.toContain('FishDesc');
  });

  it('of a species the tables no longer have is logged and dropped', async () => {
    const cap = log.capture();
    const r = await bootFishing((u) => {
      u.curFish = { fID: 123, fLen: 15, fdy: 1, fidx: 0, fnew: -1 };
    });
    enter(r);
    cap.stop();
    expect(r.user.curFish).toBeNull();
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('木有 YuData 123'))).toBe(true);
    // The dropped catch must not block the page: this tap starts a normal cast and spends a point.
    r.page.onClick('touchFish');
    expect(r.user.fishfood).toBe(29);
  });
});

describe('casts that cannot start', () => {
  it('with no stamina nothing is cast', async () => {
    const r = await bootFishing((u) => (u.fishfood = 0));
    enter(r);
    r.page.onClick('touchFish');
    expect(r.user.curFish).toBeNull();
    expect(r.user.fishfood).toBe(0);
    expect(r.page.isFishing).toBe(false);
  });

  it('a sea without species is logged and spends nothing', async () => {
    const r = await bootFishing((u) => {
      u.seaid = 9;
    });
    enter(r);
    const cap = log.capture();
    r.page.onClick('touchFish');
    cap.stop();
    // The empty pool is noticed before anything is paid, so stamina stays at the cap and no cast
    // is left half started.
    expect(r.user.fishfood).toBe(30);
    expect(r.user.curFish).toBeNull();
    expect(r.page.isFishing).toBe(false);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('木有 YuData 海域 9'))).toBe(true);
  });
});

// The progress array holds the task id, the count and a done flag. The target here is 5, so a
// count of 4 becomes 5 and sets the flag in the same step; the tap itself counts, not the landing.
describe('the cast task', () => {
  it.each([
    ['counts a cast below the target', [116000023, 3, 0], [116000023, 4, 0]],
    ['marks the task done at the target', [116000023, 4, 0], [116000023, 5, 1]],
    ['leaves a done task', [116000023, 5, 1], [116000023, 5, 1]],
    ['ignores a task of another type', [116000001, 0, 0], [116000001, 0, 0]],
  ])('%s', async (_t, before, after) => {
    // The save gets a copy, so counting in place cannot change the case row.
    const r = await bootFishing((u) => (u.taskProgress = before.slice()));
    enter(r);
    r.page.onClick('touchFish');
    expect(r.user.taskProgress).toEqual(after);
  });
});

describe('labels', () => {
  // The middle field holds all the minutes and does not roll over into hours, so 7200 s reads 120
  // minutes. Fractions of a second are cut off and negative times show as zero.
  it.each([
    [7200, '00:120:00'],
    [180, '00:03:00'],
    [59.9, '00:00:59'],
    [0, '00:00:00'],
    [-0.01, '00:00:00'],
  ])('minutesClock(%s) = %s', (s, text) => {
    expect(minutesClock(s)).toBe(text);
  });

  // Percents are floored, but 1.15 × 100 is 114.99999999999999 in binary and still has to read
  // 115%. A real fraction is dropped: 0.005 is half a percent and shows 0%.
  it.each([
    [1.15, '115%'],
    [0.29, '29%'],
    [1.2, '120%'],
    [0.005, '0%'],
  ])('floorPercent(%s) = %s', (v, text) => {
    expect(floorPercent(v)).toBe(text);
  });

  it('shows the tackle values and levels of the save', async () => {
    const r = await bootFishing((u) => {
      gear(u, 1, 1, 3);
      gear(u, 4, 2, 1);
    });
    enter(r);
    const values = r.page.node.getChildByName('values')!;
    const text = (n: string): string => values.getChildByName(n)!.getComponent(Label)!.string;
    // The first two values come from the rod at stage 1 level 3 and the third from the float at
    // stage 2 level 1; hook and line keep their starting 100% and 50%.
    expect(['渔夫', '大鱼概率', '专注', '高效', '强度'].map(text)).toEqual(['115%', '121%', '88%', '100%', '50%']);
    expect(r.page.node.getChildByName('yugan')!.getChildByName('lv')!.getComponent(Label)!.string).toBe('lv.3');
    // The attachment name ends in the stage, not the level, so the stage 2 float shows picture 2.
    expect(r.page.skel!.getAttachment('yupiao')).toBe('yupiao_2');
  });
});
