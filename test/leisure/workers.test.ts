/*
 * Tests the camp's two popups: one hires workers for meat and lists running hauls, the other
 * trains hero attributes for wood. A test fills the player record, shows the camp page, opens a
 * popup through that page and presses its buttons, then checks the record, the popup and the camp
 * page behind it. Hauls tie the two together, since finished ones bring in the meat and wood spent
 * here. They run on the rig's clock, which tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import type { Node } from '../../src/engine/Node';
import { ProgressBar } from '../../src/engine/ProgressBar';
import { applyConfig } from '../../src/data/ConfS';
import { heroStats, 领地攻防血 } from '../../src/data/Utils';
import { Confirm } from '../../src/shell/Confirm';
import { startHaul } from '../../src/leisure/Hauls';
import { LandHouse, NO_MEAT_TEXT, RECALL_TEXT } from '../../src/leisure/LandHouse';
import { LandWork, NO_WOOD_TEXT } from '../../src/leisure/LandWork';
import { getAttributeByDJ } from '../../src/leisure/Training';
import { fatigueBar, workerPrice } from '../../src/leisure/Workers';
import { press } from '../shell/popupFixture';
import { seconds } from '../shell/shellFixture';
import { bootCamp, box, endCamp, setBoxes, T0, type CampRig } from './campFixture';

/**
 * Price colours: red when the player holds less than the price, white when the holding covers it,
 * equality included.
 */
const RED = [247, 85, 78];
const WHITE = [255, 255, 255];

let c: CampRig;

/**
 * Falls back to the first label below the node, so a path may name a container rather than the
 * label itself. Returns '' when neither is found.
 */
function text(root: Node, path: string): string {
  const n = root.find(path);
  return n?.getComponent(Label)?.string ?? n?.getComponentInChildren(Label)?.string ?? '';
}

function colour(root: Node, path: string): number[] {
  const col = root.find(path)!.color;
  return [col.r, col.g, col.b];
}

function active(root: Node, path: string): boolean {
  return root.find(path)!.active;
}

/**
 * Record values are set before this call, because the page and the popups draw what the record
 * holds when they are shown. The half second lets the page change finish.
 */
function showCamp(): void {
  c.rig.main.goLand(1);
  seconds(0.5);
}

/**
 * Goes through the camp page's click handler rather than showing the popup directly, so the page
 * and the popup are connected as in play.
 */
function house(): LandHouse {
  c.rig.main.land.onClick('yingdi');
  return c.rig.main.popups.getPopup(LandHouse);
}

function work(): LandWork {
  c.rig.main.land.onClick('xunlian');
  return c.rig.main.popups.getPopup(LandWork);
}

beforeEach(async () => {
  c = await bootCamp();
});
afterEach(() => endCamp(c));

describe('buying workers with meat', () => {
  // Walks through one purchase: 15 meat minus 10 leaves 5, and the next price of 30 is now out of
  // reach, so it turns red. No haul is running, so idle and total workers are both 3.
  it('starts a fresh save with the free workers and sells the third for 10 meat', () => {
    expect(c.u.workers).toBe(2);
    c.u.landFoods = 15;
    showCamp();
    const h = house();
    const p = h.node;
    expect(text(p, '面板/Itemlife/name')).toBe('x2');
    expect(text(p, '面板/Itemlife/cost/price')).toBe('10');
    expect(colour(p, '面板/Itemlife/cost/price')).toEqual(WHITE);
    expect(text(p, '面板/food/price')).toBe('15');
    press(p, 'btnbuy');
    expect(c.u.workers).toBe(3);
    expect(c.u.landFoods).toBe(5);
    expect(text(p, '面板/Itemlife/name')).toBe('x3');
    expect(text(p, '面板/cost/price')).toBe('闲:  3');
    expect(text(p, '面板/cost/price1')).toBe('总:  3');
    expect(text(p, '面板/food/price')).toBe('5');
    expect(text(p, '面板/Itemlife/cost/price')).toBe('30');
    expect(colour(p, '面板/Itemlife/cost/price')).toEqual(RED);
    // The camp page follows.
    expect(text(c.rig.main.land.node, 'controls/yingdi/zong')).toBe('总：3');
  });

  // The price is met at equality; a strict comparison would refuse this sale.
  it('sells a worker for exactly the meat held, leaving none', () => {
    c.u.landFoods = 10;
    showCamp();
    press(house().node, 'btnbuy');
    expect(c.toasts).toEqual([]);
    expect(c.u.workers).toBe(3);
    expect(c.u.landFoods).toBe(0);
  });

  it('refuses without enough meat and changes nothing', () => {
    c.u.landFoods = 9;
    showCamp();
    const h = house();
    press(h.node, 'btnbuy');
    expect(c.toasts).toEqual([NO_MEAT_TEXT]);
    expect(c.u.workers).toBe(2);
    expect(c.u.landFoods).toBe(9);
  });

  // The price depends on the number already owned, so the price shown, `workerPrice(owned)` and
  // the meat actually taken must all agree.
  it.each([2, 3, 5, 8, 12])('pays the configured price for worker %i, the same as the worker table shows', (owned) => {
    c.u.workers = owned;
    c.u.landFoods = 5000;
    showCamp();
    const h = house();
    const shown = Number(text(h.node, '面板/Itemlife/cost/price'));
    expect(shown).toBe(workerPrice(owned));
    press(h.node, 'btnbuy');
    expect(c.u.landFoods).toBe(5000 - shown);
  });

  // Two separate ends to the sales: the limit of 13 workers and the end of the price list. The
  // thirteenth worker costs 1100, after which the button and the price disappear.
  it('hides the purchase at 13 workers, and a shorter price list ends the sales early', () => {
    c.u.workers = 12;
    c.u.landFoods = 5000;
    showCamp();
    const h = house();
    press(h.node, 'btnbuy');
    expect(c.u.workers).toBe(13);
    expect(active(h.node, '面板/Itemlife/btnbuy')).toBe(false);
    expect(active(h.node, '面板/Itemlife/cost')).toBe(false);
    // Calls the handler directly, since a hidden button alone would not prove that the purchase
    // itself is refused.
    h.onClick('btnbuy');
    expect(c.u.workers).toBe(13);
    expect(c.u.landFoods).toBe(5000 - 1100);

    // The list is indexed by workers owned, so three entries cover owners of 0, 1 and 2. With 3
    // owned there is no price, and sales stop well short of 13.
    applyConfig({ 民工购买价格: [0, 0, 10] });
    c.u.workers = 3;
    h.refresh();
    expect(active(h.node, '面板/Itemlife/btnbuy')).toBe(false);
    h.onClick('btnbuy');
    expect(c.u.workers).toBe(3);
  });
});

describe('the fatigue bar', () => {
  // Reaching a limit moves the text on to the next one, so 30 hauls read 30/50. The bar is not the
  // plain fraction: 15/30 fills 0.3 × 0.5 = 0.15 and 45/50 fills 0.6 × 0.9 = 0.54. From 60 on it
  // stays full while the text keeps counting, even past the limit.
  it.each([
    [0, 0, '0/30'],
    [15, 0.15, '15/30'],
    [30, 0.36, '30/50'],
    [45, 0.54, '45/50'],
    [55, 55 / 60, '55/60'],
    [60, 1, '60/65'],
    [70, 1, '70/65'],
  ])('after %i hauls reads progress %f and %s', (m, progress, tips) => {
    const b = fatigueBar(m);
    expect(b.progress).toBeCloseTo(progress, 6);
    expect(b.text).toBe(tips);
    c.u.moveCount = m;
    showCamp();
    const h = house();
    expect(h.node.find('面板/plbar')!.getComponent(ProgressBar)!.progress).toBeCloseTo(progress, 6);
    expect(text(h.node, '面板/tips')).toBe(tips);
  });
});

describe('the list of running hauls', () => {
  // Puts an idle box in slot 0, hauls in slots 1 and 3 and nothing in slot 2, so list positions
  // and slot numbers differ. A haul lasts its work divided by its workers: 100 / 2 = 50 s and 60 /
  // 2 = 30 s. Ten seconds are already gone, and 5 − 4 = 1 worker is idle.
  function rig(): { a: ReturnType<typeof box>; b: ReturnType<typeof box>; h: LandHouse } {
    c.u.workers = 5;
    const a = box(801, 100);
    const b = box(802, 60);
    setBoxes(c.u, [box(801, 100), a, null, b]);
    startHaul(a, 2, T0); // 50 s
    startHaul(b, 2, T0); // 30 s
    c.clock.advance(10_000);
    showCamp();
    return { a, b, h: house() };
  }

  it('lists the hauling boxes in slot order with their time left', () => {
    const { h } = rig();
    expect(h.lines.map((l) => l.slot)).toEqual([1, 3]);
    expect(text(h.node, '面板/tapView/line1/time')).toBe('00:00:40');
    expect(text(h.node, '面板/tapView/line3/time')).toBe('00:00:20');
    expect(text(h.node, '面板/tapView/line3/lv')).toBe('lv.2');
    expect(text(h.node, '面板/cost/price')).toBe('闲:  1');
  });

  // Recalling after 10 s with 2 workers saves 100 − 20 = 80 units of work, so the effort is not
  // lost. The box keeps its place on the page, its hauling figure goes, and the 2 workers join the
  // idle one.
  it('asks before recalling; yes keeps the work left and the place, no changes nothing', () => {
    const { a, h } = rig();
    const land = c.rig.main.land;
    const x = land.boxs[1].x;
    press(h.node, 'itemnode1');
    const q = c.rig.main.popups.getPopup(Confirm);
    expect(q.showing).toBe(true);
    expect(text(q.node, '面板/content')).toBe(RECALL_TEXT);
    press(q.node, 'cancel');
    expect(a.isMove).toBe(true);

    press(h.node, 'itemnode1');
    press(c.rig.main.popups.getPopup(Confirm).node, 'ok');
    expect(a.isMove).toBe(false);
    expect(a.workers).toBe(0);
    expect(a.norTime).toBeCloseTo(80, 6);
    expect(a.moveX).toBe(x);
    expect(land.skels[1]).toBeNull();
    expect(h.lines.map((l) => l.slot)).toEqual([3]);
    expect(text(land.node, 'controls/yingdi/xian')).toBe('闲：3');
  });

  it('counts down and has the camp settle a haul whose time ran out', () => {
    const { b, h } = rig();
    const land = c.rig.main.land;
    // Stops the camp page's own updates, so that the popup's countdown is what prompts any
    // settling during the loop.
    land.running = false;
    for (let i = 0; i < 20; i++) {
      c.clock.advance(1000);
      h.update(1);
    }
    // At 00:00:00 the camp asks the clock, which says the haul is not yet strictly over.
    expect(b.isMove).toBe(true);
    // Ten seconds before the camp was shown plus the loop's 20 make exactly 30, the haul's full
    // length, which does not count as over. One more second does, and the next popup update drops
    // the line.
    c.clock.advance(1000);
    land.refresh();
    expect(b.isMove).toBe(false);
    h.update(1);
    expect(h.lines.map((l) => l.slot)).toEqual([1]);
    expect(c.u.landFoods).toBe(20);
  });

  // The answer can arrive after the haul it asks about has ended. By then the box is settled and
  // its meat paid, so a yes must neither move the box nor pay or recall anything again.
  it('recalls nothing when the box was settled while the question was open', () => {
    const { b, h } = rig();
    press(h.node, 'itemnode3');
    c.clock.advance(60_000);
    c.rig.main.land.refresh();
    const moveX = b.moveX;
    press(c.rig.main.popups.getPopup(Confirm).node, 'ok');
    expect(b.boxIdx).toBe(-1);
    expect(b.moveX).toBe(moveX);
    expect(c.u.landFoods).toBe(20);
  });
});

describe('training', () => {
  function line(w: LandWork, i: number): Node {
    return w.node.find('面板/Itemlife' + i)!;
  }

  // The table holds totals, not steps: level 2 gives 12 in all, of which 7 came with that level. A
  // level past the last one gives 0.
  it('reads the bonus of a level from the running totals', () => {
    expect([0, 1, 2, 3].map((L) => getAttributeByDJ(L, 0))).toEqual([0, 5, 12, 0]);
    expect(getAttributeByDJ(2, 2)).toBe(120);
  });

  it.each([
    [10, WHITE],
    [9, RED],
  ])('draws the tier price with %i wood in %j', (wood, col) => {
    c.u.landWoods = wood;
    showCamp();
    const w = work();
    expect(text(line(w, 0), 'cost/price')).toBe('10');
    expect(colour(line(w, 0), 'cost/price')).toEqual(col);
  });

  // The first three entries of `trainLevels` are the attributes, and the fourth rises when all
  // three have reached the next tier. Until then `ad1` keeps the total of the finished tier,
  // although the hero already gains the new points. After that `ad2` shows the next step, such as
  // 12 − 5 = 7.
  it('trains tier by tier with wood, feeding the hero stat sums', () => {
    c.u.landWoods = 1000;
    showCamp();
    const w = work();
    // Taken before any training, so the difference afterwards is the camp's share alone.
    const base = heroStats();
    expect(text(line(w, 0), 'ad1')).toBe('+0');
    expect(text(line(w, 0), 'ad2')).toBe('+5');

    press(w.node, 'btnbuy0');
    expect(c.u.trainLevels).toEqual([1, 0, 0, 0]);
    expect(c.u.landWoods).toBe(990);
    expect(text(line(w, 0), 'ad1')).toBe('+0');
    expect(active(line(w, 0), 'btnbuy0')).toBe(false);
    expect(active(line(w, 0), 'done')).toBe(true);
    expect(active(w.node, '面板/gNode/gz1')).toBe(true);
    expect(领地攻防血().a).toBe(5);
    expect(heroStats().a - base.a).toBe(5);
    // A second press on the same attribute in this tier trains nothing.
    w.onClick('btnbuy0');
    expect(c.u.trainLevels).toEqual([1, 0, 0, 0]);
    expect(c.u.landWoods).toBe(990);

    press(w.node, 'btnbuy1');
    press(w.node, 'btnbuy2');
    // The third purchase completes the tier, which opens the next one for all three attributes and
    // raises the camp's level label to 1.
    expect(c.u.trainLevels).toEqual([1, 1, 1, 1]);
    expect(c.u.landWoods).toBe(940);
    expect([0, 1, 2].map((i) => text(line(w, i), 'ad1'))).toEqual(['+5', '+3', '+50']);
    expect([0, 1, 2].map((i) => text(line(w, i), 'ad2'))).toEqual(['+7', '+5', '+70']);
    expect(text(c.rig.main.land.node, 'controls/yingdi/level')).toBe('LV.1');
    const p = 领地攻防血();
    expect([p.a, p.d, p.h]).toEqual([5, 3, 50]);

    // Attack is for sale again in the second tier, now for 40 wood, and its total replaces the
    // earlier one: 12, not 5 + 12.
    press(w.node, 'btnbuy0');
    expect(领地攻防血().a).toBe(12);
    expect(c.u.landWoods).toBe(900);
  });

  // As with workers, holding exactly the price is enough.
  it('trains for exactly the wood held, leaving none', () => {
    c.u.landWoods = 10;
    showCamp();
    press(work().node, 'btnbuy0');
    expect(c.toasts).toEqual([]);
    expect(c.u.trainLevels).toEqual([1, 0, 0, 0]);
    expect(c.u.landWoods).toBe(0);
  });

  it('says so without enough wood and changes nothing', () => {
    c.u.landWoods = 19;
    showCamp();
    const w = work();
    press(w.node, 'btnbuy1');
    expect(c.toasts).toEqual([NO_WOOD_TEXT]);
    expect(c.u.trainLevels).toEqual([0, 0, 0, 0]);
    expect(c.u.landWoods).toBe(19);
  });

  // Level 2 is the end of the totals table, so there is no next step to show or sell. The direct
  // click checks that the handler refuses as well, leaving the wood at 1000.
  it('at the last tier shows every attribute done with the last totals and sells nothing', () => {
    c.u.trainLevels = [2, 2, 2, 2];
    c.u.landWoods = 1000;
    showCamp();
    const w = work();
    for (let i = 0; i < 3; i++) {
      expect(active(line(w, i), 'btnbuy' + i)).toBe(false);
      expect(active(line(w, i), 'cost')).toBe(false);
      expect(active(line(w, i), 'done')).toBe(true);
      expect(active(line(w, i), 'over')).toBe(true);
    }
    expect([0, 1, 2].map((i) => text(line(w, i), 'ad1'))).toEqual(['+12', '+8', '+120']);
    expect(active(w.node, '面板/tips')).toBe(false);
    expect(active(w.node, '面板/gNode')).toBe(false);
    w.onClick('btnbuy0');
    expect(c.u.landWoods).toBe(1000);
    const p = 领地攻防血();
    expect([p.a, p.d, p.h]).toEqual([12, 8, 120]);
  });

  // Joins both halves of the camp: one worker needs 100 s for 100 units, and 101 s puts the haul
  // strictly past its end. Showing the camp settles it, and the 10 wood it brings pays for the
  // first attack training exactly.
  it('is paid in wood the camp hauls bring in', () => {
    const a = box(801, 100);
    setBoxes(c.u, [a]);
    startHaul(a, 1, T0);
    c.clock.advance(101_000);
    showCamp();
    expect(c.u.landWoods).toBe(10);
    const w = work();
    press(w.node, 'btnbuy0');
    expect(c.u.trainLevels[0]).toBe(1);
    expect(c.u.landWoods).toBe(0);
  });
});
