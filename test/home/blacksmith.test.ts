/*
 * Checks the blacksmith's level upgrade, from buying grids through the running timer to the new
 * level, along with the tickets and videos that shorten it. The state lives in three fields of the
 * record: manLevel, curTGrid and lvupTtime, the start time in milliseconds, where 0 means that
 * nothing runs. Time left is derived from that start and the wall clock, so a cut works by moving
 * the start back. Tests set the record first, then open the ChuiziUp popup, which settles or
 * starts an upgrade as it opens. From there they press its buttons and reach the ticket and video
 * popups through it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { DatasPrep, colourPool } from '../../src/data/DatasPrep';
import { hms, rateText } from '../../src/data/Formats';
import { BootConst } from '../../src/scripts/BootConst';
import { BuyVideo } from '../../src/home/BuyVideo';
import ChuiziUp from '../../src/home/ChuiziUp';
import { proposeTickets, UserHurry } from '../../src/home/UserHurry';
import { settleUpgrade, topLevel, upgradeSecondsLeft } from '../../src/home/铁匠升级';
import { labelOf } from '../../src/shell/UI';
import { datas } from '../data/asset-helpers';
import { seconds, wallSeconds } from '../shell/shellFixture';
import { deep, endWorld, forgeWorld, open, press, T0, touchStartOn, type World } from './blacksmith-fixture';

let w: World;
beforeEach(async () => {
  w = await forgeWorld();
});
afterEach(() => endWorld());

/**
 * An upgrade reads two rows: its duration is fenzhong of the current level's row, while its grid
 * count and grid price are gezi and huafei of the next one.
 */
const rows = datas.TiejiangData as Array<{ fenzhong: number; gezi: number; huafei: number; baise: number }>;
/** A level whose upgrade takes exactly `min` minutes. */
const levelOf = (min: number): number => {
  // The last row is left out because running reads the row after the chosen level.
  const i = rows.findIndex((r, k) => r.fenzhong === min && k < rows.length - 1);
  if (i < 0) throw new Error('no level of ' + min + ' minutes');
  return i;
};
const txt = (root: Node, name: string): string => deep(root, name).getComponent(Label)!.string;

/** A record at `level` with all grids bought and the upgrade started `ago` seconds before now. */
function running(level: number, ago: number): void {
  w.user.manLevel = level;
  // A full set of grids belongs with a running timer, so both are set together as buying would
  // leave them.
  w.user.curTGrid = rows[level + 1]!.gezi;
  // Stored in milliseconds: an ago of 299.4 puts the start 299,400 ms before T0.
  w.user.lvupTtime = T0 - ago * 1000;
}

describe('settling from the wall clock', () => {
  // The cases around 300 s fix the border: 299.4 s elapsed is not enough and exactly 300 s is.
  // Being two days late still gives one level.
  it.each<[string, number, number, boolean]>([
    ['nothing runs', -1, 0, false],
    ['one second left', levelOf(5), 299, false],
    ['just under with rounding (299.4 s)', levelOf(5), 299.4, false],
    ['exactly over (300 s)', levelOf(5), 300, true],
    ['finished two days ago', levelOf(5), 2 * 86400, true],
  ])('%s', (_n, level, ago, rises) => {
    // Level -1 marks the case that leaves the fresh record as it is, with no timer.
    if (level >= 0) running(level, ago);
    const before = w.user.manLevel;
    expect(settleUpgrade(w.user, w.clock.now())).toBe(rises);
    expect(w.user.manLevel).toBe(before + (rises ? 1 : 0));
    if (rises) {
      // Both fields are cleared, so the next level starts with no grids and no timer.
      expect([w.user.curTGrid, w.user.lvupTtime]).toEqual([0, 0]);
      // The colour pool has to follow the level just reached, which is row before + 1.
      expect(DatasPrep.随机装备颜色).toEqual(colourPool(rows[before + 1] as never));
      expect(w.user.isDirty()).toBe(true);
    }
  });

  it('a timer found at the top level is dropped without a level', () => {
    w.user.manLevel = topLevel();
    // The top level has no further upgrade, so a leftover timer is set to 0 and cannot be settled
    // again.
    w.user.lvupTtime = T0 - 1000;
    expect(settleUpgrade(w.user, T0)).toBe(false);
    expect(w.user.manLevel).toBe(topLevel());
    expect(w.user.lvupTtime).toBe(0);
  });

  it('counts seconds left from the start time', () => {
    running(levelOf(5), 100);
    // 5 minutes are 300 s, and 100 s of them have passed.
    expect(upgradeSecondsLeft(w.user, T0)).toBe(200);
    expect(hms(3725)).toBe('01:02:05');
  });
});

describe('speed tickets', () => {
  // One ticket covers 300 s and a started block counts as whole: 301 s needs 2. The tickets held
  // cap the result, so 3000 s needs 10 but proposes 2. An ended wait, even a negative one, needs
  // none.
  it.each<[number, number, number]>([
    [299, 10, 1],
    [300, 10, 1],
    [301, 10, 2],
    [3000, 2, 2],
    [3000, 0, 0],
    [0, 5, 0],
    [-86400, 5, 0],
  ])('%i s left with %i tickets proposes %i', (left, tickets, count) => {
    expect(proposeTickets(left, tickets)).toBe(count);
  });

  it.each<[number, number]>([
    [299, 1],
    [300, 1],
  ])('the level popup with %i s left of a 5-minute upgrade proposes %i', (left, count) => {
    // The start is worked back from the wanted rest: 299 s left means the upgrade began 1 s ago.
    running(levelOf(5), 300 - left);
    w.user.speedTickets = 10;
    const up = open(w, ChuiziUp);
    expect(up.lefttime).toBe(left);
    press(up.node, 'btnup');
    expect(w.rig.main.popups.getPopup(UserHurry).count).toBe(count);
  });

  it('the popup proposes, lets the count move within the tickets held and spends them on the wait', () => {
    const lv = levelOf(20);
    running(lv, 0);
    w.user.speedTickets = 3;
    const up = open(w, ChuiziUp);
    expect(up.lefttime).toBe(1200);
    press(up.node, 'btnup');
    seconds(0.3);
    const h = w.rig.main.popups.getPopup(UserHurry);
    expect(h.showing).toBe(true);
    // 1200 s would take 4 tickets, but only 3 are held, so the proposal starts at its upper limit
    // and "jia" cannot raise it.
    expect(txt(h.node, 'txt')).toBe('3/3');
    press(h.node, 'jia');
    expect(h.count).toBe(3);
    // Two steps down take the count from 3 to 1, worth 300 s.
    press(h.node, 'jian');
    press(h.node, 'jian');
    expect(txt(h.node, 'txt')).toBe('1/3');
    expect(txt(h.node, 'txtstr')).toBe('可加速时间：00:05:00');
    touchStartOn(h.node, 'lingqu');
    expect(h.showing).toBe(false);
    // The count chosen is spent, 3 - 1 = 2, and the start moves back by 300,000 ms, which leaves
    // 1200 - 300 = 900 s.
    expect(w.user.speedTickets).toBe(2);
    expect(w.user.lvupTtime).toBe(T0 - 300000);
    // The popup underneath has to show the new time and ticket number at once, without waiting for
    // its next tick.
    expect(up.lefttime).toBe(900);
    expect(w.user.manLevel).toBe(lv);
    expect(labelOf(deep(up.node, 'jiasu').getChildByName('num'))!.string).toBe('2');
  });

  it('tickets worth more than the wait finish it at once', () => {
    const lv = levelOf(5);
    running(lv, 0);
    w.user.speedTickets = 4;
    const up = open(w, ChuiziUp);
    press(up.node, 'btnup');
    const h = w.rig.main.popups.getPopup(UserHurry);
    // One ticket covers the 300 s; "jia" offers no second one that would buy nothing.
    expect(h.count).toBe(1);
    press(h.node, 'jia');
    expect(h.count).toBe(1);
    // The cut brings the wait to 0, so the level is settled within the same tap and one ticket of
    // the four is gone.
    touchStartOn(h.node, 'lingqu');
    expect(w.user.manLevel).toBe(lv + 1);
    expect(w.user.speedTickets).toBe(3);
    expect(w.user.lvupTtime).toBe(0);
  });

  it('with no ticket chosen it says so and stays open', () => {
    running(levelOf(5), 0);
    // With no tickets the proposal is 0, and claiming it gives a message instead of closing the
    // popup.
    w.user.speedTickets = 0;
    const up = open(w, ChuiziUp);
    press(up.node, 'btnup');
    const h = w.rig.main.popups.getPopup(UserHurry);
    touchStartOn(h.node, 'lingqu');
    expect(w.toasts).toContain('没有加速劵啦！');
    expect(h.showing).toBe(true);
  });
});

describe('the video cut', () => {
  it('with 20 minutes left one video ends the upgrade at once', () => {
    const lv = levelOf(20);
    running(lv, 0);
    const up = open(w, ChuiziUp);
    press(up.node, 'watchVideo');
    const v = w.rig.main.popups.getPopup(BuyVideo);
    expect(v.showing).toBe(true);
    // These claim buttons act on touch start, unlike the relay buttons handled by press.
    touchStartOn(v.node, 'watchVideo');
    // w.videos records the id of each video asked for, so this also proves that exactly one was
    // shown.
    expect(w.videos).toEqual([BootConst.dd.signLingqu]);
    expect(w.user.manLevel).toBe(lv + 1);
    expect(w.user.lvupTtime).toBe(0);
    expect(v.showing).toBe(false);
  });

  it('with more left it moves the start back 30 minutes', () => {
    // Picks the first level longer than the 30-minute cut, so that some of the wait remains.
    const lv = rows.findIndex((r, k) => r.fenzhong > 30 && k < rows.length - 1);
    running(lv, 0);
    const up = open(w, ChuiziUp);
    press(up.node, 'watchVideo');
    touchStartOn(w.rig.main.popups.getPopup(BuyVideo).node, 'watchVideo');
    // 30 minutes are 1,800,000 ms, and the same 1800 s is missing from the time left.
    expect(w.user.lvupTtime).toBe(T0 - 1800000);
    expect(up.lefttime).toBe(rows[lv]!.fenzhong * 60 - 1800);
    expect(w.user.manLevel).toBe(lv);
  });

  it('the plain claim is hidden and gives no cut even if pressed', () => {
    running(levelOf(20), 0);
    const up = open(w, ChuiziUp);
    press(up.node, 'watchVideo');
    const v = w.rig.main.popups.getPopup(BuyVideo);
    const lingqu = deep(v.node, 'lingqu');
    expect(lingqu.active).toBe(false);
    // Emitted on the node itself, because the button is inactive. The popup closes, but the start
    // time stays and no video runs.
    lingqu.emit(Node.EventType.TOUCH_START);
    expect(w.user.lvupTtime).toBe(T0);
    expect(w.videos).toEqual([]);
    expect(v.showing).toBe(false);
  });

  it('an abandoned video changes nothing', () => {
    running(levelOf(20), 0);
    // Queues the answer for the next video: false stands for one that was not watched to the end.
    // The popup then stays open for another try.
    w.videoAnswers.push(false);
    const up = open(w, ChuiziUp);
    press(up.node, 'watchVideo');
    const v = w.rig.main.popups.getPopup(BuyVideo);
    touchStartOn(v.node, 'watchVideo');
    expect(w.user.lvupTtime).toBe(T0);
    expect(v.showing).toBe(true);
  });

  it('a cut arriving after the level already rose does not raise it twice', () => {
    const lv = levelOf(20);
    running(lv, 0);
    const up = open(w, ChuiziUp);
    press(up.node, 'watchVideo');
    const v = w.rig.main.popups.getPopup(BuyVideo);
    // The whole 20 minutes pass while the video popup is open, and the upgrade is settled behind
    // it. The later claim finds no running timer and must leave the new level alone.
    w.clock.advance(1200 * 1000);
    expect(settleUpgrade(w.user, w.clock.now())).toBe(true);
    touchStartOn(v.node, 'watchVideo');
    expect(w.user.manLevel).toBe(lv + 1);
    expect(w.user.lvupTtime).toBe(0);
  });
});

describe('grids and the timer in the popup', () => {
  it('buys grids with gold, refuses without, and the last grid starts the timer in the same tap', () => {
    const price = rows[1]!.huafei;
    const need = rows[1]!.gezi;
    // Enough for all grids but the last, plus half a price, so the final purchase fails for lack
    // of gold and not for any other reason.
    w.user.setItem('金币', price * (need - 1) + price / 2);
    const up = open(w, ChuiziUp);
    expect(txt(up.node, 'price')).toBe(String(price));
    for (let i = 0; i < need - 1; i++) press(up.node, 'buy');
    expect(w.user.curTGrid).toBe(need - 1);
    expect(w.user.getItem('金币')).toBe(price / 2);
    // The price takes this red as soon as the gold left is below one grid, before a purchase is
    // even tried.
    expect(deep(up.node, 'price').color.equals({ r: 247, g: 85, b: 78, a: 255 } as never)).toBe(true);
    press(up.node, 'buy');
    expect(w.toasts).toEqual(['金币不足!']);
    expect(w.user.curTGrid).toBe(need - 1);
    expect(w.user.getItem('金币')).toBe(price / 2);

    // Exactly one price: having just enough must be accepted and leaves 0.
    w.user.setItem('金币', price);
    press(up.node, 'buy');
    expect(w.user.curTGrid).toBe(need);
    expect(w.user.getItem('金币')).toBe(0);
    // The clock has not moved since the world was made, so the start is T0 itself.
    expect(w.user.lvupTtime).toBe(T0);
    expect(deep(up.node, 'buy').active).toBe(false);
    expect(deep(up.node, 'btnup').active).toBe(true);
    expect(deep(up.node, 'watchVideo').active).toBe(true);
    // The wait uses row 0, the current level, although price and grids came from row 1.
    expect(up.lefttime).toBe(rows[0]!.fenzhong * 60);
  });

  it('the open popup counts down whole seconds and levels up at 0 with the effect', () => {
    running(levelOf(5), 297);
    const lv = w.user.manLevel;
    const up = open(w, ChuiziUp);
    expect(up.lefttime).toBe(3);
    // Slightly over a second, so that the one-second tick has surely fired. With the 2.1 s below,
    // 3.15 s pass and the 3 s wait is over.
    wallSeconds(w.clock, 1.05);
    expect(up.lefttime).toBe(2);
    expect(txt(up.node, 'tt')).toBe('时间： 00:00:02');
    wallSeconds(w.clock, 2.1);
    expect(w.user.manLevel).toBe(lv + 1);
    expect(deep(up.node, 'Eff_TJSJ_01').active).toBe(true);
    // The buy button comes back because the next level starts again without grids.
    expect(deep(up.node, 'buy').active).toBe(true);
  });

  it.each([
    ['one second', 1000],
    ['one day', 86_400_000],
  ])('the clock set back %s under the open popup: the wait keeps its time left and ends once', (_n, back) => {
    // 100 s of 300 are gone when the popup opens. A jump of one day would add 86,400 s to a wait
    // measured only from the start time, so the popup has to notice the clock going back.
    running(levelOf(5), 100);
    const lv = w.user.manLevel;
    const up = open(w, ChuiziUp);
    expect(up.lefttime).toBe(200);
    wallSeconds(w.clock, 1.05);
    expect(up.lefttime).toBe(199);
    w.clock.advance(-back);
    // The second in which the clock went back cannot be measured: the time left holds, never grows.
    wallSeconds(w.clock, 1);
    expect(up.lefttime).toBe(199);
    wallSeconds(w.clock, 1);
    expect(up.lefttime).toBe(198);
    expect(txt(up.node, 'tt')).toBe('时间： 00:03:18');
    // Tickets for what is left, not for a wait the clock made longer.
    w.user.speedTickets = 10;
    press(up.node, 'btnup');
    // 198 s fit into one ticket. A wait stretched by the clock would propose more.
    expect(w.rig.main.popups.getPopup(UserHurry).count).toBe(1);
    w.rig.main.popups.getPopup(UserHurry).hide();
    // 199 s is more than the 198 s left, so the upgrade ends here. The two further seconds show
    // that it does not end a second time.
    wallSeconds(w.clock, 199);
    expect(w.user.manLevel).toBe(lv + 1);
    wallSeconds(w.clock, 2);
    expect(w.user.manLevel).toBe(lv + 1);
  });

  it('an upgrade that ended while the game was closed settles when the popup opens, with the effect', () => {
    running(levelOf(5), 86400);
    const lv = w.user.manLevel;
    const up = open(w, ChuiziUp);
    expect(w.user.manLevel).toBe(lv + 1);
    expect(deep(up.node, 'Eff_TJSJ_01').active).toBe(true);
    // manLevel is now lv + 1 and labels add 1 to it, hence lv + 2.
    expect(txt(up.node, 'lv1')).toBe(String(lv + 2));
  });

  it('more grids than needed (a changed table) still starts the timer', () => {
    // Opening the popup starts the timer without a tap, so the test for enough grids must be "at
    // least" and not "equal".
    w.user.curTGrid = rows[1]!.gezi + 2;
    const up = open(w, ChuiziUp);
    expect(w.user.lvupTtime).toBe(T0);
    expect(deep(up.node, 'buy').active).toBe(false);
    expect(up.lefttime).toBeGreaterThan(0);
  });

  it('at the top level both labels agree and only the full-level label shows', () => {
    w.user.manLevel = topLevel();
    const up = open(w, ChuiziUp);
    expect(txt(up.node, 'lv1')).toBe(String(topLevel() + 1));
    expect(txt(up.node, 'lv2')).toBe(String(topLevel() + 1));
    for (const n of ['buy', 'cost', 'costbg', 'tt', 'btnup', 'watchVideo']) expect(deep(up.node, n).active).toBe(false);
    expect(deep(up.node, 'tt3').active).toBe(true);
    const gold = w.user.getItem('金币');
    // Called directly since the button is hidden. At the top there is no next row to buy for, so
    // no gold may be taken.
    up.buy();
    expect(w.user.getItem('金币')).toBe(gold);
  });

  it('a grid toward the level a blacksmith task asks for marks the task done', () => {
    const task = (datas.RenwuData as Array<{ ID: number; leixing: number; xuyao: number }>).find((t) => t.leixing === 12 && t.xuyao === 3)!;
    w.user.manLevel = 2;
    // The entries are the task id, its progress and its done mark. One grid takes them from 0 and
    // 0 to the required 3 and 1.
    w.user.taskProgress = [task.ID, 0, 0];
    w.user.setItem('金币', 1e6);
    const up = open(w, ChuiziUp);
    press(up.node, 'buy');
    expect(w.user.curTGrid).toBe(1);
    expect(w.user.taskProgress).toEqual([task.ID, 3, 1]);
  });

  it('"back" rewrites the home level label and clears isPop', () => {
    const menu = w.rig.main.menu;
    // The label may be absent from the booted page, so the path 等级/lv is completed by hand and
    // "back" has something to write to.
    let lvNode = menu.node.find('等级/lv');
    if (!lvNode) {
      const holder = menu.node.getChildByName('等级') ?? new Node('等级');
      if (!holder.parent) menu.node.addChild(holder);
      lvNode = new Node('lv');
      lvNode.addComponent(Label);
      holder.addChild(lvNode);
    }
    w.user.manLevel = 4;
    menu.isPop = true;
    const up = open(w, ChuiziUp);
    // This button reacts to the end of a touch.
    deep(up.node, 'back').emit(Node.EventType.TOUCH_END);
    expect(labelOf(lvNode)!.string).toBe('Lv.5');
    expect(up.showing).toBe(false);
    expect(menu.isPop).toBe(false);
  });
});

describe('the quality shares shown by the level popup', () => {
  // Shares become percentages with up to two decimals and no trailing zeros, and a missing share
  // counts as 0.
  it.each([
    [0.355, '35.5%'],
    [0.07, '7%'],
    [1, '100%'],
    [0.1234, '12.34%'],
    [undefined, '0%'],
  ])('a share of %s reads %s', (w, text) => {
    expect(rateText(w)).toBe(text);
  });

  it('the shipped level-0 row shows shares that add up to 100%', () => {
    const row = datas.TiejiangData[0] as unknown as Record<string, number>;
    // parseFloat stops at the percent sign, so "35.5%" adds 35.5. The sum is compared with a
    // tolerance because of floating-point rounding.
    const total = ['baise', 'lvse', 'lanse', 'zise', 'chengse', 'hongse', 'jinse']
      .map((f) => parseFloat(rateText(row[f])))
      .reduce((a, b) => a + b, 0);
    expect(total).toBeCloseTo(100, 6);
  });
});
