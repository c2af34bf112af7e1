/**
 * One promoted game: its picture "img" and names "nameTxt" / "nameTxt2". The second form adds a
 * diamond reward text "rewardtxt", a button "btn" and a claimed mark "yilingqu", for lists that
 * pay for trying a game. A tap on the picture opens the game through the controller.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { OnClick } from '../shell/OnClick';
import { Sounds } from '../shell/Sounds';
import { button, icon, inset, label, labelOf, UIColors } from '../shell/UI';
import type { Placement, PlacementView } from './Placement';
import { cpbGames, nodeView, openPromoGame, payCpaGold, type PromoGame } from './PromoKit';
import { confNumber } from '../data/ConfigReader';

export type CPBForm = 1 | 2;

export class CPBIcon extends Component {
  game: PromoGame | null = null;
  form: CPBForm = 1;
  /** The table that placed it pays gold for a successful open. */
  cpaGold = false;
  /** Rotates through the promoted games every `CPA图标轮播间隔` seconds (the single placed icon). */
  rotate = false;
  /** Called instead of opening the game when the second form's button is tapped. */
  onButton: ((game: PromoGame) => void) | null = null;
  /** Called after the controller answered an open. */
  onOpened: ((game: PromoGame, ok: boolean) => void) | null = null;
  private since = 0;
  private index = 0;

  static make(form: CPBForm = 1, size = 96): Node {
    const n = new Node('CPBIcon');
    n.width = size + 16;
    n.height = size + (form === 2 ? 180 : 64);
    const bg = inset(n.width, n.height, 'bg');
    n.addChild(bg);
    const img = icon('icons', 'chest', size, 'img');
    img.y = n.height / 2 - size / 2 - 8;
    img.addComponent(Button);
    n.addChild(img);
    const name = label('', 20, UIColors.text, true, 'nameTxt');
    name.y = img.y - size / 2 - 14;
    n.addChild(name);
    const name2 = label('', 20, UIColors.grey, false, 'nameTxt2');
    name2.y = name.y - 24;
    n.addChild(name2);
    if (form === 2) {
      const reward = label('', 20, UIColors.money, true, 'rewardtxt');
      reward.y = name2.y - 28;
      n.addChild(reward);
      const btn = button('btn', '体验15秒', 'video', Math.max(110, n.width - 8), 72);
      btn.y = -n.height / 2 + 40;
      n.addChild(btn);
      const done = label('已领取', 24, UIColors.done, true, 'yilingqu');
      done.y = btn.y;
      done.active = false;
      n.addChild(done);
    }
    const c = n.addComponent(CPBIcon);
    c.form = form;
    img.on('click', () => c.tapGame());
    // The button's relay plays the click and reports here.
    OnClick.wire(n, n);
    n.on('onClick', (name: string) => {
      if (name === 'btn' && c.game) c.onButton?.(c.game);
    });
    return n;
  }

  /** Shows a game; names only when `showNames`. */
  set(game: PromoGame | null, showNames = true): void {
    this.game = game;
    this.node.active = !!game;
    if (!game) return;
    const img = this.node.getChildByName('img');
    img?.getComponent(Sprite)?.setFrame('icons', game.icon);
    const name = this.node.getChildByName('nameTxt');
    const name2 = this.node.getChildByName('nameTxt2');
    if (name) {
      name.active = showNames;
      labelOf(name)!.string = game.name;
    }
    if (name2) {
      name2.active = showNames && game.name2 !== '';
      labelOf(name2)!.string = game.name2;
    }
  }

  /** Second form: the reward text, and whether it was claimed (button hidden, mark shown). */
  setReward(text: string, claimed: boolean, buttonText?: string): void {
    const r = labelOf(this.node.getChildByName('rewardtxt'));
    if (r) r.string = text;
    const btn = this.node.getChildByName('btn');
    if (btn) btn.active = !claimed;
    if (btn && buttonText !== undefined) labelOf(btn)!.string = buttonText;
    const done = this.node.getChildByName('yilingqu');
    if (done) done.active = claimed;
  }

  tapGame(): void {
    const game = this.game;
    if (!game) return;
    Sounds.playFX('点击');
    openPromoGame(game, (ok) => {
      if (ok && this.cpaGold) payCpaGold(this.node.isValid ? this.node : null);
      this.onOpened?.(game, ok);
    });
  }

  update(dt: number): void {
    if (!this.rotate) return;
    this.since += dt;
    const every = Math.max(1, confNumber('CPA图标轮播间隔', 12));
    if (this.since < every) return;
    this.since = 0;
    const games = cpbGames();
    if (games.length < 2) return;
    this.index = (this.index + 1) % games.length;
    this.set(games[this.index]!, this.node.getChildByName('nameTxt')?.active ?? true);
  }
}

/** The single icon a `单个CPBs` rule places: the first promoted game, rotating; nothing without a list. */
export function singleCpbView(): PlacementView {
  return nodeView(
    () => CPBIcon.make(1),
    () => cpbGames().length > 0,
    (n: Node, p: Placement) => {
      const c = n.getComponent(CPBIcon)!;
      c.rotate = true;
      c.cpaGold = p.header?.cpaGold === true;
      c.set(cpbGames()[0] ?? null, p.header?.showNames === true);
    },
  );
}

export interface IconGrid {
  cols: number;
  size: number;
  gapX: number;
  gapY: number;
  showNames?: boolean;
  cpaGold?: boolean;
  form?: CPBForm;
}

/**
 * Fills a container with one icon per game on a grid centred on it, reusing the icons already
 * there; the icons left over are hidden. Returns the icons shown.
 */
export function fillIcons(box: Node, games: readonly PromoGame[], g: IconGrid): CPBIcon[] {
  const have = box.children.map((c) => c.getComponent(CPBIcon)).filter((c): c is CPBIcon => !!c);
  const rows = Math.ceil(games.length / g.cols);
  const out: CPBIcon[] = [];
  games.forEach((game, i) => {
    let c = have[i];
    if (!c) {
      c = CPBIcon.make(g.form ?? 1, g.size).getComponent(CPBIcon)!;
      box.addChild(c.node);
    }
    const col = i % g.cols;
    const row = Math.floor(i / g.cols);
    const inRow = Math.min(g.cols, games.length - row * g.cols);
    c.node.x = (col - (inRow - 1) / 2) * g.gapX;
    c.node.y = ((rows - 1) / 2 - row) * g.gapY;
    c.cpaGold = g.cpaGold === true;
    c.set(game, g.showNames !== false);
    out.push(c);
  });
  for (let i = games.length; i < have.length; i++) have[i]!.node.active = false;
  return out;
}
