/**
 * Forge throughput with auto-forge on: 1000 forges on the shipped tables, each with its strikes
 * advanced on the smith's skeleton and the half-second step run on the global delays, headless.
 * Figure: median milliseconds per forge (roll, strikes, filter, sale, next step).
 * The game modules load through Vite's module runner, as in the tests (they use its asset globs).
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

type Figure = { name: string; value: number; unit: string };

const FORGES = 1000;
const WARMUP = 50;
const STRIKE = 0.45;

export default async function (): Promise<Figure[]> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const mod = (await server.ssrLoadModule('/bench/forge.bench.ts')) as { run(root: string): Promise<Figure[]> };
    return await mod.run(root);
  } finally {
    await server.close();
  }
}

/** The measurement itself, run inside the module runner. */
function median(list: number[]): number {
  const s = list.slice().sort((a, b) => a - b);
  return Math.round(s[Math.floor(s.length / 2)]! * 10000) / 10000;
}

export async function run(root: string): Promise<Figure[]> {
  const { log } = await import('../src/engine/Log');
  const { random } = await import('../src/engine/Random');
  const { loadDatas, resetConfig } = await import('../src/data/ConfS');
  const { DatasPrep } = await import('../src/data/DatasPrep');
  const { gongshis } = await import('../src/data/Gongshi');
  const { setUser } = await import('../src/data/UserHolder');
  const { UserStorage } = await import('../src/data/UserStorage');
  const { Menu, SMITH_SKELETON } = await import('../src/home/Menu');
  const { Platforms } = await import('../src/platform/Platforms');
  const { getEquip } = await import('../src/data/Utils');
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
