/*
 * Plays one round of fishing from the tab to the sale: cast, wait for the catch popup, sell the
 * fish and close the two boxes that hold the sale back. Each stage is compared through state(), a
 * snapshot of the user's food, coins, earnings and current fish, so the checks rest on the save
 * data as well as on what the screen shows. The steps build on each other, and the final sums are
 * taken against the snapshot made at landing.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, inPage, label as text, newPlayerTutorialDone, openGame, tap, type GamePage } from './harness';

interface FishState {
  food: number;
  coins: number;
  earned: number;
  curFish: { fID: number; fnew: number } | null;
  record: number;
}

/**
 * Copies plain fields out of the live user object. The record is 0 both when there is no current
 * fish and when that fish is not in totalFish yet, so a value above 0 proves the catch was
 * recorded.
 */
async function state(g: GamePage): Promise<FishState> {
  return inPage(
    g,
    `const u = (await mod('/src/data/UserHolder.ts')).getUser();
     const f = u.curFish;
     const rec = f ? u.totalFish.find((r) => r.fID === f.fID) : null;
     return { food: u.fishfood, coins: u.getItem('鱼币'), earned: u.needYuBi,
              curFish: f ? { fID: f.fID, fnew: f.fnew } : null, record: rec ? rec.fLen : 0 };`,
  );
}

describe.skipIf(!browserAvailable())('fishing in the browser', () => {
  let g: GamePage;

  afterAll(async () => {
    await g?.close();
    await closeBrowser();
  });

  it('a player of level 10 opens the fishing tab, casts, lands a fish and sells it', async () => {
    g = await openGame('');
    // This reloads the page, so it has to come before the level is changed on the running game's
    // user object.
    await newPlayerTutorialDone(g);

    // A prepared save: level 10 (the first sea's gate).
    await inPage(
      g,
      `const u = (await mod('/src/data/UserHolder.ts')).getUser();
       u.monstersLevel = 9;
       u.setDirty();`,
    );
    expect(await tap(g, 'Main/bottom/btnLayout/钓鱼')).toBe(true);
    // Waits until the page is active and less than one unit from the centre, so that the next tap
    // does not hit a page still sliding in.
    await g.page.waitForFunction(() => {
      const p = window.__game!.find('Main/pages/goFishing');
      return !!p && p.active && Math.abs(p.x) < 1;
    }, null, { timeout: 5_000 });
    expect(await text(g, 'Main/pages/goFishing/tili')).toBe('30/30');
    await g.screenshot('fishing-page');

    expect(await tap(g, 'Main/pages/goFishing/touchFish')).toBe(true);
    const cast = await state(g);
    // The cast takes one food at once, 30 to 29, and the fish is already chosen but marked -1
    // until it is landed, when the mark becomes 1.
    expect(cast.food).toBe(29);
    expect(cast.curFish?.fnew).toBe(-1);
    await g.page.waitForTimeout(700);
    await g.screenshot('fishing-cast');

    // Sea 1 with the starting tackle always lands: wait, fight, landing, then the catch popup.
    await g.page.waitForFunction(() => window.__game!.find('Main/popups/FishDesc')?.activeInHierarchy === true, null, {
      timeout: 20_000,
    });
    const landed = await state(g);
    expect(landed.curFish?.fnew).toBe(1);
    expect(landed.record).toBeGreaterThan(0);
    await g.page.waitForTimeout(400);
    await g.screenshot('fishing-catch');
    // A missing label gives Number(null), which is 0, and text that is not a number gives NaN;
    // both fail the next check.
    const price = Number(await text(g, 'Main/popups/FishDesc/面板/price'));
    expect(price).toBeGreaterThan(0);

    expect(await tap(g, 'Main/popups/FishDesc/面板/btnsale')).toBe(true);
    // The sale waits for the kit's click box and nine-grid screens to be closed.
    for (const box of ['adCrazyBox', 'adNineBox']) {
      await g.page.waitForFunction((b) => !!window.__game!.find('Main/' + b), box, { timeout: 5_000 });
      // The fish must still be held while a box is open, which shows that the sale has not gone
      // through early.
      expect((await state(g)).curFish).not.toBeNull();
      expect(await tap(g, 'Main/' + box + '/panel/X')).toBe(true);
    }
    await g.page.waitForFunction(
      () => window.__game!.find('Main/popups/FishDesc')?.activeInHierarchy !== true,
      null,
      { timeout: 10_000 },
    );
    const sold = await state(g);
    expect(sold.curFish).toBeNull();
    expect(sold.coins).toBe(landed.coins + price);
    expect(sold.earned).toBe(landed.earned + price);
    expect(g.errors.filter((e) => !e.includes('settings.json'))).toEqual([]);
  });
});
