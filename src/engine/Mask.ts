import { Component } from './Component';

export type MaskType = 'rect' | 'ellipse';

/** Clips the node's children to its rectangle, for drawing and for touches. */
export class Mask extends Component {
  type: MaskType = 'rect';

  onEnable(): void {
    this.node.clip = true;
  }

  onDisable(): void {
    this.node.clip = false;
  }
}
