/** Small pieces the promotion widgets share: configuration reads, event windows, rewards. */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { DatasManager } from '../data/ConfS';
import { getUserOrNull } from '../data/UserHolder';
import { main } from '../shell/Main';

const conf = DatasManager as unknown as Record<string, unknown>;

export function confText(key: string, fallback = ''): string {
  const v = conf[key];
  return typeof v === 'string' ? v : fallback;
}

export function confNumber(key: string, fallback: number): number {
  const v = conf[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Currencies a promotion may pay in. */
export const PROMO_CURRENCIES = ['金币', '钻石', '鱼币', '羽毛'] as const;

/** Pays a promotion reward through the money bar; an unknown currency or amount is refused, logged. */
export function grant(name: string, amount: number, from: Node | null): boolean {
  if (!(PROMO_CURRENCIES as readonly string[]).includes(name) || !Number.isSafeInteger(amount) || amount <= 0) {
    log.error('推广奖励无效：' + String(name) + ' ' + String(amount));
    return false;
  }
  return rewardSink.add(name, amount, from);
}

/** Where promotion rewards go: the money bar, which credits the wallet and flies the icons. */
export const rewardSink = {
  add(name: string, amount: number, from: Node | null): boolean {
    const m = main?.moneys;
    if (!m) {
      log.warn('money bar missing; reward not paid: ' + name + ' ' + amount);
      return false;
    }
    m.addMoney(name, amount, from, null);
    return true;
  },
};

/** "yyyy-mm-dd hh:mm:ss" in local time as ms, or null. */
export function parseLocalTime(text: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  const t = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime();
  return Number.isFinite(t) ? t : null;
}

export type EventPhase = 'before' | 'running' | 'after';

/** Where the clock stands in an event of `days` days from `startKey`, and the day index inside it. */
export function eventPhase(startKey: string, daysKey: string): { phase: EventPhase; day: number } {
  const start = parseLocalTime(conf[startKey]);
  const days = Math.max(0, Math.floor(confNumber(daysKey, 0)));
  if (start === null) {
    log.warn('活动开始时间无效：' + startKey);
    return { phase: 'before', day: -1 };
  }
  const now = clock.now();
  if (now < start) return { phase: 'before', day: -1 };
  const day = Math.floor((now - start) / 86_400_000);
  return day < days ? { phase: 'running', day } : { phase: 'after', day };
}

/** Counts a once-a-day claim; false when it was already claimed today. */
export function claimToday(key: string): boolean {
  const u = getUserOrNull();
  if (!u) return false;
  if (u.获取玩家今日总次数(key) > 0) return false;
  u.增加玩家次数(key);
  return true;
}
