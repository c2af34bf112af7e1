/** Sets up the promotion layer: its popup manager, its popups by name, the placements' views. */
import { Node } from '../engine/Node';
import { confFlag } from '../data/ConfigReader';
import { Const } from '../data/Const';
import { onDayWeekChange } from '../data/DayWeek';
import { Menu } from '../home/Menu';
import { AddToFavorite } from './AddToFavorite';
import { BottomCPBs } from './BottomCPBs';
import { ClickClick, installVictoryChest } from './ClickClick';
import { singleCpbView } from './CPBIcon';
import { DayGem } from './DayGem';
import { buttonView, EventButton, FESTIVAL, JieriHuodongBtn, POPUP_EVENT, TanchuangHuodongBtn } from './EventButtons';
import { FakeFriend } from './FakeFriend';
import { FriendHelp } from './FriendHelp';
import { GiftCode } from './GiftCodeView';
import { grid9View } from './Grid9CPB';
import { Hutuiqiang } from './Hutuiqiang';
import { JieriHuodong } from './JieriHuodong';
import { LingquJiangli } from './LingquJiangli';
import { Platforms } from './Platforms';
import { PromoPopups } from './PromoPopups';
import { QiriHongbao } from './QiriHongbao';
import { redPacketView } from './QiriHongbaoBtn';
import { QiriHongbaoJump } from './QiriHongbaoJump';
import { bannerView } from './RewardBanner';
import { TableRules } from './TableRules';
import { TanchuangHuodong } from './TanchuangHuodong';
import { Waterfall, waterfallButtonView, waterfallView } from './Waterfall';
import { drawerView } from './侧拉抽屉';
import { 开始CPB } from './开始CPB';
import { SCREEN_LOSE } from '../data/ConfS';

/**
 * Set by installPromotions and cleared by resetPromotions. It does not block a repeat install by
 * itself: Platforms.popups must also still hold a PromoPopups.
 */
let installed = false;

/** What the promotion layer does on screen reports beside the rule tables. */
export function onScreenReport(op: 'show' | 'hide', screen: string, node: unknown): void {
  // A report whose node is not an engine Node counts as having none, which leaves only the 隐藏对联
  // step below able to act.
  const n = node instanceof Node ? node : null;
  // Runs before the null check because it works on the platforms container's parent, or on the
  // container itself when it has no parent, and not on the reported node.
  if (op === 'hide' && screen === '隐藏对联') 开始CPB.hideUnder(Platforms.container?.parent ?? Platforms.container);
  if (!n) return;
  if (screen === 'menu' && op === 'show') FakeFriend.offer();
  if (screen === 'start_') {
    if (op === 'show') 开始CPB.showOn(n);
    else 开始CPB.hideUnder(n);
  }
  // The two flags are independent, so both, one or neither may show. Hiding the screen only
  // deactivates the BottomCPBs child, which stays attached to the node.
  if (screen === SCREEN_LOSE) {
    if (op === 'show') {
      if (confFlag('失败显示CPA')) BottomCPBs.showOn(n);
      if (confFlag('失败展示瀑布')) Waterfall.open(n);
    } else {
      const b = n.getChildByName('BottomCPBs');
      if (b) b.active = false;
    }
  }
}

/** A new day: the open promotion popups redraw their daily states. */
function refreshOpenPopups(): void {
  // getPopup builds a registered popup that was not requested before, so a day change can create
  // popups that stay hidden. The showing check then skips them; those without a refresh method are
  // skipped too.
  for (const cls of PromoPopups.registry.values()) {
    const p = Platforms.popups.getPopup(cls) as unknown as { showing?: boolean; refresh?: () => void } | null;
    if (p?.showing && typeof p.refresh === 'function') p.refresh();
  }
}

/** Coming back to the game opens the waterfall when `离开游戏后返回弹出瀑布流` is set. */
export function onComeBack(): void {
  if (confFlag('离开游戏后返回弹出瀑布流')) Waterfall.open();
}

/**
 * Wires the promotion popups, the hooks in Const, the placement views and the screen and
 * foreground callbacks. The steps can run again after a reset or after Platforms.popups was
 * replaced, so they overwrite or filter out earlier entries where a duplicate would act twice.
 */
export function installPromotions(): void {
  if (installed && Platforms.popups instanceof PromoPopups) return;
  installed = true;
  // The container is read through a function at the moment a popup is built, so it may be set
  // after this call; while it is null the current scene is used. A new manager also starts with no
  // built popups.
  Platforms.popups = new PromoPopups(() => Platforms.container);
  // These names are the strings callers pass to Platforms.popups.show, such as 'QiriHongbaoJump'
  // after a claim. Renaming one here alone makes that call log a warning and return null.
  PromoPopups.register('GiftCode', GiftCode);
  PromoPopups.register('DayGem', DayGem);
  PromoPopups.register('AddToFavorite', AddToFavorite);
  PromoPopups.register('JieriHuodong', JieriHuodong);
  PromoPopups.register('TanchuangHuodong', TanchuangHuodong);
  PromoPopups.register('FriendHelp', FriendHelp);
  PromoPopups.register('FakeFriend', FakeFriend);
  PromoPopups.register('Hutuiqiang', Hutuiqiang);
  PromoPopups.register('ClickClick', ClickClick);
  PromoPopups.register('LingquJiangli', LingquJiangli);
  PromoPopups.register('QiriHongbao', QiriHongbao);
  PromoPopups.register('QiriHongbaoJump', QiriHongbaoJump);
  // The home page's launchers show only for popups that exist.
  Menu.registerKitPopup('DayGem', DayGem);
  Menu.registerKitPopup('AddToFavorite', AddToFavorite);
  Menu.registerKitPopup('FriendHelp', FriendHelp);
  Menu.registerKitPopup('Hutuiqiang', Hutuiqiang);
  // The not-enough-diamonds routine alternates the friend help with the daily diamonds.
  Const.hooks.hasFriendHelp = () => (Platforms.platformCtrl as unknown as { 显示好友助力?: boolean } | undefined)?.显示好友助力 === true;
  // Asking this may build the friend help popup, hidden, when it does not exist yet.
  Const.hooks.friendHelpShowing = () => Platforms.popups.getPopup(FriendHelp)?.showing === true;
  Const.hooks.openFriendHelp = () => void Platforms.popups.show(FriendHelp);
  installVictoryChest();
  TableRules.setView('节日活动s', () => buttonView(() => EventButton.make(FESTIVAL, JieriHuodongBtn)));
  TableRules.setView('弹窗活动s', () => buttonView(() => EventButton.make(POPUP_EVENT, TanchuangHuodongBtn)));
  TableRules.setView('单个CPBs', singleCpbView);
  TableRules.setView('九宫格s', grid9View);
  TableRules.setView('瀑布s', waterfallView);
  TableRules.setView('瀑布按钮s', waterfallButtonView);
  TableRules.setView('侧拉抽屉s', drawerView);
  TableRules.setView('横幅s', bannerView);
  TableRules.setView('红包s', redPacketView);
  // The old entry is removed by reference before the push, so a second install leaves one copy:
  // [a, onScreenReport] becomes [a], then [a, onScreenReport]. This relies on onScreenReport being
  // one module-level function; an inline arrow would never match.
  TableRules.listeners = TableRules.listeners.filter((l) => l !== onScreenReport);
  TableRules.listeners.push(onScreenReport);
  // Same removal before adding, otherwise one return to the game would call onComeBack twice.
  Platforms.foregroundHooks = Platforms.foregroundHooks.filter((h) => h !== onComeBack);
  Platforms.foregroundHooks.push(onComeBack);
  onDayWeekChange(refreshOpenPopups);
}

/** Forgets the installation (tests). */
export function resetPromotions(): void {
  // Only the flag is cleared. The registry, hooks and listeners stay in place until the next
  // installPromotions overwrites them.
  installed = false;
}
