/**
 * One logic tick of the home page with its idle fight in the middle of a full wave: the hero and
 * three pets against the chapter's three-enemy wave, everyone too tough to fall, so the wave never
 * ends (median of many ticks, in ms). The tick is the facade's step: the global delays and the
 * per-frame list, which holds the home page's step.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assets } from '../src/engine/Assets';
import { director } from '../src/engine/Director';
import { log } from '../src/engine/Log';
import { random } from '../src/engine/Random';
import { resetEngine } from '../src/engine/Reset';
import type { SkeletonFileJson } from '../src/engine/SkeletonData';
import { loadDatas } from '../src/data/ConfS';
import { DatasPrep } from '../src/data/DatasPrep';
import { gongshis } from '../src/data/Gongshi';
import { setUser } from '../src/data/UserHolder';
import { UserStorage } from '../src/data/UserStorage';
import { registerBattlePrefabs } from '../src/battle/BattlePrefabs';
import type { Monster } from '../src/battle/Monster';
import { Menu } from '../src/home/Menu';
import { Platforms } from '../src/platform/Platforms';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TICKS = 1200;
const TOUGH = 1e9;

function frame(): number {
  director.step(1 / 60);
  const t0 = performance.now();
  Platforms.step();
  return performance.now() - t0;
}

export default async function (): Promise<Array<{ name: string; value: number; unit: string }>> {
  const cap = log.capture();
  try {
    const scene = resetEngine();
    random.seed(2024);
    Platforms.delays.clearAll();
    Platforms.enterFrames.clearAll();
    loadDatas(JSON.parse(readFileSync(resolve(root, 'assets/datas.json'), 'utf8')));
    assets.registerSkeletonFile('monsters', JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8')) as SkeletonFileJson);
    registerBattlePrefabs();
    const user = new UserStorage();
    user.fixItems();
    user.fix();
    user.petsWar = [106001101, 106001102, 106001103];
    // Chapter 3 opens on a two-enemy wave and follows with a three-enemy one.
    user.fubens1ChapterIndex = 2;
    setUser(user);
    DatasPrep.init(user);
    gongshis.init();

    const node = Menu.build();
    scene.addChild(node);
    const menu = node.getComponent(Menu)!;
    menu.init();
    menu.showFightUI();
    const fight = menu.idle!;
    const units = (): Monster[] => fight.armys.flatMap((a) => a.monsters);
    const toughen = (): void => {
      for (const u of units()) {
        u.monster.hp = TOUGH;
        u._blood = TOUGH;
      }
    };
    toughen();
    // Past the first wave, to the full one on the field.
    for (let i = 0; i < 60 * 60 && !(user.fubens1Index === 1 && fight.isArrive && !fight.isRunning); i++) frame();
    toughen();
    if (units().length !== 7) throw new Error('full wave not on the field: ' + units().length + ' units');
    for (let i = 0; i < 120; i++) frame();
    const times: number[] = [];
    let weapons = 0;
    for (let i = 0; i < TICKS; i++) {
      times.push(frame());
      weapons += fight.weapons.length;
    }
    if (weapons === 0 || units().length !== 7 || user.fubens1Index !== 1) throw new Error('the wave did not run');
    times.sort((a, b) => a - b);
    return [{ name: 'idle-tick', value: times[Math.floor(times.length / 2)]!, unit: 'ms' }];
  } finally {
    cap.stop();
  }
}
