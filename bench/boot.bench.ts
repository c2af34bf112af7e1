/**
 * Start-up cost: the production build's size, and the time from navigation to the home page's
 * first finished show in headless Chromium (median of 5 fresh loads of the built game).
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { findChromium, freePort, launchChromium, projectRoot } from '../test/browser/setup-chromium';

const RUNS = 5;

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
    try {
      for (let i = 0; i < RUNS; i++) {
        const browser = await launchChromium(chromium);
        try {
          const page = await browser.context.newPage();
          await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
          await page.waitForFunction(() => performance.getEntriesByName('home-shown').length > 0, null, { timeout: 30_000 });
          times.push(await page.evaluate(() => performance.getEntriesByName('home-shown')[0]!.startTime));
        } finally {
          await browser.close();
        }
      }
    } finally {
      await new Promise<void>((ok) => server.httpServer.close(() => ok()));
    }
    times.sort((a, b) => a - b);
    figures.push({ name: 'boot-to-home', value: Math.round(times[Math.floor(times.length / 2)]!), unit: 'ms' });
    return figures;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
