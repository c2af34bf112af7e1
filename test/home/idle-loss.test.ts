/*
 * Drives the idle fight into lost chapters, pet changes and a data reset, and checks the record,
 * the labels and the units that remain. makeWeak changes the tables before the units exist, while
 * harden changes units already standing, so the first belongs in the bootIdle callback and the
 * second after it. The end of a chapter, won or lost, leads through a fade: isGaming is off until
 * the new fight has been set up, and the tests wait on that flag and on transitioning.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Buff } from '../../src/battle/Buff';
import type { Monster } from '../../src/battle/Monster';
import { resetWorld } from '../shell/shellFixture';
import { seconds, text } from './menuFixture';
import { bootIdle, chapters, enemies, fighting, makeStrong, makeWeak, party, runUntil, RAT, HERO, type IdleRig } from './idleFixture';

afterEach(() => resetWorld());

/** The hero (and pets) of the running fight can no longer lose. */
function harden(rig: IdleRig): void {
  // Sets the current health along with the maximum, because raising the maximum alone leaves
  // _blood where it was. The change lasts for this fight only, as the next one builds new units.
  for (const m of party(rig.fight)) {
    m.monster.hp = 1e9;
    m._blood = 1e9;
    m.monster.attack = 1e6;
  }
}

function nextButton(rig: IdleRig): boolean {
  return rig.menu.node.find('left/下一关')!.active;
}

describe('losing a chapter', () => {
  it('the hero falls: chapter one back, the fight starts again with a new hero and the next-chapter button', async () => {
    const rig = await bootIdle((u) => {
      makeWeak();
      // Indexes count from 0 and the label from 1: index 4 is shown as 关卡:5, and after the loss
      // index 3 reads 关卡:4.
      u.fubens1ChapterIndex = 4;
    });
    const f = rig.fight;
    const first = party(f)[0]!;
    // The record and the labels already hold the lower chapter on this frame, before the new fight
    // starts, so a game closed during the fade would resume there.
    runUntil(() => rig.user.isFailed);
    expect(f.playerDead).toBe(true);
    expect(first.removed).toBe(true);
    expect(rig.user.fubens1ChapterIndex).toBe(3);
    expect(text(rig.menu.node.find('left/gkno'))).toBe('关卡:4');
    expect(text(rig.menu.node.find('left/gkno1'))).toBe('1/' + chapters()[3]!.bos.length);
    expect(f.isGaming).toBe(false);
    runUntil(() => f.isGaming, 3);
    // Recovered: a fresh hero of the lower chapter, full health, the fight running again.
    const hero = party(f)[0]!;
    expect(hero).not.toBe(first);
    expect(hero.id).toBe(HERO);
    expect(hero._blood).toBe(hero.monster.hp);
    expect(f.playerDead).toBe(false);
    expect(rig.menu.player).toBe(hero);
    expect(nextButton(rig)).toBe(true);
    expect(f.armys[0]!.monsters).toEqual([hero]);
    // The new fight is still in its entrance, so the enemy army must be empty; an entry here would
    // be left over from the lost fight.
    expect(f.armys[1]!.monsters).toEqual([]);
  });

  it('after a loss the chapter below repeats after every win, until "下一关" starts the lost chapter again', async () => {
    const rig = await bootIdle((u) => {
      // The state a loss in chapter index 5 leaves behind: one index lower, with isFailed set.
      // While the flag is set, a win does not raise the index.
      u.fubens1ChapterIndex = 4;
      u.isFailed = true;
    });
    const f = rig.fight;
    harden(rig);
    // Fewer than the chapter's waves were beaten when the replay comes round.
    runUntil(() => f.transitioning);
    expect(rig.user.fubens1ChapterIndex).toBe(4);
    expect(rig.user.isFailed).toBe(true);
    runUntil(() => f.isGaming, 3);
    expect(nextButton(rig)).toBe(true);
    // Clears the flag, hides the button and raises the index from 4 to 5, then goes through a fade
    // into a new fight.
    rig.menu.onClick('下一关');
    expect(nextButton(rig)).toBe(false);
    expect(rig.user.isFailed).toBe(false);
    expect(rig.user.fubens1ChapterIndex).toBe(5);
    expect(text(rig.menu.node.find('left/gkno'))).toBe('关卡:6');
    expect(f.isGaming).toBe(false);
    runUntil(() => f.isGaming, 3);
    expect(nextButton(rig)).toBe(false);
    expect(enemies(f).length).toBe(0);
    runUntil(() => f.playerGo, 10);
    expect(enemies(f)[0]!.id).toBe(chapters()[5]!.bos[0]!.find((id) => id > 0));
  });

  it('a loss in the first chapter keeps it at 0; the button then moves on to the second', async () => {
    const rig = await bootIdle(() => makeWeak());
    const f = rig.fight;
    runUntil(() => rig.user.isFailed);
    // There is no chapter below index 0, so the loss only sets the flag. The button adds one to
    // the index as it stands, which here leads to index 1.
    expect(rig.user.fubens1ChapterIndex).toBe(0);
    runUntil(() => f.isGaming, 3);
    expect(nextButton(rig)).toBe(true);
    rig.menu.onClick('下一关');
    expect(rig.user.fubens1ChapterIndex).toBe(1);
  });

  it('two deaths under one fade step the chapter back only once', async () => {
    const rig = await bootIdle((u) => {
      u.fubens1ChapterIndex = 4;
      u.petsWar = [RAT, 0, 0];
    });
    const f = rig.fight;
    // Keeps both units alive until the test kills them itself, so the two deaths come exactly when
    // it wants them.
    harden(rig);
    runUntil(() => fighting(f), 20);
    const [hero, pet] = party(f) as [Monster, Monster];
    pet.die();
    seconds(0.1);
    hero.die();
    runUntil(() => f.transitioning, 3);
    // One step back from 4 gives 3; a step for each death would give 2. It is checked again once
    // the new fight runs, in case a second step came later in the fade.
    expect(rig.user.fubens1ChapterIndex).toBe(3);
    runUntil(() => f.isGaming, 3);
    expect(rig.user.fubens1ChapterIndex).toBe(3);
    expect(rig.user.isFailed).toBe(true);
    expect(text(rig.menu.node.find('left/gkno'))).toBe('关卡:4');
  });

  it('a death under the fade of a won chapter does not undo the win', async () => {
    const rig = await bootIdle(() => makeStrong());
    const f = rig.fight;
    let hero: Monster | null = null;
    // Remembers the hero seen on the last frame before the fade. The fade is tested first, so a
    // unit belonging to the next fight can never take its place.
    runUntil(() => {
      if (f.transitioning) return true;
      hero = party(f)[0] ?? null;
      return false;
    });
    // The last blow ended the chapter; the hero dies just after, in the first half of the fade.
    expect(rig.user.fubens1ChapterIndex).toBe(1);
    hero!.die();
    runUntil(() => f.isGaming, 3);
    // A loss counted here would bring the index back from 1 to 0 and set isFailed.
    expect(rig.user.fubens1ChapterIndex).toBe(1);
    expect(rig.user.isFailed).toBe(false);
    expect(nextButton(rig)).toBe(false);
  });
});

describe('pets on and off the running fight', () => {
  it('a pet put on joins lane 0 in the next column at its own range and counts for a type-11 task', async () => {
    const rig = await bootIdle((u) => {
      // The entries are the task id, its count and a done flag; one pet put on is enough to turn
      // the last two into 1.
      u.taskProgress = [116000013, 0, 0];
    });
    const f = rig.fight;
    // The record is changed first and the fight told second, with 1 for putting on and 2 for
    // taking off.
    rig.user.petsWar = [RAT, 0, 0];
    rig.menu.宠物上下阵(RAT, 1);
    const lane = party(f);
    expect(lane.map((m) => m.id)).toEqual([HERO, RAT]);
    expect(lane[1]!.colIndex).toBe(1);
    expect(f.armys[0]!.monsters).toContain(lane[1]);
    expect(rig.user.taskProgress).toEqual([116000013, 1, 1]);
    expect(lane[1]!.node.x).toBeGreaterThanOrEqual(-300);
    expect(lane[1]!.node.x).toBeLessThanOrEqual(-240);
    // petsWar still lists the pet at this point, so the unit is taken off by the id passed in and
    // not by comparing with the record.
    rig.menu.宠物上下阵(RAT, 2);
    expect(party(f).map((m) => m.id)).toEqual([HERO]);
    expect(lane[1]!.removed).toBe(true);
    expect(f.armys[0]!.monsters.map((m) => m.id)).toEqual([HERO]);
  });

  it('during a fade nothing happens; the next fight places the pet from petsWar', async () => {
    const rig = await bootIdle(() => makeStrong());
    const f = rig.fight;
    runUntil(() => f.transitioning);
    rig.user.petsWar = [RAT, 0, 0];
    rig.menu.宠物上下阵(RAT, 1);
    expect(party(f).map((m) => m.id)).not.toContain(RAT);
    runUntil(() => f.isGaming, 3);
    expect(party(f).map((m) => m.id)).toEqual([HERO, RAT]);
  });

  // Each row gives the pet, the side its aura acts on, the buff type and the field holding its
  // strength; the lasting damage of 持续掉血 has no such field, hence null.
  it.each([
    [106001102, 'hero', '减伤百分比', '减伤百分比'],
    [106001104, 'hero', '增伤百分比', '增伤百分比'],
    [106001106, 'enemies', '持续掉血', null],
    [106001108, 'enemies', '防御百分比', '降防百分比'],
    [106001111, 'enemies', '攻击百分比', '降攻百分比'],
  ] as const)('taking pet %i off strips its aura from the %s (%s)', async (pet, on, buff, value) => {
    const rig = await bootIdle((u) => (u.petsWar = [pet, 0, 0]));
    const f = rig.fight;
    harden(rig);
    runUntil(() => f.playerGo && enemies(f).length > 0, 20);
    const hero = party(f)[0]!;
    const targets = on === 'hero' ? [hero] : enemies(f);
    const others = on === 'hero' ? enemies(f) : [hero];
    for (const t of [...targets, ...others]) {
      // Placed by hand, so the test need not wait for the pet to apply its aura. The second buff
      // belongs to no aura and has to survive on every unit.
      t.buffs.push({ buffType: buff } as Buff, { buffType: '眩晕' } as Buff);
      if (value) t[value] = 0.3;
    }
    rig.menu.宠物上下阵(pet, 2);
    for (const t of targets) {
      expect(t.buffs.map((b) => b.buffType)).toEqual(['眩晕']);
      if (value) expect(t[value]).toBe(0);
    }
    // The other side holds the same buff type and must keep it: the stripping is limited to the
    // side the aura acts on.
    for (const t of others) {
      expect(t.buffs.map((b) => b.buffType)).toEqual([buff, '眩晕']);
      if (value) expect(t[value]).toBe(0.3);
    }
  });
});

describe('data reset', () => {
  it('重置装备 clears the fight; the next show starts a new one', async () => {
    const rig = await bootIdle();
    const f = rig.fight;
    runUntil(() => f.playerGo, 20);
    // Copied into a list of its own, because the reset empties the armies and the units could not
    // be found through them afterwards.
    const old = [...party(f), ...enemies(f)];
    rig.menu.重置装备();
    expect(old.every((m) => m.removed)).toBe(true);
    expect(f.armys.every((a) => a.monsters.length === 0)).toBe(true);
    expect(f.weapons).toEqual([]);
    expect(f.layers.layer2.children.length).toBe(0);
    expect(rig.menu.player).toBe(null);
    // A second passes without a restart: leaving the page and showing it again is what starts the
    // next fight.
    seconds(1);
    expect(f.isGaming).toBe(false);
    rig.main.goChapters(-1);
    seconds(0.5);
    rig.main.goMenu(1);
    seconds(0.5);
    expect(f.isGaming).toBe(true);
    expect(party(f).length).toBe(1);
  });
});
