/**
 * The gift bag's reward: a watched video credits the bag's currency and reports true to the bag,
 * which hides until its next wait runs out; closing reports false and the bag stays up.
 */
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, panel, setText, UIColors } from '../shell/UI';
import { confNum, confText, credit, moneysUp } from './DailyKit';
import { clearHomePop } from './EquipCard';

/** Item names the gift credits through the money bar. */
export const GIFT_ITEMS = ['视频', '钻石', '金币'];
const GIFT_FRAMES: Record<string, string> = { 视频: 'videoticket', 钻石: 'diamond', 金币: 'gold' };

/** What the gift bag gives: the gold amount and icon key of the configuration. */
export function giftReward(): { item: string; amount: number; icon: string } {
  return { item: '金币', amount: confNum('看视频领金币数量', 1000), icon: confText('看视频领金币图标', '11') };
}

export class Gift extends Popup {
  static popupName = 'Gift';
  item = '';
  数量 = 0;
  /** Set until the gift is taken or refused, so one video pays once. */
  private open = false;

  static build(): Node {
    const n = new Node('Gift');
    n.addComponent(Gift);
    n.addChild(backdrop());
    const p = panel(500, 500, '面板');
    n.addChild(p);
    const title = label('礼包', 38, UIColors.title, true, 'title');
    title.y = 200;
    p.addChild(title);
    const bag = icon('icons', 'chest', 120, 'bag');
    bag.y = 90;
    p.addChild(bag);
    const reward = new Node('金币');
    reward.y = -20;
    const pic = icon('icons', 'gold', 56, 'icon');
    pic.x = -56;
    reward.addChild(pic);
    const txt = label('', 32, UIColors.money, true, 'txt');
    txt.anchorX = 0;
    txt.x = -18;
    reward.addChild(txt);
    p.addChild(reward);
    const video = button('watchVideo', '看视频领取', 'video', 280, 90);
    video.y = -160;
    p.addChild(video);
    const close = closeButton('close');
    close.x = 220;
    close.y = 220;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  override show(): void {
    super.show();
    moneysUp();
    // Shown by an opener that fills nothing in: the bag's own reward, with nobody to tell.
    const d = giftReward();
    this.set('礼包', d.item, d.amount, d.icon, () => {});
    this.callback = null;
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }

  private part(path: string): Node | null {
    return this.node.getChildByName('面板')?.find(path) ?? null;
  }

  /** The title and icon are the bag's; only the item and amount are shown. */
  set(_title: string, item: string, amount: number, _icon: unknown, callback: (ok: boolean) => void): void {
    this.item = String(item ?? '');
    this.数量 = Number(amount);
    this.callback = callback;
    this.open = true;
    setText(this.part('金币/txt'), 'x' + amount);
    this.part('金币/icon')?.getComponent(Sprite)?.setFrame('icons', GIFT_FRAMES[this.item] ?? 'chest');
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'close') {
      this.open = false;
      this.hide();
      this.fireCallback(false);
    } else if (name === 'watchVideo') {
      WatchVideo.show(
        BootConst.dd.gift,
        () => {
          if (!this.open) return;
          this.open = false;
          this.hide();
          if (GIFT_ITEMS.includes(this.item)) credit(this.item, this.数量, this.part('金币/icon'));
          this.fireCallback(true);
        },
        undefined,
        this.part('watchVideo'),
      );
    }
  }
}
