/** Small pieces the promotion widgets share: configuration reads, event windows, rewards. */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { confFlag, confList, confNumber, confValue } from '../data/ConfigReader';
import { getUserOrNull } from '../data/UserHolder';
import { main } from '../shell/Handles';
import type { Placement, PlacementView } from './Placement';
// Used only inside calls: the facade imports the promotion layer's modules too.
import { Platforms } from './Platforms';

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
  const start = parseLocalTime(confValue(startKey));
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

/** One promoted game of the controller's cross-promotion list. */
export interface PromoGame {
  id: string;
  name: string;
  /** A second, shorter line under the name (may be empty). */
  name2: string;
  /** Frame of the "icons" atlas drawn as its picture. */
  icon: string;
}

/** The most promoted games any list shows. */
export const MAX_PROMO_GAMES = 50;
const GAME_ID = /^[\w.-]{1,64}$/;

/**
 * The controller's `cpbConfig` read as a list of promoted games: a list, or an object holding
 * one under `games`. Entries without a sane id or name are logged and dropped; `CPA关` turns
 * every list off. Empty by default, so no promotion list places anything.
 */
export function cpbGames(): PromoGame[] {
  if (confFlag('CPA关')) return [];
  const raw = (Platforms.platformCtrl as unknown as { cpbConfig?: unknown } | undefined)?.cpbConfig;
  const list = Array.isArray(raw) ? raw : raw && typeof raw === 'object' && Array.isArray((raw as { games?: unknown }).games) ? (raw as { games: unknown[] }).games : [];
  const out: PromoGame[] = [];
  for (const e of list.slice(0, MAX_PROMO_GAMES)) {
    const r = e && typeof e === 'object' ? (e as Record<string, unknown>) : null;
    const id = r && typeof r.id === 'string' ? r.id : '';
    const name = r && typeof r.name === 'string' ? r.name.trim().slice(0, 12) : '';
    if (!GAME_ID.test(id) || name === '' || out.some((g) => g.id === id)) {
      log.warn('推广游戏配置无效：' + String(r?.id));
      continue;
    }
    out.push({
      id,
      name,
      name2: typeof r!.name2 === 'string' ? r!.name2.slice(0, 12) : '',
      icon: typeof r!.icon === 'string' && r!.icon !== '' ? r!.icon : 'chest',
    });
  }
  return out;
}

/** Asks the controller to open a promoted game; `done` runs at most once, with whether it opened. */
export function openPromoGame(game: PromoGame, done?: (ok: boolean) => void): void {
  let answered = false;
  const once = (ok: unknown) => {
    if (answered) {
      log.warn('推广游戏打开结果重复，已忽略：' + game.id);
      return;
    }
    answered = true;
    done?.(ok === true);
  };
  try {
    Platforms.platformCtrl?._openCPB(game, once);
  } catch (err) {
    log.error('推广游戏打开失败：' + game.id, err instanceof Error ? err.message : String(err));
    once(false);
  }
}

export const CPA_KEY = 'CPA打开成功';

/** Gold for a successful open under a "CPA打开成功给金币" table: the n-th open of the day pays the n-th amount, none after the list. */
export function payCpaGold(from: Node | null): number {
  const u = getUserOrNull();
  if (!u) return 0;
  const list = confList('CPA打开成功给金币');
  const n = u.获取玩家今日总次数(CPA_KEY);
  const amount = Number(list[n]);
  if (!(n < list.length) || !Number.isSafeInteger(amount) || amount <= 0) return 0;
  u.增加玩家次数(CPA_KEY);
  return grant('金币', amount, from) ? amount : 0;
}

/**
 * A placement view that keeps one node and puts it where the rule says, on the screen it was
 * placed for. `make` returning null, or `canShow` false, places nothing.
 */
export function nodeView(
  make: () => Node | null,
  canShow: (n: Node, p: Placement) => boolean = () => true,
  onShown?: (n: Node, p: Placement) => void,
): PlacementView {
  let node: Node | null = null;
  return {
    show(p: Placement) {
      if (!node || !node.isValid) node = make();
      if (!node) return;
      if (!canShow(node, p)) {
        node.active = false;
        return;
      }
      const parent = p.target && p.target.isValid ? p.target : Platforms.container;
      if (!parent) return;
      if (node.parent !== parent) {
        node.removeFromParent();
        parent.addChild(node);
      }
      const local = parent.convertToNodeSpaceAR({ x: p.x, y: p.y });
      node.x = local.x;
      node.y = local.y;
      node.zIndex = 10_000;
      node.active = true;
      onShown?.(node, p);
    },
    hide() {
      if (node && node.isValid) node.active = false;
    },
  };
}
