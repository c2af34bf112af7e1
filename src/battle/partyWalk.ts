/** The party's walk to its standing points: the entrance, and the walk back between waves. */
import type { Monster } from './Monster';

/** What the walk reads and counts on its page. */
export interface WalkingHost {
  userMonsters: Array<Array<Monster | null>>;
  /** Units of the lane that have arrived in the current walk. */
  arrive: number;
}

/**
 * One tick of the walk for every unit of lane 0, at the entrance speed (`jinchang`) during the
 * entrance and at the walking speed otherwise. A unit counts as arrived once `arrived` holds for
 * the x gap to its standing point; arrived units stand. True (with the count set back to 0) when
 * every unit of the lane has arrived.
 */
export function walkParty(host: WalkingHost, entrance: boolean, arrived: (gapX: number) => boolean): boolean {
  let units = 0;
  for (const u of host.userMonsters[0] ?? []) {
    if (!u || u.removed) continue;
    units++;
    const row = u.monster.monsterData;
    const speed = (entrance ? Number(row?.jinchang) || 0 : u.monster.ForwardSpeed) / 60;
    if (u.ani !== u.Ani.Run) {
      if (u.skel) u.skel.node.scaleX = u.monster.scale;
      u.play(u.Ani.Run, true);
    }
    if (u.isArrive) continue;
    if (arrived(Math.abs(u.node.x - u.birthx))) {
      u.isArrive = true;
      host.arrive++;
      continue;
    }
    const dx = u.birthx - u.node.x;
    const dy = u.birthy - u.node.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    // A step longer than the gap lands on the point; stepping past it could miss the window for good.
    if (d <= speed) u.node.setPosition(u.birthx, u.birthy);
    else if (d > 0) u.node.setPosition(u.node.x + (dx / d) * speed, u.node.y + (dy / d) * speed);
    u.updatePoss();
  }
  if (host.arrive < units) return false;
  host.arrive = 0;
  return true;
}
