/*
 * Boots a battle rig and runs the two fight hosts, the battle page and the home page's idle fight,
 * through the same situations: enemies dying together, repeated wave ends, pet lineups and pending
 * trial awards. A test shapes the save in the bootBattle callback, enters a level where it needs
 * one, steps frames with until or seconds, then compares the save, the popup and the captured log.
 * A capture has to start before the step whose lines it should hold, and is stopped before they
 * are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getBattleHost } from '../../src/battle/BattleHost';
import { Game1Win2, shilianGroup } from '../../src/battle/Game1Win2';
import { GameType } from '../../src/battle/GameType';
import { LadderTowerInfo } from '../../src/battle/LadderTowerInfo';
import { DatasManager } from '../../src/data/ConfS';
import { getFubenDatas } from '../../src/data/Utils';
import type { IdleFight } from '../../src/home/IdleFight';
import { log } from '../../src/engine/Log';
import { bootBattle, enter, openNames, openPopup, press, seconds, side, stubVideos, teardown, until } from './pageFixture';

afterEach(() => teardown());

const HERO = 106001001;
const OX = 106001102;
const BOSS1 = 104003001;
const ADV1 = 104004001;
const FLOOR1 = 104002001;
/**
 * Two ids the award table still has; the tests mix them with ids such as 999999999 that it lacks.
 */
const A = { atk: 110000101, crit: 110000104 };

/**
 * Skips the damage path and ends the unit at once. Calling it in a loop with no frame between puts
 * several deaths on the same frame, which is the case the wave-end tests need.
 */
function kill(u: { _blood: number; die(): void }): void {
  u._blood = 0;
  u.die();
}

describe('the wave end runs once per wave', () => {
  it('battle page: the last enemies dying on the same frame win once and log no extra wave end', async () => {
    const cap = log.capture();
    const r = await bootBattle();
    enter(r, GameType.野外, BOSS1);
    // Waits until the page has stopped running and all three enemies stand, so that the kills
    // below empty a complete wave.
    until(() => r.page.isArrive && !r.page.isRunning && side(r, 1).length === 3);
    for (const e of side(r, 1)) kill(e);
    until(() => openNames(r).includes('game1Win2'), 600);
    // The extra second after the win popup gives a late second wave end time to show up in the
    // counters or the log.
    seconds(1);
    cap.stop();
    expect(r.page.boci).toBe(1);
    expect(r.user.fieldRate).toBe(1);
    expect(cap.lines.map((l) => l.text).filter((t) => t.startsWith('波次已结束'))).toEqual([]);
  });

  it('battle page: a second wave end for the same wave changes nothing', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, ADV1);
    until(() => r.page.isArrive && !r.page.isRunning && side(r, 1).length > 0);
    r.page.打倒一波怪物();
    // No frame passes between the two calls, so the second one meets the wave the first has just
    // ended; boci has to stay at 1 and not reach 2.
    r.page.打倒一波怪物();
    expect(r.page.boci).toBe(1);
    expect(r.page.isAction).toBe(true);
  });

  it('home idle fight: the last enemies dying on the same frame step one wave', async () => {
    const r = await bootBattle();
    const f = getBattleHost(2) as IdleFight;
    until(() => f.playerGo && f.isArrive && !f.isRunning && (f.enemyMonsters[0]?.length ?? 0) > 0);
    const wave = f.enemyMonsters[0]!.filter((m) => !!m);
    // A second enemy of the same wave makes sure two deaths end together.
    if (wave.length < 2) {
      const twin = f.addMonster(1, wave[0]!.id, 1, wave[0]!.node.x + 20, wave[0]!.node.y);
      // wave is a filtered copy of the host's array, so the twin has to be added to both: the
      // host's for the fight, the local one for the kills and the wait.
      f.enemyMonsters[0]!.push(twin);
      wave.push(twin);
    }
    expect(r.user.fubens1Index).toBe(0);
    for (const e of wave) kill(e);
    // Waits for both removals and not for the index to move, because the index could already read
    // 1 after the first death while the second was still to come.
    until(() => wave.every((e) => e.removed), 600);
    expect([r.user.fubens1Index, r.user.fubens1ChapterIndex]).toEqual([1, 0]);
  });

  it('home idle fight: a second wave end for the same wave changes nothing', async () => {
    const r = await bootBattle();
    const f = getBattleHost(2) as IdleFight;
    until(() => f.playerGo && (f.enemyMonsters[0]?.length ?? 0) > 0);
    expect(r.user.fubens1Index).toBe(0);
    f.打倒一波怪物();
    f.打倒一波怪物();
    expect(r.user.fubens1Index).toBe(1);
    expect(r.user.fubens1ChapterIndex).toBe(0);
  });
});

describe('pets on the field', () => {
  it('both hosts take only pet ids from petsWar, with the same log line', async () => {
    const cap = log.capture();
    // One hero id, one pet id and one empty slot. Only the ox may come out of this list; the hero
    // in the expected lineups is the player unit itself, and the 0 is passed over without a log
    // line.
    const r = await bootBattle((u) => (u.petsWar = [HERO, OX, 0]));
    enter(r, GameType.冒险, ADV1);
    cap.stop();
    const f = getBattleHost(2) as IdleFight;
    expect(f.userMonsters[0]!.map((m) => m?.id)).toEqual([HERO, OX]);
    expect(r.page.userMonsters[0]!.map((m) => m?.id)).toEqual([HERO, OX]);
    expect(r.page.userMonsters[0]!.filter((m) => m && !m.isPet)).toEqual([r.page.player]);
    // Two equal lines, one from each host: the capture starts before the boot so that the idle
    // fight's line is in it as well.
    expect(cap.lines.map((l) => l.text).filter((t) => t.startsWith('出战宠物无效'))).toEqual([
      '出战宠物无效，跳过：' + HERO,
      '出战宠物无效，跳过：' + HERO,
    ]);
  });
});

describe('pending trial awards with an id the award table no longer has', () => {
  // Wins a trial floor while three awards are still pending, so the result popup offers those
  // instead of drawing new ones, and returns the rig with that popup. The middle id has no table
  // row, which must leave a log line.
  async function reopen() {
    const cap = log.capture();
    const r = await bootBattle((u) => (u.curSlAwards = [A.atk, 999999999, A.crit]));
    enter(r, GameType.试炼, FLOOR1);
    r.page.win();
    seconds(0.3);
    cap.stop();
    const w = openPopup(r, Game1Win2)!;
    expect(cap.lines.map((l) => l.text)).toContain('木有 ShilianData 999999999');
    return { r, w };
  }

  it('the cards and the claim read one list: the second card claims the second card shown', async () => {
    const { r, w } = await reopen();
    // The stale id is dropped from the save itself, not just from the cards. The crit award thus
    // moves from index 2 to index 1, where the second card looks it up, and the third card has
    // nothing to show.
    expect(r.user.curSlAwards).toEqual([A.atk, A.crit]);
    expect(w.node.find('胜利/slNode/awLayout/award3')!.active).toBe(false);
    press(w.node, 'award2');
    const cap = log.capture();
    press(w.node, 'lingqu');
    cap.stop();
    // The claim logs just the popup closing, so it no longer runs into the stale id.
    expect(cap.lines.map((l) => l.text)).toEqual(['showCrazyBox close']);
    expect(r.user.allSlAwards).toEqual([A.crit]);
    expect(r.user.curSlAwards).toEqual([]);
  });

  it('"take all" stores the awards shown and not the stale id', async () => {
    const { r, w } = await reopen();
    stubVideos();
    press(w.node, 'watchVideo');
    expect(r.user.allSlAwards).toEqual([A.atk, A.crit]);
  });
});

describe('pending trial awards that are all stale, reopened from the floor screen', () => {
  it('draws the new offer from the current tower floor, not from the last battle of another mode', async () => {
    const ADVENTURE = 104004001;
    const r = await bootBattle((u) => {
      u.curSlAwards = [999999998, 999999999];
      u.towerTickets = 3;
    });
    const byId = DatasManager.FubenDatasById!;
    // towerLevel counts from 0 and serves directly as the index of the floor to fight next; buff
    // on that row names its award group.
    const floorRow = getFubenDatas('试炼')[r.user.towerLevel]!;
    const group = Number(floorRow.buff);
    // The battle page's last level is an adventure one whose award group differs.
    enter(r, GameType.冒险, ADVENTURE);
    r.page.reset();
    // Guards the test's own setup: with equal groups, the check on the drawn awards could not tell
    // which level they were drawn from. A missing buff counts as 0.
    expect(Number(byId[ADVENTURE]!.buff) || 0).not.toBe(group);
    const cap = log.capture();
    const f = r.rig.main.popups.show(LadderTowerInfo);
    seconds(0.3);
    // With awards pending, this button leads to the result popup and not into a battle.
    press(f.node, 'btnup');
    seconds(0.3);
    cap.stop();
    const w = openPopup(r, Game1Win2)!;
    expect(w).not.toBeNull();
    expect(cap.lines.map((l) => l.text).filter((t) => t.startsWith('木有'))).toEqual(['木有 ShilianData 999999998', '木有 ShilianData 999999999']);
    // Both stale ids are dropped with a line each, which empties the list, so a full offer of
    // three is drawn from the floor's own group.
    expect(r.user.curSlAwards.length).toBe(3);
    for (const id of r.user.curSlAwards) expect(shilianGroup(id)).toBe(group);
    expect(w.node.find('胜利/slNode/awLayout/award3')!.active).toBe(true);
  });
});
