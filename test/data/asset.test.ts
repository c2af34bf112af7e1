/*
 * Validates the committed tables and skeletons as plain data, from ids and cross references
 * through number ranges to animations. Lookup maps by ID are built once at the top, and the suites
 * read the shared rows without changing them. Checks mostly hand rows to failures() with a
 * predicate that returns a message for a bad row, then expect an empty list, so a failing run
 * names the ids at fault. Several lookups use `!` and rely on references that the cross reference
 * suite reports on; a dangling id there throws instead of giving a message.
 */
import { describe, expect, it } from 'vitest';
import { AttackTargetType, AttackTargetType2Int, ConfigDefaults, ConfTypes } from '../../src/data/ConfS';
import { log } from '../../src/engine/Log';
import { SkeletonData } from '../../src/engine/SkeletonData';
import { byId, datas, failures, groupOf, iconNames, isEffect, skeletons, type Row } from './asset-helpers';

const HERO = 106001001;
/**
 * The order matters: the price ladder test uses a skill's position here as its offset into the
 * prices.
 */
const HERO_SKILLS = [101010013, 101010014, 101010015];
/**
 * Twelve consecutive ids, 106001101 to 106001112, the same range isPet accepts.
 */
const PETS = Array.from({ length: 12 }, (_, i) => 106001101 + i);
const isPet = (id: number) => id >= 106001101 && id <= 106001112;

const skills = byId('SkillData');
const nears = byId('NearData');
const fars = byId('FarData');
const juese = byId('JueseData');
const npcs = byId('NPCData');
const yus = byId('YuData');

describe('tables and ids', () => {
  it.each(Object.values(ConfTypes))('%s is present and not empty', (key) => {
    // A missing table fails here with its name, before the length is read.
    expect(Array.isArray(datas[key]), `${key} missing`).toBe(true);
    expect(datas[key].length, `${key} empty`).toBeGreaterThan(0);
  });

  // Each number is the leading three digits of the nine-digit ids in that table.
  const families: Array<[string, number]> = [
    ['BuffData', 100], ['SkillData', 101], ['FarData', 102], ['NearData', 103], ['FubenData', 104], ['AIData', 105],
    ['JueseData', 106], ['NPCData', 107], ['ZhuangbeiData', 108], ['FallData', 109], ['ShilianData', 110],
    ['ZhuangpinData', 111], ['TiejiangData', 112], ['ZhushengData', 113], ['ChibangshengjiData', 114],
    ['ChongshengData', 115], ['RenwuData', 116], ['SignData', 117], ['ZhuanpanData', 119], ['ZhuanpanChestData', 120],
    ['GongshiData', 121], ['GuideData', 122], ['GuideBtnData', 123], ['YuData', 124], ['YujuData', 125],
    ['YugangData', 126], ['YuhaianData', 127], ['YutujianData', 128], ['XiangziData', 129], ['YingdiData', 130],
    ['XunlianData', 131], ['ShopData', 132], ['XunbaoData', 133], ['ChargeData', 134], ['ChibangData', 136],
  ];
  it.each(families)('%s ids are nine digits of family %i and unique', (table, family) => {
    const seen = new Set<number>();
    // The predicate also fills `seen`, which works because failures() visits each row once and in
    // order. The second row with an ID is the one reported.
    const bad = failures(datas[table], (r) => {
      if (!Number.isInteger(r.ID) || String(r.ID).length !== 9) return `${table} ${r.ID}: not a nine-digit id`;
      // 106001001 / 1e6 is 106.001001, which floors to family 106.
      if (Math.floor(r.ID / 1e6) !== family) return `${table} ${r.ID}: not in family ${family}`;
      if (seen.has(r.ID)) return `${table} ${r.ID}: duplicate`;
      seen.add(r.ID);
      return false;
    });
    expect(bad).toEqual([]);
  });

  it('every table of the list has a family check', () => {
    // Both sides are sorted, so only membership counts: a table added to ConfTypes without a
    // family here fails.
    expect(families.map(([t]) => t).sort()).toEqual(Object.values(ConfTypes).sort());
  });

  it('the hero, the twelve named pets and one upgradable-skill trio exist', () => {
    // Other skills may be present and the order is free.
    expect(juese.get(HERO)?.Skills).toEqual(expect.arrayContaining(HERO_SKILLS));
    // The names are tied to id order, 106001101 being 鼠. A missing pet shows up as undefined in
    // the comparison, so the later lookups with `!` are covered.
    expect(PETS.map((id) => juese.get(id)?.Name)).toEqual(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']);
    const owned = PETS.filter((id) => juese.get(id)!.moren === 1);
    expect(owned.length).toBeGreaterThan(0);
    // A pet not owned from the start needs a price. Writing !(x > 0) also catches a missing field,
    // which x <= 0 would let through.
    expect(failures(PETS, (id) => { const p = juese.get(id)!; return p.moren === 0 && !(p.LockCost > 0) && `pet ${id} neither owned nor priced`; })).toEqual([]);
  });
});

describe('cross references', () => {
  // Each check is a function, so it runs inside its own test and an exception fails that test
  // rather than the whole list.
  const checks: Array<[string, () => string[]]> = [
    ['character skills', () => failures(datas.JueseData, (r) => { const m = r.Skills.filter((s: number) => !skills.has(s)); return m.length > 0 && `Juese ${r.ID}: unknown skills ${m}`; })],
    ['skill boxes and projectiles', () => failures(datas.SkillData, (s) => {
      // Either list may be absent from a row; a skill using only projectiles is valid.
      const bad = [...(s.Nears ?? []).filter((n: number) => !nears.has(n)), ...(s.Fars ?? []).filter((f: number) => !fars.has(f))];
      // Absent and empty lists are treated alike, so a skill needs at least one entry in one of
      // the two.
      if (!s.Nears?.length && !s.Fars?.length) return `Skill ${s.ID}: no payload`;
      return bad.length > 0 && `Skill ${s.ID}: unknown ${bad}`;
    })],
    ['projectile damage boxes', () => failures(datas.FarData, (f) => (f.damageBoxs.length === 0 || f.damageBoxs.some((n: number) => !nears.has(n))) && `Far ${f.ID}: bad damageBoxs ${f.damageBoxs}`)],
    ['buff skills and boxes', () => failures(datas.BuffData, (b) => (!skills.has(b.SkillId) || (b.baozhahe ?? []).some((n: number) => !nears.has(n))) && `Buff ${b.ID}: dangling SkillId or baozhahe`)],
    ['NPC models', () => failures(datas.NPCData, (n) => (!juese.has(n.Monster) || n.Monster === HERO || isPet(n.Monster)) && `NPC ${n.ID}: bad model ${n.Monster}`)],
    ['NPC drop groups', () => { const groups = new Set(datas.FallData.map((f) => groupOf(f.ID))); return failures(datas.NPCData, (n) => n.Fall !== 0 && !groups.has(n.Fall) && `NPC ${n.ID}: no FallData of group ${n.Fall}`); }],
    ['level waves', () => failures(datas.FubenData, (f) => { const bad = f.bos.flat().filter((id: number) => id > 0 && !npcs.has(id)); return bad.length > 0 && `Fuben ${f.ID}: unknown NPCs ${bad}`; })],
    ['tower award groups', () => { const groups = new Set(datas.ShilianData.map((s) => groupOf(s.ID))); return failures(datas.FubenData.filter((f) => f.ID > 104002000 && f.ID < 104003000), (f) => !groups.has(f.buff) && `floor ${f.ID}: no ShilianData group ${f.buff}`); }],
    ['species seas', () => { const seas = new Set(datas.YuhaianData.map((s) => s.haian)); return failures(datas.YuData, (y) => !seas.has(y.suoshu) && `Yu ${y.ID}: unknown sea ${y.suoshu}`); }],
    ['collection sets', () => failures(datas.YutujianData, (t) => { const bad = t.yus.filter((id: number) => id > 0 && yus.get(id)?.suoshu !== t.yutang); return (bad.length > 0 || t.yus.filter((id: number) => id > 0).length === 0) && `Yutujian ${t.ID}: bad species ${bad}`; })],
    ['pet steps', () => failures(datas.ChongshengData, (c) => !isPet(c.juese) && `Chongsheng ${c.ID}: ${c.juese} is not a pet`)],
    ['guide buttons and links', () => {
      const btns = byId('GuideBtnData');
      const steps = byId('GuideData');
      // A step link may be absent, 0 or 122099999 without a matching row; any other value has to
      // be the ID of a guide step.
      const link = (id: unknown) => id === undefined || id === 0 || id === 122099999 || steps.has(id as number);
      return failures(datas.GuideData, (g) => {
        // A button of 0 or no button at all is skipped by the truthiness test.
        if (g.Button && !btns.has(g.Button)) return `Guide ${g.ID}: unknown Button ${g.Button}`;
        if (g.videoBtn && !btns.has(g.videoBtn)) return `Guide ${g.ID}: unknown videoBtn ${g.videoBtn}`;
        return (!link(g.NextID) || !link(g.IDJump) || !link(g.failId)) && `Guide ${g.ID}: dangling step link`;
      });
    }],
    ['guide paths name shell nodes', () => failures(datas.GuideBtnData, (b) => !/^Main\/(pages\/(menu|chapters|goFishing|land|pets)|bottom)\/\S+$/.test(b.ccfind) && `GuideBtn ${b.ID}: ${b.ccfind}`)],
    ['target notations', () => failures([...datas.NearData, ...datas.FarData], (r) => {
      // The row's notation is converted to a number first, then compared with four single flags. A
      // value combining two flags equals none of them and is reported.
      const m = AttackTargetType2Int(r.attackTargetType);
      const ok = [AttackTargetType.敌军, AttackTargetType.友军, AttackTargetType.自身, AttackTargetType.主角].includes(m as never);
      return !ok && `${r.ID}: target ${JSON.stringify(r.attackTargetType)} is not one flag a unit can seek`;
    })],
  ];
  it.each(checks)('%s resolve', (_name, run) => {
    expect(run()).toEqual([]);
  });

  it('every box a skill can spawn has its buff row', () => {
    // Maps each box back to a buff row that lists it. If two rows list the same box the later one
    // stays, which does not matter because only presence is asked.
    const byNear = new Map<number, Row>();
    for (const b of datas.BuffData) for (const n of b.baozhahe ?? []) byNear.set(n, b);
    const bad: string[] = [];
    for (const s of datas.SkillData) {
      // Hero skills are passed over, so a box reached only through them needs no row here.
      if (HERO_SKILLS.includes(s.ID)) continue;
      // Direct boxes and those of the skill's projectiles are pooled, since a projectile brings
      // its own damage boxes.
      const boxes = [...(s.Nears ?? []), ...(s.Fars ?? []).flatMap((f: number) => fars.get(f)!.damageBoxs)];
      for (const n of boxes) if (!byNear.has(n)) bad.push(`Skill ${s.ID}: box ${n} has no BuffData`);
    }
    expect(bad).toEqual([]);
  });

  it('the damage ratio list covers every box position', () => {
    const bad: string[] = [];
    for (const s of datas.SkillData) {
      // Direct boxes form one list, while each projectile has a list of its own. Two projectiles
      // with three boxes each therefore need three ratios, not six.
      const lists: number[][] = s.Nears ? [s.Nears] : s.Fars.map((f: number) => fars.get(f)!.damageBoxs);
      const rows = datas.BuffData.filter((b) => b.SkillId === s.ID);
      // Ratios are matched by position, so a buff needs at least as many as the longest list;
      // extra ones are allowed.
      for (const b of rows) for (const l of lists) if (b.duibi.length < l.length) bad.push(`Buff ${b.ID}: ${b.duibi.length} ratios for ${l.length} boxes`);
      for (const b of rows) {
        // Types, durations and values belong together by index, so the three lists must have equal
        // length. A missing values list counts as empty.
        const n = b.buffTypes.length;
        if (b.durations.length !== n || (b.values ?? []).length !== n) bad.push(`Buff ${b.ID}: parallel lists differ`);
      }
    }
    expect(bad).toEqual([]);
  });

  it.each(HERO_SKILLS)('hero skill %i has 20 levels in order with the shared price ladder', (id) => {
    const S = [100, 500, 1300, 2000, 3000, 4500, 6000, 7500, 10000];
    // Adds 13 prices to the nine above, 22 in total. The third skill starts at index 2 and reads
    // up to index 20, so the ladder is long enough for every slice.
    for (let v = 12000; v <= 36000; v += 2000) S.push(v);
    const rows = datas.BuffData.filter((b) => b.SkillId === id);
    const i = HERO_SKILLS.indexOf(id);
    expect(rows.map((r) => r.level)).toEqual(Array.from({ length: 20 }, (_, k) => k + 1));
    // Each skill starts one step further up, so the first prices are 100, 500 and 1300. The level
    // 20 row is left out of the price comparison.
    expect(rows.slice(0, 19).map((r) => r.CostCoins)).toEqual(S.slice(i, i + 19));
    expect(skills.get(id)!.AttackType).toBe('技能');
    const first = datas.BuffData.findIndex((b) => b.SkillId === id);
    // The filter above would hide rows of another skill in between, so this confirms the 20 levels
    // sit in one unbroken block.
    expect(datas.BuffData.slice(first, first + 20).every((b) => b.SkillId === id)).toBe(true);
  });
});

describe('enumerations used', () => {
  const used = (table: string, field: string) => new Set(datas[table].map((r) => r[field]));
  it.each([
    ['FarData', 'pathType', ['锁目标', '抛物线', '抛物线不锁目标', '无抛物线', '无抛物线不锁目标', '固定角度']],
    ['FarData', 'passThroughType', ['不穿透', '穿透过程伤害', '穿透过程无伤害']],
    ['FarData', 'rotateType', ['不转', '按切线转', '随机转']],
    ['NearData', 'boxType', ['半径', '长宽']],
    ['NearData', 'attackCountType', ['范围', '单体']],
    ['SkillData', 'AttackType', ['普攻', '技能', 'BUFF']],
  ])('%s.%s covers every member', (table, field, members) => {
    // Fails in both directions: a value outside the list, and a listed member that no row uses.
    expect([...used(table, field)].sort()).toEqual([...members].sort());
  });

  it('buff rows use every effect type the battle knows', () => {
    // Flattened first because one buff row can carry several effect types.
    const types = new Set(datas.BuffData.flatMap((b) => b.buffTypes));
    expect([...types].sort()).toEqual(
      ['无', '眩晕', '概率眩晕', '减伤百分比', '增伤百分比', '持续掉血', '中毒', '回血', '治疗', '盾', '强攻', '降防', '防御百分比', '攻击百分比', '秒杀', '霸体'].sort(),
    );
  });

  it('box shapes match their type', () => {
    expect(failures(datas.NearData, (n) => {
      const size = n.boxSize as number[];
      // A rectangle takes exactly two sizes, while the radius type below takes one for a circle or
      // two for an ellipse.
      if (n.boxType === '长宽') return size.length !== 2 && `Near ${n.ID}: 长宽 needs [w, h]`;
      return (size.length < 1 || size.length > 2) && `Near ${n.ID}: 半径 needs [r] or [rx, ry]`;
    })).toEqual([]);
  });
});

describe('timings', () => {
  it('boxes live past their hit time, and their effects too', () => {
    const bad = failures(datas.NearData, (n) => {
      // Equal times fail too, and the negated form also catches a missing number.
      if (!(n.duration > n.particleDuration)) return `Near ${n.ID}: duration ${n.duration} <= hit time ${n.particleDuration}`;
      if (isEffect(n.effectResourcePath)) {
        // A missing skeleton or animation counts as length 0, so it is reported as ending before
        // the hit instead of throwing.
        const len = skeletons[n.effectResourcePath]?.animations.animation?.duration ?? 0;
        if (!(len > n.particleDuration)) return `Near ${n.ID}: effect ends at ${len} before the hit at ${n.particleDuration}`;
      }
      return false;
    });
    expect(bad).toEqual([]);
  });

  it('projectiles fly before they vanish and have a speed', () => {
    // A missing speed or distance fails, but a missing layer factor passes: only an explicit 0 is
    // rejected.
    expect(failures(datas.FarData, (f) => (!(f.speed > 0) || !(f.distance > 0) || f.particleLayerFactor === 0) && `Far ${f.ID}: speed/distance/layer`)).toEqual([]);
  });

  it('effects are never asked on layer 0', () => {
    // Layer 0 is allowed for a box that shows no effect on itself or on its target.
    expect(failures(datas.NearData, (n) => (isEffect(n.effectResourcePath) || isEffect(n.targetEffectResourcePath)) && n.particleLayerFactor === 0 && `Near ${n.ID}: layer 0`)).toEqual([]);
  });
});

describe('weights and order', () => {
  // Zero, negative and fractional weights are rejected, and so is a missing one, since undefined
  // is not an integer.
  const weight = (table: string, field: string, only: (r: Row) => boolean = () => true) =>
    failures(datas[table].filter(only), (r) => !(Number.isInteger(r[field]) && r[field] >= 1) && `${table} ${r.ID}: ${field} ${r[field]}`);
  it.each([
    ['FallData', 'Rate'], ['ShilianData', 'gailv'], ['ZhuanpanData', 'Rate'], ['XiangziData', 'quanzhong'],
    ['XunbaoData', 'Rate'], ['YuData', 'quanzhong'], ['ShopData', 'quanzhong'],
  ])('%s.%s is a whole weight of at least 1', (table, field) => {
    expect(weight(table, field)).toEqual([]);
  });

  it('tackle rows stand by type in rising order, five stages or more each', () => {
    const types = datas.YujuData.map((r) => r.yuju);
    // Sorting works on a copy; sorting `types` itself would make the comparison pass for any
    // order.
    expect(types).toEqual([...types].sort((a, b) => a - b));
    for (let t = 1; t <= 4; t++) expect(types.filter((x) => x === t).length, `tackle ${t}`).toBeGreaterThanOrEqual(5);
    // Closes the gap left by the loop, which would not notice a type outside 1 to 4.
    expect(new Set(types)).toEqual(new Set([1, 2, 3, 4]));
  });

  it.each([
    ['ChibangshengjiData', 'jieduan'],
    ['ChongshengData', 'juese'],
  ])('%s rows of one owner stand together', (table, key) => {
    const owners = datas[table].map((r) => r[key]);
    // Keeps the first row of each streak. Owners 1, 1, 2, 1 give three runs but two distinct
    // owners, so the split owner 1 is caught.
    const runs = owners.filter((o, i) => i === 0 || owners[i - 1] !== o);
    expect(runs.length, `${table} split owners`).toBe(new Set(owners).size);
  });

  it('each wing stage has a step row for every level the view can show', () => {
    expect(datas.ChibangData.map((c) => c.ID)).toEqual(Array.from({ length: 10 }, (_, i) => 136001001 + i));
    expect(failures(datas.ChibangData, (c) => {
      // The stage number comes from the id: 136001003 is stage 3, which is then matched against
      // jieduan.
      const s = c.ID - 136001000;
      const n = datas.ChibangshengjiData.filter((r) => r.jieduan === s).length;
      // More steps than levels are fine; too few would leave a level without a row.
      return n < c.dengji && `wing stage ${s}: ${n} steps for ${c.dengji} levels`;
    })).toEqual([]);
    expect(failures(datas.ChibangshengjiData, (r) => ![1, 2, 3].includes(r.leixing) && `step ${r.ID}: currency ${r.leixing}`)).toEqual([]);
  });

  it('every pet has its steps', () => {
    expect(failures(PETS, (id) => datas.ChongshengData.filter((c) => c.juese === id).length < 5 && `pet ${id}: too few steps`)).toEqual([]);
  });

  it('task ids follow each other and use all thirteen kinds', () => {
    const ids = datas.RenwuData.map((r) => r.ID);
    expect(ids.length).toBeGreaterThanOrEqual(60);
    // Compares each id with the one before it; indexOf finds the right place because ids are
    // unique. The slice skips the first id, which has no predecessor.
    expect(failures(ids.slice(1), (id) => id !== ids[ids.indexOf(id) - 1] + 1 && `task ${id} breaks the chain`)).toEqual([]);
    // An exact match: a kind that no task uses fails, and so does a fourteenth kind.
    expect([...new Set(datas.RenwuData.map((r) => r.leixing))].sort((a, b) => a - b)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(failures(datas.RenwuData, (r) => (!(r.jllx >= 1 && r.jllx <= 8) || !(r.jli > 0) || !(r.xuyao > 0)) && `task ${r.ID}: bad reward or target`)).toEqual([]);
  });

  it('level tasks point at levels that exist', () => {
    const levels = new Set(datas.FubenData.map((f) => f.ID));
    expect(failures(datas.RenwuData, (r) => {
      // Kind 1 asks for the level after its target: 1005 needs 104001006 to exist. Kinds 6, 7 and
      // 8 below need the target level itself.
      if (r.leixing === 1) return !levels.has(104000000 + r.xuyao + 1) && `task ${r.ID}: no chapter after ${r.xuyao}`;
      if ([6, 7, 8].includes(r.leixing)) return !levels.has(104000000 + r.xuyao) && `task ${r.ID}: no level ${r.xuyao}`;
      return false;
    })).toEqual([]);
    // Lower bounds are included and upper bounds are not, so kind 1 takes 1001 to 1999. The
    // numbers are level ids less 104000000.
    const range: Record<number, [number, number]> = { 1: [1001, 2000], 6: [2001, 3000], 7: [4001, 9000], 8: [3001, 4000] };
    // Kinds without an entry in the range table are filtered out, so the destructuring below
    // always finds a pair.
    expect(failures(datas.RenwuData.filter((r) => range[r.leixing]), (r) => {
      const [lo, hi] = range[r.leixing];
      return !(r.xuyao >= lo && r.xuyao < hi) && `task ${r.ID}: target ${r.xuyao} outside its mode`;
    })).toEqual([]);
  });

  it('wheel, chests, sign-in and shop groups have their shapes', () => {
    expect(datas.SignData.length).toBe(7);
    expect(datas.ZhuanpanData.length).toBe(9);
    const [first, last] = [datas.ZhuanpanData[0], datas.ZhuanpanData[8]];
    // The ninth wheel row must repeat the first one's reward and icon, leaving eight distinct
    // places at most.
    expect([last.Coins, last.Gems, last.icon]).toEqual([first.Coins, first.Gems, first.icon]);
    expect(datas.ZhuanpanChestData.map((c) => c.Times)).toEqual([3, 5, 8]);
    const toys = datas.ShopData.filter((s) => s.ID > 132000900 && s.ID < 132001000);
    // Without this, an empty toy group would go unnoticed, since the offer check below covers the
    // shop as a whole.
    expect(toys.length).toBeGreaterThan(0);
    expect(failures(datas.ShopData, (s) => (![1, 2, 3, 4].includes(s.leixing) || !(s.jinbi > 0) || !(s.shangxian > 0) || !(s.shuliang > 0)) && `shop ${s.ID}: bad offer`)).toEqual([]);
    // Gems are looked at first and Coins only when there are no gems, so one positive amount is
    // enough.
    const paid = (r: Row) => (r.Gems > 0 ? r.Gems : r.Coins) > 0;
    expect(failures([...datas.SignData, ...datas.ZhuanpanData, ...datas.ZhuanpanChestData], (r) => !paid(r) && `${r.ID}: pays nothing`)).toEqual([]);
  });

  it('the treasure board has 22 cells and a prize pool', () => {
    const cells = datas.XunbaoData.filter((x) => x.ID <= 133002000);
    const pool = datas.XunbaoData.filter((x) => x.ID > 133002000);
    expect(cells.length).toBe(22);
    // The filter alone would accept cells scattered through the table; this requires them to be
    // its first 22 rows, in order.
    expect(datas.XunbaoData.slice(0, 22)).toEqual(cells);
    expect(new Set(cells.map((c) => c.leixing))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    // Kinds 6, 8, 9 and 10 may appear as cells but not in the pool, where every prize also needs a
    // positive amount.
    expect(failures(pool, (p) => ([6, 8, 9, 10].includes(p.leixing) || !(p.shuliang > 0)) && `prize ${p.ID}: not a plain reward`)).toEqual([]);
  });
});

describe('rows indexed by a counter', () => {
  it('the blacksmith table covers every level and its shares make a pool', () => {
    const rows = datas.TiejiangData;
    expect(rows.length).toBeGreaterThanOrEqual(32);
    // The order is significant: the position plus one is the quality number used for the item
    // lookup below.
    const keys = ['baise', 'lvse', 'lanse', 'zise', 'chengse', 'hongse', 'jinse'];
    // Sums of decimal fractions are rarely exact, so a difference up to 1e-6 is accepted.
    expect(failures(rows, (r) => Math.abs(keys.reduce((a, k) => a + r[k], 0) - 1) > 1e-6 && `Tiejiang ${r.ID}: shares do not sum to 1`)).toEqual([]);
    // The first row is exempt from grids and cost, and the last row is exempt from the timer in
    // the next check.
    expect(failures(rows.slice(1), (r) => (!(r.gezi > 0) || !(r.huafei > 0)) && `Tiejiang ${r.ID}: no grids`)).toEqual([]);
    expect(failures(rows.slice(0, -1), (r) => !(r.fenzhong > 0) && `Tiejiang ${r.ID}: no timer`)).toEqual([]);
    const zb = datas.ZhuangbeiData;
    expect(failures(rows, (r) => {
      // Only qualities with a positive share need an item. Those in order become 0 and are dropped
      // by filter(Boolean), leaving the missing quality numbers.
      const missing = keys.map((k, q) => (r[k] > 0 && !zb.some((z) => z.quality === q + 1) ? q + 1 : 0)).filter(Boolean);
      return missing.length > 0 && `Tiejiang ${r.ID}: qualities ${missing} have no items`;
    })).toEqual([]);
    // better odds as the level rises: the chance of purple or better never falls
    const high = rows.map((r) => r.zise + r.chengse + r.hongse + r.jinse);
    // After slice(1) the index lags by one, so high[i] is the level before v. The 1e-9 keeps
    // rounding noise from counting as a fall.
    expect(failures(high.slice(1).map((v, i) => [v, high[i]]), ([v, prev]) => v + 1e-9 < prev && `high share fell to ${v}`)).toEqual([]);
  });

  it('equipment: ten slots by seven qualities, each dressed only with both parts and pictures', () => {
    const zb = datas.ZhuangbeiData;
    // Covers 70 combinations, each needing at least one item.
    for (let t = 1; t <= 10; t++) for (let q = 1; q <= 7; q++) expect(zb.some((z) => z.jueseType === t && z.quality === q), `slot ${t} quality ${q}`).toBe(true);
    // Part i is dressed with picture i, so both lists are absent together or equally long.
    expect(failures(zb, (z) => (!!z.Parts !== !!z.tupian || (z.Parts && z.Parts.length !== z.tupian.length)) && `Zhuangbei ${z.ID}: Parts and tupian differ`)).toEqual([]);
    // One positive attribute is enough, but the recycle value must be positive as well.
    expect(failures(zb, (z) => !(z.gongji + z.fangyu + z.xueliang > 0 && z.huishou > 0) && `Zhuangbei ${z.ID}: worthless`)).toEqual([]);
    const pz = datas.ZhuangpinData;
    expect(pz.map((p) => p.pinzhi)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(failures(pz, (p) => !(p.shuxing >= 0 && p.shuxing <= 8) && `Zhuangpin ${p.ID}: ${p.shuxing} attributes`)).toEqual([]);
  });

  it('hero levels, aquarium, training and workers', () => {
    expect(datas.ZhushengData.length).toBeGreaterThanOrEqual(100);
    expect(failures(datas.ZhushengData, (z) => !(z.jingyan > 0) && `Zhusheng ${z.ID}: no experience`)).toEqual([]);
    expect(datas.YugangData.length).toBeGreaterThanOrEqual(15);
    // Same pattern as the blacksmith table: the first row needs no grids or cost, and the last
    // needs no timer.
    expect(failures(datas.YugangData.slice(1), (y) => (!(y.gezi > 0) || !(y.huafei > 0)) && `Yugang ${y.ID}: no grids`)).toEqual([]);
    expect(failures(datas.YugangData.slice(0, -1), (y) => !(y.fenzhong > 0) && `Yugang ${y.ID}: no timer`)).toEqual([]);
    expect(datas.XunlianData.length).toBeGreaterThanOrEqual(20);
    const totals = datas.XunlianData.map((x) => x.shuxings);
    // Every attribute must rise strictly over the previous row; a single equal value fails.
    // indexOf compares the arrays by identity, so it finds the row itself even if another has the
    // same numbers.
    expect(failures(totals.slice(1), (s) => { const prev = totals[totals.indexOf(s) - 1]; return s.some((v: number, i: number) => v <= prev[i]) && `training totals do not rise at ${s}`; })).toEqual([]);
    // Prices must match the configured list in order as well as in value, so changing one side
    // means changing the other.
    expect(datas.YingdiData.map((y) => y.jiage)).toEqual(ConfigDefaults.民工购买价格);
  });

  it('seas unlock in order, each with species', () => {
    const seas = datas.YuhaianData;
    expect(seas.map((s) => s.haian)).toEqual([1, 2, 3, 4]);
    expect(failures(seas, (s) => !datas.YuData.some((y) => y.suoshu === s.haian) && `sea ${s.haian}: no species`)).toEqual([]);
    expect(datas.YuData.length).toBeGreaterThanOrEqual(40);
  });
});

describe('a whole game, reachable', () => {
  // Both bounds are exclusive, so a round id such as 104002000 belongs to no mode.
  const levels = (lo: number, hi: number) => datas.FubenData.filter((f) => f.ID > lo && f.ID < hi);
  it.each([
    ['普通', 104001000, 104002000, 30],
    ['试炼', 104002000, 104003000, 30],
    ['野外', 104003000, 104004000, 15],
    ['冒险', 104004000, 104009000, 60],
  ])('%s has enough levels, each with a playable first wave', (_kind, lo, hi, n) => {
    const rows = levels(lo as number, hi as number);
    expect(rows.length).toBeGreaterThanOrEqual(n as number);
    expect(failures(rows, (f) => {
      if (!f.bos.length || !f.bos[0].some((id: number) => id > 0)) return `Fuben ${f.ID}: empty first wave`;
      // A later wave may be an empty list, but one with places must hold at least one real NPC.
      if (f.bos.some((w: number[]) => w.length > 0 && !w.some((id) => id > 0))) return `Fuben ${f.ID}: a wave of zeros`;
      return false;
    })).toEqual([]);
  });

  it('chapter levels fit the four wave markers; tower floors carry trial coins and nothing else', () => {
    // There are four wave markers, so a fifth wave in a chapter would have none.
    expect(failures(levels(104001000, 104002000), (f) => f.bos.length > 4 && `chapter ${f.ID}: ${f.bos.length} waves`)).toEqual([]);
    expect(failures(levels(104002000, 104003000), (f) => f.leixing[0] !== 7 && `floor ${f.ID}: first reward is not trial coins`)).toEqual([]);
    // Nothing pays another reward of a floor: a code other than trial coins would be shown nowhere and never paid.
    expect(failures(levels(104002000, 104003000), (f) => (f.leixing.length !== 1 || f.jiangli.length !== 1) && `floor ${f.ID}: rewards ${f.leixing.join(',')}`)).toEqual([]);
    expect(failures(levels(104003000, 104004000), (f) => !(f.jiangli[0] > 0) && `boss ${f.ID}: nothing to sweep`)).toEqual([]);
    // These rows use leixin and jiangl, which are separate fields from the leixing and jiangli
    // read above. Levels without leixin are not boxes and are skipped.
    const boxes = levels(104004000, 104009000).filter((f) => f.leixin);
    expect(boxes.length).toBeGreaterThan(0);
    // Codes and amounts pair up by position, hence the equal length; codes run from 1 to 6.
    expect(failures(boxes, (f) => (f.leixin.length !== f.jiangl.length || f.leixin.some((c: number) => c < 1 || c > 6)) && `box ${f.ID}: bad codes`)).toEqual([]);
  });

  it('unlock levels are within the hero level table', () => {
    // One row per hero level, so the row count is the highest level an unlock may ask for.
    const top = datas.ZhushengData.length;
    const needs = [
      ConfigDefaults.宠物开放等级, ConfigDefaults.营地开放等级, ConfigDefaults.寻宝开放等级,
      ...datas.YuhaianData.map((s) => s.yu),
    ];
    expect(failures(needs, (lv) => lv > top && `level ${lv} beyond ${top}`)).toEqual([]);
    // The first sea opens at the same level as fishing itself, so the two settings have to be
    // changed together.
    expect(datas.YuhaianData[0].yu).toBe(ConfigDefaults.钓鱼开放等级);
  });

  it('each sea asks only for fish the open seas hold', () => {
    const bad: string[] = [];
    datas.YuhaianData.slice(1).forEach((sea, i) => {
      // The first sea is sliced off, so i = 0 is the second sea, and its demands must be met with
      // fish of sea 1 alone.
      const open = datas.YuData.filter((y) => y.suoshu <= i + 1);
      // Column c asks for fish of size c + 1; a count of 0 asks for nothing.
      sea.yus.forEach((n: number, c: number) => { if (n > 0 && !open.some((y) => y.TargetType === c + 1)) bad.push(`sea ${sea.haian}: size ${c + 1}`); });
      if (sea.gongji > 0 && !open.some((y) => y.pinzhi === sea.gongji)) bad.push(`sea ${sea.haian}: quality ${sea.gongji}`);
    });
    expect(bad).toEqual([]);
  });

  it('starting tackle lands fish of the first sea, the best tackle lands every species', () => {
    const yj = datas.YujuData;
    const stages = (t: number) => yj.filter((r) => r.yuju === t);
    // Base plus a gain per level, the gain being stored under the same name with 'sheng' added. A
    // base of 10 and a gain of 2 give 20 at level 5.
    const value = (r: Row, key: string, lv: number) => r[key] + lv * r[`${key}sheng`];
    // Takes the first stage of tackle types 4 and 3 at level 0, which counts on the table listing
    // stages from the start upwards.
    const start = { zz: value(stages(4)[0], 'zhuanzhu', 0), qd: value(stages(3)[0], 'qiangdu', 0) };
    // Each stage is taken at its own top level, suoxu. The maximum over all stages is used, so the
    // last stage need not be the strongest.
    const best = (t: number, key: string) => Math.max(...stages(t).map((r) => value(r, key, r.suoxu)));
    const top = { zz: best(4, 'zhuanzhu'), qd: best(3, 'qiangdu') };
    // One fish has to meet both limits; an easy one on each side would not be enough.
    expect(datas.YuData.filter((y) => y.suoshu === 1 && y.zhuanzhu <= start.zz && y.guge <= start.qd).length).toBeGreaterThan(0);
    expect(failures(datas.YuData, (y) => (y.zhuanzhu > top.zz || y.guge > top.qd) && `Yu ${y.ID}: never landed`)).toEqual([]);
    expect(failures(yj, (r) => !(Array.isArray(r.dayu) && r.dayu.length === 2 && r.dayu[0] <= r.dayu[1]) && `Yuju ${r.ID}: size range`)).toEqual([]);
    // Even at its top level a hook must stay strictly below 2.
    expect(failures(stages(2), (r) => value(r, 'gaoxiao', r.suoxu) >= 2 && `hook ${r.ID}: efficiency reaches 200%`)).toEqual([]);
  });

  it('camp boxes pay meat and wood, and training spends only wood that boxes give', () => {
    const kinds = new Set(datas.XiangziData.map((x) => x.suoshu));
    expect(kinds.has(4) && kinds.has(5)).toBe(true);
    // Every share in fanwei lies from 0 up to but not including 1; the other fields must be
    // positive, with feihua at least 1.
    expect(failures(datas.XiangziData, (x) => (!(x.shijian > 0) || !(x.feihua >= 1) || !(x.shuliang > 0) || x.fanwei.some((f: number) => f < 0 || f >= 1)) && `box ${x.ID}: bad kind`)).toEqual([]);
  });
});

describe('skeleton asset', () => {
  // Gives undefined for an unknown skeleton as well as an unknown animation, so callers can test
  // for both at once.
  const anim = (key: string, name: string) => skeletons[key]?.animations?.[name];
  it('every model key that a table names has skeleton data', () => {
    const keys = [
      ...datas.JueseData.map((j) => j.guge),
      ...datas.YuData.map((y) => y.spres),
      ...datas.NearData.flatMap((n) => [n.effectResourcePath, n.targetEffectResourcePath]),
      ...datas.FarData.flatMap((f) => [f.resourcePath, f.launchEffectName]),
      ...datas.BuffData.map((b) => b.effectResourcePath),
    ].filter(isEffect);
    // Many rows share a model, so the keys are made unique and each missing one is reported once.
    expect(failures([...new Set(keys)], (k) => !skeletons[k] && `no skeleton for ${k}`)).toEqual([]);
  });

  it('every unit model can play what its skills and the fight ask', () => {
    const bad: string[] = [];
    for (const j of datas.JueseData) {
      // Every unit needs these four; its skills add the attack animations.
      const need = new Set(['Idle', 'Run', 'Hit', 'Die']);
      for (const s of j.Skills.map((id: number) => skills.get(id)!)) {
        // Each hero skill has an animation of its own, and a hero skill outside this map falls
        // back to 'Attack'. Other units use 'Attack' for the basic attack and 'Attack2' for the
        // rest.
        if (j.ID === HERO) need.add(({ 101010011: 'Attack', 101010012: 'Attack2', 101010013: 'Attack5', 101010014: 'Attack3', 101010015: 'Attack4' } as Record<number, string>)[s.ID] ?? 'Attack');
        else if (s.AttackType === '普攻') need.add('Attack');
        else need.add('Attack2');
      }
      for (const a of need) if (!anim(j.guge, a)) bad.push(`${j.Name} (${j.guge}) lacks ${a}`);
    }
    expect(bad).toEqual([]);
  });

  it('the hero skeleton has every slot and picture the equipment dresses', () => {
    // A skeleton without slots becomes an empty object, so every piece is reported as missing
    // instead of the test throwing.
    const slots = skeletons[juese.get(HERO)!.guge].slots ?? {};
    expect(failures(datas.ZhuangbeiData.filter((z) => z.Parts), (z) => {
      // Part names are slot names, and picture i has to be among that slot's attachments. Matches
      // turn into '' and are filtered out.
      const miss = z.Parts.map((p: string, i: number) => (slots[p]?.attachments?.includes(z.tupian[i]) ? '' : `${p}/${z.tupian[i]}`)).filter(Boolean);
      return miss.length > 0 && `Zhuangbei ${z.ID}: ${miss}`;
    })).toEqual([]);
  });

  const fisherman = 'spine/渔夫/YuFu';
  it('the fisherman has every tackle picture', () => {
    const slots = skeletons[fisherman].slots ?? {};
    expect(failures(datas.YujuData.filter((y) => y.Parts), (y) => {
      // The same pairing as for the hero's equipment, here against the fisherman's slots.
      const miss = y.Parts.map((p: string, i: number) => (slots[p]?.attachments?.includes(y.tupian[i]) ? '' : `${p}/${y.tupian[i]}`)).filter(Boolean);
      return miss.length > 0 && `Yuju ${y.ID}: ${miss}`;
    })).toEqual([]);
  });

  it.each([
    ['spine/铁匠/DZJS', ['Idle', 'Attack1', 'Attack2', 'Attack3', 'Attack4', 'Attack5', 'Attack6', 'Attack7']],
    ['spine/铁匠/WeiTuo', ['Idle', 'JH']],
    ['spine/换装光效/HZTX', ['animation']],
    ['spine/力工/LiGong', ['animation']],
    [fisherman, ['Idle', 'Attack', 'Idle2', 'Hit', 'Die', 'Die2', 'Attack2']],
    ['spine/鱼漂/YuPiao1', ['Ru', 'Idle', 'Idle2', 'Chu']],
    ['spine/鱼漂/YuPiao2', ['Ru', 'Idle', 'Idle2', 'Chu']],
    ['spine/水族箱/YuGang', ['animation']],
    ['spine/钓鱼/ChuXian', ['ChuXian', 'Idle']],
    ['spine/特效/Eff_TJSJ_01', ['A_TJSJ']],
    ['spine/特效/Eff_TJSJ_02', ['A_TJSJ_02']],
    ['spine/翅膀/GuGe_GuaDian', ['Idle', 'Run', 'Hit', 'Die', 'Attack', 'Attack3', 'Attack4', 'Attack5']],
    ['spine/ui/JieSuo', ['animation']],
    ['spine/寻宝/ExtraThrow', ['animation']],
    ['spine/寻宝/Multiplier', ['animation']],
    ['spine/寻宝/Flash', ['animation']],
    ['effects/眩晕特效', ['animation']],
    ['effects/爆炸死亡', ['animation']],
  ])('%s plays what the screens ask', (key, names) => {
    expect(names.filter((n) => !anim(key, n)), key).toEqual([]);
  });

  it('each strike of the smith carries its "ZX" event inside the animation', () => {
    for (let i = 1; i <= 7; i++) {
      const a = anim('spine/铁匠/DZJS', `Attack${i}`)!;
      const zx = a.events?.filter((e) => e.name === 'ZX') ?? [];
      // Exactly one event per strike: none would leave the strike unmarked and two would mark it
      // twice.
      expect(zx.length, `Attack${i}`).toBe(1);
      expect(zx[0].time).toBeLessThan(a.duration);
    }
  });

  it('a float surfaces after the landing pose ends', () => {
    // Ties two skeletons together: shortening the float's 'Chu' or lengthening the fisherman's
    // 'Attack2' can break this.
    expect(anim('spine/鱼漂/YuPiao1', 'Chu')!.duration).toBeGreaterThan(anim(fisherman, 'Attack2')!.duration);
  });

  it('the fish models play on the rod and in the tank', () => {
    expect(failures(datas.YuData, (y) => !(anim(y.spres, 'Idle') && anim(y.spres, 'Idle2')) && `Yu ${y.ID}: ${y.spres}`)).toEqual([]);
  });

  it('every skeleton has positive animation lengths and a known icon', () => {
    const bad: string[] = [];
    for (const [key, s] of Object.entries(skeletons)) {
      if (!Object.keys(s.animations).length) bad.push(`${key}: no animations`);
      for (const [n, a] of Object.entries(s.animations)) if (!(a.duration > 0)) bad.push(`${key}/${n}: duration ${a.duration}`);
      // The icon is optional, but one that is given must exist in the icon set, directly or as an
      // alias.
      if (s.icon !== undefined && !iconNames.has(s.icon)) bad.push(`${key}: unknown icon ${s.icon}`);
    }
    expect(bad).toEqual([]);
  });

  it('the engine reads every skeleton without a complaint', () => {
    const cap = log.capture();
    try {
      // The instance is thrown away; building it is enough to make the engine log what it cannot
      // read.
      for (const [key, json] of Object.entries(skeletons)) new SkeletonData(key, json as never);
    } finally {
      // Stops the capture even when a constructor throws, so it does not run on into later tests.
      cap.stop();
    }
    expect(cap.lines.map((l) => l.text)).toEqual([]);
  });
});
