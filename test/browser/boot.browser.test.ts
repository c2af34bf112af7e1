/*
 * Checks that the game starts and that saves and settings take effect across reloads. The tests
 * share one page and its localStorage and run in order, each opening the game only if no earlier
 * test did. The two save tests change the user in memory, trigger a save by returning to the home
 * page or by a `pagehide` event, then reload and read the value again from the freshly loaded
 * modules. The last test answers the settings request itself.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, homeShown, inPage, openGame, type GamePage } from './harness';

const HEALTH_NOTICE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';

/** Reloads the page and waits for the home page again. */
async function reload(g: GamePage): Promise<void> {
  await g.page.reload({ waitUntil: 'load' });
  await homeShown(g);
}

async function diamonds(g: GamePage): Promise<number> {
  return inPage<number>(g, "return (await mod('/src/data/UserHolder.ts')).getUser().getItem('钻石');");
}

describe.skipIf(!browserAvailable())('boot in the browser', () => {
  let g: GamePage | null = null;

  afterAll(async () => {
    await g?.close();
    await closeBrowser();
  });

  it('a fresh profile boots through the loading screen to the home page', async () => {
    g = await openGame('');
    // Storage belongs to the page's origin, so the game has to be opened before it can be cleared.
    await g.page.evaluate(() => localStorage.clear());
    await reload(g);
    // The loading labels must be read before the wait further down, which ends once their node is
    // gone.
    const state = await g.page.evaluate(() => {
      const h = window.__game!;
      return {
        warnings: h.label('loading/warnings'),
        version: h.label('loading'),
        menu: h.find('Main/pages/menu'),
        bottom: h.find('Main/bottom'),
        toptop: h.find('Main/toptop'),
      };
    });
    expect(state.warnings).toBe(HEALTH_NOTICE);
    expect(state.version).toBe('v1000');
    expect(state.menu).toMatchObject({ active: true, x: 0 });
    expect(state.bottom?.active).toBe(true);
    expect(state.toptop?.active).toBe(true);
    await g.screenshot('boot-home');
    // the loading node is destroyed 5 s after the loading screen completed
    await g.page.waitForFunction(() => window.__game!.find('loading') === null, null, { timeout: 10_000 });
    const errors = g.errors.filter((e) => !e.includes('settings.json'));
    expect(errors).toEqual([]);
  });

  it('a reload keeps a changed save', async () => {
    g ??= await openGame('');
    await homeShown(g);
    const before = await diamonds(g);
    // the record is stored when the home page is shown again
    await inPage(
      g,
      `const { main } = await mod('/src/shell/Handles.ts');
      main.topTop.addMoney('钻石', 777);
      main.goChapters(-1);
      await new Promise((r) => setTimeout(r, 600));
      main.goMenu(1);
      await new Promise((r) => setTimeout(r, 600));`,
    );
    // Checked before the reload as well, so a failed addition can be told from a failed save: 500
    // must read 1277 both times.
    expect(await diamonds(g)).toBe(before + 777);
    await reload(g);
    expect(await diamonds(g)).toBe(before + 777);
  });

  it('a change nobody marked is stored when the page goes away', async () => {
    g ??= await openGame('');
    await homeShown(g);
    // Returns the saved value before the event, the saved value after it, and the live value. With
    // 1000 saved and live, that is 1000, 5321, 5321. Nothing is awaited between the change and the
    // second read, so no timer can save in between; -1 means the record did not decode.
    const stored = await inPage<number[]>(
      g,
      `const { getUser } = await mod('/src/data/UserHolder.ts');
      const { decode } = await mod('/src/data/SaveCodec.ts');
      const read = () => { const r = decode(localStorage.getItem('userStorage')); return r.ok ? r.data.monstersExp : -1; };
      const u = getUser();
      u.monstersExp += 4321;
      const before = read();
      window.dispatchEvent(new Event('pagehide'));
      return [before, read(), u.monstersExp];`,
    );
    // Without this check, a save made before the event would let the next one pass with `pagehide`
    // doing nothing.
    expect(stored[0]).not.toBe(stored[2]);
    expect(stored[1]).toBe(stored[2]);
    await reload(g);
    expect(await inPage<number>(g, "return (await mod('/src/data/UserHolder.ts')).getUser().monstersExp;")).toBe(stored[2]);
  });

  it('a settings file with a greater stamp changes a configuration value', async () => {
    // The route and the console listener are both in place before the reload, since the settings
    // are fetched and the message logged during boot.
    g ??= await openGame('');
    await g.page.route('**/settings.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ 系统配置版本: '20991231235959', 营地开放等级: 31 }) }),
    );
    const logs: string[] = [];
    g.page.on('console', (m) => logs.push(m.text()));
    await reload(g);
    const value = await inPage<number>(g, "return (await mod('/src/data/ConfS.ts')).DatasManager['营地开放等级'];");
    expect(value).toBe(31);
    expect(logs).toContain('使用线上配置');
    await g.page.unroute('**/settings.json');
  });
});
