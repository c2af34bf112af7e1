/*
 * Walks a new player through the forge bench in one long run: forge and equip, forge and sell, run
 * out of hammers, take the free refill, then start and stop auto-forge. Taps go through the
 * harness, bench() takes a snapshot of the user and menu state after a step, and waitFor() holds
 * the run until a popup has opened or closed. Every stage starts from the state the one before it
 * left behind, so the hammer counts only add up in this order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, find, inPage, label as labelOf, newPlayerTutorialDone, openGame, tap, type GamePage } from './harness';

interface Bench {
  forgeNums: number;
  pending: number | null;
  equips: number;
  gold: number;
  isTouch: boolean;
  isAuto: boolean;
  freeCishu: number;
}

/**
 * Returns a copy, not a live view, so it must be called again after each step. Pending is null
 * when no forged piece is waiting for a decision.
 */
async function bench(g: GamePage): Promise<Bench> {
  return inPage(
    g,
    `const u = (await mod('/src/data/UserHolder.ts')).getUser();
     const { main } = await mod('/src/shell/Handles.ts');
     return { forgeNums: u.forgeNums, pending: u.curEquip ? u.curEquip.eID : null, equips: u.allEquips.length,
       gold: u.getItem('金币'), isTouch: main.menu.isTouch, isAuto: main.menu.isAuto, freeCishu: u.freeCishu };`,
  );
}

/**
 * Runs the body again about every 100 ms until it gives a true value. The time limit is looked at
 * only between runs, so a body that does not finish is not cut off by it.
 */
async function waitFor(g: GamePage, body: string, timeout = 10_000): Promise<void> {
  const t0 = Date.now();
  while (Date.now() - t0 < timeout) {
    if (await inPage<boolean>(g, body)) return;
    await g.page.waitForTimeout(100);
  }
  throw new Error('timed out: ' + body);
}

/**
 * The checks stop at the first false one, so the component is not looked up before the popup's
 * node exists.
 */
const compareOpen = `const { main } = await mod('/src/shell/Handles.ts'); const p = main.popups.node.getChildByName('CompareEquip'); return !!p && p.active && p.getComponent((await mod('/src/home/CompareEquip.ts')).CompareEquip).showing;`;

describe.skipIf(!browserAvailable())('forge bench in the browser', () => {
  let g: GamePage;

  afterAll(async () => {
    await g?.close();
    await closeBrowser();
  });

  it('a new player forges, equips, sells, runs out of hammers, refills and switches auto-forge on and off', async () => {
    g = await openGame('');
    // The bench itself, without the tutorial's overlay (its own test walks through it).
    await newPlayerTutorialDone(g);
    await g.page.waitForTimeout(600);

    // The bars and the bench of a new player.
    expect((await find(g, 'Main/toptop'))?.activeInHierarchy).toBe(true);
    expect((await find(g, 'Main/bottom'))?.activeInHierarchy).toBe(true);
    expect(await labelOf(g, 'Main/pages/menu/right/锻造/lv')).toBe('30');
    expect(await labelOf(g, 'Main/toptop/金币/num')).toBe('500');
    expect((await find(g, 'Main/pages/menu/taskbg'))?.activeInHierarchy).toBe(true);
    await g.screenshot('forge-home');

    // A locked tab answers with its level.
    expect(await tap(g, 'Main/bottom/btnLayout/宠物')).toBe(true);
    expect(await inPage<string>(g, `return (await mod('/src/platform/Platforms.ts')).Platforms.toast.lastText;`)).toBe('需要角色提升至5级!');

    // Forge: a hammer goes at once, the compare popup opens after the strikes.
    expect(await tap(g, 'Main/pages/menu/right/铁匠')).toBe(true);
    let b = await bench(g);
    // Read straight after the tap: the hammer count is already down from 30 to 29 and the new
    // piece is set, before the popup opens.
    expect(b.forgeNums).toBe(29);
    expect(b.pending).not.toBeNull();
    await waitFor(g, compareOpen);
    await g.page.waitForTimeout(400);
    await g.screenshot('forge-compare');

    // Equip into the empty slot.
    expect(await tap(g, 'Main/popups/CompareEquip/面板/equip')).toBe(true);
    b = await bench(g);
    expect(b.equips).toBe(1);
    expect(b.pending).toBeNull();

    // Forge again and sell.
    await waitFor(g, `const { main } = await mod('/src/shell/Handles.ts'); return !main.popups.node.getChildByName('CompareEquip').active;`);
    // The second forge starts only once the compare popup is inactive; otherwise the wait below
    // could be met by the popup of the first one.
    expect(await tap(g, 'Main/pages/menu/right/铁匠')).toBe(true);
    await waitFor(g, compareOpen);
    // Gold is read with the popup open, right before the sale, so earlier income is not counted as
    // part of the price.
    const gold = (await bench(g)).gold;
    expect(await tap(g, 'Main/popups/CompareEquip/面板/sale')).toBe(true);
    b = await bench(g);
    expect(b.pending).toBeNull();
    expect(b.gold).toBeGreaterThan(gold);
    await g.page.waitForTimeout(400);
    await g.screenshot('forge-sold');

    // Out of hammers: the refill popup, free once a day.
    await inPage(g, `const u = (await mod('/src/data/UserHolder.ts')).getUser(); u.forgeNums = 0;`);
    expect(await tap(g, 'Main/pages/menu/right/铁匠')).toBe(true);
    await g.page.waitForTimeout(400);
    expect((await find(g, 'Main/popups/ChuiziByWatchVideo'))?.activeInHierarchy).toBe(true);
    // The tap with no hammers opens the refill and must leave the count at 0, not take it below.
    expect((await bench(g)).forgeNums).toBe(0);
    await g.screenshot('forge-refill');
    expect(await tap(g, 'Main/popups/ChuiziByWatchVideo/面板/freebtn')).toBe(true);
    await g.page.waitForTimeout(400);
    b = await bench(g);
    expect(b.forgeNums).toBe(30);
    // The free refill brings the hammers from 0 to 30 and uses up the one free turn.
    expect(b.freeCishu).toBe(0);
    expect(await labelOf(g, 'Main/pages/menu/right/锻造/lv')).toBe('30');

    // Auto-forge: the filter popup's go starts it; it sells what fails and goes on by itself.
    await inPage(g, `const u = (await mod('/src/data/UserHolder.ts')).getUser(); u.filterNums = [6, -1, -1];`);
    expect(await tap(g, 'Main/pages/menu/right/委托')).toBe(true);
    await g.page.waitForTimeout(400);
    expect((await find(g, 'Main/popups/AutoGo'))?.activeInHierarchy).toBe(true);
    await g.screenshot('forge-autogo');
    expect(await tap(g, 'Main/popups/AutoGo/面板/go')).toBe(true);
    expect((await bench(g)).isAuto).toBe(true);
    await g.page.waitForTimeout(3000);
    b = await bench(g);
    // Auto-forge began with 30 hammers, so fewer than 29 means at least two were spent without
    // another tap on the bench.
    expect(b.forgeNums).toBeLessThan(29);
    await g.screenshot('forge-auto-running');
    // The same button that opened the filter popup stops the run while auto-forge is on.
    expect(await tap(g, 'Main/pages/menu/right/委托')).toBe(true);
    expect((await bench(g)).isAuto).toBe(false);
    expect(await inPage<string>(g, `return (await mod('/src/platform/Platforms.ts')).Platforms.toast.lastText;`)).toBe('锻造委托结束');
    // A forge pays its hammer at the start, so one still under way does not lower this count
    // later. If 27 are left here, 27 after the pause gives 0 and passes, while 26 gives 1 and
    // fails.
    const left = (await bench(g)).forgeNums;
    await g.page.waitForTimeout(2500);
    b = await bench(g);
    // At most the forge already under way finishes after the switch.
    expect(left - b.forgeNums).toBeLessThanOrEqual(0);
    await g.screenshot('forge-auto-off');

    const errors = g.errors.filter((e) => !e.includes('settings.json'));
    expect(errors).toEqual([]);
  });
});
