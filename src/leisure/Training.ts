/** Camp training rules: attack, defence and HP trained tier by tier for wood. */
import { log } from '../engine/Log';
import type { XunlianRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { tableRows } from '../data/Utils';

export const ATTRS = 3;

export function trainRows(): XunlianRow[] {
  return tableRows<XunlianRow>('Xunlian');
}

/** The whole bonus of attribute i at a level: 0 at level 0 or past the table. */
export function getAttributeByDJ(level: number, i: number): number {
  const rows = trainRows();
  if (!(level > 0) || level > rows.length) return 0;
  return Number(rows[level - 1]?.shuxings?.[i]) || 0;
}

/** The training tier (`trainLevels`[3]). */
export function tier(): number {
  return Number(getUser().trainLevels[3]) || 0;
}

/** Wood price of training attribute i at the current tier, or null when it cannot be trained. */
export function trainPrice(i: number): number | null {
  const T = tier();
  const row = trainRows()[T];
  if (!row) return null;
  const p = Number(row.huafeis?.[i]);
  if (!Number.isFinite(p) || p < 0) {
    log.error('XunlianData 价格错误：第 ' + T + ' 行 ' + i);
    return null;
  }
  return p;
}

export type TrainResult = 'ok' | 'poor' | 'done';

/** Trains attribute i at the current tier; the tier rises when all three are trained. */
export function train(i: number): TrainResult {
  const u = getUser();
  const T = tier();
  if (!(i >= 0 && i < ATTRS) || (Number(u.trainLevels[i]) || 0) !== T) return 'done';
  const price = trainPrice(i);
  if (price === null) return 'done';
  if (!(u.landWoods >= price)) return 'poor';
  u.landWoods -= price;
  u.trainLevels[i] = T + 1;
  if ([0, 1, 2].every((k) => (Number(u.trainLevels[k]) || 0) === T + 1)) u.trainLevels[3] = T + 1;
  u.setDirty();
  return 'ok';
}
