/** Taking weapons and units off a host's lists, shared by every page that runs units. */
import type { BattleHost } from './BattleHost';
import type { Monster } from './Monster';
import type { Weapon } from './Weapon';

/** Takes w out of the host's weapons and removes it. */
export function dropWeapon(host: BattleHost, w: Weapon): void {
  const i = host.weapons.indexOf(w);
  if (i >= 0) host.weapons.splice(i, 1);
  w.remove();
}

/** Removes the unit and takes it out of its army. */
export function dropUnit(host: BattleHost, unit: Monster): void {
  unit.remove();
  const list = host.armys[unit.armyIndex]?.monsters;
  const i = list ? list.indexOf(unit) : -1;
  if (list && i >= 0) list.splice(i, 1);
}
