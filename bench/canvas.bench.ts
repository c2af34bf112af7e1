/**
 * Drawing cost in headless (software) Chromium: the 500-node scene (actions, 50 skeletons), one
 * logic step and one draw per frame over 200 frames; the median draw, including a one-pixel read
 * that makes the canvas finish rasterising.
 */
import { findChromium, launchChromium, startGameServer } from '../test/browser/setup-chromium';

const FRAMES = 200;
const BUDGET_MS = 1000 / 60;

type Figure = { name: string; value: number; unit: string };

/** Median draw in ms for one window size and pixel ratio. */
async function measure(chromium: string, url: string, view: { width: number; height: number; deviceScaleFactor: number }): Promise<number> {
  const browser = await launchChromium(chromium, view);
  try {
    const page = await browser.context.newPage();
    await page.goto(`${url}?scene=bench500&test`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 60_000 });
    const times = await page.evaluate((frames) => {
      const g = window.__game!;
      const c = document.getElementById('game') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const out: number[] = [];
      // Warm the frame cache and the JIT first.
      for (let i = 0; i < 30; i++) {
        g.stepFrames(1);
        g.draw();
      }
      ctx.getImageData(0, 0, 1, 1);
      for (let i = 0; i < frames; i++) {
        g.stepFrames(1);
        const t0 = performance.now();
        g.draw();
        ctx.getImageData(0, 0, 1, 1);
        out.push(performance.now() - t0);
      }
      return out;
    }, FRAMES);
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)]!;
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
    const pct = (ms: number) => Number(((ms / BUDGET_MS) * 100).toFixed(1));
    return [
      { name: 'canvas-draw-500', value: Number(base.toFixed(3)), unit: 'ms' },
      { name: 'canvas-draw-500-budget', value: pct(base), unit: '%' },
      { name: 'canvas-draw-500-hidpi', value: Number(hidpi.toFixed(3)), unit: 'ms' },
      { name: 'canvas-draw-500-hidpi-budget', value: pct(hidpi), unit: '%' },
    ];
  } finally {
    await server.close();
  }
}
