/**
 * Seven-day red packets: one packet a day for `七日红包持续天数` days from the first day the
 * player sees them. A packet opens on its day, once the one before it was claimed and its wait
 * (`七日红包冷却时间`, hours after that claim) is over; it is claimed after a video, once, and
 * only on its day ("红包只能当天领取，第二天未领取则失败！"): a day missed ends the packets.
 */
import { clock } from '../engine/Clock';
import { Node } from '../engine/Node';
import { confList, confNumber, confText } from '../data/ConfigReader';
import { localDayNumber } from '../data/UserStorage_';
import { getUserOrNull } from '../data/UserHolder';
import type { UserStorage } from '../data/UserStorage';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { labelOf, panelChild, UIColors } from '../shell/UI';
import { popupTree } from '../shell/PopupTree';
import { Platforms } from './Platforms';
import { QiriHongbaoItem } from './QiriHongbaoItem';
import { WatchVideo } from './WatchVideo';
import { SecondCounter } from '../shell/SecondCounter';


export type PacketState = 'locked' | 'waiting' | 'open' | 'claimed' | 'failed' | 'later';

export interface PacketView {
  state: PacketState;
  /** "hh:mm" until it opens, while waiting. */
  countdown: string;
  /** Seconds until it opens (waiting) or until its day starts (later). */
  left: number;
  amount: number;
  most: number;
}

function listAt(key: string, i: number, fallback: number): number {
  const l = confList(key);
  const v = Number(l.length ? l[Math.min(i, l.length - 1)] : fallback);
  return Number.isFinite(v) && v >= 0 ? v : fallback;
}

/** Local midnight of a day number, in ms. */
export function dayStart(day: number): number {
  const d = new Date(day * 86_400_000);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()).getTime();
}

export function packetDays(): number {
  return Math.max(0, Math.min(30, Math.floor(confNumber('七日红包持续天数', 7))));
}

/** Starts the packets on today when they have not started. */
export function startPackets(u: UserStorage): void {
  if (u.七日红包开始日 > 0) return;
  u.七日红包开始日 = localDayNumber(clock.now());
  u.七日红包领取 = [];
  u.setDirty();
}

function claimedAt(u: UserStorage, i: number): number {
  const v = Array.isArray(u.七日红包领取) ? Number(u.七日红包领取[i]) : 0;
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** Where packet i stands now. */
export function packetView(u: UserStorage, i: number): PacketView {
  const now = clock.now();
  const today = localDayNumber(now);
  const day = u.七日红包开始日 + i;
  const base = { countdown: '', left: 0, amount: listAt('七日红包金额', i, 0.01), most: listAt('七日红包最高可得', i, 5) };
  if (claimedAt(u, i) > 0) return { ...base, state: 'claimed' };
  if (u.七日红包开始日 <= 0 || today < day) return { ...base, state: 'later', left: Math.max(0, (dayStart(day) - now) / 1000) };
  if (today > day) return { ...base, state: 'failed' };
  if (i > 0 && claimedAt(u, i - 1) === 0) return { ...base, state: 'locked' };
  const opensAt = i > 0 ? claimedAt(u, i - 1) * 1000 + listAt('七日红包冷却时间', i, 0) * 3_600_000 : 0;
  const left = Math.ceil((Math.max(opensAt, dayStart(day)) - now) / 1000);
  if (left > 0) {
    const m = Math.ceil(left / 60);
    return { ...base, state: 'waiting', left, countdown: `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}` };
  }
  return { ...base, state: 'open' };
}

/** The packets are over: all days passed, all claimed, or one day missed. */
export function packetsEnded(u: UserStorage): boolean {
  if (u.七日红包开始日 <= 0) return false;
  const n = packetDays();
  for (let i = 0; i < n; i++) {
    const s = packetView(u, i).state;
    if (s === 'failed') return true;
    if (s !== 'claimed') return false;
  }
  return true;
}

/** The total claimed, in yuan. */
export function packetsTotal(u: UserStorage): number {
  let cents = 0;
  for (let i = 0; i < packetDays(); i++) if (claimedAt(u, i) > 0) cents += Math.round(listAt('七日红包金额', i, 0.01) * 100);
  return cents / 100;
}

export class QiriHongbao extends Popup {
  static popupName = 'qiriHongbao';
  private readonly seconds = new SecondCounter();

  static build(): Node {
    return popupTree('qiriHongbao', QiriHongbao, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 560, h: 880,
        children: [
          { label: 'title', text: '七日红包', size: 34, color: UIColors.title, outline: true, y: 400 },
          { label: 'rule', text: '红包只能当天领取，第二天未领取则失败！', size: 22, y: 350 },
          { label: 'total', size: 24, color: UIColors.money, outline: true, y: 310 },
          { node: 'items', y: 240 },
          { label: 'ended', size: 30, color: UIColors.title, outline: true, y: -390 },
          { close: 'close', x: 250, y: 420 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    const u = getUserOrNull();
    if (u && !packetsEnded(u)) startPackets(u);
    this.refresh();
  }

  refresh(): void {
    const u = getUserOrNull();
    const items = panelChild(this.node, 'items');
    if (!u || !items) return;
    const n = packetDays();
    for (let i = 0; i < Math.max(n, items.children.length); i++) {
      let row = items.children[i];
      if (!row) {
        row = QiriHongbaoItem.make();
        row.y = -i * 92;
        items.addChild(row);
      }
      row.active = i < n;
      if (i >= n) continue;
      const c = row.getComponent(QiriHongbaoItem)!;
      c.set(i, packetView(u, i));
      c.onClaim = (k) => this.claim(k);
    }
    labelOf(panelChild(this.node, 'total'))!.string = `已领取 ${packetsTotal(u).toFixed(2)} 元`;
    labelOf(panelChild(this.node, 'ended'))!.string = packetsEnded(u) ? confText('七日红包已结束', '红包活动已结束') : '';
  }

  update(dt: number): void {
    if (this.seconds.add(dt) && this.showing) this.refresh();
  }

  /** Claims an open packet after a video; the same packet never pays twice. */
  claim(i: number): void {
    const u = getUserOrNull();
    if (!u || packetView(u, i).state !== 'open') return;
    WatchVideo.show(
      BootConst.dd.signLingqu,
      () => {
        if (packetView(u, i).state !== 'open') return;
        const list = Array.isArray(u.七日红包领取) ? u.七日红包领取.slice() : [];
        while (list.length <= i) list.push(0);
        list[i] = Math.max(1, Math.floor(clock.now() / 1000));
        u.七日红包领取 = list;
        u.setDirty();
        if (this.node.isValid) this.refresh();
        Platforms.popups.show('QiriHongbaoJump');
      },
      null,
      panelChild(this.node, 'items')?.children[i]?.getChildByName('ling') ?? null,
    );
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
  }
}
