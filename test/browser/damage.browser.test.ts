/**
 * Drawing only what changed must give the very picture a full redraw gives. On real screens at a
 * phone's window, each frame is drawn by the page's renderer (damage tracking on) and by a second
 * renderer drawing everything into a canvas of its own, and the two are compared pixel for pixel
 * (damageProbe.ts). The page's own frame loop is held meanwhile, so only the check steps and draws.
 * On a mismatch the pictures of the page, the full drawing and their difference go to
 * test-artifacts/damage-<scenario>-<frame>-{page,full,diff}.png.
 */
import { appendFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { artifactsDir, browserAvailable, newPlayerTutorialDone, TUTORIAL_DONE, type GamePage } from './harness';
import { launchChromium, type LaunchedBrowser } from './setup-chromium';
import type { RunResult } from './damageProbe';

const PROBE = '/test/browser/damageProbe.ts';
const PHONE = { width: 390, height: 693 };
/** A player past the tutorial with three pets in the party. */
const SAVE = { 所有已完成的引导: [TUTORIAL_DONE], petsWar: [106001101, 106001102, 106001103] };
const FRAMES = 300;

/** Runs the probe in the page: `body` sees `probe` (the module), `g` (the harness) and `mod`. */
function probe<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(
    `(async () => { const mod = (p) => import(p); const probe = await import('${PROBE}'); const g = window.__game; ${body} })()`,
  ) as Promise<T>;
}

/** Runs `frames` checked frames; `actions` is an in-page object literal of frame -> () => void. */
function run(page: Page, frames: number, actions = '{}'): Promise<RunResult> {
  return probe<RunResult>(page, `return probe.run(${frames}, { actions: ${actions} });`);
}

/** Saves the first mismatches' pictures; the failure names the frames and their counts. */
function expectSame(r: RunResult, scenario: string): void {
  mkdirSync(artifactsDir, { recursive: true });
  for (const p of r.pictures) {
    const base = join(artifactsDir, `damage-${scenario}-${p.frame}`);
    for (const kind of ['page', 'full', 'diff'] as const) writeFileSync(`${base}-${kind}.png`, Buffer.from(p[kind], 'base64'));
  }
  const line = (m: RunResult['mismatches'][number]) =>
    `frame ${m.frame}: ${m.pixels} pixels differ, by up to ${m.max} (first at ${m.x},${m.y}: ${m.page.join(' ')} on the page, ${m.full.join(' ')} in full)`;
  if (r.mismatches.length) appendFileSync(join(artifactsDir, 'damage-findings.txt'), r.mismatches.map((m) => `${scenario} ${line(m)}\n`).join(''));
  const bad = r.mismatches.map(line);
  expect(bad, `${scenario} at ${r.size.w}x${r.size.h}`).toEqual([]);
  // Each run compares its first frames one by one, then every few.
  expect(r.compared).toBeGreaterThanOrEqual(Math.min(r.frames, 20 + Math.floor((r.frames - 20) / 5)));
}

async function startGame(b: LaunchedBrowser, query = ''): Promise<Page> {
  const page = await b.context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`${inject('baseUrl')}?${query}${query ? '&' : ''}test`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
  return page;
}

const errors: string[] = [];
const browsers: LaunchedBrowser[] = [];

async function phone(dpr: number): Promise<LaunchedBrowser> {
  const b = await launchChromium(inject('chromiumPath'), { ...PHONE, deviceScaleFactor: dpr });
  browsers.push(b);
  return b;
}

/** The game at the home page for a player past the tutorial, its frame loop held. */
async function homeGame(dpr: number): Promise<Page> {
  const page = await startGame(await phone(dpr));
  await newPlayerTutorialDone({ page } as GamePage, SAVE);
  await probe(page, 'probe.holdLoop();');
  return page;
}

/**
 * Level 10 opens fishing. The game keeps the level in step with the saved experience, so it is
 * set just before the fishing tab is tapped.
 */
const FISHING_LEVEL = `(await mod('/src/data/UserHolder.ts')).getUser().monstersLevel = 9;`;

/**
 * Back to the home page with no popup open (a fish landed on the fishing page opens its catch
 * popup, which would take the next scenario's taps), without drawing: both renderers skip alike.
 */
const AT_HOME = `const { main } = await mod('/src/shell/Handles.ts');
  for (let i = 0; i < 3; i++) for (const p of main.popups.openPopups()) p.hide();
  g.stepFrames(60);
  main.bottom.setCurIdx(2);
  g.stepFrames(60);
  return main.popups.openPopups().length === 0 && main.currPage === main.menu;`;

/** An in-page tap of a node by path (false when it is missing or hidden). */
const tapAt = (path: string): string => `() => g.tap(${JSON.stringify(path)})`;
const TAB = (name: string): string => tapAt(`Main/bottom/btnLayout/${name}`);

/** Where a node is: its x and whether it shows. */
function place(page: Page, path: string): Promise<{ x: number; shown: boolean } | null> {
  return page.evaluate((p) => {
    const n = window.__game!.find(p);
    return n ? { x: n.x, shown: n.activeInHierarchy } : null;
  }, path);
}

describe.skipIf(!browserAvailable())('drawing only what changed gives the full picture', () => {
  let home: Page;
  let tracked = false;
  let idle: RunResult | null = null;

  beforeAll(async () => {
    rmSync(join(artifactsDir, 'damage-findings.txt'), { force: true });
    home = await homeGame(2);
    tracked = await probe<boolean>(home, 'return probe.hasDamage();');
  }, 60_000);

  afterAll(async () => {
    for (const b of browsers) await b.close();
  });

  it('the home page with its idle fight', async () => {
    idle = await run(home, FRAMES);
    expectSame(idle, 'home');
  });

  it('repaints only a part of the home page while only its fight moves', (ctx) => {
    ctx.skip(!tracked, 'the page renderer has no damage tracking');
    expect(idle).not.toBeNull();
    const later = idle!.stats.slice(5);
    expect(later.filter((s) => s.share < 0.6).length).toBeGreaterThan(later.length / 2);
    expect(idle!.stats.some((s) => !s.full)).toBe(true);
  });

  it('switching tabs: home, adventure, fishing and home again, the pages sliding', async () => {
    expect(await probe(home, AT_HOME)).toBe(true);
    await probe(home, FISHING_LEVEL);
    const r = await run(home, FRAMES, `{ 0: ${TAB('副本')}, 80: ${TAB('钓鱼')}, 160: ${TAB('战斗')} }`);
    expect(r.failedActions).toEqual([]);
    expectSame(r, 'tabs');
    expect(await place(home, 'Main/pages/menu')).toMatchObject({ x: 0, shown: true });
  });

  // Its switches are drawn shapes under a scaling popup: the edges of a replayed shape must land
  // exactly where drawing it directly puts them.
  it('the settings popup opening and closing while the fight goes on', async () => {
    expect(await probe(home, AT_HOME)).toBe(true);
    const close = tapAt('Main/popups/settings/面板/close');
    const r = await run(home, FRAMES, `{ 0: ${tapAt('Main/toptop/设置bg/设置')}, 100: ${close}, 180: ${tapAt('Main/toptop/设置bg/设置')}, 190: ${close} }`);
    expect(r.failedActions).toEqual([]);
    expectSame(r, 'popup');
    expect((await place(home, 'Main/popups/settings'))?.shown).toBe(false);
  });

  it('the fishing page: a cast and the line in the water', async () => {
    expect(await probe(home, AT_HOME)).toBe(true);
    await probe(home, FISHING_LEVEL);
    const r = await run(home, FRAMES, `{ 0: ${TAB('钓鱼')}, 60: ${tapAt('Main/pages/goFishing/touchFish')} }`);
    expect(r.failedActions).toEqual([]);
    expectSame(r, 'fishing');
    expect(await place(home, 'Main/pages/goFishing')).toMatchObject({ x: 0, shown: true });
  });

  it('the window resized twice while frames run', async () => {
    expect(await probe(home, AT_HOME)).toBe(true);
    const sizes: string[] = [];
    for (const view of [{ width: 430, height: 932 }, PHONE, null]) {
      const r = await run(home, 60);
      expectSame(r, `resize-${sizes.length}`);
      sizes.push(`${r.size.w}x${r.size.h}`);
      if (!view) break;
      const before = r.size.w;
      await home.setViewportSize(view);
      // The page's frame loop is held: polled on a timer, not on animation frames.
      await home.waitForFunction((w) => window.__game!.renderer.ctx.canvas.width !== w, before, { polling: 50, timeout: 5_000 });
    }
    expect(sizes[0]).toBe('780x1386');
    expect(sizes[1]).not.toBe(sizes[0]);
    expect(sizes[2]).toBe(sizes[0]);
  });

  it('the page hidden and shown again', async () => {
    expect(await probe(home, AT_HOME)).toBe(true);
    const before = await run(home, 30);
    expectSame(before, 'hidden-before');
    // Headless tabs stay visible: the page is told it is hidden, as a browser tells it.
    const setHidden = (hidden: boolean) =>
      home.evaluate((h) => {
        for (const [k, v] of [['hidden', h], ['visibilityState', h ? 'hidden' : 'visible']] as const) {
          if (h) Object.defineProperty(document, k, { configurable: true, get: () => v });
          else delete (document as unknown as Record<string, unknown>)[k];
        }
        document.dispatchEvent(new Event('visibilitychange'));
        return document.hidden;
      }, hidden);
    expect(await setHidden(true)).toBe(true);
    await home.waitForTimeout(300);
    expect(await setHidden(false)).toBe(false);
    const after = await run(home, 60);
    expectSame(after, 'hidden-after');
  });

  it('a battle entered from the adventure screen', async () => {
    expect(await probe(home, AT_HOME)).toBe(true);
    const r = await run(
      home,
      FRAMES + 60,
      `{ 0: ${TAB('战斗')}, 30: ${TAB('副本')}, 90: ${tapAt('Main/pages/chapters/entries/card_冒险/冒险')}, 150: ${tapAt('Main/popups/Adventure/面板/tiaozhan')} }`,
    );
    expect(r.failedActions).toEqual([]);
    expectSame(r, 'battle');
    expect((await place(home, 'Main/pages/game'))?.shown).toBe(true);
  });

  it('the 500-node bench scene', async () => {
    const page = await startGame(browsers[0]!, 'scene=bench500');
    await probe(page, 'probe.holdLoop();');
    const r = await run(page, FRAMES);
    expectSame(r, 'bench500');
    await page.close();
  });

  it('the home page at a pixel ratio of 3', async () => {
    const page = await homeGame(3);
    const r = await run(page, 120);
    expectSame(r, 'home-3x');
    expect(r.size).toEqual({ w: 1170, h: 2079 });
    await page.close();
  }, 60_000);

  it('the page reported no errors', () => {
    expect(errors).toEqual([]);
  });
});
