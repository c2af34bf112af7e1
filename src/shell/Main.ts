import { markPhase } from '../engine/Phases';
import { callFunc, moveTo, sequence } from '../engine/Action';
import { Component } from '../engine/Component';
import { easeCircleActionInOut } from '../engine/Ease';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { Const } from '../data/Const';
import { gongshis } from '../data/Gongshi';
import { getUserOrNull } from '../data/UserHolder';
import { Platforms } from '../platform/Platforms';
import { CrossInterface } from '../platform/CrossInterface';
import { OpenDataContexts } from '../platform/OpenDataContexts';
import { installPromotions } from '../platform/Promotions';
import { TableRules } from '../platform/TableRules';
import { Game1, type GameType } from '../battle/Game1';
import { Chapters } from '../battle/Chapters';
import { Bottom } from '../home/Bottom';
import { Menu } from '../home/Menu';
import { Pets } from '../home/Pets';
import { TopTop } from '../home/TopTop';
import { GoFishing } from '../leisure/GoFishing';
import { Land } from '../leisure/Land';
import { 引导 } from '../guide/引导';
import { Atlas } from './Atlas';
import { Doors } from './Doors';
import { Loading } from './Loading';
import { LoadingInfos } from './LoadingInfos';
import { Moneys } from './Moneys';
import type { Showable } from './Page';
import { Popups2 } from './Popups2';
import { Prefabs } from './Prefabs';
import { Sounds } from './Sounds';
import { Start } from './Start';
import { TestEffects } from './TestEffects';
import { screenSize } from './UI';
import { game, resolveHomeShownOnce, setGame, setGameStatus, setMain, setMenu } from './Handles';

/** Half a screen: pages leave and enter this far out. */
const SLIDE_X = 640;

/** How far a page slides: a window wider than the design would otherwise keep the old page in view. */
function slideX(): number {
  return Math.max(SLIDE_X, screenSize().width);
}
/** How long the loading screen stays after it completed, in seconds. */
const LOADING_LINGER = 5;

/** The phases of start-up, for diagnostics and tests. */
export type ShellState = 'created' | 'loading' | 'assets' | 'pages' | 'in-game';

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error('game scene is missing ' + what);
  return value;
}

/** A whole, non-negative number of diamonds, or null for anything else the kit may report. */
function rewardCount(n: unknown): number | null {
  const v = typeof n === 'string' && n.trim() !== '' ? Number(n) : n;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || Math.floor(v) !== v) return null;
  return v;
}

/**
 * Runs one lifecycle step of a page; a step that throws is logged and the switch goes on, so one
 * broken screen never leaves the blocker up or the shell stuck between two pages.
 */
function guarded(page: Showable, step: 'show' | 'showComplete' | 'hide' | 'hideComplete'): void {
  try {
    page[step]();
  } catch (err) {
    log.error('page ' + step + ' failed: ' + page.node.name, err instanceof Error ? err.message : String(err));
  }
}

export class Main extends Component {
  pages!: Node;
  camera!: Node;
  loading: Loading | null = null;
  atlas!: Atlas;
  prefabs!: Prefabs;
  /** Skeleton data by path inside the monsters bundle, e.g. "spine/铁匠/DZJS". */
  skeletonDatas: Record<string, SkeletonDataJson> = {};
  currPage: Showable | null = null;
  引导: 引导 | null = null;
  start_!: Start;
  bottom!: Bottom;
  topTop!: TopTop;
  menu!: Menu;
  chapters!: Chapters;
  goFishing!: GoFishing;
  land!: Land;
  pets!: Pets;
  testEffects!: TestEffects;
  doors!: Doors;
  moneys!: Moneys;
  moneysIsUp = false;
  disable!: Node;
  popups!: Popups2;
  /** The home page runs the tutorial only while this is set. */
  isGuide = true;

  state: ShellState = 'created';
  private readyHandled = false;
  private phase2Done = false;
  private loadingDoneHandled = false;
  /** Nine-grid diamonds reported before the save record existed; credited once it does. */
  private pendingDiamonds = 0;

  /** The engine calls this once, before the first update: the first start-up phase. */
  start(): void {
    if (this.state !== 'created') return;
    this.state = 'loading';
    CrossInterface.initNineBox(100, (n: number) => this.onNineBoxReward(n));

    setMain(this);
    const root = this.node;
    this.pages = need(root.getChildByName('pages'), '"pages"');
    this.camera = need(root.getChildByName('Main Camera'), '"Main Camera"');
    const loadingNode = root.parent?.getChildByName('loading') ?? null;
    this.loading = loadingNode?.getComponent(Loading) ?? null;
    this.atlas = need(root.getChildByName('atlas')?.getComponent(Atlas), 'the atlas');
    this.prefabs = need(root.getChildByName('prefabs')?.getComponent(Prefabs), 'the prefab registry');
    if (!(Const.swid > 0)) Const.swid = Const.wid0;
    if (!(Const.shei > 0)) Const.shei = Const.hei0;
    // The battle scene is as wide as the screen: cameras and units of every page read it.
    Const.stageWid = Const.swid;

    const hintsNode = loadingNode?.getChildByName('gameHints') ?? null;
    const companyNode = loadingNode?.getChildByName('companyNames') ?? null;
    const warningsNode = loadingNode?.getChildByName('warnings') ?? null;
    Platforms.init(
      need(root.getChildByName('platforms'), '"platforms"'),
      hintsNode,
      companyNode,
      warningsNode,
      this.loading,
      0,
      20,
      '底部没技能图标',
      'res/sounds',
      () => this.onPlatformsReady(),
      undefined,
    );
    // The facade's promotion popups and event buttons, before any page sets up its launchers.
    installPromotions();

    const ctrl = Platforms.platformCtrl;
    if (ctrl?.使用开放域) {
      OpenDataContexts.host = ctrl.openDataContext?.() ?? null;
      OpenDataContexts.init(this.atlas.getUIInfos('ui'), 'getUserInfo', 'getFriendCloudStorage', 'getPotentialFriendList');
    }

    const loading = this.loading;
    if (loading) {
      loading.hide = () => TableRules.hide(loading.node, loading.node.name);
      loading.hideComplete = () => {};
      loading.node.active = true;
      loading.node.width = Const.swid;
      loading.node.height = Const.hei0;
      this.currPage = loading;
    }
  }

  /** The facade's ready callback: loads skeletons, then prefabs, then the second phase. Runs once. */
  private onPlatformsReady(): void {
    if (this.readyHandled) {
      log.warn('platform ready reported again; ignored');
      return;
    }
    this.readyHandled = true;
    this.state = 'assets';
    void this.loadAssets();
  }

  private async loadAssets(): Promise<void> {
    try {
      const datas = await Platforms.loadDirsAndGetAssetsByPath('monsters/spine', 'skeleton');
      this.skeletonDatas = (datas ?? {}) as Record<string, SkeletonDataJson>;
    } catch (err) {
      log.error('skeleton load failed', err instanceof Error ? err.message : String(err));
      this.skeletonDatas = {};
    }
    markPhase('skeletons');
    let called = false;
    const next = (list: unknown[] | null | undefined): void => {
      if (called) return;
      called = true;
      try {
        this.prefabs.add((list ?? []) as never);
      } catch (err) {
        log.error('prefab registration failed', err instanceof Error ? err.message : String(err));
      }
      markPhase('prefabs');
      this.platformsInitComplete();
    };
    try {
      Platforms.loadDirs('monsters/prefabs/,res/prefabs/', 'prefab', next);
    } catch (err) {
      log.error('prefab load failed', err instanceof Error ? err.message : String(err));
      next([]);
    }
  }

  /** Second start-up phase, strictly in this order. Runs once. */
  platformsInitComplete(): void {
    if (this.phase2Done) {
      log.warn('second start-up phase requested again; ignored');
      return;
    }
    this.phase2Done = true;
    gongshis.init();

    const root = this.node;
    this.引导 = root.getChildByName('guide')?.getComponent(引导) ?? null;

    const pageOf = <T extends Component>(name: string, cls: new () => T): T =>
      need(this.pages.getChildByName(name)?.getComponent(cls), 'the page "' + name + '"');
    this.start_ = pageOf('start_', Start);
    this.start_.init();
    this.bottom = need(root.getChildByName('bottom')?.getComponent(Bottom), 'the bottom bar');
    this.bottom.init();
    this.topTop = need(root.getChildByName('toptop')?.getComponent(TopTop), 'the top bar');
    this.topTop.init();
    this.menu = pageOf('menu', Menu);
    setMenu(this.menu);
    this.menu.init();
    this.chapters = pageOf('chapters', Chapters);
    this.chapters.init();
    this.goFishing = pageOf('goFishing', GoFishing);
    this.goFishing.init();
    this.land = pageOf('land', Land);
    this.land.init();
    this.pets = pageOf('pets', Pets);
    this.pets.init();
    setGame(pageOf('game', Game1));
    game.init();
    this.testEffects = pageOf('testEffects', TestEffects);
    this.testEffects.init();

    this.doors = need(root.getChildByName('doors')?.getComponent(Doors), 'the doors');
    this.moneys = need(root.getChildByName('moneys')?.getComponent(Moneys), 'the money bar');
    this.moneysIsUp = true;
    this.disable = need(root.getChildByName('disable'), '"disable"');
    this.disable.on('touchstart', () => {}, this);

    this.popups = need(root.getChildByName('popups')?.getComponent(Popups2), 'the popup manager');
    this.popups.init();
    this.moneys.init();
    this.moneys.set();
    this.topTop.set();
    this.creditPendingDiamonds();
    this.state = 'pages';
    markPhase('pages');

    if (this.loading) this.loading.complete(() => this.onLoadingComplete());
    else this.onLoadingComplete();
  }

  /** The loading screen finished: hand over to the facade, drop the loading node 5 s later. Runs once. */
  private onLoadingComplete(): void {
    if (this.loadingDoneHandled) return;
    this.loadingDoneHandled = true;
    LoadingInfos.done();
    this.go();
    Platforms.delays.delay({
      time: LOADING_LINGER,
      action: () => {
        const l = this.loading;
        this.loading = null;
        if (l && l.node.isValid) l.node.destroy();
      },
    });
  }

  go(): void {
    Platforms.进入游戏(() => this._go());
  }

  _go(): void {
    this.state = 'in-game';
    Sounds.playMusic('主界面');
    this.bottom.node.active = true;
    this.topTop.node.active = true;
    this.bottom.curPage = this.menu;
    this.goMenu(1);
  }

  /** After a data reset: music off, bars hidden, auto fishing off, the start page from the left. */
  goStart(): void {
    Sounds.stopMusic();
    this.bottom.node.active = false;
    this.topTop.node.active = false;
    this.goFishing.isAuto = false;
    this.showPage(this.start_, -1);
  }

  goMenu(dir: number, dur = 0.4): void {
    this.showPage(this.menu, dir, dur);
  }

  goChapters(dir: number): void {
    this.showPage(this.chapters, dir);
  }

  goGoFishing(dir: number): void {
    this.showPage(this.goFishing, dir);
  }

  goLand(dir: number): void {
    this.showPage(this.land, dir);
  }

  goPets(dir: number): void {
    this.showPage(this.pets, dir);
  }

  goTestEffects(): void {
    this.showPage(this.testEffects, 1);
  }

  /** Slides `page` in from 640 × dir and the current page out to -640 × dir (the screen's width when wider). */
  showPage(page: Showable, dir: number, dur = 0.4): void {
    const d = dir < 0 ? -1 : 1;
    const dx = slideX();
    const old = this.currPage;
    this.currPage = page;
    page.node.zIndex = 100;
    if (old && old !== page) {
      const oldNode = old.node;
      oldNode.zIndex = 0;
      guarded(old, 'hide');
      oldNode.stopAllActions();
      oldNode.runAction(
        sequence(
          moveTo(dur, -dx * d, oldNode.y).easing(easeCircleActionInOut()),
          callFunc(() => {
            if (!this.keepsRunning(old)) oldNode.active = false;
            guarded(old, 'hideComplete');
          }),
        ),
      );
    }
    const leftBattle = !!old && old.node.name === 'game';
    // Left behind the doors: they open while the pages slide, and whichever ends last lets go.
    // Left without them (a retry), only doors opened later may.
    const behindDoors = Doors.isRuning;
    const node = page.node;
    node.active = true;
    node.x = dx * d;
    guarded(page, 'show');
    node.stopAllActions();
    this.slidingIn = node;
    node.runAction(
      sequence(
        moveTo(dur, 0, node.y).easing(easeCircleActionInOut()),
        callFunc(() => {
          if (this.slidingIn === node) this.slidingIn = null;
          guarded(page, 'showComplete');
          if (!leftBattle || (behindDoors && this.doors?.isOpen)) this.disable.active = false;
          if (page === this.menu) this.markHomeShown();
        }),
      ),
    );
    this.disable.active = true;
    if (this.moneys) this.moneys.node.active = false;
  }

  private homeMarked = false;
  /** The page sliding in, until its slide ends. */
  private slidingIn: Node | null = null;

  /** True while a page slides in (the pages under the doors may still be moving). */
  get pageSliding(): boolean {
    const n = this.slidingIn;
    return !!n && n.isValid && n.activeInHierarchy && n.getNumberOfRunningActions() > 0;
  }

  private markHomeShown(): void {
    if (this.homeMarked) return;
    this.homeMarked = true;
    try {
      globalThis.performance?.mark?.('home-shown');
    } catch {
      // Timing marks are diagnostics only.
    }
    resolveHomeShownOnce();
  }

  /** The home page, and the fishing page while auto fishing, keep running when left. */
  private keepsRunning(p: Showable): boolean {
    if (p === this.menu) return true;
    return p === this.goFishing && this.goFishing.isAuto;
  }

  /** Enters a battle behind closed doors. */
  goGame(normalJump: boolean, status: string, gameType: GameType, before?: (() => void) | null): void {
    this.disable.active = true;
    setGameStatus(status);
    this.doors.close(() => {
      if (before) before();
      game.正常跳页 = normalJump;
      this.showPage(game, 1, 0.001);
      game.set(gameType);
      this.doors.open();
    });
    this.moneys.node.active = false;
  }

  /** Leaves a battle; `cb` switches to the next page while the doors are shut. */
  exitGame(cb?: (() => void) | null, withDoors = true): void {
    Platforms.platformCtrl.结算完毕();
    game.正常跳页 = true;
    this.disable.active = true;
    this.moneys.node.active = false;
    if (withDoors) {
      this.doors.close(() => {
        if (cb) cb();
        this.doors.open();
      });
    } else if (cb) {
      cb();
    }
  }

  /** Money bar above the pages, below the popups. */
  moneysDown(): void {
    this.moneysIsUp = false;
    this.placeAfter(this.moneys.node, this.pages);
  }

  /** Money bar above the popups. */
  moneysUp(): void {
    this.moneysIsUp = true;
    this.placeAfter(this.moneys.node, this.popups.node);
  }

  private placeAfter(n: Node, ref: Node): void {
    if (n.parent !== ref.parent || n === ref) return;
    const from = n.getSiblingIndex();
    const at = ref.getSiblingIndex();
    n.setSiblingIndex(from < at ? at : at + 1);
  }

  private onNineBoxReward(n: unknown): void {
    log.log('showNineBox back pnum:' + String(n));
    const count = rewardCount(n);
    if (count === null) {
      log.warn('nine-grid reward ignored: not a whole non-negative number', n);
      return;
    }
    if (count === 0) return;
    if (!getUserOrNull() || !this.topTop) {
      this.pendingDiamonds += count;
      return;
    }
    this.topTop.addMoney('钻石', count);
  }

  private creditPendingDiamonds(): void {
    if (this.pendingDiamonds <= 0 || !getUserOrNull()) return;
    const n = this.pendingDiamonds;
    this.pendingDiamonds = 0;
    this.topTop.addMoney('钻石', n);
  }
}
