/**
 * The top bar: the wallet counters (diamonds, gold, fish coins), the hero level with its
 * experience bar, the head picture and name, and the settings button. Every wallet write goes
 * through the wallet seam, whose listener this bar is, so each grant shows at once.
 */
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { ProgressBar } from '../engine/ProgressBar';
import { Sprite } from '../engine/Sprite';
import { SpriteFrame } from '../engine/SpriteFrames';
import { Const } from '../data/Const';
import { DatasPrep } from '../data/DatasPrep';
import { getUserOrNull } from '../data/UserHolder';
import { wallet } from '../data/Wallet';
import { LoadImgs } from '../platform/LoadImgs';
import { main, menu } from '../shell/Handles';
import { COUNTER_W, COUNTER_X, Money } from '../shell/Money';
import { Settings } from '../shell/Settings';
import { Sounds } from '../shell/Sounds';
import { label, screenSize, setText, spriteNode, TOP_BAR_H, UIColors } from '../shell/UI';

/** Wallet names that have a counter on the bar. */
export const TOP_COUNTERS = ['钻石', '金币', '鱼币'] as const;
/** The name shown under the head: a fixed placeholder, not the player's. */
export const PLACEHOLDER_NAME = '铁匠学徒';
const BAR_H = TOP_BAR_H;

/** Experience text and bar fill of [experience into the level, experience of the level]. */
export function levelBar(info: readonly number[] | null | undefined): { text: string; progress: number } {
  const a = Number(info?.[0]) || 0;
  const b = Number(info?.[1]) || 0;
  const progress = a > b ? 1 : b > 0 ? a / b : 0;
  return { text: a + '/' + b, progress };
}

/** The experience bar under the player level. */
const LV_BAR_W = 150;
const LV_BAR_H = 24;

export class TopTop extends Component {
  /** The balance each counter shows, by wallet name. */
  readonly shown: Record<string, number> = {};
  /** Counters by wallet name. */
  counters: Record<string, Money> = {};
  /** Editor frames; the bar does not read them. */
  btnFrame: unknown[] = [];
  private plv: Node | null = null;
  private lvbar: ProgressBar | null = null;
  private levelstr: Node | null = null;
  private username: Node | null = null;
  private head: Sprite | null = null;
  /** Bumped per head request, so only the latest picture lands. */
  private headSeq = 0;

  static build(): Node {
    const { width, height } = screenSize();
    const n = new Node('toptop');
    n.width = width;
    n.height = BAR_H;
    n.y = height / 2 - BAR_H / 2;
    const bg = spriteNode('bg', 'ui', 'panel', Math.max(width, 640) + 8, BAR_H + 8);
    bg.getComponent(Sprite)!.type = 'sliced';
    n.addChild(bg);

    const head = spriteNode('head', 'head', '1', 76, 76);
    head.x = -width / 2 + 46;
    n.addChild(head);

    const info = new Node('infonode');
    info.x = -width / 2 + 170;
    const name = label(PLACEHOLDER_NAME, 22, UIColors.text, true, 'username');
    name.y = 24;
    info.addChild(name);
    const plv = label('Lv.1', 22, UIColors.title, true, 'plv');
    plv.y = -6;
    info.addChild(plv);
    const bar = new Node('lvbar');
    bar.width = LV_BAR_W;
    bar.height = LV_BAR_H;
    bar.y = -34;
    const track = spriteNode('track', 'ui', 'bar_bg', LV_BAR_W, LV_BAR_H);
    bar.addChild(track);
    const fill = spriteNode('bar', 'ui', 'bar_fill', LV_BAR_W, LV_BAR_H);
    fill.anchorX = 0;
    fill.x = -LV_BAR_W / 2;
    bar.addChild(fill);
    const pb = bar.addComponent(ProgressBar);
    pb.totalLength = LV_BAR_W;
    info.addChild(bar);
    // The experience sits on its bar, so a long count never reaches the diamond counter.
    const lvs = label('0/0', 20, UIColors.text, true, 'levelstr');
    lvs.y = bar.y;
    lvs.width = LV_BAR_W - 8;
    const ll = lvs.getComponent(Label);
    if (ll) ll.overflow = 'shrink';
    info.addChild(lvs);
    n.addChild(info);

    for (const cur of TOP_COUNTERS) {
      const c = Money.build(cur, COUNTER_W);
      // Gold and fish coins share one place on the bar.
      c.x = COUNTER_X[cur] ?? 0;
      if (cur === '鱼币') c.active = false;
      n.addChild(c);
    }

    const holder = new Node('设置bg');
    holder.x = width / 2 - 42;
    const btn = spriteNode('设置', 'ui', 'btn_settings', 72, 72);
    holder.addChild(btn);
    n.addChild(holder);
    n.addComponent(TopTop);
    return n;
  }

  init(): void {
    this.node.active = false;
    const settings = this.node.find('设置bg/设置');
    settings?.on(Node.EventType.TOUCH_START, () => {
      Sounds.playFX('点击');
      main.popups.show(Settings);
      if (menu) menu.isPop = true;
    });
    const info = this.node.getChildByName('infonode');
    this.plv = info?.getChildByName('plv') ?? null;
    this.lvbar = info?.getChildByName('lvbar')?.getComponent(ProgressBar) ?? null;
    this.levelstr = info?.getChildByName('levelstr') ?? null;
    this.username = info?.getChildByName('username') ?? null;
    this.head = this.node.getChildByName('head')?.getComponent(Sprite) ?? null;
    for (const name of TOP_COUNTERS) {
      const m = this.node.getChildByName(name)?.getComponent(Money);
      if (!m) continue;
      m.init();
      this.counters[name] = m;
    }
    this.node.off('onClick', this.onClick, this);
    this.node.on('onClick', this.onClick, this);
    this.listen();
  }

  onClick(_name: string): void {}

  /** Makes this bar the wallet's listener (also after the hooks were put back). */
  private listen(): void {
    wallet.onChange = (name, value) => this.setCounter(name, value);
    wallet.onLevelChange = () => this.refreshLevel();
    Const.hooks.walletChanged = (name, value) => this.setCounter(name, value);
  }

  /** Binds the counters to their currencies and redraws the bar. */
  set(): void {
    this.listen();
    const u = getUserOrNull();
    for (const name of TOP_COUNTERS) {
      const m = this.counters[name];
      if (m) m.set(name);
      this.shown[name] = u ? u.getItem(name) : 0;
    }
    this.refreshLevel();
    this.refreshHead();
  }

  /** Gold (true) or fish coins (false) in their shared place. */
  show金币(gold = true): void {
    const g = this.node.getChildByName('金币');
    const f = this.node.getChildByName('鱼币');
    if (g) g.active = gold;
    if (f) f.active = !gold;
  }

  /** Adds (negative: spends) an amount of a wallet currency, marks the save and updates its counter. */
  addMoney(name: string, amount: number, ..._ignored: unknown[]): void {
    if (!Number.isFinite(amount)) {
      log.error('奖励数量无效：' + name + ' ' + amount);
      return;
    }
    wallet.addMoney(name, amount);
    const u = getUserOrNull();
    if (u) this.setCounter(name, u.getItem(name));
  }

  private setCounter(name: string, value: number): void {
    if (!(TOP_COUNTERS as readonly string[]).includes(name)) return;
    this.shown[name] = value;
    const m = this.counters[name];
    if (m) m.refresh();
  }

  /** Level text, experience text and bar. */
  refreshLevel(): void {
    const u = getUserOrNull();
    setText(this.plv, 'Lv.' + ((u?.monstersLevel ?? 0) + 1));
    const { text, progress } = levelBar(DatasPrep.levelUpInfo as readonly number[] | undefined);
    setText(this.levelstr, text);
    if (this.lvbar) this.lvbar.progress = progress;
  }

  /** The head picture from the save's address, else the default head; the placeholder name. */
  refreshHead(): void {
    setText(this.username, PLACEHOLDER_NAME);
    const u = getUserOrNull();
    const url = u?.headImgURL;
    const seq = ++this.headSeq;
    if (url) {
      LoadImgs.load(url + '#1.jpg', false, (frame) => {
        if (seq !== this.headSeq || !this.head || !this.head.isValid) return;
        if (frame instanceof SpriteFrame) this.head.spriteFrame = frame;
      });
      return;
    }
    this.head?.setFrame('head', '1');
  }
}

