/*
 * Tests the aquarium popups: the tank's contents, its upgrade, the sale of a fish, the card with
 * the summed attributes and the swimming models. An upgrade is bought in grids for fish coins, and
 * the last grid stamps the start of a wait that ends through time, tickets or a video. The wait
 * lives in the save as that stamp, so it goes on while the popup is closed and is settled when it
 * opens again. Each test boots its own rig, often with altered tables, and drives a controlled
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/Node';
import { Skeleton } from '../../src/engine/Skeleton';
import { 水族箱攻防血 } from '../../src/data/Utils';
import { BuyVideo } from '../../src/home/BuyVideo';
import { UserHurry } from '../../src/home/UserHurry';
import { CupInfo } from '../../src/leisure/CupInfo';
import { CupUp } from '../../src/leisure/CupUp';
import { FishInCup, TANK_BOUNDS } from '../../src/leisure/FishInCup';
import { SaleFish } from '../../src/leisure/SaleFish';
import { YujuCard } from '../../src/leisure/YujuCard';
import { press } from '../shell/popupFixture';
import { bootFish, endFish, fish, frames, seconds, shown, text, touchStart, type FishRig } from './aquariumFixture';
import { wallSeconds } from '../shell/shellFixture';

vi.mock('../../src/shell/Handles', async () => (await import('./aquariumFixture')).shellModule());

/**
 * SMALL and SMALL2 are different species of the same size class, so they share one section of the
 * tank.
 */
const SMALL = 124000101; // 小鲫鱼, gongji 3, price 10
const SMALL2 = 124000102; // 麦穗鱼, fangyu 1
const MID = 124000105; // 草鱼
const BIG = 124000108; // 青鱼
const WATER = 124000110; // 河虾

let rig: FishRig;
// Only the teardown is shared. The boot stays inside the tests because many of them alter the
// tables, and that has to happen as the rig is built.
afterEach(endFish);

function openCupUp(): CupUp {
  return rig.popups.show(CupUp);
}

describe('tank contents by size class', () => {
  it.each([
    [0, ['小型鱼:2/3', '中型鱼:1/2', '大型鱼:0/1', '水中生物:1/1']],
    [3, ['小型鱼:2/6', '中型鱼:1/4', '大型鱼:0/2', '水中生物:1/2']],
  ])('level %i lists each class against its capacity with one slot per place', async (lv, titles) => {
    rig = await bootFish();
    rig.user.fishCupLv = lv;
    // The second argument is the size factor and the third the number that identifies the fish.
    // That number names its sale button, while the slot only follows the order within the class:
    // fish 2 sits in slot1 with the button sale2.
    rig.user.allFish = [fish(SMALL, 1, 0), fish(MID, 1, 1), fish(SMALL2, 1, 2), fish(WATER, 1, 3)];
    const p = rig.popups.show(CupInfo);
    const items = p.items!;
    const secs = items.children;
    expect(secs.map((s) => text(s, 'title'))).toEqual(titles);
    // The capacity is read back from the title, so 2/6 asks for six slots and five separators.
    const caps = titles.map((t) => Number(t.split('/')[1]));
    secs.forEach((s, d) => {
      expect(s.children.filter((c) => c.name.startsWith('slot'))).toHaveLength(caps[d]!);
      // A separator between slots, none after the last.
      expect(s.children.filter((c) => c.name === 'line')).toHaveLength(caps[d]! - 1);
    });
    // Kept fish fill the first slots in aquarium order; the rest are empty.
    const small = secs[0]!;
    expect(text(small, 'slot0/name')).toBe('小鲫鱼');
    expect(text(small, 'slot1/name')).toBe('麦穗鱼');
    expect(small.find('slot2')!.children).toHaveLength(0);
    expect(small.find('slot0/sale0')).not.toBeNull();
    expect(small.find('slot1/sale2')).not.toBeNull();
  });

  it('a slot shows the length and up to two attributes scaled by the size factor', async () => {
    rig = await bootFish((t) => {
      const r = t.YuData!.find((y) => y.ID === SMALL)!;
      Object.assign(r, { gongji: 3, gongbai: 0.02, baoji: 0.01 });
    });
    rig.user.allFish = [fish(SMALL, 1.25, 0, 15.5)];
    const s = rig.popups.show(CupInfo).items!.children[0]!;
    expect(text(s, 'slot0/len')).toBe('15.5cm');
    // The size factor of 1.25 turns 3 into 3.75, shown as 4, and 0.02 into 2.5%. Flat values are
    // rounded to whole numbers, rates are not.
    expect(text(s, 'slot0/attr1')).toBe('攻击: 4');
    expect(text(s, 'slot0/attr2')).toBe('攻百分比: 2.5%');
  });
});

describe('tank upgrade: grids for fish coins, then the wait', () => {
  it('buys grids at the next row price and starts the wait with the last one', async () => {
    rig = await bootFish();
    const u = rig.user;
    // Enough for both grids at 100 each, with 50 left over.
    u.setItem('鱼币', 250);
    const p = openCupUp();
    const n = p.node;
    expect(text(n, '面板/lv1')).toBe('Lv.1');
    expect(text(n, '面板/lv2')).toBe('Lv.2');
    expect(text(n, '面板/cost/price')).toBe('100');
    expect(text(n, '面板/tt')).toBe('时间： 00:01:00');
    expect(text(n, '面板/cur1')).toBe('小型鱼:3条');
    expect(text(n, '面板/next1')).toBe('4条');
    // Small fish go from 3 places to 4, and the label of that gain has another colour than the one
    // for the second class.
    expect(n.find('面板/next1')!.color.g).toBe(109);
    expect(n.find('面板/next2')!.color.g).toBe(94);
    expect(shown(n, '面板/btnup')).toBe(false);

    press(n, 'buy');
    expect(u.curYGrid).toBe(1);
    expect(u.getItem('鱼币')).toBe(150);
    // A stamp of 0 means that no wait is running; one grid out of two does not start it.
    expect(u.lvupYtime).toBe(0);
    press(n, 'buy');
    expect(u.curYGrid).toBe(2);
    expect(u.getItem('鱼币')).toBe(50);
    // The last grid starts the wait in the same tap.
    expect(u.lvupYtime).toBe(rig.clock.time);
    // The time left is kept in seconds, while the stamp and the clock count milliseconds.
    expect(p.lefttime).toBe(60);
    expect(shown(n, '面板/buy')).toBe(false);
    expect(shown(n, '面板/btnup')).toBe(true);
    expect(shown(n, '面板/watchVideo')).toBe(true);
  });

  it('buys a grid for exactly the fish coins held, in white, leaving none', async () => {
    rig = await bootFish();
    rig.user.setItem('鱼币', 100);
    const p = openCupUp();
    // Holding exactly the price counts as enough, so the label stays white; with 99 coins its red
    // channel is 247 instead of 255.
    expect(p.node.find('面板/cost/price')!.color.r).toBe(255);
    press(p.node, 'buy');
    expect(rig.toasts).toEqual([]);
    expect(rig.user.curYGrid).toBe(1);
    expect(rig.user.getItem('鱼币')).toBe(0);
  });

  it('refuses a grid it cannot pay and changes nothing', async () => {
    rig = await bootFish();
    rig.user.setItem('鱼币', 99);
    const p = openCupUp();
    expect(p.node.find('面板/cost/price')!.color.r).toBe(247);
    press(p.node, 'buy');
    expect(rig.toasts).toEqual(['鱼币不足!']);
    expect(rig.user.curYGrid).toBe(0);
    expect(rig.user.getItem('鱼币')).toBe(99);
  });

  it('a save holding more grids than the row asks counts as all bought and buys no more', async () => {
    rig = await bootFish();
    // The row asks for 2 grids. The check has to accept more than that, because a test for
    // equality would leave this save stuck with neither a grid to buy nor a wait.
    rig.user.curYGrid = 5;
    rig.user.setItem('鱼币', 1000);
    const p = openCupUp();
    expect(rig.user.lvupYtime).toBe(rig.clock.time);
    expect(shown(p.node, '面板/buy')).toBe(false);
    // The button is hidden, so the handler is called directly to show that it refuses on its own.
    p.onClick('buy');
    expect(rig.user.getItem('鱼币')).toBe(1000);
    expect(rig.user.curYGrid).toBe(5);
  });

  it('a row of 0 grids starts its wait as soon as the popup shows that level', async () => {
    rig = await bootFish((t) => {
      // At level 0 the number of grids comes from row 1, the level being bought, while the length
      // of the wait comes from row 0. Changing the wrong row here would have no effect on the
      // popup.
      t.YugangData![1]!.gezi = 0;
    });
    const p = openCupUp();
    expect(rig.user.lvupYtime).toBe(rig.clock.time);
    expect(p.lefttime).toBe(60);
  });

  it('the wait is credited only when the popup opens, and by exactly one level', async () => {
    rig = await bootFish();
    const u = rig.user;
    // The grids are set in the save, so the next opening finds them complete and starts the wait
    // at once.
    u.curYGrid = 2;
    openCupUp().hide();
    frames(20);
    expect(u.lvupYtime).toBe(rig.clock.time);
    // Many waits' worth pass while the popup is closed.
    rig.clock.advance(10 * 3600 * 1000);
    expect(u.fishCupLv).toBe(0);
    const p = openCupUp();
    // Ten hours cover the one-minute wait hundreds of times, yet only one level is given. The
    // grids and the stamp are cleared together, so the next level has to be bought from the start.
    expect(u.fishCupLv).toBe(1);
    expect(u.curYGrid).toBe(0);
    expect(u.lvupYtime).toBe(0);
    expect(text(p.node, '面板/lv1')).toBe('Lv.2');
    expect(shown(p.node, '面板/buy')).toBe(true);
  });

  it('a wait not yet over stays pending on reopening and shows the seconds left', async () => {
    rig = await bootFish();
    const u = rig.user;
    u.curYGrid = 2;
    openCupUp().hide();
    frames(20);
    // 45 of the 60 seconds pass while the popup is closed, which leaves 15.
    rig.clock.advance(45_000);
    const p = openCupUp();
    expect(u.fishCupLv).toBe(0);
    expect(p.lefttime).toBe(15);
  });

  it('counts down while open and levels up when the last second passes', async () => {
    rig = await bootFish();
    rig.user.curYGrid = 2;
    const p = openCupUp();
    wallSeconds(rig.clock, 30);
    // The display moves in whole seconds and may lag by one, so after 30 seconds both 30 and 31
    // are accepted.
    expect(p.lefttime).toBeLessThanOrEqual(31);
    expect(text(p.node, '面板/tt')).toMatch(/^时间： 00:00:3[01]$/);
    expect(rig.user.fishCupLv).toBe(0);
    // Together with the first 30 this makes 61 seconds, one more than the wait, so the tick that
    // ends it has surely come.
    wallSeconds(rig.clock, 31);
    expect(rig.user.fishCupLv).toBe(1);
    expect(p.lefttime).toBe(0);
  });

  it('the last row shows the full level and sells nothing', async () => {
    rig = await bootFish();
    const u = rig.user;
    // Levels count from 0 in the save and from 1 on the label, so 15 is the last row and reads as
    // Lv.16.
    u.fishCupLv = 15;
    u.lvupYtime = rig.clock.time - 1;
    const p = openCupUp();
    expect(text(p.node, '面板/lv1')).toBe('Lv.16');
    expect(text(p.node, '面板/lv2')).toBe('Lv.16');
    expect(shown(p.node, '面板/tt3')).toBe(true);
    expect(shown(p.node, '面板/buy')).toBe(false);
    expect(shown(p.node, '面板/tt')).toBe(false);
    // A leftover wait at the top never raises the level past the table.
    expect(u.fishCupLv).toBe(15);
    expect(u.lvupYtime).toBe(0);
  });
});

describe('speed tickets and videos on the tank wait', () => {
  async function waiting20(): Promise<CupUp> {
    rig = await bootFish((t) => {
      t.YugangData![0]!.fenzhong = 20;
    });
    // Row 0 now waits 20 minutes, and with both grids in the save the popup starts that wait while
    // it opens.
    rig.user.curYGrid = 2;
    return openCupUp();
  }

  it('three tickets on a 20 minute wait leave 5 minutes', async () => {
    const p = await waiting20();
    const u = rig.user;
    u.speedTickets = 3;
    const started = u.lvupYtime;
    press(p.node, 'btnup');
    const h = rig.popups.getPopup(UserHurry);
    expect(h.showing).toBe(true);
    // The text is the number chosen over the number held; the popup starts with as many as the
    // wait can use.
    expect(text(h.node, '面板/txt')).toBe('3/3');
    touchStart(h.node.find('面板/lingqu'));
    expect(u.speedTickets).toBe(0);
    // Each ticket is worth 300 seconds, so three move the stamp back by 900,000 ms and leave 300
    // of the 1200 seconds. Moving the start keeps the shorter wait in the save.
    expect(u.lvupYtime).toBe(started - 900_000);
    expect(p.lefttime).toBe(300);
    expect(text(p.node, '面板/jiasu/num')).toBe('0');
    expect(u.fishCupLv).toBe(0);
    // The stamp moved back, so a reopening five minutes on credits the level.
    p.hide();
    frames(20);
    rig.clock.advance(300_000);
    openCupUp();
    expect(u.fishCupLv).toBe(1);
  });

  it('tickets covering the whole wait level up at once', async () => {
    const p = await waiting20();
    rig.user.speedTickets = 9;
    press(p.node, 'btnup');
    const h = rig.popups.getPopup(UserHurry);
    // 1200 s take four 300-second tickets; a fifth would buy nothing.
    expect(text(h.node, '面板/txt')).toBe('4/9');
    press(h.node, 'jia');
    expect(text(h.node, '面板/txt')).toBe('4/9');
    touchStart(h.node.find('面板/lingqu'));
    // Only the four tickets that were needed are taken from the nine.
    expect(rig.user.speedTickets).toBe(5);
    expect(rig.user.fishCupLv).toBe(1);
    expect(rig.user.lvupYtime).toBe(0);
  });

  it('a video on a 20 minute wait levels up at once', async () => {
    const p = await waiting20();
    press(p.node, 'watchVideo');
    const v = rig.popups.getPopup(BuyVideo);
    expect(v.showing).toBe(true);
    // The callback is fired directly instead of playing a video. A video takes up to 30 minutes
    // off, which is more than the 20 left, so the level comes at once.
    v.fireCallback(2);
    expect(rig.user.fishCupLv).toBe(1);
    expect(rig.user.curYGrid).toBe(0);
  });

  it('a video on a longer wait takes 30 minutes off', async () => {
    rig = await bootFish((t) => {
      t.YugangData![0]!.fenzhong = 45;
    });
    rig.user.curYGrid = 2;
    const p = openCupUp();
    const started = rig.user.lvupYtime;
    press(p.node, 'watchVideo');
    rig.popups.getPopup(BuyVideo).fireCallback(2);
    // 45 minutes less 30 leaves 15, and the stamp moves back by the same 30 minutes.
    expect(p.lefttime).toBe(15 * 60);
    expect(rig.user.lvupYtime).toBe(started - 30 * 60_000);
    expect(rig.user.fishCupLv).toBe(0);
  });

  it('tickets chosen after the wait already ended are not taken', async () => {
    rig = await bootFish();
    const u = rig.user;
    u.curYGrid = 2;
    u.speedTickets = 2;
    const p = openCupUp();
    press(p.node, 'btnup');
    const h = rig.popups.getPopup(UserHurry);
    // The tank popup keeps counting under the ticket popup and finishes the wait.
    wallSeconds(rig.clock, 62);
    expect(u.fishCupLv).toBe(1);
    // The ticket popup still shows a choice made for a wait that no longer exists. Confirming it
    // must neither use tickets nor leave a stamp behind for the next level.
    touchStart(h.node.find('面板/lingqu'));
    expect(u.speedTickets).toBe(2);
    expect(u.lvupYtime).toBe(0);
  });

  it('the speed-up button cannot start a wait before the grids are bought', async () => {
    rig = await bootFish();
    const p = openCupUp();
    // The button is hidden at this point, so the direct call checks the rule in the handler
    // itself.
    p.onClick('btnup');
    expect(rig.user.lvupYtime).toBe(0);
  });
});

describe('selling a kept fish', () => {
  it('removes it from the tank, the list and the aquarium sum, and pays its price', async () => {
    rig = await bootFish();
    const u = rig.user;
    u.userFishTools![1]!.ftLv = 5; // 渔夫 1 + 5 × 0.05 = 1.25
    u.setItem('鱼币', 0);
    const a = fish(SMALL, 1, 0);
    const b = fish(SMALL, 2, 1);
    u.allFish = [a, b];
    const cup = rig.page.refreshCup;
    // Attack 3 at factor 1 plus 3 at factor 2 makes 9. Selling the larger fish takes 6 away again.
    expect(水族箱攻防血().a).toBe(9);
    const info = rig.popups.show(CupInfo);
    press(info.node, 'sale1');
    const sale = rig.popups.getPopup(SaleFish);
    expect(sale.showing).toBe(true);
    expect(text(sale.node, '面板/name')).toBe('小鲫鱼');
    // The base price of 10 times 1.25 is 12.5, rounded to 13. The fish's size factor of 2 does not
    // enter the price.
    expect(text(sale.node, '面板/price')).toBe('x13');
    press(sale.node, 'lingqu');
    expect(u.allFish).toEqual([a]);
    expect(cup).toHaveBeenCalledWith(b, 2);
    expect(u.getItem('鱼币')).toBe(13);
    expect(u.needYuBi).toBe(13);
    expect(水族箱攻防血().a).toBe(3);
    expect(text(info.items!.children[0]!, 'title')).toBe('小型鱼:1/3');
    // A stale confirmation sells nothing twice.
    info.sell(1);
    expect(u.getItem('鱼币')).toBe(13);
  });

  it.each(['watchVideo', 'close'])('"%s" only closes the confirmation', async (btn) => {
    rig = await bootFish();
    rig.user.allFish = [fish(SMALL, 1, 4)];
    const info = rig.popups.show(CupInfo);
    // The button carries the fish's number, 4, although the fish is the only one and lies in the
    // first slot.
    press(info.node, 'sale4');
    const sale = rig.popups.getPopup(SaleFish);
    if (btn === 'close') press(sale.node, 'close');
    else press(sale.node, btn);
    expect(sale.showing).toBe(false);
    expect(rig.user.allFish).toHaveLength(1);
  });

  it('the sold fish model leaves the tank overlay', async () => {
    rig = await bootFish();
    const box = new Node('yuNode');
    for (const i of [0, 1]) box.addChild(new Node('fishmode' + i));
    // A page without its own model remover: the popup drops the model by the name rule.
    Object.assign(rig.page, { refreshCup: undefined, yuNode: box });
    rig.user.allFish = [fish(SMALL, 1, 0), fish(SMALL, 1, 1)];
    // Selling directly skips the confirmation. Only the node named after fish 0 goes; its
    // neighbour keeps its name and is not renumbered.
    rig.popups.show(CupInfo).sell(0);
    expect(box.children.map((c) => c.name)).toEqual(['fishmode1']);
  });
});

describe('aquarium card', () => {
  it('an empty aquarium shows the tank level and no list', async () => {
    rig = await bootFish();
    rig.user.fishCupLv = 2;
    const c = rig.popups.show(YujuCard);
    c.set(5);
    // The tank's level is shown even without fish; level 2 in the save reads as Lv.3.
    expect(text(c.node, '面板/tank/level')).toBe('Lv.3');
    expect(shown(c.node, '面板/head')).toBe(false);
    expect(shown(c.node, '面板/content')).toBe(false);
    expect(c.lines).toEqual([]);
  });

  it('sums the kept fish unrounded and rounds only for display', async () => {
    rig = await bootFish((t) => {
      const r = t.YuData!.find((y) => y.ID === SMALL)!;
      Object.assign(r, { gongji: 3, gongbai: 0.0125, baoji: 0.001 });
    });
    rig.user.allFish = [fish(SMALL, 1.1, 0), fish(SMALL, 1.1, 1)];
    const c = rig.popups.show(YujuCard);
    c.set(5);
    // Percentage attack first, then flat attack, then crit.
    expect(c.lines).toEqual([
      { text: '攻击:', value: '2.75%', icon: '1' },
      { text: '攻击:', value: '7', icon: '4' },
      { text: '暴击:', value: '0.22%', icon: '7' },
    ]);
    expect(text(c.node, '面板/content/item1/value')).toBe('7');
    // The hero's sum rounds fish by fish: 3.3 → 3 twice.
    expect(水族箱攻防血().a).toBe(6);
  });

  it('"ok" opens the tank overlay and sets every model swimming inside the tank', async () => {
    rig = await bootFish();
    const page = rig.page;
    const cup = new Node('fishCup');
    cup.active = false;
    const cupSkel = cup.addComponent(Skeleton);
    cupSkel.skeletonData = { animations: { animation: { duration: 2 } } };
    const box = new Node('yuNode');
    cup.addChild(box);
    rig.scene.addChild(cup);
    const models: Node[] = [];
    // Both models start close to opposite corners of the tank, 10 units or less from its edges, so
    // a swim that ignored the bounds would soon leave it.
    for (const [i, x, y] of [[0, 290, 390], [1, -295, -460]] as const) {
      const m = new Node('fishmode' + i);
      m.x = x;
      m.y = y;
      m.addComponent(Skeleton).skeletonData = { animations: { Idle: { duration: 1 }, Idle2: { duration: 1 } } };
      m.addComponent(FishInCup);
      box.addChild(m);
      models.push(m);
    }
    Object.assign(page, { fishCup: cup, cupskel: cupSkel, yuNode: box });
    const c = rig.popups.show(YujuCard);
    c.set(5);
    press(c.node, 'ok');
    expect(cup.active).toBe(true);
    expect(cupSkel.getCurrent(0)?.animation.name).toBe('animation');
    for (const m of models) {
      const swim = m.getComponent(FishInCup)!;
      // The component is only attached above; its speed and its start both come from the press on
      // the button.
      expect(swim.speed).toBe(10);
      expect(swim.swimming).toBe(true);
      expect(m.getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('Idle');
    }
    const start = models.map((m) => [m.x, m.y]);
    seconds(20);
    models.forEach((m, i) => {
      // The pair is compared as a whole, so a move along a single axis is enough.
      expect([m.x, m.y]).not.toEqual(start[i]);
    });
    seconds(120);
    // This looks at the resting points after the two minutes only; the next test checks the bounds
    // on each frame.
    for (const m of models) {
      expect(m.x).toBeGreaterThanOrEqual(TANK_BOUNDS.left);
      expect(m.x).toBeLessThanOrEqual(TANK_BOUNDS.right);
      expect(m.y).toBeGreaterThanOrEqual(TANK_BOUNDS.bottom);
      expect(m.y).toBeLessThanOrEqual(TANK_BOUNDS.top);
    }
    expect(c.showing).toBe(false);
  });
});

describe('fish models', () => {
  it('stay still until told to move, then keep inside the tank', async () => {
    rig = await bootFish();
    const m = new Node('fishmode0');
    m.x = 500; // placed outside by mistake: pulled in when it starts
    const swim = m.addComponent(FishInCup);
    // Forty times the speed the card sets, so the model meets the edges often within the frames
    // that follow.
    swim.speed = 400;
    rig.scene.addChild(m);
    frames(30);
    // Being in the scene is not enough to start it: the wrong position remains until move is
    // called.
    expect(m.x).toBe(500);
    swim.move();
    for (let i = 0; i < 600; i++) {
      frames(1);
      // Checked after each single frame from the first one on, so the model has to be pulled
      // inside at once and may not overshoot an edge even briefly.
      expect(Math.abs(m.x)).toBeLessThanOrEqual(300);
      expect(m.y).toBeGreaterThanOrEqual(-470);
      expect(m.y).toBeLessThanOrEqual(400);
    }
  });
});
