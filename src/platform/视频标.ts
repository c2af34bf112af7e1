/** Video badge on video buttons: the general mark, or the ByteDance host's own mark there. */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { Platforms } from './Platforms';

export const MARK_GENERAL = '视频标_通用';
export const MARK_DOUYIN = '视频标_抖音';

export class 视频标 extends Component {
  /** The host type deciding the mark; the facade's by default. */
  static hostType: () => string = () => Platforms.platformType;

  static build(size = 40): Node {
    const n = new Node('视频标');
    for (const name of [MARK_GENERAL, MARK_DOUYIN]) {
      const m = new Node(name);
      const s = m.addComponent(Sprite);
      s.sizeMode = 'custom';
      s.setFrame('icons', 'video');
      m.width = size;
      m.height = size;
      n.addChild(m);
    }
    n.addComponent(视频标);
    return n;
  }

  onLoad(): void {
    this.refresh();
  }

  /** Shows the one mark that fits the host. */
  refresh(): void {
    const douyin = 视频标.hostType() === '抖音小游戏';
    const g = this.node.getChildByName(MARK_GENERAL);
    const d = this.node.getChildByName(MARK_DOUYIN);
    if (g) g.active = !douyin;
    if (d) d.active = douyin;
  }
}
