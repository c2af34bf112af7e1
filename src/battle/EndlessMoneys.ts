/** The kill-coin counter of the battle page; shown only in the unentered "普通" and "无尽" modes. */
import { Component } from '../engine/Component';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { FONT, UIColors } from '../shell/UI';

export class EndlessMoneys extends Component {
  /** Coins shown, by currency name. */
  counts: Record<string, number> = {};
  private ready = false;

  static build(): Node {
    const n = new Node('moneys');
    const ic = new Node('icon');
    const s = ic.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.setFrame('icons', 'gold');
    ic.width = 48;
    ic.height = 48;
    ic.x = -50;
    n.addChild(ic);
    const num = new Node('num');
    const l = num.addComponent(Label);
    l.fontFamily = FONT;
    l.fontSize = 28;
    l.outlineWidth = 2;
    l.outlineColor = UIColors.outline.clone();
    l.horizontalAlign = 'left';
    num.anchorX = 0;
    num.x = -20;
    num.width = 160;
    num.height = 40;
    num.color = UIColors.money;
    n.addChild(num);
    n.addComponent(EndlessMoneys);
    n.active = false;
    return n;
  }

  init(): void {
    if (this.ready) return;
    this.ready = true;
    this.node.active = false;
  }

  /** A new battle: the counter starts empty. */
  set(): void {
    this.counts = {};
    this.draw();
  }

  /** Adds to the shown amount; the flying start node and the callback are optional. */
  addMoney(name: string, amount: number, _from?: Node | null, done?: (() => void) | null): void {
    const n = Number(amount);
    if (Number.isFinite(n)) this.counts[name] = (this.counts[name] ?? 0) + n;
    this.draw();
    done?.();
  }

  private draw(): void {
    const l = this.node.getChildByName('num')?.getComponent(Label);
    if (l) l.string = String(this.counts['金币'] ?? 0);
  }
}
