/*
 * Checks the exchange of gold and diamonds in both directions, including refusals and changed
 * rates. Balances are set on the user, a button of the popup is pressed, and the new balances and
 * toasts are compared. With the built-in rates 3000 gold buys 10 diamonds, and 10 diamonds bring
 * 2000 gold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import { applyConfig, DatasManager } from '../../src/data/ConfS';
import { labelOf } from '../../src/shell/UI';
import { Bank } from '../../src/home/Bank';
import { dailyWorld, endWorld, gems, gold, open, press, type World } from './daily-fixture';

let w: World;
beforeEach(async () => {
  w = await dailyWorld();
});
afterEach(() => endWorld());

const value = (b: Bank, path: string): string => String(labelOf(b.node.find('面板/' + path + '/value') as Node)!.string);

describe('bank', () => {
  it('shows the four exchange values', () => {
    const b = open(w, Bank);
    expect(value(b, 'row_duihuan/use_label')).toBe('3000');
    expect(value(b, 'row_duihuan/duihuan_label')).toBe('10');
    expect(value(b, 'row_duihuan1/use1_label')).toBe('10');
    expect(value(b, 'row_duihuan1/duihuan1_label')).toBe('2000');
  });

  it('with 1 gold less than 6000 buys diamonds once, leaving 2999, then refuses', () => {
    w.user.setItem('金币', 5999);
    const b = open(w, Bank);
    press(b.node, 'duihuan');
    // 5999 - 3000 leaves 2999, one short of the price, so the second press must change neither
    // balance.
    expect([gold(w), gems(w)]).toEqual([2999, 10]);
    press(b.node, 'duihuan');
    expect([gold(w), gems(w)]).toEqual([2999, 10]);
    expect(w.toasts).toEqual(['金币不足!']);
  });

  it('sells diamonds for gold while it has 10, then refuses', () => {
    w.user.setItem('钻石', 19);
    w.user.setItem('金币', 0);
    const b = open(w, Bank);
    press(b.node, 'duihuan1');
    // 19 - 10 leaves 9 diamonds, too few for another sale.
    expect([gold(w), gems(w)]).toEqual([2000, 9]);
    press(b.node, 'duihuan1');
    expect([gold(w), gems(w)]).toEqual([2000, 9]);
    expect(w.toasts).toEqual(['钻石不足!']);
  });

  it('reads the rates again at every tap and shows replaced ones on the next opening', () => {
    w.user.setItem('金币', 10000);
    const b = open(w, Bank);
    // Replaced while the popup is open: the tap already costs 4000, but the labels are checked
    // only after reopening.
    DatasManager.applyConfig({ 金币换钻石花费: 4000, 金币换钻石得到: 15 });
    press(b.node, 'duihuan');
    expect([gold(w), gems(w)]).toEqual([6000, 15]);
    press(b.node, 'close');
    open(w, Bank);
    expect(value(b, 'row_duihuan/use_label')).toBe('4000');
    expect(value(b, 'row_duihuan/duihuan_label')).toBe('15');
  });

  // A price that is not positive must not be used, or a tap would give diamonds for nothing; 5000
  // gold drops to 2000.
  it.each([
    ['a negative price', { 金币换钻石花费: -5 }, 3000],
    ['a zero price', { 金币换钻石花费: 0 }, 3000],
  ])('%s falls back to the built-in rate', (_n, conf, cost) => {
    applyConfig({ 金币换钻石花费: conf.金币换钻石花费 });
    w.user.setItem('金币', 5000);
    const b = open(w, Bank);
    press(b.node, 'duihuan');
    expect(gold(w)).toBe(5000 - cost);
  });
});
