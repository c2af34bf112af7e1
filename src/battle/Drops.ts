/** An enemy's drops: the row it draws at spawn, and what it grants when it dies. */
import { DatasManager } from '../data/ConfS';
import type { FallRow } from '../data/rows';
import { addMoneys, RandomInt } from '../data/Utils';
import type { Node } from '../engine/Node';
import type { Monster } from './Monster';

/** Draws the enemy's drop row from its drop group, weighted by `Rate`. */
export function drawFall(unit: Monster): void {
  const group = unit.monster.Fall;
  const pool: FallRow[] = [];
  for (const r of DatasManager.FallDatas ?? []) {
    if (Number(String(r.ID).padStart(9, '0').slice(4, 7)) !== group) continue;
    const n = Math.max(0, Math.floor(Number(r.Rate) || 0));
    for (let k = 0; k < n; k++) pool.push(r);
  }
  unit.fallData = pool.length ? (pool[RandomInt(0, pool.length - 1)] ?? null) : null;
}

/**
 * What a dying enemy gives (the pages' `kill_`): its experience, then its drop row's gold, or
 * else its diamonds; the row's equipment field gives nothing. Icons fly from the unit on `layer`.
 */
export function grantDrops(unit: Monster, layer: Node | null | undefined): void {
  const m = unit.monster;
  if (!m || !m.Fall) return;
  const x = unit.node?.x ?? 0;
  const y = unit.node?.y ?? 0;
  const parent = layer ?? undefined;
  addMoneys(2, Number(m.npcData?.jingyan) || 0, parent, x, y);
  const f = unit.fallData;
  if (!f) return;
  const coins = Number(f.Coins) || 0;
  const gems = Number(f.Gems) || 0;
  if (coins > 0) addMoneys(0, coins, parent, x, y);
  else if (gems > 0) addMoneys(1, gems, parent, x, y);
}
