/**
 * The wheel's prize: a plain claim calls back with 1, a watched video with 2. It cannot be
 * closed without claiming, so a landed spin is always paid.
 */
import { Node } from '../engine/Node';
import type { ZhuanpanRow } from '../data/rows';
import { BootConst } from '../scripts/BootConst';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, icon, label, panel, setText, UIColors } from '../shell/UI';
import { claimTap, GOODS, moneysUp, rewardText, showPicture } from './DailyKit';

export class Zhongjiang extends Popup {
  static popupName = 'Zhongjiang';
  row: ZhuanpanRow | null = null;

  static build(): Node {
    const n = new Node('Zhongjiang');
    n.addComponent(Zhongjiang);
    n.addChild(backdrop());
    const p = panel(500, 460, '面板');
    n.addChild(p);
    const title = label('恭喜获得', 36, UIColors.title, true, 'title');
    title.y = 180;
    p.addChild(title);
    const glow = icon('ui', 'wheel_light', 170, 'glow');
    glow.y = 60;
    glow.opacity = 110;
    p.addChild(glow);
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
    const p = this.node.getChildByName('面板');
    showPicture(p?.getChildByName('icon'), GOODS, row.icon);
    setText(p?.getChildByName('txt'), rewardText(row));
  }

  override onClick(name: string): void {
    if (this.showing) claimTap(this, name, BootConst.dd.zhongjiang);
  }
}
