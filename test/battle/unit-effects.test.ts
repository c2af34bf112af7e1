/*
 * Checks where a buff's effect is drawn relative to its unit, and how long the equip glow stays
 * visible. Models and effects are registered with known sizes and durations before the hero is
 * spawned, because both checks depend on those numbers. The buff tests hand the hero a hand-made
 * box and read the draw order; the glow test steps the skeleton's own clock without running the
 * host.
 */
import { describe, expect, it } from 'vitest';
import { assets } from '../../src/engine/Assets';
import type { BuffRow, JueseRow, NearRow } from '../../src/data/rows';
import type { Monster } from '../../src/battle/Monster';
import { Near } from '../../src/battle/Near';
import { Skill } from '../../src/battle/Skill';
import { HERO, makeWorld, N, row, S } from './fixture';

/** The fixture's world with the hero on a sized model and effects of two sizes. */
function world() {
  const w = makeWorld({ scene: 2 });
  const anims = { Idle: { duration: 1 }, Run: { duration: 0.6 }, Hit: { duration: 0.3 }, Die: { duration: 0.5 }, Attack: { duration: 0.5 } };
  assets.registerSkeleton('monsters/spine/t/sized', { width: 84, height: 120, animations: anims, bones: ['root'] });
  assets.registerSkeleton('monsters/effects/aura', { width: 120, height: 120, animations: { animation: { duration: 0.9 } } });
  assets.registerSkeleton('monsters/effects/mark', { width: 50, height: 50, animations: { animation: { duration: 1 } } });
  assets.registerSkeleton('monsters/spine/换装光效/HZTX', { width: 140, height: 140, animations: { animation: { duration: 0.8 } } });
  // The model path has to be in the row before addMonster, which builds the skeleton. The 84 by
  // 120 model is what the effects are measured against: the 120 by 120 aura goes behind it, the 50
  // by 50 mark in front.
  row<JueseRow>('Juese', HERO).guge = 'spine/t/sized';
  const hero = w.host.addMonster(0, HERO, 0, -100, 0);
  hero.debugDisabled = true;
  return { ...w, hero };
}

/**
 * Fills in a box's fields without calling init, so it gets no targets and no place in the world;
 * it only carries a buff to addBuff. The caller's fields are spread last and so replace the
 * defaults, such as effectResourcePath.
 */
function buffBox(owner: Monster, buff: Partial<BuffRow>): Near {
  const b = new Near();
  b.owner = owner;
  b.host = owner.host;
  b.skill = new Skill(S.heroHeal, 1, 0, 0, [100, 0]);
  b.data = row<NearRow>('Near', N.heal);
  b.buffData = { ID: 1, SkillId: 0, level: 1, buffTypes: ['回血'], duibi: [0], durations: [5], values: [10], interval: 1, fujia: 0, effectResourcePath: '-1', ...buff } as BuffRow;
  b.index = 0;
  return b;
}

/** The unit's children in the order they are drawn. */
function drawn(u: Monster): string[] {
  return u.node.drawOrder.filter((c) => c.active).map((c) => c.name);
}

describe('effects on a unit', () => {
  it.each([
    ['an aura as large as the model goes behind it', 'effects/aura', true],
    ['a small mark stays in front', 'effects/mark', false],
  ])('%s', (_n, path, behind) => {
    const { hero } = world();
    hero.addBuff(buffBox(hero, { effectResourcePath: path }));
    const fx = hero.buffeffects['回血']!;
    expect(fx).toBeTruthy();
    const order = drawn(hero);
    // A lower index is drawn earlier and so lies further back; lifeBody serves as the reference
    // child.
    expect(order.indexOf(fx.name) < order.indexOf('lifeBody')).toBe(behind);
  });

  it('the equip glow waits hidden, then shows once and hides again when it ends', () => {
    const { hero } = world();
    const glow = hero.hzgxSkel!;
    expect(glow).toBeTruthy();
    expect(glow.node.active).toBe(false);
    hero.playChangeGlow();
    expect(glow.node.active).toBe(true);
    expect(glow.animation).toBe('animation');
    // Sixty steps of 1/60 s make one second, which is longer than the 0.8 s glow animation, so its
    // end is certain to be reached.
    for (let i = 0; i < 60; i++) glow.update(1 / 60);
    expect(glow.node.active).toBe(false);
  });
});
