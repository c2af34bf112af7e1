/** Levels the hero's three active skills for gold (or diamonds where a level row asks for them). */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { RichText } from '../engine/RichText';
import { DatasPrep } from '../data/DatasPrep';
import { getUser } from '../data/UserHolder';
import { pay, tableRow } from '../data/Utils';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import type { BuffRow, JueseRow, SkillRow } from '../data/rows';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, icon, inset, label, panel, priceColor, setText, UIColors } from '../shell/UI';
import { closeOnTouchEnd, setActive, setFrame, warnOnce } from './UpgradeKit';
import { clearHomePop } from './EquipCard';
import { toast } from '../data/Toasts';

const HERO_ID = 106001001;
/** Task kind: skill levels. */
const CELLS = 3;

/** How one level row prices its step. */
export interface SkillPrice {
  /** Currency for `pay`: 0 gold, 1 diamonds. */
  kind: 0 | 1;
  amount: number;
  /** Wallet name, also the price picture in the atlas "ui". */
  name: '金币' | '钻石';
}

/** Diamonds when only the diamond price is set, else gold. */
export function skillPrice(row: BuffRow): SkillPrice {
  if (!(row.CostCoins > 0) && row.zuanshi > 0) return { kind: 1, amount: row.zuanshi, name: '钻石' };
  return { kind: 0, amount: row.CostCoins, name: '金币' };
}

/** The hero's skills that can be levelled: entries of the hero's list whose row is a "技能". */
export function upgradableSkills(): SkillRow[] {
  const hero = tableRow<JueseRow>('Juese', HERO_ID);
  if (!hero) {
    log.error('木有 JueseData ' + HERO_ID);
    return [];
  }
  const out: SkillRow[] = [];
  for (const id of Array.isArray(hero.Skills) ? hero.Skills : []) {
    const row = tableRow<SkillRow>('Skill', id);
    if (!row) log.error('木有技能:' + id);
    else if (row.AttackType === '技能') out.push(row);
  }
  return out;
}

export class SkillUp extends Popup {
  static popupName = 'SkillUp';
  /** The upgradable skills, in the hero's list order. */
  skills: SkillRow[] = [];
  /** Cell i shows skill i. */
  cells: Node[] = [];

  static build(): Node {
    const n = new Node('SkillUp');
    n.addComponent(SkillUp);
    n.addChild(backdrop());
    const p = panel(600, 900, '面板');
    n.addChild(p);
    const title = label('技能', 36, UIColors.title, true, 'title');
    title.y = 405;
    p.addChild(title);
    const back = new Node('back');
    const b = icon('ui', 'btn_close', 72, 'img');
    back.addChild(b);
    back.width = back.height = 72;
    back.x = 262;
    back.y = 410;
    p.addChild(back);
    for (let i = 0; i < CELLS; i++) {
      const cell = inset(560, 250, 'skill' + i);
      cell.y = 240 - i * 265;
      const ic = icon('skillicon', 'none', 110, 'icon');
      ic.x = -205;
      ic.y = 40;
      cell.addChild(ic);
      const lv = label('Lv.1', 24, UIColors.money, true, 'skilllv');
      lv.x = -205;
      lv.y = -40;
      cell.addChild(lv);
      const name = label('', 30, UIColors.title, true, 'skillname');
      name.anchorX = 0;
      name.x = -130;
      name.y = 90;
      name.width = 240;
      cell.addChild(name);
      const cd = label('', 22, UIColors.text, false, 'skillcd');
      cd.anchorX = 0;
      cd.x = 130;
      cd.y = 90;
      cd.width = 140;
      cell.addChild(cd);
      const desc = new Node('skilldesc');
      const rt = desc.addComponent(RichText);
      rt.fontSize = 22;
      rt.maxWidth = 390;
      desc.anchorX = 0;
      desc.anchorY = 1;
      desc.x = -130;
      desc.y = 60;
      desc.width = 390;
      desc.height = 90;
      cell.addChild(desc);
      const cost = new Node('cost');
      cost.x = -40;
      cost.y = -85;
      cost.width = 200;
      cost.height = 48;
      const ci = icon('ui', '金币', 40, 'icon');
      ci.x = -70;
      cost.addChild(ci);
      const price = label('0', 26, UIColors.text, true, 'price');
      price.anchorX = 0;
      price.x = -44;
      price.width = 140;
      cost.addChild(price);
      cell.addChild(cost);
      const btn = button('btn' + i, '升级', 'main', 160, 76);
      btn.x = 180;
      btn.y = -80;
      cell.addChild(btn);
      p.addChild(cell);
    }
    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    this.skills = upgradableSkills();
    const p = this.node.getChildByName('面板') ?? this.node;
    this.cells = [];
    for (let i = 0; i < CELLS; i++) {
      const cell = p.getChildByName('skill' + i);
      if (cell) this.cells.push(cell);
    }
    closeOnTouchEnd(p.getChildByName('back'), this);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }

  /** The level rows of skill i (row k is level k). */
  rowsOf(i: number): BuffRow[] {
    const s = this.skills[i];
    const rows = s ? DatasPrep.skillBuffDatas[s.ID] : undefined;
    return Array.isArray(rows) ? rows : [];
  }

  /** The saved level of skill i, kept inside its rows (a bad saved value is logged). */
  levelOf(i: number): number {
    const raw = getUser().skillLevel?.[i];
    const top = Math.max(0, this.rowsOf(i).length - 1);
    const lv = Number(raw);
    if (!Number.isInteger(lv) || lv < 0 || lv > top) {
      const fixed = Number.isFinite(lv) ? Math.min(top, Math.max(0, Math.floor(lv))) : 0;
      warnOnce('技能等级无效：' + i + ' ' + String(raw) + '，按 ' + fixed + ' 级处理');
      return fixed;
    }
    return lv;
  }

  refresh(): void {
    const u = getUser();
    this.cells.forEach((cell, i) => {
      const s = this.skills[i];
      cell.active = !!s;
      if (!s) return;
      const rows = this.rowsOf(i);
      if (rows.length === 0) log.error('木有 BuffData 技能 ' + s.ID);
      const L = this.levelOf(i);
      const R = rows[L];
      setFrame(cell.getChildByName('icon'), ['skillicon', s.Icon]);
      setText(cell.getChildByName('skillname'), s.Name);
      setText(cell.getChildByName('skillcd'), 'CD:' + s.CDMax + 's');
      setText(cell.getChildByName('skilldesc'), R?.descriptions?.[0] ?? '');
      setText(cell.getChildByName('skilllv'), 'Lv.' + (L + 1));
      const cost = cell.getChildByName('cost');
      const atTop = !R || L >= rows.length - 1;
      setActive(cost, !atTop);
      if (!atTop && cost) {
        const price = skillPrice(R);
        setFrame(cost.getChildByName('icon'), ['ui', price.name]);
        const pl = cost.getChildByName('price');
        setText(pl, price.amount);
        if (pl) pl.color = priceColor(u.getItem(price.name) >= price.amount);
      }
    });
  }

  override onClick(name: string): void {
    const at = name.indexOf('btn');
    if (at < 0) return;
    const i = Number(name.slice(at + 3));
    const s = this.skills[i];
    if (!Number.isInteger(i) || !s) return;
    const rows = this.rowsOf(i);
    const L = this.levelOf(i);
    if (L >= rows.length - 1) {
      toast('技能' + s.Name + '已满级');
      return;
    }
    const price = skillPrice(rows[L]);
    if (!(price.amount > 0)) {
      log.error('技能升级价格无效：' + rows[L].ID);
      return;
    }
    pay(
      price.kind,
      price.amount,
      this,
      () => {
        const u = getUser();
        const levels = Array.isArray(u.skillLevel) ? u.skillLevel.slice() : [];
        while (levels.length < this.skills.length) levels.push(0);
        levels[i] = L + 1;
        u.skillLevel = levels;
        u.setDirty();
        addTaskProgress(TaskType.技能);
        this.refresh();
      },
      () => toast(price.name + '不足!'),
    );
  }
}
