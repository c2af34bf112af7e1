/** A paging dot: shows the frame of its index and reports clicks on "Dot<n>" to its owner. */
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import type { SpriteFrame } from '../engine/SpriteFrames';

/**
 * Takes its picture, node name and click handler from one `init` call, then turns a clicked name
 * back into a number for the owner's function. Clicks before `init` do nothing.
 */
export class Dot extends Component {
  spriteFrames: SpriteFrame[] = [];
  index = 0;
  dot1: Node | null = null;
  dot2: Node | null = null;
  label: Sprite | null = null;
  private owner: unknown = null;
  private fn: ((n: number) => void) | null = null;

  init(index: number, owner: unknown, fn: (n: number) => void): void {
    this.index = index;
    this.owner = owner;
    this.fn = fn;
    this.dot1 = this.node.getChildByName('dot1');
    this.dot2 = this.node.getChildByName('dot2');
    this.label = this.node.getChildByName('label')?.getComponent(Sprite) ?? null;
    // An index without a frame leaves the sprite's current picture in place.
    const f = this.spriteFrames[index];
    if (this.label && f) this.label.spriteFrame = f;
    this.node.name = 'Dot' + index;
    // Removing the handler first keeps a repeated `init` from registering it twice.
    this.node.off('onClick', this.onClick, this);
    this.node.on('onClick', this.onClick, this);
  }

  onClick(name: string): void {
    if (typeof name !== 'string' || !name.includes('Dot')) return;
    // "Dot3" yields 3; a non-numeric tail such as "Dotx" yields NaN and is dropped below.
    const n = Number(name.slice(name.indexOf('Dot') + 3));
    if (!Number.isFinite(n) || !this.fn) return;
    this.fn.call(this.owner, n);
  }
}
