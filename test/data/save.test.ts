/*
 * These tests take one save record through creation, table filling, wallet changes, camp boxes,
 * the daily reset and profile encoding. Clock, random source, log and tables are state shared with
 * the code under test, so the hooks pin them before each test and put clock, random source and log
 * back after it. Tests either build a bare record and call fixItems and fix themselves, or start
 * from freshUser when they need one that has already been through the day's reset. Time then moves
 * only when a test assigns manual.time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyConfig } from '../../src/data/ConfS';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { localDayNumber } from '../../src/data/UserStorage_';
import { _FishToolData } from '../../src/data/_FishToolData';
import { clock, ManualClock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { random, type RandomSource } from '../../src/engine/Random';
import { freshUser, juese, loadFixture } from './save-fixtures';

/**
 * Hands out the listed draws in order, then repeats rest for good. shift empties the array it was
 * given, so each test needs its own Script.
 */
class Script implements RandomSource {
  constructor(private values: number[], private rest = 0) {}
  next(): number {
    return this.values.length > 0 ? this.values.shift()! : this.rest;
  }
}

/**
 * Builds a local-time timestamp in January 2024, as month 0 is January. Local time matters because
 * the reset counts local calendar days.
 */
const day = (d: number, h = 10) => new Date(2024, 0, d, h, 0, 0).getTime();

let cap: ReturnType<typeof log.capture>;
let manual: ManualClock;
// Capture starts first, so lines logged while the tables load are kept as well. Clock and seed are
// fixed before a test creates its record.
beforeEach(() => {
  cap = log.capture();
  loadFixture();
  manual = new ManualClock(day(10));
  clock.set(manual);
  random.seed(7);
});
// Without these resets a scripted draw source or a moved clock would carry over into the next
// test.
afterEach(() => {
  cap.stop();
  clock.reset();
  random.reset();
});

/**
 * Registers the record as the current user, so helpers that look the user up work on the same
 * object. The wallet stays undefined until fixItems runs.
 */
function newRecord(): UserStorage {
  const u = new UserStorage();
  setUser(u);
  return u;
}

describe('new record and wallet', () => {
  it('fixItems gives 500 gold, 20 diamonds, no fish coins or feathers', () => {
    const u = newRecord();
    expect(u.items).toBeUndefined();
    u.fixItems();
    expect(u.items).toEqual({ 金币: 500, 鱼币: 0, 羽毛: 0, 钻石: 20 });
    // A changed balance shows that a second fixItems fills gaps only: 7 stays 7 and does not go
    // back to 500.
    u.items!.金币 = 7;
    u.fixItems();
    expect(u.getItem('金币')).toBe(7);
  });

  it('reads a missing wallet or entry as 0; setItem and addItem mark the record dirty', () => {
    const u = newRecord();
    expect(u.getItem('羽毛')).toBe(0);
    u.fixItems();
    expect(u.getItem('视频券')).toBe(0);
    // Clearing the flag after fixItems means the dirty state seen below can only come from
    // addItem.
    u.clearDirty();
    u.addItem('钻石', 5);
    expect(u.getItem('钻石')).toBe(25);
    expect(u.isDirty()).toBe(true);
  });

  it.each([
    ['a grant', 1000, 1500, false],
    ['a spend of exactly what is held', -500, 0, false],
    ['a take of more than is held', -1_000_000, 0, true],
    ['not a number', Number.NaN, 500, true],
    ['an endless amount', Number.POSITIVE_INFINITY, 500, true],
    ['nothing to an entry a broken record holds below 0', 0, -5, false, -5],
    ['a grant to an entry below 0', 8, 3, false, -5],
    ['a take from an entry below 0', -3, -5, true, -5],
  ])('addItem of %s never leaves a wallet entry negative or broken', (_label, delta, want, logged, held = 500) => {
    const u = newRecord();
    u.fixItems();
    // held is 500 unless the row gives its own. Taking 1,000,000 from 500 stops at 0 and logs. An
    // entry already at -5 accepts a grant, -5 + 8 = 3, but a take of 3 is refused with a log line
    // and leaves -5.
    u.items!['金币'] = held;
    u.addItem('金币', delta);
    expect(u.getItem('金币')).toBe(want);
    // The raw entry is read too, so a getter that covered up a bad value could not make the case
    // pass.
    expect(u.items!['金币']).toBe(want);
    expect(cap.lines.filter((l) => l.level === 'error' && l.text.includes('钱包')).length).toBe(logged ? 1 : 0);
  });

  it('addMoneys refuses a negative reward for wallet entries and counters alike', async () => {
    const { addMoneys } = await import('../../src/data/Utils');
    const u = newRecord();
    u.fixItems();
    setUser(u);
    // Kind 0 is a wallet entry, 4 and 6 are plain counters. Each refusal logs one line, hence
    // three below.
    for (const kind of [0, 4, 6]) addMoneys(kind, -1_000_000);
    expect(u.getItem('金币')).toBe(500);
    expect(u.forgeNums).toBe(30);
    expect(u.fishfood).toBe(30);
    expect(cap.lines.filter((l) => l.text.startsWith('奖励数量无效'))).toHaveLength(3);
    addMoneys(4, 0);
    expect(u.forgeNums).toBe(30);
  });

  // The const assertion keeps the field names as literal types, which lets the record be indexed
  // by field.
  it.each([
    ['forgeNums', 30],
    ['fishfood', 30],
    ['fieldSweeps', 10],
    ['towerTickets', 3],
    ['freeCishu', 1],
    ['seaid', 1],
    ['curWings', 1001],
    ['结束谁', -1],
  ] as const)('constructor default %s = %d', (field, v) => {
    expect(newRecord()[field]).toBe(v);
  });

  it('takes configuration defaults at creation', () => {
    // Must come before newRecord, because the constructor reads these values.
    applyConfig({ 铁匠初始体力: 12, 试炼挑战卷: 9 });
    const u = newRecord();
    expect([u.forgeNums, u.towerTickets]).toEqual([12, 9]);
  });

  it('counters read 0 when absent or not above 0', () => {
    const u = newRecord();
    u.玩家总次数 = { a: 3, b: -2 };
    expect([u.获取玩家总次数('a'), u.获取玩家总次数('b'), u.获取玩家总次数('c')]).toEqual([3, 0, 0]);
    // Counting works from an absent key, and the same call also raises today's count.
    u.增加玩家次数('rewardShow');
    expect(u.获取玩家今日总次数('rewardShow')).toBe(1);
  });
});

describe('fix', () => {
  it('fills a new record from the tables', () => {
    const u = newRecord();
    u.fix();
    expect(u.petsLevel).toEqual({ 106001101: 0, 106001102: -1, 106001103: 0, 106001104: 0 });
    expect(u.workers).toBe(3);
    expect(u.moveBoxs.map((b) => b.boxIdx)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(u.taskProgress).toEqual([900001, 0, 0]);
    expect(u.roleName).toBe('无名玩家');
    expect(u.allBeiShu).toEqual({ 133001001: 1, 133001002: 1, 133002000: 1 });
    // There is one entry per fish row, and length 0 marks a fish not caught yet.
    expect(u.totalFish.map((f) => [f.fID, f.fLen])).toEqual([[501, 0], [502, 0], [503, 0]]);
  });

  it('makes one tackle of each type whatever the rows order', () => {
    const u = newRecord();
    u.fix();
    const tools = u.userFishTools!;
    expect(Object.keys(tools).sort()).toEqual(['1', '2', '3', '4']);
    for (const k of Object.keys(tools)) {
      // A plain object with the same three fields would pass the next check, so the class is
      // tested separately.
      expect(tools[k]).toBeInstanceOf(_FishToolData);
      expect([tools[k].ftTP, tools[k].ftLv, tools[k].ftStage]).toEqual([Number(k), 0, 1]);
    }
  });

  it('uses the nickname for an empty role name', () => {
    const u = newRecord();
    u.nickname = '小明';
    u.fix();
    expect(u.roleName).toBe('小明');
  });

  it('keeps existing values and fills rows the tables gained later', () => {
    const u = newRecord();
    u.fix();
    u.petsLevel![106001102] = 7;
    u.userFishTools![2].ftStage = 3;
    u.allBeiShu![133001001] = 4;
    u.totalFish[0].fLen = 55.5;
    u.workers = 5;
    u.roleName = '铁匠';
    // The record stays while the tables are replaced by ones with an extra row each. A second fix
    // must add entries for those rows and leave the edited values alone. The new character row,
    // with moren 0 and a LockCost, starts at -1.
    loadFixture((t) => {
      t.JueseData.push(juese(106001105, { LockCost: 100, moren: 0 }));
      t.YuData.push({ ...(t.YuData[0] as object), ID: 504 });
      t.XunbaoData.push({ ID: 133001003, leixing: 1, shuliang: 1, Rate: 0 });
      t.YujuData.push({ ...(t.YujuData[0] as object), ID: 799, yuju: 5 });
    });
    u.fix();
    expect(u.petsLevel![106001102]).toBe(7);
    expect(u.petsLevel![106001105]).toBe(-1);
    expect(u.userFishTools![2].ftStage).toBe(3);
    expect(u.userFishTools![5].ftStage).toBe(1);
    expect(u.allBeiShu![133001001]).toBe(4);
    expect(u.allBeiShu![133001003]).toBe(1);
    expect(u.totalFish.map((f) => f.fID)).toEqual([501, 502, 503, 504]);
    expect(u.totalFish[0].fLen).toBe(55.5);
    expect(u.workers).toBe(5);
    expect(u.roleName).toBe('铁匠');
    expect(u.moveBoxs).toHaveLength(6);
  });

  it('tops a short box list up to six places', () => {
    const u = newRecord();
    u.fix();
    // Places 0 and 1 survive, so fix has to add places 2 to 5.
    u.moveBoxs = u.moveBoxs.slice(0, 2);
    u.fix();
    expect(u.moveBoxs.map((b) => b.boxIdx)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('survives tables without tasks or box kinds, with a log line', () => {
    loadFixture((t) => {
      t.RenwuData = [];
      t.XiangziData = [];
    });
    const u = newRecord();
    expect(() => u.fix()).not.toThrow();
    expect(u.taskProgress).toEqual([]);
    expect(u.moveBoxs.every((b) => b.boxIdx === -1)).toBe(true);
    expect(cap.lines.some((l) => l.text.includes('RenwuData'))).toBe(true);
    expect(cap.lines.some((l) => l.text.includes('XiangziData'))).toBe(true);
  });
});

describe('camp boxes', () => {
  it.each([
    // direction draw, deviation draw → norTime for shijian 100, fanwei [0.2, 0.3]
    [0.9, 0.99999, 130],
    [0.9, 0, 100],
    [0.1, 0.99999, 80],
    [0.1, 0.5, 90],
  ])('direction %f deviation %f gives norTime %d', (dir, dev, norTime) => {
    const u = newRecord();
    u.allFall = null;
    // pool [801, 801, 802]: the first draw 0 picks 801
    random.set(new Script([0, dir, dev]));
    // Creation takes three draws in this order: kind, direction, deviation. A low direction draw
    // shortens the time by up to fanwei[0], a high one lengthens it by up to fanwei[1]. With 0.1
    // and 0.5 that is 100 - 10 = 90.
    const b = u.createNewBox();
    expect(b.boxID).toBe(801);
    expect(b.norTime).toBe(norTime);
    expect(b.moveX).toBe(Math.round(norTime * 2.2));
  });

  it('stays within 80-130 for any draw', () => {
    const u = newRecord();
    random.seed(99);
    for (let i = 0; i < 300; i++) {
      const b = u.createNewBox();
      // The range 80 to 130 follows from the row of kind 801, so other kinds are passed over.
      if (b.boxID !== 801) continue;
      expect(b.norTime).toBeGreaterThanOrEqual(80);
      expect(b.norTime).toBeLessThanOrEqual(130);
    }
  });

  it('draws box kinds by weight', () => {
    const u = newRecord();
    random.seed(3);
    const n = { 801: 0, 802: 0 } as Record<number, number>;
    // Two of the three pool places are 801, so its share should be near 0.667. The seed makes the
    // count repeatable.
    for (let i = 0; i < 3000; i++) n[u.RandomFall()!.ID]++;
    expect(n[801] / 3000).toBeGreaterThan(0.6);
    expect(n[801] / 3000).toBeLessThan(0.73);
  });

  it('getIdx counts the places filled in order', () => {
    const u = newRecord();
    u.fix();
    // Places 3 to 5 stay filled, so a plain count would give 5. The expected 2 shows that counting
    // stops at the first gap.
    u.moveBoxs[2].boxIdx = -1;
    expect(u.getIdx()).toBe(2);
  });
});

describe('daily reset', () => {
  // Moves each field of resetState off its reset value, so a field the reset forgot would show.
  function used(u: UserStorage): void {
    u.已签到 = true;
    u.玩家今日总次数 = { rewardShow: 4 };
    u.meiriCoinsTimes = 3;
    u.meiriGemsTimes = 2;
    u.freeChoujiangTimes = 0;
    u.choujiangTimes = 12;
    u.moveCount = 9;
    u.buyCount = 4;
    u.freeCishu = 0;
    u.fieldSweeps = 2;
    u.vsTimes = 0;
    u.zhuanpanChestLingqus = [true, true, false];
  }
  const resetState = {
    已签到: false,
    玩家今日总次数: {},
    meiriCoinsTimes: 0,
    meiriGemsTimes: 0,
    freeChoujiangTimes: 1,
    choujiangTimes: 0,
    moveCount: 0,
    buyCount: 0,
    freeCishu: 1,
    fieldSweeps: 10,
    vsTimes: 1,
    zhuanpanChestLingqus: [false, false, false],
  };

  it('runs on a brand-new record: the first-day free spin and chest flags exist', () => {
    const u = newRecord();
    u.fixItems();
    u.fix();
    // Only the sign is checked, since a new record has no earlier login day to count from.
    expect(u.更新登录日子()).toBeGreaterThan(0);
    expect(u).toMatchObject(resetState);
  });

  it('does nothing again on the same day', () => {
    const u = freshUser();
    used(u);
    manual.time = day(10, 23);
    expect(u.更新登录日子()).toBe(0);
    expect(u.fieldSweeps).toBe(2);
    expect(u.已签到).toBe(true);
  });

  it.each([
    [day(11, 0) + 1000, 1],
    [day(11, 9), 1],
    [day(14, 20), 4],
  ])('a new day (%d) resets once and reports %d days', (t, days) => {
    const u = freshUser();
    used(u);
    // Calendar days count, not spans of 24 hours: one second past midnight is already 1 day after
    // 10:00. Four days away still means a single reset.
    manual.time = t;
    expect(u.更新登录日子()).toBe(days);
    expect(u).toMatchObject(resetState);
    // Using the record up again proves that the first call stored the new day.
    used(u);
    expect(u.更新登录日子()).toBe(0);
    expect(u.fieldSweeps).toBe(2);
  });

  it('a clock set backwards neither resets nor lowers the stored day', () => {
    const u = freshUser();
    used(u);
    const last = u.lastLoginDay;
    // If the 8th were stored, returning to the 10th would look like a new day and hand out the
    // daily allowances twice.
    manual.time = day(8);
    expect(u.更新登录日子()).toBe(0);
    expect(u.lastLoginDay).toBe(last);
    expect(u.fieldSweeps).toBe(2);
    manual.time = day(10, 18);
    expect(u.更新登录日子()).toBe(0);
    manual.time = day(11);
    expect(u.更新登录日子()).toBe(1);
  });

  it('reads the configuration at the moment of the reset', () => {
    const u = freshUser();
    // Set after the record exists, so 7 and 3 can only come from a read during the reset.
    applyConfig({ 扫荡次数: 7, 每天免费抽奖次数: 3 });
    manual.time = day(12);
    u.更新登录日子();
    expect([u.fieldSweeps, u.freeChoujiangTimes]).toEqual([7, 3]);
  });

  it('local day numbers step by one across midnight', () => {
    // The two moments are one hour apart and still differ by a day, while 23 hours within one date
    // differ by 0.
    expect(localDayNumber(day(11, 0)) - localDayNumber(day(10, 23))).toBe(1);
    expect(localDayNumber(day(10, 23))).toBe(localDayNumber(day(10, 0)));
  });
});

describe('profile', () => {
  it('encodes the custom profile in key order and decodes it', () => {
    const u = newRecord();
    u.openId = 'o1';
    u.gender = 1;
    u.headImgURL = 'http://h';
    const text = u.encodeCustomProfile();
    // Compared as text, so a change in key order fails even though the decoded object would be
    // equal.
    expect(text).toBe('{"openId":"o1","gender":1,"headImgURL":"http://h"}');
    expect(u.decodeCustomProfile(text)).toEqual({ openId: 'o1', gender: 1, headImgURL: 'http://h' });
    // Broken JSON gives an empty object instead of throwing.
    expect(u.decodeCustomProfile('{oops')).toEqual({});
    expect(u.getUserCloudStorage()).toEqual({ stars: 0 });
  });
});
