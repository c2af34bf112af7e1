/**
 * Claim a reward the host granted (a host's own event, a launch from its reward entry): its
 * icon, the amount and "领取". A host controller opens it with `LingquJiangli.offer`; each
 * claim id pays once, ever.
 */
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, labelOf, panel, UIColors } from '../shell/UI';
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
    const n = new Node('lingquJiangli');
    n.addComponent(LingquJiangli);
    n.addChild(backdrop());
    const p = panel(480, 460, '面板');
    n.addChild(p);
    const title = label('领取奖励', 34, UIColors.title, true, 'title');
    title.y = 170;
    p.addChild(title);
    const img = icon('ui', '金币', 120, 'icon');
    img.y = 40;
    p.addChild(img);
    const info = label('', 28, UIColors.money, true, 'info');
    info.y = -60;
    p.addChild(info);
    const ok = button('领取', '领取', 'main', 220, 80);
    ok.y = -150;
    p.addChild(ok);
    const close = closeButton();
    close.x = 210;
    close.y = 200;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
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
