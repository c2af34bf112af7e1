/**
 * The start screen's block of promoted games under the caption "好友们都在玩"; the facade puts
 * it on the start page and its `隐藏对联` takes it away.
 */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { label, panel, UIColors } from '../shell/UI';
import { fillIcons } from './CPBIcon';
import { cpbGames } from './PromoKit';

const W = 600;
const H = 230;
/** At most this many games in the block. */
export const START_GAMES = 4;

export class 开始CPB extends Component {
  static make(): Node {
    const n = new Node('开始CPB');
    n.addChild(panel(W, H, 'bg'));
    const t = label('好友们都在玩', 26, UIColors.title, true, 'title');
    t.y = H / 2 - 24;
    n.addChild(t);
    const icons = new Node('icons');
    icons.y = -18;
    n.addChild(icons);
    n.addComponent(开始CPB);
    return n;
  }

  /** Shows the block low on a screen; nothing without promoted games. */
  static showOn(screen: Node): Node | null {
    let n = screen.getChildByName('开始CPB');
    const games = cpbGames().slice(0, START_GAMES);
    if (games.length === 0) {
      if (n) n.active = false;
      return null;
    }
    if (!n) {
      n = 开始CPB.make();
      screen.addChild(n);
    }
    n.zIndex = 10_000;
    n.y = -(screen.height || 1136) / 2 + H / 2 + 140;
    n.active = true;
    fillIcons(n.getChildByName('icons')!, games, { cols: START_GAMES, size: 96, gapX: 140, gapY: 0 });
    return n;
  }

  /** Hides every start block under a node. */
  static hideUnder(root: Node | null): void {
    if (!root) return;
    for (const c of root.getComponentsInChildren(开始CPB)) c.node.active = false;
  }
}
