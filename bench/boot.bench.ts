/**
 * Start-up cost: the production build's size, and the time from navigation to the home page's
 * first finished show in headless Chromium (median of 5 fresh loads of the built game), with
 * the time each start-up phase took (`boot-phase-<name>`, from the game's "boot-" marks).
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { findChromium, freePort, launchChromium, projectRoot } from '../test/browser/setup-chromium';

const RUNS = 5;

/** Start-up phases in the order the breakdown prints them; "home" is the loading screen's end and the slide in. */
const PHASES = ['font', 'first-draw', 'data', 'save', 'indexes', 'skeletons', 'prefabs', 'pages', 'home'];

function median(list: number[]): number {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Each phase's time from the end of the phase before it (in the order they ended), from navigation. */
export function phaseDurations(marks: Array<[string, number]>): Array<[string, number]> {
  const sorted = [...marks].sort((a, b) => a[1] - b[1]);
  let prev = 0;
  return sorted.map(([name, t]) => {
    const d: [string, number] = [name === 'home-shown' ? 'home' : name.replace(/^boot-/, ''), t - prev];
    prev = t;
    return d;
  });
}

function bytesUnder(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    total += st.isDirectory() ? bytesUnder(p) : st.size;
  }
  return total;
}

export default async function (): Promise<Array<{ name: string; value: number; unit: string }>> {
  const outDir = mkdtempSync(join(tmpdir(), 'forge-build-'));
  const figures: Array<{ name: string; value: number; unit: string }> = [];
  try {
    await build({
      root: projectRoot,
      configFile: resolve(projectRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    });
    figures.push({ name: 'bundle-bytes', value: bytesUnder(outDir), unit: 'bytes' });

    const chromium = findChromium();
    if (!chromium) throw new Error('no chromium found; set CHROMIUM_PATH');
    const port = await freePort();
    const server = await preview({
      root: projectRoot,
      configFile: resolve(projectRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    });
    const times: number[] = [];
    const phases = new Map<string, number[]>();
    try {
      for (let i = 0; i < RUNS; i++) {
        const browser = await launchChromium(chromium);
        try {
          const page = await browser.context.newPage();
          await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
          await page.waitForFunction('performance.getEntriesByName("home-shown").length > 0', null, { timeout: 30_000 });
          const marks = (await page.evaluate(
            'performance.getEntriesByType("mark").filter((m) => m.name.startsWith("boot-") || m.name === "home-shown").map((m) => [m.name, m.startTime])',
          )) as Array<[string, number]>;
          const home = marks.find(([n]) => n === 'home-shown')![1];
          times.push(home);
          for (const [name, ms] of phaseDurations(marks)) {
            const list = phases.get(name) ?? [];
            list.push(ms);
            phases.set(name, list);
          }
        } finally {
          await browser.close();
        }
      }
    } finally {
      await new Promise<void>((ok) => server.httpServer.close(() => ok()));
    }
    figures.push({ name: 'boot-to-home', value: Math.round(median(times)), unit: 'ms' });
    for (const name of PHASES) {
      const list = phases.get(name);
      if (list) figures.push({ name: `boot-phase-${name}`, value: Math.round(median(list)), unit: 'ms' });
    }
    return figures;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
