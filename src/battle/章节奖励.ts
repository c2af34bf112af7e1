/** The sweep confirmation of a wild boss: its price (the first sweep of a day is free). */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { confValue } from '../data/ConfigReader';
import type { FubenRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { pay } from '../data/Utils';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { setText, UIColors } from '../shell/UI';
import { frameNode, REWARD_ICON, setActive, setFrame } from './screenKit';
import { toast } from '../data/Toasts';

/** The diamonds the next sweep costs today. */
export function sweepPrice(): number {
  const prices = confValue('扫荡花费');
  const total = Number(confValue('扫荡次数'));
  if (!Array.isArray(prices) || prices.length === 0 || !Number.isFinite(total)) {
    log.error('扫荡配置错误');
    return 0;
  }
  // Sweeps used so far serve as the index into the price list. With 3 sweeps a day and 3 left, i
  // is 0 and the first price applies; with 1 left, i is 2 and the third applies. A missing count
  // reads as 0 left.
  let i = total - (Number(getUser().fieldSweeps) || 0);
  if (!Number.isInteger(i) || i < 0 || i >= prices.length) {
    // More sweeps left than a day gives, or more used than priced: the nearest listed price.
    log.warn('扫荡次数超出价格表：' + i);
    // With 3 a day and 5 left, i is -2 and becomes 0; with 3 used and only 3 prices, i is 3 and
    // becomes 2. A fraction rounds down and an infinite value takes the first price.
    i = Math.max(0, Math.min(prices.length - 1, Number.isFinite(i) ? Math.floor(i) : 0));
  }
  const p = Number(prices[i]);
  // An entry that is negative or not a number becomes 0, so the result is never below zero.
  return Number.isFinite(p) && p >= 0 ? p : 0;
}

/**
 * Call set before the popup is used: it fills the labels for one boss row and keeps the callback.
 * onSweep then charges the price and fires that callback. This class neither lowers the sweep
 * count nor grants the reward, so that work belongs to the callback's owner.
 */
export class 章节奖励 extends Popup {
  static popupName = '章节奖励';
  row: FubenRow | null = null;

  static build(): Node {
    // The two buttons answer on touch start, without the relay's click sound.
    return popupTree('章节奖励', 章节奖励, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 520,
        children: [
          { label: 'title', text: '扫荡', size: 38, color: UIColors.title, outline: true, width: 300, y: 210 },
          {
            node: '底框', y: 90,
            children: [
              {
                node: '花费',
                children: [{ use: frameNode('icon', 'ui', '锤子', 64), x: -50 }, { label: 'L', size: 30, color: UIColors.money, outline: true, x: 30, width: 120 }],
              },
            ],
          },
          { label: 'lefttip', text: '今日剩余扫荡次数', size: 24, x: -40, width: 260 },
          { label: 'leftnum', size: 26, color: UIColors.money, outline: true, x: 130, width: 80 },
          {
            button: '双倍领取', text: '扫荡', w: 260, h: 84, y: -120, quiet: true,
            children: [
              {
                node: 'cost', y: -62,
                children: [{ use: frameNode('icon', 'ui', '钻石', 36), x: -30 }, { label: 'num', size: 24, color: UIColors.money, outline: true, x: 20, width: 80 }],
              },
              { label: 'mflab', text: '本次免费', size: 24, color: UIColors.done, outline: true, y: -62, width: 200 },
            ],
          },
          { close: '关闭', x: 235, y: 235, quiet: true },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    this.node.find('面板/双倍领取')?.on(Node.EventType.TOUCH_START, () => this.onSweep(), this);
    this.node.find('面板/关闭')?.on(
      Node.EventType.TOUCH_START,
      () => {
        Sounds.playFX('点击');
        this.hide();
      },
      this,
    );
  }

  /** Fills the screen for a boss row; the callback runs once the sweep is paid. */
  set(row: FubenRow, callback: (() => void) | null): void {
    this.row = row;
    this.callback = callback;
    // Only the row's first reward is shown: the amount from jiangli[0] and its code from
    // leixing[0]. Code 2 with amount 50 shows the 锤子 icon beside 50.
    setText(this.node.find('面板/底框/花费/L'), Number(row?.jiangli?.[0]) || 0);
    const icon = REWARD_ICON[Number(row?.leixing?.[0])];
    const ic = this.node.find('面板/底框/花费/icon');
    // Set on both outcomes, so an icon hidden for an unknown code comes back when a later row has
    // a known one.
    setActive(ic, !!icon);
    if (icon) setFrame(ic, 'ui', icon);
    const p = sweepPrice();
    // The price and the free label occupy the same spot under the button, so exactly one of them
    // is active: the label at price 0, the price otherwise.
    setActive(this.node.find('面板/双倍领取/cost'), p !== 0);
    setActive(this.node.find('面板/双倍领取/mflab'), p === 0);
    setText(this.node.find('面板/双倍领取/cost/num'), p);
    setText(this.node.find('面板/leftnum'), getUser().fieldSweeps);
  }

  onSweep(): void {
    if (!this.showing) return;
    const u = getUser();
    // Written as a negated comparison so that a missing or non-numeric count is refused just like
    // 0.
    if (!(Number(u.fieldSweeps) > 0)) {
      toast('今日扫荡次数已用完!');
      return;
    }
    // The price is worked out again at the touch, so the charge follows the current sweep count
    // and not the number drawn by set. When payment fails, only a toast appears and the popup is
    // not hidden.
    pay(
      1,
      sweepPrice(),
      this,
      () => {
        this.hide();
        this.fireCallback();
      },
      () => toast('钻石不足，无法扫荡!'),
    );
  }
}
