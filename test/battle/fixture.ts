/**
 * A small battle world: a hero, a pet, a melee enemy and an archer, skills with a Near box and a
 * Far projectile, a buff of each kind, and formulas pinned to the rates so every roll is known.
 */
import { assets } from '../../src/engine/Assets';
import { log } from '../../src/engine/Log';
import { random } from '../../src/engine/Random';
import { resetEngine } from '../../src/engine/Reset';
import { ConfTypes, loadDatas, resetConfig } from '../../src/data/ConfS';
import { tableRow } from '../../src/data/Utils';
import { DatasPrep } from '../../src/data/DatasPrep';
import { gongshis } from '../../src/data/Gongshi';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { wallet } from '../../src/data/Wallet';
import { resetUnitCounter } from '../../src/battle/Monster';
import { resetWeaponCounter } from '../../src/battle/Weapon';
import { resetBattleEnvWarnings } from '../../src/battle/BattleEnv';
import { FakeHost, type FakeHostOptions } from './fakeHost';

type Row = Record<string, unknown>;

/**
 * The first four are rows of JueseData, which holds the models. The last three are rows of
 * NPCData, each pointing at a model through Monster; FOE and TOUGH share one, so they look and
 * attack alike and differ in their numbers.
 */
export const HERO = 106001001;
export const PET = 106001101;
export const FOE_MODEL = 106002011;
export const ARCHER_MODEL = 106002012;
export const FOE = 107000101;
export const ARCHER = 107000102;
export const TOUGH = 107000103;

/**
 * Skill rows, named after the unit that casts them. The attack each one makes lies in the Near or
 * Far rows it lists.
 */
export const S = {
  heroHit: 101010011,
  heroSpin: 101010013,
  heroBolt: 101010014,
  heroHeal: 101010015,
  petBite: 101011011,
  petAura: 101011012,
  foeHit: 101020111,
  foeShot: 101020121,
} as const;

/**
 * Hit boxes. A skill names most of them in Nears; bolt and arrow are reached through the
 * damageBoxs of a projectile instead.
 */
export const N = {
  heroHit: 103100111,
  heroSpin: 103100131,
  bolt: 103100141,
  heal: 103100151,
  petBite: 103110111,
  petAura: 103110121,
  foeHit: 103201111,
  arrow: 103201211,
} as const;

/**
 * The two projectiles, each carrying the hit box of the same name in N.
 */
export const F = { bolt: 102100141, arrow: 102201211 } as const;

/**
 * One hit point and zero for all else, so a row spells out just the numbers that matter to it. The
 * enemy models keep these values, because an enemy's numbers come from its NPC row.
 */
const stats0 = { gongji: 0, fangyu: 0, xueliang: 1, baoji: 0, shanbi: 0, jiyun: 0, xixue: 0, baokang: 0, shankang: 0, yunkang: 0, xikang: 0 };

/**
 * Defaults for a model row. The extra fields are spread last and therefore win over them. Both
 * ends of each position range are equal, so picking a value inside one has a single possible
 * result.
 */
export function character(ID: number, extra: Row = {}): Row {
  return {
    ID,
    Name: 'c' + ID,
    ...stats0,
    Skills: [],
    ForwardSpeed: 120,
    zhanbi: 1,
    yAttackDistance: [100],
    fanwei: [-200, -200],
    gaodu: [0, 0],
    shilianfan: [-200, -200],
    shiliangao: [0, 0],
    jinchang: 300,
    guge: 'spine/t/unit',
    yingzi: 0,
    selfBoxPosition: [0, 50],
    selfBoxSize: [60, 100],
    selfFront: 30,
    selfBlack: -30,
    selfFaint: [0, 110],
    selfBlood: [0, 125],
    selfNum: [0, 100],
    LockCost: 0,
    moren: 1,
    ...extra,
  };
}

/**
 * Defaults to an area box against the enemy side with every shift and screen shake at zero, so
 * nothing is pushed unless a test asks for it.
 */
export function near(ID: number, extra: Row = {}): Row {
  return {
    ID,
    attackTargetType: '敌军',
    boxType: '长宽',
    boxSize: [200, 200],
    offset: [0, 50],
    attackCountType: '范围',
    duration: 0.5,
    particleDuration: 0.1,
    delayTime: 0.1,
    effectResourcePath: '-1',
    targetEffectResourcePath: '-1',
    particleOffset: [0, 0],
    particleLayerFactor: 3,
    shockScreenAmplitude: 0,
    shockScreenTime: 0,
    parentShift: 0,
    parentShiftTime: 0,
    weiyi: 0,
    targetShift: 0,
    targetShiftTime: 0,
    targetShiftFront: 0,
    toneId: '',
    ...extra,
  };
}

/**
 * The projectile does its damage through the boxes in damageBoxs. The default is the arrow's box,
 * so a row for another projectile has to name its own.
 */
export function far(ID: number, extra: Row = {}): Row {
  return {
    ID,
    attackTargetType: '敌军',
    boxType: '长宽',
    targetShift: 0,
    targetShiftTime: 0,
    toneId: '',
    pathType: '无抛物线',
    speed: 10,
    rotateType: '不转',
    passThroughType: '不穿透',
    damageBoxs: [N.arrow],
    distance: 800,
    delayFrame: 12,
    projectileOffset: [40, 60],
    projectileBoxSize: [20, 20],
    resourcePath: '-1',
    scale: 1,
    launchEffectName: '-1',
    particleOffset: [0, 0],
    particleLayerFactor: 3,
    ...extra,
  };
}

/**
 * Links numbers to a skill by SkillId and level. buffTypes, durations and values are parallel
 * lists: entry 1 of each describes the same buff. The default carries no buff and a damage ratio
 * (duibi) of 1.
 */
export function buff(ID: number, SkillId: number, baozhahe: number[], extra: Row = {}): Row {
  return {
    ID,
    SkillId,
    level: 1,
    CostCoins: -1,
    zuanshi: -1,
    description: '',
    descriptions: [],
    baozhahe,
    buffTypes: ['无'],
    duibi: [1],
    durations: [0],
    values: [0],
    interval: -1,
    fujia: 0,
    effectResourcePath: '-1',
    ...extra,
  };
}

/**
 * The payload decides how the skill acts: Nears for boxes at the caster, Fars for projectiles.
 */
export function skill(ID: number, AttackType: string, CDMax: number, payload: Row, extra: Row = {}): Row {
  return { ID, Name: 's' + ID, Description: '', Icon: 'i', AttackType, CDMax, ...payload, ...extra };
}

/** Every table empty but the battle ones. */
export function tables(): Record<string, Row[]> {
  const t: Record<string, Row[]> = {};
  // Gives every known table at least an empty list, so code that looks into a table no battle test
  // fills still finds one.
  for (const key of Object.values(ConfTypes)) t[key] = [];
  // The hero's attack of 100 against FOE's defence of 5 gives the 95 damage that many expectations
  // build on.
  t.JueseData = [
    character(HERO, { gongji: 100, fangyu: 10, xueliang: 1000, Skills: [S.heroHit] }),
    character(PET, { gongji: 20, fangyu: 5, xueliang: 500, Skills: [S.petBite], fanwei: [-250, -250] }),
    character(FOE_MODEL, { Skills: [S.foeHit], fanwei: [300, 300] }),
    character(ARCHER_MODEL, { Skills: [S.foeShot], yAttackDistance: [400] }),
  ];
  // Fall picks the group of drop rows: 1 leads to the two rows 1090001xx, 2 to 109000201, and 0 to
  // no reward at all, not even the experience in jingyan. TOUGH has enough hit points to outlast a
  // long fight.
  t.NPCData = [
    { ID: FOE, Monster: FOE_MODEL, Attack: 10, Defence: 5, HP: 200, ...rates0(), Fall: 1, jingyan: 7 },
    { ID: ARCHER, Monster: ARCHER_MODEL, Attack: 12, Defence: 0, HP: 100, ...rates0(), Fall: 0, jingyan: 3 },
    { ID: TOUGH, Monster: FOE_MODEL, Attack: 1, Defence: 0, HP: 100000, ...rates0(), Fall: 2, jingyan: 1 },
  ];
  t.SkillData = [
    skill(S.heroHit, '普攻', 1, { Nears: [N.heroHit] }),
    skill(S.heroSpin, '技能', 5, { Nears: [N.heroSpin] }),
    skill(S.heroBolt, '技能', 6, { Fars: [F.bolt] }),
    skill(S.heroHeal, '技能', 8, { Nears: [N.heal] }),
    skill(S.petBite, '普攻', 1, { Nears: [N.petBite] }),
    skill(S.petAura, 'BUFF', 4, { Nears: [N.petAura] }, { CdBeforeUsed: 1 }),
    skill(S.foeHit, '普攻', 1, { Nears: [N.foeHit] }),
    skill(S.foeShot, '普攻', 2, { Fars: [F.arrow] }),
  ];
  // heal and petAura aim at the caster's own side. bolt and arrow are small circles without delay,
  // since the projectile has already done the travelling.
  t.NearData = [
    near(N.heroHit, { attackCountType: '单体' }),
    near(N.heroSpin),
    near(N.bolt, { boxType: '半径', boxSize: [30], offset: [0, 0], delayTime: 0 }),
    near(N.heal, { attackTargetType: '主角', attackCountType: '单体' }),
    near(N.petBite, { attackCountType: '单体' }),
    near(N.petAura, { attackTargetType: '主角', boxSize: [2000, 2000], attackCountType: '单体' }),
    near(N.foeHit, { attackCountType: '单体' }),
    near(N.arrow, { boxType: '半径', boxSize: [20], offset: [0, 0], delayTime: 0, attackCountType: '单体' }),
  ];
  t.FarData = [
    far(F.bolt, { damageBoxs: [N.bolt], passThroughType: '穿透过程伤害' }),
    far(F.arrow, { damageBoxs: [N.arrow], pathType: '抛物线' }),
  ];
  // heroSpin has two levels with ratios 2 and 3, so raising the skill changes its damage. The
  // ratio of -1 on heroHeal turns the hit into healing, and the 0 on petAura leaves just its buff.
  t.BuffData = [
    buff(100010011, S.heroHit, [N.heroHit]),
    buff(100500001, S.heroSpin, [], { level: 1, duibi: [2] }),
    buff(100500002, S.heroSpin, [], { level: 2, duibi: [3] }),
    buff(100500101, S.heroBolt, [], { duibi: [1] }),
    buff(100500201, S.heroHeal, [], { duibi: [-1], buffTypes: ['回血'], durations: [3], values: [10], interval: 1 }),
    buff(100011011, S.petBite, [N.petBite]),
    buff(100011012, S.petAura, [N.petAura], { duibi: [0], buffTypes: ['减伤百分比'], durations: [6], values: [0.5] }),
    buff(100020111, S.foeHit, [N.foeHit]),
    buff(100020121, S.foeShot, [N.arrow]),
  ];
  // Rates are weights within a group: 3 against 1 gives the coin row three drops in four.
  t.FallData = [
    { ID: 109000101, Rate: 3, Coins: 5, Gems: 0 },
    { ID: 109000102, Rate: 1, Coins: 0, Gems: 2 },
    { ID: 109000201, Rate: 1, Coins: 0, Gems: 4 },
  ];
  // The first three formulas compare a rate with 0.5 in place of a random roll: 0.6 succeeds every
  // time and 0.4 fails every time. The damage formula gives 100 × 1 + 0 − 5 = 95, and its very low
  // minimum lets negative results through, which healing relies on.
  t.GongshiData = [
    { ID: 121000001, Name: '暴击', Exps: '暴击率>0.5', Mins: [], Max: 0, IntType: '无' },
    { ID: 121000002, Name: '闪避', Exps: '闪避率>0.5', Mins: [], Max: 0, IntType: '无' },
    { ID: 121000003, Name: '概率眩晕', Exps: '眩晕率>0.5', Mins: [], Max: 0, IntType: '无' },
    { ID: 121000004, Name: '攻击伤害', Exps: '己方攻击*对应伤比+伤害附加值-对方防御', Mins: [-100000000], Max: 0, IntType: '四舍五入' },
  ];
  t.ChibangData = [{ ID: 136001001, Name: 'w', dengji: 1, jinhua: 0, gongji: 0, fangyu: 0, xueliang: 0, baokang: 0, shankang: 0, yunkang: 0, xikang: 0 }];
  t.ZhushengData = [{ ID: 1, jingyan: 1000000, gongji: 0, fangyu: 0, xueliang: 0, baoji: 0, shanbi: 0, xixue: 0, jiyun: 0 }];
  t.TiejiangData = [{ ID: 1, baise: 1, lvse: 0, lanse: 0, zise: 0, chengse: 0, hongse: 0, jinse: 0, gezi: 1, huafei: 1, fenzhong: 1 }];
  // A type-9 task is the kind that a kill on the home page adds to.
  t.RenwuData = [{ ID: 1, leixing: 9, xuyao: 2, jllx: 1, jli: 10, miaoshu: 'kill' }];
  return t;
}

/**
 * The eight rate fields without attack, defence and hit points, which NPC rows hold under the
 * names Attack, Defence and HP.
 */
function rates0(): Row {
  return { baoji: 0, shanbi: 0, jiyun: 0, xixue: 0, baokang: 0, shankang: 0, yunkang: 0, xikang: 0 };
}

/** Skeletons of the fixture: every animation a unit plays, and one effect. */
export function registerSkeletons(): void {
  const anims: Record<string, { duration: number }> = {};
  // Durations are in seconds, and tests count frames from them at 60 a second. Die at 0.5 means a
  // unit leaves its army 30 frames after the killing blow, so a change here shifts those
  // expectations.
  for (const [n, d] of Object.entries({ Idle: 1, Run: 0.6, Hit: 0.3, Die: 0.5, Attack: 0.5, Attack2: 0.5, Attack3: 0.5, Attack4: 0.5, Attack5: 0.5 })) {
    anims[n] = { duration: d };
  }
  // The path is the guge of every character row with monsters/ in front; the two have to stay in
  // step.
  assets.registerSkeleton('monsters/spine/t/unit', { animations: anims, bones: ['root'] });
  assets.registerSkeleton('monsters/effects/fx', { animations: { animation: { duration: 0.3 } } });
  assets.registerSkeleton('monsters/effects/long', { animations: { animation: { duration: 2 } } });
  assets.registerSkeleton('monsters/effects/眩晕特效', { animations: { animation: { duration: 1 } } });
}

export interface World {
  host: FakeHost;
  user: UserStorage;
}

/** A fresh engine with the fixture (or the given tables) loaded and one attached host. */
export function makeWorld(opts: FakeHostOptions & { tables?: Record<string, Row[]>; seed?: number; user?: (u: UserStorage) => void } = {}): World {
  // Engine, tables, counters and hooks are shared by all tests in a process, so they are cleared
  // before anything is loaded. Otherwise units and settings of an earlier test would leak into
  // this one.
  resetEngine();
  resetConfig();
  resetUnitCounter();
  resetWeaponCounter();
  resetBattleEnvWarnings();
  wallet.resetHooks();
  // A fixed seed makes drops and other draws repeat from run to run.
  random.seed(opts.seed ?? 1);
  // Tests edit loaded rows through row(), so the tables are copied first and a set passed in by
  // the caller stays as it was.
  loadDatas(structuredClone(opts.tables ?? tables()));
  const user = new UserStorage();
  user.fixItems();
  // Runs before the save is published and before DatasPrep.init reads it, so whatever is derived
  // from the save already includes the caller's changes.
  opts.user?.(user);
  setUser(user);
  DatasPrep.init(user);
  gongshis.init();
  registerSkeletons();
  // Comes last because spawning needs the tables, the user and the skeletons. attach hooks the
  // host into the engine loop; without it frames() would not step the units.
  const host = new FakeHost(opts).attach();
  return { host, user };
}

/** Mutates one row of the loaded tables (after makeWorld). */
export function row<T = Row>(table: string, id: number): T {
  // Gives the loaded row itself, so later lookups see an edit. A missing ID throws at once, which
  // catches a typing error before it shows up as a puzzling battle result. The type parameter is
  // taken on trust.
  const r = tableRow<T>(table, id);
  if (!r) throw new Error('no row ' + table + ' ' + id);
  return r;
}

/** Runs fn with the log captured; returns the lines. */
export function quiet<T>(fn: () => T): { value: T; lines: string[] } {
  const c = log.capture();
  try {
    // The order of the two properties matters: fn must have run before the captured lines are
    // read.
    return { value: fn(), lines: c.lines.map((l) => l.text) };
  } finally {
    c.stop();
  }
}
