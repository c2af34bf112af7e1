/**
 * Finding units that have stopped fighting: a unit in play, with an enemy in its reach, that has
 * started no cast for longer than its longest cooldown plus a margin. Any host of units can be
 * watched (the battle page, the home page's idle fight, a test host); the watcher is stepped once
 * per logic tick, after the host's own tick.
 */
import type { BattleHost } from '../../src/battle/BattleHost';
import { toFrames } from '../../src/battle/frames';
import { inReach, type Monster } from '../../src/battle/Monster';

/** Frames a unit may wait beyond its longest cooldown. */
export const STUCK_MARGIN_FRAMES = 2 * 60;

/** One unit that stood still too long. */
export interface StuckUnit {
  unit: Monster;
  /** Frames since its last cast (or since it last had cause to act). */
  frames: number;
  /** Frames it was allowed. */
  limit: number;
}

/** Frames a unit may go without a cast while it can act: its longest cooldown plus the margin. */
export function stuckLimitFrames(unit: Monster): number {
  let longest = 0;
  for (const s of unit.monster?.skills ?? []) longest = Math.max(longest, toFrames(s.cdMax));
  return longest + STUCK_MARGIN_FRAMES;
}

/** The unit can act now: alive, in play, not stunned, on a field where units seek. */
export function canAct(host: BattleHost, unit: Monster): boolean {
  if (host.isRunning || unit.removed || unit.dead || unit.ignore || unit.debugDisabled) return false;
  if (unit.yunTime > 0 || unit.getBuff('眩晕')) return false;
  return true;
}

/** Whether a unit of the other side stands in the reach of one of the unit's cast skills. */
export function hasEnemyInReach(unit: Monster): boolean {
  for (const skill of unit.monster?.skills ?? []) {
    const t = skill.data.AttackType;
    if (t !== 'BUFF' && t !== '技能' && t !== '普攻') continue;
    const targets = unit.getTargets(skill);
    if (targets.some((m) => m.armyIndex !== unit.armyIndex && inReach(skill, m))) return true;
  }
  return false;
}

/** The units on a host's lanes, empty places skipped. */
export function laneUnits(host: BattleHost): Monster[] {
  const out: Monster[] = [];
  for (const lanes of [host.userMonsters, host.enemyMonsters]) {
    for (const lane of lanes ?? []) for (const m of lane ?? []) if (m) out.push(m);
  }
  return out;
}

/** Counts, per unit, the frames it could have acted without casting. */
export class StuckWatch {
  private readonly waits = new Map<Monster, { casts: number; frames: number }>();

  /** One tick: the units of the host now past their limit (each reported on every such tick). */
  step(host: BattleHost): StuckUnit[] {
    const out: StuckUnit[] = [];
    const seen = new Set<Monster>();
    for (const unit of laneUnits(host)) {
      seen.add(unit);
      let w = this.waits.get(unit);
      if (!w) {
        w = { casts: unit.casts, frames: 0 };
        this.waits.set(unit, w);
      }
      if (unit.casts !== w.casts || !canAct(host, unit) || !hasEnemyInReach(unit)) {
        w.casts = unit.casts;
        w.frames = 0;
        continue;
      }
      w.frames++;
      const limit = stuckLimitFrames(unit);
      if (w.frames > limit) out.push({ unit, frames: w.frames, limit });
    }
    for (const u of [...this.waits.keys()]) if (!seen.has(u)) this.waits.delete(u);
    return out;
  }

  /** Forgets every unit (a new fight). */
  reset(): void {
    this.waits.clear();
  }
}

/** A short description of a stuck unit for logs and test messages. */
export function describeStuck(s: StuckUnit): string {
  const u = s.unit;
  return (
    `${u.id} side ${u.armyIndex} ${u.status} ani ${u.ani || '-'} flags ${+u.notAttack}${+u.notSkill}${+u.notBuff}` +
    ` idle ${s.frames}/${s.limit} frames`
  );
}
