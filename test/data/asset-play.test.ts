/*
 * Plays the committed tables through the real formulas to see whether a new player can get
 * started. The tables are loaded and the formulas initialised once before the tests. The first
 * suite samples single formulas, and the second simulates the first chapter and adds up experience
 * and prices. Tests that roll dice seed the shared random generator first, so their results repeat
 * from run to run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadDatas } from '../../src/data/ConfS';
import { gongshis } from '../../src/data/Gongshi';
import { random } from '../../src/engine/Random';
import { byId, datas, type Row } from './asset-helpers';

beforeAll(() => {
  // The loader gets a deep copy, so whatever it does to the rows cannot reach `datas`, which the
  // tests below read directly. Loading comes before the formulas are initialised.
  loadDatas(structuredClone(datas));
  gongshis.init();
});

/**
 * Variables are passed to the formula by name; a ratio of 1 stands for a plain hit.
 */
const hit = (atk: number, def: number, ratio: number, extra = 0) =>
  gongshis.jisuan('攻击伤害', false, { 己方攻击: atk, 对方防御: def, 伤害附加值: extra, 对应伤比: ratio });

describe('battle formulas of the asset', () => {
  it.each([
    ['暴击', '暴击率'],
    ['闪避', '闪避率'],
    ['概率眩晕', '眩晕率'],
  ])('%s never happens at rate 0, always at rate 1, about half the time at 0.5', (name, variable) => {
    random.seed(7);
    const roll = (rate: number) => Array.from({ length: 2000 }, () => gongshis.jisuan(name, false, { [variable]: rate }));
    expect(roll(0).every((v) => v === 0)).toBe(true);
    expect(roll(1).every((v) => v !== 0)).toBe(true);
    const half = roll(0.5).filter((v) => v !== 0).length / 2000;
    // For 2000 rolls at 0.5 the standard deviation is about 0.011, so this band is more than four
    // deviations wide on each side.
    expect(half).toBeGreaterThan(0.45);
    expect(half).toBeLessThan(0.55);
  });

  it.each([
    // atk, def, ratio, lower, upper
    [30, 10, 1, 21, 24],
    [30, 0, 1, 28, 32],
    [1000, 1000, 1, 475, 525],
    [30, 2, 2.5, 66, 74],
  ])('a hit of %i attack on %i defence at ratio %f deals between %i and %i', (atk, def, ratio, lo, hi) => {
    random.seed(3);
    // The result varies with the random generator, so 200 samples are held to the bounds. 1000
    // attack on 1000 defence, for example, must stay within 475 to 525.
    for (let i = 0; i < 200; i++) {
      const v = hit(atk, def, ratio);
      expect(v).toBeGreaterThanOrEqual(lo);
      expect(v).toBeLessThanOrEqual(hi);
      expect(Number.isInteger(v)).toBe(true);
    }
  });

  it('a negative ratio heals (the lower bound lets it through) and a zero ratio deals nothing', () => {
    random.seed(5);
    const heal = hit(200, 0, -1.5);
    // 200 attack at ratio -1.5 centres on -300; the bounds leave 20 either way.
    expect(heal).toBeLessThanOrEqual(-280);
    expect(heal).toBeGreaterThanOrEqual(-320);
    expect(hit(200, 500, 0)).toBe(0);
    expect(hit(0, 0, 0)).toBe(0);
    // Zero attack against zero defence must still give a number, not NaN or Infinity.
    expect(Number.isFinite(hit(0, 0, 1))).toBe(true);
  });
});

describe('a new player', () => {
  const juese = byId('JueseData');
  const npcs = byId('NPCData');
  const skills = byId('SkillData');

  /** Seconds between two casts of a unit's basic attack: cooldown plus the swing. */
  const cycle = (unit: Row) => {
    const basic = unit.Skills.map((s: number) => skills.get(s)!).find((s: Row) => s.AttackType === '普攻')!;
    return basic.CDMax + 0.6;
  };

  it('beats the first chapter with no equipment, pets or skills', () => {
    random.seed(11);
    const hero = juese.get(106001001)!;
    let hp = hero.xueliang;
    const chapter = datas.FubenData.find((f) => f.ID === 104001001)!;
    const heroCycle = cycle(hero);
    for (const wave of chapter.bos as number[][]) {
      // Ids of 0 or below are empty places in a wave. Each foe gets its own hp counter, so the NPC
      // row stays unchanged.
      const foes = wave.filter((id) => id > 0).map((id) => ({ row: npcs.get(id)!, hp: npcs.get(id)!.HP }));
      let t = 0;
      // the hero hits the nearest foe once per cycle; every living foe hits back once per its own cycle
      while (foes.some((f) => f.hp > 0)) {
        // List order stands in for distance: the first foe still alive is the target.
        const target = foes.find((f) => f.hp > 0)!;
        // The floor of 1 makes every blow count, so the loop moves forward even against high
        // defence.
        target.hp -= Math.max(1, hit(hero.gongji, target.row.Defence, 1));
        t += heroCycle;
        for (const f of foes) {
          // A foe killed in this very cycle still strikes back once; those killed earlier do not.
          if (f.hp <= 0 && f !== target) continue;
          const model = juese.get(f.row.Monster)!;
          // Damage is scaled to the hero's cycle: with a hero cycle of 1.6 seconds and a foe cycle
          // of 3.2, the foe lands half a blow.
          hp -= (heroCycle / cycle(model)) * Math.max(1, hit(f.row.Attack, hero.fangyu, 1));
        }
        // t restarts with each wave, so the limit is per wave. It also ends a fight that would
        // otherwise drag on.
        expect(t).toBeLessThan(120);
      }
    }
    // hp carries over from wave to wave with no healing in between.
    expect(hp).toBeGreaterThan(hero.xueliang * 0.5);
  });

  it('can wear what the forge gives at the start: a white weapon raises attack by a third or more', () => {
    const hero = juese.get(106001001)!;
    const weapon = datas.ZhuangbeiData.find((z) => z.jueseType === 3 && z.quality === 1)!;
    expect(weapon.gongji).toBeGreaterThanOrEqual(hero.gongji / 3);
    const row0 = datas.TiejiangData[0];
    expect(row0.zise + row0.chengse + row0.hongse + row0.jinse).toBe(0);
    expect(row0.baise + row0.lvse + row0.lanse).toBeCloseTo(1, 9);
  });

  it('reaches the pet, fishing and camp levels through chapter kills before the chapters run out', () => {
    // cum[i] is the experience needed to stand at level i + 1. needFor(5) reads cum[4], the sum of
    // the first four rows, and level 1 needs 0.
    const cum: number[] = [0];
    for (const z of datas.ZhushengData) cum.push(cum[cum.length - 1] + z.jingyan);
    const needFor = (shown: number) => cum[shown - 1];
    const chapters = datas.FubenData.filter((f) => f.ID > 104001000 && f.ID < 104002000);
    // One entry per chapter: the experience of every NPC in its waves, empty places left out.
    const exp = chapters.map((f) => (f.bos as number[][]).flat().filter((id) => id > 0).reduce((a, id) => a + npcs.get(id)!.jingyan, 0));
    const once = exp.reduce((a, b) => a + b, 0);
    expect(needFor(5)).toBeLessThan(exp.slice(0, 10).reduce((a, b) => a + b, 0));
    expect(needFor(10)).toBeLessThan(once);
    // the camp opens after replays of the last chapters; a few dozen runs of the last one
    expect(needFor(25)).toBeLessThan(once + 20 * exp[exp.length - 1]);
  });

  it('the first skill upgrades and the first pets are affordable from the starting gold and early rewards', () => {
    // find takes the first row of the skill, which is its level 1 row by the order asset.test.ts
    // checks.
    const first = datas.BuffData.find((b) => b.SkillId === 101010013)!;
    expect(first.CostCoins).toBeLessThanOrEqual(500);
    const lock = datas.JueseData.filter((j) => j.ID > 106001100 && j.ID < 106001113 && j.LockCost > 0).map((j) => j.LockCost);
    // With no priced pet the minimum of an empty list is Infinity, and the test fails as it
    // should.
    expect(Math.min(...lock)).toBeLessThanOrEqual(1000);
  });
});
