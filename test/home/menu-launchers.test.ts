/*
 * Covers the red dots on the sign-in and wheel launchers. A dot mirrors a field of the player's
 * record, but it is redrawn only at set moments: when the home page shows, or when refreshHome()
 * is called with the launcher's name. The tests set the field, trigger one of these moments and
 * read the dot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { refreshHome } from '../../src/home/DailyKit';
import { resetWorld } from '../shell/shellFixture';
import { bootHome, seconds } from './menuFixture';

afterEach(() => resetWorld());

describe('sign-in and wheel launchers', () => {
  it.each([
    ['签到', 'a new day not yet signed in', { 已签到: false }, true],
    ['签到', 'today signed in', { 已签到: true }, false],
    ['抽奖', 'a free spin left', { freeChoujiangTimes: 1 }, true],
    ['抽奖', 'no free spin left', { freeChoujiangTimes: 0 }, false],
  ] as const)('%s dot on the first show, %s: %s', async (member, _what, fields, lit) => {
    // The fields are written before the first show, so no refresh is needed for the dot to be
    // right.
    const rig = await bootHome((u) => Object.assign(u, fields));
    const launcher = rig.menu[member];
    const btn = rig.menu.node.find('left/leftTop/' + member + 'bg/' + member)!;
    expect(launcher.node).toBe(btn);
    expect(launcher.dot!.parent).toBe(btn);
    expect(launcher.dot!.active).toBe(lit);
  });

  it.each([
    ['签到', (u: Record<string, unknown>): void => {
      u.已签到 = true;
    }],
    ['抽奖', (u: Record<string, unknown>): void => {
      u.freeChoujiangTimes = 0;
    }],
  ] as const)('%s: the refresh a popup asks for puts the dot out at once', async (member, spend) => {
    const rig = await bootHome((u) => Object.assign(u, { 已签到: false, freeChoujiangTimes: 1 }));
    const dot = rig.menu[member].dot!;
    expect(dot.active).toBe(true);
    spend(rig.user as unknown as Record<string, unknown>);
    // Changing the record alone leaves the dot lit; this check proves that the refresh below, and
    // not some per-frame update, puts it out.
    expect(dot.active).toBe(true);
    refreshHome(member);
    expect(dot.active).toBe(false);
  });

  it('the next show after a day change lights both dots again', async () => {
    const rig = await bootHome((u) => Object.assign(u, { 已签到: true, freeChoujiangTimes: 0 }));
    const m = rig.menu;
    expect([m.签到.dot!.active, m.抽奖.dot!.active]).toEqual([false, false]);
    rig.main.goChapters(-1);
    seconds(0.5);
    // The record changes while the chapters page is in front, so the dots can only catch up
    // through the show that follows.
    Object.assign(rig.user, { 已签到: false, freeChoujiangTimes: 1 });
    rig.main.goMenu(1);
    seconds(0.5);
    expect([m.签到.dot!.active, m.抽奖.dot!.active]).toEqual([true, true]);
  });
});
