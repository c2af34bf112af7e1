/*
 * Plays the first adventure level from start to finish in a real page and checks what the player
 * gains. Taps, touches and frame steps go through the page's `__game` object, `state` reads the
 * game's own modules, and `waitFor` polls that reading until a condition on it holds. The steps
 * form one chain in a single page, so each tap relies on the screen that the step before it
 * opened. Rewards are measured against a reading taken just before the fight.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, newPlayerTutorialDone, openGame, type GamePage } from './harness';

type Box = { x: number; y: number; width: number; height: number };
type Win = Window & {
  __game: {
    tap(p: string): boolean;
    touch(x: number, y: number, phase: 'start' | 'move' | 'end' | 'cancel', id?: number): boolean;
    stepFrames(n: number): void;
    find(p: string): { active: boolean; activeInHierarchy: boolean; box: Box; label: string | null } | null;
    label(p: string): string | null;
  };
};

/**
 * `body` is source text run inside the page, so it cannot see the test's variables and must
 * `return` a value that can be serialised back. It may use `await`, because it is wrapped in an
 * async function.
 */
async function inPage<T>(g: GamePage, body: string): Promise<T> {
  return g.page.evaluate(`(async () => { const mod = (p) => import(p); ${body} })()`) as Promise<T>;
}

const tap = (g: GamePage, path: string) => g.page.evaluate((p) => (window as unknown as Win).__game.tap(p), path);
const find = (g: GamePage, path: string) => g.page.evaluate((p) => (window as unknown as Win).__game.find(p), path);
const steps = (g: GamePage, n: number) => g.page.evaluate((k) => (window as unknown as Win).__game.stepFrames(k), n);

interface State {
  page: string;
  popups: string[];
  fighting: boolean;
  levels: number;
  hammers: number;
  gold: number;
}

async function state(g: GamePage): Promise<State> {
  return inPage(
    g,
    `const { main, game } = await mod('/src/shell/Handles.ts');
     const u = (await mod('/src/data/UserHolder.ts')).getUser();
     return { page: main.currPage?.node.name ?? '', popups: main.popups.openPopups().map((p) => p.node.name),
       fighting: game.fighting, levels: u.totalFbLevels, hammers: u.forgeNums, gold: u.getItem('金币') };`,
  );
}

/**
 * The state is read before the clock is checked, so a condition that already holds returns at
 * once, even with a timeout of 0. The last state goes into the error to show where the game stuck.
 */
async function waitFor(g: GamePage, check: (s: State) => boolean, timeout = 10_000): Promise<State> {
  const t0 = Date.now();
  for (;;) {
    const s = await state(g);
    if (check(s)) return s;
    if (Date.now() - t0 > timeout) throw new Error('timed out; last state ' + JSON.stringify(s));
    await g.page.waitForTimeout(100);
  }
}

describe.skipIf(!browserAvailable())('battle in the browser', () => {
  let g: GamePage;

  afterAll(async () => {
    // `g` is still undefined if opening the game failed; the browser must be closed even then.
    await g?.close();
    await closeBrowser();
  });

  it('the first adventure level: chapters tab → adventure screen → fight → victory → back to the chapters page', async () => {
    g = await openGame('');
    await newPlayerTutorialDone(g);
    await g.page.waitForTimeout(600);

    expect(await tap(g, 'Main/bottom/btnLayout/副本')).toBe(true);
    await waitFor(g, (s) => s.page === 'chapters');
    await g.page.waitForTimeout(500);
    await g.screenshot('battle-chapters');
    expect(await tap(g, 'Main/pages/chapters/entries/card_冒险/冒险')).toBe(true);
    await waitFor(g, (s) => s.popups.includes('Adventure'));
    await g.page.waitForTimeout(400);
    expect(await g.page.evaluate(() => (window as unknown as Win).__game.label('Main/popups/Adventure/面板/toyNode/name'))).toBe('关卡 1');
    await g.screenshot('battle-adventure');
    const before = await state(g);

    expect(await tap(g, 'Main/popups/Adventure/面板/tiaozhan')).toBe(true);
    // Requiring no open popups also waits for the adventure popup to go, which the exact popup
    // list after the fight depends on.
    let s = await waitFor(g, (x) => x.page === 'game' && x.fighting && x.popups.length === 0);
    await g.page.waitForTimeout(1200);
    await steps(g, 200);
    await g.screenshot('battle-fight');
    // The bottom bar refuses tabs while the battle runs.
    expect(await tap(g, 'Main/bottom/btnLayout/战斗')).toBe(true);
    expect(await inPage<string>(g, `return (await mod('/src/platform/Platforms.ts')).Platforms.toast.lastText;`)).toBe('正在战斗中!');

    // Steps the fight in batches of 200 frames, for at most 30 readings. A loss ends the loop too,
    // so it fails at once on the popup list below.
    for (let i = 0; i < 30; i++) {
      s = await state(g);
      if (s.popups.includes('game1Win2') || s.popups.includes('lose')) break;
      await steps(g, 200);
    }
    expect(s.popups).toEqual(['game1Win2']);
    expect(s.fighting).toBe(false);
    expect(s.levels).toBe(1);
    expect(s.hammers - before.hammers).toBe(2);
    expect(s.gold - before.gold).toBeGreaterThanOrEqual(100);
    await g.page.waitForTimeout(500);
    await g.screenshot('battle-victory');

    // Leave by touching below the panel.
    const panel = (await find(g, 'Main/popups/game1Win2/胜利'))!.box;
    const x = panel.x + panel.width / 2;
    // A panel at x 100, y 300 and 400 wide is touched at 300, 220.
    const y = panel.y - 80;
    await g.page.evaluate(
      ([px, py]) => {
        const h = (window as unknown as Win).__game;
        // Start and end carry the same id, so they belong to one touch.
        h.touch(px!, py!, 'start', 77);
        h.touch(px!, py!, 'end', 77);
      },
      [x, y],
    );
    s = await waitFor(g, (v) => v.page === 'chapters' && v.popups.includes('Adventure'));
    await g.page.waitForTimeout(800);
    expect(await g.page.evaluate(() => (window as unknown as Win).__game.label('Main/popups/Adventure/面板/toyNode/name'))).toBe('关卡 2');
    expect((await find(g, 'Main/disable'))?.active).toBe(false);
    // Checked again after leaving, so a reward paid a second time on the way out would fail here.
    expect(s.hammers - before.hammers).toBe(2);
    await g.screenshot('battle-back');

    const errors = g.errors.filter((e) => !e.includes('settings.json'));
    expect(errors).toEqual([]);
  }, 90_000);
});
