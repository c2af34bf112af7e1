/** The card of a worn item, opened by a slot tap on the home page. */
import { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import type { _EquipData } from '../data/_EquipData';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, closeButton, label, panel, screenSize, UIColors } from '../shell/UI';
import { buildEquipCard, drawEquipCard, home } from './EquipCard';

export class ShowEquip extends Popup {
  static popupName = 'ShowEquip';
  item: _EquipData | null = null;
  /** A touch outside the card closes the popup once, from the end of the opening on. */
  armed = false;

  static build(): Node {
    const n = new Node('ShowEquip');
    n.addComponent(ShowEquip);
    n.addChild(backdrop());
    const { width, height } = screenSize();
    const bg = new Node('bg');
    bg.width = Math.max(width, 1280);
    bg.height = Math.max(height, 1600);
    n.addChild(bg);
    const p = panel(400, 660, '面板');
    n.addChild(p);
    const title = label('已装备', 34, UIColors.title, true, 'title');
    title.y = 290;
    p.addChild(title);
    const one = new Node('tapbg2');
    one.y = -20;
    one.addChild(buildEquipCard('eq1', 340));
    p.addChild(one);
    const back = closeButton('back');
    back.x = 170;
    back.y = 300;
    p.addChild(back);
    OnClick.wire(n, n);
    return n;
  }

  override init(): void {
    super.init();
    this.node.getChildByName('bg')?.on(Node.EventType.TOUCH_START, this.onBgStart, this);
  }

  override show(): void {
    super.show();
    this.armed = false;
  }

  override showComplete(): void {
    super.showComplete();
    this.armed = true;
  }

  set(e: _EquipData | null): void {
    this.item = e;
    const one = this.node.getChildByName('面板')!.getChildByName('tapbg2')!;
    one.active = !!e;
    if (e) drawEquipCard(one.getChildByName('eq1')!, e, 'lv.');
  }

  override onClick(name: string): void {
    if (name === 'back' && this.showing) this.hide();
  }

  override hide(): void {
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
