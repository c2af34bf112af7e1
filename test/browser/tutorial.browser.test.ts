/*
 * Plays the first-run tutorial in a real browser page and checks it from two sides: the game state
 * that `guide` reads inside the page, and the scene nodes found on screen. The single test is one
 * long sequence on one page, so a tap relies on the state left by the step before it. Between a
 * tap and its effect `waitFor` polls until the state fits. At the end the page is reloaded to see
 * that the result was stored.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, find, homeShown, inPage, openGame, tap, TUTORIAL_DONE, type GamePage } from './harness';

interface GuideView {
  running: boolean;
  active: boolean;
  step: number;
  done: number[];
  task: number;
  hammers: number;
}

/**
 * The script is passed as text and runs inside the page, so it cannot use variables of this
 * module. Missing values become an empty list for done and 0 for task.
 */
async function guide(g: GamePage): Promise<GuideView> {
  return inPage(
    g,
    `const { main } = await mod('/src/shell/Handles.ts');
     const { 引导 } = await mod('/src/guide/引导.ts');
     const u = (await mod('/src/data/UserHolder.ts')).getUser();
     return { running: 引导.is引导中, active: main.引导.node.active, step: main.引导.currentId,
       done: [...(u.所有已完成的引导 || [])], task: u.taskProgress[0] ?? 0, hammers: u.forgeNums };`,
  );
}

/**
 * Reads the state at least once and tests it before looking at the clock, so a state that fits on
 * the last read still passes.
 */
async function waitFor(g: GamePage, check: (v: GuideView) => boolean, timeout = 10_000): Promise<GuideView> {
  const t0 = Date.now();
  for (;;) {
    const v = await guide(g);
    if (check(v)) return v;
    if (Date.now() - t0 > timeout) throw new Error('timed out; last state ' + JSON.stringify(v));
    await g.page.waitForTimeout(100);
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** The centre of a box lies inside another. */
function centredOn(overlay: Box, target: Box): boolean {
  // Edges count as inside: an overlay at x 10 with width 20 has its centre at 20 and still fits a
  // target from 0 to 20.
  const cx = overlay.x + overlay.width / 2;
  const cy = overlay.y + overlay.height / 2;
  return cx >= target.x && cx <= target.x + target.width && cy >= target.y && cy <= target.y + target.height;
}

describe.skipIf(!browserAvailable())('tutorial in the browser', () => {
  let g: GamePage;

  afterAll(async () => {
    // g is unset if opening the game failed, hence the optional call.
    await g?.close();
    await closeBrowser();
  });

  it('a new player is guided to the smith, then to the task bar, and not again after a reload', async () => {
    g = await openGame('');
    // Storage is emptied and the page loaded again so that the game starts up without a stored
    // player.
    await g.page.evaluate(() => localStorage.clear());
    await g.page.reload({ waitUntil: 'load' });
    await homeShown(g);

    // Step 1: the overlay over the smith, the hand beside it.
    let v = await waitFor(g, (x) => x.running && x.step === 122000001);
    expect(v.active).toBe(true);
    const smith = (await find(g, 'Main/pages/menu/right/铁匠'))!;
    const over = (await find(g, 'Main/guide/按钮'))!;
    expect(over.activeInHierarchy).toBe(true);
    expect(centredOn(over.box, smith.box)).toBe(true);
    expect((await find(g, 'Main/guide/手'))?.activeInHierarchy).toBe(true);
    expect((await find(g, 'Main/guide/黑色遮罩'))?.activeInHierarchy).toBe(true);
    await g.page.waitForTimeout(300);
    await g.screenshot('tutorial-smith');

    // A tap outside the target is swallowed: the locked tab says nothing, the step stays.
    await tap(g, 'Main/bottom/btnLayout/宠物');
    expect(await inPage<string>(g, `return (await mod('/src/platform/Platforms.ts')).Platforms.toast.lastText ?? '';`)).toBe('');
    expect((await guide(g)).step).toBe(122000001);

    // The smith forges through the overlay; step 2 points at the task bar.
    await tap(g, 'Main/pages/menu/right/铁匠');
    v = await waitFor(g, (x) => x.step === 122000002);
    expect(v.hammers).toBe(29);
    expect(v.done).toEqual([122000001]);
    await g.page.waitForTimeout(300);
    const task = (await find(g, 'Main/pages/menu/taskbg'))!;
    expect(centredOn((await find(g, 'Main/guide/按钮'))!.box, task.box)).toBe(true);
    await g.screenshot('tutorial-task');

    // Claiming the forge task ends the tutorial.
    await tap(g, 'Main/pages/menu/taskbg');
    v = await waitFor(g, (x) => !x.running);
    expect(v.active).toBe(false);
    expect(v.done).toContain(TUTORIAL_DONE);
    expect(v.task).toBe(116000002);
    expect((await find(g, 'Main/guide'))?.active).toBe(false);

    // The finished tutorial is stored: a reload shows none.
    await g.page.reload({ waitUntil: 'load' });
    await homeShown(g);
    await g.page.waitForTimeout(600);
    v = await guide(g);
    expect(v.running).toBe(false);
    expect(v.active).toBe(false);
    expect(v.done).toContain(TUTORIAL_DONE);

    // Messages that mention settings.json are left out; one other recorded error is enough to fail
    // the test.
    const errors = g.errors.filter((e) => !e.includes('settings.json'));
    expect(errors).toEqual([]);
  }, 60_000);
});
