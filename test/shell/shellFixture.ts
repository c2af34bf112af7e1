/** Boots the game scene headless with the facade stood in, and steps it frame by frame. */
import { vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { Node } from '../../src/engine/Node';
import { ProgressBar } from '../../src/engine/ProgressBar';
import { Sprite } from '../../src/engine/Sprite';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { wallet } from '../../src/data/Wallet';
import { Platforms } from '../../src/platform/Platforms';
import { CrossInterface } from '../../src/platform/CrossInterface';
import { ScriptedCrossKit } from '../../src/platform/ScriptedCrossKit';
import { TableRules } from '../../src/platform/TableRules';
import { Loading } from '../../src/shell/Loading';
import { LoadingInfos } from '../../src/shell/LoadingInfos';
import { Main } from '../../src/shell/Main';
import { buildMainScene } from '../../src/shell/MainScene';
import type { Scene } from '../../src/engine/Scene';
import { resetDayWeekListeners } from '../../src/data/DayWeek';

export interface FakeCtrl {
  calls: string[];
  使用开放域: boolean;
  进入游戏(): void;
  结算完毕(): void;
  setStore(): void;
}

export interface ShellRig {
  scene: Scene;
  main: Main;
  loadingNode: Node;
  kit: ScriptedCrossKit;
  ctrl: FakeCtrl;
  /** The ready callback the shell handed to the facade. */
  ready(): void;
  initArgs: unknown[];
}

/** A loading node like the boot scene's, without the boot component. */
export function loadingNode(): Node {
  const n = new Node('loading');
  n.width = 640;
  n.height = 1136;
  const bar = new Node('bar');
  bar.width = 400;
  const fill = new Node('fill');
  fill.addComponent(Sprite);
  fill.width = 400;
  bar.addChild(fill);
  bar.addComponent(ProgressBar);
  n.addChild(bar);
  for (const name of ['logo', 'gameHints', 'companyNames', 'warnings']) n.addChild(new Node(name));
  n.addComponent(Loading);
  return n;
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** One logic frame: the tree, its actions and the global timers. */
export function frame(): void {
  director.step(1 / 60);
  Platforms.step();
}

export function frames(n: number): void {
  for (let i = 0; i < n; i++) frame();
}

export function seconds(s: number): void {
  frames(Math.round(s * 60));
}

/** Frames with the wall clock moving along, as on a device. */
export function wallSeconds(c: { advance(ms: number): void }, s: number): void {
  for (let i = Math.round(s * 60); i > 0; i--) {
    c.advance(1000 / 60);
    frame();
  }
}

/** Everything back to a blank engine and facade. */
export function resetWorld(): void {
  vi.restoreAllMocks();
  director.reset();
  TableRules.calls = [];
  LoadingInfos.reset();
  Platforms.delays.clearAll();
  Platforms.enterFrames.clearAll();
  CrossInterface.resetForTests();
  wallet.resetHooks();
  resetDayWeekListeners();
}

export interface BootOptions {
  /** Report the facade ready at once (default true). */
  ready?: boolean;
  /** Start with a blank save record (default true). */
  user?: boolean;
  /** Let the home page start the tutorial (default false: the shell's switch is turned off). */
  guide?: boolean;
}

/**
 * Builds the game scene with a loading sibling, runs Main's first phase against a stand-in
 * facade, and (unless told not to) reports ready and lets the second phase run.
 */
export async function bootShell(opts: BootOptions = {}): Promise<ShellRig> {
  resetWorld();
  if (opts.user !== false) setUser(new UserStorage());
  else setUser(null as unknown as UserStorage);
  const kit = new ScriptedCrossKit();
  CrossInterface.setKit(kit);
  CrossInterface.defer = (fn) => fn();
  const ctrl: FakeCtrl = {
    calls: [],
    使用开放域: false,
    进入游戏() {
      this.calls.push('进入游戏');
    },
    结算完毕() {
      this.calls.push('结算完毕');
    },
    setStore() {
      this.calls.push('setStore');
    },
  };
  let readyCb: (() => void) | null = null;
  let initArgs: unknown[] = [];
  vi.spyOn(Platforms, 'init').mockImplementation((...args: unknown[]) => {
    initArgs = args;
    readyCb = args[9] as () => void;
    Platforms.platformCtrl = ctrl as never;
  });
  vi.spyOn(Platforms, 'loadDirsAndGetAssetsByPath').mockImplementation(async () => ({
    'spine/铁匠/DZJS': { animations: { Idle: { duration: 1 } } },
  }));
  vi.spyOn(Platforms, 'loadDirs').mockImplementation((_p: string, _t: string, cb: (l: unknown[]) => void) => {
    void Promise.resolve().then(() => cb([{ name: 'res/prefabs/DropCoin', create: () => new Node('DropCoin') }]));
  });

  const scene = buildMainScene();
  const main = scene.getChildByName('Main')!.getComponent(Main)!;
  // The tutorial overlay takes the touches; only the tutorial's own tests want it.
  main.isGuide = opts.guide === true;
  const lnode = loadingNode();
  scene.addChild(lnode);
  director.runScene(scene);
  frame();
  const rig: ShellRig = {
    scene,
    main,
    loadingNode: lnode,
    kit,
    ctrl,
    ready: () => readyCb?.(),
    get initArgs() {
      return initArgs;
    },
  };
  if (opts.ready !== false) {
    rig.ready();
    await flush();
  }
  return rig;
}

/** Boots, lets the loading screen complete and the home page slide in. */
export async function bootToHome(opts: BootOptions = {}): Promise<ShellRig> {
  const rig = await bootShell(opts);
  seconds(1);
  return rig;
}
