/** The booted game with the real data tables, a fresh record, a fixed clock and a scripted video. */
import { vi } from 'vitest';
import { Button } from '../../src/engine/Button';
import { clock, ManualClock } from '../../src/engine/Clock';
import { input } from '../../src/engine/Input';
import type { Node } from '../../src/engine/Node';
import { Vec2 } from '../../src/engine/Vec2';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import type { ZhuangbeiRow } from '../../src/data/rows';
import { _EquipData } from '../../src/data/_EquipData';
import { Platforms } from '../../src/platform/Platforms';
import { WatchVideo } from '../../src/platform/WatchVideo';
import type { Popup } from '../../src/shell/Popup';
import { datas } from '../data/asset-helpers';
import { bootToHome, resetWorld, seconds, type ShellRig } from '../shell/shellFixture';

export const T0 = 1_700_000_000_000;

export interface World {
  rig: ShellRig;
  user: UserStorage;
  clock: ManualClock;
  /** Entries passed to the video gate, in order. */
  videos: unknown[];
  /** What the next videos answer: true watched, false abandoned. */
  videoAnswers: boolean[];
  toasts: string[];
}

export async function forgeWorld(): Promise<World> {
  const rig = await bootToHome();
  loadDatas(structuredClone(datas));
  resetConfig();
  const user = new UserStorage();
  setUser(user);
  DatasPrep.init(user);
  const mc = new ManualClock(T0);
  clock.set(mc);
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

/** Clicks a relay button by name. */
export function press(root: Node, name: string): void {
  const b = deep(root, name).getComponent(Button);
  if (!b || !b.click()) throw new Error('button not pressable: ' + name);
}

/** A touch-start on a button that acts on touch start. */
export function touchStartOn(root: Node, name: string): void {
  const n = deep(root, name);
  const p = n.convertToWorldSpaceAR(new Vec2(0, 0));
  input.touchStart(9, p.x, p.y);
  input.touchEnd(9, p.x, p.y);
}

/** A whole tap (start and end) at a world point. */
export function tapAt(id: number, x: number, y: number): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

export function row(id: number): ZhuangbeiRow {
  const r = datas.ZhuangbeiData.find((x) => x.ID === id);
  if (!r) throw new Error('no item row ' + id);
  return r as ZhuangbeiRow;
}

/** An item of a real table row with the given stats and extra attributes. */
export function item(id: number, stats: [number, number, number] = [0, 0, 0], sxtype: number[] = [], shuxing: number[] = []): _EquipData {
  const e = new _EquipData();
  e.eID = id;
  e.eLV = 0;
  [e.gongji, e.fangyu, e.xueliang] = stats;
  e.sxtype = sxtype.slice();
  e.shuxing = shuxing.length ? shuxing.slice() : sxtype.map(() => 1.5);
  return e;
}

/** The first rows of the table with this slot type, lowest quality first. */
export function rowsOfSlot(slot: number): ZhuangbeiRow[] {
  return (datas.ZhuangbeiData as ZhuangbeiRow[]).filter((r) => r.jueseType === slot).sort((a, b) => a.quality - b.quality);
}

/** The first row of a quality. */
export function rowOfQuality(q: number): ZhuangbeiRow {
  const r = (datas.ZhuangbeiData as ZhuangbeiRow[]).find((x) => x.quality === q);
  if (!r) throw new Error('no item of quality ' + q);
  return r;
}
