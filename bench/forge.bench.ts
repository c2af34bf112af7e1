/**
 * Forge throughput with auto-forge on: 1000 forges on the shipped tables, each with its strikes
 * advanced on the smith's skeleton and the half-second step run on the global delays, headless.
 * Figure: median milliseconds per forge (roll, strikes, filter, sale, next step).
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { log } from '../src/engine/Log';
import { random } from '../src/engine/Random';
import { loadDatas, resetConfig } from '../src/data/ConfS';
import { DatasPrep } from '../src/data/DatasPrep';
import { gongshis } from '../src/data/Gongshi';
import { setUser } from '../src/data/UserHolder';
import { UserStorage } from '../src/data/UserStorage';
import { getEquip } from '../src/data/Utils';
import { SMITH_SKELETON } from '../src/home/ForgeBench';
import { Menu } from '../src/home/Menu';
import { Platforms } from '../src/platform/Platforms';

type Figure = { name: string; value: number; unit: string };

const FORGES = 1000;
const WARMUP = 50;
const STRIKE = 0.45;

function median(list: number[]): number {
  const s = list.slice().sort((a, b) => a - b);
  return Math.round(s[Math.floor(s.length / 2)]! * 10000) / 10000;
}

export default async function (): Promise<Figure[]> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  resetConfig();
  if (!loadDatas(readFileSync(resolve(root, 'assets/datas.json'), 'utf8'))) throw new Error('data asset did not load');
  const skeletons = JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8')) as Record<string, never>;
  const u = new UserStorage();
  setUser(u);
  u.fixItems();
  u.fix();
  u.更新登录日子();
  DatasPrep.init(u);
  gongshis.init();
  random.seed(11);
  const cap = log.capture();
  try {
    const node = Menu.build();
    const menu = node.getComponent(Menu)!;
    menu.init();
    const sk = menu.sk!;
    sk.skeletonData = skeletons[SMITH_SKELETON]!;
    // Keeps only gold items, which this level cannot roll: every forge is sold.
    u.filterNums = [6, -1, -1];
    u.forgeNums = FORGES + WARMUP + 10;
    menu.isAuto = true;
    menu.auto锻造();
    const times: number[] = [];
    for (let i = 0; i < FORGES + WARMUP; i++) {
      const t0 = performance.now();
      const before = u.forgeNums;
      for (let s = 0; s < 8 && menu.isTouch; s++) sk.update(STRIKE);
      Platforms.delays.step(0.5);
      const t = performance.now() - t0;
      if (u.forgeNums !== before - 1 || !menu.isTouch) throw new Error('auto-forge stopped at forge ' + i);
      if (i >= WARMUP) times.push(t);
    }
    // The equipment roll alone, for the share of the rules in a forge.
    const rolls: number[] = [];
    for (let i = 0; i < FORGES; i++) {
      const t0 = performance.now();
      getEquip();
      rolls.push(performance.now() - t0);
    }
    return [
      { name: 'forge-1000', value: median(times), unit: 'ms' },
      { name: 'forge-roll', value: median(rolls), unit: 'ms' },
    ];
  } finally {
    cap.stop();
  }
}
