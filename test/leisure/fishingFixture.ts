/** Boots the game headless on the real data asset and skeletons, with the fishing page at hand. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';
import { random } from '../../src/engine/Random';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import type { YuRow } from '../../src/data/rows';
import { setUser } from '../../src/data/UserHolder';
import { UserStorage } from '../../src/data/UserStorage';
import { tableRows } from '../../src/data/Utils';
import { Platforms } from '../../src/platform/Platforms';
import type { GoFishing } from '../../src/leisure/GoFishing';
import { speciesPool } from '../../src/leisure/FishingRules';
import { bootShell, flush, frame, frames, resetWorld, seconds, type ShellRig } from '../shell/shellFixture';

const root = resolve(__dirname, '../..');
export const datas = JSON.parse(readFileSync(resolve(root, 'assets/datas.json'), 'utf8')) as Record<string, unknown[]>;
export const skeletons = JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8')) as Record<string, unknown>;

export { frame, frames, seconds, flush };

/** A random source that answers from a script, then a fixed value. */
export class ScriptRandom {
  values: number[] = [];
  rest = 0;
  next(): number {
    return this.values.length ? this.values.shift()! : this.rest;
  }
}

export interface FishRig {
  rig: ShellRig;
  page: GoFishing;
  user: UserStorage;
  clock: ManualClock;
  rnd: ScriptRandom;
  toasts: string[];
}

/** A value for the species draw that picks the first entry of a species in its sea's pool. */
export function drawOf(id: number): number {
  const row = tableRows<YuRow>('Yu').find((r) => r.ID === id)!;
  const pool = speciesPool(row.suoshu);
  const i = pool.findIndex((r) => r.ID === id);
  return (i + 0.5) / pool.length;
}

export function species(id: number): YuRow {
  return tableRows<YuRow>('Yu').find((r) => r.ID === id)!;
}

/** Sets a tackle piece's stage and level. */
export function gear(user: UserStorage, type: number, stage: number, lv: number): void {
  const t = user.userFishTools![type]!;
  t.ftStage = stage;
  t.ftLv = lv;
}

/**
 * Boots to the home page with the real tables, a fresh record and every skeleton; the fishing
 * page is not shown yet (`enter` shows it).
 */
export async function bootFishing(prepare?: (u: UserStorage) => void): Promise<FishRig> {
  resetConfig();
  loadDatas(datas);
  const manual = new ManualClock(1_700_000_000_000);
  clock.set(manual);
  const rnd = new ScriptRandom();
  random.set(rnd);
  const rig = await bootShell({ ready: false });
  vi.spyOn(Platforms, 'loadDirsAndGetAssetsByPath').mockImplementation(async () => skeletons as never);
  rig.ready();
  await flush();
  const u = new UserStorage();
  setUser(u);
  u.fixItems();
  u.fix();
  u.更新登录日子();
  DatasPrep.init(u);
  prepare?.(u);
  const toasts: string[] = [];
  Platforms.toast = { show: (t: string) => void toasts.push(t) } as never;
  seconds(1);
  return { rig, page: rig.main.goFishing, user: u, clock: manual, rnd, toasts };
}

/** Slides the fishing page in and lets it finish showing. */
export function enter(r: FishRig): void {
  r.rig.main.goGoFishing(1);
  seconds(0.5);
}

/** Moves the wall clock and the page's frames on together. */
export function wait(r: FishRig, s: number): void {
  const n = Math.round(s * 60);
  for (let i = 0; i < n; i++) {
    r.clock.advance(1000 / 60);
    frame();
  }
}

/** The catch popup when it is open. */
export function openPopupNames(r: FishRig): string[] {
  return r.rig.main.popups.openPopups().map((p) => p.node.name);
}

export function teardown(): void {
  resetWorld();
  clock.reset();
  random.reset();
}
