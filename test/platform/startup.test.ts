/*
 * Drives the Platforms start-up from configure and init through to the ready callback, with fakes
 * in place of network, links, saves and host, then checks how the player's record is chosen, saved
 * and erased. Platforms, LoadingInfos, the settings and the log are shared static state, so they
 * are reset around each test. Start-up continues in promises, so a test calls init, awaits settle,
 * and only then looks at the results. Autosave and timers move only when a test steps the fake
 * links, which keeps every tick count exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../src/engine/Log';
import { DatasManager, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { getUserOrNull, setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { LoadingInfos } from '../../src/shell/LoadingInfos';
import { Platforms, FACADE_STEP_COUNT } from '../../src/platform/Platforms';
import { FakeHttp } from './fakes/FakeHttp';
import { FakeLinks } from './fakes/FakeLinks';
import { FakeSaveStore } from './fakes/FakeSaveStore';
import { FakeWxHost } from './fakes/FakeHosts';
import { settle } from './fakes/env';
import { MemoryStorage, storage } from '../../src/engine/Storage';
import { resetSlots } from '../../src/data/SaveCodec';
import { LocalSaveStore } from '../../src/platform/LocalSaveStore';

const SETTINGS = './settings.json';

/**
 * Configures the fakes and calls init, which returns before start-up is finished, so callers must
 * await settle before they expect ready to have run. Manual timers are asked for here; the tests
 * that count engine steps configure Platforms themselves without that option.
 */
function start(opts: { http?: FakeHttp; saves?: FakeSaveStore; links?: FakeLinks; platformType?: string; hosts?: Record<string, unknown> } = {}) {
  const http = opts.http ?? new FakeHttp().on(SETTINGS, { ok: { 系统配置版本: '20230427141048' } });
  const saves = opts.saves ?? new FakeSaveStore();
  const links = opts.links ?? new FakeLinks();
  Platforms.configure({ platformType: opts.platformType ?? '调试', hosts: opts.hosts ?? {}, http, saves, links, manualTimers: true });
  const ready = vi.fn();
  Platforms.init(null, null, null, null, null, 0, 20, '底部没技能图标', 'res/sounds', ready, undefined);
  return { http, saves, links, ready };
}

// Runs before each test because a step name left in the static list would count towards the next
// test's seven. The sink discards log lines, and a test that needs them sets its own sink
// afterwards.
beforeEach(() => {
  Platforms.resetForTests();
  LoadingInfos.reset();
  resetConfig();
  log.setSink(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Platforms.resetForTests();
  resetConfig();
  log.reset();
});

describe('start-up order', () => {
  it('loads tables, then the save (fixed forward), then the indexes; ready once after seven steps', async () => {
    const order: string[] = [];
    for (const m of ['fixItems', 'fix', '更新登录日子'] as const) {
      // The original is read before the spy replaces it; read afterwards, it would be the spy
      // itself and the call below would never end. It is called with the record as this, so the
      // real work still happens and later steps see a proper record.
      const orig = UserStorage.prototype[m];
      vi.spyOn(UserStorage.prototype, m).mockImplementation(function (this: UserStorage) {
        order.push(m);
        return (orig as () => number | void).call(this) as never;
      });
    }
    // Bound before the spy is installed, for the same reason as the record methods above.
    const prep = DatasPrep.init.bind(DatasPrep);
    vi.spyOn(DatasPrep, 'init').mockImplementation((u) => {
      order.push('DatasPrep');
      prep(u);
    });
    const saves = new FakeSaveStore();
    const origLoad = saves.load.bind(saves);
    saves.load = () => {
      // Table loading is not spied on. Filled tables at the moment the save is loaded are the
      // proof that they came first; if the save were loaded too early, 'tables' would be missing
      // from the list.
      if (DatasManager.JueseDatas.length > 0) order.push('tables');
      order.push('save loaded');
      return origLoad();
    };
    const { ready, http } = start({ saves });
    expect(ready).not.toHaveBeenCalled();
    // Only 'init' is reported synchronously; the other six steps arrive while settle lets the
    // promises run.
    expect(Platforms.oks).toEqual(['init']);
    await settle(10);
    // The order matters because each stage builds on the one before: the save is read with the
    // tables present, the record is repaired, and DatasPrep gets the repaired record.
    expect(order).toEqual(['tables', 'save loaded', 'fixItems', 'fix', '更新登录日子', 'DatasPrep']);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(Platforms.oks.length).toBe(FACADE_STEP_COUNT);
    // Both sides are sorted because the steps may finish in different orders; what counts is that
    // each of the seven names appears exactly once.
    expect([...Platforms.oks].sort()).toEqual(['DatasPrep', 'init', 'platformCtrl', 'sounds', 'userStorage', 'datas', '加载子包'].sort());
    // The controller keeps its own list of three steps, apart from the seven counted by Platforms.
    expect(Platforms.platformCtrl.oks.sort()).toEqual(['getSettings', 'getStore', 'login']);
    expect(http.calls.map((c) => c.url)).toEqual([SETTINGS]);
    expect(getUserOrNull()).toBeInstanceOf(UserStorage);
    expect(LoadingInfos.steps.map((s) => [s.name, s.done])).toEqual([
      ['初始化', true],
      ['获取线上配置', true],
    ]);
  });

  it('a new record is made after the online settings were applied', async () => {
    // The 77 exists only in the online settings, so finding it in forgeNums shows that the record
    // was created after they had been applied. A record made earlier would hold the built-in
    // value.
    const http = new FakeHttp().on(SETTINGS, { ok: { 系统配置版本: '20240101000000', 铁匠初始体力: 77 } });
    const { ready } = start({ http });
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(Platforms.userStorage.forgeNums).toBe(77);
  });

  it('a missing data asset is logged, tables are empty and start-up still completes', async () => {
    const links = new FakeLinks();
    links.datas = null;
    const lines: string[] = [];
    // Replaces the discarding sink so the failure line can be checked; the sink receives the level
    // first and the text second.
    log.setSink((_l, t) => lines.push(t));
    const { ready } = start({ links });
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(lines.some((t) => t.startsWith('数据表加载失败'))).toBe(true);
    expect(DatasManager.JueseDatas).toEqual([]);
  });

  it('a second init is ignored', async () => {
    const { ready } = start();
    // The same ready callback is passed again, so a second start-up that was let through could
    // show up as a second call.
    Platforms.init(null, null, null, null, null, 0, 20, '', 'res/sounds', ready, undefined);
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('the global timers advance once per engine step', () => {
    const links = new FakeLinks();
    Platforms.configure({ platformType: '调试', hosts: {}, http: new FakeHttp(), saves: new FakeSaveStore(), links });
    Platforms.init(null, null, null, null, null, 0, 20, '', 'res/sounds', () => {}, undefined);
    let frames = 0;
    let fired = -1;
    Platforms.enterFrames.add(() => frames++);
    // The delay of 0.5 seconds equals 30 steps of 1/60 second. The action stores the frame count
    // it sees, which tells which of the two lists ran first within that step.
    Platforms.delays.delay({ time: 0.5, action: () => (fired = frames) });
    for (let i = 0; i < 40; i++) links.step();
    expect(frames).toBe(40);
    expect(fired).toBe(29); // the delay runs before the per-frame list in the 30th step
  });
});

describe('ready counter', () => {
  // Calls ok directly, without init. The names s1 to s6 make six, the repeated s3 adds nothing,
  // and s7 is the seventh and fires the callback. The callback is then cleared and the list stays
  // closed, so s8 is not even recorded.
  it('the seventh step reports ready once; an eighth and repeats are ignored', () => {
    const cb = vi.fn();
    Platforms.onInitComplete = cb;
    Platforms.oks = [];
    for (let i = 1; i <= 6; i++) Platforms.ok('s' + i);
    Platforms.ok('s3');
    expect(cb).not.toHaveBeenCalled();
    Platforms.ok('s7');
    expect(cb).toHaveBeenCalledTimes(1);
    Platforms.ok('s8');
    Platforms.ok('s7');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(Platforms.onInitComplete).toBeNull();
    expect(Platforms.oks).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7']);
  });

  it('ready hooks run once, before the ready callback', () => {
    const order: string[] = [];
    Platforms.readyHooks.push(() => order.push('hook'));
    Platforms.onInitComplete = () => order.push('ready');
    // Nine different names are reported; x6 is the seventh and triggers both the hook and the
    // callback, while x7 and x8 must trigger neither again.
    for (let i = 0; i < 9; i++) Platforms.ok('x' + i);
    expect(order).toEqual(['hook', 'ready']);
  });
});

describe('save hand-off at start-up', () => {
  // The local copy has level 2 and the cloud copies used below have level 9, so manLevel alone
  // tells which copy was chosen. The field times decides which copy is newer.
  const stored = { openId: 'p1', times: 3, manLevel: 2 } as Partial<UserStorage>;
  function cloudText(times: number, manLevel: number) {
    return JSON.stringify({ openId: 'p1', times, manLevel });
  }

  // The cloud copy is clearly newer here, 10 against 3, yet the counter of 1 makes the local copy
  // win before the cloud is even consulted. The empty list of cloud calls proves that it was not
  // asked and then ignored.
  it('a local counter above zero keeps the local copy without asking the cloud', async () => {
    const wx = new FakeWxHost();
    wx.openid = 'p1';
    wx.cloudData.set('save_p1', cloudText(10, 9));
    const { ready } = start({ platformType: '微信小游戏', hosts: { wx }, saves: new FakeSaveStore({ stored, counter: 1 }) });
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(wx.calls.filter((c) => c.startsWith('cloud'))).toEqual([]);
    expect(Platforms.userStorage.manLevel).toBe(2);
  });

  // With the counter at zero the cloud is asked, and its copy wins only when its times is strictly
  // greater than the local 3: 10 gives level 9, while 2 and the equal 3 both leave level 2.
  it.each([
    ['newer cloud copy is taken', 10, 9],
    ['older cloud copy is ignored', 2, 2],
    ['equal cloud copy is ignored', 3, 2],
  ])('counter zero: %s', async (_n, cloudTimes, expectLevel) => {
    const wx = new FakeWxHost();
    wx.openid = 'p1';
    wx.cloudData.set('save_p1', cloudText(cloudTimes, 9));
    const { ready } = start({ platformType: '微信小游戏', hosts: { wx }, saves: new FakeSaveStore({ stored, counter: 0 }) });
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(wx.calls).toContain('cloud.get save_p1');
    expect(Platforms.userStorage.manLevel).toBe(expectLevel);
  });

  it('an unreadable cloud copy keeps the local one', async () => {
    const wx = new FakeWxHost();
    wx.openid = 'p1';
    // Text that does not parse must not stop start-up or replace the record; the local level 2
    // stays and ready still comes.
    wx.cloudData.set('save_p1', '{not json');
    const { ready } = start({ platformType: '微信小游戏', hosts: { wx }, saves: new FakeSaveStore({ stored }) });
    await settle(10);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(Platforms.userStorage.manLevel).toBe(2);
  });

  it('the save hook is asked instead of local or cloud storage', async () => {
    const wx = new FakeWxHost();
    wx.openid = 'p1';
    wx.cloudData.set('save_p1', cloudText(10, 9));
    let release: (() => void) | null = null;
    // The hook keeps its done function instead of calling it, which holds start-up at the
    // userStorage step for as long as the test wants.
    Platforms.getStore = (done) => (release = done);
    const { ready } = start({ platformType: '微信小游戏', hosts: { wx }, saves: new FakeSaveStore({ stored }) });
    await settle(10);
    expect(ready).not.toHaveBeenCalled();
    expect(Platforms.oks).not.toContain('userStorage');
    // Released twice on purpose: the hand-off must finish once, however often the hook calls done.
    // The local record is used afterwards, and the cloud is never contacted although it holds a
    // newer copy.
    release!();
    release!();
    await settle(5);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(wx.calls.filter((c) => c.startsWith('cloud'))).toEqual([]);
    expect(Platforms.userStorage.manLevel).toBe(2);
  });

  // One setStore moves the counter from 0 to 1 and the record's times from 3 to 4, and the cloud
  // text carries the same 4. Deleting clears the local text and the cloud entry and puts the
  // counter back to 0, so the next start is again free to ask the cloud.
  it('setStore writes locally (the counter rises) and to the cloud; deleteStore erases both and calls back once', async () => {
    const wx = new FakeWxHost();
    wx.openid = 'p1';
    const saves = new FakeSaveStore({ stored });
    start({ platformType: '微信小游戏', hosts: { wx }, saves });
    await settle(10);
    expect(Platforms.local_userStorageTimes).toBe(0);
    Platforms.platformCtrl.setStore();
    await settle();
    expect(Platforms.local_userStorageTimes).toBe(1);
    expect(Platforms.userStorage.times).toBe(4);
    expect(JSON.parse(wx.cloudData.get('save_p1')!).times).toBe(4);
    const cb = vi.fn();
    Platforms.platformCtrl.deleteStore(cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(saves.text).toBeNull();
    expect(Platforms.local_userStorageTimes).toBe(0);
    expect(wx.cloudData.has('save_p1')).toBe(false);
  });
});

describe('enter game and the victory chest', () => {
  it('进入游戏 runs the controller step and the callback once', async () => {
    start();
    await settle(10);
    const cb = vi.fn();
    Platforms.进入游戏(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(Platforms.platformCtrl.已进入游戏).toBe(true);
  });

  // The callback must run once on every path. Without permission or without a chest screen it runs
  // straight away; with a shown chest it waits for the screen to close.
  it.each([
    ['not allowed', false, true, 0],
    ['allowed, no chest screen', true, false, 0],
    ['allowed, chest shown', true, true, 1],
  ])('%s: the callback runs once', (_n, may, withChest, shown) => {
    let chests = 0;
    let close: (() => void) | null = null;
    if (withChest) Platforms.victoryChest = (_t, done) => {
      chests++;
      close = done;
    };
    const cb = vi.fn();
    Platforms.显示胜利宝箱('标题', may, cb);
    if (close) {
      expect(cb).not.toHaveBeenCalled();
      // Closed twice, because a screen may report its closing more than once and the callback must
      // still run a single time.
      (close as () => void)();
      (close as () => void)();
    }
    expect(cb).toHaveBeenCalledTimes(1);
    expect(chests).toBe(shown);
  });
});

void setUser;

describe('writing a changed record', () => {
  it('is written locally every 120 ticks once the hand-off settled, and only when changed', async () => {
    const links = new FakeLinks();
    const saves = new FakeSaveStore();
    Platforms.configure({ platformType: '调试', hosts: {}, http: new FakeHttp(), saves, links });
    Platforms.init(null, null, null, null, null, 0, 20, '', 'res/sounds', () => {}, undefined);
    // These 130 steps go past one autosave period of 120, but the loop never awaits, so the
    // promises of start-up cannot advance and no record has been handed over yet. Writing at this
    // point could replace a stored save that was not read yet.
    for (let i = 0; i < 130; i++) links.step();
    expect(saves.calls).not.toContain('saveLocal'); // not before the hand-off
    await settle(10);
    // Clears the mark so that the write expected next can only come from the record never having
    // been stored.
    Platforms.userStorage.clearDirty();
    // a new player's record was never stored: the first autosave writes it, marked or not
    for (let i = 0; i < 120; i++) links.step();
    expect(saves.calls.filter((c) => c === 'saveLocal').length).toBe(1);
    for (let i = 0; i < 240; i++) links.step();
    expect(saves.calls.filter((c) => c === 'saveLocal').length).toBe(1);
    Platforms.userStorage.forgeNums = 3;
    Platforms.userStorage.setDirty();
    // Covers three whole periods but expects only one more write: the first period saves the
    // change and the other two find nothing new. That makes two writes in total, which the counter
    // confirms.
    for (let i = 0; i < 360; i++) links.step();
    expect(saves.calls.filter((c) => c === 'saveLocal').length).toBe(2);
    expect(JSON.parse(saves.text!).forgeNums).toBe(3);
    expect(Platforms.local_userStorageTimes).toBe(2);
  });
});

describe('a change nobody marked', () => {
  /** Starts on the real local save store over the engine's memory storage. */
  async function startLocal(opts: { platformType?: string; hosts?: Record<string, unknown> } = {}) {
    storage.reset();
    resetSlots();
    const links = new FakeLinks();
    Platforms.configure({ platformType: opts.platformType ?? '调试', hosts: opts.hosts ?? {}, http: new FakeHttp(), saves: new LocalSaveStore(), links });
    Platforms.init(null, null, null, null, null, 0, 20, '', 'res/sounds', () => {}, undefined);
    await settle(10);
    Platforms.flushSave(); // the new player's first write
    return links;
  }
  // Reads through a fresh store object, so the value comes from what was written and not from the
  // record in memory.
  const stored = () => new LocalSaveStore().load()!;
  const writes = () => vi.spyOn(storage, 'setItem');

  afterEach(() => {
    vi.unstubAllGlobals();
    storage.reset();
    resetSlots();
  });

  it('reaches the stored copy when the page is hidden', async () => {
    // Collects the handlers so the test can fire them by hand. Window handlers get a prefix to
    // keep them apart from those of the document. Both stubs must be in place before startLocal,
    // since the handlers are registered during start-up.
    const listeners: Record<string, () => void> = {};
    const page = { hidden: false, addEventListener: (t: string, fn: () => void) => (listeners[t] = fn) };
    vi.stubGlobal('document', page);
    vi.stubGlobal('addEventListener', (t: string, fn: () => void) => (listeners['window ' + t] = fn));
    await startLocal();
    const u = Platforms.userStorage;
    expect(u.isDirty()).toBe(false);
    u.freeChoujiangTimes = 7; // a free spin given back, nobody marked it
    page.hidden = true;
    listeners['visibilitychange']();
    expect(stored().freeChoujiangTimes).toBe(7);
    // The array is changed in place and no field is assigned, so the change can only be found by
    // looking at the record's contents.
    u.所有已完成的引导.push(122000001);
    listeners['window pagehide']();
    expect(stored().所有已完成的引导).toEqual([122000001]);
  });

  it('reaches the stored copy when the mini-game host sends the game away', async () => {
    const wx = new FakeWxHost();
    await startLocal({ platformType: '微信小游戏', hosts: { wx } });
    Platforms.userStorage.fubens1ChapterIndex = 4;
    // The copy is checked right after this call, with no await, so the write has to be
    // synchronous: a host may suspend the game as soon as its handler returns.
    wx.goAway();
    expect(stored().fubens1ChapterIndex).toBe(4);
  });

  it('is written by the next autosave', async () => {
    const links = await startLocal();
    Platforms.userStorage.monstersExp = 900;
    // One full period of steps is sure to contain an autosave, wherever the tick count stood when
    // the loop began.
    for (let i = 0; i < Platforms.autosaveTicks; i++) links.step();
    expect(stored().monstersExp).toBe(900);
  });

  it('nothing changed: no write at all, by the autosave or the page going away', async () => {
    const wx = new FakeWxHost();
    const links = await startLocal({ platformType: '微信小游戏', hosts: { wx } });
    // The spy is installed after startLocal, so the new player's first write is not counted.
    const setItem = writes();
    for (let i = 0; i < Platforms.autosaveTicks * 5; i++) links.step();
    wx.goAway();
    Platforms.flushSave();
    expect(setItem).not.toHaveBeenCalled();
    // one change, one write (the record and its last good copy, and the counter)
    Platforms.userStorage.monstersExp += 1;
    for (let i = 0; i < Platforms.autosaveTicks * 5; i++) links.step();
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(['userStorage', 'userStorage.bak', 'local_userStorageTimes']);
  });
});

describe('a device whose storage fails to read the save at start', () => {
  afterEach(() => {
    storage.reset();
    resetSlots();
  });

  // A failed read must not look like an empty storage. Progress of 4321 is saved first, then reads
  // fail during start-up, so the game runs on a new record with 0. When the storage answers again,
  // the autosave has to copy the old texts aside before it writes the new record over them.
  it('is not taken for a new player: the stored progress is set aside, never overwritten', async () => {
    const mem = new MemoryStorage();
    const good = new UserStorage();
    good.fixItems();
    good.monstersExp = 4321;
    storage.setBackend(mem);
    resetSlots();
    new LocalSaveStore().saveLocal(good);
    const stored = mem.getItem('userStorage');
    let failing = true;
    const aside: string[] = [];
    const lines: string[] = [];
    log.setSink((level, text) => level === 'error' && lines.push(text));
    storage.setBackend({
      getItem: (k) => {
        // The prefix matches both the record and its '.bak' copy, so the backup cannot rescue the
        // start either.
        if (failing && k.startsWith('userStorage')) throw new Error('denied');
        return mem.getItem(k);
      },
      setItem: (k, v) => {
        // Catches only the copies set aside; ordinary writes pass straight through to the memory
        // storage.
        if (k.includes('.corrupt.')) aside.push(v);
        mem.setItem(k, v);
      },
      removeItem: (k) => mem.removeItem(k),
      clear: () => mem.clear(),
    });
    resetSlots();
    const links = new FakeLinks();
    Platforms.configure({ platformType: '调试', hosts: {}, http: new FakeHttp(), saves: new LocalSaveStore(), links });
    Platforms.init(null, null, null, null, null, 0, 20, '', 'res/sounds', () => {}, undefined);
    await settle(10);
    expect(Platforms.userStorage.monstersExp).toBe(0);
    Platforms.userStorage.monstersExp = 5;
    failing = false; // the storage answers again later in the run
    for (let i = 0; i < Platforms.autosaveTicks; i++) links.step();
    // the copy and its last good copy, both unread at start
    expect(aside).toEqual([stored, stored]);
    // The new value 5 is stored normally, so setting the old progress aside does not block later
    // saves.
    expect(new LocalSaveStore().load()!.monstersExp).toBe(5);
    expect(lines.some((l) => l.includes('读取存档失败'))).toBe(true);
  });
});

