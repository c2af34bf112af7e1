/*
 * Plays battles through the real page and input dispatcher to check that the player can always get
 * out of a finished one. Each test enters a battle, forces a win or a loss, touches the screen as
 * a player would, lets simulated time pass and then looks at the current page and the open popups.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { input } from '../../src/engine/Input';
import type { Node } from '../../src/engine/Node';
import { Vec2 } from '../../src/engine/Vec2';
import { GameType } from '../../src/battle/GameType';
import { game } from '../../src/shell/Handles';
import { bootBattle, deep, enter, openNames, seconds, teardown, type PageRig } from './pageFixture';

afterEach(teardown);

function centre(n: Node): { x: number; y: number } {
  // Local coordinates start at the anchor, so the offset depends on it: anchor 0.5 gives 0, while
  // anchor 0 on a width of 80 gives 40.
  return n.convertToWorldSpaceAR(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
}

function tapOn(n: Node, id = 7): void {
  const p = centre(n);
  input.touchStart(id, p.x, p.y);
  input.touchEnd(id, p.x, p.y);
}

/** The battle page is gone, the touch blocker down and only the mode's own screen open. */
function leftTo(r: PageRig, page: unknown, popups: string[]): void {
  const main = r.rig.main;
  // The checks follow three simulated seconds, so the page change has time to finish.
  seconds(3);
  expect(main.currPage).toBe(page);
  expect(main.disable.active).toBe(false);
  expect(openNames(r)).toEqual(popups);
}

describe('leaving a battle that ended under a finger or after a locked tab', () => {
  it('a tab held down as the victory screen opens does not switch pages behind the screen', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, 104002001);
    const main = r.rig.main;
    const p = centre(deep(main.bottom.node, '副本'));
    input.touchStart(5, p.x, p.y);
    // The last wave falls while the finger is down.
    game.win();
    seconds(0.5);
    // Released on the very point that was pressed, which would normally count as a tap on the tab.
    input.touchEnd(5, p.x, p.y);
    seconds(1);
    expect(main.currPage).toBe(game);
    expect(openNames(r)).toEqual(['game1Win2']);
    // The victory screen still leaves the usual way.
    input.touchStart(6, -300, -540);
    // A new touch id, separate from the finger that was held on the tab.
    input.touchEnd(6, -300, -540);
    leftTo(r, main.chapters, ['Adventure']);
  });

  it.each([
    ['diaoyu', 'a locked fishing tab', '需要角色提升至10级!'],
    ['chongwu', 'a locked pets tab', '需要角色提升至5级!'],
  ] as const)('after the defeat screen\'s "%s" (%s) the frozen battle can still be left by a tab', async (button, _what, toast) => {
    const r = await bootBattle();
    const main = r.rig.main;
    // Battles are entered from the chapters tab.
    tapOn(deep(main.bottom.node, '副本'));
    seconds(1);
    expect(main.currPage).toBe(main.chapters);
    enter(r, GameType.冒险, 104002001);
    game.lose();
    seconds(0.5);
    expect(openNames(r)).toEqual(['lose']);
    tapOn(deep(main.popups.node, button));
    seconds(2);
    // The toast proves the tap reached the locked tab. The popup has closed by then, yet the
    // battle is still the current page, which is the state the next tap has to leave.
    expect(r.toasts).toContain(toast);
    expect(main.currPage).toBe(game);
    expect(openNames(r)).toEqual([]);
    tapOn(deep(main.bottom.node, '战斗'));
    // The 战斗 tab leads to the menu page with no popup, unlike the victory case, which ends on the
    // chapters page.
    leftTo(r, main.menu, []);
  });
});
