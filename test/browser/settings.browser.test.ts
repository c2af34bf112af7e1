/*
 * Plays the settings popup through real taps in a running game and reads the outcome back from the
 * game's own modules inside the page. One long test carries a single page through the sound
 * switch, the confirmed reset, the start page and a reload, so each step depends on the state the
 * step before it left. The fixed waits between a tap and its check give popups and pages time to
 * move.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, find, homeShown, inPage, newPlayerTutorialDone, openGame, tap, wait, type GamePage } from './harness';

/**
 * Reads the player's gold and the figure the top bar shows separately, so a reset that changes the
 * data but leaves the bar stale shows up as gold and barGold differing.
 */
async function wallet(g: GamePage): Promise<{ gold: number; gems: number; barGold: number }> {
  return inPage(
    g,
    `const u = (await mod('/src/data/UserHolder.ts')).getUser();
     const { main } = await mod('/src/shell/Handles.ts');
     return { gold: u.getItem('金币'), gems: u.getItem('钻石'), barGold: main.topTop.shown['金币'] };`,
  );
}

async function switches(g: GamePage): Promise<{ soundOn: unknown; musicOn: unknown }> {
  return inPage(g, "const u = (await mod('/src/data/UserHolder.ts')).getUser(); return { soundOn: u.soundOn, musicOn: u.musicOn };");
}

describe.skipIf(!browserAvailable())('settings popup in the browser', () => {
  let g: GamePage;

  afterAll(async () => {
    // g stays unset when openGame fails; the optional call then still lets closeBrowser run.
    await g?.close();
    await closeBrowser();
  });

  it('switches the sound off and on, resets the data and comes back through the start page', async () => {
    g = await openGame('');
    // A new player past the tutorial, so its overlay does not take the taps.
    await newPlayerTutorialDone(g);

    // Progress to lose, then the settings popup through the top bar's settings button.
    await inPage(g, "(await mod('/src/shell/Handles.ts')).main.topTop.addMoney('金币', 9999);");
    expect(await tap(g, 'Main/toptop/设置bg/设置')).toBe(true);
    await wait(g, 500);
    expect((await find(g, 'Main/popups/settings'))?.activeInHierarchy).toBe(true);
    expect(await inPage<boolean>(g, "return (await mod('/src/shell/Handles.ts')).main.menu.isPop;")).toBe(true);
    for (const hidden of ['contact', 'share', 'exit']) {
      expect((await find(g, 'Main/popups/settings/面板/' + hidden))?.activeInHierarchy).toBe(false);
    }
    await g.screenshot('settings-open');

    expect(await tap(g, 'Main/popups/settings/面板/sound')).toBe(true);
    expect((await switches(g)).soundOn).toBe(false);
    // The mark on the button is checked besides the stored flag, so a switch that changes only one
    // of them fails.
    expect((await find(g, 'Main/popups/settings/面板/sound/_off'))?.active).toBe(true);
    await g.screenshot('settings-sound-off');
    expect(await tap(g, 'Main/popups/settings/面板/sound')).toBe(true);
    expect((await switches(g)).soundOn).toBe(true);

    expect(await tap(g, 'Main/popups/settings/面板/restart')).toBe(true);
    await wait(g, 500);
    expect((await find(g, 'Main/popups/confirm'))?.activeInHierarchy).toBe(true);
    await g.screenshot('settings-confirm');
    expect(await tap(g, 'Main/popups/confirm/面板/ok')).toBe(true);
    await wait(g, 1200);

    const start = await find(g, 'Main/pages/start_');
    // A page can be active while slid off screen, so x must be 0 as well.
    expect(start).toMatchObject({ active: true, x: 0 });
    expect((await find(g, 'Main/toptop'))?.active).toBe(false);
    const music = await inPage<string>(g, "return (await mod('/src/shell/Sounds.ts')).Sounds.curMusic;");
    expect(music).toBe('');
    // 9999 gold was added earlier, so exactly 500 in both the data and the bar means that sum is
    // gone from each.
    expect(await wallet(g)).toEqual({ gold: 500, gems: 20, barGold: 500 });
    await g.screenshot('settings-start-page');

    expect(await tap(g, 'Main/pages/start_/go')).toBe(true);
    await wait(g, 1000);
    expect(await find(g, 'Main/pages/menu')).toMatchObject({ active: true, x: 0 });
    expect((await find(g, 'Main/toptop'))?.active).toBe(true);
    expect(await wallet(g)).toEqual({ gold: 500, gems: 20, barGold: 500 });

    // The erased progress never comes back: the stored record is the fresh one.
    await g.page.reload({ waitUntil: 'load' });
    await homeShown(g);
    expect((await wallet(g)).gold).toBe(500);
    // Errors that mention settings.json are tolerated; any other collected error fails the test.
    const errors = g.errors.filter((e) => !e.includes('settings.json'));
    expect(errors).toEqual([]);
  });
});
