/*
 * Checks the helpers that the battle page and the idle fight share: the field tick, list removal,
 * the camera, enemy model lookup, the scrolling backdrop, range parsing, the party walk and the
 * wave slide. Tests that need units build a world with makeWorld and call the helper directly
 * instead of running the engine loop, so one call is one tick. The others pass plain numbers or
 * bare nodes. Walk and slide helpers get small objects holding just the fields they use, which the
 * helper updates in place and the test reads back.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyConfig } from '../../src/data/ConfS';
import { confValue } from '../../src/data/ConfigReader';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { scrollBackdrop, type WrapBand } from '../../src/battle/backdrop';
import { cameraRange, cameraTarget } from '../../src/battle/camera';
import { walkParty } from '../../src/battle/partyWalk';
import { rangeOf } from '../../src/battle/rangePick';
import { slideWaveIn } from '../../src/battle/waveSlide';
import { enemyModel } from '../../src/battle/enemyModel';
import { dropUnit, dropWeapon } from '../../src/battle/hostRoster';
import { stepField } from '../../src/battle/stepField';
import type { Weapon } from '../../src/battle/Weapon';
import { FOE, FOE_MODEL, HERO, makeWorld, PET, quiet, row } from './fixture';

/**
 * Two units on side 0, one on side 1 and three stub weapons, the middle one already removed. Every
 * step is replaced by a recorder, so order ends up holding the names in the order the tick reached
 * them, and nothing moves or attacks.
 */
function field() {
  const { host } = makeWorld();
  const hero = host.addMonster(0, HERO, 0, 0, 0);
  const pet = host.addMonster(0, PET, 1, 20, 0);
  const foe = host.addMonster(1, FOE, 0, 200, 0);
  const order: string[] = [];
  // Just the three members these tests touch, hence the cast. A call to remove is recorded too,
  // which lets the weapon list test count removals.
  const stub = (name: string, removed = false) =>
    ({ removed, step: () => order.push(name), remove: () => order.push('remove ' + name) }) as unknown as Weapon;
  host.weapons.push(stub('w1'), stub('gone', true), stub('w2'));
  for (const [u, name] of [[hero, 'hero'], [pet, 'pet'], [foe, 'foe']] as const) {
    vi.spyOn(u, 'step').mockImplementation(() => {
      order.push(name);
    });
  }
  return { host, hero, pet, foe, order };
}

describe('one field tick', () => {
  it('steps side 0, then side 1, then the live weapons, skipping removed ones', () => {
    const { host, order } = field();
    expect(stepField(host, () => host.paused)).toBe(true);
    expect(order).toEqual(['hero', 'pet', 'foe', 'w1', 'w2']);
  });

  it.each([
    ['hero', ['hero']],
    ['foe', ['hero', 'pet', 'foe']],
    ['w1', ['hero', 'pet', 'foe', 'w1']],
  ])('a pause raised by %s stops the tick right after it', (who, want) => {
    const { host, order } = field();
    // Reads the record itself, so it turns true as soon as the named unit or weapon has stepped
    // and has to be asked again before the next one.
    const stopped = () => order.includes(who);
    expect(stepField(host, stopped)).toBe(false);
    expect(order).toEqual(want);
  });

  it('a unit that dies during the tick and leaves its army does not shift the next one out', () => {
    const { host, hero, pet, order } = field();
    // Replaces the recorder set in field(). The drop shortens the army list in the middle of the
    // tick: the pet slides from index 1 to 0, and a plain index loop would pass over it.
    vi.spyOn(hero, 'step').mockImplementation(() => {
      order.push('hero');
      dropUnit(host, hero);
    });
    stepField(host, () => false);
    expect(order).toContain('pet');
    expect(host.armys[0]!.monsters).toEqual([pet]);
  });
});

describe('host lists', () => {
  it('a dropped unit is removed and leaves only its own army; dropping it again changes nothing', () => {
    const { host, hero, pet, foe } = field();
    dropUnit(host, pet);
    expect(pet.removed).toBe(true);
    expect(host.armys[0]!.monsters).toEqual([hero]);
    expect(host.armys[1]!.monsters).toEqual([foe]);
    dropUnit(host, pet);
    expect(host.armys[0]!.monsters).toEqual([hero]);
  });

  it('a dropped weapon leaves the list and is removed, even one the list no longer holds', () => {
    const { host, order } = field();
    const [w1, gone, w2] = host.weapons;
    dropWeapon(host, w1!);
    expect(host.weapons).toEqual([gone, w2]);
    // The weapon is no longer in the list. An unguarded splice at index -1 would take w2 out here,
    // yet remove must still run, which is why it is recorded twice.
    dropWeapon(host, w1!);
    expect(host.weapons).toEqual([gone, w2]);
    expect(order).toEqual(['remove w1', 'remove w1']);
  });
});

describe('camera', () => {
  // The window applies to x plus the current offset. At x -300 the unit is 150 left of the edge at
  // -150, so the offset becomes 150; at 400 it is 350 past 50, giving -350. With offset -100, x
  // 100 shows at 0 and nothing changes. At -900 the offset would need to be 750, which the bound
  // cuts to 640.
  it.each<[string, number, number, number, number]>([
    ['inside the window: unchanged', 0, 0, 640, 0],
    ['left of the window: brought to its left edge', 0, -300, 640, 150],
    ['right of the window: brought to its right edge', 0, 400, 640, -350],
    ['an earlier offset counts', -100, 100, 640, -100],
    ['never past the stage bound', 0, -900, 640, 640],
    ['never past the bound the other way', 0, 900, 640, -640],
  ])('%s', (_name, target, x, bound, want) => {
    expect(cameraTarget(target, x, [-150, 50], bound)).toBe(want);
  });

  // A reversed pair counts as malformed just like null: both fall back to [-150, 50] and log one
  // line naming the setting.
  it.each([
    [[-100, 80], [-100, 80], 0],
    [[10, -10], [-150, 50], 1],
    [null, [-150, 50], 1],
  ])('the configured window %j is taken as %j, a malformed one logged', (v, want, warnings) => {
    const cap = log.capture();
    const old = confValue('镜头跟随范围');
    applyConfig({ 镜头跟随范围: v });
    try {
      expect(cameraRange()).toEqual(want);
      expect(cap.lines.filter((l) => l.text.includes('镜头跟随范围')).length).toBe(warnings);
    } finally {
      // The setting outlives the test, so the old value goes back even when an expectation throws.
      applyConfig({ 镜头跟随范围: old });
      cap.stop();
    }
  });
});

describe('wave enemies', () => {
  // The spoil callback edits a loaded row. Pointing Monster at 1 leaves the NPC row in place but
  // its model without a row, which must end the same way as an unknown NPC.
  it.each<[string, (id: number) => void, number, boolean]>([
    ['a known NPC gives its model', () => {}, FOE, true],
    ['an unknown NPC is logged and skipped', () => {}, 999999999, false],
    ['an NPC whose model is missing is logged and skipped', (id) => void (row<{ Monster: number }>('NPC', id).Monster = 1), FOE, false],
  ])('%s', (_name, spoil, id, found) => {
    // Has to come before spoil, because it loads fresh tables and would wipe out the edit.
    makeWorld();
    spoil(id);
    const { value, lines } = quiet(() => enemyModel(id));
    expect(value?.ID ?? null).toBe(found ? FOE_MODEL : null);
    expect(lines.includes('木有 NPCData:' + id)).toBe(!found);
  });
});

describe('backdrop pieces', () => {
  // In both bands the width is exactly two steps: 2560 for a step of 1280, and 2036 for 1018.
  it.each<[string, WrapBand]>([
    ['battle page', { left: -960, right: 1600, step: 1280 }],
    ['idle fight', { left: -829, right: 1207, step: 1018 }],
  ])('%s: scrolled either way and moved by the camera, the pieces stay one step apart inside the band', (_name, band) => {
    const a = new Node('fbg1');
    const b = new Node('fbg2');
    b.x = band.step;
    let wraps = 0;
    // A long run left, a short one back and a long run right, so that pieces cross both edges. The
    // fractional distances keep them from landing exactly on an edge.
    const moves = [...Array(400).fill(-17.3), ...Array(50).fill(9.1), ...Array(400).fill(13.7)];
    moves.forEach((dx, i) => {
      const before = a.x;
      // Every fifth move is the camera's, which never wraps.
      scrollBackdrop(a, b, dx, i % 5 === 4 ? null : band);
      // A move that shifts the first piece by anything other than dx must have wrapped it. Wraps
      // of the second piece are not counted.
      if (Math.abs(a.x - before - dx) > 1e-6) wraps++;
      expect(Math.abs(Math.abs(a.x - b.x) - band.step)).toBeLessThan(1e-6);
    });
    expect(wraps).toBeGreaterThan(2);
    // The last move, index 849, is one of the camera's, so a piece may stand past an edge by up to
    // that move. The slack of 20 covers it, as the largest move is 17.3.
    for (const n of [a, b]) {
      expect(n.x).toBeGreaterThan(band.left - 20);
      expect(n.x).toBeLessThan(band.right + 20);
    }
  });

  it('a piece without a partner goes to the other edge', () => {
    const a = new Node('fbg1');
    a.x = 1200;
    // 1200 plus 10 passes the right edge at 1207. With no partner to line up behind, the piece
    // lands on the left edge itself.
    scrollBackdrop(a, null, 10, { left: -829, right: 1207, step: 1018 });
    expect(a.x).toBe(-829);
  });
});

describe('range fields', () => {
  // A single number stands for both ends, and an end that is missing or not a number reads as 0.
  it.each<[unknown, [number, number]]>([
    [[3, 7], [3, 7]],
    [[4], [4, 4]],
    [5, [5, 5]],
    [undefined, [0, 0]],
    [['x', 2], [0, 2]],
  ])('%j reads as %j', (v, want) => {
    expect(rangeOf(v)).toEqual(want);
  });
});

describe('the party walk', () => {
  it('walks at the entrance speed, counts each arrival once and reports when the whole lane stands', () => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, -500, 0);
    const pet = host.addMonster(0, PET, 1, -500, 0);
    const gone = host.addMonster(0, PET, 2, -500, 0);
    gone.remove();
    // The null slot and the removed unit stay in the lane to show that neither is waited for;
    // otherwise the walk could not finish.
    host.userMonsters[0] = [hero, null, pet, gone];
    const walker = { userMonsters: host.userMonsters, arrive: 0 };
    const arrived = (g: number) => g <= 3;
    const x0 = hero.node.x;
    expect(walkParty(walker, true, arrived)).toBe(false);
    // jinchang 300 points a second during the entrance.
    expect(hero.node.x - x0).toBeCloseTo(5, 6);
    let ticks = 1;
    while (!walkParty(walker, true, arrived)) {
      ticks++;
      expect(ticks).toBeLessThan(200);
      // Two living units walk, so a higher count would mean that one already standing was counted
      // again on a later tick.
      expect(walker.arrive).toBeLessThanOrEqual(2);
    }
    // The call that completes the lane also clears the counter, leaving it ready for the next
    // walk.
    expect(walker.arrive).toBe(0);
    for (const u of [hero, pet]) {
      expect(u.isArrive).toBe(true);
      expect(Math.abs(u.node.x - u.birthx)).toBeLessThanOrEqual(3);
    }
  });

  it.each<[string, (g: number) => boolean, boolean]>([
    ['battle page: within 3', (g) => g <= 3, true],
    ['idle fight: less than 3', (g) => g < 3, false],
  ])('%s: a unit exactly 3 points from its standing point has arrived: %s', (_name, arrived, want) => {
    const { host } = makeWorld();
    const hero = host.addMonster(0, HERO, 0, -500, 0);
    // Exactly on the limit, where the two pages differ. The idle case also needs the gap tested
    // before any movement, since a step taken first would shrink it below 3 and report an arrival.
    hero.node.x = hero.birthx - 3;
    host.userMonsters[0] = [hero];
    const walker = { userMonsters: host.userMonsters, arrive: 0 };
    expect(walkParty(walker, false, arrived)).toBe(want);
    expect(hero.isArrive).toBe(want);
  });
});

describe('a wave sliding in', () => {
  it('moves its enemies and the backdrop left until 300 points are covered, then lets the units fight', () => {
    const { host } = makeWorld();
    const foe = host.addMonster(1, FOE, 0, 200, 0);
    const gone = host.addMonster(1, FOE, 1, 250, 0);
    gone.remove();
    const a = new Node('fbg1');
    const b = new Node('fbg2');
    b.x = 1018;
    // moveDis adds up the distance covered so far. The null and the removed enemy must be skipped
    // without stopping the slide.
    const slide = { enemyMonsters: [[foe, null, gone]], moveDis: 0, isArrive: false, isRunning: true };
    let ticks = 0;
    while (!slide.isArrive) {
      slideWaveIn(slide, 7, a, b, { left: -829, right: 1207, step: 1018 });
      ticks++;
      // Ends the loop with a failure if the slide does not finish.
      expect(ticks).toBeLessThan(100);
    }
    // 43 ticks of 7 points pass 300 for the first time.
    expect(ticks).toBe(43);
    // The enemy keeps the whole last step, 301 points in all, and is not pulled back to 300.
    expect(foe.node.x).toBeCloseTo(200 - 43 * 7, 6);
    expect(slide.moveDis).toBe(0);
    expect(slide.isRunning).toBe(false);
    expect(Math.abs(Math.abs(a.x - b.x) - 1018)).toBeLessThan(1e-6);
  });
});
