/*
 * Checks the layer between the game and an advertising kit: outcomes are handed on later and not
 * inside the call, a video or box answers once, and errors in the kit or in a callback are
 * contained. A scripted kit is installed anew before each test and told what to report, or to hold
 * its screens open. Tests look at the recorder right after the call, when it must still be empty,
 * and again after `settle` has let the put-off callbacks run. The last group chains the video and
 * the two boxes into one sequence.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { CrossInterface } from '../../src/platform/CrossInterface';
import { ScriptedCrossKit } from '../../src/platform/ScriptedCrossKit';
import { settle } from './fakes/env';

let kit: ScriptedCrossKit;
beforeEach(() => {
  CrossInterface.resetForTests();
  kit = new ScriptedCrossKit();
  CrossInterface.setKit(kit);
});
afterEach(() => {
  CrossInterface.resetForTests();
  log.reset();
});

/**
 * Writes the three outcomes into one list, so a wrong handler, a repeated call or a wrong order
 * all show up in a single comparison.
 */
function recorder() {
  const got: string[] = [];
  return { got, h: { success: () => got.push('success'), cancel: () => got.push('cancel'), fail: () => got.push('fail') } };
}

describe('kit video', () => {
  it.each(['success', 'cancel', 'fail'] as const)('%s fires once, later, never inside the call', async (o) => {
    kit.videos = [o];
    const { got, h } = recorder();
    CrossInterface.showVideo(0, h);
    expect(got).toEqual([]); // the scripted kit answered synchronously; delivery is put off
    await settle();
    expect(got).toEqual([o]);
  });

  it('a kit that reports twice or reports two outcomes still calls one handler once', async () => {
    // The kit now reports more than once for one video. The first outcome, cancel, is delivered,
    // and the surplus report leaves a log line containing "ignored".
    kit.doubleReport = true;
    kit.videos = ['cancel'];
    const { got, h } = recorder();
    const cap = log.capture();
    CrossInterface.showVideo(0, h);
    await settle();
    cap.stop();
    expect(got).toEqual(['cancel']);
    expect(cap.lines.some((l) => l.text.includes('ignored'))).toBe(true);
  });

  it('a throwing kit counts as a failed video', async () => {
    // Object spread copies own properties only and leaves out methods on the class prototype, so
    // the methods are written out here.
    CrossInterface.setKit({ ...kit, isAutoADVideo: false, initNineBox() {}, showCrazyBox() {}, showNineBox() {}, showVideo() { throw new Error('x'); } });
    const { got, h } = recorder();
    const cap = log.capture();
    CrossInterface.showVideo(0, h);
    await settle();
    cap.stop();
    expect(got).toEqual(['fail']);
  });

  it('a held video answers only when finished', async () => {
    kit.hold = true;
    const { got, h } = recorder();
    CrossInterface.showVideo(0, h);
    await settle();
    expect(got).toEqual([]);
    kit.finishVideo('success');
    // The video is already finished, so this second outcome must not reach a handler.
    kit.finishVideo('fail');
    await settle();
    expect(got).toEqual(['success']);
  });
});

describe('boxes', () => {
  it.each([
    ['showCrazyBox', (cb: () => void) => CrossInterface.showCrazyBox(undefined, cb)],
    ['showNineBox', (cb: () => void) => CrossInterface.showNineBox(cb)],
  ])('%s closes once, later', async (_n, open) => {
    kit.doubleReport = true;
    let n = 0;
    // The scripted kit reports the closing twice, yet the counter must end at 1, and it must still
    // be 0 when `open` returns.
    open(() => n++);
    expect(n).toBe(0);
    await settle();
    expect(n).toBe(1);
  });

  it('a callback that throws is logged and does not break the next one', async () => {
    const cap = log.capture();
    let ok = false;
    CrossInterface.showCrazyBox(undefined, () => {
      throw new Error('boom');
    });
    // Opened while the throwing callback is still waiting, so both are delivered after this point
    // and the second must survive the first one's error.
    CrossInterface.showNineBox(() => (ok = true));
    await settle();
    cap.stop();
    expect(ok).toBe(true);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });
});

describe('nine-grid rewards', () => {
  it.each([
    [100, [100]],
    [0, [0]],
    [-5, []],
    [2.5, []],
    [Number.NaN, []],
    [Number.POSITIVE_INFINITY, []],
    ['100', []],
    [null, []],
  ])('a reported %s credits %j', async (n, credited) => {
    const got: number[] = [];
    const cap = log.capture();
    // Amounts pass when they are finite whole numbers of 0 or more: 0 is credited, while -5, 2.5
    // and the text '100' are dropped without a call.
    CrossInterface.initNineBox(100, (v) => got.push(v));
    expect(kit.nineBoxArg).toBe(100);
    kit.grant(n);
    expect(got).toEqual([]);
    await settle();
    cap.stop();
    expect(got).toEqual(credited);
  });

  it('every reward is reported, each once', async () => {
    const got: number[] = [];
    // Unlike a video, the grid can pay several times for one set-up, so the callback is not used
    // up by the first reward.
    CrossInterface.initNineBox(100, (v) => got.push(v));
    kit.grant(3);
    kit.grant(4);
    await settle();
    expect(got).toEqual([3, 4]);
  });
});

describe('the kit-only reward sequence', () => {
  it.each([
    [false, 'success', ['showCrazyBox', 'showNineBox'], true, true],
    [true, 'success', ['showVideo', 'showCrazyBox', 'showNineBox'], true, false],
    [true, 'fail', ['showVideo', 'showCrazyBox', 'showNineBox'], true, true],
    [true, 'cancel', ['showVideo'], false, false],
  ] as const)('auto video %s, video %s: screens %j, acted %s, close line %s', async (auto, video, screens, acted, line) => {
    // Without auto video the sequence starts at the first box and the scripted outcome plays no
    // part. A failed video goes on to both boxes and the action, whereas a cancelled one ends the
    // sequence and runs the cancel callback instead.
    kit.isAutoADVideo = auto;
    kit.videos = [video];
    let actions = 0;
    let cancels = 0;
    const cap = log.capture();
    CrossInterface.runKitSequence(
      () => actions++,
      () => cancels++,
    );
    await settle(10);
    cap.stop();
    expect(kit.calls).toEqual(screens);
    expect(actions).toBe(acted ? 1 : 0);
    expect(cancels).toBe(video === 'cancel' && auto ? 1 : 0);
    // The close line is logged when the first box was shown without a successful video before it,
    // so the success row with auto video expects none.
    expect(cap.lines.filter((l) => l.text === 'showCrazyBox close').length).toBe(line ? 1 : 0);
  });

  it('waits for each screen to close before the next opens', async () => {
    kit.hold = true;
    let acted = false;
    CrossInterface.runKitSequence(() => (acted = true));
    await settle();
    expect(kit.calls).toEqual(['showCrazyBox']);
    kit.closeCrazyBox();
    await settle();
    expect(kit.calls).toEqual(['showCrazyBox', 'showNineBox']);
    // Both boxes have been opened by now, but the action must wait until the second is closed too.
    expect(acted).toBe(false);
    kit.closeNineBox();
    await settle();
    expect(acted).toBe(true);
  });
});
