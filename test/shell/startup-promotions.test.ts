/** The promotion layer is set up by the shell's start-up, with the facade, before any page. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { log } from '../../src/engine/Log';
import { getUser } from '../../src/data/UserHolder';
import { DayGem } from '../../src/platform/DayGem';
import { Hutuiqiang } from '../../src/platform/Hutuiqiang';
import { DEMO_GAMES } from '../../src/platform/PromoDemo';
import { Platforms } from '../../src/platform/Platforms';
import { PromoPopups } from '../../src/platform/PromoPopups';
import { resetPromotions } from '../../src/platform/Promotions';
import { Menu } from '../../src/home/Menu';
import { 引导 } from '../../src/guide/引导';
import { bootShell, flush, resetWorld, seconds } from './shellFixture';
import { tapNode } from '../battle/pageFixture';

/**
 * A marker compared by identity: as long as Platforms.popups is this very object, no start-up code
 * has replaced it.
 */
const before = { show: () => null, getPopup: () => null };

// These are module-wide objects that outlive a test. Without the reset, an installation done by
// one test would still be there in the next, and the check that the overlay sets up nothing would
// fail.
beforeEach(() => {
  resetPromotions();
  Platforms.popups = before;
  PromoPopups.registry.clear();
  Menu.kitPopups = {};
});

afterEach(() => resetWorld());

describe('promotion layer at start-up', () => {
  it('building the tutorial overlay sets up nothing of it', () => {
    引导.build();
    expect(Platforms.popups).toBe(before);
    expect(PromoPopups.registry.size).toBe(0);
    expect(Menu.kitPopups).toEqual({});
  });

  it("the shell's first phase installs it with the facade, before the pages are initialised", async () => {
    // With ready held back, start-up stops after its first phase. The undefined menu proves that
    // whatever is installed at this point came before the pages.
    const rig = await bootShell({ ready: false });
    expect(rig.main.state).toBe('loading');
    expect(rig.main.menu).toBeUndefined();
    expect(Platforms.popups).toBeInstanceOf(PromoPopups);
    expect(PromoPopups.registry.get('GiftCode')).toBeTruthy();
    expect(Menu.kitPopups.DayGem).toBe(DayGem);
  });

  it('a kit launcher of the home page opens its popup on the promotion layer', async () => {
    const rig = await bootShell({ ready: false });
    // The switch is set while the menu does not exist yet, so the menu finds it on when the second
    // phase sets it up.
    (Platforms.platformCtrl as unknown as Record<string, unknown>)['显示客服签到'] = true;
    rig.ready();
    await flush();
    seconds(1);
    const holder = rig.main.menu.node.find('left/leftTop/客服签到bg')!;
    expect(holder.active).toBe(true);
    tapNode(holder.getChildByName('客服签到') as Node);
    seconds(0.5);
    const p = Platforms.popups.getPopup(DayGem) as unknown as { showing: boolean; node: Node } | null;
    expect(p?.showing).toBe(true);
    // The parent shows which layer owns the popup: it hangs under the promotion layer, and the
    // shell's own popup manager must still report nothing open.
    expect(p!.node.parent?.name).toBe('promoPopups');
    expect(rig.main.popups.openPopups()).toEqual([]);
  });
});

describe('the try-a-game launcher', () => {
  // The broken list has one entry, so a launcher that looked at the list length alone would show
  // and fail that row. The null row covers a list that was not supplied.
  it.each([
    ['no list', null, false],
    ['an empty list', [], false],
    ['a list of broken entries', [{ id: '' }], false],
    ['promoted games', DEMO_GAMES, true],
  ])('with %s the launcher shows only for real games; a tap marks the save and opens the popup', async (_t, list, shown) => {
    const rig = await bootShell({ ready: false });
    const ctrl = Platforms.platformCtrl as unknown as Record<string, unknown>;
    ctrl['显示试玩领奖'] = true;
    ctrl.cpbConfig = list;
    const cap = log.capture();
    rig.ready();
    await flush();
    seconds(1);
    cap.stop();
    const holder = rig.main.menu.node.find('left/leftTop/试玩领奖bg')!;
    expect(holder.active).toBe(shown);
    // For the hidden rows there is no launcher to tap, so they end here.
    if (!shown) return;
    tapNode(holder.getChildByName('试玩领奖') as Node);
    seconds(0.5);
    expect(getUser().clickedHutuiqiang).toBe(true);
    expect(Platforms.popups.getPopup(Hutuiqiang)?.showing).toBe(true);
  });
});
