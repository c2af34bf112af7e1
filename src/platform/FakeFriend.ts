/**
 * "好基友送温暖": a gift presented as sent by a friend. The promotion layer offers it when the
 * home page shows, at most `系统每天随机指派好友送温暖`[0] times a day (0, the default, never);
 * "give" takes the gift (`每邀请一位好友送出奖励数` of `好友助力奖励货币`) once per offer.
 */
import { Node } from '../engine/Node';
import { confList, confNumber, confText } from '../data/ConfigReader';
import { getUserOrNull } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { grant } from './PromoKit';

export const FAKE_FRIEND_KEY = '好基友送温暖';

/** How many gifts a day the configuration allows. */
export function fakeFriendsPerDay(): number {
  const list = confList('系统每天随机指派好友送温暖');
  const v = list.length > 0 ? Number(list[0]) : 0;
  return Number.isSafeInteger(v) && v > 0 ? v : 0;
}

export class FakeFriend extends Popup {
  static popupName = 'fakeFriend';
  /** The current offer was taken. */
  taken = true;

  static build(): Node {
    return popupTree('fakeFriend', FakeFriend, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 500,
        children: [
          { label: 'title', text: '好基友送温暖', size: 34, color: UIColors.title, outline: true, y: 190 },
          { icon: 'gift', atlas: 'ui', frame: '金币', size: 120, y: 50 },
          { label: 'info', size: 24, y: -60 },
          { button: 'give', text: '收下', w: 220, h: 80, y: -160 },
          { close: 'close', x: 230, y: 220 },
        ],
      },
    ]);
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
