/*
 * Checks the auto-forge filter first as plain functions and then through the popup that edits it.
 * The filter is a list of three numbers: a quality threshold, the wanted first attribute and the
 * wanted second attribute, where -1 in the last two accepts anything. The popup works directly on
 * the user's saved list, so a choice takes effect without a confirm step. Every test gets a new
 * world whose menu has its forge method replaced by a recorder, so pressing "go" can be observed
 * without forging.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Graphics } from '../../src/engine/Graphics';
import { qualityColor } from '../../src/shell/UI';
import { Label } from '../../src/engine/Label';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/Sprite';
import { AutoGo, passesFilter, savedFilter, type Filter } from '../../src/home/AutoGo';
import { ChuiziByWatchVideo } from '../../src/home/ChuiziByWatchVideo';
import { deep, endWorld, forgeWorld, item, open, press, rowOfQuality, type World } from './blacksmith-fixture';

let w: World;
let menu: Record<string, unknown> & { isPop: boolean };
let calls: string[];

beforeEach(async () => {
  w = await forgeWorld();
  menu = w.rig.main.menu as never;
  calls = [];
  menu.auto锻造 = () => calls.push('auto锻造');
  menu.isAuto = false;
});
afterEach(() => endWorld());

/**
 * The order of sx matters: the filter compares its first entry with the first attribute wanted and
 * its second entry with the second.
 */
const of = (q: number, sx: number[] = []) => item(rowOfQuality(q).ID, [1, 1, 1], sx);

describe('the auto-forge filter', () => {
  // An item is kept when its quality is above the threshold, so 3 sells quality 3 and keeps
  // quality 4. Attributes must match by position: [1, 3, 7] keeps quality 6 with [3, 7, 0] but
  // sells it with [3, 6, 0], because 6 is not 7. An item lacking the wanted entry is sold.
  it.each<[string, Filter, number, number[], boolean]>([
    ['default keeps white', [0, -1, -1], 1, [], true],
    ['default keeps gold', [0, -1, -1], 7, [3, 5, 0, 1], true],
    ['threshold 3 sells purple', [3, -1, -1], 4 - 1, [0], false],
    ['threshold 3 keeps purple', [3, -1, -1], 4, [0, 4], true],
    ['[3,0,-1] keeps quality 4 with crit first', [3, 0, -1], 4, [0, 6], true],
    ['[3,0,-1] sells quality 4 with crit second', [3, 0, -1], 4, [1, 0], false],
    ['[3,0,-1] sells quality 3 with crit first', [3, 0, -1], 3, [0], false],
    ['attribute filter needs a first attribute', [0, 2, -1], 1, [], false],
    ['[0,-1,5] sells one attribute', [0, -1, 5], 3, [5], false],
    ['[0,-1,5] keeps dodge resistance second', [0, -1, 5], 4, [1, 5], true],
    ['[0,-1,5] sells dodge resistance first', [0, -1, 5], 4, [5, 1], false],
    ['both set, both match', [1, 3, 7], 6, [3, 7, 0], true],
    ['both set, resistance differs', [1, 3, 7], 6, [3, 6, 0], false],
    ['threshold 6 sells red', [6, -1, -1], 6, [0, 1, 2], false],
    ['threshold 6 keeps gold', [6, -1, -1], 7, [0, 1, 2, 3], true],
  ])('%s', (_n, filter, q, sx, kept) => {
    expect(passesFilter(of(q, sx), filter)).toBe(kept);
  });

  // Each position is repaired separately, so a valid neighbour survives: [1.5, 0, 4] loses only
  // its threshold. Surplus entries are cut off, and a value that is not a list becomes the
  // default.
  it.each<[string, unknown, Filter]>([
    ['not a list', 'x', [0, -1, -1]],
    ['out of range values', [9, 5, 2], [0, -1, -1]],
    ['too long', [2, 1, 6, 4], [2, 1, 6]],
    ['fractional threshold', [1.5, 0, 4], [0, 0, 4]],
  ])('a broken saved filter (%s) is repaired in place', (_n, saved, fixed) => {
    w.user.filterNums = saved as number[];
    expect(savedFilter(w.user)).toEqual(fixed);
    // The repair is also stored on the user, not just returned to the caller.
    expect(w.user.filterNums).toEqual(fixed);
  });
});

describe('the filter popup', () => {
  const label = (p: AutoGo, btn: string): string => deep(p.node, btn).getChildByName('label')!.getComponent(Label)!.string;
  const frame = (p: AutoGo, btn: string): string => {
    const s = deep(p.node, btn).getChildByName('sp')!.getComponent(Sprite)!;
    return s.atlas + '/' + s.frame;
  };

  it('shows the saved choice and changes the saved list itself at once; "back" keeps it', () => {
    const saved = w.user.filterNums;
    // Splicing changes the contents but keeps the array, which the identity check further down
    // relies on.
    saved.splice(0, 3, 2, 1, 6);
    const p = open(w, AutoGo);
    // Threshold 2 shows frame 3, since the lowest quality kept is one above the threshold.
    expect(frame(p, 'btnpz')).toBe('equipbg/3');
    expect(frame(p, 'btnbj')).toBe('icons/attr1');
    expect(frame(p, 'btnkx')).toBe('icons/attr6');
    expect(label(p, 'btnpz')).toBe('蓝色及以上');

    press(p.node, 'btnpz');
    expect(deep(p.node, 'pzSprite').active).toBe(true);
    // Opening one list closes the other, and picking an entry closes its own list.
    press(p.node, 'btnkx');
    expect(deep(p.node, 'pzSprite').active).toBe(false);
    expect(deep(p.node, 'kxSprite').active).toBe(true);
    // This entry stands for any attribute and stores -1. The list goes from [2, 1, 6] to [2, 1,
    // -1], then to [5, 1, -1] and finally to [5, 0, -1].
    press(p.node, 'kxbtn8');
    expect(deep(p.node, 'kxSprite').active).toBe(false);
    press(p.node, 'btnpz');
    press(p.node, 'pzbtn5');
    press(p.node, 'btnbj');
    press(p.node, 'bjbtn0');
    expect(w.user.filterNums).toBe(saved);
    expect(saved).toEqual([5, 0, -1]);
    expect(frame(p, 'btnkx')).toBe('icons/attr_any');
    expect(frame(p, 'btnbj')).toBe('icons/attr0');
    // Raised by hand to show that closing with "back" clears it on the menu.
    menu.isPop = true;
    press(p.node, 'back');
    expect(p.showing).toBe(false);
    expect(menu.isPop).toBe(false);
    expect(w.user.filterNums).toEqual([5, 0, -1]);
  });

  it.each([0, 2, 6])('threshold %i: white text on the blue button, the box filled with the quality colour', (t) => {
    w.user.filterNums.splice(0, 3, t, -1, -1);
    const p = open(w, AutoGo);
    const btn = deep(p.node, 'btnpz');
    const text = btn.getChildByName('label')!.color;
    expect([text.r, text.g, text.b]).toEqual([255, 255, 255]);
    const fill = btn.getChildByName('sp')!.getChildByName('fill')!.getComponent(Graphics)!;
    // Threshold t is drawn in the colour of quality t + 1, so 0 uses quality 1 and 6 uses quality
    // 7.
    const q = qualityColor(t + 1);
    expect(fill.commands.find((c) => c.op === 'fill')).toMatchObject({ color: { r: q.r, g: q.g, b: q.b } });
    // Every box of the list shows its own quality the same way.
    for (let i = 0; i < 7; i++) {
      const g = deep(p.node, 'pzbtn' + i).getChildByName('sp')!.getChildByName('fill')!.getComponent(Graphics)!;
      const c = qualityColor(i + 1);
      // Comparing the whole filtered list also demands exactly one fill for each box, so a colour
      // left from an earlier drawing would fail.
      expect(g.commands.filter((x) => x.op === 'fill')).toEqual([expect.objectContaining({ color: expect.objectContaining({ r: c.r, g: c.g, b: c.b }) })]);
    }
  });

  it('"go" with hammers turns auto-forge on, starts it and closes', () => {
    w.user.forgeNums = 3;
    const p = open(w, AutoGo);
    press(p.node, 'go');
    expect(menu.isAuto).toBe(true);
    expect(calls).toEqual(['auto锻造']);
    expect(p.showing).toBe(false);
    expect(w.user.isDirty()).toBe(true);
  });

  it('"go" without hammers opens the hammer refill over the filter, which stays', () => {
    w.user.forgeNums = 0;
    const p = open(w, AutoGo);
    press(p.node, 'go');
    const refill = w.rig.main.popups.getPopup(ChuiziByWatchVideo);
    expect(refill.showing).toBe(true);
    expect(refill.kind).toBe(1);
    // The refill must lie above the filter, because both stay open at the same time.
    expect(refill.node.zIndex).toBeGreaterThan(p.node.zIndex);
    expect(p.showing).toBe(true);
    expect(menu.isAuto).toBe(false);
    expect(calls).toEqual([]);
  });

  it('a touch outside the open list closes it', async () => {
    const { input } = await import('../../src/engine/Input');
    const p = open(w, AutoGo);
    press(p.node, 'btnbj');
    const list = deep(p.node, 'bjSprite');
    const box = list.getChildByName('box')!.getBoundingBoxToWorld();
    // The point lies 30 units beyond the right edge of the box, and real touches are sent so that
    // the dispatcher decides who receives them. Only the list may close, not the popup behind it.
    input.touchStart(1, box.x + box.width + 30, box.y + 5);
    input.touchEnd(1, box.x + box.width + 30, box.y + 5);
    expect(list.active).toBe(false);
    expect(p.showing).toBe(true);
  });
});

export type { Node };
