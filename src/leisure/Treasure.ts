/**
 * Treasure board rules: the 22 squares, the weighted die, the multiplier and prize draws, what a
 * landing does to the record, and the throw's task count.
 */
import { log } from '../engine/Log';
import { confValue } from '../data/ConfigReader';
import type { XunbaoRow } from '../data/rows';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import { getUser } from '../data/UserHolder';
import { RandomInt, tableRows } from '../data/Utils';

export const BOARD_SIZE = 22;
/** Rows above this id form the prize pool. */
export const PRIZE_FROM = 133002000;
/** Video throws a day. */
export const DAILY_BUYS = 3;
export const BUY_DIAMONDS = 5;

export const KIND_X2 = 6;
export const KIND_X3 = 8;
export const KIND_PRIZE = 9;
export const KIND_THROWS = 10;

/** The `addMoneys` kind each board kind pays in. */
const PAY_KIND: Record<number, number> = { 1: 0, 2: 4, 3: 1, 4: 5, 5: 6, 7: 7, 11: 8 };

export function payKind(leixing: number): number {
  return Object.prototype.hasOwnProperty.call(PAY_KIND, leixing) ? PAY_KIND[leixing] : 0;
}

/** Squares that pay a reward (every kind but the two multipliers, the prize and the throws). */
export function isRewardKind(leixing: number): boolean {
  return leixing !== KIND_X2 && leixing !== KIND_X3 && leixing !== KIND_PRIZE && leixing !== KIND_THROWS;
}

/** The board: the first 22 rows in table order. */
export function boardRows(): XunbaoRow[] {
  return tableRows<XunbaoRow>('Xunbao').slice(0, BOARD_SIZE);
}

/** The prize pool: every row with an id above 133002000. */
export function prizeRows(): XunbaoRow[] {
  return tableRows<XunbaoRow>('Xunbao').filter((r) => r.ID > PRIZE_FROM);
}

function weight(r: XunbaoRow | undefined): number {
  const w = Math.floor(Number(r?.Rate));
  return Number.isFinite(w) && w > 0 ? w : 0;
}

/** Every row as many times as its weight. */
export function weightedPool<T extends XunbaoRow>(rows: readonly T[]): T[] {
  const pool: T[] = [];
  for (const r of rows) for (let k = 0; k < weight(r); k++) pool.push(r);
  return pool;
}

/** One uniform draw from a pool, or null (logged) when it is empty. */
export function drawFrom<T>(pool: readonly T[], what: string): T | null {
  if (pool.length === 0) {
    log.warn(what + '没有可抽取的项');
    return null;
  }
  return pool[RandomInt(0, pool.length - 1)] ?? null;
}

/** The multiplier of a board row (1 when nothing is stacked). */
export function multiplierOf(row: XunbaoRow): number {
  const m = Number(getUser().allBeiShu?.[row.ID]);
  return Number.isFinite(m) && m > 0 ? m : 1;
}

function setMultiplier(row: XunbaoRow, m: number): void {
  const u = getUser();
  if (!u.allBeiShu || typeof u.allBeiShu !== 'object') u.allBeiShu = {};
  u.allBeiShu[row.ID] = m;
  u.setDirty();
}

/**
 * The die from square c: 0-5, the place of a row drawn by weight among the six squares ahead.
 * A throw moves outcome + 1 squares. With no weight ahead the token moves one square.
 */
export function dieOutcome(c: number): number {
  const board = boardRows();
  const from = squareOf(c);
  const ahead: Array<XunbaoRow | undefined> = [];
  for (let k = 1; k <= 6; k++) ahead.push(board[(from + k) % BOARD_SIZE]);
  const pool: number[] = [];
  ahead.forEach((r, place) => {
    for (let k = 0; k < weight(r); k++) pool.push(place);
  });
  const drawn = drawFrom(pool, '骰子');
  return drawn ?? 0;
}

/** The square after `c`, around the ring. */
export function nextSquare(c: number): number {
  const n = squareOf(c) + 1;
  return n >= BOARD_SIZE ? 0 : n;
}

/** A stored square number made safe: anything off the board reads as square 0. */
export function squareOf(c: unknown): number {
  return typeof c === 'number' && Number.isInteger(c) && c >= 0 && c < BOARD_SIZE ? c : 0;
}

/** What a landing did, for the screen's effects. */
export type Landing =
  | { kind: 'multiply'; factor: 2 | 3; target: number | null }
  | { kind: 'prize'; row: XunbaoRow | null }
  | { kind: 'throws'; count: number }
  | { kind: 'reward'; payKind: number; amount: number }
  | { kind: 'none' };

/** Grants a reward; the screen passes its own grant so flyers start where the token stands. */
export type Grant = (payKind: number, amount: number) => void;

/** Draw pools kept for the board's life. */
export class BoardPools {
  private multi: XunbaoRow[] | null = null;
  private prize: XunbaoRow[] | null = null;

  /** A reward square of the board, drawn by weight. */
  RandomFall(): XunbaoRow | null {
    if (!this.multi) this.multi = weightedPool(boardRows().filter((r) => isRewardKind(r.leixing)));
    return drawFrom(this.multi, '寻宝倍数');
  }

  /** A prize-pool row, drawn by weight. */
  RandomQ(): XunbaoRow | null {
    if (!this.prize) this.prize = weightedPool(prizeRows());
    return drawFrom(this.prize, '寻宝奖池');
  }
}

/** Applies the landing on square i to the record. */
export function landOn(i: number, pools: BoardPools, grant: Grant): Landing {
  const row = boardRows()[i];
  if (!row) {
    log.error('木有寻宝格子 ' + i);
    return { kind: 'none' };
  }
  const u = getUser();
  switch (row.leixing) {
    case KIND_X2:
    case KIND_X3: {
      const factor = row.leixing === KIND_X2 ? 2 : 3;
      const t = pools.RandomFall();
      if (!t) return { kind: 'multiply', factor, target: null };
      setMultiplier(t, multiplierOf(t) * factor);
      return { kind: 'multiply', factor, target: boardRows().indexOf(t) };
    }
    case KIND_PRIZE: {
      const p = pools.RandomQ();
      if (p) grant(payKind(p.leixing), Number(p.shuliang) || 0);
      return { kind: 'prize', row: p };
    }
    case KIND_THROWS: {
      const n = Number(row.shuliang) || 0;
      u.freeCount = (Number(u.freeCount) || 0) + n;
      u.setDirty();
      return { kind: 'throws', count: n };
    }
    default: {
      const m = multiplierOf(row);
      const amount = (Number(row.shuliang) || 0) * m;
      grant(payKind(row.leixing), amount);
      if (m > 1) setMultiplier(row, 1);
      return { kind: 'reward', payKind: payKind(row.leixing), amount };
    }
  }
}

/** The gold price of a throw without a free throw (`寻宝金币需求`). */
export function throwPrice(): number {
  const v = confValue('寻宝金币需求');
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) return v;
  log.warn('配置格式错误：寻宝金币需求，使用默认值');
  return 3000;
}

/** Counts a throw toward the current task when it is a throw task. */
export function applyThrowTask(): void {
  addTaskProgress(TaskType.寻宝);
}

/** Adds one free throw bought today; false once today's three are used. */
export function addBoughtThrow(): boolean {
  const u = getUser();
  if ((Number(u.buyCount) || 0) >= DAILY_BUYS) return false;
  u.buyCount = (Number(u.buyCount) || 0) + 1;
  u.freeCount = (Number(u.freeCount) || 0) + 1;
  u.setDirty();
  return true;
}
