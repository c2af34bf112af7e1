/**
 * Claim a reward the host granted (a host's own event, a launch from its reward entry): its
 * icon, the amount and "领取". A host controller opens it with `LingquJiangli.offer`; each
 * claim id pays once, ever.
 */
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, UIColors } from '../shell/UI';
import { Sprite } from '../engine/Sprite';
import { Platforms } from './Platforms';
import { grant, PROMO_CURRENCIES } from './PromoKit';

export interface HostReward {
  /** Names the grant: the same id never pays twice. */
  id: string;
  name: string;
  amount: number;
}

export const HOST_REWARD_KEY = '平台奖励';

export class LingquJiangli extends Popup {
  static popupName = 'lingquJiangli';
  reward: HostReward | null = null;

  static build(): Node {
    return popupTree('lingquJiangli', LingquJiangli, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 480, h: 460,
        children: [
          { label: 'title', text: '领取奖励', size: 34, color: UIColors.title, outline: true, y: 170 },
          { icon: 'icon', atlas: 'ui', frame: '金币', size: 120, y: 40 },
          { label: 'info', size: 28, color: UIColors.money, outline: true, y: -60 },
          { button: '领取', text: '领取', w: 220, h: 80, y: -150 },
          { close: 'close', x: 210, y: 200 },
        ],
      },
    ]);
  }

  /** Opens the popup for a reward; an already claimed id or a malformed reward opens nothing. */
  static offer(r: HostReward): boolean {
    if (!r || typeof r.id !== 'string' || r.id === '' || !(PROMO_CURRENCIES as readonly string[]).includes(r.name)) return false;
    if ((getUserOrNull()?.获取玩家总次数(HOST_REWARD_KEY + r.id) ?? 1) > 0) return false;
    const p = Platforms.popups.show(LingquJiangli) as LingquJiangli | null;
    if (!p) return false;
    p.reward = { ...r };
    p.fill();
    return true;
  }

  fill(): void {
    const r = this.reward;
    const p = this.node.getChildByName('面板');
    const l = labelOf(p?.getChildByName('info'));
    if (l) l.string = r ? `${r.name} ×${r.amount}` : '';
    if (r) p?.getChildByName('icon')?.getComponent(Sprite)?.setFrame('ui', r.name);
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== '领取') return;
    const r = this.reward;
    const u = getUserOrNull();
    this.reward = null;
    if (r && u && u.获取玩家总次数(HOST_REWARD_KEY + r.id) === 0) {
      u.增加玩家次数(HOST_REWARD_KEY + r.id);
      grant(r.name, r.amount, this.node.getChildByName('面板'));
    }
    this.hide();
  }
}
