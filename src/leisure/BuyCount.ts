/** Extra treasure throws: one free throw per rewarded video, three a day. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, panel, UIColors } from '../shell/UI';
import { setActive, setText, textAt } from './CampUI';
import { BUY_DIAMONDS, DAILY_BUYS } from './Treasure';

/** Answers: 1 pay diamonds, 2 after a rewarded video. */
export const ANSWER_DIAMONDS = 1;
export const ANSWER_VIDEO = 2;

export class BuyCount extends Popup {
  static popupName = 'BuyCount';

  static build(): Node {
    const n = new Node('BuyCount');
    n.addComponent(BuyCount);
    n.addChild(backdrop());
    const p = panel(520, 420, '面板');
    n.addChild(p);
    p.addChild(textAt('title', '探宝次数', 34, 0, 160, UIColors.title));
    const content = label('', 26, UIColors.text, false, 'content');
    content.width = 440;
    content.y = 80;
    p.addChild(content);
    p.addChild(textAt('txt', '', 24, 0, 20, UIColors.money));
    const lingqu = button('lingqu', '', 'main', 200, 84);
    lingqu.y = -90;
    const cost = new Node('cost');
    const ic = icon('icons', 'diamond', 40, 'icon');
    ic.x = -30;
    cost.addChild(ic);
    cost.addChild(textAt('price', String(BUY_DIAMONDS), 26, 20, 0));
    lingqu.addChild(cost);
    p.addChild(lingqu);
    const video = button('watchVideo', '免费获取', 'video', 220, 84);
    video.y = -90;
    p.addChild(video);
    const ok = button('ok', '确定', 'main', 200, 84);
    ok.y = -90;
    p.addChild(ok);
    const close = closeButton('close');
    close.x = 235;
    close.y = 185;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  set(callback: (v: number) => void): void {
    this.callback = callback;
    const p = this.panelNode;
    const bought = Number(getUser().buyCount) || 0;
    if (bought >= DAILY_BUYS) {
      setActive(p, 'lingqu', false);
      setActive(p, 'watchVideo', false);
      setActive(p, 'ok', true);
      setText(p, 'content', '今日已无获取次数');
    } else {
      setActive(p, 'lingqu', false);
      setActive(p, 'watchVideo', true);
      setActive(p, 'ok', false);
      setText(p, 'content', '免费获得1次探宝机会');
      setText(p, 'lingqu/cost/price', String(BUY_DIAMONDS));
    }
    setText(p, 'txt', '今日剩余' + Math.max(0, DAILY_BUYS - bought) + '次');
  }

  private reply(v: number): void {
    this.hide();
    this.fireCallback(v);
  }

  override onClick(name: string): void {
    if (name === 'lingqu') {
      this.reply(ANSWER_DIAMONDS);
    } else if (name === 'watchVideo') {
      WatchVideo.show(BootConst.dd.signLingqu, () => this.reply(ANSWER_VIDEO), null, this.panelNode?.getChildByName('watchVideo'));
    } else if (name === 'close' || name === 'ok') {
      this.hide();
    }
  }
}
