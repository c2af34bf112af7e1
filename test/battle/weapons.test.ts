/*
 * Tests the two kinds of weapon a skill can spawn: boxes that hit an area, and projectiles that
 * fly and may explode. Weapons are built by hand through the helpers box and shot, while the units
 * stand disabled, so no unit adds weapons of its own. The host then runs frames, and the tests
 * read blood, the lists of units already hit or hurt, and whether the weapon was removed. Row
 * changes have to be made before a weapon's init, which reads them.
 */
import { describe, expect, it } from 'vitest';
import type { FarRow, NearRow } from '../../src/data/rows';
import { shakes } from '../../src/shell/shakes';
import { Far } from '../../src/battle/Far';
import type { Monster } from '../../src/battle/Monster';
import { Near } from '../../src/battle/Near';
import { Skill } from '../../src/battle/Skill';
import { Weapon } from '../../src/battle/Weapon';
import { F, FOE, HERO, makeWorld, N, PET, quiet, row, S } from './fixture';

function world(scene: 1 | 2 = 1) {
  const w = makeWorld({ scene });
  const hero = w.host.addMonster(0, HERO, 0, 0, 0);
  hero.debugDisabled = true;
  return { ...w, hero };
}

function foeAt(host: ReturnType<typeof world>['host'], x: number, y = 0): Monster {
  const f = host.addMonster(1, FOE, 0, x, y);
  f.debugDisabled = true;
  return f;
}

/**
 * Without a point the box is tied to its owner at offset zero; with one it has no unit to follow
 * and is placed at that point. init also enters it in the host, so running frames is enough to
 * bring it to its hit.
 */
function box(owner: Monster, id: number, skill: Skill, targets: Monster[], at?: [number, number]): Near {
  const b = new Near();
  b.init(owner, skill, id, 0, at ? null : owner, targets, at?.[0] ?? 0, at?.[1] ?? 0, false, null);
  return b;
}

/**
 * The aim has to be set before init, because the launch speed is worked out there: vx and vy can
 * be read as soon as this returns.
 */
function shot(owner: Monster, id: number, skill: Skill, aim: [number, number], targets: Monster[]): Far {
  const f = new Far();
  f.monsterAimResult = { targetX: aim[0], targetY: aim[1], ground: owner.ground };
  f.init(owner, skill, id, 0, null, targets, owner.node.x, owner.node.y, false, null);
  return f;
}

describe('boxes', () => {
  // A 半径 gives half sizes and a single number serves both directions; a 长宽 gives full sizes.
  // Around (0, 50), [30, 10] and [60, 20] therefore make the same rectangle. The values run left,
  // lower, right, upper.
  it.each<[string, unknown, number[]]>([
    ['半径', [30], [-30, 20, 30, 80]],
    ['半径', [30, 10], [-30, 40, 30, 60]],
    ['长宽', [60, 20], [-30, 40, 30, 60]],
  ])('a %s box of %j is the upright rectangle %j', (type, size, want) => {
    const { hero } = world();
    const b = new Near();
    b.owner = hero;
    b.boxType = type as 'radius' & '半径';
    b.setBox([0, 0], size, [0, 0]);
    // The angle is set to show that it has no part in the result: the rectangle stays upright.
    b.angle_ = 45;
    b.updateAbsLTRB(0, 50);
    expect(b.absLTRB).toEqual(want);
  });

  // 32 stands for the owner itself, 64 for others on its side and 128 for the other side. One
  // matching bit is enough, so 64 | 128 accepts the enemy.
  it.each<[number, 'self' | 'friend' | 'enemy', boolean]>([
    [32, 'self', true],
    [32, 'friend', false],
    [64, 'friend', true],
    [64, 'enemy', false],
    [128, 'enemy', true],
    [1024, 'self', false],
    [64 | 128, 'enemy', true],
  ])('mask %i matches the %s unit: %s', (mask, who, want) => {
    const { hero, host } = world(2);
    const pet = host.addMonster(0, PET, 1, -100, 0);
    const foe = foeAt(host, 100);
    const unit = who === 'self' ? hero : who === 'friend' ? pet : foe;
    expect(Weapon.match(mask, hero, unit)).toBe(want);
  });

  it('an enemy box mirrors its offsets', () => {
    const { host } = world();
    const foe = foeAt(host, 100);
    const b = box(foe, N.heroHit, new Skill(S.heroHit, 1, 0, 0, [100, 0]), []);
    // Only x changes sign, for the box and for its effect alike; y is kept.
    b.setBox([40, 10], [10, 10], [5, 0]);
    expect([b.boxOffset, b.particleOffset]).toEqual([[-40, 10], [-5, 0]]);
  });

  it('a 单体 box hits the overlapping target nearest ahead; one already hurt is passed over for the next', () => {
    const { hero, host } = world();
    const near = foeAt(host, 40);
    const next = foeAt(host, 60);
    foeAt(host, 400);
    const s = new Skill(S.heroHit, 1, 0, 0, [100, 0]);
    // The box gets a copy, so its own target list is not the one the host keeps.
    const b = box(hero, N.heroHit, s, host.enemyMonsters[0]!.slice() as Monster[]);
    host.frames(6);
    expect([near._blood, next._blood]).toEqual([105, 200]);
    const c = box(hero, N.heroHit, s, host.enemyMonsters[0]!.slice() as Monster[]);
    // hurtedTargets is what a box checks before it hurts a unit. With near already in it, the
    // single hit goes to next, and near keeps its 105.
    c.hurtedTargets = [near];
    host.frames(6);
    expect([near._blood, next._blood]).toEqual([105, 105]);
    expect(c.hurtedTargets).toEqual([near, next]);
    // The first box has lived 12 frames and is still there: landing its hit does not end it, its
    // duration does.
    expect(b.removed).toBe(false);
  });

  it('a 范围 box hits every overlapping target once, then ends after its duration', () => {
    const { hero, host } = world(2);
    const a = foeAt(host, 40);
    const b = foeAt(host, 90);
    const out = foeAt(host, 400);
    const s = new Skill(S.heroSpin, 0, 0, 0, [100, 0]);
    const w = box(hero, N.heroSpin, s, [a, b, out]);
    // out is on the target list but 400 points away, so being listed is not enough; the box has to
    // overlap the unit when it hits.
    host.frames(6);
    // heroSpin level 0 uses its first buff row: ratio 2.
    expect([a._blood, b._blood, out._blood]).toEqual([5, 5, 200]);
    // 6 + 24 = 30 frames, by which the box is gone. The blood above was read long before that, so
    // the hit comes early and the rest of the life only runs out.
    host.frames(24);
    expect(w.removed).toBe(true);
    expect(host.weapons).toEqual([]);
  });

  it('a box whose effect ends before its hit time never hits', () => {
    const { hero, host } = world();
    Object.assign(row<NearRow>('Near', N.heroHit), { effectResourcePath: 'effects/fx', particleDuration: 0.4 });
    const foe = foeAt(host, 40);
    const b = box(hero, N.heroHit, new Skill(S.heroHit, 1, 0, 0, [100, 0]), [foe]);
    expect(b.thing?.parent).toBe(host.layers.layer3);
    // The same box without an effect lands its hit within 6 frames in the 单体 test, so a foe unhurt
    // after 20 shows that the end of the effect cancelled the hit.
    host.frames(20);
    expect([b.removed, foe._blood]).toEqual([true, 200]);
  });

  it('a box wholly outside the middle band has no effect and ends after its duration', () => {
    const { hero, host } = world();
    Object.assign(row<NearRow>('Near', N.heroHit), { effectResourcePath: 'effects/long' });
    const b = box(hero, N.heroHit, new Skill(S.heroHit, 1, 0, 0, [100, 0]), [], [900, 0]);
    // The effect is not even created for a box this far out. The box itself still lives its full
    // 30 frames, present after 29 and gone after one more.
    expect(b.thing).toBeNull();
    host.frames(29);
    expect(b.removed).toBe(false);
    host.frames(1);
    expect(b.removed).toBe(true);
  });

  it('a unit spawned while a box lives joins its targets when the mask matches it, a pet included', () => {
    const { hero, host } = world(2);
    Object.assign(row<NearRow>('Near', N.petAura), { particleDuration: 0.3 });
    const friendly = new Near();
    // The mask is changed before init. 64 leaves out the owner, so the hero does not become a
    // target of its own box.
    row<NearRow>('Near', N.petAura).attackTargetType = 64;
    friendly.init(hero, new Skill(S.petAura, 1, 0, 0, [100, 0]), N.petAura, 0, hero, [], 0, 0, false, null);
    const hostile = box(hero, N.heroHit, new Skill(S.heroHit, 1, 0, 0, [100, 0]), []);
    const pet = host.addMonster(0, PET, 1, 50, 0);
    const foe = foeAt(host, 60);
    // Both boxes began with no targets, and no frame has run since: the units were added at the
    // moment they spawned, each to the box whose mask fits it.
    expect(friendly.targets).toEqual([pet]);
    expect(hostile.targets).toEqual([foe]);
  });

  it('a box without a buff row is logged; an effect on layer 0 is refused', () => {
    const { hero, host } = world();
    Object.assign(row<NearRow>('Near', N.heroSpin), { particleLayerFactor: 0, effectResourcePath: 'effects/fx' });
    const { lines } = quiet(() => box(hero, N.heroSpin, new Skill(S.petBite, 1, 0, 0, [100, 0]), []));
    expect(lines).toContain('木有 buff：' + N.heroSpin);
    expect(lines).toContain('木有层级：0');
    // Neither problem stops the box: it is still entered among the host's weapons.
    expect(host.weapons.length).toBe(1);
  });

  it('a hit shakes the pages for 1000 × shockScreenTime milliseconds on the page list', () => {
    const { hero, host } = world();
    Object.assign(row<NearRow>('Near', N.heroHit), { shockScreenAmplitude: 6, shockScreenTime: 0.25 });
    // The target list is empty, so the shake comes with the box's hit time and does not depend on
    // anyone being hurt.
    box(hero, N.heroHit, new Skill(S.heroHit, 1, 0, 0, [100, 0]), []);
    host.until(() => shakes.count === 1, 20);
    expect(host.enterFrames.size).toBe(1);
    host.frames(3);
    expect(host.pagesNode.x).not.toBe(0);
    host.frames(3);
    // When it ends, the shake takes itself off the frame list and puts the pages back at exactly
    // (0, 0), so no offset is left behind.
    expect([shakes.count, host.enterFrames.size, host.pagesNode.x, host.pagesNode.y]).toEqual([0, 0, 0, 0]);
  });
});

describe('projectile aim', () => {
  // Spreads the row into a new object, so the cases can change the path and speed without touching
  // the shared table.
  const aimRow = (pathType: FarRow['pathType'], speed = 10): FarRow => ({ ...row<FarRow>('Far', F.bolt), pathType, speed, projectileOffset: [40, 60] });

  // The launch point is (70, 60), so the gaps are counted from there: a target at (0, -100) is -70
  // across and -160 up. The last three paths ignore the target at launch and start level at full
  // speed.
  it.each<[FarRow['pathType'], number, number, (vx: number, vy: number) => void]>([
    ['无抛物线', 230, 60, (vx, vy) => expect([vx, vy]).toEqual([10, 0])],
    ['无抛物线', 0, -100, (vx, vy) => expect([vx, vy]).toEqual([10 * Math.cos(Math.atan2(-160, -70)), 10 * Math.sin(Math.atan2(-160, -70))])],
    ['抛物线', 230, 0, (vx, vy) => {
      // The gap of 230 - 70 = 160 at 8 a frame takes n = 20 frames. To fall 60 in that time
      // against a pull of 0.31 a frame, vy is -60 / 20 + 0.155 × 20 = 0.1.
      const n = 160 / 8;
      expect(vx).toBeCloseTo(8, 9);
      expect(vy).toBeCloseTo(-60 / n + 0.155 * n, 9);
    }],
    ['固定角度', 230, 60, (vx, vy) => {
      // Equal speeds mean a 45 degree launch. The target is level with the launch point, so the
      // flight time is the root of 2 × 160 / 0.31, about 32.1 frames, and vx is about 4.98. For
      // the target at y 400 the rise of 340 exceeds the 160 across, the root has no real value,
      // and the shot flies level instead.
      expect(vx).toBeCloseTo(160 / Math.sqrt((2 * (0 - 160)) / -0.31), 9);
      expect(vy).toBe(vx);
    }],
    ['固定角度', 230, 400, (vx, vy) => expect([vx, vy]).toEqual([10, 0])],
    ['锁目标', 230, 0, (vx, vy) => expect([vx, vy]).toEqual([10, 0])],
    ['抛物线不锁目标', 230, 0, (vx, vy) => expect([vx, vy]).toEqual([10, 0])],
    ['无抛物线不锁目标', 230, 0, (vx, vy) => expect([vx, vy]).toEqual([10, 0])],
  ])('%s toward (%i, %i) from a hero at the origin', (path, tx, ty, check) => {
    const { hero } = world();
    const a = Far.aim(hero, tx, ty, hero.ground, aimRow(path), 0, false);
    expect([a.startX, a.startY]).toEqual([70, 60]);
    check(a.vx, a.vy);
  });

  it('an enemy launches from its mirrored offset and flies left by default', () => {
    const { host } = world();
    const foe = foeAt(host, 100);
    const a = Far.aim(foe, -100, 0, foe.ground, aimRow('无抛物线不锁目标'), 0, false);
    // The hero launches 70 ahead of its x; mirrored, that is 100 - 70 = 30. The height of 60 is
    // not mirrored.
    expect([a.startX, a.startY, a.vx, a.vy]).toEqual([30, 60, -10, 0]);
  });

  it('a ballistic shot with no horizontal gap drops onto the ground instead of flying for ever', () => {
    const { hero, host } = world();
    Object.assign(row<FarRow>('Far', F.arrow), { distance: 5000 });
    const s = new Skill(S.foeShot, 1, 0, 0, [100, 0]);
    // The aim at x 70 is exactly the launch x, so there is no gap to divide into frames and both
    // speeds are 0. The distance of 5000 rules out an end by range, which leaves the fall to the
    // ground.
    const f = shot(hero, F.arrow, s, [70, 300], []);
    expect([f.vx, f.vy]).toEqual([0, 0]);
    host.frames(60);
    expect(f.removed).toBe(true);
  });
});

describe('projectile flight', () => {
  it('a 不穿透 projectile explodes at the first overlapping target nearest ahead of its owner', () => {
    const { hero, host } = world();
    Object.assign(row<FarRow>('Far', F.arrow), { pathType: '无抛物线' });
    const near = foeAt(host, 200);
    const farther = foeAt(host, 230);
    const s = new Skill(S.foeShot, 1, 0, 0, [100, 0]);
    // The list names the farther unit first, so hitting near shows that distance from the owner
    // decides, not the order of the list.
    const f = shot(hero, F.arrow, s, [400, 60], [farther, near]);
    let done = 0;
    f.onComplete = () => done++;
    host.until(() => f.removed, 200);
    expect([f.hittedTargets, done]).toEqual([[near], 1]);
    // The projectile itself does no harm here: the explosion it leaves needs a few frames of its
    // own before near loses blood.
    host.frames(8);
    expect([near._blood, farther._blood]).toEqual([105, 200]);
  });

  it('a 穿透过程伤害 projectile hurts each unit it crosses once, its ground explosion included', () => {
    const { hero, host } = world();
    hero.node.y = hero.ground;
    // The node was moved by hand, so the unit's position data has to be brought up to date before
    // the shot starts from it.
    hero.updatePoss();
    const a = foeAt(host, 150, hero.ground);
    const b = foeAt(host, 190, hero.ground);
    const s = new Skill(S.heroBolt, 0, 0, 0, [100, 0]);
    const f = shot(hero, F.bolt, s, [200, hero.ground], [a, b]);
    expect(f.vy).toBeLessThan(0);
    host.until(() => f.removed, 300);
    host.frames(10);
    // One hit takes 95 of 200. A second from the explosion would leave 10, so the units hurt in
    // flight are passed over by it.
    expect([a._blood, b._blood]).toEqual([105, 105]);
    expect(f.hurtedTargets.sort((x, y) => x.node.x - y.node.x)).toEqual([a, b]);
  });

  it('a 穿透过程无伤害 projectile passes through and ends silently past its distance', () => {
    const { hero, host } = world();
    Object.assign(row<FarRow>('Far', F.bolt), { passThroughType: '穿透过程无伤害', distance: 300 });
    const a = foeAt(host, 150);
    const s = new Skill(S.heroBolt, 0, 0, 0, [100, 0]);
    const f = shot(hero, F.bolt, s, [400, 60], [a]);
    const frames = host.until(() => f.removed, 300);
    // A distance of 300 is covered in 30 frames at 10 a frame; the projectile ends only once it is
    // past that, in frame 31.
    expect(frames).toBe(31);
    // Crossing a unit is recorded in hittedTargets even when it does no harm; the blood below
    // stays at 200.
    expect(f.hittedTargets).toEqual([a]);
    host.frames(10);
    expect(a._blood).toBe(200);
    expect(host.weapons).toEqual([]);
  });

  it('a 锁目标 projectile starts on its first target', () => {
    const { hero, host } = world();
    Object.assign(row<FarRow>('Far', F.arrow), { pathType: '锁目标', projectileBoxSize: [80, 40] });
    const a = foeAt(host, 300);
    const f = shot(hero, F.arrow, new Skill(S.foeShot, 1, 0, 0, [100, 0]), [300, 0], [a]);
    // The start is taken from the target at x 300, not from the hero at 0, so the projectile
    // overlaps its target at once and is gone after a single frame.
    expect([f.x, f.y]).toEqual([300 + 40, 60]);
    host.frames(1);
    expect(f.removed).toBe(true);
  });

  it('its effect is hidden until the first step and while the box lies outside the middle band', () => {
    const { hero, host } = world();
    Object.assign(row<FarRow>('Far', F.bolt), { resourcePath: 'effects/fx', rotateType: '按切线转', distance: 2000 });
    const f = shot(hero, F.bolt, new Skill(S.heroBolt, 0, 0, 0, [100, 0]), [400, 60], []);
    expect(f.thing?.active).toBe(false);
    host.frames(1);
    expect([f.thing?.active, f.angle_]).toEqual([true, 0]);
    // The left edge beyond 320 means the whole box has left the band. Visibility is set during a
    // step, so one more frame has to run before it is checked. The distance of 2000 keeps the
    // projectile alive until then.
    host.until(() => f.absLTRB[0]! > 320, 200);
    host.frames(1);
    expect(f.thing?.active).toBe(false);
  });

  it('a random spin turns by 10 to 40 degrees a frame', () => {
    const { hero, host } = world();
    Object.assign(row<FarRow>('Far', F.bolt), { rotateType: '随机转' });
    const f = shot(hero, F.bolt, new Skill(S.heroBolt, 0, 0, 0, [100, 0]), [400, 60], []);
    // The turn may go either way, so only its size is checked. It is drawn once per projectile and
    // then repeated, which is why three frames give exactly three times the same value.
    expect(Math.abs(f.ranRota)).toBeGreaterThanOrEqual(10);
    expect(Math.abs(f.ranRota)).toBeLessThan(40);
    host.frames(3);
    expect(f.angle_).toBeCloseTo(3 * f.ranRota, 9);
  });
});
