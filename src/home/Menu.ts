/**
 * The home page: the forge bench (smith, hammers, auto-forge, idle tip), the ten equipment slots
 * with the wings button, the hero's stat panel, the task panel, the launcher column and the strip
 * where the idle fight runs. Its `step` joins the global per-frame list once and is never removed,
 * so forging and the fight go on under every other page.
 */
import { Gift } from './Gift';
import { 礼包 } from './礼包';
import { fadeTo } from '../engine/Action';
import { Button } from '../engine/Button';
import { Color } from '../engine/Color';
import { Graphics } from '../engine/Graphics';
import { Label } from '../engine/Label';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonEvent } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';
import { Monster } from '../battle/Monster';
import { Const } from '../data/Const';
import { rateText } from '../data/Formats';
import type { FubenRow, ZhuangbeiRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { addMoneys, check_guide, check_task, getEquip, getFubenDatas, heroStats, tableRow, toPos } from '../data/Utils';
import type { _EquipData } from '../data/_EquipData';
import { Platforms } from '../platform/Platforms';
import { cpbGames } from '../platform/PromoKit';
import { Delays } from '../shell/Delays';
import { EnterFrames } from '../shell/EnterFrames';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Page, pageBackground } from '../shell/Page';
import type { Popup, PopupClass } from '../shell/Popup';
import { Rank } from '../shell/Rank';
import { Sounds } from '../shell/Sounds';
import { icon, inset, label, panel, screenSize, setText, UIColors } from '../shell/UI';
import { AutoGo, passesFilter, savedFilter } from './AutoGo';
import { ChuiziByWatchVideo } from './ChuiziByWatchVideo';
import { CompareEquip } from './CompareEquip';
import { LeftTop } from './LeftTop';
import { ShowEquip } from './ShowEquip';
import { ShuxingInfo } from './ShuxingInfo';
import ChuiziUp from './ChuiziUp';
import { Bank } from './Bank';
import { MeiriChips } from './MeiriChips';
import { MeiriCoins } from './MeiriCoins';
import { MeiriGems } from './MeiriGems';
import { Sign } from './Sign';
import { SkillUp } from './SkillUp';
import { Zhuanpan } from './Zhuanpan';
import { YujuCard } from '../leisure/YujuCard';
import { claimTask, getIndex, getnType, getType, pointerCovers, pointerPlace, recomputeTask, taskTarget } from './Task';
import { addTaskProgress, taskPanel, TaskType } from '../data/TaskProgress';
import { bindSkeletons, skelNode } from './HomeSkeleton';
import { settleUpgrade } from './铁匠升级';
import { IdleFight } from './IdleFight';
import { checkDayAndWeek, onDayWeekChange } from '../data/DayWeek';
import { waitNow } from '../data/WallWait';
import { toast } from '../data/Toasts';

/** The ten slot nodes, in slot-type order (slot type = index + 1). */
export const SLOT_NAMES = ['头盔', '盔甲', '武器', '盾牌', '肩胛', '护腕', '裤子', '鞋子', '戒指', '项链'] as const;

/** Seconds without forging before the smith's tip shows, and how long it shows. */
export const TIP_WAIT = 10;
export const TIP_SHOW = 3;
/** Seconds between a sale in auto-forge mode and the next forge. */
export const AUTO_STEP = 0.5;
/** Delay group of auto-forge's pending next step, cancelled when auto-forge is switched off. */
export const AUTO_GROUP = 'autoForge';
/** Seconds the task pointer stays. */
export const POINTER_TIME = 3;
/** The fight strip's fades. */
export const FADE_TIME = 0.5;
const TICK = 1 / 60;

/** The fight strip: centre height and size. */
export const STRIP_Y = 330;
export const STRIP_H = 250;
/** The skill row: button spacing, plate size and place (top right of the strip, under its top edge). */
const SKILL_STEP = 78;
const SKILL_ROW_W = 2 * SKILL_STEP + 72 + 12;
const SKILL_ROW_H = 84;
const SKILL_ROW_X = 190;
const SKILL_ROW_Y = STRIP_Y + STRIP_H / 2 - SKILL_ROW_H / 2 - 2;

export const TASK_OPEN_COLOR = new Color(255, 59, 60);
export const TASK_DONE_COLOR = new Color(61, 207, 124);

/** Skeleton data paths of the bench. */
export const SMITH_SKELETON = 'spine/铁匠/DZJS';
export const AUTO_SKELETON = 'spine/铁匠/WeiTuo';
export const TIP_SKELETON = 'spine/铁匠/TiShi';
export const POINTER_SKELETON = 'spine/ui/ShouZhi';
const GLOW_SKELETONS = ['spine/品质光效/PZ5', 'spine/品质光效/PZ6', 'spine/品质光效/PZ7'];

/** Frames of the wave markers: passed wave, wave to come, last wave. */
export const LV_FRAMES: ReadonlyArray<readonly [string, string]> = [
  ['ui', 'wave_done'],
  ['ui', 'wave_next'],
  ['ui', 'wave_boss'],
];

/** The table row of a forged item, or null (logged). */
function equipRowOf(e: _EquipData | null | undefined): ZhuangbeiRow | null {
  if (!e) return null;
  const row = tableRow<ZhuangbeiRow>('Zhuangbei', e.eID);
  if (!row) log.error('木有 ZhuangbeiData ' + e.eID);
  return row;
}

/** Quality 1-7 of an item (1 when its row is missing or malformed). */
export function qualityOf(e: _EquipData | null | undefined): number {
  const q = Number(equipRowOf(e)?.quality);
  return Number.isInteger(q) && q >= 1 && q <= 7 ? q : 1;
}

function loop(sk: Skeleton | null | undefined, anim: string): void {
  if (sk && sk.skeletonData) sk.setAnimation(0, anim, true);
}

function setFrame(n: Node | null | undefined, atlas: string, frame: string): void {
  const s = n?.getComponent(Sprite);
  if (s) s.setFrame(atlas, frame);
}

function sprite(name: string, atlas: string, frame: string, w: number, h: number): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.setFrame(atlas, frame);
  n.width = w;
  n.height = h;
  return n;
}

/** A tappable node relaying its name to the page. */
function tappable(n: Node): Node {
  n.addComponent(Button);
  n.addComponent(OnClick);
  return n;
}

/** The drawing layers of the idle fight: layer0 to layer4 back to front and a debug layer. */
export class HomeLayers {
  /** The node the camera moves. */
  node: Node | null = null;
  layer0: Node | null = null;
  layer1: Node | null = null;
  layer2: Node | null = null;
  layer3: Node | null = null;
  layer4: Node | null = null;
  debug: Node | null = null;

  constructor(root: Node | null = null) {
    this.node = root;
  }

  init(): void {
    const root = this.node;
    if (!root) return;
    const get = (name: string): Node => {
      let n = root.getChildByName(name);
      if (!n) {
        n = new Node(name);
        root.addChild(n);
      }
      return n;
    };
    this.layer0 = get('layer0');
    this.layer1 = get('layer1');
    this.layer2 = get('layer2');
    this.layer3 = get('layer3');
    this.layer4 = get('layer4');
    this.debug = get('debug');
  }

  /** Empties every layer; layer 2's units are taken out, not destroyed (they remove themselves). */
  clear(): void {
    for (const l of [this.layer0, this.layer1, this.layer3, this.layer4, this.debug]) {
      if (l) for (const c of l.children) c.destroy();
    }
    if (this.layer2) for (const c of this.layer2.children) c.removeFromParent();
  }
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

export class Menu extends Page {
  /**
   * Game popups the launchers and buttons open, by class name. A launcher or button whose popup
   * is not registered stays hidden; screens register theirs with `Menu.registerPopup`.
   */
  static popups: Record<string, PopupClass | undefined> = {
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
  };
  /** Promotion popups of the ad kit, by name (shown through the facade's promotion manager). */
  static kitPopups: Record<string, unknown> = {};

  static registerPopup(name: string, cls: PopupClass): void {
    Menu.popups[name] = cls;
  }

  static registerKitPopup(name: string, cls: unknown): void {
    Menu.kitPopups[name] = cls;
  }

  // ---- hub state
  /** Set while a popup opened from the home page is showing. */
  isPop = false;
  /** The idle fight has not been started since start-up or the last reset. */
  firstIn = true;
  /** The frame loop does nothing while set. */
  paused = true;
  /** `show` settled a finished blacksmith upgrade. */
  isplay = false;
  delays = new Delays();
  enterFrames = new EnterFrames();
  leftTop: LeftTop | null = null;
  /** The sign-in and wheel launchers, refreshed after a claim or a spin. */
  签到 = new DotLauncher(signInUnclaimed);
  抽奖 = new DotLauncher(freeSpinLeft);

  // ---- forge bench
  /** A forge sequence runs; taps on the smith are ignored. */
  isTouch = false;
  /** Auto-forge is on (not saved). */
  isAuto = false;
  /** Auto-forge holds a kept item. */
  ispause = false;
  /** Seconds left before the idle tip. */
  tipDel = TIP_WAIT;
  /** The smith node, his skeleton and his tip. */
  铁匠: Node | null = null;
  sk: Skeleton | null = null;
  skel: Node | null = null;
  /** The auto-forge skeleton. */
  skelnode: Skeleton | null = null;

  // ---- task panel
  /** Task type whose pointer is showing, 0 for none. */
  taskid = 0;
  taskbg: Node | null = null;
  skelTips: Node | null = null;

  // ---- slots and panel
  slots: Node[] = [];
  翅膀: Node | null = null;
  attriNode: Node | null = null;

  // ---- idle fight
  layers = new HomeLayers();
  fubendatas: FubenRow[] = [];
  isGaming = false;
  isAction = false;
  /** The hero unit of the idle fight, when one stands. */
  player: unknown = null;
  /** The fight itself (the battle host of the home page's units). */
  idle: IdleFight | null = null;
  private fbg3: Node | null = null;

  static build(): Node {
    const { width } = screenSize();
    const n = Page.buildNode('menu', Menu);
    const bg = pageBackground('forge');
    bg.name = '主界面背景';
    n.addChild(bg);

    n.addChild(buildFightStrip(width));

    const left = new Node('left');
    const lt = LeftTop.build();
    lt.x = -width / 2 + 38;
    lt.y = 140;
    left.addChild(lt);
    for (const s of LAUNCHERS) lt.addChild(buildLauncher(s));
    const gk = label('关卡:1', 24, UIColors.title, true, 'gkno');
    gk.x = -width / 2 + 90;
    gk.y = 425;
    left.addChild(gk);
    const gk1 = label('1/1', 22, UIColors.text, true, 'gkno1');
    gk1.x = -width / 2 + 90;
    gk1.y = 395;
    left.addChild(gk1);
    // In the sky band under the chapter labels, clear of the enemies on the strip's right.
    const next = tappable(sprite('下一关', 'ui', 'btn_orange', 140, 72));
    next.addChild(label('下一关', 26, UIColors.text, true, 'label'));
    next.x = -width / 2 + 85;
    next.y = 343;
    next.active = false;
    left.addChild(next);
    n.addChild(left);

    n.addChild(buildAttriNode());
    n.addChild(buildRight());

    const tips = skelNode('skelTips', POINTER_SKELETON);
    tips.active = false;
    tips.zIndex = 50;
    n.addChild(tips);

    n.addChild(buildTaskPanel());
    return n;
  }

  override init(): void {
    super.init();
    // A new day found while the home page stays on screen (back from the background) redraws its red dots.
    onDayWeekChange(() => {
      if (this.node?.isValid && Platforms.当前在主界面) this.refreshLaunchers();
    });
    this.delays = new Delays();
    this.enterFrames = new EnterFrames();
    const root = this.node;
    bindSkeletons(root);
    for (const c of root.getComponentsInChildren(OnClick)) c.viewNode = root;
    this.leftTop = root.find('left/leftTop')?.getComponent(LeftTop) ?? null;
    const bg = root.getChildByName('主界面背景');
    if (bg) bg.width = Const.swid > 0 ? Const.swid : screenSize().width;
    this.initLaunchers();

    this.layers = new HomeLayers(root.find('fight/fightLayers'));
    this.layers.init();
    this.tipDel = TIP_WAIT;
    this.fubendatas = getFubenDatas('普通');
    this.idle = new IdleFight(this);
    this.idle.init();

    this.铁匠 = root.find('right/铁匠');
    this.sk = this.铁匠?.getChildByName('sk')?.getComponent(Skeleton) ?? null;
    this.skel = this.铁匠?.getChildByName('skel') ?? null;
    if (this.skel) this.skel.active = false;
    this.skelTips = root.getChildByName('skelTips');
    this.翅膀 = root.find('right/翅膀');
    this.attriNode = root.getChildByName('attriNode');
    this.taskbg = root.getChildByName('taskbg');
    this.fbg3 = root.find('fight/fbg3');
    loop(this.sk, 'Idle');

    this.paused = true;
    this.firstIn = true;
    Platforms.enterFrames.add(this.step);
    taskPanel.showTask = () => this.showTask();
    Const.hooks.hideFavoriteButton = () => {
      const h = this.node.find('left/leftTop/收藏有礼bg');
      if (h) h.active = false;
      this.leftTop?.adjust();
    };

    const u = getUserOrNull();
    this.refreshHammer();
    setText(root.find('right/等级/lv'), 'Lv.' + ((u?.manLevel ?? 0) + 1));
    this.isAuto = false;
    this.isTouch = false;
    this.isAction = false;
    this.slots = SLOT_NAMES.map((name) => root.find('right/' + name)).filter((s): s is Node => !!s);
    for (const s of this.slots) setText(s.getChildByName('lv'), '');
    this.refreshButtons();
    this.refreshEquip();
    this.skelnode = root.find('right/委托/skelNode')?.getComponent(Skeleton) ?? null;
    loop(this.skelnode, 'Idle');
  }

  /** One logic tick of 1/60 s. */
  step = (): void => {
    if (this.paused) return;
    this.delays.step(TICK);
    if (this.paused) return;
    this.enterFrames.step();
    if (this.paused) return;
    if (this.idle && !this.idle.tick()) return;
    this.tipTick();
  };

  override show(): void {
    super.show();
    checkDayAndWeek('主界面');
    main?.bottom?.set(2);
    Platforms.platformCtrl?.setStore();
    this.refreshLaunchers();
    const u = getUser();
    this.writeChapterLabels();
    const next = this.node.find('left/下一关');
    if (next) next.active = !!u.isFailed;
    this.isplay = false;
    try {
      this.isplay = settleUpgrade(u, waitNow());
    } catch (err) {
      log.error('铁匠升级结算失败', err instanceof Error ? err.message : String(err));
    }
    setText(this.node.find('right/等级/lv'), 'Lv.' + (u.manLevel + 1));
    this.refresh攻防血();
    this.leftTop?.adjust();
    this.showTask();
    this.refreshLv();
    this.taskid = 0;
    if (this.skelTips) this.skelTips.active = false;
    if (this.firstIn) {
      this.firstIn = false;
      const cover = this.fbg3;
      if (cover) {
        cover.stopAllActions();
        cover.opacity = 255;
        cover.runAction(fadeTo(FADE_TIME, 0));
      }
      this.showFightUI();
    }
  }

  override showComplete(): void {
    super.showComplete();
    const top = main?.topTop;
    if (top) {
      top.node.active = true;
      top.show金币();
    }
    this.refreshHammer();
    this.rePop();
    Platforms.进入主界面();
    // Last, so the tutorial overlay settles above whatever the re-pop opened.
    this.showGuide();
  }

  override hide(): void {
    super.hide();
    Platforms.离开主界面();
  }

  override onClick(name: string): void {
    if (name === '签到') this.openPopup('Sign', false);
    if ((SLOT_NAMES as readonly string[]).includes(name)) {
      const e = this.show装备(name);
      if (e) {
        main.popups.show(ShowEquip).set(e);
        this.isPop = true;
      }
    }
    if (name === '委托') this.onAuto();
    if (name === '翅膀') {
      const p = this.openPopup('YujuCard') as (Popup & { set?(k: number): void }) | null;
      p?.set?.(6);
    }
    if (name === '详情') this.openPopup('ShuxingInfo');
    if (name === 's1' || name === 's2' || name === 's3') this.openPopup('SkillUp');
    if (name === 'taskbg') this.onTaskTap();
    if (name === '等级') this.openPopup('ChuiziUp');
    if (name === '下一关') this.nextChapter();
    if (name === '铁匠') this.onSmith();
  }

  /** Opens a registered game popup from the home page; the popups that clear `isPop` set it. */
  openPopup(name: string, markPop = true): Popup | null {
    const cls = Menu.popups[name];
    if (!cls) {
      log.warn('home popup not available: ' + name);
      return null;
    }
    const p = main.popups.show(cls);
    if (markPop) this.isPop = true;
    return p;
  }

  // ------------------------------------------------------------------ forge bench

  /** Tap on the smith. */
  onSmith(): void {
    if (this.taskid === 2 && this.skelTips?.active) {
      Platforms.delays.clear('tipstask');
      this.skelTips.active = false;
      this.taskid = 0;
    }
    if (this.isTouch) return;
    if (this.isAuto) {
      if (getUser().curEquip) this.showCompare();
      return;
    }
    this.锻造();
  }

  /** One forging step: spends a hammer and rolls the pending item, then plays the strikes. */
  锻造(): void {
    this.isTouch = true;
    this.resetTip();
    const u = getUser();
    if (u.curEquip) {
      this.showCompare();
      this.isTouch = false;
      return;
    }
    if (!(u.forgeNums > 0)) {
      main.popups.show(ChuiziByWatchVideo).set(1);
      this.isTouch = false;
      return;
    }
    // Rolled before anything is spent, so tables without items cost nothing.
    const item = getEquip();
    if (!item) {
      this.isTouch = false;
      this.stopAuto(false);
      return;
    }
    addTaskProgress(TaskType.锻造);
    u.forgeNums -= 1;
    this.refreshHammer();
    u.curEquip = item;
    u.setDirty();
    this.playEquipAnimation(1, qualityOf(item), () => this.forged());
  }

  /** Plays strikes from `n` up to `quality` on the smith, then `done`. */
  playEquipAnimation(n: number, quality: number, done: () => void): void {
    const sk = this.sk;
    const entry = sk && sk.skeletonData ? sk.setAnimation(0, 'Attack' + n, false) : null;
    if (!sk || !entry) {
      // Without the strike animation the forge still completes.
      done();
      return;
    }
    sk.setTrackEventListener(entry, (_e, ev: SkeletonEvent) => {
      if (ev.name === 'ZX' && main?.currPage === this) Sounds.playFX('打铁');
    });
    sk.setTrackCompleteListener(entry, () => {
      sk.setTrackCompleteListener(entry, null);
      sk.setTrackEventListener(entry, null);
      if (n >= quality) done();
      else this.playEquipAnimation(n + 1, quality, done);
    });
  }

  /** The last strike ended. */
  private forged(): void {
    this.isTouch = false;
    loop(this.sk, 'Idle');
    const u = getUserOrNull();
    const item = u?.curEquip;
    if (!u || !item) return;
    const here = main?.currPage === this;
    if (this.isAuto) {
      if (passesFilter(item, savedFilter(u))) {
        this.ispause = true;
        if (this.isPop) toast('锻造委托暂停');
        else if (here) this.showCompare();
      } else {
        this.saleEquip();
      }
    } else if (here) {
      this.showCompare();
    }
  }

  /** Sells the pending item from the bench; auto-forge goes on 0.5 s later. */
  saleEquip(): void {
    const u = getUser();
    const item = u.curEquip;
    if (item) {
      const row = equipRowOf(item);
      if (row) {
        const at = this.smithSpot();
        addMoneys(0, Number(row.huishou) || 0, this.node, at.x, at.y);
        addMoneys(2, Number(row.jingyan) || 0, this.node, at.x, at.y);
      }
      u.curEquip = null;
      u.setDirty();
    }
    Platforms.delays.clear(AUTO_GROUP);
    Platforms.delays.delay({ time: AUTO_STEP, group: AUTO_GROUP, action: () => this.auto锻造() });
  }

  /** The next step of auto-forge. */
  auto锻造(): void {
    if (!this.isAuto) return;
    const u = getUser();
    // A step from an older chain finds the bench busy and does nothing, so one chain runs.
    if (this.isTouch || u.curEquip || Platforms.delays.has(AUTO_GROUP)) return;
    if (!(u.forgeNums > 0)) {
      this.stopAuto(true);
      return;
    }
    this.ispause = false;
    this.锻造();
  }

  /** Ends auto-forge; its pending step goes with it. */
  private stopAuto(tell: boolean): void {
    const was = this.isAuto;
    this.isAuto = false;
    this.ispause = false;
    Platforms.delays.clear(AUTO_GROUP);
    loop(this.skelnode, 'Idle');
    if (tell && was) toast('锻造委托结束');
  }

  /** Tap on "委托". */
  private onAuto(): void {
    this.resetTip();
    if (this.isAuto) {
      this.stopAuto(true);
      return;
    }
    if (getUser().curEquip) {
      toast('请先处理当前装备');
      return;
    }
    if (this.isTouch) return;
    main.popups.show(AutoGo);
    this.isPop = true;
  }

  /** The compare popup with the pending item (not reopened while it shows). */
  showCompare(): void {
    const e = getUser().curEquip;
    if (!e) return;
    const p = main.popups.getPopup(CompareEquip);
    if (!(p.showing || p.opening)) main.popups.show(CompareEquip);
    p.set(e);
  }

  /** A pending item is offered again once the home page has finished showing. */
  private rePop(): void {
    const e = getUserOrNull()?.curEquip;
    if (!this.isAuto && !this.isTouch) {
      loop(this.sk, 'Idle');
      loop(this.skelnode, 'Idle');
      if (e) this.showCompare();
    } else if (this.isAuto && this.ispause && e) {
      this.showCompare();
    }
  }

  /** Rewrites the hammer count. */
  refreshHammer(): void {
    setText(this.node.find('right/锻造/lv'), getUserOrNull()?.forgeNums ?? 0);
  }

  private smithSpot(): { x: number; y: number } {
    const s = this.铁匠;
    if (!s) return { x: 0, y: 0 };
    const p = toPos(s, this.node);
    return { x: p.x, y: p.y };
  }

  /** Hides the tip and restarts its countdown. */
  private resetTip(): void {
    Platforms.delays.clear('tipsDel');
    if (this.skel) this.skel.active = false;
    this.tipDel = TIP_WAIT;
  }

  private tipTick(): void {
    if (this.isAuto || this.isTouch || !(this.tipDel > 0)) return;
    const u = getUserOrNull();
    if (!u || !(u.forgeNums > 0)) return;
    this.tipDel -= TICK;
    if (this.tipDel > 1e-9) return;
    this.tipDel = 0;
    const tip = this.skel;
    if (tip) {
      tip.active = true;
      const s = tip.getComponent(Skeleton);
      if (s && s.skeletonData) s.setAnimation(0, 'animation', true);
    }
    Platforms.delays.delay({
      time: TIP_SHOW,
      group: 'tipsDel',
      action: () => {
        if (this.skel) this.skel.active = false;
        this.tipDel = TIP_WAIT;
      },
    });
  }

  // ------------------------------------------------------------------ slots and stats

  /** The worn item of a slot, by the slot's node name. */
  show装备(name: string): _EquipData | null {
    const type = (SLOT_NAMES as readonly string[]).indexOf(name) + 1;
    if (type <= 0) return null;
    for (const e of getUser().allEquips) {
      const row = tableRow<ZhuangbeiRow>('Zhuangbei', e.eID);
      if (row && row.jueseType === type) return e;
    }
    return null;
  }

  /** Recomputes the hero's final stats and draws the stat panel. */
  refresh攻防血(): void {
    const p = heroStats(false);
    const hero = this.player as { monster?: Record<string, number> } | null;
    const m = hero?.monster;
    if (m) {
      m.attack = p.a;
      m.fangyu = p.d;
      m.hp = p.h;
      m.baoji = p.b;
      m.shanbi = p.s;
      m.jiyun = p.j;
      m.xixue = p.x;
      m.baokang = p.bk;
      m.shankang = p.sk;
      m.yunkang = p.jk;
      m.xikang = p.xk;
    }
    const a = this.attriNode;
    if (!a) return;
    setText(a.find('gongji/num'), Math.round(p.a));
    setText(a.find('fangyu/num'), Math.round(p.d));
    setText(a.find('shengm/num'), Math.round(p.h));
    setText(a.find('baoji/num'), rateText(p.b));
    setText(a.find('shanbi/num'), rateText(p.s));
    setText(a.find('jiyun/num'), rateText(p.j));
    setText(a.find('xixue/num'), rateText(p.x));
  }

  /** Draws the worn items into their slots, and the wings. */
  refreshEquip(): void {
    const u = getUserOrNull();
    if (!u) return;
    const hero = this.player instanceof Monster && this.player.node?.isValid ? this.player : null;
    const body = hero?.skel ?? null;
    let worn = false;
    for (const e of u.allEquips) {
      const row = equipRowOf(e);
      if (!row) continue;
      worn = true;
      if (hero && body && Array.isArray(row.Parts) && Array.isArray(row.tupian)) hero.showEquip(body, row.Parts, row.tupian);
      const slot = this.slots[row.jueseType - 1];
      if (!slot) continue;
      const q = qualityOf(e);
      setFrame(slot, 'equipbg', q + '品质框');
      const ic = slot.getChildByName('icon');
      if (ic) {
        setFrame(ic, 'equip' + row.jueseType, String(row.tubiao));
        ic.active = true;
      }
      const hint = slot.getChildByName('hint');
      if (hint) hint.active = false;
      setText(slot.getChildByName('lv'), 'Lv.' + ((Number(e.eLV) || 0) + 1));
      showGlow(slot, q);
    }
    // One glow per re-dress, however many pieces changed.
    if (hero && body && worn) hero.playChangeGlow();
    const stage = Number(u.wingsLevel?.[0]) || 1;
    setFrame(this.翅膀?.getChildByName('icon'), 'icons', String(1000 + stage));
    const looks = hero && body ? (hero.wingsNode?.children ?? []) : [];
    looks.forEach((c, i) => (c.active = i === stage - 1));
  }

  /** After a data reset: empty slots, no fight, the bottom bar started over. */
  重置装备(): void {
    for (const slot of this.slots) {
      setFrame(slot, 'equipbg', '1品质框');
      const ic = slot.getChildByName('icon');
      if (ic) ic.active = false;
      const hint = slot.getChildByName('hint');
      if (hint) hint.active = true;
      setText(slot.getChildByName('lv'), '');
      showGlow(slot, 0);
    }
    setFrame(this.翅膀?.getChildByName('icon'), 'icons', '1001');
    main?.bottom?.重新开始();
    this.isAuto = false;
    this.isTouch = false;
    this.ispause = false;
    Platforms.delays.clear(AUTO_GROUP);
    loop(this.skelnode, 'Idle');
    loop(this.sk, 'Idle');
    this.fbg3?.stopAllActions();
    this.firstIn = true;
    this.paused = true;
    this.isGaming = false;
    this.idle?.clear();
    this.layers.clear();
    this.player = null;
    this.refreshHammer();
    this.showTask();
  }

  // ------------------------------------------------------------------ task panel

  /** Recomputes the current task where it follows saved state, and draws the panel. */
  showTask(): void {
    const bg = this.taskbg;
    const u = getUserOrNull();
    const row = u ? check_task() : null;
    if (!bg) return;
    if (!u || !row) {
      bg.active = false;
      return;
    }
    bg.active = true;
    if (!u.taskProgress[2]) recomputeTask(row, u);
    const name = getType(row.jllx);
    const ic = bg.getChildByName('icon');
    if (ic) {
      ic.active = name !== '';
      if (name) setFrame(ic, 'ui', name);
    }
    setText(bg.getChildByName('num'), row.jli);
    const idx = getIndex(row.ID);
    if (idx > 0) setText(bg.getChildByName('no'), idx + ':' + row.miaoshu);
    const done = !!u.taskProgress[2];
    const count = bg.getChildByName('count');
    setText(count, (Number(u.taskProgress[1]) || 0) + '/' + taskTarget(row));
    if (count) count.color = done ? TASK_DONE_COLOR : TASK_OPEN_COLOR;
    const claim = bg.getChildByName('claim');
    if (claim) claim.active = done;
    const glow = bg.getChildByName('skelNode');
    if (glow) {
      glow.active = done;
      const s = glow.getComponent(Skeleton);
      if (done && s && s.skeletonData && !s.animation) s.setAnimation(0, 'animation', true);
    }
  }

  getIndex(id: number): number {
    return getIndex(id);
  }

  getType(code: number): string {
    return getType(code);
  }

  getnType(code: number): number {
    return getnType(code);
  }

  /** Tap on the task panel: claim a done task, else point at where it is made. */
  private onTaskTap(): void {
    const u = getUser();
    const row = check_task();
    if (!row) return;
    if (u.taskProgress[2]) {
      const reward = claimTask(u);
      if (reward) {
        const at = this.taskbg ? toPos(this.taskbg, this.node) : { x: 0, y: 0 };
        addMoneys(reward.kind, reward.amount, this.node, at.x, at.y);
        this.refreshHammer();
      }
      this.showTask();
      return;
    }
    this.showPointer(row.leixing);
  }

  /** Shows the pointer of an open task's type for 3 s (once: a second tap keeps the same one). */
  showPointer(type: number): void {
    const place = pointerPlace(type);
    if (!place) return;
    const bottom = main?.bottom;
    const pointer = place.on === 'home' ? this.skelTips : bottom?.guideSkel ?? null;
    if (!pointer) return;
    // Judged by what shows: a pointer another screen hid is shown again.
    if (pointer.active && pointerCovers(this.taskid, type)) return;
    let pos: { x: number; y: number } | null = null;
    if (place.on === 'home') {
      const target = place.at === '铁匠' ? this.铁匠 : this.node.find('right/' + place.at) ?? this.node.getChildByName(place.at);
      if (!target) return;
      const p = toPos(target, this.node);
      pos = place.at === '铁匠' ? p : { x: p.x + 35, y: p.y - 35 };
    } else {
      const tab = bottom ? (bottom as unknown as Record<string, Node | null>)[place.at] : null;
      if (!tab || !bottom) return;
      const p = toPos(tab, bottom.node);
      pos = { x: p.x + 35, y: p.y - 35 };
    }
    this.taskid = type;
    pointer.x = pos.x;
    pointer.y = pos.y;
    pointer.active = true;
    const s = pointer.getComponent(Skeleton);
    if (s && s.skeletonData) s.setAnimation(0, 'animation', true);
    Platforms.delays.clear('tipstask');
    Platforms.delays.delay({
      time: POINTER_TIME,
      group: 'tipstask',
      action: () => {
        Platforms.delays.clear('tipstask');
        pointer.active = false;
        this.taskid = 0;
      },
    });
  }

  // ------------------------------------------------------------------ idle fight

  /** Starts a fight of the current chapter. */
  showFightUI(): void {
    this.idle?.showFightUI();
  }

  /** Puts a pet on (1) or off (2) the running fight. */
  宠物上下阵(id: number, mode: number): void {
    this.idle?.宠物上下阵(id, mode);
  }

  /** Draws the wave markers of the current chapter. */
  refreshLv(): void {
    const u = getUserOrNull();
    const row = u ? this.fubendatas[u.fubens1ChapterIndex] : undefined;
    const markers = this.node.find('fight/levelnode');
    if (!markers) return;
    const waves = row?.bos ?? [];
    for (let i = 0; i < 4; i++) {
      const m = markers.getChildByName('lv' + (i + 1));
      if (!m) continue;
      const wave = waves[i];
      m.active = i < waves.length && Array.isArray(wave) && wave.length > 0;
      const f = i === waves.length - 1 ? LV_FRAMES[2]! : i < (u?.fubens1Index ?? 0) ? LV_FRAMES[0]! : LV_FRAMES[1]!;
      setFrame(m, f[0], f[1]);
    }
  }

  private waveCount(): number {
    const u = getUserOrNull();
    const row = u ? this.fubendatas[u.fubens1ChapterIndex] : undefined;
    return row?.bos?.length ?? 0;
  }

  private writeChapterLabels(): void {
    const u = getUser();
    setText(this.node.find('left/gkno'), '关卡:' + (u.fubens1ChapterIndex + 1));
    setText(this.node.find('left/gkno1'), u.fubens1Index + 1 + '/' + this.waveCount());
  }

  /** "下一关": the next chapter. */
  private nextChapter(): void {
    const u = getUser();
    const next = this.node.find('left/下一关');
    if (next) next.active = false;
    u.isFailed = false;
    if (u.fubens1ChapterIndex < this.fubendatas.length - 1) u.fubens1ChapterIndex += 1;
    u.setDirty();
    u.fubens1Index = 0;
    this.writeChapterLabels();
    this.输赢过场();
  }

  /** The fade between two fights. */
  输赢过场(): void {
    this.idle?.startTransition();
  }

  // ------------------------------------------------------------------ buttons and launchers

  /** Buttons whose popups this build has: the others stay hidden. */
  private refreshButtons(): void {
    const r = this.node;
    const has = (n: string): boolean => !!Menu.popups[n];
    const on = (path: string, v: boolean): void => {
      const n = r.find(path);
      if (n) n.active = v;
    };
    on('right/等级', has('ChuiziUp'));
    on('right/翅膀', has('YujuCard'));
    on('attriNode/详情', has('ShuxingInfo'));
    on('right/skillbg', has('SkillUp'));
  }

  private initLaunchers(): void {
    const lt = this.leftTop?.node;
    if (!lt) return;
    for (const s of LAUNCHERS) {
      const holder = lt.getChildByName(s.holder);
      const btn = holder?.getChildByName(s.name);
      if (!holder || !btn) continue;
      holder.active = s.shown(this);
      if (s.name === '签到') {
        this.签到.init(btn);
        continue;
      }
      if (s.name === '抽奖') this.抽奖.init(btn);
      if (s.name === '礼包') {
        // The bag keeps its own wait and pulse, and opens the gift only while it is up.
        const bag = btn.getComponent(礼包) ?? btn.addComponent(礼包);
        bag.init();
        btn.on(Node.EventType.TOUCH_START, () => bag.tap());
        continue;
      }
      btn.on(Node.EventType.TOUCH_START, () => {
        Sounds.playFX('点击');
        s.tap(this);
      });
    }
    this.leftTop?.adjust();
  }

  private refreshLaunchers(): void {
    this.抽奖.refresh();
    this.签到.refresh();
    const lt = this.leftTop?.node;
    if (!lt) return;
    for (const s of LAUNCHERS) {
      const holder = lt.getChildByName(s.holder);
      if (holder) holder.active = s.shown(this);
    }
    this.refreshButtons();
  }

  /** Opens a promotion popup of the ad kit. */
  openKitPopup(name: string): void {
    const cls = Object.prototype.hasOwnProperty.call(Menu.kitPopups, name) ? Menu.kitPopups[name] : undefined;
    if (!cls) {
      log.warn('kit popup not available: ' + name);
      return;
    }
    Platforms.popups.show(cls);
  }

  /** Hands the next tutorial step to the tutorial when the editor flag allows it. */
  showGuide(): void {
    if (!main?.isGuide) return;
    this.show引导();
  }

  show引导(): void {
    const g = main?.引导 as unknown as ({ node: Node; set引导数据?: unknown } & object) | null;
    if (!g || (g.constructor as { is引导中?: boolean }).is引导中) return;
    const row = check_guide();
    if (!row) return;
    g.node.active = true;
    g.set引导数据 = row;
  }
}

const LAUNCHERS: LauncherSpec[] = [
  {
    name: '排行榜',
    holder: '排行榜背景',
    frame: 'rank',
    text: '排行',
    shown: () => flag('显示好友榜') && !!Menu.popups.Rank,
    tap: (m) => m.openPopup('Rank', false),
  },
  gameLauncher('抽奖', 'Zhuanpan', 'wheel', '转盘'),
  kitLauncher('好友助力', 'FriendHelp', '显示好友助力', 'friends', '助力'),
  {
    name: '试玩领奖',
    holder: '试玩领奖bg',
    frame: 'trial',
    text: '试玩',
    shown: () => flag('显示试玩领奖') && cpbGames().length > 0 && !!Menu.kitPopups.Hutuiqiang,
    tap: (m) => {
      const u = getUser();
      u.clickedHutuiqiang = true;
      u.setDirty();
      m.openKitPopup('Hutuiqiang');
    },
  },
  kitLauncher('客服签到', 'DayGem', '显示客服签到', 'service', '客服'),
  {
    name: '收藏有礼',
    holder: '收藏有礼bg',
    frame: 'favorite',
    text: '收藏',
    shown: () => flag('显示收藏有礼') && getUserOrNull()?.收藏 !== '已领取奖励' && !!Menu.kitPopups.AddToFavorite,
    tap: (m) => m.openKitPopup('AddToFavorite'),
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

function gameLauncher(name: string, popup: string, frame: string, text: string): LauncherSpec {
  return {
    name,
    holder: name + 'bg',
    frame,
    text,
    shown: () => !!Menu.popups[popup],
    tap: (m) => m.openPopup(popup, false),
  };
}

function kitLauncher(name: string, popup: string, flagKey: string, frame: string, text: string): LauncherSpec {
  return {
    name,
    holder: name + 'bg',
    frame,
    text,
    shown: () => flag(flagKey) && Object.prototype.hasOwnProperty.call(Menu.kitPopups, popup),
    tap: (m) => m.openKitPopup(popup),
  };
}

function showGlow(slot: Node, q: number): void {
  const g = slot.getChildByName('skelNode');
  if (!g) return;
  g.children.forEach((c, i) => {
    const on = q >= 5 && i === q - 5;
    c.active = on;
    const s = c.getComponent(Skeleton);
    if (on && s && s.skeletonData) s.setAnimation(0, 'animation', true);
  });
}

/** The gift bag pulses up to 1.2: drawn a little smaller, at its largest it still clears its neighbours. */
const BAG_SIZE = 64;

function buildLauncher(s: LauncherSpec): Node {
  const holder = new Node(s.holder);
  holder.width = 80;
  holder.height = 80;
  const size = s.name === '礼包' ? BAG_SIZE : 72;
  const btn = sprite(s.name, 'ui', 'launcher_' + s.frame, size, size);
  if (s.name === '签到') tappable(btn);
  const t = label(s.text, 20, UIColors.text, true, 'label');
  t.y = -32;
  btn.addChild(t);
  holder.addChild(btn);
  holder.active = false;
  return holder;
}

function buildFightStrip(width: number): Node {
  const strip = new Node('fight');
  strip.width = width;
  strip.height = STRIP_H;
  strip.y = STRIP_Y;
  strip.clip = true;
  for (const [i, name] of ['fbg1', 'fbg2'].entries()) {
    const t = sprite(name, 'bg', 'battle', 1018, 250);
    t.x = i * 1018;
    strip.addChild(t);
  }
  const layers = new Node('fightLayers');
  strip.addChild(layers);
  // Left of centre: the skill row takes the sky band's right part.
  const lv = new Node('levelnode');
  lv.x = -40;
  lv.y = 95;
  for (let i = 0; i < 4; i++) {
    const m = sprite('lv' + (i + 1), 'ui', 'wave_next', 28, 28);
    m.x = (i - 1.5) * 40;
    lv.addChild(m);
  }
  strip.addChild(lv);
  const skills = new Node('skillnode');
  skills.x = width / 2 - 150;
  skills.y = -85;
  for (let i = 0; i < 3; i++) {
    const s = new Node('skill' + i);
    s.x = i * 80;
    s.addChild(sprite('icon', 'skillicon', String(i), 64, 64));
    s.addChild(label('', 22, UIColors.text, true, 'cd'));
    skills.addChild(s);
  }
  // The fight's skill bar joins when the fight places its units.
  skills.active = false;
  strip.addChild(skills);
  const cover = sprite('fbg3', 'ui', 'backdrop', width + 40, 260);
  cover.color = new Color(0, 0, 0);
  cover.opacity = 0;
  strip.addChild(cover);
  return strip;
}

function statRow(name: string, title: string, x: number, y: number): Node {
  const row = new Node(name);
  row.x = x;
  row.y = y;
  const t = label(title, 20, UIColors.title, false, 'title');
  t.anchorX = 0;
  t.x = -62;
  row.addChild(t);
  const v = label('0', 22, UIColors.text, true, 'num');
  v.anchorX = 0;
  v.x = -10;
  // Rates such as "10.95%" shrink rather than run past the panel's edge.
  v.width = 72;
  const vl = v.getComponent(Label);
  if (vl) vl.overflow = 'shrink';
  row.addChild(v);
  return row;
}

function buildAttriNode(): Node {
  const a = panel(270, 170, 'attriNode');
  a.y = 115;
  const rows: Array<[string, string]> = [
    ['gongji', '攻击'],
    ['fangyu', '防御'],
    ['shengm', '生命'],
    ['baoji', '暴击'],
    ['shanbi', '闪避'],
    ['jiyun', '击晕'],
    ['xixue', '吸血'],
  ];
  rows.forEach(([name, title], i) => {
    const left = i < 3 || i === 6;
    const x = i < 3 ? -60 : i < 6 ? 70 : -60;
    const y = i < 3 ? 57 - i * 36 : i < 6 ? 57 - (i - 3) * 36 : 57 - 3 * 36;
    a.addChild(statRow(name, title, left ? x : x, y));
  });
  const more = tappable(sprite('详情', 'ui', 'btn_blue', 72, 72));
  more.addChild(label('详情', 20, UIColors.text, true, 'label'));
  more.x = 95;
  more.y = -48;
  a.addChild(more);
  return a;
}

function buildRight(): Node {
  const right = new Node('right');
  SLOT_NAMES.forEach((name, i) => {
    const slot = tappable(sprite(name, 'equipbg', '1品质框', 88, 88));
    const col = i < 5 ? -1 : 1;
    slot.x = col * 200;
    slot.y = 150 - (i % 5) * 104;
    const hint = sprite('hint', 'slot', String(i + 1), 72, 72);
    hint.opacity = 90;
    slot.addChild(hint);
    const ic = sprite('icon', 'equip' + (i + 1), 'none', 72, 72);
    ic.active = false;
    slot.addChild(ic);
    const lv = label('', 20, UIColors.text, true, 'lv');
    lv.y = -32;
    slot.addChild(lv);
    const glows = new Node('skelNode');
    for (let g = 0; g < 3; g++) {
      const gn = skelNode('pz' + (g + 5), GLOW_SKELETONS[g]!);
      gn.y = -40;
      gn.active = false;
      glows.addChild(gn);
    }
    slot.addChild(glows);
    right.addChild(slot);
  });

  const wings = tappable(sprite('翅膀', 'equipbg', '1品质框', 88, 88));
  wings.x = -262;
  wings.y = -400;
  wings.addChild(sprite('icon', 'icons', '1001', 72, 72));
  right.addChild(wings);

  const smith = tappable(new Node('铁匠'));
  smith.width = 260;
  smith.height = 230;
  smith.y = -95;
  const figure = sprite('figure', 'ui', 'smith', 150, 150);
  figure.x = -62;
  figure.y = 30;
  smith.addChild(figure);
  const sk = skelNode('sk', SMITH_SKELETON);
  sk.x = 42;
  sk.y = -100;
  sk.scale = 0.75;
  smith.addChild(sk);
  const tip = skelNode('skel', TIP_SKELETON);
  tip.x = 60;
  tip.y = 110;
  tip.active = false;
  smith.addChild(tip);
  right.addChild(smith);

  const hammers = inset(150, 56, '锻造');
  hammers.y = -245;
  const h = icon('icons', 'hammer', 44, 'icon');
  h.x = -45;
  hammers.addChild(h);
  const n = label('0', 26, UIColors.money, true, 'lv');
  n.x = 20;
  n.width = 80;
  hammers.addChild(n);
  right.addChild(hammers);

  const auto = tappable(sprite('委托', 'ui', 'btn_blue', 130, 72));
  auto.x = -88;
  auto.y = -318;
  const autoSk = skelNode('skelNode', AUTO_SKELETON);
  autoSk.x = -44;
  autoSk.y = -20;
  autoSk.scale = 0.5;
  auto.addChild(autoSk);
  const at = label('委托', 24, UIColors.text, true, 'label');
  at.x = 14;
  auto.addChild(at);
  right.addChild(auto);

  const lvBtn = tappable(sprite('等级', 'ui', 'btn_orange', 130, 72));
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
    const b = tappable(sprite('s' + i, 'skillicon', String(i - 1), 72, 72));
    b.x = (i - 2) * SKILL_STEP;
    skills.addChild(b);
  }
  right.addChild(skills);
  return right;
}

function buildTaskPanel(): Node {
  const t = tappable(inset(410, 92, 'taskbg'));
  t.y = -400;
  const ic = sprite('icon', 'ui', '金币', 56, 56);
  ic.x = -170;
  t.addChild(ic);
  const num = label('0', 22, UIColors.money, true, 'num');
  num.x = -170;
  num.y = -32;
  t.addChild(num);
  const no = label('', 22, UIColors.text, false, 'no');
  no.anchorX = 0;
  no.x = -130;
  no.y = 18;
  no.width = 300;
  t.addChild(no);
  const count = label('0/1', 24, TASK_OPEN_COLOR, true, 'count');
  count.anchorX = 0;
  count.x = -130;
  count.y = -20;
  t.addChild(count);
  // The sparkle plays behind a solid claim pill, so it rims the pill and never covers the word.
  const glow = skelNode('skelNode', 'spine/品质光效/PZ7');
  glow.x = 150;
  glow.y = -52;
  glow.active = false;
  t.addChild(glow);
  const claim = sprite('claim', 'ui', 'btn_green', 104, 46);
  claim.x = 150;
  claim.y = -20;
  claim.active = false;
  claim.addChild(label('领取', 24, UIColors.text, true, 'label'));
  t.addChild(claim);
  return t;
}
