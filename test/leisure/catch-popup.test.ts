/*
 * Checks the popup that follows a catch: what it draws, and what selling, keeping or closing it
 * does to the save. Most cases boot a fishing page, enter it and call land, which scripts the
 * random draws so that a chosen species comes out, then act on the popup it returns. The catch in
 * hand is user.curFish: a sale or a successful keep sets it to null, while a refused keep or a
 * plain close leaves it there. Cases that land several fish wait half a second between them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { input } from '../../src/engine/Input';
import { Label } from '../../src/engine/Label';
import { Skeleton } from '../../src/engine/Skeleton';
import { Sprite } from '../../src/engine/Sprite';
import type { YuRow } from '../../src/data/rows';
import type { _FishData } from '../../src/data/_FishData';
import { 水族箱攻防血 } from '../../src/data/Utils';
import { attrTexts, FishDesc } from '../../src/leisure/FishDesc';
import { press } from '../shell/popupFixture';
import { bootFishing, drawOf, enter, gear, openPopupNames, teardown, wait, type FishRig } from './fishingFixture';

afterEach(() => teardown());

/** Casts and lands a fish of a species (sea 1, starting tackle lands every species there). */
function land(r: FishRig, id: number, size = 0): FishDesc {
  // Scripts the coming random draws: the first selects the species and the second is the size
  // roll, from 0 up to just under 1. The values must be set before the touch that starts the cast.
  r.rnd.values = [drawOf(id), size, 0, 0];
  r.page.onClick('touchFish');
  // Has to outlast the cast, because the popup is fetched straight afterwards.
  wait(r, 8.1);
  return r.rig.main.popups.getPopup(FishDesc);
}

function text(p: FishDesc, path: string): string {
  const n = p.node.getChildByName('面板')!.find(path)!;
  // A label on an inactive node reads as '(hidden)', so a test can tell a line that is switched
  // off from one that shows an empty string.
  return n.active ? n.getComponent(Label)!.string : '(hidden)';
}

describe('drawing', () => {
  it('shows name, size class, length, description, price and a first-catch badge', async () => {
    const r = await bootFishing((u) => gear(u, 1, 1, 3));
    enter(r);
    const p = land(r, 124000101, 0.5);
    expect(openPopupNames(r)).toContain('FishDesc');
    const f = r.user.curFish!;
    expect(text(p, 'picture/name')).toBe('小鲫鱼');
    expect(text(p, 'type')).toBe('小型鱼');
    expect(text(p, 'len')).toBe('长度:' + f.fLen + '厘米');
    expect(text(p, 'desc')).toBe('小鲫鱼，生活在清溪湖。');
    // 10 × 1.15, the rod at stage 1 level 3
    expect(text(p, 'price')).toBe('12');
    // The expected number comes from the landed record, since fdy varies with the catch: with fdy
    // 1.25, 3 × 1.25 = 3.75 would show as 4.
    expect(text(p, 'attr1')).toBe('攻击:   ' + Math.round(3 * f.fdy));
    expect(text(p, 'attr2')).toBe('(hidden)');
    const badge = p.node.getChildByName('面板')!.find('picture/badge')!;
    expect(badge.active).toBe(true);
    expect(badge.getComponent(Sprite)!.frame).toBe('first');
  });

  it('the sparkle stays behind the fish, faint, and inside the picture frame', async () => {
    const r = await bootFishing();
    enter(r);
    const p = land(r, 124000101, 0.5);
    const pic = p.node.getChildByName('面板')!.getChildByName('picture')!;
    const glow = pic.getChildByName('skelnode')!;
    const fish = pic.getChildByName('fish')!;
    // Nodes earlier in drawOrder are painted first, so a lower index means behind the fish.
    expect(pic.drawOrder.indexOf(glow)).toBeLessThan(pic.drawOrder.indexOf(fish));
    expect(glow.opacity).toBeLessThanOrEqual(128);
    const g = glow.getComponent(Skeleton)!.skeletonData!;
    // The sparkle's picture, from its feet up, fits inside the frame.
    const top = glow.y + g.height * glow.scale;
    // Positions inside the picture are measured from its centre, so the frame runs from -height /
    // 2 to height / 2.
    expect(glow.y).toBeGreaterThanOrEqual(-pic.height / 2);
    expect(top).toBeLessThanOrEqual(pic.height / 2);
  });

  it.each([
    [1, true, 'first'],
    [2, true, 'record'],
    [0, false, ''],
  ])('badge for newness %s', async (fnew, shown, frame) => {
    const r = await bootFishing();
    enter(r);
    const p = land(r, 124000101);
    // Changes the newness on the landed record and calls set again, which redraws the open popup
    // without another catch. The frame name is compared only when the badge is shown.
    r.user.curFish!.fnew = fnew;
    p.set(r.user.curFish!);
    const badge = p.node.getChildByName('面板')!.find('picture/badge')!;
    expect(badge.active).toBe(shown);
    if (shown) expect(badge.getComponent(Sprite)!.frame).toBe(frame);
  });

  // Starts every attribute at 0, so a case names only the ones it is about.
  const row = (over: Partial<YuRow>): YuRow => ({ gongji: 0, gongbai: 0, fangyu: 0, fangbai: 0, xueliang: 0, xuebai: 0, baoji: 0, shanbi: 0, jiyun: 0, xixue: 0, baokang: 0, shankang: 0, yunkang: 0, xikang: 0, ...over }) as YuRow;
  // Shares are scaled by fdy and shown as percentages: 0.02 × 1.25 = 2.5%. Flat values are rounded
  // to whole numbers: 3 × 1.5 = 4.5 gives 5 and 7 × 1.5 = 10.5 gives 11. In the last case xikang
  // is also above 0 but comes third, so it is dropped.
  it.each([
    ['fdy 1.25 and gongbai 0.02', row({ gongbai: 0.02 }), 1.25, ['攻百分比:   2.5%']],
    ['no attribute above 0', row({}), 1, []],
    ['the first two in table order', row({ xikang: 0.1, fangyu: 7, gongji: 3 }), 1.5, ['攻击:   5', '防御:   11']],
  ])('attribute labels: %s', (_t, r, fdy, out) => {
    expect(attrTexts(r, fdy)).toEqual(out);
  });

  // Each bad size factor must count as 0, so the attack is 3 × 0 = 0. The price stays 10 because
  // it does not depend on the size.
  it.each([
    ['no size factor or length', {}],
    ['a size factor that is not a number', { fdy: 'big', fLen: null }],
    ['a negative size factor', { fdy: -3, fLen: -5 }],
  ])('a fish record with %s shows 0, sells at its price and adds nothing to the hero', async (_t, over) => {
    const r = await bootFishing();
    enter(r);
    const p = land(r, 124000101, 0.5);
    const bad = { fID: 124000101, fidx: 0, fnew: 0, ...over } as unknown as _FishData;
    r.user.curFish = bad;
    p.set(bad);
    expect(text(p, 'attr1')).toBe('攻击:   0');
    expect(text(p, 'len')).toBe('长度:0厘米');
    expect(text(p, 'price')).toBe('10');
    // Kept in the tank, it adds nothing and takes nothing from the stat sums.
    r.user.allFish = [bad];
    const tank = 水族箱攻防血();
    // Looks at every stat of the tank sum, because one NaN would spread into whatever is added to
    // it later.
    expect(Object.values(tank).every((v) => Number.isFinite(v) && v === 0)).toBe(true);
    r.user.allFish = [];
    const coins = r.user.getItem('鱼币');
    press(p.node, 'btnsale');
    expect(r.user.getItem('鱼币')).toBe(coins + 10);
  });
});

describe('sell', () => {
  it('runs the kit screens, then grants the fish coins once and clears the catch', async () => {
    const r = await bootFishing();
    enter(r);
    const p = land(r, 124000103);
    const coins = r.user.getItem('鱼币');
    // Empties the log in place, so the comparison below sees only the calls made by the sale.
    r.rig.kit.calls.length = 0;
    press(p.node, 'btnsale');
    expect(r.rig.kit.calls).toEqual(['showCrazyBox', 'showNineBox']);
    expect(r.user.getItem('鱼币')).toBe(coins + 20);
    // The sale also raises needYuBi, the counter of coins earned by selling that the sea
    // conditions read.
    expect(r.user.needYuBi).toBe(20);
    expect(r.user.curFish).toBeNull();
    expect(r.page.fishSkel?.node.active).toBe(false);
    expect(p.showing).toBe(false);
    // a second tap on a closed decision does nothing
    p.onClick('btnsale');
    expect(r.user.getItem('鱼币')).toBe(coins + 20);
  });

  it('two fish of one species sell for the same price whatever their size', async () => {
    const r = await bootFishing();
    enter(r);
    const got: number[] = [];
    // The two rolls lie at the ends of the size range, so a price that followed the size would
    // differ between them.
    for (const size of [0, 0.999]) {
      const p = land(r, 124000105, size);
      const before = r.user.getItem('鱼币');
      press(p.node, 'btnsale');
      got.push(r.user.getItem('鱼币') - before);
      wait(r, 0.5);
    }
    expect(got).toEqual([15, 15]);
  });

  it('two taps while the kit screens are open sell the fish once', async () => {
    const r = await bootFishing();
    enter(r);
    const p = land(r, 124000101);
    // With hold set, the test closes the kit screens itself, so the second tap arrives while the
    // first sale is still waiting. Each close is sent twice as well; a sale that paid per tap or
    // per close would add more than 10.
    r.rig.kit.hold = true;
    const coins = r.user.getItem('鱼币');
    p.onClick('btnsale');
    p.onClick('btnsale');
    r.rig.kit.closeCrazyBox();
    r.rig.kit.closeCrazyBox();
    r.rig.kit.closeNineBox();
    r.rig.kit.closeNineBox();
    expect(r.user.getItem('鱼币')).toBe(coins + 10);
  });

  // Only a cancelled video stops the sale. In that case the catch stays in hand and the popup
  // stays open, so the player can decide again.
  it.each([
    ['cancelled: nothing changes', 'cancel', false],
    ['failed: goes on as after a success', 'fail', true],
    ['watched: goes on', 'success', true],
  ] as const)('with the kit video on, a video %s', async (_t, outcome, sold) => {
    const r = await bootFishing();
    enter(r);
    const p = land(r, 124000101);
    r.rig.kit.isAutoADVideo = true;
    r.rig.kit.videos = [outcome];
    r.rig.kit.calls.length = 0;
    p.onClick('btnsale');
    expect(r.rig.kit.calls[0]).toBe('showVideo');
    expect(r.user.curFish === null).toBe(sold);
    expect(p.showing).toBe(!sold);
  });
});

describe('keep', () => {
  it('keeps fish while the size class has room, numbering them; a full class shows the toast and keeps the popup', async () => {
    const r = await bootFishing();
    enter(r);
    const box = r.page.yuNode!;
    // tank level 0 holds 3 small fish
    for (let i = 0; i < 3; i++) {
      const p = land(r, 124000101);
      press(p.node, 'btnbox');
      expect(p.showing).toBe(false);
      wait(r, 0.5);
    }
    // Model nodes are named after the fish's fidx, so the numbers and the names in the next check
    // must agree.
    expect(r.user.allFish.map((f) => f.fidx)).toEqual([0, 1, 2]);
    expect(box.children.map((c) => c.name)).toEqual(['fishmode0', 'fishmode1', 'fishmode2']);
    const p = land(r, 124000102);
    const fish = r.user.curFish;
    press(p.node, 'btnbox');
    expect(r.toasts.at(-1)).toBe('水族馆中已有太多小型鱼');
    expect(p.showing).toBe(true);
    // toBe compares identity: the refused catch is still the very same record, not a copy.
    expect(r.user.curFish).toBe(fish);
    expect(r.user.allFish.length).toBe(3);
    // another size class still has room
    r.user.curFish = null;
    p.hide();
    const q = land(r, 124000105);
    press(q.node, 'btnbox');
    expect(r.user.allFish.length).toBe(4);
    expect(r.user.curFish).toBeNull();
  });

  it('the first fish kept in an empty tank keeps 0; after fish 0 leaves a tank of 0 and 1, the next gets 2', async () => {
    const r = await bootFishing();
    enter(r);
    for (let i = 0; i < 2; i++) {
      press(land(r, 124000101).node, 'btnbox');
      wait(r, 0.5);
    }
    // Removes fish 0 and leaves only fish 1. The next number is one above the highest in use, so
    // 2; numbering by count would give 1 again and two fish would share it.
    r.user.allFish.shift();
    press(land(r, 124000101).node, 'btnbox');
    expect(r.user.allFish.map((f) => f.fidx)).toEqual([1, 2]);
  });

  it('the tank models are rebuilt from the kept fish at every show', async () => {
    const r = await bootFishing();
    enter(r);
    press(land(r, 124000105).node, 'btnbox');
    // Leaves the page and returns, so the model checked below comes from the new show. A model
    // left over from the keep would appear as a second name.
    r.rig.main.goMenu(-1);
    wait(r, 1);
    r.rig.main.goGoFishing(1);
    const names = r.page.yuNode!.children.map((c) => c.name);
    expect(names).toEqual(['fishmode0']);
    const m = r.page.yuNode!.children[0]!;
    expect(Math.abs(m.x)).toBeLessThanOrEqual(300);
    expect(m.y).toBeGreaterThanOrEqual(-470);
    expect(m.y).toBeLessThanOrEqual(400);
  });
});

describe('closing without a decision', () => {
  it('a touch on the background closes it; the catch stays in hand and is not counted again', async () => {
    const r = await bootFishing();
    enter(r);
    const p = land(r, 124000101);
    const fish = r.user.curFish;
    const small = r.user.needSmall;
    // Goes through the real input path, at a point that hits the background rather than one of the
    // popup's buttons.
    input.touchStart(7, 0, 520);
    input.touchEnd(7, 0, 520);
    expect(p.showing).toBe(false);
    expect(r.user.curFish).toBe(fish);
    wait(r, 0.5);
    r.page.onClick('touchFish');
    // No time passes after the touch, so the popup may still be opening; either state counts.
    expect(p.showing || p.opening).toBe(true);
    expect(r.user.needSmall).toBe(small);
    // Two touches were made but only the first was a cast, so food is spent once.
    expect(r.user.fishfood).toBe(29);
  });
});
