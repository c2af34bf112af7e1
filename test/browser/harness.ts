/** Opens the game in headless Chromium and talks to the in-page test harness (window.__game). */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { NodeInfo } from '../../src/web/harness';
import { launchChromium, projectRoot, type LaunchedBrowser } from './setup-chromium';

export const artifactsDir = join(projectRoot, 'test-artifacts');

/** True when the global setup found a browser; tests use it with describe.skipIf. */
export function browserAvailable(): boolean {
  return inject('chromiumPath') !== '';
}

export interface GamePage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

let shared: LaunchedBrowser | null = null;

/** Loads the game with the given query (e.g. "scene=sample") and waits for the harness's ready flag. */
export async function openGame(query: string, timeoutMs = 30_000): Promise<GamePage> {
  const chromiumPath = inject('chromiumPath');
  const baseUrl = inject('baseUrl');
  if (!chromiumPath || !baseUrl) throw new Error('no browser: run through tools/browser-tests.ts');
  shared ??= await launchChromium(chromiumPath);
  const page = await shared.context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const sep = query ? '&' : '';
  await page.goto(`${baseUrl}?${query}${sep}test`, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __game?: { ready: boolean } }).__game?.ready === true, null, {
    timeout: timeoutMs,
  });
  return {
    page,
    errors,
    async screenshot(name: string) {
      mkdirSync(artifactsDir, { recursive: true });
      const path = join(artifactsDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    close: () => page.close(),
  };
}

export async function closeBrowser(): Promise<void> {
  await shared?.close();
  shared = null;
}

/** Waits until the home page has finished showing (the shell marks it). */
export async function homeShown(g: GamePage, timeout = 20_000): Promise<void> {
  await g.page.waitForFunction(() => performance.getEntriesByName('home-shown').length > 0, null, { timeout });
}

/**
 * Runs code in the page with the game's own modules at hand: `mod(path)` imports a source
 * module from the dev server, the same instance the game runs. (Given as text so the test
 * runner does not rewrite the import.)
 */
export async function inPage<T>(g: GamePage, body: string): Promise<T> {
  return g.page.evaluate(`(async () => { const mod = (p) => import(p); ${body} })()`) as Promise<T>;
}

/** Taps a node by path through the game's input; false when it is missing or hidden. */
export const tap = (g: GamePage, path: string): Promise<boolean> => g.page.evaluate((p) => window.__game!.tap(p), path);
export const find = (g: GamePage, path: string): Promise<NodeInfo | null> => g.page.evaluate((p) => window.__game!.find(p), path);
/** The text of a node's label, or null. */
export const label = (g: GamePage, path: string): Promise<string | null> => g.page.evaluate((p) => window.__game!.label(p), path);
export const wait = (g: GamePage, ms: number): Promise<void> => g.page.waitForTimeout(ms);

/** The mark a save holds once the whole tutorial is done. */
export const TUTORIAL_DONE = 122099999;

/**
 * Starts again as a new player who has already finished the tutorial: storage cleared, a stored
 * record holding only the finished-tutorial list (and `fields`), then a reload to the home page.
 */
export async function newPlayerTutorialDone(g: GamePage, fields: Record<string, unknown> = {}): Promise<void> {
  const record = JSON.stringify({ 所有已完成的引导: [TUTORIAL_DONE], ...fields });
  // Written from the sample scene: leaving the game flushes its own record over the storage.
  const game = new URL(g.page.url());
  await g.page.goto(game.origin + game.pathname + '?scene=sample&test', { waitUntil: 'load' });
  await g.page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('userStorage', text);
    localStorage.setItem('local_userStorageTimes', '1');
  }, record);
  await g.page.goto(game.href, { waitUntil: 'load' });
  await homeShown(g);
}
