import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import type { Showable } from '../shell/Page';

/** The bottom bar: navigation between the five main pages. Created hidden. */
export class Bottom extends Component {
  /** Index of the highlighted tab, -1 before the first selection. */
  curIdx = -1;
  /** The page the bar last switched to. */
  curPage: Showable | null = null;

  static build(): Node {
    const n = new Node('bottom');
    n.addComponent(Bottom);
    return n;
  }

  init(): void {
    this.node.active = false;
    this.curIdx = -1;
  }
}
