/** The home page booted on the shipped tables and skeletons, with the idle fight reachable. */
import { assets } from '../../src/engine/Assets';
import { random } from '../../src/engine/Random';
import type { SkeletonFileJson } from '../../src/engine/SkeletonData';
import { DatasManager } from '../../src/data/ConfS';
import type { FubenRow, JueseRow, NPCRow } from '../../src/data/rows';
import type { UserStorage } from '../../src/data/UserStorage';
import { getFubenDatas } from '../../src/data/Utils';
import { registerBattlePrefabs } from '../../src/battle/BattlePrefabs';
import { resetBattleEnvWarnings } from '../../src/battle/BattleEnv';
import { resetUnitCounter, type Monster } from '../../src/battle/Monster';
import { resetWeaponCounter } from '../../src/battle/Weapon';
import type { IdleFight } from '../../src/home/IdleFight';
import { bootHome, frame, skeletonJson, type HomeRig } from './menuFixture';

export const HERO = 106001001;
export const SHEEP = 106001108;
export const RAT = 106001101;

export interface IdleRig extends HomeRig {
  fight: IdleFight;
}

/** Hero stats on the shipped row; strong wins every wave, weak falls to the first blow. */
export function heroRow(): JueseRow {
  return DatasManager.JueseDatasById[HERO]!;
}

export function makeStrong(): void {
  Object.assign(heroRow(), { gongji: 100000, fangyu: 100000, xueliang: 10000000 });
}

export function makeWeak(): void {
  Object.assign(heroRow(), { gongji: 0, fangyu: 0, xueliang: 1, shanbi: 0 });
  for (const r of DatasManager.NPCDatas as NPCRow[]) Object.assign(r, { Attack: 100000, shanbi: 0 });
}

export function chapters(): FubenRow[] {
  return getFubenDatas('普通');
}

/**
 * Boots to the home page (whose first show starts the fight). `prepare` runs on the fresh record
 * and tables before the pages exist; `seed` pins the random stream from the first fight on.
 */
export async function bootIdle(prepare?: (u: UserStorage) => void, seed?: number): Promise<IdleRig> {
  resetUnitCounter();
  resetWeaponCounter();
  resetBattleEnvWarnings();
  assets.registerSkeletonFile('monsters', skeletonJson as unknown as SkeletonFileJson);
  registerBattlePrefabs();
  const rig = await bootHome((u) => {
    if (seed !== undefined) random.seed(seed);
    prepare?.(u);
  });
  const fight = rig.menu.idle;
  if (!fight) throw new Error('the home page has no idle fight');
  return Object.assign(rig, { fight });
}

/** Runs frames until `done` holds; throws after `max` seconds. Returns the frames run. */
export function runUntil(done: () => boolean, max = 120): number {
  let n = 0;
  while (!done()) {
    if (n >= max * 60) throw new Error('not reached in ' + max + ' s');
    frame();
    n++;
  }
  return n;
}

export function enemies(f: IdleFight): Monster[] {
  return (f.enemyMonsters[0] ?? []).filter((m): m is Monster => !!m);
}

export function party(f: IdleFight): Monster[] {
  return (f.userMonsters[0] ?? []).filter((m): m is Monster => !!m);
}

/** The fight is on its feet: units fighting, no fade running. */
export function fighting(f: IdleFight): boolean {
  return f.isGaming && f.playerGo && f.isArrive && !f.isRunning && enemies(f).length > 0;
}
