/*
 * Drives the pets page and its two popups, the pet card and the slot chooser, by tapping nodes and
 * then comparing labels, picture frames, the user record and the recorded menu calls. A fresh rig
 * and page are made before each test and kept in `rig` and `page`, which the small lookup helpers
 * read when they are called. A test that boots again must therefore replace both. Ownership lives
 * in `petsLevel` (-1 locked, 0 and up owned) and the field in `petsWar`, three slots where 0 means
 * empty. Expected numbers are computed from the game tables where a formula is under test, and
 * written out where the exact text matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../src/engine/Button';
import { log } from '../../src/engine/Log';
import { Pets } from '../../src/home/Pets';
import { PetGo } from '../../src/home/PetGo';
import { PET_STATS, PetUp, statText } from '../../src/home/PetUp';
import { boot, fakeMenu, fakeTop, find, frameOf, frames, gameTables, setMoney, tap, text, touchEnd, visible, type Rig } from './upgradesFixture';

// Vitest hoists this call above the imports, so the factory cannot lean on the imported fixture
// bindings and loads the fixture itself with a dynamic import.
vi.mock('../../src/shell/Handles', async () => (await import('./upgradesFixture')).shellModule());

const tables = gameTables();
/**
 * These four are the pets of cells 0 to 3 in the same order, which is why `btn2` concerns TIGER
 * and `btn3` concerns RABBIT.
 */
const RAT = 106001101;
const COW = 106001102;
const TIGER = 106001103;
const RABBIT = 106001104;
const petRow = (id: number) => tables.JueseData.find((r) => r.ID === id)!;
/**
 * Rows keep their table order, and the tests rely on it: row k is the step that takes the pet from
 * level k to k + 1.
 */
const steps = (id: number) => tables.ChongshengData.filter((r) => r.juese === id);

let rig: Rig;
let page: Pets;

/**
 * Reads `rig.scene`, so a rig has to be booted first. The node joins the scene before `init` and
 * `show`, and two frames run before a test looks at it.
 */
function makePage(): Pets {
  const n = Pets.build();
  rig.scene.addChild(n);
  const p = n.getComponent(Pets)!;
  p.init();
  p.show();
  frames(2);
  return p;
}

const cell = (i: number) => find(find(page.node, 'itemsNode'), 'item' + i);
const on = (n: ReturnType<typeof cell>, name: string) => visible(find(n, name), page.node);
const btnText = (i: number) => text(find(find(cell(i), 'btn' + i), 'name'));
/**
 * Slots count from 0 in the record but from 1 in node names: slot 0 is `add1`, slot 2 is `add3`.
 */
const slotView = (s: number) => find(page.node, 'add' + (s + 1));
const card = () => rig.popups.getPopup(PetUp);
/** The pet picture of cell i: its relay sends "pet" + i. */
const tapPicture = (i: number) => expect(find(cell(i), 'sk').getComponent(Button)!.click()).toBe(true);
const chooser = () => rig.popups.getPopup(PetGo);

beforeEach(async () => {
  rig = await boot();
  page = makePage();
});
// This undoes spies only; the module mock of Handles stays in force for the whole file.
afterEach(() => vi.restoreAllMocks());

describe('pets page', () => {
  it('lists the twelve pets in table order: defaults owned at LV.0, the rest locked with their price', () => {
    expect(page.petDatas.map((p) => p.Name)).toEqual(['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']);
    expect([on(cell(0), 'lv'), text(find(cell(0), 'lv')), on(cell(0), 'cost'), on(cell(0), 'lockSprite')]).toEqual([true, 'LV.0', false, false]);
    expect(btnText(0)).toBe('上阵');
    expect(frameOf(find(cell(0), 'sk'))).toBe('pets/鼠');
    expect([on(cell(2), 'lv'), on(cell(2), 'cost'), on(cell(2), 'lockSprite')]).toEqual([false, true, true]);
    expect(text(find(cell(2), 'price'))).toBe('800');
    expect(btnText(2)).toBe('解锁');
    expect(text(find(cell(11), 'price'))).toBe('50000');
    // An empty slot shows its lock sprite and hides the pet picture; the later tests use this pair
    // to tell empty from filled.
    for (let s = 0; s < 3; s++) expect([on(slotView(s), 'lockSprite'), on(slotView(s), 'sk')]).toEqual([true, false]);
  });

  // The exact one-entry list also proves that building and showing the page in `makePage` did not
  // ask for the counter already.
  it('showing the page brings the gold counter back', () => {
    page.showComplete();
    expect(fakeTop.calls).toEqual(['show金币 true']);
  });

  it("an owned pet's button takes the first free slot and a second tap takes it off", () => {
    tap(page.node, 'btn0');
    expect(rig.user.petsWar).toEqual([RAT, 0, 0]);
    // The last number of the recorded call is the direction: 1 when a pet goes on the field, 2
    // when it comes off.
    expect(fakeMenu.calls).toEqual(['宠物上下阵 ' + RAT + ' 1']);
    expect(btnText(0)).toBe('下阵');
    expect(page.checkOn(0)).toBe(true);
    expect([on(slotView(0), 'lockSprite'), on(slotView(0), 'sk'), frameOf(find(slotView(0), 'sk'))]).toEqual([false, true, 'pets/鼠']);
    tap(page.node, 'btn0');
    expect(rig.user.petsWar).toEqual([0, 0, 0]);
    expect(fakeMenu.calls[1]).toBe('宠物上下阵 ' + RAT + ' 2');
    expect(btnText(0)).toBe('上阵');
  });

  it("a locked pet's button opens the unlock card and never takes a slot", () => {
    tap(page.node, 'btn2');
    frames(20);
    expect(card().showing).toBe(true);
    expect(card().petData?.ID).toBe(TIGER);
    // The card's states as these tests pin them: 0 for a locked pet, 2 for an owned one that can
    // still level, 1 at the top level.
    expect(card().state).toBe(0);
    expect(rig.user.petsWar).toEqual([0, 0, 0]);
    expect(fakeMenu.calls).toEqual([]);
  });

  it('with three pets on the field a fourth answers "战斗位已满!"', () => {
    // Writing level 0 makes a locked pet owned without paying. The record is changed behind the
    // page's back, so `refresh` has to follow before the buttons act on it.
    rig.user.petsLevel![TIGER] = 0;
    rig.user.petsLevel![RABBIT] = 0;
    page.refresh();
    for (const i of [0, 1, 2]) tap(page.node, 'btn' + i);
    expect(rig.user.petsWar).toEqual([RAT, COW, TIGER]);
    // The fourth pet is owned, so the full field is the only ground for refusal, and no pet
    // already there is pushed out.
    tap(page.node, 'btn3');
    expect(rig.toasts).toEqual(['战斗位已满!']);
    expect(rig.user.petsWar).toEqual([RAT, COW, TIGER]);
  });

  it('a tap on the first slot view acts on slot 0; the next pet put on fills it again', () => {
    rig.user.petsLevel![TIGER] = 0;
    rig.user.petsLevel![RABBIT] = 0;
    page.refresh();
    for (const i of [0, 1, 2]) tap(page.node, 'btn' + i);
    tap(page.node, 'add1');
    // Taking a pet off leaves a hole and does not shift the others: [RAT, COW, TIGER] becomes [0,
    // COW, TIGER]. The rabbit then lands in index 0 because that is the first free slot, not at
    // the end.
    expect(rig.user.petsWar).toEqual([0, COW, TIGER]);
    expect(fakeMenu.calls.at(-1)).toBe('宠物上下阵 ' + RAT + ' 2');
    expect([on(slotView(0), 'lockSprite'), on(slotView(1), 'lockSprite')]).toEqual([true, false]);
    tap(page.node, 'btn3');
    expect(rig.user.petsWar).toEqual([RABBIT, COW, TIGER]);
  });

  it.each([
    ['add1', 0],
    ['add2', 1],
    ['add3', 2],
  ])('an empty slot %s opens the chooser for slot %i', (name, slot) => {
    tap(page.node, name);
    frames(20);
    expect(chooser().showing).toBe(true);
    expect(chooser().slot).toBe(slot);
  });

  it("the pet picture opens the pet's card, owned or locked", () => {
    tapPicture(0);
    frames(20);
    expect(card().petData?.ID).toBe(RAT);
    expect(card().state).toBe(2);
    // The second picture is clicked while the card is still open, straight on its button
    // component. The same card then has to switch to the new pet and go from state 2 to 0.
    tapPicture(5);
    expect(card().petData?.Name).toBe('蛇');
    expect(card().state).toBe(0);
  });

  it('a pet the record lacks starts as a new save would; bad slot lists are repaired', () => {
    const cap = log.capture();
    // A missing level entry is filled with the pet's own starting value, so the rat comes back
    // owned at LV.0 and the tiger comes back locked, not both alike.
    delete rig.user.petsLevel![TIGER];
    delete rig.user.petsLevel![RAT];
    // Each bad entry breaks in its own way: 'x' is no number, -5 is no pet, and 9 sits past the
    // third slot. Repair keeps the valid cow in place, zeroes the next two and cuts the list to
    // length 3. The cast is needed to get the string past the type checker.
    rig.user.petsWar = [COW, 'x', -5, 9] as unknown as number[];
    page.refresh();
    cap.stop();
    expect([on(cell(0), 'lv'), on(cell(2), 'lockSprite')]).toEqual([true, true]);
    expect(rig.user.petsWar).toEqual([COW, 0, 0]);
    expect(cap.lines.some((l) => l.text.includes('出战宠物列表无效'))).toBe(true);
    // Buying the tiger afterwards shows that the restored entry is a real locked level: exactly
    // 800 gold takes it to 0.
    setMoney(rig.user, '金币', 800);
    tap(page.node, 'btn2');
    tap(card().node, 'btnup');
    expect(rig.user.petsLevel![TIGER]).toBe(0);
  });
});

describe('slot chooser', () => {
  // The slot must be empty when this is called, since a tap on a filled slot takes its pet off
  // instead of opening the chooser.
  function choose(slot: number): PetGo {
    tap(page.node, 'add' + (slot + 1));
    frames(20);
    return chooser();
  }

  it('marks locked pets and pets on the field, puts the chosen pet in the slot and closes', () => {
    tap(page.node, 'btn1'); // the cow into slot 0
    // Slot 1 is free too, so choosing slot 2 separates "the slot that was tapped" from "the first
    // free slot"; the result below is [COW, 0, RAT].
    const go = choose(2);
    expect(visible(find(go.node, 'itemnode2'), go.node)).toBe(true);
    expect(find(find(go.node, 'itemnode2'), 'lockSprite').active).toBe(true);
    expect(find(find(go.node, 'itemnode0'), 'lockSprite').active).toBe(false);
    expect(find(find(go.node, 'itemnode1'), 'upload').active).toBe(true);
    expect(frameOf(find(find(go.node, 'itemnode4'), 'icon'))).toBe('pets/龙');
    // The chooser's `checkOn` takes a pet ID and answers with its slot index, or -1 when the pet
    // is not on the field. Slot 0 is a valid hit, so the result must not be tested for truthiness.
    expect(go.checkOn(COW)).toBe(0);
    expect(go.checkOn(RAT)).toBe(-1);
    tap(go.node, 'itemnode0');
    expect(rig.user.petsWar).toEqual([COW, 0, RAT]);
    expect(fakeMenu.calls.at(-1)).toBe('宠物上下阵 ' + RAT + ' 1');
    expect(go.showing).toBe(false);
    expect(on(slotView(2), 'sk')).toBe(true);
    expect(frameOf(find(slotView(2), 'sk'))).toBe('pets/鼠');
  });

  it.each([
    ['a locked pet', 'itemnode2', '未解锁，不能上阵!'],
    ['a pet already on the field', 'itemnode1', '已上阵!'],
  ])('%s is refused', (_what, name, msg) => {
    // The cow holds slot 0 and the chooser opens for slot 1, so both refusals happen with room
    // left. The chooser stays open, which lets the player pick another pet.
    tap(page.node, 'btn1');
    const go = choose(1);
    tap(go.node, name);
    expect(rig.toasts).toEqual([msg]);
    expect(rig.user.petsWar).toEqual([COW, 0, 0]);
    expect(go.showing).toBe(true);
  });
});

describe('pet card', () => {
  function openCard(i: number): PetUp {
    tapPicture(i);
    frames(20);
    return card();
  }
  /** Visible stat lines as [name, value1, value2 or null when hidden]. */
  function lines(c: PetUp): Array<[string, string, string | null]> {
    const up = find(c.node, 'upNode');
    // Stat lines are hidden rather than removed, so the inactive ones have to be filtered out
    // before comparing.
    return up.children
      .filter((l) => l.active)
      .map((l) => [text(find(l, 'name')), text(find(l, 'value1')), find(l, 'value2').active ? text(find(l, 'value2')) : null]);
  }
  // Builds the stat lines the card should show, for a given level, in the order of `PET_STATS`.
  // The first value is the pet's base plus the gains of the steps already taken, and the second is
  // the gain of the next step.
  const expected = (id: number, level: number, withGain: boolean) => {
    const base = petRow(id);
    const st = steps(id);
    // The clamp covers both ends for a pet with 20 steps: level -1 (locked) reads row 0, and level
    // 20 (top) reads row 19, as there is no row 20.
    const row = st[Math.max(0, Math.min(level, st.length - 1))];
    const out: Array<[string, string, string | null]> = [];
    for (const [key, title] of PET_STATS) {
      // A stat is listed only if the chosen row raises it, even when its base value is above zero.
      // Writing the test as a negation also skips a missing value.
      if (!(row[key] > 0)) continue;
      // At level 3 this adds rows 0, 1 and 2. For a locked pet the level is -1, the slice is empty
      // and the sum is 0, leaving the base value alone.
      const sum = st.slice(0, Math.max(0, level)).reduce((a, r) => a + r[key], 0);
      out.push([title, statText(key, base[key] + sum), withGain ? '    +' + statText(key, row[key]) : null]);
    }
    return out;
  };

  it("a locked pet's card lists what step 0 raises with the base values only, and its skill", () => {
    const c = openCard(2);
    expect(c.state).toBe(0);
    expect(lines(c)).toEqual(expected(TIGER, -1, false));
    expect(lines(c)[0]).toEqual(['攻击:', '22', null]);
    expect(lines(c).find((l) => l[0] === '暴击:')).toEqual(['暴击:', '3%', null]);
    expect(text(find(c.node, 'price'))).toBe('800');
    expect(text(find(c.node, 'bn'))).toBe('解锁');
    expect(text(find(c.node, 'tiitle'))).toBe('虎');
    expect(frameOf(find(c.node, 'icon'))).toBe('pets/虎');
    expect(text(find(c.node, 'skillname'))).toBe('猛虎扑击');
    expect(text(find(c.node, 'skillcd'))).toBe('CD:9s');
    expect(text(find(c.node, 'skilldesc1'))).toBe(tables.BuffData.find((b) => b.SkillId === 101011032)!.description);
    expect(frameOf(find(c.node, 'skillicon'))).toBe('skillicon/s11032');
  });

  it('unlocking costs LockCost gold, leaves the pet at LV.0, counts once for a type-4 task; later steps do not', () => {
    rig.user.taskProgress = [116000027, 0, 0]; // type 4, target 2
    // One gold short of the price of 800, to pin the lower side of the limit; nothing may change
    // but the toast.
    setMoney(rig.user, '金币', 799);
    const c = openCard(2);
    tap(c.node, 'btnup');
    expect(rig.toasts).toEqual(['金币不足!']);
    expect(rig.user.petsLevel![TIGER]).toBe(-1);
    // Enough for the unlock (800) and the first step (390) to the coin, so 390 must remain after
    // the first tap and the second tap can still be paid.
    setMoney(rig.user, '金币', 800 + 390);
    tap(c.node, 'btnup');
    expect(rig.user.petsLevel![TIGER]).toBe(0);
    expect(rig.user.getItem('金币')).toBe(390);
    // The second entry is the progress count. It goes from 0 to 1 on the unlock and must still be
    // 1 after the level-up further down.
    expect(rig.user.taskProgress).toEqual([116000027, 1, 0]);
    expect(fakeMenu.calls).toEqual(['showTask']);
    expect(text(find(cell(2), 'lv'))).toBe('LV.0');
    expect(btnText(2)).toBe('上阵');
    // The card stays open on the next step.
    expect(c.showing).toBe(true);
    expect(c.state).toBe(2);
    expect(text(find(c.node, 'price'))).toBe('390');
    expect(text(find(c.node, 'bn'))).toBe('升级');
    tap(c.node, 'btnup');
    expect(rig.user.petsLevel![TIGER]).toBe(1);
    expect(rig.user.taskProgress).toEqual([116000027, 1, 0]);
    expect(fakeMenu.calls).toEqual(['showTask']);
  });

  it('levels through its steps, showing base plus the steps below and the next gain, up to the top', () => {
    const st = steps(RAT);
    expect(st).toHaveLength(20);
    // Holding exactly the sum of all step prices means that 20 successful taps end at 0 gold; a
    // wrong price in between would show up in the final balance or level.
    const total = st.reduce((a, r) => a + r.huafei, 0);
    setMoney(rig.user, '金币', total);
    const c = openCard(0);
    expect(lines(c)).toEqual(expected(RAT, 0, true));
    expect(text(find(c.node, 'price'))).toBe(String(st[0].huafei));
    tap(c.node, 'btnup');
    expect(rig.user.petsLevel![RAT]).toBe(1);
    expect(lines(c)).toEqual(expected(RAT, 1, true));
    // `getDelByLv` gives the gain gathered so far, not the next one: at level 1 it equals row 0,
    // and at level 20 the sum of all rows.
    expect(c.getDelByLv('gongji')).toBe(st[0].gongji);
    expect(text(find(cell(0), 'lv'))).toBe('LV.1');
    // One level is already bought, so these 19 taps (k = 1 to 19) bring the pet to 20.
    for (let k = 1; k < 20; k++) tap(c.node, 'btnup');
    expect(rig.user.petsLevel![RAT]).toBe(20);
    expect(rig.user.getItem('金币')).toBe(0);
    expect(c.state).toBe(1);
    expect(visible(find(c.node, 'cost'), c.node)).toBe(false);
    expect(lines(c)).toEqual(expected(RAT, 20, false));
    expect(c.getDelByLv('xueliang')).toBe(st.reduce((a, r) => a + r.xueliang, 0));
    // With plenty of gold the refusal can come only from the level limit, and the unchanged
    // balance shows that the refused tap is not charged.
    setMoney(rig.user, '金币', 1_000_000);
    tap(c.node, 'btnup');
    expect(rig.toasts).toEqual(['等级已达上限!']);
    expect(rig.user.petsLevel![RAT]).toBe(20);
    expect(rig.user.getItem('金币')).toBe(1_000_000);
  });

  it('a skill that never cools down reads "CD:--"', async () => {
    rig = await boot((t) => {
      t.SkillData.find((r) => r.ID === 101011012)!.CDMax = 99999;
    });
    // The new rig has its own scene and popups, and `openCard` goes through `page` and `rig`, so
    // the page has to be made again on it.
    page = makePage();
    const c = openCard(0);
    expect(text(find(c.node, 'skillcd'))).toBe('CD:--');
  });

  it('"back" closes the card', () => {
    const c = openCard(0);
    touchEnd(find(c.node, 'back'));
    frames(20);
    expect(c.showing).toBe(false);
  });
});
