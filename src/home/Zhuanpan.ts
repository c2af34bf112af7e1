/**
 * The lottery wheel. A spin (the day's free one, then one per watched video) draws a prize by
 * weight, runs a light round the ring that slows down over its last ten moves and stops on the
 * prize, then opens the prize popup. Every landing also moves the chest track.
 */
import { callFunc, delayTime, sequence } from '../engine/Action';
import { Button } from '../engine/Button';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { DatasManager } from '../data/ConfS';
import { Const } from '../data/Const';
import { DatasPrep } from '../data/DatasPrep';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { RandomInt } from '../data/Utils';
import type { ZhuanpanChestRow, ZhuanpanRow } from '../data/rows';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, closeButton, icon, label, panel, setText, UIColors } from '../shell/UI';
import { credit, moneysUp, refreshHome, rewardOf } from './DailyKit';
import { ZhuanpanChest } from './ZhuanpanChest';
import { Zhongjiang } from './Zhongjiang';
import { SLOT_SIZE, Zhuanpan_item } from './Zhuanpan_item';
import { clearHomePop } from './EquipCard';
import { SCREEN_ZHUANPAN } from '../data/ConfS';

/** Slots of the ring, one per row (a slot without a row repeats row 0): six turns plus a row's index land on its slot. */
export const RING_SLOTS = 9;
/** Extra moves of every chase: six turns of the nine-slot ring. */
export const EXTRA_MOVES = 54;
/** Pause between two quick moves, and the slowdown added at each of the last ten. */
export const MOVE_TIME = 0.01;
export const SLOWDOWN = 0.1;
export const SLOW_MOVES = 10;
/** Track bar widths at the three chests. */
export const CHEST_WIDTHS = [90, 200, 350] as const;
const RING_RADIUS = 200;
const TRACK_Y = -300;

/**
 * The prize slot k shows: its own row, since a chase for row k stops on slot k; a slot past the
 * first eight without a row of its own repeats row 0 (no draw stops there).
 */
export function ringRow<T>(rows: readonly T[], k: number): T | undefined {
  return rows[k] ?? (k > 7 ? rows[0] : undefined);
}

/** The open wheel (set at `init`), redrawn by the chest popup. */
export let zhuanpan: Zhuanpan | null = null;

/** Width of the track bar for a spin count and the three chest counts (T1 ≤ T2 ≤ T3). */
export function trackWidth(c: number, times: readonly number[]): number {
  const [t1, t2, t3] = times;
  const part = (t: number | undefined, w: number): number => (t && t > 0 ? (c / t) * w : w);
  if (t1 === undefined || c <= t1) return part(t1, CHEST_WIDTHS[0]);
  if (t2 === undefined || c <= t2) return part(t2, CHEST_WIDTHS[1]);
  if (t3 === undefined || c <= t3) return part(t3, CHEST_WIDTHS[2]);
  return CHEST_WIDTHS[2];
}

export class Zhuanpan extends Popup {
  static popupName = 'Zhuanpan';
  items: Zhuanpan_item[] = [];
  chests: ZhuanpanChest[] = [];
  /** The row drawn by the running or last spin. */
  row: ZhuanpanRow | null = null;
  /** The lit slot, -1 for none. */
  lit = -1;
  /** A chase runs (touches are blocked until it lands). */
  spinning = false;
  /** Slots lit by the last chase, in order (the light's path). */
  path: number[] = [];

  static build(): Node {
    const n = new Node(SCREEN_ZHUANPAN);
    n.addComponent(Zhuanpan);
    n.addChild(backdrop());
    const p = panel(600, 980, '面板');
    n.addChild(p);
    const title = label('幸运转盘', 38, UIColors.title, true, 'title');
    title.y = 440;
    p.addChild(title);

    const ring = new Node('ring');
    ring.y = 120;
    const disc = icon('ui', 'wheel_disc', RING_RADIUS * 2 + SLOT_SIZE + 20, 'disc');
    ring.addChild(disc);
    const items = new Node('items');
    for (let k = 0; k < RING_SLOTS; k++) {
      const it = Zhuanpan_item.build(k);
      const a = ((90 - (k * 360) / RING_SLOTS) * Math.PI) / 180;
      it.x = Math.round(Math.cos(a) * RING_RADIUS);
      it.y = Math.round(Math.sin(a) * RING_RADIUS);
      items.addChild(it);
    }
    ring.addChild(items);
    const pointer = icon('ui', 'wheel_pointer', 90, 'pointer');
    pointer.y = 92;
    ring.addChild(pointer);

    const spin = new Node('btndrop');
    const ss = spin.addComponent(Sprite);
    ss.sizeMode = 'custom';
    ss.type = 'sliced';
    ss.setFrame('ui', 'btn_orange');
    spin.width = 170;
    spin.height = 120;
    spin.addComponent(Button);
    const relay = spin.addComponent(OnClick);
    relay.isPlay = false;
    const bg = new Node('bg');
    const free = label('免费抽奖', 28, UIColors.text, true, 'btnname');
    bg.addChild(free);
    const video = new Node('视频');
    const vi = icon('icons', 'video', 40, 'icon');
    vi.x = -52;
    video.addChild(vi);
    const vt = label('抽奖', 28, UIColors.text, true, 'label');
    vt.x = 18;
    video.addChild(vt);
    video.active = false;
    bg.addChild(video);
    spin.addChild(bg);
    ring.addChild(spin);
    p.addChild(ring);

    const track = new Node('track');
    track.y = TRACK_Y;
    const barBg = new Node('barbg');
    const bs = barBg.addComponent(Sprite);
    bs.sizeMode = 'custom';
    bs.type = 'sliced';
    bs.setFrame('ui', 'bar_bg');
    barBg.anchorX = 0;
    barBg.x = -CHEST_WIDTHS[2] / 2;
    barBg.width = CHEST_WIDTHS[2];
    barBg.height = 28;
    track.addChild(barBg);
    const bar = new Node('bar');
    const fs = bar.addComponent(Sprite);
    fs.sizeMode = 'custom';
    fs.type = 'sliced';
    fs.setFrame('ui', 'bar_fill');
    bar.anchorX = 0;
    bar.x = -CHEST_WIDTHS[2] / 2;
    bar.width = 0;
    bar.height = 28;
    track.addChild(bar);
    const chests = new Node('chests');
    CHEST_WIDTHS.forEach((w, i) => {
      const c = ZhuanpanChest.build(i);
      c.x = -CHEST_WIDTHS[2] / 2 + w;
      c.y = 62;
      chests.addChild(c);
      const t = label('', 22, UIColors.text, true, ['3次', '5次', '8次'][i]);
      t.x = c.x;
      t.y = -40;
      track.addChild(t);
    });
    track.addChild(chests);
    const cur = label('0次', 24, UIColors.money, true, 'curTimes');
    cur.anchorX = 1;
    cur.x = -CHEST_WIDTHS[2] / 2 - 20;
    track.addChild(cur);
    const tips = label('抽奖次数', 22, UIColors.title, false, 'tips');
    tips.anchorX = 1;
    tips.x = cur.x;
    tips.y = 36;
    track.addChild(tips);
    p.addChild(track);

    const close = closeButton('close');
    close.x = 265;
    close.y = 455;
    p.addChild(close);
    OnClick.wire(n, n);
    return n;
  }

  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  private find(path: string): Node | null {
    return this.panelNode?.find(path) ?? null;
  }

  override init(): void {
    super.init();
    zhuanpan = this;
    const rows = DatasManager.ZhuanpanDatas ?? [];
    this.items = [];
    const items = this.find('ring/items');
    (items?.children ?? []).forEach((n, k) => {
      const it = n.getComponent(Zhuanpan_item) ?? n.addComponent(Zhuanpan_item);
      const row = ringRow(rows, k);
      if (row) it.init(row);
      else log.error('木有转盘奖励 ' + k);
      this.items.push(it);
    });
    this.chests = [];
    const chestRows = DatasManager.ZhuanpanChestDatas ?? [];
    (this.find('track/chests')?.children ?? []).forEach((n, k) => {
      const c = n.getComponent(ZhuanpanChest) ?? n.addComponent(ZhuanpanChest);
      const row = chestRows[k];
      if (row) c.init(row);
      else log.error('木有转盘宝箱 ' + k);
      this.chests.push(c);
    });
    this.find('ring/btndrop')?.on(Node.EventType.TOUCH_START, this.onSpinTouch, this);
  }

  override show(): void {
    super.show();
    moneysUp();
    Const.检测全部转盘宝箱都领完了并重置转盘宝箱();
    this.refresh();
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }

  override onClick(name: string): void {
    if (name === 'close') {
      if (this.spinning) return;
      this.hide();
    }
  }

  refresh(): void {
    const u = getUserOrNull();
    if (!u) return;
    const free = (Number(u.freeChoujiangTimes) || 0) > 0;
    const bname = this.find('ring/btndrop/bg/btnname');
    if (bname) bname.active = free;
    const video = this.find('ring/btndrop/bg/视频');
    if (video) video.active = !free;
    const rows: ZhuanpanChestRow[] = DatasManager.ZhuanpanChestDatas ?? [];
    const times = rows.slice(0, 3).map((r) => Number(r.Times) || 0);
    const c = Number(u.choujiangTimes) || 0;
    const bar = this.find('track/bar');
    if (bar) {
      bar.width = trackWidth(c, times);
      // A sliced sprite of no width would draw at its frame's size.
      bar.active = bar.width > 0;
    }
    for (const ch of this.chests) ch.refresh();
    ['3次', '5次', '8次'].forEach((name, i) => {
      const r = rows[i];
      setText(this.find('track/' + name), r ? r.Times + '次' : '');
    });
    setText(this.find('track/curTimes'), c + '次');
  }

  /** The spin button acts on touch start. */
  onSpinTouch(): void {
    if (!this.showing || this.spinning) return;
    if (!this.drawPool().length) {
      log.error('木有转盘奖励 zhuanpanDatasByRate');
      return;
    }
    const u = getUser();
    if ((Number(u.freeChoujiangTimes) || 0) > 0) {
      u.freeChoujiangTimes -= 1;
      if (u.freeChoujiangTimes <= 0) refreshHome('抽奖');
      Sounds.playFX('点击');
      this.spin();
      u.setDirty();
      return;
    }
    WatchVideo.show(
      BootConst.dd.zhuanpan,
      () => {
        if (!this.spinning) this.spin();
      },
      undefined,
      this.find('ring/btndrop'),
    );
  }

  /** Starts the light chase towards a prize drawn by weight. */
  spin(): void {
    const pool = this.drawPool();
    if (!pool.length) {
      log.error('木有转盘奖励 zhuanpanDatasByRate');
      return;
    }
    const pointer = this.find('ring/pointer') ?? this.node;
    this.spinning = true;
    this.refresh();
    if (main?.disable) main.disable.active = true;
    for (const it of this.items) it.setLight(false);
    this.path = [];
    this.light(0);
    const row = pool[RandomInt(0, pool.length - 1)]!;
    const rows = DatasManager.ZhuanpanDatas ?? [];
    let idx = rows.indexOf(row);
    if (idx < 0) idx = rows.findIndex((r) => r.ID === row.ID);
    if (idx < 0) idx = 0;
    this.row = row;
    const e = idx + EXTRA_MOVES;
    let x = 0;
    const step = (i: number): void => {
      if (e - i <= SLOW_MOVES) x += SLOWDOWN;
      pointer.stopAllActions();
      pointer.runAction(sequence(delayTime(MOVE_TIME + x), callFunc(() => step(i + 1))));
      if (i === e) {
        pointer.stopAllActions();
        this.land();
        return;
      }
      const n = this.items.length || 1;
      this.light((i + 1) % n);
    };
    step(0);
  }

  /**
   * The weighted pool, less the rows the ring cannot show: the chase for row k stops on slot
   * k mod the slot count, so a row beyond the ring would pay a prize other than the one lit.
   */
  private drawPool(): ZhuanpanRow[] {
    const pool = DatasPrep.zhuanpanDatasByRate ?? [];
    const rows = DatasManager.ZhuanpanDatas ?? [];
    const slots = this.items.length || RING_SLOTS;
    if (rows.length <= slots) return pool;
    log.warn('转盘奖励多于转盘格子，多出的 ' + (rows.length - slots) + ' 个不抽');
    const shown = new Set(rows.slice(0, slots).map((r) => r.ID));
    return pool.filter((r) => shown.has(r.ID));
  }

  private light(k: number): void {
    if (this.lit >= 0) this.items[this.lit]?.setLight(false);
    this.lit = k;
    this.items[k]?.setLight(true);
    this.path.push(k);
  }

  private land(): void {
    this.spinning = false;
    if (main?.disable) main.disable.active = false;
    const row = this.row;
    if (!row) return;
    const u = getUser();
    const prize = main.popups.show(Zhongjiang);
    prize.set(row, (m: number) => {
      const r = rewardOf(row);
      credit(r.name, r.amount * (m === 2 ? 2 : 1), prize.node.getChildByName('面板')?.getChildByName('icon'));
    });
    u.choujiangTimes = (Number(u.choujiangTimes) || 0) + 1;
    u.setDirty();
    this.refresh();
  }
}
