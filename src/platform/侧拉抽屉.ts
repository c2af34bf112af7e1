/**
 * The side drawer: a tab on the left edge of the screen that pulls out a column of promoted
 * games ("icons") with "更多" under it, and pushes it back on the next tap.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { button, label, panel, screenSize, UIColors } from '../shell/UI';
import { Sounds } from '../shell/Sounds';
import { fillIcons } from './CPBIcon';
import type { Placement, PlacementView } from './Placement';
import { Platforms } from './Platforms';
import { cpbGames, nodeView } from './PromoKit';

const W = 150;
const ROW = 150;
/** At most this many games in the column. */
export const DRAWER_GAMES = 4;

export class 侧拉抽屉 extends Component {
  opened = false;

  static make(): Node {
    const n = new Node('侧拉抽屉');
    const body = panel(W, 200, 'body');
    n.addChild(body);
    const icons = new Node('icons');
    body.addChild(icons);
    const more = button('更多', '更多', 'main', 120, 72);
    body.addChild(more);
    const tab = panel(56, 150, 'tab');
    tab.addComponent(Button);
    const t = label('游\n戏', 24, UIColors.title, true, 'txt');
    t.height = 80;
    tab.addChild(t);
    n.addChild(tab);
    const c = n.addComponent(侧拉抽屉);
    tab.on('click', () => {
      Sounds.playFX('点击');
      c.toggle();
    });
    OnClick.wire(n, n);
    n.on('onClick', (name: string) => {
      if (name === '更多') Platforms.platformCtrl?.showMoreGamesModal();
    });
    return n;
  }

  fill(showNames: boolean, cpaGold: boolean): void {
    const body = this.node.getChildByName('body')!;
    const games = cpbGames().slice(0, DRAWER_GAMES);
    body.height = games.length * ROW + 100;
    // The column hangs down from the tab.
    body.y = -body.height / 2 + 75;
    const icons = body.getChildByName('icons')!;
    icons.y = 40;
    fillIcons(icons, games, { cols: 1, size: 96, gapX: 0, gapY: ROW, showNames, cpaGold });
    const more = body.getChildByName('更多')!;
    more.y = -body.height / 2 + 46;
    this.layout();
  }

  toggle(): void {
    this.opened = !this.opened;
    this.layout();
  }

  /** Closed, only the tab shows at the screen's left edge; open, the column stands beside it. */
  layout(): void {
    const body = this.node.getChildByName('body')!;
    const tab = this.node.getChildByName('tab')!;
    body.active = this.opened;
    body.x = W / 2;
    tab.x = this.opened ? W + 28 : 28;
  }
}

/** The `侧拉抽屉s` placement: at the left edge, at the rule's height; nothing without promoted games. */
export function drawerView(): PlacementView {
  return nodeView(
    () => 侧拉抽屉.make(),
    () => cpbGames().length > 0,
    (n: Node, p: Placement) => {
      const parent = n.parent;
      if (parent) n.x = parent.convertToNodeSpaceAR({ x: -screenSize().width / 2, y: p.y }).x;
      n.getComponent(侧拉抽屉)!.fill(p.header?.showNames === true, p.header?.cpaGold === true);
    },
  );
}
