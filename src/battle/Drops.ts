import { addMoneys } from '../data/Utils';
import type { Node } from '../engine/Node';
import type { Monster } from './Monster';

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
