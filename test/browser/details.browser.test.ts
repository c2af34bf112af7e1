/*
 * Opens the attribute popup from the home page of a prepared save, compares its attack total with
 * the number on the home panel, checks the order of the listed sources and closes it again. Taps
 * and label reads go through the harness by node path, while the popup's flags and the source rows
 * are read from the game's own modules. The page is kept in g so that afterAll can close it even
 * when an expectation fails halfway.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, find, inPage, label, newPlayerTutorialDone, openGame, tap, wait, type GamePage } from './harness';

/**
 * Body text for inPage, which wraps it in an async function, so await and return work at its top
 * level. Before the popup has a node, !!n makes showing a plain false.
 */
const popupShowing = `const { main } = await mod('/src/shell/Handles.ts');
  const { ShuxingInfo } = await mod('/src/home/ShuxingInfo.ts');
  const n = main.popups.node.getChildByName('ShuxingInfo');
  return { showing: !!n && n.active && n.getComponent(ShuxingInfo).showing, isPop: main.menu.isPop };`;

describe.skipIf(!browserAvailable())('attribute details in the browser', () => {
  let g: GamePage;

  afterAll(async () => {
    await g?.close();
    await closeBrowser();
  });

  it('"详情" on the home page opens every stat with its sources; closing clears the popup flag', async () => {
    g = await openGame('');
    // The fields go into the stored save before the reload, so the game starts up with them.
    await newPlayerTutorialDone(g, {
      monstersExp: 300,
      wingsLevel: [2, 3],
      trainLevels: [2, 1, 1, 0],
      allEquips: [
        { eID: 108000301, eLV: 3, gongji: 120, gongjifd: 0, fangyu: 0, fangyufd: 0, xueliang: 0, xueliangfd: 0, sxtype: [0, 5], shuxing: [4.5, 1.2], fdxishu: [1, 1] },
      ],
      allFish: [{ fID: 124000109, fLen: 88, fdy: 1.2, fidx: 1, fnew: 0 }],
    });
    await wait(g, 600);

    expect((await find(g, 'Main/pages/menu/attriNode/详情'))?.activeInHierarchy).toBe(true);
    expect(await tap(g, 'Main/pages/menu/attriNode/详情')).toBe(true);
    await wait(g, 500);
    expect(await inPage(g, popupShowing)).toEqual({ showing: true, isPop: true });

    const base = 'Main/popups/ShuxingInfo/面板/scrollView/view/items/';
    // The attack total is the home panel's, and the sources name where it comes from.
    expect(await label(g, base + 'a/total')).toBe(await label(g, 'Main/pages/menu/attriNode/gongji/num'));
    const parts = await inPage<string[]>(
      g,
      `const { main } = await mod('/src/shell/Handles.ts');
       const { Label } = await mod('/src/engine/Label.ts');
       const r = main.popups.node.getChildByName('ShuxingInfo').find('面板/scrollView/view/items/a/parts');
       return r.children.map((c) => c.getComponent(Label).string);`,
    );
    // Only the word before the first space is compared, so the amounts may change but the sources
    // and their order may not.
    expect(parts.map((p) => p.split(' ')[0])).toEqual(['角色', '等级', '装备', '翅膀', '训练']);
    await g.screenshot('shuxing-info');

    expect(await tap(g, 'Main/popups/ShuxingInfo/面板/close')).toBe(true);
    await wait(g, 400);
    expect(await inPage(g, popupShowing)).toEqual({ showing: false, isPop: false });
    expect(g.errors).toEqual([]);
  });
});
