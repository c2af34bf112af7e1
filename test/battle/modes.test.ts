/*
 * Opens the tower, wild boss, adventure and chapter screens on a booted rig, presses their buttons
 * and compares the save, the labels, the toasts and the popups left open. Most tests set the save
 * fields first, because the screens take their state from the save when they open, and then wait a
 * short time after each press for popups to change. Challenges are followed on into the battle
 * page where the stored level or the week stamp matters. The rig's clock stands at T0 until a test
 * advances it, which makes the week and day rules repeatable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../src/engine/Log';
import { heroStats } from '../../src/data/Utils';
import { BootConst } from '../../src/scripts/BootConst';
import { Recive } from '../../src/home/Recive';
import { Shop } from '../../src/home/Shop';
import { labelOf } from '../../src/shell/UI';
import { Adventure } from '../../src/battle/Adventure';
import { chaptersByWatchVideo } from '../../src/battle/chaptersByWatchVideo';
import { Field, fieldFubenId } from '../../src/battle/Field';
import { GameType } from '../../src/battle/GameType';
import { LadderTower } from '../../src/battle/LadderTower';
import { LadderTowerInfo, selectedFubenId } from '../../src/battle/LadderTowerInfo';
import { Towershuxing } from '../../src/battle/Towershuxing';
import { 章节奖励 } from '../../src/battle/章节奖励';
import { bootBattle, deep, openNames, openPopup, press, seconds, stubVideos, T0, tapNode, teardown, type PageRig } from './pageFixture';

afterEach(() => teardown());

const DAY = 86_400_000;
/**
 * Reads the label at a node path; a path without a label throws, so a wrong path fails the test
 * instead of comparing undefined.
 */
const text = (root: { find(p: string): unknown }, path: string) => labelOf(root.find(path) as never)!.string;

/**
 * Shows a popup and lets 0.3 seconds pass before handing it back. The caller names T itself and
 * the cast accepts it unchecked, so T has to match the class passed in.
 */
function open<T extends { node: unknown }>(r: PageRig, cls: Parameters<PageRig['rig']['main']['popups']['show']>[0]): T {
  const p = r.rig.main.popups.show(cls) as unknown as T;
  seconds(0.3);
  return p;
}

describe('trial tower: the week', () => {
  // Date months count from 0, so 10 is November. The week turns on Monday: the Sunday 22:00 and
  // Monday 09:00 stamps are eleven hours apart, yet just the Monday one belongs to the current
  // week. A stamp of 0 counts as a new week.
  it.each([
    ['no stamp', 0, true],
    ['stamped this Monday', new Date(2023, 10, 13, 9).getTime(), false],
    ['stamped last Sunday', new Date(2023, 10, 12, 22).getTime(), true],
    ['stamped a week ago', T0 - 7 * DAY, true],
  ])('%s: a new week at the first initialisation: %s', async (_w, stamp, resets) => {
    const r = await bootBattle();
    const u = r.user;
    // Every field gets a value unlike its reset value, so both a missed reset and an unwanted one
    // show up.
    Object.assign(u, { towerTime: stamp, towerLevel: 6, shopRefresh: 123, curSlAwards: [110000101], allSlAwards: [110000102], towerTickets: 2 });
    const t = open<LadderTower>(r, LadderTower);
    if (resets) {
      // towerTime goes back to 0 and not to the present time; the stamp is set later, when a
      // challenge enters the battle.
      expect([u.towerLevel, u.shopRefresh, u.curSlAwards, u.allSlAwards, u.towerTickets, u.towerTime]).toEqual([0, 0, [], [], 20, 0]);
    } else {
      expect([u.towerLevel, u.shopRefresh, u.curSlAwards, u.allSlAwards, u.towerTickets, u.towerTime]).toEqual([6, 123, [110000101], [110000102], 2, stamp]);
    }
    expect(text(t.node, '面板/maxlevel')).toBe('本周最高记录:' + u.towerLevel);
  });

  it('more than 20 tickets are kept; reopening the screen within the week changes nothing', async () => {
    const r = await bootBattle();
    // The refill raises a lower count to 20, as with the 2 tickets above, but does not cut a
    // higher one.
    r.user.towerTickets = 25;
    const t = open<LadderTower>(r, LadderTower);
    expect(r.user.towerTickets).toBe(25);
    // With a stamp in the current week, the second opening must not reset; a reset would turn
    // level 4 back into 0.
    r.user.towerTime = T0;
    r.user.towerLevel = 4;
    press(t.node, 'back');
    seconds(0.3);
    open<LadderTower>(r, LadderTower);
    expect([r.user.towerLevel, r.user.towerTime]).toEqual([4, T0]);
  });

  it('the shop button opens the trial-coin shop; "btnup" the floor screen', async () => {
    const r = await bootBattle();
    const t = open<LadderTower>(r, LadderTower);
    press(t.node, 'btnshop');
    seconds(0.3);
    expect(openPopup(r, Shop)).not.toBeNull();
    // The tower screen stays beneath the shop and still takes presses; this button then replaces
    // it with the floor screen.
    press(t.node, 'btnup');
    seconds(0.3);
    expect(openPopup(r, LadderTower)).toBeNull();
    expect(openPopup(r, LadderTowerInfo)).not.toBeNull();
  });
});

describe('trial tower: the floor screen', () => {
  it('shows the floor, tickets, coins and the stats with the trial awards apart', async () => {
    const r = await bootBattle();
    // towerLevel counts from 0, so 1 is shown as floor 2.
    r.user.towerLevel = 1;
    r.user.towerTickets = 7;
    r.user.allSlAwards = [110000101, 110000104, 110000104];
    const f = open<LadderTowerInfo>(r, LadderTowerInfo);
    expect(text(f.node, '面板/djc')).toBe('第2层');
    expect(text(f.node, '面板/ticketsRow/tickets')).toBe('7');
    expect(text(f.node, '面板/ticketsRow/coins')).toBe('12');
    // The main labels are compared with heroStats(false), the figures without the trial awards,
    // while the awards' share stands in labels of its own: +20 from the one attack award and +2%
    // from the two crit awards together.
    const s = heroStats(false);
    expect(text(f.node, '面板/eq1/title1')).toBe(String(Math.round(s.a)));
    expect(text(f.node, '面板/eq1/title3')).toBe(String(Math.round(s.h)));
    // Turns a fraction into a percentage with at most two decimals: 0.0525 becomes 525, then
    // 5.25%.
    expect(text(f.node, '面板/eq2/title1')).toBe(Math.round(s.b * 10000) / 100 + '%');
    expect(text(f.node, '面板/eq1/title11')).toBe('+20');
    // A stat without an award leaves its label empty and does not read +0.
    expect(text(f.node, '面板/eq1/title12')).toBe('');
    expect(text(f.node, '面板/eq2/title11')).toBe('+2%');
    expect(text(f.node, '面板/eq2/title12')).toBe('');
  });

  it('no tickets: "挑战次数已用完" and no battle', async () => {
    const r = await bootBattle();
    r.user.towerTickets = 0;
    const f = open<LadderTowerInfo>(r, LadderTowerInfo);
    const go = vi.spyOn(r.rig.main, 'goGame');
    press(f.node, 'btnup');
    expect(r.toasts).toEqual(['挑战次数已用完']);
    expect(go).not.toHaveBeenCalled();
  });

  it('a challenge stamps the week once; neither the challenge nor the win takes a ticket', async () => {
    const r = await bootBattle();
    r.user.towerTickets = 3;
    r.user.towerTime = 0;
    const f = open<LadderTowerInfo>(r, LadderTowerInfo);
    press(f.node, 'btnup');
    // An imported binding is live, so reading it after the press gives the id the button has just
    // stored.
    expect(selectedFubenId).toBe(104002001);
    // Still 0 right after the press: the stamp is written on the way into the battle, within the
    // second that follows.
    expect(r.user.towerTime).toBe(0);
    seconds(1);
    expect(r.rig.main.currPage).toBe(r.page);
    expect(r.page.gameType).toBe(GameType.试炼);
    expect(r.user.towerTime).toBe(T0);
    r.page.win();
    expect(r.user.towerTickets).toBe(3);
    expect(r.user.towerLevel).toBe(1);
  });

  it('a challenge within a stamped week keeps the stamp', async () => {
    const r = await bootBattle();
    // One day before T0 lies in the same week but differs from T0, so overwriting the stamp with
    // the current time would be noticed.
    const stamp = T0 - DAY;
    r.user.towerTime = stamp;
    const f = open<LadderTowerInfo>(r, LadderTowerInfo);
    press(f.node, 'btnup');
    seconds(1);
    expect(r.page.gameType).toBe(GameType.试炼);
    expect(r.user.towerTime).toBe(stamp);
  });

  it('"btninfo" opens the attribute popup, "back" the entry screen', async () => {
    const r = await bootBattle();
    const f = open<LadderTowerInfo>(r, LadderTowerInfo);
    press(f.node, 'btninfo');
    seconds(0.3);
    expect(openPopup(r, Towershuxing)).not.toBeNull();
    press(f.node, 'back');
    seconds(0.3);
    expect(openPopup(r, LadderTowerInfo)).toBeNull();
    expect(openPopup(r, LadderTower)).not.toBeNull();
  });
});

describe('wild bosses', () => {
  // Each row gives fieldRate, the challenge row, the sweep row and the last marked row, with -1
  // for none. At fieldRate 3, row 3 can be challenged, row 2 swept, and rows 0 and 1 carry the
  // beaten mark: the latest beaten boss has the sweep button instead of the mark.
  it.each([
    [0, 0, -1, -1],
    [3, 3, 2, 1],
    [14, 14, 13, 12],
  ])('fieldRate %i: challenge on row %i, sweep on row %i, marks up to row %i', async (rate, tz, sd, marked) => {
    const r = await bootBattle();
    r.user.fieldRate = rate;
    const f = open<Field>(r, Field);
    // Lists the rows whose child of that name is visible. Button names end in the row index, so #
    // is replaced by it; the beaten mark has the same name in every row and passes through
    // unchanged.
    const shown = (name: string) => f.rows.map((row, i) => (row.getChildByName(name.replace('#', String(i)))!.active ? i : -1)).filter((i) => i >= 0);
    expect(shown('btntz#')).toEqual([tz]);
    expect(shown('btnsd#')).toEqual(sd >= 0 ? [sd] : []);
    // Builds the indexes 0 to marked: a marked of 1 gives [0, 1].
    expect(shown('已击败')).toEqual(marked >= 0 ? Array.from({ length: marked + 1 }, (_, i) => i) : []);
    expect(text(f.rows[0]!, 'title')).toBe('树精');
    expect(text(f.rows[0]!, 'jl1/num')).toBe('10');
  });

  it('a challenge stores the boss and enters the battle', async () => {
    const r = await bootBattle();
    r.user.fieldRate = 1;
    const f = open<Field>(r, Field);
    press(f.node, 'btntz1');
    // The id is stored at the press, before the battle page is entered; button index 1 stands for
    // the second boss, whose id ends in 2.
    expect(fieldFubenId).toBe(104003002);
    seconds(1);
    expect(r.page.fubenData?.ID).toBe(104003002);
  });

  it('ten sweeps a day cost 0, 10, … 90 diamonds; each credits the boss reward once; then the list refuses', async () => {
    const r = await bootBattle();
    const u = r.user;
    u.fieldRate = 3;
    // Enough for the whole day: the ten prices add up to 450.
    u.setItem('钻石', 1000);
    const f = open<Field>(r, Field);
    const prices: number[] = [];
    const free: boolean[] = [];
    for (let k = 0; k < 10; k++) {
      // Diamonds and forgeNums are read before the popup opens, so the differences below cover the
      // whole sweep.
      const d = u.getItem('钻石');
      const h = u.forgeNums;
      press(f.node, 'btnsd2');
      seconds(0.3);
      const c = openPopup(r, 章节奖励)!;
      // True only if the free label is visible and the price is hidden, so a popup showing both
      // would not count as free.
      free.push(c.node.find('面板/双倍领取/mflab')!.active && !c.node.find('面板/双倍领取/cost')!.active);
      // Shows the sweeps left before this one is taken: 10 on the first pass, 1 on the last.
      expect(text(c.node, '面板/leftnum')).toBe(String(10 - k));
      expect(text(c.node, '面板/底框/花费/L')).toBe('14');
      tapNode(deep(c.node, '双倍领取'));
      prices.push(d - u.getItem('钻石'));
      // The button is named 双倍领取, yet the reward is credited once: 14, as the panel shows, and not
      // 28.
      expect(u.forgeNums - h).toBe(14);
      const rec = openPopup(r, Recive)!;
      expect(rec.title.string).toBe('扫荡结果');
      expect(rec.items).toEqual([[3, 14]]);
      // The reward popup has to be closed before the next pass presses the boss list again.
      rec.hide();
      seconds(0.3);
    }
    expect(prices).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(free).toEqual([true, false, false, false, false, false, false, false, false, false]);
    expect(u.fieldSweeps).toBe(0);
    // With no sweeps left, the list itself refuses and the sweep popup does not open.
    press(f.node, 'btnsd2');
    expect(r.toasts).toEqual(['今日扫荡次数已用完']);
    expect(openPopup(r, 章节奖励)).toBeNull();
    // The next day gives them back, the first free again.
    r.clock.advance(DAY);
    // Moving the clock does not refill the count by itself; this call notices the new day and
    // restores the 10 sweeps.
    u.更新登录日子();
    expect(u.fieldSweeps).toBe(10);
    press(f.node, 'btnsd2');
    seconds(0.3);
    expect(openPopup(r, 章节奖励)!.node.find('面板/双倍领取/mflab')!.active).toBe(true);
  });

  it('a sweep priced above the diamonds held: "钻石不足，无法扫荡!" and nothing changes', async () => {
    const r = await bootBattle();
    const u = r.user;
    u.fieldRate = 1;
    // 9 left means one of the ten is used, so the next sweep costs 10 diamonds, more than the 5
    // held.
    u.fieldSweeps = 9;
    u.setItem('钻石', 5);
    const f = open<Field>(r, Field);
    const h = u.forgeNums;
    press(f.node, 'btnsd0');
    seconds(0.3);
    const c = openPopup(r, 章节奖励)!;
    expect(text(c.node, '面板/双倍领取/cost/num')).toBe('10');
    tapNode(deep(c.node, '双倍领取'));
    expect(r.toasts).toEqual(['钻石不足，无法扫荡!']);
    expect([u.fieldSweeps, u.getItem('钻石'), u.forgeNums]).toEqual([9, 5, h]);
    expect(openPopup(r, Recive)).toBeNull();
    // The popup is still open here, so this reaches its own check of the count, made at the tap.
    // Its toast ends in an exclamation mark, unlike the one from the list.
    u.fieldSweeps = 0;
    tapNode(deep(c.node, '双倍领取'));
    expect(r.toasts).toEqual(['钻石不足，无法扫荡!', '今日扫荡次数已用完!']);
  });

  it('a sweep count above the day\'s number is priced at the first price, with a log line', async () => {
    const r = await bootBattle();
    r.user.fieldRate = 1;
    // 12 left out of 10 would mean -2 sweeps used. That number has no price, so it is logged and
    // the first price, free, applies.
    r.user.fieldSweeps = 12;
    // Set before the popup opens, since the price is worked out during the opening.
    const warn = vi.spyOn(log, 'warn');
    const f = open<Field>(r, Field);
    press(f.node, 'btnsd0');
    seconds(0.3);
    expect(openPopup(r, 章节奖励)!.node.find('面板/双倍领取/mflab')!.active).toBe(true);
    expect(warn).toHaveBeenCalledWith('扫荡次数超出价格表：-2');
  });
});

describe('adventure', () => {
  it('the box on level 5 shows its claim only once level 5 is beaten, and pays every entry once', async () => {
    const r = await bootBattle();
    const u = r.user;
    u.totalFbLevels = 4;
    let a = open<Adventure>(r, Adventure);
    expect(text(a.node, '面板/toyNode/name')).toBe('关卡 5');
    expect(a.node.find('面板/lingqu')!.active).toBe(false);
    expect(text(a.node, '面板/tt1')).toBe('通过关卡5后获得');
    // The screen is closed and opened again so that it takes in the raised level count.
    press(a.node, 'close');
    seconds(0.3);
    u.totalFbLevels = 5;
    a = open<Adventure>(r, Adventure);
    expect(a.node.find('面板/lingqu')!.active).toBe(true);
    // The reward is measured as differences, so the amounts a new save starts with do not matter.
    const before = { d: u.getItem('钻石'), g: u.getItem('金币'), h: u.forgeNums, s: u.speedTickets, f: u.fishfood, m: u.landFoods };
    press(a.node, 'lingqu');
    expect({
      d: u.getItem('钻石') - before.d,
      g: u.getItem('金币') - before.g,
      h: u.forgeNums - before.h,
      s: u.speedTickets - before.s,
      f: u.fishfood - before.f,
      m: u.landFoods - before.m,
    }).toEqual({ d: 10, g: 630, h: 10, s: 1, f: 10, m: 20 });
    const rec = openPopup(r, Recive)!;
    expect(rec.title.string).toBe('章节奖励');
    // Pairs of item id and amount, in display order. They must agree with the differences above:
    // id 1 with 630 is the gold, id 5 with 20 the landFoods, id 6 with 1 the speedTickets.
    expect(rec.items).toEqual([[2, 10], [3, 10], [6, 1], [7, 10], [5, 20], [1, 630]]);
    // A claim is remembered by the level's id, 104004000 plus the level number, so the box on
    // level 5 is stored as 104004005.
    expect(u.关卡宝箱领取标记).toEqual([104004005]);
    // The next box is on level 10, not beaten yet.
    expect(a.node.find('面板/lingqu')!.active).toBe(false);
    expect(text(a.node, '面板/tt1')).toBe('通过关卡10后获得');
    // Calls the handler directly, past the hidden button: the claim has to refuse by itself, or
    // the box on level 10 would be paid early.
    a.onClick('lingqu');
    expect(u.关卡宝箱领取标记).toEqual([104004005]);
  });

  it('boxes wait for an unclaimed earlier one; with all claimed the line hides', async () => {
    const r = await bootBattle();
    const u = r.user;
    // 12 beaten levels cover the boxes on 5 and 10. They are offered one at a time from the
    // lowest, and the one on 15 stays closed.
    u.totalFbLevels = 12;
    const a = open<Adventure>(r, Adventure);
    expect(text(a.node, '面板/tt1')).toBe('通过关卡5后获得');
    press(a.node, 'lingqu');
    expect(text(a.node, '面板/tt1')).toBe('通过关卡10后获得');
    expect(a.node.find('面板/lingqu')!.active).toBe(true);
    press(a.node, 'lingqu');
    expect(text(a.node, '面板/tt1')).toBe('通过关卡15后获得');
    expect(a.node.find('面板/lingqu')!.active).toBe(false);
    u.totalFbLevels = 59;
    // Marks all twelve boxes as claimed, one for every fifth level up to 60.
    u.关卡宝箱领取标记 = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60].map((k) => 104004000 + k);
    // The save was changed behind the open screen, so it has to be redrawn by hand.
    a.refresh();
    expect(a.node.find('面板/tt1')!.active).toBe(false);
    expect(a.node.find('面板/lingqu')!.active).toBe(false);
  });

  it('a missing level row at a challenge is logged and nothing starts', async () => {
    const r = await bootBattle();
    // A level count no table row matches; the challenge must log it, leave goGame uncalled and
    // keep the screen open.
    r.user.totalFbLevels = 999;
    const a = open<Adventure>(r, Adventure);
    const err = vi.spyOn(log, 'error');
    const go = vi.spyOn(r.rig.main, 'goGame');
    press(a.node, 'tiaozhan');
    expect(err).toHaveBeenCalledWith('木有对应的副本：999');
    expect(go).not.toHaveBeenCalled();
    expect(openPopup(r, Adventure)).not.toBeNull();
  });
});

describe('chapters page and the video offer', () => {
  it.each([
    ['冒险', 'Adventure'],
    ['野外首领', 'Field'],
    ['试炼之塔', 'LadderTower'],
    ['寻宝', 'FindJewel'],
  ])('"%s" opens %s', async (entry, popup) => {
    const r = await bootBattle();
    // The treasure board opens at hero level 11 (its gate has its own tests).
    if (entry === '寻宝') r.user.monstersLevel = 10;
    r.rig.main.goChapters(-1);
    seconds(0.5);
    press(r.rig.main.chapters.node, entry);
    seconds(0.3);
    // Compares the whole list of open popups, so a second popup opened by the same entry would
    // fail as well.
    expect(openNames(r)).toEqual([popup]);
  });

  it('chaptersByWatchVideo: a watched video closes it and grants nothing', async () => {
    const r = await bootBattle();
    // Has to be in place before the tap. It also records which entry point asked for the video,
    // checked below against the BootConst value.
    const v = stubVideos();
    const p = open<chaptersByWatchVideo>(r, chaptersByWatchVideo);
    const d = r.user.getItem('钻石');
    tapNode(deep(p.node, 'watchVideo'));
    seconds(0.3);
    expect(v.entries).toEqual([BootConst.dd.chaptersByWatchVideo]);
    expect(openNames(r)).toEqual([]);
    // The diamond count was read before the tap; an equal value afterwards shows that the video
    // paid none.
    expect(r.user.getItem('钻石')).toBe(d);
  });
});
