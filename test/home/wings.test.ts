/*
 * Exercises the wings popup against the real game tables, with the shell handles replaced by a
 * recording fake. The saved position is a pair of stage and steps bought in that stage. The
 * strengthen view buys the next step in the currency of its row, and at the top of a stage it
 * leads to the breakthrough view, which spends feathers to enter the next stage at level 0. Most
 * tests set the wallet and position before opening, then tap and compare the save, the toasts and
 * the hero's stat sums.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../src/engine/Log';
import { rateText } from '../../src/data/Formats';
import { get攻防血, getWingsInfo, heroStats } from '../../src/data/Utils';
import { WingsUp } from '../../src/home/WingsUp';
import { boot, fakeMenu, find, frameOf, frames, gameTables, setMoney, tap, text, visible, type Rig } from './upgradesFixture';

// Vitest moves this call above the imports, so the factory loads the fixture itself with a dynamic
// import; a normally imported name would not be ready yet.
vi.mock('../../src/shell/Handles', async () => (await import('./upgradesFixture')).shellModule());

const tables = gameTables();
/**
 * Stage rows are found by ID, where stage 1 is 136001001.
 */
const stage = (s: number) => tables.ChibangData.find((r) => r.ID === 136001000 + s)!;
/**
 * The steps stay in table order, so the entry at index n is the step that takes level n to n + 1,
 * and its price is the one shown at level n.
 */
const steps = (s: number) => tables.ChibangshengjiData.filter((r) => r.jieduan === s);

let rig: Rig;
let pop: WingsUp;

function open(): WingsUp {
  // The frames after showing give the popup time to finish opening before a test taps it.
  const p = rig.popups.show(WingsUp);
  frames(20);
  return p;
}

const shown = (name: string) => visible(find(pop.node, name), pop.node);
/** The stat list as [title, current, next] of its visible lines. */
function rows(): string[][] {
  const content = find(pop.node, 'content');
  return content.children.filter((l) => l.active).map((l) => ['tt1', 'level1', 'level2'].map((n) => text(find(l, n))));
}
const price = () => text(find(find(pop.node, 'cost'), 'price'));
const priceIcon = () => frameOf(find(find(pop.node, 'cost'), 'icon'));
/**
 * Recognises the red of a price that cannot be paid by the green channel of the label alone.
 */
const priceRed = () => find(find(pop.node, 'cost'), 'price').color.g === 85;

beforeEach(async () => {
  rig = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('strengthen view', () => {
  it('a new save opens on stage 1, level 1 with the first step priced in gold', () => {
    pop = open();
    // goWay tells what the action button does: 1 buys a step, 2 breaks through, -1 leads from a
    // full stage to the breakthrough view, and 0 means the last stage is reached.
    expect(pop.goWay).toBe(1);
    expect([shown('lvNode'), shown('jdNode')]).toEqual([true, false]);
    // The view that is open has its tab button hidden and its picture shown instead; the other tab
    // is the reverse.
    expect([shown('btnqh'), shown('btntp'), shown('imgqh'), shown('imgtp')]).toEqual([false, true, true, false]);
    const lv = find(pop.node, 'lvNode');
    expect(frameOf(find(lv, 'icon'))).toBe('icons/1001');
    expect(text(find(lv, 'level'))).toBe('LV:1');
    expect(text(find(lv, 'name'))).toBe('雏羽之翼');
    expect(text(find(lv, 'jcimg'))).toBe('满10级后可进阶');
    const s0 = steps(1)[0];
    const base = stage(1);
    // The third column is the current value plus the first step, so it previews exactly what one
    // payment adds.
    expect(rows()).toEqual([
      ['攻击:', String(base.gongji), String(base.gongji + s0.gongji)],
      ['防御:', String(base.fangyu), String(base.fangyu + s0.fangyu)],
      ['血量:', String(base.xueliang), String(base.xueliang + s0.xueliang)],
    ]);
    expect([priceIcon(), price(), priceRed()]).toEqual(['ui/金币', '200', false]);
    expect(text(find(pop.node, 'sllab'))).toBe('x0');
    expect(pop.actionText()).toBe('强化');
  });

  it('a paid step raises the level, redraws, refreshes the home stats and feeds the hero sums', () => {
    // 250 gold pays the first step of 200 and leaves 50, too little for the second at 240, so one
    // test sees both a purchase and a refusal.
    setMoney(rig.user, '金币', 250);
    pop = open();
    const before = get攻防血(106001001);
    const beforeAll = heroStats();
    tap(pop.node, 'btnup');
    // The save counts bought steps from 0 while the label counts from 1, so one bought step reads
    // as LV:2.
    expect(rig.user.wingsLevel).toEqual([1, 1]);
    expect(rig.user.getItem('金币')).toBe(50);
    expect(fakeMenu.calls).toEqual(['refresh攻防血']);
    expect(text(find(find(pop.node, 'lvNode'), 'level'))).toBe('LV:2');
    const s0 = steps(1)[0];
    const after = get攻防血(106001001);
    expect(after.a - before.a).toBe(s0.gongji);
    expect(after.h - before.h).toBe(s0.xueliang);
    // Rates are fractions, so their difference is compared with a tolerance, unlike the flat
    // attack and health.
    expect(after.bk - before.bk).toBeCloseTo(s0.baokang, 10);
    expect(heroStats().d - beforeAll.d).toBeCloseTo(s0.fangyu, 10);
    // Next step: 240 gold, short now.
    expect([price(), priceRed()]).toEqual(['240', true]);
    tap(pop.node, 'btnup');
    expect(rig.toasts).toEqual(['金币不足!']);
    expect(rig.user.wingsLevel).toEqual([1, 1]);
  });

  it.each([
    // stage, level, currency shown, wallet name, pay kind check
    [1, 4, 'ui/钻石', '钻石'],
    [7, 0, 'ui/羽毛', '羽毛'],
    [2, 0, 'ui/金币', '金币'],
  ])('stage %i level %i prices in %s; short answers with that currency and takes nothing', (s, l, icon, name) => {
    rig.user.wingsLevel = [s, l];
    const step = steps(s)[l];
    // The wallet under test is one short while the others hold a million, so the refusal can only
    // come from the right currency.
    for (const n of ['金币', '钻石', '羽毛', '鱼币']) setMoney(rig.user, n, n === name ? step.xuqiu - 1 : 1_000_000);
    pop = open();
    expect([priceIcon(), price(), priceRed()]).toEqual([icon, String(step.xuqiu), true]);
    tap(pop.node, 'btnup');
    expect(rig.toasts).toEqual([name + '不足!']);
    expect(rig.user.wingsLevel).toEqual([s, l]);
    setMoney(rig.user, name, step.xuqiu);
    // The wallet was changed from outside the popup, so it is redrawn before the colour is
    // checked.
    pop.refresh();
    expect(priceRed()).toBe(false);
    tap(pop.node, 'btnup');
    expect(rig.user.wingsLevel).toEqual([s, l + 1]);
    expect(rig.user.getItem(name)).toBe(0);
    // No other currency is touched (feathers are not fish coins).
    for (const n of ['金币', '钻石', '羽毛', '鱼币']) if (n !== name) expect(rig.user.getItem(n)).toBe(1_000_000);
  });

  it('a first step priced in diamonds shows the diamond picture, red while diamonds are short even with gold plenty', async () => {
    // A second boot with an altered table replaces the rig made before the test, so the money has
    // to be set on the new rig's user afterwards.
    rig = await boot((t) => {
      const first = t.ChibangshengjiData.find((r) => r.jieduan === 1)!;
      first.leixing = 2;
      first.xuqiu = 5;
    });
    setMoney(rig.user, '金币', 1_000_000);
    setMoney(rig.user, '钻石', 4);
    pop = open();
    expect([priceIcon(), price(), priceRed()]).toEqual(['ui/钻石', '5', true]);
  });

  it('at the stage top both columns are equal and the button goes to the breakthrough view without paying', () => {
    // Nine bought steps are LV:10, the top of stage 1. The gold is plentiful, so an unwanted
    // payment would show in the wallet.
    rig.user.wingsLevel = [1, 9];
    setMoney(rig.user, '金币', 1_000_000);
    pop = open();
    expect(pop.goWay).toBe(-1);
    expect(pop.actionText()).toBe('去进阶');
    for (const [, cur, next] of rows()) expect(next).toBe(cur);
    const info = getWingsInfo(1, 9);
    // The stat sums are rounded only for display, so the expected value is rounded in the same
    // way.
    expect(rows()[0][1]).toBe(String(Math.round(info.a)));
    tap(pop.node, 'btnup');
    expect(pop.goWay).toBe(2);
    expect([shown('lvNode'), shown('jdNode')]).toEqual([false, true]);
    expect(rig.user.getItem('金币')).toBe(1_000_000);
    expect(rig.user.wingsLevel).toEqual([1, 9]);
  });
});

describe('breakthrough view', () => {
  it('shows this stage and the next with the four resistances and the feather price', () => {
    setMoney(rig.user, '羽毛', 3);
    pop = open();
    tap(pop.node, 'btntp');
    expect(pop.goWay).toBe(2);
    expect([shown('btnqh'), shown('btntp'), shown('imgqh'), shown('imgtp')]).toEqual([true, false, false, true]);
    const jd = find(pop.node, 'jdNode');
    expect([frameOf(find(jd, 'icon')), text(find(jd, 'level')), text(find(jd, 'name'))]).toEqual(['icons/1001', '1阶', '雏羽之翼']);
    expect([frameOf(find(jd, 'icon1')), text(find(jd, 'level1')), text(find(jd, 'name1'))]).toEqual(['icons/1002', '2阶', '疾风之翼']);
    const next = getWingsInfo(2, 0);
    expect(rows()).toEqual([
      ['暴击抗性:', rateText(stage(1).baokang), rateText(next.bk)],
      ['闪避抗性:', rateText(stage(1).shankang), rateText(next.sk)],
      ['击晕抗性:', rateText(stage(1).yunkang), rateText(next.jk)],
      ['吸血抗性:', rateText(stage(1).xikang), rateText(next.xk)],
    ]);
    // Stage 2 at level 0: its base row plus every stage-1 step.
    const bk2 = stage(2).baokang + steps(1).reduce((a, r) => a + r.baokang, 0);
    expect(next.bk).toBeCloseTo(bk2, 10);
    expect(rows()[0][1]).toBe('0.5%');
    // Three feathers against a price of 10 turn the price red, though the button still reads as a
    // breakthrough.
    expect([priceIcon(), price(), priceRed()]).toEqual(['ui/羽毛', '10', true]);
    expect(text(find(pop.node, 'sllab'))).toBe('x3');
    expect(pop.actionText()).toBe('进阶');
    tap(pop.node, 'btnqh');
    expect(pop.goWay).toBe(1);
    expect([shown('lvNode'), shown('jdNode')]).toEqual([true, false]);
  });

  it('below the stage top: "等级不足!" and nothing is taken', () => {
    rig.user.wingsLevel = [1, 5];
    // The feathers are more than enough, so the level is the only reason left for the refusal.
    setMoney(rig.user, '羽毛', 100);
    pop = open();
    tap(pop.node, 'btntp');
    tap(pop.node, 'btnup');
    expect(rig.toasts).toEqual(['等级不足!']);
    expect(rig.user.getItem('羽毛')).toBe(100);
    expect(rig.user.wingsLevel).toEqual([1, 5]);
  });

  it('at the top it spends the feathers, moves to the next stage at level 0, re-dresses the hero and stays on the view', () => {
    rig.user.wingsLevel = [1, 9];
    // Nine feathers are one short of the price. The first tap only changes the view, and the
    // second is the one that gets refused.
    setMoney(rig.user, '羽毛', 9);
    pop = open();
    tap(pop.node, 'btnup'); // to the breakthrough view
    tap(pop.node, 'btnup');
    expect(rig.toasts).toEqual(['羽毛不足!']);
    expect(rig.user.wingsLevel).toEqual([1, 9]);
    setMoney(rig.user, '羽毛', 12);
    const before = get攻防血(106001001);
    tap(pop.node, 'btnup');
    expect(rig.user.wingsLevel).toEqual([2, 0]);
    expect(rig.user.getItem('羽毛')).toBe(2);
    // A breakthrough refreshes the equipment before the stats, while a strengthening step
    // refreshes the stats alone.
    expect(fakeMenu.calls).toEqual(['refreshEquip', 'refresh攻防血']);
    expect(pop.goWay).toBe(2);
    const jd = find(pop.node, 'jdNode');
    expect([text(find(jd, 'level')), text(find(jd, 'level1'))]).toEqual(['2阶', '3阶']);
    expect(text(find(pop.node, 'sllab'))).toBe('x2');
    // Stage 2 at level 0 = its base row plus every stage-1 step.
    const after = get攻防血(106001001);
    const s1 = steps(1);
    // The new stage counts all steps of stage 1, whereas the old position counted its first nine.
    // The gain is therefore the difference of the two base rows plus the steps of stage 1 beyond
    // the ninth, which were never bought one by one.
    const exp = stage(2).gongji + s1.reduce((a, r) => a + r.gongji, 0) - (stage(1).gongji + s1.slice(0, 9).reduce((a, r) => a + r.gongji, 0));
    expect(after.a - before.a).toBe(exp);
  });

  it('at the last stage: nothing further, no price, "等阶已满!"', () => {
    rig.user.wingsLevel = [10, 27];
    setMoney(rig.user, '羽毛', 1000);
    pop = open();
    tap(pop.node, 'btntp');
    expect(pop.goWay).toBe(0);
    expect(shown('cost')).toBe(false);
    const jd = find(pop.node, 'jdNode');
    // With no stage after this one, the right-hand side repeats stage 10 instead of staying empty.
    expect([text(find(jd, 'level1')), text(find(jd, 'name1'))]).toEqual(['10阶', '天使之翼']);
    for (const [, cur, next] of rows()) expect(next).toBe(cur);
    tap(pop.node, 'btnup');
    expect(rig.toasts).toEqual(['等阶已满!']);
    expect(rig.user.getItem('羽毛')).toBe(1000);
    expect(rig.user.wingsLevel).toEqual([10, 27]);
  });
});

describe('lifecycle and odd saves', () => {
  it('always opens on the strengthen view and clears the home flag on close', () => {
    // The fake's flag is raised by hand, so finding it false afterwards shows that closing the
    // popup lowered it.
    fakeMenu.isPop = true;
    pop = open();
    tap(pop.node, 'btntp');
    pop.hide();
    frames(20);
    expect(fakeMenu.isPop).toBe(false);
    pop = open();
    expect(pop.goWay).toBe(1);
    expect(shown('lvNode')).toBe(true);
  });

  it.each([
    [[0, 99], 1, 9],
    [[15, 3], 10, 3],
    [[2, -4], 2, 0],
  ])('a saved position %j outside the tables reads as stage %i level %i (logged)', (saved, s, l) => {
    const cap = log.capture();
    // Stage and level are brought into range separately: [0, 99] becomes stage 1 with level 9,
    // [15, 3] keeps its level on stage 10, and a negative level becomes 0.
    rig.user.wingsLevel = saved as number[];
    pop = open();
    cap.stop();
    expect(text(find(find(pop.node, 'lvNode'), 'level'))).toBe('LV:' + (l + 1));
    expect(text(find(find(pop.node, 'lvNode'), 'name'))).toBe(stage(s).Name);
    expect(cap.lines.some((x) => x.text.includes('翅膀等级无效'))).toBe(true);
  });

  it.each([
    [0.0125, '1.25%'],
    [0.00004, '0%'],
    [0.005, '0.5%'],
    [0.123456, '12.35%'],
    [0, '0%'],
  ])('a resistance of %f shows as %s', (v, s) => {
    // The percentage is rounded to two decimals and loses its trailing zeros: 0.123456 becomes
    // 12.35%, while 0.00004 is 0.004% and rounds to 0%.
    expect(rateText(v)).toBe(s);
  });
});
