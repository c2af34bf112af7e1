/**
 * Every page and every popup, at two phone sizes and a wide desktop window, with a player far
 * enough along that every tab and launcher is open (and once with a new player): each touch
 * target must be on screen, reachable by a touch at its centre and clear of the others, and its
 * labels must fit their panels (the rules are in screenCheck.ts). One screenshot per screen.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { artifactsDir, browserAvailable, newPlayerTutorialDone, type GamePage } from './harness';
import { launchChromium, type LaunchedBrowser } from './setup-chromium';
import type { TourStop } from './screenTour';

const VIEWS = [
  { name: '390x693@2', width: 390, height: 693, deviceScaleFactor: 2 },
  { name: '480x852', width: 480, height: 852, deviceScaleFactor: 1 },
  { name: 'desktop-1440x900', width: 1440, height: 900, deviceScaleFactor: 1 },
];

/** A player some weeks in (past the tutorial): every tab open, money to spend, markers on the new tabs. */
const ADVANCED = {
  monstersExp: 5_000_000,
  manLevel: 20,
  items: { 金币: 123456, 钻石: 8888, 鱼币: 5000, 羽毛: 300 },
  forgeNums: 30,
  speedTickets: 5,
  petsWar: [0, 0, 0],
  fubens1ChapterIndex: 12,
  newTouch: [1, 1, 1],
  // The last chapter was lost: "下一关" is offered.
  isFailed: true,
};
const NEW_PLAYER = {};

const TOUR = '/test/browser/screenTour.ts';

async function startGame(b: LaunchedBrowser, record: Record<string, unknown>): Promise<Page> {
  const page = await b.context.newPage();
  await page.goto(`${inject('baseUrl')}?test`, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__game?.ready === true, null, { timeout: 30_000 });
  await newPlayerTutorialDone({ page } as GamePage, record);
  // The gift bag's launcher joins the column as it does once its wait is over.
  await page.evaluate(`(async () => {
    const { main } = await import('/src/shell/Handles.ts');
    const { 礼包 } = await import('/src/home/礼包.ts');
    main.menu.node.find('left/leftTop/礼包bg/礼包')?.getComponent(礼包)?.show();
  })()`);
  return page;
}

/** Visits every screen; returns one line per finding. */
async function tour(page: Page, label: string): Promise<{ lines: string[]; screens: number; targets: number }> {
  mkdirSync(artifactsDir, { recursive: true });
  const ids = (await page.evaluate(`import('${TOUR}').then((m) => m.screenIds())`)) as string[];
  const lines: string[] = [];
  let targets = 0;
  for (const id of ids) {
    const stop = (await page.evaluate(`import('${TOUR}').then((m) => m.visit(${JSON.stringify(id)}, () => window.__game.draw()))`)) as TourStop;
    await page.screenshot({ path: join(artifactsDir, `screens-${label}-${id}.png`) });
    if (stop.error) lines.push(`${label} ${id}: error while opening: ${stop.error.split('\n')[0]}`);
    for (const f of stop.report?.findings ?? []) lines.push(`${label} ${id}: ${f.kind} ${f.path} — ${f.detail}`);
    targets += stop.report?.targets.length ?? 0;
  }
  writeFileSync(join(artifactsDir, `screens-${label}-findings.txt`), lines.join('\n') + '\n');
  return { lines, screens: ids.length, targets };
}

describe.skipIf(!browserAvailable())('every screen at phone and desktop sizes', () => {
  const browsers: LaunchedBrowser[] = [];
  afterAll(async () => {
    for (const b of browsers) await b.close();
  });

  for (const v of VIEWS) {
    it(`an advanced player at ${v.name}: every target on screen, reachable, alone; labels inside`, async () => {
      const b = await launchChromium(inject('chromiumPath'), v);
      browsers.push(b);
      const page = await startGame(b, ADVANCED);
      const r = await tour(page, v.name);
      // The tour saw the pages and the popups, with their buttons.
      expect(r.screens).toBeGreaterThan(30);
      expect(r.targets).toBeGreaterThan(r.screens);
      expect(r.lines).toEqual([]);
      await page.close();
    }, 120_000);
  }

  it('a new player at 480x852 likewise', async () => {
    const b = await launchChromium(inject('chromiumPath'), VIEWS[1]!);
    browsers.push(b);
    const page = await startGame(b, NEW_PLAYER);
    const r = await tour(page, 'new-480x852');
    expect(r.lines).toEqual([]);
    await page.close();
  }, 120_000);
});
