/*
 * Checks how the fishing page works with the rest of the shell: which popup each button opens,
 * when the catch popup may appear, and what the top bar, the guide tip and the fisherman show. A
 * landing runs on while popups or the tank overlay are open, so several tests cast first, open
 * something over the page and then wait 8.1 s for the whole cast. Most taps call the page's click
 * handler by name, while the reach helpers test a touch at a button's place on screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FishDesc } from '../../src/leisure/FishDesc';
import { betweenBars } from '../../src/shell/UI';
import { tapCentre, whatCovers } from '../shell/reach';
import { bootFishing, drawOf, enter, openPopupNames, teardown, wait } from './fishingFixture';

afterEach(() => teardown());

describe('buttons and the popups they open', () => {
  // The third column is the gear type handed to the popup: 1 to 4 for rod, hook, line and float,
  // and 5 for the tank card. Rows with undefined open popups for which no type is checked.
  it.each([
    ['tujian', 'FishList', undefined],
    ['haian', 'FishSea', undefined],
    ['yugang', 'YujuCard', 5],
    ['yugan', 'YujuUp', 1],
    ['yugou', 'YujuUp', 2],
    ['yuxian', 'YujuUp', 3],
    ['yupiao', 'YujuUp', 4],
  ])('"%s" opens %s as the page\'s current popup', async (button, popup, type) => {
    const r = await bootFishing();
    enter(r);
    r.page.onClick(button);
    expect(openPopupNames(r)).toContain(popup);
    expect(r.page.curPop?.node.name).toBe(popup);
    if (type !== undefined) expect((r.page.curPop as unknown as { yjty: number }).yjty).toBe(type);
  });

  it('a landing closes the page\'s current popup before the catch popup opens', async () => {
    const r = await bootFishing();
    enter(r);
    r.rnd.values = [drawOf(124000101), 0, 0, 0];
    r.page.onClick('touchFish');
    // The list opens while the bite wait is running and does not stop the cast.
    r.page.onClick('tujian');
    const list = r.page.curPop!;
    wait(r, 8.1);
    expect(list.showing).toBe(false);
    // The catch popup is not entered as the page's current popup, so the slot is empty although a
    // popup is open.
    expect(r.page.curPop).toBeNull();
    expect(openPopupNames(r)).toContain('FishDesc');
  });

  it('a landing behind the tank overlay waits; "back" closes the overlay and opens the catch', async () => {
    const r = await bootFishing();
    enter(r);
    r.rnd.values = [drawOf(124000101), 0, 0, 0];
    r.page.onClick('touchFish');
    r.page.fishCup!.active = true;
    wait(r, 8.1);
    expect(openPopupNames(r)).not.toContain('FishDesc');
    // Behind the overlay the catch is already settled and recorded; just its popup is held back
    // until the overlay closes.
    expect(r.user.curFish?.fnew).toBe(1);
    r.page.onClick('back');
    expect(r.page.fishCup!.active).toBe(false);
    expect(r.rig.main.popups.getPopup(FishDesc).fish).toBe(r.user.curFish);
    expect(openPopupNames(r)).toContain('FishDesc');
  });

  it.each(['back', 'btninfo', 'btnup'])('the tank overlay\'s "%s" sits between the bars and a touch at its centre reaches it', async (name) => {
    const r = await bootFishing();
    enter(r);
    r.page.fishCup!.active = true;
    const b = r.page.fishCup!.getChildByName(name)!;
    // A null result means that no other node would take a touch at the button's centre.
    expect(whatCovers(b)).toBeNull();
    // Wholly visible: the bars are drawn over the page.
    const box = b.getBoundingBoxToWorld();
    const band = betweenBars();
    expect(box.yMax).toBeLessThanOrEqual(band.top);
    expect(box.yMin).toBeGreaterThanOrEqual(band.bottom);
  });

  it('a finger on the overlay\'s "back" closes it and opens the catch in hand, on the fishing page', async () => {
    const r = await bootFishing();
    enter(r);
    r.rnd.values = [drawOf(124000101), 0, 0, 0];
    r.page.onClick('touchFish');
    r.page.fishCup!.active = true;
    wait(r, 8.1);
    // Unlike the handler call in the test above, this touch has to find the button on screen. The
    // page check below makes sure the same touch does not also leave the fishing page.
    tapCentre(r.page.fishCup!.getChildByName('back')!);
    expect(r.page.fishCup!.active).toBe(false);
    expect(r.rig.main.currPage).toBe(r.page);
    expect(openPopupNames(r)).toContain('FishDesc');
  });

  it('with no stamina the cast opens the stamina refill popup', async () => {
    const r = await bootFishing((u) => (u.fishfood = 0));
    enter(r);
    r.page.onClick('touchFish');
    expect(openPopupNames(r)).toContain('ChuiziByWatchVideo');
    expect(r.page.isFishing).toBe(false);
  });

  it('the top bar shows fish coins on the fishing page', async () => {
    const r = await bootFishing();
    enter(r);
    const bar = r.rig.main.topTop.node;
    expect(bar.getChildByName('鱼币')!.active).toBe(true);
    expect(bar.getChildByName('金币')!.active).toBe(false);
  });
});

describe('the cast task pointer', () => {
  it('shows the guide tip for 3 s when the home page points at the cast task; a cast takes it over', async () => {
    const r = await bootFishing();
    // A taskid of 3 on the home page is what marks the cast task, and it has to be set before the
    // fishing page is shown.
    r.rig.main.menu.taskid = 3;
    enter(r);
    expect(r.page.guideSkel!.active).toBe(true);
    wait(r, 3);
    expect(r.page.guideSkel!.active).toBe(false);
    r.rig.main.goMenu(-1);
    wait(r, 1);
    r.rig.main.menu.taskid = 3;
    r.rig.main.goGoFishing(1);
    // One second is well inside the tip's 3 s, so its disappearance below is due to the cast and
    // not to the timer.
    wait(r, 1);
    expect(r.page.guideSkel!.active).toBe(true);
    r.page.onClick('touchFish');
    // Casting also clears the pointer on the home page, so the tip has nothing left to show for.
    expect(r.rig.main.menu.taskid).toBe(0);
    expect(r.page.guideSkel!.active).toBe(false);
  });
});

describe('tackle shown on the fisherman', () => {
  it('a stage part missing on the skeleton is reported, the others are put on', async () => {
    const r = await bootFishing();
    enter(r);
    const { log } = await import('../../src/engine/Log');
    const cap = log.capture();
    // The two arrays are paired by position, slot with picture. A picture the skeleton lacks is
    // logged with both names and does not undo the part that was found.
    r.page.showEquip(r.page.skel!, ['yugan', 'mao'], ['yugan_3', 'mao_1']);
    cap.stop();
    expect(r.page.skel!.getAttachment('yugan')).toBe('yugan_3');
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('零件出错:[slot-mao][img-mao_1]'))).toBe(true);
  });
});
