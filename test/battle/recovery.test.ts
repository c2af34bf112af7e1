/*
 * Puts units on a test host through interrupted casts, deaths and shots that outlive their
 * shooter, and checks that they fight on or leave cleanly. Tests start from a standoff, set
 * health, shield or stats by hand, and many pass a hand-built damage box straight to doo, so no
 * animation has to time the hit. StuckWatch is stepped after the host's frames and must stay
 * silent while units recover. The last group checks the watch itself, since that silence proves
 * nothing unless a held unit is reported.
 */
import { describe, expect, it } from 'vitest';
import { Army } from '../../src/battle/Army';
import type { Monster } from '../../src/battle/Monster';
import { Near } from '../../src/battle/Near';
import { Far } from '../../src/battle/Far';
import { Skill } from '../../src/battle/Skill';
import { StuckWatch, stuckLimitFrames } from './stuckUnits';
import type { BuffRow, NearRow } from '../../src/data/rows';
import { FOE, HERO, makeWorld, N, row, S, TOUGH } from './fixture';

function buffOf(extra: Partial<BuffRow> = {}): BuffRow {
  return { ID: 1, SkillId: 0, level: 1, buffTypes: ['无'], duibi: [1], durations: [0], values: [0], interval: -1, fujia: 0, effectResourcePath: '-1', ...extra } as BuffRow;
}

/** A hit of the owner's, as a damage box hands it over. */
function boxOf(owner: Monster, buff: Partial<BuffRow> = {}): Near {
  // The box is not added to host.weapons here: the hit lands when a test passes the box to doo or
  // hurt, not on a later frame.
  const b = new Near();
  b.owner = owner;
  b.host = owner.host;
  b.skill = new Skill(S.heroHit, 1, 0, 0, [100, 0]);
  b.data = row<NearRow>('Near', N.heroHit);
  b.buffData = buffOf(buff);
  b.index = 0;
  return b;
}

/** The hero stands by (it never seeks); the enemy fights it at close range. */
function standoff(enemy = FOE) {
  const w = makeWorld();
  const hero = w.host.addMonster(0, HERO, 0, -40, 0);
  const foe = w.host.addMonster(1, enemy, 0, 40, 0);
  // With debugDisabled set the hero starts nothing by itself, and canAct is false for it, so the
  // watch never reports it. A test that needs it to act clears the flag.
  hero.debugDisabled = true;
  return { ...w, hero, foe };
}

describe('a shield broken in the middle of a cast', () => {
  it('frees the unit when the wait ends, so it casts again', () => {
    const { host, hero, foe } = standoff();
    const watch = new StuckWatch();
    foe._shieldBlood = 50;
    // 85 is more than the shield's 50, so a single box takes it to 0 while the cast is still
    // running.
    hero.monster.attack = 85;
    // The enemy's hit starts; the shield breaks before its animation ends.
    foe.attack(foe.monster.skills[0]!, [hero]);
    const casts = foe.casts;
    expect([foe.status, foe.notAttack]).toEqual(['攻击', false]);
    foe.doo(boxOf(hero));
    expect([foe._shieldBlood, foe.ignore, foe.ani]).toEqual([0, true, 'Hit']);
    // The wait lasts 60 frames: after 59 the unit is still out of play and has cast nothing, and
    // the next frame brings it back.
    host.frames(59);
    expect([foe.ignore, foe.casts]).toEqual([true, casts]);
    // Back in play with its flags free: the hit whose completion was lost starts again at once.
    host.frames(1);
    expect([foe.ignore, foe.casts]).toEqual([false, casts + 1]);
    // The watch starts counting here. A unit that never cast again would be reported at step limit
    // + 1, well inside the 60 extra frames.
    for (let i = 0; i < stuckLimitFrames(foe) + 60; i++) {
      host.frames(1);
      expect(watch.step(host)).toEqual([]);
    }
    expect(foe.casts).toBeGreaterThan(casts + 1);
  });

  it('the hero under a shield that breaks mid-skill is free again after the wait', () => {
    const { host, hero, foe } = standoff(TOUGH);
    foe.debugDisabled = true;
    hero.debugDisabled = false;
    const spin = new Skill(S.heroSpin, 1, 0, 0, [200, 0]);
    hero.attack(spin, [foe]);
    expect([hero.notSkill, hero.is霸体]).toEqual([false, true]);
    // With 1 left on the shield, the next box breaks it while the skill still holds notSkill and
    // is霸体.
    hero._shieldBlood = 1;
    hero.doo(boxOf(foe));
    expect(hero.ignore).toBe(true);
    host.frames(60);
    // Free again (it may already have started its next hit): the skill's flags and super-armour are gone.
    expect([hero.ignore, hero.notSkill, hero.is霸体]).toEqual([false, true, false]);
  });
});

describe('a cast cut short', () => {
  // Each row interrupts the foe after its attack has begun, while notAttack is held. If the cut
  // left that flag held, the foe would stand still and the watch would report it.
  it.each<[string, (w: ReturnType<typeof standoff>) => void]>([
    ['a proc stun', ({ hero, foe }) => ((hero.monster.jiyun = 0.9), foe.doo(boxOf(hero)))],
    ['a stun buff', ({ hero, foe }) => foe.doo(boxOf(hero, { buffTypes: ['眩晕'], values: [1], durations: [1], duibi: [0] }))],
    ['a knock-back', ({ hero, foe }) => {
      const box = boxOf(hero);
      // Spreading into a new object keeps the knock-back on this box; the row it was looked up
      // from keeps its values.
      box.data = { ...box.data, targetShift: 30, targetShiftTime: 0.2 };
      foe.doo(box);
    }],
    ['a flinch after a stun', ({ hero, foe }) => ((hero.monster.jiyun = 0.9), foe.doo(boxOf(hero)), foe.doo(boxOf(hero)))],
  ])('by %s leaves the unit free to fight on', (_n, cut) => {
    const w = standoff();
    const { host, hero, foe } = w;
    const watch = new StuckWatch();
    foe.attack(foe.monster.skills[0]!, [hero]);
    const casts = foe.casts;
    expect(foe.notAttack).toBe(false);
    cut(w);
    // Stunned frames set the watch's count back to 0, so the 180 extra frames leave room for the
    // interruption to pass before a full limit is counted.
    for (let i = 0; i < stuckLimitFrames(foe) + 180; i++) {
      host.frames(1);
      expect(watch.step(host).map((s) => s.unit.id)).toEqual([]);
    }
    expect(foe.casts).toBeGreaterThan(casts);
  });
});

describe('a dying unit', () => {
  it('takes no stun, heal or buff: its death plays out, it leaves and the wave ends', () => {
    const { host, hero, foe } = standoff();
    foe.debugDisabled = true;
    foe._blood = 1;
    foe.doo(boxOf(hero));
    expect([foe.dead, foe.ani]).toEqual([true, 'Die']);
    hero.monster.jiyun = 0.9;
    // A second box of the same swing arrives: a stun roll that succeeds, a heal, a stun buff.
    foe.hurt(boxOf(hero));
    foe.doo(boxOf(hero, { duibi: [-1] }));
    foe.doo(boxOf(hero, { buffTypes: ['眩晕'], values: [0.9], durations: [3] }));
    expect([foe.ani, foe.yunTime, foe._blood, foe.buffs.length]).toEqual(['Die', 0, 0, 0]);
    host.until(() => foe.removed, 120);
    expect(foe.removed).toBe(true);
    expect(host.wavesCleared).toBe(1);
  });

  it('a dying owner is not healed by the lifesteal of its last hit', () => {
    const { hero, foe } = standoff(TOUGH);
    foe.debugDisabled = true;
    hero.monster.xixue = 0.9;
    hero._blood = 1;
    hero.doo(boxOf(foe));
    expect(hero.dead).toBe(true);
    // A box of the dying hero's swing still reaches the enemy.
    foe.doo(boxOf(hero));
    // The enemy does lose health, so there was damage to heal from: the hero's 0 shows a refused
    // heal, not a missed hit.
    expect(foe._blood).toBeLessThan(foe.monster.hp);
    expect(hero._blood).toBe(0);
  });

  it('plays nothing over its death animation', () => {
    const { hero, foe } = standoff();
    foe._blood = 1;
    foe.doo(boxOf(hero));
    foe.play(foe.Ani.Idle, true);
    foe.play(foe.Ani.Hit, false, null, null, () => foe.play(foe.Ani.Idle, true));
    expect(foe.ani).toBe('Die');
  });
});

describe('a projectile whose owner is removed in flight', () => {
  /** The hero's bolt at the enemy; returns once the projectile flies. */
  function launch() {
    const w = standoff(TOUGH);
    const { host, hero, foe } = w;
    foe.debugDisabled = true;
    foe.node.x = 200;
    foe.updatePoss();
    const bolt = new Skill(S.heroBolt, 0, 0, 0, [400, 0]);
    hero.attack(bolt, [foe]);
    // The bolt appears some frames after the attack. The expect that follows fails here if none
    // was launched, instead of later on missing damage.
    host.until(() => host.weapons.some((x) => x instanceof Far), 60);
    expect(host.weapons.some((x) => x instanceof Far)).toBe(true);
    return w;
  }

  it('still hits with the owner stats', () => {
    const { host, hero, foe } = launch();
    host.removeMonster(hero);
    expect(hero.removed).toBe(true);
    host.until(() => foe._blood < foe.monster.hp, 120);
    // The hero's attack 100 against defence 0 at ratio 1.
    expect(foe.monster.hp - foe._blood).toBe(100);
  });

  it('lands the impact when the owner is removed while the impact waits its delay', () => {
    const { host, hero, foe } = launch();
    // The impact now waits 0.2 s, 12 frames at 60 a second. In that gap the foe is listed as hit
    // but still has full health, and the owner is removed inside it.
    row<NearRow>('Near', N.bolt).delayTime = 0.2;
    const far = host.weapons.find((x) => x instanceof Far) as Far;
    host.until(() => far.hittedTargets.includes(foe), 120);
    expect(far.hittedTargets).toContain(foe);
    expect(foe._blood).toBe(foe.monster.hp);
    // The owner goes after the hit, before its impact box is built: its timers go with it.
    host.removeMonster(hero);
    host.until(() => foe._blood < foe.monster.hp, 60);
    expect(foe.monster.hp - foe._blood).toBe(100);
  });

  it('lands nothing once its fight has been cleared', () => {
    const { host, hero, foe } = launch();
    row<NearRow>('Near', N.bolt).delayTime = 0.2;
    host.removeMonster(hero);
    const far = host.weapons.find((x) => x instanceof Far) as Far;
    host.until(() => far.hittedTargets.includes(foe), 120);
    expect(far.hittedTargets).toContain(foe);
    // The page clears the fight while the impact waits: a new fight has new armies.
    host.armys = [new Army(0, -80), new Army(1, 200)];
    // 30 frames outlast the 12 of the delay, so an impact that still went ahead would show as a
    // Near or as lost health.
    host.frames(30);
    expect(host.weapons.filter((x) => x instanceof Near)).toEqual([]);
    expect(foe._blood).toBe(foe.monster.hp);
  });
});

describe('the stuck-unit watch', () => {
  it('reports a unit that can act and has an enemy in reach only past its longest cooldown plus 2 s', () => {
    const { host, hero, foe } = standoff();
    const watch = new StuckWatch();
    // Held flags, as a lost cast completion leaves them.
    foe.notAttack = false;
    const limit = stuckLimitFrames(foe);
    // A longest cooldown of 60 frames plus the margin of 120. The watch counts 1 on its first step
    // and reports only above 180, so the first report comes at step 181.
    expect(limit).toBe(60 + 120);
    let first = -1;
    for (let i = 1; i <= limit + 5 && first < 0; i++) {
      host.frames(1);
      foe.notAttack = false;
      if (watch.step(host).some((s) => s.unit === foe)) first = i;
    }
    expect(first).toBe(limit + 1);
    expect(watch.step(host).map((s) => s.unit)).not.toContain(hero);
  });

  // Each row makes canAct or hasEnemyInReach false, which puts the count back to 0 on every step.
  // Without that, the held flag would be reported after 180 frames, well before the 400 run here.
  it.each<[string, (h: ReturnType<typeof standoff>) => void]>([
    ['nobody seeks (the party walks)', ({ host }) => (host.isRunning = true)],
    ['the unit is stunned', ({ foe }) => (foe.yunTime = 100000)],
    ['no enemy is in reach', ({ foe }) => ((foe.node.x = 2000), foe.updatePoss())],
  ])('reports nothing while %s', (_n, setUp) => {
    const w = standoff();
    const watch = new StuckWatch();
    setUp(w);
    for (let i = 0; i < 400; i++) {
      w.foe.notAttack = false;
      w.host.frames(1);
      // Refills a stun the tick has used up; the check keeps the other two rows unstunned.
      if (w.foe.yunTime > 0) w.foe.yunTime = 100000;
      expect(watch.step(w.host)).toEqual([]);
    }
  });
});
