/**
 * The promotion developer page: a small promoted-game list and placement texts that put every
 * promotion widget on the home page, with a stand-in host that opens games at once. Only the
 * page `?scene=promo` and the tests use it; the shipped game has no promoted games.
 */
import { clock } from '../engine/Clock';
import { DatasManager } from '../data/ConfS';
import { Platforms } from './Platforms';
import type { PromoGame } from './PromoKit';

export const DEMO_GAMES: PromoGame[] = [
  { id: 'fish.farm', name: '钓鱼达人', name2: '休闲', icon: 'promo1' },
  { id: 'tower-war', name: '塔防战争', name2: '策略', icon: 'promo2' },
  { id: 'pet_house', name: '萌宠小屋', name2: '', icon: 'promo3' },
  { id: 'dragon', name: '屠龙传说', name2: '冒险', icon: 'promo4' },
  { id: 'chef', name: '厨神', name2: '模拟', icon: 'promo5' },
];

export const DEMO_FRIENDS = {
  helpFriends: [{ openId: 'demo-f1', nickname: '阿明' }],
  shareFriends: [
    { openId: 'demo-f2', nickname: '小红' },
    { openId: 'demo-f3', nickname: '大壮' },
  ],
};

/** Placement texts for the page: every table places its widget on the home page or its screens. */
export const DEMO_RULES: Record<string, unknown> = {
  // One row across the fight above the bench.
  显示单个CPB: '显示名字 CPA打开成功给金币\n规则:显示menu 上:200 中:-150',
  显示节日活动: '规则:显示menu 上:180 中:-30',
  显示弹窗活动: '规则:显示menu 上:180 中:70',
  显示七日红包: '规则:显示menu 上:180 中:170',
  显示瀑布按钮: '规则:显示menu 上:180 中:260',
  显示侧拉抽屉: '显示名字\n规则:显示menu 上:220',
  红包: true,
  弹窗活动: true,
  失败显示CPA: true,
};

/** Puts the demo list and texts in place (run when the facade is ready, before the pages). */
export function installPromoDemo(): void {
  const ctrl = Platforms.platformCtrl as unknown as Record<string, unknown> | undefined;
  if (!ctrl) return;
  ctrl.cpbConfig = DEMO_GAMES.map((g) => ({ ...g }));
  ctrl.显示试玩领奖 = true;
  ctrl.显示好友助力 = true;
  ctrl.helpFriends = DEMO_FRIENDS.helpFriends;
  ctrl.shareFriends = DEMO_FRIENDS.shareFriends;
  // A stand-in host: every promoted game "opens" at once.
  ctrl._openCPB = (_g: unknown, done?: (ok: boolean) => void) => done?.(true);
  // The festival and the pop-up event run now: started two days ago, so every chest state shows.
  const d = new Date(clock.now() - 2 * 86_400_000);
  const start = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} 00:00:00`;
  DatasManager.applyConfig({ ...DEMO_RULES, 节日活动开始时间: start, 弹窗活动开始时间: start });
}
