import { DatasManager } from '../data/ConfS';
import { DatasPrep, HERO_SKILL_IDS } from '../data/DatasPrep';
import type { BuffRow, NearRow } from '../data/rows';
import { log } from '../engine/Log';
import { Skeleton } from '../engine/Skeleton';
import { shakes } from '../shell/shakes';
import { Sounds } from '../shell/Sounds';
import type { Monster } from './Monster';
import type { Skill } from './Skill';
import { isEffectPath, Weapon, type WeaponBoxRow } from './Weapon';

/** A damage box: at its hit time it hands the overlapping targets (or the first) to their `doo`. */
export class Near extends Weapon {
  data!: NearRow;
  buffData: BuffRow | null = null;
  /** Position in the list it was spawned from; picks the damage ratio. */
  index = 0;
  /** Shared with the other boxes of one projectile, or null. */
  hurtedTargets: Monster[] | null = null;

  protected takeRow(id: number, skill: Skill): WeaponBoxRow | null {
    const row = DatasManager.NearDatasById?.[id];
    if (!row) {
      log.error('木有 NearData:' + id);
      return null;
    }
    this.data = row;
    const sid = skill.data.ID;
    this.buffData = HERO_SKILL_IDS.includes(sid)
      ? (DatasPrep.skillBuffDatas?.[sid]?.[skill.level] ?? null)
      : (DatasPrep.buffDatasByNearId?.[id] ?? null);
    if (!this.buffData) log.warn('木有 buff：' + id);
    return { offset: row.offset, size: row.boxSize, particleOffset: row.particleOffset, boxType: row.boxType, attackTargetType: row.attackTargetType };
  }

  /** The box's effect, debug shape and timers: the hit time, then the end. */
  protected start(owner: Monster, _x: number, _y: number, _angle: number, noEffect: boolean): void {
    const row = this.data;
    this.updateAbsLTRB(this.x, this.y);

    const half = Weapon.halfStage();
    const outside = this.absLTRB[2]! < -half || this.absLTRB[0]! > half;
    if (!outside && isEffectPath(row.effectResourcePath) && !noEffect) {
      this.thing = this.getEffect(row.effectResourcePath, Number(row.particleLayerFactor) || 0, false);
      this.updateThingXY();
    }
    this.drawBox(this.boxType, this.x, this.y, this.boxSize, this.angle_);

    const delays = owner.host.delays;
    delays.delay({ time: Number(row.particleDuration) || 0, group: this.delayGroup, action: () => this._checkHit() });
    const sk = this.thing?.getComponent(Skeleton);
    if (sk?.getCurrent(0)) {
      sk.setCompleteListener(() => this.end());
    } else {
      // An effect that cannot play would never end the box: fall back to its lifetime.
      delays.delay({ time: Number(row.duration) || 0, group: this.delayGroup, action: () => this.end() });
    }
  }

  _checkHit(): void {
    if (this.removed || !this.targets) return;
    const single = this.data.attackCountType === '单体';
    if (single) this.sortTargets();
    for (const t of this.targets.slice()) {
      if (t.ignore || t.removed) continue;
      if (this.hurtedTargets?.includes(t)) continue;
      if (this.checkHit(t)) {
        this.hurtedTargets?.push(t);
        if (single) break;
      }
      if (this.removed) return;
    }
    const host = this.host;
    const row = this.data;
    if (row.toneId && host && (host.scene === 1 || host.isCurrentPage())) Sounds.playFX(row.toneId);
    const amp = Number(row.shockScreenAmplitude) || 0;
    const time = Number(row.shockScreenTime) || 0;
    if (amp > 0 && time > 0) {
      const target = host?.shakeTarget();
      if (target) shakes.shake(target, amp, Math.round(1000 * time), host?.enterFrames);
    }
  }

  /** One hit: the impact effect at the overlap and the unit's `doo`. */
  checkHit(unit: Monster): boolean {
    const p = this.hitTarget(unit);
    if (!p) return false;
    const row = this.data;
    this.oneShot(row.targetEffectResourcePath, Number(row.particleLayerFactor) || 0, p[0], p[1], this.owner?.armyIndex === 1 ? -1 : 1);
    unit.doo(this);
    return true;
  }

  step(): void {
    if (this.removed) return;
    const f = this.followMonster;
    if (f && !f.removed && f.node?.isValid) {
      this.x = f.node.x + this.boxOffset[0];
      this.y = f.node.y + this.boxOffset[1];
      this.updateAbsLTRB(this.x, this.y);
      this.updateThingXY();
    }
  }
}
