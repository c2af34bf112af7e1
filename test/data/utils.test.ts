/*
 * These tests check the helpers that compute hero stats, look up table rows, follow the tutorial,
 * and take or grant currency. Most of them take no record as argument: they read the current user,
 * so a test writes fields on u and then calls the helper. Several also write back, such as the
 * hero level, the collection lengths or the wallet, and the tests check that along with the return
 * value. The unlock bar and the wallet hooks stand in for the screen. They are shared between
 * tests, as are clock and random source, and are therefore reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import {
  addMoneys,
  checkDate,
  checkHave,
  checkNewLen,
  check_guide,
  check_task,
  getEquipIdxByType,
  getFishCountByType,
  getFubenDatas,
  getJueseInfo,
  getUseWorkers,
  getWingsInfo,
  getYujuByLv,
  get攻防血,
  heroStats,
  pay,
  RandomInt,
  rewardKind,
  rewardName,
  setUnlockBar,
  shuffleArr,
  splitFlyers,
  toPos,
  type UnlockBar,
  水族箱攻防血,
  试练塔攻防血,
  鱼图鉴攻防血,
  领地攻防血,
} from '../../src/data/Utils';
import { wallet } from '../../src/data/Wallet';
import type { UserStorage } from '../../src/data/UserStorage';
import { _EquipData } from '../../src/data/_EquipData';
import { _FishData } from '../../src/data/_FishData';
import { clock, ManualClock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { random, type RandomSource } from '../../src/engine/Random';
import { freshUser, loadFixture } from './save-fixtures';
import { REWARD_CODE_ROWS } from './reward-codes';

/**
 * With an empty list and rest set, every draw is the same number, which pins a result to one
 * chosen r.
 */
class Script implements RandomSource {
  constructor(private values: number[], private rest = 0) {}
  next(): number {
    return this.values.length > 0 ? this.values.shift()! : this.rest;
  }
}

let cap: ReturnType<typeof log.capture>;
let u: UserStorage;
let manual: ManualClock;
// Clock and tables are in place before freshUser runs, so the record is prepared against the
// fixture rows and the fixed time.
beforeEach(() => {
  cap = log.capture();
  manual = new ManualClock(new Date(2024, 0, 10, 10).getTime());
  clock.set(manual);
  loadFixture();
  u = freshUser();
  wallet.resetHooks();
});
// Spies and closures left in the unlock bar or the wallet hooks would otherwise be called by later
// tests.
afterEach(() => {
  cap.stop();
  clock.reset();
  random.reset();
  setUnlockBar(null);
  wallet.resetHooks();
});

/**
 * The size factor fdy defaults to 1, which leaves the fish's stats unscaled.
 */
function fish(fID: number, fLen: number, fdy = 1): _FishData {
  const f = new _FishData();
  f.fID = fID;
  f.fLen = fLen;
  f.fdy = fdy;
  return f;
}

describe('RandomInt', () => {
  it.each([
    [3, 3, 0],
    [3, 3, 0.9999],
    [0, 1, 0.25],
    [0, 1, 0.75],
    [5, 9, 0],
    [5, 9, 0.99999],
  ])('RandomInt(%d, %d) with r=%f', (a, b, r) => {
    random.set(new Script([], r));
    const v = RandomInt(a, b);
    expect(Number.isInteger(v)).toBe(true);
    expect(v).toBeGreaterThanOrEqual(a);
    expect(v).toBeLessThanOrEqual(b);
    // Both ends are included, so 5 to 9 has five equal slices: r = 0.99999 gives floor(4.99995) =
    // 4 and therefore 9.
    const want = a === b ? a : a + Math.floor(r * (b - a + 1));
    expect(v).toBe(want);
  });

  it('gives both ends of (0, 1) with equal chance', () => {
    random.seed(11);
    let ones = 0;
    // Each draw is 0 or 1, so the sum counts the ones.
    for (let i = 0; i < 4000; i++) ones += RandomInt(0, 1);
    expect(ones / 4000).toBeGreaterThan(0.46);
    expect(ones / 4000).toBeLessThan(0.54);
  });

  it.each([100 * 0.29, 10000 * 0.3, 10000 * 0.07, 2.5])('stays inside floating-point bounds 0..%f', (b) => {
    // The upper bound may be a fraction. For 2.5, a plain floor(r * (b + 1)) at r = 0.999 would
    // give 3 and pass the bound. Likewise 100 * 0.29 is 28.999999999999996 in floating point, so
    // 29 is already too high.
    for (const r of [0, 0.5, 0.999, 0.9999999999]) {
      random.set(new Script([], r));
      const v = RandomInt(0, b);
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(b);
    }
  });

  it('shuffleArr returns a shuffled copy', () => {
    random.seed(5);
    const src = [1, 2, 3, 4, 5, 6, 7, 8];
    const out = shuffleArr(src);
    expect(src).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(out).not.toBe(src);
    // The default sort compares as text, which is the same order for one-digit numbers. Equality
    // shows that nothing was lost or doubled.
    expect([...out].sort()).toEqual(src);
  });
});

describe('checkDate', () => {
  const at = (d: number, h: number, m = 0, s = 0) => new Date(2024, 0, d, h, m, s).getTime();
  // 2024-01-10 is a Wednesday, 2024-01-14 a Sunday
  it.each([
    ['Wednesday 10:00, same moment', at(10, 10), at(10, 10), true],
    ['Wednesday 10:00, Sunday 23:59', at(10, 10), at(14, 23, 59), true],
    ['Wednesday 10:00, Monday 00:01:00', at(10, 10), at(15, 0, 1, 0), true],
    ['Wednesday 10:00, Monday 00:01:01', at(10, 10), at(15, 0, 1, 1), false],
    ['Sunday 23:59:30, +90 s', at(14, 23, 59, 30), at(14, 23, 59, 30) + 90000, true],
    ['Sunday 23:59:30, +91 s', at(14, 23, 59, 30), at(14, 23, 59, 30) + 91000, false],
    ['Monday 00:00:00, next Sunday 23:00', at(15, 0), at(21, 23), true],
    ['Monday 00:00:00, the Monday after 00:02', at(15, 0), at(22, 0, 2), false],
  ])('%s', (_label, t, now, want) => {
    // A time stays valid through its week, which ends on Sunday, plus 60 seconds, the last one
    // included. From Sunday 23:59:30, 90 seconds lead to Monday 00:01:00 and still pass, 91 do
    // not.
    manual.time = now;
    expect(checkDate(t)).toBe(want);
  });

  it('is false for 0', () => {
    expect(checkDate(0)).toBe(false);
  });
});

describe('hero level', () => {
  it.each([
    [0, 0, [0, 100]],
    [100, 1, [0, 200]],
    [299, 1, [199, 200]],
    [300, 2, [0, 300]],
    [600, 2, [300, 300]],
    [10000, 2, [300, 300]],
  ])('experience %d gives level %d and %j', (exp, level, info) => {
    // Experience is a running total. The first step costs 100 and the second 200, so 299 is level
    // 1 with 199 of 200. Level 2 is the last: progress stops at 300 of 300 however much is added.
    // The call also writes monstersLevel, so the level is read after it.
    u.monstersExp = exp;
    expect(getJueseInfo()).toEqual(info);
    expect(u.monstersLevel).toBe(level);
  });

  it('opens the pets and fishing tabs once the level reaches them', () => {
    applyConfig({ 宠物开放等级: 2 });
    const bar: UnlockBar = { isDY: false, isLD: false, isCW: false, 解锁: vi.fn() };
    setUnlockBar(bar);
    u.monstersExp = 0;
    getJueseInfo();
    expect(bar.解锁).not.toHaveBeenCalled();
    // 150 experience stores level 1, yet the threshold of 2 is met, so the comparison counts
    // levels from 1. Index 2 marks the pets tab both in newTouch and in the unlock call.
    u.monstersExp = 150;
    getJueseInfo();
    expect(bar.isCW).toBe(true);
    expect(bar.isDY).toBe(false);
    expect(u.newTouch).toEqual([0, 0, 1]);
    expect(bar.解锁).toHaveBeenCalledWith([2]);
    // isCW is already true, so a repeated call must not announce the tab again.
    getJueseInfo();
    expect(bar.解锁).toHaveBeenCalledTimes(1);
  });
});

describe('stat sums', () => {
  it('getWingsInfo(1, 0) is the first stage row alone', () => {
    expect(getWingsInfo(1, 0)).toMatchObject({ a: 10, d: 10, h: 100, bk: 0.01, sk: 0 });
  });

  it('getWingsInfo(2, 3) adds all first-stage steps and three second-stage steps', () => {
    const w = getWingsInfo(2, 3);
    // The base is that of stage 2 alone, 20, while the steps of both stages add up: 20 + 6 + 600 =
    // 626. The stage 1 base of 10 is not carried over.
    expect(w.a).toBe(20 + 1 + 2 + 3 + 100 + 200 + 300);
    expect(w.sk).toBeCloseTo(0.006, 10);
  });

  it('get攻防血 sums the character, the level row below, worn items and wings', () => {
    u.monstersLevel = 2;
    const e = new _EquipData();
    e.eID = 202;
    e.gongji = 111;
    e.fangyu = 3;
    e.xueliang = 40;
    // sxtype and shuxing run in parallel, and the values are percentages: 5.5 of type 6 adds 0.055
    // to jk, 1.25 of type 3 adds 0.0125 to x.
    e.sxtype = [6, 0, 3];
    e.shuxing = [5.5, 2, 1.25];
    u.allEquips = [e];
    u.wingsLevel = [1, 2];
    const p = get攻防血(106001001);
    expect(p.a).toBe(100 + 20 + 111 + 10 + 1 + 2);
    expect(p.d).toBe(50 + 10 + 3 + 10);
    expect(p.h).toBe(1000 + 200 + 40 + 100);
    expect(p.b).toBeCloseTo(0.05 + 0.02 + 0.02, 10);
    expect(p.x).toBeCloseTo(0.01 + 0.01 + 0.0125, 10);
    expect(p.jk).toBeCloseTo(0.3 + 0.055, 10);
    expect(p.bk).toBeCloseTo(0.1 + 0.01, 10);
  });

  it('level index 0 adds no level row', () => {
    // There is no row below level 0, so only the character's 100 and the wings' 10 remain.
    u.monstersLevel = 0;
    u.wingsLevel = [1, 0];
    expect(get攻防血(106001001).a).toBe(110);
  });

  it.each([
    [[2, 1, 1, 1], [40, 20, 30]],
    [[2, 2, 2, 2], [40, 50, 60]],
    [[0, 0, 0, 0], [0, 0, 0]],
    [[3, 1, 0, 1], [0, 20, 0]],
  ])('training %j gives %j', (levels, want) => {
    // A level of 0 adds nothing, and a first level of 3 gives 0 for a, not the 40 of level 2.
    u.trainLevels = levels;
    const p = 领地攻防血();
    expect([p.a, p.d, p.h]).toEqual(want);
  });

  it('a kept fish adds its stats scaled by its size factor, flat values rounded', () => {
    u.allFish = [fish(501, 30, 1.35)];
    const p = 水族箱攻防血();
    // 10 * 1.35 = 13.5 rounds to 14. The percentages below keep their fractions, since rounding
    // would turn them into 0.
    expect(p.a).toBe(14);
    expect(p.b).toBe(0.0135);
    expect(p.ap).toBe(0.027);
  });

  it('a completed collection set adds its bonus; empty slots do not count', () => {
    expect(鱼图鉴攻防血().a).toBe(0);
    // One fish of the set is not enough. The bonus appears only when 502 has a length as well.
    u.totalFish.find((f) => f.fID === 501)!.fLen = 10;
    expect(鱼图鉴攻防血().a).toBe(0);
    u.totalFish.find((f) => f.fID === 502)!.fLen = 10;
    const p = 鱼图鉴攻防血();
    expect([p.a, p.ap, p.h]).toEqual([50, 0.1, 0]);
  });

  it.each([
    [[0, 0], true],
    [[501], false],
    [[], true],
  ])('checkHave(%j) on an empty collection is %s', (ids, want) => {
    // An id of 0 is an empty slot and is passed over, so a list of zeros counts as complete, just
    // like an empty list.
    expect(checkHave(ids)).toBe(want);
  });

  it('trial awards add to the field of their kind', () => {
    // The same award may be held twice and then counts twice, 15 + 15 = 30. Id 999 adds nothing.
    u.allSlAwards = [118001001, 118001001, 118001002, 118001003, 999];
    const p = 试练塔攻防血();
    expect([p.a, p.b, p.xk]).toEqual([30, 0.02, 0.03]);
  });

  it('heroStats scales attack, defence and HP by the aquarium and collection percentages', () => {
    u.wingsLevel = [1, 0];
    u.allFish = [fish(501, 30, 1)];
    const p = heroStats();
    // attack 100 + 10 wings + 10 fish, times 1 + 0.02
    expect(p.a).toBeCloseTo(120 * 1.02, 10);
    expect(p.h).toBe(1100);
    u.allSlAwards = [118001001];
    // Passing true takes in the trial awards. Their 15 joins the flat sum before the percentage is
    // applied: (120 + 15) * 1.02 = 137.7.
    expect(heroStats(true).a).toBeCloseTo(135 * 1.02, 10);
  });
});

describe('fish and camp lookups', () => {
  it('checkNewLen: first catch 1, shorter 0, longer 2', () => {
    expect(checkNewLen(fish(501, 30.5, 1.1))).toBe(1);
    expect(u.totalFish[0].fLen).toBe(30.5);
    // A shorter catch must not overwrite the record length. A longer one replaces both the length
    // and the size factor.
    expect(checkNewLen(fish(501, 20, 0.7))).toBe(0);
    expect(u.totalFish[0].fLen).toBe(30.5);
    expect(checkNewLen(fish(501, 40, 1.3))).toBe(2);
    expect([u.totalFish[0].fLen, u.totalFish[0].fdy]).toEqual([40, 1.3]);
    expect(checkNewLen(fish(999, 40))).toBe(0);
  });

  it('getFishCountByType lists kept fish of a size class', () => {
    u.allFish = [fish(501, 1), fish(502, 1), fish(501, 2)];
    // Despite its name the helper returns the fish themselves, in the order they are kept, not a
    // number.
    expect(getFishCountByType(1).map((f) => f.fLen)).toEqual([1, 2]);
    expect(getFishCountByType(4)).toEqual([]);
  });

  it('getYujuByLv takes stage s of the type', () => {
    expect(getYujuByLv(2, 2)!.ID).toBe(703);
    expect(getYujuByLv(1, 1)!.ID).toBe(702);
    expect(getYujuByLv(3, 9)).toBeNull();
  });

  it('getUseWorkers counts workers of hauling boxes only', () => {
    u.moveBoxs[0].isMove = true;
    u.moveBoxs[0].workers = 2;
    // Box 1 has workers but is not moving, so its 5 are left out and the sum is 2 + 1.
    u.moveBoxs[1].workers = 5;
    u.moveBoxs[2].isMove = true;
    u.moveBoxs[2].workers = 1;
    expect(getUseWorkers()).toBe(3);
  });

  it.each([
    ['普通', [104001001, 104001002]],
    ['试炼', [104002001]],
    ['野外', [104003001]],
    ['冒险', [104004001, 104009001]],
    ['无尽', []],
  ])('getFubenDatas(%s)', (kind, ids) => {
    // One kind can cover several id groups, as 冒险 does, and a kind without rows gives an empty
    // list.
    expect(getFubenDatas(kind).map((r) => r.ID)).toEqual(ids);
  });

  it('getEquipIdxByType finds the worn item of a slot', () => {
    const e = new _EquipData();
    e.eID = 203;
    u.allEquips = [e];
    // The result is an index into allEquips. 0 is a valid hit, so callers have to compare with -1.
    expect(getEquipIdxByType(2)).toBe(0);
    expect(getEquipIdxByType(3)).toBe(-1);
  });
});

describe('tutorial and task lookups', () => {
  it.each([
    [[], undefined, 122000001],
    [[122000001], undefined, 122000002],
    [[122000001, 122000002], undefined, 122000003],
    [[122000001, 122000002, 122000003], undefined, null],
    [[122099999], undefined, null],
    [[], 122000003, 122000003],
    [[], 5, null],
  ])('done %j, asked %s gives %s', (done, id, want) => {
    // Without an id the next step follows from the done list: an empty list starts at 122000001,
    // and a done id that has no row gives null. An asked id is looked up directly, whatever is
    // done.
    u.所有已完成的引导 = done;
    expect(check_guide(id)?.ID ?? null).toBe(want);
  });

  it('a cycle of jump ids ends with null', () => {
    loadFixture((t) => {
      t.GuideData = [
        { ID: 122000001, IDJump: 122000002, Type: 0 },
        { ID: 122000002, IDJump: 122000001, Type: 0 },
      ];
    });
    // Both rows are done and point at each other, so a search that did not notice the repeat would
    // never end.
    u.所有已完成的引导 = [122000001, 122000002];
    expect(check_guide()).toBeNull();
  });

  it('check_task looks the current task up', () => {
    expect(check_task()!.miaoshu).toBe('锻造3次');
    u.taskProgress = [];
    expect(check_task()).toBeNull();
  });
});

describe('toPos', () => {
  it('hands out a fresh point per call', () => {
    const node = { convertToWorldSpaceAR: (p: { x: number; y: number }) => ({ x: p.x + 10, y: p.y + 20 }) };
    const target = { convertToNodeSpaceAR: (p: { x: number; y: number }) => ({ x: p.x - 1, y: p.y - 2 }) };
    // The stubs make the path visible: the origin goes to (10, 20) in world space and (9, 18) in
    // the target. The offset of 1, 1 makes that (10, 19).
    const a = toPos(node as never, target as never, 1, 1);
    const b = toPos(node as never, target as never);
    expect(a).toEqual({ x: 10, y: 19 });
    expect(b).toEqual({ x: 9, y: 18 });
    // Callers may keep a returned point, since a later call does not overwrite it.
    expect(a).not.toBe(b);
  });
});

describe('currencies and rewards', () => {
  it('pay with exactly the price succeeds and leaves 0; one short calls onFail', () => {
    u.items!.金币 = 100;
    const owner = { name: 'owner' };
    const seen: unknown[] = [];
    // These are function expressions because an arrow function would ignore the owner passed as
    // this.
    pay(0, 100, owner, function (this: unknown) { seen.push(['ok', this]); }, function (this: unknown) { seen.push(['fail', this]); });
    expect(u.getItem('金币')).toBe(0);
    u.items!.金币 = 99;
    pay(0, 100, owner, () => seen.push('ok2'), function (this: unknown) { seen.push(['fail', this]); });
    expect(u.getItem('金币')).toBe(99);
    expect(seen).toEqual([['ok', owner], ['fail', owner]]);
  });

  it.each([[4], [-1]])('pay with currency %d does nothing', (c) => {
    const cb = vi.fn();
    pay(c, 1, null, cb, cb);
    // An unknown currency calls neither callback, so a caller waiting for an answer gets none.
    expect(cb).not.toHaveBeenCalled();
  });

  it.each([[-50], [NaN]])('pay refuses a bad amount %f', (amount) => {
    const ok = vi.fn();
    const fail = vi.fn();
    pay(0, amount, null, ok, fail);
    expect(ok).not.toHaveBeenCalled();
    // Unlike an unknown currency, a bad amount does report failure. Accepting -50 would have
    // raised the balance to 550.
    expect(fail).toHaveBeenCalled();
    expect(u.getItem('金币')).toBe(500);
  });

  it('pay goes through the wallet and tells the counter', () => {
    const seen: Array<[string, number]> = [];
    wallet.onChange = (n, v) => seen.push([n, v]);
    pay(1, 5, null);
    // The hook receives the new balance, 20 - 5 = 15, not the amount paid.
    expect(seen).toEqual([['钻石', 15]]);
  });

  it.each([
    [12, [3, 3, 2, 2, 2]],
    [5, [1, 1, 1, 1, 1]],
    [7, [2, 2, 1, 1, 1]],
    [3, [1, 1, 1]],
    [0, []],
  ])('splitFlyers(%d) = %j', (n, want) => {
    // At most five parts, with the remainder spread over the first ones: 12 = 5 * 2 + 2. Amounts
    // below five give that many ones.
    expect(splitFlyers(n)).toEqual(want);
  });

  it('addMoneys(0, 12, node) grants 12 gold and drops five flyers', () => {
    const drops: number[] = [];
    // The kind is folded into the number, so a flyer of any kind but 0 would show up as a value
    // above 100.
    wallet.dropCoins = (_p, _x, _y, kind, n) => drops.push(kind * 100 + n);
    addMoneys(0, 12, {}, 5, 6);
    expect(u.getItem('金币')).toBe(512);
    expect(drops).toEqual([3, 3, 2, 2, 2]);
  });

  it('addMoneys(4, 3) adds hammers, with three flyers only when a node is given', () => {
    const drops: number[] = [];
    wallet.dropCoins = (_p, _x, _y, _k, n) => drops.push(n);
    addMoneys(4, 3, {}, 0, 0);
    expect(drops).toEqual([1, 1, 1]);
    // Without a node the hammers are still granted, 30 + 3 + 3 = 36, but no flyer is dropped.
    addMoneys(4, 3);
    expect(drops).toHaveLength(3);
    expect(u.forgeNums).toBe(36);
  });

  it.each([
    [1, 7, (x: UserStorage) => x.getItem('钻石'), 27],
    [3, 9, (x: UserStorage) => x.getItem('鱼币') + x.needYuBi, 18],
    [5, 2, (x: UserStorage) => x.speedTickets, 2],
    [6, 4, (x: UserStorage) => x.fishfood, 34],
    [7, 8, (x: UserStorage) => x.landFoods, 8],
    [8, 3, (x: UserStorage) => x.getItem('羽毛'), 3],
    [9, 6, (x: UserStorage) => x.towerCoins, 6],
  ])('addMoneys kind %d grants %d', (kind, amount, read, want) => {
    // Clears what freshUser may have set, so the flag below proves that this grant marks the
    // record. For kind 3 the 9 goes to both the fish coins and needYuBi, which makes 18.
    u.clearDirty();
    addMoneys(kind, amount);
    expect(read(u)).toBe(want);
    expect(u.isDirty()).toBe(true);
  });

  it('addMoneys kind 2 raises experience and renews the level info', () => {
    const onLevel = vi.fn();
    wallet.onLevelChange = onLevel;
    addMoneys(2, 150);
    expect(u.monstersLevel).toBe(1);
    // 150 experience is 100 for the first step plus 50 of the next 200. The prepared info must be
    // renewed here, not only the level.
    expect(DatasPrep.levelUpInfo).toEqual([50, 200]);
    expect(onLevel).toHaveBeenCalled();
  });

  it('a non-finite reward amount changes nothing', () => {
    addMoneys(0, NaN);
    expect(u.getItem('金币')).toBe(500);
  });

  // An unknown code such as 99 falls back to kind 0, which is also the kind of gold, so the kind
  // alone does not reveal a bad code.
  it.each([...REWARD_CODE_ROWS, [99, '', 0]])('reward code %d is %s of kind %d', (code, name, kind) => {
    expect([rewardName(code), rewardKind(code)]).toEqual([name, kind]);
  });

  it('a table reward of code 7 grants trial coins', () => {
    // Table codes and addMoneys kinds are different numberings. Code 7 becomes kind 9, trial
    // coins, whereas passing 7 directly would raise landFoods.
    addMoneys(rewardKind(7), 4);
    expect(u.towerCoins).toBe(4);
  });
});
