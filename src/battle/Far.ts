/*
 * Flies a projectile from its owner toward an aim point, with path, spin, piercing and range read
 * from a data row. `takeRow` must have stored that row before `start` uses it to set position and
 * velocity through `aim`. Each `step` then moves the shot and checks units, ground and range in
 * that order, returning as soon as one of them ends it. Damage goes through the owner's
 * `explodeAddNears`, and the launch point is kept to measure the range.
 */
import { DatasManager } from '../data/ConfS';
import type { FarRow } from '../data/rows';
import { Color } from '../engine/Color';
import { log } from '../engine/Log';
import { random } from '../engine/Random';
import { Sounds } from '../shell/Sounds';
import { showBox, spriteNode } from './BattleEnv';
import type { AimResult, Monster } from './Monster';
import { Weapon, type WeaponBoxRow } from './Weapon';

/** Gravity of a flying projectile, points per frame per frame. */
export const FAR_GRAVITY = -0.3;
/** The ballistic aim assumes a slightly stronger pull than the flight uses. */
const AIM_GRAVITY = -0.31;
/** Horizontal points per frame of a ballistic shot. */
const BALLISTIC_SPEED_X = 8;

export interface FarAim {
  startX: number;
  startY: number;
  vx: number;
  vy: number;
  targetX: number;
  targetY: number;
  ground: number;
}

/** A projectile: flies along its path and spawns damage boxes where it meets a unit or the ground. */
export class Far extends Weapon {
  data!: FarRow;
  重力加速度 = FAR_GRAVITY;
  ground = 0;
  /**
   * Units the projectile itself has touched, while `hurtedTargets` is the list handed to the
   * damage boxes of piercing and ground hits, so these share one record per flight.
   */
  hittedTargets: Monster[] = [];
  hurtedTargets: Monster[] = [];
  monsterAimResult: AimResult | null = null;
  x0 = 0;
  y0 = 0;
  vx = 0;
  vy = 0;
  ranRota = 0;

  /**
   * An unknown id is logged and gives null; otherwise the row is kept for the flight and its box
   * fields are returned under the names the base class uses.
   */
  protected takeRow(id: number): WeaponBoxRow | null {
    const row = DatasManager.FarDatasById?.[id];
    if (!row) {
      log.error('木有 FarData:' + id);
      return null;
    }
    this.重力加速度 = FAR_GRAVITY;
    this.data = row;
    return {
      offset: row.projectileOffset,
      size: row.projectileBoxSize,
      particleOffset: row.particleOffset,
      boxType: row.boxType,
      attackTargetType: row.attackTargetType,
    };
  }

  /** Aims, places the projectile and its flying effect, and plays the launch. */
  protected start(owner: Monster, x: number, y: number, angle: number): void {
    const row = this.data;
    this.ground = owner.ground;
    this.hittedTargets = [];
    this.hurtedTargets = [];

    // A result set on the projectile wins over the owner's current aim; the given point is the
    // last resort.
    const aimAt = this.monsterAimResult ?? owner.aimResult ?? { targetX: x, targetY: y, ground: owner.ground };
    const aim = Far.aim(owner, aimAt.targetX, aimAt.targetY, aimAt.ground, row, angle, true);
    const first = this.targets?.[0];
    // This path kind starts on the first target instead of at the launch point, but keeps the
    // velocity from `aim`.
    if (row.pathType === '锁目标' && first) {
      this.x = first.node.x + this.boxOffset[0];
      this.y = first.node.y + this.boxOffset[1];
    } else {
      this.x = aim.startX;
      this.y = aim.startY;
    }
    this.x0 = this.x;
    this.y0 = this.y;
    this.vx = aim.vx;
    this.vy = aim.vy;
    // Spin of 10 to 40 degrees per frame, with an even chance of either direction.
    if (row.rotateType === '随机转') {
      this.ranRota = 10 + 30 * random.next();
      if (random.next() < 0.5) this.ranRota = -this.ranRota;
    }

    this.updateAbsLTRB(this.x, this.y);
    const layer = Number(row.particleLayerFactor) || 0;
    this.thing = this.getEffect(row.resourcePath, layer, true);
    if (this.thing) {
      const k = Number(row.scale) || 1;
      this.thing.scaleY = k;
      this.thing.scaleX = owner.armyIndex === 1 ? -k : k;
    }
    this.drawBox(this.boxType, this.x, this.y, this.boxSize, this.angle_);
    this.updateThingXY();
    if (this.thing) {
      this.thing.angle = this.angle_;
      // Hidden until the first `step` has placed it and tested it against the stage edges.
      this.thing.active = false;
    }
    const host = this.host;
    if (row.toneId && host && (host.scene === 1 || host.isCurrentPage())) Sounds.playFX(row.toneId);
    this.oneShot(row.launchEffectName, layer, this.x, this.y, owner.armyIndex === 0 ? -1 : 1);
  }

  /** Launch point and velocity toward (tx, ty) for the row's path kind; `a` in radians. */
  static aim(owner: Monster, tx: number, ty: number, ground: number, row: FarRow, a: number, debug: boolean): FarAim {
    const side1 = owner.armyIndex === 1;
    const r = (Array.isArray(row.projectileOffset) ? row.projectileOffset : [0, 0]).map((v) => Number(v) || 0);
    // Side 1 faces left, so the sideways offset is mirrored.
    if (side1) r[0] = -r[0]!;
    let c = owner.node.x + owner._monster.front + (r[0] ?? 0);
    let d = owner.node.y + (r[1] ?? 0);
    // A third and fourth number are an extra offset that turns with the angle, along it and at a
    // right angle to it.
    if (r.length > 2) {
      const ex = r[2] ?? 0;
      const ey = r[3] ?? 0;
      if (!side1) {
        const b = -Math.PI - a;
        c -= ex * Math.cos(b) + ey * Math.cos(b + Math.PI / 2);
        d -= ex * Math.sin(b) + ey * Math.sin(b + Math.PI / 2);
      } else {
        c += ex * Math.cos(a) + ey * Math.cos(a + Math.PI / 2);
        d += ex * Math.sin(a) + ey * Math.sin(a + Math.PI / 2);
      }
    }
    const layer4 = owner.host?.layers.layer4;
    if (debug && showBox() && layer4) {
      const dot = spriteNode('ui', 'circle');
      dot.setPosition(c, d);
      dot.scale = 0.1;
      dot.color = new Color(255, 0, 0);
      layer4.addChild(dot);
    }
    const dx = tx - c;
    const dy = ty - d;
    const speed = Number(row.speed) || 0;
    let vx = side1 ? -speed : speed;
    let vy = 0;
    switch (row.pathType) {
      case '无抛物线': {
        const ang = Math.atan2(dy, dx);
        vx = speed * Math.cos(ang);
        vy = speed * Math.sin(ang);
        break;
      }
      case '抛物线': {
        // Without this case n would be 0 and the divisions below would give NaN.
        if (dx === 0) {
          // No flight time across: drop from the launch point onto the ground below.
          vx = 0;
          vy = 0;
          break;
        }
        // Solves the upward speed that reaches the target after n frames: dx 80 and dy 0 give n =
        // 10, vx = 8 and vy = 15.5 / 80 * 8 = 1.55.
        const n = Math.abs(dx) / BALLISTIC_SPEED_X;
        vx = dx / n;
        vy = (-((n * n) / 2 * AIM_GRAVITY - dy) / dx) * vx;
        break;
      }
      case '固定角度': {
        // A 45-degree launch, where C is the flight time squared: dx 100 and dy 0 give C of about
        // 645, so about 25.4 frames and 3.94 on both axes. A target at 45 degrees or steeper above
        // makes C zero or negative, and the shot keeps its flat row speed.
        const h = Math.abs(dx);
        const C = (2 * (dy - h)) / AIM_GRAVITY;
        if (C > 0) {
          vx = h / Math.sqrt(C);
          vy = vx;
          if (tx < c) vx = -vx;
        }
        break;
      }
      default:
        break;
    }
    return { startX: c, startY: d, vx, vy, targetX: tx, targetY: ty, ground };
  }

  step(): void {
    if (this.removed || !this.data) return;
    const row = this.data;
    const path = row.pathType;
    this.x += this.vx;
    this.y += this.vy;
    if (path === '抛物线' || path === '抛物线不锁目标' || path === '固定角度') this.vy += this.重力加速度;
    this.updateAbsLTRB(this.x, this.y);

    if (row.rotateType === '按切线转') {
      // The picture of side 1 is mirrored by a negative scaleX, so its tangent angle needs a half
      // turn.
      this.angle_ = (Math.atan2(this.vy, this.vx) * 180) / Math.PI + (this.owner?.armyIndex === 1 ? 180 : 0);
    } else if (row.rotateType === '随机转') this.angle_ += this.ranRota;

    this.sortTargets();
    const skill = this.skill!;
    const boxes = Array.isArray(row.damageBoxs) ? row.damageBoxs : [];
    for (const t of this.targets ?? []) {
      // A touched unit is skipped for the rest of the flight, so a piercing shot does not hit it
      // again on every frame of overlap.
      if (t.ignore || t.removed || this.hittedTargets.includes(t)) continue;
      const p = this.hitTarget(t);
      if (!p) continue;
      this.hittedTargets.push(t);
      // Stops at the first unit met; other units overlapped in the same frame are left to the
      // damage boxes.
      if (row.passThroughType === '不穿透') {
        this.owner?.explodeAddNears(skill, boxes, this.angle_, p[0], p[1], false, null);
        this.end();
        return;
      }
      if (row.passThroughType === '穿透过程伤害') {
        this.owner?.explodeAddNears(skill, boxes, this.angle_, p[0], p[1], true, this.hurtedTargets);
      }
    }

    // Lands once the ground is nearer than one frame's fall: 5 above it with vy -6 ends here, with
    // vy -4 it flies on. Level shots have vy 0 and never land.
    const dg = this.ground - this.y;
    if (this.vy < 0 && dg * dg < this.vy * this.vy) {
      this.owner?.explodeAddNears(skill, boxes, this.angle_, this.x, this.y, false, this.hurtedTargets);
      this.end();
      return;
    }
    const ox = this.x - this.x0;
    const oy = this.y - this.y0;
    // Straight-line distance from the launch point, not path length; a missing distance counts as
    // 0 and ends the shot as soon as it has moved.
    const range = Number(row.distance) || 0;
    if (ox * ox + oy * oy > range * range) {
      this.end();
      return;
    }
    this.updateThingXY();
    if (this.thing?.isValid) {
      this.thing.angle = this.angle_;
      const half = Weapon.halfStage();
      // Off-stage shots are only hidden; they keep flying and can still hit.
      this.thing.active = !(this.absLTRB[2]! < -half || this.absLTRB[0]! > half);
    }
  }
}
