/**
 * The nine-grid of promoted games: a dimmed "bg" over the screen and a panel of up to nine
 * "icons". A tap on the backdrop or "close" puts it away; the facade's `隐藏九宫格` does too.
 */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { backdrop, closeButton, label, panel, UIColors } from '../shell/UI';
import { fillIcons } from './CPBIcon';
import type { Placement, PlacementView } from './Placement';
import { cpbGames, nodeView } from './PromoKit';

export class Grid9CPB extends Component {
  static make(): Node {
    const n = new Node('Grid9CPB');
    const bg = backdrop('bg');
    n.addChild(bg);
    const p = panel(540, 640, '面板');
    n.addChild(p);
    const title = label('热门游戏', 32, UIColors.title, true, 'title');
    title.y = 280;
    p.addChild(title);
    const icons = new Node('icons');
    icons.y = -20;
    p.addChild(icons);
    const close = closeButton();
    close.x = 250;
    close.y = 300;
    p.addChild(close);
    const c = n.addComponent(Grid9CPB);
    OnClick.wire(n, n);
    n.on('onClick', (name: string) => {
      if (name === 'close') c.close();
    });
    bg.on(Node.EventType.TOUCH_END, () => c.close());
    return n;
  }

  fill(cpaGold: boolean, showNames: boolean): void {
    const icons = this.node.getChildByName('面板')?.getChildByName('icons');
    if (icons) fillIcons(icons, cpbGames().slice(0, 9), { cols: 3, size: 110, gapX: 160, gapY: 175, cpaGold, showNames });
  }

  close(): void {
    this.node.active = false;
  }
}

/** The `九宫格s` placement: centred on the screen it was placed for; nothing without promoted games. */
export function grid9View(): PlacementView {
  return nodeView(
    () => Grid9CPB.make(),
    () => cpbGames().length > 0,
    (n: Node, p: Placement) => {
      // A full-screen grid: the anchors do not move it off the centre.
      n.x = 0;
      n.y = 0;
      n.zIndex = 20_000;
      n.getComponent(Grid9CPB)!.fill(p.header?.cpaGold === true, true);
    },
  );
}
