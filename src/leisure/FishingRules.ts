/**
 * Rules of the catch loop, pure over the save record, the tables and a wall-clock time: tackle
 * values, stamina regeneration, the species draw, the catch record, the two threshold tests,
 * the sea counters and the auto-fishing filters.
 */
import { log } from '../engine/Log';
import { confNumber, confValue } from '../data/ConfigReader';
import { num } from '../data/RowNumber';
import type { YuhaianRow, YujuRow, YuRow } from '../data/rows';
import type { UserStorage } from '../data/UserStorage';
import { getYujuByLv, RandomInt, randomSteps, tableRow, tableRows } from '../data/Utils';
import { _FishData } from '../data/_FishData';
import { keepStamp, waitElapsed } from '../data/WallWait';

/** Slack for sums of table decimals (0.83 + 3 × 0.05 must equal 0.98). */
const EPS = 1e-9;

/** Stamina cap. */
export function staminaCap(): number {
  return confNumber('钓鱼最大体力', 30);
}

/** Seconds of one regeneration period. */
export function regenPeriod(): number {
  const m = confNumber('恢复时间', 5);
  return 60 * (m > 0 ? m : 5);
}

/** The bite wait's base range in whole seconds. */
export function baseWaitRange(): [number, number] {
  const v = confValue('钓鱼基础时间');
  if (Array.isArray(v) && typeof v[0] === 'number' && typeof v[1] === 'number') return [v[0], v[1]];
  log.warn('钓鱼基础时间 格式错误，用 [5, 7]');
  return [5, 7];
}

// ---------------------------------------------------------------- tackle

/** The values the tackle gives the page. */
export interface GearValues {
  /** 渔夫: the rod's sale multiplier. */
  yf: number;
  /** The rod's size-factor range. */
  dy: [number, number];
  /** 高效 (hook). */
  gx: number;
  /** 强度 (line). */
  qd: number;
  /** 专注 (float). */
  zz: number;
}

/** A piece's record and stage row (null row for a missing record or row). */
export function gearPiece(user: UserStorage, type: number): { lv: number; stage: number; row: YujuRow | null } {
  const t = user.userFishTools?.[type];
  if (!t) {
    log.error('木有渔具记录 ' + type);
    return { lv: 0, stage: 1, row: null };
  }
  const lv = Number.isFinite(t.ftLv) ? t.ftLv : 0;
  const stage = Number.isFinite(t.ftStage) ? t.ftStage : 1;
  return { lv, stage, row: getYujuByLv(type, stage) };
}

/** 渔夫: the rod's sale multiplier at its current stage and level (1 without a rod row). */
function yufuOf(rod: { lv: number; row: YujuRow | null }): number {
  return rod.row ? num(rod.row, 'yufu') + num(rod.row, 'yufusheng') * rod.lv : 1;
}

export function gearValues(user: UserStorage): GearValues {
  const rod = gearPiece(user, 1);
  const hook = gearPiece(user, 2);
  const line = gearPiece(user, 3);
  const float = gearPiece(user, 4);
  const dayu = rod.row && Array.isArray(rod.row.dayu) ? rod.row.dayu : [1, 1];
  const lo = Number.isFinite(dayu[0]) ? dayu[0] : 1;
  const hi = Number.isFinite(dayu[1]) ? dayu[1] : lo;
  const c = num(rod.row, 'dayusheng') * rod.lv;
  return {
    yf: yufuOf(rod),
    dy: [lo + c, hi + c],
    gx: hook.row ? num(hook.row, 'gaoxiao') + num(hook.row, 'gaoxiaosheng') * hook.lv : 1,
    qd: num(line.row, 'qiangdu') + num(line.row, 'qiangdusheng') * line.lv,
    zz: num(float.row, 'zhuanzhu') + num(float.row, 'zhuanzhusheng') * float.lv,
  };
}

/** What a caught or kept fish sells for: the species' price × the rod's 渔夫; its size does not count. */
export function salePrice(user: UserStorage, fID: number): number {
  const row = tableRow<YuRow>('Yu', fID);
  if (!row) {
    log.error('木有 YuData ' + fID);
    return 0;
  }
  return Math.round(num(row, 'maijia') * yufuOf(gearPiece(user, 1)));
}

// ---------------------------------------------------------------- stamina

/**
 * Settles regeneration by the wall clock (the page's show). Returns the whole seconds counted
 * into the current period, or -1 when no regeneration runs.
 */
export function settleStamina(user: UserStorage, nowMs: number): number {
  if (!(user.fffirstTime > 0)) return -1;
  const C = staminaCap();
  const P = regenPeriod();
  if (user.fishfood >= C) {
    user.fffirstTime = 0;
    user.setDirty();
    return -1;
  }
  // A clock set back must not take stamina away; the period starts again from now.
  if (keepStamp(user, 'fffirstTime', nowMs, () => user.setDirty())) return 0;
  const n = Math.floor(waitElapsed(user.fffirstTime, nowMs) / P);
  user.fishfood = Math.min(C, user.fishfood + n);
  if (user.fishfood >= C) {
    user.fffirstTime = 0;
    user.setDirty();
    return -1;
  }
  user.fffirstTime += n * P * 1000;
  user.setDirty();
  return Math.floor(waitElapsed(user.fffirstTime, nowMs));
}

/**
 * Live regeneration: a period has run out. Credits a point below the cap and moves the period on;
 * returns whether regeneration goes on.
 */
export function regenTick(user: UserStorage): boolean {
  const C = staminaCap();
  if (user.fishfood < C) {
    user.fishfood += 1;
    user.fffirstTime += regenPeriod() * 1000;
  }
  const goesOn = user.fishfood < C;
  if (!goesOn) user.fffirstTime = 0;
  user.setDirty();
  return goesOn;
}

// ---------------------------------------------------------------- cast

/** Species of a sea, each repeated by its weight. */
export function speciesPool(seaid: number): YuRow[] {
  const pool: YuRow[] = [];
  for (const r of tableRows<YuRow>('Yu')) {
    if (r.suoshu !== seaid) continue;
    const w = Math.floor(num(r, 'quanzhong'));
    for (let k = 0; k < w; k++) pool.push(r);
  }
  return pool;
}

/** A fresh catch of a species with the rod's size range. */
export function makeCatch(row: YuRow, dy: [number, number]): _FishData {
  const a = randomSteps(dy[0], dy[1], 100);
  const f = new _FishData();
  f.fID = row.ID;
  f.fLen = Math.round(num(row, 'changdu') * a * 100) / 100;
  f.fdy = a;
  f.fidx = 0;
  f.fnew = -1;
  return f;
}

/** The bite wait in seconds: whole base seconds × (1 − |1 − 高效|); 0 or less bites at once. */
export function biteWait(gx: number): number {
  const [lo, hi] = baseWaitRange();
  return RandomInt(lo, hi) * (1 - Math.abs(1 - gx));
}

/** The float holds the fish: its focus threshold is within 专注. */
export function hooks(row: YuRow, zz: number): boolean {
  return num(row, 'zhuanzhu') <= zz + EPS;
}

/** The line holds: its strength threshold is within 强度. */
export function holds(row: YuRow, qd: number): boolean {
  return num(row, 'guge') <= qd + EPS;
}

/** Counts a landed fish toward the next sea; false when every sea is open. */
export function countTowardSea(user: UserStorage, fID: number): boolean {
  const seas = tableRows<YuhaianRow>('Yuhaian');
  if (user.seaCount >= seas.length) return false;
  const row = tableRow<YuRow>('Yu', fID);
  if (!row) {
    log.error('木有 YuData ' + fID);
    return false;
  }
  switch (row.TargetType) {
    case 1: user.needSmall += 1; break;
    case 2: user.needMid += 1; break;
    case 3: user.needBig += 1; break;
    case 4: user.needWater += 1; break;
    default: log.warn('鱼的体型无效 ' + fID + ' ' + row.TargetType);
  }
  const next = seas[user.seaCount];
  if (next && row.pinzhi === next.gongji) user.needPinZ += 1;
  user.setDirty();
  return true;
}

// ---------------------------------------------------------------- auto fishing

/** Filters that are on: [0] threshold, [1] quality, [2] record, [3] new species. */
export function filtersOn(filters: readonly number[]): number {
  let n = 0;
  for (let i = 1; i <= 3; i++) if (filters[i] === 1) n++;
  return n;
}

/** Whether a landed fish (newness already judged) meets every filter that is on. */
export function meetsFilters(filters: readonly number[], pinzhi: number, fnew: number, maxFilters = filtersOn(filters)): boolean {
  let n = 0;
  if (filters[1] === 1 && pinzhi > (Number(filters[0]) || 0)) n++;
  if (filters[2] === 1 && (fnew === 1 || fnew === 2)) n++;
  if (filters[3] === 1 && fnew === 1) n++;
  return n === maxFilters;
}
