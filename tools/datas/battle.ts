/**
 * Battle tables: characters, enemies, skills with their hit boxes and projectiles, buffs,
 * formulas and the unused AI rows.
 */
import type {
  AIRow,
  AttackTypeName,
  BuffRow,
  BuffTypeName,
  FarRow,
  GongshiRow,
  JueseRow,
  NearRow,
  NPCRow,
  SkillRow,
} from '../../src/data/rows';
import { enemyPower, range, round } from './curves';
import { effect } from './effects';

/** FarData carries its speed, which the aim reads. */
export type FarRowX = FarRow & { speed: number };

/**
 * The ids in these two constants must match what the builders produce: HERO_SKILLS equals
 * skillId(10013) to skillId(10015), and heroTables() writes the rows behind them. Changing a skill
 * code there means changing it here too.
 */
export const HERO = 106001001;
export const HERO_SKILLS = [101010013, 101010014, 101010015];
/**
 * The position in this list is the pet's identity. PET_SKILLS, PET_STATS and PET_LOCK are read
 * with the same index, and petId() and the pet skill codes are computed from it, so the four lists
 * must keep one order and one length.
 */
export const PET_NAMES = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
/** Number of difficulty steps an enemy can have (shared by every battle mode). */
export const TIERS = 41;

/**
 * Passed straight to map() in enemySkills(), which also hands over an index, so a second parameter
 * added here would silently receive that index.
 */
export const skillId = (code: number): number => 101000000 + code;
/**
 * The last digit is the box number within a skill, so k must stay between 0 and 9. nearId(10013,
 * 2) gives 103100132, while a k of 11 would run into box 1 of the next code.
 */
const nearId = (code: number, k: number): number => 103000000 + code * 10 + k;
const farId = (code: number, k: number): number => 102000000 + code * 10 + k;
const buffId = (code: number): number => 100000000 + code;
/**
 * Levelled buffs get a range of their own, with two digits kept for the level. levelBuffId(10013,
 * 20) is 100500000 + 1300 + 20 = 100501320. Codes must be 10000 or more and levels below 100, or
 * ids of neighbouring skills overlap.
 */
const levelBuffId = (code: number, level: number): number => 100500000 + (code - 10000) * 100 + level;

/**
 * Pets start 100 above HERO, in the same id family, so index 0 is 106001101 and index 11 is
 * 106001112.
 */
export const petId = (i: number): number => 106001101 + i;
export const enemyModelId = (region: number, kind: number): number => 106002000 + region * 10 + kind;
/** NPC id of difficulty n (0-based) and kind 1 grunt, 2 archer, 3 brute, 4 boss. */
export const npcId = (n: number, kind: number): number => 107000000 + (n + 1) * 100 + kind;
/**
 * Each region covers ten tiers: 0 to 9 give region 1, 10 to 19 give region 2. The cap matters at
 * the last tier, where 40 would otherwise give region 5, which has no models or names.
 */
export const regionOf = (n: number): number => Math.min(4, Math.floor(n / 10) + 1);
/**
 * Bosses get their own drop groups, 101 to 141 for the 41 tiers, while the other three kinds of a
 * tier share one group from 1 to 41. The two ranges would meet if TIERS grew past 100.
 */
export const fallGroup = (n: number, kind: number): number => (kind === 4 ? 101 + n : 1 + n);

/**
 * Spread into every character before its own stats, so a row that leaves one of these out still
 * carries a zero.
 */
const STAT0 = { baoji: 0, shanbi: 0, jiyun: 0, xixue: 0, baokang: 0, shankang: 0, yunkang: 0, xikang: 0 };

// ---- builders with the fields every row carries ----

interface NearOpt {
  target: string;
  /**
   * One number makes a radius box and two make a length and width box. near() decides by the
   * length of the array, so there is no separate shape option.
   */
  box: [number, number] | [number];
  offset: [number, number];
  single?: boolean;
  delay: number;
  /**
   * Goes to particleDuration, 0.1 when omitted, whereas life below goes to duration, 0.6 when
   * omitted. The two are easy to swap because the row's field names suggest the opposite pairing.
   */
  hit?: number;
  life?: number;
  /**
   * Short effect names are resolved through effect(); leaving one out writes '-1' into the row.
   */
  fx?: string;
  hitFx?: string;
  shake?: [number, number];
  /**
   * Fills parentShift, parentShiftTime and weiyi in that order.
   */
  recoil?: [number, number, number];
  /**
   * Fills targetShift and targetShiftTime; the optional flag becomes 1 or 0 in targetShiftFront.
   */
  knock?: [number, number, boolean?];
  tone?: string;
}

/**
 * Expands the short options into a full row, so that each omitted option gets an explicit default.
 * The defaults use ??, which keeps a zero the caller passed: a hit or life of 0 would stay 0.
 */
function near(id: number, o: NearOpt): NearRow {
  return {
    ID: id,
    attackTargetType: o.target,
    boxType: o.box.length === 1 ? '半径' : '长宽',
    boxSize: o.box,
    offset: o.offset,
    attackCountType: o.single ? '单体' : '范围',
    duration: o.life ?? 0.6,
    particleDuration: o.hit ?? 0.1,
    delayTime: o.delay,
    effectResourcePath: o.fx ? effect(o.fx) : '-1',
    targetEffectResourcePath: o.hitFx ? effect(o.hitFx) : '-1',
    particleOffset: [0, 0],
    particleLayerFactor: 3,
    shockScreenAmplitude: o.shake?.[0] ?? 0,
    shockScreenTime: o.shake?.[1] ?? 0,
    parentShift: o.recoil?.[0] ?? 0,
    parentShiftTime: o.recoil?.[1] ?? 0,
    weiyi: o.recoil?.[2] ?? 0,
    targetShift: o.knock?.[0] ?? 0,
    targetShiftTime: o.knock?.[1] ?? 0,
    targetShiftFront: o.knock?.[2] ? 1 : 0,
    toneId: o.tone ?? '',
  };
}

interface FarOpt {
  target: string;
  path: FarRow['pathType'];
  rotate: FarRow['rotateType'];
  pass: FarRow['passThroughType'];
  /**
   * Ids of near rows that deal the projectile's damage. The caller has to push those rows into
   * NearData itself, since far() only stores the ids.
   */
  boxes: number[];
  speed: number;
  distance: number;
  delayFrame: number;
  fx: string;
  launch?: string;
  size: [number, number];
  scale?: number;
  tone?: string;
}

/**
 * Projectiles are always given a length and width box and no push of their own. Any knock or
 * screen shake comes from the near rows listed in boxes, as the horse's charge shows with its
 * knock of 25.
 */
function far(id: number, o: FarOpt): FarRowX {
  return {
    ID: id,
    attackTargetType: o.target,
    boxType: '长宽',
    targetShift: 0,
    targetShiftTime: 0,
    targetShiftFront: 0,
    toneId: o.tone ?? '',
    pathType: o.path,
    rotateType: o.rotate,
    passThroughType: o.pass,
    damageBoxs: o.boxes,
    distance: o.distance,
    delayFrame: o.delayFrame,
    projectileOffset: [40, 60],
    projectileBoxSize: o.size,
    resourcePath: effect(o.fx),
    scale: o.scale ?? 1,
    launchEffectName: o.launch ? effect(o.launch) : '-1',
    particleOffset: [0, 0],
    particleLayerFactor: 3,
    speed: o.speed,
  };
}

interface BuffOpt {
  /**
   * types, durations and values run in parallel: entry n of each belongs to the same effect.
   * ratios follows the boxes instead, one damage ratio per near box.
   */
  types: BuffTypeName[];
  ratios: number[];
  durations?: number[];
  values?: number[];
  /**
   * Becomes -1 when omitted. The rows here that set it to 1 describe a per-second effect in their
   * text.
   */
  interval?: number;
  extra?: number;
  fx?: string;
  text?: string;
  lines?: string[];
  cost?: number;
  gems?: number;
  level?: number;
}

/**
 * Ties a skill to its near boxes and lists what a hit does. Omitted durations and values are
 * filled with zeros to the length of types, which keeps the three lists aligned. A missing cost or
 * gem price becomes -1, and a missing description falls back to '-1' in both text fields.
 */
function buff(id: number, skill: number, boxes: number[], o: BuffOpt): BuffRow {
  return {
    ID: id,
    SkillId: skill,
    level: o.level ?? 1,
    CostCoins: o.cost ?? -1,
    zuanshi: o.gems ?? -1,
    description: o.text ?? '-1',
    interval: o.interval ?? -1,
    fujia: o.extra ?? 0,
    effectResourcePath: o.fx ? effect(o.fx) : '-1',
    baozhahe: boxes,
    buffTypes: o.types,
    descriptions: o.lines ?? [o.text ?? '-1'],
    duibi: o.ratios,
    durations: o.durations ?? o.types.map(() => 0),
    values: o.values ?? o.types.map(() => 0),
  };
}

/**
 * Builds the skill row from the ids the caller has already made. A skill lists either near boxes
 * or projectiles; for a projectile skill the near box is reached through the far row's damageBoxs,
 * so it isn't repeated in Nears.
 */
function skill(
  code: number,
  name: string,
  type: AttackTypeName,
  cd: number,
  desc: string,
  payload: { nears?: number[]; fars?: number[] },
  cdBefore = false,
): SkillRow {
  const row: SkillRow = {
    ID: skillId(code),
    Name: name,
    Description: desc,
    Icon: `s${code}`,
    AttackType: type,
    CDMax: cd,
  };
  // The optional keys are added only when they apply, so a plain skill has no such key in the
  // written JSON rather than a zero or an empty list.
  if (cdBefore) row.CdBeforeUsed = 1;
  if (payload.fars) row.Fars = payload.fars;
  if (payload.nears) row.Nears = payload.nears;
  return row;
}

// ---- tables ----

export interface BattleTables {
  JueseData: JueseRow[];
  NPCData: NPCRow[];
  SkillData: SkillRow[];
  NearData: NearRow[];
  FarData: FarRowX[];
  BuffData: BuffRow[];
  GongshiData: GongshiRow[];
  AIData: AIRow[];
}

/** Gold price of each hero-skill step: skill i pays S[k + i] from level k. */
export function heroSkillPrices(): number[] {
  const s = [100, 500, 1300, 2000, 3000, 4500, 6000, 7500, 10000];
  // Adds 13 more prices to the nine above, 22 in all. The third skill reads furthest, prices[20]
  // at level 19, which is 34000. More levels need a longer list, or the cost would be undefined
  // and fall back to -1.
  for (let v = 12000; v <= 36000; v += 2000) s.push(v);
  return s;
}

/**
 * Turns a fraction into display text, so a chance of 0.35 reads as 35%. The rows themselves keep
 * the fraction.
 */
const pct = (v: number): string => `${round(v * 100, 1)}%`;

/**
 * Appends the rows for the hero's basic attack and three skills, then the hero itself. The basic
 * attack has a single buff row, while each of the three skills gets one per level, 20 in all,
 * under levelBuffId().
 */
function heroTables(t: BattleTables): void {
  // basic attack
  const b = nearId(10011, 1);
  t.NearData.push(
    near(b, {
      target: '敌军', box: [130, 110], offset: [55, 50], single: true, delay: 0.2, hit: 0.1, life: 0.5,
      fx: 'effects/挥砍', hitFx: 'effects/受击', knock: [8, 0.15], tone: '普攻',
    }),
  );
  t.SkillData.push(skill(10011, '普通攻击', '普攻', 0.8, '挥剑攻击面前的敌人', { nears: [b] }));
  t.BuffData.push(buff(buffId(10011), skillId(10011), [b], { types: ['无'], ratios: [1], text: '造成100%攻击伤害' }));

  const prices = heroSkillPrices();
  const levels = 20;

  // 旋风斩: two spinning area hits with a stun chance
  const w1 = nearId(10013, 1);
  const w2 = nearId(10013, 2);
  // Both hits share one box shape and differ in delay, 0.3 and 0.6. Only the first carries the
  // whirl effect, so the animation isn't started a second time over itself.
  for (const [id, delay] of [[w1, 0.3], [w2, 0.6]] as const) {
    t.NearData.push(
      near(id, {
        target: '敌军', box: [120, 80], offset: [30, 50], delay, hit: 0.1, life: 0.8,
        fx: id === w1 ? 'effects/旋风' : undefined, hitFx: 'effects/受击', shake: [4, 0.2], knock: [20, 0.2, true],
        tone: '技能',
      }),
    );
  }
  t.SkillData.push(skill(10013, '旋风斩', '技能', 8, '旋转身体连续斩击周围敌人，有几率眩晕', { nears: [w1, w2] }));
  for (let L = 1; L <= levels; L++) {
    // Level 1 gives 1.5 and level 20 gives 1.5 + 0.1 * 19 = 3.4. The stun chance below runs from
    // 0.2 to 0.39 in the same way.
    const ratio = round(1.5 + 0.1 * (L - 1), 2);
    const stun = round(0.2 + 0.01 * (L - 1), 2);
    const line = `旋转斩击两次，每次造成<color=#ffd24a>${pct(ratio)}</color>攻击伤害，<color=#ffd24a>${pct(stun)}</color>几率眩晕敌人1秒`;
    // The ratio appears twice because there are two boxes, one entry for each hit. The last level
    // has no next step to buy, so its cost is -1.
    t.BuffData.push(
      buff(levelBuffId(10013, L), skillId(10013), [w1, w2], {
        level: L, types: ['眩晕'], ratios: [ratio, ratio], durations: [1], values: [stun], extra: 5 * L,
        text: line, lines: [line], cost: L < levels ? prices[L - 1] : -1,
      }),
    );
  }

  // 烈焰冲击: a piercing fire bolt
  const fb = nearId(10014, 1);
  const fp = farId(10014, 1);
  t.NearData.push(
    near(fb, {
      target: '敌军', box: [60], offset: [0, 0], delay: 0, hit: 0.05, life: 0.5, fx: 'effects/火焰爆炸', hitFx: 'effects/受击',
      tone: '爆炸',
    }),
  );
  t.FarData.push(
    far(fp, {
      target: '敌军', path: '无抛物线', rotate: '按切线转', pass: '穿透过程伤害', boxes: [fb], speed: 12, distance: 700,
      delayFrame: 18, fx: 'effects/火球', launch: 'effects/施法', size: [40, 30], tone: '火球',
    }),
  );
  t.SkillData.push(skill(10014, '烈焰冲击', '技能', 10, '射出贯穿敌人的火球，灼烧沿途所有敌人', { fars: [fp] }));
  for (let L = 1; L <= levels; L++) {
    const ratio = round(1.2 + 0.12 * (L - 1), 2);
    // Flat damage per tick, from 10 at level 1 to 124 at level 20. Unlike the ratio, it doesn't
    // scale with attack.
    const burn = 10 + 6 * (L - 1);
    const line = `火球贯穿敌人，造成<color=#ffd24a>${pct(ratio)}</color>攻击伤害并灼烧3秒，每秒<color=#ffd24a>${burn}</color>点伤害`;
    // This skill starts one place further along the price list than the whirl, so its first step
    // costs prices[1], 500, against 100 there. The heal below starts one place further still, at
    // 1300.
    t.BuffData.push(
      buff(levelBuffId(10014, L), skillId(10014), [fb], {
        level: L, types: ['中毒'], ratios: [ratio], durations: [3], values: [burn], interval: 1, fx: 'effects/中毒',
        text: line, lines: [line], cost: L < levels ? prices[L] : -1,
      }),
    );
  }

  // 圣光祈愈: heals the hero and grants super-armour
  const hb = nearId(10015, 1);
  t.NearData.push(
    near(hb, {
      target: '主角', box: [200, 300], offset: [0, 50], single: true, delay: 0.3, hit: 0.1, life: 1,
      fx: 'effects/治疗光环', tone: '治疗',
    }),
  );
  t.SkillData.push(skill(10015, '圣光祈愈', '技能', 15, '圣光治愈自己，并在数秒内持续回血、不受打断', { nears: [hb] }));
  for (let L = 1; L <= levels; L++) {
    const ratio = round(1 + 0.1 * (L - 1), 2);
    const regen = 8 + 4 * (L - 1);
    const line = `立即恢复<color=#7dff8a>${pct(ratio)}</color>攻击力的生命，5秒内每秒回复<color=#7dff8a>${regen}</color>点生命，霸体3秒`;
    // The ratio is negated so that the ordinary damage formula yields a negative amount, which is
    // the heal; the text shows the positive figure. The two types pair with 5 and 3 seconds, and
    // only the first needs a value, hence regen and 0.
    t.BuffData.push(
      buff(levelBuffId(10015, L), skillId(10015), [hb], {
        level: L, types: ['回血', '霸体'], ratios: [-ratio], durations: [5, 3], values: [regen, 0], interval: 1,
        fx: 'effects/治疗光环', text: line, lines: [line], cost: L < levels ? prices[L + 1] : -1,
      }),
    );
  }

  // The skill list starts with the basic attack, skillId(10011), followed by the three levelled
  // skills. Its id is written out, so it must follow any change of that code.
  t.JueseData.push(
    character(HERO, '勇者', [101010011, ...HERO_SKILLS], {
      stats: { gongji: 30, fangyu: 10, xueliang: 300, baoji: 0.05, shanbi: 0.02, jiyun: 0.02, xixue: 0.02 },
      speed: 150, reach: [110], fanwei: [-200, -170], gaodu: [128, 140], guge: 'spine/主角/ZhuJue',
    }),
  );
}

interface CharOpt {
  stats: Partial<Record<keyof typeof STAT0 | 'gongji' | 'fangyu' | 'xueliang', number>>;
  speed: number;
  reach: number[];
  fanwei: [number, number];
  gaodu: [number, number];
  guge: string;
  scale?: number;
  lock?: number;
  owned?: boolean;
  shilianfan?: [number, number];
}

/**
 * Used for the hero, pets and enemy models alike. The spread order matters: base numbers first,
 * the zero stats next and the caller's stats last, so that whatever the caller gives wins. Enemy
 * models pass no stats and end up with 1 hit point and zero attack, because their fighting numbers
 * live in the NPC rows.
 */
function character(id: number, name: string, skills: number[], o: CharOpt): JueseRow {
  const s = { gongji: 0, fangyu: 0, xueliang: 1, ...STAT0, ...o.stats };
  const k = o.scale ?? 1;
  return {
    ID: id,
    Name: name,
    gongji: s.gongji,
    fangyu: s.fangyu,
    xueliang: s.xueliang,
    baoji: s.baoji,
    shanbi: s.shanbi,
    jiyun: s.jiyun,
    xixue: s.xixue,
    baokang: s.baokang,
    shankang: s.shankang,
    yunkang: s.yunkang,
    xikang: s.xikang,
    Skills: skills,
    ForwardSpeed: o.speed,
    zhanbi: k,
    yAttackDistance: o.reach,
    fanwei: o.fanwei,
    gaodu: o.gaodu,
    shilianfan: o.shilianfan ?? o.fanwei,
    shiliangao: [o.gaodu[0] - 312, o.gaodu[1] - 312],
    jinchang: 300,
    guge: o.guge,
    yingzi: 1,
    selfBoxPosition: [0, 50],
    selfBoxSize: [60, 100],
    selfFront: 30,
    selfBlack: -30,
    selfFaint: [0, 110],
    selfBlood: [0, 125],
    selfNum: [0, 100],
    LockCost: o.lock ?? 0,
    moren: o.owned ? 1 : 0,
  };
}

/** What each pet's second skill does. */
interface PetSkill {
  name: string;
  type: AttackTypeName;
  cd: number;
  desc: string;
  /**
   * Pushes the near, far and buff rows of the skill into the tables and returns the ids for the
   * skill row. It must leave the skill row itself to petTables(), which needs the returned ids to
   * build it.
   */
  build: (code: number, t: BattleTables) => { nears?: number[]; fars?: number[] };
}

/**
 * Returns a builder for a pet skill that puts one effect on the hero for 6 seconds. The ratio is
 * 0, so the hit brings no attack-based damage. The description is passed as finished text, so a
 * changed value or duration has to be changed there as well.
 */
function auraOnHero(kind: BuffTypeName, value: number, text: string): PetSkill['build'] {
  return (code, t) => {
    const n = nearId(code, 1);
    t.NearData.push(near(n, { target: '主角', box: [1400, 600], offset: [0, 50], single: true, delay: 0.1, hit: 0.1, life: 1, fx: 'effects/光环' }));
    t.BuffData.push(buff(buffId(code), skillId(code), [n], { types: [kind], ratios: [0], durations: [6], values: [value], text }));
    return { nears: [n] };
  };
}

/**
 * Counterpart of auraOnHero() for an area in front of the caster: the 700 wide box is shifted 250
 * forward and may hit several enemies. Percentage changes are signed fractions, so -0.25 lowers a
 * stat by a quarter, while the health drain passes a positive 0.02 and an interval of 1.
 */
function debuffEnemies(kind: BuffTypeName, value: number, interval: number, fx: string, text: string): PetSkill['build'] {
  return (code, t) => {
    const n = nearId(code, 1);
    t.NearData.push(near(n, { target: '敌军', box: [700, 400], offset: [250, 50], delay: 0.2, hit: 0.1, life: 1, fx: 'effects/毒雾' }));
    t.BuffData.push(
      buff(buffId(code), skillId(code), [n], { types: [kind], ratios: [0], durations: [6], values: [value], interval, fx, text }),
    );
    return { nears: [n] };
  };
}

const PET_SKILLS: PetSkill[] = [
  {
    name: '鼠之祝福', type: 'BUFF', cd: 10, desc: '为主角恢复生命并持续回血',
    // Two effects share one hit: the first pairs with duration 0 and value 60 for the immediate
    // heal, the second with 5 seconds and 12 per second. Reordering one list without the others
    // would mix them up.
    build: (code, t) => {
      const n = nearId(code, 1);
      t.NearData.push(near(n, { target: '主角', box: [1400, 600], offset: [0, 50], single: true, delay: 0.1, hit: 0.1, life: 1, fx: 'effects/治疗光环' }));
      t.BuffData.push(
        buff(buffId(code), skillId(code), [n], {
          types: ['治疗', '回血'], ratios: [0], durations: [0, 5], values: [60, 12], interval: 1, text: '治疗主角60点生命，5秒内每秒回复12点',
        }),
      );
      return { nears: [n] };
    },
  },
  { name: '铁牛守护', type: 'BUFF', cd: 8, desc: '主角受到的伤害降低', build: auraOnHero('减伤百分比', 0.15, '主角受到的伤害降低15%，持续6秒') },
  {
    name: '猛虎扑击', type: '技能', cd: 9, desc: '扑向敌人造成重击并眩晕',
    // The value 0.35 is the stun chance and 1.5 its length in seconds; the ratio of 3 is the 300%
    // in the text.
    build: (code, t) => {
      const n = nearId(code, 1);
      t.NearData.push(
        near(n, {
          target: '敌军', box: [200, 130], offset: [80, 50], delay: 0.35, hit: 0.1, life: 0.7, fx: 'effects/爪击', hitFx: 'effects/受击',
          shake: [6, 0.25], recoil: [20, 0.2, 0.4], knock: [30, 0.2, true],
        }),
      );
      t.BuffData.push(
        buff(buffId(code), skillId(code), [n], { types: ['眩晕'], ratios: [3], durations: [1.5], values: [0.35], text: '造成300%攻击伤害，35%几率眩晕1.5秒' }),
      );
      return { nears: [n] };
    },
  },
  { name: '玉兔鼓舞', type: 'BUFF', cd: 8, desc: '主角造成的伤害提高', build: auraOnHero('增伤百分比', 0.15, '主角造成的伤害提高15%，持续6秒') },
  {
    name: '龙焰', type: '技能', cd: 10, desc: '喷出抛射的龙焰，炸伤一片敌人',
    // Only the projectile id is returned. The explosion box, a circle of radius 110, is found
    // through the far row and is also the box the buff row is tied to.
    build: (code, t) => {
      const n = nearId(code, 1);
      const f = farId(code, 1);
      t.NearData.push(near(n, { target: '敌军', box: [110], offset: [0, 0], delay: 0, hit: 0.05, life: 0.6, fx: 'effects/爆炸', hitFx: 'effects/受击', shake: [5, 0.2] }));
      t.FarData.push(
        far(f, {
          target: '敌军', path: '抛物线', rotate: '按切线转', pass: '不穿透', boxes: [n], speed: 9, distance: 900, delayFrame: 20,
          fx: 'effects/龙息', launch: 'effects/施法', size: [40, 40],
        }),
      );
      t.BuffData.push(buff(buffId(code), skillId(code), [n], { types: ['无'], ratios: [2.5], text: '爆炸造成250%攻击伤害' }));
      return { fars: [f] };
    },
  },
  { name: '蛇毒', type: 'BUFF', cd: 9, desc: '让前方敌人持续掉血', build: debuffEnemies('持续掉血', 0.02, 1, 'effects/流血', '敌人6秒内每秒损失2%最大生命') },
  {
    name: '骏马冲锋', type: '技能', cd: 9, desc: '冲锋贯穿一排敌人',
    // The charge is modelled as a projectile that doesn't lock on and deals damage as it passes
    // through. The near box has no effect of its own, since the far row draws the charge.
    build: (code, t) => {
      const n = nearId(code, 1);
      const f = farId(code, 1);
      t.NearData.push(near(n, { target: '敌军', box: [70, 90], offset: [0, 0], delay: 0, hit: 0.05, life: 0.4, hitFx: 'effects/受击', knock: [25, 0.2, true] }));
      t.FarData.push(
        far(f, {
          target: '敌军', path: '无抛物线不锁目标', rotate: '不转', pass: '穿透过程伤害', boxes: [n], speed: 14, distance: 800, delayFrame: 12,
          fx: 'effects/冲锋', size: [60, 60],
        }),
      );
      t.BuffData.push(buff(buffId(code), skillId(code), [n], { types: ['无'], ratios: [2], text: '贯穿敌人造成200%攻击伤害' }));
      return { fars: [f] };
    },
  },
  { name: '羊角破甲', type: 'BUFF', cd: 9, desc: '降低前方敌人的防御', build: debuffEnemies('防御百分比', -0.25, -1, 'effects/虚弱', '敌人防御降低25%，持续6秒') },
  {
    name: '猴王掷石', type: '技能', cd: 8, desc: '高高掷出巨石，落地砸伤敌人',
    // The stone passes through without hurting anyone on the way, so the damage belongs to the
    // landing box.
    build: (code, t) => {
      const n = nearId(code, 1);
      const f = farId(code, 1);
      t.NearData.push(near(n, { target: '敌军', box: [100, 70], offset: [0, 30], delay: 0, hit: 0.05, life: 0.6, fx: 'effects/爆炸', hitFx: 'effects/受击' }));
      t.FarData.push(
        far(f, {
          target: '敌军', path: '固定角度', rotate: '随机转', pass: '穿透过程无伤害', boxes: [n], speed: 10, distance: 900, delayFrame: 15,
          fx: 'effects/石块', size: [36, 36],
        }),
      );
      t.BuffData.push(buff(buffId(code), skillId(code), [n], { types: ['无'], ratios: [2.2], text: '巨石落地造成220%攻击伤害' }));
      return { fars: [f] };
    },
  },
  {
    name: '雷鸣', type: '技能', cd: 7, desc: '召唤闪电直击一名敌人',
    // Lightning is a projectile with a short distance of 200 and a target lock, and its box is
    // single, so one enemy is struck.
    build: (code, t) => {
      const n = nearId(code, 1);
      const f = farId(code, 1);
      t.NearData.push(near(n, { target: '敌军', box: [80, 120], offset: [0, 40], single: true, delay: 0, hit: 0.05, life: 0.5, fx: 'effects/闪电', hitFx: 'effects/受击' }));
      t.FarData.push(
        far(f, {
          target: '敌军', path: '锁目标', rotate: '不转', pass: '不穿透', boxes: [n], speed: 4, distance: 200, delayFrame: 10,
          fx: 'effects/闪电', size: [60, 120],
        }),
      );
      t.BuffData.push(buff(buffId(code), skillId(code), [n], { types: ['无'], ratios: [2.8], text: '闪电造成280%攻击伤害' }));
      return { fars: [f] };
    },
  },
  { name: '犬吠震慑', type: 'BUFF', cd: 9, desc: '降低前方敌人的攻击', build: debuffEnemies('攻击百分比', -0.25, -1, 'effects/虚弱', '敌人攻击降低25%，持续6秒') },
  {
    name: '金猪护体', type: '技能', cd: 14, desc: '为主角套上护盾',
    // The shield amount is the fixed 800 in values, independent of the pet's attack because the
    // ratio is 0.
    build: (code, t) => {
      const n = nearId(code, 1);
      t.NearData.push(near(n, { target: '主角', box: [1400, 600], offset: [0, 50], single: true, delay: 0.2, hit: 0.1, life: 1, fx: 'effects/护盾' }));
      t.BuffData.push(buff(buffId(code), skillId(code), [n], { types: ['盾'], ratios: [0], durations: [0], values: [800], text: '为主角提供800点护盾' }));
      return { nears: [n] };
    },
  },
];

const PET_STATS: Array<[number, number, number]> = [
  // [attack, defence, hit points]
  [12, 12, 500], [10, 20, 700], [22, 10, 500], [12, 12, 500], [20, 10, 450], [14, 10, 480],
  [18, 12, 520], [12, 14, 520], [18, 10, 480], [20, 8, 450], [14, 14, 520], [10, 22, 760],
];
/**
 * Unlock prices by pet index. A price of 0 also marks the pet as owned from the start, which holds
 * for the first two.
 */
const PET_LOCK = [0, 0, 800, 1500, 3000, 5000, 8000, 12000, 18000, 26000, 36000, 50000];

function petTables(t: BattleTables): void {
  PET_NAMES.forEach((name, i) => {
    // Each pet has a block of ten codes: pet 0 uses 11011 and 11012, pet 11 uses 11121 and 11122.
    // That keeps them above the hero's codes and below the enemy codes, which start at 20111.
    const code1 = 11000 + (i + 1) * 10 + 1;
    const code2 = code1 + 1;
    const b = nearId(code1, 1);
    t.NearData.push(
      near(b, {
        target: '敌军', box: [180, 120], offset: [70, 50], single: true, delay: 0.2, hit: 0.1, life: 0.5,
        fx: 'effects/爪击', hitFx: 'effects/受击', tone: '普攻',
      }),
    );
    t.SkillData.push(skill(code1, `${name}·撕咬`, '普攻', 1.2, '攻击面前的敌人', { nears: [b] }));
    t.BuffData.push(buff(buffId(code1), skillId(code1), [b], { types: ['无'], ratios: [1], text: '造成100%攻击伤害' }));
    const ps = PET_SKILLS[i];
    // The builder has to run before the skill row is made, because its return value supplies the
    // near or far ids.
    const payload = ps.build(code2, t);
    t.SkillData.push(skill(code2, ps.name, ps.type, ps.cd, ps.desc, payload, true));
    const [a, d, h] = PET_STATS[i];
    t.JueseData.push(
      character(petId(i), name, [skillId(code1), skillId(code2)], {
        stats: { gongji: a, fangyu: d, xueliang: h, baoji: 0.03, shanbi: 0.02, jiyun: 0.02 },
        speed: 150, reach: [180], fanwei: [-300, -240], gaodu: [140, 160], guge: `spine/宠物/${name}`,
        scale: 0.8, lock: PET_LOCK[i], owned: PET_LOCK[i] === 0,
      }),
    );
  });
}

/**
 * Regions and kinds count from 1, so index 0 in these lists only keeps the numbering aligned.
 */
const REGION_NAMES = ['', '森林', '沼泽', '熔岩', '魔域'];
const KIND_NAMES = ['', '小兵', '射手', '蛮兵', '首领'];
const KIND_MULT: Array<[number, number, number, number]> = [
  // attack, defence, hit points, experience
  [0, 0, 0, 0],
  [1, 1, 1, 1],
  [1.1, 0.7, 0.7, 1],
  [1.2, 1.5, 1.6, 1.5],
  [1.6, 2, 5, 5],
];

/**
 * Writes the skills and four models of one region. Codes are 20000 + region * 100 plus a kind
 * offset, so the region 1 grunt uses 20111 and the region 4 guard 20443. All tiers of a region
 * share these rows, so amounts stored here can't follow the single tier.
 */
function enemySkills(t: BattleTables, r: number): void {
  const grunt = 20000 + r * 100 + 11;
  const gb = nearId(grunt, 1);
  t.NearData.push(
    near(gb, { target: '敌军', box: [120, 100], offset: [50, 50], single: true, delay: 0.25, hit: 0.1, life: 0.5, fx: 'effects/爪击', hitFx: 'effects/受击', tone: '普攻' }),
  );
  t.SkillData.push(skill(grunt, `${REGION_NAMES[r]}挥击`, '普攻', 1.2, '近身攻击', { nears: [gb] }));
  // The last region's grunts stun with a 10% chance; elsewhere the hit is plain.
  t.BuffData.push(
    buff(buffId(grunt), skillId(grunt), [gb], r === 4 ? { types: ['概率眩晕'], ratios: [1], values: [0.1] } : { types: ['无'], ratios: [1] }),
  );

  const archer = 20000 + r * 100 + 21;
  const ab = nearId(archer, 1);
  const af = farId(archer, 1);
  // Indexed by region, so the first entry is there for alignment and region 1 reads the second.
  const paths: Array<[FarRow['pathType'], FarRow['rotateType'], string]> = [
    ['抛物线', '按切线转', 'effects/箭矢'],
    ['抛物线', '按切线转', 'effects/箭矢'],
    ['固定角度', '随机转', 'effects/石块'],
    ['无抛物线', '按切线转', 'effects/毒箭'],
    ['抛物线不锁目标', '不转', 'effects/暗影弹'],
  ];
  const [path, rot, fx] = paths[r];
  t.NearData.push(near(ab, { target: '敌军', box: [50, 60], offset: [0, 0], single: true, delay: 0, hit: 0.05, life: 0.4, hitFx: 'effects/受击' }));
  t.FarData.push(
    far(af, { target: '敌军', path, rotate: rot, pass: '不穿透', boxes: [ab], speed: 8, distance: 900, delayFrame: 20, fx, size: [30, 20] }),
  );
  t.SkillData.push(skill(archer, `${REGION_NAMES[r]}射击`, '普攻', 1.8, '远程攻击', { fars: [af] }));
  // Region 2 arrows lower defence for 3 seconds and region 3 arrows poison. The poison is a flat
  // amount, a tenth of the base attack at tier 25, near the middle of that region's tiers 20 to
  // 29.
  const archerBuff: BuffOpt =
    r === 2
      ? { types: ['降防'], ratios: [1], durations: [3], values: [0.1] }
      : r === 3
        ? { types: ['中毒'], ratios: [1], durations: [3], values: [round(enemyPower(25).atk * 0.1)], interval: 1, fx: 'effects/中毒' }
        : { types: ['无'], ratios: [1] };
  t.BuffData.push(buff(buffId(archer), skillId(archer), [ab], archerBuff));

  const brute = 20000 + r * 100 + 31;
  const bb = nearId(brute, 1);
  t.NearData.push(
    near(bb, { target: '敌军', box: [130, 100], offset: [55, 50], single: true, delay: 0.3, hit: 0.1, life: 0.5, fx: 'effects/挥砍', hitFx: 'effects/受击' }),
  );
  t.SkillData.push(skill(brute, `${REGION_NAMES[r]}重拳`, '普攻', 1.5, '沉重的一击', { nears: [bb] }));
  t.BuffData.push(buff(buffId(brute), skillId(brute), [bb], { types: ['无'], ratios: [1] }));
  const smash = brute + 1;
  const sb = nearId(smash, 1);
  t.NearData.push(
    near(sb, {
      target: '敌军', box: [220, 140], offset: [60, 50], delay: 0.5, hit: 0.15, life: 0.8, fx: 'effects/重击', hitFx: 'effects/受击',
      shake: [5, 0.25], knock: [30, 0.25, true],
    }),
  );
  t.SkillData.push(skill(smash, `${REGION_NAMES[r]}震地`, '技能', 7, '砸向地面，震晕前方敌人', { nears: [sb] }, true));
  t.BuffData.push(buff(buffId(smash), skillId(smash), [sb], { types: ['眩晕'], ratios: [1.8], durations: [1.2], values: [0.25] }));

  const boss = 20000 + r * 100 + 41;
  const kb = nearId(boss, 1);
  t.NearData.push(
    near(kb, { target: '敌军', box: [160, 120], offset: [70, 60], single: true, delay: 0.3, hit: 0.1, life: 0.6, fx: 'effects/挥砍', hitFx: 'effects/受击', shake: [3, 0.15] }),
  );
  t.SkillData.push(skill(boss, `${REGION_NAMES[r]}首领斩`, '普攻', 1.4, '首领的重斩', { nears: [kb] }));
  t.BuffData.push(buff(buffId(boss), skillId(boss), [kb], { types: ['无'], ratios: [1.2] }));
  const blast = boss + 1;
  const xb = nearId(blast, 1);
  const xf = farId(blast, 1);
  t.NearData.push(near(xb, { target: '敌军', box: [120], offset: [0, 0], delay: 0, hit: 0.05, life: 0.6, fx: 'effects/爆炸', hitFx: 'effects/受击', shake: [6, 0.3] }));
  t.FarData.push(
    far(xf, {
      target: '敌军', path: '抛物线', rotate: '按切线转', pass: '不穿透', boxes: [xb], speed: 8, distance: 1000, delayFrame: 30,
      fx: 'effects/暗影弹', launch: 'effects/施法', size: [50, 50], scale: 1.5,
    }),
  );
  t.SkillData.push(skill(blast, `${REGION_NAMES[r]}魔弹`, '技能', 9, '抛出爆炸魔弹', { fars: [xf] }, true));
  t.BuffData.push(buff(buffId(blast), skillId(blast), [xb], { types: ['秒杀', '无'], ratios: [2.5], durations: [0, 0], values: [0, 0] }));
  const guard = boss + 2;
  const gd = nearId(guard, 1);
  t.NearData.push(near(gd, { target: '自身', box: [200, 300], offset: [0, 50], single: true, delay: 0.1, hit: 0.1, life: 0.9, fx: 'effects/护盾' }));
  t.SkillData.push(skill(guard, `${REGION_NAMES[r]}狂怒`, 'BUFF', 16, '为自己套上护盾并提升攻击', { nears: [gd] }, true));
  // The boss buff is sized from a tier in the middle of the region: 5 for region 1, 35 for region
  // 4. The shield is twice the base hit points, and a boss has five times that base, so at this
  // tier it equals two fifths of the boss's own health.
  const p = enemyPower(r * 10 - 5);
  t.BuffData.push(
    buff(buffId(guard), skillId(guard), [gd], { types: ['盾', '强攻'], ratios: [0], durations: [0, 0], values: [p.hp * 2, round(p.atk * 0.2)] }),
  );

  const reach = [100, 360, 120, 140];
  // Ordered by kind, like reach above, and read with k - 1. Unlike the hero and pets, enemies list
  // their special skills before the basic attack.
  const skillsByKind = [[grunt], [archer], [smash, brute], [guard, blast, boss]];
  for (let k = 1; k <= 4; k++) {
    t.JueseData.push(
      character(enemyModelId(r, k), `${REGION_NAMES[r]}${KIND_NAMES[k]}`, skillsByKind[k - 1].map(skillId), {
        stats: {}, speed: k === 4 ? 70 : 90, reach: [reach[k - 1]], fanwei: [300, 420], gaodu: [128, 150],
        guge: `spine/怪物/M${r}${k}`, scale: k === 4 ? 1.4 : k === 3 ? 1.15 : 1,
      }),
    );
  }
}

/**
 * Makes one row per tier and kind, 41 * 4 = 164. The model comes from the region and the strength
 * from the tier, so ten tiers can reuse one model with rising numbers.
 */
function npcTables(t: BattleTables): void {
  for (let n = 0; n < TIERS; n++) {
    const p = enemyPower(n);
    const r = regionOf(n);
    for (let k = 1; k <= 4; k++) {
      const [ma, md, mh, me] = KIND_MULT[k];
      // Grows by 0.2 points of percentage per tier, reaching 0.08 at tier 40. Critical chance
      // there is 0.03 + 0.08 = 0.11, and dodge, which takes half the rate, is 0.02 + 0.04 = 0.06.
      const rate = round(0.002 * n, 3);
      t.NPCData.push({
        ID: npcId(n, k),
        Monster: enemyModelId(r, k),
        Attack: round(p.atk * ma),
        Defence: round(p.def * md),
        HP: round(p.hp * mh),
        baoji: round(0.03 + rate, 3),
        shanbi: round(0.02 + rate / 2, 3),
        jiyun: k === 3 ? 0.05 : 0,
        xixue: k === 4 ? 0.05 : 0,
        baokang: rate,
        shankang: rate,
        yunkang: k === 4 ? 0.3 : rate,
        xikang: rate,
        Fall: fallGroup(n, k),
        jingyan: round(5 * 1.11 ** n * me),
      });
    }
  }
}

/**
 * The expressions are data, written with variable names that have to stay exactly as spelled. For
 * the damage row, attack 30, ratio 1 and defence 10 give 30 * 31 / 41, about 22.7, before the last
 * factor. With zero defence the fraction is 1, so a heal with ratio -1 gives -30.
 */
function formulas(): GongshiRow[] {
  return [
    { ID: 121000001, Name: '暴击', Exps: '随机数<暴击率', Mins: [], Max: 0, IntType: '无' },
    { ID: 121000002, Name: '闪避', Exps: '随机数<闪避率', Mins: [], Max: 0, IntType: '无' },
    { ID: 121000003, Name: '概率眩晕', Exps: '随机数<眩晕率', Mins: [], Max: 0, IntType: '无' },
    // Defence scales against the attacker's own attack; +1 keeps the divisor positive.
    // A negative ratio (a heal) meets zero defence and passes the very low lower bound.
    {
      ID: 121000004,
      Name: '攻击伤害',
      Exps: '(己方攻击*对应伤比+伤害附加值)*(己方攻击+1)/(己方攻击+对方防御+1)*(95~106)/100',
      Mins: [-100000000],
      Max: 0,
      IntType: '四舍五入',
    },
  ];
}

/**
 * Starts from fresh arrays on each call, so repeated calls don't pile up rows. The helpers append
 * to the shared object, and the order of the calls sets the order of rows in the output. Enemy
 * models are written for regions 1 to 4, exactly the range regionOf() can return for the tiers.
 */
export function battleTables(): BattleTables {
  const t: BattleTables = {
    JueseData: [], NPCData: [], SkillData: [], NearData: [], FarData: [], BuffData: [], GongshiData: formulas(), AIData: [],
  };
  heroTables(t);
  petTables(t);
  for (let r = 1; r <= 4; r++) enemySkills(t, r);
  npcTables(t);
  // Three rows that widen step by step: the distances go from 300 and 50 to 500 and 100, and the
  // trigger count from 1 to 3. The middle row is the one with Forward false.
  t.AIData = range(3).map((i) => ({
    ID: 105000100 + i,
    Forward: i !== 1,
    MoveMaxDistance: 300 + 100 * i,
    MoveMinDistance: 50 + 25 * i,
    TriggerRate: 50,
    TriggerTimes: i + 1,
  }));
  return t;
}
