/*
 * Runs whole video requests through the gate and checks who serves them: a setting, a ticket, the
 * host video or a share, or nobody because of a cool-down or a used-up quota. A test builds a gate
 * from config and options, sets stamps or items on the save record, and calls `watch`, which
 * presses and then delivers the kit's answer. Outcomes are read from `results`, the toasts, the
 * count of host videos and the save record. Time passes in two ways: `clock.advance` moves the
 * stamps' clock, while `Platforms.delays.step` moves delayed actions such as the music resume.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { DatasManager } from '../../src/data/ConfS';
import { Platforms } from '../../src/platform/Platforms';
import { scores } from '../../src/platform/Scores';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { 视频券 } from '../../src/platform/视频券';
import { makeGate, teardown, watch, type Gate } from './gate-fixture';

afterEach(teardown);

const NO_VIDEO = '暂无广告。播放广告时点击链接有助于提升次数哦！';

/**
 * Builds a button whose ticket component sits on a child node, so the gate has to find it below
 * the node it is given. `_cd` decides whether the widget takes part in the cool-down, and `stamp`
 * is in seconds.
 */
function ticketButton(cd: boolean, stamp = 0): { node: Node; ticket: 视频券 } {
  const node = new Node('watchVideo');
  const child = new Node('券');
  node.addChild(child);
  const ticket = child.addComponent(视频券);
  ticket._cd = cd;
  ticket.看视频CDSec = stamp;
  return { node, ticket };
}

/**
 * Stamps in the save are whole seconds while the clock counts milliseconds, so the value is
 * rounded down before comparing.
 */
const nowSec = (g: Gate) => Math.floor(g.clock.time / 1000);

describe('gate decisions', () => {
  it.each([
    // name, options, prepare, expected results, host videos played
    ['defaults: the host video decides (watched)', {}, () => {}, ['ok'], 1],
    ['defaults with share on: a video that can show still wins', { share: true }, () => {}, ['ok'], 1],
    ['defaults: closed early is a refusal', {}, (g: Gate) => (g.ad.auto = false), ['fail:用户放弃'], 1],
    ['switch b: counts as watched without the host', { config: { b: true } }, () => {}, ['ok'], 0],
    ['no controller: no video, reason 视频耗尽', { ad: 'none' as const }, () => {}, ['fail:视频耗尽'], 0],
    ['controller that cannot show: reason 视频耗尽', { ad: 'empty' as const }, () => {}, ['fail:视频耗尽'], 0],
  ])('%s', (_name, opts, prepare, results, shows) => {
    const g = makeGate(opts);
    prepare(g);
    watch(g);
    expect(g.results).toEqual(results);
    // Tells apart two ways to 'ok': a watched host video counts 1, while switch b gives the same
    // result with 0.
    expect(g.ad.shows).toBe(shows);
    expect(WatchVideo.可点击).toBe(true);
  });

  it('without a video the player is told, and the controller is still asked', () => {
    const g = makeGate({ ad: 'empty' });
    watch(g);
    expect(g.rec.toasts).toEqual([NO_VIDEO]);
    // The first false says the video could not be shown, the second that it was not watched. Both
    // reports are made although nothing played.
    expect(g.ctrl.reports).toEqual(['click entry ad-1 false', 'close entry ad-1 false']);
  });

  it('with no platform controller at all the request fails cleanly', () => {
    const g = makeGate();
    // The cast gets past the declared type, which does not allow a missing controller.
    (Platforms as { platformCtrl: unknown }).platformCtrl = undefined;
    watch(g);
    expect(g.results).toEqual(['fail:视频耗尽']);
    expect(WatchVideo.可点击).toBe(true);
  });

  it.each([
    [2, 1],
    [1, 0],
  ])('a ticket holder with %i tickets is served without the host and the ticket is spent (left %i)', (have, left) => {
    const g = makeGate();
    g.user.setItem('视频券', have);
    // `setItem` comes before this, so the dirty flag checked at the end can only stem from
    // spending the ticket.
    g.user.clearDirty();
    watch(g);
    expect(g.results).toEqual(['ok']);
    expect(g.ad.shows).toBe(0);
    expect(g.user.getItem('视频券')).toBe(left);
    expect(g.user.isDirty()).toBe(true);
  });

  it('tickets run out: the next request goes to the host video', () => {
    const g = makeGate();
    g.user.setItem('视频券', 1);
    watch(g);
    // The single ticket paid for the first request, so this one is the only request that reaches
    // the host.
    watch(g);
    expect(g.results).toEqual(['ok', 'ok']);
    expect(g.ad.shows).toBe(1);
  });
});

describe('cool-down', () => {
  it.each([
    // name, button, save stamp (seconds ago, or null), expect refused
    ['save stamp 10 s ago, no button', 'none', 10, true],
    ['save stamp 100 s ago, no button', 'none', 100, false],
    ['ticket widget taking part, own stamp 10 s ago', 'cd', null, true],
    ['ticket widget not taking part', 'nocd', null, false],
  ] as const)('%s', (_name, button, saveAgo, refused) => {
    const g = makeGate({ config: { 看视频CD: 60 } });
    const now = nowSec(g);
    if (saveAgo !== null) g.user.看视频CDSec = now - saveAgo;
    let node: Node | null = null;
    // The stamp is 10 s old in both ticket cases. With `_cd` false it is ignored and the request
    // is served, so the flag and not the stamp makes the difference.
    if (button !== 'none') node = ticketButton(button === 'cd', now - 10).node;
    watch(g, node);
    expect(g.results).toEqual(refused ? ['fail:用户放弃'] : ['ok']);
    // The toast names the time left: a cool-down of 60 s less the 10 s already gone gives 50.
    if (refused) expect(g.rec.toasts).toEqual(['当前观看视频过于频繁，请稍侯 50']);
  });

  it('an expired stamp is cleared and the save marked dirty', () => {
    const g = makeGate({ config: { 看视频CD: 60 } });
    // One second past the 60 s cool-down, so the stamp no longer blocks and is set back to 0. The
    // single watch that follows is too few to start a new one.
    g.user.看视频CDSec = nowSec(g) - 61;
    g.user.clearDirty();
    watch(g);
    expect(g.user.看视频CDSec).toBe(0);
    expect(g.user.isDirty()).toBe(true);
    expect(g.results).toEqual(['ok']);
  });

  it('the stamp starts from the day’s third shown video; the next request within the cool-down is refused', () => {
    const g = makeGate({ config: { 看视频CD: 60 } });
    watch(g);
    watch(g);
    // Two shown videos leave the stamp at 0. The third sets it, and that third request itself is
    // still served.
    expect(g.user.看视频CDSec).toBe(0);
    watch(g);
    expect(g.user.看视频CDSec).toBe(nowSec(g));
    // 20 s into the cool-down leaves 40 on the toast. The later 40 s bring the total to exactly
    // 60, and at that point a request is served again.
    g.clock.advance(20_000);
    watch(g);
    expect(g.results).toEqual(['ok', 'ok', 'ok', 'fail:用户放弃']);
    expect(g.rec.toasts).toEqual(['当前观看视频过于频繁，请稍侯 40']);
    g.clock.advance(40_000);
    watch(g);
    expect(g.results.at(-1)).toBe('ok');
  });

  it('a button with a ticket widget keeps its own stamp; a plain button node its own too', () => {
    // With the start count at 1 the first shown video already sets a stamp, so a second press on
    // the same button is refused.
    const g = makeGate({ config: { 看视频CD: 60, 每天看视频n次后开始CD: 1 } });
    const { node, ticket } = ticketButton(true);
    watch(g, node);
    expect(ticket.看视频CDSec).toBe(nowSec(g));
    // The save's own stamp must stay 0, or it would hold back other buttons too.
    expect(g.user.看视频CDSec).toBe(0);
    const plain = new Node('plain');
    watch(g, plain);
    watch(g, plain);
    expect(g.results).toEqual(['ok', 'ok', 'fail:用户放弃']);
    // another button is not held back by these stamps
    watch(g, new Node('other'));
    expect(g.results.at(-1)).toBe('ok');
  });

  it('without 看视频CD独立 the stamp is the save record’s', () => {
    const g = makeGate({ config: { 看视频CD: 60, 每天看视频n次后开始CD: 1, 看视频CD独立: false } });
    const { node, ticket } = ticketButton(true);
    watch(g, node);
    expect(ticket.看视频CDSec).toBe(0);
    expect(g.user.看视频CDSec).toBe(nowSec(g));
    // This button was never pressed, yet it is refused, because the stamp is now shared through
    // the save record.
    watch(g, new Node('other'));
    expect(g.results).toEqual(['ok', 'fail:用户放弃']);
  });

  it('with the cool-down off (0) no stamp is ever set', () => {
    const g = makeGate();
    // Four videos go past the third, the point at which a stamp would be set if a cool-down were
    // configured.
    for (let i = 0; i < 4; i++) watch(g);
    expect(g.user.看视频CDSec).toBe(0);
    expect(g.results).toEqual(['ok', 'ok', 'ok', 'ok']);
  });
});

describe('watch quota', () => {
  // Traced with quota 2 and interval 180: the videos at 0 s and 10 s use up the quota. At 30 s the
  // wait still has 180 - 30 = 150 s to go, shown as 02:30. Another 150 s complete the interval,
  // one watch is restored and the host plays its third video.
  it('a new record starts with the full quota, then waits for the restore interval', () => {
    const g = makeGate({ config: { 看视频上限: 2, 看视频恢复间隔: 180 } });
    let checks = 0;
    WatchVideo.checkWatchVideo = () => checks++;
    watch(g);
    g.clock.advance(10_000);
    watch(g);
    expect(g.user.getItem('看视频')).toBe(0);
    // Read before the refused request, so it shows one check for each of the two served ones.
    expect(checks).toBe(2);
    g.clock.advance(20_000);
    watch(g);
    expect(g.results).toEqual(['ok', 'ok', 'fail:用户放弃']);
    expect(g.rec.toasts).toEqual(['当前观看次数不足，请稍侯 02:30']);
    expect(g.ad.shows).toBe(2);
    g.clock.advance(150_000);
    watch(g);
    expect(g.results.at(-1)).toBe('ok');
    expect(g.ad.shows).toBe(3);
  });

  it.each([
    // seconds since the last restore, spare watches before, after the restore (quota 3, interval 100)
    [99, 0, 0],
    [100, 0, 1],
    [250, 1, 3],
    [1000, 0, 3],
    [500, 3, 3],
  ])('after %i s with %i spare watches the quota holds %i', (ago, before, after) => {
    // Whole intervals count and the sum is capped at the quota. 250 s with 1 spare gives 1 + 2 =
    // 3, 1000 s would give 10 but stops at 3, and 99 s gives nothing.
    const g = makeGate({ config: { 看视频上限: 3, 看视频恢复间隔: 100 } });
    g.user.setItem('看视频', before);
    g.user.lastRestoreWatchVideoSec2 = nowSec(g) - ago;
    WatchVideo.restoreWatches(g.user);
    expect(g.user.getItem('看视频')).toBe(after);
  });

  it('a restore keeps the remainder of the interval running', () => {
    const g = makeGate({ config: { 看视频上限: 3, 看视频恢复间隔: 100 } });
    const last = nowSec(g) - 130;
    g.user.lastRestoreWatchVideoSec2 = last;
    WatchVideo.restoreWatches(g.user);
    // Of the 130 s one full interval is paid out, so the stamp moves by 100 and not to the
    // present. The other 30 s already count towards the next watch.
    expect(g.user.lastRestoreWatchVideoSec2).toBe(last + 100);
  });

  it('a clock that went back restarts the wait and gives nothing', () => {
    const g = makeGate({ config: { 看视频上限: 3, 看视频恢复间隔: 100 } });
    // A stamp 5000 s ahead would otherwise keep the player waiting until the clock had caught up
    // with it.
    g.user.lastRestoreWatchVideoSec2 = nowSec(g) + 5000;
    WatchVideo.restoreWatches(g.user);
    expect(g.user.getItem('看视频')).toBe(0);
    expect(g.user.lastRestoreWatchVideoSec2).toBe(nowSec(g));
  });

  it('a used-up quota falls back to a share where the host has one', () => {
    const g = makeGate({ config: { 看视频上限: 1 }, share: true });
    watch(g);
    // The quota of 1 went to the first host video, so this request is served by a share and the
    // host count stays at 1.
    watch(g);
    expect(g.results).toEqual(['ok', 'ok']);
    expect(g.ctrl.shares).toBe(1);
    expect(g.ad.shows).toBe(1);
  });

  it('a record with the quota switched off for it (-1) is not limited', () => {
    const g = makeGate({ config: { 看视频上限: 1 } });
    // With -1 as the restore stamp the limit of 1 is not applied, and three requests in a row are
    // served.
    g.user.lastRestoreWatchVideoSec2 = -1;
    for (let i = 0; i < 3; i++) watch(g);
    expect(g.results).toEqual(['ok', 'ok', 'ok']);
  });
});

describe('counting, hint and score', () => {
  it('the hint toast comes after every video from the day’s fifth shown video on', () => {
    const g = makeGate();
    const toastsAfter: number[] = [];
    for (let i = 0; i < 7; i++) {
      g.ad.auto = i !== 5; // the sixth is closed early: the hint still shows
      watch(g);
      toastsAfter.push(g.rec.toasts.length);
    }
    expect(g.user.获取玩家今日总次数('rewardShow')).toBe(7);
    // The day's count is 5 when the first hint appears, and each later video adds one more toast,
    // including the sixth that was closed early.
    expect(toastsAfter).toEqual([0, 0, 0, 0, 1, 2, 3]);
    expect(new Set(g.rec.toasts)).toEqual(new Set([DatasManager.视频点击提示]));
  });

  it('an empty hint text switches the hint off', () => {
    const g = makeGate({ config: { 视频点击提示: '' } });
    for (let i = 0; i < 6; i++) watch(g);
    expect(g.rec.toasts).toEqual([]);
  });

  it('only videos that could show are counted; every host request adds to the score', () => {
    const g = makeGate({ ad: 'empty' });
    watch(g);
    // Nothing could be shown, so the day's count stays at 0. The score is raised all the same,
    // because it follows the request to the host and not the video.
    expect(g.user.获取玩家今日总次数('rewardShow')).toBe(0);
    expect(scores.byReason['看视频加分']).toBe(150);
  });

  it('the music pauses for a host video and resumes 0.5 s after the request', () => {
    const g = makeGate();
    watch(g);
    expect(g.music).toEqual(['pause']);
    // Just short of the half second. The next step of 0.01 completes it and the music resumes.
    Platforms.delays.step(0.49);
    expect(g.music).toEqual(['pause']);
    Platforms.delays.step(0.01);
    expect(g.music).toEqual(['pause', 'resume']);
  });

  it('a new request cancels the pending music resume', () => {
    const g = makeGate();
    watch(g);
    // Holds the second video open, so the resume left over from the first request would come up in
    // the middle of it if it were still pending.
    g.ad.auto = null;
    g.press();
    Platforms.delays.step(0.5);
    expect(g.music).toEqual(['pause']);
  });
});

describe('share path', () => {
  it.each([
    ['ok', ['ok']],
    ['fail', ['fail:用户放弃']],
  ] as const)('a share that ends %s', (mode, results) => {
    const g = makeGate({ ad: 'empty', share: true });
    g.ctrl.shareMode = mode;
    watch(g);
    // A failed share reaches the caller with the same reason as a video the player closed early.
    expect(g.results).toEqual(results);
    expect(g.ctrl.shares).toBe(1);
  });

  it('the share stands in for a missing video only as often as configured, then the video path refuses', () => {
    const g = makeGate({ ad: 'empty', share: true, config: { 视频获取失败走分享次数上限: 2 } });
    for (let i = 0; i < 3; i++) watch(g);
    expect(g.ctrl.shares).toBe(2);
    // The first two requests use up the allowed shares. The third goes down the video path, where
    // there is nothing to show, so the reason changes to 视频耗尽.
    expect(g.results).toEqual(['ok', 'ok', 'fail:视频耗尽']);
  });
});

describe('one request at a time', () => {
  it('a second press during the host video starts nothing', () => {
    const g = makeGate();
    g.ad.auto = null;
    g.press();
    g.press();
    expect(g.ad.shows).toBe(1);
    // A second press that got through would also block touch a second time, so the event must
    // appear once.
    expect(g.events.filter((e) => e === '禁止触摸')).toHaveLength(1);
    g.ad.finish(true);
    g.flush();
    expect(g.results).toEqual(['ok']);
  });

  it('the gate stays busy until the kit has answered', () => {
    const g = makeGate();
    g.kit.hold = true;
    g.press();
    // The host has already answered here, and the flush lets the kit's video start. The request is
    // not finished, so the press below must be ignored.
    g.flush();
    expect(g.kit.calls).toEqual(['showVideo']);
    g.press();
    expect(g.ad.shows).toBe(1);
    expect(g.kit.calls).toEqual(['showVideo']);
    g.kit.finishVideo('success');
    g.flush();
    expect(g.results).toEqual(['ok']);
    expect(WatchVideo.可点击).toBe(true);
    // `hold` is still on, so this request also waits for its own `finishVideo`. It proves that the
    // gate was really free again.
    watch(g);
    g.kit.finishVideo('success');
    g.flush();
    expect(g.results).toEqual(['ok', 'ok']);
    expect(g.ad.shows).toBe(2);
  });

  it('a controller that calls back twice finishes the request once', () => {
    const g = makeGate();
    const ctrl = g.ctrl.rewardAdCtrl!;
    // Answers twice within one call, first success and then refusal. The first answer has to
    // stand, with one result and one closing event.
    ctrl.show = (_e, cb) => {
      cb?.(true);
      cb?.(false);
    };
    watch(g);
    expect(g.results).toEqual(['ok']);
    expect(g.events.filter((e) => e.startsWith('看视频完成'))).toEqual(['看视频完成:true']);
  });

  it('a throwing reward does not leave the gate busy', () => {
    const g = makeGate();
    // No failure callback is passed. The throw happens in the success callback, after which the
    // gate still has to become clickable.
    WatchVideo.show('entry', () => {
      throw new Error('boom');
    });
    g.flush();
    expect(WatchVideo.可点击).toBe(true);
    expect(g.events).toContain('看视频成功');
  });
});

describe('reports to the controller', () => {
  it('a host video is reported when clicked and when closed, with the ad id', () => {
    const g = makeGate();
    g.ad.auto = false;
    watch(g);
    expect(g.ctrl.reports).toEqual(['click entry ad-1 true', 'close entry ad-1 false']);
  });

  it('a served-at-once request reports no video', () => {
    const g = makeGate({ config: { b: true } });
    watch(g);
    expect(g.ctrl.reports).toEqual([]);
    // With switch b the host is not asked, so neither a click or close report nor a score is due.
    expect(scores.score).toBe(0);
  });
});
