/** One logic tick of a host's field: every unit, side by side in spawn order, then every live weapon. */
import type { BattleHost } from './BattleHost';

/**
 * Steps the field and stops as soon as `stopped` holds (a unit or weapon may pause the page);
 * false when it stopped.
 */
export function stepField(host: BattleHost, stopped: () => boolean): boolean {
  for (const army of host.armys.slice()) {
    for (const u of army.monsters.slice()) {
      u.step();
      if (stopped()) return false;
    }
  }
  for (const w of host.weapons.slice()) {
    if (!w.removed) w.step();
    if (stopped()) return false;
  }
  return true;
}
