/*
 * Exercises the platform controllers one at a time against fake pages, hosts, a portal and a
 * bridge, then the choice among them. makeEnv supplies the env a controller works with and a rec
 * that collects its side effects, such as events and toasts. A test builds a controller, calls it
 * and compares rec, the callback results or the calls the fake received. Replies over http or from
 * the host come later, so those tests await settle first. The current user is shared state and is
 * replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../../src/engine/Log';
import { random } from '../../src/engine/Random';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { PlatformCtrl } from '../../src/platform/PlatformCtrl';
import { PlatformCtrl_web } from '../../src/platform/PlatformCtrl_web';
import { PlatformCtrlMini4399, GUEST_ID_KEY } from '../../src/platform/PlatformCtrlMini4399';
import { PlatformCtrl_wx } from '../../src/platform/PlatformCtrl_wx';
import { PlatformCtrl_native } from '../../src/platform/PlatformCtrl_native';
import { createPlatformCtrl, detectPlatformType } from '../../src/platform/createPlatformCtrl';
import { FakeBridge, FakePage, FakePortal, FakeWxHost } from './fakes/FakeHosts';
import { FakeHttp } from './fakes/FakeHttp';
import { FakeConfig, SAMPLE_DEFAULTS } from './fakes/FakeConfig';
import { makeEnv, settle } from './fakes/env';

let user: UserStorage;
beforeEach(() => {
  user = new UserStorage();
  setUser(user);
  log.setSink(() => {});
});
afterEach(() => {
  log.reset();
  // One test seeds the shared generator; without this, later tests would draw from that fixed
  // sequence.
  random.reset();
});

describe('base controller', () => {
  it('answers a payment with failure', () => {
    const { env } = makeEnv();
    const got: boolean[] = [];
    // The base class has no way to pay, but the caller still gets its answer, and before pay
    // returns.
    new PlatformCtrl(env).pay({ id: 1 }, (ok) => got.push(ok));
    expect(got).toEqual([false]);
  });

  it('counts three distinct-step reports then reports ready once', () => {
    const { env, rec } = makeEnv();
    const c = new PlatformCtrl(env);
    // Start-up is complete after three reports. Two leave the events empty, the third sends
    // ctrlReady, and a fourth must not send it again; the cleared onInitComplete is checked at the
    // end.
    c.ok('login');
    c.ok('getSettings');
    expect(rec.events).toEqual([]);
    c.ok('getStore');
    c.ok('extra');
    expect(rec.events).toEqual(['ctrlReady']);
    expect(c.onInitComplete).toBeNull();
  });

  it('a share without a host fails with a toast, and the callback is cleared when it fires', () => {
    const { env, rec } = makeEnv();
    const c = new PlatformCtrl(env);
    const got: boolean[] = [];
    c.share('settings', (ok) => got.push(ok));
    // The callback was already used up by the failed share, so this success finds nothing to call.
    // The failure after it still shows its text as a toast, but adds no second result.
    c.shareSuccess();
    c.shareFailed('again');
    expect(got).toEqual([false]);
    expect(rec.toasts).toEqual(['当前平台不支持分享', 'again']);
  });

  it('the recorder stop callback runs once', () => {
    const { env } = makeEnv();
    const c = new PlatformCtrl(env);
    const got: unknown[] = [];
    c.gameRecorder_stop((r) => got.push(r));
    c.gameRecorder_onStop('a');
    c.gameRecorder_onStop('b');
    expect(got).toEqual(['a']);
  });

  it('a request error reaches the on-error callback', async () => {
    const http = new FakeHttp();
    const { env } = makeEnv({ http });
    const c = new PlatformCtrl(env);
    const errs: string[] = [];
    // Nothing is registered for this address, so the fake answers with a 404. Both callbacks write
    // to one array, which shows that the success callback stayed silent.
    c.get('https://x/none', () => errs.push('done'), (e) => errs.push(e));
    await settle();
    expect(errs).toEqual(['HTTP 404']);
  });
});

describe('gift codes', () => {
  const GIFT = 'https://gift.example/activate';

  it('posts proj, openid and code, and passes a checked reply on unchanged', async () => {
    user.openId = 'p1';
    const reply = { code: 0, rewards: [{ name: '钻石', num: 50 }] };
    const http = new FakeHttp().on(GIFT, { ok: reply });
    const { env } = makeEnv({ http });
    const got: unknown[] = [];
    new PlatformCtrl(env).activate('ABC', (r, e) => got.push([r, e]));
    await settle();
    expect(http.calls[0]).toMatchObject({ method: 'POST', url: GIFT, body: { proj: 'harlund', openid: 'p1', code: 'ABC' } });
    // The callback takes the reply and an error; on success the error is undefined and the reply
    // keeps its own shape.
    expect(got).toEqual([[reply, undefined]]);
  });

  // Each row breaks one rule of a valid reply: it is a record with a status, and its rewards are a
  // list of named items whose amounts are whole, not negative and within a bound. The bound is
  // separate because 1e300 counts as an integer in JavaScript. Status 3 shows that a refused code
  // may not bring rewards, even well-formed ones.
  it.each([
    ['not a record', 'ok'],
    ['no status', { rewards: [] }],
    ['negative amount', { code: 0, rewards: [{ name: '钻石', num: -5 }] }],
    ['fractional amount', { code: 0, rewards: [{ name: '钻石', num: 1.5 }] }],
    ['huge amount', { code: 0, rewards: [{ name: '钻石', num: 1e300 }] }],
    ['nameless reward', { code: 0, rewards: [{ num: 5 }] }],
    ['rewards on a refused code', { code: 3, rewards: [{ name: '钻石', num: 5 }] }],
    ['rewards not a list', { code: 0, rewards: { name: '钻石', num: 5 } }],
  ])('refuses a reply with %s', async (_n, reply) => {
    const http = new FakeHttp().on(GIFT, { ok: reply });
    const { env } = makeEnv({ http });
    const got: unknown[] = [];
    // Only the type of the error is kept, so the rows do not depend on its wording.
    new PlatformCtrl(env).activate('ABC', (r, e) => got.push([r, typeof e]));
    await settle();
    expect(got).toEqual([[null, 'string']]);
  });

  it('a network failure is an error, not an empty success', async () => {
    const { env } = makeEnv({ http: new FakeHttp() });
    const got: unknown[] = [];
    new PlatformCtrl(env).activate('ABC', (r, e) => got.push([r, e]));
    await settle();
    // A null reply together with a message is how failure is told apart from a reply that has no
    // rewards.
    expect(got).toEqual([[null, 'HTTP 404']]);
  });

  // Both cases must answer inside the call, so there is no settle here, and the empty call list
  // shows that nothing was sent.
  it.each([
    ['the 4399 portal, which sends nothing', (env: ReturnType<typeof makeEnv>['env']) => new PlatformCtrlMini4399(env)],
    ['a controller with no service address', (env: ReturnType<typeof makeEnv>['env']) => new PlatformCtrl({ ...env, giftCodeUrl: () => '' })],
  ])('%s reports an error at once', (_n, make) => {
    const http = new FakeHttp();
    const { env } = makeEnv({ http });
    const got: unknown[] = [];
    make(env).activate('ABC', (r, e) => got.push([r, e]));
    expect(got).toEqual([[null, '礼包码服务不可用']]);
    expect(http.calls).toEqual([]);
  });
});

describe('4399 portal', () => {
  it('sets the portal flags', () => {
    const { env } = makeEnv({ platformType: '4399' });
    const c = new PlatformCtrlMini4399(env);
    // The two arrays are matched by position. The flags that are on are 显示世界榜, 显示试玩领奖, 显示分享, 显示公司名
    // and 强制显示视频.
    expect([c.显示好友榜, c.显示世界榜, c.显示好友助力, c.显示试玩领奖, c.显示分享, c.显示红包, c.显示公司名, c.强制显示视频, c.显示关注有礼]).toEqual([
      false, true, false, true, true, false, true, true, false,
    ]);
    expect(c.defaultLanguageKey).toBe('CN');
  });

  it('gives a guest a random id, keeps it on the record and the device, and names them "4399"', () => {
    random.seed(7);
    const { env, rec } = makeEnv({ platformType: '4399', sec: 1700000000 });
    const c = new PlatformCtrlMini4399(env);
    c.onUserReady(user);
    const id = user.openId!;
    // The id joins a fixed prefix, the second given to makeEnv and ten random characters. The
    // second alone would be shared by guests who arrive together, so the random part has to tell
    // them apart.
    expect(id).toMatch(/^4399Guest1700000000_[0-9a-z]{10}$/);
    expect(user.nickname).toBe('4399');
    // The record must be marked as changed, or the new id would not count as something to save.
    expect(user.isDirty()).toBe(true);
    expect(rec.kv.get(GUEST_ID_KEY)).toBe(id);
    expect(rec.events).toContain('serverSec 4399OpenId');
    // Same second, another player: a different id.
    random.seed(8);
    // A second env has a store of its own with no kept id, so a new one is drawn. With the same
    // env the kept id would come back, as it does for u3 below.
    const other = makeEnv({ platformType: '4399', sec: 1700000000 });
    const u2 = new UserStorage();
    new PlatformCtrlMini4399(other.env).onUserReady(u2);
    expect(u2.openId).not.toBe(id);
    // A fresh record on the same device gets the kept id back.
    const u3 = new UserStorage();
    c.onUserReady(u3);
    expect(u3.openId).toBe(id);
  });

  it('keeps an existing open id', () => {
    user.openId = 'known';
    const { env } = makeEnv({ platformType: '4399' });
    new PlatformCtrlMini4399(env).onUserReady(user);
    expect(user.openId).toBe('known');
    // The nickname is set even though the id was left alone; the two do not depend on each other.
    expect(user.nickname).toBe('4399');
  });

  it('sends no settings request and keeps the built-in configuration', async () => {
    const http = new FakeHttp();
    // The limit starts at 5 so that the 0 read below can only come from getSettings. 初始金币 is left
    // at its built-in 500, which shows that the portal changes chosen settings and not the whole
    // configuration.
    const cfg = new FakeConfig({ ...SAMPLE_DEFAULTS, 看视频上限: 5 });
    const { env } = makeEnv({ platformType: '4399', http, config: cfg });
    const c = new PlatformCtrlMini4399(env);
    c.getSettings();
    await settle();
    expect(http.calls).toEqual([]);
    expect(cfg.get('初始金币')).toBe(500);
    expect(cfg.get('看视频上限')).toBe(0);
    expect(cfg.get('失败显示CPA')).toBe(false);
    expect(cfg.get('红包')).toBe(false);
    // The step is reported although no request was made; without the report the controller would
    // not reach its count of three and start-up would hang.
    expect(c.oks).toEqual(['getSettings']);
  });

  it('every rewarded video succeeds at once', () => {
    const { env } = makeEnv({ platformType: '4399' });
    const c = new PlatformCtrlMini4399(env);
    c.加载完毕初始化广告();
    const got: boolean[] = [];
    expect(c.rewardAdCtrl?.可显示).toBe(true);
    expect(c.rewardAdCtrl?.adId).toBe('不需要广告ID');
    // There is no video to wait for, so the callback runs before show returns and the reward is
    // granted.
    c.rewardAdCtrl!.show('entry', (ok) => got.push(ok));
    expect(got).toEqual([true]);
  });

  it('copies the banner switch into the victory chest setting', () => {
    const { env, rec } = makeEnv({ platformType: '4399' });
    new PlatformCtrlMini4399(env).各种东西都加载完了();
    expect(rec.victoryChest).toEqual([0]);
  });

  it('pauses the music while the page is hidden', () => {
    const page = new FakePage();
    const { env, rec } = makeEnv({ platformType: '4399' });
    const c = new PlatformCtrlMini4399(env, { page });
    c.init();
    expect(c.screenWidth).toBe(720);
    page.setHidden(true);
    page.setHidden(false);
    // Hiding gives pauseMusic alone. On return, foreground is reported before the music resumes,
    // and this order is part of the check.
    expect(rec.events).toEqual(['pauseMusic', 'foreground', 'resumeMusic']);
  });

  // Each row is a label, whether a portal is given, the expected results and the expected number
  // of portal shares. Without a portal the share is answered with false, so the caller is not left
  // waiting.
  it.each([
    ['with the portal share', true, [true], 1],
    ['without it', false, [false], 0],
  ])('share %s', (_n, withPortal, result, calls) => {
    const portal = new FakePortal();
    const { env } = makeEnv({ platformType: '4399' });
    const c = new PlatformCtrlMini4399(env, { portal: withPortal ? portal : null });
    const got: boolean[] = [];
    c.share('settings', (ok) => got.push(ok));
    expect(got).toEqual(result);
    expect(portal.shares).toBe(calls);
  });
});

describe('coming back to the foreground reaches the facade', () => {
  it.each([
    ['the browser page', PlatformCtrl_web],
    ['the 4399 portal page', PlatformCtrlMini4399],
  ] as const)('%s: when it turns visible again, not when it hides', (_n, Ctrl) => {
    const page = new FakePage();
    const { env, rec } = makeEnv();
    const c = new Ctrl(env, { page });
    c.init();
    page.setHidden(true);
    // Other events, such as the music pause of the portal controller, are filtered out so that one
    // test fits both classes.
    expect(rec.events.filter((e) => e === 'foreground')).toEqual([]);
    page.setHidden(false);
    expect(rec.events.filter((e) => e === 'foreground')).toEqual(['foreground']);
  });

  it('the WeChat-style host: every onShow', () => {
    const host = new FakeWxHost();
    const { env, rec } = makeEnv({ platformType: '微信小游戏' });
    const c = new PlatformCtrl_wx(env, host);
    c.init();
    // Two returns in a row, with no hide between them, must both be reported: this host is not
    // checked for a change of state as the page is.
    host.comeBack();
    host.comeBack();
    expect(rec.events.filter((e) => e === 'foreground')).toEqual(['foreground', 'foreground']);
  });
});

describe('WeChat-style controller', () => {
  it('reads the screen and the notch from the host', () => {
    const host = new FakeWxHost();
    const { env } = makeEnv({ platformType: '微信小游戏' });
    const c = new PlatformCtrl_wx(env, host);
    c.init();
    expect([c.screenWidth, c.screenHeight, c.粪叉, c.language, c.请求返回值套一层data]).toEqual([375, 812, true, 'zh', true]);
    // The second reading replaces the first, so 粪叉 has to be able to go back to false and not
    // merely be switched on.
    host.info = { windowWidth: 1, windowHeight: 2, model: 'Pixel 7' };
    c.获取物理参数();
    expect(c.粪叉).toBe(false);
  });

  it.each([
    ['a host with an open-data context', 'context', true],
    ['a host without one', 'none', false],
    ['a host whose context cannot be had', 'throws', false],
  ] as const)('%s: the open-data bridge and the friend ranking are on: %s', (_t, kind, on) => {
    const host = new FakeWxHost();
    const ctx = host.openData;
    if (kind === 'none') host.openData = null;
    // The host is changed before the controller is built, because the constructor is where the
    // context is asked for.
    if (kind === 'throws') {
      host.getOpenDataContext = () => {
        throw new Error('no context here');
      };
    }
    const cap = log.capture();
    const c = new PlatformCtrl_wx(makeEnv({ platformType: '微信小游戏' }).env, host);
    cap.stop();
    expect([c.使用开放域, c.显示好友榜]).toEqual([on, on]);
    expect(c.openDataContext()).toBe(on ? ctx : null);
    // The log is captured around the constructor only. A host without a context is a normal case
    // and stays silent; only the one that throws leaves a warning, and the error does not escape
    // the constructor.
    expect(cap.lines).toEqual(kind === 'throws' ? [{ level: 'warn', text: 'open-data context not available no context here' }] : []);
  });

  it('requests go through the host and replies are taken out of their data member', async () => {
    const host = new FakeWxHost();
    // A reply is a status and a body. The default 初始金币 is 500, so reading 700 afterwards shows
    // that the body was unwrapped and taken over.
    host.replies.set('https://cdn.example/game/settings.json', [200, { 系统配置版本: '20250101000000', 初始金币: 700 }]);
    const cfg = new FakeConfig(SAMPLE_DEFAULTS);
    const { env } = makeEnv({ platformType: '微信小游戏', config: cfg });
    const c = new PlatformCtrl_wx(env, host);
    c.getSettings();
    await settle();
    expect(host.calls).toContain('request GET https://cdn.example/game/settings.json');
    expect(cfg.get('初始金币')).toBe(700);
  });

  it('a failing host request counts as a failed fetch', async () => {
    const host = new FakeWxHost();
    host.replies.set('https://cdn.example/game/settings.json', [500, {}]);
    const cfg = new FakeConfig(SAMPLE_DEFAULTS);
    const { env } = makeEnv({ platformType: '微信小游戏', config: cfg });
    const c = new PlatformCtrl_wx(env, host);
    c.getSettings();
    await settle();
    // A failed fetch still reports its step, so start-up can go on with the built-in values.
    expect(c.oks).toEqual(['getSettings']);
    expect(cfg.get('初始金币')).toBe(500);
  });

  it('login waits for the host', async () => {
    const host = new FakeWxHost();
    const { env } = makeEnv();
    const c = new PlatformCtrl_wx(env, host);
    let n = 0;
    c.login(() => n++);
    // The host answers later, so the callback must not have run yet; running it early would let
    // start-up go on before the login is known.
    expect(n).toBe(0);
    await settle();
    expect(n).toBe(1);
  });

  it('host features: vibration, exit, follow page, feedback button', () => {
    const host = new FakeWxHost();
    const { env } = makeEnv();
    const c = new PlatformCtrl_wx(env, host);
    c.vibrateShort('heavy');
    c.vibrateLong();
    c.exit();
    c.关注有礼();
    c.createFeedbackButton({ x: 10, y: 20, width: 30, height: 40 });
    // A button already exists, so this call is ignored; that is why the list below holds x 10 and
    // no x 11. The second destroy likewise finds no button, and the count stays at 1.
    c.createFeedbackButton({ x: 11, y: 20, width: 30, height: 40 });
    c.destroyFeedbackButton();
    c.destroyFeedbackButton();
    expect(host.calls).toEqual(['vibrateShort heavy', 'vibrateLong', 'exitMiniProgram', 'openAwemeUserProfile', 'createFeedbackButton 10']);
    expect(host.feedbackDestroyed).toBe(1);
  });

  // Each row is a label, the clock moves while away and the expected result. One second away is
  // too short and five are enough. Backward jumps do not count: 2000 and 3000 make 5000 although
  // the clock ends almost an hour earlier, and 500 and 500 make only 1000.
  it.each([
    ['long enough away', [5000], [true]],
    ['back too soon', [1000], [false]],
    ['long enough away, the clock set back an hour meanwhile', [2000, -3_600_000, 3000], [true]],
    ['back too soon, the clock set back a day meanwhile', [500, -86_400_000, 500], [false]],
  ])('share: %s', async (_n, moves, result) => {
    const host = new FakeWxHost();
    const { env, rec } = makeEnv();
    const c = new PlatformCtrl_wx(env, host);
    c.init();
    // This yields the same module instance the controller uses, so the clock set here is the one
    // it reads.
    const { clock, ManualClock } = await import('../../src/engine/Clock');
    const mc = new ManualClock(1000);
    clock.set(mc);
    const got: boolean[] = [];
    c.share('settings', (ok) => got.push(ok));
    expect(host.calls).toContain('shareAppMessage');
    for (const ms of moves) mc.advance(ms);
    host.comeBack();
    // The second return must not answer the share again; got would then hold two results.
    host.comeBack();
    // The clock is put back before the assertions, so a failing one cannot leave the manual clock
    // to later tests.
    clock.reset();
    expect(got).toEqual(result);
    if (!result[0]) expect(rec.toasts).toEqual(['请分享到好友或群！']);
  });
});

describe('native and choice of controller', () => {
  it('native exit goes over the bridge', () => {
    const bridge = new FakeBridge();
    const { env } = makeEnv({ platformType: 'Native0' });
    new PlatformCtrl_native(env, bridge).exit();
    expect(bridge.sent).toEqual(['exit']);
  });

  // The type alone does not decide: 微信小游戏 without a wx host gets the web controller, as does an
  // unknown type, so the game can still start.
  it.each([
    ['调试', {}, PlatformCtrl_web],
    ['4399', {}, PlatformCtrlMini4399],
    ['微信小游戏', { wx: new FakeWxHost() }, PlatformCtrl_wx],
    ['微信小游戏', {}, PlatformCtrl_web],
    ['Native0', { native: new FakeBridge() }, PlatformCtrl_native],
    ['unknown', {}, PlatformCtrl_web],
  ])('%s with %o gets the right controller', (type, hosts, cls) => {
    const { env } = makeEnv({ platformType: type });
    // Comparing the constructor asks for this exact class; an instanceof check would also accept a
    // subclass.
    expect(createPlatformCtrl(type, env, hosts).constructor).toBe(cls);
  });

  // The type follows from which host object is present, and with none it is 调试.
  it.each([
    [{}, '调试'],
    [{ portal4399: new FakePortal() }, '4399'],
    [{ wx: new FakeWxHost() }, '微信小游戏'],
    [{ native: new FakeBridge() }, 'Native0'],
  ])('detects %o as %s', (h, t) => {
    expect(detectPlatformType(h)).toBe(t);
  });

  it('the web stand-in video decides the reward; without one nothing can show', () => {
    const { env } = makeEnv();
    const withVideo = new PlatformCtrl_web(env, { video: (done) => done(false) });
    withVideo.加载完毕初始化广告();
    const got: boolean[] = [];
    withVideo.rewardAdCtrl!.show('e', (ok) => got.push(ok));
    const none = new PlatformCtrl_web(env);
    none.加载完毕初始化广告();
    expect(none.rewardAdCtrl!.可显示).toBe(false);
    // show is called although nothing can be shown, and it still answers with false, so a caller
    // that skips the 可显示 check is not left waiting.
    none.rewardAdCtrl!.show('e', (ok) => got.push(ok));
    expect(got).toEqual([false, false]);
  });
});
