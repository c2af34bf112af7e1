import { log } from '../engine/Log';
import { getUserOrNull } from '../data/UserHolder';
import type { UserStorage } from '../data/UserStorage';
import type { HttpClient } from './Http';
import type { CloudStore } from './hosts/CloudStore';
import type { OpenDataHost } from './OpenDataContexts';
import {
  applyHostAdjustments,
  settingsObject,
  SETTINGS_FILE,
  SETTINGS_TIMEOUT_MS,
  useSettingsReply,
  VERSION_KEY,
  type ConfigStore,
} from './OnlineSettings';
import { checkGiftReply, type GiftCodeCallback } from './GiftCode';
import type { RewardAd } from './RewardAd';

/** The local side of the save hand-off. */
export interface SaveStore {
  /** The local copy, or null when none is stored (a new player). */
  load(): UserStorage | null;
  /** The local save counter: above 0 once a local copy was stored on this device. */
  localTimes(): number;
  /** Writes the record locally; true on success. */
  saveLocal(user: UserStorage): boolean;
  /** Whether the record's stored form differs from the local copy last written or loaded. */
  changed(user: UserStorage): boolean;
  /** Erases the local copies and the counter. */
  deleteLocal(): void;
  /** The stored form of a record. */
  encode(user: UserStorage): string;
  /** The data of a stored form, or null when it cannot be read. */
  decode(text: string): Record<string, unknown> | null;
  /** A fresh record carrying the given data. */
  adopt(data: Record<string, unknown>): UserStorage;
}

/** A cloud copy as the hand-off sees it: `times` 0 means no copy newer than the local one. */
export interface CloudRecord {
  times: number;
  data?: Record<string, unknown>;
  /** The cloud was asked but gave no answer (an error or no reply in time): what it holds is unknown. */
  unknown?: true;
}

/** What a controller gets from the facade. Passed in so the controller modules do not import it. */
export interface PlatformEnv {
  readonly platformType: string;
  http: HttpClient;
  config: ConfigStore;
  saves: SaveStore;
  /** The address prefix of the game's web files. */
  urlPrefix(): string;
  /** Where gift codes are posted; empty when there is no service. */
  giftCodeUrl(): string;
  gameName: string;
  serverSec(label: string): number;
  toast(text: string): void;
  loadingStart(name: string): void;
  loadingEnd(name: string): void;
  showRule(name: string): void;
  /** The facade's save hook, when a host set one. */
  storeHook(): ((done: () => void) => void) | null;
  /** Called once the controller's three start-up steps have been reported. */
  onCtrlReady(): void;
  /** Called when the settings step has finished (applied or not). */
  onSettingsDone(): void;
  /** The game came back to the foreground. */
  onForeground?(): void;
  /** Runs `action` after `seconds` of game time; returns a cancel. */
  delay(seconds: number, action: () => void): () => void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** Analytics dispatch; a no-op until the analytics layer plugs in. */
  track(entry: unknown, props?: Record<string, unknown>): void;
  /** Plain key-value storage of the device. */
  kv: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  /** The facade's victory-chest setting. */
  setVictoryChest(value: unknown): void;
}

/** The controller's own start-up steps. */
export const CTRL_STEPS = 3;

/**
 * Seconds start-up waits for the cloud copy (or a host's save hook) before it goes on with the
 * local one: a little above the settings fetch's 5 s, since a cloud read on a slow mobile link
 * takes longer than one small file, while the loading screen should not stand much longer.
 */
export const CLOUD_FETCH_TIMEOUT_S = 8;

/** Base controller: the behaviour every host family starts from. */
export class PlatformCtrl {
  // Feature flags read by screens.
  显示好友榜 = false;
  显示世界榜 = false;
  显示好友助力 = false;
  显示试玩领奖 = false;
  显示客服签到 = false;
  显示收藏有礼 = false;
  显示QQ盒子广告 = false;
  显示抖音更多游戏 = false;
  显示联系我们 = false;
  显示分享 = false;
  显示退出按钮 = false;
  显示客服信息 = false;
  显示红包 = false;
  使用开放域 = false;
  显示进主界面宝箱 = false;
  显示添到桌面 = false;
  显示充值商店 = false;
  显示公司名 = true;
  显示5星好评 = false;
  显示录屏分享 = false;
  强制显示视频 = false;
  readonly 显示关注有礼 = false;

  defaultLanguageKey = 'CN';
  screenWidth = 640;
  screenHeight = 1136;
  language = 'zh';
  粪叉 = false;
  请求返回值套一层data = false;
  rewardAdCtrl: RewardAd | null = null;
  cpbConfig: unknown = null;
  已进入游戏 = false;
  /** False on hosts whose requests go nowhere. */
  canSend = true;

  oks: string[] = [];
  onInitComplete: (() => void) | null = null;

  private shareCb: ((ok: boolean) => void) | null = null;
  private recorderCb: ((result: unknown) => void) | null = null;

  constructor(protected readonly env: PlatformEnv) {
    this.http = env.http;
    this.onInitComplete = () => env.onCtrlReady();
  }

  get platformType(): string {
    return this.env.platformType;
  }

  protected get user(): UserStorage | null {
    return getUserOrNull();
  }

  /** Host set-up at start-up; overrides call this first. */
  init(): void {
    this.获取物理参数();
  }

  获取物理参数(): void {}

  // ------------------------------------------------------------------ start-up counting

  ok(step: string): void {
    if (!this.onInitComplete) return;
    this.oks.push(step);
    if (this.oks.length >= CTRL_STEPS) {
      const cb = this.onInitComplete;
      cb();
      this.onInitComplete = null;
    }
  }

  login(callback: () => void): void {
    callback();
  }

  各种东西都加载完了(): void {
    if (this.检查是否过滤显示广告()) this.初始化完毕初始化广告();
  }

  检查是否过滤显示广告(): boolean {
    return true;
  }

  // ------------------------------------------------------------------ no-op host features

  rating(): void {}
  exit(): void {}
  showAppBox(): void {}
  saveAppToDesktop(): void {}
  addToFavorites(): void {}
  获取今天的红包配置信息(): void {}
  showMoreGamesModal(): void {}
  /** Opens a promoted game; a host that can reports whether it opened. This one cannot. */
  _openCPB(_game?: unknown, _done?: (ok: boolean) => void): void {}
  createFeedbackButton(_rect: { x: number; y: number; width: number; height: number }): void {}
  destroyFeedbackButton(): void {}
  destroyUserInfoButton(): void {}
  destroyUserInfoButtons(): void {}
  openDayGem(): void {}
  关注有礼(): void {}
  requestSubscribeMessage(): void {}
  dd_hidePage(): void {}
  闯关ing(): void {}
  checkUpdate(): void {}
  显示一键添加到我的小程序(): void {}
  初始化时初始化广告(): void {}
  初始化完毕初始化广告(): void {}
  加载完毕初始化广告(): void {}
  removeUserCloudStorage(): void {}
  vibrateShort(_type?: string): void {}
  vibrateLong(): void {}

  领取红包(callback: (text: string) => void): void {
    callback('');
  }

  createUserInfoButton(): void {}

  canRequestSubscribeMessage(): boolean {
    return false;
  }

  /** No host here takes payments: answer failure rather than a success nobody paid for. */
  pay(_item: unknown, callback: (ok: boolean) => void): void {
    log.warn('当前平台不支持支付');
    callback(false);
  }

  gameRecorder_init(): boolean {
    return false;
  }
  gameRecorder_start(): void {}
  gameRecorder_share(): void {}
  showGameRecorderShareButton(): void {}
  hideGameRecorderShareButton(): void {}
  gameRecorder_stop(callback: (result: unknown) => void): void {
    this.recorderCb = callback;
  }
  gameRecorder_onStop(result: unknown): void {
    const cb = this.recorderCb;
    this.recorderCb = null;
    cb?.(result);
  }

  // ------------------------------------------------------------------ analytics hooks

  dd(entry: unknown, props?: Record<string, unknown>): void {
    this.env.track(entry, props);
  }
  dd_showBottomCPBs(): void {
    this.dd('bottomCPBs');
  }
  dd_clickVideoBtn(entry: unknown, adId: string, showable: boolean): void {
    this.env.track(entry, { op: 'clickVideoBtn', adId, showable });
  }
  dd_closeVideo(entry: unknown, adId: string, ok: boolean): void {
    this.env.track(entry, { op: 'closeVideo', adId, ok });
  }
  闯关开始(_a: number, _b: number, _c: number): void {}
  闯关结束(won: boolean): void {
    this.env.track('stage', { won });
  }
  结算完毕(): void {}

  toast(text: string): void {
    this.env.toast(text);
  }

  进入游戏(): void {
    this.已进入游戏 = true;
    this.checkLaunchOptions();
  }

  /** Looks at how the game was launched; hosts with launch options override. */
  checkLaunchOptions(): void {}

  // ------------------------------------------------------------------ share

  /** Starts the host's share; the result arrives through `shareSuccess` / `shareFailed`. */
  share(entry: unknown, callback?: (ok: boolean) => void): void {
    this.shareCb = callback ?? null;
    this.doShare(entry);
  }

  /** The host's own share call. With none, the share fails rather than hanging. */
  protected doShare(_entry: unknown): void {
    this.shareFailed('当前平台不支持分享');
  }

  shareSuccess(): void {
    const cb = this.shareCb;
    this.shareCb = null;
    cb?.(true);
  }

  shareFailed(message: string): void {
    this.toast(message);
    const cb = this.shareCb;
    this.shareCb = null;
    cb?.(false);
  }

  // ------------------------------------------------------------------ requests

  /** The client requests go through; hosts with their own request call replace it. */
  protected http: HttpClient;

  get(url: string, onDone: (reply: unknown) => void, onError?: (err: string) => void, timeoutMs?: number): void {
    this.http.getJson(url, { timeoutMs }).then(
      (reply) => onDone(this.unwrap(reply)),
      (err: unknown) => this.requestError(url, errText(err), onError),
    );
  }

  post(url: string, data: unknown, onDone: (reply: unknown) => void, onError?: (err: string) => void): void {
    this.http.postJson(url, data).then(
      (reply) => onDone(this.unwrap(reply)),
      (err: unknown) => this.requestError(url, errText(err), onError),
    );
  }

  protected unwrap(reply: unknown): unknown {
    if (!this.请求返回值套一层data) return reply;
    return typeof reply === 'object' && reply !== null && 'data' in reply ? (reply as { data: unknown }).data : reply;
  }

  requestError(request: string, error: string, onError?: (err: string) => void): void {
    log.warn('请求失败', request, error);
    onError?.(error);
  }

  // ------------------------------------------------------------------ online settings

  private settingsDone = false;

  getSettings(): void {
    if (this.settingsDone) return;
    this.settingsDone = true;
    this.env.loadingStart('获取线上配置');
    this.fetchSettingsReply().then(
      (reply) => this.settingsComplete(reply),
      () => this.settingsComplete({ 系统配置版本: '0' }),
    );
  }

  /** The settings reply; failure reads as version "0". */
  protected fetchSettingsReply(): Promise<Record<string, unknown>> {
    const url = this.env.urlPrefix() + SETTINGS_FILE;
    return new Promise((resolve) => {
      this.get(
        url,
        (reply) => resolve(settingsObject(reply, url)),
        () => resolve({ [VERSION_KEY]: '0' }),
        SETTINGS_TIMEOUT_MS,
      );
    });
  }

  protected settingsComplete(reply: Record<string, unknown>): void {
    this.env.loadingEnd('获取线上配置');
    try {
      useSettingsReply(reply, this.env.config);
    } catch (err) {
      log.error('线上配置应用失败', errText(err));
    }
    applyHostAdjustments(this.env.config, this.platformType, this.显示红包);
    this.env.showRule('加载线上配置完毕');
    this.env.onSettingsDone();
    this.ok('getSettings');
  }

  // ------------------------------------------------------------------ gift code

  activate(code: string, callback: GiftCodeCallback): void {
    const url = this.env.giftCodeUrl();
    if (!this.canSend || !url) {
      callback(null, '礼包码服务不可用');
      return;
    }
    const body = { proj: this.env.gameName, openid: this.user?.openId ?? '', code: String(code) };
    let answered = false;
    const answer = (reply: Parameters<GiftCodeCallback>[0], err?: string) => {
      if (answered) return;
      answered = true;
      callback(reply, err);
    };
    this.post(
      url,
      body,
      (reply) => {
        const chk = checkGiftReply(reply);
        if (chk.ok) answer(chk.reply);
        else {
          log.warn('礼包码回复无效', chk.reason);
          answer(null, chk.reason);
        }
      },
      (err) => answer(null, err),
    );
  }

  // ------------------------------------------------------------------ save hand-off

  /**
   * Asks which copy of the save to continue with, then runs `cont` once. A hook or a cloud read
   * that does not answer in time leaves the local copy (or a new record) in place; a late answer
   * is ignored.
   */
  getStore(cont: () => void): void {
    let done = false;
    let cancel: () => void = () => {};
    const complete = (rec: CloudRecord) => {
      if (done) return;
      done = true;
      cancel();
      this.getStoreComplete(rec, cont);
    };
    const answer = (rec: CloudRecord) => {
      if (done) log.warn('存档回复晚于超时，已忽略');
      else complete(rec);
    };
    const hook = this.env.storeHook();
    if (!hook && this.env.saves.localTimes() > 0) {
      // A record never stored before means the local copy could not be read: the cloud may hold the progress.
      if ((this.user?.times ?? 0) > 0) {
        complete({ times: 0 });
        return;
      }
      if (this.cloud()) log.warn('本地存档无法读取，改用云存档');
    }
    cancel = this.env.delay(CLOUD_FETCH_TIMEOUT_S, () => {
      if (done) return;
      log.warn('云存档获取超时，继续使用本地存档');
      complete(hook ? { times: 0 } : { times: 0, unknown: true });
    });
    if (hook) {
      hook(() => answer({ times: 0 }));
      return;
    }
    this.getUserStore(this.user?.openId ?? '', answer);
  }

  /** The host's cloud copy for an open id; hosts without a cloud store answer none. */
  getUserStore(openId: string, done: (rec: CloudRecord) => void): void {
    const cloud = this.cloud();
    if (!cloud || !openId) {
      done({ times: 0 });
      return;
    }
    cloud.get(openId).then(
      (text) => {
        if (text == null || text === '') return done({ times: 0 });
        const data = this.env.saves.decode(text);
        if (!data) {
          log.warn('云存档无法读取，继续使用本地存档');
          return done({ times: 0 });
        }
        const t = data.times;
        done({ times: typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : 0, data });
      },
      (err: unknown) => {
        log.warn('云存档获取失败', errText(err));
        done({ times: 0, unknown: true });
      },
    );
  }

  /** Continues with the cloud copy when it has been stored more often than the local one. */
  getStoreComplete(rec: CloudRecord, cont: () => void): void {
    this.cloudUnknown = rec.unknown === true;
    const local = this.user;
    const localTimes = local?.times ?? 0;
    if (rec.data && rec.times > 0 && rec.times > localTimes) {
      try {
        const u = this.env.saves.adopt(rec.data);
        this.adoptUser(u);
        log.log('使用云存档', rec.times, '本地', localTimes);
      } catch (err) {
        log.error('云存档合并失败，继续使用本地存档', errText(err));
      }
    }
    cont();
  }

  /**
   * True when this run's cloud read gave no answer: the cloud copy may hold more progress than
   * the record in hand, so it is not overwritten until a later start has read it.
   */
  private cloudUnknown = false;

  /** Installs a record chosen by the hand-off; the facade replaces this. */
  adoptUser: (u: UserStorage) => void = () => {};

  /** The host sent the game to the background; the facade writes a changed save then. */
  onHostHide: () => void = () => {};

  /** The host's cloud store, if any. */
  protected cloud(): CloudStore | null {
    return null;
  }

  /** The host's open-data context (the friend ranking draws in it), where `使用开放域` is set. */
  openDataContext(): OpenDataHost | null {
    return null;
  }

  /** Stores the record locally and, where there is one, in the host's cloud store. */
  setStore(): void {
    const u = this.user;
    if (!u) return;
    // The local write counts the record's `times` up.
    if (!this.env.saves.saveLocal(u)) log.error('本地存档写入失败');
    const cloud = this.cloud();
    if (cloud && u.openId && this.cloudUnknown) {
      log.warn('云存档本次未能读取，暂不覆盖');
    } else if (cloud && u.openId) {
      let text: string;
      try {
        text = this.env.saves.encode(u);
      } catch (err) {
        log.error('存档编码失败', errText(err));
        return;
      }
      cloud.set(u.openId, text).catch((err: unknown) => log.warn('云存档写入失败', errText(err)));
    }
  }

  /**
   * Writes the record locally when it changed since the last write; true when written. A change
   * nobody marked is caught by comparing the stored forms, so the mark only makes the write sooner.
   */
  saveIfChanged(): boolean {
    const u = this.user;
    if (!u || (!u.isDirty() && !this.env.saves.changed(u))) return false;
    return this.env.saves.saveLocal(u);
  }

  /** Erases the stored save (local and cloud), then calls back once. */
  deleteStore(callback?: () => void): void {
    this.env.saves.deleteLocal();
    const cloud = this.cloud();
    const openId = this.user?.openId;
    if (!cloud || !openId) {
      callback?.();
      return;
    }
    cloud.remove(openId).then(
      () => {
        this.cloudUnknown = false;
        callback?.();
      },
      (err: unknown) => {
        log.warn('云存档删除失败', errText(err));
        callback?.();
      },
    );
  }

  /** A user joins a ranking context; the open-data bridge plugs in where hosts have one. */
  onUserReady(_u: UserStorage): void {}
}

export function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
