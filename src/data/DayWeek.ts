/**
 * The one check for a new day and a new tower week. It runs at start-up, when the game comes back
 * to the foreground, and when the home page or the tower screen is shown, so a game left open past
 * midnight or past Sunday resets as a restart would. Each reset happens once: the day's is keyed
 * to the stored login day and the week's clears its own stamp, and a clock set back finds neither
 * (an earlier day is never newer, a stamp in the future still lies in its week).
 */
import { log } from '../engine/Log';
import type { UserStorage } from './UserStorage';
import { getUserOrNull } from './UserHolder';
import { checkDate } from './Utils';

/** Tickets a new tower week starts with at least. */
export const WEEK_TICKETS = 20;

/** Starts a new tower week when the stamped one has ended (or none was stamped). */
export function towerWeekReset(u: UserStorage): boolean {
  if (checkDate(Number(u.towerTime) || 0)) return false;
  u.towerLevel = 0;
  u.shopRefresh = 0;
  u.curSlAwards = [];
  u.allSlAwards = [];
  if (!(Number(u.towerTickets) >= WEEK_TICKETS)) u.towerTickets = WEEK_TICKETS;
  u.towerTime = 0;
  u.setDirty();
  return true;
}

export interface DayWeekChange {
  /** Days since the last daily reset (0: same day, or the clock went back). */
  days: number;
  /** A stamped tower week had ended and was restarted. */
  week: boolean;
}

type Listener = (c: DayWeekChange) => void;
let listeners: Listener[] = [];

/** Called after a check that reset something (screens redraw what they show). */
export function onDayWeekChange(fn: Listener): void {
  listeners.push(fn);
}

export function resetDayWeekListeners(): void {
  listeners = [];
}

/** The daily reset when the day has changed, then the tower week when its stamped week has ended. */
export function checkDayAndWeek(where: string): DayWeekChange {
  const out: DayWeekChange = { days: 0, week: false };
  const u = getUserOrNull();
  if (!u) return out;
  try {
    out.days = u.更新登录日子();
  } catch (err) {
    log.error('每日重置失败', err instanceof Error ? err.message : String(err));
  }
  // An unstamped week is left to the tower screen's own start (it also raises a new record's tickets).
  if (Number(u.towerTime) > 0) out.week = towerWeekReset(u);
  if (out.days > 0 || out.week) {
    log.log('新的' + (out.days > 0 ? '一天' : '') + (out.week ? '一周' : '') + '：' + where);
    for (const fn of listeners.slice()) {
      try {
        fn(out);
      } catch (err) {
        log.error('日期变更刷新失败', err instanceof Error ? err.message : String(err));
      }
    }
  }
  return out;
}
