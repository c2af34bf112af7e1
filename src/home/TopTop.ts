import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { wallet } from '../data/Wallet';

/** Wallet names that have a counter on the bar. */
export const TOP_COUNTERS = ['钻石', '金币', '鱼币'] as const;

/** The top bar: wallet counters. Created hidden; `addMoney` changes a currency at once. */
export class TopTop extends Component {
  /** The balance each counter shows, by wallet name. */
  readonly shown: Record<string, number> = {};

  static build(): Node {
    const n = new Node('toptop');
    n.addComponent(TopTop);
    for (const name of TOP_COUNTERS) n.addChild(new Node(name));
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
  }
}
