/**
 * Popups report their node names to the placement rules: each screen the built-in banner rule
 * names gets the banner under it when it opens, and takes it away when it closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Game1Win2 } from '../../src/battle/Game1Win2';
import { Lose } from '../../src/battle/Lose';
import { Pause } from '../../src/battle/Pause';
import { Bank } from '../../src/home/Bank';
import { ChestLingqu } from '../../src/home/ChestLingqu';
import { Gift } from '../../src/home/Gift';
import { MeiriGems } from '../../src/home/MeiriGems';
import { Sign } from '../../src/home/Sign';
import { SignLingqu } from '../../src/home/SignLingqu';
import { Zhongjiang } from '../../src/home/Zhongjiang';
import { Zhuanpan } from '../../src/home/Zhuanpan';
import { Platforms } from '../../src/platform/Platforms';
import { TableRules } from '../../src/platform/TableRules';
import type { PopupClass } from '../../src/shell/Popup';
import { Rank } from '../../src/shell/Rank';
import { Settings } from '../../src/shell/Settings';
import { bootHome, seconds } from '../home/menuFixture';
import { resetWorld } from './shellFixture';

const SCREENS: ReadonlyArray<readonly [string, PopupClass]> = [
  ['settings', Settings],
  ['rank', Rank],
  ['zhuanpan', Zhuanpan],
  ['sign', Sign],
  ['gift', Gift],
  ['pause', Pause],
  ['game1Win2', Game1Win2],
  ['lose', Lose],
  ['signLingqu', SignLingqu],
  ['zhongjiang', Zhongjiang],
  ['chestLingqu', ChestLingqu],
  ['meiriGems', MeiriGems],
  ['bank', Bank],
];

afterEach(() => resetWorld());

describe('popups and the built-in banner rule', () => {
  it.each(SCREENS)('%s is reported by its name: the banner shows under it and goes with it', async (name, cls) => {
    const rig = await bootHome();
    // The settings popup asks the host for its feedback button; the shell's fake host has none.
    Object.assign(Platforms.platformCtrl as object, { createFeedbackButton() {}, destroyFeedbackButton() {} });
    const p = rig.main.popups.show(cls);
    seconds(1);
    expect(p.node.name).toBe(name);
    expect(TableRules.calls).toContainEqual({ op: 'show', name });
    const banner = TableRules.item('横幅s');
    expect(banner?.shown).toBe(true);
    expect(banner?.target).toBe(p.node);
    p.hide();
    seconds(1);
    expect(TableRules.calls).toContainEqual({ op: 'hide', name });
    expect(TableRules.item('横幅s')?.target ?? null).not.toBe(p.node);
  });
});
