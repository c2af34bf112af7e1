/**
 * The wheel's prize: a plain claim calls back with 1, a watched video with 2. It cannot be
 * closed without claiming, so a landed spin is always paid.
 */
import { Node } from '../engine/Node';
import type { ZhuanpanRow } from '../data/rows';
import { BootConst } from '../scripts/BootConst';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, icon, panel } from '../shell/UI';
import { claimTap, moneysUp, prizeBody, showPrize } from './DailyKit';

export class Zhongjiang extends Popup {
  static popupName = 'Zhongjiang';
  row: ZhuanpanRow | null = null;

  static build(): Node {
    const n = new Node('Zhongjiang');
    n.addComponent(Zhongjiang);
    n.addChild(backdrop());
    const p = panel(500, 460, '面板');
    n.addChild(p);
    const glow = icon('ui', 'wheel_light', 170, 'glow');
    glow.y = 60;
    glow.opacity = 110;
    prizeBody(p, '恭喜获得', glow);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    moneysUp();
  }

  /** `callback` gets 1 for the plain claim, 2 after a watched video. */
  set(row: ZhuanpanRow, callback: (times: number) => void): void {
    this.row = row;
    this.callback = callback;
    showPrize(this.node.getChildByName('面板'), row.icon, row);
  }

  override onClick(name: string): void {
    if (this.showing) claimTap(this, name, BootConst.dd.zhongjiang);
  }
}
