/** The sweep confirmation of a wild boss: its price (the first sweep of a day is free). */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { confValue } from '../data/ConfigReader';
import type { FubenRow } from '../data/rows';
import { getUser } from '../data/UserHolder';
import { pay } from '../data/Utils';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, closeButton, label, panel, setText, UIColors } from '../shell/UI';
import { frameNode, REWARD_ICON, setActive, setFrame, touchStartButton } from './screenKit';
import { toast } from '../data/Toasts';

/** The diamonds the next sweep costs today. */
export function sweepPrice(): number {
  const prices = confValue('扫荡花费');
  const total = Number(confValue('扫荡次数'));
  if (!Array.isArray(prices) || prices.length === 0 || !Number.isFinite(total)) {
    log.error('扫荡配置错误');
    return 0;
  }
  let i = total - (Number(getUser().fieldSweeps) || 0);
  if (!Number.isInteger(i) || i < 0 || i >= prices.length) {
    // More sweeps left than a day gives, or more used than priced: the nearest listed price.
    log.warn('扫荡次数超出价格表：' + i);
    i = Math.max(0, Math.min(prices.length - 1, Number.isFinite(i) ? Math.floor(i) : 0));
  }
  const p = Number(prices[i]);
  return Number.isFinite(p) && p >= 0 ? p : 0;
}

export class 章节奖励 extends Popup {
  static popupName = '章节奖励';
  row: FubenRow | null = null;

  static build(): Node {
    const n = new Node('章节奖励');
    n.addComponent(章节奖励);
    n.addChild(backdrop());
    const p = panel(520, 520, '面板');
    n.addChild(p);
    const title = label('扫荡', 38, UIColors.title, true, 'title');
    title.y = 210;
    title.width = 300;
    p.addChild(title);
    const box = new Node('底框');
    box.y = 90;
    const cost = new Node('花费');
    const ic = frameNode('icon', 'ui', '锤子', 64);
    ic.x = -50;
    cost.addChild(ic);
    const l = label('', 30, UIColors.money, true, 'L');
    l.x = 30;
    l.width = 120;
    cost.addChild(l);
    box.addChild(cost);
    p.addChild(box);
    const leftTip = label('今日剩余扫荡次数', 24, UIColors.text, false, 'lefttip');
    leftTip.x = -40;
    leftTip.width = 260;
    p.addChild(leftTip);
    const left = label('', 26, UIColors.money, true, 'leftnum');
    left.x = 130;
    left.width = 80;
    p.addChild(left);
    const go = touchStartButton(button('双倍领取', '扫荡', 'main', 260, 84), n);
    go.y = -120;
    const price = new Node('cost');
    price.y = -62;
    const di = frameNode('icon', 'ui', '钻石', 36);
    di.x = -30;
    price.addChild(di);
    const pl = label('', 24, UIColors.money, true, 'num');
    pl.x = 20;
    pl.width = 80;
    price.addChild(pl);
    go.addChild(price);
    const free = label('本次免费', 24, UIColors.done, true, 'mflab');
    free.y = -62;
    free.width = 200;
    go.addChild(free);
    p.addChild(go);
    const close = touchStartButton(closeButton('关闭'), n);
    close.x = 235;
    close.y = 235;
    p.addChild(close);
    return n;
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
    setText(this.node.find('面板/底框/花费/L'), Number(row?.jiangli?.[0]) || 0);
    const icon = REWARD_ICON[Number(row?.leixing?.[0])];
    const ic = this.node.find('面板/底框/花费/icon');
    setActive(ic, !!icon);
    if (icon) setFrame(ic, 'ui', icon);
    const p = sweepPrice();
    setActive(this.node.find('面板/双倍领取/cost'), p !== 0);
    setActive(this.node.find('面板/双倍领取/mflab'), p === 0);
    setText(this.node.find('面板/双倍领取/cost/num'), p);
    setText(this.node.find('面板/leftnum'), getUser().fieldSweeps);
  }

  onSweep(): void {
    if (!this.showing) return;
    const u = getUser();
    if (!(Number(u.fieldSweeps) > 0)) {
      toast('今日扫荡次数已用完!');
      return;
    }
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
