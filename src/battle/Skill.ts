import { AttackTargetType2Int, DatasManager } from '../data/ConfS';
import type { SkillRow } from '../data/rows';
import { log } from '../engine/Log';
import { toFrames } from './frames';

/** One skill of a unit (or of a skill-bar button) with its own cooldown in frames. */
export class Skill {
  data: SkillRow;
  /** Selects the buff row of the hero's upgradable skills. */
  level: number;
  /** Cooldown in seconds. */
  cdMax: number;
  /** Frames of cooldown left; 0 or less means ready. */
  cdTime = 0;
  warnDistance: number;
  /** [d, 0] a circle of radius d; [w, h] a rectangle centred on the attack point. */
  attackDistance: number[];
  /** One target mask per projectile (with a Fars list) or per damage box. */
  attackTargetType: number[];
  /** [x, y, reach0, reach1], refreshed by the unit each frame. */
  attackXYWH: number[] = [];

  constructor(id: number, level: number, cdMax: number, warnDistance: number, attackDistance: readonly number[]) {
    const row = DatasManager.SkillDatasById?.[id];
    if (!row) log.warn('木有技能:' + id);
    this.data = row ?? { ID: id, Name: '', Description: '', Icon: '', AttackType: '普攻', CDMax: 0, Nears: [] };
    this.level = level;
    this.cdMax = cdMax > 0 ? cdMax : Number(this.data.CDMax) || 0;
    this.warnDistance = warnDistance;
    this.attackDistance = [Number(attackDistance[0]) || 0, Number(attackDistance[1]) || 0];
    if (Array.isArray(this.data.Fars)) {
      this.attackTargetType = this.data.Fars.map((f) => AttackTargetType2Int(DatasManager.FarDatasById?.[f]?.attackTargetType ?? 0));
    } else {
      const nears = Array.isArray(this.data.Nears) ? this.data.Nears : [];
      this.attackTargetType = nears.map((n) => AttackTargetType2Int(DatasManager.NearDatasById?.[n]?.attackTargetType ?? 0));
    }
    if (this.data.CdBeforeUsed) this.startCD();
  }

  /** Starts the cooldown, unless one is still running. */
  startCD(): void {
    if (this.cdTime <= 0) this.cdTime = toFrames(this.cdMax);
  }

  /** One frame of cooldown. */
  cd(): void {
    if (this.cdTime > 0) this.cdTime -= 1;
  }

  toString(): string {
    return [this.data.ID, this.warnDistance, `${this.attackDistance[0]}${this.attackDistance[1]}`, this.cdTime].join(' ');
  }
}
