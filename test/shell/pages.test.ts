/*
 * Exercises the shell's page switching: the slide and its lifecycle calls, entering and leaving
 * the battle page behind the doors, the place of the money bar, and the touch blocker. Each test
 * boots to the home page, starts a switch and steps time, then reads positions, active flags and
 * currPage. The blocker, m.disable, goes up when a switch starts and comes down after an ordinary
 * slide, but after a battle it waits for both the slide and the doors. The battle page is a shared
 * object, as are the doors' running state and Const.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ease } from '../../src/engine/Ease';
import { log } from '../../src/engine/Log';
import { TableRules } from '../../src/platform/TableRules';
import { Doors } from '../../src/shell/Doors';
import { game, gameStatus } from '../../src/shell/Handles';
import type { Page } from '../../src/shell/Page';
import { GameType } from '../../src/battle/Game1';
import { Node } from '../../src/engine/Node';
import { bootToHome, frame, frames, resetWorld, seconds, type ShellRig } from './shellFixture';
import { getUser } from '../../src/data/UserHolder';
import { Const } from '../../src/data/Const';

afterEach(() => resetWorld());

/** Lifecycle calls of the pages, in order. */
function watch(rig: ShellRig): string[] {
  const calls: string[] = [];
  const m = rig.main;
  for (const p of [m.menu, m.chapters, m.goFishing, m.land, m.pets, m.start_, m.testEffects, game] as Page[]) {
    for (const op of ['show', 'showComplete', 'hide', 'hideComplete'] as const) {
      // The original is bound before the spy replaces it, so the recorder can still run the real
      // step and the pages behave as usual.
      const orig = p[op].bind(p);
      vi.spyOn(p, op).mockImplementation(() => {
        // Recorded before the original runs, so nested calls are listed in the order they were
        // entered.
        calls.push(p.node.name + '.' + op);
        orig();
      });
    }
  }
  return calls;
}

describe('page switch', () => {
  it('on a window wider than the design the pages slide the whole width, so the old one leaves the view', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    // The width is shared by the whole shell, so the finally block restores it even when an
    // expectation fails.
    const before = Const.swid;
    Const.swid = 1280;
    try {
      m.goChapters(-1);
      // The argument gives the side the new page comes from: -1 starts it one full window width to
      // the left.
      expect(m.chapters.node.x).toBe(-1280);
      seconds(1);
      expect(m.chapters.node.x).toBeCloseTo(0);
      // The home page keeps running beside it, wholly out of the 1280-point view.
      expect(m.menu.node.x).toBeCloseTo(1280);
    } finally {
      Const.swid = before;
    }
  });

  it('slides both pages 640 points in 0.4 s with a circular in-out ease, new page above the old', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    // Watching starts after boot, so the home page's first show is not in the list.
    const calls = watch(rig);
    m.goChapters(-1);
    expect(m.chapters.node.zIndex).toBe(100);
    expect(m.menu.node.zIndex).toBe(0);
    expect(m.chapters.node.x).toBe(-640);
    expect(m.disable.active).toBe(true);
    expect(m.moneys.node.active).toBe(false);
    expect(calls).toEqual(['menu.hide', 'chapters.show']);
    frames(12);
    // 12 frames are 0.2 s of the 0.4 s slide, so t is 0.5. An in-out ease is at its midpoint
    // there, which puts the new page at -320 and the old one at 320.
    const t = 12 / 60 / 0.4;
    expect(m.chapters.node.x).toBeCloseTo(-640 + 640 * Ease.circInOut(t), 3);
    expect(m.menu.node.x).toBeCloseTo(640 * Ease.circInOut(t), 3);
    frames(12);
    expect(m.chapters.node.x).toBeCloseTo(0);
    expect(m.menu.node.x).toBeCloseTo(640);
    // At the end of the slide the old page is finished before the new one is told it is shown.
    expect(calls).toEqual(['menu.hide', 'chapters.show', 'menu.hideComplete', 'chapters.showComplete']);
    expect(m.disable.active).toBe(false);
    expect(TableRules.calls.slice(-2)).toEqual([
      { op: 'hide', name: 'menu' },
      { op: 'show', name: 'chapters' },
    ]);
  });

  it('showPage of the page already shown does not hide it; it slides in again', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    const calls = watch(rig);
    // With 1 the page starts at the right edge, at 640. Hiding it as the old page would deactivate
    // the very page being shown.
    m.showPage(m.menu, 1);
    expect(m.menu.node.x).toBe(640);
    seconds(0.5);
    expect(calls).toEqual(['menu.show', 'menu.showComplete']);
    expect(m.menu.node.active).toBe(true);
    expect(m.menu.node.x).toBeCloseTo(0);
  });

  it.each([
    ['home page', 'menu', false, true],
    ['fishing page, auto off', 'goFishing', false, false],
    ['fishing page, auto on', 'goFishing', true, true],
    ['camp page', 'land', false, false],
    ['pets page', 'pets', false, false],
  ])('leaving the %s keeps it active: %s', async (_l, name, auto, staysActive) => {
    const rig = await bootToHome();
    const m = rig.main;
    const page = [m.menu, m.goFishing, m.land, m.pets].find((p) => p.node.name === name)!;
    // The home page is already up after boot; the others must be shown first, and their slide
    // finished, before they can be left.
    if (page !== m.menu) {
      m.showPage(page, 1);
      seconds(0.5);
    }
    // Auto fishing stops by itself when its bought time runs out.
    if (auto) getUser().fishTimes = 60;
    m.goFishing.isAuto = auto;
    m.goChapters(-1);
    seconds(0.5);
    // The home page is kept in any case, and the fishing page only while auto fishing is on.
    expect(page.node.active).toBe(staysActive);
  });

  it('goStart turns auto fishing off first, so the fishing page is deactivated', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    m.goGoFishing(-1);
    seconds(0.5);
    // As the cases above show, a fishing page with auto on stays active when left. goStart
    // therefore has to clear the flag before the switch hides the page.
    m.goFishing.isAuto = true;
    m.goStart();
    expect(m.goFishing.isAuto).toBe(false);
    expect(m.bottom.node.active).toBe(false);
    expect(m.topTop.node.active).toBe(false);
    expect(m.start_.node.x).toBe(-640);
    seconds(0.5);
    expect(m.goFishing.node.active).toBe(false);
    expect(m.currPage).toBe(m.start_);
  });

  it("the start page's go button enters the game again", async () => {
    const rig = await bootToHome();
    const m = rig.main;
    m.goStart();
    seconds(0.5);
    m.start_.node.getChildByName('go')!.emit('touchstart');
    // The bars come back at once, while the start page is still sliding out.
    expect(m.bottom.node.active).toBe(true);
    expect(m.topTop.node.active).toBe(true);
    seconds(0.5);
    expect(m.currPage).toBe(m.menu);
    expect(m.start_.node.active).toBe(false);
  });
});

describe('a page step that throws', () => {
  it.each([['show'], ['showComplete']] as const)('a throwing %s is logged; the page still arrives and the blocker comes down', async (step) => {
    const rig = await bootToHome();
    const m = rig.main;
    // The step is replaced on this one page, so the rest of the switch runs as usual. show fails
    // when the slide starts and showComplete when it ends, and neither may leave the blocker up.
    vi.spyOn(m.pets, step).mockImplementation(() => {
      throw new Error('broken ' + step);
    });
    const cap = log.capture();
    m.goPets(1);
    seconds(0.5);
    cap.stop();
    expect(cap.lines.filter((l) => l.text.startsWith('page '))).toEqual([{ level: 'error', text: 'page ' + step + ' failed: pets broken ' + step }]);
    expect(m.currPage).toBe(m.pets);
    expect(m.pets.node.x).toBeCloseTo(0);
    expect(m.disable.active).toBe(false);
    // The shell stays usable: the next switch goes through as usual.
    m.goMenu(-1);
    seconds(0.5);
    expect(m.currPage).toBe(m.menu);
    expect(m.menu.node.x).toBeCloseTo(0);
    expect(m.pets.node.active).toBe(false);
  });

  it.each([['hide'], ['hideComplete']] as const)('a throwing %s of the page left does not stop the switch', async (step) => {
    const rig = await bootToHome();
    const m = rig.main;
    m.goPets(1);
    seconds(0.5);
    vi.spyOn(m.pets, step).mockImplementation(() => {
      throw new Error('broken');
    });
    // Capturing starts after the pets page has arrived, so the lines cover only the switch away
    // from it.
    const cap = log.capture();
    m.goMenu(-1);
    seconds(0.5);
    cap.stop();
    // (The bare shell has no data tables; the home page's own complaints are not this test's.)
    expect(cap.lines.filter((l) => l.text.startsWith('page '))).toEqual([{ level: 'error', text: 'page ' + step + ' failed: pets broken' }]);
    expect(m.currPage).toBe(m.menu);
    // The page left is deactivated even though its own step failed.
    expect(m.pets.node.active).toBe(false);
    expect(m.disable.active).toBe(false);
  });
});

describe('battle entry and exit', () => {
  it('goGame: blocker up, doors shut, before step, battle page from the right in 0.001 s, set, doors open', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    const order: string[] = [];
    // The mock replaces the battle set-up and notes the state at the moment of the call: position,
    // doors and jump flag.
    vi.spyOn(game, 'set').mockImplementation((t) => {
      order.push('set ' + t + ' x=' + game.node.x + ' doors=' + Doors.isRuning + ' jump=' + game.正常跳页);
    });
    const before = () => order.push('before, doors running=' + Doors.isRuning + ' page=' + m.currPage?.node.name);
    m.goGame(true, '无', GameType.冒险, before);
    expect(m.disable.active).toBe(true);
    expect(m.moneys.node.active).toBe(false);
    expect(gameStatus).toBe('无');
    expect(Doors.isRuning).toBe(true);
    // Nothing has run yet, because the before step waits until the doors have shut.
    expect(order).toEqual([]);
    seconds(0.4);
    // The flag is up when the page is set; its first showComplete reports "战斗" and clears it.
    expect(order).toEqual(['before, doors running=true page=menu', 'set 冒险 x=640 doors=true jump=true']);
    expect(m.currPage).toBe(game);
    // The 0.001 s slide is shorter than one frame, so a single frame takes the battle page from
    // 640 to 0.
    frame();
    expect(game.node.x).toBeCloseTo(0);
    expect(m.menu.node.active).toBe(true);
    seconds(0.5);
    expect(Doors.isRuning).toBe(false);
    expect(m.disable.active).toBe(false);
  });

  it('after leaving the battle page the blocker stays up until the doors have opened', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    m.goGame(true, '无', GameType.野外);
    seconds(1);
    expect(m.currPage).toBe(game);
    // Cleared by hand, so the true value expected below can only come from exitGame.
    game.正常跳页 = false;
    // The switch is passed as a callback so that it happens behind shut doors.
    m.exitGame(() => m.goChapters(-1));
    expect(rig.ctrl.calls).toContain('结算完毕');
    expect(game.正常跳页).toBe(true);
    expect(m.disable.active).toBe(true);
    // doors close (0.35 s), the chapters page slides in within 0.4 s
    seconds(0.36);
    expect(m.currPage).toBe(m.chapters);
    const opened = vi.fn();
    let loweredWhileDoorsRan = false;
    for (let i = 0; i < 60; i++) {
      frame();
      if (!m.disable.active && Doors.isRuning) loweredWhileDoorsRan = true;
      // Called on each frame in which the doors are at rest, which proves that they finished
      // opening within these 60 frames.
      if (!Doors.isRuning) opened();
    }
    expect(loweredWhileDoorsRan).toBe(false);
    expect(opened).toHaveBeenCalled();
    expect(m.disable.active).toBe(false);
  });

  it('after leaving the battle page the blocker stays up until the pages have slid into place, not only the doors', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    m.goGame(true, '无', GameType.野外);
    seconds(1);
    m.exitGame(() => m.goChapters(-1));
    // The doors shut, the chapters page starts its 0.4 s slide and the doors their 0.3 s opening.
    for (let i = 0; i < 240 && m.currPage !== m.chapters; i++) frame();
    expect(m.currPage).toBe(m.chapters);
    let loweredWhileSliding = false;
    for (let i = 0; i < 60; i++) {
      frame();
      // Settled means the new page is at 0 and the battle page is more than one point off it. With
      // 0 and 640 that holds; halfway, at -320 and 320, the first part fails. The slide outlasts
      // the opening by about 0.1 s, and in that gap the blocker must still be up.
      const settled = Math.abs(m.chapters.node.x) < 1e-6 && Math.abs(Math.abs(game.node.x) - Math.abs(m.chapters.node.x)) > 1;
      if (!m.disable.active && !settled) loweredWhileSliding = true;
    }
    expect(Doors.isRuning).toBe(false);
    expect(loweredWhileSliding).toBe(false);
    expect(m.disable.active).toBe(false);
  });

  it('with a slow new page the blocker stays up after it finished showing, and the doors lower it', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    m.goGame(true, '无', GameType.冒险);
    seconds(1);
    // leave without doors, the way a retry does; nothing but the doors may lower the blocker
    m.exitGame(() => m.goChapters(-1), false);
    seconds(0.5);
    // The slide is over here, so the blocker that is still up is waiting for the doors alone.
    expect(m.currPage).toBe(m.chapters);
    expect(m.disable.active).toBe(true);
    m.doors.close(() => m.doors.open());
    seconds(1);
    expect(m.disable.active).toBe(false);
  });

  it('exitGame without doors calls back at once', async () => {
    const rig = await bootToHome();
    const cb = vi.fn();
    rig.main.exitGame(cb, false);
    // No frame has been stepped, so the callback ran inside the exitGame call itself.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(Doors.isRuning).toBe(false);
  });
});

describe('money bar placement', () => {
  it('moneysDown puts it right after "pages", moneysUp right after "popups"', async () => {
    const rig = await bootToHome();
    const m = rig.main;
    const root = m.node;
    m.moneysDown();
    expect(m.moneysIsUp).toBe(false);
    expect(m.moneys.node.getSiblingIndex()).toBe(m.pages.getSiblingIndex() + 1);
    // Taking the bar out of its old place can shift the popups. In the order pages, moneys,
    // popups, removing the bar moves popups from 2 to 1, so the bar belongs at 2 and not 3. Both
    // indexes are therefore read after the move.
    m.moneysUp();
    expect(m.moneysIsUp).toBe(true);
    expect(m.moneys.node.getSiblingIndex()).toBe(m.popups.node.getSiblingIndex() + 1);
    m.moneysDown();
    expect(root.children[m.pages.getSiblingIndex() + 1]).toBe(m.moneys.node);
  });
});

describe('page base and touch blocker', () => {
  it('a page hears the click relay on its node after init', async () => {
    const { Chapters } = await import('../../src/battle/Chapters');
    const rig = await bootToHome();
    const spy = vi.spyOn(Chapters.prototype, 'onClick');
    // init subscribed the method itself; re-subscribe so the spy is what the node calls
    rig.main.chapters.init();
    rig.main.chapters.node.emit('onClick', '冒险');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0]![0]).toBe('冒险');
    expect(rig.main.chapters.node.width).toBe(640);
    expect(rig.main.chapters.node.height).toBe(1136);
  });

  it.each([
    ['raised', true, 0],
    ['lowered', false, 1],
  ])('while the blocker is %s a touch on the page reaches it %i times', async (_l, raised, hits) => {
    const rig = await bootToHome();
    const { input } = await import('../../src/engine/Input');
    const target = new Node('target');
    target.width = 200;
    target.height = 200;
    const got = vi.fn();
    target.on('touchstart', got);
    // The target sits at the page's origin, where the touch lands. The lowered case proves that
    // the point hits it, so the zero hits of the raised case are due to the blocker.
    rig.main.menu.node.addChild(target);
    rig.main.disable.active = raised;
    input.touchStart(1, 0, 0);
    input.touchEnd(1, 0, 0);
    expect(got).toHaveBeenCalledTimes(hits);
  });
});
