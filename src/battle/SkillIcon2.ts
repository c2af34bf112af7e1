/** A skill-bar button of the battle page: its own skill and cooldown, cast for one unit. */
import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import { HERO_SKILL_IDS } from '../data/DatasPrep';
import { getUserOrNull } from '../data/UserHolder';
import { spriteFrames } from '../engine/SpriteFrames';
import { FONT, UIColors } from '../shell/UI';
import type { Monster } from './Monster';
import { Skill } from './Skill';
import { reachOf } from './_Monster';

const SIZE = 96;

/** The frame of a skill's icon, or the generic one when the sheet lacks it. */
function iconFrame(name: string): string {
  return name && spriteFrames.has('skillicon', name) ? name : '*';
}

export class SkillIcon2 extends Component {
  skill: Skill | null = null;
  monster: Monster | null = null;
  index = 0;
  isNormal = false;

  /** A slot node: "icon", "icon_grey" and the seconds label "time". */
  static build(name: string): Node {
    const n = new Node(name);
    n.width = SIZE;
    n.height = SIZE;
    for (const k of ['icon', 'icon_grey']) {
      const c = new Node(k);
      const s = c.addComponent(Sprite);
      s.sizeMode = 'custom';
      c.width = SIZE;
      c.height = SIZE;
      n.addChild(c);
    }
    const t = new Node('time');
    const l = t.addComponent(Label);
    l.fontFamily = FONT;
    l.fontSize = 34;
    l.outlineWidth = 2;
    l.outlineColor = UIColors.outline.clone();
    l.string = '';
    t.color = UIColors.text;
    t.width = SIZE;
    t.height = 44;
    n.addChild(t);
    n.addComponent(SkillIcon2);
    n.active = false;
    return n;
  }

  /** Prepares the button for a skill of a unit (ids of their rows). */
  init(skillId: number, unitId: number): void {
    const row = DatasManager.SkillDatasById?.[skillId];
    const frame = iconFrame(String(row?.Icon ?? ''));
    for (const k of ['icon', 'icon_grey']) this.node.getChildByName(k)?.getComponent(Sprite)?.setFrame('skillicon', frame);
    const unit = DatasManager.JueseDatasById?.[unitId];
    const skill = new Skill(skillId, 1, Number(row?.CDMax) || 0, 0, reachOf(unit));
    skill.level = levelOf(skillId, unit?.Skills);
    this.skill = skill;
    this.isNormal = false;
    this.updateCD();
  }

  grey(): void {
    this.isNormal = false;
    const g = this.node.getChildByName('icon_grey');
    if (g) {
      g.active = true;
      const s = g.getComponent(Sprite);
      if (s) s.grey = true;
    }
    const i = this.node.getChildByName('icon');
    if (i) i.active = false;
  }

  normal(): void {
    this.isNormal = true;
    const i = this.node.getChildByName('icon');
    if (i) i.active = true;
    const g = this.node.getChildByName('icon_grey');
    if (g) g.active = false;
  }

  /** Whole seconds of cooldown left, or nothing when ready. */
  updateCD(): void {
    const l = this.node.getChildByName('time')?.getComponent(Label);
    if (!l) return;
    const t = this.skill?.cdTime ?? 0;
    l.string = t > 0 ? String(Math.ceil(t / 60)) : '';
  }
}

/** The saved level of one of the hero's three upgradable skills (by rank in his list), else 1. */
function levelOf(skillId: number, skills: readonly number[] | undefined): number {
  if (!HERO_SKILL_IDS.includes(skillId)) return 1;
  const own = (Array.isArray(skills) ? skills : []).filter((id) => HERO_SKILL_IDS.includes(id));
  const j = own.indexOf(skillId);
  const levels = getUserOrNull()?.skillLevel;
  const v = Number(Array.isArray(levels) && j >= 0 ? levels[j] : 0);
  return Number.isFinite(v) ? v : 0;
}
