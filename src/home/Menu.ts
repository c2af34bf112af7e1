/**
 * The home page: the hub of the forge bench, the equipment slots with the stat panel, the task
 * panel, the launcher column and the strip where the idle fight runs; each of those lives in its
 * own module and the page wires them. Its `step` joins the global per-frame list once and is
 * never removed, so forging and the fight go on under every other page.
 */
import { fadeTo } from '../engine/Action';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { Const } from '../data/Const';
import type { FubenRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { check_guide, getFubenDatas } from '../data/Utils';
import type { _EquipData } from '../data/_EquipData';
import { taskPanel } from '../data/TaskProgress';
import { checkDayAndWeek, onDayWeekChange } from '../data/DayWeek';
import { waitNow } from '../data/WallWait';
import { Platforms } from '../platform/Platforms';
import { Delays } from '../shell/Delays';
import { EnterFrames } from '../shell/EnterFrames';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { Page, pageBackground } from '../shell/Page';
import type { Popup, PopupClass } from '../shell/Popup';
import { screenSize, setText } from '../shell/UI';
import { buildChapterLabels, buildFightStrip, drawWaveMarkers, FADE_TIME, HomeLayers, nextChapter, writeChapterLabels } from './FightStrip';
import {
  AUTO_GROUP,
  autoForge,
  buildBench,
  forge,
  forged,
  onAuto,
  onSmith,
  playStrikes,
  refreshHammer,
  rePop,
  saleEquip,
  showCompare,
  TIP_WAIT,
  tipTick,
} from './ForgeBench';
import { bindSkeletons, loopAnim } from './HomeSkeleton';
import { buildAttriNode, buildSlots, clearSlots, drawEquip, refreshStats, SLOT_NAMES, wornIn } from './HomeSlots';
import { IdleFight } from './IdleFight';
import {
  buildButtons,
  buildLaunchers,
  DotLauncher,
  freeSpinLeft,
  homePopups,
  initLaunchers,
  openKitPopup,
  refreshButtons,
  refreshLaunchers,
  signInUnclaimed,
} from './Launchers';
import { LeftTop } from './LeftTop';
import { ShowEquip } from './ShowEquip';
import { getIndex, getnType, getType } from './Task';
import { buildPointer, buildTaskPanel, drawTask, showPointer, tapTask } from './TaskPanel';
import { settleUpgrade } from './铁匠升级';

const TICK = 1 / 60;

export class Menu extends Page {
  /**
   * Game popups the launchers and buttons open, by class name. A launcher or button whose popup
   * is not registered stays hidden; screens register theirs with `Menu.registerPopup`.
   */
  static get popups(): Record<string, PopupClass | undefined> {
    return homePopups.game;
  }

  static set popups(v: Record<string, PopupClass | undefined>) {
    homePopups.game = v;
  }

  /** Promotion popups of the ad kit, by name (shown through the facade's promotion manager). */
  static get kitPopups(): Record<string, unknown> {
    return homePopups.kit;
  }

  static set kitPopups(v: Record<string, unknown>) {
    homePopups.kit = v;
  }

  static registerPopup(name: string, cls: PopupClass): void {
    homePopups.game[name] = cls;
  }

  static registerKitPopup(name: string, cls: unknown): void {
    homePopups.kit[name] = cls;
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
    buildLaunchers(lt);
    buildChapterLabels(left, width);
    n.addChild(left);

    n.addChild(buildAttriNode());
    const right = new Node('right');
    buildSlots(right);
    buildBench(right);
    buildButtons(right);
    n.addChild(right);

    n.addChild(buildPointer());
    n.addChild(buildTaskPanel());
    return n;
  }

  override init(): void {
    super.init();
    // A new day found while the home page stays on screen (back from the background) redraws its red dots.
    onDayWeekChange(() => {
      if (this.node?.isValid && Platforms.当前在主界面) refreshLaunchers(this);
    });
    this.delays = new Delays();
    this.enterFrames = new EnterFrames();
    const root = this.node;
    bindSkeletons(root);
    for (const c of root.getComponentsInChildren(OnClick)) c.viewNode = root;
    this.leftTop = root.find('left/leftTop')?.getComponent(LeftTop) ?? null;
    const bg = root.getChildByName('主界面背景');
    if (bg) bg.width = Const.swid > 0 ? Const.swid : screenSize().width;
    initLaunchers(this);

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
    loopAnim(this.sk, 'Idle');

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
    refreshButtons(this);
    this.refreshEquip();
    this.skelnode = root.find('right/委托/skelNode')?.getComponent(Skeleton) ?? null;
    loopAnim(this.skelnode, 'Idle');
  }

  /** One logic tick of 1/60 s. */
  step = (): void => {
    if (this.paused) return;
    this.delays.step(TICK);
    if (this.paused) return;
    this.enterFrames.step();
    if (this.paused) return;
    if (this.idle && !this.idle.tick()) return;
    tipTick(this);
  };

  override show(): void {
    super.show();
    checkDayAndWeek('主界面');
    main?.bottom?.set(2);
    Platforms.platformCtrl?.setStore();
    refreshLaunchers(this);
    const u = getUser();
    writeChapterLabels(this);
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
    rePop(this);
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
    if (name === '委托') onAuto(this);
    if (name === '翅膀') {
      const p = this.openPopup('YujuCard') as (Popup & { set?(k: number): void }) | null;
      p?.set?.(6);
    }
    if (name === '详情') this.openPopup('ShuxingInfo');
    if (name === 's1' || name === 's2' || name === 's3') this.openPopup('SkillUp');
    if (name === 'taskbg') this.onTaskTap();
    if (name === '等级') this.openPopup('ChuiziUp');
    if (name === '下一关') nextChapter(this);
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
    onSmith(this);
  }

  /** One forging step: spends a hammer and rolls the pending item, then plays the strikes. */
  锻造(): void {
    forge(this);
  }

  /** Plays strikes from `n` up to `quality` on the smith, then `done`. */
  playEquipAnimation(n: number, quality: number, done: () => void): void {
    playStrikes(this, n, quality, done);
  }

  /** The last strike ended. */
  private forged(): void {
    forged(this);
  }

  /** Sells the pending item from the bench; auto-forge goes on 0.5 s later. */
  saleEquip(): void {
    saleEquip(this);
  }

  /** The next step of auto-forge. */
  auto锻造(): void {
    autoForge(this);
  }

  /** The compare popup with the pending item (not reopened while it shows). */
  showCompare(): void {
    showCompare();
  }

  /** Rewrites the hammer count. */
  refreshHammer(): void {
    refreshHammer(this);
  }

  // ------------------------------------------------------------------ slots and stats

  /** The worn item of a slot, by the slot's node name. */
  show装备(name: string): _EquipData | null {
    return wornIn(name);
  }

  /** Recomputes the hero's final stats and draws the stat panel. */
  refresh攻防血(): void {
    refreshStats(this);
  }

  /** Draws the worn items into their slots, and the wings. */
  refreshEquip(): void {
    drawEquip(this);
  }

  /** After a data reset: empty slots, no fight, the bottom bar started over. */
  重置装备(): void {
    clearSlots(this);
    main?.bottom?.重新开始();
    this.isAuto = false;
    this.isTouch = false;
    this.ispause = false;
    Platforms.delays.clear(AUTO_GROUP);
    loopAnim(this.skelnode, 'Idle');
    loopAnim(this.sk, 'Idle');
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
    drawTask(this);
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
    tapTask(this);
  }

  /** Shows the pointer of an open task's type for 3 s (once: a second tap keeps the same one). */
  showPointer(type: number): void {
    showPointer(this, type);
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
    drawWaveMarkers(this);
  }

  /** The fade between two fights. */
  输赢过场(): void {
    this.idle?.startTransition();
  }

  // ------------------------------------------------------------------ launchers and the tutorial

  /** Opens a promotion popup of the ad kit. */
  openKitPopup(name: string): void {
    openKitPopup(name);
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
