/*
 * Goes through the promotion widgets one after another on the developer page, taps them and takes
 * a screenshot of each stage. Payments are measured by reading gold, gems or a day counter before
 * and after a tap, and popups are closed between stages so that one does not cover the next. Some
 * popups are reached by their buttons, others are opened directly through the platform modules.
 * The last part builds a separate screen for each list, and the error list is checked once at the
 * end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, find, inPage, newPlayerTutorialDone, openGame, tap, wait, type GamePage } from './harness';

const gold = (g: GamePage) => inPage<number>(g, "return (await mod('/src/data/UserHolder.ts')).getUser().getItem('金币');");
/** A day counter of the save (the idle fight keeps paying gold, so counters tell what a tap paid). */
const today = (g: GamePage, key: string) =>
  inPage<number>(g, `return (await mod('/src/data/UserHolder.ts')).getUser().获取玩家今日总次数(${JSON.stringify(key)});`);
const gems = (g: GamePage) => inPage<number>(g, "return (await mod('/src/data/UserHolder.ts')).getUser().getItem('钻石');");

/** Opens a promotion popup by name and lets it finish opening. */
async function popup(g: GamePage, name: string): Promise<void> {
  // The body is code in text form, so JSON.stringify turns the name into a quoted literal. The
  // result of show is not returned, hence the fixed pause after it.
  await inPage(g, `(await mod('/src/platform/Platforms.ts')).Platforms.popups.show(${JSON.stringify(name)});`);
  await wait(g, 500);
}

/**
 * Hides every component under promoPopups that reports itself as showing. When that node does not
 * exist yet the list is empty and just the pause remains.
 */
async function closePopups(g: GamePage): Promise<void> {
  await inPage(
    g,
    `const { Platforms } = await mod('/src/platform/Platforms.ts');
     for (const n of Platforms.container.getChildByName('promoPopups')?.children ?? []) for (const c of n._components ?? []) if (c.showing) c.hide();`,
  );
  await wait(g, 400);
}

describe.skipIf(!browserAvailable())('promotion widgets on the developer page', () => {
  let g: GamePage;

  afterAll(async () => {
    await g?.close();
    await closeBrowser();
  });

  it('every widget shows, takes its taps and pays through the money bar', async () => {
    g = await openGame('scene=promo');
    // The reload goes back to the address the page had on entry, so scene=promo is kept and the
    // developer page comes up again with the fresh save.
    await newPlayerTutorialDone(g);
    await wait(g, 800);
    const menu = 'Main/pages/menu';
    for (const n of ['CPBIcon', '侧拉抽屉', '瀑布按钮', '七日红包按钮', '节日活动按钮', '弹窗活动按钮']) {
      // The widget's name is passed as the message, so a failure tells which one is not showing.
      expect((await find(g, `${menu}/${n}`))?.activeInHierarchy, n).toBe(true);
    }
    await g.screenshot('promo-home');

    // A promoted game opened from the single icon pays the day's first gold.
    const g0 = await gold(g);
    expect(await tap(g, `${menu}/CPBIcon/img`)).toBe(true);
    await wait(g, 300);
    // The gain has only a lower bound, because other gold may arrive during the pause; the day
    // counter below must be exactly 1.
    expect((await gold(g)) - g0).toBeGreaterThanOrEqual(1);
    expect(await today(g, 'CPA打开成功')).toBe(1);

    expect(await tap(g, `${menu}/侧拉抽屉/tab`)).toBe(true);
    await wait(g, 200);
    expect((await find(g, `${menu}/侧拉抽屉/body`))?.activeInHierarchy).toBe(true);
    await g.screenshot('promo-side-drawer');
    await tap(g, `${menu}/侧拉抽屉/tab`);

    expect(await tap(g, `${menu}/瀑布按钮`)).toBe(true);
    await wait(g, 1500);
    expect((await find(g, `${menu}/Waterfall`))?.activeInHierarchy).toBe(true);
    await g.screenshot('promo-waterfall');
    expect(await tap(g, `${menu}/Waterfall/面板/exit`)).toBe(true);
    await wait(g, 200);
    // The node's own flag must be false. A removed node would give undefined and fail, so the
    // waterfall has to be hidden, not destroyed.
    expect((await find(g, `${menu}/Waterfall`))?.active).toBe(false);

    // The festival: today's chest pays free.
    expect(await tap(g, `${menu}/节日活动按钮`)).toBe(true);
    await wait(g, 600);
    const fest = await find(g, 'Main/platforms/promoPopups/jieriHuodong/面板/chests');
    expect(fest?.activeInHierarchy).toBe(true);
    await g.screenshot('promo-festival');
    // Read after the festival popup is open, so the difference covers just the claim and the short
    // pause after it.
    const g1 = await gold(g);
    expect(await tap(g, 'Main/platforms/promoPopups/jieriHuodong/面板/lingqu')).toBe(true);
    await wait(g, 300);
    expect((await gold(g)) - g1).toBeGreaterThanOrEqual(800);
    expect(await today(g, '节日活动福星2')).toBe(1);
    await g.screenshot('promo-festival-claimed');
    await closePopups(g);

    expect(await tap(g, `${menu}/弹窗活动按钮`)).toBe(true);
    await wait(g, 600);
    await g.screenshot('promo-popup-event');
    const d0 = await gems(g);
    expect(await tap(g, 'Main/platforms/promoPopups/tanchuangHuodong/面板/ok')).toBe(true);
    await wait(g, 300);
    // Gems are compared exactly, unlike gold: the button must pay 10, no more and no less.
    expect((await gems(g)) - d0).toBe(10);
    await closePopups(g);

    expect(await tap(g, `${menu}/七日红包按钮`)).toBe(true);
    await wait(g, 600);
    expect((await find(g, 'Main/platforms/promoPopups/qiriHongbao'))?.activeInHierarchy).toBe(true);
    await g.screenshot('promo-red-packets');
    await closePopups(g);

    // The launchers of the home page's column.
    for (const [launcher, node, shot] of [
      ['试玩领奖bg/试玩领奖', 'hutuiqiang', 'promo-try-a-game'],
      ['好友助力bg/好友助力', 'friendHelp', 'promo-friend-help'],
    ] as const) {
      // Each row gives the launcher's path, the popup node it must open and the screenshot name.
      // The popup is closed before the next launcher is tapped.
      expect(await tap(g, `${menu}/left/leftTop/${launcher}`), launcher).toBe(true);
      await wait(g, 600);
      expect((await find(g, `Main/platforms/promoPopups/${node}`))?.activeInHierarchy, node).toBe(true);
      await g.screenshot(shot);
      await closePopups(g);
    }

    for (const [name, shot] of [
      ['FakeFriend', 'promo-friend-gift'],
      ['QiriHongbaoJump', 'promo-red-packet-jump'],
    ] as const) {
      // These two are opened by name without a button; a fault in them shows up through the error
      // list at the end.
      await popup(g, name);
      await g.screenshot(shot);
      await closePopups(g);
    }
    // Nothing is returned from offer, so the test does not wait for it to settle and relies on the
    // pause below.
    await inPage(g, "(await mod('/src/platform/LingquJiangli.ts')).LingquJiangli.offer({ id: 'demo', name: '钻石', amount: 20 });");
    await wait(g, 500);
    await g.screenshot('promo-host-reward');
    await closePopups(g);

    // The rapid-tap chest, as a host with a victory chest shows it.
    await inPage(
      g,
      `const { Platforms } = await mod('/src/platform/Platforms.ts');
       Platforms._胜利宝箱 = [0];
       Platforms.显示胜利宝箱('勇敢的少年，奖励你一个宝箱！', true, () => { window.__chestDone = (window.__chestDone ?? 0) + 1; });`,
    );
    await wait(g, 500);
    // The result of each tap is ignored; the opened flag read next decides whether fourteen taps
    // were enough.
    for (let i = 0; i < 14; i++) await tap(g, 'Main/platforms/promoPopups/clickClick/面板/coin');
    expect(await inPage<boolean>(g, "return (await mod('/src/platform/Platforms.ts')).Platforms.popups.getPopup('ClickClick').opened;")).toBe(true);
    await g.screenshot('promo-victory-chest');
    // Gold is read after the chest has opened but before it is closed, so the reward of at least
    // 200 has to arrive with the close.
    const g2 = await gold(g);
    expect(await tap(g, 'Main/platforms/promoPopups/clickClick/面板/close')).toBe(true);
    await wait(g, 500);
    expect((await gold(g)) - g2).toBeGreaterThanOrEqual(200);
    // The callback adds one on every call, so exactly 1 proves that it ran and did not run twice.
    expect(await g.page.evaluate(() => (window as unknown as { __chestDone?: number }).__chestDone)).toBe(1);

    // The screen-bound lists, each on a screen of its own.
    for (const [mod, cls, shot] of [
      ['Grid9CPB', 'Grid9CPB', 'promo-nine-grid'],
      ['开始CPB', '开始CPB', 'promo-start-block'],
      ['BottomCPBs', 'BottomCPBs', 'promo-bottom-list'],
      ['RewardBanner', 'RewardBanner', 'promo-video-banner'],
    ] as const) {
      // Removes the screen of the previous round and adds a new one with a high zIndex. A class
      // with showOn places itself on the screen; for the others a node is made and added first,
      // and fill and next are then called if the component has them.
      await inPage(
        g,
        `const { Platforms } = await mod('/src/platform/Platforms.ts');
         const { Node } = await mod('/src/engine/Node.ts');
         const m = await mod('/src/platform/${mod}.ts');
         const old = Platforms.container.getChildByName('demoScreen'); if (old) old.destroy();
         const s = new Node('demoScreen'); s.width = 640; s.height = 1136; s.zIndex = 900000;
         Platforms.container.addChild(s);
         const c = m[${JSON.stringify(cls)}];
         if (c.showOn) c.showOn(s);
         else { const n = c.make(); s.addChild(n); const k = n.getComponent(c); if (k.fill) k.fill(true, true); if (k.next) k.next(); }`,
      );
      await wait(g, 300);
      await g.screenshot(shot);
    }
    // Messages that mention settings.json are left out; an error from any stage above fails the
    // test here.
    const errors = g.errors.filter((e) => !e.includes('settings.json'));
    expect(errors).toEqual([]);
  }, 120_000);
});
