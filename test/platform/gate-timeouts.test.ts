/*
 * Checks that a video request ends as a failure when the host video, the share or the kit stays
 * silent past its limit, and that an answer arriving after that pays nothing. Each test holds one
 * of the fakes, moves game time with `gameSeconds`, and flushes the queue so that put-off kit
 * callbacks run. Results, root events, the touch blocker and captured warnings then show whether
 * the gate came back to idle. The log capture lives in a module variable that `gate` fills and the
 * clean-up after each test stops.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { Platforms } from '../../src/platform/Platforms';
import { HOST_VIDEO_TIMEOUT_S, KIT_VIDEO_TIMEOUT_S, SHARE_TIMEOUT_S, VideoTouchBlock, WatchVideo } from '../../src/platform/WatchVideo';
import { makeGate, type Gate } from './gate-fixture';

let cap: ReturnType<typeof log.capture> | null = null;

/** A gate whose blocker goes on a root node, with the log captured. */
function gate(opts: Parameters<typeof makeGate>[0] = {}): Gate {
  const g = makeGate(opts);
  // Started after `makeGate`, so the lines of the setup are not among the warnings a test
  // compares.
  cap = log.capture();
  VideoTouchBlock.parent = () => g.root;
  return g;
}

/**
 * False as well when no blocker node has been made yet.
 */
const blockerUp = () => !!VideoTouchBlock.node?.active;
const warns = () => cap!.lines.filter((l) => l.level === 'warn').map((l) => l.text);

/** Game time on the facade's delay service. */
function gameSeconds(s: number): void {
  // Moves only the delay service. The gate's manual clock stands still, so the time-outs are shown
  // to run on game steps and not on clock time.
  Platforms.delays.step(s);
}

afterEach(() => {
  cap?.stop();
  cap = null;
  WatchVideo.resetForTests();
  Platforms.resetForTests();
  clock.reset();
});

describe('steps that wait on the host or the kit give up in time', () => {
  it.each([
    ['the host video', { ad: 'ok' } as const, (g: Gate): void => {
      g.ad.auto = null;
    }, HOST_VIDEO_TIMEOUT_S, '激励视频无回应，按失败处理'],
    ['the share', { ad: 'empty', share: true } as const, (g: Gate): void => {
      g.ctrl.shareMode = 'hold';
    }, SHARE_TIMEOUT_S, '分享无回应，按失败处理'],
  ])('%s never answers: the request fails, the gate is idle and the blocker drops', (_n, opts, hang, limit, line) => {
    const g = gate(opts);
    // Sets the fake to silence before the press, since by default it answers inside the call.
    hang(g);
    g.press();
    g.flush();
    expect(WatchVideo.可点击).toBe(false);
    expect(blockerUp()).toBe(true);
    gameSeconds(limit - 1);
    g.flush();
    expect(g.results).toEqual([]);
    expect(blockerUp()).toBe(true);
    // Together with the step above this makes limit + 0.01 s: nothing may have failed at limit -
    // 1, and the failure is due now.
    gameSeconds(1.01);
    g.flush();
    expect(g.results).toEqual(['fail:用户放弃']);
    expect(WatchVideo.可点击).toBe(true);
    expect(blockerUp()).toBe(false);
    // The order matters: touch is given back first, then the failure is announced, then the end of
    // the request.
    expect(g.events.slice(-3)).toEqual(['恢复触摸', '看视频失败', '看视频完成:false']);
    expect(warns()).toContain(line);
  });

  it('a late host answer after the time-out grants nothing, also not to the next request', () => {
    const g = gate();
    g.ad.auto = null;
    g.press();
    gameSeconds(HOST_VIDEO_TIMEOUT_S + 1);
    g.flush();
    expect(g.results).toEqual(['fail:用户放弃']);
    // The fake still holds the first request's controller, so this success belongs to a request
    // that has already failed. It must not start the kit's video either, hence the empty call list
    // below.
    g.ad.finish(true);
    g.flush();
    expect(g.results).toEqual(['fail:用户放弃']);
    expect(g.kit.calls).toEqual([]);
    // The next request is served by its own answer only.
    g.press();
    g.flush();
    g.ad.finish(true);
    g.flush();
    expect(g.results).toEqual(['fail:用户放弃', 'ok']);
  });

  it('a late share answer after the time-out grants nothing', () => {
    const g = gate({ ad: 'empty', share: true });
    g.ctrl.shareMode = 'hold';
    g.press();
    gameSeconds(SHARE_TIMEOUT_S + 1);
    // Called straight on the controller, as the held share has no other way to answer.
    g.ctrl.shareSuccess();
    g.flush();
    expect(g.results).toEqual(['fail:用户放弃']);
    expect(g.kit.calls).toEqual([]);
    expect(warns()).toContain('分享超时后回调，已忽略');
  });

  it('a kit whose video never answers: one request at a time until the time-out, then failure; a late success pays nothing', () => {
    const g = gate();
    g.kit.hold = true;
    g.press();
    g.flush();
    expect(g.kit.calls).toEqual(['showVideo']);
    // The blocker covers the host's step only. While the kit's video runs it is down, and the gate
    // itself has to refuse further presses.
    expect(blockerUp()).toBe(false);
    // A second press while the kit's video runs starts nothing.
    g.press();
    expect(g.ad.shows).toBe(1);
    gameSeconds(KIT_VIDEO_TIMEOUT_S + 1);
    g.flush();
    expect(g.results).toEqual(['fail:用户放弃']);
    expect(WatchVideo.可点击).toBe(true);
    expect(warns()).toContain('广告组件视频无回应，按失败处理');
    g.kit.finishVideo('success');
    g.flush();
    expect(g.results).toEqual(['fail:用户放弃']);
    expect(g.events).not.toContain('看视频成功');
    expect(warns()).toContain('广告组件视频超时后回调，不发奖励');
  });

  it('answers in time cancel the time-outs: nothing fails later', () => {
    const g = gate();
    g.ad.auto = null;
    g.kit.hold = true;
    g.press();
    // Each of the two answers comes 5 s before its own limit. The long step afterwards gives a
    // time-out that was not cancelled room to fire.
    gameSeconds(HOST_VIDEO_TIMEOUT_S - 5);
    g.ad.finish(true);
    g.flush();
    gameSeconds(KIT_VIDEO_TIMEOUT_S - 5);
    g.kit.finishVideo('success');
    g.flush();
    gameSeconds(600);
    g.flush();
    expect(g.results).toEqual(['ok']);
    expect(warns()).toEqual([]);
    expect(Platforms.delays.has('videoTimeout')).toBe(false);
  });
});
