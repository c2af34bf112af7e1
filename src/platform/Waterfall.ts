/**
 * The waterfall: a strip of promoted games that scrolls by itself from one end to the other and
 * back in `瀑布流来回一次时间` seconds, with "exit" and "更多" (the host's more-games list).
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { Mask } from '../engine/Mask';
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, icon, label, panel, UIColors } from '../shell/UI';
import { fillIcons } from './CPBIcon';
import type { Placement, PlacementView } from './Placement';
import { Platforms } from './Platforms';
import { cpbGames, nodeView } from './PromoKit';
import { confNumber } from '../data/ConfigReader';

const VIEW_W = 560;
const GAP = 130;

export class Waterfall extends Component {
  /** Seconds into the current back-and-forth. */
  t = 0;
  private span = 0;

  static make(): Node {
    const n = new Node('Waterfall');
    n.addChild(backdrop('bg'));
    const p = panel(600, 380, '面板');
    n.addChild(p);
    const title = label('大家都在玩', 32, UIColors.title, true, 'title');
    title.y = 150;
    p.addChild(title);
    const view = new Node('view');
    view.width = VIEW_W;
    view.height = 200;
    view.addComponent(Mask);
    p.addChild(view);
    const icons = new Node('icons');
    view.addChild(icons);
    const exit = button('exit', '返回', 'secondary', 180, 72);
    exit.x = -110;
    exit.y = -145;
    p.addChild(exit);
    const more = button('更多', '更多', 'main', 180, 72);
    more.x = 110;
    more.y = -145;
    p.addChild(more);
    const c = n.addComponent(Waterfall);
    OnClick.wire(n, n);
    n.on('onClick', (name: string) => c.onClick(name));
    return n;
  }

  /** Opens the waterfall over a screen (the facade's node by default); nothing without promoted games. */
  static open(parent: Node | null = Platforms.container, cpaGold = false): Node | null {
    if (!parent || cpbGames().length === 0) return null;
    let n = parent.getChildByName('Waterfall');
    if (!n) {
      n = Waterfall.make();
      parent.addChild(n);
    }
    n.zIndex = 20_000;
    n.active = true;
    n.getComponent(Waterfall)!.fill(cpaGold);
    return n;
  }

  fill(cpaGold: boolean): void {
    const icons = this.node.getChildByName('面板')?.getChildByName('view')?.getChildByName('icons');
    if (!icons) return;
    const games = cpbGames();
    fillIcons(icons, games, { cols: games.length || 1, size: 96, gapX: GAP, gapY: 0, cpaGold });
    this.span = Math.max(0, games.length * GAP - VIEW_W);
    this.t = 0;
    this.place();
  }

  update(dt: number): void {
    this.t += dt;
    this.place();
  }

  /** The strip's offset: out from the left end to the right end in half the period, then back. */
  offset(): number {
    const period = Math.max(1, confNumber('瀑布流来回一次时间', 50));
    const f = (this.t % period) / period;
    return this.span * (f < 0.5 ? f * 2 : 2 - f * 2);
  }

  private place(): void {
    const icons = this.node.getChildByName('面板')?.getChildByName('view')?.getChildByName('icons');
    if (icons) icons.x = this.span / 2 - this.offset();
  }

  onClick(name: string): void {
    if (name === 'exit') this.node.active = false;
    else if (name === '更多') Platforms.platformCtrl?.showMoreGamesModal();
  }
}

/** The `瀑布s` placement opens the waterfall over the screen it fired for. */
export function waterfallView(): PlacementView {
  return {
    show(p: Placement) {
      Waterfall.open(p.target && p.target.isValid ? p.target : Platforms.container, p.header?.cpaGold === true);
    },
    hide() {},
  };
}

/** The `瀑布按钮s` placement: a button that opens the waterfall; nothing without promoted games. */
export function waterfallButtonView(): PlacementView {
  return nodeView(
    () => {
      const b = new Node('瀑布按钮');
      b.width = b.height = 88;
      b.addChild(icon('ui', 'launcher_more', 80, 'img'));
      const t = label('热门', 20, UIColors.text, true, 'txt');
      t.y = -40;
      b.addChild(t);
      b.addComponent(Button);
      b.on('click', () => {
        Sounds.playFX('点击');
        Waterfall.open(b.parent);
      });
      return b;
    },
    () => cpbGames().length > 0,
  );
}
