/** What a grid battle offers the drag cards and the pickups. */
import type { Node } from '../engine/Node';
import type { Sprite } from '../engine/Sprite';
import type { TowerRow } from '../data/rows';

/** One cell of the build grid. `bulid`: −1 free; 1 and 2 built (accepting some towers); 3+ blocked. */
export interface GridCell {
  node: Node;
  icon: Sprite | null;
  row: number;
  col: number;
  bulid: number;
}

/** A unit standing on a cell. */
export interface PlacedUnit {
  saleTips: Node | null;
  protectMonster: boolean;
}

/** The shovel as the host knows it. */
export interface ShovelRef {
  isTouch: boolean;
  选中精灵: Node | null;
}

export interface GridHost {
  /** Non-zero once the battle has started. */
  游戏开始: number | boolean;
  paused: boolean;
  /** The current build resource. */
  getCurResource(): number;
  游戏资源: { value: number };
  _killCoins: number;
  endlessMoneys: { addMoney(name: string, amount: number, from: Node | null, done?: (() => void) | null): void } | null;
  mapItems: Array<Array<GridCell | null | undefined>>;
  userMonsters: Array<Array<PlacedUnit | null | undefined>>;
  chanzi: ShovelRef | null;
  buildpos: { row: number; col: number };
  buildTower(id: number): void;
  saleTower(): void;
  下阵操作(row: TowerRow): void;
}

/** Every placed unit, row by row. */
export function eachUnit(host: GridHost, fn: (u: PlacedUnit) => void): void {
  for (const line of host.userMonsters ?? []) {
    if (!Array.isArray(line)) continue;
    for (const u of line) if (u) fn(u);
  }
}

/** Shows or hides the sale sign over every placed unit. */
export function showSaleTips(host: GridHost, on: boolean): void {
  eachUnit(host, (u) => {
    if (u.saleTips) u.saleTips.active = on;
  });
}

/** Every cell, row by row. */
export function eachCell(host: GridHost, fn: (c: GridCell) => void): void {
  for (const line of host.mapItems ?? []) {
    if (!Array.isArray(line)) continue;
    for (const c of line) if (c) fn(c);
  }
}

/** The resource the host has now, whatever form it offers it in. */
export function resourceOf(host: GridHost): number {
  const g = (host as { getCurResource?: unknown }).getCurResource;
  const v = typeof g === 'function' ? Number((g as () => number).call(host)) : Number(g ?? host.游戏资源?.value);
  return Number.isFinite(v) ? v : 0;
}
