/*
 * Checks the ad controllers from the bottom up: the base class with its loading states and
 * one-shot callback, the rewarded-video controller over fake ad objects, the two platform
 * controllers that create one, and the video badge that picks its mark by host. Video answers are
 * collected in a list, so their number and order are checked along with their values. Each test
 * starts with a silent log and a new user, and afterwards the log and the badge's host function
 * are put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { AdCtrl } from '../../src/platform/AdCtrl';
import { GameIconAdCtrl } from '../../src/platform/GameIconAdCtrl';
import { PlatformCtrlMini4399 } from '../../src/platform/PlatformCtrlMini4399';
import { PlatformCtrl_web } from '../../src/platform/PlatformCtrl_web';
import { VideoAdCtrlN } from '../../src/platform/VideoAdCtrlN';
import { 视频标 } from '../../src/platform/视频标';
import { FakeAdObject } from './gate-fixture';
import { makeEnv } from './fakes/env';

/**
 * Kept from before the tests because the badge test overwrites this static function, and the
 * change would otherwise carry over to later tests.
 */
const badgeHost = 视频标.hostType;
beforeEach(() => {
  log.setSink(() => {});
  setUser(new UserStorage());
});
afterEach(() => {
  log.reset();
  视频标.hostType = badgeHost;
});

describe('ad controller base', () => {
  it.each([
    ['no ad object, loaded', false, 'loaded', false],
    ['ad object, loading', true, null, false],
    ['ad object, loaded', true, 'loaded', true],
    ['ad object, error', true, 'error', false],
  ] as const)('%s: can show = %s', (_n, hasAd, step, can) => {
    // Showing needs both an ad object and a finished load. A new controller reports loading even
    // when it has no ad object.
    const c = new AdCtrl('x', hasAd ? {} : null);
    expect(c.加载中).toBe(true);
    if (step === 'loaded') c.loaded();
    if (step === 'error') c.error();
    expect(c.可显示).toBe(can);
    expect(c.status).toBe(step === 'loaded' ? '加载成功' : step === 'error' ? '出错' : '加载中');
  });

  it('the result callback is one-shot', () => {
    class C extends AdCtrl<string> {
      arm(cb: (r: string) => void) {
        this.setCallback(cb);
      }
    }
    const c = new C('x');
    const got: string[] = [];
    c.arm((r) => got.push(r));
    c.callback('a');
    // The first call uses the callback up, so this one does nothing and does not throw.
    c.callback('b');
    expect(got).toEqual(['a']);
  });

  it('display records start at -1 and are kept per content', () => {
    const c = new AdCtrl('x');
    const r = c.display('game-a');
    expect(r).toEqual({ 同一内容展示次数Index: -1, 同一内容展示时间Index: -1 });
    // The record handed out is the stored one and not a copy, so this write is visible on the next
    // lookup of game-a, while game-b has its own record, still at -1.
    r.同一内容展示次数Index = 0;
    expect(c.display('game-a').同一内容展示次数Index).toBe(0);
    expect(c.display('game-b').同一内容展示次数Index).toBe(-1);
  });

  it('load asks the ad object and a throwing load marks an error', () => {
    let loads = 0;
    const ok = new AdCtrl('x', { load: () => loads++ });
    ok.load();
    expect(loads).toBe(1);
    // Asking for a load does not finish it; the state stays at loading until loaded is called.
    expect(ok.加载中).toBe(true);
    const bad = new AdCtrl('y', {
      load: () => {
        throw new Error('no fill');
      },
    });
    bad.load();
    expect(bad.status).toBe('出错');
  });

  it('the game-icon ad drops its rule on hide', () => {
    const c = new GameIconAdCtrl('icon', {});
    c.loaded();
    c.rule = { name: '主界面' };
    c.updateDisplay();
    expect(c.visible).toBe(true);
    c.hide();
    expect(c.rule).toBeNull();
    expect(c.visible).toBe(false);
  });
});

describe('rewarded-video controller', () => {
  it('answers once per video, and a preload call without a callback plays nothing', () => {
    const ad = new FakeAdObject();
    // With auto set to null the fake video stays open until finish is called, which leaves room
    // for a second request while the first is playing.
    ad.auto = null;
    const c = new VideoAdCtrlN('激励视频', ad, 'id');
    c.show('e');
    expect(ad.shows).toBe(0);
    const got: boolean[] = [];
    c.show('e', (ok) => got.push(ok));
    c.show('e', (ok) => got.push(ok)); // refused while one plays
    expect(ad.shows).toBe(1);
    ad.finish(true);
    // The finish above has already used up the callback, so closing again adds no third answer.
    c.close(true);
    // The false comes first because the second request is refused at once, while the first is
    // still waiting for its video to end.
    expect(got).toEqual([false, true]);
  });

  it('without an ad object it cannot show and answers false', () => {
    const c = new VideoAdCtrlN('激励视频', null, 'id');
    const got: boolean[] = [];
    // The caller must get an answer even when no video can play, or it would wait forever.
    c.show('e', (ok) => got.push(ok));
    expect(c.可显示).toBe(false);
    expect(got).toEqual([false]);
  });

  it('a throwing ad object answers false', () => {
    const c = new VideoAdCtrlN(
      '激励视频',
      {
        show: () => {
          throw new Error('x');
        },
      },
      'id',
    );
    const got: boolean[] = [];
    c.show('e', (ok) => got.push(ok));
    expect(got).toEqual([false]);
    // The playing flag has to be cleared after the throw, since a controller that is still playing
    // refuses further videos.
    expect(c.playing).toBe(false);
  });

  it('the 4399 portal builds it: every video succeeds at once', () => {
    const { env } = makeEnv({ platformType: '4399' });
    const ctrl = new PlatformCtrlMini4399(env);
    // This call creates rewardAdCtrl, so it must come before the field is read.
    ctrl.加载完毕初始化广告();
    const ad = ctrl.rewardAdCtrl!;
    expect(ad).toBeInstanceOf(VideoAdCtrlN);
    expect((ad as VideoAdCtrlN).name).toBe('激励视频');
    expect(ad.adId).toBe('不需要广告ID');
    const got: boolean[] = [];
    ad.show('e', (ok) => got.push(ok));
    // No waiting is needed here: the answer has arrived by the time show returns.
    expect(got).toEqual([true]);
  });

  it.each([
    ['a browser video watched', true, [true]],
    ['a browser video closed early', false, [false]],
  ])('the web controller plays its stand-in: %s', (_n, watched, want) => {
    const { env } = makeEnv();
    // The video function receives done and reports whether the video was watched, and that value
    // becomes the controller's answer.
    const ctrl = new PlatformCtrl_web(env, { video: (done) => done(watched) });
    ctrl.加载完毕初始化广告();
    const got: boolean[] = [];
    ctrl.rewardAdCtrl!.show('e', (ok) => got.push(ok));
    expect(got).toEqual(want);
  });

  it('the web controller without a stand-in video cannot show', () => {
    const { env } = makeEnv();
    const ctrl = new PlatformCtrl_web(env);
    ctrl.加载完毕初始化广告();
    // The controller exists even without a video function; it only reports that it cannot show.
    expect(ctrl.rewardAdCtrl!.可显示).toBe(false);
  });
});

describe('video badge', () => {
  it.each([
    ['调试', true],
    ['抖音小游戏', false],
  ])('on %s the general mark shows: %s', (host, general) => {
    // Set before building and refreshing so that the badge sees the chosen host. One of the two
    // marks is active at a time, so the second expectation is the opposite of the first.
    视频标.hostType = () => host;
    const n = 视频标.build();
    n.getComponent(视频标)!.refresh();
    expect(n.getChildByName('视频标_通用')!.active).toBe(general);
    expect(n.getChildByName('视频标_抖音')!.active).toBe(!general);
  });
});
