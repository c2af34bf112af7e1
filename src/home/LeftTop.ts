/** The launcher column of the home page: holder nodes stacked top-down, the hidden ones closed up. */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';

/** Vertical distance between two launchers, in points. */
export const LAUNCHER_STEP = 84;

export class LeftTop extends Component {
  static build(): Node {
    const n = new Node('leftTop');
    n.width = 80;
    n.height = 80;
    n.addComponent(LeftTop);
    return n;
  }

  /** Lays the visible holders out again, top first, with no gaps. */
  adjust(): void {
    let i = 0;
    for (const holder of this.node.children) {
      if (!holder.active) continue;
      holder.x = 0;
      holder.y = -i * LAUNCHER_STEP;
      i++;
    }
  }

  /** Number of launchers showing. */
  get visibleCount(): number {
    return this.node.children.filter((c) => c.active).length;
  }
}
