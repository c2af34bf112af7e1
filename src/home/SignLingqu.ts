/**
 * The sign-in claim: a plain claim calls back with 1, a watched video with 2. Closing it claims
 * nothing (refused while the tutorial runs).
 */
import { Node } from '../engine/Node';
import type { SignRow } from '../data/rows';
import { 引导 } from '../guide/引导';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { claimTap, moneysUp, prizeBody, showPrize } from './DailyKit';
import { toast } from '../data/Toasts';
import { SCREEN_SIGN_LINGQU } from '../data/ConfS';

export class SignLingqu extends Popup {
  static popupName = 'SignLingqu';
  row: SignRow | null = null;

  static build(): Node {
    return popupTree(SCREEN_SIGN_LINGQU, SignLingqu, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 500, h: 460,
        children: [
          (p) => prizeBody(p, '签到奖励'),
          // The close button acts on touch start (it may be refused), not through the relay.
          { close: 'close', x: 220, y: 200, quiet: true },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    this.node.getChildByName('面板')?.getChildByName('close')?.on(Node.EventType.TOUCH_START, this.onCloseTouch, this);
  }

  override show(): void {
    super.show();
    moneysUp();
  }

  /** `callback` gets 1 for the plain claim, 2 after a watched video. */
  set(row: SignRow, callback: (times: number) => void): void {
    this.row = row;
    this.callback = callback;
    showPrize(this.node.getChildByName('面板'), row.Icon, row);
  }

  override onClick(name: string): void {
    if (this.showing) claimTap(this, name, BootConst.dd.signLingqu);
  }

  onCloseTouch(): void {
    if (!this.showing) return;
    Sounds.playFX('点击');
    if (引导.is引导中) {
      toast('引导中。');
      return;
    }
    this.callback = null;
    this.hide();
  }
}
