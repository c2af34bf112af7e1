/**
 * Tank upgrade: buy the next level's grids with fish coins, then wait out the level's timer
 * (speed tickets and videos cut it). The wait runs on the wall clock in the save record and the
 * level is credited only here, when this popup refreshes or counts the last second down.
 */
import { Color } from '../engine/Color';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { hms } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { pay } from '../data/Utils';
import type { YugangRow } from '../data/rows';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { priceColor, setText, UIColors } from '../shell/UI';
import { BuyVideo, videoCutMinutes } from '../home/BuyVideo';
import { ticketsNeeded, UserHurry } from '../home/UserHurry';
import { TICKET_SECONDS } from '../home/铁匠升级';
import { keepStamp, waitLeft, waitNow } from '../data/WallWait';
import type { UserStorage } from '../data/UserStorage';
import { capacity, popups, SIZE_NAMES, tankRows } from './FishVocab';
import { num } from '../data/RowNumber';
import { toast } from '../data/Toasts';

/** Next-level capacity colours: larger than now, or not. */
const MORE = new Color(92, 109, 15);
const SAME = new Color(65, 94, 136);

/** Seconds the tank's wait from `level` to the next takes (0 for a missing row). */
export function tankWaitSeconds(level: number): number {
  const r = tankRows()[level];
  if (!r) log.error('木有 YugangData 第 ' + level + ' 行');
  return 60 * Math.max(0, num(r ?? null, 'fenzhong'));
}

/** Whole seconds left of the running tank wait, within [0, its length]; a stamp the clock went back past moves to now. */
export function tankSecondsLeft(u: Pick<UserStorage, 'fishCupLv' | 'lvupYtime' | 'setDirty'>, nowMs: number): number {
  if (!(u.lvupYtime > 0)) return 0;
  keepStamp(u, 'lvupYtime', nowMs, () => u.setDirty());
  return waitLeft(u.lvupYtime, tankWaitSeconds(u.fishCupLv), nowMs);
}

export class CupUp extends Popup {
  static popupName = 'CupUp';

  /** Whole seconds left of the wait while open; 0 = none. */
  lefttime = 0;
  /** Fraction of a second counted by the update. */
  del = 0;

  static build(): Node {
    const levels = [
      ['lv1', -150, '当前等级'],
      ['lv2', 150, '下一等级'],
    ] as const;
    return popupTree('CupUp', CupUp, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 600, h: 860,
        children: [
          { label: 'title', text: '水族箱升级', size: 36, color: UIColors.title, outline: true, y: 380 },
          { close: 'back', x: 266, y: 396 },
          {
            inset: 'jiasu', w: 150, h: 56, x: -200, y: 310,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'speedticket', size: 44, x: -44 },
              { label: 'num', text: '0', size: 26, color: UIColors.money, outline: true, x: 20 },
            ],
          },
          ...levels.flatMap(([name, x, caption]) => [
            { label: name + 'title', text: caption, size: 24, color: UIColors.title, x, y: 240 },
            { label: name, text: 'Lv.1', size: 34, outline: true, x, y: 196 },
          ]),
          { label: 'arrow', text: '→', size: 36, color: UIColors.title, outline: true, y: 196 },
          ...[1, 2, 3, 4].flatMap((d) => [
            { label: 'cur' + d, text: SIZE_NAMES[d] + ':0条', size: 24, x: -150, y: 130 - (d - 1) * 56, width: 240 },
            { label: 'next' + d, text: '0条', size: 24, color: SAME, x: 150, y: 130 - (d - 1) * 56, width: 200 },
          ]),
          { label: 'tt', text: '时间： 00:00:00', size: 26, outline: true, y: -110, width: 400 },
          { label: 'tt3', text: '已满级', size: 32, color: UIColors.done, outline: true, y: -110, active: false },
          {
            inset: 'cost', w: 200, h: 60, y: -190,
            children: [
              { icon: 'icon', atlas: 'icons', frame: 'fishcoin', size: 44, x: -60 },
              { label: 'price', text: '0', size: 26, outline: true, x: 20, width: 120 },
            ],
          },
          { button: 'buy', text: '购买格子', w: 240, h: 84, y: -300 },
          { button: 'btnup', text: '加速', look: 'secondary', w: 220, h: 84, x: -130, y: -300 },
          { button: 'watchVideo', text: '减30分钟', look: 'video', w: 240, h: 84, x: 130, y: -300 },
        ],
      },
    ]);
  }

  /** Seconds as two-digit hours, minutes and seconds joined by ":". */
  timeformat(seconds: number): string {
    return hms(seconds);
  }

  private part(path: string): Node | null {
    return this.node.find('面板/' + path);
  }

  override show(): void {
    super.show();
    this.lefttime = 0;
    this.del = 0;
    this.refresh();
  }

  /** Current row, or null (logged) when the level is past the table. */
  private currentRow(): YugangRow | null {
    const r = tankRows()[getUser().fishCupLv];
    if (!r) log.error('木有 YugangData 第 ' + getUser().fishCupLv + ' 行');
    return r ?? null;
  }

  private isLastRow(): boolean {
    return getUser().fishCupLv >= tankRows().length - 1;
  }

  /** Row of the next level (the current one on the last row). */
  private nextRow(): YugangRow | null {
    const u = getUser();
    return tankRows()[this.isLastRow() ? u.fishCupLv : u.fishCupLv + 1] ?? null;
  }

  /** Seconds the wait from the current level takes. */
  private waitSeconds(): number {
    return tankWaitSeconds(getUser().fishCupLv);
  }

  /** Redraws, starts the wait once every grid is bought and credits a wait that ran out. */
  refresh(): void {
    const u = getUser();
    const t = this.currentRow();
    const last = this.isLastRow();
    const nRow = this.nextRow();
    const nLv = last ? u.fishCupLv : u.fishCupLv + 1;
    setText(this.part('jiasu/num'), u.speedTickets);
    setText(this.part('lv1'), 'Lv.' + (u.fishCupLv + 1));
    setText(this.part('lv2'), 'Lv.' + (nLv + 1));
    setText(this.part('tt'), '时间： ' + this.timeformat(this.waitSeconds()));
    for (let d = 1; d <= 4; d++) {
      const cur = capacity(t, d);
      const next = capacity(nRow, d);
      setText(this.part('cur' + d), SIZE_NAMES[d] + ':' + cur + '条');
      setText(this.part('next' + d), next + '条', next > cur ? MORE.clone() : SAME.clone());
    }
    this.showNode('btnup', false);
    this.showNode('watchVideo', false);
    this.showNode('tt3', false);
    this.showNode('tt', true);

    if (last || !t) {
      if (u.lvupYtime > 0) {
        // A wait left over at the top has nothing to rise to.
        log.warn('水族箱已满级，清除升级计时');
        u.lvupYtime = 0;
        u.curYGrid = 0;
        u.setDirty();
      }
      this.showNode('buy', false);
      this.showNode('cost', false);
      this.showNode('tt', false);
      this.showNode('tt3', true);
      this.lefttime = 0;
      return;
    }

    const price = num(nRow, 'huafei');
    setText(this.part('cost/price'), price, priceColor(u.getItem('鱼币') >= price));

    if (this.allGridsBought()) {
      this.showNode('buy', false);
      this.showNode('cost', false);
      if (!(u.lvupYtime > 0)) {
        this.startWait();
        return;
      }
    } else {
      this.showNode('buy', true);
      this.showNode('cost', true);
    }

    if (u.lvupYtime > 0) {
      this.readClock();
      if (this.lefttime > 0) {
        this.showNode('btnup', true);
        this.showNode('watchVideo', true);
      } else {
        this.levelUp();
      }
    }
  }

  /** Every grid of the next level is bought (more than needed counts too). */
  private allGridsBought(): boolean {
    return getUser().curYGrid >= Math.max(0, num(this.nextRow(), 'gezi'));
  }

  private startWait(): void {
    const u = getUser();
    u.lvupYtime = waitNow();
    u.setDirty();
    this.refresh();
  }

  override onClick(name: string): void {
    switch (name) {
      case 'back':
        this.hide();
        break;
      case 'buy':
        this.buy();
        break;
      case 'btnup':
        this.hurry();
        break;
      case 'watchVideo':
        this.video();
        break;
    }
  }

  private buy(): void {
    const u = getUser();
    if (this.isLastRow() || this.allGridsBought() || u.lvupYtime > 0) return;
    const price = num(this.nextRow(), 'huafei');
    pay(
      2,
      price,
      this,
      () => {
        u.curYGrid += 1;
        u.setDirty();
        this.refresh();
      },
      () => toast('鱼币不足!'),
    );
  }

  private hurry(): void {
    const u = getUser();
    if (this.lefttime > 0 && u.lvupYtime > 0) {
      const pm = popups();
      if (!pm) return;
      const startedAt = u.lvupYtime;
      const level = u.fishCupLv;
      const h = pm.show(UserHurry);
      h.set(this.lefttime, (k: number) => {
        // The wait may have ended while the ticket popup was open: then nothing is taken.
        if (u.fishCupLv !== level || u.lvupYtime !== startedAt || !(u.lvupYtime > 0)) return;
        this.readClock();
        if (!(this.lefttime > 0)) return this.levelUp();
        const n = Math.max(0, Math.min(Math.floor(Number(k) || 0), u.speedTickets, ticketsNeeded(this.lefttime)));
        if (n === 0) return;
        u.speedTickets -= n;
        u.lvupYtime -= TICKET_SECONDS * 1000 * n;
        u.setDirty();
        setText(this.part('jiasu/num'), u.speedTickets);
        this.lefttime -= TICKET_SECONDS * n;
        if (this.lefttime <= 0) this.levelUp();
      });
      return;
    }
    // Only the refresh starts the wait, once every grid is bought.
    if (!(u.lvupYtime > 0) && !this.isLastRow() && this.allGridsBought()) this.startWait();
  }

  private video(): void {
    const u = getUser();
    if (!(u.lvupYtime > 0) || !(this.lefttime > 0)) return;
    const pm = popups();
    if (!pm) return;
    const level = u.fishCupLv;
    const v = pm.show(BuyVideo);
    v.set(() => {
      if (u.fishCupLv !== level || !(u.lvupYtime > 0)) return;
      this.readClock();
      if (!(this.lefttime > 0)) return this.levelUp();
      const m = videoCutMinutes();
      u.lvupYtime -= 60000 * m;
      u.setDirty();
      this.lefttime -= 60 * m;
      if (this.lefttime <= 0) this.levelUp();
    });
  }

  /** The seconds left of the running wait as the wall clock has them, within [0, its length]. */
  private readClock(): void {
    if (getUser().lvupYtime > 0) this.lefttime = tankSecondsLeft(getUser(), waitNow());
  }

  /** Counts whole seconds while open; what is shown, and the end, come from the wall clock. */
  update(dt: number): void {
    if (!(this.lefttime > 0)) return;
    this.del += dt;
    if (this.del < 1) return;
    this.del = 0;
    this.readClock();
    setText(this.part('tt'), '时间： ' + this.timeformat(this.lefttime));
    if (this.lefttime <= 0) this.levelUp();
  }

  /** The level rises by one; grids and the wait start over for the next level. */
  levelUp(): void {
    const u = getUser();
    if (this.isLastRow()) return;
    u.fishCupLv += 1;
    u.curYGrid = 0;
    u.lvupYtime = 0;
    u.setDirty();
    this.lefttime = 0;
    this.del = 0;
    this.refresh();
  }

  private showNode(path: string, on: boolean): void {
    const n = this.part(path);
    if (n) n.active = on;
  }
}
