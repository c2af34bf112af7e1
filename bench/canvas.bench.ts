/**
 * Drawing cost in headless (software) Chromium: the 500-node scene (actions, 50 skeletons), one
 * logic step and one draw per frame over 200 frames after a warm-up longer than the picture
 * cache's idle time (the scene's pulses and fades pass through all their sizes by then); the
 * median draw, including a one-pixel read that makes the canvas finish rasterising. Also the
 * picture cache's size after the run and the pictures painted per measured frame (churn).
 */
import { IDLE_FRAMES } from '../src/engine/canvas/FrameCache';
import { findChromium, launchChromium, startGameServer } from '../test/browser/setup-chromium';

const FRAMES = 200;
const WARM = IDLE_FRAMES + 60;
const BUDGET_MS = 1000 / 60;

type Figure = { name: string; value: number; unit: string };

interface Measured {
  median: number;
  entries: number;
  mb: number;
  paints: number;
}

/** Median draw in ms for one window size and pixel ratio, with the cache figures. */
async function measure(chromium: string, url: string, view: { width: number; height: number; deviceScaleFactor: number }): Promise<Measured> {
  const browser = await launchChromium(chromium, view);
  try {
    const page = await browser.context.newPage();
    await page.goto(`${url}?scene=bench500&test`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 60_000 });
    const run = await page.evaluate(async ({ frames, warm, cacheModule }) => {
      const g = window.__game!;
      // The dev server's module: the same instance the page draws with.
      const fc = (await import(/* @vite-ignore */ cacheModule)) as typeof import('../src/engine/canvas/FrameCache');
      const c = document.getElementById('game') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const out: number[] = [];
      // Warm the frame cache and the JIT first.
      for (let i = 0; i < warm; i++) {
        g.stepFrames(1);
        g.draw();
      }
      ctx.getImageData(0, 0, 1, 1);
      const painted0 = fc.FrameCache.last?.painted ?? 0;
      for (let i = 0; i < frames; i++) {
        g.stepFrames(1);
        const t0 = performance.now();
        g.draw();
        ctx.getImageData(0, 0, 1, 1);
        out.push(performance.now() - t0);
      }
      const cache = fc.FrameCache.last;
      return { out, entries: cache?.size ?? 0, bytes: cache?.byteSize ?? 0, paints: (cache?.painted ?? 0) - painted0 };
    }, { frames: FRAMES, warm: WARM, cacheModule: '/src/engine/canvas/FrameCache.ts' });
    const times = run.out.sort((a, b) => a - b);
    return {
      median: times[Math.floor(times.length / 2)]!,
      entries: run.entries,
      mb: run.bytes / (1024 * 1024),
      paints: run.paints / FRAMES,
    };
  } finally {
    await browser.close();
  }
}

export default async function (): Promise<Figure[]> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no chromium found; set CHROMIUM_PATH');
  const server = await startGameServer();
  try {
    // The browser tests' window (480 x 852 at 1x), then a phone-like one (390 x 693 at 2x).
    const base = await measure(chromium, server.url, { width: 480, height: 852, deviceScaleFactor: 1 });
    const hidpi = await measure(chromium, server.url, { width: 390, height: 693, deviceScaleFactor: 2 });
    const hidpi3 = await measure(chromium, server.url, { width: 390, height: 693, deviceScaleFactor: 3 });
    const pct = (ms: number) => Number(((ms / BUDGET_MS) * 100).toFixed(1));
    const r2 = (v: number) => Number(v.toFixed(2));
    return [
      { name: 'canvas-draw-500', value: Number(base.median.toFixed(3)), unit: 'ms' },
      { name: 'canvas-draw-500-budget', value: pct(base.median), unit: '%' },
      { name: 'canvas-draw-500-hidpi', value: Number(hidpi.median.toFixed(3)), unit: 'ms' },
      { name: 'canvas-draw-500-hidpi-budget', value: pct(hidpi.median), unit: '%' },
      { name: 'canvas-draw-500-hidpi3', value: Number(hidpi3.median.toFixed(3)), unit: 'ms' },
      { name: 'canvas-draw-500-hidpi3-budget', value: pct(hidpi3.median), unit: '%' },
      { name: 'canvas-cache-500-entries', value: base.entries, unit: 'pictures' },
      { name: 'canvas-cache-500-mb', value: r2(base.mb), unit: 'MB' },
      { name: 'canvas-cache-500-hidpi-mb', value: r2(hidpi.mb), unit: 'MB' },
      { name: 'canvas-paints-500', value: r2(base.paints), unit: 'per frame' },
      { name: 'canvas-cache-500-hidpi3-mb', value: r2(hidpi3.mb), unit: 'MB' },
      { name: 'canvas-paints-500-hidpi', value: r2(hidpi.paints), unit: 'per frame' },
      { name: 'canvas-paints-500-hidpi3', value: r2(hidpi3.paints), unit: 'per frame' },
    ];
  } finally {
    await server.close();
  }
}
