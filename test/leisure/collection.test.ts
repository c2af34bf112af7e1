/*
 * Checks the collection and the sea screens: the sea list, the fish sets with their bonuses, the
 * record popup, and the unlocking of seas and travel between them. Each test boots its own rig,
 * changes the save directly or through catchIt, and then opens a popup or calls refresh so that
 * the screen reads the new state. Presses go through the buttons, while direct onClick calls reach
 * a handler even when its button is disabled. The set tests also read the hero's stats, since a
 * complete set adds to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/engine/Button';
import { Node } from '../../src/engine/Node';
import { heroStats, tableRows, 鱼图鉴攻防血 } from '../../src/data/Utils';
import type { YuhaianRow, YuRow } from '../../src/data/rows';
import { FishInfo } from '../../src/leisure/FishInfo';
import { FishInfoList } from '../../src/leisure/FishInfoList';
import { FishList } from '../../src/leisure/FishList';
import { FishSea } from '../../src/leisure/FishSea';
import { countTowardSea } from '../../src/leisure/FishingRules';
import { press } from '../shell/popupFixture';
import { bootFish, endFish, frames, shown, text, touchStart, type FishRig } from './aquariumFixture';

// Vitest moves vi.mock above the imports, so the factory loads the fixture with its own dynamic
// import instead of using the names imported above.
vi.mock('../../src/shell/Handles', async () => (await import('./aquariumFixture')).shellModule());

/**
 * Assigned at the start of each test. catchIt reads it, so the boot has to come first.
 */
let rig: FishRig;
afterEach(endFish);

/** Marks species as caught in the collection. */
function catchIt(...ids: number[]): void {
  for (const id of ids) {
    // The save holds a record for uncaught species too; a length and a size factor are what make
    // one count as caught. An id without a record throws on the next line.
    const rec = rig.user.totalFish.find((f) => f.fID === id)!;
    rec.fLen = 33.3;
    rec.fdy = 1.11;
  }
}

function interactable(root: Node, path: string): boolean {
  // A path that has no node or no Button counts as not interactable.
  return !!root.find(path)?.getComponent(Button)?.interactable;
}

describe('sea list', () => {
  it('lists every sea, locked ones too, with caught and total species', async () => {
    rig = await bootFish();
    // Two species of sea 1 and one of sea 2, which gives the 2/11 and 1/11 below.
    catchIt(124000101, 124000102, 124000201);
    const p = rig.popups.show(FishList);
    const rows = p.items!.children;
    expect(rows.map((r) => r.name)).toEqual(['itemnode0', 'itemnode1', 'itemnode2', 'itemnode3']);
    expect(rows.map((r) => text(r, 'num'))).toEqual(['已解锁:2/11', '已解锁:1/11', '已解锁:0/11', '已解锁:0/11']);
  });

  it('each row names its sea, the same name its species descriptions give', async () => {
    rig = await bootFish();
    const p = rig.popups.show(FishList);
    const seas = tableRows<YuhaianRow>('Yuhaian');
    const fish = tableRows<YuRow>('Yu');
    p.items!.children.forEach((r, k) => {
      const name = text(r, 'nameimg');
      expect(name).not.toBe('');
      // A species belongs to the sea whose haian equals its suoshu. Rows are matched to seas by
      // position, so the list must keep the table's order.
      const home = fish.filter((f) => f.suoshu === seas[k]!.haian);
      expect(home.length).toBeGreaterThan(0);
      for (const f of home) expect([f.ID, f.feihua.includes(name)]).toEqual([f.ID, true]);
    });
    // A set drops duplicates, so equal sizes mean that no two seas share a name.
    expect(new Set(p.items!.children.map((r) => text(r, 'nameimg'))).size).toBe(seas.length);
  });

  it('a row opens the sets of its sea as the page popup', async () => {
    rig = await bootFish();
    const p = rig.popups.show(FishList);
    press(p.node, 'itemnode2');
    const list = rig.popups.getPopup(FishInfoList);
    expect(p.showing).toBe(false);
    expect(list.showing).toBe(true);
    // Row names count from 0 and sea ids from 1, so itemnode2 opens sea 3.
    expect(list.haid).toBe(3);
    expect(rig.page.curPop).toBe(list);
  });
});

describe('collection sets', () => {
  it('names caught members and hides the others behind "???" in their quality colour', async () => {
    rig = await bootFish();
    catchIt(124000101);
    const list = rig.popups.show(FishInfoList);
    list.set(1);
    const items = list.items!.children;
    expect(items.map((i) => text(i, 'title'))).toEqual(['溪流小鱼', '湖中大物', '水底精灵']);
    const first = items[0]!;
    expect(text(first, 'yu124000101/name')).toBe('小鲫鱼');
    // A caught member's node is called yu plus its ID and has a Button; an uncaught one is called
    // slot plus its position and has none.
    expect(first.find('yu124000101')!.getComponent(Button)).not.toBeNull();
    // Uncaught: no button, no icon; 鳑鲏 is green (quality 2).
    expect(first.find('slot1')!.getComponent(Button)).toBeNull();
    expect(text(first, 'slot2/name')).toBe('???');
    const c = first.find('slot2/name')!.color;
    expect([c.r, c.g, c.b]).toEqual([152, 253, 98]);
    expect(first.find('slot2/icon')).toBeNull();
  });

  it('bonus lines are dimmed until the set is complete, and the bonus then feeds the hero', async () => {
    rig = await bootFish();
    const list = rig.popups.show(FishInfoList);
    list.set(1);
    let first = list.items!.children[0]!;
    // 溪流小鱼: gongji 5, gongbai 0.01, fangyu 3, xueliang 50, baoji 0.005 → four lines shown.
    expect(first.children.filter((c) => c.name.startsWith('line'))).toHaveLength(4);
    expect(first.find('line0')!.opacity).toBe(150);
    // Shares such as gongbai 0.01 are written as percentages, flat values as they stand. The fifth
    // bonus, baoji, has no line but still reaches the hero, as the last check of this test shows.
    expect(['line0', 'line1', 'line2', 'line3'].map((n) => text(first, n))).toEqual(['攻击:5', '攻百分比:1%', '防御:3', '血量:50']);
    // Taken with one of three members caught, when the set still gives nothing, so the difference
    // from the later reading is the set's bonus alone.
    const before = heroStats();
    expect(鱼图鉴攻防血().ap).toBe(0);

    catchIt(124000101, 124000102, 124000103);
    list.refresh();
    // Fetched again after refresh, so the check reads the item as it is now drawn.
    first = list.items!.children[0]!;
    expect(first.find('line0')!.opacity).toBe(255);
    expect(鱼图鉴攻防血().ap).toBeCloseTo(0.01, 10);
    const after = heroStats();
    // Flat attack +5, then the whole attack × 1.01.
    expect(after.a).toBeCloseTo((before.a + 5) * 1.01, 8);
    expect(after.h).toBeCloseTo(before.h + 50, 8);
    expect(after.b).toBeCloseTo(before.b + 0.005, 10);
  });

  it('a set with an empty slot shows two members and completes with both caught', async () => {
    rig = await bootFish((t) => {
      // A 0 in yus is an empty slot: it gets no node and is not needed to complete the set.
      t.YutujianData!.find((r) => r.ID === 128000002)!.yus = [0, 124000105, 124000106];
    });
    const list = rig.popups.show(FishInfoList);
    list.set(1);
    // A function rather than a fixed node, so every check looks up the item again after a refresh.
    const second = (): Node => list.items!.children[1]!;
    // Matches both prefixes, because a member's node name depends on whether it has been caught.
    const slots = second().children.filter((c) => c.name.startsWith('slot') || c.name.startsWith('yu'));
    expect(slots).toHaveLength(2);
    catchIt(124000105);
    list.refresh();
    expect(second().find('line0')!.opacity).toBe(150);
    catchIt(124000106);
    list.refresh();
    expect(second().find('line0')!.opacity).toBe(255);
    expect(鱼图鉴攻防血().dp).toBeCloseTo(0.01, 10);
  });

  it('a caught member opens its record as the detail popup', async () => {
    rig = await bootFish();
    catchIt(124000106);
    const list = rig.popups.show(FishInfoList);
    list.set(1);
    // An uncaught species gives null, although the save has a record for it.
    expect(list.getFishByID(124000105)).toBeNull();
    expect(list.getFishByID(124000106)?.fLen).toBe(33.3);
    press(list.node, 'yu124000106');
    const info = rig.popups.getPopup(FishInfo);
    expect(info.showing).toBe(true);
    expect(rig.page.finfopop).toBe(info);
    expect(text(info.node, '面板/name')).toBe('鲤鱼');
    expect(text(info.node, '面板/len')).toBe('最长记录:33.3厘米');
    expect(text(info.node, '面板/attr1')).toBe('血量: 71');
  });
});

describe('seas', () => {
  it('a new save opens on sea 1 with the current mark; the next sea shows its progress', async () => {
    rig = await bootFish();
    const s = rig.popups.show(FishSea);
    const n = s.node;
    // tempid is the sea being looked at; the arrows change it, while seaid, the sea the player is
    // in, changes only through btngo.
    expect(s.tempid).toBe(1);
    expect(shown(n, '面板/cur')).toBe(true);
    expect(shown(n, '面板/btngo')).toBe(false);
    expect(shown(n, '面板/btnlock')).toBe(false);
    expect(interactable(n, '面板/btnzuo')).toBe(false);
    expect(interactable(n, '面板/btnyou')).toBe(true);
    // Sea 1 is unlocked: its one condition (level 10) shows done.
    expect(text(n, '面板/conds/cond0/text')).toBe('提升等级至 10 级');
    expect(shown(n, '面板/conds/cond0/done')).toBe(true);

    press(n, 'btnyou');
    expect(s.tempid).toBe(2);
    expect(shown(n, '面板/cur')).toBe(false);
    expect(shown(n, '面板/btnlock')).toBe(true);
    expect(interactable(n, '面板/btnlock')).toBe(false);
    const conds = [0, 1, 2, 3, 4, 5].map((k) => text(n, '面板/conds/cond' + k + '/text'));
    expect(conds).toEqual([
      '钓到 10 条小型鱼',
      '钓到 5 条中型鱼',
      '钓到 2 条大型鱼',
      '通过出售鱼获得 2000 鱼币',
      '钓到 3 条 蓝色品质的鱼',
      '提升等级至 15 级',
    ]);
    expect(shown(n, '面板/conds/cond6')).toBe(false);
    expect(text(n, '面板/conds/cond0/progress')).toBe('0/10');
    // The level shown is monstersLevel + 1, so a new save stands at 1. The unlock tests below rely
    // on this when they set 14 to reach level 15.
    expect(text(n, '面板/conds/cond5/progress')).toBe('1/15');
  });

  it('lists the five conditions of a sea asking small and big fish, coins, blue fish and a level', async () => {
    rig = await bootFish((t) => {
      // Row 1 is sea 2. The first three entries of yus ask for small, middle and big fish, and a 0
      // leaves that condition out. The other fields set the coins, the quality and number of fish,
      // and the level.
      Object.assign(t.YuhaianData![1]!, { yus: [10, 0, 5, 0], yutubiao: 500, gongji: 3, geshu: 4, yu: 20 });
    });
    const s = rig.popups.show(FishSea);
    press(s.node, 'btnyou');
    const active = [0, 1, 2, 3, 4, 5, 6].filter((k) => shown(s.node, '面板/conds/cond' + k));
    expect(active.map((k) => text(s.node, '面板/conds/cond' + k + '/text'))).toEqual([
      '钓到 10 条小型鱼',
      '钓到 5 条大型鱼',
      '通过出售鱼获得 500 鱼币',
      '钓到 4 条 蓝色品质的鱼',
      '提升等级至 20 级',
    ]);
  });

  it('unlocks the next sea once every condition is met, then offers travel at once', async () => {
    rig = await bootFish();
    const u = rig.user;
    // Meets every condition of sea 2, some exactly and small fish with 12 for 10. monstersLevel 14
    // counts as level 15.
    Object.assign(u, { needSmall: 12, needMid: 5, needBig: 2, needYuBi: 2000, needPinZ: 3, monstersLevel: 14 });
    const s = rig.popups.show(FishSea);
    press(s.node, 'btnyou');
    expect(shown(s.node, '面板/conds/cond0/done')).toBe(true);
    expect(shown(s.node, '面板/conds/cond0/progress')).toBe(false);
    expect(interactable(s.node, '面板/btnlock')).toBe(true);
    press(s.node, 'btnlock');
    expect(u.seaCount).toBe(2);
    expect(shown(s.node, '面板/btngo')).toBe(true);
    expect(shown(s.node, '面板/btnlock')).toBe(false);
    // Nothing is spent or reset, and the unlock does not stay usable.
    expect(u.needSmall).toBe(12);
    // Calls the handler directly, since the button is hidden by now; a second unlock would raise
    // seaCount to 3.
    s.onClick('btnlock');
    expect(u.seaCount).toBe(2);
    // Sea 3 now shows its progress with the lifetime counters.
    press(s.node, 'btnyou');
    expect(text(s.node, '面板/conds/cond0/progress')).toBe('12/20');
    // Steps back to sea 2 first, because btngo travels to the sea on view.
    press(s.node, 'btnzuo');
    press(s.node, 'btngo');
    expect(u.seaid).toBe(2);
    expect(s.showing).toBe(false);
  });

  it('the quality counter starts again for the next sea: blue fish caught for sea 2 do not count as purple for sea 3', async () => {
    rig = await bootFish();
    const u = rig.user;
    Object.assign(u, { needSmall: 12, needMid: 5, needBig: 2, needYuBi: 2000, needPinZ: 3, monstersLevel: 14 });
    const s = rig.popups.show(FishSea);
    press(s.node, 'btnyou');
    press(s.node, 'btnlock');
    expect(u.seaCount).toBe(2);
    // Without this reset the three blue fish would already read as 3/3 for the purple condition of
    // sea 3.
    expect(u.needPinZ).toBe(0);
    press(s.node, 'btnyou');
    expect(text(s.node, '面板/conds/cond5/text')).toBe('钓到 3 条 紫色品质的鱼');
    expect(text(s.node, '面板/conds/cond5/progress')).toBe('0/3');
    expect(shown(s.node, '面板/conds/cond5/done')).toBe(false);
    // Landed fish: a blue one does not count toward sea 3, a purple one does.
    countTowardSea(u, 124000203);
    countTowardSea(u, 124000207);
    // The counters were changed outside the popup, so it has to be redrawn before its texts are
    // read.
    s.refresh();
    expect(text(s.node, '面板/conds/cond5/progress')).toBe('1/3');
    // The lifetime counters go on.
    expect(text(s.node, '面板/conds/cond0/progress')).toBe('13/20');
  });

  // Each case overrides one value of a save that otherwise meets all conditions: 9 small fish of
  // 10, or monstersLevel 13, which counts as level 14 of 15.
  it.each([
    ['one short', { needSmall: 9 }],
    ['level short', { monstersLevel: 13 }],
  ])('refuses the unlock with a condition unmet (%s)', async (_n, change) => {
    rig = await bootFish();
    Object.assign(rig.user, { needSmall: 12, needMid: 5, needBig: 2, needYuBi: 2000, needPinZ: 3, monstersLevel: 14 }, change);
    const s = rig.popups.show(FishSea);
    press(s.node, 'btnyou');
    expect(interactable(s.node, '面板/btnlock')).toBe(false);
    // Bypasses the disabled button, so the handler itself must refuse too.
    s.onClick('btnlock');
    expect(rig.user.seaCount).toBe(1);
  });

  it('a sea beyond the next one hides its conditions and cannot be unlocked or travelled to', async () => {
    rig = await bootFish();
    // Every counter is far above what is asked, so only the order of the seas can block the
    // unlock: with seaCount 1, sea 2 is next and sea 3 is not.
    Object.assign(rig.user, { needSmall: 99, needMid: 99, needBig: 99, needWater: 99, needYuBi: 99999, needPinZ: 99, monstersLevel: 50 });
    const s = rig.popups.show(FishSea);
    press(s.node, 'btnyou');
    press(s.node, 'btnyou');
    expect(s.tempid).toBe(3);
    expect(shown(s.node, '面板/conds')).toBe(false);
    expect(shown(s.node, '面板/locked')).toBe(true);
    expect(shown(s.node, '面板/lock')).toBe(true);
    expect(interactable(s.node, '面板/btnlock')).toBe(false);
    s.onClick('btnlock');
    // Both handlers are called directly and must leave seaCount and seaid at 1.
    s.onClick('btngo');
    expect(rig.user.seaCount).toBe(1);
    expect(rig.user.seaid).toBe(1);
    press(s.node, 'btnyou');
    // Sea 4 is the last one, so there is nothing further to the right.
    expect(interactable(s.node, '面板/btnyou')).toBe(false);
  });

  it('the first touch on the dark background closes the sea screen', async () => {
    rig = await bootFish();
    const s = rig.popups.show(FishSea);
    // Lets the popup finish opening before the touch. Only a touch start is sent, so the screen
    // must close on the press, without waiting for the release.
    frames(30);
    touchStart(s.node.getChildByName('bg'));
    expect(s.showing).toBe(false);
  });
});
