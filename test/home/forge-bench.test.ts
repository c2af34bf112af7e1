/*
 * Runs the forge on the booted home page, from a tap on the smith to an item that is equipped,
 * sold or left pending. A forge spends its hammer and stores the result in curEquip at once; the
 * strikes play afterwards, and the compare popup follows them. That single pending slot links the
 * tests, because a filled slot blocks the next forge until the item is dealt with. Auto-forge
 * repeats the same path, with a filter that keeps or sells each item and a delayed step that
 * starts the next forge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatasPrep } from '../../src/data/DatasPrep';
import type { ZhuangbeiRow } from '../../src/data/rows';
import { tableRow, tableRows } from '../../src/data/Utils';
import { _EquipData } from '../../src/data/_EquipData';
import { equipQuality } from '../../src/home/EquipCard';
import { AUTO_GROUP } from '../../src/home/ForgeBench';
import { SLOT_NAMES } from '../../src/home/HomeSlots';
import { Platforms } from '../../src/platform/Platforms';
import { resetWorld } from '../shell/shellFixture';
import { bootHome, press, seconds, text, until, type HomeRig } from './menuFixture';

afterEach(() => resetWorld());

/** Forces the forge's quality pool to one quality. */
function forceQuality(q: number): void {
  // The array is emptied and refilled in place, so code already holding a reference to it sees the
  // change. With one entry left, a draw can give only that quality.
  DatasPrep.随机装备颜色.length = 0;
  DatasPrep.随机装备颜色.push(q);
}

/**
 * Builds an item with fixed stats, so results depend only on its table row and its extra
 * attributes. The type list is copied, and each type gets a value of 1.5, which keeps the two
 * lists the same length.
 */
function item(id: number, sxtype: number[] = []): _EquipData {
  const e = new _EquipData();
  e.eID = id;
  e.gongji = 10;
  e.fangyu = 5;
  e.xueliang = 50;
  e.sxtype = sxtype.slice();
  e.shuxing = sxtype.map(() => 1.5);
  return e;
}

/**
 * Takes the first table row of that quality, in any slot when none is given. It throws if there is
 * none, so a gap in the table shows up here and not as a confusing failure later.
 */
function rowOf(q: number, slot?: number): ZhuangbeiRow {
  const r = tableRows<ZhuangbeiRow>('Zhuangbei').find((x) => x.quality === q && (slot === undefined || x.jueseType === slot));
  if (!r) throw new Error('no row of quality ' + q);
  return r;
}

function compare(rig: HomeRig) {
  return rig.main.popups.node.getChildByName('CompareEquip');
}

/**
 * A popup that was never created and one that is merely inactive both count as closed.
 */
function compareOpen(rig: HomeRig): boolean {
  return !!compare(rig)?.active;
}

/**
 * Counts the strike sounds recorded so far in this rig, which stands in for counting the strikes
 * themselves.
 */
const strikes = (rig: HomeRig) => rig.fx.filter((f) => f === '打铁').length;

describe('forge road', () => {
  it('a new player sees 30 hammers and the first task', async () => {
    const rig = await bootHome();
    expect(text(rig.menu.node.find('right/锻造/lv'))).toBe('30');
    expect(text(rig.menu.node.find('taskbg/count'))).toBe('0/1');
    expect(text(rig.menu.node.find('taskbg/no'))).toBe('1:打造1件装备');
  });

  it('a tap spends a hammer and stores the item before any strike, then strikes once per quality and opens the compare popup', async () => {
    const rig = await bootHome();
    forceQuality(3);
    rig.menu.onClick('铁匠');
    const u = rig.user;
    // Spent and saved at once, before the animation moved.
    expect(u.forgeNums).toBe(29);
    // The item exists before the first strike, so leaving during the animation cannot cost the
    // player a hammer for nothing.
    expect(u.curEquip).not.toBeNull();
    expect(u.isDirty()).toBe(true);
    expect(text(rig.menu.node.find('right/锻造/lv'))).toBe('29');
    expect(rig.menu.isTouch).toBe(true);
    expect(strikes(rig)).toBe(0);
    // Task progress also moves at the tap, not when the strikes end; the first entry is left out
    // of the comparison.
    expect(u.taskProgress.slice(1)).toEqual([1, 1]);
    // Taps while the strikes play do nothing.
    rig.menu.onClick('铁匠');
    expect(u.forgeNums).toBe(29);
    until(() => !rig.menu.isTouch, 5);
    expect(equipQuality(u.curEquip)).toBe(3);
    expect(strikes(rig)).toBe(3);
    // The bench is free again slightly before the popup is up, so a short wait is needed here.
    seconds(0.3);
    expect(compareOpen(rig)).toBe(true);
  });

  it.each([1, 7])('a quality-%i item plays that many strikes', async (q) => {
    const rig = await bootHome();
    forceQuality(q);
    rig.menu.onClick('铁匠');
    const t = until(() => !rig.menu.isTouch, 6);
    expect(strikes(rig)).toBe(q);
    // Each strike takes 0.45 s. Quality 7 should need 3.15 s, so anything from 3.10 up to 3.35 s
    // is accepted, which allows for frame steps.
    expect(t).toBeGreaterThanOrEqual(q * 0.45 - 0.05);
    expect(t).toBeLessThan(q * 0.45 + 0.2);
  });

  it('equips into an empty slot, then swaps with the worn piece, which becomes pending', async () => {
    const rig = await bootHome();
    const u = rig.user;
    // Both rows belong to slot 3, so the second equip has to replace the first piece and not fill
    // another slot.
    const a = rowOf(1, 3);
    const b = rowOf(2, 3);
    u.curEquip = item(a.ID);
    rig.menu.showCompare();
    seconds(0.5);
    press(compare(rig)!, 'equip');
    expect(u.allEquips.map((e) => e.eID)).toEqual([a.ID]);
    expect(u.curEquip).toBeNull();
    // Slot numbers in the table start at 1 and this list at 0, so slot 3 is entry 2.
    const slot = rig.menu.node.find('right/' + SLOT_NAMES[2]);
    expect(text(slot!.getChildByName('lv'))).toBe('Lv.1');
    expect(slot!.getChildByName('icon')!.active).toBe(true);
    seconds(0.5);
    expect(compareOpen(rig)).toBe(false);

    u.curEquip = item(b.ID);
    rig.menu.showCompare();
    seconds(0.5);
    press(compare(rig)!, 'equip');
    expect(u.allEquips.map((e) => e.eID)).toEqual([b.ID]);
    expect(u.curEquip?.eID).toBe(a.ID);
    seconds(0.5);
    // After the first equip the popup closed because nothing was pending. This time the piece
    // taken off fills curEquip, so the popup stays open to have it dealt with.
    expect(compareOpen(rig)).toBe(true);
    // The stat panel shows the new totals at once.
    const atk = Number(text(rig.menu.node.find('attriNode/gongji/num')));
    expect(atk).toBeGreaterThan(0);
  });

  it('selling from the bench grants the gold and experience once and clears the pending item', async () => {
    const rig = await bootHome();
    const u = rig.user;
    const r = rowOf(2);
    u.curEquip = item(r.ID);
    const gold = u.getItem('金币');
    const exp = u.monstersExp;
    rig.menu.saleEquip();
    expect(u.getItem('金币')).toBe(gold + r.huishou);
    expect(u.monstersExp).toBe(exp + r.jingyan);
    expect(u.curEquip).toBeNull();
    // The top bar must show the new gold as well, not just the record.
    expect(rig.main.topTop.shown['金币']).toBe(gold + r.huishou);
    // With curEquip already empty, a second sale must do nothing; otherwise repeated calls would
    // pay for the same item again.
    rig.menu.saleEquip();
    expect(u.getItem('金币')).toBe(gold + r.huishou);
  });

  it('the last hammer forges, and only the tap after it opens the refill popup', async () => {
    // Starts with exactly one hammer, so the count reaches zero through a successful forge and not
    // through setup.
    const rig = await bootHome((u) => (u.forgeNums = 1));
    forceQuality(1);
    rig.menu.onClick('铁匠');
    expect(rig.user.forgeNums).toBe(0);
    expect(rig.user.curEquip).not.toBeNull();
    expect(rig.main.popups.node.getChildByName('ChuiziByWatchVideo')?.active ?? false).toBe(false);
    until(() => !rig.menu.isTouch, 3);
    seconds(0.5);
    // The pending item has to go first: while it is there, a tap reopens its compare popup and
    // never gets as far as the hammer check.
    rig.menu.saleEquip();
    rig.menu.onClick('铁匠');
    seconds(0.3);
    expect(rig.user.forgeNums).toBe(0);
    expect(rig.user.curEquip).toBeNull();
    expect(rig.main.popups.node.getChildByName('ChuiziByWatchVideo')?.active).toBe(true);
  });

  it('with no hammer the refill popup opens and nothing is spent', async () => {
    const rig = await bootHome((u) => (u.forgeNums = 0));
    rig.menu.onClick('铁匠');
    seconds(0.3);
    expect(rig.user.forgeNums).toBe(0);
    expect(rig.user.curEquip).toBeNull();
    // The refused tap must not leave the bench locked, or the smith would stay dead after a
    // refill.
    expect(rig.menu.isTouch).toBe(false);
    expect(rig.main.popups.node.getChildByName('ChuiziByWatchVideo')?.active).toBe(true);
    expect(rig.user.taskProgress.slice(1)).toEqual([0, 0]);
  });

  it('a pending item blocks the forge: the tap reopens its compare popup', async () => {
    const rig = await bootHome();
    rig.user.curEquip = item(rowOf(1).ID);
    rig.menu.onClick('铁匠');
    seconds(0.3);
    expect(rig.user.forgeNums).toBe(30);
    expect(compareOpen(rig)).toBe(true);
  });

  it('a forge finished while another page shows waits; the popup opens when the home page has slid in', async () => {
    const rig = await bootHome();
    forceQuality(2);
    rig.menu.onClick('铁匠');
    // Leaves the home page while the strikes are still playing, so the forge ends with another
    // page in front.
    rig.main.goGoFishing(-1);
    until(() => !rig.menu.isTouch, 3);
    seconds(0.5);
    expect(rig.user.curEquip).not.toBeNull();
    expect(compareOpen(rig)).toBe(false);
    rig.main.goMenu(1);
    // After 0.3 s the page is still sliding in and the popup must hold back; 0.4 s later the slide
    // is over and it may open.
    seconds(0.3);
    expect(compareOpen(rig)).toBe(false);
    seconds(0.4);
    expect(compareOpen(rig)).toBe(true);
  });

  it('tables with no item to roll cost nothing: no hammer, no task step, the bench stays usable', async () => {
    const rig = await bootHome();
    // The lists are emptied in place below, so their contents are copied first; keeping only
    // references would leave nothing to restore.
    const saved = DatasPrep.所有装备颜色.map((l) => l.slice());
    for (const l of DatasPrep.所有装备颜色) l.length = 0;
    try {
      rig.menu.onClick('铁匠');
      expect(rig.user.forgeNums).toBe(30);
      expect(rig.user.curEquip).toBeNull();
      expect(rig.user.taskProgress.slice(1)).toEqual([0, 0]);
      expect(rig.menu.isTouch).toBe(false);
    } finally {
      // Refills the same arrays even when an assertion fails, since the prepared tables are shared
      // and later tests would otherwise have nothing to roll.
      saved.forEach((l, i) => DatasPrep.所有装备颜色[i]!.push(...l));
    }
  });

  it('without the strike animation the forge still completes and offers the item', async () => {
    const rig = await bootHome();
    // With no skeleton data there are no strikes to wait for, so the forge must finish within the
    // tap itself; a lock waiting for the animation's end would never be released.
    rig.menu.sk!.skeletonData = null;
    rig.menu.onClick('铁匠');
    expect(rig.menu.isTouch).toBe(false);
    expect(rig.user.forgeNums).toBe(29);
    seconds(0.3);
    expect(compareOpen(rig)).toBe(true);
  });

  it('the idle tip shows after 10 s without forging, for 3 s', async () => {
    const rig = await bootHome();
    const tip = rig.menu.node.find('right/铁匠/skel')!;
    // Sets the countdown to a known value. The checks then fall at 9.9 s, just before the tip, at
    // 10.1 s with it showing, and at 13.1 s after its 3 s have passed.
    rig.menu.tipDel = 10;
    seconds(9.9);
    expect(tip.active).toBe(false);
    seconds(0.2);
    expect(tip.active).toBe(true);
    seconds(3);
    expect(tip.active).toBe(false);
    // Counting again from 10 once the tip has gone.
    expect(rig.menu.tipDel).toBeGreaterThan(9.8);
  });
});

// filterNums holds a quality the item must exceed, then the attribute types wanted in first and
// second place, where -1 accepts anything. With [3,0,-1], quality 4 passes and quality 3 is sold,
// and type 0 must come first. A wanted type in the wrong place does not count, nor does a missing
// one.
describe('auto-forge', () => {
  // Items by quality and extra attributes, judged by filterNums.
  it.each([
    ['[0,-1,-1] keeps everything', [0, -1, -1], 1, [], true],
    ['[3,0,-1] keeps quality 4 with crit first', [3, 0, -1], 4, [0, 5], true],
    ['[3,0,-1] sells quality 3 with crit first', [3, 0, -1], 3, [0], false],
    ['[3,0,-1] sells quality 5 with dodge first', [3, 0, -1], 5, [1, 0], false],
    ['[0,-1,5] sells one extra attribute', [0, -1, 5], 4, [5], false],
    ['[0,-1,5] keeps the resistance second', [0, -1, 5], 4, [2, 5], true],
    ['[0,-1,5] sells the resistance first', [0, -1, 5], 4, [5, 2], false],
    ['[0,2,-1] sells an item with no extras', [0, 2, -1], 2, [], false],
  ])('%s', async (_t, filter, q, sx, kept) => {
    const rig = await bootHome();
    const u = rig.user;
    u.filterNums = filter as number[];
    rig.menu.isAuto = true;
    u.curEquip = item(rowOf(q as number).ID, sx as number[]);
    const gold = u.getItem('金币');
    // Calls the step after the strikes directly, through a cast because the type does not expose
    // it, so the filter is tested without an animation.
    (rig.menu as unknown as { forged(): void }).forged();
    if (kept) {
      expect(u.curEquip).not.toBeNull();
      // A kept item pauses the chain, because the pending slot is full and the player has to
      // decide.
      expect(rig.menu.ispause).toBe(true);
      expect(u.getItem('金币')).toBe(gold);
      seconds(0.3);
      expect(compareOpen(rig)).toBe(true);
    } else {
      expect(u.curEquip).toBeNull();
      expect(u.getItem('金币')).toBeGreaterThan(gold);
      // A sold item frees the slot, and the next forge is queued as a delay under the auto-forge
      // group.
      expect(Platforms.delays.has(AUTO_GROUP)).toBe(true);
    }
  });

  it('a kept item while another home popup is open pauses with a toast and no compare popup', async () => {
    const rig = await bootHome();
    rig.menu.isAuto = true;
    // Marks another popup as open without building one; the flag is what keeps the compare popup
    // away.
    rig.menu.isPop = true;
    rig.user.curEquip = item(rowOf(2).ID);
    (rig.menu as unknown as { forged(): void }).forged();
    expect(rig.toasts).toContain('锻造委托暂停');
    seconds(0.3);
    expect(compareOpen(rig)).toBe(false);
    // The smith tap in auto mode reopens it.
    rig.menu.onClick('铁匠');
    seconds(0.3);
    expect(compareOpen(rig)).toBe(true);
  });

  it('with one hammer it forges once, sells, then ends with "锻造委托结束" and 0 hammers', async () => {
    const rig = await bootHome((u) => {
      u.forgeNums = 1;
      // The forced quality 1 does not exceed 6, so the item is sold and the chain goes on to its
      // next step, where it finds no hammer and ends.
      u.filterNums = [6, -1, -1];
    });
    forceQuality(1);
    rig.menu.isAuto = true;
    rig.menu.auto锻造();
    expect(rig.user.forgeNums).toBe(0);
    until(() => rig.toasts.includes('锻造委托结束'), 3);
    expect(rig.menu.isAuto).toBe(false);
    expect(rig.user.curEquip).toBeNull();
    expect(text(rig.menu.node.find('right/锻造/lv'))).toBe('0');
  });

  it('switched off and on within 0.5 s it runs a single chain', async () => {
    const rig = await bootHome((u) => (u.filterNums = [6, -1, -1]));
    forceQuality(1);
    const m = rig.menu;
    m.isAuto = true;
    m.auto锻造();
    // Waits for the gap between two forges: the item is sold and the next step is queued but has
    // not run. Switching off here must cancel that delay, or it would start a second chain beside
    // the new one.
    until(() => rig.user.curEquip === null && Platforms.delays.has(AUTO_GROUP), 3);
    m.onClick('委托');
    expect(m.isAuto).toBe(false);
    expect(rig.toasts).toContain('锻造委托结束');
    expect(Platforms.delays.has(AUTO_GROUP)).toBe(false);
    seconds(0.1);
    // As the filter popup's "go" does.
    m.isAuto = true;
    m.auto锻造();
    const starts: number[] = [];
    // Read after the restart, whose first forge has already spent its hammer, so only later forges
    // are recorded.
    let last = rig.user.forgeNums;
    for (let f = 0; f < 60 * 4; f++) {
      seconds(1 / 60);
      if (rig.user.forgeNums < last) {
        // Two chains could also spend in the same frame, which the spacing check alone would miss.
        expect(last - rig.user.forgeNums).toBe(1);
        starts.push(f);
        last = rig.user.forgeNums;
      }
    }
    // One strike (0.45 s) and the 0.5 s step between two forges: never closer.
    for (let i = 1; i < starts.length; i++) expect(starts[i]! - starts[i - 1]!).toBeGreaterThanOrEqual(56);
    // A strike and a step take 0.95 s, or 57 frames at 60 per second, and the limit of 56 allows
    // one frame of slack. The 240 frames hold about four starts; requiring three makes sure the
    // loop above had gaps to compare.
    expect(starts.length).toBeGreaterThanOrEqual(3);
  });

  it('"委托" with a pending item answers "请先处理当前装备"; off mid-forge finishes as a manual forge', async () => {
    const rig = await bootHome();
    rig.user.curEquip = item(rowOf(1).ID);
    rig.menu.onClick('委托');
    expect(rig.toasts).toContain('请先处理当前装备');
    // The refusal must also leave isPop unset, since no filter popup was opened.
    expect(rig.menu.isPop).toBe(false);
    rig.user.curEquip = null;
    forceQuality(2);
    rig.menu.isAuto = true;
    rig.menu.auto锻造();
    // Quality 2 plays two strikes, so this switch-off lands while the forge is still running. The
    // item must then be offered for a decision as after a manual tap.
    rig.menu.onClick('委托');
    until(() => !rig.menu.isTouch, 3);
    seconds(0.3);
    expect(rig.user.curEquip).not.toBeNull();
    expect(compareOpen(rig)).toBe(true);
  });

  it('"委托" opens the filter popup and marks isPop', async () => {
    const rig = await bootHome();
    rig.menu.onClick('委托');
    seconds(0.3);
    expect(rig.main.popups.node.getChildByName('AutoGo')?.active).toBe(true);
    expect(rig.menu.isPop).toBe(true);
  });
});

describe('slots', () => {
  it('show装备 finds the worn item of a slot by name; an empty slot does nothing', async () => {
    const rig = await bootHome();
    const r = rowOf(1, 5);
    // Puts the item straight into the worn list, so the slot lookup is tested apart from the equip
    // flow. Slot 5 is the one named 肩胛.
    rig.user.allEquips.push(item(r.ID));
    expect(rig.menu.show装备('肩胛')?.eID).toBe(r.ID);
    expect(rig.menu.show装备('头盔')).toBeNull();
    // An empty slot must leave isPop unset; a flag set with no popup to close would hold back
    // later compare popups.
    rig.menu.onClick('头盔');
    expect(rig.menu.isPop).toBe(false);
    rig.menu.onClick('肩胛');
    expect(rig.menu.isPop).toBe(true);
    expect(tableRow<ZhuangbeiRow>('Zhuangbei', r.ID)?.jueseType).toBe(5);
  });
});
