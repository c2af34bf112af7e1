/**
 * The sign-in claim: a plain claim calls back with 1, a watched video with 2. Closing it claims
 * nothing (refused while the tutorial runs).
 */
import { Node } from '../engine/Node';
import type { SignRow } from '../data/rows';
import { 引导 } from '../guide/引导';
import { Platforms } from '../platform/Platforms';
import { BootConst } from '../scripts/BootConst';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, closeButton, panel } from '../shell/UI';
import { claimTap, moneysUp, prizeBody, showPrize } from './DailyKit';

export class SignLingqu extends Popup {
  static popupName = 'SignLingqu';
  row: SignRow | null = null;

  static build(): Node {
    const n = new Node('SignLingqu');
    n.addComponent(SignLingqu);
    n.addChild(backdrop());
    const p = panel(500, 460, '面板');
    n.addChild(p);
    prizeBody(p, '签到奖励');
    const close = closeButton('close');
    close.x = 220;
    close.y = 200;
    p.addChild(close);
    OnClick.wire(n, n);
    // The close button acts on touch start (it may be refused), not through the relay.
    const cr = close.getComponent(OnClick);
    if (cr) cr.isPlay = false;
    return n;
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
      Platforms.toast.show('引导中。');
      return;
    }
    this.callback = null;
    this.hide();
  }
}
