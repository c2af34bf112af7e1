/**
 * The rapid-tap chest ("连点宝箱"), shown as the facade's victory chest: tap the chest "coin"
 * fast enough to fill the bar before it drains, then take `胜利宝箱奖励货币数量` of
 * `胜利宝箱奖励货币`, or `胜利宝箱倍数` times as much after a video ("watchVideo"). Pays once per
 * chest; the caller's continuation runs once, when the popup has closed.
 */
import { Button } from '../engine/Button';
import { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { Sprite } from '../engine/Sprite';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { labelOf, panelChild, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { grant } from './PromoKit';
import { confNumber, confText } from '../data/ConfigReader';
import { TableRules } from './TableRules';
import { WatchVideo } from './WatchVideo';

/** Bar filled by one tap. */
export const TAP_FILL = 0.1;
const BAR_W = 360;

export class ClickClick extends Popup {
  static popupName = 'clickClick';
  progress = 0;
  opened = false;
  paid = false;
  private done: (() => void) | null = null;

  static build(): Node {
    const n = popupTree('clickClick', ClickClick, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 540, h: 660,
        children: [
          { label: 'title', size: 30, color: UIColors.title, outline: true, width: 480, y: 280 },
          { icon: 'coin', atlas: 'icons', frame: 'chest', size: 200, y: 90, add: [Button] },
          { icon: 'hand', atlas: 'icons', frame: 'pointing', size: 80, x: 90, y: 20 },
          {
            node: 'bar', width: BAR_W, height: 28, y: -60,
            children: [
              (bar) => {
                const track = new Node('track');
                track.addComponent(Sprite).setFrame('ui', 'bar_bg');
                track.getComponent(Sprite)!.sizeMode = 'custom';
                track.width = BAR_W;
                track.height = 28;
                bar.addChild(track);
                const fill = new Node('fill');
                const fs = fill.addComponent(Sprite);
                fs.sizeMode = 'custom';
                fs.setFrame('ui', 'bar_fill');
                fill.anchorX = 0;
                fill.x = -BAR_W / 2;
                fill.height = 28;
                bar.addChild(fill);
                const pb = bar.addComponent(ProgressBar);
                pb.totalLength = BAR_W;
                pb.bar = fill;
              },
            ],
          },
          { label: 'info', size: 26, outline: true, width: 480, y: -120 },
          { button: 'watchVideo', text: '', look: 'video', w: 260, h: 80, y: -220 },
          { close: 'close', x: 240, y: 300 },
        ],
      },
    ]);
    const c = n.getComponent(ClickClick)!;
    n.find('面板/coin')!.on('click', () => c.tapChest());
    return n;
  }

  /** Opens a new chest with a title; `done` runs once after it closed (also if it cannot open). */
  static open(title: string, done: () => void): void {
    const p = Platforms.popups.show(ClickClick) as ClickClick | null;
    if (!p) {
      done();
      return;
    }
    p.begin(title, done);
  }

  private reward(): { name: string; amount: number; times: number } {
    return {
      name: confText('胜利宝箱奖励货币', '金币'),
      amount: confNumber('胜利宝箱奖励货币数量', 200),
      times: Math.max(1, Math.floor(confNumber('胜利宝箱倍数', 3))),
    };
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  begin(title: string, done: () => void): void {
    // A chest still open hands its continuation on rather than dropping it.
    const before = this.done;
    this.done = () => {
      before?.();
      done();
    };
    this.progress = 0;
    this.opened = false;
    this.paid = false;
    const t = labelOf(panelChild(this.node, 'title'));
    if (t) t.string = title;
    this.refresh();
    // The facade's victory chest is a screen of its own for the placement rules.
    TableRules.show(this.node, '胜利宝箱');
  }

  refresh(): void {
    const { name, amount, times } = this.reward();
    const bar = panelChild(this.node, 'bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = this.progress;
    const info = labelOf(panelChild(this.node, 'info'));
    if (info) info.string = this.opened ? `获得 ${name} ×${amount}` : '快速点击宝箱！';
    const hand = panelChild(this.node, 'hand');
    if (hand) hand.active = !this.opened && this.progress < confNumber('胜利宝箱系数1', 0.3);
    const video = panelChild(this.node, 'watchVideo');
    if (video) {
      video.active = this.opened && !this.paid;
      const l = labelOf(video.getChildByName('label'));
      if (l) l.string = `${times}倍领取`;
    }
    panelChild(this.node, 'coin')?.getComponent(Sprite)?.setFrame('icons', this.opened ? 'open-treasure-chest' : 'chest');
  }

  tapChest(): void {
    if (this.opened || !this.showing) return;
    Sounds.playFX('点击');
    this.progress = Math.min(1, this.progress + TAP_FILL);
    if (this.progress >= confNumber('胜利宝箱系数3', 1) - 1e-9) this.opened = true;
    this.refresh();
  }

  update(dt: number): void {
    if (!this.showing || this.opened || this.progress <= 0) return;
    // The bar drains a little every frame, so only fast taps fill it.
    this.progress = Math.max(0, this.progress - confNumber('胜利宝箱系数4', 0.001) * dt * 60);
    const bar = panelChild(this.node, 'bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = this.progress;
  }

  /** Pays the chest once, `times` over; then closes. */
  private pay(times: number): void {
    if (this.paid) return;
    this.paid = true;
    const { name, amount } = this.reward();
    grant(name, amount * times, panelChild(this.node, 'coin'));
    this.hide();
  }

  override onClick(name: string): void {
    if (name === 'watchVideo' && this.opened && !this.paid) {
      WatchVideo.show(BootConst.dd.clickClick, () => this.pay(this.reward().times), null, panelChild(this.node, 'watchVideo'));
    } else if (name === 'close') {
      // Closing an opened chest takes the plain reward; closing before it opened takes nothing.
      if (this.opened) this.pay(1);
      else this.hide();
    }
  }

  override hideComplete(): void {
    const d = this.done;
    this.done = null;
    d?.();
  }
}

/** Installs the chest as the facade's victory chest, on hosts whose settings ask for one. */
export function installVictoryChest(): void {
  Platforms.victoryChest = (title, done) => {
    if (Platforms._胜利宝箱 === null || Platforms._胜利宝箱 === undefined) {
      done();
      return;
    }
    ClickClick.open(title, done);
  };
}
