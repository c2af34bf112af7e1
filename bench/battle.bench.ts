/**
 * One logic tick of a busy fight: the hero and nine pets against ten enemies of every kind, all
 * casting, with their projectiles and damage boxes in flight (median of many ticks, in ms).
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assets } from '../src/engine/Assets';
import { game } from '../src/engine/Game';
import { log } from '../src/engine/Log';
import { random } from '../src/engine/Random';
import { resetEngine } from '../src/engine/Reset';
import type { SkeletonFileJson } from '../src/engine/SkeletonData';
import { DatasManager, loadDatas } from '../src/data/ConfS';
import { DatasPrep } from '../src/data/DatasPrep';
import { gongshis } from '../src/data/Gongshi';
import { setUser } from '../src/data/UserHolder';
import { UserStorage } from '../src/data/UserStorage';
import { FakeHost } from '../test/battle/fakeHost';

/**
 * Builds a seeded twenty-unit fight on a fake host and times single engine steps of it. Tables and
 * skeletons are loaded first, then the player record is registered and the lookups are prepared,
 * and units are added after that. An untimed warm-up precedes the samples, and the run throws
 * instead of reporting a figure when no weapon was seen.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WARM = 240;
const TICKS = 1200;
const TOUGH = 1e9;

export default async function (): Promise<Array<{ name: string; value: number; unit: string }>> {
  const cap = log.capture();
  try {
    resetEngine();
    random.seed(12345);
    loadDatas(JSON.parse(readFileSync(resolve(root, 'assets/datas.json'), 'utf8')));
    assets.registerSkeletonFile('monsters', JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8')) as SkeletonFileJson);
    const user = new UserStorage();
    user.fixItems();
    user.petsLevel = {};
    setUser(user);
    DatasPrep.init(user);
    gongshis.init();
    const host = new FakeHost({ scene: 2 }).attach();
    const party = [106001001, ...Array.from({ length: 9 }, (_, i) => 106001101 + i)];
    // Difficulty 25, every kind: grunt, archer, brute, boss.
    const foes = Array.from({ length: 10 }, (_, i) => 107000000 + 26 * 100 + (i % 4) + 1);
    // Foe ids cycle from 107002601 to 107002604, so among ten foes the first two kinds appear
    // three times and the last two twice. The sides start apart: party x runs from -220 to -172,
    // foe x from 120 to 180.
    const units = [
      ...party.map((id, i) => host.addMonster(0, id, i, -220 + (i % 5) * 12, -40 + i * 8)),
      ...foes.map((id, i) => host.addMonster(1, id, i, 120 + (i % 5) * 15, -40 + i * 8)),
    ];
    // Health is raised in both places so that units last through all 1440 steps; a thinning field
    // would make later ticks cheaper.
    for (const u of units) {
      u.monster.hp = TOUGH;
      u._blood = TOUGH;
    }
    if (units.length !== 20 || !DatasManager.NPCDatasById[foes[0]!]) throw new Error('fight not set up');
    game.stepFrames(WARM);
    const times: number[] = [];
    let weapons = 0;
    for (let i = 0; i < TICKS; i++) {
      const t0 = performance.now();
      game.step();
      times.push(performance.now() - t0);
      // Counted after the sample is taken, so it adds nothing to the timing.
      weapons += host.weapons.length;
    }
    times.sort((a, b) => a - b);
    if (weapons === 0) throw new Error('no weapon flew: the fight did not run');
    // With 1200 sorted samples, index 600 is the upper of the two middle values.
    return [{ name: 'battle-tick-20', value: times[Math.floor(times.length / 2)]!, unit: 'ms' }];
  } finally {
    cap.stop();
  }
}
