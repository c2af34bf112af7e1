/*
 * Tests how DatasPrep.init turns the loaded tables into the lookups and pools kept on DatasPrep,
 * and how it sets the user's level. The tables must be loaded before init runs, and online
 * settings applied before it too, because init reads both. Init converts some rows in place and
 * refills shared lists, so much of the checking is about order, edge rows and running it twice.
 * The numbers in the test names are the steps of init.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { applyConfig, DatasManager, loadDatas, resetConfig } from '../../src/data/ConfS';
import { colourCount, colourPool, DatasPrep, heroLevel, type PrepUser } from '../../src/data/DatasPrep';

/**
 * A blacksmith row in which each colour weighs 0 unless given, so a test shows just the weights
 * that matter.
 */
function tiejiang(id: number, w: Partial<Record<'baise' | 'lvse' | 'lanse' | 'zise' | 'chengse' | 'hongse' | 'jinse', number>>) {
  return { ID: id, baise: 0, lvse: 0, lanse: 0, zise: 0, chengse: 0, hongse: 0, jinse: 0, gezi: 1, huafei: 1, fenzhong: 1, ...w };
}

/**
 * Returns new rows on each call. Init rewrites attackTargetType in the rows themselves, so a
 * shared constant would carry converted values into the next test.
 */
function fixture() {
  return {
    NearData: [
      { ID: 103000001, attackTargetType: '地面|空中' },
      { ID: 103000002, attackTargetType: '敌军' },
    ],
    FarData: [{ ID: 102000001, attackTargetType: ['主角', '自身'] }],
    JueseData: [{ ID: 106001001, Name: 'hero' }, { ID: 106001101, Name: 'pet' }],
    BuffData: [
      { ID: 100010001, SkillId: 101010013, level: 1, baozhahe: [103000001, 103000002] },
      { ID: 100010002, SkillId: 101010013, level: 2, baozhahe: [103000002] },
      { ID: 100010003, SkillId: 101010099, level: 1, baozhahe: [] },
      { ID: 100010004, SkillId: 101010015, level: 1 },
    ],
    ChongshengData: [
      { ID: 1, juese: 106001101, huafei: 10 },
      { ID: 2, juese: 106001102, huafei: 20 },
      { ID: 3, juese: 106001101, huafei: 30 },
    ],
    ChibangshengjiData: [
      { ID: 1, jieduan: 1 },
      { ID: 2, jieduan: 2 },
      { ID: 3, jieduan: 1 },
    ],
    FubenData: [{ ID: 104001001 }, { ID: 104009001 }, { ID: 104009000 }, { ID: 104009500 }],
    ZhuanpanData: [
      { ID: 1, Rate: 1 },
      { ID: 2, Rate: 3 },
      { ID: 3, Rate: 0 },
      { ID: 4, Rate: -2 },
      { ID: 5, Rate: 2 },
    ],
    TiejiangData: [tiejiang(1, { baise: 0.6, lvse: 0.4 }), tiejiang(2, { baise: 0.355, lanse: 0.07, jinse: 0.35 })],
    ZhuangbeiData: [
      { ID: 11, quality: 2 },
      { ID: 12, quality: 1 },
      { ID: 13, quality: 2 },
      { ID: 14, quality: 8 },
      { ID: 15, quality: 0 },
      { ID: 16, quality: 7 },
    ],
    ZhushengData: [{ ID: 1, jingyan: 10 }, { ID: 2, jingyan: 20 }, { ID: 3, jingyan: 30 }],
    YujuData: [
      { ID: 1, yuju: 2 },
      { ID: 2, yuju: 1 },
      { ID: 3, yuju: 2 },
    ],
  };
}

/**
 * The level starts at -1, which no experience gives, so a level of 0 proves that init wrote it.
 * setDirty counts its calls on the same object.
 */
function user(over: Partial<PrepUser> = {}): PrepUser & { dirty: number } {
  const u = { manLevel: 0, monstersExp: 0, monstersLevel: -1, dirty: 0, setDirty: () => void u.dirty++, ...over };
  return u;
}

let cap: ReturnType<typeof log.capture>;
beforeEach(() => {
  cap = log.capture();
  loadDatas(fixture());
});
afterEach(() => {
  // Undoes the settings that a test put in with applyConfig, which reloading the tables is not
  // relied on to do.
  resetConfig();
  loadDatas({});
  cap.stop();
});

describe('DatasPrep.init steps', () => {
  // Targets may be written as names joined by | or as a list, and both become one number with the
  // bits combined. The lookup by ID must show the converted value too.
  it('1: converts target notation in place, seen through the lookups', () => {
    DatasPrep.init(user());
    expect(DatasManager.NearDatas.map((r) => r.attackTargetType)).toEqual([3, 128]);
    expect(DatasManager.NearDatasById[103000001]?.attackTargetType).toBe(3);
    expect(DatasManager.FarDatas[0].attackTargetType).toBe(1024 | 32);
  });

  it('2: groups Juese rows by ID in a map', () => {
    DatasPrep.init(user());
    const m = DatasPrep.monsterDatasByQuality;
    expect(m).toBeInstanceOf(Map);
    expect(m.get(106001001)).toEqual([DatasManager.JueseDatas[0]]);
    expect(m.size).toBe(2);
  });

  // Skill 101010099 is not kept, while 101010013 and 101010015 are. File order matters because the
  // position in the list stands for the level.
  it('3: keeps only the hero skills, in file order (entry 0 = level 1)', () => {
    DatasPrep.init(user());
    expect(DatasPrep.skillBuffDatas[101010013]?.map((r) => r.ID)).toEqual([100010001, 100010002]);
    expect(DatasPrep.skillBuffDatas[101010015]?.map((r) => r.ID)).toEqual([100010004]);
    expect(DatasPrep.skillBuffDatas[101010099]).toBeUndefined();
  });

  // 103000002 is listed by buffs 100010001 and 100010002, and the second one wins. Of the last two
  // rows one has an empty list and the other has no list; neither may fail.
  it('4: a later buff row wins for a shared Near id; rows without boxes add nothing', () => {
    DatasPrep.init(user());
    expect(DatasPrep.buffDatasByNearId[103000001]?.ID).toBe(100010001);
    expect(DatasPrep.buffDatasByNearId[103000002]?.ID).toBe(100010002);
    expect(Object.keys(DatasPrep.buffDatasByNearId)).toHaveLength(2);
  });

  it('5, 6, 13: groups upgrade steps and tackle stages, file order kept', () => {
    DatasPrep.init(user());
    expect(DatasPrep.upgradeDatasById[106001101]?.map((r) => r.ID)).toEqual([1, 3]);
    expect(DatasPrep.upgradeDatasById[106001102]?.map((r) => r.ID)).toEqual([2]);
    expect(DatasPrep.upgradeDatasByWings[1]?.map((r) => r.ID)).toEqual([1, 3]);
    expect(DatasPrep.所有渔具[2]?.map((r) => r.ID)).toEqual([1, 3]);
    expect(DatasPrep.所有渔具[1]?.map((r) => r.ID)).toEqual([2]);
  });

  // The bound itself, 104009000, is left out.
  it('7: endless levels are those above 104009000, in file order', () => {
    DatasPrep.init(user());
    expect(DatasPrep.endlessFubenDatas.map((r) => r.ID)).toEqual([104009001, 104009500]);
  });

  // A uniform pick from this list is a weighted draw: ID 2 fills three of the six places and so
  // comes up half the time.
  it('8: each wheel row stands Rate times, consecutively; Rate ≤ 0 adds nothing', () => {
    DatasPrep.init(user());
    expect(DatasPrep.zhuanpanDatasByRate.map((r) => r.ID)).toEqual([1, 2, 2, 2, 5, 5]);
  });

  it('9: daily amounts come from the digit keys only', () => {
    DatasPrep.init(user());
    expect(DatasPrep.第n次每日金币s[10]).toBe(2000);
    expect(DatasPrep.第n次每日金币s[5]).toBe(1000);
    expect(DatasPrep.第n次每日钻石s[10]).toBe(30);
    // The list is indexed by the day's count, so the places between 5 and 10 are undefined; two
    // real entries means no other key slipped in.
    expect(DatasPrep.第n次每日金币s.filter((v) => v !== undefined)).toHaveLength(2);
  });

  it('9: picks up a daily key added by online settings', () => {
    applyConfig({ 第3次每日钻石: 7 });
    DatasPrep.init(user());
    expect(DatasPrep.第n次每日钻石s[3]).toBe(7);
  });

  // Level 0 takes the first row: 0.6 and 0.4 give 60 ones and 40 twos. Level 1 takes the second,
  // where 0.355 is rounded up to 36, and the pool holds 78 entries instead of 100.
  it('10: the forge pool of the blacksmith level, quality 1 first', () => {
    DatasPrep.init(user({ manLevel: 0 }));
    expect(DatasPrep.随机装备颜色).toEqual([...Array(60).fill(1), ...Array(40).fill(2)]);
    DatasPrep.init(user({ manLevel: 1 }));
    const counts = [1, 2, 3, 4, 5, 6, 7].map((q) => DatasPrep.随机装备颜色.filter((v) => v === q).length);
    expect(counts).toEqual([36, 0, 7, 0, 0, 0, 35]);
  });

  it('10: a blacksmith level past the table uses the last row and logs', () => {
    expect(() => DatasPrep.init(user({ manLevel: 9 }))).not.toThrow();
    expect(DatasPrep.随机装备颜色).toHaveLength(36 + 7 + 35);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('9'))).toBe(true);
  });

  it('10: no blacksmith rows at all gives an empty pool, logged', () => {
    loadDatas({ ...fixture(), TiejiangData: [] });
    DatasPrep.init(user());
    expect(DatasPrep.随机装备颜色).toEqual([]);
    expect(cap.lines.some((l) => l.text.includes('TiejiangData'))).toBe(true);
  });

  // Quality 1 sits at index 0. Items 14 and 15, with qualities 8 and 0, have no place in the seven
  // lists.
  it('11: item ids by quality, skipping qualities outside 1-7', () => {
    DatasPrep.init(user());
    expect(DatasPrep.所有装备颜色).toEqual([[12], [11, 13], [], [], [], [], [16]]);
  });

  // Each level uses up its row's experience, and info holds what is left and what the next level
  // needs. 35 - 10 - 20 leaves 5 of 30 at level 2. The last row cannot be passed, so 60 and 1000
  // both show 30 of 30.
  it.each([
    [0, 0, [0, 10]],
    [9, 0, [9, 10]],
    [10, 1, [0, 20]],
    [35, 2, [5, 30]],
    [60, 2, [30, 30]],
    [1000, 2, [30, 30]],
  ])('12: experience %i → level %i, info %j', (exp, level, info) => {
    const u = user({ monstersExp: exp });
    DatasPrep.init(u);
    expect(u.monstersLevel).toBe(level);
    expect(DatasPrep.levelUpInfo).toEqual(info);
    expect(u.dirty).toBeGreaterThan(0);
  });
});

describe('DatasPrep.init twice', () => {
  it('leaves rows and lookups as after the first run', () => {
    const u = user({ manLevel: 1, monstersExp: 35 });
    DatasPrep.init(u);
    // Kept as text because init refills lists in place, so a held reference would change along
    // with them. The map is spread into entries since JSON.stringify writes a Map as {}.
    const snapshot = JSON.stringify({
      near: DatasManager.NearDatas,
      far: DatasManager.FarDatas,
      pool: DatasPrep.随机装备颜色,
      wheel: DatasPrep.zhuanpanDatasByRate.map((r) => r.ID),
      skills: DatasPrep.skillBuffDatas,
      colours: DatasPrep.所有装备颜色,
      monsters: [...DatasPrep.monsterDatasByQuality.entries()],
      info: DatasPrep.levelUpInfo,
    });
    DatasPrep.init(u);
    expect(
      JSON.stringify({
        near: DatasManager.NearDatas,
        far: DatasManager.FarDatas,
        pool: DatasPrep.随机装备颜色,
        wheel: DatasPrep.zhuanpanDatasByRate.map((r) => r.ID),
        skills: DatasPrep.skillBuffDatas,
        colours: DatasPrep.所有装备颜色,
        monsters: [...DatasPrep.monsterDatasByQuality.entries()],
        info: DatasPrep.levelUpInfo,
      }),
    ).toBe(snapshot);
    // The second run meets a number where the first met text, and must leave it as it is.
    expect(DatasManager.NearDatas[0].attackTargetType).toBe(3);
  });
});

describe('forge pool rounding', () => {
  // Any started hundredth counts, so 0.001 still gets one place. Floating-point tails must not:
  // 0.07 * 100 is 7.000000000000001 and has to stay 7, not become 8. Negative and NaN weights give
  // none.
  it.each([
    [0.355, 36],
    [0.35, 35],
    [0.07, 7],
    [0.29, 29],
    [0.57, 57],
    [0.001, 1],
    [0.0049, 1],
    [1, 100],
    [0, 0],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('weight %f stands %i times', (w, n) => {
    expect(colourCount(w)).toBe(n);
  });

  // Code that holds on to the pool keeps seeing the current one only if the list object stays the
  // same.
  it('reset随机装备颜色 refills the same list in place', () => {
    DatasPrep.init(user({ manLevel: 0 }));
    const pool = DatasPrep.随机装备颜色;
    DatasPrep.reset随机装备颜色(1);
    expect(DatasPrep.随机装备颜色).toBe(pool);
    expect(pool).toEqual(colourPool(DatasManager.TiejiangDatas[1]));
  });
});

describe('heroLevel', () => {
  it('with no level rows reports level 0 and logs', () => {
    loadDatas({});
    expect(heroLevel(50)).toEqual({ level: 0, info: [0, 0] });
    expect(cap.lines.some((l) => l.text.includes('ZhushengData'))).toBe(true);
  });
});
