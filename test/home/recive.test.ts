/*
 * Checks the reward summary popup in two ways: filled directly with pairs of kind and amount, and
 * opened by the camp when finished hauls are settled. The popup only displays; the amounts in the
 * record come from the camp's settlement. Each test gets a new camp in `c`, and its manual clock
 * decides which hauls are finished when the land page opens or refreshes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../src/engine/Label';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/Sprite';
import { Recive, reciveIcon } from '../../src/home/Recive';
import { startHaul } from '../../src/leisure/Hauls';
import { press } from '../shell/popupFixture';
import { seconds } from '../shell/shellFixture';
import { bootCamp, box, endCamp, setBoxes, T0, type CampRig } from '../leisure/campFixture';

let c: CampRig;

/**
 * A missing node or label gives an empty string, so the comparison in the test fails instead of an
 * exception here.
 */
function text(root: Node, path: string): string {
  return root.find(path)?.getComponent(Label)?.string ?? '';
}

function cells(r: Recive): Array<[string, string]> {
  const list = r.node.find('面板/list')!;
  return list.children.map((n) => [n.getChildByName('icon')!.getComponent(Sprite)!.frame, text(n, 'num')]);
}

beforeEach(async () => {
  c = await bootCamp();
  c.u.workers = 6;
});
afterEach(() => endCamp(c));

describe('the reward summary', () => {
  it('shows the title and each pair as its picture and amount, in list order', () => {
    const r = c.rig.main.popups.show(Recive);
    r.setTitle('扫荡结果');
    // Kinds 0 to 7 each appear once and out of numeric order, so the check below covers every
    // picture and would notice sorting.
    r.set([[3, 12], [1, 500], [0, 7], [4, 30], [5, 2], [6, 1], [7, 9], [2, 40]]);
    expect(text(r.node, '面板/title')).toBe('扫荡结果');
    expect(cells(r)).toEqual([
      ['hammer', 'x12'], ['gold', 'x500'], ['chest', 'x7'], ['wood', 'x30'],
      ['meat', 'x2'], ['speedticket', 'x1'], ['stamina', 'x9'], ['diamond', 'x40'],
    ]);
    // Two rows of four, centred.
    const list = r.node.find('面板/list')!.children;
    // Cells 0 to 3 form the upper row and cell 4 starts the lower one. The first and last cell of
    // a row mirror each other around x = 0.
    expect(list[0].y).toBeGreaterThan(list[4].y);
    expect(list[0].x).toBe(-list[3].x);
  });

  it('leaves out malformed entries with a log line and credits nothing itself', () => {
    const gold = c.u.getItem('金币');
    const r = c.rig.main.popups.show(Recive);
    // The casts let a null entry and a non-numeric kind through the compiler. Both are dropped,
    // and the valid pairs around them keep their order.
    r.set([[1, 100], null as never, ['x', 3] as never, [5, 20]]);
    expect(r.items).toEqual([[1, 100], [5, 20]]);
    expect(c.cap.lines.some((l) => l.text.includes('奖励列表项格式错误'))).toBe(true);
    expect(c.u.getItem('金币')).toBe(gold);
    expect(c.u.landFoods).toBe(0);
    press(r.node, 'ok');
    expect(r.showing).toBe(false);
  });

  // A kind without a picture of its own, here 99, falls back to the chest that kind 0 uses.
  it.each([[1, 'gold'], [4, 'wood'], [5, 'meat'], [0, 'chest'], [99, 'chest']])('pictures kind %i as %s', (k, f) => {
    expect(reciveIcon(k)).toBe(f);
  });

  it('lists two camp boxes of one kind settled together as one line with the summed amount', () => {
    const a = box(801, 100);
    const b = box(801, 100);
    const m = box(802, 60);
    setBoxes(c.u, [a, m, b]);
    startHaul(a, 1, T0);
    startHaul(m, 1, T0);
    startHaul(b, 1, T0);
    // 200 s is past the end of all three hauls, so entering the land settles them in one go. The
    // two 801 boxes bring 10 wood each and share a line of 20, placed where the first of them
    // stood.
    c.clock.advance(200_000);
    c.rig.main.goLand(1);
    seconds(0.5);
    const r = c.rig.main.popups.getPopup(Recive);
    expect(r.showing).toBe(true);
    expect(text(r.node, '面板/title')).toBe('采集结算');
    expect(cells(r)).toEqual([['wood', 'x20'], ['meat', 'x20']]);
    expect(c.u.landWoods).toBe(20);
    expect(c.u.landFoods).toBe(20);
  });

  it('is replaced when the camp opens a second one while the first shows', () => {
    const a = box(801, 100);
    const m = box(802, 60);
    setBoxes(c.u, [a, m]);
    startHaul(a, 1, T0); // 100 s
    startHaul(m, 1, T0); // 60 s
    // At 61 s only the 60 s haul is done. The further 40 s make it 101 s, which finishes the 100 s
    // haul as well.
    c.clock.advance(61_000);
    c.rig.main.goLand(1);
    seconds(0.5);
    const r = c.rig.main.popups.getPopup(Recive);
    expect(cells(r)).toEqual([['meat', 'x20']]);
    c.clock.advance(40_000);
    c.rig.main.land.refresh();
    seconds(0.5);
    // The second settlement reuses the same popup and replaces its list. Meat is gone from the
    // cells, while the 20 credited earlier stays in the record and is not added twice.
    expect(c.rig.main.popups.openPopups().filter((p) => p instanceof Recive)).toHaveLength(1);
    expect(r.showing).toBe(true);
    expect(cells(r)).toEqual([['wood', 'x10']]);
    expect(c.u.landFoods).toBe(20);
    expect(c.u.landWoods).toBe(10);
  });
});
