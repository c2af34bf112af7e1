/** Click relay: a button's click is sent as "onClick" with a name to the panel that owns it. */
import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import { Sounds } from './Sounds';

export class OnClick extends Component {
  static readonly menuPath = '面板/OnClick';
  /** The panel that receives the clicks. */
  viewNode: Node | null = null;
  /** Play the click sound. */
  isPlay = true;
  /** Name to send instead of the button node's name. */
  clickName = '';

  onEnable(): void {
    this.node.on('click', this.onButtonClick, this);
  }

  onDisable(): void {
    this.node.off('click', this.onButtonClick, this);
  }

  onButtonClick(): void {
    if (!this.viewNode) throw new Error('you not seting OnClick Component viewNode property');
    this.viewNode.emit('onClick', this.clickName || this.node.name);
    if (this.isPlay) Sounds.playFX('点击');
  }

  /** Points every relay under `root` (that has none yet) at `view`. */
  static wire(root: Node, view: Node): void {
    for (const c of root.getComponentsInChildren(OnClick)) if (!c.viewNode) c.viewNode = view;
  }
}
