/** A video gate over fakes: a scriptable host video, a scripted kit, a recording root node. */
import { ManualClock, clock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { DatasManager, resetConfig } from '../../src/data/ConfS';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { CrossInterface } from '../../src/platform/CrossInterface';
import { PlatformCtrl } from '../../src/platform/PlatformCtrl';
import { Platforms } from '../../src/platform/Platforms';
import type { RewardAd, RewardAdObject } from '../../src/platform/RewardAd';
import { ScriptedCrossKit } from '../../src/platform/ScriptedCrossKit';
import { VideoAdCtrlN } from '../../src/platform/VideoAdCtrlN';
import { EV_BLOCK, EV_DONE, EV_FAIL, EV_SUCCESS, EV_UNBLOCK, WatchVideo } from '../../src/platform/WatchVideo';
import { scores } from '../../src/platform/Scores';
import { Sounds } from '../../src/shell/Sounds';
import { makeEnv, type EnvRecord } from './fakes/env';

/**
 * Milliseconds since the epoch, and a whole number of seconds: divided by 1000 it gives
 * 1,700,000,000 with no remainder, so stamps kept in seconds lose nothing at the start of a test.
 */
export const T0 = 1_700_000_000_000;

/** The host's ad object: answers at once with `auto`, or holds the video while `auto` is null. */
export class FakeAdObject implements RewardAdObject {
  auto: boolean | null = true;
  shows = 0;
  private pending: RewardAd | null = null;
  show(ctrl: RewardAd): void {
    this.shows++;
    // With `auto` at null the controller is kept and not answered, so the request stays open until
    // `finish`. A second held show would replace the first one here.
    if (this.auto === null) this.pending = ctrl;
    else ctrl.close(this.auto);
  }
  finish(ok: boolean): void {
    const c = this.pending;
    // Cleared before the answer goes out, so a show started from inside `close` can be held anew,
    // and a second `finish` finds nothing to close.
    this.pending = null;
    c?.close(ok);
  }
  get holding(): boolean {
    return this.pending !== null;
  }
}

/** A controller whose share is scripted: 'ok', 'fail' or 'hold'. */
export class GateCtrl extends PlatformCtrl {
  shareMode: 'ok' | 'fail' | 'hold' = 'ok';
  shares = 0;
  readonly reports: string[] = [];
  override dd_clickVideoBtn(entry: unknown, adId: string, showable: boolean): void {
    this.reports.push(`click ${String(entry)} ${adId} ${showable}`);
  }
  override dd_closeVideo(entry: unknown, adId: string, ok: boolean): void {
    this.reports.push(`close ${String(entry)} ${adId} ${ok}`);
  }
  protected override doShare(): void {
    // Counted before the answer. In 'hold' mode neither callback runs, and a test answers later by
    // calling `shareSuccess` itself.
    this.shares++;
    if (this.shareMode === 'ok') this.shareSuccess();
    else if (this.shareMode === 'fail') this.shareFailed('分享失败');
  }
}

export interface Gate {
  user: UserStorage;
  ctrl: GateCtrl;
  ad: FakeAdObject;
  kit: ScriptedCrossKit;
  rec: EnvRecord;
  root: Node;
  /** Root events in order, "name" or "name:arg". */
  events: string[];
  /** Put-off kit callbacks, run by `flush`. */
  queue: Array<() => void>;
  flush(): void;
  clock: ManualClock;
  /** Results of the last requests: "ok", or "fail:<reason>". */
  results: string[];
  press(node?: Node | null, entry?: unknown): void;
  music: string[];
}

export interface GateOptions {
  /** 'ok' a loaded video, 'none' no controller, 'empty' a controller without an ad object. */
  ad?: 'ok' | 'none' | 'empty';
  share?: boolean;
  config?: Record<string, unknown>;
}

/**
 * Clears the shared static state first and then installs the fakes, so a test starts the same
 * whatever ran before it. The fakes go into module-wide holders, so a second call takes over from
 * the gate made earlier.
 */
export function makeGate(opts: GateOptions = {}): Gate {
  log.setSink(() => {});
  Platforms.resetForTests();
  WatchVideo.resetForTests();
  CrossInterface.resetForTests();
  resetConfig();
  // Must come after `resetConfig`, which would otherwise undo the test's own settings.
  if (opts.config) DatasManager.applyConfig(opts.config);
  scores.reset();
  const mc = new ManualClock(T0);
  clock.set(mc);
  const user = new UserStorage();
  user.items = {};
  setUser(user);

  const { env, rec } = makeEnv();
  const ctrl = new GateCtrl(env);
  ctrl.显示分享 = opts.share ?? false;
  const ad = new FakeAdObject();
  // With 'none' neither branch below runs and the reward controller stays unassigned. With 'empty'
  // there is a controller that still has an ad id for the reports but no object to show.
  const mode = opts.ad ?? 'ok';
  if (mode === 'ok') ctrl.rewardAdCtrl = new VideoAdCtrlN('激励视频', ad, 'ad-1');
  else if (mode === 'empty') ctrl.rewardAdCtrl = new VideoAdCtrlN('激励视频', null, 'ad-1');
  Platforms.platformCtrl = ctrl;

  const kit = new ScriptedCrossKit();
  CrossInterface.setKit(kit);
  const queue: Array<() => void> = [];
  // Kit callbacks are stored here instead of being run, which lets a test look at the state
  // between the kit's answer and its delivery.
  CrossInterface.defer = (fn) => queue.push(fn);

  const root = new Node('root');
  const events: string[] = [];
  for (const name of [EV_BLOCK, EV_UNBLOCK, EV_SUCCESS, EV_FAIL, EV_DONE]) {
    // Only an undefined argument counts as missing, so a false result is still recorded, for
    // example as "看视频完成:false".
    root.on(name, (a?: unknown) => events.push(a === undefined ? name : `${name}:${String(a)}`));
  }
  WatchVideo.root = () => root;

  const music: string[] = [];
  Sounds.backend = {
    playEffect: () => {},
    playMusic: () => {},
    stopMusic: () => {},
    pauseMusic: () => music.push('pause'),
    resumeMusic: () => music.push('resume'),
  };
  Sounds.musicPlaying = true;

  WatchVideo.init();
  const results: string[] = [];
  const gate: Gate = {
    user,
    ctrl,
    ad,
    kit,
    rec,
    root,
    events,
    queue,
    clock: mc,
    results,
    music,
    flush() {
      // The length is read again on each turn, so callbacks that are put off while flushing run in
      // the same flush, in order. If one throws, the error leaves `flush` and the rest stay
      // queued.
      while (queue.length) queue.shift()!();
    },
    // Starts a request and returns without flushing. The outcome lands in `results`, at the latest
    // after a later `flush` or after the test has answered for the host, the share or the kit.
    press(node, entry = 'entry') {
      WatchVideo.show(
        entry,
        () => results.push('ok'),
        (r) => results.push('fail:' + r),
        node ?? null,
      );
    },
  };
  return gate;
}

/** One whole request: press, let the kit answer. */
export function watch(g: Gate, node?: Node | null): void {
  g.press(node);
  g.flush();
}

/**
 * Puts back the globals that `makeGate` replaced. `Platforms` and the scores are not touched here,
 * as `makeGate` resets both when the next gate is built.
 */
export function teardown(): void {
  clock.reset();
  log.reset();
  Sounds.reset();
  CrossInterface.resetForTests();
  WatchVideo.resetForTests();
  resetConfig();
}
