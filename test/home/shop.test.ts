/*
 * Tests the weekly shop that sells items for trial coins: its offers, purchase limits, prices,
 * weekly restart and closing by touch. `shopData` in the user record holds the week's offers with
 * their purchase counts, and `shopRefresh` holds the time of the week's first purchase, or 0 when
 * nothing has been bought. Whether the week still holds is decided when the shop opens, so the
 * time tests move the world's clock and then go through `reopen`. A new world is made for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../../src/engine/Button';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import type { Node } from '../../src/engine/Node';
import { Vec2 } from '../../src/engine/Vec2';
import { DatasManager } from '../../src/data/ConfS';
import { Const } from '../../src/data/Const';
import { labelOf } from '../../src/shell/UI';
import { Shop, UNAFFORDABLE } from '../../src/home/Shop';
import { seconds } from '../shell/shellFixture';
import { dailyWorld, endWorld, open, press, type World } from './daily-fixture';

let w: World;
beforeEach(async () => {
  w = await dailyWorld();
});
afterEach(() => endWorld());

/** Slot 3 of the table: speed tickets x2 for 40 trial coins, 3 a week. */
const TICKETS = 3;

/**
 * The list holds two offers per row node: offer 3 is in row floor(3 / 2) = 1 under the name
 * `Itemmode3`, with its own index and not its place in the row.
 */
const cell = (s: Shop, e: number): Node => s.node.find('tapNode/tapView/view/content')!.children[Math.floor(e / 2)]!.getChildByName('Itemmode' + e)!;
const txt = (n: Node | null): string => String(labelOf(n)!.string);
const left = (s: Shop, e: number): string => txt(cell(s, e).getChildByName('leftnum'));
const priceNode = (s: Shop, e: number): Node => cell(s, e).find('消耗/coins')!;
const buyButton = (s: Shop, e: number): Button => cell(s, e).getChildByName('btnup' + e)!.getComponent(Button)!;

/**
 * The closing gets 0.3 s to finish before the shop is opened again, and it is this new opening
 * that checks the stored week.
 */
function reopen(s: Shop): void {
  s.hide();
  seconds(0.3);
  open(w, Shop);
}

describe('trial-coin shop', () => {
  it('the first opening starts a week: one offer per table row, nothing bought, no stamp', () => {
    const s = open(w, Shop);
    const rows = DatasManager.ShopDatas;
    expect(w.user.shopData.length).toBe(rows.length);
    // The counts and row IDs are compared together, so the offers must also stand in table order.
    expect(w.user.shopData.map((d) => [d.buyTimes, d.shopData!.ID])).toEqual(rows.map((r) => [0, r.ID]));
    expect(w.user.shopRefresh).toBe(0);
    expect(left(s, 0)).toBe('限购：5/5');
    expect(left(s, TICKETS)).toBe('限购：3/3');
    expect(txt(cell(s, TICKETS).getChildByName('count'))).toBe('x2');
    expect(txt(priceNode(s, TICKETS))).toBe('40');
  });

  it('an offer limited to 3 sells exactly three times, then its button is off', () => {
    w.user.towerCoins = 200;
    const s = open(w, Shop);
    const t0 = w.user.speedTickets;
    for (let i = 0; i < 3; i++) {
      expect(press(s.node, 'btnup' + TICKETS)).toBe(true);
      // Spacing the purchases one second apart makes the stamp check below meaningful: after three
      // of them it must equal now - 3000, the time of the first, so later purchases do not move
      // it.
      w.clock.advance(1000);
    }
    expect(w.user.speedTickets - t0).toBe(6);
    // Three purchases at 40 coins cost 120, which leaves 80 of 200. That is enough for a fourth,
    // so only the limit can stop it.
    expect(w.user.towerCoins).toBe(80);
    expect(w.user.shopRefresh).toBe(w.clock.now() - 3000);
    expect(left(s, TICKETS)).toBe('限购：0/3');
    expect(buyButton(s, TICKETS).interactable).toBe(false);
    expect(press(s.node, 'btnup' + TICKETS)).toBe(false);
    // Calling `buy` directly goes round the disabled button, which shows that the limit is also
    // enforced in the purchase itself.
    expect(s.buy(TICKETS)).toBe(false);
    expect(w.user.towerCoins).toBe(80);
    expect(buyButton(s, 0).interactable).toBe(true);
  });

  it.each([
    [0, 'fishfood', 10],
    [1, 'forgeNums', 10],
    [2, 'landFoods', 50],
    [3, 'speedTickets', 2],
  ] as const)('offer %i grants %s x%i', (e, field, amount) => {
    w.user.towerCoins = 100;
    const s = open(w, Shop);
    // Only the difference is compared, so the amounts a new record starts with do not matter.
    const before = w.user[field];
    press(s.node, 'btnup' + e);
    expect(w.user[field] - before).toBe(amount);
  });

  it('too few trial coins: told, nothing changes', () => {
    // One coin below the price of 40. The button still reacts and answers with a toast, but the
    // stamp stays 0, so a refused purchase does not start a week.
    w.user.towerCoins = 39;
    const s = open(w, Shop);
    expect(priceNode(s, TICKETS).color.equals(UNAFFORDABLE)).toBe(true);
    press(s.node, 'btnup' + TICKETS);
    expect(w.toasts).toEqual(['试炼币不足!']);
    expect(w.user.towerCoins).toBe(39);
    expect(w.user.shopData[TICKETS]!.buyTimes).toBe(0);
    expect(w.user.shopRefresh).toBe(0);
  });

  it('a price equal to the balance shows in the money colour, sells once and leaves 0', () => {
    w.user.towerCoins = 40;
    const s = open(w, Shop);
    // The price counts as affordable when it equals the balance. After the sale the balance is 0
    // and the same label must have changed colour without a reopening.
    expect(priceNode(s, TICKETS).color.equals(Const.moneyColor)).toBe(true);
    press(s.node, 'btnup' + TICKETS);
    expect(w.user.towerCoins).toBe(0);
    expect(txt(s.node.find('tapNode/试炼币/txt'))).toBe('0');
    expect(priceNode(s, TICKETS).color.equals(UNAFFORDABLE)).toBe(true);
  });

  it('a week stamped on Sunday 23:59 still holds at Monday 00:00:30 and restarts at 00:02', () => {
    // Built from local date fields, with months counted from 0. The day is a Sunday, and the next
    // one used below is the Monday after it.
    w.clock.time = new Date(2024, 0, 14, 23, 59, 0).getTime();
    w.user.towerCoins = 500;
    const s = open(w, Shop);
    press(s.node, 'btnup' + TICKETS);
    const stamp = w.user.shopRefresh;
    expect(stamp).toBe(w.clock.now());
    w.clock.time = new Date(2024, 0, 15, 0, 0, 30).getTime();
    reopen(s);
    // Half a minute into Monday the old week still counts, with its stamp and its one purchase; at
    // two minutes past midnight it is over. The switch lies between these times, not at midnight
    // itself.
    expect(w.user.shopRefresh).toBe(stamp);
    expect(w.user.shopData[TICKETS]!.buyTimes).toBe(1);
    expect(left(s, TICKETS)).toBe('限购：2/3');
    w.clock.time = new Date(2024, 0, 15, 0, 2, 0).getTime();
    reopen(s);
    expect(w.user.shopRefresh).toBe(0);
    expect(w.user.shopData.every((d) => d.buyTimes === 0)).toBe(true);
    expect(left(s, TICKETS)).toBe('限购：3/3');
  });

  it('a stamp from midweek holds to the end of that Sunday', () => {
    // A Wednesday morning. The restart on Monday comes less than five days later, so the week
    // follows the calendar and is not seven days from the stamp.
    w.clock.time = new Date(2024, 0, 10, 9, 0, 0).getTime();
    w.user.towerCoins = 500;
    const s = open(w, Shop);
    press(s.node, 'btnup0');
    w.clock.time = new Date(2024, 0, 14, 23, 59, 59).getTime();
    reopen(s);
    expect(w.user.shopData[0]!.buyTimes).toBe(1);
    // Together with the Sunday night test this narrows the switch to between 00:00:30 and 00:01:01
    // on Monday.
    w.clock.time = new Date(2024, 0, 15, 0, 1, 1).getTime();
    reopen(s);
    expect(w.user.shopData[0]!.buyTimes).toBe(0);
  });

  it('with no purchase since the rebuild every opening rebuilds again', () => {
    const s = open(w, Shop);
    const first = w.user.shopData;
    reopen(s);
    // Compares identity, not content: a rebuilt week is a new array even though its offers look
    // the same.
    expect(w.user.shopData).not.toBe(first);
    expect(w.user.shopRefresh).toBe(0);
    expect(w.user.shopData.every((d) => d.buyTimes === 0)).toBe(true);
  });

  it('the trial tower clearing the stamp leads to a rebuild at the next opening', () => {
    w.user.towerCoins = 500;
    const s = open(w, Shop);
    press(s.node, 'btnup0');
    // Stands in for the tower by writing the record directly; a stamp of 0 is all it takes to drop
    // the purchase made above.
    w.user.shopRefresh = 0;
    reopen(s);
    expect(w.user.shopData[0]!.buyTimes).toBe(0);
  });

  it('a corrupt stored week is logged and rebuilt', () => {
    // The fresh stamp makes the week look current, so the rebuild can only come from the check of
    // the stored offers. The list below is too short and has a negative price.
    w.user.shopRefresh = w.clock.now();
    w.user.shopData = [{ buyTimes: 1, shopData: { ID: 1, leixing: 1, shuliang: 5, jinbi: -100, shangxian: 5, quanzhong: 1 } }];
    const cap = log.capture();
    open(w, Shop);
    cap.stop();
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('试炼商店'))).toBe(true);
    expect(w.user.shopData.length).toBe(DatasManager.ShopDatas.length);
    expect(w.user.shopData[0]!.shopData!.jinbi).toBe(20);
    expect(w.user.shopRefresh).toBe(0);
  });
});

describe('closing by a tap outside', () => {
  /** A point above the panel's centre, `dy` past its top edge (negative: inside). */
  function at(s: Shop, dy: number): Vec2 {
    // The panel's anchor position in world space is taken as its centre, and half the height leads
    // to the top edge. With `dy` -20 the point is 20 units inside the panel, with 40 it is
    // outside.
    const bg = s.node.find('tapNode/bg')!;
    const p = bg.convertToWorldSpaceAR(new Vec2(0, 0));
    return new Vec2(p.x, p.y + bg.height / 2 + dy);
  }

  it('a touch inside the panel keeps the shop, one outside closes it', () => {
    const s = open(w, Shop);
    const inside = at(s, -20);
    input.touchStart(1, inside.x, inside.y);
    input.touchEnd(1, inside.x, inside.y);
    expect(s.showing).toBe(true);
    expect(s.touchId).toBe(-1);
    const outside = at(s, 40);
    input.touchStart(2, outside.x, outside.y);
    // The shop closes as soon as the outside touch starts, so the matching end arrives when it is
    // already hidden and must leave `touchId` at -1, the value for no followed touch.
    expect(s.showing).toBe(false);
    input.touchEnd(2, outside.x, outside.y);
    expect(s.touchId).toBe(-1);
  });

  it('a second touch while one is followed only stops following', () => {
    const s = open(w, Shop);
    const inside = at(s, -20);
    const outside = at(s, 40);
    input.touchStart(1, inside.x, inside.y);
    expect(s.touchId).toBe(1);
    // This point alone would close the shop, as the test before shows. As a second finger it only
    // resets `touchId` from 1 to -1.
    input.touchStart(2, outside.x, outside.y);
    expect(s.showing).toBe(true);
    expect(s.touchId).toBe(-1);
  });
});
