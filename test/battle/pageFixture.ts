/** Boots the game headless on the shipped data and skeletons, ready to enter battles. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { assets } from '../../src/engine/Assets';
import { Button } from '../../src/engine/Button';
import { input } from '../../src/engine/Input';
import type { Node } from '../../src/engine/Node';
import { Vec2 } from '../../src/engine/Vec2';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { setAdventureFubenId } from '../../src/battle/Adventure';
import { setFieldFubenId } from '../../src/battle/Field';
import { GameType } from '../../src/battle/GameType';
import { setSelectedFubenId } from '../../src/battle/LadderTowerInfo';
import type { Monster } from '../../src/battle/Monster';
import { clock, ManualClock } from '../../src/engine/Clock';
import { random } from '../../src/engine/Random';
import type { SkeletonFileJson } from '../../src/engine/SkeletonData';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { getUser } from '../../src/data/UserHolder';
import type { UserStorage } from '../../src/data/UserStorage';
import { Platforms } from '../../src/platform/Platforms';
import { registerBattlePrefabs } from '../../src/battle/BattlePrefabs';
import { resetUnitCounter } from '../../src/battle/Monster';
import { resetWeaponCounter } from '../../src/battle/Weapon';
import { resetBattleEnvWarnings } from '../../src/battle/BattleEnv';
import type { Game1 } from '../../src/battle/Game1';
import { game } from '../../src/shell/Handles';
import type { Popup, PopupClass } from '../../src/shell/Popup';
import { bootShell, flush, frame, frames, resetWorld, seconds, type ShellRig } from '../shell/shellFixture';

const root = resolve(__dirname, '../..');
export const datas = JSON.parse(readFileSync(resolve(root, 'assets/datas.json'), 'utf8')) as Record<string, unknown[]>;
const skeletons = JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8')) as SkeletonFileJson;

export { frame, frames, seconds, flush };

export interface PageRig {
  rig: ShellRig;
  page: Game1;
  user: UserStorage;
  clock: ManualClock;
  toasts: string[];
  /** Platform controller reports, in order ("结算完毕", "闯关结束 false", …). */
  reports: string[];
}

/** Wednesday 15 Nov 2023, noon local time: inside a Monday-to-Sunday week. */
export const T0 = new Date(2023, 10, 15, 12, 0, 0).getTime();

/** Boots to the home page with the real tables, a fresh record and every skeleton. */
export async function bootBattle(prepare?: (u: UserStorage) => void, seed = 7): Promise<PageRig> {
  resetConfig();
  loadDatas(structuredClone(datas));
  const manual = new ManualClock(T0);
  clock.set(manual);
  random.seed(seed);
  resetUnitCounter();
  resetWeaponCounter();
  resetBattleEnvWarnings();
  const rig = await bootShell({ ready: false });
  vi.spyOn(Platforms, 'loadDirsAndGetAssetsByPath').mockImplementation(async () => skeletons as never);
  assets.registerSkeletonFile('monsters', skeletons);
  registerBattlePrefabs();
  const u = getUser();
  u.fixItems();
  u.fix();
  u.更新登录日子();
  DatasPrep.init(u);
  prepare?.(u);
  const reports: string[] = [];
  const ctrl = Platforms.platformCtrl as unknown as Record<string, unknown>;
  ctrl['结算完毕'] = () => reports.push('结算完毕');
  ctrl['闯关结束'] = (won: boolean) => reports.push('闯关结束 ' + won);
  ctrl['闯关开始'] = () => reports.push('闯关开始');
  rig.ready();
  await flush();
  const toasts: string[] = [];
  Platforms.toast = { show: (t: string) => void toasts.push(t) } as never;
  seconds(1);
  return { rig, page: game, user: u, clock: manual, toasts, reports };
}

export function teardown(): void {
  resetWorld();
  clock.reset();
  random.reset();
}

/** The popup of a class when it is open (showing), else null. */
export function openPopup<T extends Popup>(r: PageRig, cls: PopupClass<T>): T | null {
  const p = r.rig.main.popups.openPopups().find((x) => x instanceof cls);
  return (p as T | undefined) ?? null;
}

export function openNames(r: PageRig): string[] {
  return r.rig.main.popups.openPopups().map((p) => p.node.name);
}

/** Steps frames until the check holds; returns the frames run (throws past the limit). */
export function until(check: () => boolean, limit = 60 * 300): number {
  let n = 0;
  while (!check()) {
    if (n >= limit) throw new Error('condition not reached in ' + limit + ' frames');
    frame();
    n++;
  }
  return n;
}


/** The first node of a name under root (depth first). */
export function deep(root: Node, name: string): Node {
  const stack: Node[] = [root];
  while (stack.length) {
    const n = stack.shift()!;
    if (n.name === name) return n;
    stack.unshift(...n.children);
  }
  throw new Error('no node ' + name);
}

/** Clicks a relay button by name. */
export function press(root: Node, name: string): void {
  const b = deep(root, name).getComponent(Button);
  if (!b || !b.click()) throw new Error('button not pressable: ' + name);
}

/** A whole tap (start, then end) on the centre of a node, through the input dispatcher. */
export function tapNode(n: Node, id = 9): void {
  const p = n.convertToWorldSpaceAR(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
  input.touchStart(id, p.x, p.y);
  input.touchEnd(id, p.x, p.y);
}

/** A whole tap at a world point. */
export function tapAt(x: number, y: number, id = 9): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

/** Rewarded videos answer from this queue (true watched), and their entries are recorded. */
export function stubVideos(): { entries: unknown[]; answers: boolean[] } {
  const rec = { entries: [] as unknown[], answers: [] as boolean[] };
  vi.spyOn(WatchVideo, 'show').mockImplementation((entry, ok, fail) => {
    rec.entries.push(entry);
    const yes = rec.answers.length ? rec.answers.shift()! : true;
    if (yes) ok?.();
    else fail?.('用户放弃');
  });
  return rec;
}

/** Enters a battle of a mode on a level id, as a mode screen does, and lets the doors open. */
export function enter(r: PageRig, type: GameType, id: number): void {
  if (type === GameType.冒险) setAdventureFubenId(id);
  else if (type === GameType.野外) setFieldFubenId(id);
  else if (type === GameType.试炼) setSelectedFubenId(id);
  r.rig.main.goGame(true, '无', type, null);
  seconds(1);
}

/** Fights on until the victory or the defeat screen is open. */
export function fightToEnd(r: PageRig, limit = 60 * 600): number {
  return until(() => openNames(r).some((x) => x === 'game1Win2' || x === 'lose'), limit);
}

/** Every live unit of a side. */
export function side(r: PageRig, i: number): Monster[] {
  return r.page.armys[i]?.monsters.slice() ?? [];
}
