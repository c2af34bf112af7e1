/*
 * Adapts a WeChat-style mini-game host to the controller interface: HTTP, cloud saves, login,
 * sharing, feedback button and open-data context. Host callbacks are turned into promises or into
 * calls on the base controller, and most host functions are treated as optional, so a host lacking
 * one gets a no-op or a fallback. Login stores the player's id, which `onUserReady` then copies
 * onto the record, so login has to finish first for the id to arrive. A share spans two events:
 * `doShare` notes the start time, and the next show event decides the outcome.
 */
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import type { HttpClient, HttpRequestOptions } from './Http';
import { DEFAULT_TIMEOUT_MS } from './Http';
import { PlatformCtrl, errText, type PlatformEnv } from './PlatformCtrl';
import type { UserStorage } from '../data/UserStorage';
import type { CloudStore } from './hosts/CloudStore';
import type { OpenDataHost } from './OpenDataContexts';
import type { WxFeedbackButton, WxLikeHost } from './hosts/WxLikeHost';

/** HTTP over the host's request call. */
export class WxHttp implements HttpClient {
  constructor(private readonly host: WxLikeHost) {}

  getJson(url: string, opts?: HttpRequestOptions): Promise<unknown> {
    return this.send(url, 'GET', undefined, opts);
  }

  postJson(url: string, body: unknown, opts?: HttpRequestOptions): Promise<unknown> {
    return this.send(url, 'POST', body, opts);
  }

  /**
   * Four outcomes race here: the timer, the success and fail callbacks, and a throw from the host;
   * the first one settles the promise and later ones are ignored. It resolves with the whole
   * response object, not just its body.
   */
  private send(url: string, method: 'GET' | 'POST', data: unknown, opts?: HttpRequestOptions): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const ms = opts?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      // The host is given the same timeout, but this timer also rejects when the host never calls
      // back.
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        reject(new Error(`timeout after ${ms} ms`));
      }, ms);
      const finish = (f: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        f();
      };
      try {
        this.host.request({
          url,
          method,
          data,
          timeout: ms,
          // Status 204 resolves, while 304 or 404 rejects with "HTTP 304" or "HTTP 404", although
          // the host itself counts the request as a success.
          success: (res) =>
            finish(() => (res.statusCode >= 200 && res.statusCode < 300 ? resolve(res) : reject(new Error(`HTTP ${res.statusCode}`)))),
          fail: (err) => finish(() => reject(new Error(err?.errMsg ?? 'request failed'))),
        });
      } catch (err) {
        // Going through `finish` also clears the timer, which would otherwise keep running after a
        // synchronous throw.
        finish(() => reject(err instanceof Error ? err : new Error(String(err))));
      }
    });
  }
}

/** The host's cloud key-value store as a save store. */
export class WxCloudStore implements CloudStore {
  constructor(private readonly cloud: NonNullable<WxLikeHost['cloud']>) {}
  /**
   * Reading, writing and removing share this key, so changing the prefix would leave existing
   * saves unreachable.
   */
  private key(openId: string): string {
    return 'save_' + openId;
  }
  get(openId: string): Promise<string | null> {
    // Only a truthy `err` rejects; a null text resolves as null and is not a failure.
    return new Promise((res, rej) => this.cloud.get(this.key(openId), (err, text) => (err ? rej(new Error(err)) : res(text))));
  }
  set(openId: string, text: string): Promise<void> {
    return new Promise((res, rej) => this.cloud.set(this.key(openId), text, (err) => (err ? rej(new Error(err)) : res())));
  }
  remove(openId: string): Promise<void> {
    return new Promise((res, rej) => this.cloud.remove(this.key(openId), (err) => (err ? rej(new Error(err)) : res())));
  }
}

/** WeChat-style mini-game hosts. */
export class PlatformCtrl_wx extends PlatformCtrl {
  private feedbackButton: WxFeedbackButton | null = null;
  private readonly cloudStore: CloudStore | null;
  /**
   * Clock reading in milliseconds when the pending share began; -1 means no share is pending.
   */
  private shareStartedAt = -1;
  /** The player's id from the host's login; the cloud copy is kept under it. */
  loginOpenId = '';

  constructor(
    env: PlatformEnv,
    protected readonly host: WxLikeHost,
  ) {
    super(env);
    this.请求返回值套一层data = true;
    this.显示分享 = true;
    this.cloudStore = host.cloud ? new WxCloudStore(host.cloud) : null;
    this.http = new WxHttp(host);
    // A host with an open-data context can draw the friend ranking.
    this.openData = this.findOpenDataContext();
    this.使用开放域 = !!this.openData;
    this.显示好友榜 = !!this.openData;
  }

  private readonly openData: OpenDataHost | null;

  /**
   * Called from the constructor, so a throwing host is logged and treated as having no context
   * instead of breaking construction.
   */
  private findOpenDataContext(): OpenDataHost | null {
    if (!this.host.getOpenDataContext) return null;
    try {
      const c = this.host.getOpenDataContext();
      return c && typeof c.postMessage === 'function' ? c : null;
    } catch (err) {
      log.warn('open-data context not available', errText(err));
      return null;
    }
  }

  override openDataContext(): OpenDataHost | null {
    return this.openData;
  }

  override init(): void {
    super.init();
    this.host.onShow?.(() => this.onHostShow());
    this.host.onHide?.(() => this.onHostHide());
  }

  override 获取物理参数(): void {
    try {
      const info = this.host.getSystemInfoSync();
      this.screenWidth = info.windowWidth;
      this.screenHeight = info.windowHeight;
      // Lower-casing and dropping spaces turns "iPhone X" into "iphonex"; "iPhone XR" and "iPhone
      // XS Max" match too, and a missing model gives false.
      this.粪叉 = (info.model ?? '').toLowerCase().replace(/\s+/g, '').includes('iphonex');
    } catch (err) {
      log.warn('获取系统信息失败', errText(err));
    }
    this.language = 'zh';
  }

  /**
   * A failed login still runs the callback, so start-up goes on without an id; `once` keeps a host
   * that answers twice from running it twice.
   */
  override login(callback: () => void): void {
    if (!this.host.login) {
      callback();
      return;
    }
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      callback();
    };
    this.host.login({
      success: (res) => {
        const id = res?.openid;
        if (typeof id === 'string' && id !== '') this.loginOpenId = id;
        else log.warn('登录未返回 openid，云存档不可用');
        once();
      },
      fail: (err) => {
        log.warn('登录失败', errText(err));
        once();
      },
    });
  }

  /** The record carries the id of the player who logged in, so the cloud copy is asked for and kept under it. */
  override onUserReady(u: UserStorage): void {
    // With no login id the record keeps the id it has, and a matching id does not mark it dirty.
    const id = this.loginOpenId;
    if (id && u.openId !== id) {
      u.openId = id;
      u.setDirty();
    }
  }

  protected override cloud(): CloudStore | null {
    return this.cloudStore;
  }

  override createFeedbackButton(rect: { x: number; y: number; width: number; height: number }): void {
    // While a button exists a further call is ignored, even with another rect; moving it means
    // destroying it first.
    if (this.feedbackButton || !this.host.createFeedbackButton) return;
    this.feedbackButton = this.host.createFeedbackButton({
      type: 'text',
      style: { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
    });
  }

  override destroyFeedbackButton(): void {
    this.feedbackButton?.destroy();
    this.feedbackButton = null;
  }

  override 关注有礼(): void {
    this.host.openAwemeUserProfile?.({});
  }

  override vibrateShort(type?: string): void {
    this.host.vibrateShort?.(type ? { type } : {});
  }

  override vibrateLong(): void {
    this.host.vibrateLong?.({});
  }

  override exit(): void {
    this.host.exitMiniProgram?.({});
  }

  /** The host reports nothing about a share; the time spent away decides, as the settings say. */
  protected override doShare(_entry: unknown): void {
    if (!this.host.shareAppMessage) {
      this.shareFailed('当前平台不支持分享');
      return;
    }
    // Set before the host call, so a show event raised during that call already finds the share
    // pending.
    this.shareStartedAt = clock.elapsed();
    try {
      this.host.shareAppMessage({});
    } catch (err) {
      // Without this reset the next show event would report a second result for the share that
      // just failed.
      this.shareStartedAt = -1;
      this.shareFailed(errText(err));
    }
  }

  /**
   * Runs on each return to the foreground, shared or not; only a pending share goes past the check
   * below.
   */
  private onHostShow(): void {
    this.env.onForeground?.();
    if (this.shareStartedAt < 0) return;
    // Time passed, not the device clock: setting the clock during the share neither fails nor grants it.
    const away = (clock.elapsed() - this.shareStartedAt) / 1000;
    // Cleared before the result is reported, so a later show event cannot settle the same share
    // again.
    this.shareStartedAt = -1;
    const need = this.env.config.get('分享必须N秒以上');
    // A start at 10000 and a return at 13500 give 3.5 seconds, which passes the default of 3; 2.9
    // fails. A setting that is not a number, such as the text "5", also falls back to 3.
    if (away >= (typeof need === 'number' ? need : 3)) this.shareSuccess();
    else {
      const msg = this.env.config.get('分享失败提示CN');
      this.shareFailed(typeof msg === 'string' && msg ? msg : '分享失败');
    }
  }
}
