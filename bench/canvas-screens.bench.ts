/**
 * Drawing cost of the game's real screens in headless (software) Chromium at a phone's window
 * (390 x 693) and pixel ratios 2 and 3: the home page with its idle fight, a battle with the hero,
 * three pets and 30 enemies, and the fishing page. One logic step and one draw per frame over 200
 * frames after a warm-up longer than the picture cache's idle time; the median draw (with a
 * one-pixel read that makes the canvas finish), the pictures painted per frame and the picture
 * cache's size at the end, and the median share of the canvas repainted (the page draws only what
 * changed since the frame before).
 */
import type { Page } from 'playwright-core';
import { IDLE_FRAMES } from '../src/engine/canvas/FrameCache';
import { findChromium, launchChromium, startGameServer } from '../test/browser/setup-chromium';

const FRAMES = 200;
const WARM = IDLE_FRAMES + 60;
const TUTORIAL_DONE = 122099999;
/** A player past the tutorial with three pets in the party. */
const SAVE = { 所有已完成的引导: [TUTORIAL_DONE], petsWar: [106001101, 106001102, 106001103] };

type Figure = { name: string; value: number; unit: string };
type Screen = 'home' | 'battle' | 'fishing';

interface Measured {
  median: number;
  paints: number;
  mb: number;
  /** Median share of the canvas repainted per frame (the page draws only what changed). */
  share: number;
}

const until = (page: Page, cond: string, timeout = 20_000) => page.waitForFunction(cond, null, { timeout });

/** Runs code in the page with the game's modules at hand (`mod(path)`). */
const inPage = <T>(page: Page, body: string): Promise<T> => page.evaluate(`(async () => { const mod = (p) => import(p); ${body} })()`) as Promise<T>;

async function open(page: Page, url: string, screen: Screen): Promise<void> {
  await page.goto(`${url}?scene=sample&test`, { waitUntil: 'load' });
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('userStorage', text);
    localStorage.setItem('local_userStorageTimes', '1');
  }, JSON.stringify(SAVE));
  await page.goto(`${url}?test`, { waitUntil: 'load' });
  await until(page, 'performance.getEntriesByName("home-shown").length > 0');
  await page.waitForTimeout(800);
  if (screen === 'fishing') {
    // Level 10 opens fishing (the level follows the saved experience, so it is set in the game).
    await inPage(page, `const u = (await mod('/src/data/UserHolder.ts')).getUser(); u.monstersLevel = 9; u.setDirty();`);
    await page.evaluate('window.__game.tap("Main/bottom/btnLayout/钓鱼")');
    await until(page, '(() => { const p = window.__game.find("Main/pages/goFishing"); return !!p && p.active && Math.abs(p.x) < 1; })()');
  } else if (screen === 'battle') {
    await page.evaluate('window.__game.tap("Main/bottom/btnLayout/副本")');
    await until(page, '(() => { const p = window.__game.find("Main/pages/chapters"); return !!p && p.active && Math.abs(p.x) < 1; })()');
    await page.waitForTimeout(300);
    await page.evaluate('window.__game.tap("Main/pages/chapters/entries/card_冒险/冒险")');
    await until(page, '!!window.__game.find("Main/popups/Adventure/面板/tiaozhan")?.activeInHierarchy');
    await page.waitForTimeout(400);
    await page.evaluate('window.__game.tap("Main/popups/Adventure/面板/tiaozhan")');
    await until(page, '!!window.__game.find("Main/pages/game")?.activeInHierarchy');
    await page.waitForTimeout(1200);
    // Fill the field to 30 enemies of the level's first kind, spread over its spawn area.
    const count = await inPage<number>(
      page,
      `const { game } = await mod('/src/shell/Handles.ts');
       const list = game.enemyMonsters[0] ?? (game.enemyMonsters[0] = []);
       const first = list.find((u) => u);
       const id = first ? first.id ?? first.ID ?? game.fubenData.bos[0].find((x) => Number(x) > 0) : game.fubenData.bos[0].find((x) => Number(x) > 0);
       for (let i = list.filter((u) => u).length; i < 30; i++) {
         const u = game.addMonster(1, Number(id), i % 5, 150 + (i % 6) * 60, -200 + Math.floor(i / 6) * 70);
         u.play(u.Ani.Idle, true);
         list.push(u);
       }
       return list.filter((u) => u).length + ':' + game.userMonsters[0].length;`,
    ).then(String);
    if (!count.startsWith('30:4')) throw new Error(`battle holds ${count} (enemies:party), not 30:4`);
  }
}

async function measure(chromium: string, url: string, screen: Screen, dpr: number): Promise<Measured> {
  const browser = await launchChromium(chromium, { width: 390, height: 693, deviceScaleFactor: dpr });
  try {
    const page = await browser.context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.error('page:', m.type(), m.text()));
    await open(page, url, screen);
    return await inPage<Measured>(
      page,
      `const g = window.__game;
       const fc = (await mod('/src/engine/canvas/FrameCache.ts')).FrameCache;
       const ctx = document.getElementById('game').getContext('2d');
       // Past the cache's idle time, so pictures of the screens before (the loading screen) are gone.
       for (let i = 0; i < ${WARM}; i++) { g.stepFrames(1); g.draw(); }
       ctx.getImageData(0, 0, 1, 1);
       const p0 = fc.last.painted;
       const out = [];
       const shares = [];
       for (let i = 0; i < ${FRAMES}; i++) {
         g.stepFrames(1);
         const t0 = performance.now();
         g.draw();
         ctx.getImageData(0, 0, 1, 1);
         out.push(performance.now() - t0);
         shares.push(g.renderer.damageStats.share);
       }
       out.sort((a, b) => a - b);
       shares.sort((a, b) => a - b);
       return { median: out[out.length >> 1], paints: (fc.last.painted - p0) / ${FRAMES}, mb: fc.last.byteSize / 1048576, share: shares[shares.length >> 1] };`,
    );
  } finally {
    await browser.close();
  }
}

export default async function (): Promise<Figure[]> {
  const chromium = findChromium();
  if (!chromium) throw new Error('no chromium found; set CHROMIUM_PATH');
  const server = await startGameServer();
  const figures: Figure[] = [];
  const r2 = (v: number) => Number(v.toFixed(2));
  try {
    for (const screen of ['home', 'battle', 'fishing'] as const) {
      for (const dpr of [2, 3]) {
        const m = await measure(chromium, server.url, screen, dpr);
        figures.push(
          { name: `screen-draw-${screen}-${dpr}x`, value: Number(m.median.toFixed(3)), unit: 'ms' },
          { name: `screen-paints-${screen}-${dpr}x`, value: r2(m.paints), unit: 'per frame' },
          { name: `screen-cache-${screen}-${dpr}x-mb`, value: r2(m.mb), unit: 'MB' },
          { name: `screen-repainted-${screen}-${dpr}x`, value: Number((m.share * 100).toFixed(1)), unit: '%' },
        );
      }
    }
  } finally {
    await server.close();
  }
  return figures;
}
