/**
 * The booted game on the home page for popup tests: the real data tables, a fresh record, a
 * manual clock, a scripted video gate and the toasts shown.
 */
import { vi } from 'vitest';
import { Button } from '../../src/engine/Button';
import { clock, ManualClock } from '../../src/engine/Clock';
import { input } from '../../src/engine/Input';
import type { Node } from '../../src/engine/Node';
import { random } from '../../src/engine/Random';
import { Vec2 } from '../../src/engine/Vec2';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { Platforms } from '../../src/platform/Platforms';
import { WatchVideo } from '../../src/platform/WatchVideo';
import type { Popup } from '../../src/shell/Popup';
import { datas } from '../data/asset-helpers';
import { bootToHome, resetWorld, seconds, type ShellRig } from '../shell/shellFixture';

export interface World {
  rig: ShellRig;
  user: UserStorage;
  clock: ManualClock;
  /** Entries passed to the video gate, in order. */
  videos: unknown[];
  /** What the next videos answer: true watched, false abandoned (default watched). */
  videoAnswers: boolean[];
  toasts: string[];
}

export interface WorldOptions {
  /** The manual clock's start. */
  t0: number;
  /** Runs the login-day update before the indexes are built. */
  newDay?: boolean;
  /** Seeds the game's random. */
  seed?: number;
}

export async function homeWorld(o: WorldOptions): Promise<World> {
  const rig = await bootToHome();
  loadDatas(structuredClone(datas));
  resetConfig();
  const mc = new ManualClock(o.t0);
  clock.set(mc);
  const user = new UserStorage();
  setUser(user);
  if (o.newDay) user.更新登录日子();
  DatasPrep.init(user);
  if (o.seed !== undefined) random.seed(o.seed);
  const w: World = { rig, user, clock: mc, videos: [], videoAnswers: [], toasts: [] };
  vi.spyOn(WatchVideo, 'show').mockImplementation((entry, ok, fail) => {
    w.videos.push(entry);
    const answer = w.videoAnswers.length ? w.videoAnswers.shift()! : true;
    if (answer) ok?.();
    else fail?.('用户放弃');
  });
  Platforms.toast = { show: (t: string) => w.toasts.push(t) };
  return w;
}

export function endWorld(): void {
  clock.reset();
  random.reset();
  resetWorld();
}

/** Opens a popup through the game's manager and lets its opening finish. */
export function open<T extends Popup>(w: World, cls: new () => T): T {
  const p = w.rig.main.popups.show(cls as never) as T;
  seconds(0.3);
  return p;
}

/** A node by name anywhere under `root`. */
export function deep(root: Node, name: string): Node {
  const stack = [root];
  while (stack.length) {
    const n = stack.pop()!;
    if (n.name === name) return n;
    stack.push(...n.children.slice().reverse());
  }
  throw new Error('no node ' + name);
}

/** Clicks a button by name, as a tap would; false when it does not take the click. */
export function tryPress(root: Node, name: string): boolean {
  const b = deep(root, name).getComponent(Button);
  return !!b && b.click();
}

/** A touch start and end on the middle of a node. */
export function touchOn(root: Node, name: string, id = 9): void {
  const n = deep(root, name);
  const p = n.convertToWorldSpaceAR(new Vec2(0, 0));
  input.touchStart(id, p.x, p.y);
  input.touchEnd(id, p.x, p.y);
}
