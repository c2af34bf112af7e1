/**
 * Blacksmith level rules: the row lookups, the seconds left of a running upgrade, the level-up
 * and the settlement of an upgrade whose wait is over. Pure over the record and a wall-clock time.
 */
import { log } from '../engine/Log';
import { DatasManager } from '../data/ConfS';
import { DatasPrep } from '../data/DatasPrep';
import type { TiejiangRow } from '../data/rows';
import { keepStamp, waitLeft } from '../data/WallWait';

/** The record fields the blacksmith level reads and writes. */
export interface SmithRecord {
  manLevel: number;
  curTGrid: number;
  lvupTtime: number;
  setDirty(): void;
}

/** Seconds one speed ticket takes off. */
export const TICKET_SECONDS = 300;

function rows(): TiejiangRow[] {
  const r = DatasManager.TiejiangDatas as TiejiangRow[] | undefined;
  return Array.isArray(r) ? r : [];
}

/** Index of the top level (the last row); -1 with no table. */
export function topLevel(): number {
  return rows().length - 1;
}

/** True when no further level exists (also for a level past the table). */
export function isTopLevel(user: Pick<SmithRecord, 'manLevel'>): boolean {
  return user.manLevel >= topLevel();
}

/** The row of a level, or null (logged) when it is missing. */
export function smithRow(level: number): TiejiangRow | null {
  const r = rows()[level];
  if (!r) {
    log.error('木有 TiejiangData 第 ' + level + ' 行');
    return null;
  }
  return r;
}

/** The row the next level's grids are bought from: the next row, or the current one at the top. */
export function nextSmithRow(user: Pick<SmithRecord, 'manLevel'>): TiejiangRow | null {
  return smithRow(isTopLevel(user) ? user.manLevel : user.manLevel + 1);
}

/** Seconds the upgrade from a level takes (0 for a missing row or bad minutes). */
export function upgradeSeconds(level: number): number {
  const m = Number(smithRow(level)?.fenzhong);
  return Number.isFinite(m) && m > 0 ? 60 * m : 0;
}

/** True while an upgrade runs. */
export function upgradeRunning(user: Pick<SmithRecord, 'lvupTtime'>): boolean {
  return user.lvupTtime > 0;
}

/** Whole seconds left of the running upgrade, within [0, its length]; 0 when none runs. */
export function upgradeSecondsLeft(user: Pick<SmithRecord, 'manLevel' | 'lvupTtime'>, nowMs: number): number {
  if (!upgradeRunning(user)) return 0;
  return waitLeft(user.lvupTtime, upgradeSeconds(user.manLevel), nowMs);
}

/** A start stamp the clock has gone back past moves to now, so the wait counts down from here. */
export function keepUpgradeStart(user: SmithRecord, nowMs: number): void {
  if (upgradeRunning(user)) keepStamp(user, 'lvupTtime', nowMs, () => user.setDirty());
}

/** The level rises by one: grids and timer cleared, the forge's quality pool rebuilt. */
export function levelUp(user: SmithRecord): void {
  user.manLevel += 1;
  user.curTGrid = 0;
  user.lvupTtime = 0;
  user.setDirty();
  DatasPrep.reset随机装备颜色(user.manLevel);
}

/**
 * Settles a running upgrade whose wait is over; true when the level rose.
 * A timer left running at the top level (no row to rise to) is cleared instead.
 */
export function settleUpgrade(user: SmithRecord, nowMs: number): boolean {
  if (!upgradeRunning(user)) return false;
  if (isTopLevel(user)) {
    log.warn('铁匠已满级，清除升级计时');
    user.lvupTtime = 0;
    user.setDirty();
    return false;
  }
  keepUpgradeStart(user, nowMs);
  if (upgradeSecondsLeft(user, nowMs) > 0) return false;
  levelUp(user);
  return true;
}

