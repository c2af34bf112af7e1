/** One prize slot of the lottery wheel's ring: the prize picture, its amount and the chase light. */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import type { ZhuanpanRow } from '../data/rows';
import { icon, label, setText, UIColors } from '../shell/UI';
import { GOODS, rewardText } from './DailyKit';

/**
 * Builds and drives a single square of the wheel's ring. `build` lays out the node with
 * placeholder content, `init` fills in the picture and amount from a row, and the wheel then moves
 * its light by calling `setLight` on one slot after another. The size below also feeds the wheel's
 * disc width.
 */
export const SLOT_SIZE = 110;

export class Zhuanpan_item extends Component {
  row: ZhuanpanRow | null = null;
  /** Highlight switched on while the chase light rests on this slot. */
  转盘块light: Node | null = null;

  static build(index: number): Node {
    const n = new Node('item' + index);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.type = 'sliced';
    s.setFrame('ui', 'panel_inner');
    n.width = SLOT_SIZE;
    n.height = SLOT_SIZE;
    // At 124 units the light is wider than the 110 slot, so a 7-unit rim shows on each side.
    const light = icon('ui', 'wheel_light', SLOT_SIZE + 14, 'light');
    light.active = false;
    n.addChild(light);
    const pic = icon(GOODS, '金币', 64, 'icon');
    pic.y = 12;
    n.addChild(pic);
    const num = label('', 22, UIColors.money, true, 'num');
    num.y = -34;
    num.width = SLOT_SIZE;
    n.addChild(num);
    n.addComponent(Zhuanpan_item);
    return n;
  }

  onLoad(): void {
    // Keeps a reference `init` may already have stored.
    this.转盘块light ??= this.node.getChildByName('light');
  }

  init(row: ZhuanpanRow): void {
    this.row = row;
    // Looked up here as well, so `init` does not depend on `onLoad` having run.
    this.转盘块light = this.node.getChildByName('light');
    const pic = this.node.getChildByName('icon')?.getComponent(Sprite);
    if (pic) pic.setFrame(GOODS, String(row.icon ?? ''));
    setText(this.node.getChildByName('num'), rewardText(row));
  }

  setLight(on: boolean): void {
    // Falls back to a lookup by name, so switching the light works before either hook has stored
    // the node.
    const l = this.转盘块light ?? this.node.getChildByName('light');
    if (l) l.active = on;
  }

  /**
   * Reads the light node's own active flag, so there is no second copy to keep in step; without a
   * light node it is false.
   */
  get lit(): boolean {
    return !!(this.转盘块light ?? this.node.getChildByName('light'))?.active;
  }
}
