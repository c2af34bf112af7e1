/*
 * Drives the shell's start-up through a test fixture and checks its two phases: the first hands
 * the loading widgets and a ready callback to the platform facade, the second sets up the pages
 * once that callback is called. Most tests boot with ready held back, place their spies, then call
 * ready and flush the pending promises. Time moves only when a test steps frames, so slides and
 * delayed removals are checked at chosen moments. Spies, handles and the save are shared by the
 * whole module, which is why each test ends with a world reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../src/engine/Log';
import { director } from '../../src/engine/Director';
import { getUser, setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { Const } from '../../src/data/Const';
import { gongshis } from '../../src/data/Gongshi';
import { Platforms } from '../../src/platform/Platforms';
import { TableRules } from '../../src/platform/TableRules';
import { Chapters } from '../../src/battle/Chapters';
import { Game1 } from '../../src/battle/Game1';
import { Bottom } from '../../src/home/Bottom';
import { Menu } from '../../src/home/Menu';
import { Pets } from '../../src/home/Pets';
import { TopTop } from '../../src/home/TopTop';
import { GoFishing } from '../../src/leisure/GoFishing';
import { Land } from '../../src/leisure/Land';
import { 引导 } from '../../src/guide/引导';
import { Loading } from '../../src/shell/Loading';
import { LoadingInfos } from '../../src/shell/LoadingInfos';
import { game, main, menu } from '../../src/shell/Handles';
import { Moneys } from '../../src/shell/Moneys';
import { Popups2 } from '../../src/shell/Popups2';
import { Prefabs } from '../../src/shell/Prefabs';
import { Sounds } from '../../src/shell/Sounds';
import { Start } from '../../src/shell/Start';
import { TestEffects } from '../../src/shell/TestEffects';
import { bootShell, flush, frame, resetWorld, seconds } from './shellFixture';
import { buildBootScene } from '../../src/scripts/Boot';

afterEach(() => resetWorld());

/** Records, in order, the calls the second phase makes. */
function recordPhase2(): string[] {
  // Labels are pushed on entry, before the real method runs, so a call made inside another one is
  // listed after its caller.
  const calls: string[] = [];
  const spy = (obj: object, method: string, label: string) => {
    const proto = obj as Record<string, (...a: unknown[]) => unknown>;
    // The original must be taken before spyOn replaces it; read afterwards, it would be the mock
    // itself and call itself without end.
    const orig = proto[method]!;
    // A plain function is needed here, not an arrow: the spies sit on prototypes, and the real
    // method must run on the instance it was called on.
    vi.spyOn(proto, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
      calls.push(label);
      return orig.apply(this, args);
    } as never);
  };
  spy(gongshis, 'init', 'gongshis.init');
  spy(Start.prototype, 'init', 'start_.init');
  spy(Bottom.prototype, 'init', 'bottom.init');
  spy(TopTop.prototype, 'init', 'topTop.init');
  spy(Menu.prototype, 'init', 'menu.init');
  spy(Chapters.prototype, 'init', 'chapters.init');
  spy(GoFishing.prototype, 'init', 'goFishing.init');
  spy(Land.prototype, 'init', 'land.init');
  spy(Pets.prototype, 'init', 'pets.init');
  spy(Game1.prototype, 'init', 'game.init');
  spy(TestEffects.prototype, 'init', 'testEffects.init');
  spy(Popups2.prototype, 'init', 'popups.init');
  spy(Moneys.prototype, 'init', 'moneys.init');
  spy(Moneys.prototype, 'set', 'moneys.set');
  spy(TopTop.prototype, 'set', 'topTop.set');
  spy(Loading.prototype, 'complete', 'loading.complete');
  spy(Prefabs.prototype, 'add', 'prefabs.add');
  return calls;
}

describe('start-up', () => {
  it('first phase hands the facade the loading widgets, the sound folder and the ready callback', async () => {
    const rig = await bootShell({ ready: false });
    const a = rig.initArgs;
    expect((a[0] as { name: string }).name).toBe('platforms');
    expect((a[1] as { name: string }).name).toBe('gameHints');
    expect((a[2] as { name: string }).name).toBe('companyNames');
    expect((a[3] as { name: string }).name).toBe('warnings');
    expect(a[4]).toBe(rig.loadingNode.getComponent(Loading));
    // The slice covers arguments 5 to 8; the ready callback follows at 9 and nothing may be passed
    // at 10.
    expect(a.slice(5, 9)).toEqual([0, 20, '底部没技能图标', 'res/sounds']);
    expect(typeof a[9]).toBe('function');
    expect(a[10]).toBeUndefined();
    expect(main).toBe(rig.main);
    expect(rig.main.currPage).toBe(rig.loadingNode.getComponent(Loading));
    expect(rig.main.loading?.node).toBe(rig.loadingNode);
    expect(rig.main.state).toBe('loading');
  });

  it('runs the second phase strictly in order, after both loads', async () => {
    const rig = await bootShell({ ready: false });
    // Recording starts between the phases, so calls made by the first phase are not in the list.
    const calls = recordPhase2();
    rig.ready();
    await flush();
    // The whole array is compared, so an extra, missing or repeated call fails just as a wrong
    // order does.
    expect(calls).toEqual([
      'prefabs.add',
      'gongshis.init',
      'start_.init',
      'bottom.init',
      'topTop.init',
      'menu.init',
      'chapters.init',
      'goFishing.init',
      'land.init',
      'pets.init',
      'game.init',
      'testEffects.init',
      'popups.init',
      'moneys.init',
      'moneys.set',
      'topTop.set',
      'loading.complete',
    ]);
    expect(rig.main.skeletonDatas['spine/铁匠/DZJS']).toBeDefined();
    expect(rig.main.prefabs.has('DropCoin')).toBe(true);
    expect(rig.main.引导).toBe(rig.scene.getChildByName('Main')!.getChildByName('guide')!.getComponent(引导));
    expect(game).toBe(rig.main.pages.getChildByName('game')!.getComponent(Game1));
    expect(menu).toBe(rig.main.menu);
    expect(rig.main.moneysIsUp).toBe(true);
    expect(rig.main.disable.hasListener('touchstart')).toBe(true);
  });

  it('a ready reported twice starts the second phase once', async () => {
    const rig = await bootShell({ ready: false });
    const calls = recordPhase2();
    const cap = log.capture();
    // The two reports come back to back with no flush between them, so the second cannot rely on
    // the first having finished its loads.
    rig.ready();
    rig.ready();
    await flush();
    cap.stop();
    expect(calls.filter((c) => c === 'gongshis.init')).toHaveLength(1);
    expect(calls.filter((c) => c === 'menu.init')).toHaveLength(1);
    expect(cap.lines.some((l) => l.text.includes('ready reported again'))).toBe(true);
  });

  it('a skeleton load that fails leaves the map empty and start-up goes on', async () => {
    const rig = await bootShell({ ready: false });
    // vi.mocked only changes the type, so the fixture must already have replaced this method with
    // a mock. The rejection applies to the next call alone, which has to be the one that ready
    // triggers.
    vi.mocked(Platforms.loadDirsAndGetAssetsByPath).mockRejectedValueOnce(new Error('gone'));
    const cap = log.capture();
    rig.ready();
    await flush();
    cap.stop();
    expect(rig.main.skeletonDatas).toEqual({});
    expect(rig.main.state).toBe('pages');
  });

  it('the loading completion runs the hand-over once, then music, bars and the home page', async () => {
    const rig = await bootShell();
    // The spies go in after the boot but before time is stepped, since the loading completion
    // happens during those frames.
    const music = vi.spyOn(Sounds, 'playMusic');
    const done = vi.spyOn(LoadingInfos, 'done');
    seconds(0.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.ctrl.calls).toEqual(['进入游戏', 'setStore']);
    expect(music).toHaveBeenCalledWith('主界面');
    expect(rig.main.bottom.node.active).toBe(true);
    expect(rig.main.topTop.node.active).toBe(true);
    expect(rig.main.bottom.curPage).toBe(rig.main.menu);
    expect(rig.main.currPage).toBe(rig.main.menu);
    // a second completion report does nothing more
    rig.main.loading!.complete(() => {
      // The throw makes a second hand-over visible even if it left the call counts unchanged.
      throw new Error('must not run');
    });
    seconds(0.5);
    expect(rig.ctrl.calls).toEqual(['进入游戏', 'setStore']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the first switch slides the loading screen out and reports its hide; 5 s after completion it is gone', async () => {
    const rig = await bootShell();
    const loadingNode = rig.loadingNode;
    // the loading screen fills, then the switch starts
    let f = 0;
    // The frame limit keeps a switch that does not happen from hanging the test; the checks below
    // then fail instead.
    while (rig.main.currPage !== rig.main.menu && f++ < 120) frame();
    expect(TableRules.calls).toContainEqual({ op: 'hide', name: 'loading' });
    // Long enough for the slide to end: the loading screen has moved one 640 wide screen to the
    // left and the menu stands at 0, yet the loading node is still kept.
    seconds(0.45);
    expect(loadingNode.x).toBeCloseTo(-640);
    expect(rig.main.menu.node.x).toBeCloseTo(0);
    expect(rig.main.loading).not.toBeNull();
    // By now 0.45 + 4.4 = 4.85 s have passed since the switch, just short of the 5 s removal. The
    // next 0.3 s make it 5.15 s and carry it past.
    seconds(4.4);
    expect(loadingNode.isValid).toBe(true);
    seconds(0.3);
    expect(loadingNode.isValid).toBe(false);
    expect(rig.main.loading).toBeNull();
    expect(rig.scene.getChildByName('loading')).toBeNull();
  });

  it.each([
    ['before the save exists', false],
    ['after start-up', true],
  ])('a nine-grid reward %s credits diamonds through the top bar', async (_label, afterBoot) => {
    const rig = await bootShell({ ready: false, user: afterBoot });
    if (!afterBoot) {
      // This grant arrives while there is no save to credit. It has to be held and paid once the
      // save is set and the second phase runs.
      rig.kit.grant(30);
      setUser(new UserStorage());
      rig.ready();
      await flush();
    } else {
      rig.ready();
      await flush();
      seconds(1);
    }
    const add = vi.spyOn(rig.main.topTop, 'addMoney');
    // Read after start-up, so in the early row it already contains the 30 granted before the save
    // existed. The second grant must then add exactly 100 to it.
    const before = getUser().getItem('钻石');
    const cap = log.capture();
    rig.kit.grant(100);
    cap.stop();
    expect(add).toHaveBeenCalledWith('钻石', 100);
    expect(cap.lines.map((l) => l.text)).toContain('showNineBox back pnum:100');
    const expected = before + 100;
    expect(getUser().getItem('钻石')).toBe(expected);
    // At least 30 rather than exactly 30, so the check does not depend on what a new save starts
    // with.
    if (!afterBoot) expect(before).toBeGreaterThanOrEqual(30);
  });

  // Each row spoils the amount differently: below zero, not whole, a string that must not be
  // converted to the number 7, NaN and null.
  it.each([[-5], [2.5], ['7'], [NaN], [null]])('a nine-grid report of %s credits nothing', async (n) => {
    const rig = await bootToHomeQuiet();
    const before = getUser().getItem('钻石');
    const cap = log.capture();
    rig.kit.grant(n);
    cap.stop();
    expect(getUser().getItem('钻石')).toBe(before);
  });
});

/**
 * One second of frames takes start-up past the loading completion, so the grant under test meets a
 * settled home page.
 */
async function bootToHomeQuiet() {
  const rig = await bootShell();
  seconds(1);
  return rig;
}

describe('screen and battle-scene sizes', () => {
  // The sizes are static fields that the tests overwrite, so the design values are put back for
  // whatever runs next.
  afterEach(() => {
    Const.swid = 640;
    Const.shei = 1136;
    Const.stageWid = 640;
  });

  it.each([
    ['a measured screen', 720, 1280, 720],
    ['an unmeasured one (the design size)', 0, 0, 640],
  ])('%s: the battle scene width is set before any page is initialised', async (_t, w, h, stage) => {
    Const.swid = w;
    Const.shei = h;
    // A value neither row expects. Had it stayed at 640, the unmeasured row would pass even if
    // start-up did not set the width.
    Const.stageWid = 1;
    const rig = await bootShell({ ready: false });
    const seen: number[] = [];
    for (const cls of [Menu, Chapters, Game1] as const) {
      const orig = cls.prototype.init;
      vi.spyOn(cls.prototype, 'init').mockImplementation(function (this: InstanceType<typeof cls>) {
        // The width is noted before the real init runs, so it shows what the page finds, not what
        // it leaves behind. Three equal entries mean each of the three pages was initialised once.
        seen.push(Const.stageWid);
        return orig.call(this);
      });
    }
    rig.ready();
    await flush();
    expect(seen).toEqual([stage, stage, stage]);
    expect(Const.stageWid).toBe(stage);
    expect(main.menu.node.width).toBe(stage);
  });
});

describe('boot scene', () => {
  it('opens the game scene and keeps the loading node as a sibling of "Main"', async () => {
    resetWorld();
    setUser(new UserStorage());
    // The empty facade does not call the ready callback, so start-up stays in its first phase and
    // the loading screen is still present when it is checked.
    vi.spyOn(Platforms, 'init').mockImplementation(() => {});
    const boot = buildBootScene();
    director.runScene(boot);
    const loadingNode = boot.getChildByName('loading')!;
    expect(loadingNode.getChildByName('warnings')!.getComponent('Label')).toBeTruthy();
    // The scene change needs both frames and settled promises, so a frame is stepped on either
    // side of the flush.
    frame();
    await flush();
    frame();
    const scene = director.getScene()!;
    expect(scene).not.toBe(boot);
    expect(scene.getChildByName('Main')).not.toBeNull();
    // Compared by identity: the node must be carried over from the boot scene, not built anew.
    expect(scene.getChildByName('loading')).toBe(loadingNode);
    expect(loadingNode.isValid).toBe(true);
    expect(main.loading?.node).toBe(loadingNode);
    expect(Platforms.init).toHaveBeenCalledTimes(1);
  });
});
