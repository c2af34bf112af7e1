/**
 * The gift bag's reward: a watched video credits the bag's currency and reports true to the bag,
 * which hides until its next wait runs out; closing reports false and the bag stays up.
 */
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { setText, UIColors } from '../shell/UI';
import { confNum, confText, credit, moneysUp } from './DailyKit';
import { clearHomePop } from './EquipCard';
import { SCREEN_GIFT } from '../data/ConfS';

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
    return popupTree(SCREEN_GIFT, Gift, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 500, h: 500,
        children: [
          { label: 'title', text: '礼包', size: 38, color: UIColors.title, outline: true, y: 200 },
          { icon: 'bag', atlas: 'icons', frame: 'chest', size: 120, y: 90 },
          {
            node: '金币', y: -20,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'gold', size: 56, x: -56 },
              { label: 'txt', size: 32, color: UIColors.money, outline: true, anchorX: 0, x: -18 },
            ],
          },
          { button: 'watchVideo', text: '看视频领取', look: 'video', w: 280, h: 90, y: -160 },
          { close: 'close', x: 220, y: 220 },
        ],
      },
    ]);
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
