/**
 * Watches the fights the player has running (the home page's idle fight and the battle page) for
 * a unit that has stopped acting, with the battle code's own stuck-unit watch, and keeps the time
 * of the last kill (a kill's drops are a cause for credits).
 */
import { getBattleHost } from '../../src/battle/BattleHost';
import { Monster } from '../../src/battle/Monster';
import { describeStuck, StuckWatch } from '../battle/stuckUnits';

/** The scene numbers of the two fight hosts: the battle page and the home page. */
const SCENES = [1, 2] as const;

export class UnitWatch {
  private watches = new Map<number, StuckWatch>(SCENES.map((s) => [s, new StuckWatch()]));
  private origDie: Monster['die'] | null = null;
  /** The simulated time, kept by the player. */
  now = 0;
  /** When a unit last died (its drops are paid then). */
  lastKillAt = -1e9;

  install(): void {
    if (this.origDie) return;
    const origDie = Monster.prototype.die;
    this.origDie = origDie;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const watch = this;
    Monster.prototype.die = function (this: Monster, ...args: Parameters<Monster['die']>) {
      watch.lastKillAt = watch.now;
      return origDie.apply(this, args);
    };
  }

  uninstall(): void {
    if (this.origDie) Monster.prototype.die = this.origDie;
    this.origDie = null;
  }

  /** One logic tick, after the game's: a description of the first stuck unit, or null. */
  check(): string | null {
    for (const scene of SCENES) {
      const host = getBattleHost(scene);
      const watch = this.watches.get(scene)!;
      // A paused fight steps no unit, so its units are not waiting.
      if (!host || (host as { paused?: boolean }).paused) continue;
      const stuck = watch.step(host)[0];
      if (stuck) return `unit ${describeStuck(stuck)} in scene ${scene}: it has not acted for ${(stuck.frames / 60).toFixed(1)} s of fighting`;
    }
    return null;
  }
}
