/**
 * Camp haul rules over the save record and a wall-clock time: the fatigue multiplier, starting,
 * changing, recalling and settling a haul, the reward merge and the haul task. The camp page, the
 * worker popup and the worker list all go through these, so a haul is settled and paid once.
 */
import { log } from '../engine/Log';
import { confValue } from '../data/ConfigReader';
import type { XiangziRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { addMoneys, tableRow } from '../data/Utils';
import { keepStamp, waitElapsed, waitLeft } from '../data/WallWait';
import type { _BoxData } from '../data/_BoxData';
import { addTaskProgress, TaskType } from '../data/TaskProgress';

/** Where a box ends its way, and how far the worker walks ahead of it. */
export const END_X = -160;

/** A reward as the camp hands it on: [box reward code `suoshu`, amount]. */
export type HaulReward = [number, number];

const DEFAULT_SIZES = [30, 20, 10, 5];
const DEFAULT_MULTS = [1, 2, 5, 10];

function numList(key: string, fallback: number[]): number[] {
  const v = confValue(key);
  if (Array.isArray(v) && v.length > 0 && v.every((n) => typeof n === 'number' && Number.isFinite(n))) return v as number[];
  log.warn('配置格式错误：' + key + '，使用默认值');
  return fallback;
}

/** The day's fatigue bracket sizes (`疲劳`). */
export function fatigueSizes(): number[] {
  return numList('疲劳', DEFAULT_SIZES);
}

/** Multiplier of each bracket (`疲劳时间倍数`). */
export function fatigueMults(): number[] {
  return numList('疲劳时间倍数', DEFAULT_MULTS);
}

/** The fatigue multiplier of a haul started after `moveCount` hauls today. */
export function fatigueMultiplier(moveCount: number): number {
  const sizes = fatigueSizes();
  const mults = fatigueMults();
  let cum = 0;
  for (let i = 0; i < mults.length - 1 && i < sizes.length; i++) {
    cum += sizes[i];
    if (moveCount < cum) return mults[i];
  }
  return mults[mults.length - 1];
}

/** The fatigue multiplier for a haul starting now. */
export function currentMultiplier(): number {
  return fatigueMultiplier(Number(getUser().moveCount) || 0);
}

/** The box's table row, or null (logged) when the table lacks it. */
export function boxRow(box: _BoxData): XiangziRow | null {
  const row = tableRow<XiangziRow>('Xiangzi', box.boxID);
  if (!row) log.error('木有 XiangziData ' + box.boxID);
  return row;
}

/**
 * Puts a damaged box record (from a corrupt save) back into a state the camp can run: a haul
 * without a usable time releases its workers, keeping the box and its work. True when repaired.
 */
export function repairBox(box: _BoxData): boolean {
  let bad = false;
  if (!Number.isFinite(box.norTime) || box.norTime < 0) {
    box.norTime = Number(boxRow(box)?.shijian) || 0;
    bad = true;
  }
  if (!Number.isFinite(box.moveX)) {
    box.moveX = 220;
    bad = true;
  }
  if (box.isMove && (!Number.isFinite(box.totalTime) || !Number.isFinite(box.moveTime) || !(box.workers >= 1))) {
    box.isMove = false;
    box.moveTime = 0;
    box.workers = 0;
    bad = true;
  }
  if (!box.isMove && box.workers !== 0) {
    box.workers = 0;
    bad = true;
  }
  if (bad) {
    log.warn('营地箱子数据错误，已修复：' + box.boxID);
    getUser().setDirty();
  }
  return bad;
}

/** Seconds a haul of `norTime` worker-seconds takes with n workers at multiplier pl. */
export function haulSeconds(norTime: number, n: number, pl: number): number {
  if (!(n >= 1)) return 0;
  return Math.floor(norTime / n) * pl;
}

/** Seconds elapsed since the haul started; never negative, even if the clock went back. */
export function elapsedSeconds(box: _BoxData, nowMs: number): number {
  return waitElapsed(box.moveTime, nowMs);
}

/** A haul whose start the clock has gone back past goes on from now instead of standing still. */
export function keepHaulStart(box: _BoxData, nowMs: number): void {
  if (box.isMove) keepStamp(box, 'moveTime', nowMs, () => getUser().setDirty());
}

/** Worker-seconds at multiplier 1 left of a hauling box (fractions kept, never below 0). */
export function workLeft(box: _BoxData, nowMs: number): number {
  const pl = box.plNum > 0 ? box.plNum : 1;
  return Math.max(0, ((box.totalTime - elapsedSeconds(box, nowMs)) / pl) * box.workers);
}

/** True when the haul's own wall-clock time has passed (strictly), as the page judges it. */
export function isDue(box: _BoxData, nowMs: number): boolean {
  return box.isMove && elapsedSeconds(box, nowMs) > box.totalTime;
}

/** Whole seconds left of a haul, as the page draws it, within [0, the haul's time]. */
export function secondsLeft(box: _BoxData, nowMs: number): number {
  return waitLeft(box.moveTime, box.totalTime, nowMs, Math.floor);
}

/** The box's x after `whole` seconds of its haul. */
export function xAfter(box: _BoxData, whole: number): number {
  if (!(box.totalTime > 0)) return END_X;
  return box.moveX - Math.round(((box.moveX - END_X) * whole) / box.totalTime);
}

/** The box's x with `left` seconds of its haul to go. */
export function xWithLeft(box: _BoxData, left: number): number {
  if (!(box.totalTime > 0)) return END_X;
  return Math.round(((box.moveX - END_X) * Math.floor(left)) / box.totalTime) + END_X;
}

/** Starts a haul of a waiting box with n workers. */
export function startHaul(box: _BoxData, n: number, nowMs: number): boolean {
  if (box.isMove || box.boxIdx < 0 || !(n >= 1)) return false;
  box.workers = n;
  box.plNum = currentMultiplier();
  box.totalTime = haulSeconds(box.norTime, n, box.plNum);
  box.moveTime = nowMs;
  box.isMove = true;
  getUser().setDirty();
  return true;
}

/** Puts n workers on a hauling box; it goes on from x. */
export function changeWorkers(box: _BoxData, n: number, nowMs: number, x: number): boolean {
  if (!box.isMove || !(n >= 1)) return false;
  box.norTime = workLeft(box, nowMs);
  box.workers = n;
  box.plNum = currentMultiplier();
  box.totalTime = haulSeconds(box.norTime, n, box.plNum);
  box.moveTime = nowMs;
  box.moveX = x;
  getUser().setDirty();
  return true;
}

/** Calls every worker off a hauling box; the work left and the position are kept. */
export function recallHaul(box: _BoxData, nowMs: number, x: number): boolean {
  if (!box.isMove) return false;
  box.norTime = workLeft(box, nowMs);
  box.isMove = false;
  box.workers = 0;
  box.moveTime = 0;
  box.moveX = x;
  getUser().setDirty();
  return true;
}

/**
 * Pays a box reward into the record: wood and meat to the camp stores, the rest by reward kind.
 * Returns false for an unknown code.
 */
export function creditReward(code: number, amount: number): boolean {
  if (!Number.isFinite(amount)) {
    log.error('采集奖励数量无效：' + code + ' ' + amount);
    return false;
  }
  const u = getUser();
  switch (code) {
    case 1: addMoneys(0, amount); return true;
    case 2: addMoneys(1, amount); return true;
    case 3: addMoneys(4, amount); return true;
    case 4: u.landWoods += amount; u.setDirty(); return true;
    case 5: addMoneys(7, amount); return true;
    case 6: addMoneys(5, amount); return true;
    case 7: addMoneys(6, amount); return true;
    default:
      log.warn('木有采集奖励类型 ' + code);
      return false;
  }
}

/**
 * Settles a hauling box: the slot empties, today's count rises and the reward is paid at once
 * (the summary only shows it). Returns the reward, or null when the box was not hauling.
 */
export function settleHaul(box: _BoxData): HaulReward | null {
  if (!box.isMove) return null;
  const u = getUser();
  box.boxIdx = -1;
  box.isMove = false;
  box.moveTime = 0;
  box.workers = 0;
  u.moveCount = (Number(u.moveCount) || 0) + 1;
  u.setDirty();
  const row = boxRow(box);
  if (!row) return null;
  const reward: HaulReward = [row.suoshu, row.shuliang];
  creditReward(reward[0], reward[1]);
  return reward;
}

/** Adds equal kinds together, in the order the kinds first occur. */
export function mergeRewards(list: readonly HaulReward[]): HaulReward[] {
  const out: HaulReward[] = [];
  for (const [k, n] of list) {
    const hit = out.find((r) => r[0] === k);
    if (hit) hit[1] += n;
    else out.push([k, n]);
  }
  return out;
}

/** Counts `count` settled hauls toward the current task when it is a haul task. */
export function applyHaulTask(count: number): void {
  addTaskProgress(TaskType.营地搬运, count);
}

