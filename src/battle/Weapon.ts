import { AttackTargetType, AttackTargetType2Int, AttackTargetTypes } from '../data/ConfS';
import type { BoxTypeName } from '../data/rows';
import { Const } from '../data/Const';
import { Color } from '../engine/Color';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { instantiateByName, showBox, spriteNode } from './BattleEnv';
import type { BattleHost } from './BattleHost';
import type { Monster } from './Monster';
import type { Skill } from './Skill';
import { getAABB } from '../data/Boxes';

let weaponCounter = 0;

/** Starts the per-weapon timer group numbering again (tests). */
export function resetWeaponCounter(): void {
  weaponCounter = 0;
}

function sizeList(v: unknown): number[] {
  if (typeof v === 'number') return [v];
  return Array.isArray(v) && v.length ? v.map((n) => Number(n) || 0) : [0];
}

/** A valid effect path: not empty, "-1" or "0". */
export function isEffectPath(p: unknown): p is string {
  return typeof p === 'string' && p !== '' && p !== '-1' && p !== '0';
}

/** The fields of a weapon's table row that the common set-up reads. */
export interface WeaponBoxRow {
  offset: unknown;
  size: unknown;
  particleOffset: unknown;
  boxType: unknown;
  attackTargetType: unknown;
}

/** What projectiles and damage boxes share: their box, targets, effect and page registration. */
export abstract class Weapon {
  owner: Monster | null = null;
  host: BattleHost | null = null;
  skill: Skill | null = null;
  followMonster: Monster | null = null;
  targets: Monster[] | null = null;
  x = 0;
  y = 0;
  /** Degrees; turns the effect and its offset, never the box. */
  angle_ = 0;
  boxType: BoxTypeName = '长宽';
  boxOffset: [number, number] = [0, 0];
  boxSize: number[] = [0];
  particleOffset: [number, number] = [0, 0];
  absLTRB: number[] = [];
  attackTargetType = 0;
  thing: Node | null = null;
  debugShape: Node | null = null;
  onComplete: (() => void) | null = null;
  delayGroup = '';
  removed = false;

  /** Whether a unit fits a target mask of this owner's weapon. */
  static match(mask: number, owner: Monster, unit: Monster): boolean {
    for (const flag of AttackTargetTypes) {
      if (!(mask & flag)) continue;
      if (flag === AttackTargetType.自身 && unit === owner) return true;
      if (flag === AttackTargetType.友军 && unit.armyIndex === owner.armyIndex) return true;
      if (flag === AttackTargetType.敌军 && unit.armyIndex !== owner.armyIndex) return true;
    }
    return false;
  }

  abstract step(): void;

  /**
   * Sets the weapon up: the kind takes its row (`takeRow`), then come the box, the box type and
   * the mask of that row, the common part (which registers the weapon with its page), and the
   * kind's own start. A missing row leaves the weapon unregistered.
   */
  init(
    owner: Monster,
    skill: Skill,
    id: number,
    angle: number,
    follow: Monster | null,
    targets: Monster[] | null,
    x: number,
    y: number,
    noEffect: boolean,
    onComplete: (() => void) | null,
  ): void {
    const box = this.takeRow(id, skill);
    if (!box) return;
    this.owner = owner;
    this.host = owner.host;
    this.setBox(box.offset, box.size, box.particleOffset);
    this.boxType = box.boxType === '半径' ? '半径' : '长宽';
    this.attackTargetType = AttackTargetType2Int(box.attackTargetType);
    this.setup(skill, follow, targets, x, y, angle, onComplete);
    this.start(owner, x, y, angle, noEffect);
  }

  /** The kind's table row (kept on the weapon) as the common set-up reads it; null (logged) when missing. */
  protected abstract takeRow(id: number, skill: Skill): WeaponBoxRow | null;

  /** The kind's own set-up once the weapon stands registered. */
  protected abstract start(owner: Monster, x: number, y: number, angle: number, noEffect: boolean): void;

  /** Box offset, size and effect offset; x offsets mirror for an enemy owner. */
  setBox(offset: unknown, size: unknown, particleOffset: unknown): void {
    const s = this.owner?.armyIndex === 1 ? -1 : 1;
    const o = Array.isArray(offset) ? offset : [0, 0];
    const p = Array.isArray(particleOffset) ? particleOffset : [0, 0];
    this.boxOffset = [s * (Number(o[0]) || 0), Number(o[1]) || 0];
    this.boxSize = sizeList(size);
    this.particleOffset = [s * (Number(p[0]) || 0), Number(p[1]) || 0];
  }

  /** The common part of the set-up, once the owner, row, box, box type and mask are set. */
  protected setup(
    skill: Skill,
    follow: Monster | null,
    targets: Monster[] | null,
    x: number,
    y: number,
    angle: number,
    onComplete: (() => void) | null,
  ): void {
    this.skill = skill;
    this.followMonster = follow;
    this.targets = targets;
    if (follow?.node?.isValid) {
      x = follow.node.x;
      y = follow.node.y;
    }
    this.x = x + this.boxOffset[0];
    this.y = y + this.boxOffset[1];
    this.angle_ = angle;
    this.absLTRB = [];
    this.onComplete = onComplete;
    this.delayGroup = 'weapon' + ++weaponCounter;
    this.host?.addWeapon(this);
  }

  updateAbsLTRB(x: number, y: number): void {
    const s = this.boxSize;
    const b = this.absLTRB;
    if (this.boxType === '半径') {
      const rx = s[0] ?? 0;
      const ry = s.length >= 2 ? s[1]! : rx;
      b[0] = x - rx;
      b[1] = y - ry;
      b[2] = x + rx;
      b[3] = y + ry;
    } else {
      const w = s[0] ?? 0;
      const h = s[1] ?? 0;
      b[0] = x - w / 2;
      b[1] = y - h / 2;
      b[2] = x + w / 2;
      b[3] = y + h / 2;
    }
  }

  /** Places the effect at the turned particle offset and the debug shape on the box. */
  updateThingXY(): void {
    const t = (this.angle_ * Math.PI) / 180;
    const [px, py] = this.particleOffset;
    if (this.thing?.isValid) {
      this.thing.setPosition(
        this.x + px * Math.cos(t) + py * Math.cos(t + Math.PI / 2),
        this.y + px * Math.sin(t) + py * Math.sin(t + Math.PI / 2),
      );
    }
    if (this.debugShape?.isValid) {
      this.debugShape.setPosition(this.x, this.y);
      this.debugShape.angle = this.angle_;
    }
  }

  /** Overlapping targets first, the one nearest ahead of the owner first; then the rest. */
  sortTargets(): void {
    const owner = this.owner;
    const list = this.targets;
    if (!owner || !list || owner.absLTRB.length < 4) return;
    const ob = owner.absLTRB;
    for (const t of list) {
      t.sort_childIndex = 0;
      t.sort_distance = 1000000;
      const n = t.node;
      if (!t.removed && n?.isValid && n.parent && getAABB(t.absLTRB, this.absLTRB)) {
        t.sort_childIndex = n.getSiblingIndex() + 1;
        t.sort_distance = owner.armyIndex === 0 ? t.absLTRB[0]! - ob[2]! : ob[0]! - t.absLTRB[2]!;
      }
    }
    list.sort((a, b) => a.sort_distance - b.sort_distance || b.sort_childIndex - a.sort_childIndex);
  }

  /** The centre of the overlap of this box and the unit's body box, or null. */
  hitTarget(unit: Monster): [number, number] | null {
    const o = getAABB(this.absLTRB, unit.absLTRB);
    return o ? [(o[0] + o[2]) / 2, (o[1] + o[3]) / 2] : null;
  }

  /** An effect skeleton on the page's layer n, playing its first animation; null for none. */
  getEffect(path: unknown, layer: number, loop: boolean): Node | null {
    if (!isEffectPath(path)) return null;
    const n = Number(layer) || 0;
    const parent = n === 0 ? null : this.host?.layers.getLayer(n);
    if (!parent) {
      log.warn('木有层级：' + n);
      return null;
    }
    const node = instantiateByName(path);
    if (!node) return null;
    node.userData = this;
    parent.addChild(node);
    const sk = node.getComponent(Skeleton);
    const first = sk?.getAnimationNames()[0];
    if (sk && first) sk.setAnimation(0, first, loop);
    return node;
  }

  /** A one-shot effect at a point, destroyed when its animation ends. */
  protected oneShot(path: unknown, layer: number, x: number, y: number, scaleX: number): Node | null {
    const n = this.getEffect(path, layer, false);
    if (!n) return null;
    n.setPosition(x, y);
    n.scaleX = scaleX;
    const sk = n.getComponent(Skeleton);
    if (sk?.getCurrent(0)) sk.setCompleteListener(() => n.isValid && n.destroy());
    else n.destroy();
    return n;
  }

  /** Ends the weapon: its timers, owner, hook, effect and debug shape go. */
  remove(): void {
    this.removed = true;
    this.host?.delays.clear(this.delayGroup);
    this.owner = null;
    this.onComplete = null;
    if (this.thing?.isValid) this.thing.destroy();
    this.thing = null;
    if (this.debugShape?.isValid) this.debugShape.destroy();
    this.debugShape = null;
  }

  /** Debug shape of the box, only while the save's `showBox` is set. */
  drawBox(type: BoxTypeName, x: number, y: number, size: readonly number[], angle: number): void {
    if (!showBox()) return;
    const layer = this.host?.layers.debug;
    if (!layer) return;
    if (this.debugShape?.isValid) this.debugShape.destroy();
    const radius = type === '半径';
    const n = spriteNode('ui', radius ? 'circle' : 'white');
    n.color = new Color(255, 0, 0);
    n.opacity = 100;
    if (radius) {
      n.scaleX = (size[0] ?? 0) / 50;
      n.scaleY = (size.length >= 2 ? size[1]! : size[0] ?? 0) / 50;
    } else {
      n.width = size[0] ?? 0;
      n.height = size[1] ?? 0;
    }
    n.setPosition(x, y);
    n.angle = angle;
    layer.addChild(n);
    this.debugShape = n;
  }

  /** Half the scene width, for the middle band in which effects show. */
  protected static halfStage(): number {
    return (Const.stageWid > 0 ? Const.stageWid : 640) / 2;
  }

  /** Ends the weapon through its page, then runs its hook. */
  protected end(): void {
    if (this.removed) return;
    const hook = this.onComplete;
    const host = this.host;
    if (host) host.removeWeapon(this);
    else this.remove();
    if (!this.removed) this.remove();
    hook?.();
  }
}
