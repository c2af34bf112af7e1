/**
 * Putting a unit on a host's field: the same for the battle page and the home page's idle fight.
 */
import { instantiateByName } from './BattleEnv';
// Units are made of these prefabs: registering them comes with the code that makes units.
import './BattlePrefabs';
import type { BattleHost } from './BattleHost';
import { Monster } from './Monster';
import { Weapon } from './Weapon';

/** A unit that joins late is added to the targets of every live weapon that aims at its kind. */
export function joinWeaponTargets(weapons: readonly Weapon[], unit: Monster): void {
  for (const w of weapons) {
    if (w.targets && w.owner && !w.targets.includes(unit) && Weapon.match(w.attackTargetType, w.owner, unit)) w.targets.push(unit);
  }
}

/** Creates a unit of the host's scene on its layer 2 and puts it in its army; lanes are the caller's. */
export function spawnUnit(host: BattleHost, side: number, id: number, column: number, x: number, y: number): Monster {
  const node = instantiateByName('Monster') ?? Monster.build();
  host.layers.layer2.addChild(node);
  const unit = node.getComponent(Monster) ?? node.addComponent(Monster);
  // The weapon list is read when the unit is ready, not now: a host may replace it in between.
  unit.init(id, true, column, side, x, y, (u) => joinWeaponTargets(host.weapons, u), undefined, 0, host.scene);
  host.armys[side]?.monsters.push(unit);
  unit.updatePoss();
  return unit;
}
