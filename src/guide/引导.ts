import { Component } from '../engine/Component';
import { Node } from '../engine/Node';

/** The tutorial overlay on node "guide"; the shell only takes it at start-up. */
export class 引导 extends Component {
  /** True while a tutorial step runs; some buttons answer "引导中。" then. */
  static is引导中 = false;
  /** The behaviour of the current step. */
  state = 0;

  static build(): Node {
    const n = new Node('guide');
    n.addComponent(引导);
    return n;
  }
}
