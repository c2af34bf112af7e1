/** One wallet counter: an icon and the number, read from the save record. */
import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { getUserOrNull } from '../data/UserHolder';
import { inset, icon, label, UIColors } from './UI';

/** Icon frame of each wallet currency. */
export const MONEY_ICONS: Record<string, string> = {
  金币: 'gold',
  钻石: 'diamond',
  鱼币: 'fishcoin',
  羽毛: 'feather',
};

/** Where each counter sits on the top bar; the money bar lays its counters over the same places. */
export const COUNTER_X: Record<string, number> = { 钻石: -5, 金币: 150, 鱼币: 150 };
export const COUNTER_W = 150;

/** Compact text for big numbers, so counters stay readable. */
export function moneyText(v: number): string {
  const n = Math.floor(Number.isFinite(v) ? v : 0);
  const a = Math.abs(n);
  if (a >= 1e8) return trim(n / 1e8) + '亿';
  if (a >= 1e5) return trim(n / 1e4) + '万';
  return String(n);
}

function trim(x: number): string {
  return (Math.floor(x * 10) / 10).toFixed(1).replace(/\.0$/, '');
}

export class Money extends Component {
  /** The wallet item this counter shows. */
  itemName = '';
  /** The number shown. */
  value = 0;
  /** Subtracted from the balance while icons carrying it are still flying. */
  pending = 0;
  private num: Label | null = null;

  static build(name: string, w = 200): Node {
    const n = inset(w, 56, name);
    n.addComponent(Money);
    const ic = icon('icons', MONEY_ICONS[name] ?? 'gold', 48, 'icon');
    ic.x = -w / 2 + 30;
    n.addChild(ic);
    const t = label('0', 26, UIColors.money, true, 'num');
    t.width = w - 70;
    t.x = 24;
    n.addChild(t);
    return n;
  }

  init(): void {
    this.num = this.node.getChildByName('num')?.getComponent(Label) ?? null;
    if (!this.itemName) this.itemName = this.node.name;
  }

  set(name: string): void {
    this.itemName = name;
    const ic = this.node.getChildByName('icon')?.getComponent(Sprite);
    if (ic && MONEY_ICONS[name]) ic.setFrame('icons', MONEY_ICONS[name]!);
    this.refresh();
  }

  refresh(): void {
    const u = getUserOrNull();
    this.value = (u ? u.getItem(this.itemName) : 0) - this.pending;
    if (!this.num) this.init();
    if (this.num) this.num.string = moneyText(this.value);
  }
}
