/**
 * The task chain: one current task from the task table, advanced by counted actions all over the
 * game, recomputed from saved state for the kinds that follow state, and claimed on the home page.
 * Pure over the save record and the tables; the home page's panel plugs its redraw in.
 */
import { log } from '../engine/Log';
import type { FubenRow, JueseRow, RenwuRow } from '../data/rows';
import type { UserStorage } from '../data/UserStorage';
import { getUser } from '../data/UserHolder';
import { check_task, getFubenDatas, rewardKind, rewardName, tableRows } from '../data/Utils';

/** Task kinds (the table's `leixing`). */
export const TaskType = {
  章节: 1,
  锻造: 2,
  钓鱼: 3,
  解锁宠物: 4,
  寻宝: 5,
  试炼塔: 6,
  冒险: 7,
  野外: 8,
  杀敌: 9,
  技能: 10,
  宠物上阵: 11,
  铁匠等级: 12,
  营地搬运: 13,
} as const;

/** Level ids are table-family prefix + offset; a level task's target is that offset. */
const LEVEL_BASE = 104000000;
const PET_FIRST = 106001101;
const PET_LAST = 106001112;

/** The panel's redraw; the home page sets it once it exists. */
export const taskPanel = {
  showTask: (() => {}) as () => void,
};

/** Kinds judged by a level test: their progress shows out of 1. */
export function isLevelTask(type: number): boolean {
  return type === 1 || type === 6 || type === 7 || type === 8;
}

/** The target the panel shows. */
export function taskTarget(row: RenwuRow): number {
  return isLevelTask(row.leixing) ? 1 : row.xuyao;
}

function progressOf(u: UserStorage): [number, number, number] {
  const tp = u.taskProgress;
  return [Number(tp[0]) || 0, Number(tp[1]) || 0, Number(tp[2]) || 0];
}

/** The current task when it is of this kind and still open, else null. */
function openTaskOf(type: number): { row: RenwuRow; u: UserStorage } | null {
  const row = check_task();
  if (!row || row.leixing !== type) return null;
  const u = getUser();
  if (progressOf(u)[2]) return null;
  return { row, u };
}

/**
 * A counted action of one kind: adds `n` while the current task is of that kind, open and below
 * its target; done at the target, never past it. True when the task changed.
 */
export function addTaskProgress(type: number, n = 1, show = true): boolean {
  const t = openTaskOf(type);
  if (!t) return false;
  const add = Number.isFinite(n) && n > 0 ? n : 0;
  if (add === 0) return false;
  const [id, p] = progressOf(t.u);
  if (p >= t.row.xuyao) return false;
  const np = Math.min(t.row.xuyao, p + add);
  t.u.taskProgress = [id, np, np >= t.row.xuyao ? 1 : 0];
  t.u.setDirty();
  if (show) taskPanel.showTask();
  return true;
}

/** A level test passed for a level kind (1, 6, 7, 8): the task is done. */
function passLevel(u: UserStorage, id: number): void {
  u.taskProgress = [id, 1, 1];
  u.setDirty();
}

/**
 * A won battle of a level kind (6 tower, 7 adventure, 8 wild boss): done when the won level's id
 * reaches the target. Does not redraw the panel.
 */
export function taskLevelWon(type: number, levelId: number): boolean {
  const t = openTaskOf(type);
  if (!t || !(levelId >= LEVEL_BASE + t.row.xuyao)) return false;
  passLevel(t.u, t.row.ID);
  return true;
}

/** The idle fight's transition: a chapter task is done once the current home chapter passed it. */
export function taskChapterCheck(): boolean {
  const t = openTaskOf(TaskType.章节);
  if (!t) return false;
  const ch = getFubenDatas('普通')[t.u.fubens1ChapterIndex];
  if (!ch || !(ch.ID > LEVEL_BASE + t.row.xuyao)) return false;
  passLevel(t.u, t.row.ID);
  taskPanel.showTask();
  return true;
}

/** A blacksmith grid was bought: the task follows the level about to be reached. */
export function taskSmithGrid(): boolean {
  const t = openTaskOf(TaskType.铁匠等级);
  if (!t || !(t.u.manLevel < t.row.xuyao)) return false;
  const v = t.u.manLevel + 1;
  t.u.taskProgress = [t.row.ID, v, v >= t.row.xuyao ? 1 : 0];
  t.u.setDirty();
  taskPanel.showTask();
  return true;
}

function levelRowAt(kind: string, index: number): FubenRow | null {
  return getFubenDatas(kind)[index] ?? null;
}

function petsUnlocked(u: UserStorage): number {
  const levels = u.petsLevel ?? {};
  let n = 0;
  for (const r of tableRows<JueseRow>('Juese')) {
    if (r.ID < PET_FIRST || r.ID > PET_LAST || r.moren) continue;
    const lv = levels[r.ID];
    if (typeof lv === 'number' && lv >= 0) n++;
  }
  return n;
}

/** The value a state-following counted kind reads now, or null for the other kinds. */
function countedValue(type: number, u: UserStorage): number | null {
  switch (type) {
    case 4:
      return petsUnlocked(u);
    case 10:
      return (u.skillLevel ?? []).reduce((s, v) => s + (Number(v) || 0), 0);
    case 11:
      return (u.petsWar ?? []).filter((v) => v !== 0 && v !== null && v !== undefined).length;
    case 12:
      return u.manLevel + (u.lvupTtime > 0 ? 1 : 0);
    default:
      return null;
  }
}

/** The level test of a level kind against saved state, or null for the other kinds. */
function levelPassed(type: number, row: RenwuRow, u: UserStorage): boolean | null {
  const limit = LEVEL_BASE + row.xuyao;
  const above = (r: FubenRow | null): boolean => !!r && r.ID > limit;
  switch (type) {
    case 1:
      return above(levelRowAt('普通', u.fubens1ChapterIndex));
    case 6:
      return above(levelRowAt('试炼', u.towerLevel));
    case 7:
      return above(levelRowAt('冒险', u.totalFbLevels));
    case 8:
      return above(levelRowAt('野外', u.fieldRate));
    default:
      return null;
  }
}

/** Recomputes an open task whose kind follows saved state. True when the record was rewritten. */
export function recomputeTask(row: RenwuRow, u: UserStorage = getUser()): boolean {
  const [id, , done] = progressOf(u);
  if (done) return false;
  const v = countedValue(row.leixing, u);
  if (v !== null) {
    u.taskProgress = v >= row.xuyao ? [id, row.xuyao, 1] : [id, v, 0];
    u.setDirty();
    return true;
  }
  const passed = levelPassed(row.leixing, row, u);
  if (passed) {
    passLevel(u, id);
    return true;
  }
  return false;
}

/** Position of a task in the table, counted from 1; -1 when the id has no row. */
export function getIndex(id: number): number {
  const i = tableRows<RenwuRow>('Renwu').findIndex((r) => r.ID === id);
  return i < 0 ? -1 : i + 1;
}

/** Icon frame (sheet "ui") of a reward code; '' for an unknown code. */
export function getType(code: number): string {
  return rewardName(code);
}

/** Reward kind of `addMoneys` for a reward code; 0 for an unknown code. */
export function getnType(code: number): number {
  return rewardKind(code);
}

/** What a claim grants. */
export interface TaskReward {
  kind: number;
  amount: number;
}

/**
 * Takes the reward of the current task when it is done and moves to the next id. The caller
 * grants the reward; null when there is nothing to claim.
 */
export function claimTask(u: UserStorage = getUser()): TaskReward | null {
  const row = check_task();
  const [id, , done] = progressOf(u);
  if (!row || !done) return null;
  const amount = Number(row.jli);
  if (!Number.isFinite(amount)) log.error('任务奖励数量无效：' + row.ID);
  u.taskProgress = [id + 1, 0, 0];
  u.setDirty();
  return { kind: getnType(row.jllx), amount: Number.isFinite(amount) ? amount : 0 };
}

/** Where the pointer of an open task goes: the home page's pointer or the bottom bar's, and at what. */
export type PointerPlace = { on: 'home'; at: '铁匠' | 'skillbg' | '等级' } | { on: 'bottom'; at: 'dy' | 'cw' | 'fb' | 'yd' };

export function pointerPlace(type: number): PointerPlace | null {
  switch (type) {
    case 2:
      return { on: 'home', at: '铁匠' };
    case 3:
      return { on: 'bottom', at: 'dy' };
    case 4:
    case 11:
      return { on: 'bottom', at: 'cw' };
    case 5:
    case 6:
    case 7:
    case 8:
      return { on: 'bottom', at: 'fb' };
    case 10:
      return { on: 'home', at: 'skillbg' };
    case 12:
      return { on: 'home', at: '等级' };
    case 13:
      // Camp hauls are made on the camp page.
      return { on: 'bottom', at: 'yd' };
    default:
      return null;
  }
}

/** Whether a pointer showing for `showing` already serves a tap on a task of `type`. */
export function pointerCovers(showing: number, type: number): boolean {
  if (showing === type) return true;
  switch (type) {
    case 4:
      return showing === 11;
    case 5:
      return showing === 6 || showing === 7 || showing === 8;
    case 6:
      return showing === 7 || showing === 8;
    case 7:
      return showing === 8;
    default:
      return false;
  }
}
