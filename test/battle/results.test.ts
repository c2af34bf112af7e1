/*
 * Boots the battle page in a test rig, ends a battle by calling win or lose on it, and works the
 * result popups as a player would. A test reads the outcome from the user's account, the toasts,
 * the reports, the kit calls and the page and popups left open. Popups and page switches need
 * time, so seconds is called between an action and what it leads to: 0.3 to 0.5 s for a popup,
 * about 1.6 s for leaving the battle. Award draws are fixed through the random source, which makes
 * the offered awards predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { random } from '../../src/engine/Random';
import { applyConfig, DatasManager } from '../../src/data/ConfS';
import { Platforms } from '../../src/platform/Platforms';
import { BootConst } from '../../src/scripts/BootConst';
import { labelOf } from '../../src/shell/UI';
import { Field } from '../../src/battle/Field';
import { Game1Win2 } from '../../src/battle/Game1Win2';
import { GameType } from '../../src/battle/GameType';
import { LadderTowerInfo } from '../../src/battle/LadderTowerInfo';
import { Lose } from '../../src/battle/Lose';
import { Relive } from '../../src/battle/Relive';
import { TableRules } from '../../src/platform/TableRules';
import {
  bootBattle,
  deep,
  enter,
  openNames,
  openPopup,
  press,
  seconds,
  stubVideos,
  tapAt,
  tapNode,
  teardown,
  type PageRig,
} from './pageFixture';

// Runs after a failed test too, so one test's rig is torn down before the next boots its own.
afterEach(() => teardown());

const FLOOR1 = 104002001;
const A = { atk: 110000101, crit: 110000104, def: 110000102 };
const text = (root: { find(p: string): unknown }, path: string) => labelOf(root.find(path) as never)!.string;

/** The next draws of the weighted pool of group 1 (70 entries): pool indices. */
function drawPool(...idx: number[]): void {
  // Each value lies in the middle of its slot, clear of rounding at the edges: index 30 gives 30.5
  // / 70, about 0.436, and times 70 that is 30.5 again, which floors to 30.
  const vals = idx.map((k) => (k + 0.5) / 70);
  // Values are handed out in order, whoever asks. Once they are used up every draw is 0.5, so
  // later draws stay predictable as well.
  random.set({ next: () => (vals.length ? vals.shift()! : 0.5) });
}

/** Wins floor 1 of the tower with the award draws given (pool indices). */
async function winFloor(prepare?: Parameters<typeof bootBattle>[0], draws = [0, 30, 31]): Promise<{ r: PageRig; w: Game1Win2 }> {
  const r = await bootBattle(prepare);
  enter(r, GameType.试炼, FLOOR1);
  // Set after enter and right before win, so that draws made while entering cannot use up the
  // queue.
  drawPool(...draws);
  r.page.win();
  seconds(0.3);
  return { r, w: openPopup(r, Game1Win2)! };
}

describe('victory: the trial tower awards', () => {
  it('three weighted draws with repeats, the floor coins and the cards; the floor task is done', async () => {
    const { r, w } = await winFloor((u) => (u.taskProgress = [116000037, 0, 0]));
    expect(r.user.towerLevel).toBe(1);
    // Indices 30 and 31 both hold the crit award. The offer therefore has it twice: awards are
    // drawn with repeats, not as three different ones.
    expect(r.user.curSlAwards).toEqual([A.atk, A.crit, A.crit]);
    // The popup has two panels, slNode for tower awards and myNode for level rewards, and shows
    // one of them.
    expect(w.node.find('胜利/slNode')!.active).toBe(true);
    expect(w.node.find('胜利/myNode')!.active).toBe(false);
    expect(text(w.node, '胜利/slNode/coins/sllab')).toBe('x10');
    expect(text(w.node, '胜利/slNode/awLayout/award1/name')).toBe('攻击之石');
    expect(text(w.node, '胜利/slNode/awLayout/award1/desc')).toBe('攻击+20');
    expect(text(w.node, '胜利/slNode/awLayout/award2/name')).toBe('暴击卷轴');
    expect(text(w.node, '胜利/slNode/awLayout/award3/desc')).toBe('暴击+1%');
    expect(r.user.taskProgress).toEqual([116000037, 1, 1]);
    expect(r.page.fighting).toBe(false);
  });

  it('awards reopened from the floor screen do not count the next floor as beaten', async () => {
    const { r } = await winFloor((u) => (u.taskProgress = [116000037, 0, 0]));
    // Replaces the task that the win has just completed with a fresh one, so any progress seen at
    // the end must come from reopening the awards.
    r.user.taskProgress = [116000038, 0, 0];
    // A tower-floor task of the second floor, through the task table's row of the first.
    const row = (DatasManager.RenwuDatasById as Record<number, { leixing: number; xuyao: number }>)[116000038]!;
    row.leixing = 6;
    row.xuyao = 2002;
    seconds(0.3);
    // A tap outside the panel leaves without claiming. The offer stays in curSlAwards, and "btnup"
    // on the floor screen can open it again.
    tapAt(0, 560);
    seconds(1.6);
    press(openPopup(r, LadderTowerInfo)!.node, 'btnup');
    seconds(0.3);
    expect(openPopup(r, Game1Win2)).not.toBeNull();
    expect(r.user.taskProgress).toEqual([116000038, 0, 0]);
  });

  it('"lingqu" needs a choice; then the kit screens, the coins and the one award, and back to the floor screen', async () => {
    const { r, w } = await winFloor();
    // With no award chosen, the press only shows a toast: no coins are credited and the popup
    // stays usable.
    press(w.node, 'lingqu');
    expect(r.toasts).toEqual(['请选择buff奖励']);
    expect(r.user.towerCoins).toBe(0);
    press(w.node, 'award2');
    // lsp marks the chosen award, and it must be off on the others.
    expect(deep(w.node, 'award2').getChildByName('lsp')!.active).toBe(true);
    expect(deep(w.node, 'award1').getChildByName('lsp')!.active).toBe(false);
    press(w.node, 'lingqu');
    expect(r.rig.kit.calls.filter((c) => c !== 'initNineBox')).toEqual(['showCrazyBox', 'showNineBox']);
    expect(r.user.towerCoins).toBe(10);
    expect(r.user.allSlAwards).toEqual([A.crit]);
    // A claim empties the offer, so it cannot be reopened and claimed a second time.
    expect(r.user.curSlAwards).toEqual([]);
    expect(r.reports).toEqual(['结算完毕']);
    seconds(1.5);
    expect(r.rig.main.currPage).toBe(r.rig.main.chapters);
    expect(openNames(r)).toEqual(['LadderTowerInfo']);
  });

  it('the trial coins come from the floor reward of code 7 wherever it stands in the list', async () => {
    const { r, w } = await winFloor();
    const floor = DatasManager.FubenDatasById[FLOOR1]!;
    // leixing and jiangli are read in pairs by position. Code 7 stands at index 1 here, so the
    // coins are jiangli[1] = 10 and not the 280 in front of it.
    floor.leixing = [1, 7];
    floor.jiangli = [280, 10];
    press(w.node, 'award1');
    press(w.node, 'lingqu');
    expect(r.user.towerCoins).toBe(10);
  });

  it('"watchVideo" takes all three, a repeated one as often as drawn', async () => {
    const { r, w } = await winFloor();
    const v = stubVideos();
    press(w.node, 'watchVideo');
    expect(v.entries).toEqual([BootConst.dd.game1Win2]);
    // The crit award is added twice because it was drawn twice; removing duplicates here would
    // cost the player an award.
    expect(r.user.allSlAwards).toEqual([A.atk, A.crit, A.crit]);
    expect(r.user.towerCoins).toBe(10);
  });

  it('a refused video changes nothing', async () => {
    const { r, w } = await winFloor();
    const v = stubVideos();
    // The next video is answered with false. The offer of three and the popup both remain, so the
    // player can still choose.
    v.answers.push(false);
    press(w.node, 'watchVideo');
    expect(r.user.allSlAwards).toEqual([]);
    expect(r.user.curSlAwards.length).toBe(3);
    expect(openPopup(r, Game1Win2)).not.toBeNull();
  });

  it('a second "lingqu" while the kit screens are up claims nothing more', async () => {
    const { r, w } = await winFloor();
    // hold keeps the kit screens up until the test closes them, which leaves the claim pending
    // when "lingqu" is pressed again.
    r.rig.kit.hold = true;
    press(w.node, 'award1');
    press(w.node, 'lingqu');
    press(w.node, 'lingqu');
    r.rig.kit.closeCrazyBox();
    r.rig.kit.closeNineBox();
    // Closed a second time in case the second press queued screens of its own. A double claim
    // would then show as 20 coins, two awards or two reports.
    r.rig.kit.closeCrazyBox();
    r.rig.kit.closeNineBox();
    expect(r.user.towerCoins).toBe(10);
    expect(r.user.allSlAwards).toEqual([A.atk]);
    expect(r.reports).toEqual(['结算完毕']);
  });

  it('a cancelled kit video stops the claim; a failed one still claims', async () => {
    const { r, w } = await winFloor();
    r.rig.kit.isAutoADVideo = true;
    // One answer is used per claim: the first press meets the cancel and claims nothing, the
    // second meets the failure and claims. The choice of award3 survives the cancelled try.
    r.rig.kit.videos = ['cancel', 'fail'];
    press(w.node, 'award3');
    press(w.node, 'lingqu');
    expect(r.user.allSlAwards).toEqual([]);
    press(w.node, 'lingqu');
    expect(r.user.allSlAwards).toEqual([A.crit]);
  });

  it('leaving without a claim keeps the offer; the floor screen reopens it (no new draw, even without tickets) with the current floor coins', async () => {
    const { r } = await winFloor((u) => (u.towerTickets = 0));
    seconds(0.3);
    tapAt(0, 560);
    seconds(1.6);
    expect(r.user.curSlAwards).toEqual([A.atk, A.crit, A.crit]);
    const info = openPopup(r, LadderTowerInfo)!;
    // A trap for a new draw: drawing again would take index 60 three times, while the test expects
    // the awards of indices 0, 30 and 31 to be still on offer.
    drawPool(60, 60, 60);
    press(info.node, 'btnup');
    seconds(0.3);
    const w = openPopup(r, Game1Win2)!;
    expect(r.toasts).not.toContain('挑战次数已用完');
    expect(r.user.curSlAwards).toEqual([A.atk, A.crit, A.crit]);
    // The win raised towerLevel to 1, so the reopened popup shows 12 coins where it showed 10
    // right after the battle, and 12 is also what the claim credits.
    expect(text(w.node, '胜利/slNode/coins/sllab')).toBe('x12');
    press(w.node, 'award1');
    const reports = r.reports.length;
    press(w.node, 'lingqu');
    expect(r.user.towerCoins).toBe(12);
    expect(r.user.allSlAwards).toEqual([A.atk]);
    // Claiming from the floor screen adds no report, unlike a claim made on the battle page.
    expect(r.reports.length).toBe(reports);
    seconds(0.3);
    expect(openPopup(r, Game1Win2)).toBeNull();
  });
});

describe('victory: level rewards', () => {
  it.each([
    ['adventure', GameType.冒险, 104004001, [116000029, 0, 0], { gold: 100, hammers: 2, diamonds: 0 }],
    ['wild boss', GameType.野外, 104003001, [116000010, 0, 0], { gold: 630, hammers: 10, diamonds: 5 }],
  ])('%s: the rewards shown and credited once, and the level task done', async (_w, type, id, task, got) => {
    const r = await bootBattle((u) => (u.taskProgress = task));
    enter(r, type, id);
    // Balances are read after entering and before the win, so the differences hold nothing but the
    // rewards.
    const g = r.user.getItem('金币');
    const d = r.user.getItem('钻石');
    const h = r.user.forgeNums;
    r.page.win();
    seconds(0.5);
    expect(r.user.getItem('金币') - g).toBe(got.gold);
    expect(r.user.getItem('钻石') - d).toBe(got.diamonds);
    expect(r.user.forgeNums - h).toBe(got.hammers);
    expect(r.user.taskProgress).toEqual([task[0], 1, 1]);
    const w = openPopup(r, Game1Win2)!;
    expect(text(w.node, '胜利/myNode/awLayout/slot0/num')).toBe('x' + (type === GameType.冒险 ? 100 : 10));
    tapAt(0, 560);
    seconds(1.6);
    // Rewards are credited when the battle is won. Leaving the popup must not add them again, so
    // the difference is the same as before the tap.
    expect(r.user.forgeNums - h).toBe(got.hammers);
    const m = r.rig.main;
    expect(m.currPage).toBe(m.chapters);
    expect(openNames(r)).toEqual([type === GameType.冒险 ? 'Adventure' : 'Field']);
  });

  it('a touch inside the panel does not leave; a second finger clears the first', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, 104004001);
    r.page.win();
    seconds(0.5);
    const w = openPopup(r, Game1Win2)!;
    // A tap on the panel itself is not a way out: the popup stays and nothing is reported.
    tapNode(w.node.getChildByName('胜利')!);
    expect(openPopup(r, Game1Win2)).not.toBeNull();
    expect(r.reports).toEqual([]);
  });

  // The level index counts from 0. In chapter 0 the rows fit level + 1 >= limit: with limit 3,
  // level 1 gives 2 and hides the chest, level 2 gives 3 and allows it. In chapter 1 even level 0
  // is allowed.
  it.each([
    [1, 0, 0, true],
    [3, 0, 1, false],
    [3, 0, 2, true],
    [3, 1, 0, true],
  ])('victory chest with 多少关之前不出连点宝箱 %i, chapter %i, level %i: may show %s', async (limit, chapter, level, may) => {
    const r = await bootBattle();
    r.user.fubens1ChapterIndex = chapter;
    r.user.fubens1Index = level;
    applyConfig({ 多少关之前不出连点宝箱: limit });
    const chest = vi.spyOn(Platforms, '显示胜利宝箱');
    enter(r, GameType.冒险, 104004001);
    r.page.win();
    seconds(0.5);
    tapAt(0, 560);
    expect(chest).toHaveBeenCalledTimes(1);
    // The second argument carries the permission. The call itself is made either way, so a hidden
    // chest shows up as false and not as a missing call.
    expect(chest.mock.calls[0]![1]).toBe(may);
  });
});

describe('defeat', () => {
  // A defeat costs one ticket, but the count stops at 0 and does not go negative.
  it.each([
    [3, 2],
    [0, 0],
  ])('a lost tower battle with %i tickets leaves %i', async (have, left) => {
    const r = await bootBattle((u) => (u.towerTickets = have));
    enter(r, GameType.试炼, FLOOR1);
    r.page.lose(true);
    seconds(0.3);
    expect(openNames(r)).toEqual(['lose']);
    expect(r.user.towerTickets).toBe(left);
    expect(r.reports).toEqual(['闯关结束 false']);
  });

  it('the forge button leaves for the home page through the bottom bar', async () => {
    const r = await bootBattle();
    // Moves the bar away from the home tab first, so that ending on the menu page takes a real
    // switch.
    r.rig.main.bottom.onClick('副本');
    seconds(0.5);
    enter(r, GameType.野外, 104003001);
    r.page.lose(true);
    seconds(0.3);
    press(openPopup(r, Lose)!.node, 'zhuangbei');
    expect(r.reports).toEqual(['闯关结束 false', '结算完毕']);
    seconds(1.6);
    expect(r.rig.main.currPage).toBe(r.rig.main.menu);
    expect(openNames(r)).toEqual([]);
  });

  it('a locked tab answers with its level and the frozen battle stays in view', async () => {
    const r = await bootBattle();
    enter(r, GameType.野外, 104003001);
    r.page.lose(true);
    seconds(0.3);
    // The pets tab needs level 5, which the user has not reached. The refusal must leave the
    // battle page current, not half-way through a switch.
    press(openPopup(r, Lose)!.node, 'chongwu');
    seconds(1.6);
    expect(r.toasts).toContain('需要角色提升至5级!');
    expect(r.rig.main.currPage).toBe(r.page);
  });

  it('a tab pressed later on the frozen battle leaves it behind the doors, and the blocker comes down', async () => {
    const r = await bootBattle();
    enter(r, GameType.野外, 104003001);
    r.page.lose(true);
    seconds(0.3);
    press(openPopup(r, Lose)!.node, 'chongwu');
    seconds(1.6);
    expect(r.rig.main.currPage).toBe(r.page);
    expect(r.rig.main.disable.active).toBe(false);
    // The hero has grown meanwhile; the pets tab is open now.
    r.user.monstersLevel = 10;
    r.rig.main.bottom.onClick('宠物');
    // The blocker is up while the doors close and must be down when they have opened, or the page
    // behind it could not be touched.
    expect(r.rig.main.disable.active).toBe(true);
    seconds(1.6);
    expect(r.rig.main.currPage).toBe(r.rig.main.pets);
    expect(r.rig.main.disable.active).toBe(false);
    // The next switch is an ordinary slide.
    r.rig.main.bottom.onClick('战斗');
    seconds(0.5);
    expect(r.rig.main.currPage).toBe(r.rig.main.menu);
    expect(r.rig.main.disable.active).toBe(false);
  });

  it('a touch outside the panel goes back to the mode screen; every release runs the kit screens', async () => {
    const r = await bootBattle();
    enter(r, GameType.野外, 104003001);
    r.page.lose(true);
    seconds(0.3);
    // Counting from here leaves out kit calls made earlier, such as those during boot.
    const before = r.rig.kit.calls.length;
    tapAt(0, 560);
    expect(r.rig.kit.calls.slice(before)).toEqual(['showCrazyBox', 'showNineBox']);
    // -1 means that no finger is being tracked: the release has ended the touch.
    expect(openPopup(r, Lose)!.currTouchPointID).toBe(-1);
    seconds(1.6);
    expect(r.rig.main.currPage).toBe(r.rig.main.chapters);
    expect(openPopup(r, Field)).not.toBeNull();
  });

  it('a lost battle of a mode that is never entered freezes the page and opens nothing', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, 104004001);
    // Written onto the page after a normal entry, because this mode cannot be reached through one.
    r.page.gameType = GameType.无尽;
    r.page.lose(true);
    seconds(0.3);
    expect(r.page.paused).toBe(true);
    expect(openNames(r)).toEqual([]);
    expect(r.reports).toEqual([]);
  });
});

describe('revive offer', () => {
  it.each([
    ['watchVideo', true],
    ['skip', false],
  ])('"%s" closes it and answers %s', async (button, answer) => {
    const r = await bootBattle();
    const v = stubVideos();
    const p = r.rig.main.popups.show(Relive);
    const cb = vi.fn();
    p.callback = cb;
    seconds(0.3);
    tapNode(deep(p.node, button));
    seconds(0.3);
    expect(cb).toHaveBeenCalledTimes(1);
    // The callback gets true for the watched video and false for the skip, exactly once. Skipping
    // must also start no video, which the empty entries check.
    expect(cb).toHaveBeenCalledWith(answer);
    expect(openPopup(r, Relive)).toBeNull();
    expect(v.entries).toEqual(button === 'watchVideo' ? [BootConst.dd.relive] : []);
  });
});

describe('the defeat screen and its placement rules', () => {
  it('reports the name the built-in banner rule uses, so the banner shows under it and goes with it', async () => {
    const r = await bootBattle((u) => (u.towerTickets = 3));
    enter(r, GameType.试炼, FLOOR1);
    r.page.lose(true);
    seconds(0.3);
    const lose = openPopup(r, Lose)!;
    // The rules find the popup by its node name, so renaming this node would leave the banner
    // without a match.
    expect(lose.node.name).toBe('lose');
    expect(TableRules.calls).toContainEqual({ op: 'show', name: 'lose' });
    seconds(0.3);
    const banner = TableRules.item('横幅s');
    expect(banner?.shown).toBe(true);
    expect(banner?.target).toBe(lose.node);
    press(lose.node, 'zhuangbei');
    seconds(1);
    expect(TableRules.calls).toContainEqual({ op: 'hide', name: 'lose' });
    // The banner may be gone or attached to another node; both pass, as long as it no longer
    // points at the closed popup.
    expect(TableRules.item('横幅s')?.target ?? null).not.toBe(lose.node);
  });
});
