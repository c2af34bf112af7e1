import { describe, expect, it, vi } from 'vitest';
import { DatasManager } from '../../src/data/ConfS';
import { log } from '../../src/engine/Log';
import { cameraRange, cameraTarget } from '../../src/battle/camera';
import { enemyModel } from '../../src/battle/enemyModel';
import { dropUnit, dropWeapon } from '../../src/battle/hostRoster';
import { stepField } from '../../src/battle/stepField';
import type { Weapon } from '../../src/battle/Weapon';
import { FOE, FOE_MODEL, HERO, makeWorld, PET, quiet, row } from './fixture';

function field() {
  const { host } = makeWorld();
  const hero = host.addMonster(0, HERO, 0, 0, 0);
  const pet = host.addMonster(0, PET, 1, 20, 0);
  const foe = host.addMonster(1, FOE, 0, 200, 0);
  const order: string[] = [];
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
    const stopped = () => order.includes(who);
    expect(stepField(host, stopped)).toBe(false);
    expect(order).toEqual(want);
  });

  it('a unit that dies during the tick and leaves its army does not shift the next one out', () => {
    const { host, hero, pet, order } = field();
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
    dropWeapon(host, w1!);
    expect(host.weapons).toEqual([gone, w2]);
    expect(order).toEqual(['remove w1', 'remove w1']);
  });
});

describe('camera', () => {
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

  it.each([
    [[-100, 80], [-100, 80], 0],
    [[10, -10], [-150, 50], 1],
    [null, [-150, 50], 1],
  ])('the configured window %j is taken as %j, a malformed one logged', (v, want, warnings) => {
    const cap = log.capture();
    const conf = DatasManager as unknown as Record<string, unknown>;
    const old = conf['镜头跟随范围'];
    conf['镜头跟随范围'] = v;
    try {
      expect(cameraRange()).toEqual(want);
      expect(cap.lines.filter((l) => l.text.includes('镜头跟随范围')).length).toBe(warnings);
    } finally {
      conf['镜头跟随范围'] = old;
      cap.stop();
    }
  });
});

describe('wave enemies', () => {
  it.each<[string, (id: number) => void, number, boolean]>([
    ['a known NPC gives its model', () => {}, FOE, true],
    ['an unknown NPC is logged and skipped', () => {}, 999999999, false],
    ['an NPC whose model is missing is logged and skipped', (id) => void (row<{ Monster: number }>('NPC', id).Monster = 1), FOE, false],
  ])('%s', (_name, spoil, id, found) => {
    makeWorld();
    spoil(id);
    const { value, lines } = quiet(() => enemyModel(id));
    expect(value?.ID ?? null).toBe(found ? FOE_MODEL : null);
    expect(lines.includes('木有 NPCData:' + id)).toBe(!found);
  });
});
