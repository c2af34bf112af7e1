/**
 * Fixed constants of the program and a handful of small helpers. Helpers that need screens
 * (popups, the money bar, sprites, debug drawing) go through `Const.hooks`, which the shell fills
 * once those services exist; without a hook they log and do nothing.
 */
import { Color } from '../engine/Color';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Vec2, type Vec2Like } from '../engine/Vec2';
import { DatasManager } from './ConfS';
import type { NPCRow } from './rows';
import { getUserOrNull } from './UserHolder';

/** Debug box as [left, bottom, right, top]. */
export type LTRB = [number, number, number, number];

export interface IconFrame {
  rect?: { width: number; height: number };
  getRect?(): { width: number; height: number };
}
export interface IconAtlas {
  getSpriteFrame(name: string): IconFrame | null | undefined;
}
export interface IconSprite {
  node: { width: number; height: number };
  spriteFrame: IconFrame | null;
}

/** Screen services the helpers call; set by the shell and the popup layer. */
export interface ConstHooks {
  /** A new node with a sprite showing the frame of the atlas. */
  newSpriteNode?(atlas: string, frame: string): Node;
  /** The battle page's debug layer, when the page has its layers. */
  battleDebugLayer?(): Node | null;
  /** Outline of a rectangle or circle on a node; returns the drawing node. */
  drawRect?(node: Node, centre: Vec2Like, size: { width: number; height: number }, color: Color, lineWidth: number): Node | null;
  drawCircle?(node: Node, centre: Vec2Like, radius: number, color: Color, lineWidth: number): Node | null;
  /** The home page's sign-in button shows its red dot. */
  signInHasRedDot?(): boolean;
  openSignIn?(onHide?: () => void): void;
  hideFavoriteButton?(): void;
  refreshServiceSignInDot?(): void;
  /** Instance of a loaded prefab by name, or null when it is not loaded. */
  instantiatePrefab?(name: string): Node | null;
  dailyGemsShowing?(): boolean;
  friendHelpShowing?(): boolean;
  /** The platform controller offers friend help. */
  hasFriendHelp?(): boolean;
  openDailyGems?(): void;
  openFriendHelp?(): void;
  /** A wallet balance changed (the top bar's counters). */
  walletChanged?(name: string, value: number): void;
}

const ALL_GUIDES_DONE = 122099999;
const PAGE_SIZE = 12;
const PAGE_COUNT = 10;
const iconBoxes = new WeakMap<object, { width: number; height: number }>();

interface MonsterEntry {
  index?: number;
}

function frameSize(f: IconFrame): { width: number; height: number } | null {
  const r = f.rect ?? f.getRect?.();
  return r && r.width > 0 && r.height > 0 ? r : null;
}

function missing(name: string): void {
  log.warn(`Const.${name}: 界面服务未就绪`);
}

export class Const {
  static readonly frameRate = 60;
  static readonly wid0 = 640;
  static readonly hei0 = 1136;
  static readonly maxWid = 1280;
  static readonly maxHei = 1280;
  /** Current screen size; set by start-up before the pages are built. */
  static swid = 640;
  static shei = 1136;
  /** Width of the battle scene; set by start-up. */
  static stageWid = 640;

  static readonly storageTime = 20190925163712;
  static readonly 压缩存档 = true;
  static readonly version = '902';
  static readonly cpaVersion = 1000;
  static readonly gameName = 'harlund';
  static chName = '打铁勇者';
  static readonly bundleNames: readonly string[] = ['res', 'monsters'];
  static cdnNamess: Record<string, string[]> = {};
  static 剩余资源: string[] = [];
  static 加载完所有CDN资源再进游戏 = true;
  static 使用_api = false;
  static 替换有人At你 = true;
  static 显示分享 = true;
  static readonly moneyColor = new Color(255, 226, 163, 255);
  static readonly pageSize = PAGE_SIZE;
  static readonly pageCount = PAGE_COUNT;
  static readonly maxMonster = PAGE_SIZE * PAGE_COUNT;
  static emptyPosArray: number[] = [];
  static 好友助力领取奖励: (() => void) | null = null;
  static 客服签到领取奖励: (() => void) | null = null;
  static readonly coms: readonly unknown[] = [Node, Color, Vec2];
  static readonly comNames: readonly string[] = ['Node', 'Color', 'Vec2'];

  // Channel identity: values of each deployment.
  static bdAppKey = '';
  static bdAppSid = '';
  static dyAppId = '';
  static dyShareId = '';
  static kwaiAppId = '';
  static oppoAppId = '';
  static oppoPackage = '';
  static qqAppId = '';
  static hongbaoQQAppId = '';
  static vivoPackage = '';
  static huaweiPackage = '';
  static wxAppId = '';
  static mjAppKey = '';
  static taptapIOSURL = '';
  static taptapAndURL = '';
  static ly233URL = '';
  static xiaomiURL = '';
  static _4399URL = '';
  static oppoAppURL = '';
  static vivoAppURL = '';

  // Address prefixes of the game's web files and shared pictures.
  static url_prefix_web = './';
  static url_prefix_share = './share/';
  static url_prefix_res = './res/';
  static url_prefix_cdn = './';
  static 客服签到领钻石按钮 = Const.url_prefix_share + '0003129482E2E608.png';

  /** Screen services; see ConstHooks. */
  static hooks: ConstHooks = {};

  /**
   * Spends an amount of a wallet item. True when the wallet held enough and it was taken;
   * otherwise nothing is spent and the answer is false.
   */
  static costMoney(name: string, amount: number, reason?: string): boolean {
    const u = getUserOrNull();
    if (!u || !(amount >= 0) || !Number.isFinite(amount)) return false;
    const have = u.getItem(name);
    if (have < amount) return false;
    u.setItem(name, have - amount);
    u.setDirty();
    Const.hooks.walletChanged?.(name, u.getItem(name));
    if (reason) log.log(`花费 ${name} x${amount}：${reason}`);
    return true;
  }

  static getSpNode(atlas: string, frame: string): Node {
    const make = Const.hooks.newSpriteNode;
    if (make) return make(atlas, frame);
    missing('getSpNode');
    return new Node(frame);
  }

  /** Debug: a green translucent box on the battle page's debug layer. */
  static drawABSLTRB(box: LTRB): Node | null {
    const layer = Const.hooks.battleDebugLayer?.();
    if (!layer) return null;
    const n = Const.getSpNode('ui', 'white');
    n.width = box[2] - box[0];
    n.height = box[3] - box[1];
    n.x = (box[0] + box[2]) / 2;
    n.y = (box[1] + box[3]) / 2;
    n.color = Color.GREEN;
    n.opacity = 100;
    layer.addChild(n);
    return n;
  }

  static drawLTRB(node: Node, centre: Vec2Like, size: { width: number; height: number }, color: Color): Node | null {
    const draw = Const.hooks.drawRect;
    const target = node.getChildByName('debug') ?? node;
    return draw ? draw(target, centre, size, color, 4) : null;
  }

  static drawPos(parent: Node, pos: Vec2Like, color: Color): Node {
    const n = Const.getSpNode('ui', 'circle');
    n.setPosition(pos.x, pos.y);
    n.scale = 0.1;
    n.opacity = 100;
    n.color = color;
    parent.addChild(n);
    return n;
  }

  static drawCircle(node: Node, centre: Vec2Like, radius: number, color: Color): Node | null {
    const draw = Const.hooks.drawCircle;
    const target = node.getChildByName('debug') ?? node;
    return draw ? draw(target, centre, radius, color, 4) : null;
  }

  static guideAllComplete(): boolean {
    const u = getUserOrNull();
    return !!u && Array.isArray(u.所有已完成的引导) && u.所有已完成的引导.includes(ALL_GUIDES_DONE);
  }

  static 显示七日签到(onHide?: () => void): boolean {
    const h = Const.hooks;
    if (!h.signInHasRedDot?.() || !h.openSignIn) return false;
    h.openSignIn(onHide);
    return true;
  }

  static 隐藏收藏有礼按钮(): void {
    Const.hooks.hideFavoriteButton?.();
  }

  static 隐藏添到桌面按钮(): void {}

  static 更新客服签到小红点(): void {
    Const.hooks.refreshServiceSignInDot?.();
  }

  static 假广告用来苹果过审(): Node | false {
    return Const.hooks.instantiatePrefab?.('假广告用来苹果过审') ?? false;
  }

  /** Diamonds short: alternates the daily-diamonds and friend-help popups. */
  static 钻石不足(): void {
    const h = Const.hooks;
    if (h.dailyGemsShowing?.() || h.friendHelpShowing?.()) return;
    const u = getUserOrNull();
    if (!u) return;
    if (!h.hasFriendHelp?.()) u.下次弹出每日钻石 = true;
    if (u.下次弹出每日钻石) {
      h.openDailyGems?.();
      u.下次弹出每日钻石 = false;
    } else {
      h.openFriendHelp?.();
      u.下次弹出每日钻石 = true;
    }
    u.setDirty();
  }

  static getQuality(id: number): number {
    return Math.floor((id - 106000000) / 100);
  }

  /** Shows a frame fitted inside the sprite's first-seen box, keeping the frame's proportions. */
  static setMonsterIcon(sprite: IconSprite, atlas: IconAtlas, frame: string): void {
    const node = sprite.node;
    let box = iconBoxes.get(sprite);
    if (!box || !(box.width > 0) || !(box.height > 0)) {
      box = { width: node.width, height: node.height };
      iconBoxes.set(sprite, box);
    }
    const f = atlas.getSpriteFrame(frame);
    if (!f) {
      log.warn('木有图标：', frame);
      return;
    }
    const size = frameSize(f);
    if (size && box.width > 0 && box.height > 0) {
      if (box.width / box.height > size.width / size.height) {
        node.width = (size.width * box.height) / size.height;
        node.height = box.height;
      } else {
        node.width = box.width;
        node.height = (size.height * box.width) / size.width;
      }
    }
    sprite.spriteFrame = f;
  }

  private static monsterList(): MonsterEntry[] {
    const u = getUserOrNull();
    return u && Array.isArray(u.monsters) ? (u.monsters as MonsterEntry[]) : [];
  }

  private static fromList(): MonsterEntry[] {
    const u = getUserOrNull();
    return u && Array.isArray(u.froms) ? (u.froms as MonsterEntry[]) : [];
  }

  private static isTaken(i: number): boolean {
    return Const.monsterList().some((m) => m != null && m.index === i);
  }

  static getEmptyPos(): number {
    for (let i = 0; i < Const.maxMonster; i++) if (!Const.isTaken(i)) return i;
    return -1;
  }

  /** Appends the free indexes of page p to emptyPosArray (not emptied first) and returns it. */
  static getEmptyPosArray(page: number): number[] {
    for (let i = page * PAGE_SIZE; i < page * PAGE_SIZE + PAGE_SIZE; i++) {
      if (!Const.isTaken(i)) Const.emptyPosArray.push(i);
    }
    return Const.emptyPosArray;
  }

  static getMonsterByIndex(index: number): MonsterEntry | null {
    const all = [...Const.fromList(), ...Const.monsterList()];
    return all.find((m) => m != null && m.index === index) ?? null;
  }

  static getTotalStars(): number {
    return 0;
  }

  static localConvertWorldPointAR(node: Node | null | undefined): Vec2 | null {
    return node ? node.convertToWorldSpaceAR(new Vec2(0, 0)) : null;
  }

  static worldConvertLocalPointAR(node: Node | null | undefined, point: Vec2Like): Vec2 | null {
    return node ? node.convertToNodeSpaceAR(point) : null;
  }

  static convertOtherNodeSpaceAR(a: Node | null | undefined, b: Node | null | undefined): Vec2 | null {
    if (!a || !b) return null;
    return b.convertToNodeSpaceAR(a.convertToWorldSpaceAR(new Vec2(0, 0)));
  }

  static getNpcDataByJueseID(id: number): NPCRow | null {
    return DatasManager.NPCDatas.find((r) => r.Monster === id) ?? null;
  }

  static 检测全部转盘宝箱都领完了并重置转盘宝箱(): void {
    const u = getUserOrNull();
    if (!u || !Array.isArray(u.zhuanpanChestLingqus)) return;
    if (u.zhuanpanChestLingqus.includes(false)) return;
    u.choujiangTimes = 0;
    u.zhuanpanChestLingqus = DatasManager.ZhuanpanChestDatas.map(() => false);
    u.setDirty();
  }
}
