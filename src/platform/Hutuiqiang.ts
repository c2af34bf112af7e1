/**
 * Try a promoted game: open it from here, stay in it 15 seconds, come back and claim the reward
 * (`试玩奖励货币` / `试玩奖励货币数量`), once a day for each game.
 */
import { clock } from '../engine/Clock';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, UIColors } from '../shell/UI';
import { CPBIcon, fillIcons } from './CPBIcon';
import { claimToday, cpbGames, grant, openPromoGame, type PromoGame } from './PromoKit';
import { confNumber, confText } from '../data/ConfigReader';
import { toast } from '../data/Toasts';
import { SecondCounter } from '../shell/SecondCounter';

/** Seconds a game must be tried. */
export const TRY_SECONDS = 15;
/** At most this many games in the popup. */
export const TRY_GAMES = 6;
export const TRY_KEY = '试玩';

export class Hutuiqiang extends Popup {
  static popupName = 'hutuiqiang';
  /** Wall-clock ms at which each game was opened from here (kept while the game runs). */
  static started = new Map<string, number>();
  private readonly seconds = new SecondCounter();

  static build(): Node {
    return popupTree('hutuiqiang', Hutuiqiang, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 580, h: 760,
        children: [
          { label: 'title', text: '试玩领奖', size: 34, color: UIColors.title, outline: true, y: 330 },
          { label: 'info', size: 22, width: 520, y: 270 },
          { node: 'icons', y: -40 },
          { close: 'close', x: 260, y: 350 },
        ],
      },
    ]);
  }

  private icons(): Node | null {
    return this.node.getChildByName('面板')?.getChildByName('icons') ?? null;
  }

  private reward(): { name: string; amount: number } {
    return { name: confText('试玩奖励货币', '金币'), amount: confNumber('试玩奖励货币数量', 200) };
  }

  override show(): void {
    super.show();
    const { name, amount } = this.reward();
    const info = labelOf(this.node.getChildByName('面板')?.getChildByName('info'));
    if (info) info.string = `体验游戏 ${TRY_SECONDS} 秒，即可获得 ${amount} ${name}！该奖励每日重置！`;
    const box = this.icons();
    if (box) {
      for (const c of fillIcons(box, cpbGames().slice(0, TRY_GAMES), { cols: 3, size: 96, gapX: 175, gapY: 300, form: 2 })) {
        c.onButton = (g) => this.onTry(g);
      }
    }
    this.refresh();
  }

  /** Where a game stands today: not tried, being tried (seconds left), ready to claim, or claimed. */
  stateOf(g: PromoGame): { state: 'try' | 'trying' | 'claim' | 'done'; left: number } {
    if ((getUserOrNull()?.获取玩家今日总次数(TRY_KEY + g.id) ?? 0) > 0) return { state: 'done', left: 0 };
    const at = Hutuiqiang.started.get(g.id);
    if (at === undefined) return { state: 'try', left: TRY_SECONDS };
    const left = Math.ceil(TRY_SECONDS - (clock.now() - at) / 1000);
    // A clock moved back before the start counts the try again from now.
    if (clock.now() < at) Hutuiqiang.started.set(g.id, clock.now());
    return left > 0 ? { state: 'trying', left: Math.min(left, TRY_SECONDS) } : { state: 'claim', left: 0 };
  }

  refresh(): void {
    const { name, amount } = this.reward();
    for (const c of this.icons()?.getComponentsInChildren(CPBIcon) ?? []) {
      if (!c.game || !c.node.active) continue;
      const s = this.stateOf(c.game);
      const text = s.state === 'try' ? `体验${TRY_SECONDS}秒` : s.state === 'trying' ? `体验中${s.left}秒` : '领取';
      c.setReward(`+${amount}${name}`, s.state === 'done', text);
    }
  }

  update(dt: number): void {
    if (this.seconds.add(dt) && this.showing) this.refresh();
  }

  onTry(g: PromoGame): void {
    const s = this.stateOf(g);
    if (s.state === 'done') return;
    if (s.state === 'trying') {
      toast(`再体验${s.left}秒即可领取`);
      return;
    }
    if (s.state === 'claim') {
      if (!claimToday(TRY_KEY + g.id)) return;
      Hutuiqiang.started.delete(g.id);
      const { name, amount } = this.reward();
      grant(name, amount, this.node.getChildByName('面板'));
      this.refresh();
      return;
    }
    openPromoGame(g, (ok) => {
      if (!ok) return;
      if (!Hutuiqiang.started.has(g.id)) Hutuiqiang.started.set(g.id, clock.now());
      this.refresh();
    });
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
  }
}
