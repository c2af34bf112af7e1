/** Camp worker rules: the fatigue bar, worker prices and buying a worker with meat. */
import { log } from '../engine/Log';
import { confValue } from '../data/ConfigReader';
import type { YingdiRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { tableRows } from '../data/Utils';
import { fatigueSizes } from './Hauls';

const DEFAULT_PRICES = [0, 0, 10, 30, 50, 80, 120, 180, 260, 450, 600, 800, 1100];

/** The configured meat price of the next worker by workers owned (`民工购买价格`). */
export function workerPrices(): number[] {
  const v = confValue('民工购买价格');
  if (Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n))) return v as number[];
  log.warn('配置格式错误：民工购买价格，使用默认值');
  return DEFAULT_PRICES;
}

/** The worker table, one row per worker count. */
export function workerRows(): YingdiRow[] {
  return tableRows<YingdiRow>('Yingdi');
}

/** The price the worker list draws for the next worker (the table's), or null at the end. */
export function shownWorkerPrice(workers: number): number | null {
  const row = workerRows()[workers];
  return row && Number.isFinite(Number(row.jiage)) ? Number(row.jiage) : null;
}

/** The price paid for the next worker (the configuration's), or null when none can be bought. */
export function workerPrice(workers: number): number | null {
  const list = workerPrices();
  if (!(workers >= 0) || workers >= list.length) return null;
  return list[workers];
}

/** True when no further worker is for sale. */
export function workersFull(workers: number): boolean {
  return workers >= workerRows().length || workerPrice(workers) === null;
}

export type BuyResult = 'ok' | 'poor' | 'full';

/** Buys the next worker with meat. */
export function buyWorker(): BuyResult {
  const u = getUser();
  const price = workerPrice(u.workers);
  if (price === null) return 'full';
  if (!(u.landFoods >= price)) return 'poor';
  u.landFoods -= price;
  u.workers += 1;
  u.setDirty();
  return 'ok';
}

/** The fatigue bar's progress and text for today's haul count. */
export function fatigueBar(m: number): { progress: number; text: string } {
  const s = fatigueSizes();
  const b1 = s[0] ?? 30;
  const b2 = b1 + (s[1] ?? 20);
  const b3 = b2 + (s[2] ?? 10);
  const b4 = b3 + (s[3] ?? 5);
  if (m < b1) return { progress: (m / b1) * 0.3, text: m + '/' + b1 };
  if (m < b2) return { progress: (m / b2) * 0.6, text: m + '/' + b2 };
  if (m < b3) return { progress: m / b3, text: m + '/' + b3 };
  return { progress: 1, text: m + '/' + b4 };
}
