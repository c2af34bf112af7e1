/**
 * A plain/video claim popup with no opener of its own: the plain claim calls back with 1, a
 * watched video with 2, closing calls nothing.
 */
import { Mask } from '../engine/Mask';
import { Node } from '../engine/Node';
import { BootConst } from '../scripts/BootConst';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, panel, UIColors } from '../shell/UI';
import { claimTap, moneysUp } from './DailyKit';

export class SuipianLingqu extends Popup {
  static popupName = 'SuipianLingqu';

  static build(): Node {
    const n = new Node('SuipianLingqu');
    n.addComponent(SuipianLingqu);
    n.addChild(backdrop());
    const p = panel(480, 440, '面板');
    n.addChild(p);
    const mask = new Node('maskNode');
    mask.width = 120;
    mask.height = 120;
    mask.y = 60;
    mask.addComponent(Mask);
    mask.addChild(icon('icons', 'chest', 110, 'icon'));
    p.addChild(mask);
    const txt = label('', 30, UIColors.money, true, 'txt');
    txt.y = -40;
    p.addChild(txt);
    const lingqu = button('lingqu', '领取', 'main', 180, 84);
    lingqu.x = -105;
    lingqu.y = -140;
    p.addChild(lingqu);
    const video = button('watchVideo', '双倍领取', 'video', 200, 84);
    video.x = 105;
    video.y = -140;
    p.addChild(video);
    const close = closeButton('close');
    close.x = 210;
    close.y = 190;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    moneysUp();
  }

  /** Keeps the callback only. */
  set(_data: unknown, callback: (times: number) => void): void {
    this.callback = callback;
  }

  override onClick(name: string): void {
    if (!this.showing || claimTap(this, name, BootConst.dd.signLingqu)) return;
    if (name === 'close') {
      this.callback = null;
      this.hide();
    }
  }
}

/** The same popup under the bonus popup's class name. */
export { SuipianLingqu as BuyVideo };
