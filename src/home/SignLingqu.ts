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
import { backdrop, button, closeButton, icon, label, panel, setText, UIColors } from '../shell/UI';
import { claimTap, GOODS, moneysUp, rewardText, showPicture } from './DailyKit';

export class SignLingqu extends Popup {
  static popupName = 'SignLingqu';
  row: SignRow | null = null;

  static build(): Node {
    const n = new Node('SignLingqu');
    n.addComponent(SignLingqu);
    n.addChild(backdrop());
    const p = panel(500, 460, '面板');
    n.addChild(p);
    const title = label('签到奖励', 36, UIColors.title, true, 'title');
    title.y = 180;
    p.addChild(title);
    const pic = icon(GOODS, '金币', 96, 'icon');
    pic.y = 60;
    p.addChild(pic);
    const txt = label('', 32, UIColors.money, true, 'txt');
    txt.y = -50;
    p.addChild(txt);
    const lingqu = button('lingqu', '领取', 'main', 190, 84);
    lingqu.x = -110;
    lingqu.y = -150;
    p.addChild(lingqu);
    const video = button('watchVideo', '双倍领取', 'video', 210, 84);
    video.x = 110;
    video.y = -150;
    p.addChild(video);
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
    const p = this.node.getChildByName('面板');
    showPicture(p?.getChildByName('icon'), GOODS, row.Icon);
    setText(p?.getChildByName('txt'), rewardText(row));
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
