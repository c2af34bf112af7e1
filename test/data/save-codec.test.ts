import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const mem = vi.hoisted(() => {
  const map = new Map<string, string>();
  return {
    map,
    failWrites: false,
    storage: {
      getItem: (k: string) => (map.has(k) ? map.get(k)! : null),
      // Like the engine storage: a refused write reports false instead of throwing.
      setItem: (k: string, v: string): boolean => {
        if (mem.failWrites) return false;
        map.set(k, String(v));
        return true;
      },
      removeItem: (k: string) => void map.delete(k),
    },
  };
});
vi.mock('../../src/engine/Storage', () => ({ storage: mem.storage }));

import { backupKey, decode, deleteSlot, encode, loadSlot, mergeOnto, saveSlot } from '../../src/data/SaveCodec';
import { UserStorage } from '../../src/data/UserStorage';
import { _BoxData } from '../../src/data/_BoxData';
import { _EquipData } from '../../src/data/_EquipData';
import { _FishData } from '../../src/data/_FishData';
import { _FishToolData } from '../../src/data/_FishToolData';
import { _ShopData } from '../../src/data/_ShopData';
import { clock, ManualClock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { random } from '../../src/engine/Random';
import { lateGameUser, loadFixture } from './save-fixtures';

const KEY = 'userStorage';
let cap: ReturnType<typeof log.capture>;
beforeEach(() => {
  cap = log.capture();
  mem.map.clear();
  mem.failWrites = false;
  clock.set(new ManualClock(new Date(2024, 0, 10, 10).getTime()));
  random.seed(4);
  loadFixture();
});
afterEach(() => {
  cap.stop();
  clock.reset();
  random.reset();
});

function plain(u: UserStorage): unknown {
  return JSON.parse(encode(u, false));
}

describe('encode and decode', () => {
  it('stores compressed text that round-trips the whole record', () => {
    const u = lateGameUser();
    const text = encode(u);
    expect(text.startsWith('{')).toBe(false);
    const r = decode(text);
    expect(r.ok).toBe(true);
    const back = mergeOnto(new UserStorage(), r.ok ? r.data : {});
    expect(plain(back)).toEqual(plain(u));
  });

  it('writes plain JSON when compression is off and reads it back', () => {
    const u = lateGameUser(5, 3);
    const text = encode(u, false);
    expect(text.startsWith('{')).toBe(true);
    const r = decode(text);
    expect(r.ok && r.data.forgeNums).toBe(u.forgeNums);
  });

  it('leaves the box-kind cache out of the stored form', () => {
    const u = lateGameUser(5, 3);
    expect(u.allFall).not.toBeNull();
    expect(plain(u)).not.toHaveProperty('allFall');
  });

  it.each([
    ['empty', ''],
    ['not text', 42],
    ['broken JSON', '{"a":1'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '5'],
    ['noise', 'ꀀꀀ\u0000ꀀꀀ'],
    ['compressed non-object', encode({ a: 1 }).slice(0, 3) + encode({ a: 1 }).slice(3).replace(/./g, 'x')],
    ['another compressor', '\u0441\u2020\u0000 '],
  ])('refuses %s', (_label, text) => {
    const r = decode(text);
    expect(r.ok).toBe(false);
    expect(r.ok ? '' : r.error).not.toBe('');
  });
});

describe('mergeOnto', () => {
  it('rebuilds the nested data-class instances', () => {
    const u = mergeOnto(new UserStorage(), JSON.parse(encode(lateGameUser(5, 3), false)));
    expect(u.allEquips[0]).toBeInstanceOf(_EquipData);
    expect(u.allFish[0]).toBeInstanceOf(_FishData);
    expect(u.totalFish[0]).toBeInstanceOf(_FishData);
    expect(u.moveBoxs[0]).toBeInstanceOf(_BoxData);
    expect(u.shopData[0]).toBeInstanceOf(_ShopData);
    expect(u.shopData[0].shopData!.ID).toBe(132001001);
    expect(Object.values(u.userFishTools!)[0]).toBeInstanceOf(_FishToolData);
    expect(u.moveBoxs[0].isMove).toBe(true);
  });

  it('drops hostile keys at every level and never touches a prototype', () => {
    const text =
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":2}},"prototype":3,' +
      '"forgeNums":7,"items":{"金币":9,"__proto__":{"polluted":4}},' +
      '"curEquip":{"eID":202,"__proto__":{"polluted":5}},"petsLevel":{"106001101":2,"__proto__":{"polluted":6}},' +
      '"玩家总次数":{"a":1,"constructor":{"polluted":7}}}';
    const r = decode(text);
    expect(r.ok).toBe(true);
    const u = mergeOnto(new UserStorage(), r.ok ? r.data : {});
    expect(u.forgeNums).toBe(7);
    expect(u.items).toEqual({ 金币: 9 });
    expect(u.curEquip!.eID).toBe(202);
    expect(u.petsLevel).toEqual({ 106001101: 2 });
    expect(u.玩家总次数).toEqual({ a: 1 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((u as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(u)).toBe(UserStorage.prototype);
    expect(Object.getPrototypeOf(u.curEquip)).toBe(_EquipData.prototype);
    expect(cap.lines.some((l) => l.text.includes('__proto__'))).toBe(true);
  });

  it('ignores unknown keys, including the names of methods', () => {
    const u = mergeOnto(new UserStorage(), { notAField: 1, fix: 'x', setDirty: 2, monstersExp: 5 });
    expect(u).not.toHaveProperty('notAField');
    expect(typeof u.fix).toBe('function');
    expect(typeof u.setDirty).toBe('function');
    expect(u.monstersExp).toBe(5);
  });

  it.each([
    ['forgeNums', 'lots', 30],
    ['forgeNums', null, 30],
    ['isFailed', 'yes', false],
    ['allEquips', { a: 1 }, []],
    ['skillLevel', 5, [0, 0, 0]],
    ['玩家总次数', [1], {}],
  ])('keeps the default when %s has the wrong kind (%j)', (key, value, want) => {
    const u = mergeOnto(new UserStorage(), { [key]: value });
    expect((u as unknown as Record<string, unknown>)[key]).toEqual(want);
  });

  it('keeps fields the stored record lacks at their defaults and pads short fixed arrays', () => {
    const u = mergeOnto(new UserStorage(), { skillLevel: [4], seaid: 3 });
    expect(u.skillLevel).toEqual([4, 0, 0]);
    expect(u.seaid).toBe(3);
    expect(u.fishfood).toBe(30);
  });

  it('drops wallet entries that are not numbers', () => {
    const u = mergeOnto(new UserStorage(), { items: { 金币: 5, 钻石: 'many', 羽毛: null } });
    expect(u.items).toEqual({ 金币: 5 });
  });
});

describe('slots', () => {
  it('saves and loads a record, keeping a last good copy', () => {
    const u = lateGameUser(10, 10);
    u.setDirty();
    expect(saveSlot(KEY, u)).toBe(true);
    expect(u.isDirty()).toBe(false);
    expect(u.times).toBe(1);
    expect(mem.map.get(backupKey(KEY))).toBe(mem.map.get(KEY));
    const back = loadSlot(KEY)!;
    expect(back).toBeInstanceOf(UserStorage);
    expect(plain(back)).toEqual(plain(u));
  });

  it('returns null for a new player', () => {
    expect(loadSlot(KEY)).toBeNull();
  });

  it('keeps a corrupt record aside and uses the last good copy', () => {
    const u = lateGameUser(5, 5);
    u.monstersExp = 4242;
    saveSlot(KEY, u);
    mem.map.set(KEY, 'garbage{{{');
    const back = loadSlot(KEY)!;
    expect(back.monstersExp).toBe(4242);
    const aside = [...mem.map.keys()].filter((k) => k.startsWith(KEY + '.corrupt.'));
    expect(aside).toHaveLength(1);
    expect(mem.map.get(aside[0])).toBe('garbage{{{');
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes(aside[0]))).toBe(true);
    // the next save replaces the bad copy; the kept text stays
    saveSlot(KEY, back);
    expect(loadSlot(KEY)!.monstersExp).toBe(4242);
    expect(mem.map.get(aside[0])).toBe('garbage{{{');
  });

  it('keeps both copies aside when neither can be read', () => {
    mem.map.set(KEY, 'bad1');
    mem.map.set(backupKey(KEY), 'bad2');
    expect(loadSlot(KEY)).toBeNull();
    const kept = [...mem.map.values()];
    expect(kept.filter((v) => v === 'bad1')).toHaveLength(2);
    expect(kept.filter((v) => v === 'bad2')).toHaveLength(2);
  });

  it('a failed write reports false and leaves the last good copy alone', () => {
    const u = lateGameUser(5, 5);
    u.monstersExp = 1;
    saveSlot(KEY, u);
    const good = mem.map.get(backupKey(KEY));
    mem.failWrites = true;
    u.monstersExp = 2;
    u.setDirty();
    expect(saveSlot(KEY, u)).toBe(false);
    expect(u.isDirty()).toBe(true);
    expect(u.times).toBe(1);
    expect(mem.map.get(backupKey(KEY))).toBe(good);
  });

  it('deleteSlot erases the record and its copy', () => {
    saveSlot(KEY, lateGameUser(3, 3));
    deleteSlot(KEY);
    expect(loadSlot(KEY)).toBeNull();
  });

  it('a loaded record still runs through fix and keeps its progress', () => {
    const u = lateGameUser(5, 5);
    u.petsLevel = { 106001101: 9 };
    saveSlot(KEY, u);
    const back = loadSlot(KEY)!;
    back.fixItems();
    back.fix();
    expect(back.petsLevel![106001101]).toBe(9);
    expect(back.petsLevel![106001102]).toBe(-1);
    expect(back.getItem('金币')).toBe(12345678);
  });
});

describe('compressed form', () => {
  it.each([
    '',
    'a',
    '{"金币":500,"钻石":20,"鱼币":0,"羽毛":0}',
    'emoji \u{1F41F}\u{1F41F} and \u0100\u0101 wide chars',
  ])('round-trips %j through a text of single-byte characters', (s) => {
    const text = encode({ s });
    expect([...text].every((c) => c.charCodeAt(0) < 256)).toBe(true);
    const r = decode(text);
    expect(r.ok && r.data.s).toBe(s);
  });

  it('keeps a late-game record small', () => {
    const u = lateGameUser();
    expect(encode(u).length).toBeLessThan(encode(u, false).length / 4);
  });

});
