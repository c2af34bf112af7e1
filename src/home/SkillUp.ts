/** Levels the hero's three active skills for gold (or diamonds where a level row asks for them). */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { DatasPrep } from '../data/DatasPrep';
import { getUser } from '../data/UserHolder';
import { pay, tableRow } from '../data/Utils';
import { addTaskProgress, TaskType } from '../data/TaskProgress';
import type { BuffRow, JueseRow, SkillRow } from '../data/rows';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { priceColor, setText, UIColors } from '../shell/UI';
import { closeOnTouchEnd, setActive, setFrame, warnOnce } from './UpgradeKit';
import { clearHomePop } from './EquipCard';
import { toast } from '../data/Toasts';

/**
 * The row of the Juese table whose Skills list decides what the popup offers.
 */
const HERO_ID = 106001001;
/** Task kind: skill levels. */
const CELLS = 3;

/** How one level row prices its step. */
export interface SkillPrice {
  /** Currency for `pay`: 0 gold, 1 diamonds. */
  kind: 0 | 1;
  /**
   * Taken from the table unchecked, so it may be zero or missing; onClick() refuses such a price
   * before paying.
   */
  amount: number;
  /** Wallet name, also the price picture in the atlas "ui". */
  name: '金币' | '钻石';
}

/** Diamonds when only the diamond price is set, else gold. */
export function skillPrice(row: BuffRow): SkillPrice {
  // The negated test also counts a missing or NaN gold price as unset. CostCoins 0 with zuanshi 20
  // costs 20 diamonds; when both are set, gold wins.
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
  // A list that is not an array counts as empty. An id without a row is logged and skipped, and
  // other attack types are left out silently. A skill's position in the result is also its index
  // in the saved skillLevel, so changing the order or the filter would attach saved levels to
  // other skills.
  for (const id of Array.isArray(hero.Skills) ? hero.Skills : []) {
    const row = tableRow<SkillRow>('Skill', id);
    if (!row) log.error('木有技能:' + id);
    else if (row.AttackType === '技能') out.push(row);
  }
  return out;
}

/**
 * One index ties everything together: skills[i], cells[i], the button "btn" + i and the saved
 * skillLevel[i]. refresh() draws from the record, and onClick() pays, writes the new level and
 * calls refresh() again.
 */
export class SkillUp extends Popup {
  static popupName = 'SkillUp';
  /** The upgradable skills, in the hero's list order. */
  skills: SkillRow[] = [];
  /** Cell i shows skill i. */
  cells: Node[] = [];

  static build(): Node {
    return popupTree('SkillUp', SkillUp, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 600, h: 900,
        children: [
          { label: 'title', text: '技能', size: 36, color: UIColors.title, outline: true, y: 405 },
          { node: 'back', width: 72, height: 72, x: 262, y: 410, children: [{ icon: 'img', atlas: 'ui', frame: 'btn_close', size: 72 }] },
          ...Array.from({ length: CELLS }, (_, i) => ({
            inset: 'skill' + i, w: 560, h: 250, y: 240 - i * 265,
            children: [
              { icon: 'icon', atlas: 'skillicon', frame: 'none', size: 110, x: -205, y: 40 },
              { label: 'skilllv', text: 'Lv.1', size: 24, color: UIColors.money, outline: true, x: -205, y: -40 },
              { label: 'skillname', size: 30, color: UIColors.title, outline: true, anchorX: 0, x: -130, y: 90, width: 240 },
              { label: 'skillcd', size: 22, anchorX: 0, x: 130, y: 90, width: 140 },
              { rich: 'skilldesc', size: 22, maxWidth: 390, anchorX: 0, anchorY: 1, x: -130, y: 60, width: 390, height: 90 },
              {
                node: 'cost', x: -40, y: -85, width: 200, height: 48,
                children: [
                  { icon: 'icon', atlas: 'ui', frame: '金币', size: 40, x: -70 },
                  { label: 'price', text: '0', size: 26, outline: true, anchorX: 0, x: -44, width: 140 },
                ],
              },
              { button: 'btn' + i, text: '升级', w: 160, h: 76, x: 180, y: -80 },
            ],
          })),
        ],
      },
    ]);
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
    // The back node is a plain picture and not a button, so its closing is wired here; onClick()
    // reacts only to names containing "btn".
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
    // An index without a skill, or a skill without level rows, gives an empty array, so callers
    // can use its length without a null check.
    const rows = s ? DatasPrep.skillBuffDatas[s.ID] : undefined;
    return Array.isArray(rows) ? rows : [];
  }

  /** The saved level of skill i, kept inside its rows (a bad saved value is logged). */
  levelOf(i: number): number {
    const raw = getUser().skillLevel?.[i];
    // With no rows the length minus one would be -1, so the top is held at 0 and levelOf() still
    // returns a valid number.
    const top = Math.max(0, this.rowsOf(i).length - 1);
    const lv = Number(raw);
    if (!Number.isInteger(lv) || lv < 0 || lv > top) {
      // With ten rows the top is 9: a saved 12 becomes 9, 2.7 becomes 2, and -1 or a missing value
      // becomes 0. Only the returned level is corrected; the record keeps its value until the next
      // paid upgrade.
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
      // A hero with fewer skills than cells leaves the spare cells hidden.
      cell.active = !!s;
      if (!s) return;
      const rows = this.rowsOf(i);
      if (rows.length === 0) log.error('木有 BuffData 技能 ' + s.ID);
      const L = this.levelOf(i);
      // Undefined when the skill has no rows; the description is then empty and the price is
      // hidden.
      const R = rows[L];
      setFrame(cell.getChildByName('icon'), ['skillicon', s.Icon]);
      setText(cell.getChildByName('skillname'), s.Name);
      setText(cell.getChildByName('skillcd'), 'CD:' + s.CDMax + 's');
      setText(cell.getChildByName('skilldesc'), R?.descriptions?.[0] ?? '');
      // Levels are saved from 0 but shown from 1.
      setText(cell.getChildByName('skilllv'), 'Lv.' + (L + 1));
      const cost = cell.getChildByName('cost');
      // The last row has no step after it, so its price is not shown: with ten rows that is level
      // 9, displayed as Lv.10.
      const atTop = !R || L >= rows.length - 1;
      setActive(cost, !atTop);
      if (!atTop && cost) {
        // The row of the current level holds the price of leaving it, so going from level 2 to 3
        // is priced by row 2.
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
    // The digits after "btn" are the skill index, so "btn2" gives 2. Text that is not a number
    // gives NaN and is dropped by the check below.
    const i = Number(name.slice(at + 3));
    const s = this.skills[i];
    if (!Number.isInteger(i) || !s) return;
    const rows = this.rowsOf(i);
    const L = this.levelOf(i);
    // This also stops a skill without rows, since 0 >= -1, before rows[L] is read below.
    if (L >= rows.length - 1) {
      toast('技能' + s.Name + '已满级');
      return;
    }
    const price = skillPrice(rows[L]);
    // Refuses a zero, negative or missing price, so a mistake in the table cannot hand out free
    // levels.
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
        // The level list is copied and padded with zeros up to the number of skills. A saved [2]
        // with three skills becomes [2, 0, 0] before entry i is set, so no holes are left in the
        // record.
        const levels = Array.isArray(u.skillLevel) ? u.skillLevel.slice() : [];
        while (levels.length < this.skills.length) levels.push(0);
        // L was read at the tap, before paying, so one payment raises the skill to exactly one
        // level above the one whose price was charged.
        levels[i] = L + 1;
        u.skillLevel = levels;
        u.setDirty();
        addTaskProgress(TaskType.技能);
        // Redraws after the record has changed, so the cell shows the new level and the next
        // price, and the other cells recolour their prices for the smaller wallet.
        this.refresh();
      },
      () => toast(price.name + '不足!'),
    );
  }
}
