/**
 * "好基友送温暖": a gift presented as sent by a friend. The promotion layer offers it when the
 * home page shows, at most `系统每天随机指派好友送温暖`[0] times a day (0, the default, never);
 * "give" takes the gift (`每邀请一位好友送出奖励数` of `好友助力奖励货币`) once per offer.
 */
import { Node } from '../engine/Node';
import { DatasManager } from '../data/ConfS';
import { getUserOrNull } from '../data/UserHolder';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { backdrop, button, closeButton, icon, label, labelOf, panel, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { confNumber, confText, grant } from './PromoKit';

const conf = DatasManager as unknown as Record<string, unknown>;
export const FAKE_FRIEND_KEY = '好基友送温暖';

/** How many gifts a day the configuration allows. */
export function fakeFriendsPerDay(): number {
  const v = Array.isArray(conf.系统每天随机指派好友送温暖) ? Number((conf.系统每天随机指派好友送温暖 as unknown[])[0]) : 0;
  return Number.isSafeInteger(v) && v > 0 ? v : 0;
}

export class FakeFriend extends Popup {
  static popupName = 'fakeFriend';
  /** The current offer was taken. */
  taken = true;

  static build(): Node {
    const n = new Node('fakeFriend');
    n.addComponent(FakeFriend);
    n.addChild(backdrop());
    const p = panel(520, 500, '面板');
    n.addChild(p);
    const title = label('好基友送温暖', 34, UIColors.title, true, 'title');
    title.y = 190;
    p.addChild(title);
    const gift = icon('ui', '金币', 120, 'gift');
    gift.y = 50;
    p.addChild(gift);
    const info = label('', 24, UIColors.text, false, 'info');
    info.y = -60;
    p.addChild(info);
    const give = button('give', '收下', 'main', 220, 80);
    give.y = -160;
    p.addChild(give);
    const close = closeButton();
    close.x = 230;
    close.y = 220;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  /** Offers today's next gift when one is left; true when the popup opened. */
  static offer(): boolean {
    const u = getUserOrNull();
    if (!u || u.获取玩家今日总次数(FAKE_FRIEND_KEY) >= fakeFriendsPerDay()) return false;
    if (Platforms.popups.getPopup(FakeFriend)?.showing) return false;
    u.增加玩家次数(FAKE_FRIEND_KEY);
    const p = Platforms.popups.show(FakeFriend) as FakeFriend | null;
    if (p) p.taken = false;
    return !!p;
  }

  private gift(): { name: string; amount: number } {
    return { name: confText('好友助力奖励货币', '金币'), amount: confNumber('每邀请一位好友送出奖励数', 300) };
  }

  override show(): void {
    super.show();
    const { name, amount } = this.gift();
    const l = labelOf(this.node.getChildByName('面板')?.getChildByName('info'));
    if (l) l.string = this.taken ? '好友的礼物已收下' : `好友送你 ${name} ×${amount}`;
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'give') return;
    if (!this.taken) {
      this.taken = true;
      const { name: cur, amount } = this.gift();
      grant(cur, amount, this.node.getChildByName('面板'));
    }
    this.hide();
  }
}
