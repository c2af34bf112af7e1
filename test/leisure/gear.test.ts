/*
 * Tests the gear upgrade popup with its strengthen and breakthrough tabs, and the card that shows
 * a piece of gear or the wings. Each test boots a fresh rig, changes the save, then opens the
 * popup, which reads the record when its type is set. In the upgrade popup goWay says what the
 * main button will do: 1 strengthens, 2 breaks through, 3 leads to the breakthrough tab and 0
 * means the last stage is reached. Strengthening costs fish coins and breakthrough diamonds, and a
 * refusal must leave both purse and gear unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../src/engine/Log';
import { floorPercent } from '../../src/data/Formats';
import { WingsUp } from '../../src/home/WingsUp';
import { YujuCard } from '../../src/leisure/YujuCard';
import { YujuUp } from '../../src/leisure/YujuUp';
import { press } from '../shell/popupFixture';
import { bootFish, endFish, fakeMenu, shown, text, type FishRig } from './aquariumFixture';

// Vitest lifts this call above the imports, so the factory cannot use the fixture imported at the
// top and loads it itself.
vi.mock('../../src/shell/Handles', async () => (await import('./aquariumFixture')).shellModule());

/**
 * Each test assigns this before using the helpers below, which read it at call time.
 */
let rig: FishRig;
afterEach(endFish);

/**
 * The popup has no gear to show until set is called, so changes to the save have to be made before
 * this helper runs.
 */
function openUp(type: number): YujuUp {
  const p = rig.popups.show(YujuUp);
  p.set(type);
  return p;
}

/**
 * Looks the record up anew on each call, so a record that the popup creates or replaces is seen as
 * well.
 */
function tool(type: number) {
  return rig.user.userFishTools![type]!;
}

describe('strengthening', () => {
  // Rod stage 1: jichu 50, jiacheng 20, suoxu 10.
  it.each([
    [0, 50],
    [3, 110],
    [9, 230],
  ])('at level %i costs jichu + level × jiacheng = %i fish coins and adds one level', async (L, price) => {
    // At level 3 the price is 50 + 3 × 20 = 110. Level 9 is the last that can still be
    // strengthened in this stage, at 50 + 9 × 20 = 230, since suoxu is 10.
    rig = await bootFish();
    tool(1).ftLv = L;
    rig.user.setItem('鱼币', 1000);
    const p = openUp(1);
    expect(p.goWay).toBe(1);
    expect(text(p.node, '面板/cost/price')).toBe(String(price));
    // Red channel 255 belongs to the white price, shown when the coins suffice; 247 belongs to the
    // red one used when they do not.
    expect(p.node.find('面板/cost/price')!.color.r).toBe(255);
    press(p.node, 'btnup');
    expect(tool(1).ftLv).toBe(L + 1);
    expect(rig.user.getItem('鱼币')).toBe(1000 - price);
    expect(text(p.node, '面板/head/level')).toBe('1阶' + (L + 1) + '级');
    // One successful upgrade redraws the page behind the popup once.
    expect(rig.page.refresh).toHaveBeenCalledTimes(1);
  });

  it('shows current and next values of the stage row for the rod', async () => {
    rig = await bootFish();
    tool(1).ftLv = 4;
    const p = openUp(1);
    expect(text(p.node, '面板/row1/tt')).toBe('大鱼概率:');
    expect(text(p.node, '面板/row1/cur')).toBe('122%');
    // The gain per level here is less than one percent and the display floors, so levels 4 and 5
    // both read 122%.
    expect(text(p.node, '面板/row1/next')).toBe('122%');
    expect(text(p.node, '面板/row2/tt')).toBe('渔夫:');
    expect(text(p.node, '面板/row2/cur')).toBe('120%');
    expect(text(p.node, '面板/row2/next')).toBe('125%');
    expect(text(p.node, '面板/head/name')).toBe('鱼竿');
  });

  // These three have a single value. Line and float start at 50% and gain 3% a level, so level 3
  // shows 50 + 9 = 59% and the next level 62%.
  it.each([
    [2, '高效:', '103%', '104%'],
    [3, '强度:', '59%', '62%'],
    [4, '专注:', '59%', '62%'],
  ])('gear %i shows one value row (%s)', async (type, caption, cur, next) => {
    rig = await bootFish();
    tool(type).ftLv = 3;
    const p = openUp(type);
    expect(text(p.node, '面板/row1/tt')).toBe(caption);
    expect(text(p.node, '面板/row1/cur')).toBe(cur);
    expect(text(p.node, '面板/row1/next')).toBe(next);
    expect(shown(p.node, '面板/row2')).toBe(false);
  });

  it('strengthens for exactly the fish coins held, in white, leaving none', async () => {
    rig = await bootFish();
    // Exactly the price of level 0, so the comparison must accept equality.
    rig.user.setItem('鱼币', 50);
    const p = openUp(1);
    expect(p.node.find('面板/cost/price')!.color.r).toBe(255);
    press(p.node, 'btnup');
    expect(rig.toasts).toEqual([]);
    expect(tool(1).ftLv).toBe(1);
    expect(rig.user.getItem('鱼币')).toBe(0);
  });

  it('refuses without enough fish coins, in red, and changes nothing', async () => {
    rig = await bootFish();
    // One coin short of the price of 50.
    rig.user.setItem('鱼币', 49);
    const p = openUp(1);
    expect(p.node.find('面板/cost/price')!.color.r).toBe(247);
    press(p.node, 'btnup');
    expect(rig.toasts).toEqual(['鱼币不足!']);
    expect(tool(1).ftLv).toBe(0);
    expect(rig.user.getItem('鱼币')).toBe(49);
    expect(rig.page.refresh).not.toHaveBeenCalled();
  });

  it('reaching the stage level turns the button into the way to the breakthrough tab', async () => {
    rig = await bootFish();
    tool(1).ftLv = 9;
    rig.user.setItem('鱼币', 230);
    const p = openUp(1);
    press(p.node, 'btnup');
    expect(tool(1).ftLv).toBe(10);
    // At level 10 the stage is full, so the button no longer sells a level. The next press just
    // switches the tab, which is why it needs no coins.
    expect(p.goWay).toBe(3);
    expect(text(p.node, '面板/btnup/label')).toBe('前往突破');
    press(p.node, 'btnup');
    expect(p.goWay).toBe(2);
    // The open tab shows its picture in place of its button, and the other tab keeps its button.
    expect(shown(p.node, '面板/imgtp')).toBe(true);
    expect(shown(p.node, '面板/btnqh')).toBe(true);
    expect(shown(p.node, '面板/btntp')).toBe(false);
    // Nothing was paid for the tab switch.
    expect(tool(1).ftLv).toBe(10);
    expect(rig.user.getItem('鱼币')).toBe(0);
  });
});

describe('breakthrough', () => {
  it('below the stage level asks to strengthen first and takes nothing', async () => {
    rig = await bootFish();
    // One level short of the 10 this stage asks for, with more than enough diamonds, so the level
    // alone causes the refusal.
    tool(1).ftLv = 9;
    rig.user.setItem('钻石', 100);
    const p = openUp(1);
    press(p.node, 'btntp');
    expect(p.goWay).toBe(2);
    expect(text(p.node, '面板/cost/price')).toBe('30');
    press(p.node, 'btnup');
    expect(rig.toasts).toEqual(['等级未满请先强化!']);
    expect(tool(1).ftStage).toBe(1);
    expect(rig.user.getItem('钻石')).toBe(100);
  });

  it('at the stage level pays diamonds, moves to the next stage at level 0 and stays on the tab', async () => {
    rig = await bootFish();
    tool(1).ftLv = 10;
    // The price is 30, so 5 must remain.
    rig.user.setItem('钻石', 35);
    const p = openUp(1);
    press(p.node, 'btntp');
    // The next column shows the next stage's base values (level 0 after the breakthrough).
    expect(text(p.node, '面板/row2/next')).toBe('155%');
    press(p.node, 'btnup');
    expect(tool(1).ftStage).toBe(2);
    // The level starts again at 0, yet the rod does not get weaker: the new stage's base of 155%
    // is above what stage 1 reaches at level 10, 100 + 10 × 5 = 150%.
    expect(tool(1).ftLv).toBe(0);
    expect(rig.user.getItem('钻石')).toBe(5);
    expect(text(p.node, '面板/head/level')).toBe('2阶0级');
    expect(p.goWay).toBe(2);
    expect(text(p.node, '面板/row2/cur')).toBe('155%');
    expect(rig.page.refresh).toHaveBeenCalledTimes(1);
  });

  it('without enough diamonds refuses and changes nothing', async () => {
    rig = await bootFish();
    // The level is full, so the missing diamond is the one reason left to refuse.
    tool(2).ftLv = 10;
    rig.user.setItem('钻石', 29);
    const p = openUp(2);
    press(p.node, 'btntp');
    expect(p.node.find('面板/cost/price')!.color.r).toBe(247);
    press(p.node, 'btnup');
    expect(rig.toasts).toEqual(['钻石不足!']);
    expect(tool(2).ftStage).toBe(1);
    expect(tool(2).ftLv).toBe(10);
  });

  it('a stage without a level limit breaks through at any level', async () => {
    // The callback changes the table for this test: a suoxu of 0 means no level is required, not
    // that the stage is already full at level 0.
    rig = await bootFish((t) => {
      t.YujuData!.find((r) => r.ID === 125000301)!.suoxu = 0;
    });
    rig.user.setItem('钻石', 30);
    const p = openUp(3);
    press(p.node, 'btntp');
    press(p.node, 'btnup');
    expect(tool(3).ftStage).toBe(2);
  });

  // Stage 6 is the last. With no next stage there is no next column and no cost, and this holds on
  // both tabs.
  it.each(['btnqh', 'btntp'])('on the last stage one column shows and "btnup" answers "等阶已满!" (%s tab)', async (tab) => {
    rig = await bootFish();
    tool(4).ftStage = 6;
    tool(4).ftLv = 3;
    rig.user.setItem('鱼币', 99999);
    rig.user.setItem('钻石', 99999);
    const p = openUp(4);
    // Both cases go to the breakthrough tab first; the strengthen case then switches back, so
    // switching tabs must not bring back an action.
    press(p.node, 'btntp');
    if (tab === 'btnqh') press(p.node, 'btnqh');
    expect(p.goWay).toBe(0);
    expect(shown(p.node, '面板/row1/next')).toBe(false);
    expect(shown(p.node, '面板/cost')).toBe(false);
    expect(text(p.node, '面板/row1/cur')).toBe('468%');
    // Pressed twice with plenty of both currencies, to show that the answer repeats and nothing is
    // bought.
    press(p.node, 'btnup');
    press(p.node, 'btnup');
    expect(rig.toasts).toEqual(['等阶已满!', '等阶已满!']);
    expect(tool(4).ftStage).toBe(6);
    expect(rig.user.getItem('鱼币')).toBe(99999);
  });

  it('opens on the strengthen tab every time', async () => {
    rig = await bootFish();
    const p = openUp(1);
    // Leaves the popup on the other tab before closing, so a remembered tab would show up on the
    // second opening.
    press(p.node, 'btntp');
    p.hide();
    const again = openUp(1);
    expect(again.goWay).toBe(1);
    expect(shown(again.node, '面板/imgqh')).toBe(true);
    expect(shown(again.node, '面板/btntp')).toBe(true);
  });
});

describe('gear card', () => {
  // The rod lists two values and the others one. Level 7 on the float gives 50 + 7 × 3 = 71%.
  it.each([
    [1, 2, [['大鱼概率:', '121%'], ['渔夫:', '110%']]],
    [2, 5, [['高效:', '105%']]],
    [3, 0, [['强度:', '50%']]],
    [4, 7, [['专注:', '71%']]],
  ])('gear %i at level %i shows its values', async (type, L, lines) => {
    rig = await bootFish();
    tool(type).ftLv = L;
    const c = rig.popups.show(YujuCard);
    c.set(type);
    expect(c.lines.map((l) => [l.text, l.value])).toEqual(lines);
    expect(text(c.node, '面板/head/level')).toBe('1阶' + L + '级');
    expect(shown(c.node, '面板/tank')).toBe(false);
    // The lines array and the text drawn in the panel must agree, so the first entry is checked in
    // both.
    expect(text(c.node, '面板/content/item0/value')).toBe(lines[0]![1]);
  });

  it('names the gear in its stage quality colour', async () => {
    rig = await bootFish();
    tool(2).ftStage = 3;
    const c = rig.popups.show(YujuCard);
    c.set(2);
    const name = c.node.find('面板/head/name')!;
    expect(text(c.node, '面板/head/name')).toBe('鱼钩');
    // The colour follows the stage of the gear; this is the one for stage 3.
    expect([name.color.r, name.color.g, name.color.b]).toEqual([98, 146, 253]);
  });

  it('"ok" opens the gear upgrade for that gear as the page popup and closes the card', async () => {
    rig = await bootFish();
    const c = rig.popups.show(YujuCard);
    c.set(3);
    press(c.node, 'ok');
    const up = rig.popups.getPopup(YujuUp);
    expect(up.showing).toBe(true);
    expect(up.yjty).toBe(3);
    // The upgrade becomes the page's current popup, so a landing can close it as it does the
    // popups opened by the page's own buttons.
    expect(rig.page.curPop).toBe(up);
    expect(c.showing).toBe(false);
  });

  it('whole percents survive binary rounding (0.29 shows 29%)', async () => {
    expect(floorPercent(0.29)).toBe('29%');
    expect(floorPercent(1.245)).toBe('124%');
    rig = await bootFish((t) => {
      // With a growth of 0 the level adds nothing and exactly 0.29 reaches the formatter. In
      // binary 0.29 × 100 is 28.999999999999996, which a plain floor would show as 28%.
      Object.assign(t.YujuData!.find((r) => r.ID === 125000201)!, { gaoxiao: 0.29, gaoxiaosheng: 0 });
    });
    const c = rig.popups.show(YujuCard);
    c.set(2);
    expect(c.lines[0]!.value).toBe('29%');
  });

  it('a missing gear record is made at stage 1, level 0 with a log line', async () => {
    rig = await bootFish();
    // Simulates a save without this record. Opening the popup has to create it, because the text
    // below is read from it.
    delete rig.user.userFishTools![4];
    const cap = log.capture();
    const p = openUp(4);
    cap.stop();
    expect(text(p.node, '面板/head/level')).toBe('1阶0级');
    expect(tool(4)).toMatchObject({ ftTP: 4, ftLv: 0, ftStage: 1 });
    expect(cap.lines.some((l) => l.text.includes('木有渔具记录 4'))).toBe(true);
  });
});

describe('records outside the table', () => {
  it('a stage past the table shows as the last stage and offers nothing', async () => {
    rig = await bootFish();
    // The table ends at stage 6. The display uses that last stage, but the saved 9 is left as it
    // is, so opening the popup does not rewrite the record.
    tool(3).ftStage = 9;
    tool(3).ftLv = 2;
    rig.user.setItem('钻石', 999);
    const p = openUp(3);
    expect(text(p.node, '面板/head/level')).toBe('6阶2级');
    expect(p.goWay).toBe(0);
    press(p.node, 'btnup');
    expect(rig.toasts).toEqual(['等阶已满!']);
    expect(tool(3).ftStage).toBe(9);
  });
});

describe('wings card', () => {
  it('shows the wings stage, level and seven values', async () => {
    rig = await bootFish();
    // The stored stage is shown as it is, but the level counts from 0, so [2, 0] reads as stage 2,
    // level 1.
    rig.user.wingsLevel = [2, 0];
    const c = rig.popups.show(YujuCard);
    c.set(6);
    expect(text(c.node, '面板/head/level')).toBe('2阶1级');
    expect(text(c.node, '面板/head/name')).toBe('疾风之翼');
    expect(c.lines.map((l) => l.text)).toEqual(['攻击:', '防御:', '血量:', '暴击抗性:', '闪避抗性:', '击晕抗性:', '吸血抗性:']);
    expect(c.lines).toHaveLength(7);
    // The first three values are plain whole numbers and the four resistances are percents.
    for (const l of c.lines.slice(0, 3)) expect(l.value).toMatch(/^\d+$/);
    for (const l of c.lines.slice(3)) expect(l.value).toMatch(/%$/);
  });

  it('closing the wings card clears the home page popup flag', async () => {
    rig = await bootFish();
    // The flag tells the home page that a popup is open. The test sets it by hand, because the
    // card is opened directly and not through that page.
    fakeMenu.isPop = true;
    const c = rig.popups.show(YujuCard);
    c.set(6);
    press(c.node, 'back');
    expect(fakeMenu.isPop).toBe(false);
  });
});

describe('wings card button', () => {
  it('"ok" opens the wings upgrade and leaves the home page flag to it', async () => {
    rig = await bootFish();
    fakeMenu.isPop = true;
    const c = rig.popups.show(YujuCard);
    c.set(6);
    press(c.node, 'ok');
    // With inpage set, closing the card does not clear the home page flag, since the wings upgrade
    // is now open in its place. Clearing it here would tell the home page that no popup is left.
    expect(c.inpage).toBe(true);
    expect(c.showing).toBe(false);
    expect(rig.popups.getPopup(WingsUp).showing).toBe(true);
    expect(fakeMenu.isPop).toBe(true);
  });
});
