/** The card of a worn item, opened by a slot tap on the home page. */
import { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import type { _EquipData } from '../data/_EquipData';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { screenSize, UIColors } from '../shell/UI';
import { buildEquipCard, drawEquipCard, home } from './EquipCard';

/**
 * set() supplies the item, while show(), showComplete() and hide() drive `armed`, which decides
 * whether a touch on the background may close the card.
 */
export class ShowEquip extends Popup {
  static popupName = 'ShowEquip';
  item: _EquipData | null = null;
  /** A touch outside the card closes the popup once, from the end of the opening on. */
  armed = false;

  static build(): Node {
    const { width, height } = screenSize();
    return popupTree('ShowEquip', ShowEquip, [
      { backdrop: 'backdrop' },
      { node: 'bg', width: Math.max(width, 1280), height: Math.max(height, 1600) },
      {
        panel: '面板', w: 400, h: 660,
        children: [
          { label: 'title', text: '已装备', size: 34, color: UIColors.title, outline: true, y: 290 },
          { node: 'tapbg2', y: -20, children: [buildEquipCard('eq1', 340)] },
          { close: 'back', x: 170, y: 300 },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    // bg is built at least 1280 by 1600 and at least as large as the screen, so touches beside the
    // panel land on a node that can report them.
    this.node.getChildByName('bg')?.on(Node.EventType.TOUCH_START, this.onBgStart, this);
  }

  override show(): void {
    super.show();
    // Cleared on each opening, so touches made while the card is still opening are ignored until
    // showComplete() sets it.
    this.armed = false;
  }

  override showComplete(): void {
    super.showComplete();
    this.armed = true;
  }

  set(e: _EquipData | null): void {
    this.item = e;
    const one = this.node.getChildByName('面板')!.getChildByName('tapbg2')!;
    // eq1 is a child of this node, so a null item hides the drawn card while the panel, title and
    // close button stay.
    one.active = !!e;
    if (e) drawEquipCard(one.getChildByName('eq1')!, e, 'lv.');
  }

  override onClick(name: string): void {
    if (name === 'back' && this.showing) this.hide();
  }

  override hide(): void {
    // Disarmed before the closing starts, so a further background touch cannot call hide() again.
    this.armed = false;
    super.hide();
    const h = home();
    if (h) h.isPop = false;
  }

  private onBgStart(e: EventTouch): void {
    if (!this.armed || !this.showing) return;
    const card = this.node.getChildByName('面板');
    if (card && card.getBoundingBoxToWorld().contains(e.getLocation())) return;
    this.armed = false;
    this.hide();
  }
}
