/**
 * A list of promoted games along the bottom of a screen (the defeat screen with `失败显示CPA`):
 * rows of icons in a list that scrolls up and down. Reports `bottomCPBs` each time it is shown.
 */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { label, panel, scrollList, UIColors } from '../shell/UI';
import { fillIcons } from './CPBIcon';
import { Platforms } from './Platforms';
import { cpbGames } from './PromoKit';

const W = 600;
const H = 250;
const ROW = 170;

export class BottomCPBs extends Component {
  static make(): Node {
    const n = new Node('BottomCPBs');
    n.width = W;
    n.height = H;
    n.addChild(panel(W, H, 'bg'));
    const title = label('更多好玩', 22, UIColors.title, true, 'title');
    title.y = H / 2 - 18;
    n.addChild(title);
    const list = scrollList(W - 20, H - 44);
    list.y = -16;
    n.addChild(list);
    n.addComponent(BottomCPBs);
    return n;
  }

  /** Puts the list at the bottom of a screen; nothing without promoted games. */
  static showOn(screen: Node): Node | null {
    const games = cpbGames();
    let n = screen.getChildByName('BottomCPBs');
    if (games.length === 0) {
      if (n) n.active = false;
      return null;
    }
    if (!n) {
      n = BottomCPBs.make();
      screen.addChild(n);
    }
    n.zIndex = 10_000;
    n.y = -(screen.height || 1136) / 2 + H / 2 + 10;
    n.active = true;
    n.getComponent(BottomCPBs)!.fill();
    Platforms.platformCtrl?.dd_showBottomCPBs();
    return n;
  }

  fill(): void {
    const items = this.node.getChildByName('scrollView')?.getChildByName('view')?.getChildByName('items');
    if (!items) return;
    const games = cpbGames();
    const rows = Math.ceil(games.length / 4);
    items.height = rows * ROW;
    let icons = items.getChildByName('icons');
    if (!icons) {
      icons = new Node('icons');
      items.addChild(icons);
    }
    icons.y = -items.height / 2;
    fillIcons(icons, games, { cols: 4, size: 96, gapX: 140, gapY: ROW });
  }
}
