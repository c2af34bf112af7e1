import { Component } from '../engine/Component';
import { Node } from '../engine/Node';

/**
 * The drawing layers of a fight, back to front: layer0 … layer4 (units on layer2; bars,
 * floating numbers and marks on layer4), then the debug shapes. The camera moves `node`.
 */
export class Layers extends Component {
  layer0!: Node;
  layer1!: Node;
  layer2!: Node;
  layer3!: Node;
  layer4!: Node;
  debug!: Node;
  private ready = false;

  static build(name = 'layers'): Node {
    const n = new Node(name);
    n.addComponent(Layers).init();
    return n;
  }

  /** Makes (or takes, when the node already has them) the containers; once. */
  init(): void {
    if (this.ready) return;
    this.ready = true;
    const take = (name: string): Node => {
      let c = this.node.getChildByName(name);
      if (!c) {
        c = new Node(name);
        this.node.addChild(c);
      }
      return c;
    };
    this.layer0 = take('layer0');
    this.layer1 = take('layer1');
    this.layer2 = take('layer2');
    this.layer3 = take('layer3');
    this.layer4 = take('layer4');
    this.debug = take('debug');
  }

  /** The container "layer" + n, or null for a number that has none. */
  getLayer(n: number): Node | null {
    switch (n) {
      case 0: return this.layer0;
      case 1: return this.layer1;
      case 2: return this.layer2;
      case 3: return this.layer3;
      case 4: return this.layer4;
      default: return null;
    }
  }

  /** Empties the fight: destroys what layers 0, 1, 3, 4 and debug hold; layer 2 only lets go. */
  clearAll(): void {
    for (const l of [this.layer0, this.layer1, this.layer3, this.layer4, this.debug]) {
      for (const c of l.children) c.destroy();
    }
    this.layer2.removeAllChildren();
  }
}
