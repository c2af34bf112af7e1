/** The shipped tutorial over the real home page. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { Platforms } from '../../src/platform/Platforms';
import { SignLingqu } from '../../src/home/SignLingqu';
import { 引导, GUIDE_ALL_DONE } from '../../src/guide/引导';
import { ClickState } from '../../src/guide/引导状态';
import type { UserStorage } from '../../src/data/UserStorage';
import { bootHome, frames, seconds } from '../home/menuFixture';

// The tutorial flag is static, so a run left unfinished by one test would still count as running
// in the next one.
afterEach(() => {
  vi.restoreAllMocks();
  引导.is引导中 = false;
});

/**
 * Converts the node's middle to world space whatever its anchor is: with anchorX 0 and width 100
 * the local x is 50, with anchorX 0.5 it is 0. The path must lead to an existing node, because the
 * assertion only quiets the type checker.
 */
function centre(path: string): { x: number; y: number } {
  const n = director.getScene()!.find(path)!;
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  return { x: p.x, y: p.y };
}

/**
 * Press and release share one touch id and one point, so the dispatcher sees a complete tap
 * without movement.
 */
function tap(p: { x: number; y: number }): void {
  input.touchStart(7, p.x, p.y);
  input.touchEnd(7, p.x, p.y);
}

const on = { guide: true };

function guideOf(rig: Awaited<ReturnType<typeof bootHome>>) {
  return rig.main.引导!;
}

describe('the shipped tutorial on the home page', () => {
  it('a fresh boot shows the tutorial over the home page, pointing at the smith', async () => {
    const rig = await bootHome(undefined, on);
    const g = guideOf(rig);
    expect(引导.is引导中).toBe(true);
    expect(g.node.active).toBe(true);
    expect(g.currentId).toBe(122000001);
    expect(g.state).toBeInstanceOf(ClickState);
    const smith = director.getScene()!.find('Main/pages/menu/right/铁匠')!;
    expect(smith.group).toBe('guide');
    // The button overlay lies over the smith, the hand at its offset [40, -40], the mask is down.
    const at = g.posOf(smith);
    expect(g.按钮!.active).toBe(true);
    expect([g.按钮!.x, g.按钮!.y, g.按钮!.width, g.按钮!.height]).toEqual([at.x, at.y, smith.width, smith.height]);
    expect(g.手!.active).toBe(true);
    expect([g.手!.x, g.手!.y]).toEqual([at.x + 40, at.y - 40]);
    expect(g.黑色遮罩!.active).toBe(true);
    expect(g.人物!.active).toBe(true);
  });

  it('waits until the home page has finished sliding in', async () => {
    // Booted without the tutorial, then switched on and the home page shown again.
    const rig = await bootHome();
    expect(引导.is引导中).toBe(false);
    // Switching the flag on is not enough by itself; goMenu has to show the page again before the
    // tutorial starts. Five frames still fall within the slide, while the further second lets it
    // end.
    rig.main.isGuide = true;
    rig.main.goMenu(1);
    frames(5);
    expect(引导.is引导中).toBe(false);
    seconds(1);
    expect(引导.is引导中).toBe(true);
    expect(guideOf(rig).currentId).toBe(122000001);
  });

  // The last column is the step expected on screen, with null for no run at all. A recorded
  // 122000001 resumes at 122000002, whereas GUIDE_ALL_DONE suppresses the tutorial wherever it
  // stands in the list and however often.
  it.each<[string, (u: UserStorage) => void, boolean, number | null]>([
    ['a new player', () => {}, true, 122000001],
    ['a player who left after the first step', (u) => (u.所有已完成的引导 = [122000001]), true, 122000002],
    ['a finished tutorial (122099999 anywhere, even twice)', (u) => (u.所有已完成的引导 = [GUIDE_ALL_DONE, 122000001, GUIDE_ALL_DONE]), true, null],
    ['the shell switch off', () => {}, false, null],
  ])('on boot, %s: the step shown', async (_name, prepare, guide, expected) => {
    const rig = await bootHome(prepare, { guide });
    const g = guideOf(rig);
    expect(引导.is引导中).toBe(expected !== null);
    expect(g.node.active).toBe(expected !== null);
    if (expected !== null) expect(g.currentId).toBe(expected);
  });

  it('forges at the smith, then claims at the task bar, and never shows again', async () => {
    const rig = await bootHome(undefined, on);
    const g = guideOf(rig);
    const ends: number[] = [];
    director.getScene()!.on('引导完全结束', () => ends.push(1));
    const hammers = rig.user.forgeNums;
    const smith = director.getScene()!.find('Main/pages/menu/right/铁匠')!;
    expect(g.currentId).toBe(122000001);

    // A tap elsewhere is taken by the overlay; a tap on the smith goes through it.
    tap(centre('Main/pages/menu/taskbg'));
    expect(g.currentId).toBe(122000001);
    expect(rig.user.forgeNums).toBe(hammers);
    // The tap does everything within the touch call: one hammer is spent, the step is recorded,
    // the next one is entered and the smith goes back to its default group. No frame has to pass
    // before these checks.
    tap(centre('Main/pages/menu/right/铁匠'));
    expect(rig.user.forgeNums).toBe(hammers - 1);
    expect(rig.user.所有已完成的引导).toEqual([122000001]);
    expect(g.currentId).toBe(122000002);
    expect(smith.group).toBe('default');
    frames(2);
    expect(director.getScene()!.find('Main/pages/menu/taskbg')!.group).toBe('guide');

    // The spy still runs the real handler, so the claim itself takes place. The press that follows
    // goes straight to the overlay's onClick and skips the touch dispatcher.
    const onTask = vi.spyOn(rig.menu as unknown as { onTaskTap(): void }, 'onTaskTap');
    g.onClick('按钮');
    expect(onTask).toHaveBeenCalledTimes(1);
    expect(rig.user.所有已完成的引导).toContain(GUIDE_ALL_DONE);
    expect(引导.is引导中).toBe(false);
    expect(g.node.active).toBe(false);
    expect(ends).toHaveLength(1);

    // Coming back to the home page does not start it again.
    rig.main.goChapters(1);
    seconds(1);
    rig.main.goMenu(-1);
    seconds(1);
    expect(g.node.active).toBe(false);
    expect(引导.is引导中).toBe(false);
    expect(ends).toHaveLength(1);
  });

  it('showing the home page again while a step runs keeps that step', async () => {
    const rig = await bootHome((u) => (u.所有已完成的引导 = [122000001]), on);
    const g = guideOf(rig);
    const state = g.state;
    rig.main.goMenu(1);
    seconds(1);
    expect(g.currentId).toBe(122000002);
    // Comparing by identity shows that the step was not entered a second time; a new state for the
    // same row would have the same currentId and pass the check above.
    expect(g.state).toBe(state);
  });

  it('while it runs, the sign-in claim popup refuses to close with "引导中。"', async () => {
    const rig = await bootHome(undefined, on);
    expect(引导.is引导中).toBe(true);
    const p = rig.main.popups.show(SignLingqu);
    frames(30);
    p.onCloseTouch();
    expect(rig.toasts).toContain('引导中。');
    expect(p.showing).toBe(true);
    // Lowering the flag by hand releases the popup without playing the tutorial to its end. The
    // toast list is emptied first, so the later check sees only what the second close attempt
    // adds.
    引导.is引导中 = false;
    rig.toasts.length = 0;
    p.onCloseTouch();
    expect(rig.toasts).not.toContain('引导中。');
    expect(p.showing).toBe(false);
    expect(Platforms.toast).toBeTruthy();
  });
});
