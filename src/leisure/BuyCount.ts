/** Extra treasure throws: one free throw per rewarded video, three a day. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { UIColors } from '../shell/UI';
import { setActive, setText } from './CampUI';
import { BUY_DIAMONDS, DAILY_BUYS } from './Treasure';

/** Answers: 1 pay diamonds, 2 after a rewarded video. */
export const ANSWER_DIAMONDS = 1;
export const ANSWER_VIDEO = 2;

/**
 * The popup only reports a choice through the callback given to set(); it neither takes diamonds
 * nor raises buyCount itself, so the caller has to act on the answer.
 */
export class BuyCount extends Popup {
  static popupName = 'BuyCount';

  static build(): Node {
    return popupTree('BuyCount', BuyCount, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 420,
        children: [
          { label: 'title', text: '探宝次数', size: 34, color: UIColors.title, outline: true, y: 160 },
          { label: 'content', size: 26, width: 440, y: 80 },
          { label: 'txt', size: 24, color: UIColors.money, outline: true, y: 20 },
          {
            button: 'lingqu', text: '', w: 200, h: 84, y: -90,
            children: [
              {
                node: 'cost',
                children: [
                  { icon: 'icon', atlas: 'icons', frame: 'diamond', size: 40, x: -30 },
                  { label: 'price', text: String(BUY_DIAMONDS), size: 26, outline: true, x: 20 },
                ],
              },
            ],
          },
          { button: 'watchVideo', text: '免费获取', look: 'video', w: 220, h: 84, y: -90 },
          { button: 'ok', text: '确定', w: 200, h: 84, y: -90 },
          { close: 'close', x: 235, y: 185 },
        ],
      },
    ]);
  }

  /**
   * Null when the panel child is absent; setActive and setText accept that and do nothing.
   */
  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  /**
   * Call this after the popup is shown, since the callback and the visible buttons are both
   * decided here. The buttons share one spot in the panel, so both branches set all three, or a
   * reused popup could keep the button of its previous state.
   */
  set(callback: (v: number) => void): void {
    this.callback = callback;
    const p = this.panelNode;
    // A missing or non-numeric count reads as 0, which leaves the full daily allowance.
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
    // Clamped at zero: with a limit of 3, one bought shows 2 left, while a stored 5 shows 0 and
    // not -2.
    setText(p, 'txt', '今日剩余' + Math.max(0, DAILY_BUYS - bought) + '次');
  }

  /**
   * Hides first, so the caller's code runs after this popup has been told to close.
   */
  private reply(v: number): void {
    this.hide();
    this.fireCallback(v);
  }

  override onClick(name: string): void {
    if (name === 'lingqu') {
      this.reply(ANSWER_DIAMONDS);
    } else if (name === 'watchVideo') {
      // The answer is sent from the callback handed to WatchVideo, not from the click, so the
      // popup stays up until then.
      WatchVideo.show(BootConst.dd.signLingqu, () => this.reply(ANSWER_VIDEO), null, this.panelNode?.getChildByName('watchVideo'));
    } else if (name === 'close' || name === 'ok') {
      // Leaving this way sends no answer from here.
      this.hide();
    }
  }
}
