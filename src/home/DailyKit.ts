/**
 * Small helpers shared by the daily reward popups (wheel, sign-in, daily gold and diamonds,
 * gift, bank, trial-coin shop): texts, table rewards, money-bar credits and the home page links.
 */
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { confValue } from '../data/ConfigReader';
import { getUserOrNull } from '../data/UserHolder';
import { wallet } from '../data/Wallet';
import { WatchVideo } from '../platform/WatchVideo';
import type { DDEntry } from '../scripts/DD';
import { main, menu } from '../shell/Handles';
import type { Popup } from '../shell/Popup';
import { button, icon, label, setText, UIColors } from '../shell/UI';

/** Atlas of the reward pictures named by the tables (`Icon`, `icon`). */
export const GOODS = 'goods';

/** A number of the configuration, or the fallback when it is missing or not a usable number. */
export function confNum(key: string, fallback: number): number {
  const v = confValue(key);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  log.warn('配置值无效，使用默认值：' + key, v);
  return fallback;
}

export function confText(key: string, fallback: string): string {
  const v = confValue(key);
  return typeof v === 'string' || typeof v === 'number' ? String(v) : fallback;
}

export interface CoinsGems {
  Coins: number;
  Gems: number;
}

/** A table reward pays diamonds when `Gems` is above 0, gold otherwise. */
export function rewardOf(row: CoinsGems): { name: '金币' | '钻石'; amount: number } {
  const gems = Number(row.Gems);
  if (gems > 0) return { name: '钻石', amount: gems };
  const coins = Number(row.Coins);
  return { name: '金币', amount: Number.isFinite(coins) ? coins : 0 };
}

/** "x" + the amount a table reward shows. */
export function rewardText(row: CoinsGems): string {
  return 'x' + rewardOf(row).amount;
}

/** Credits a currency through the money bar, flying from a node; straight to the wallet without a bar. */
export function credit(name: string, amount: number, from?: Node | null): void {
  const bar = main?.moneys;
  if (bar && typeof bar.addMoney === 'function') {
    bar.addMoney(name, amount, from ?? null, null);
    return;
  }
  if (!getUserOrNull() || !Number.isFinite(amount)) {
    log.error('奖励未发放：' + name + ' ' + amount);
    return;
  }
  log.warn('money bar missing: credited without flyers', name, amount);
  wallet.addMoney(name, amount);
}

/** Raises the money bar above the popups while a reward popup shows. */
export function moneysUp(): void {
  main?.moneysUp?.();
}

/** Calls `refresh` of a home page component by member name (the launcher buttons). */
export function refreshHome(member: string): void {
  const m = menu as unknown as Record<string, unknown> | null;
  const c = m ? (m[member] as { refresh?: () => void } | undefined) : undefined;
  if (c && typeof c.refresh === 'function') c.refresh();
}

/** Shows a reward picture at the picture's own size. */
export function showPicture(n: Node | null | undefined, atlas: string, frame: string): void {
  if (!n) return;
  const s = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  s.sizeMode = 'native';
  s.setFrame(atlas, String(frame ?? ''));
}

/**
 * The two buttons of a claim popup: "lingqu" claims (callback 1); "watchVideo" claims double
 * (callback 2) once the video was watched, unless the popup was answered meanwhile. True when
 * the tap was one of them.
 */
export function claimTap(popup: Popup, name: string, entry: DDEntry): boolean {
  if (name === 'lingqu') {
    popup.hide();
    popup.fireCallback(1);
    return true;
  }
  if (name !== 'watchVideo') return false;
  const from = popup.node.getChildByName('面板')?.getChildByName('watchVideo') ?? null;
  WatchVideo.show(
    entry,
    () => {
      if (!popup.callback) return;
      popup.hide();
      popup.fireCallback(2);
    },
    undefined,
    from,
  );
  return true;
}

/**
 * The body of a prize claim panel: title, prize picture ("icon", with `behind` drawn under it),
 * prize text ("txt") and the plain ("lingqu") and video ("watchVideo") claim buttons.
 */
export function prizeBody(p: Node, title: string, behind?: Node): void {
  const head = label(title, 36, UIColors.title, true, 'title');
  head.y = 180;
  p.addChild(head);
  if (behind) p.addChild(behind);
  const pic = icon(GOODS, '金币', 96, 'icon');
  pic.y = 60;
  p.addChild(pic);
  const txt = label('', 32, UIColors.money, true, 'txt');
  txt.y = -50;
  p.addChild(txt);
  const lingqu = button('lingqu', '领取', 'main', 190, 84);
  lingqu.x = -110;
  lingqu.y = -150;
  p.addChild(lingqu);
  const video = button('watchVideo', '双倍领取', 'video', 210, 84);
  video.x = 110;
  video.y = -150;
  p.addChild(video);
}

/** Shows a table prize on a `prizeBody` panel: its picture from the reward atlas and its text. */
export function showPrize(p: Node | null | undefined, frame: string, row: CoinsGems): void {
  showPicture(p?.getChildByName('icon'), GOODS, frame);
  setText(p?.getChildByName('txt'), rewardText(row));
}
