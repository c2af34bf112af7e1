/**
 * The compare popup of the pending forged item: the new piece against the worn one of its slot,
 * with sell and equip. A swap keeps the popup open with the piece taken off as the new pending item.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import { addMoneys, getEquipIdxByType } from '../data/Utils';
import { getUser, getUserOrNull } from '../data/UserHolder';
import type { _EquipData } from '../data/_EquipData';
import { Platforms } from '../platform/Platforms';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, screenSize, UIColors } from '../shell/UI';
import { buildEquipCard, drawDiff, drawEquipCard, equipRow, home, smithSpot } from './EquipCard';

/** Seconds before a touch outside the card may close the popup, and before auto-forge goes on. */
export const ARM_DELAY = 0.5;
export const AUTO_NEXT_DELAY = 0.5;

export type EquipResult = 'placed' | 'swapped';

/**
 * Puts the pending item on: into its empty slot (the pending item is then gone), or in place of
 * the worn piece, which becomes the pending item. Null when nothing could be equipped.
 */
export function equipPending(): EquipResult | null {
  const u = getUser();
  const e = u.curEquip;
  if (!e) return null;
  const row = equipRow(e);
  if (!row) return null;
  const idx = getEquipIdxByType(row.jueseType);
  if (idx >= 0) {
    const worn = u.allEquips[idx]!;
    u.allEquips[idx] = e;
    u.curEquip = worn;
    u.setDirty();
    return 'swapped';
  }
  u.allEquips.push(e);
  u.curEquip = null;
  u.setDirty();
  return 'placed';
}

/** Sells the pending item for its gold and hero experience, flyers at the smith. False with none. */
export function sellPending(): boolean {
  const u = getUser();
  const e = u.curEquip;
  if (!e) return false;
  const row = equipRow(e);
  // The slot is cleared even for an item the tables no longer know, so the forge is not blocked.
  u.curEquip = null;
  u.setDirty();
  if (!row) {
    log.warn('未知装备已移除：' + e.eID);
    return true;
  }
  const at = smithSpot();
  addMoneys(0, Number(row.huishou) || 0, at.parent, at.x, at.y);
  addMoneys(2, Number(row.jingyan) || 0, at.parent, at.x, at.y);
  return true;
}

/** After an item left the bench in auto-forge mode, the next forge starts a little later. */
export function continueAuto(): void {
  const h = home();
  if (!h || !h.isAuto) return;
  Platforms.delays.delay({ time: AUTO_NEXT_DELAY, action: () => h.auto锻造?.() });
}

/** Redraws the hero's slots and the stat panel. */
export function refreshHome(): void {
  const h = home();
  h?.refreshEquip?.();
  h?.refresh攻防血?.();
}

export class CompareEquip extends Popup {
  static popupName = 'CompareEquip';
  /** The item drawn as the new one. */
  item: _EquipData | null = null;
  /** A touch outside the card may close the popup (once per showing). */
  armed = false;
  private held: number | null = null;
  private armGen = 0;

  static build(): Node {
    const { width, height } = screenSize();
    return popupTree('CompareEquip', CompareEquip, [
      { backdrop: 'backdrop' },
      { node: '实验室背景', width: Math.max(width, 1280), height: Math.max(height, 1600) },
      {
        panel: '面板', w: 620, h: 820,
        children: [
          { label: 'title', text: '新装备', size: 34, color: UIColors.title, outline: true, y: 370 },
          {
            node: 'tapbg1', y: 40,
            children: [
              { use: buildEquipCard('eq1', 285), x: -150 },
              { use: buildEquipCard('eq2', 285), x: 150 },
              { label: 'tag1', text: '已装备', size: 24, color: UIColors.grey, x: -150, y: 284 },
              { label: 'tag2', text: '新锻造', size: 24, color: UIColors.done, x: 150, y: 284 },
            ],
          },
          { node: 'tapbg2', y: 40, children: [buildEquipCard('eq1', 320)] },
          {
            node: 'cost', x: -150, y: -262,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'gold', size: 36, x: -40 },
              { label: 'price', text: '0', size: 26, color: UIColors.money, outline: true, x: 16, width: 100 },
            ],
          },
          { button: 'sale', text: '出售', look: 'secondary', w: 220, h: 84, x: -150, y: -330 },
          { button: 'equip', text: '装备', w: 220, h: 84, x: 150, y: -330 },
          { close: 'back', x: 280, y: 380 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const bg = this.node.getChildByName('实验室背景');
    if (bg) {
      bg.on(Node.EventType.TOUCH_START, this.onBgStart, this);
      bg.on(Node.EventType.TOUCH_END, this.onBgEnd, this);
      bg.on(Node.EventType.TOUCH_CANCEL, this.onBgCancel, this);
    }
  }

  override show(): void {
    super.show();
    this.armed = false;
    this.held = null;
    const bg = this.node.getChildByName('实验室背景');
    if (bg) bg.active = false;
    const gen = ++this.armGen;
    // The tap that opened the popup must not close it again.
    Platforms.delays.delay({
      time: ARM_DELAY,
      action: () => {
        if (gen !== this.armGen || !this.showing) return;
        if (bg) bg.active = true;
        this.armed = true;
      },
    });
  }

  /** Draws an item, against the worn piece of its slot when there is one. */
  set(e: _EquipData | null): void {
    this.item = e;
    const p = this.node.getChildByName('面板')!;
    const two = p.getChildByName('tapbg1')!;
    const one = p.getChildByName('tapbg2')!;
    if (!e) {
      two.active = false;
      one.active = false;
      return;
    }
    const row = equipRow(e);
    const u = getUserOrNull();
    const idx = row && u ? getEquipIdxByType(row.jueseType) : -1;
    const worn = idx >= 0 ? u!.allEquips[idx] ?? null : null;
    if (worn) {
      two.active = true;
      one.active = false;
      drawEquipCard(two.getChildByName('eq1')!, worn, 'Lv.');
      const fresh = two.getChildByName('eq2')!;
      drawEquipCard(fresh, e, 'Lv.');
      drawDiff(fresh, e, worn);
    } else {
      two.active = false;
      one.active = true;
      drawEquipCard(one.getChildByName('eq1')!, e, 'Lv.');
    }
    const price = labelOf(p.getChildByName('cost')?.getChildByName('price'));
    if (price) price.string = Number(row?.huishou) || 0;
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'back') this.hide();
    else if (name === 'sale') this.sale();
    else if (name === 'equip') this.equip();
  }

  sale(): void {
    const sold = sellPending();
    this.hide();
    if (sold) continueAuto();
  }

  equip(): void {
    const r = equipPending();
    if (r === null) {
      this.hide();
      return;
    }
    refreshHome();
    if (r === 'swapped') {
      this.set(getUser().curEquip);
      return;
    }
    this.hide();
    continueAuto();
  }

  override hide(): void {
    this.armGen++;
    this.armed = false;
    this.held = null;
    super.hide();
  }

  private visibleCard(): Node | null {
    return this.node.getChildByName('面板');
  }

  private onBgStart(e: EventTouch): void {
    if (!this.armed || !this.showing) return;
    if (this.held !== null) {
      // A second finger cancels the pending close.
      this.held = null;
      return;
    }
    const card = this.visibleCard();
    if (card && card.getBoundingBoxToWorld().contains(e.getLocation())) return;
    this.held = e.getID();
  }

  private onBgEnd(e: EventTouch): void {
    if (this.held === null || this.held !== e.getID()) return;
    this.held = null;
    if (!this.armed) return;
    this.armed = false;
    this.hide();
  }

  private onBgCancel(): void {
    this.held = null;
  }
}
