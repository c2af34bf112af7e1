/**
 * The money bar: gold and diamond counters that rewards fly to. A credit reaches the wallet at
 * once; the icons only show it arriving, and the bar's counter catches up when they land.
 */
import { callFunc, delayTime, jumpBy, sequence } from '../engine/Action';
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { random } from '../engine/Random';
import { Vec2 } from '../engine/Vec2';
import { getUserOrNull } from '../data/UserHolder';
import { wallet } from '../data/Wallet';
import { DropCoin } from './DropCoin';
import { COUNTER_W, COUNTER_X, Money, MONEY_ICONS } from './Money';
import { icon, screenSize, TOP_BAR_H } from './UI';
import { toast } from '../data/Toasts';

export const BAR_COUNTERS = ['金币', '钻石'] as const;
/** Icons flown per credit at most, their stagger and flight time in seconds. */
export const FLY_ICONS = 5;
export const FLY_STAGGER = 0.06;
export const FLY_TIME = 0.55;

interface Flight {
  name: string;
  amount: number;
  callback: (() => void) | null;
  icons: Node[];
  left: number;
  done: boolean;
}

export class Moneys extends Component {
  counters: Record<string, Money> = {};
  private flights: Flight[] = [];
  private layer: Node | null = null;

  static build(): Node {
    const n = new Node('moneys');
    const { width, height } = screenSize();
    // Over the top bar's own counters: raised above a popup it stays clear of the popup's title.
    n.width = width;
    n.height = TOP_BAR_H;
    n.y = height / 2 - TOP_BAR_H / 2;
    n.addComponent(Moneys);
    for (const name of BAR_COUNTERS) {
      const c = Money.build(name, COUNTER_W);
      c.x = COUNTER_X[name] ?? 0;
      n.addChild(c);
    }
    n.addChild(new Node('flyers'));
    return n;
  }

  init(): void {
    this.layer = this.node.getChildByName('flyers');
    if (!this.layer) {
      this.layer = new Node('flyers');
      this.node.addChild(this.layer);
    }
    for (const name of BAR_COUNTERS) {
      const m = this.node.getChildByName(name)?.getComponent(Money);
      if (!m) continue;
      m.init();
      m.set(name);
      this.counters[name] = m;
    }
    this.node.active = false;
    wallet.dropCoins = (parent, x, y, kind, amount) => this.dropCoin(parent, x, y, kind, amount);
  }

  /** Refreshes the counters from the wallet. */
  set(): void {
    for (const m of Object.values(this.counters)) m.refresh();
  }

  /** The wallet changes through many hands (the top bar, payments, resets): follow it every frame. */
  update(): void {
    const u = getUserOrNull();
    if (!u) return;
    for (const m of Object.values(this.counters)) if (m.value !== u.getItem(m.itemName) - m.pending) m.refresh();
  }

  /** Credits the wallet at once, then flies the currency's icons from `source` to the bar. */
  addMoney(name: string, amount: number, source?: Node | null, callback?: (() => void) | null): void {
    // A credit never takes: a negative amount (a reward row or setting gone wrong) pays nothing.
    if (!Number.isFinite(amount) || amount < 0) {
      log.error('奖励数量无效：' + name + ' ' + amount);
      return;
    }
    if (!getUserOrNull()) {
      log.error('存档未就绪，奖励未发放：' + name);
      return;
    }
    wallet.addMoney(name, amount);
    const counter = this.counters[name] ?? null;
    if (amount <= 0 || !this.layer) {
      counter?.refresh();
      callback?.();
      return;
    }
    this.node.active = true;
    if (counter) {
      counter.pending += amount;
      counter.refresh();
    }
    const flight: Flight = { name, amount, callback: callback ?? null, icons: [], left: 0, done: false };
    this.flights.push(flight);
    const layer = this.layer;
    const from = this.toLayer(source ?? null, 0, -300);
    const to = counter ? this.toLayer(counter.node.getChildByName('icon') ?? counter.node, 0, 0) : new Vec2(0, 0);
    const n = Math.min(FLY_ICONS, Math.max(1, Math.ceil(amount)));
    flight.left = n;
    for (let i = 0; i < n; i++) {
      const ic = icon('icons', MONEY_ICONS[name] ?? 'gold', 44, 'fly');
      ic.x = from.x + (random.next() - 0.5) * 80;
      ic.y = from.y + (random.next() - 0.5) * 60;
      layer.addChild(ic);
      flight.icons.push(ic);
      ic.runAction(
        sequence(
          delayTime(i * FLY_STAGGER),
          jumpBy(FLY_TIME, to.x - ic.x, to.y - ic.y, 60 + random.next() * 40, 1),
          callFunc(() => this.land(flight, ic)),
        ),
      );
    }
  }

  /** Spends from the wallet when it holds enough; otherwise tells the player and spends nothing. */
  costMoney(name: string, amount: number, callback?: (() => void) | null): boolean {
    const u = getUserOrNull();
    if (!u || !Number.isFinite(amount) || amount < 0) {
      log.error('花费无效：' + name + ' ' + amount);
      return false;
    }
    if (u.getItem(name) < amount) {
      toast(name + '不足!');
      return false;
    }
    wallet.addMoney(name, -amount);
    this.counters[name]?.refresh();
    callback?.();
    return true;
  }

  /** Flights still in the air. */
  get flying(): number {
    return this.flights.filter((f) => !f.done).length;
  }

  /** A page switch hides the bar: what is in the air lands at once, so no callback is lost. */
  onDisable(): void {
    this.finishAll();
  }

  finishAll(): void {
    for (const f of this.flights.slice()) {
      for (const ic of f.icons) if (ic.isValid) ic.destroy();
      f.left = 0;
      this.complete(f);
    }
  }

  private land(f: Flight, ic: Node): void {
    if (ic.isValid) ic.destroy();
    if (f.done) return;
    f.left--;
    if (f.left <= 0) this.complete(f);
  }

  private complete(f: Flight): void {
    if (f.done) return;
    f.done = true;
    this.flights = this.flights.filter((x) => x !== f);
    const counter = this.counters[f.name];
    if (counter) {
      counter.pending = Math.max(0, counter.pending - f.amount);
      counter.refresh();
    }
    const cb = f.callback;
    f.callback = null;
    cb?.();
  }

  /** A point of `source` (or an offset from the bar's centre) in the flyers' layer. */
  private toLayer(source: Node | null, dx: number, dy: number): Vec2 {
    const layer = this.layer!;
    if (source && source.isValid) {
      const w = source.convertToWorldSpaceAR(new Vec2(0, 0));
      return layer.convertToNodeSpaceAR(w);
    }
    return new Vec2(dx, dy);
  }

  /** One bouncing reward icon of `addMoneys` at a point of `parent`. */
  private dropCoin(parent: unknown, x: number, y: number, kind: number, amount: number): void {
    if (!(parent instanceof Node) || !parent.isValid) return;
    const n = DropCoin.build();
    const d = n.getComponent(DropCoin) ?? n.addComponent(DropCoin);
    n.x = x;
    n.y = y;
    parent.addChild(n);
    d.jumpto(kind, amount);
  }
}
