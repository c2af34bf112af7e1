/** The shipped tutorial over the real home page. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { Platforms } from '../../src/platform/Platforms';
import { SignLingqu } from '../../src/home/SignLingqu';
import { 引导, GUIDE_ALL_DONE } from '../../src/guide/引导';
import { ClickState } from '../../src/guide/引导状态';
import { bootHome, frames } from '../home/menuFixture';

afterEach(() => {
  vi.restoreAllMocks();
  引导.is引导中 = false;
});

function centre(path: string): { x: number; y: number } {
  const n = director.getScene()!.find(path)!;
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  return { x: p.x, y: p.y };
}

function tap(p: { x: number; y: number }): void {
  input.touchStart(7, p.x, p.y);
  input.touchEnd(7, p.x, p.y);
}

describe('the shipped tutorial on the home page', () => {
  it('forges at the smith, then claims at the task bar, and never shows again', async () => {
    const rig = await bootHome();
    const g = rig.main.引导!;
    const ends: number[] = [];
    director.getScene()!.on('引导完全结束', () => ends.push(1));
    const hammers = rig.user.forgeNums;
    rig.menu.showGuide();
    expect(引导.is引导中).toBe(true);
    expect(g.node.active).toBe(true);
    expect(g.currentId).toBe(122000001);
    expect(g.state).toBeInstanceOf(ClickState);
    const smith = director.getScene()!.find('Main/pages/menu/right/铁匠')!;
    expect(smith.group).toBe('guide');
    expect(g.按钮!.active).toBe(true);

    // A tap elsewhere is taken by the overlay; a tap on the smith goes through it.
    tap(centre('Main/pages/menu/taskbg'));
    expect(g.currentId).toBe(122000001);
    tap(centre('Main/pages/menu/right/铁匠'));
    expect(rig.user.forgeNums).toBe(hammers - 1);
    expect(rig.user.所有已完成的引导).toEqual([122000001]);
    expect(g.currentId).toBe(122000002);
    expect(smith.group).toBe('default');
    frames(2);
    expect(director.getScene()!.find('Main/pages/menu/taskbg')!.group).toBe('guide');

    const onTask = vi.spyOn(rig.menu as unknown as { onTaskTap(): void }, 'onTaskTap');
    g.onClick('按钮');
    expect(onTask).toHaveBeenCalledTimes(1);
    expect(rig.user.所有已完成的引导).toContain(GUIDE_ALL_DONE);
    expect(引导.is引导中).toBe(false);
    expect(g.node.active).toBe(false);
    expect(ends).toHaveLength(1);

    rig.menu.showGuide();
    expect(g.node.active).toBe(false);
    expect(引导.is引导中).toBe(false);
  });

  it('an interrupted run resumes at the first unfinished step', async () => {
    const rig = await bootHome((u) => {
      u.所有已完成的引导 = [122000001];
    });
    rig.menu.showGuide();
    expect(rig.main.引导!.currentId).toBe(122000002);
  });

  it('122099999 in the list means done, wherever it stands', async () => {
    const rig = await bootHome((u) => {
      u.所有已完成的引导 = [GUIDE_ALL_DONE, 122000001, GUIDE_ALL_DONE];
    });
    rig.menu.showGuide();
    expect(引导.is引导中).toBe(false);
    expect(rig.main.引导!.node.active).toBe(false);
  });

  it('while it runs, the sign-in claim popup refuses to close with "引导中。"', async () => {
    const rig = await bootHome();
    rig.menu.showGuide();
    const p = rig.main.popups.show(SignLingqu);
    frames(30);
    p.onCloseTouch();
    expect(rig.toasts).toContain('引导中。');
    expect(p.showing).toBe(true);
    引导.is引导中 = false;
    rig.toasts.length = 0;
    p.onCloseTouch();
    expect(rig.toasts).not.toContain('引导中。');
    expect(p.showing).toBe(false);
    expect(Platforms.toast).toBeTruthy();
  });
});
