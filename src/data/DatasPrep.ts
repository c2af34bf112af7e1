/**
 * Lookups derived from the tables once at start (after the save is loaded and fixed).
 * Every step rebuilds its member from scratch, so running init again is harmless.
 */
import { log } from '../engine/Log';
import { AttackTargetType2Int, DatasManager, type ById } from './ConfS';
import { confKeysMatching, confValue } from './ConfigReader';
import type {
  BuffRow,
  ChibangshengjiRow,
  ChongshengRow,
  FubenRow,
  JueseRow,
  TiejiangRow,
  YujuRow,
  ZhuanpanRow,
} from './rows';
import { getUserOrNull } from './UserHolder';

/** The part of the save record that the lookups read and write. */
export interface PrepUser {
  manLevel: number;
  monstersExp: number;
  monstersLevel: number;
  setDirty?(): void;
}

/** Skills whose buff rows form the upgrade ladder of the hero's three skills. */
export const HERO_SKILL_IDS: readonly number[] = [101010013, 101010014, 101010015];
const ENDLESS_ABOVE = 104009000;
const COLOUR_FIELDS = ['baise', 'lvse', 'lanse', 'zise', 'chengse', 'hongse', 'jinse'] as const;
const DAILY_DIAMONDS = /^第(\d+)次每日钻石$/;
const DAILY_GOLD = /^第(\d+)次每日金币$/;
const MAX_LIST_INDEX = 4294967294;

function byId<T>(): ById<T> {
  return Object.create(null) as ById<T>;
}

function groupBy<T>(rows: readonly T[], key: (row: T) => unknown): ById<T[]> {
  const out = byId<T[]>();
  for (const row of rows) {
    const k = key(row);
    if (typeof k !== 'number' || !Number.isFinite(k)) continue;
    (out[k] ??= []).push(row);
  }
  return out;
}

/**
 * How many times a colour weight stands in the forge pool: ceil(100 × w), with 100 × w first
 * rounded to 6 decimals so that 0.07 gives 7, not 8 (7.000000000000001 in binary floating point).
 */
export function colourCount(w: unknown): number {
  if (typeof w !== 'number' || !(w > 0) || !Number.isFinite(w)) return 0;
  return Math.ceil(Math.round(w * 100 * 1e6) / 1e6);
}

/** The forge's quality pool of one blacksmith row: qualities 1-7 in order, each colourCount times. */
export function colourPool(row: TiejiangRow | null | undefined): number[] {
  const pool: number[] = [];
  if (!row) return pool;
  COLOUR_FIELDS.forEach((field, i) => {
    const n = colourCount(row[field]);
    for (let k = 0; k < n; k++) pool.push(i + 1);
  });
  return pool;
}

/** The blacksmith row for a level; a level past the table uses the last row (logged). */
export function tiejiangRowFor(manLevel: number): TiejiangRow | null {
  const rows = DatasManager.TiejiangDatas;
  if (rows.length === 0) {
    log.error('木有 TiejiangData');
    return null;
  }
  let lv = Number.isFinite(manLevel) ? Math.floor(manLevel) : 0;
  if (lv < 0 || lv >= rows.length) {
    const clamped = lv < 0 ? 0 : rows.length - 1;
    log.error(`铁匠等级 ${manLevel} 超出 TiejiangData（${rows.length} 行），按第 ${clamped} 行计算`);
    lv = clamped;
  }
  return rows[lv] ?? null;
}

/** Hero level from total experience: the level index and [experience into it, experience it needs]. */
export function heroLevel(exp: number): { level: number; info: [number, number] } {
  const levels = DatasManager.ZhushengDatas;
  if (levels.length === 0) {
    log.error('木有 ZhushengData');
    return { level: 0, info: [0, 0] };
  }
  let sum = 0;
  for (let i = 0; i < levels.length; i++) {
    const need = Number(levels[i].jingyan) || 0;
    sum += need;
    if (exp < sum) return { level: i, info: [exp - (sum - need), need] };
  }
  const last = Number(levels[levels.length - 1].jingyan) || 0;
  return { level: levels.length - 1, info: [last, last] };
}

function dailyAmounts(pattern: RegExp): Array<number | undefined> {
  const out: Array<number | undefined> = [];
  for (const key of confKeysMatching(pattern)) {
    const n = Number(pattern.exec(key)?.[1]);
    const v = confValue(key);
    if (!Number.isSafeInteger(n) || n > MAX_LIST_INDEX) {
      log.warn('配置项序号过大，已忽略：', key);
    } else if (typeof v !== 'number' || !Number.isFinite(v)) {
      log.warn('配置项不是数字，已忽略：', key);
    } else {
      out[n] = v;
    }
  }
  return out;
}

function currentUser(user?: PrepUser): PrepUser | null {
  if (user) return user;
  const u = getUserOrNull();
  if (!u) log.error('DatasPrep.init：存档未加载，按 0 级计算');
  return u;
}

export const DatasPrep = {
  /** Juese rows grouped by their ID. */
  monsterDatasByQuality: new Map<number, JueseRow[]>(),
  /** Hero skill id → its buff rows; entry k is skill level k. */
  skillBuffDatas: byId<BuffRow[]>(),
  buffDatasByNearId: byId<BuffRow>(),
  /** Pet Juese id → its upgrade steps in file order. */
  upgradeDatasById: byId<ChongshengRow[]>(),
  /** Wing stage → its upgrade steps in file order. */
  upgradeDatasByWings: byId<ChibangshengjiRow[]>(),
  endlessFubenDatas: [] as FubenRow[],
  zhuanpanDatasByRate: [] as ZhuanpanRow[],
  /** Sparse: entry n = value of the key 第n次每日钻石 with n in digits. */
  第n次每日钻石s: [] as Array<number | undefined>,
  第n次每日金币s: [] as Array<number | undefined>,
  /** The forge's quality pool. */
  随机装备颜色: [] as number[],
  /** Entry q − 1: ZhuangbeiData ids of quality q in file order. */
  所有装备颜色: [[], [], [], [], [], [], []] as number[][],
  levelUpInfo: [0, 0] as [number, number],
  /** Tackle type → its stage rows; stage s is entry s − 1. */
  所有渔具: byId<YujuRow[]>(),

  /** Refills the forge pool in place for the given blacksmith level. */
  reset随机装备颜色(manLevel: number): number[] {
    const pool = DatasPrep.随机装备颜色;
    pool.length = 0;
    pool.push(...colourPool(tiejiangRowFor(manLevel)));
    return pool;
  },

  /**
   * Builds every lookup. Reads manLevel and monstersExp from the given record (or the live save
   * when none is given) and writes its monstersLevel.
   */
  init(user?: PrepUser): void {
    const D = DatasManager;
    const u = currentUser(user);

    // 1. Target notation → flag mask, in place; a mask stays as it is.
    for (const row of D.NearDatas) row.attackTargetType = AttackTargetType2Int(row.attackTargetType);
    for (const row of D.FarDatas) row.attackTargetType = AttackTargetType2Int(row.attackTargetType);

    // 2.
    const byJuese = new Map<number, JueseRow[]>();
    for (const row of D.JueseDatas) {
      const list = byJuese.get(row.ID);
      if (list) list.push(row);
      else byJuese.set(row.ID, [row]);
    }
    DatasPrep.monsterDatasByQuality = byJuese;

    // 3.
    const skills = byId<BuffRow[]>();
    for (const row of D.BuffDatas) {
      if (HERO_SKILL_IDS.includes(row.SkillId)) (skills[row.SkillId] ??= []).push(row);
    }
    DatasPrep.skillBuffDatas = skills;

    // 4. A later row overwrites an earlier one.
    const byNear = byId<BuffRow>();
    for (const row of D.BuffDatas) {
      if (!Array.isArray(row.baozhahe)) continue;
      for (const id of row.baozhahe) byNear[id] = row;
    }
    DatasPrep.buffDatasByNearId = byNear;

    // 5, 6.
    DatasPrep.upgradeDatasById = groupBy(D.ChongshengDatas, (r) => r.juese);
    DatasPrep.upgradeDatasByWings = groupBy(D.ChibangshengjiDatas, (r) => r.jieduan);

    // 7.
    DatasPrep.endlessFubenDatas = D.FubenDatas.filter((r) => r.ID > ENDLESS_ABOVE);

    // 8.
    const wheel: ZhuanpanRow[] = [];
    for (const row of D.ZhuanpanDatas) {
      const rate = Number(row.Rate) || 0;
      for (let k = 0; k < rate; k++) wheel.push(row);
    }
    DatasPrep.zhuanpanDatasByRate = wheel;

    // 9.
    DatasPrep.第n次每日钻石s = dailyAmounts(DAILY_DIAMONDS);
    DatasPrep.第n次每日金币s = dailyAmounts(DAILY_GOLD);

    // 10.
    DatasPrep.reset随机装备颜色(u ? u.manLevel : 0);

    // 11.
    const colours: number[][] = [[], [], [], [], [], [], []];
    for (const row of D.ZhuangbeiDatas) {
      const q = row.quality;
      if (Number.isInteger(q) && q >= 1 && q <= 7) colours[q - 1].push(row.ID);
    }
    DatasPrep.所有装备颜色 = colours;

    // 12. No bottom bar exists yet, so only the level is set.
    const lv = heroLevel(u ? Number(u.monstersExp) || 0 : 0);
    if (u) {
      u.monstersLevel = lv.level;
      u.setDirty?.();
    }
    DatasPrep.levelUpInfo = lv.info;

    // 13.
    DatasPrep.所有渔具 = groupBy(D.YujuDatas, (r) => r.yuju);
  },
};
