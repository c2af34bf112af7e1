/*
 * Runs the start-up of the platform facade against a fake host whose login and cloud calls can be
 * answered, spoiled or withheld, and checks which save record the user ends up with. The start
 * helper configures the facade and begins init, settle lets pending replies arrive, and
 * gameSeconds moves game time past a time-out. The captured warnings tell which path was taken.
 * The facade is static, so it is reset both before and after each test. The last group moves a
 * manual clock across midnight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { resetConfig } from '../../src/data/ConfS';
import { getUser } from '../../src/data/UserHolder';
import { LoadingInfos } from '../../src/shell/LoadingInfos';
import { CLOUD_FETCH_TIMEOUT_S } from '../../src/platform/PlatformCtrl';
import { LOGIN_TIMEOUT_S, Platforms } from '../../src/platform/Platforms';
import { FakeHttp } from './fakes/FakeHttp';
import { FakeLinks } from './fakes/FakeLinks';
import { FakeSaveStore } from './fakes/FakeSaveStore';
import { FakePage, FakeWxHost } from './fakes/FakeHosts';
import { settle } from './fakes/env';

/**
 * The cloud key is save_ followed by the open id that the fake host's login gives, so the two must
 * stay in step.
 */
const KEY = 'save_wx-open-1';
let cap: ReturnType<typeof log.capture>;

/**
 * Begins start-up and returns without waiting for it, so a test has to await settle before it
 * looks at ready or the user. With manual timers, time-outs pass through gameSeconds and not
 * through real waiting.
 */
function start(host: FakeWxHost, saves = new FakeSaveStore()) {
  Platforms.configure({ platformType: '微信小游戏', hosts: { wx: host }, http: new FakeHttp(), saves, links: new FakeLinks(), manualTimers: true });
  const ready = vi.fn();
  Platforms.init(null, null, null, null, null, 0, 20, '底部没技能图标', 'res/sounds', ready, undefined);
  return { ready, saves };
}

/** Game time passing on the facade's delay service (the engine loop runs during loading). */
function gameSeconds(s: number): void {
  Platforms.delays.step(s);
}

const warnings = () => cap.lines.filter((l) => l.level === 'warn').map((l) => l.text);

beforeEach(() => {
  Platforms.resetForTests();
  LoadingInfos.reset();
  resetConfig();
  cap = log.capture();
});
afterEach(() => {
  cap.stop();
  // The foreground tests install a ManualClock in this shared clock; left in place, it would set
  // the time for later tests.
  clock.reset();
  Platforms.resetForTests();
  resetConfig();
});

describe('the cloud copy on a WeChat-style host', () => {
  it('no local copy: the record is asked for under the id from login and adopted', async () => {
    const host = new FakeWxHost();
    host.cloudData.set(KEY, JSON.stringify({ times: 6, openId: 'wx-open-1', manLevel: 9, monstersExp: 1234 }));
    const { ready } = start(host);
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(host.calls).toContain('cloud.get ' + KEY);
    expect([getUser().openId, getUser().manLevel, getUser().monstersExp]).toEqual(['wx-open-1', 9, 1234]);
  });

  it('a local copy (counter above 0) is kept without asking the cloud', async () => {
    const host = new FakeWxHost();
    // The cloud counter of 60 is far above the local 2 and still must not win: a readable local
    // copy is used without a cloud read, so the two are not compared.
    host.cloudData.set(KEY, JSON.stringify({ times: 60, manLevel: 9 }));
    start(host, new FakeSaveStore({ stored: { times: 2, manLevel: 3 }, counter: 2 }));
    await settle(10);
    expect(host.calls.some((c) => c.startsWith('cloud.get'))).toBe(false);
    expect(getUser().manLevel).toBe(3);
    // The stored record has no open id; this one was filled in from login.
    expect(getUser().openId).toBe('wx-open-1');
  });

  // Each row is a label, a change to the host and the start of the expected warning. The error is
  // sent through setTimeout, so it arrives after cloud.get has returned.
  it.each([
    ['garbage', (h: FakeWxHost) => h.cloudData.set(KEY, '{not json'), '云存档无法读取，继续使用本地存档'],
    ['an error', (h: FakeWxHost) => (h.cloud.get = (_k, cb) => setTimeout(() => cb('cloud down', null), 0)), '云存档获取失败'],
  ] as const)('cloud %s: the local record goes on, with a log line', async (_n, spoil, line) => {
    const host = new FakeWxHost();
    spoil(host);
    const { ready } = start(host);
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(getUser().manLevel).toBe(0);
    expect(warnings().some((t) => t.startsWith(line))).toBe(true);
  });

  it('setStore writes the cloud copy under the open id', async () => {
    const host = new FakeWxHost();
    start(host);
    await settle(10);
    getUser().manLevel = 5;
    Platforms.platformCtrl.setStore();
    await settle(3);
    expect(host.calls).toContain('cloud.set ' + KEY);
    expect(JSON.parse(host.cloudData.get(KEY)!)).toMatchObject({ openId: 'wx-open-1', manLevel: 5 });
  });
});

describe('the cloud copy is never replaced by a record that may hold less', () => {
  it('a local counter above 0 with no readable local copy asks the cloud and adopts its record', async () => {
    const host = new FakeWxHost();
    host.cloudData.set(KEY, JSON.stringify({ times: 40, openId: 'wx-open-1', manLevel: 7 }));
    // A counter of 3 says something was saved, but no stored record is supplied. The counter alone
    // must therefore not keep the cloud from being asked.
    start(host, new FakeSaveStore({ counter: 3 }));
    await settle(10);
    expect(host.calls).toContain('cloud.get ' + KEY);
    expect(getUser().manLevel).toBe(7);
    expect(warnings()).toContain('本地存档无法读取，改用云存档');
  });

  it.each([
    ['answers with an error', (h: FakeWxHost) => (h.cloud.get = (_k, cb) => setTimeout(() => cb('cloud down', null), 0))],
    ['never answers', (h: FakeWxHost) => (h.cloud.get = () => {})],
  ] as const)('a cloud read that %s leaves the cloud copy alone for the run; a data reset frees it', async (_n, spoil) => {
    const host = new FakeWxHost();
    const progress = JSON.stringify({ times: 80, openId: 'wx-open-1', manLevel: 11 });
    host.cloudData.set(KEY, progress);
    spoil(host);
    const { ready, saves } = start(host);
    await settle(10);
    // Only the row that never answers needs this: it takes game time past the fetch limit so that
    // start-up goes on.
    gameSeconds(CLOUD_FETCH_TIMEOUT_S + 0.1);
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(getUser().manLevel).toBe(0);
    // The running record is at level 0 while the cloud holds level 11, so a cloud write now would
    // wipe out progress nobody has read. The save must reach the local store alone.
    Platforms.platformCtrl.setStore();
    await settle(3);
    expect(saves.calls).toContain('saveLocal');
    expect(host.calls).not.toContain('cloud.set ' + KEY);
    expect(host.cloudData.get(KEY)).toBe(progress);
    expect(warnings()).toContain('云存档本次未能读取，暂不覆盖');
    const reset = vi.fn();
    // A reset means the old progress is to go, so it lifts the block and the next setStore writes
    // to the cloud again.
    Platforms.platformCtrl.deleteStore(reset);
    await settle(3);
    expect(reset).toHaveBeenCalledTimes(1);
    Platforms.platformCtrl.setStore();
    await settle(3);
    expect(host.calls).toContain('cloud.set ' + KEY);
  });

  it('an unreadable cloud text is replaced by the local record', async () => {
    const host = new FakeWxHost();
    // Here the cloud did answer, but with text that cannot be parsed. There is no progress in it
    // to protect, so writing is not blocked as it is after a failed read.
    host.cloudData.set(KEY, '{not json');
    start(host);
    await settle(10);
    getUser().manLevel = 2;
    Platforms.platformCtrl.setStore();
    await settle(3);
    expect(JSON.parse(host.cloudData.get(KEY)!)).toMatchObject({ manLevel: 2 });
  });
});

describe('host calls at start-up that never answer', () => {
  it('a login that never answers: start-up goes on after the time-out, without a cloud id; a late answer does nothing', async () => {
    const host = new FakeWxHost();
    let late: (() => void) | null = null;
    host.login = (o) => {
      // Holds the reply back so that the test can deliver it after the time-out.
      late = () => o.success?.({ openid: 'late-id' });
    };
    const { ready } = start(host);
    await settle(10);
    expect(ready).not.toHaveBeenCalled();
    gameSeconds(LOGIN_TIMEOUT_S - 0.5);
    await settle(5);
    expect(ready).not.toHaveBeenCalled();
    // The two steps bracket the limit: half a second short of it start-up still waits, and one
    // second more puts it half a second past.
    gameSeconds(1);
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(warnings()).toContain('登录超时，继续启动');
    late!();
    await settle(5);
    // The controller counts these reports to decide when it is ready, so the late answer must not
    // add a second login.
    expect(Platforms.platformCtrl.oks.filter((s) => s === 'login')).toEqual(['login']);
    expect(warnings()).toContain('登录回调晚于超时或重复，已忽略');
  });

  it('a cloud fetch that never answers: the local record goes on after the time-out; a late copy is not adopted', async () => {
    const host = new FakeWxHost();
    let late: ((text: string) => void) | null = null;
    host.cloud.get = (_k, cb) => {
      late = (t) => cb(null, t);
    };
    const { ready } = start(host);
    await settle(10);
    expect(ready).not.toHaveBeenCalled();
    gameSeconds(CLOUD_FETCH_TIMEOUT_S + 0.1);
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(warnings()).toContain('云存档获取超时，继续使用本地存档');
    const u = getUser();
    late!(JSON.stringify({ times: 99, manLevel: 12 }));
    await settle(5);
    // The same object shows that the record was not swapped, and level 0 that the late copy was
    // not written into it.
    expect(getUser()).toBe(u);
    expect(u.manLevel).toBe(0);
    expect(warnings()).toContain('存档回复晚于超时，已忽略');
  });
});

describe('back to the foreground on a running game', () => {
  it.each([
    ['the browser page', '调试'],
    ['the WeChat-style host', '微信小游戏'],
  ])('%s: a day that changed while away resets once, and a clock set back resets nothing', async (_n, type) => {
    const mc = new ManualClock(new Date(2024, 4, 15, 23, 0, 0).getTime());
    clock.set(mc);
    const page = new FakePage();
    const host = new FakeWxHost();
    // Both fakes exist in each row but only one is handed over, so away can drive both and the
    // other has no effect.
    Platforms.configure({ platformType: type, hosts: type === '调试' ? { page } : { wx: host }, http: new FakeHttp(), saves: new FakeSaveStore(), links: new FakeLinks(), manualTimers: true });
    const ready = vi.fn();
    Platforms.init(null, null, null, null, null, 0, 20, '底部没技能图标', 'res/sounds', ready, undefined);
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    const u = getUser();
    u.已签到 = true;
    // Leaves, lets the clock move while away, and returns; negative values set the clock back.
    const away = (ms: number) => {
      page.setHidden(true);
      mc.advance(ms);
      page.setHidden(false);
      host.comeBack();
    };
    away(30 * 60_000); // 23:30, same day
    expect(u.已签到).toBe(true);
    away(60 * 60_000); // 00:30 the next day
    expect(u.已签到).toBe(false);
    u.已签到 = true;
    // From 00:30 on the 16th this goes back to 00:30 on the 14th. The day differs but is earlier,
    // so the flag must stay, also on the next return a minute later.
    away(-2 * 86_400_000);
    away(60_000);
    expect(u.已签到).toBe(true);
  });
});
