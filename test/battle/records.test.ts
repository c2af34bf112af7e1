/*
 * Checks the records beneath a battle without a page: seconds turned into frames, skill cooldowns,
 * buff life and ticks, and unit stats put together from table rows and the user record. Tests that
 * need data change a tables object first, pass it to makeWorld and only then construct a Skill or
 * _Monster, since the constructors read the installed world. Time moves only through direct calls
 * of cd() or step(), one call for one frame.
 */
import { describe, expect, it } from 'vitest';
import { Army } from '../../src/battle/Army';
import { Buff } from '../../src/battle/Buff';
import { toFrames } from '../../src/battle/frames';
import { Skill } from '../../src/battle/Skill';
import { _Monster } from '../../src/battle/_Monster';
import type { BuffRow } from '../../src/data/rows';
import { character, HERO, makeWorld, PET, quiet, S, skill, tables, FOE } from './fixture';

/**
 * The defaults describe a 5-second buff with a 1-second interval. extra is spread last, so a test
 * names only the fields it changes.
 */
const buffRow = (extra: Partial<BuffRow>): BuffRow =>
  ({ ID: 1, SkillId: 0, level: 1, buffTypes: ['持续掉血'], duibi: [0], durations: [5], values: [0.01], interval: 1, fujia: 0, effectResourcePath: '-1', ...extra }) as BuffRow;

describe('frames', () => {
  // Seconds times 60, rounded to the nearest frame with halves going up: 1.26 gives 75.6 and so
  // 76, 0.125 gives 7.5 and so 8, 0.29 gives 17.4 and so 17. NaN becomes 0 instead of spreading
  // into later sums.
  it.each([
    [0.8, 48],
    [1.26, 76],
    [0.125, 8],
    [0.29, 17],
    [5, 300],
    [0, 0],
    [Number.NaN, 0],
  ])('%f seconds are %i frames', (s, f) => {
    expect(toFrames(s)).toBe(f);
  });
});

describe('skill cooldowns in frames', () => {
  it('a skill without CdBeforeUsed is ready at once; startCD sets CDMax × 60 frames and cd counts down', () => {
    makeWorld();
    const s = new Skill(S.heroHit, 1, 0, 0, [100, 0]);
    expect(s.cdTime).toBe(0);
    expect(s.cdMax).toBe(1);
    s.startCD();
    expect(s.cdTime).toBe(60);
    // 59 of the 60 frames pass, leaving 1. A startCD at that point must not refill the cooldown;
    // it takes effect again only at 0.
    for (let i = 0; i < 59; i++) s.cd();
    expect(s.cdTime).toBe(1);
    s.startCD();
    expect(s.cdTime).toBe(1);
    s.cd();
    // One call more than needed, to show that the count stops at 0 and does not go negative.
    s.cd();
    expect(s.cdTime).toBe(0);
    s.startCD();
    expect(s.cdTime).toBe(60);
  });

  it('CdBeforeUsed starts cooling at once; a given cooldown above 0 wins over CDMax', () => {
    makeWorld();
    const s = new Skill(S.petAura, 1, 0, 0, [100, 0]);
    expect(s.cdTime).toBe(240);
    // The given 2.5 seconds make 150 frames, where the row's CDMax of 1 second would make 60. In
    // the text form the two reach numbers are joined without a separator, so 120 and 60 read as
    // 12060.
    const t = new Skill(S.heroHit, 1, 2.5, 7, [120, 60]);
    t.startCD();
    expect(t.cdTime).toBe(150);
    expect(t.toString()).toBe(`${S.heroHit} 7 12060 150`);
  });

  it('target masks come from the projectiles when the row has a Fars list, else from its boxes', () => {
    makeWorld();
    expect(new Skill(S.foeShot, 1, 0, 0, [400, 0]).attackTargetType).toEqual([128]);
    expect(new Skill(S.heroHeal, 1, 0, 0, [100, 0]).attackTargetType).toEqual([1024]);
  });
});

describe('buff timing', () => {
  // The first tick falls on the first step and the others follow 60 frames apart. The sixth would
  // be due on frame 301, after the 300 frames of life have run out.
  it('a 5-second buff with a 1-second interval lives 300 frames and ticks on frames 1, 61, 121, 181, 241', () => {
    const b = new Buff(buffRow({}), 0);
    expect(b.time).toBe(300);
    const ticks: number[] = [];
    let frame = 0;
    while (b.time > 0) {
      frame++;
      if (b.step()) ticks.push(frame);
    }
    expect(frame).toBe(300);
    expect(ticks).toEqual([1, 61, 121, 181, 241]);
  });

  it.each([
    ['never ticks with interval -1', { interval: -1, durations: [2] }, 120, 0],
    ['a zero-duration buff lives one step and ticks once on it', { interval: 1, durations: [0] }, 1, 1],
    ['a zero-duration buff that does not tick', { interval: -1, durations: [0] }, 1, 0],
  ])('%s', (_n, extra, frames, tickCount) => {
    const b = new Buff(buffRow(extra as Partial<BuffRow>), 0);
    let f = 0;
    let t = 0;
    // The body must run before the check, because a zero-duration buff already has time 0. A plain
    // while loop would count no steps for it.
    do {
      f++;
      if (b.step()) t++;
    } while (b.time > 0);
    expect(f).toBe(frames);
    expect(t).toBe(tickCount);
  });

  it('takes type, value and duration from position i; a missing value is 0', () => {
    // Position 1 picks 回血 and 2.5 seconds, which is 150 frames. values has a single entry, so
    // position 1 is missing there and becomes 0 instead of undefined.
    const b = new Buff(buffRow({ buffTypes: ['无', '回血'], durations: [0, 2.5], values: [1] }), 1);
    expect([b.buffType, b.value, b.time, b.interval, b._interval]).toEqual(['回血', 0, 150, 1, 0]);
    expect(b.toString()).toBe('回血 0 0 150');
  });
});

describe('stat records', () => {
  it('an enemy takes the NPC row for its numbers and the model row for size and speed', () => {
    makeWorld();
    const m = new _Monster(FOE, 1, 1);
    expect([m.attack, m.fangyu, m.hp, m.Fall, m.monsterData?.ID, m.ForwardSpeed, m.npcData?.ID]).toEqual([10, 5, 200, 1, 106002011, 120, FOE]);
  });

  it('an id of exactly 107000000 is a character id, not an NPC id', () => {
    makeWorld();
    // The boundary is exclusive: the id 107000000 itself is looked up among the characters, and
    // the missing row shows in the captured log lines.
    const { value: m, lines } = quiet(() => new _Monster(107000000, 1, 1));
    expect(m.npcData).toBeNull();
    expect(lines.some((l) => l.includes('JueseData:107000000'))).toBe(true);
  });

  it('the hero sums its bundles; the trial awards count only on the battle page in "试炼"', () => {
    const t = tables();
    t.ShilianData = [{ ID: 118001001, gailv: 1, pinzhi: 1, leixing: 1, zengjia: 50, miaoshu: '' }];
    makeWorld({ tables: t, user: (u) => (u.allSlAwards = [118001001]) });
    // Columns are scene, mode and expected attack. The award adds 50 to the base of 100 only when
    // scene is 1 and the mode is 试炼; changing either one gives 100 again.
    const cases: Array<[number, string | undefined, number]> = [
      [1, '试炼', 150],
      [1, '冒险', 100],
      [2, '试炼', 100],
    ];
    for (const [scene, type, attack] of cases) expect(new _Monster(HERO, 0, scene, type).attack).toBe(attack);
  });

  it('a pet at level 3 adds gongji, baoji and jiyun of its third upgrade row alone', () => {
    const t = tables();
    // Upgrade rows add 10, 20 and 30 attack. Level 3 takes 30 on a base of 20 and gives 50, where
    // summing the rows would give 80. The 99s in fangyu and xueliang would show at once if those
    // columns were added too.
    t.ChongshengData = [1, 2, 3].map((k) => ({ ...character(0), ID: 120000000 + k, juese: PET, huafei: 0, gongji: k * 10, fangyu: 99, xueliang: 99, baoji: k / 100, jiyun: k / 50 }));
    makeWorld({ tables: t, user: (u) => (u.petsLevel = { [PET]: 3 }) });
    const m = new _Monster(PET, 0, 2);
    expect([m.attack, m.fangyu, m.hp, m.baoji, m.jiyun]).toEqual([50, 5, 500, 0.03, 0.06]);
  });

  it('skills are ordered BUFF, 技能, 普攻, 主角技能; other types and missing rows are left out', () => {
    const t = tables();
    t.SkillData.push(skill(101099001, '主角技能', 1, { Nears: [] }), skill(101099002, '奇怪', 1, { Nears: [] }));
    // The ids are listed out of order on purpose, with one unknown type and one id that has no
    // row, so the result shows sorting and filtering together.
    t.JueseData.push(character(106001150, { Skills: [101099001, S.petBite, 101099999, S.heroSpin, 101099002, S.petAura] }));
    makeWorld({ tables: t });
    const { value: m, lines } = quiet(() => new _Monster(106001150, 0, 2));
    expect(m.skills.map((s) => s.data.ID)).toEqual([S.petAura, S.heroSpin, S.petBite, 101099001]);
    expect(lines).toContain('木有技能:101099999');
  });

  it('on the battle page the player side leaves out the skill-bar skills; the home page keeps them', () => {
    const t = tables();
    (t.JueseData[0] as Record<string, unknown>).Skills = [S.heroHit, S.heroSpin, S.heroBolt, S.heroHeal];
    makeWorld({ tables: t, user: (u) => (u.skillLevel = [1, 0, 0]) });
    expect(new _Monster(HERO, 0, 1).skills.map((s) => s.data.ID)).toEqual([S.heroHit]);
    const home = new _Monster(HERO, 0, 2).skills;
    // The sort puts 技能 before 普攻, so heroHit comes last here although the row lists it first.
    expect(home.map((s) => s.data.ID)).toEqual([S.heroSpin, S.heroBolt, S.heroHeal, S.heroHit]);
  });

  it('with skillLevel [2, 0, 1] the three hero skills get levels 2, 0 and 1 in list order', () => {
    const t = tables();
    // heroHit sits between the hero skills to show that it uses up no place in skillLevel: 2, 0
    // and 1 go to heal, spin and bolt, while heroHit gets level 1.
    (t.JueseData[0] as Record<string, unknown>).Skills = [S.heroHeal, S.heroHit, S.heroSpin, S.heroBolt];
    makeWorld({ tables: t, user: (u) => (u.skillLevel = [2, 0, 1]) });
    const levels = Object.fromEntries(new _Monster(HERO, 0, 2).skills.map((s) => [s.data.ID, s.level]));
    expect(levels).toEqual({ [S.heroHeal]: 2, [S.heroSpin]: 0, [S.heroBolt]: 1, [S.heroHit]: 1 });
  });

  // A single reach number is filled up with 0, so code that reads the second entry does not meet
  // undefined.
  it.each([
    [[90], [90, 0]],
    [[120, 60], [120, 60]],
  ])('reach %j becomes %j on every skill', (reach, want) => {
    const t = tables();
    (t.JueseData[2] as Record<string, unknown>).yAttackDistance = reach;
    makeWorld({ tables: t });
    expect(new _Monster(FOE, 1, 1).skills[0]!.attackDistance).toEqual(want);
  });

  it('an army keeps its side and come position', () => {
    const a = new Army(1, 200);
    expect([a.index, a.comePos, a.monsters]).toEqual([1, 200, []]);
  });
});
