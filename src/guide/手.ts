import { Component } from '../engine/Component';

/** Bob of the pointer hand, in points, and its period in seconds. */
const BOB = 10;
const PERIOD = 0.8;

/**
 * The pointer hand: a small tap-like bob drawn on its picture child, so the hand node itself can
 * be placed freely every frame.
 */
export class 手 extends Component {
  private t = 0;

  update(dt: number): void {
    this.t = (this.t + (Number.isFinite(dt) ? dt : 0)) % PERIOD;
    const pic = this.node.getChildByName('pic');
    if (!pic) return;
    const k = Math.sin((this.t / PERIOD) * Math.PI * 2);
    pic.x = BOB * 0.5 * k;
    pic.y = -BOB * 0.5 * k;
    pic.scaleX = pic.scaleY = 1 - 0.06 * Math.max(0, k);
  }
}
