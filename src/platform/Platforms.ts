import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import type { Skeleton } from '../engine/Skeleton';
import { Const } from '../data/Const';
import { shortHms } from '../data/Formats';
import { toast, toasts, type ToastLike } from '../data/Toasts';
import { DatasManager } from '../data/ConfS';
import { DatasPrep } from '../data/DatasPrep';
import { markPhase } from '../engine/Phases';
import { checkDayAndWeek, resetDayWeekListeners } from '../data/DayWeek';
import { getUser, setUser } from '../data/UserHolder';
import { UserStorage } from '../data/UserStorage';
import { Delays } from '../shell/Delays';
import { EnterFrames } from '../shell/EnterFrames';
import { GameHints } from '../shell/GameHints';
import { LoadingInfos } from '../shell/LoadingInfos';
import { Sounds } from '../shell/Sounds';
import { datasManagerConfig } from './ConfigAdapter';
import { AdOverlay, OverlayCrossKit } from './AdOverlay';
import { browserHostBindings } from './BrowserHosts';
import { CrossInterface, NullCrossKit } from './CrossInterface';
import { createPlatformCtrl, detectPlatformType, type HostBindings } from './createPlatformCtrl';
import { engineLinks, type EngineLinks } from './EngineLinks';
import { FetchHttp, type HttpClient } from './Http';
import { 类原生和原生 as isNativeLike } from './OnlineSettings';
import { PlatformCtrl, errText, type PlatformEnv, type SaveStore } from './PlatformCtrl';
import { LocalSaveStore } from './LocalSaveStore';
import { TableRules } from './TableRules';

/** The facade's own start-up steps; readiness is reported when all have arrived. */
export const FACADE_STEPS = ['init', 'datas', 'userStorage', 'DatasPrep', 'platformCtrl', 'sounds', '加载子包'] as const;
export const FACADE_STEP_COUNT = FACADE_STEPS.length;
/**
 * Seconds start-up waits for the host's login before it goes on without it: hosts answer within a
 * second or two, and a login that never answers must not keep the loading screen up for ever.
 */
export const LOGIN_TIMEOUT_S = 8;
/** Delay group of the start-up time-outs. */
export const STARTUP_WAITS = 'startupWaits';
/** The logic tick the global timers advance by. */
export const TICK = 1 / 60;

/** The promotion popups' manager; the promotion layer installs the real one. */
export interface PromoPopups {
  show(cls: unknown): unknown;
  getPopup(cls: unknown): { showing: boolean } | null;
}

/** What a start-up can swap (tests, other hosts). */
export interface PlatformsSetup {
  platformType?: string;
  hosts?: HostBindings;
  http?: HttpClient;
  saves?: SaveStore;
  links?: Partial<EngineLinks>;
  /** Skips hooking the timers into the engine loop (tests step them by hand). */
  manualTimers?: boolean;
}

/** The engine links with some swapped (methods of a class instance included). */
function mergeLinks(over?: Partial<EngineLinks>): EngineLinks {
  if (!over) return engineLinks;
  const pick = <K extends keyof EngineLinks>(k: K): EngineLinks[K] => {
    const f = over[k];
    return (typeof f === 'function' ? f.bind(over) : engineLinks[k]) as EngineLinks[K];
  };
  return {
    onStep: pick('onStep'),
    loadJson: pick('loadJson'),
    loadDir: pick('loadDir'),
    loadSubpackages: pick('loadSubpackages'),
    kvGet: pick('kvGet'),
    kvSet: pick('kvSet'),
  };
}

const nullPopups: PromoPopups = {
  show: () => null,
  getPopup: () => null,
};

/** The static facade between the game and its host. */
export class Platforms {
  static platformType = '调试';
  static platformCtrl: PlatformCtrl;
  static delays = new Delays();
  static enterFrames = new EnterFrames();
  static popups: PromoPopups = nullPopups;
  static container: Node | null = null;
  static oks: string[] = [];
  static onInitComplete: (() => void) | null = null;
  static local_userStorageTimes = 0;
  static getStore: ((done: () => void) => void) | null = null;
  static 当前在主界面 = false;
  static msOffset = 0;
  static 客服信息 = '客服：铁匠小助手  微信：tiejiang-kefu';
  static 显示进主界面宝箱Time = 0;
  static 首次弹出好友助力 = true;
  static 首次弹出签到 = true;
  /** The victory-chest setting some hosts configure. */
  static _胜利宝箱: unknown = null;
  /** Shows the victory chest, when a screen for it is installed; must call `done` once it closed. */
  static victoryChest: ((title: string, done: () => void) => void) | null = null;
  /** Where gift codes are posted; no service by default. */
  static giftCodeUrl = '';
  /** Analytics dispatch; the analytics layer installs its own. */
  static analytics: (entry: unknown, props?: Record<string, unknown>) => void = () => {};
  /** The share-money wait of the gift-bag button. */
  static shareMoneyTime = 5 * 60 * 1000;
  static shareMoneyStartTime = 0;
  /** Run once the facade is ready, before the shell's callback (the video gate's init goes here). */
  static readyHooks: Array<() => void> = [];

  static hintsNode: Node | null = null;
  static companyNamesNode: Node | null = null;
  static warningsNode: Node | null = null;
  static loading: unknown = null;
  static initArgs: unknown[] = [];
  static soundDir = 'res/sounds';

  private static setup: PlatformsSetup = {};
  private static started = false;
  private static links: EngineLinks = engineLinks;
  private static saves: SaveStore = new LocalSaveStore();
  private static unhookStep: (() => void) | null = null;

  /** The game's message service (the shell installs its strip here). */
  static get toast(): ToastLike {
    return toasts.service;
  }
  static set toast(t: ToastLike) {
    toasts.service = t;
  }

  static get userStorage(): UserStorage {
    return getUser();
  }
  static set userStorage(u: UserStorage) {
    setUser(u);
  }

  /** Chooses the host and services for the next `init` (call before it). */
  static configure(setup: PlatformsSetup): void {
    Platforms.setup = setup;
  }

  /**
   * Start-up: sets up the services and the controller, then loads the data, the settings and the
   * save; after seven steps the ready callback runs once.
   */
  static init(
    container: Node | null,
    gameHints: Node | null,
    companyNames: Node | null,
    warnings: Node | null,
    loading: unknown,
    a: number,
    b: number,
    c: string,
    soundDir: string,
    onReady: () => void,
    extra?: unknown,
  ): void {
    if (Platforms.started) {
      log.warn('Platforms.init called again; ignored');
      return;
    }
    Platforms.started = true;
    const setup = Platforms.setup;
    Platforms.links = mergeLinks(setup.links);
    if (setup.saves) Platforms.saves = setup.saves;
    Platforms.container = container;
    Platforms.hintsNode = gameHints;
    Platforms.companyNamesNode = companyNames;
    Platforms.warningsNode = warnings;
    Platforms.loading = loading;
    Platforms.initArgs = [a, b, c, extra];
    Platforms.soundDir = soundDir || 'res/sounds';
    Platforms.oks = [];
    Platforms.onInitComplete = onReady;

    if (gameHints && !gameHints.getComponent(GameHints)) gameHints.addComponent(GameHints);
    Sounds.init(Platforms.soundDir);
    if (!setup.manualTimers) {
      Platforms.unhookStep = Platforms.links.onStep(() => Platforms.step());
      CrossInterface.defer = (fn) => Platforms.delays.delay({ time: 0, action: fn });
    }
    Platforms.local_userStorageTimes = Platforms.saves.localTimes();
    let hosts = setup.hosts;
    if (!hosts && typeof document !== 'undefined') {
      // A real page: its ad screens are engine overlays above the game.
      const overlay = new AdOverlay(() => Platforms.container?.parent ?? Platforms.container, () => Platforms.delays);
      hosts = browserHostBindings(overlay);
      if (CrossInterface.getKit() instanceof NullCrossKit) CrossInterface.setKit(new OverlayCrossKit(overlay));
    }
    Platforms.platformType = setup.platformType ?? detectPlatformType(hosts);
    if (typeof document !== 'undefined' && typeof addEventListener === 'function') {
      document.addEventListener('visibilitychange', () => {
        if (document.hidden) Platforms.flushSave();
      });
      addEventListener('pagehide', () => Platforms.flushSave());
    }

    const ctrl = createPlatformCtrl(Platforms.platformType, Platforms.makeEnv(setup.http ?? new FetchHttp()), hosts);
    ctrl.adoptUser = (u) => setUser(u);
    ctrl.onHostHide = () => Platforms.flushSave();
    Platforms.platformCtrl = ctrl;
    LoadingInfos.start('初始化');
    try {
      ctrl.init();
    } catch (err) {
      log.error('controller init failed', errText(err));
    }
    Platforms.ok('init');

    const login = new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        done = true;
        ctrl.ok('login');
        resolve();
      };
      const cancel = Platforms.delays.delay({
        time: LOGIN_TIMEOUT_S,
        group: STARTUP_WAITS,
        action: () => {
          if (done) return;
          log.warn('登录超时，继续启动');
          finish();
        },
      });
      try {
        ctrl.login(() => {
          if (done) {
            log.warn('登录回调晚于超时或重复，已忽略');
            return;
          }
          cancel();
          finish();
        });
      } catch (err) {
        log.error('登录失败', errText(err));
        if (!done) {
          cancel();
          finish();
        }
      }
    });
    const settings = new Promise<void>((resolve) => {
      Platforms.settingsApplied = resolve;
      ctrl.getSettings();
    });
    const datas = Platforms.loadDatasAsset().then(() => Platforms.ok('datas'));
    void Promise.all([login, settings, datas]).then(() => Platforms.handOverSave());

    // The sound folder is loadable once the sub-packages are in.
    const subpackages = Platforms.links.loadSubpackages().then(
      () => Platforms.ok('加载子包'),
      (err: unknown) => {
        log.warn('sub-packages not loaded', errText(err));
        Platforms.ok('加载子包');
      },
    );
    void subpackages
      .then(() => Platforms.links.loadDir(Platforms.soundDir, 'audio'))
      .then(
        (list) => {
          if (list.length > 0) {
            const paths = new Set(list.map((e) => e.path.replace(/\.[^/.]+$/, '')));
            Sounds.hasClip = (p: string) => paths.has(p);
          }
          Platforms.ok('sounds');
        },
        (err: unknown) => {
          log.warn('sound folder not loaded', errText(err));
          Platforms.ok('sounds');
        },
      );
  }

  private static settingsApplied: (() => void) | null = null;

  /** Told by the controller when its settings step has finished. */
  static settingsDone(): void {
    const f = Platforms.settingsApplied;
    Platforms.settingsApplied = null;
    f?.();
  }

  private static makeEnv(http: HttpClient): PlatformEnv {
    const links = () => Platforms.links;
    return {
      get platformType() {
        return Platforms.platformType;
      },
      http,
      config: datasManagerConfig,
      saves: {
        load: () => Platforms.saves.load(),
        localTimes: () => Platforms.saves.localTimes(),
        saveLocal: (u) => {
          const ok = Platforms.saves.saveLocal(u);
          Platforms.local_userStorageTimes = Platforms.saves.localTimes();
          return ok;
        },
        changed: (u) => Platforms.saves.changed(u),
        deleteLocal: () => {
          Platforms.saves.deleteLocal();
          Platforms.local_userStorageTimes = Platforms.saves.localTimes();
        },
        encode: (u) => Platforms.saves.encode(u),
        decode: (t) => Platforms.saves.decode(t),
        adopt: (d) => Platforms.saves.adopt(d),
      },
      urlPrefix: () => Const.url_prefix_web,
      giftCodeUrl: () => Platforms.giftCodeUrl,
      gameName: Const.gameName,
      serverSec: (label) => Platforms.getServerSec(label),
      toast: (text) => toast(text),
      loadingStart: (name) => LoadingInfos.start(name),
      loadingEnd: (name) => LoadingInfos.end(name),
      onSettingsDone: () => Platforms.settingsDone(),
      onForeground: () => Platforms.onForeground(),
      delay: (seconds, action) => Platforms.delays.delay({ time: seconds, action, group: STARTUP_WAITS }),
      showRule: (name) => TableRules.show(Platforms.container, name),
      storeHook: () => Platforms.getStore,
      onCtrlReady: () => Platforms.ok('platformCtrl'),
      pauseMusic: () => Sounds.pauseMusic(),
      resumeMusic: () => Sounds.resumeMusic(),
      track: (entry, props) => Platforms.analytics(entry, props),
      kv: {
        getItem: (k) => links().kvGet(k),
        setItem: (k, v) => links().kvSet(k, v),
      },
      setVictoryChest: (v) => {
        Platforms._胜利宝箱 = v;
      },
    };
  }

  /** Loads the data tables; a missing or broken asset leaves the tables empty, logged. */
  private static async loadDatasAsset(): Promise<void> {
    try {
      const json = await Platforms.links.loadJson('datas');
      if (!DatasManager.load(json)) log.error('数据表不可用，使用空表');
    } catch (err) {
      log.error('数据表加载失败，使用空表', errText(err));
      DatasManager.load({});
    }
    markPhase('data');
  }

  /** Loads the local record (or starts one), asks the controller which copy to keep, then repairs it. */
  private static handOverSave(): void {
    const ctrl = Platforms.platformCtrl;
    let u: UserStorage | null = null;
    try {
      u = Platforms.saves.load();
    } catch (err) {
      log.error('本地存档读取失败，新建存档', errText(err));
    }
    setUser(u ?? new UserStorage());
    try {
      ctrl.onUserReady(getUser());
    } catch (err) {
      log.error('controller user step failed', errText(err));
    }
    let done = false;
    ctrl.getStore(() => {
      if (done) return;
      done = true;
      const rec = getUser();
      try {
        ctrl.onUserReady(rec);
      } catch (err) {
        log.error('controller user step failed', errText(err));
      }
      for (const [name, f] of [
        ['fixItems', () => rec.fixItems()],
        ['fix', () => rec.fix()],
        ['更新登录日子', () => checkDayAndWeek('启动')],
      ] as const) {
        try {
          f();
        } catch (err) {
          log.error('存档修复失败：' + name, errText(err));
        }
      }
      Platforms.saveReady = true;
      markPhase('save');
      Platforms.ok('userStorage');
      try {
        DatasPrep.init(rec);
      } catch (err) {
        log.error('DatasPrep.init failed', errText(err));
      }
      markPhase('indexes');
      Platforms.ok('DatasPrep');
      ctrl.ok('getStore');
      try {
        ctrl.各种东西都加载完了();
        ctrl.加载完毕初始化广告();
      } catch (err) {
        log.error('controller ads step failed', errText(err));
      }
    });
  }

  /** Logic ticks between two writes of a changed record. */
  static autosaveTicks = 120;
  private static tickCount = 0;
  /** True once the save hand-off has settled which record the game continues with. */
  static saveReady = false;

  /** Advances the global timers by one logic tick; a changed record is written every couple of seconds. */
  static step(): void {
    Platforms.delays.step(TICK);
    Platforms.enterFrames.step();
    if (++Platforms.tickCount >= Platforms.autosaveTicks) {
      Platforms.tickCount = 0;
      Platforms.flushSave();
    }
  }

  /** Writes the record locally if it changed, marked or not (also when the page goes away). */
  static flushSave(): void {
    if (!Platforms.saveReady || !Platforms.platformCtrl) return;
    try {
      if (Platforms.platformCtrl.saveIfChanged()) Platforms.local_userStorageTimes = Platforms.saves.localTimes();
    } catch (err) {
      log.error('存档写入失败', errText(err));
    }
  }

  /**
   * Counts one start-up step. When all seven distinct steps have arrived the loading step
   * "初始化" ends and the ready callback runs once; later reports do nothing.
   */
  static ok(step: string): void {
    if (!Platforms.onInitComplete) {
      log.log('start-up step after ready ignored: ' + step);
      return;
    }
    if (Platforms.oks.includes(step)) {
      log.warn('start-up step reported twice: ' + step);
      return;
    }
    Platforms.oks.push(step);
    if (Platforms.oks.length < FACADE_STEP_COUNT) return;
    const cb = Platforms.onInitComplete;
    Platforms.onInitComplete = null;
    LoadingInfos.end('初始化');
    for (const h of Platforms.readyHooks) {
      try {
        h();
      } catch (err) {
        log.error('ready hook failed', errText(err));
      }
    }
    cb();
  }

  /** The game is back in the foreground: a day or week that changed meanwhile resets now. */
  static onForeground(): void {
    if (!Platforms.saveReady) return;
    checkDayAndWeek('回到前台');
    for (const h of Platforms.foregroundHooks.slice()) {
      try {
        h();
      } catch (err) {
        log.error('foreground hook failed', errText(err));
      }
    }
  }

  /** Run each time the game comes back to the foreground (the promotion layer's waterfall). */
  static foregroundHooks: Array<() => void> = [];

  /** Start-up hand-over once the loading screen completed. */
  static 进入游戏(callback: () => void): void {
    try {
      Platforms.platformCtrl.进入游戏();
    } catch (err) {
      log.error('controller enter-game failed', errText(err));
    }
    callback();
  }

  static 进入主界面(): void {
    Platforms.当前在主界面 = true;
  }

  static 离开主界面(): void {
    Platforms.当前在主界面 = false;
  }

  /** The victory chest (when allowed and a screen exists); `callback` runs once in every case. */
  static 显示胜利宝箱(title: string, mayShow: boolean, callback: () => void): void {
    let called = false;
    const done = () => {
      if (called) return;
      called = true;
      callback();
    };
    const chest = Platforms.victoryChest;
    if (!mayShow || !chest) {
      done();
      return;
    }
    try {
      chest(title, done);
    } catch (err) {
      log.error('victory chest failed', errText(err));
      done();
    }
  }

  // ------------------------------------------------------------------ loaders

  /** Every asset of a type under a bundle folder, keyed by its path inside the bundle without extension. */
  static async loadDirsAndGetAssetsByPath(path: string, type: string): Promise<Record<string, unknown>> {
    const list = await Platforms.links.loadDir(path, type);
    const bundle = path.split('/')[0] ?? '';
    const out: Record<string, unknown> = {};
    for (const e of list) {
      let p = e.path.replace(/\.[^/.]+$/, '');
      if ((Const.bundleNames as readonly string[]).includes(bundle) && p.startsWith(bundle + '/')) p = p.slice(bundle.length + 1);
      out[p] = e.asset;
    }
    return out;
  }

  /** Loads several folders (comma-separated, each ending in a slash); the callback gets every asset once. */
  static loadDirs(paths: string, type: string, callback: (list: unknown[]) => void): void {
    const dirs = paths
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    let called = false;
    const finish = (list: unknown[]) => {
      if (called) return;
      called = true;
      callback(list);
    };
    Promise.all(
      dirs.map((d) =>
        Platforms.links.loadDir(d.replace(/\/+$/, ''), type).catch((err: unknown) => {
          log.warn('folder not loaded: ' + d, errText(err));
          return [];
        }),
      ),
    ).then(
      (lists) => finish(lists.flat().map((e) => e.asset)),
      () => finish([]),
    );
  }

  // ------------------------------------------------------------------ server clock

  static getServerMS(_label?: string): number {
    return clock.now() + Platforms.msOffset;
  }

  static getServerSec(label?: string): number {
    return Math.floor(Platforms.getServerMS(label) / 1000);
  }

  static getServerDate(label?: string): Date {
    return new Date(Platforms.getServerMS(label));
  }

  /** Aligns the server clock with a time the server reported. */
  static setServerTime(serverMs: number): void {
    if (Number.isFinite(serverMs)) Platforms.msOffset = serverMs - clock.now();
  }

  /** A wait in seconds as "mm:ss", or "hh:mm:ss" from an hour on. */
  static formatTime(sec: number): string {
    return shortHms(sec);
  }

  // ------------------------------------------------------------------ drawing helpers

  static grey(sprite: Sprite | Node | null | undefined): void {
    Platforms.setGrey(sprite, true);
  }

  static normal(sprite: Sprite | Node | null | undefined): void {
    Platforms.setGrey(sprite, false);
  }

  private static setGrey(target: Sprite | Node | null | undefined, grey: boolean): void {
    if (!target) return;
    const s = target instanceof Sprite ? target : (target as Node).getComponent?.(Sprite);
    if (s) s.grey = grey;
  }

  static playAnimation(skeleton: Skeleton | null | undefined, name: string, loop: boolean): unknown {
    if (!skeleton) return null;
    return skeleton.setAnimation(0, name, loop);
  }

  static getAniNames(skeleton: Skeleton | null | undefined): string[] {
    return skeleton ? skeleton.getAnimationNames() : [];
  }

  static getSkinNames(skeleton: Skeleton | null | undefined): string[] {
    return skeleton ? skeleton.getSkinNames() : [];
  }

  /** The overlap of two [left, bottom, right, top] boxes, or null; boxes that only touch do not overlap. */
  static getAABB(a: readonly number[], b: readonly number[]): [number, number, number, number] | null {
    if (a.length < 4 || b.length < 4) return null;
    const l = Math.max(a[0]!, b[0]!);
    const bt = Math.max(a[1]!, b[1]!);
    const r = Math.min(a[2]!, b[2]!);
    const t = Math.min(a[3]!, b[3]!);
    return l < r && bt < t ? [l, bt, r, t] : null;
  }

  /** An amount split into at most n whole pieces that add up to it (the last takes the rest). */
  static getDDs(amount: number, n = 3): number[] {
    const total = Math.max(0, Math.floor(Number.isFinite(amount) ? amount : 0));
    const k = Math.max(1, Math.min(Math.floor(n) || 1, total || 1));
    const piece = Math.floor(total / k);
    const out: number[] = [];
    for (let i = 0; i < k - 1; i++) out.push(piece);
    out.push(total - piece * (k - 1));
    return out;
  }

  /** A node's box in device pixels (top-left origin), for host widgets placed over the game. */
  static getDeviceRect(node: Node): { x: number; y: number; width: number; height: number } {
    const box = node.getBoundingBoxToWorld();
    const ctrl = Platforms.platformCtrl;
    const sw = ctrl?.screenWidth || Const.swid;
    const sh = ctrl?.screenHeight || Const.shei;
    const kx = sw / (Const.swid || 640);
    const ky = sh / (Const.shei || 1136);
    // World origin is the screen centre, y up.
    const left = box.x + (Const.swid || 640) / 2;
    const top = (Const.shei || 1136) / 2 - (box.y + box.height);
    return { x: left * kx, y: top * ky, width: box.width * kx, height: box.height * ky };
  }

  static notInOrTrue(obj: Record<string, unknown> | null | undefined, key: string): boolean {
    if (!obj || !Object.prototype.hasOwnProperty.call(obj, key)) return true;
    return obj[key] === true;
  }

  static charCodeSum(text: string | null | undefined): number {
    if (!text) return 0;
    let s = 0;
    for (let i = 0; i < text.length; i++) s += text.charCodeAt(i);
    return s;
  }

  static 类原生和原生(): boolean {
    return isNativeLike(Platforms.platformType);
  }

  // ------------------------------------------------------------------ promotion hand-offs

  static shareMessageToFriend(friend: unknown): void {
    Platforms.platformCtrl?.share({ op: 'shareMessageToFriend', friend });
  }

  static updateShareMoneyTime(): void {
    Platforms.shareMoneyStartTime = Platforms.getServerMS('shareMoney');
  }

  static 隐藏对联(): void {
    TableRules.hide(Platforms.container, '隐藏对联');
  }
  static 隐藏九宫格(): void {
    TableRules.hide(Platforms.container, '隐藏九宫格');
  }
  static 隐藏横幅(): void {
    TableRules.hide(Platforms.container, '隐藏横幅');
  }
  static 隐藏推荐组件横幅(): void {
    Platforms.隐藏横幅();
  }
  static 隐藏横幅原生模版广告(): void {
    Platforms.隐藏横幅();
  }

  /** Back to the state before `init` (tests). */
  static resetForTests(): void {
    Platforms.unhookStep?.();
    Platforms.unhookStep = null;
    Platforms.started = false;
    Platforms.setup = {};
    Platforms.links = engineLinks;
    Platforms.saves = new LocalSaveStore();
    Platforms.delays = new Delays();
    Platforms.enterFrames = new EnterFrames();
    Platforms.oks = [];
    Platforms.onInitComplete = null;
    Platforms.local_userStorageTimes = 0;
    Platforms.getStore = null;
    Platforms.当前在主界面 = false;
    Platforms.msOffset = 0;
    Platforms._胜利宝箱 = null;
    Platforms.victoryChest = null;
    Platforms.readyHooks = [];
    resetDayWeekListeners();
    Platforms.settingsApplied = null;
    Platforms.saveReady = false;
    Platforms.tickCount = 0;
    Platforms.platformType = '调试';
    Platforms.container = null;
  }
}
