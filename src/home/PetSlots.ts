/** The pets' saved levels and battle slots, read safely from the save record. */
import { log } from '../engine/Log';
import { DatasManager } from '../data/ConfS';
import { DatasPrep } from '../data/DatasPrep';
import { getUser } from '../data/UserHolder';
import type { ChongshengRow, JueseRow } from '../data/rows';
import { PET_FIRST, PET_LAST } from '../battle/warPets';

export const SLOTS = 3;

/** The pets in file order. */
export function petRows(): JueseRow[] {
  return DatasManager.JueseDatas.filter((r) => r.ID >= PET_FIRST && r.ID <= PET_LAST);
}

/** A pet's level steps in file order; step k leads from level k to k + 1. */
export function petSteps(id: number): ChongshengRow[] {
  const list = DatasPrep.upgradeDatasById[id];
  return Array.isArray(list) ? list : [];
}

/** The level a pet starts at when the record has none: locked when it costs gold and is no default pet. */
export function firstLevel(pet: JueseRow): number {
  return (pet.LockCost ?? 0) > 0 && !pet.moren ? -1 : 0;
}

const warned = new Set<number>();

/** A pet's level: -1 locked, 0 and up owned. A pet the record lacks (or holds garbage for) starts as a new save would. */
export function petLevel(pet: JueseRow): number {
  const v = getUser().petsLevel?.[pet.ID];
  if (typeof v === 'number' && Number.isInteger(v) && v >= -1) return v;
  if (!warned.has(pet.ID)) {
    warned.add(pet.ID);
    log.warn('宠物等级无效：' + pet.ID + ' ' + String(v) + '，按新存档处理');
  }
  return firstLevel(pet);
}

export function setPetLevel(id: number, level: number): void {
  const u = getUser();
  if (!u.petsLevel || typeof u.petsLevel !== 'object') u.petsLevel = {};
  u.petsLevel[id] = level;
  u.setDirty();
}

/** The three battle slots; a malformed list is logged and repaired in place (pets kept where valid). */
export function petsWar(): number[] {
  const u = getUser();
  const w = u.petsWar;
  if (Array.isArray(w) && w.length === SLOTS && w.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0)) return w;
  const fixed: number[] = [];
  for (let i = 0; i < SLOTS; i++) {
    const v = Array.isArray(w) ? Number(w[i]) : 0;
    fixed.push(Number.isInteger(v) && v > 0 ? v : 0);
  }
  log.warn('出战宠物列表无效：' + JSON.stringify(w) + '，修正为 ' + JSON.stringify(fixed));
  u.petsWar = fixed;
  u.setDirty();
  return fixed;
}

/** The slot a pet stands in, or -1. */
export function slotOf(id: number): number {
  return petsWar().indexOf(id);
}
