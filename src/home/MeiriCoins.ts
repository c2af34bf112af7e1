/**
 * Daily gold: every watched video pays the amount of the current claim number (milestone
 * claims pay more) and counts the claim. The popup stays open for the next one.
 */
import { Node } from '../engine/Node';
import { confValue } from '../data/ConfigReader';
import { DatasPrep } from '../data/DatasPrep';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { setText, UIColors } from '../shell/UI';
import { credit, moneysUp } from './DailyKit';
import { clearHomePop } from './EquipCard';

/** What differs between the daily gold and the daily diamonds. */
export interface DailyKind {
  name: string;
  title: string;
  currency: '金币' | '钻石';
  frame: string;
  counter: 'meiriCoinsTimes' | 'meiriGemsTimes';
  list: () => ReadonlyArray<number | undefined>;
  fallbackKey: string;
  fallback: number;
  entry: () => unknown;
}

export const COINS_KIND: DailyKind = {
  name: 'MeiriCoins',
  title: '每日金币',
  currency: '金币',
  frame: 'gold',
  counter: 'meiriCoinsTimes',
  list: () => DatasPrep.第n次每日金币s ?? [],
  fallbackKey: '第n次每日金币',
  fallback: 300,
  entry: () => BootConst.dd.meiriCoins,
};

function hasAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The amount paid by claim n (1-based). */
export function dailyAmount(kind: DailyKind, n: number): number {
  const v = kind.list()[n];
  if (hasAmount(v)) return v;
  const f = confValue(kind.fallbackKey);
  return hasAmount(f) ? f : kind.fallback;
}

/** The milestone shown for claim n: the next claim number with its own amount, else the last one. */
export function dailyMilestone(kind: DailyKind, n: number): number {
  const list = kind.list();
  if (n < list.length - 1) {
    for (let i = n; i < list.length; i++) if (hasAmount(list[i])) return i;
  }
  return list.length - 1;
}

export function milestoneText(m: number): string {
  if (m === 5) return '第五次';
  if (m === 10) return '第十次';
  return String(m);
}

export function buildDaily(cls: new () => Popup, kind: DailyKind): Node {
  return popupTree(kind.name, cls, [
    { backdrop: 'backdrop' },
    {
      panel: '面板', w: 520, h: 560,
      children: [
        { label: 'title', text: kind.title, size: 38, color: UIColors.title, outline: true, y: 230 },
        { icon: 'icon', atlas: 'icons', frame: kind.frame, size: 110, y: 110 },
        { label: 'times', size: 26, y: 20, width: 460 },
        { label: 'num', size: 32, color: UIColors.money, outline: true, y: -24 },
        {
          node: 'next', y: -86,
          children: [
            { label: 'times2', size: 22, color: UIColors.title, anchorX: 1, x: -16 },
            { label: 'num2', size: 22, color: UIColors.money, outline: true, anchorX: 0, x: 16 },
          ],
        },
        { button: 'watchVideo', text: '看视频领取', look: 'video', w: 280, h: 90, y: -190 },
        { close: 'close', x: 230, y: 250 },
      ],
    },
  ]);
}

export class MeiriCoins extends Popup {
  static popupName = 'MeiriCoins';
  /** The amount the next claim pays. */
  amount = 0;

  static build(): Node {
    return buildDaily(MeiriCoins, COINS_KIND);
  }

  /** Gold or diamonds. */
  get kind(): DailyKind {
    return COINS_KIND;
  }

  override show(): void {
    super.show();
    moneysUp();
    this.refresh();
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }

  private part(name: string): Node | null {
    const p = this.node.getChildByName('面板');
    return p?.getChildByName(name) ?? p?.getChildByName('next')?.getChildByName(name) ?? null;
  }

  refresh(): void {
    const u = getUserOrNull();
    if (!u) return;
    const k = this.kind;
    const n = (Number(u[k.counter]) || 0) + 1;
    setText(this.part('times'), '当前为第' + n + '次');
    const m = dailyMilestone(k, n);
    const next = this.node.getChildByName('面板')?.getChildByName('next');
    if (next) next.active = m > 0;
    if (m > 0) {
      setText(this.part('times2'), milestoneText(m));
      setText(this.part('num2'), 'x' + dailyAmount(k, m));
    }
    this.amount = dailyAmount(k, n);
    setText(this.part('num'), 'x' + this.amount);
  }

  override onClick(name: string): void {
    if (name === 'close') {
      this.hide();
      return;
    }
    if (name !== 'watchVideo' || !this.showing) return;
    WatchVideo.show(
      this.kind.entry(),
      () => {
        const u = getUser();
        const k = this.kind;
        // The amount is taken from the count at the moment of payment, so it matches the claim counted.
        const amount = dailyAmount(k, (Number(u[k.counter]) || 0) + 1);
        credit(k.currency, amount, this.part('icon'));
        u[k.counter] = (Number(u[k.counter]) || 0) + 1;
        this.refresh();
        u.setDirty();
      },
      undefined,
      this.part('watchVideo'),
    );
  }
}
