/*
 * Plays battles through the real page without a screen and checks what comes out: open popups,
 * toasts, controller reports and the user record. Each test boots its own world, enters a level
 * through the screens or the enter helper, and then moves time itself with frame, seconds or
 * until, so nothing advances between those calls. Order matters: table edits go after the boot and
 * before the entry, and spies go in just before the step they watch. The tests share module state
 * such as the tutorial flag and the engine clock, which is put back after each one.
 */
import { Node } from '../../src/engine/Node';
import { Doors } from '../../src/shell/Doors';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import { Const } from '../../src/data/Const';
import { DatasManager } from '../../src/data/ConfS';
import type { FubenRow } from '../../src/data/rows';
import { Platforms } from '../../src/platform/Platforms';
import { TableRules } from '../../src/platform/TableRules';
import { 引导 } from '../../src/guide/引导';
import { Adventure, adventureFubenId } from '../../src/battle/Adventure';
import { GameType } from '../../src/battle/GameType';
import { Pause } from '../../src/battle/Pause';
import { Sounds } from '../../src/shell/Sounds';
import { labelOf } from '../../src/shell/UI';
import {
  bootBattle,
  deep,
  enter,
  frame,
  frames,
  openNames,
  openPopup,
  press,
  seconds,
  side,
  tapAt,
  tapNode,
  teardown,
  until,
  type PageRig,
} from './pageFixture';

// The tutorial flag is static, so a value set by one test would carry into the next. Clearing it
// here rather than in the test covers a test that fails halfway.
afterEach(() => {
  引导.is引导中 = false;
  teardown();
});

const ADV1 = 104004001;
/**
 * Looks for the page's step function by reference in the platform's frame list. It needs
 * globalThisPage to be set first: the cast hides a null from the type checker, and the call would
 * then throw.
 */
const stepListed = (): boolean => (Platforms.enterFrames as unknown as { fns: unknown[] }).fns.includes(
  (globalThisPage as PageRig).page.step,
);
/**
 * Declared below stepListed, which works because the arrow function reads it only when called,
 * after the module has finished loading.
 */
let globalThisPage: PageRig | null = null;

/** Kills a unit at once (its death animation still plays). */
function kill(u: { _blood: number; die(): void }): void {
  // Blood goes to zero before die() runs, so code that reads it during the death already sees a
  // dead unit.
  u._blood = 0;
  u.die();
}

describe('the battle road on the shipped data', () => {
  it('adventure level 1: screen → doors → waves → victory credits once → chest → reset → 结算完毕 → chapters with the screen again', async () => {
    const r = await bootBattle();
    globalThisPage = r;
    // The stub calls done at once, so the way back to the chapters runs on without a real chest
    // screen while the call is still counted.
    const chest = vi.fn((_t: string, done: () => void) => done());
    Platforms.victoryChest = chest;
    const m = r.rig.main;
    m.goChapters(-1);
    seconds(0.5);
    m.chapters.onClick('冒险');
    seconds(0.3);
    const adv = openPopup(r, Adventure)!;
    expect(adv).not.toBeNull();
    press(adv.node, 'tiaozhan');
    expect(adventureFubenId).toBe(ADV1);
    expect(openPopup(r, Adventure)).toBeNull();
    seconds(1);
    expect(m.currPage).toBe(r.page);
    expect(r.page.gameType).toBe(GameType.冒险);
    expect(r.page.fubenData?.ID).toBe(ADV1);
    expect(r.page.fighting).toBe(true);
    expect(stepListed()).toBe(true);

    // Balances are read after entry and before the fight, so the differences below hold only what
    // this battle paid.
    const gold0 = r.user.getItem('金币');
    const hammers0 = r.user.forgeNums;
    const wavesSeen = new Set<number>();
    // Samples the wave index before each frame until either result screen opens. Waiting for both
    // means a lost battle fails at the next assertion instead of running into the limit of 36000
    // frames, ten minutes at 60 frames a second.
    until(() => {
      wavesSeen.add(r.page.boci);
      return openNames(r).includes('game1Win2') || openNames(r).includes('lose');
    }, 60 * 600);
    expect(openNames(r)).toContain('game1Win2');
    // A Set iterates in insertion order, so this checks the sequence as well as the members: four
    // waves, counted from 0, with none skipped or visited out of order.
    expect([...wavesSeen]).toEqual([0, 1, 2, 3]);
    expect(r.page.fighting).toBe(false);
    expect(r.page.paused).toBe(true);
    expect(stepListed()).toBe(false);
    // The level's rewards: 100 gold and 2 hammers; kills add gold of their own, never hammers.
    expect(r.user.forgeNums - hammers0).toBe(2);
    expect(r.user.getItem('金币') - gold0).toBeGreaterThanOrEqual(100);
    expect(r.user.totalFbLevels).toBe(1);

    // Leaving: a touch outside the panel.
    seconds(0.5);
    // Taken once the victory has been credited. The comparison after the return to the chapters
    // shows that leaving pays no second reward.
    const hammersAtWin = r.user.forgeNums;
    tapAt(0, 560);
    expect(chest).toHaveBeenCalledTimes(1);
    expect(chest.mock.calls[0]![0]).toBe('勇敢的少年，奖励你一个宝箱！');
    // The fixture also records 闯关开始 and 闯关结束, so the exact list proves that neither was reported
    // on the winning road.
    expect(r.reports).toEqual(['结算完毕']);
    seconds(1.5);
    expect(m.currPage).toBe(m.chapters);
    expect(openPopup(r, Adventure)).not.toBeNull();
    expect(r.page.armys).toEqual([]);
    expect(r.user.forgeNums).toBe(hammersAtWin);
    // The next challenge is level 2.
    expect(labelOf(deep(openPopup(r, Adventure)!.node, 'name'))!.string).toBe('关卡 2');
  });

  // The number is the place in the party, 0 for the hero and 1 for the pet. Both rows expect the
  // same defeat, because losing one member is enough even while the other still stands.
  it.each([
    ['the hero', 0],
    ['a pet', 1],
  ])('%s dying loses the battle: defeat screen, 闯关结束 false, fighting cleared', async (_w, index) => {
    // A 0 in petsWar is an empty place, so the party is the hero plus one pet, which the length
    // check of 2 below relies on.
    const r = await bootBattle((u) => (u.petsWar = [106001101, 0, 0]));
    enter(r, GameType.野外, 104003001);
    until(() => !r.page.isRunning);
    const party = r.page.userMonsters[0]!.filter((u) => u) as Array<{ _blood: number; die(): void }>;
    expect(party.length).toBe(2);
    kill(party[index]!);
    // The flag is up as soon as die() returns, and for a pet's death too. The defeat screen comes
    // later, within the 600 frames allowed next.
    expect(r.page.playerDead).toBe(true);
    until(() => openNames(r).includes('lose'), 600);
    expect(openNames(r)).not.toContain('game1Win2');
    expect(r.reports).toEqual(['闯关结束 false']);
    expect(r.page.fighting).toBe(false);
    expect(r.user.fieldRate).toBe(0);
  });

  it('a win and a later party death end the battle once: no defeat after a victory', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, ADV1);
    // Calling win() directly skips the waves, so the hero is certainly alive at the victory and
    // dies only after it. The three seconds that follow leave time for a defeat screen to appear
    // if the battle could end twice.
    r.page.win();
    const hero = r.page.player!;
    kill(hero);
    seconds(3);
    expect(openNames(r)).toEqual(['game1Win2']);
    expect(r.reports).toEqual([]);
    expect(r.user.totalFbLevels).toBe(1);
  });
});

describe('waves', () => {
  /** A copy of the first adventure level with the given waves. */
  function withWaves(bos: number[][]): void {
    // Writes into the loaded table row itself, so it must run after bootBattle has loaded the
    // tables and before the level is entered. Each boot loads a fresh clone of the data, which
    // keeps the change out of the next test.
    const row = DatasManager.FubenDatasById[ADV1] as FubenRow;
    row.bos = bos;
  }

  it('waves [[a, 0, b], [], [c]]: a and b at columns 0 and 2, the empty wave skipped, the walk back only before c', async () => {
    const a = 107000101;
    const b = 107000102;
    const c = 107000103;
    const r = await bootBattle();
    // The position inside a wave is the column, and 0 leaves that column free. So a stands at
    // column 0 and b at column 2, not at 1.
    withWaves([[a, 0, b], [], [c]]);
    enter(r, GameType.冒险, ADV1);
    until(() => r.page.playerGo);
    const foes = side(r, 1);
    expect(foes.map((f) => [f.id, f.colIndex])).toEqual([
      [a, 0],
      [b, 2],
    ]);
    // The party has set off but not arrived yet; the two flags change at different moments, so the
    // test waits for them separately.
    expect(r.page.isArrive).toBe(false);
    until(() => r.page.isArrive);
    expect(r.page.isRunning).toBe(false);
    const walks: number[] = [];
    // The original is bound before the spy replaces the property. Calling r.page.userMove from
    // inside the mock would call the mock again without end.
    const move = r.page.userMove.bind(r.page);
    // Notes the wave index for calls that are not the entrance walk, then passes them on so the
    // party really moves.
    vi.spyOn(r.page, 'userMove').mockImplementation((entrance?: boolean) => {
      if (!entrance) walks.push(r.page.boci);
      move(entrance);
    });
    // The list comes from side, which returns a slice, so units leaving the army during the loop
    // cannot shift the iteration.
    for (const f of foes) kill(f);
    until(() => r.page.enemyMonsters[0]!.some((u) => u?.id === c), 1200);
    expect(r.page.boci).toBe(2);
    // The walk may be called many times, so the Set reduces it to the wave indexes seen. Only 2
    // may appear: an entry of 1 would mean the party walked for the empty wave.
    expect(new Set(walks)).toEqual(new Set([2]));
    expect(side(r, 1).map((f) => [f.id, f.colIndex])).toEqual([[c, 0]]);
    until(() => r.page.isArrive && !r.page.isRunning);
    kill(side(r, 1)[0]!);
    until(() => openNames(r).includes('game1Win2'), 600);
    expect(r.page.isAction).toBe(false);
  });

  it('a wave end after the last wave is only logged', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, ADV1);
    // 3 is the index of the last of the four waves. The call below moves on to 4, one past the
    // end, which is the number in the logged line, and no second victory is credited.
    r.page.boci = 3;
    const spy = vi.spyOn(log, 'log');
    r.page.打倒一波怪物();
    expect(spy).toHaveBeenCalledWith('波次已结束：4');
    expect(openNames(r)).toEqual([]);
    expect(r.user.totalFbLevels).toBe(0);
  });

  it('a wave whose enemies all lack data rows is logged and counted as cleared', async () => {
    const r = await bootBattle();
    // The second wave names an id with no data row, so no unit can stand in it. Were it not
    // counted as cleared, the battle would wait for kills that cannot come.
    withWaves([[107000101], [999999999]]);
    enter(r, GameType.冒险, ADV1);
    until(() => !r.page.isRunning);
    // Set before the kill, because the second wave is looked up only after the first one has
    // fallen.
    const err = vi.spyOn(log, 'error');
    kill(side(r, 1)[0]!);
    until(() => openNames(r).includes('game1Win2'), 1200);
    expect(err).toHaveBeenCalledWith('木有 NPCData:999999999');
  });

  it('winning the last level of a mode leaves its counter there', async () => {
    // The counter starts at 0, so 14 goes with the level id ending in 015. A win there must leave
    // 14 and not move on to 15, for which there is no level.
    const last = 14;
    const r = await bootBattle((u) => (u.fieldRate = last));
    enter(r, GameType.野外, 104003015);
    r.page.win();
    expect(r.user.fieldRate).toBe(last);
  });
});

describe('skill bar', () => {
  // The hero's three skills come first and a pet's follow. In the second row the pet 106001101
  // adds no button, so two pets give four icons, not five.
  it.each([
    ['no pets', [0, 0, 0], ['s10013', 's10014', 's10015']],
    ['a tiger and a rat', [106001103, 106001101, 0], ['s10013', 's10014', 's10015', 's11032']],
    ['a dragon', [106001105, 0, 0], ['s10013', 's10014', 's10015', 's11052']],
  ])('%s: one button per hero 技能 skill and per listed pet skill', async (_w, pets, icons) => {
    const r = await bootBattle((u) => (u.petsWar = pets));
    enter(r, GameType.冒险, ADV1);
    // The array also holds buttons that are not in use, so only active nodes count. Their indexes
    // must run from 0 without gaps.
    const lit = r.page.skillIconArr.filter((s) => s.node.active);
    expect(lit.map((s) => s.skill!.data.Icon)).toEqual(icons);
    expect(lit.map((s) => s.index)).toEqual(icons.map((_, i) => i));
  });

  it('a pet skill starts grey with its seconds shown; a hero skill lights on the first tick; presses wait for the slide-in', async () => {
    const r = await bootBattle((u) => (u.petsWar = [106001103, 0, 0]));
    enter(r, GameType.冒险, ADV1);
    // Places 0 to 2 belong to the hero, so the pet's skill is the fourth entry.
    const [spin, , , claw] = r.page.skillIconArr;
    expect(spin!.isNormal).toBe(true);
    expect(claw!.isNormal).toBe(false);
    expect(claw!.skill!.cdTime).toBeGreaterThan(0);
    // The label rounds up, so 61 frames left read as 2 and a single frame still reads as 1. It
    // therefore does not show 0 while the skill is cooling.
    expect(labelOf(deep(claw!.node, 'time'))!.string).toBe(String(Math.ceil(claw!.skill!.cdTime / 60)));
    expect(labelOf(deep(spin!.node, 'time'))!.string).toBe('');
    // While the party walks in, a press does nothing.
    expect(r.page.isRunning).toBe(true);
    tapNode(spin!.node);
    expect(spin!.skill!.cdTime).toBe(0);
    until(() => !r.page.isRunning);
    tapNode(spin!.node);
    // The cooldown of 8 seconds, 480 frames, starts with the press itself, before a frame has run.
    // The grey look follows only on the next frame.
    expect(spin!.skill!.cdTime).toBe(8 * 60);
    expect(r.page.skillNum).toBe(0);
    frame();
    expect(spin!.isNormal).toBe(false);
    // Pressed again while cooling down: nothing, and no slot is remembered.
    tapNode(spin!.node);
    // -1 means no slot is waiting. It shows both that the frame used up slot 0 and that the second
    // press stored nothing.
    expect(r.page.skillNum).toBe(-1);
  });
});

describe('pause', () => {
  // Pauses half a second after entry through a real tap. The page is paused at once, but its
  // screen needs the 0.3 seconds before it can be found as open.
  async function paused(): Promise<{ r: PageRig; p: Pause }> {
    const r = await bootBattle();
    enter(r, GameType.冒险, ADV1);
    frames(30);
    tapNode(deep(r.page.node, 'pause'));
    expect(r.page.paused).toBe(true);
    seconds(0.3);
    return { r, p: openPopup(r, Pause)! };
  }

  it('the pause button freezes the page; "back" resumes once the screen has finished hiding', async () => {
    const { r, p } = await paused();
    // The page's tween step serves as the witness: it runs once per frame while the page is live
    // and not at all while it is paused.
    const ticks = vi.spyOn(r.page.tweens, 'step');
    frames(20);
    expect(ticks).not.toHaveBeenCalled();
    tapNode(deep(p.node, 'back'));
    expect(r.page.paused).toBe(true);
    seconds(0.3);
    expect(r.page.paused).toBe(false);
    // Steps made after the resume, during the 0.3 seconds above, would otherwise be added to the
    // five counted here.
    ticks.mockClear();
    frames(5);
    expect(ticks).toHaveBeenCalledTimes(5);
  });

  it('"exit" leaves for the chapters page, clears fighting and lets the bottom bar switch at once', async () => {
    const { r, p } = await paused();
    tapNode(deep(p.node, 'exit'));
    // The report goes out with the tap itself, before the doors close and the page changes.
    expect(r.reports).toEqual(['结算完毕']);
    seconds(0.4);
    expect(r.page.fighting).toBe(false);
    seconds(1);
    const m = r.rig.main;
    expect(m.currPage).toBe(m.chapters);
    expect(openNames(r)).toEqual([]);
    m.bottom.onClick('副本');
    // This toast is the bottom bar's refusal during a fight, so its absence shows that the
    // fighting flag was cleared in time.
    expect(r.toasts).not.toContain('正在战斗中!');
    expect(m.bottom.curIdx).toBe(0);
  });

  it('"again" restarts the same battle: placement hidden and shown again, music "战斗", no step of the mode screen', async () => {
    const { r, p } = await paused();
    const music = vi.spyOn(Sounds, 'playMusic');
    const set = vi.spyOn(r.page, 'set');
    // Drops the reports from the first entry, leaving just the hide and show made by the restart.
    TableRules.calls = [];
    tapNode(deep(p.node, 'again'));
    seconds(0.4);
    expect(set).toHaveBeenCalledWith(GameType.冒险);
    expect(music).toHaveBeenCalledWith('战斗');
    const names = TableRules.calls.filter((c) => c.name === '战斗').map((c) => c.op);
    expect(names).toEqual(['hide', 'show']);
    expect(r.page.boci).toBe(0);
    expect(r.page.playerGo).toBe(false);
    expect(r.page.paused).toBe(false);
    expect(r.page.fighting).toBe(true);
    expect(r.reports).toEqual(['结算完毕']);
    seconds(1);
    // Accepts either state, since after one second the party may have set off already or the hero
    // may still be moving in from the left.
    expect(r.page.playerGo || r.page.player!.node.x > -470).toBe(true);
    expect(r.rig.main.disable.active).toBe(false);
  });

  // The hero's death plays out under the pause screen; none of its choices is left once the battle is over.
  it.each<[string, (r: PageRig) => void, string]>([
    ['lost', (r) => kill(r.page.player as unknown as { _blood: number; die(): void }), 'lose'],
    ['won', (r) => r.page.win(), 'game1Win2'],
  ])('a battle %s behind the pause screen closes it, and its result screen leads out alone', async (_t, end, result) => {
    const { r, p } = await paused();
    // Ends the battle by a direct call while the page is paused, so the result has to get through
    // without the player resuming first.
    end(r);
    until(() => openNames(r).includes(result), 600);
    seconds(0.5);
    expect(openNames(r)).toEqual([result]);
    expect(p.showing).toBe(false);
    expect(r.page.paused).toBe(true);
    // A press that lands on its buttons as it goes restarts nothing.
    const set = vi.spyOn(r.page, 'set');
    p.onPress('again');
    p.onPress('back');
    seconds(1);
    expect(set).not.toHaveBeenCalled();
    expect(r.page.paused).toBe(true);
  });

  // After "exit" the doors open, and the touch blocker drops, while the page still slides out.
  it('the pause button of a page sliding out does nothing, so no battle restarts on a page no longer shown', async () => {
    const { r, p } = await paused();
    const m = r.rig.main;
    const set = vi.spyOn(r.page, 'set');
    tapNode(deep(p.node, 'exit'));
    // The doors open before the pages are in place: while the page being left slides out with
    // its button's edge still on screen, the blocker takes the finger.
    until(() => m.currPage === m.chapters && !Doors.isRuning);
    expect(r.page.node.getNumberOfRunningActions()).toBeGreaterThan(0);
    const box = deep(r.page.node, 'pause').getBoundingBoxToWorld();
    // A point two units inside the left edge of the screen, with world x running from minus half
    // the width; a width of 640 would give -318.
    const x = -Const.swid / 2 + 2;
    // These two checks prove that the point lies on the button's remaining edge. Without them the
    // tap could miss the button and the test would pass for the wrong reason.
    expect(x).toBeGreaterThan(box.x);
    expect(x).toBeLessThan(box.x + box.width);
    expect(m.disable.activeInHierarchy).toBe(true);
    expect(input.hitTest(x, box.y + box.height / 2)?.name).not.toBe('pause');
    tapAt(x, box.y + box.height / 2);
    // Were a finger to reach the button anyway, a page no longer shown does not pause.
    deep(r.page.node, 'pause').emit(Node.EventType.TOUCH_START, { getLocation: () => ({ x, y: box.y + box.height / 2 }) });
    until(() => !m.disable.activeInHierarchy);
    expect(r.page.node.getNumberOfRunningActions()).toBe(0);
    seconds(0.5);
    expect(openNames(r)).toEqual([]);
    p.onPress('again');
    seconds(1);
    expect(set).not.toHaveBeenCalled();
    expect(r.page.node.activeInHierarchy).toBe(false);
    expect(side(r, 0)).toEqual([]);
    expect(m.currPage).toBe(m.chapters);
  });

  it('a pause screen left open over another page restarts no battle there', async () => {
    const { r, p } = await paused();
    const m = r.rig.main;
    const set = vi.spyOn(r.page, 'set');
    // Changes the page beneath the open pause screen without using its buttons, so the popup
    // outlives the battle it belongs to.
    m.goChapters(1);
    seconds(1);
    expect(r.page.node.activeInHierarchy).toBe(false);
    expect(openNames(r)).toEqual(['pause']);
    tapNode(deep(p.node, 'again'));
    seconds(1);
    expect(set).not.toHaveBeenCalled();
    expect(side(r, 0)).toEqual([]);
    expect(m.currPage).toBe(m.chapters);
    expect(m.disable.active).toBe(false);
  });

  // The doors take a moment to close after a choice; a battle won meanwhile keeps its result screen.
  it.each(['again', 'exit'])('a battle won while the doors close after "%s" keeps its result screen and starts or leaves nothing', async (choice) => {
    const { r, p } = await paused();
    const set = vi.spyOn(r.page, 'set');
    const m = r.rig.main;
    // Two frames after the choice the doors are still closing, so the win lands between the press
    // and its effect. The ended battle must cancel the pending restart or exit.
    tapNode(deep(p.node, choice));
    frames(2);
    r.page.win();
    seconds(2);
    expect(set).not.toHaveBeenCalled();
    expect(m.currPage).toBe(r.page);
    expect(openNames(r)).toEqual(['game1Win2']);
    expect(r.page.ended).toBe(true);
    expect(r.page.paused).toBe(true);
    expect(m.disable.active).toBe(false);
  });

  it('during the tutorial the pause button only answers "引导中。"', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, ADV1);
    // Set after entry, so the battle itself starts in the ordinary way and just the pause button
    // meets the tutorial.
    引导.is引导中 = true;
    tapNode(deep(r.page.node, 'pause'));
    expect(r.toasts).toEqual(['引导中。']);
    expect(r.page.paused).toBe(false);
    expect(openNames(r)).toEqual([]);
  });
});

describe('placement reports and the lifecycle', () => {
  it('"战斗" is reported shown after entry and hidden when the battle is left', async () => {
    const r = await bootBattle();
    // Cleared after the boot, so the lists below hold nothing reported by the home page. The list
    // is not cleared again, which is why the last check expects both show and hide.
    TableRules.calls = [];
    enter(r, GameType.冒险, ADV1);
    expect(TableRules.calls.filter((c) => c.name === '战斗').map((c) => c.op)).toEqual(['show']);
    r.page.win();
    seconds(0.5);
    tapAt(0, 560);
    seconds(1.5);
    expect(TableRules.calls.filter((c) => c.name === '战斗').map((c) => c.op)).toEqual(['show', 'hide']);
    expect(r.page.layers.layer2.children.length).toBe(0);
  });
});
