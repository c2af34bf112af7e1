/**
 * The task chain: one current task from the task table, recomputed from saved state for the kinds
 * that follow state, claimed on the home page, and pointed at while open. Counted actions advance
 * it through the progress hook.
 */
import { log } from '../engine/Log';
import type { FubenRow, RenwuRow } from '../data/rows';
import type { UserStorage } from '../data/UserStorage';
import { getUser } from '../data/UserHolder';
import { check_task, getFubenDatas, rewardKind, rewardName, tableRows } from '../data/Utils';
import { isLevelTask, LEVEL_BASE } from '../data/TaskProgress';
import { petRows } from './PetSlots';

/** The target the panel shows. */
export function taskTarget(row: RenwuRow): number {
  return isLevelTask(row.leixing) ? 1 : row.xuyao;
}

function progressOf(u: UserStorage): [number, number, number] {
  const tp = u.taskProgress;
  return [Number(tp[0]) || 0, Number(tp[1]) || 0, Number(tp[2]) || 0];
}

/** A level test passed for a level kind (1, 6, 7, 8): the task is done. */
function passLevel(u: UserStorage, id: number): void {
  u.taskProgress = [id, 1, 1];
  u.setDirty();
}

function levelRowAt(kind: string, index: number): FubenRow | null {
  return getFubenDatas(kind)[index] ?? null;
}

function petsUnlocked(u: UserStorage): number {
  const levels = u.petsLevel ?? {};
  let n = 0;
  for (const r of petRows()) {
    if (r.moren) continue;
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
