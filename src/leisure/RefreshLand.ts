/** The camp's box refresh: new boxes for diamonds or after a rewarded video. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { BootConst } from '../scripts/BootConst';
import { WatchVideo } from '../platform/WatchVideo';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, panel, priceColor, UIColors } from '../shell/UI';
import { setText, textAt } from './CampUI';

export const REFRESH_PRICE = 20;
/** The callback's answer after a video. */
export const ANSWER_VIDEO = 1;

export class RefreshLand extends Popup {
  static popupName = 'RefreshLand';

  static build(): Node {
    const n = new Node('RefreshLand');
    n.addComponent(RefreshLand);
    n.addChild(backdrop());
    const p = panel(520, 420, '面板');
    n.addChild(p);
    p.addChild(textAt('title', '刷新资源', 34, 0, 160, UIColors.title));
    const content = label('更换所有未在采集的资源箱', 26, UIColors.text, false, 'content');
    content.width = 440;
    content.y = 80;
    p.addChild(content);
    const lingqu = button('lingqu', '', 'main', 200, 84);
    lingqu.x = -115;
    lingqu.y = -90;
    const cost = new Node('cost');
    const ic = icon('icons', 'diamond', 44, 'icon');
    ic.x = -34;
    cost.addChild(ic);
    cost.addChild(textAt('price', String(REFRESH_PRICE), 28, 24, 0));
    lingqu.addChild(cost);
    p.addChild(lingqu);
    const video = button('watchVideo', '免费刷新', 'video', 200, 84);
    video.x = 115;
    video.y = -90;
    p.addChild(video);
    const close = closeButton('close');
    close.x = 235;
    close.y = 185;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    this.drawPrice();
  }

  set(callback: (v: number) => void): void {
    this.callback = callback;
    this.drawPrice();
  }

  private drawPrice(): void {
    const priceNode = this.node.find('面板/lingqu/cost/price');
    setText(priceNode, '', String(REFRESH_PRICE));
    if (priceNode) priceNode.color = priceColor(getUser().getItem('钻石') >= REFRESH_PRICE);
  }

  private reply(v: number): void {
    this.hide();
    this.fireCallback(v);
  }

  override onClick(name: string): void {
    if (name === 'lingqu') {
      this.reply(REFRESH_PRICE);
    } else if (name === 'watchVideo') {
      // A video watched counts even if the popup was closed meanwhile.
      WatchVideo.show(BootConst.dd.signLingqu, () => this.reply(ANSWER_VIDEO), null, this.node.find('面板/watchVideo'));
    } else if (name === 'close') {
      this.hide();
    }
  }
}
