/**
 * The combat unit's behaviour: set-up and dressing, its frame (cooldowns, seeking, walking), its
 * target lists, animations and casts with the projectiles and boxes they spawn, and the debug
 * overlay. What a box does to the unit is in hitResolution, its death in unitDeath, its drops in
 * Drops; the methods of those names lead there.
 */
import { AttackTargetType, AttackTargetType2Int, DatasManager } from '../data/ConfS';
import { Const } from '../data/Const';
import type { FallRow, NearRow, ZhuangbeiRow } from '../data/rows';
import { getUserOrNull } from '../data/UserHolder';
import { moveTo } from '../engine/Action';
import { Button } from '../engine/Button';
import { Color } from '../engine/Color';
import { Component } from '../engine/Component';
import { easeCubicActionOut } from '../engine/Ease';
import { Graphics } from '../engine/Graphics';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { instantiateByName, showBox, skeletonData, skeletonNode, spriteNode } from './BattleEnv';
import { getBattleHost, type BattleHost } from './BattleHost';
import { Blood } from './Blood';
import type { Buff } from './Buff';
import { drawFall } from './Drops';
import { Far } from './Far';
import * as hits from './hitResolution';
import { Near } from './Near';
import { rangePick } from './rangePick';
import { die } from './unitDeath';
import { HERO_ID, _Monster } from './_Monster';
import type { Skill } from './Skill';

export type UnitStatus = '寻敌' | '攻击';

/** Where a projectile skill aims: its first target's position and ground line at the cast. */
export interface AimResult {
  targetX: number;
  targetY: number;
  ground: number;
}

/** A unit's body geometry, scaled by its model size (x offsets mirrored on side 1). */
export interface UnitGeometry {
  hitPos: [number, number];
  hitSize: [number, number];
  front: number;
  back: number;
  faint: [number, number];
  blood: [number, number];
  num: [number, number];
}

export const ANI_NAMES = [
  'None', 'Player', 'Idle', 'Idle1', 'Idle2', 'Attack', 'Attack1', 'Attack2', 'Attack3', 'Attack4', 'Attack5',
  'Attack_up', 'Hit', 'Hit1', 'Hit2', 'Run', 'Run1', 'Run2', 'Die', 'Die1', 'Die2', 'Debut', 'Shed', 'Shed1', 'Fall', 'Jump',
] as const;
export type AniName = (typeof ANI_NAMES)[number];

/** The hero's animation per skill. */
const HERO_CAST_ANI: Record<number, AniName> = {
  101010011: 'Attack',
  101010012: 'Attack2',
  101010013: 'Attack5',
  101010014: 'Attack3',
  101010015: 'Attack4',
};
/** A unit with no skills never stops walking for reach. */
const NO_REACH = 1e9;
const GROUND_HOME = 124;
const GROUND_BATTLE = -186;
const SILENT_MODEL = 118000999;
/** Timer group of projectile impacts, which outlive their owner. */
const IMPACT_GROUP = 'impact';
/** Action tags of the unit's node. */
export const SHIFT_TAG = 9102;

let unitCounter = 0;

/** Starts the per-unit timer group numbering again (tests). */
export function resetUnitCounter(): void {
  unitCounter = 0;
}

function pair(v: unknown, k: number): [number, number] {
  const a = Array.isArray(v) ? v : [];
  return [(Number(a[0]) || 0) * k, (Number(a[1]) || 0) * k];
}

/** Distance from a point to a box, per axis; 0 inside. */
function gap(a: number, lo: number, hi: number): number {
  return a > hi ? a - hi : a < lo ? lo - a : 0;
}

/**
 * Whether a target stands in the skill's reach, by the distances that `getTargets` of the same
 * skill has just written on it: a circle [d, 0] or a rectangle [w, h] around the attack point.
 */
export function inReach(skill: Skill, t: Monster): boolean {
  const [w, h] = skill.attackDistance as [number, number];
  return h === 0 ? t.sort_d <= w : t.sort_dx <= Math.floor(w / 2) && t.sort_dy <= Math.floor(h / 2);
}

/** The combat unit: the same rules on the battle page (scene 1) and the home page (scene 2). */
export class Monster extends Component {
  monster!: _Monster;
  id = 0;
  armyIndex = 0;
  所在场景 = 1;
  witchWay = 0;
  colIndex = 0;
  inGame = false;
  isPet = false;
  delayGroup = '';
  _monster: UnitGeometry = {
    hitPos: [0, 0], hitSize: [0, 0], front: 0, back: 0, faint: [0, 0], blood: [0, 0], num: [0, 0],
  };
  rev = true;
  /** Body box [left, bottom, right, top]; empty until the first refresh. */
  absLTRB: number[] = [];
  ground = 0;
  birthx = 0;
  birthy = 0;
  isArrive = false;
  minSkillDis = NO_REACH;
  skel: Skeleton | null = null;
  wings: Skeleton | null = null;
  wingsNode: Node | null = null;
  hzgxSkel: Skeleton | null = null;
  blood: Blood | null = null;
  Ani: Record<AniName, string> = Object.fromEntries(ANI_NAMES.map((n) => [n, n === 'None' ? 'None' : ''])) as Record<AniName, string>;
  ani = 'None';
  loop = false;
  onPlayComplete: (() => void) | null = null;
  status: UnitStatus = '寻敌';
  notAttack = true;
  notSkill = true;
  notBuff = true;
  is霸体 = false;
  ignore = false;
  _blood = 0;
  _shieldBlood = 0;
  yunTime = 0;
  buffs: Buff[] = [];
  buffeffects: Partial<Record<string, Node>> = {};
  概率眩晕特效: Node | null = null;
  减伤百分比 = 0;
  增伤百分比 = 0;
  降防百分比 = 0;
  降攻百分比 = 0;
  aimResult: AimResult | null = null;
  aimRad = 0;
  fallData: FallRow | null = null;
  sort_d = 0;
  sort_dx = 0;
  sort_dy = 0;
  /** Written by weapons sorting their targets. */
  sort_childIndex = 0;
  sort_distance = 0;
  txt: Node | null = null;
  debug: Node | null = null;
  停走: Node | null = null;
  血1: Node | null = null;
  debugDisabled = false;
  /** Set once by `die`. */
  dead = false;
  /** Set once by `remove`. */
  removed = false;
  /** Casts started so far (watchers tell a unit that acts from one that stands still). */
  casts = 0;
  private _host: BattleHost | null = null;

  /** The prefab "Monster": the unit node with its debug children. */
  static build(): Node {
    const n = new Node('Monster');
    const txt = new Node('txt');
    const l = txt.addComponent(Label);
    l.fontSize = 14;
    l.horizontalAlign = 'left';
    txt.y = 200;
    n.addChild(txt);
    for (const name of ['停走', '血1']) {
      const b = new Node(name);
      b.width = 40;
      b.height = 24;
      b.addComponent(Button);
      const bl = new Node('label');
      bl.addComponent(Label).string = name;
      bl.getComponent(Label)!.fontSize = 14;
      b.addChild(bl);
      n.addChild(b);
    }
    const d = new Node('debug');
    d.addComponent(Graphics);
    n.addChild(d);
    n.addComponent(Monster);
    return n;
  }

  /** The page this unit fights on. */
  get host(): BattleHost {
    return this._host!;
  }

  /** The page, or null before `init` has found one. */
  get hostOrNull(): BattleHost | null {
    return this._host;
  }

  get x(): number {
    return this.node.x;
  }
  get y(): number {
    return this.node.y;
  }

  // ------------------------------------------------------------------ set-up

  /** The eighth and eleventh arguments are ignored. */
  init(
    id: number,
    inGame: boolean,
    column: number,
    side: number,
    x: number,
    y: number,
    onReady?: ((unit: Monster) => void) | null,
    _unused8?: unknown,
    lane = 1,
    scene = 1,
    _unused11?: unknown,
  ): void {
    const host = getBattleHost(scene);
    if (!host) {
      log.error('木有战斗页面：' + scene);
      return;
    }
    this._host = host;
    this.txt = this.node.getChildByName('txt');
    this.停走 = this.node.getChildByName('停走');
    this.血1 = this.node.getChildByName('血1');
    this.debug = this.node.getChildByName('debug');
    for (const c of [this.txt, this.停走, this.血1, this.debug]) if (c) c.active = false;

    this.id = id;
    this.delayGroup = 'monster' + ++unitCounter;
    this.aimRad = 0;
    this.colIndex = column;
    this.所在场景 = scene;
    this.witchWay = lane;
    this.isArrive = false;
    this.yunTime = 0;
    this.inGame = inGame;
    this.armyIndex = side;
    this.monster = new _Monster(id, side, scene, host.gameType);

    this.node.setPosition(x, y);
    this.node.zIndex = Math.floor(-y) + (side === 0 ? 110 : 0);

    const row = this.monster.monsterData;
    const k = this.monster.scale;
    this._monster = {
      hitPos: pair(row?.selfBoxPosition, k),
      hitSize: pair(row?.selfBoxSize, k),
      front: (Number(row?.selfFront) || 0) * k,
      back: (Number(row?.selfBlack) || 0) * k,
      faint: pair(row?.selfFaint, k),
      blood: pair(row?.selfBlood, k),
      num: pair(row?.selfNum, k),
    };
    this.absLTRB = [];
    this.buffs = [];
    this.ground = scene === 2 ? GROUND_HOME : GROUND_BATTLE;
    this.rev = true;
    if (side === 1) {
      const g = this._monster;
      this.rev = false;
      g.hitPos[0] = -g.hitPos[0];
      g.front = -g.front;
      g.back = -g.back;
      g.faint[0] = -g.faint[0];
      g.blood[0] = -g.blood[0];
      g.num[0] = -g.num[0];
    }

    this._shieldBlood = 0;
    this._blood = this.monster.hp;
    if (inGame) this.addBloodBar(side === 0 ? 'Blood1' : 'Blood2', this.monster.hp);

    let min = NO_REACH;
    for (const s of this.monster.skills) min = Math.min(min, s.attackDistance[0]! / 2);
    this.minSkillDis = min;

    if (Number(row?.yingzi) === 1) {
      const sh = spriteNode('ui', '阴影');
      sh.scale = 0.4;
      sh.opacity = 150;
      sh.zIndex = -1;
      this.node.addChild(sh);
    }

    const data = skeletonData(row?.guge ?? '');
    const bodyNode = data ? instantiateByName('lifeBody') : null;
    const body = bodyNode?.getComponent(Skeleton) ?? null;
    if (bodyNode && body && data) {
      body.skeletonData = data;
      bodyNode.setPosition(0, 0);
      bodyNode.scale = k;
      this.node.addChild(bodyNode);
      this.skel = body;
      for (const name of body.getAnimationNames()) {
        if ((ANI_NAMES as readonly string[]).includes(name)) this.Ani[name as AniName] = name;
        else log.warn('奇怪的 aniName：' + name);
      }
      body.setCompleteListener(() => this.playComplete());
      this.ignore = false;
      if (side === 1) {
        bodyNode.scaleX = -k;
        this.play(this.Ani.Idle, true);
        this.createFall();
      } else {
        this.play(this.Ani.Idle, true);
        // Without a range of its own the unit stands where it spawned.
        this.birthx = rangePick(Array.isArray(row?.fanwei) ? row!.fanwei : x);
        this.birthy = y;
        if (id > HERO_ID) {
          this.isPet = true;
          if (this.blood) this.blood.node.active = false;
        } else if (id === HERO_ID) {
          this.dressHero(k);
        }
      }
      this.updatePoss();
      onReady?.(this);
    } else if (side === 1 || id !== SILENT_MODEL) {
      log.warn('木有模型:' + id);
    }

    this.debugDisabled = false;
    this.停走?.on('click', () => (this.debugDisabled = !this.debugDisabled));
    this.血1?.on('click', () => {
      this._blood = 1;
      this.blood?.set(1);
    });
    this.status = '寻敌';
  }

  private dressHero(k: number): void {
    const u = getUserOrNull();
    if (!u || !this.skel) return;
    for (const e of Array.isArray(u.allEquips) ? u.allEquips : []) {
      const r: ZhuangbeiRow | undefined = DatasManager.ZhuangbeiDatasById?.[e?.eID];
      if (r && Array.isArray(r.Parts) && Array.isArray(r.tupian)) {
        if (!this.showEquip(this.skel, r.Parts, r.tupian)) break;
      }
    }
    const stage = Number(u.wingsLevel?.[0]) || 0;
    if (stage > 0) {
      const wd = skeletonData('spine/翅膀/GuGe_GuaDian');
      const wn = skeletonNode('GuGe_GuaDian', wd);
      wn.scale = k;
      wn.zIndex = -1;
      this.node.addChild(wn);
      this.wings = wn.getComponent(Skeleton);
      this.wingsNode = this.skel.getAttachedNode('GuaDian');
      const looks = this.wingsNode?.children ?? [];
      looks.forEach((c, i) => (c.active = i === stage - 1));
      if (this.wings && this.ani && this.wings.findAnimation(this.ani)) this.wings.setAnimation(0, this.ani, this.loop);
    }
    const gd = skeletonData('spine/换装光效/HZTX');
    const gn = skeletonNode('hzgx', gd);
    // Hidden until an item is put on; a glow left standing covers the hero's pose.
    gn.active = false;
    this.node.addChild(gn);
    this.hzgxSkel = gn.getComponent(Skeleton);
  }

  /** The hero's equip glow: shown, played once, hidden again when it ends. */
  playChangeGlow(): void {
    const s = this.hzgxSkel;
    if (!s || !s.skeletonData || !s.node.isValid) return;
    s.node.active = true;
    s.setCompleteListener(() => {
      if (s.node.isValid) s.node.active = false;
    });
    s.setAnimation(0, 'animation', false);
  }

  /** Dresses slots of a skeleton; false (with the error logged) at a part the skeleton lacks. */
  showEquip(skeleton: Skeleton, parts: readonly string[], images: readonly string[]): boolean {
    for (let i = 0; i < parts.length; i++) {
      const slot = parts[i]!;
      const img = images[i] ?? '';
      if (!skeleton.findSlot(slot) || !skeleton.getAttachment(slot, img)) {
        log.error('零件出错:[slot-' + slot + '][img-' + img + ']');
        return false;
      }
      skeleton.setAttachment(slot, img);
    }
    return true;
  }

  /** Replaces the bar by a new one of the prefab, prepared for `max`. */
  addBloodBar(prefabName: 'Blood1' | 'Blood2' | 'Blood3', max: number): void {
    if (this.blood?.node.isValid) this.blood.node.destroy();
    this.blood = null;
    const n = instantiateByName(prefabName) ?? Blood.build(prefabName);
    const bar = n.getComponent(Blood) ?? n.addComponent(Blood);
    n.setPosition(this.node.x + this._monster.blood[0], this.node.y + this._monster.blood[1]);
    this.host.layers.layer4.addChild(n);
    bar.init(max);
    this.blood = bar;
  }

  /** Drops the unit's timers and destroys its body, bar and node. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    const h = this._host;
    if (h) {
      h.globalDelays.clear(this.delayGroup);
      h.delays.clear(this.delayGroup);
    }
    this.onPlayComplete = null;
    if (this.blood?.node.isValid) this.blood.node.destroy();
    this.blood = null;
    if (this.skel?.node.isValid) this.skel.node.destroy();
    this.skel = null;
    if (this.node?.isValid) {
      this.node.stopAllActions();
      this.node.destroy();
    }
  }

  // ------------------------------------------------------------------ one frame

  step(): void {
    if (this.removed || !this._host) return;
    if (!this.ignore) {
      for (const s of this.monster.skills) s.cd();
      if (hits.stepBuffs(this)) return;
      // A proc stun holds seeking as a buff stun does.
      if (!this.getBuff('眩晕') && this.yunTime <= 0 && (this.status === '寻敌' || this.status === '攻击') && !this.debugDisabled) {
        this.寻敌();
      }
      if (this.removed) return;
    }
    this.refreshDebugText();
    this.updatePoss();
    if (this.yunTime > 0) {
      this.yunTime -= 1;
      if (this.yunTime === 0) {
        hits.removeStunMark(this);
        this.afterAttack();
      }
    }
    this.drawBoxes();
  }

  /** Bar, body box and the attack point of every skill, from the unit's position. */
  updatePoss(): void {
    const x = this.node.x;
    const y = this.node.y;
    const g = this._monster;
    if (this.blood?.node.isValid) this.blood.node.setPosition(x + g.blood[0], y + g.blood[1]);
    const [w, h] = g.hitSize;
    const [hx, hy] = g.hitPos;
    const box = this.absLTRB;
    box[0] = x - w / 2 + hx;
    box[1] = y - h / 2 + hy;
    box[2] = x + w / 2 + hx;
    box[3] = y + h / 2 + hy;
    for (const s of this.monster.skills) {
      const t = s.data.AttackType;
      if (t === 'BUFF' || t === '技能' || t === '普攻') {
        const a = s.attackXYWH;
        a[0] = x + hx;
        a[1] = y + hy;
        a[2] = s.attackDistance[0]!;
        a[3] = s.attackDistance[1]!;
      }
    }
  }

  // ------------------------------------------------------------------ seeking and targets

  寻敌(): void {
    if (this.host.isRunning || this.status !== '寻敌') return;
    let walkTo: Monster | null = null;
    for (const skill of this.monster.skills) {
      const targets = this.getTargets(skill);
      if (this.notAttack && this.notSkill && this.notBuff) {
        walkTo = targets[0] ?? null;
        if (walkTo && skill.data.AttackType !== 'BUFF') this.face(walkTo);
        this.search(targets, skill);
        if (this.removed) return;
      } else walkTo = null;
    }
    if (this.status !== '寻敌') return;
    if (!walkTo || (this.ani === this.Ani.Hit && this.ani !== '')) return;
    this.face(walkTo);
    const dx = walkTo.node.x - this.node.x;
    const dy = walkTo.node.y - this.node.y;
    if (Math.abs(dx) <= this.minSkillDis) {
      if (this.ani !== this.Ani.Idle) this.play(this.Ani.Idle, true);
      return;
    }
    const step = this.monster.ForwardSpeed / 60;
    const dist = Math.sqrt(dx * dx + dy * dy);
    if (dist <= step) this.node.setPosition(walkTo.node.x, walkTo.node.y);
    else this.node.setPosition(this.node.x + (dx / dist) * step, this.node.y + (dy / dist) * step);
    if (this.ani !== this.Ani.Run) this.play(this.Ani.Run, true);
  }

  private face(target: Monster): void {
    if (!this.skel) return;
    const k = this.monster.scale;
    this.skel.node.scaleX = target.node.x < this.node.x ? -k : k;
  }

  /** Casts the skill when a target is in reach and the skill and the unit are free. */
  search(targets: readonly Monster[], skill: Skill): void {
    const reached = targets.some((t) => inReach(skill, t));
    const type = skill.data.AttackType;
    if (!reached || (type !== 'BUFF' && type !== '技能' && type !== '普攻')) return;
    if (skill.cdTime <= 0 && this.notAttack && this.notSkill && this.notBuff) this.attack(skill, targets as Monster[], true);
  }

  /** Targets of every mask of the skill, each part sorted by itself. */
  getTargets(skill: Skill): Monster[] {
    const out: Monster[] = [];
    for (const mask of skill.attackTargetType) for (const m of this.nearGetTarget(skill, mask)) out.push(m);
    return out;
  }

  nearGetTarget(skill: Skill, mask: number): Monster[] {
    switch (mask) {
      case AttackTargetType.主角:
        return this.getPlayer(skill);
      case AttackTargetType.自身:
        this.sort_d = 0;
        this.sort_dx = 0;
        this.sort_dy = 0;
        return [this];
      case AttackTargetType.友军:
        return this.armyIndex === 0 ? this.getSortedOwerMonsters(skill) : this.getSortedEnemyMonsters(skill);
      case AttackTargetType.敌军:
        return this.armyIndex === 0 ? this.getSortedEnemyMonsters(skill) : this.getSortedOwerMonsters(skill);
      default:
        return [];
    }
  }

  getPlayer(skill: Skill): Monster[] {
    return this.sorted(skill, this.host.userMonsters, (m) => !m.isPet);
  }

  getSortedOwerMonsters(skill: Skill): Monster[] {
    return this.sorted(skill, this.host.userMonsters, (m) => !(this.armyIndex === 1 && m.isPet));
  }

  getSortedEnemyMonsters(skill: Skill): Monster[] {
    return this.sorted(skill, this.host.enemyMonsters, () => true);
  }

  private sorted(skill: Skill, lanes: ReadonlyArray<ReadonlyArray<Monster | null>>, keep: (m: Monster) => boolean): Monster[] {
    const out: Monster[] = [];
    const circle = skill.attackDistance[1] === 0;
    const ax = skill.attackXYWH[0] ?? this.node.x + this._monster.hitPos[0];
    const ay = skill.attackXYWH[1] ?? this.node.y + this._monster.hitPos[1];
    for (const lane of lanes) {
      for (const m of lane ?? []) {
        if (!m || !keep(m)) continue;
        const b = m.absLTRB;
        const gx = b.length >= 4 ? gap(ax, b[0]!, b[2]!) : Math.abs(ax - m.node.x);
        const gy = b.length >= 4 ? gap(ay, b[1]!, b[3]!) : Math.abs(ay - m.node.y);
        if (circle) m.sort_d = Math.sqrt(gx * gx + gy * gy);
        else {
          m.sort_dx = Math.abs(gx);
          m.sort_dy = Math.abs(gy);
        }
        out.push(m);
      }
    }
    // Array.prototype.sort is stable: equal distances keep the lane order.
    if (circle) out.sort((a, b) => a.sort_d - b.sort_d);
    else out.sort((a, b) => a.sort_dx - b.sort_dx);
    return out;
  }

  // ------------------------------------------------------------------ animations

  play(anim: string, loop: boolean, skill?: Skill | null, target?: Monster | null, onComplete?: (() => void) | null): void {
    // Nothing may play over a death: its completion removes the unit and ends the wave.
    if (this.dead && anim !== 'Die') return;
    this.onPlayComplete = onComplete ?? null;
    if (!this.skel) {
      // Without a body nothing plays; the hook runs at the page's next delay step.
      const hook = this.onPlayComplete;
      if (hook && this._host) {
        this.host.delays.delay({
          time: 0,
          group: this.delayGroup,
          action: () => {
            if (this.onPlayComplete !== hook) return;
            this.onPlayComplete = null;
            hook();
          },
        });
      }
      return;
    }
    if (!anim || anim === this.ani) return;
    this.ani = anim;
    this.loop = loop;
    if (skill && Array.isArray(skill.data.Fars) && target) {
      this.aimResult = { targetX: target.node.x, targetY: target.node.y, ground: target.ground };
    }
    this.skel.setAnimation(0, anim, loop);
    if (this.wings?.node.isValid && this.wings.findAnimation(anim)) this.wings.setAnimation(0, anim, loop);
  }

  /** The body's completion event. */
  playComplete(): void {
    if (this.loop) return;
    this.ani = 'None';
    const hook = this.onPlayComplete;
    this.onPlayComplete = null;
    hook?.();
  }

  // ------------------------------------------------------------------ casting

  /** Starts a cast; the third argument (who asked) changes nothing. */
  attack(skill: Skill, targets: Monster[], _byUnit?: boolean): void {
    if (showBox()) log.log((this.monster.monsterData?.Name ?? '') + ' 发动技能:' + skill.data.ID);
    this.casts++;
    const anim = this.castAnimation(skill);
    const first = targets[0] ?? null;
    switch (skill.data.AttackType) {
      case '普攻':
        this.status = '攻击';
        this.notAttack = false;
        this.play(anim, false, skill, first, () => {
          skill.startCD();
          this.afterAttack();
        });
        break;
      case '技能':
        this.status = '攻击';
        this.notSkill = false;
        if (this.id === HERO_ID && this.armyIndex === 0) this.is霸体 = true;
        this.play(anim, false, skill, first, () => {
          skill.startCD();
          this.afterAttack();
        });
        break;
      case 'BUFF':
        this.notBuff = false;
        this.status = '攻击';
        skill.startCD();
        this.afterAttack();
        break;
      default:
        break;
    }
    if (Array.isArray(skill.data.Fars)) this.attackAddFars(skill, this.node.x + this._monster.front, this.node.y);
    else this.attackAddNears(skill, this);
  }

  private castAnimation(skill: Skill): string {
    let name: AniName | null = null;
    const type = skill.data.AttackType;
    if (this.armyIndex === 0 && this.id === HERO_ID) name = HERO_CAST_ANI[skill.data.ID] ?? null;
    else if (this.isPet) name = type === '普攻' ? 'Attack' : type === '技能' || type === 'BUFF' ? 'Attack2' : null;
    else name = type === '普攻' ? 'Attack' : type === '技能' ? 'Attack2' : null;
    return name ? this.Ani[name] : '';
  }

  /** Frees the unit for the next cast. */
  afterAttack(): void {
    this.notBuff = true;
    this.notSkill = true;
    this.notAttack = true;
    this.is霸体 = false;
    this.status = '寻敌';
  }

  attackAddFars(skill: Skill, x: number, y: number): void {
    for (const id of skill.data.Fars ?? []) this.addFar(skill, id, this.aimRad, x, y);
  }

  attackAddNears(skill: Skill, owner: Monster): void {
    (skill.data.Nears ?? []).forEach((id, i) => this.addNear(skill, id, null, i, 0, owner, 0, 0, false));
  }

  /** A projectile's impact: each box at the point, following nothing. */
  explodeAddNears(
    skill: Skill,
    boxIds: readonly number[],
    angle: number,
    x: number,
    y: number,
    noEffect: boolean,
    hurtedTargets: Monster[] | null,
  ): void {
    (boxIds ?? []).forEach((id, i) => this.addNear(skill, id, hurtedTargets, i, angle, null, x, y, noEffect, true));
  }

  addFar(skill: Skill, farId: number, angle: number, x: number, y: number): void {
    const row = DatasManager.FarDatasById?.[farId];
    if (!row) {
      log.error('木有 FarData:' + farId);
      return;
    }
    this.host.globalDelays.delay({
      time: (Number(row.delayFrame) || 0) / 60,
      group: this.delayGroup,
      action: () => {
        if (!this.aimResult || this.removed) return;
        if (showBox()) log.log('飞行器 ' + farId);
        const targets = this.nearGetTarget(skill, AttackTargetType2Int(row.attackTargetType));
        const far = new Far();
        far.monsterAimResult = this.aimResult;
        far.init(this, skill, farId, angle, null, targets, x, y, false, null);
      },
    });
  }

  addNear(
    skill: Skill,
    nearId: number,
    hurtedTargets: Monster[] | null,
    index: number,
    angle: number,
    follow: Monster | null,
    x: number,
    y: number,
    noEffect: boolean,
    impact = false,
  ): void {
    const row: NearRow | undefined = DatasManager.NearDatasById?.[nearId];
    if (!row) {
      log.error('木有 NearData:' + nearId);
      return;
    }
    const g = this.host.globalDelays;
    if (Number(row.parentShift) > 0) {
      g.delay({
        time: Number(row.weiyi) || 0,
        group: this.delayGroup,
        action: () => this.shiftBack(Number(row.parentShift), Number(row.parentShiftTime) || 0),
      });
    }
    // A projectile's impact lands even when its owner has gone meanwhile (its stats are kept), so
    // it waits outside the owner's timer group; it is dropped only when its fight is over.
    const fight = this.host.armys;
    g.delay({
      time: Number(row.delayTime) || 0,
      group: impact ? IMPACT_GROUP : this.delayGroup,
      action: () => {
        if (impact ? this.host.armys !== fight : this.removed) return;
        if (showBox()) log.log('爆炸盒 ' + nearId);
        const targets = this.nearGetTarget(skill, AttackTargetType2Int(row.attackTargetType));
        const box = new Near();
        box.init(this, skill, nearId, angle, follow, targets, x, y, noEffect, null);
        box.hurtedTargets = hurtedTargets;
        box.index = index;
      },
    });
  }

  /**
   * The caster's recoil along x, kept 50 points inside the scene's width. Page coordinates are
   * centred on the screen, so the scene spans −width/2 … width/2.
   */
  private shiftBack(dist: number, time: number): void {
    if (this.removed || !this.node?.isValid) return;
    const half = (Const.swid > 0 ? Const.swid : Const.wid0) / 2;
    const to = this.node.x + (this.armyIndex === 0 ? -dist : dist);
    const x = Math.max(-half + 50, Math.min(half - 50, to));
    this.node.stopActionByTag(SHIFT_TAG);
    this.node.runAction(moveTo(time, x, this.node.y).easing(easeCubicActionOut()).setTag(SHIFT_TAG));
  }

  // ------------------------------------------------------------------ being hit, death and drops

  /** A damage box reached the unit. */
  doo(box: Near): void {
    hits.doo(this, box);
  }

  /** Super-armoured: a running "霸体" buff, a hero's skill cast, or a shield. */
  霸体(): boolean {
    return hits.is霸体(this);
  }

  getBuff(type: string): Buff | null {
    return hits.getBuff(this, type);
  }

  /** The damage rule. */
  hurt(box: Near): void {
    hits.hurt(this, box);
  }

  /** Knock-back distance: along the attacker's facing, or toward the target's own rear. */
  getTargetShift(box: Near): number {
    return hits.getTargetShift(this, box);
  }

  /** Applies the box's buff row. */
  addBuff(box: Near): void {
    hits.addBuff(this, box);
  }

  /** Whether an effect skeleton, at the unit's scale, is about as large as the model itself. */
  coversBody(effect: Skeleton | null): boolean {
    return hits.coversBody(this, effect);
  }

  /** Puts the stun effect on the unit (only while it has hit points). */
  addBuffEffect(type: string): void {
    hits.addBuffEffect(this, type);
  }

  /** Changes the hit points by a rounded amount, with a floating number. */
  addBlood(amount: number, crit = false): void {
    hits.addBlood(this, amount, crit);
  }

  /** Death; any argument is ignored. */
  die(_unused?: unknown): void {
    die(this);
  }

  /** Draws the enemy's drop row from its drop group, weighted by `Rate`. */
  createFall(): void {
    drawFall(this);
  }

  // ------------------------------------------------------------------ debug overlay

  private refreshDebugText(): void {
    if (!this.txt) return;
    if (!showBox()) {
      this.txt.active = false;
      return;
    }
    this.txt.active = true;
    const lines: string[] = [];
    if (this.ignore) lines.push('ignore');
    lines.push((this.monster.npcData?.ID ?? '') + ' ' + (this.monster.monsterData?.ID ?? this.id));
    lines.push(this.status + ' ' + this.ani);
    for (const b of this.buffs) lines.push(b.toString());
    for (const s of this.monster.skills) lines.push(s.toString());
    const l = this.txt.getComponent(Label);
    if (l) l.string = lines.join('\n');
  }

  drawBoxes(): void {
    const on = showBox();
    for (const n of [this.停走, this.血1, this.debug]) if (n) n.active = on;
    if (!on || !this.debug) return;
    const g = this._monster;
    if (this.停走) this.停走.setPosition(g.blood[0] - 25, g.blood[1] + 10);
    if (this.血1) this.血1.setPosition(g.blood[0] + 25, g.blood[1] + 10);
    const gr = this.debug.getComponent(Graphics);
    if (!gr) return;
    gr.clear();
    const dot = (x: number, y: number, c: Color): void => {
      gr.circle(x, y, 3);
      gr.fillColor = c;
      gr.fill();
    };
    dot(g.front, g.hitPos[1], new Color(255, 150, 0));
    dot(g.back, g.hitPos[1], new Color(255, 150, 0));
    dot(g.faint[0], g.faint[1], new Color(255, 255, 0));
    dot(g.num[0], g.num[1], new Color(0, 0, 255));
    gr.strokeColor = new Color(0, 255, 0);
    for (const s of this.monster.skills) {
      const t = s.data.AttackType;
      if (t !== 'BUFF' && t !== '普攻' && t !== '技能') continue;
      const [w, h] = s.attackDistance as [number, number];
      if (h === 0) gr.circle(g.hitPos[0], g.hitPos[1], w);
      else gr.rect(g.hitPos[0] - w / 2, g.hitPos[1] - h / 2, w, h);
      gr.stroke();
    }
    gr.strokeColor = new Color(0, 0, 255);
    gr.rect(g.hitPos[0] - g.hitSize[0] / 2, g.hitPos[1] - g.hitSize[1] / 2, g.hitSize[0], g.hitSize[1]);
    gr.stroke();
  }
}
