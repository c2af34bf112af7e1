/**
 * The wheel's prize: a plain claim calls back with 1, a watched video with 2. It cannot be
 * closed without claiming, so a landed spin is always paid.
 */
import { Node } from '../engine/Node';
import type { ZhuanpanRow } from '../data/rows';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { nodeTree, popupTree } from '../shell/PopupTree';
import { claimTap, moneysUp, prizeBody, showPrize } from './DailyKit';
import { SCREEN_ZHONGJIANG } from '../data/ConfS';

export class Zhongjiang extends Popup {
  static popupName = 'Zhongjiang';
  row: ZhuanpanRow | null = null;

  static build(): Node {
    return popupTree(SCREEN_ZHONGJIANG, Zhongjiang, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 500, h: 460,
        children: [
          (p) => prizeBody(p, '恭喜获得', nodeTree({ icon: 'glow', atlas: 'ui', frame: 'wheel_light', size: 170, y: 60, opacity: 110 })),
        ],
      },
    ]);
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
