/**
 * The home page's launchers: the registry of the popups they open, the launcher column (with the
 * red dots of the sign-in and the wheel, and the gift bag), the buttons of the right column that
 * open a popup ("等级", "翅膀", "详情", the skills), and the ad kit's promotion popups.
 */
import { Color } from '../engine/Color';
import { Graphics } from '../engine/Graphics';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { Platforms } from '../platform/Platforms';
import { cpbGames } from '../platform/PromoKit';
import type { PopupClass } from '../shell/Popup';
import { Rank } from '../shell/Rank';
import { Sounds } from '../shell/Sounds';
import { label, panel, spriteNode, tappable, UIColors } from '../shell/UI';
import { YujuCard } from '../leisure/YujuCard';
import { Bank } from './Bank';
import ChuiziUp from './ChuiziUp';
import { STRIP_H, STRIP_Y } from './FightStrip';
import { Gift } from './Gift';
import { MeiriChips } from './MeiriChips';
import { MeiriCoins } from './MeiriCoins';
import { MeiriGems } from './MeiriGems';
import type { Menu } from './Menu';
import { ShuxingInfo } from './ShuxingInfo';
import { Sign } from './Sign';
import { SkillUp } from './SkillUp';
import { Zhuanpan } from './Zhuanpan';
import { 礼包 } from './礼包';

/**
 * Game popups the launchers and buttons open, by class name, and the ad kit's promotion popups by
 * name. A launcher or button whose popup is not registered stays hidden.
 */
export const homePopups: { game: Record<string, PopupClass | undefined>; kit: Record<string, unknown> } = {
  game: {
    Rank,
    ChuiziUp,
    SkillUp,
    ShuxingInfo,
    YujuCard,
    Zhuanpan,
    Sign,
    MeiriGems,
    MeiriCoins,
    MeiriChips,
    Gift,
    Bank,
  },
  kit: {},
};

function hasKitPopup(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(homePopups.kit, name);
}

/** Opens a promotion popup of the ad kit. */
export function openKitPopup(name: string): void {
  const cls = hasKitPopup(name) ? homePopups.kit[name] : undefined;
  if (!cls) {
    log.warn('kit popup not available: ' + name);
    return;
  }
  Platforms.popups.show(cls);
}

/** Red dot colour of the launchers. */
export const DOT_COLOR = new Color(235, 60, 50);

/**
 * A launcher button whose red dot follows one rule of the save: the sign-in button's while
 * today is unclaimed, the wheel's while a free spin is left.
 */
export class DotLauncher {
  node: Node | null = null;
  /** The red dot, a child of the button. */
  dot: Node | null = null;

  constructor(private readonly lit: () => boolean) {}

  init(node: Node | null): void {
    this.node = node;
    this.dot = node ? (node.getChildByName('dot') ?? buildDot(node)) : null;
    this.refresh();
  }

  refresh(): void {
    if (this.dot) this.dot.active = this.lit();
  }
}

export function signInUnclaimed(): boolean {
  const u = getUserOrNull();
  return !!u && !u.已签到;
}

export function freeSpinLeft(): boolean {
  const u = getUserOrNull();
  return !!u && Number(u.freeChoujiangTimes) > 0;
}

function buildDot(btn: Node): Node {
  const d = new Node('dot');
  d.width = 22;
  d.height = 22;
  const g = d.addComponent(Graphics);
  g.circle(0, 0, 11);
  g.fillColor = DOT_COLOR;
  g.fill();
  g.lineWidth = 2;
  g.strokeColor = new Color(255, 255, 255);
  g.stroke();
  d.x = btn.width / 2 - 8;
  d.y = btn.height / 2 - 8;
  d.active = false;
  btn.addChild(d);
  return d;
}

/** A launcher of the column: its holder, when it shows and what a tap does. */
interface LauncherSpec {
  name: string;
  holder: string;
  frame: string;
  text: string;
  shown(m: Menu): boolean;
  tap(m: Menu): void;
}

type Flags = Record<string, unknown> & { cpbConfig?: unknown; showAppBox?(): void; showMoreGamesModal?(): void };

function flag(key: string): boolean {
  const c = Platforms.platformCtrl as unknown as Flags | undefined;
  return !!c && !!c[key];
}

function isIOS(): boolean {
  const c = Platforms.platformCtrl as unknown as Flags | undefined;
  if (c && typeof c.isIOS === 'boolean') return c.isIOS;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /iPhone|iPad|iPod/i.test(ua);
}

function gameLauncher(name: string, popup: string, frame: string, text: string): LauncherSpec {
  return {
    name,
    holder: name + 'bg',
    frame,
    text,
    shown: () => !!homePopups.game[popup],
    tap: (m) => m.openPopup(popup, false),
  };
}

function kitLauncher(name: string, popup: string, flagKey: string, frame: string, text: string): LauncherSpec {
  return {
    name,
    holder: name + 'bg',
    frame,
    text,
    shown: () => flag(flagKey) && hasKitPopup(popup),
    tap: () => openKitPopup(popup),
  };
}

const LAUNCHERS: LauncherSpec[] = [
  {
    name: '排行榜',
    holder: '排行榜背景',
    frame: 'rank',
    text: '排行',
    shown: () => flag('显示好友榜') && !!homePopups.game.Rank,
    tap: (m) => m.openPopup('Rank', false),
  },
  gameLauncher('抽奖', 'Zhuanpan', 'wheel', '转盘'),
  kitLauncher('好友助力', 'FriendHelp', '显示好友助力', 'friends', '助力'),
  {
    name: '试玩领奖',
    holder: '试玩领奖bg',
    frame: 'trial',
    text: '试玩',
    shown: () => flag('显示试玩领奖') && cpbGames().length > 0 && !!homePopups.kit.Hutuiqiang,
    tap: () => {
      const u = getUser();
      u.clickedHutuiqiang = true;
      u.setDirty();
      openKitPopup('Hutuiqiang');
    },
  },
  kitLauncher('客服签到', 'DayGem', '显示客服签到', 'service', '客服'),
  {
    name: '收藏有礼',
    holder: '收藏有礼bg',
    frame: 'favorite',
    text: '收藏',
    shown: () => flag('显示收藏有礼') && getUserOrNull()?.收藏 !== '已领取奖励' && !!homePopups.kit.AddToFavorite,
    tap: () => openKitPopup('AddToFavorite'),
  },
  gameLauncher('签到', 'Sign', 'sign', '签到'),
  {
    name: '盒子广告',
    holder: '盒子广告bg',
    frame: 'box',
    text: '盒子',
    shown: () => flag('显示QQ盒子广告'),
    tap: () => (Platforms.platformCtrl as unknown as Flags)?.showAppBox?.(),
  },
  {
    name: '更多游戏',
    holder: '更多游戏bg',
    frame: 'more',
    text: '更多',
    shown: () => flag('显示抖音更多游戏') && !isIOS(),
    tap: () => (Platforms.platformCtrl as unknown as Flags)?.showMoreGamesModal?.(),
  },
  gameLauncher('每日钻石', 'MeiriGems', 'daily_gems', '钻石'),
  gameLauncher('每日金币', 'MeiriCoins', 'daily_gold', '金币'),
  gameLauncher('每日玩具', 'MeiriChips', 'daily_toy', '玩具'),
  gameLauncher('礼包', 'Gift', 'gift', '礼包'),
  gameLauncher('银行', 'Bank', 'bank', '银行'),
];

/** Wires the column's buttons: the sign-in and wheel dots, the gift bag, and a tap for the others. */
export function initLaunchers(m: Menu): void {
  const lt = m.leftTop?.node;
  if (!lt) return;
  for (const s of LAUNCHERS) {
    const holder = lt.getChildByName(s.holder);
    const btn = holder?.getChildByName(s.name);
    if (!holder || !btn) continue;
    holder.active = s.shown(m);
    if (s.name === '签到') {
      m.签到.init(btn);
      continue;
    }
    if (s.name === '抽奖') m.抽奖.init(btn);
    if (s.name === '礼包') {
      // The bag keeps its own wait and pulse, and opens the gift only while it is up.
      const bag = btn.getComponent(礼包) ?? btn.addComponent(礼包);
      bag.init();
      btn.on(Node.EventType.TOUCH_START, () => bag.tap());
      continue;
    }
    btn.on(Node.EventType.TOUCH_START, () => {
      Sounds.playFX('点击');
      s.tap(m);
    });
  }
  m.leftTop?.adjust();
}

/** Redraws the red dots and which launchers and buttons show. */
export function refreshLaunchers(m: Menu): void {
  m.抽奖.refresh();
  m.签到.refresh();
  const lt = m.leftTop?.node;
  if (!lt) return;
  for (const s of LAUNCHERS) {
    const holder = lt.getChildByName(s.holder);
    if (holder) holder.active = s.shown(m);
  }
  refreshButtons(m);
}

/** Buttons whose popups this build has: the others stay hidden. */
export function refreshButtons(m: Menu): void {
  const r = m.node;
  const has = (n: string): boolean => !!homePopups.game[n];
  const on = (path: string, v: boolean): void => {
    const n = r.find(path);
    if (n) n.active = v;
  };
  on('right/等级', has('ChuiziUp'));
  on('right/翅膀', has('YujuCard'));
  on('attriNode/详情', has('ShuxingInfo'));
  on('right/skillbg', has('SkillUp'));
}

/** The gift bag pulses up to 1.2: drawn a little smaller, at its largest it still clears its neighbours. */
const BAG_SIZE = 64;

/** The column's holders, each hidden until its launcher is known to show. */
export function buildLaunchers(column: Node): void {
  for (const s of LAUNCHERS) {
    const holder = new Node(s.holder);
    holder.width = 80;
    holder.height = 80;
    const size = s.name === '礼包' ? BAG_SIZE : 72;
    const btn = spriteNode(s.name, 'ui', 'launcher_' + s.frame, size, size);
    if (s.name === '签到') tappable(btn);
    const t = label(s.text, 20, UIColors.text, true, 'label');
    t.y = -32;
    btn.addChild(t);
    holder.addChild(btn);
    holder.active = false;
    column.addChild(holder);
  }
}

/** The skill row: button spacing, plate size and place (top right of the strip, under its top edge). */
const SKILL_STEP = 78;
const SKILL_ROW_W = 2 * SKILL_STEP + 72 + 12;
const SKILL_ROW_H = 84;
const SKILL_ROW_X = 190;
const SKILL_ROW_Y = STRIP_Y + STRIP_H / 2 - SKILL_ROW_H / 2 - 2;

/** The blacksmith level button "等级" and the skill row "skillbg" in the right column. */
export function buildButtons(right: Node): void {
  const lvBtn = tappable(spriteNode('等级', 'ui', 'btn_orange', 130, 72));
  lvBtn.x = 88;
  lvBtn.y = -318;
  lvBtn.addChild(label('Lv.1', 24, UIColors.text, true, 'lv'));
  right.addChild(lvBtn);

  // The hero's three skills sit in the strip's sky band, clear of the ground where drops hop, on
  // a solid plate so nothing of the fight shows between the buttons.
  const skills = panel(SKILL_ROW_W, SKILL_ROW_H, 'skillbg');
  skills.x = SKILL_ROW_X;
  skills.y = SKILL_ROW_Y;
  for (let i = 1; i <= 3; i++) {
    const b = tappable(spriteNode('s' + i, 'skillicon', String(i - 1), 72, 72));
    b.x = (i - 2) * SKILL_STEP;
    skills.addChild(b);
  }
  right.addChild(skills);
}
