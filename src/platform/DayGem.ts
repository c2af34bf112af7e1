/** The customer-service sign-in popup: one reward a day. */
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, label, labelOf, panel, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { claimToday, confNumber, confText, grant } from './PromoKit';

export const DAYGEM_KEY = 'dayGem';

export class DayGem extends Popup {
  static popupName = 'dayGem';

  static build(): Node {
    const n = new Node('dayGem');
    n.addComponent(DayGem);
    n.addChild(backdrop());
    const p = panel(520, 420, '面板');
    n.addChild(p);
    const title = label('客服签到', 32, UIColors.title, true, 'title');
    title.y = 150;
    p.addChild(title);
    const info = label('', 24, UIColors.text, false, 'info');
    info.width = 440;
    info.y = 50;
    p.addChild(info);
    const ok = button('lingqu', '领取', 'video', 220, 80);
    ok.y = -110;
    p.addChild(ok);
    const close = closeButton();
    close.x = 230;
    close.y = 180;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    const l = labelOf(this.node.getChildByName('面板')?.getChildByName('info'));
    if (l) l.string = `${Platforms.客服信息}\n签到奖励：${confText('客服签到领奖励货币', '金币')} ×${confNumber('客服签到领奖励货币数量', 200)}`;
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'lingqu') return;
    if (!claimToday(DAYGEM_KEY)) {
      Platforms.toast.show('今日已领取');
      return;
    }
    grant(confText('客服签到领奖励货币', '金币'), confNumber('客服签到领奖励货币数量', 200), this.node.getChildByName('面板'));
    this.hide();
  }
}
