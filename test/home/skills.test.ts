import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../src/engine/Input';
import { log } from '../../src/engine/Log';
import { Sounds } from '../../src/shell/Sounds';
import { SkillUp } from '../../src/home/SkillUp';
import { fxRecorder } from '../shell/popupFixture';
import { boot, fakeMenu, find, frameOf, frames, setMoney, tap, text, visible, type Rig } from './upgradesFixture';

// Vitest hoists this call above the imports, so the factory loads the fixture itself instead of
// using an imported name.
vi.mock('../../src/shell/Handles', async () => (await import('./upgradesFixture')).shellModule());

/** Gold of the step from level k of skill i is S[k + i]. */
const S = [100, 500, 1300, 2000, 3000, 4500, 6000, 7500, 10000];
// Adds 13 entries for 22 in all. The highest index the price table below reads is 18 + 2 = 20,
// which is 34000 gold.
for (let v = 12000; v <= 36000; v += 2000) S.push(v);

let rig: Rig;
let pop: SkillUp;

function open(): SkillUp {
  const p = rig.popups.show(SkillUp);
  frames(20);
  return p;
}

const cell = (i: number) => find(pop.node, 'skill' + i);
const priceText = (i: number) => text(find(cell(i), 'price'));
/**
 * The check walks up to the popup's root, so a price inside a hidden group counts as hidden too.
 */
const priceShown = (i: number) => visible(find(cell(i), 'cost'), pop.node);

beforeEach(async () => {
  rig = await boot();
});
afterEach(() => {
  // The closing test installs its own sound backend, which must not stay for the next test.
  Sounds.reset();
  vi.restoreAllMocks();
});

describe('skill cells', () => {
  it('a new save shows the three hero skills at Lv.1 priced 100, 500 and 1300 gold', () => {
    pop = open();
    expect(pop.skills.map((s) => s.ID)).toEqual([101010013, 101010014, 101010015]);
    expect([0, 1, 2].map((i) => text(find(cell(i), 'skilllv')))).toEqual(['Lv.1', 'Lv.1', 'Lv.1']);
    expect([0, 1, 2].map(priceText)).toEqual(['100', '500', '1300']);
    expect(text(find(cell(0), 'skillname'))).toBe('旋风斩');
    expect(text(find(cell(1), 'skillcd'))).toBe('CD:10s');
    expect(frameOf(find(cell(2), 'icon'))).toBe('skillicon/s10015');
    expect(frameOf(find(find(cell(0), 'cost'), 'icon'))).toBe('ui/金币');
    expect(text(find(cell(0), 'skilldesc'))).toContain('150%');
    // 500 gold at start: the first two are payable, the third is drawn in the shortage colour.
    const colours = [0, 1, 2].map((i) => find(cell(i), 'price').color);
    expect([colours[0].r, colours[0].g, colours[0].b]).toEqual([255, 255, 255]);
    expect([colours[1].r, colours[1].g, colours[1].b]).toEqual([255, 255, 255]);
    expect([colours[2].r, colours[2].g, colours[2].b]).toEqual([247, 85, 78]);
  });

  // Saved levels 0 to 18 have a next step, so 18 is the last one with a price. Skill 2 at level 17
  // reads S[19], 32000 gold.
  it.each([
    [0, 0],
    [0, 9],
    [0, 18],
    [1, 0],
    [1, 8],
    [1, 18],
    [2, 0],
    [2, 17],
    [2, 18],
  ])('skill %i at level %i charges S[level + skill] gold', (i, k) => {
    // The save is changed before opening because the cells are drawn when the popup is shown.
    rig.user.skillLevel = [0, 0, 0];
    rig.user.skillLevel[i] = k;
    pop = open();
    expect(text(find(cell(i), 'skilllv'))).toBe('Lv.' + (k + 1));
    expect(priceText(i)).toBe(String(S[k + i]));
  });

  it('the description follows the level row', () => {
    rig.user.skillLevel = [5, 0, 0];
    pop = open();
    const row = pop.rowsOf(0)[5];
    expect(text(find(cell(0), 'skilldesc'))).toBe(row.descriptions[0]);
    // Guards against a table where the texts are all alike, which would let the check above pass
    // without following the level.
    expect(row.descriptions[0]).not.toBe(pop.rowsOf(0)[0].descriptions[0]);
  });
});

describe('levelling a skill', () => {
  it('a paid step takes the gold, saves the level and redraws the cell', () => {
    setMoney(rig.user, '金币', 650);
    pop = open();
    // The spy goes on after opening, so a call it records comes from the tap.
    const dirty = vi.spyOn(rig.user, 'setDirty');
    tap(pop.node, 'btn0');
    expect(rig.user.getItem('金币')).toBe(550);
    expect(rig.user.skillLevel).toEqual([1, 0, 0]);
    expect(dirty).toHaveBeenCalled();
    expect(text(find(cell(0), 'skilllv'))).toBe('Lv.2');
    expect(priceText(0)).toBe('500');
    // The second skill's first step costs S[1] = 500, taking the wallet from 550 to 50.
    tap(pop.node, 'btn1');
    expect(rig.user.getItem('金币')).toBe(50);
    expect(rig.user.skillLevel).toEqual([1, 1, 0]);
    expect(rig.toasts).toEqual([]);
  });

  it('short of gold: "金币不足!" and nothing changes', () => {
    setMoney(rig.user, '金币', 99);
    pop = open();
    tap(pop.node, 'btn0');
    expect(rig.toasts).toEqual(['金币不足!']);
    expect(rig.user.getItem('金币')).toBe(99);
    expect(rig.user.skillLevel).toEqual([0, 0, 0]);
  });

  it('twenty levels: nineteen paid steps, then "技能旋风斩已满级" and no price', () => {
    // Nineteen steps of the first skill cost 244900 gold together. The 7 extra must be left over,
    // which shows that the exact sum was taken.
    const total = S.slice(0, 19).reduce((a, b) => a + b, 0);
    setMoney(rig.user, '金币', total + 7);
    pop = open();
    for (let k = 0; k < 19; k++) tap(pop.node, 'btn0');
    expect(rig.user.skillLevel[0]).toBe(19);
    expect(rig.user.getItem('金币')).toBe(7);
    expect(text(find(cell(0), 'skilllv'))).toBe('Lv.20');
    expect(priceShown(0)).toBe(false);
    // One tap past the top level must only show the message, without charging or raising the saved
    // level.
    tap(pop.node, 'btn0');
    expect(rig.toasts).toEqual(['技能旋风斩已满级']);
    expect(rig.user.skillLevel[0]).toBe(19);
    expect(rig.user.getItem('金币')).toBe(7);
  });

  it('a diamond-priced row shows the diamond picture and pays in diamonds', async () => {
    // The tables are changed before they load. The first row found for this skill is the one used
    // at saved level 0; with a gold cost of -1 its price comes from the diamond field.
    rig = await boot((t) => {
      const row = t.BuffData.find((r) => r.SkillId === 101010014)!;
      row.CostCoins = -1;
      row.zuanshi = 30;
    });
    setMoney(rig.user, '金币', 100000);
    setMoney(rig.user, '钻石', 29);
    pop = open();
    const cost = find(cell(1), 'cost');
    expect(frameOf(find(cost, 'icon'))).toBe('ui/钻石');
    expect(priceText(1)).toBe('30');
    // Green 85 belongs to the shortage colour (247, 85, 78): 29 diamonds don't cover 30.
    expect(find(cost, 'price').color.g).toBe(85);
    tap(pop.node, 'btn1');
    expect(rig.toasts).toEqual(['钻石不足!']);
    expect(rig.user.skillLevel).toEqual([0, 0, 0]);
    setMoney(rig.user, '钻石', 30);
    tap(pop.node, 'btn1');
    expect(rig.user.getItem('钻石')).toBe(0);
    expect(rig.user.getItem('金币')).toBe(100000);
    expect(rig.user.skillLevel).toEqual([0, 1, 0]);
  });

  it('a saved level outside the rows is logged and read inside them', () => {
    const cap = log.capture();
    // Too high is read as the last row, and negative or NaN as the first.
    rig.user.skillLevel = [99, -3, Number.NaN];
    pop = open();
    cap.stop();
    expect([0, 1, 2].map((i) => text(find(cell(i), 'skilllv')))).toEqual(['Lv.20', 'Lv.1', 'Lv.1']);
    expect(cap.lines.some((l) => l.text.includes('技能等级无效'))).toBe(true);
    setMoney(rig.user, '金币', 500);
    tap(pop.node, 'btn1');
    // The step counts from the corrected level, so -3 becomes 0 + 1 = 1 and not -2.
    expect(rig.user.skillLevel[1]).toBe(1);
  });
});

describe('task hook', () => {
  const SKILL_TASK = 116000011; // type 10, target 3

  it('each paid step counts for an open type-10 task, done at the target, and redraws the panel', () => {
    // The saved task is a triple: task id, progress, and 1 once it is done.
    rig.user.taskProgress = [SKILL_TASK, 0, 0];
    setMoney(rig.user, '金币', 100000);
    pop = open();
    tap(pop.node, 'btn0');
    expect(rig.user.taskProgress).toEqual([SKILL_TASK, 1, 0]);
    expect(fakeMenu.calls).toEqual(['showTask']);
    tap(pop.node, 'btn1');
    tap(pop.node, 'btn2');
    expect(rig.user.taskProgress).toEqual([SKILL_TASK, 3, 1]);
    // This fourth step is still paid for, but the task is already done, so neither its progress
    // nor the number of redraws changes.
    tap(pop.node, 'btn0');
    expect(rig.user.taskProgress).toEqual([SKILL_TASK, 3, 1]);
    expect(fakeMenu.calls.filter((c) => c === 'showTask')).toHaveLength(3);
  });

  it.each([
    ['another kind', 116000001, 0, 0, [116000001, 0, 0]],
    ['a refused step', SKILL_TASK, 0, 0, [SKILL_TASK, 0, 0]],
  ])('%s leaves the task alone', (what, id, p, d, after) => {
    rig.user.taskProgress = [id, p, d];
    // With no gold the step is refused, while 1000 pays for it, so the other-kind row proves that
    // a real step leaves a foreign task alone.
    setMoney(rig.user, '金币', what === 'a refused step' ? 0 : 1000);
    pop = open();
    tap(pop.node, 'btn0');
    expect(rig.user.taskProgress).toEqual(after);
    expect(fakeMenu.calls).toEqual([]);
  });
});

describe('closing', () => {
  it('"back" closes on touch end with the click sound and clears the home page flag', () => {
    const rec = fxRecorder();
    Sounds.backend = rec;
    // Set by hand so that finding it false at the end shows that closing cleared it.
    fakeMenu.isPop = true;
    pop = open();
    // A real finger on the button, through the input dispatcher.
    const back = find(pop.node, 'back');
    const at = back.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(input.touchStart(7, at.x, at.y)).toBe(true);
    // Pressing alone must not close the popup; it waits for the finger to lift.
    expect(pop.showing).toBe(true);
    input.touchEnd(7, at.x, at.y);
    frames(20);
    expect(rec.fx.some((f) => f.includes('点击'))).toBe(true);
    expect(pop.showing).toBe(false);
    expect(pop.node.active).toBe(false);
    expect(fakeMenu.isPop).toBe(false);
  });

  it('each show redraws from the save', () => {
    pop = open();
    pop.hide();
    frames(20);
    rig.user.skillLevel = [3, 2, 1];
    pop = open();
    expect([0, 1, 2].map((i) => text(find(cell(i), 'skilllv')))).toEqual(['Lv.4', 'Lv.3', 'Lv.2']);
  });
});
