/**
 * The rewarded-video gate every reward button goes through. One request at a time: it decides
 * (switch, ticket, cool-down, quota, video or share), blocks touches while it runs, and passes
 * every success through the ad kit's own video before the caller's reward is granted.
 */
import { director } from '../engine/Director';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { DatasManager } from '../data/ConfS';
import { Const } from '../data/Const';
import { getUserOrNull } from '../data/UserHolder';
import { waitLeft } from '../data/WallWait';
import type { UserStorage } from '../data/UserStorage';
import { DD } from '../scripts/DD';
import { TA } from '../scripts/TA';
import { Sounds } from '../shell/Sounds';
import { OVERLAY_Z } from './AdOverlay';
import { CrossInterface } from './CrossInterface';
import type { PlatformCtrl } from './PlatformCtrl';
import { Platforms } from './Platforms';
import type { RewardAd } from './RewardAd';
import { scores } from './Scores';
import { 视频券 } from './视频券';
import { toast } from '../data/Toasts';

export type VideoFailReason = '用户放弃' | '视频耗尽';

export const EV_BLOCK = '禁止触摸';
export const EV_UNBLOCK = '恢复触摸';
export const EV_SUCCESS = '看视频成功';
export const EV_FAIL = '看视频失败';
export const EV_DONE = '看视频完成';

/**
 * Seconds of game time the gate waits on each step that the host or the kit must answer; past it
 * the request fails, the gate is idle again and the touch blocker drops. Rewarded videos run up
 * to about a minute and the player may sit on the close button a while, so a video gets 90 s; a
 * share waits for the player to come back from the host's share screen, so it gets 120 s. Game
 * time stands still while the host has paused the game, so a long video is not cut short.
 */
export const HOST_VIDEO_TIMEOUT_S = 90;
export const SHARE_TIMEOUT_S = 120;
export const KIT_VIDEO_TIMEOUT_S = 90;

/** Today's counter of videos shown. */
export const SHOWN_KEY = 'rewardShow';
/** Wallet items the gate reads. */
export const TICKET = '视频券';
export const SPARE = '看视频';

/** Anything the notifications can be sent on. */
export interface Emitter {
  emit(type: string, a?: unknown): void;
}

function num(v: unknown, dflt: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : dflt;
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The text shown when no video is available. */
export function noVideoText(): string {
  const cn = DatasManager.视频已用尽CN;
  return typeof cn === 'string' && cn !== '' ? cn : String(DatasManager.视频已用尽EN ?? '');
}

export class WatchVideo {
  /** True when no request runs. */
  static 可点击 = true;
  static 剩余视频获取失败走分享次数 = 0;
  /** Called after every successful request, right after the caller's success callback. */
  static onSuccess: (() => void) | null = null;
  /** Called when a spare watch is spent under the quota. */
  static checkWatchVideo: (() => void) | null = null;
  static inited = false;
  /** Where the notifications go: the root of the running scene. */
  static root: () => Emitter | null = () => director.getScene();

  /** Cool-down stamps of buttons that carry no ticket widget. */
  private static nodeStamps = new WeakMap<Node, number>();
  private static seq = 0;

  static init(): void {
    WatchVideo.剩余视频获取失败走分享次数 = Math.max(0, Math.floor(num(DatasManager.视频获取失败走分享次数上限, 5)));
    WatchVideo.可点击 = true;
    WatchVideo.inited = true;
  }

  /**
   * Runs one rewarded video for a reward button. `success` grants the reward; `fail` gets the
   * reason; `node` is the pressed button (for its own cool-down).
   */
  static show(entry: unknown, success?: (() => void) | null, fail?: ((reason: VideoFailReason) => void) | null, node?: Node | null): void {
    if (!WatchVideo.inited) WatchVideo.init();
    if (!WatchVideo.可点击) return;
    WatchVideo.可点击 = false;
    const id = ++WatchVideo.seq;
    Platforms.delays.clear('延时处理onShow');
    Platforms.delays.clear('resumeMusic');
    const req = new Request(id, entry, success ?? null, fail ?? null, node ?? null);
    VideoTouchBlock.set(true);
    WatchVideo.emit(EV_BLOCK);
    try {
      req.decide();
    } catch (err) {
      log.error('看视频流程出错', errText(err));
      req.finish(false);
    }
  }

  /**
   * Video (true) or share (false). A video that can show always wins; otherwise a share stands in
   * while the host offers one and the run's share fallbacks last.
   */
  static 走视频(canShow: boolean): boolean {
    if (canShow) return true;
    const ctrl = WatchVideo.ctrl();
    if (ctrl?.显示分享 === true && WatchVideo.剩余视频获取失败走分享次数 > 0) {
      WatchVideo.剩余视频获取失败走分享次数--;
      return false;
    }
    return true;
  }

  /**
   * Gives back the spare watches of the quota: one for every full `看视频恢复间隔` seconds since the
   * last restore, up to `看视频上限`. A new record starts full.
   */
  static restoreWatches(u: UserStorage): void {
    const limit = Math.floor(num(DatasManager.看视频上限, 0));
    if (!(limit > 0) || !(u.lastRestoreWatchVideoSec2 > -1)) return;
    const now = Platforms.getServerSec('看视频currSec');
    const interval = num(DatasManager.看视频恢复间隔, 180);
    const have = u.getItem(SPARE);
    const last = num(u.lastRestoreWatchVideoSec2, 0);
    const stampNow = () => {
      if (u.lastRestoreWatchVideoSec2 !== now) {
        u.lastRestoreWatchVideoSec2 = now;
        u.setDirty();
      }
    };
    if (have >= limit) {
      // Full: the wait for the next one starts when one is spent.
      stampNow();
      return;
    }
    if (last <= 0 || !(interval > 0)) {
      u.setItem(SPARE, limit);
      stampNow();
      return;
    }
    if (last > now) {
      // The clock went back: restart the wait rather than hand out watches.
      stampNow();
      return;
    }
    const n = Math.floor((now - last) / interval);
    if (n <= 0) return;
    const next = Math.min(limit, have + n);
    u.setItem(SPARE, next);
    u.lastRestoreWatchVideoSec2 = next >= limit ? now : last + n * interval;
    u.setDirty();
  }

  /** @internal */
  static ctrl(): PlatformCtrl | null {
    return (Platforms.platformCtrl as PlatformCtrl | undefined) ?? null;
  }

  /** @internal */
  static toast(text: string): void {
    const ctrl = WatchVideo.ctrl();
    try {
      if (ctrl) ctrl.toast(text);
      else toast(text);
    } catch (err) {
      log.warn('toast failed', errText(err));
    }
  }

  /** @internal A notification on the root; a failing listener cannot stop the gate. */
  static emit(type: string, arg?: unknown): void {
    const root = WatchVideo.root();
    if (!root) return;
    try {
      if (arguments.length > 1) root.emit(type, arg);
      else root.emit(type);
    } catch (err) {
      log.error('listener of ' + type + ' failed', errText(err));
    }
  }

  /** @internal The cool-down stamp a request reads. */
  static readStamp(ticket: 视频券 | null, node: Node | null, u: UserStorage | null): number {
    if (DatasManager.看视频CD独立 !== false) {
      if (ticket) return num(ticket.看视频CDSec, 0);
      if (node) return WatchVideo.nodeStamps.get(node) ?? 0;
    }
    return u ? num(u.看视频CDSec, 0) : 0;
  }

  /** @internal */
  static writeStamp(ticket: 视频券 | null, node: Node | null, u: UserStorage | null, sec: number): void {
    if (DatasManager.看视频CD独立 !== false) {
      if (ticket) {
        ticket.看视频CDSec = sec;
        return;
      }
      if (node) {
        WatchVideo.nodeStamps.set(node, sec);
        return;
      }
    }
    if (u) {
      u.看视频CDSec = sec;
      u.setDirty();
    }
  }

  static resetForTests(): void {
    WatchVideo.可点击 = true;
    WatchVideo.剩余视频获取失败走分享次数 = 0;
    WatchVideo.onSuccess = null;
    WatchVideo.checkWatchVideo = null;
    WatchVideo.inited = false;
    WatchVideo.root = () => director.getScene();
    WatchVideo.nodeStamps = new WeakMap();
    VideoTouchBlock.resetForTests();
  }
}

/**
 * Swallows touches on the screens while a request runs. It sits just below the ad screens, so a
 * stand-in video can still be closed.
 */
export class VideoTouchBlock {
  static readonly NAME = '视频遮挡';
  static node: Node | null = null;
  static parent: () => Node | null = () => Platforms.container?.parent ?? Platforms.container ?? director.getScene();

  static set(on: boolean): void {
    let n = VideoTouchBlock.node;
    if (!on) {
      if (n && n.isValid) n.active = false;
      return;
    }
    const p = VideoTouchBlock.parent();
    if (!p || !p.isValid) return;
    if (!n || !n.isValid || n.parent !== p) {
      if (n && n.isValid) n.destroy();
      n = new Node(VideoTouchBlock.NAME);
      n.width = 4000;
      n.height = 4000;
      n.zIndex = OVERLAY_Z - 1;
      const swallow = (ev?: { stopPropagation?: () => void }): void => ev?.stopPropagation?.();
      for (const t of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) n.on(t, swallow);
      p.addChild(n);
      VideoTouchBlock.node = n;
    }
    n.active = true;
  }

  static resetForTests(): void {
    const n = VideoTouchBlock.node;
    if (n && n.isValid) n.destroy();
    VideoTouchBlock.node = null;
    VideoTouchBlock.parent = () => Platforms.container?.parent ?? Platforms.container ?? director.getScene();
  }
}

/** One request through the gate. */
class Request {
  reason: VideoFailReason = '用户放弃';
  private finished = false;
  private readonly u: UserStorage | null = getUserOrNull();
  private readonly ctrl: PlatformCtrl | null = WatchVideo.ctrl();
  private readonly ad: RewardAd | null;
  private readonly canShow: boolean;
  private readonly ticket: 视频券 | null;

  constructor(
    readonly id: number,
    readonly entry: unknown,
    private readonly success: (() => void) | null,
    private readonly fail: ((reason: VideoFailReason) => void) | null,
    private readonly node: Node | null,
  ) {
    this.ad = this.ctrl?.rewardAdCtrl ?? null;
    this.canShow = !!this.ad && this.ad.可显示 === true;
    this.ticket = node && node.isValid ? node.getComponentInChildren(视频券) : null;
  }

  decide(): void {
    const u = this.u;
    if (DatasManager.b === true) return this.finish(true);
    if (u && u.getItem(TICKET) >= 1 && Const.costMoney(TICKET, 1, '看视频')) return this.finish(true);

    const cd = num(DatasManager.看视频CD, 0);
    if (cd > 0 && (!this.ticket || this.ticket._cd)) {
      const stamp = WatchVideo.readStamp(this.ticket, this.node, u);
      if (stamp > 0) {
        const left = waitLeft(stamp * 1000, cd, Platforms.getServerSec('看视频currSec') * 1000);
        if (left > 0) {
          WatchVideo.toast('当前观看视频过于频繁，请稍侯 ' + String(left));
          return this.finish(false);
        }
        if (u && u.看视频CDSec !== 0) {
          u.看视频CDSec = 0;
          u.setDirty();
        }
      }
    }

    if (num(DatasManager.看视频上限, 0) > 0 && u && u.lastRestoreWatchVideoSec2 > -1) {
      WatchVideo.restoreWatches(u);
      if (this.canShow && u.getItem(SPARE) >= 1 && Const.costMoney(SPARE, 1, '看视频')) {
        WatchVideo.checkWatchVideo?.();
        return this.videoPath();
      }
      if (WatchVideo.走视频(false)) {
        if (u.getItem(SPARE) >= 1) WatchVideo.toast(noVideoText());
        else {
          const wait = waitLeft(u.lastRestoreWatchVideoSec2 * 1000, num(DatasManager.看视频恢复间隔, 180), Platforms.getServerSec('看视频currSec') * 1000);
          WatchVideo.toast('当前观看次数不足，请稍侯 ' + Platforms.formatTime(wait));
        }
        this.preload();
        return this.finish(false);
      }
      return this.sharePath();
    }
    return WatchVideo.走视频(this.canShow) ? this.videoPath() : this.sharePath();
  }

  /** When no video can show, asks the controller to get one ready. */
  private preload(): void {
    if (this.canShow || !this.ad) return;
    try {
      this.ad.show(this.entry);
    } catch (err) {
      log.warn('激励视频预加载失败', errText(err));
    }
  }

  private videoPath(): void {
    if (this.canShow) Sounds.pauseMusic();
    else {
      this.reason = '视频耗尽';
      WatchVideo.toast(noVideoText());
    }
    const ad = this.ad;
    const ctrl = this.ctrl;
    if (!ad || !ctrl) return this.finish(false);
    ctrl.dd_clickVideoBtn(this.entry, ad.adId, ad.可显示);
    scores.add('看视频加分', num(DatasManager.每看一次视频得分, 150));
    if (this.canShow && this.u) this.u.增加玩家次数(SHOWN_KEY);
    let answered = false;
    const cancel = this.timeout(HOST_VIDEO_TIMEOUT_S, () => {
      if (answered) return;
      answered = true;
      log.warn('激励视频无回应，按失败处理');
      this.finish(false);
      // Drops the controller's pending callback, so its late answer reaches no later request.
      try {
        ad.close(false);
      } catch (err) {
        log.warn('激励视频关闭失败', errText(err));
      }
    });
    ad.show(this.entry, (result) => {
      if (answered) {
        log.warn('激励视频重复或超时后回调，已忽略');
        return;
      }
      answered = true;
      cancel();
      const ok = result === true;
      try {
        ctrl.dd_closeVideo(this.entry, ad.adId, ok);
      } catch (err) {
        log.warn('打点失败', errText(err));
      }
      this.finish(ok);
      this.afterVideo();
    });
  }

  /** The click hint and the cool-down stamp, both from the day's n-th shown video on. */
  private afterVideo(): void {
    const u = this.u;
    const shown = u ? u.获取玩家今日总次数(SHOWN_KEY) : 0;
    const hint = DatasManager.视频点击提示;
    if (typeof hint === 'string' && hint !== '' && shown >= num(DatasManager.每天看视频n次后开始出视频点击提示, 5)) {
      WatchVideo.toast(hint);
    }
    if (num(DatasManager.看视频CD, 0) > 0 && shown >= num(DatasManager.每天看视频n次后开始CD, 3)) {
      WatchVideo.writeStamp(this.ticket, this.node, u, Platforms.getServerSec('看视频CDSec'));
      u?.setDirty();
    }
  }

  private sharePath(): void {
    const ctrl = this.ctrl;
    if (!ctrl) return this.finish(false);
    const cancel = this.timeout(SHARE_TIMEOUT_S, () => {
      if (this.finished) return;
      log.warn('分享无回应，按失败处理');
      this.finish(false);
    });
    ctrl.share(this.entry, (ok) => {
      if (this.finished) {
        log.warn('分享超时后回调，已忽略');
        return;
      }
      cancel();
      this.finish(ok === true);
    });
    this.preload();
  }

  /** Ends the decision once. A success still has to pass the kit's video before the reward. */
  finish(ok: boolean): void {
    if (this.finished) return;
    this.finished = true;
    VideoTouchBlock.set(false);
    WatchVideo.emit(EV_UNBLOCK);
    if (ok) {
      // The gate stays busy until the kit has answered, so a second press starts nothing; a kit
      // that never answers fails the request instead of locking every reward button.
      let settled = false;
      let cancel: () => void = () => {};
      const idle = () => {
        if (settled) return;
        settled = true;
        cancel();
        this.idle();
      };
      cancel = this.timeout(KIT_VIDEO_TIMEOUT_S, () => {
        if (settled) return;
        settled = true;
        log.warn('广告组件视频无回应，按失败处理');
        this.failed();
        this.idle();
      });
      try {
        CrossInterface.showVideo(0, {
          success: () => {
            if (settled) {
              log.warn('广告组件视频超时后回调，不发奖励');
              return;
            }
            try {
              this.success?.();
            } catch (err) {
              log.error('看视频奖励发放出错', errText(err));
            }
            try {
              WatchVideo.onSuccess?.();
            } catch (err) {
              log.error('看视频成功钩子出错', errText(err));
            }
            WatchVideo.emit(EV_SUCCESS);
            idle();
          },
          cancel: idle,
          fail: idle,
        });
      } catch (err) {
        log.error('广告组件视频出错', errText(err));
        idle();
      }
    } else {
      this.failed();
    }
    WatchVideo.emit(EV_DONE, ok);
    if (!ok) this.idle();
    Platforms.delays.delay({ time: 0.5, action: () => Sounds.resumeMusic(), group: 'resumeMusic' });
  }

  /** The caller's failure callback with the reason, then the failure notification. */
  private failed(): void {
    try {
      this.fail?.(this.reason);
    } catch (err) {
      log.error('看视频失败回调出错', errText(err));
    }
    WatchVideo.emit(EV_FAIL);
  }

  /** Game-time limit on a step that waits for an answer; returns the cancel. */
  private timeout(seconds: number, action: () => void): () => void {
    return Platforms.delays.delay({ time: seconds, action, group: 'videoTimeout' });
  }

  private idle(): void {
    WatchVideo.可点击 = true;
  }
}

// The gate and the analytics layer join the facade: analytics dispatch now, the gate's set-up
// once the facade is ready (the save record and the host type are known then).
Platforms.analytics = (entry, props) => DD.dd(entry, props);
Platforms.readyHooks.push(() => {
  WatchVideo.init();
  TA.hostType = Platforms.platformType;
  TA.init();
  const openId = getUserOrNull()?.openId;
  if (openId) TA.login(openId);
});
