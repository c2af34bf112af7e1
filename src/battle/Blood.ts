/*
 * Draws a fixed-size bar as a dark backing with a coloured strip whose width shows value over
 * maximum. `build` makes the nodes, `init` fixes the maximum, and `set` then moves the value
 * within it.
 */
import { Color } from '../engine/Color';
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';

const COLOURS: Record<string, Color> = {
  Blood1: new Color(90, 220, 90),
  Blood2: new Color(230, 70, 60),
  Blood3: new Color(90, 170, 255),
};
const WIDTH = 60;
const HEIGHT = 7;

/** A unit's bar: hit points (Blood1 player side, Blood2 enemies) or a shield (Blood3). */
export class Blood extends Component {
  max = 1;
  value = 1;
  private fill: Node | null = null;

  static build(name: 'Blood1' | 'Blood2' | 'Blood3'): Node {
    const n = new Node(name);
    n.width = WIDTH;
    n.height = HEIGHT;
    const back = new Node('back');
    back.width = WIDTH + 2;
    back.height = HEIGHT + 2;
    back.color = new Color(30, 30, 30);
    const bs = back.addComponent(Sprite);
    bs.sizeMode = 'custom';
    bs.setFrame('ui', 'white');
    n.addChild(back);
    const fill = new Node('fill');
    // Anchored at the left edge, so a smaller width empties the bar from the right.
    fill.anchorX = 0;
    fill.x = -WIDTH / 2;
    fill.width = WIDTH;
    fill.height = HEIGHT;
    fill.color = COLOURS[name] ?? COLOURS.Blood1!;
    const fs = fill.addComponent(Sprite);
    fs.sizeMode = 'custom';
    fs.setFrame('ui', 'white');
    n.addChild(fill);
    n.addComponent(Blood);
    return n;
  }

  /** Prepares the bar for a maximum and shows it full. */
  init(max: number): void {
    // A maximum of zero or less becomes 1, so `set` never divides by zero.
    this.max = max > 0 ? max : 1;
    this.set(this.max);
  }

  set(value: number): void {
    // NaN counts as 0; with max 200, a value of 50 leaves a fill 15 wide.
    this.value = Math.max(0, Math.min(this.max, Number(value) || 0));
    this.fill ??= this.node.getChildByName('fill');
    if (this.fill) this.fill.width = (WIDTH * this.value) / this.max;
  }
}
