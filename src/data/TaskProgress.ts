/**
 * The task chain's progress hook: every counted action of the game reports here, and the current
 * task moves when it is of that kind and still open. The home page plugs its panel's redraw in.
 */
import type { RenwuRow } from './rows';
import type { UserStorage } from './UserStorage';
import { getUserOrNull } from './UserHolder';
import { check_task } from './Utils';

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
export const LEVEL_BASE = 104000000;

/** The panel's redraw; the home page sets it once it exists. */
export const taskPanel = {
  showTask: (() => {}) as () => void,
};

/** Treasure rolls and won battles leave the panel as it is until its next redraw. */
const QUIET: ReadonlySet<number> = new Set([TaskType.寻宝, TaskType.试炼塔, TaskType.冒险, TaskType.野外]);

/** The new progress of an open task of the row's kind, or null when the action does not move it. */
function nextProgress(row: RenwuRow, progress: number, amount: number, u: UserStorage): number | null {
  switch (row.leixing) {
    case TaskType.章节:
      // `amount` is the home chapter now reached; it must lie past the target.
      return amount > LEVEL_BASE + row.xuyao ? row.xuyao : null;
    case TaskType.试炼塔:
    case TaskType.冒险:
    case TaskType.野外:
      // `amount` is the level just won.
      return amount >= LEVEL_BASE + row.xuyao ? row.xuyao : null;
    case TaskType.铁匠等级:
      // A bought grid: the task follows the level the grids lead to.
      return u.manLevel < row.xuyao ? u.manLevel + 1 : null;
    default: {
      const add = Number.isFinite(amount) && amount > 0 ? amount : 0;
      if (add === 0 || progress >= row.xuyao) return null;
      return Math.min(row.xuyao, progress + add);
    }
  }
}

/**
 * One counted action of `type`: while the current task is of that kind and open, it moves by its
 * kind's rule and is done at its target, never past it. `amount` is the count for the counted
 * kinds (default one), the chapter reached for a chapter task and the level won for the level
 * kinds; the blacksmith kind reads the level itself. The panel redraws unless the kind is quiet.
 * True when the task changed.
 */
export function addTaskProgress(type: number, amount = 1): boolean {
  const u = getUserOrNull();
  if (!u) return false;
  const row = check_task();
  if (!row || row.leixing !== type) return false;
  const tp = u.taskProgress;
  const id = Number(tp[0]) || 0;
  if (Number(tp[2])) return false;
  const np = nextProgress(row, Number(tp[1]) || 0, amount, u);
  if (np === null) return false;
  // Level kinds are judged by a test: once passed they read 1 of 1.
  u.taskProgress = isLevelTask(type) ? [id, 1, 1] : [id, np, np >= row.xuyao ? 1 : 0];
  u.setDirty();
  if (!QUIET.has(type)) taskPanel.showTask();
  return true;
}

/** Kinds judged by a level test: their progress shows out of 1. */
export function isLevelTask(type: number): boolean {
  return type === TaskType.章节 || type === TaskType.试炼塔 || type === TaskType.冒险 || type === TaskType.野外;
}
