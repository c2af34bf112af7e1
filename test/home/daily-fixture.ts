/** The booted game with the real data tables, a fresh record, a fixed clock and a scripted video gate. */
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
import { wallet } from '../../src/data/Wallet';
import { Platforms } from '../../src/platform/Platforms';
import { WatchVideo } from '../../src/platform/WatchVideo';
import type { Popup } from '../../src/shell/Popup';
import { datas } from '../data/asset-helpers';
import { bootToHome, resetWorld, seconds, type ShellRig } from '../shell/shellFixture';

/** Wednesday 2024-01-10 12:00 local time. */
export const T0 = new Date(2024, 0, 10, 12, 0, 0).getTime();
export const DAY = 86_400_000;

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

export async function dailyWorld(opts: { newDay?: boolean } = {}): Promise<World> {
  const rig = await bootToHome();
  loadDatas(structuredClone(datas));
  resetConfig();
  const mc = new ManualClock(T0);
  clock.set(mc);
  const user = new UserStorage();
  setUser(user);
  if (opts.newDay !== false) user.更新登录日子();
  DatasPrep.init(user);
  random.seed(7);
  const w: World = { rig, user, clock: mc, videos: [], videoAnswers: [], toasts: [] };
  vi.spyOn(WatchVideo, 'show').mockImplementation((entry, ok, fail) => {
    w.videos.push(entry);
    const answer = w.videoAnswers.length ? w.videoAnswers.shift()! : true;
    if (answer) ok?.();
    else fail?.('用户放弃');
  });
  Platforms.toast = { show: (t: string) => w.toasts.push(t) };
  wallet.toast = (t: string) => w.toasts.push(t);
  return w;
}

export function endWorld(): void {
  clock.reset();
  random.reset();
  resetWorld();
}

/** The next local day at the same time, with the record's daily reset run. */
export function nextDay(w: World, days = 1): void {
  w.clock.advance(days * DAY);
  w.user.更新登录日子();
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
export function press(root: Node, name: string): boolean {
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

export function gold(w: World): number {
  return w.user.getItem('金币');
}

export function gems(w: World): number {
  return w.user.getItem('钻石');
}
