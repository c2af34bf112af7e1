/**
 * Finds a fighting unit that has stopped acting: in play, with a living enemy on the field, it has
 * neither started an animation nor moved for longer than its longest cool-down plus two seconds.
 */
import { Monster } from '../../src/battle/Monster';
import type { Army } from '../../src/battle/Army';
import { game, menu } from '../../src/shell/Main';

/** Slack over the longest cool-down before a quiet unit counts as stuck. */
const SLACK_MS = 2000;
/** How often the units are looked at (ms of simulated time). */
const EVERY_MS = 500;

interface Seen {
  x: number;
  y: number;
  plays: number;
  /** The unit's step count when it last acted. */
  since: number;
}

const plays = new WeakMap<Monster, number>();
/** Logic steps each unit has taken: a paused battle does not count against a unit. */
const steps = new WeakMap<Monster, number>();

export class UnitWatch {
  private seen = new WeakMap<Monster, Seen>();
  private nextAt = 0;
  private orig: Monster['play'] | null = null;
  private origStep: Monster['step'] | null = null;
  private origDie: Monster['die'] | null = null;
  /** The simulated time, kept by the player. */
  now = 0;
  /** When a unit last died (its drops are paid then). */
  lastKillAt = -1e9;

  install(): void {
    if (this.orig) return;
    const orig = Monster.prototype.play;
    this.orig = orig;
    Monster.prototype.play = function (this: Monster, ...args: Parameters<Monster['play']>) {
      plays.set(this, (plays.get(this) ?? 0) + 1);
      return orig.apply(this, args);
    };
    const origDie = Monster.prototype.die;
    this.origDie = origDie;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const watch = this;
    Monster.prototype.die = function (this: Monster, ...args: Parameters<Monster['die']>) {
      watch.lastKillAt = watch.now;
      return origDie.apply(this, args);
    };
    const origStep = Monster.prototype.step;
    this.origStep = origStep;
    Monster.prototype.step = function (this: Monster) {
      steps.set(this, (steps.get(this) ?? 0) + 1);
      return origStep.call(this);
    };
  }

  uninstall(): void {
    if (this.orig) Monster.prototype.play = this.orig;
    if (this.origStep) Monster.prototype.step = this.origStep;
    if (this.origDie) Monster.prototype.die = this.origDie;
    this.origDie = null;
    this.orig = null;
    this.origStep = null;
  }

  /** The fights now running: the idle fight while the home page is up, and the battle page. */
  private fights(): Army[][] {
    const out: Army[][] = [];
    const idle = menu?.idle;
    if (idle && menu.node.activeInHierarchy) out.push(idle.armys);
    if (game && game.node.activeInHierarchy) out.push(game.armys);
    return out;
  }

  /** A description of the first stuck unit, or null. */
  check(now: number): string | null {
    if (now < this.nextAt) return null;
    this.nextAt = now + EVERY_MS;
    for (const armys of this.fights()) {
      const alive = armys.map((a) => a.monsters.filter((m) => !m.dead && !m.removed));
      for (let side = 0; side < armys.length; side++) {
        const enemies = alive.filter((_, i) => i !== side).flat();
        for (const m of alive[side] ?? []) {
          const s = this.seen.get(m);
          const p = plays.get(m) ?? 0;
          const x = Math.round(m.node?.x ?? 0);
          const y = Math.round(m.node?.y ?? 0);
          if (!s || s.plays !== p || s.x !== x || s.y !== y || enemies.length === 0 || m.ignore) {
            this.seen.set(m, { x, y, plays: p, since: steps.get(m) ?? 0 });
            continue;
          }
          const cd = Math.max(0, ...m.monster.skills.map((k) => k.cdMax)) * 1000;
          const quiet = (((steps.get(m) ?? 0) - s.since) * 1000) / 60;
          if (quiet > cd + SLACK_MS) {
            return `unit ${m.id} (side ${side}, "${m.ani}", status ${m.status}) has not acted for ${(quiet / 1000).toFixed(1)} s of fighting`;
          }
        }
      }
    }
    return null;
  }
}
