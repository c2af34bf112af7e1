/*
 * Imitates the surroundings a game runs in: a WeChat-style host with its open-data context, a
 * portal, a page that can be hidden, and a native bridge. Calls are kept in lists or counters for
 * tests to read. Login, request and cloud answers come on a later timer turn, so the caller has to
 * wait for them, whereas the show, hide and visibility listeners run at once when a test triggers
 * them.
 */
import type { Mini4399Host, PageVisibility } from '../../../src/platform/hosts/Mini4399Host';
import type { NativeBridge } from '../../../src/platform/hosts/NativeBridge';
import type { WxLikeHost, WxRequestOptions, WxSystemInfo } from '../../../src/platform/hosts/WxLikeHost';
import type { OpenDataCanvas, OpenDataHost } from '../../../src/platform/OpenDataContexts';

/**
 * A zero-delay timer fires only after the running code has finished, so a callback can never run
 * inside the call that asked for it.
 */
const later = (f: () => void) => setTimeout(f, 0);

/** The host's open-data context: records what it is sent and hands out canvases of a fixed height. */
export class FakeOpenDataContext implements OpenDataHost {
  readonly messages: Array<Record<string, unknown>> = [];
  readonly saved: Array<Array<{ key: string; value: string }>> = [];
  constructor(public height = 500, public cap = 5) {}
  postMessage(msg: unknown): void {
    this.messages.push(msg as Record<string, unknown>);
  }
  /**
   * The width is ignored and the row height comes back as the gap. Height and cap are read on each
   * call, so a test may change them between calls.
   */
  canvas(_w: number, rowHeight: number): OpenDataCanvas {
    return { height: this.height, cap: this.cap, gap: rowHeight };
  }
  setUserCloudStorage(kvs: Array<{ key: string; value: string }>): void {
    this.saved.push(kvs);
  }
}

/** A WeChat-style host that answers every call on a later turn and records the calls. */
export class FakeWxHost implements WxLikeHost {
  readonly calls: string[] = [];
  info: WxSystemInfo = { windowWidth: 375, windowHeight: 812, model: 'iPhone X (GSM+CDMA)<iPhone10,3>' };
  /** url -> [status, body] */
  replies = new Map<string, [number, unknown]>();
  cloudData = new Map<string, string>();
  /** Its open-data context; null for a host without one. */
  openData: FakeOpenDataContext | null = new FakeOpenDataContext();
  private showFns: Array<() => void> = [];
  feedbackDestroyed = 0;

  getOpenDataContext(): OpenDataHost | null {
    return this.openData;
  }
  getSystemInfoSync(): WxSystemInfo {
    this.calls.push('getSystemInfoSync');
    return this.info;
  }
  /** The id login hands over. */
  openid = 'wx-open-1';
  login(o: { success?: (r: { code?: string; openid?: string }) => void }): void {
    this.calls.push('login');
    // The id is read when the timer fires, so changing openid right after the login call still
    // affects the answer.
    later(() => o.success?.({ code: 'c1', openid: this.openid }));
  }
  request(o: WxRequestOptions): void {
    this.calls.push(`request ${o.method} ${o.url}`);
    // The reply is looked up when the request is made. An address with no reply ends in fail, but
    // one with any status, even 500, ends in success, and the caller has to judge the status
    // itself.
    const r = this.replies.get(o.url);
    later(() => (r ? o.success?.({ statusCode: r[0], data: r[1] }) : o.fail?.({ errMsg: 'request:fail' })));
  }
  shareAppMessage(): void {
    this.calls.push('shareAppMessage');
  }
  onShow(fn: () => void): void {
    this.showFns.push(fn);
  }
  /** The player comes back to the game. */
  comeBack(): void {
    for (const f of this.showFns) f();
  }
  private hideFns: Array<() => void> = [];
  onHide(fn: () => void): void {
    this.hideFns.push(fn);
  }
  /** The player sends the game to the background. */
  goAway(): void {
    for (const f of this.hideFns) f();
  }
  vibrateShort(o?: { type?: string }): void {
    // Without a type the recorded entry keeps its trailing space, which matters when comparing it
    // exactly.
    this.calls.push('vibrateShort ' + (o?.type ?? ''));
  }
  vibrateLong(): void {
    this.calls.push('vibrateLong');
  }
  exitMiniProgram(): void {
    this.calls.push('exitMiniProgram');
  }
  openAwemeUserProfile(): void {
    this.calls.push('openAwemeUserProfile');
  }
  createFeedbackButton(o: { style: { left: number } }) {
    this.calls.push('createFeedbackButton ' + o.style.left);
    // Each destroy call adds to the count, even a second one on the same button.
    return { destroy: () => this.feedbackDestroyed++ };
  }
  cloud = {
    get: (key: string, cb: (e: string | null, t: string | null) => void) => {
      this.calls.push('cloud.get ' + key);
      // A missing key is not an error: the callback gets null for both the error and the text.
      later(() => cb(null, this.cloudData.get(key) ?? null));
    },
    set: (key: string, text: string, cb: (e: string | null) => void) => {
      this.calls.push('cloud.set ' + key);
      // The data changes when the timer fires, not when set is called. Timers of equal delay fire
      // in order, so a get issued after a set still sees the new text.
      later(() => {
        this.cloudData.set(key, text);
        cb(null);
      });
    },
    remove: (key: string, cb: (e: string | null) => void) => {
      this.calls.push('cloud.remove ' + key);
      later(() => {
        this.cloudData.delete(key);
        cb(null);
      });
    },
  };
}

export class FakePortal implements Mini4399Host {
  shares = 0;
  share(): void {
    this.shares++;
  }
}

export class FakePage implements PageVisibility {
  hidden = false;
  width = 720;
  height = 1280;
  private fns: Array<() => void> = [];
  onVisibilityChange(fn: () => void): void {
    this.fns.push(fn);
  }
  setHidden(h: boolean): void {
    // The flag changes before the listeners run, so they read the new state. They run even when
    // the value is the same as before.
    this.hidden = h;
    for (const f of this.fns) f();
  }
}

export class FakeBridge implements NativeBridge {
  readonly sent: string[] = [];
  ts2native(m: string): void {
    this.sent.push(m);
  }
}
