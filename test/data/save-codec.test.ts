/*
 * Checks the whole path of a save: a record is turned into text, written to a slot and its copy,
 * read back, decoded and merged onto a fresh UserStorage. An in-memory map stands in for the
 * engine storage, with switches that make reads or writes fail, so each test can damage or block a
 * slot and look at the exact texts left behind. The codec remembers slot state between calls, so a
 * new program start is played by calling resetSlots and then loadSlot. Log lines are part of the
 * expected results, because they tell a repaired field from a record set aside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet. The methods read mem only when
 * called, by which time it is assigned.
 */
const mem = vi.hoisted(() => {
  const map = new Map<string, string>();
  return {
    map,
    failWrites: false,
    /** Keys whose writes the storage refuses (a full storage, say). */
    refuse: (_k: string): boolean => false,
    /** Keys whose reads throw. */
    failReads: new Set<string>(),
    storage: {
      getItem: (k: string) => {
        if (mem.failReads.has(k)) throw new Error('storage read failed');
        return map.has(k) ? map.get(k)! : null;
      },
      // Like the engine storage: a failed read is told apart from an absent key.
      readItem: (k: string): { ok: true; value: string | null } | { ok: false } =>
        mem.failReads.has(k) ? { ok: false } : { ok: true, value: map.has(k) ? map.get(k)! : null },
      // Like the engine storage: a refused write reports false instead of throwing.
      setItem: (k: string, v: string): boolean => {
        // The refusal comes before the map is touched, so a refused write leaves the previous
        // value in place, which the tests on surviving texts depend on.
        if (mem.failWrites || mem.refuse(k)) return false;
        map.set(k, String(v));
        return true;
      },
      removeItem: (k: string) => void map.delete(k),
    },
  };
});
vi.mock('../../src/engine/Storage', () => ({ storage: mem.storage }));

import { strFromU8, strToU8, zlibSync } from 'fflate';
import {
  backupKey,
  compress,
  decode,
  deleteSlot,
  differsFromStored,
  encode,
  loadSlot,
  MAX_NESTING,
  mergeOnto,
  resetSlots,
  saveSlot,
  serialise,
} from '../../src/data/SaveCodec';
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
// The map, the failure switches and the codec's slot memory outlive a single test, so all of them
// are cleared here. The clock is pinned and the random generator seeded before the tables load,
// which keeps each run the same.
beforeEach(() => {
  cap = log.capture();
  mem.map.clear();
  mem.failWrites = false;
  mem.refuse = () => false;
  mem.failReads.clear();
  resetSlots();
  clock.set(new ManualClock(new Date(2024, 0, 10, 10).getTime()));
  random.seed(4);
  loadFixture();
});
afterEach(() => {
  cap.stop();
  clock.reset();
  random.reset();
});

/**
 * Gives the stored content as bare data, so two records can be compared without regard to class
 * instances. What encode leaves out, such as allFall, does not take part in the comparison.
 */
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
    // The fallback to an empty object only satisfies the type of the decode result; the check
    // above has already stopped the test if decoding failed.
    const back = mergeOnto(new UserStorage(), r.ok ? r.data : {});
    expect(plain(back)).toEqual(plain(u));
  });

  it('writes plain JSON when compression is off and reads it back', () => {
    const u = lateGameUser(5, 3);
    const text = encode(u, false);
    // An opening brace is what tells the plain form from the compressed one in these tests.
    expect(text.startsWith('{')).toBe(true);
    const r = decode(text);
    expect(r.ok && r.data.forgeNums).toBe(u.forgeNums);
  });

  it('leaves the box-kind cache out of the stored form', () => {
    const u = lateGameUser(5, 3);
    // The cache must be filled at this point, otherwise its absence from the stored text would
    // prove nothing.
    expect(u.allFall).not.toBeNull();
    expect(plain(u)).not.toHaveProperty('allFall');
  });

  // Each text has to come back as a result with ok false and a non-empty error; a thrown exception
  // would fail the test. The case built from encode keeps the first three characters, which mark
  // the compressed form, and replaces the characters after them with x, so the text is recognised
  // as compressed but its body cannot be read.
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
  // JSON holds only bare objects, so the merge has to create the right class for each nested
  // value, or later calls to their methods would fail.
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
    // This has to be JSON text. In an object literal __proto__ would set the prototype, whereas
    // JSON.parse makes it an ordinary own key, which is the form in which it could reach the
    // merge.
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
    // A brand-new empty object would show the key if the merge had written to Object.prototype, so
    // this check covers every object and not just the record.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((u as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(u)).toBe(UserStorage.prototype);
    expect(Object.getPrototypeOf(u.curEquip)).toBe(_EquipData.prototype);
    expect(cap.lines.some((l) => l.text.includes('__proto__'))).toBe(true);
  });

  it('ignores unknown keys, including the names of methods', () => {
    // fix and setDirty exist on the prototype, so a plain "is this name present" test would accept
    // them and the stored value would hide the method. The valid monstersExp beside them shows
    // that the rest is still merged.
    const u = mergeOnto(new UserStorage(), { notAField: 1, fix: 'x', setDirty: 2, monstersExp: 5 });
    expect(u).not.toHaveProperty('notAField');
    expect(typeof u.fix).toBe('function');
    expect(typeof u.setDirty).toBe('function');
    expect(u.monstersExp).toBe(5);
  });

  // The kind is compared with the default value: text or null for a number, text for a boolean, an
  // object for a list, a number for a list, and a list for a map. In each case the default stays
  // and nothing is converted.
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

  // The stored list [4] replaces only the first entry of the default [0, 0, 0], giving [4, 0, 0],
  // so code that indexes all three skills never meets undefined. fishfood is absent and stays at
  // 30.
  it('keeps fields the stored record lacks at their defaults and pads short fixed arrays', () => {
    const u = mergeOnto(new UserStorage(), { skillLevel: [4], seaid: 3 });
    expect(u.skillLevel).toEqual([4, 0, 0]);
    expect(u.seaid).toBe(3);
    expect(u.fishfood).toBe(30);
  });

  // A bad entry is left out and not set to 0, so the wallet ends with 金币 alone.
  it('drops wallet entries that are not numbers', () => {
    const u = mergeOnto(new UserStorage(), { items: { 金币: 5, 钻石: 'many', 羽毛: null } });
    expect(u.items).toEqual({ 金币: 5 });
  });

  // Each row gives the stored fields, a reader for them, the values expected and one log line.
  // Where several fields are negative, only one of their lines is looked for.
  it.each([
    ['wallet gold', { items: { 金币: -1000000, 钻石: 7 } }, (u: UserStorage) => [u.getItem('金币'), u.getItem('钻石')], [0, 7], '存档钱包项为负，记为 0：金币 -1000000'],
    ['wallet video tickets', { items: { 视频券: -3 } }, (u: UserStorage) => [u.getItem('视频券')], [0], '存档钱包项为负，记为 0：视频券 -3'],
    ['hammers', { forgeNums: -50 }, (u: UserStorage) => [u.forgeNums], [0], '存档计数为负，记为 0：forgeNums -50'],
    ['speed tickets', { speedTickets: -9 }, (u: UserStorage) => [u.speedTickets], [0], '存档计数为负，记为 0：speedTickets -9'],
    ['trial coins and tickets', { towerCoins: -1, towerTickets: -2 }, (u: UserStorage) => [u.towerCoins, u.towerTickets], [0, 0], '存档计数为负，记为 0：towerTickets -2'],
    ['stamina, meat and wood', { fishfood: -4, landFoods: -5, landWoods: -6 }, (u: UserStorage) => [u.fishfood, u.landFoods, u.landWoods], [0, 0, 0], '存档计数为负，记为 0：landWoods -6'],
    ['experience', { monstersExp: -100 }, (u: UserStorage) => [u.monstersExp], [0], '存档计数为负，记为 0：monstersExp -100'],
  ])('a stored negative %s loads as 0, logged', (_name, stored, read, want, line) => {
    // The text is stored as plain JSON without a mark or checksum, which loadSlot also accepts;
    // that lets the row state raw values directly.
    mem.map.set(KEY, JSON.stringify({ times: 3, ...stored }));
    const u = loadSlot(KEY)!;
    expect(read(u)).toEqual(want);
    expect(cap.lines.map((l) => l.text)).toContain(line);
    // The game's take then works from 0 and stays there.
    u.addItem('金币', -10);
    expect(u.getItem('金币')).toBe(0);
  });

  // Raising negatives to 0 has to be decided field by field. In these fields -1 carries a meaning,
  // for instance an entry of petsLevel, and turning it into 0 would change the record's state. The
  // counts 12, 0 and 3 are controls: values that are not negative pass through, and nothing is
  // logged.
  it('leaves the fields whose negative values are marks as they were stored', () => {
    const stored = {
      lastRestoreWatchVideoSec2: -1,
      findPending: -1,
      filterNums: [2, -1, -1],
      filterFishNums: [1, -1, 0, -1],
      petsLevel: { 106001102: -1 },
      forgeNums: 12,
      items: { 金币: 0, 钻石: 3 },
    };
    mem.map.set(KEY, JSON.stringify(stored));
    const u = loadSlot(KEY)!;
    expect(u.lastRestoreWatchVideoSec2).toBe(-1);
    expect(u.findPending).toBe(-1);
    expect(u.filterNums).toEqual([2, -1, -1]);
    expect(u.filterFishNums).toEqual([1, -1, 0, -1]);
    expect(u.petsLevel).toEqual({ 106001102: -1 });
    expect(u.forgeNums).toBe(12);
    expect(u.items).toEqual({ 金币: 0, 钻石: 3 });
    expect(cap.lines.filter((l) => l.text.includes('为负'))).toEqual([]);
  });
});

describe('slots', () => {
  // A successful save does three things beyond writing the slot: it clears the dirty mark, raises
  // times from 0 to 1 and writes the same text to the copy. The loaded record is compared after
  // the save, so it contains the raised count too.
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

  // The unreadable text is copied to a key starting with the slot name and .corrupt. before the
  // good copy is used, and the error line names that key so the text can be found again. Later
  // saves may replace the slot but must leave the kept text alone.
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
    // Two of each are expected because setting aside copies the text: one remains in its slot and
    // one is under the new key.
    expect(kept.filter((v) => v === 'bad1')).toHaveLength(2);
    expect(kept.filter((v) => v === 'bad2')).toHaveLength(2);
  });

  // A save has to take effect completely or not at all from the record's point of view. If the
  // dirty mark were cleared here, the change to 2 might never be written; times stays at the 1
  // reached by the first save, and the copy still holds that save.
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
    // A null result shows that the copy went as well, since loadSlot would otherwise have restored
    // the record from it.
    expect(loadSlot(KEY)).toBeNull();
  });

  it('a loaded record still runs through fix and keeps its progress', () => {
    const u = lateGameUser(5, 5);
    // The map is cut down to one pet on purpose. After loading, fix has to add the entry for
    // 106001102 as -1 without resetting the level 9 already there.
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
  // The storage text may use character codes up to 255 only, so wide characters and emoji have to
  // be turned into bytes before compression and back afterwards. The fish emoji needs two UTF-16
  // units, which makes it a test of surrogate pairs as well.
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
    // The repeated field names and near-equal entries of the full record are what make a quarter
    // of the plain size reachable; a tiny record would not show this.
    expect(encode(u).length).toBeLessThan(encode(u, false).length / 4);
  });

});

/** A list nested `depth` levels deep, as JSON text. */
function nested(depth: number): string {
  // Repeating brackets avoids recursion, so a depth of 100000 can be built without exhausting the
  // stack. A depth of 2 gives [[]].
  return '['.repeat(depth) + ']'.repeat(depth);
}

/** The JSON text of a record with one field replaced by raw JSON text. */
function withRawField(u: UserStorage, key: string, raw: string): string {
  // The deep value is put in as text after JSON.stringify has run, because stringify recurses and
  // would overflow on it. A marker holds the place, and replace swaps the first match including
  // its quotes, so raw lands as a JSON value and not as a string. The brackets from nested contain
  // no dollar sign, which replace would treat specially.
  const obj = JSON.parse(serialise(u)) as Record<string, unknown>;
  obj[key] = '@@RAW@@';
  return JSON.stringify(obj).replace('"@@RAW@@"', raw);
}

function asideTexts(): string[] {
  // Returns the texts only, in the order they were stored. Callers that expect several sort them
  // first, so they do not depend on which copy was handled first.
  return [...mem.map.entries()].filter(([k]) => k.includes('.corrupt.')).map(([, v]) => v);
}

describe('deeply nested values', () => {
  // The last column is the default the field falls back to: an empty list for the lists and null
  // for the map. One damaged field must not cost the player the whole record.
  it.each([
    ['a field the game never reads', 'guides', []],
    ['a list of ids', 'allSlAwards', []],
    ['a map', 'petsLevel', null],
  ])('drop only the bad field (%s) and keep the rest of the record', (_label, key, want) => {
    const u = lateGameUser(5, 5);
    u.monstersExp = 31337;
    mem.map.set(KEY, compress(withRawField(u, key, nested(100_000))));
    const back = loadSlot(KEY)!;
    expect(back).not.toBeNull();
    expect(back.monstersExp).toBe(31337);
    expect(back.getItem('金币')).toBe(12345678);
    expect((back as unknown as Record<string, unknown>)[key]).toEqual(want);
    // Exactly one line is expected, naming the field, and no text may be set aside: dropping a
    // field counts as a repair and the record itself is still considered readable.
    expect(cap.lines.filter((l) => l.text.includes('嵌套过深')).map((l) => l.text)).toEqual(['存档字段嵌套过深，已丢弃：' + key]);
    expect(asideTexts()).toEqual([]);
    // the repaired record stores and loads again
    expect(saveSlot(KEY, back)).toBe(true);
    expect(loadSlot(KEY)!.monstersExp).toBe(31337);
  });

  it('drops a field nested inside a data-class record, keeping the record', () => {
    const u = lateGameUser(5, 5);
    const obj = JSON.parse(serialise(u)) as { allEquips: Array<Record<string, unknown>> };
    // Only the first item's sxtype is damaged. The loss must stop there: the item keeps its
    // gongji, the second item keeps its own sxtype, and the list keeps its length. The logged path
    // allEquips.sxtype has no index.
    obj.allEquips[0].sxtype = '@@RAW@@';
    mem.map.set(KEY, compress(JSON.stringify(obj).replace('"@@RAW@@"', nested(50_000))));
    const back = loadSlot(KEY)!;
    expect(back.allEquips.length).toBe(u.allEquips.length);
    expect(back.allEquips[1].sxtype).toEqual(u.allEquips[1].sxtype);
    expect(back.allEquips[0].sxtype).toEqual([]);
    expect(back.allEquips[0].gongji).toBe(u.allEquips[0].gongji);
    expect(cap.lines.filter((l) => l.text.includes('存档')).map((l) => l.text)).toEqual(['存档字段嵌套过深，已丢弃：allEquips.sxtype']);
  });

  // The limit is inclusive. A list MAX_NESTING levels deep is kept unchanged, and one level more
  // falls back to the empty list; the single log line belongs to the second merge, so the first
  // one passed silently.
  it('keeps a value nested exactly as deep as allowed, and drops one level more', () => {
    const ok = mergeOnto(new UserStorage(), JSON.parse(`{"guides":${nested(MAX_NESTING)}}`));
    expect(JSON.stringify(ok.guides)).toBe(nested(MAX_NESTING));
    const deep = mergeOnto(new UserStorage(), JSON.parse(`{"guides":${nested(MAX_NESTING + 1)}}`));
    expect(deep.guides).toEqual([]);
    expect(cap.lines.filter((l) => l.text.includes('嵌套过深'))).toHaveLength(1);
  });
});

describe('checksum of the stored form', () => {
  // Tries every bit of every character. A changed text may either be refused or load as exactly
  // the same record; loading as something else is the one outcome that fails the test.
  it('a single-bit change anywhere in a stored save never loads as a different record', () => {
    const u = new UserStorage();
    u.fixItems();
    u.items!['金币'] = 987654;
    u.monstersExp = 4321;
    u.manLevel = 7;
    u.skillLevel = [3, 2, 1];
    const text = encode(u);
    expect(text.startsWith('z2:')).toBe(true);
    // The expected text passes through the same serialise and merge steps as the decoded result,
    // so a difference in the loop can only come from the flipped bit.
    const want = serialise(mergeOnto(new UserStorage(), JSON.parse(serialise(u))));
    let refused = 0;
    let same = 0;
    for (let i = 0; i < text.length; i++) {
      for (let b = 0; b < 8; b++) {
        // Stored characters stay below 256, so bits 0 to 7 cover them all. The mark at the front
        // is included: flipping bit 0 of z (122) gives an opening brace (123), which makes the
        // text look like the plain form.
        const flipped = text.slice(0, i) + String.fromCharCode(text.charCodeAt(i) ^ (1 << b)) + text.slice(i + 1);
        const r = decode(flipped);
        if (!r.ok) {
          refused++;
          continue;
        }
        // only a change that leaves the record as it was may load (the zlib trailer, say)
        expect(serialise(mergeOnto(new UserStorage(), r.data)), `char ${i} bit ${b}`).toBe(want);
        same++;
      }
    }
    expect(refused + same).toBe(text.length * 8);
    // Without this bound the test would also pass if the check let nearly everything through as
    // unchanged; more than seven in eight flips must be refused.
    expect(refused).toBeGreaterThan(text.length * 7);
  }, 60_000); // thousands of decodes: room for a busy machine

  it('a stored text failing its check is kept aside and the last good copy loads', () => {
    const u = lateGameUser(5, 5);
    u.monstersExp = 1111;
    saveSlot(KEY, u);
    const good = mem.map.get(KEY)!;
    // The stored form is the mark z2: in characters 0 to 2, an eight-character checksum in 3 to 10
    // and the compressed body from 11. Only the checksum is exchanged here, so the body still
    // unpacks and the refusal must come from the check itself. The second value is used if the
    // real sum equals the first.
    const sum = good.slice(3, 11);
    const bad = good.slice(0, 3) + (sum === '00000000' ? '00000001' : '00000000') + good.slice(11);
    mem.map.set(KEY, bad);
    expect(loadSlot(KEY)!.monstersExp).toBe(1111);
    expect(asideTexts()).toEqual([bad]);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('校验和不符'))).toBe(true);
    expect(cap.lines.some((l) => l.level === 'warn' && l.text.includes('存档改用上次完好的副本'))).toBe(true);
  });

  it('still loads a save of the earlier form, which has no checksum', () => {
    const u = lateGameUser(5, 5);
    u.monstersExp = 2222;
    // Builds the earlier form by hand: mark z1:, then the zlib bytes directly, with no checksum
    // between. The true argument makes strFromU8 turn each byte into one character instead of
    // reading the bytes as UTF-8.
    mem.map.set(KEY, 'z1:' + strFromU8(zlibSync(strToU8(serialise(u))), true));
    const back = loadSlot(KEY)!;
    expect(serialise(back)).toBe(serialise(u));
    // No line about the save may appear, so reading the earlier form counts as normal and not as a
    // repair.
    expect(cap.lines.filter((l) => l.text.includes('存档'))).toEqual([]);
  });
});

describe('a load that fails never loses the stored texts', () => {
  // Null from loadSlot leads the caller to start a new record, and saving it overwrites both
  // slots. The old texts therefore have to be under their own keys before that save, with one
  // error line for each and a single summary line.
  it('both copies unreadable: both kept aside and logged before a new record is written', () => {
    mem.map.set(KEY, 'bad1');
    mem.map.set(backupKey(KEY), 'bad2');
    expect(loadSlot(KEY)).toBeNull();
    const fresh = new UserStorage();
    fresh.fixItems();
    expect(saveSlot(KEY, fresh)).toBe(true);
    expect(asideTexts().sort()).toEqual(['bad1', 'bad2']);
    expect(cap.lines.filter((l) => l.level === 'error' && l.text.includes('原文已保存到'))).toHaveLength(2);
    expect(cap.lines.filter((l) => l.text === '存档无法读取且无完好副本，原文已另存，开始新存档')).toHaveLength(1);
  });

  // The clock does not move between the starts, so the moment alone cannot tell the kept texts
  // apart. Three different texts must give three keys, while a text that has already been kept
  // must not use up storage again at each start.
  it('two bad starts in a row keep both failed texts; the same text failing again is kept once', () => {
    mem.map.set(KEY, 'bad-first');
    expect(loadSlot(KEY)).toBeNull();
    expect(saveSlot(KEY, new UserStorage())).toBe(true);
    // the next start, at the same moment (a clock set back): both copies fail this time
    mem.map.set(KEY, 'bad-second');
    mem.map.set(backupKey(KEY), 'bad-third');
    resetSlots();
    expect(loadSlot(KEY)).toBeNull();
    expect(asideTexts().sort()).toEqual(['bad-first', 'bad-second', 'bad-third']);
    // the same texts failing once more add nothing
    resetSlots();
    expect(loadSlot(KEY)).toBeNull();
    expect(asideTexts()).toHaveLength(3);
  });

  it('a different text whose checksum names an existing kept text is kept beside it', () => {
    mem.map.set(KEY, 'bad-one');
    loadSlot(KEY);
    const [first] = [...mem.map.keys()].filter((k) => k.includes('.corrupt.'));
    // Puts another text under the key that bad-one was given, then lets bad-one fail again. The
    // codec has to compare the content found under that key and choose another one, or it would
    // either overwrite the earlier text or wrongly take bad-one as already kept.
    mem.map.set(first, 'an earlier kept text');
    mem.map.set(KEY, 'bad-one');
    resetSlots();
    loadSlot(KEY);
    expect(asideTexts().sort()).toEqual(['an earlier kept text', 'bad-one']);
  });

  // Both slots hold the only copy of their text, so there is nowhere to write without a loss and
  // the save has to report false. The record stays dirty with times at 0, which lets a later save
  // try again.
  it('copies that cannot be set aside are not overwritten until they can be', () => {
    mem.refuse = (k) => k.includes('.corrupt.');
    mem.map.set(KEY, 'bad1');
    mem.map.set(backupKey(KEY), 'bad2');
    expect(loadSlot(KEY)).toBeNull();
    const fresh = new UserStorage();
    fresh.fixItems();
    fresh.setDirty();
    expect(saveSlot(KEY, fresh)).toBe(false);
    expect(fresh.isDirty()).toBe(true);
    expect(fresh.times).toBe(0);
    expect(mem.map.get(KEY)).toBe('bad1');
    expect(mem.map.get(backupKey(KEY))).toBe('bad2');
    expect(cap.lines.some((l) => l.text.includes('新存档不会覆盖原文'))).toBe(true);
    // room again: the texts go aside first, then the record is written
    mem.refuse = () => false;
    // This save repeats the setting aside that failed during the load. It needs no new call to
    // loadSlot, so the codec must have remembered which slots still hold texts that were not kept.
    expect(saveSlot(KEY, fresh)).toBe(true);
    expect(asideTexts().sort()).toEqual(['bad1', 'bad2']);
    expect(loadSlot(KEY)!.times).toBe(1);
  });

  // Here the copy's slot is empty, so the save can succeed without touching the main one. The next
  // load finds bad1 unreadable again and takes 77 from the copy.
  it('a main copy that cannot be set aside stays; the progress goes to the other slot', () => {
    mem.refuse = (k) => k.includes('.corrupt.');
    mem.map.set(KEY, 'bad1');
    expect(loadSlot(KEY)).toBeNull();
    const fresh = new UserStorage();
    fresh.monstersExp = 77;
    expect(saveSlot(KEY, fresh)).toBe(true);
    expect(mem.map.get(KEY)).toBe('bad1');
    expect(loadSlot(KEY)!.monstersExp).toBe(77);
  });

  /** Stores progress in the main slot only, then starts with that slot's read failing; its text. */
  function progressUnreadAtStart(): string | undefined {
    const u = lateGameUser(5, 5);
    u.monstersExp = 5555;
    saveSlot(KEY, u);
    // Removing the copy leaves the progress in the main slot alone. The failed read then gives
    // null just as for a new player, although a good record is still stored; the two tests below
    // decide what saving may do in that state.
    mem.map.delete(backupKey(KEY));
    const stored = mem.map.get(KEY);
    mem.failReads.add(KEY);
    expect(loadSlot(KEY)).toBeNull();
    return stored;
  }

  // While the slot still cannot be read, the new record goes elsewhere and the stored text stays
  // as it was. Once reads work again, the main slot's 5555 loads, so a temporary read failure
  // costs no progress.
  it('a copy whose read fails is not taken for a new player and not overwritten', () => {
    const stored = progressUnreadAtStart();
    const fresh = new UserStorage();
    expect(saveSlot(KEY, fresh)).toBe(true);
    expect(mem.map.get(KEY)).toBe(stored);
    mem.failReads.clear();
    expect(loadSlot(KEY)!.monstersExp).toBe(5555);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('读取存档失败'))).toBe(true);
  });

  // When the read works again at the time of the save, the old text is copied aside first and only
  // then does the new record take the slot. The final 0 comes from that new record.
  it('a copy whose read failed at start and works later is set aside before the new record takes its slot', () => {
    const stored = progressUnreadAtStart();
    mem.failReads.clear();
    const fresh = new UserStorage();
    expect(saveSlot(KEY, fresh)).toBe(true);
    expect(asideTexts()).toEqual([stored]);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('启动时无法读取'))).toBe(true);
    expect(loadSlot(KEY)!.monstersExp).toBe(0);
  });
});

describe('telling whether the record changed since it was stored', () => {
  it('compares the stored form, so a change nobody marked still counts', () => {
    const u = lateGameUser(5, 5);
    // With nothing written yet there is no stored form to match, so the record counts as changed.
    expect(differsFromStored(KEY, u)).toBe(true); // never written
    saveSlot(KEY, u);
    expect(differsFromStored(KEY, u)).toBe(false);
    u.freeChoujiangTimes += 1; // no setDirty
    expect(u.isDirty()).toBe(false);
    expect(differsFromStored(KEY, u)).toBe(true);
    // Undoing the change makes the record equal to the stored form again. The answer depends on
    // content and neither on the dirty mark nor on how often a field was changed.
    u.freeChoujiangTimes -= 1;
    expect(differsFromStored(KEY, u)).toBe(false);
  });

  it('an unchanged record loaded from the main copy needs no write; one from the last good copy does', () => {
    saveSlot(KEY, lateGameUser(5, 5));
    const back = loadSlot(KEY)!;
    expect(differsFromStored(KEY, back)).toBe(false);
    mem.map.set(KEY, 'garbage');
    const fromCopy = loadSlot(KEY)!;
    // The main slot still holds the garbage after such a load, so a write is needed to repair it
    // even though the record itself has not changed.
    expect(differsFromStored(KEY, fromCopy)).toBe(true);
  });
});
