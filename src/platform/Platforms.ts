/**
 * The static facade between the game and its host: the state every module reads, with the
 * start-up wiring, the autosave, the loaders and the drawing helpers in their own modules.
 */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import { getAABB } from '../data/Boxes';
import { shortHms } from '../data/Formats';
import { toasts, type ToastLike } from '../data/Toasts';
import { checkDayAndWeek, resetDayWeekListeners } from '../data/DayWeek';
import { getUser, setUser } from '../data/UserHolder';
import type { UserStorage } from '../data/UserStorage';
import { Delays } from '../shell/Delays';
import { EnterFrames } from '../shell/EnterFrames';
import { assetsByPath, loadDirs } from './AssetLoaders';
import { Autosave } from './Autosave';
import type { HostBindings } from './createPlatformCtrl';
import { deviceRect, getAniNames, getSkinNames, grey, normal, playAnimation } from './DrawingHelpers';
import { engineLinks, type EngineLinks } from './EngineLinks';
import { countStartupStep, startFacade } from './FacadeStartup';
import type { HttpClient } from './Http';
import { 类原生和原生 as isNativeLike } from './OnlineSettings';
import { errText, type PlatformCtrl, type SaveStore } from './PlatformCtrl';
import { LocalSaveStore } from './LocalSaveStore';
import { TableRules } from './TableRules';

export { FACADE_STEPS, FACADE_STEP_COUNT, LOGIN_TIMEOUT_S, STARTUP_WAITS } from './FacadeStartup';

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

  /** @internal What the next `init` swaps (set by `configure`). */
  static setup: PlatformsSetup = {};
  /** @internal */
  static started = false;
  /** @internal */
  static links: EngineLinks = engineLinks;
  /** @internal */
  static saves: SaveStore = new LocalSaveStore();
  /** @internal */
  static unhookStep: (() => void) | null = null;
  /** @internal Resolves the start-up's wait for the settings step. */
  static settingsApplied: (() => void) | null = null;
  static autosave = new Autosave();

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

  /** Logic ticks between two writes of a changed record. */
  static get autosaveTicks(): number {
    return Platforms.autosave.ticks;
  }
  static set autosaveTicks(n: number) {
    Platforms.autosave.ticks = n;
  }

  /** True once the save hand-off has settled which record the game continues with. */
  static get saveReady(): boolean {
    return Platforms.autosave.ready;
  }
  static set saveReady(v: boolean) {
    Platforms.autosave.ready = v;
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
    startFacade(Platforms, {
      container,
      gameHints,
      companyNames,
      warnings,
      loading,
      initArgs: [a, b, c, extra],
      soundDir,
      onReady,
    });
  }

  /** Told by the controller when its settings step has finished. */
  static settingsDone(): void {
    const f = Platforms.settingsApplied;
    Platforms.settingsApplied = null;
    f?.();
  }

  /** Advances the global timers by one logic tick; a changed record is written every couple of seconds. */
  static step(): void {
    Platforms.delays.step(TICK);
    Platforms.enterFrames.step();
    if (Platforms.autosave.tick()) Platforms.flushSave();
  }

  /** Writes the record locally if it changed, marked or not (also when the page goes away). */
  static flushSave(): void {
    if (Platforms.autosave.flush(Platforms.platformCtrl)) Platforms.local_userStorageTimes = Platforms.saves.localTimes();
  }

  /** Counts one start-up step; the ready callback runs once all seven have arrived. */
  static ok(step: string): void {
    countStartupStep(Platforms, step);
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
  static loadDirsAndGetAssetsByPath(path: string, type: string): Promise<Record<string, unknown>> {
    return assetsByPath(Platforms.links, path, type);
  }

  /** Loads several folders (comma-separated, each ending in a slash); the callback gets every asset once. */
  static loadDirs(paths: string, type: string, callback: (list: unknown[]) => void): void {
    loadDirs(Platforms.links, paths, type, callback);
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

  static grey = grey;
  static normal = normal;
  static playAnimation = playAnimation;
  static getAniNames = getAniNames;
  static getSkinNames = getSkinNames;
  /** The overlap of two [left, bottom, right, top] boxes, or null; boxes that only touch do not overlap. */
  static getAABB = getAABB;

  /** A node's box in device pixels (top-left origin), for host widgets placed over the game. */
  static getDeviceRect(node: Node): { x: number; y: number; width: number; height: number } {
    const ctrl = Platforms.platformCtrl;
    return deviceRect(node, ctrl?.screenWidth, ctrl?.screenHeight);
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
    Platforms.autosave = new Autosave();
    Platforms.platformType = '调试';
    Platforms.container = null;
  }
}
