import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { wallet } from '../data/Wallet';
import { icon, inset, label, labelOf, UIColors } from '../shell/UI';

/** Wallet names that have a counter on the bar. */
export const TOP_COUNTERS = ['钻石', '金币', '鱼币'] as const;

/** The top bar: wallet counters. Created hidden; `addMoney` changes a currency at once. */
export class TopTop extends Component {
  /** The balance each counter shows, by wallet name. */
  readonly shown: Record<string, number> = {};

  static build(): Node {
    const n = new Node('toptop');
    n.width = 640;
    n.height = 110;
    n.y = 1136 / 2 - 55;
    const frames: Record<string, string> = { 钻石: 'diamond', 金币: 'gold', 鱼币: 'fishcoin' };
    TOP_COUNTERS.forEach((name, i) => {
      const c = inset(180, 56, name);
      // Gold and fish coins share one place on the bar.
      c.x = i === 0 ? -200 : 20;
      const ic = icon('icons', frames[name]!, 48, 'icon');
      ic.x = -62;
      c.addChild(ic);
      const num = label('0', 26, UIColors.money, true, 'num');
      num.x = 20;
      num.width = 110;
      c.addChild(num);
      if (name === '鱼币') c.active = false;
      n.addChild(c);
    });
    n.addComponent(TopTop);
    return n;
  }

  init(): void {
    this.node.active = false;
  }

  /** Binds the counters to the wallet and redraws them. */
  set(): void {
    const u = getUserOrNull();
    for (const name of TOP_COUNTERS) this.setCounter(name, u ? u.getItem(name) : 0);
    wallet.onChange = (name, value) => this.setCounter(name, value);
  }

  /** Adds (negative: spends) an amount of a wallet currency, marks the save and updates its counter. */
  addMoney(name: string, amount: number): void {
    wallet.addMoney(name, amount);
    const u = getUserOrNull();
    if (u) this.setCounter(name, u.getItem(name));
  }

  private setCounter(name: string, value: number): void {
    if (!(TOP_COUNTERS as readonly string[]).includes(name)) return;
    this.shown[name] = value;
    const l = labelOf(this.node.getChildByName(name)?.getChildByName('num'));
    if (l) l.string = value;
  }
}
