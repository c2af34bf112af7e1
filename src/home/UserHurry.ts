/**
 * Spend speed tickets on a running wait (the blacksmith's upgrade, the tank's). It proposes
 * enough tickets to finish the wait, at most the tickets held, and never offers more than the
 * time left needs (a cut beyond the end is lost); the caller takes tickets and time.
 */
import { Node } from '../engine/Node';
import { hms } from '../data/Formats';
import { getUser } from '../data/UserHolder';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { labelOf, UIColors } from '../shell/UI';
import { unitsNeeded } from '../data/WallWait';
import { TICKET_SECONDS } from './铁匠升级';
import { toast } from '../data/Toasts';

/** Tickets held, never below 0 for the count. */
function held(): number {
  const n = Math.floor(Number(getUser().speedTickets));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Tickets that finish a wait of `secondsLeft`: a 300-second ticket per started 300 seconds. */
export function ticketsNeeded(secondsLeft: number): number {
  return unitsNeeded(secondsLeft, TICKET_SECONDS);
}

/** Tickets proposed for a wait: those that finish it, at most the tickets held. */
export function proposeTickets(secondsLeft: number, tickets: number): number {
  const t = Math.floor(tickets);
  return Math.max(0, Math.min(ticketsNeeded(secondsLeft), Number.isFinite(t) ? t : 0));
}

export class UserHurry extends Popup {
  static popupName = 'UserHurry';
  count = 0;
  /** The most tickets the wait can use. */
  need = 0;

  static build(): Node {
    // "lingqu" and "close" act on touch start.
    return popupTree('UserHurry', UserHurry, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 480,
        children: [
          { label: 'title', text: '使用加速劵', size: 34, color: UIColors.title, outline: true, y: 190 },
          { icon: 'pic', atlas: 'icons', frame: 'speedticket', size: 90, y: 100 },
          { sign: 'jian', text: '-', x: -150, y: 0 },
          { label: 'txt', text: '0/0', size: 32, color: UIColors.money, outline: true, width: 160 },
          { sign: 'jia', text: '+', x: 150, y: 0 },
          { label: 'txtstr', size: 24, width: 440, y: -70 },
          { button: 'lingqu', text: '使用', w: 240, h: 86, y: -160, quiet: true },
          { close: 'close', x: 230, y: 210, quiet: true },
        ],
      },
    ]);
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板')!;
    p.getChildByName('lingqu')?.on(Node.EventType.TOUCH_START, this.onLingqu, this);
    p.getChildByName('close')?.on(Node.EventType.TOUCH_START, this.onClose, this);
  }

  /** Proposes tickets for a wait; `callback` gets the count chosen. */
  set(secondsLeft: number, callback: (count: number) => void): void {
    this.callback = callback;
    this.need = ticketsNeeded(secondsLeft);
    this.count = proposeTickets(secondsLeft, held());
    this.redraw();
  }

  redraw(): void {
    const p = this.node.getChildByName('面板')!;
    const txt = labelOf(p.getChildByName('txt'));
    if (txt) txt.string = this.count + '/' + held();
    const str = labelOf(p.getChildByName('txtstr'));
    if (str) str.string = '可加速时间：' + hms(TICKET_SECONDS * this.count);
  }

  override onClick(name: string): void {
    if (!this.showing) return;
    if (name === 'jia') {
      this.count = Math.min(this.count + 1, held(), this.need);
      this.redraw();
    } else if (name === 'jian') {
      this.count = Math.max(this.count - 1, 0);
      this.redraw();
    }
  }

  private onLingqu(): void {
    Sounds.playFX('点击');
    if (!this.showing) return;
    // The tickets may have changed since the count was proposed.
    const n = Math.min(this.count, held(), this.need);
    if (n <= 0) {
      toast('没有加速劵啦！');
      return;
    }
    this.hide();
    this.fireCallback(n);
  }

  private onClose(): void {
    Sounds.playFX('点击');
    this.callback = null;
    this.hide();
  }
}
