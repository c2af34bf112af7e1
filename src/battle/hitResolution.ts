/**
 * What happens to a unit when a damage box reaches it: the damage rule with its rolls, shields and
 * knock-back, the buffs the box carries, hit-point changes with their floating numbers, and the
 * running buffs' ticks and expiry inside the unit's frame. The unit's methods of the same names
 * lead here; death is in unitDeath.
 */
import { AttackTargetType, AttackTargetType2Int } from '../data/ConfS';
import { gongshis } from '../data/Gongshi';
import type { BuffTypeName } from '../data/rows';
import { moveBy } from '../engine/Action';
import { easeCubicActionOut } from '../engine/Ease';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { NumAni } from '../shell/NumAni';
import { instantiateByName } from './BattleEnv';
import { Buff } from './Buff';
import { showMark } from './Marks';
import type { Monster } from './Monster';
import type { Near } from './Near';

/** Frames of a proc stun. */
const PROC_STUN_FRAMES = 2 * 60;
/** Seconds a unit stays out of play after its shield breaks. */
const SHIELD_BREAK_WAIT = 1;
/** Action tag of the knock-back on the unit's node. */
export const KNOCK_TAG = 9101;

/** A damage box reached the unit. */
export function doo(unit: Monster, box: Near): void {
  // A dying unit takes no more hits or buffs.
  if (unit.dead || unit.removed) return;
  const t = box.skill?.data.AttackType;
  if (t === '普攻' || t === '技能' || t === '主角技能') unit.hurt(box);
  unit.addBuff(box);
}

/** Super-armoured: a running "霸体" buff, a hero's skill cast, or a shield. */
export function is霸体(unit: Monster): boolean {
  return unit.is霸体 || unit._shieldBlood > 0 || unit.buffs.some((b) => b.buffType === '霸体');
}

/** The first running buff of a type, or null. */
export function getBuff(unit: Monster, type: string): Buff | null {
  for (const b of unit.buffs) if (b.buffType === type) return b;
  return null;
}

function dropBuffs(unit: Monster, ...types: string[]): void {
  unit.buffs = unit.buffs.filter((b) => !types.includes(b.buffType));
}

/** The damage rule, for the unit hit by a box. */
export function hurt(unit: Monster, box: Near): void {
  const O = box.owner;
  if (!O || !O.monster || !unit.monster || unit.dead || unit.removed) return;
  const me = unit.monster;
  const them = O.monster;
  const ownSide = O.armyIndex === unit.armyIndex;
  const pos = (v: number): number => (v > 0 ? v : 0);
  const critRate = pos(them.baoji - me.baokang);
  const dodgeRate = pos(me.shanbi - them.shankang);
  const stunRate = pos(them.jiyun - me.yunkang);
  const leechRate = pos(them.xixue - me.xikang);

  const crit = gongshis.jisuan('暴击', false, { 暴击率: critRate }) !== 0;
  const dodgeRoll = gongshis.jisuan('闪避', false, { 闪避率: dodgeRate }) !== 0;
  const dodge = dodgeRoll && !crit && !ownSide;
  const g = unit._monster;
  const layer4 = unit.host.layers.layer4;
  if (dodge) {
    showMark(layer4, '闪避', unit.node.x + g.num[0], unit.node.y + g.num[1]);
    return;
  }

  if (!ownSide && !unit.霸体() && gongshis.jisuan('概率眩晕', false, { 眩晕率: stunRate }) !== 0) {
    unit.yunTime = PROC_STUN_FRAMES;
    showMark(layer4, '眩晕', unit.node.x + g.faint[0], unit.node.y + g.faint[1]);
    dropBuffs(unit, '眩晕');
    unit.addBuffEffect('概率眩晕');
    unit.play(unit.Ani.Idle, true);
  }
  const leech = !ownSide && gongshis.jisuan('概率眩晕', false, { 眩晕率: leechRate }) !== 0;

  const bd = box.buffData;
  const ratio = Number(bd?.duibi?.[box.index]) || 0;
  let D = ratio < 0 ? 0 : me.fangyu;
  if (unit.降防百分比 !== 0) D *= 1 + unit.降防百分比;
  let A = them.attack;
  if (O.降攻百分比 !== 0) A *= 1 + O.降攻百分比;
  let S = gongshis.jisuan('攻击伤害', false, { 己方攻击: A, 对方防御: D, 伤害附加值: Number(bd?.fujia) || 0, 对应伤比: ratio });
  if (ratio > 0 && S <= 0) S = 1;
  if (S === 0) return;
  if (S > 0) {
    if (unit.减伤百分比 !== 0) S *= 1 - unit.减伤百分比;
    if (O.增伤百分比 !== 0) S *= 1 + O.增伤百分比;
    if (crit) S *= 2;
    if (leech && !O.removed && !O.dead) O.addBlood(S * leechRate);
  }

  const mask = AttackTargetType2Int(box.data?.attackTargetType);
  const friendly = mask === AttackTargetType.自身 || mask === AttackTargetType.友军 || mask === AttackTargetType.主角;
  if (friendly) {
    const first = bd?.buffTypes?.[0];
    if (first !== '盾' && first !== '强攻') unit.addBlood(-S);
  } else if (unit._shieldBlood > 0) {
    unit._shieldBlood -= S;
    if (unit._shieldBlood <= 0) {
      unit._shieldBlood = 0;
      shieldBroken(unit);
    } else unit.blood?.set(unit._shieldBlood);
  } else {
    unit.addBlood(-S, crit);
  }

  const shift = Number(box.data?.targetShift) || 0;
  if (shift > 0) {
    unit.node.stopActionByTag(KNOCK_TAG);
    const dx = unit.getTargetShift(box);
    unit.node.runAction(moveBy(Number(box.data.targetShiftTime) || 0, dx, 0).easing(easeCubicActionOut()).setTag(KNOCK_TAG));
  }

  if (unit._blood > 0) {
    if (unit.ani === unit.Ani.Idle && unit.ani !== '' && !unit.ignore && !unit.霸体() && ratio >= 0) {
      unit.play(unit.Ani.Hit, false, null, null, () => unit.play(unit.Ani.Idle, true));
    }
  } else unit.die();
}

/** The shield is spent: out of play for a moment, then back with the hit-point bar. */
function shieldBroken(unit: Monster): void {
  unit.ignore = true;
  unit.play(unit.Ani.Hit, false);
  unit.host.globalDelays.delay({
    time: SHIELD_BREAK_WAIT,
    group: unit.delayGroup,
    action: () => {
      if (unit.removed || unit.dead) return;
      unit.addBloodBar(unit.armyIndex === 0 ? 'Blood1' : 'Blood2', unit.monster.hp);
      unit.blood?.set(unit._blood);
      unit.ignore = false;
      unit.play(unit.Ani.Idle, true);
      // The Hit dropped the completion of any cast in progress: free the unit, or it never acts again.
      unit.afterAttack();
    },
  });
}

/** Knock-back distance: along the attacker's facing, or toward the target's own rear. */
export function getTargetShift(unit: Monster, box: Near): number {
  const d = Number(box.data?.targetShift) || 0;
  if (box.data?.targetShiftFront) return box.owner && box.owner.armyIndex === 1 ? -d : d;
  return unit.armyIndex === 0 ? -d : d;
}

/** Applies the box's buff row to the unit. */
export function addBuff(unit: Monster, box: Near): void {
  if (unit.ignore || unit.dead || unit.removed) return;
  const row = box.buffData;
  if (!row) return;
  const types = Array.isArray(row.buffTypes) ? row.buffTypes : [];
  const g = unit._monster;
  types.forEach((type, i) => {
    const value = Number(row.values?.[i]) || 0;
    switch (type) {
      case '无':
      case '秒杀':
        break;
      case '眩晕':
        if (gongshis.jisuan('概率眩晕', false, { 眩晕率: value }) === 0 || unit._shieldBlood > 0) break;
        showMark(unit.host.layers.layer4, '眩晕', unit.node.x + g.faint[0], unit.node.y + g.faint[1]);
        dropBuffs(unit, '眩晕');
        removeStunMark(unit);
        unit.buffs.push(new Buff(row, i));
        unit.addBuffEffect('眩晕');
        unit.yunTime = 0;
        unit.play(unit.Ani.Idle, true);
        break;
      case '治疗':
        unit.addBlood(value);
        break;
      case '盾':
        unit._shieldBlood = value;
        unit.addBloodBar('Blood3', value);
        break;
      case '持续掉血':
        if (unit._shieldBlood > 0) break;
        dropBuffs(unit, '持续掉血');
        unit.buffs.push(new Buff(row, i));
        break;
      case '中毒':
      case '降防':
        if (unit._shieldBlood > 0) break;
        dropBuffs(unit, '中毒', '降防');
        unit.buffs.push(new Buff(row, i));
        break;
      case '强攻':
        unit.buffs.push(new Buff(row, i));
        unit.monster.attack += value;
        break;
      case '减伤百分比':
      case '增伤百分比':
      case '防御百分比':
      case '攻击百分比':
        dropBuffs(unit, type);
        unit.buffs.push(new Buff(row, i));
        if (type === '减伤百分比') unit.减伤百分比 = value;
        else if (type === '增伤百分比') unit.增伤百分比 = value;
        else if (type === '防御百分比') unit.降防百分比 = value;
        else unit.降攻百分比 = value;
        break;
      default:
        unit.buffs.push(new Buff(row, i));
    }
  });
  const path = row.effectResourcePath;
  if (path && path !== '-1' && path !== '0' && unit._blood > 0) {
    const n = instantiateByName(path);
    const sk = n?.getComponent(Skeleton) ?? null;
    if (n) {
      n.scale = unit.monster.scale;
      // An aura as large as the model goes behind it, so the pose still shows through.
      if (unit.coversBody(sk)) n.zIndex = -1;
      unit.node.addChild(n);
      const key = types[0] ?? '无';
      const old = unit.buffeffects[key];
      if (old && old.isValid) old.destroy();
      unit.buffeffects[key] = n;
      const first = sk?.getAnimationNames()[0];
      if (sk && first) sk.setAnimation(0, first, (Number(row.durations?.[0]) || 0) > 0);
    }
  }
}

/** Whether an effect skeleton, at the unit's scale, is about as large as the model itself. */
export function coversBody(unit: Monster, effect: Skeleton | null): boolean {
  const fx = effect?.skeletonData;
  const body = unit.skel?.skeletonData;
  if (!fx || !body || !(body.width > 0) || !(body.height > 0)) return false;
  const k = unit.monster.scale;
  const bodyScale = Math.abs(unit.skel!.node.scaleX) || 1;
  return fx.width * k >= 0.8 * body.width * bodyScale && fx.height * k >= 0.8 * body.height * bodyScale;
}

/** Puts the stun effect on the unit (only while it has hit points). */
export function addBuffEffect(unit: Monster, type: string): void {
  if (unit._blood <= 0) return;
  removeStunMark(unit);
  const n = instantiateByName('眩晕特效') ?? new Node('眩晕特效');
  n.setPosition(unit._monster.faint[0], unit._monster.faint[1]);
  unit.node.addChild(n);
  const sk = n.getComponent(Skeleton);
  const first = sk?.getAnimationNames()[0];
  if (sk && first) sk.setAnimation(0, first, true);
  unit.概率眩晕特效 = n;
  if (type === '眩晕') unit.status = '寻敌';
}

/** Takes the stun mark off; true when there was one. */
export function removeStunMark(unit: Monster): boolean {
  const m = unit.概率眩晕特效;
  unit.概率眩晕特效 = null;
  if (m && m.isValid) m.destroy();
  return !!m;
}

/** Changes the unit's hit points by a rounded amount, with a floating number. */
export function addBlood(unit: Monster, amount: number, crit = false): void {
  const n = Math.floor((Number(amount) || 0) + 0.5);
  unit._blood += n;
  const g = unit._monster;
  const nx = unit.node.x + g.num[0];
  const ny = unit.node.y + g.num[1];
  const layer4 = unit.hostOrNull?.layers.layer4;
  if (layer4?.isValid) {
    const name = n > 0 ? 'GreenNumAni' : 'RedNumAni';
    const num = instantiateByName(name, true) ?? NumAni.build(name);
    num.setPosition(nx, ny);
    layer4.addChild(num);
    (num.getComponent(NumAni) ?? num.addComponent(NumAni)).set(n);
  }
  if (n <= 0 && unit.blood?.node.isValid) unit.blood.node.active = true;
  unit._blood = Math.max(0, Math.min(unit.monster.hp, unit._blood));
  if (unit._blood === 0 && unit.blood?.node.isValid) unit.blood.node.active = false;
  unit.blood?.set(unit._shieldBlood > 0 ? unit._shieldBlood : unit._blood);
  if (crit && n < 0) showMark(layer4, '暴击', nx, ny);
}

/** The running buffs' ticks and expiry, last buff first; true when a tick killed the unit. */
export function stepBuffs(unit: Monster): boolean {
  for (let i = unit.buffs.length - 1; i >= 0; i--) {
    const b = unit.buffs[i];
    if (!b) continue;
    if (b.step()) {
      if (b.buffType === '回血') unit.addBlood(b.value);
      else if (b.buffType === '持续掉血') unit.addBlood(-b.value * unit.monster.hp);
      else if (b.buffType === '中毒') unit.addBlood(-b.value);
      if (unit._blood <= 0 && (b.buffType === '持续掉血' || b.buffType === '中毒')) {
        unit.die();
        return true;
      }
    }
    if (b.time <= 0) {
      const at = unit.buffs.indexOf(b);
      if (at >= 0) unit.buffs.splice(at, 1);
      buffEnded(unit, b.buffType);
    }
  }
  return false;
}

function buffEnded(unit: Monster, type: BuffTypeName): void {
  switch (type) {
    case '眩晕':
      if (removeStunMark(unit)) unit.afterAttack();
      break;
    case '减伤百分比': unit.减伤百分比 = 0; break;
    case '增伤百分比': unit.增伤百分比 = 0; break;
    case '防御百分比': unit.降防百分比 = 0; break;
    case '攻击百分比': unit.降攻百分比 = 0; break;
  }
}
