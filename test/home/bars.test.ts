/*
 * Boots the home page and checks its two bars against the user record. Each test seeds the record
 * through the callback given to bootHome, taps tabs through onClick or grants currency through
 * addMoneys, then reads toasts, grey flags, page spies and counters. Animations move only when a
 * test calls seconds, so a slide, an unlock or a popup must be given its time before its end state
 * is checked. Levels in the record count from 0 while the texts show them from 1, hence the "+ 1"
 * in the checks. Tabs are numbered 0 to 4 from left to right, with home at 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Effect } from '../../src/shell/Effect';
import { Sprite } from '../../src/engine/Sprite';
import { Skeleton } from '../../src/engine/Skeleton';
import { DatasManager } from '../../src/data/ConfS';
import { DatasPrep } from '../../src/data/DatasPrep';
import { addMoneys, tableRows } from '../../src/data/Utils';
import type { UserStorage } from '../../src/data/UserStorage';
import { levelBar } from '../../src/home/TopTop';
import { game } from '../../src/shell/Handles';
import { resetWorld } from '../shell/shellFixture';
import { bootHome, seconds, text, type HomeRig } from './menuFixture';

// Some tests boot a second world in their own body, so the reset has to work mid-test as well as
// here.
afterEach(() => resetWorld());

/** Total experience that puts the hero at a shown level. */
function expFor(shownLevel: number): number {
  const rows = tableRows<{ jingyan: number }>('Zhusheng');
  // Level 1 needs nothing, so the sum stays 0. For shown level 4 the loop adds rows 0, 1 and 2,
  // the cost of leaving levels 1, 2 and 3.
  let s = 0;
  for (let i = 0; i < shownLevel - 1; i++) s += rows[i]!.jingyan;
  return s;
}

/**
 * Only total experience is written. The level is left to be derived from it, which the tests
 * confirm by reading monstersLevel.
 */
const atLevel = (lv: number) => (u: UserStorage) => (u.monstersExp = expFor(lv));

function grey(rig: HomeRig, tab: string): boolean {
  // A missing tab or Sprite gives false too, the same answer as a tab that is not greyed.
  return !!rig.main.bottom.node.find('btnLayout/' + tab)?.getComponent(Sprite)?.grey;
}

function spyPages(rig: HomeRig) {
  // vi.spyOn still calls the real method, so the pages do change. Create the spies after boot, and
  // after any preparing tap, or those earlier calls count as well.
  const m = rig.main;
  return {
    chapters: vi.spyOn(m, 'goChapters'),
    fishing: vi.spyOn(m, 'goGoFishing'),
    menu: vi.spyOn(m, 'goMenu'),
    land: vi.spyOn(m, 'goLand'),
    pets: vi.spyOn(m, 'goPets'),
  };
}

describe('bottom bar locks', () => {
  it('a new player: fishing, camp and pets are greyed and answer with the level needed', async () => {
    const rig = await bootHome();
    const b = rig.main.bottom;
    expect([b.isDY, b.isLD, b.isCW]).toEqual([false, false, false]);
    for (const t of ['钓鱼', '领地', '宠物']) expect(grey(rig, t)).toBe(true);
    expect(grey(rig, '副本')).toBe(false);
    // The fishing level comes from the first shore row, so a changed table moves the expected text
    // with it. The levels for pets and land are written out below.
    const fishLv = tableRows<{ yu: number }>('Yuhaian')[0]!.yu;
    const pages = spyPages(rig);
    b.onClick('钓鱼');
    b.onClick('宠物');
    b.onClick('领地');
    expect(rig.toasts).toEqual(['需要角色提升至' + fishLv + '级!', '需要角色提升至5级!', '需要角色提升至25级!']);
    expect(pages.fishing).not.toHaveBeenCalled();
    expect(pages.pets).not.toHaveBeenCalled();
    // Refused taps must not move the selection away from home, index 2.
    expect(b.curIdx).toBe(2);
  });

  it('at shown level 4 pets still refuse; at 5 they open', async () => {
    let rig = await bootHome(atLevel(4));
    expect(rig.user.monstersLevel + 1).toBe(4);
    rig.main.bottom.onClick('宠物');
    expect(rig.toasts).toEqual(['需要角色提升至' + DatasManager.宠物开放等级 + '级!']);
    expect(grey(rig, '宠物')).toBe(true);
    // The second boot needs a clean world, because the first one has already left a toast and a
    // greyed tab.
    resetWorld();
    rig = await bootHome(atLevel(5));
    const pages = spyPages(rig);
    rig.main.bottom.onClick('宠物');
    expect(rig.toasts).toEqual([]);
    // Pets is tab 4 and home is tab 2, so the page comes in with direction 1.
    expect(pages.pets).toHaveBeenCalledWith(1);
  });

  it('during a battle every tab, home included, answers "正在战斗中!"', async () => {
    // Level 30 is above the level 25 that land asks for, so no lock can be the cause of a refusal
    // here.
    const rig = await bootHome(atLevel(30));
    const pages = spyPages(rig);
    game.fighting = true;
    for (const t of ['副本', '钓鱼', '战斗', '领地', '宠物']) rig.main.bottom.onClick(t);
    // The flag lives on the shared game handle, not on the rig, so it is cleared before the
    // checks, which could throw.
    game.fighting = false;
    expect(rig.toasts).toEqual(Array(5).fill('正在战斗中!'));
    expect(Object.values(pages).every((s) => s.mock.calls.length === 0)).toBe(true);
  });

  it('reaching a level opens the tab: un-greyed, glowing, the unlock plays, then the marker shows and is saved', async () => {
    const rig = await bootHome(atLevel(4));
    const b = rig.main.bottom;
    // Kind 2 is experience. Starting from expFor(4), the difference is exactly rows[3].jingyan,
    // the least that reaches shown level 5.
    addMoneys(2, expFor(5) - rig.user.monstersExp);
    expect(rig.user.monstersLevel + 1).toBe(5);
    expect(b.isCW).toBe(true);
    expect(grey(rig, '宠物')).toBe(false);
    expect(b.cwicon?.getComponent(Effect)).not.toBeNull();
    // newTouch holds one marker flag for each lockable tab: index 0 is fishing and index 2 is
    // pets.
    expect(rig.user.newTouch[2]).toBe(1);
    expect(b.sk?.active).toBe(true);
    // The padlock opens over the icon and leaves the tab's name readable.
    const name = b.cw!.getChildByName('label')!;
    // Measured twice, at the first frame and half a second in, because the padlock must stay clear
    // of the name while it plays.
    for (const s of [0, 0.5]) {
      seconds(s);
      const lock = b.sk!.getComponent(Skeleton)!;
      // The node's origin is taken as the middle of the padlock, so half its scaled height below
      // the centre is its lower edge. World y grows upwards, so that edge must be at or above the
      // label's yMax.
      const half = (lock.skeletonData!.height * b.sk!.scale) / 2;
      const nb = name.getBoundingBoxToWorld();
      const centre = b.sk!.convertToWorldSpaceAR({ x: 0, y: 0 });
      expect(centre.y - half).toBeGreaterThanOrEqual(nb.yMax);
    }
    // With the 0.5 s above this makes 1.2 s in all, by which time the unlock has ended and given
    // way to the marker.
    seconds(0.7);
    expect(b.sk?.active).toBe(false);
    expect(b.tnodes[2]?.active).toBe(true);
    // The first tap clears the marker.
    b.onClick('宠物');
    expect(rig.user.newTouch[2]).toBe(0);
    expect(b.tnodes[2]?.active).toBe(false);
  });

  it('a refused tap keeps the marker; 重新开始 greys again but never un-greys', async () => {
    // The record stays at the starting level, so fishing is still locked although its marker is
    // set.
    const rig = await bootHome((u) => (u.newTouch = [1, 0, 1]));
    const b = rig.main.bottom;
    expect(b.tnodes.map((t) => t.active)).toEqual([true, false, true]);
    b.onClick('钓鱼');
    expect(rig.user.newTouch[0]).toBe(1);
    expect(b.tnodes[0]!.active).toBe(true);
    // The level is written directly, so no grant runs the un-greying. 重新开始 then recomputes isDY to
    // true but leaves the sprite grey.
    rig.user.monstersLevel = 40;
    b.重新开始();
    expect(b.isDY).toBe(true);
    expect(grey(rig, '钓鱼')).toBe(true);
  });
});

describe('bottom bar slides', () => {
  it('after start-up the home tab is lit without a slide; a tap on it does nothing', async () => {
    const rig = await bootHome(atLevel(30));
    const b = rig.main.bottom;
    expect(b.curIdx).toBe(2);
    expect(b.curPage).toBe(rig.main.menu);
    const icon = b.node.find('btnLayout/战斗/icon')!;
    // A selected icon is enlarged to 1.3, and one that loses the selection goes back to 1.
    expect(icon.scale).toBeCloseTo(1.3);
    const pages = spyPages(rig);
    b.onClick('战斗');
    expect(pages.menu).not.toHaveBeenCalled();
  });

  it.each([
    ['副本', 0, -1],
    ['钓鱼', 1, -1],
    ['领地', 3, 1],
    ['宠物', 4, 1],
  ])('from home, %s slides with %i… direction %i', async (tab, idx, dir) => {
    const rig = await bootHome(atLevel(30));
    const pages = spyPages(rig);
    rig.main.bottom.onClick(tab);
    // The list follows the tab order, so idx picks the spy that belongs to the tapped tab.
    const spy = [pages.chapters, pages.fishing, pages.menu, pages.land, pages.pets][idx]!;
    expect(spy).toHaveBeenCalledWith(dir);
    expect(rig.main.bottom.curIdx).toBe(idx);
    const old = rig.main.bottom.node.find('btnLayout/战斗/icon')!;
    // No time has passed since the tap, so the old icon shrinks at once and not by a tween.
    expect(old.scale).toBe(1);
  });

  // The direction is the sign of new index minus old index: pets 4 to land 3 gives -1, fishing 1
  // to land 3 gives 1.
  it.each([
    ['宠物', '领地', -1],
    ['钓鱼', '领地', 1],
    ['领地', '副本', -1],
    ['钓鱼', '战斗', 1],
  ])('from %s to %s the slide direction is %i', async (from, to, dir) => {
    const rig = await bootHome(atLevel(30));
    const b = rig.main.bottom;
    b.onClick(from);
    // Lets the first slide finish before the next tap. The spies come after it so that they see
    // the second tap alone.
    seconds(0.5);
    const pages = spyPages(rig);
    b.onClick(to);
    const spy = { 领地: pages.land, 副本: pages.chapters, 战斗: pages.menu }[to as '领地']!;
    expect(spy).toHaveBeenCalledWith(dir);
  });

  it('a page shown by the shell directly is not slid in twice when the home page selects its tab', async () => {
    const rig = await bootHome(atLevel(30));
    const b = rig.main.bottom;
    b.onClick('副本');
    seconds(0.5);
    const show = vi.spyOn(rig.main.menu, 'show');
    // Calls the page change without a tap. The home page then selects its own tab, which must not
    // start the same change again, so show may run just once.
    rig.main.goMenu(1);
    seconds(0.5);
    expect(show).toHaveBeenCalledTimes(1);
    expect(b.curIdx).toBe(2);
    expect(b.curPage).toBe(rig.main.menu);
    expect(rig.main.menu.node.x).toBeCloseTo(0);
  });
});

describe('top bar', () => {
  it('shows the wallet after start-up and follows every grant through the wallet seam', async () => {
    const rig = await bootHome();
    const top = rig.main.topTop;
    expect(top.node.active).toBe(true);
    expect(top.shown).toEqual({ 钻石: 20, 金币: 500, 鱼币: 0 });
    // Kind 1 is diamonds, 20 + 7 = 27, and kind 3 below is fish coins.
    addMoneys(1, 7);
    expect(top.shown['钻石']).toBe(27);
    expect(text(top.node.find('钻石/num'))).toBe('27');
    addMoneys(3, 12);
    expect(top.shown['鱼币']).toBe(12);
  });

  it('addMoney("金币", -300) lowers gold and the gold counter holds it while fish coins show', async () => {
    const rig = await bootHome((u) => u.setItem('金币', 1000));
    const top = rig.main.topTop;
    // Gold and fish coins take turns on the bar, so hiding one shows the other.
    top.show金币(false);
    expect(top.node.getChildByName('金币')!.active).toBe(false);
    expect(top.node.getChildByName('鱼币')!.active).toBe(true);
    top.addMoney('金币', -300);
    expect(rig.user.getItem('金币')).toBe(700);
    // 1000 - 300 = 700 reaches both the stored value and the label, although the gold node is
    // hidden at this moment.
    expect(top.shown['金币']).toBe(700);
    expect(text(top.node.find('金币/num'))).toBe('700');
    expect(rig.user.isDirty()).toBe(true);
  });

  it('feathers change the wallet and no counter', async () => {
    const rig = await bootHome();
    const top = rig.main.topTop;
    top.addMoney('羽毛', 5, 'ignored', 1);
    expect(rig.user.getItem('羽毛')).toBe(5);
    // Feathers have no counter on this bar, so no key may appear in shown.
    expect(top.shown['羽毛']).toBeUndefined();
  });

  it.each([
    [[10, 40], '10/40', 0.25],
    [[50, 40], '50/40', 1],
    [[0, 0], '0/0', 0],
  ])('level bar of %j: "%s" at %f', (info, t, p) => {
    // The text keeps the raw numbers while the progress is held between 0 and 1: 50/40 would be
    // 1.25 and is cut to 1, and 0/0 gives 0 instead of NaN.
    expect(levelBar(info)).toEqual({ text: t, progress: p });
  });

  it('experience grants redraw the level and the bar', async () => {
    const rig = await bootHome();
    // The grant covers the first two rows plus 5, so the hero stands at shown level 3 with a
    // little progress toward the next.
    addMoneys(2, expFor(3) + 5);
    expect(text(rig.main.topTop.node.find('infonode/plv'))).toBe('Lv.3');
    const info = DatasPrep.levelUpInfo;
    expect(text(rig.main.topTop.node.find('infonode/levelstr'))).toBe(info[0] + '/' + info[1]);
  });

  it('the settings button opens the settings popup and marks the home page', async () => {
    const rig = await bootHome();
    const btn = rig.main.topTop.node.find('设置bg/设置')!;
    // The event is emitted straight on the node, so it carries a minimal stand-alone object with
    // just getLocation.
    btn.emit('touchstart', { getLocation: () => ({ x: 0, y: 0 }) });
    seconds(0.3);
    expect(rig.main.popups.node.getChildByName('settings')?.active).toBe(true);
    expect(rig.main.menu.isPop).toBe(true);
    expect(rig.fx).toContain('点击');
  });
});
