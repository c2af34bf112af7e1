/** The battle page and its result screens while the tutorial runs a battle step. */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GuideRow } from '../../src/data/rows';
import { 引导, GUIDE_ALL_DONE } from '../../src/guide/引导';
import { ResultState, RoundState } from '../../src/guide/引导状态';
import { Game1Win2 } from '../../src/battle/Game1Win2';
import { GameType } from '../../src/battle/GameType';
import { Lose } from '../../src/battle/Lose';
import { setGuideRows } from '../guide/guideFixture';
import { bootBattle, deep, enter, openNames, openPopup, seconds, tapNode, teardown, type PageRig } from './pageFixture';

// The tutorial flag is a static of the class, so it does not go away with a page. It is set back
// after the page is torn down, or the next test could start as if a tutorial were running.
afterEach(() => {
  teardown();
  引导.is引导中 = false;
});

const ADV1 = 104004001;
const FIGHT = 122000010;
const AFTER_WIN = 122000011;
const AFTER_LOSS = 122000012;

/** A battle-result step with a step for each outcome (both wait for a battle round, showing nothing). */
function battleSteps(): GuideRow[] {
  // The result step has to come first, since fightInTutorial starts rows[0]. A win follows NextID
  // and a loss follows failId; IDCanBeEnded names the step itself, which is the ID recorded as
  // completed.
  return setGuideRows(
    [
      { ID: FIGHT, Type: 6, NextID: AFTER_WIN, failId: AFTER_LOSS, IDCanBeEnded: FIGHT },
      { ID: AFTER_WIN, Type: 5, NextID: GUIDE_ALL_DONE },
      { ID: AFTER_LOSS, Type: 5, NextID: GUIDE_ALL_DONE },
    ],
    [],
  );
}

/** In an adventure battle with the tutorial at its battle-result step. */
async function fightInTutorial(): Promise<{ r: PageRig; g: 引导 }> {
  const r = await bootBattle();
  enter(r, GameType.冒险, ADV1);
  const rows = battleSteps();
  const g = r.rig.main.引导!;
  g.node.active = true;
  // Assigning this property starts the step: the state is already a ResultState on the next line,
  // with no time run in between.
  g.set引导数据 = rows[0]!;
  expect(g.state).toBeInstanceOf(ResultState);
  return { r, g };
}

describe('battle results during the tutorial', () => {
  it.each<[string, (r: PageRig) => void, string, number]>([
    ['a victory goes on with the next step', (r) => r.page.win(), 'game1Win2', AFTER_WIN],
    ['a defeat goes on with the failure step', (r) => r.page.lose(true), 'lose', AFTER_LOSS],
  ])('%s', async (_name, end, screen, next) => {
    const { r, g } = await fightInTutorial();
    end(r);
    seconds(0.3);
    expect(openNames(r)).toContain(screen);
    expect(g.currentId).toBe(next);
    expect(g.state).toBeInstanceOf(RoundState);
    expect(引导.is引导中).toBe(true);
    // Winning and losing both complete the battle step: the list holds FIGHT alone, not the step
    // that has just begun.
    expect(r.user.所有已完成的引导).toEqual([FIGHT]);
    expect(r.page.fighting).toBe(false);
  });

  it('the battle takes the touches during the result step; the pause button only answers "引导中。"', async () => {
    const { r, g } = await fightInTutorial();
    // The tutorial's background is off in this step, so the tap reaches the page's own pause
    // button, which refuses with a toast.
    expect(g.透明背景!.active).toBe(false);
    tapNode(deep(r.page.node, 'pause'));
    expect(r.toasts).toEqual(['引导中。']);
    expect(r.page.paused).toBe(false);
    expect(openNames(r)).toEqual([]);
  });

  it.each<[string, (r: PageRig) => void, string]>([
    ['victory', (r) => r.page.win(), 'game1Win2'],
    ['defeat', (r) => r.page.lose(true), 'lose'],
  ])('without the tutorial a %s screen leaves the tutorial alone', async (_name, end, screen) => {
    const r = await bootBattle();
    enter(r, GameType.冒险, ADV1);
    battleSteps();
    const g = r.rig.main.引导!;
    // The state object is taken before the battle ends, so the spies sit on the very object a
    // result would be reported to. They still call through to the real methods.
    const idle = g.state;
    const hits = [vi.spyOn(idle, 'onVictory'), vi.spyOn(idle, 'onFail')];
    end(r);
    seconds(0.3);
    expect(screen === 'game1Win2' ? openPopup(r, Game1Win2) : openPopup(r, Lose)).not.toBeNull();
    for (const h of hits) expect(h).not.toHaveBeenCalled();
    expect(g.node.active).toBe(false);
    expect(r.user.所有已完成的引导).toEqual([]);
  });

  it('a step that is not about the battle ignores its result', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, ADV1);
    // NextID leads to a row that exists, so a win that did move the tutorial on would show
    // AFTER_WIN in currentId instead of FIGHT.
    const rows = setGuideRows([{ ID: FIGHT, Type: 5, NextID: AFTER_WIN }, { ID: AFTER_WIN, Type: 5 }], []);
    const g = r.rig.main.引导!;
    g.node.active = true;
    g.set引导数据 = rows[0]!;
    r.page.win();
    seconds(0.3);
    expect(openNames(r)).toContain('game1Win2');
    expect(g.currentId).toBe(FIGHT);
  });
});
