/** The pets a fight puts on the field from the saved `petsWar`: the same rule for every host. */
import { DatasManager } from '../data/ConfS';
import type { JueseRow } from '../data/rows';
import { log } from '../engine/Log';

/** Pets are the characters of this id range. */
export const PET_FIRST = 106001101;
export const PET_LAST = 106001112;

export function isPetId(id: number): boolean {
  return Number.isInteger(id) && id >= PET_FIRST && id <= PET_LAST;
}

/**
 * The pet rows of `petsWar` in order; 0 is an empty place. Anything else that is not a pet with
 * a data row (a hero id, an enemy, a corrupt entry) is logged and left off the field.
 */
export function warPets(petsWar: unknown): JueseRow[] {
  const out: JueseRow[] = [];
  for (const raw of Array.isArray(petsWar) ? petsWar : []) {
    const id = Number(raw) || 0;
    if (id === 0) continue;
    const row = isPetId(id) ? DatasManager.JueseDatasById?.[id] : undefined;
    if (!row) {
      log.warn('出战宠物无效，跳过：' + raw);
      continue;
    }
    out.push(row);
  }
  return out;
}
