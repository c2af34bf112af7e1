/** A new wave's slide-in: its enemies and the backdrop move left until they have come 300 points. */
import type { Node } from '../engine/Node';
import { scrollBackdrop, type WrapBand } from './backdrop';
import type { Monster } from './Monster';

/** Points a new wave slides in. */
export const SLIDE_IN = 300;

/** What the slide-in moves and sets on its page. */
export interface SlidingHost {
  enemyMonsters: Array<Array<Monster | null>>;
  /** Distance covered so far. */
  moveDis: number;
  isArrive: boolean;
  isRunning: boolean;
}

/** One tick of d points; once the wave has come all the way, units may fight. */
export function slideWaveIn(host: SlidingHost, d: number, a: Node | null, b: Node | null, band: WrapBand): void {
  host.moveDis += d;
  scrollBackdrop(a, b, -d, band);
  for (const lane of host.enemyMonsters) for (const e of lane) if (e?.node?.isValid) e.node.x -= d;
  if (host.moveDis >= SLIDE_IN) {
    host.moveDis = 0;
    host.isArrive = true;
    host.isRunning = false;
  }
}
