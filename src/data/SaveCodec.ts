/**
 * The stored form of the save record: JSON, zlib-compressed (fflate) into a text of one byte per
 * character when `压缩存档` is on, with a CRC-32 of the JSON so a damaged text is never read as a
 * different record. Loading merges key by key onto a fresh record and never loses progress: an
 * unreadable copy is kept aside and the last good copy is used.
 */
import { strFromU8, strToU8, unzlibSync, zlibSync } from 'fflate';
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import { storage } from '../engine/Storage';
import { Const } from './Const';
import { crc32Hex } from './Crc32';
import { UserStorage } from './UserStorage';
import { waitMark } from './WallWait';
import { _BoxData } from './_BoxData';
import { _EquipData } from './_EquipData';
import { _FishData } from './_FishData';
import { _FishToolData } from './_FishToolData';
import { _ShopData } from './_ShopData';

/** Keys that would reach an object's prototype if assigned. */
const HOSTILE = new Set(['__proto__', 'constructor', 'prototype']);
/** Fields of the record that are caches, never stored. */
const TRANSIENT = new Set(['allFall']);
/**
 * A haul's seconds left as the camp screens last drew them: redrawn from the wall clock before
 * every use, so storing it would only make a running haul rewrite the save each second.
 */
const DRAWN_ONLY = 'delt';

/** `json` is the record's JSON text as it was stored. */
export type DecodeResult = { ok: true; data: Record<string, unknown>; json: string } | { ok: false; error: string };

function compressFlag(): boolean {
  const v = (Const as unknown as Record<string, unknown>)['压缩存档'];
  return typeof v === 'boolean' ? v : true;
}

function replacer(this: unknown, key: string, value: unknown): unknown {
  if (TRANSIENT.has(key) || (key === DRAWN_ONLY && this instanceof _BoxData)) return undefined;
  return value;
}

/** The compressed form: "z2:", the CRC-32 of the JSON bytes in hex, then the zlib bytes. */
const CHECKED_TAG = 'z2:';
const CRC_DIGITS = 8;
/** The compressed form of earlier builds, without a checksum; still read. */
const ZLIB_TAG = 'z1:';

/** The stored text of a record's JSON text (compressed, with its checksum). */
export function compress(json: string): string {
  const bytes = strToU8(json);
  return CHECKED_TAG + crc32Hex(bytes) + strFromU8(zlibSync(bytes, { level: 6 }), true);
}

function inflate(body: string): Uint8Array {
  return unzlibSync(strToU8(body, true));
}

/** The JSON text of a compressed stored text; throws when it cannot be read or fails its check. */
function decompress(text: string): string {
  if (text.startsWith(ZLIB_TAG)) return strFromU8(inflate(text.slice(ZLIB_TAG.length)));
  const sum = text.slice(CHECKED_TAG.length, CHECKED_TAG.length + CRC_DIGITS);
  const bytes = inflate(text.slice(CHECKED_TAG.length + CRC_DIGITS));
  if (crc32Hex(bytes) !== sum) throw new Error('校验和不符');
  return strFromU8(bytes);
}

/** The JSON text of a record, without its caches. */
export function serialise(record: object): string {
  return JSON.stringify(record, replacer);
}

/** The stored text of a record's JSON text. */
function storedText(json: string, compressed = compressFlag()): string {
  return compressed ? compress(json) : json;
}

/** The stored text of a record. */
export function encode(record: object, compressed = compressFlag()): string {
  return storedText(serialise(record), compressed);
}

function parseObject(json: string): DecodeResult {
  try {
    const v: unknown = JSON.parse(json);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return { ok: false, error: '存档不是对象' };
    return { ok: true, data: v as Record<string, unknown>, json };
  } catch (e) {
    return { ok: false, error: '存档解析失败：' + String(e) };
  }
}

/** Reads a stored text, compressed or plain JSON. */
export function decode(text: unknown): DecodeResult {
  if (typeof text !== 'string' || text.length === 0) return { ok: false, error: '存档为空' };
  if (text.trimStart().startsWith('{')) {
    const plain = parseObject(text);
    if (plain.ok) return plain;
  }
  if (!text.startsWith(CHECKED_TAG) && !text.startsWith(ZLIB_TAG)) return { ok: false, error: '存档格式不明' };
  let json: string;
  try {
    json = decompress(text);
  } catch (e) {
    return { ok: false, error: '存档解压失败：' + String(e) };
  }
  return parseObject(json);
}

function isPlain(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Far deeper than any field of the record nests; the copy below recurses, so deeper values are refused. */
export const MAX_NESTING = 32;

/** Whether a parsed value holds lists or objects nested deeper than `MAX_NESTING` (walked without recursion). */
function tooDeep(v: unknown): boolean {
  const values: unknown[] = [v];
  const depths: number[] = [0];
  while (values.length > 0) {
    const x = values.pop();
    const d = depths.pop()!;
    if (typeof x !== 'object' || x === null) continue;
    if (d >= MAX_NESTING) return true;
    for (const e of Array.isArray(x) ? x : Object.values(x)) {
      if (typeof e === 'object' && e !== null) {
        values.push(e);
        depths.push(d + 1);
      }
    }
  }
  return false;
}

type Merged = { ok: true; value: unknown } | { ok: false; logged?: true };
const ok = (value: unknown): Merged => ({ ok: true, value });
const bad: Merged = { ok: false };

/** A deep copy of parsed JSON without prototype-reaching keys; a value nested too deep is dropped, logged. */
function copyJson(v: unknown, name: string): Merged {
  if (!tooDeep(v)) return ok(clean(v));
  log.warn('存档字段嵌套过深，已丢弃：' + name);
  return { ok: false, logged: true };
}

/** The recursive copy behind `copyJson`, which bounds its depth first. */
function clean(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(clean);
  if (!isPlain(v)) return v;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) if (!HOSTILE.has(k)) out[k] = clean(v[k]);
  return out;
}

/** Copies the stored fields of one data-class instance onto a fresh one of the same class. */
function rebuild<T extends object>(make: () => T, v: unknown, name: string): T | null {
  if (!isPlain(v)) return null;
  const fresh = make();
  const f = fresh as Record<string, unknown>;
  for (const k of Object.keys(v)) {
    if (HOSTILE.has(k) || !Object.prototype.hasOwnProperty.call(f, k)) continue;
    const merged = mergeValue(f[k], v[k], name + '.' + k);
    if (merged.ok) f[k] = merged.value;
  }
  return fresh;
}

function rebuildList<T extends object>(make: () => T, v: unknown, name: string): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const e of v) {
    const r = rebuild(make, e, name);
    if (r) out.push(r);
  }
  return out;
}

function shopOffer(v: unknown): _ShopData | null {
  const s = rebuild(() => new _ShopData(), v, 'shopData');
  if (s && isPlain(v) && isPlain(v.shopData)) {
    const row = copyJson(v.shopData, 'shopData.shopData');
    if (row.ok) s.shopData = row.value as _ShopData['shopData'];
  }
  return s;
}

type Rebuilder = (v: unknown) => Merged;

/** Fields holding data-class instances, rebuilt as such. */
const REBUILD: Record<string, Rebuilder> = {
  allEquips: (v) => { const l = rebuildList(() => new _EquipData(), v, 'allEquips'); return l ? ok(l) : bad; },
  curEquip: (v) => (v === null ? ok(null) : isPlain(v) ? ok(rebuild(() => new _EquipData(), v, 'curEquip')) : bad),
  curFish: (v) => (v === null ? ok(null) : isPlain(v) ? ok(rebuild(() => new _FishData(), v, 'curFish')) : bad),
  allFish: (v) => { const l = rebuildList(() => new _FishData(), v, 'allFish'); return l ? ok(l) : bad; },
  totalFish: (v) => { const l = rebuildList(() => new _FishData(), v, 'totalFish'); return l ? ok(l) : bad; },
  moveBoxs: (v) => { const l = rebuildList(() => new _BoxData(), v, 'moveBoxs'); return l ? ok(l) : bad; },
  shopData: (v) => {
    if (!Array.isArray(v)) return bad;
    return ok(v.map(shopOffer).filter((s): s is _ShopData => s !== null));
  },
  userFishTools: (v) => {
    if (v === null) return ok(null);
    if (!isPlain(v)) return bad;
    const out: Record<string, _FishToolData> = {};
    for (const k of Object.keys(v)) {
      if (HOSTILE.has(k)) continue;
      const t = rebuild(() => new _FishToolData(), v[k], 'userFishTools');
      if (t) out[k] = t;
    }
    return ok(out);
  },
  items: (v) => {
    if (v === null || v === undefined) return ok(v);
    if (!isPlain(v)) return bad;
    const out: Record<string, number> = {};
    for (const k of Object.keys(v)) {
      const n = v[k];
      if (HOSTILE.has(k)) continue;
      if (typeof n !== 'number' || !Number.isFinite(n)) log.warn('存档钱包项无效，已忽略：' + k);
      else if (n < 0) {
        log.warn('存档钱包项为负，记为 0：' + k + ' ' + n);
        out[k] = 0;
      } else out[k] = n;
    }
    return ok(out);
  },
};

/** A stored value (of the field `name`) checked against the kind of the default it replaces. */
function mergeValue(def: unknown, v: unknown, name: string): Merged {
  if (typeof def === 'number') return typeof v === 'number' && Number.isFinite(v) ? ok(v) : bad;
  if (typeof def === 'boolean') return typeof v === 'boolean' ? ok(v) : bad;
  if (typeof def === 'string') return typeof v === 'string' ? ok(v) : bad;
  if (Array.isArray(def)) {
    if (!Array.isArray(v)) return bad;
    const c = copyJson(v, name);
    if (!c.ok) return c;
    const out = c.value as unknown[];
    // Short fixed arrays ([3] skill levels, [4] filters ...) keep their length.
    for (let i = out.length; i < def.length; i++) out.push(def[i]);
    return ok(out);
  }
  if (isPlain(def)) return isPlain(v) ? copyJson(v, name) : bad;
  // Unset by default (identity fields, maps made by fix): any JSON value.
  return copyJson(v, name);
}

/**
 * Counts of things held or done (hammers, tickets, stamina, coins, experience, claims): never below
 * 0 in a sound record, so a stored negative one is raised to 0. Fields that use −1 or less as a mark
 * (the video allowance's restore stamp, the pending throw, filter switches, locked pets) are not here.
 */
const COUNTERS = [
  'monstersExp', 'forgeNums', 'freeCishu', 'curTGrid', 'speedTickets', 'fieldSweeps', 'towerTickets',
  'towerCoins', 'freeChoujiangTimes', 'choujiangTimes', 'fishfood', 'fishTimes', 'needSmall', 'needMid',
  'needBig', 'needWater', 'needYuBi', 'needPinZ', 'curYGrid', 'freeCount', 'buyCount', 'moveCount',
  'landFoods', 'landWoods', 'workers', '签到次数', 'meiriCoinsTimes', 'meiriGemsTimes', 'times',
] as const;

function raiseCounters(rec: Record<string, unknown>): void {
  for (const k of COUNTERS) {
    const v = rec[k];
    if (typeof v === 'number' && v < 0) {
      log.warn('存档计数为负，记为 0：' + k + ' ' + v);
      rec[k] = 0;
    }
  }
}

/** Copies stored data key by key onto a fresh record; unknown and hostile keys are dropped. */
export function mergeOnto(fresh: UserStorage, data: object): UserStorage {
  if (!isPlain(data)) return fresh;
  const target = fresh as unknown as Record<string, unknown>;
  for (const k of Object.keys(data)) {
    if (HOSTILE.has(k)) {
      log.warn('存档含非法键，已丢弃：' + k);
      continue;
    }
    if (TRANSIENT.has(k) || !Object.prototype.hasOwnProperty.call(target, k)) continue;
    const v = (data as Record<string, unknown>)[k];
    const r = REBUILD[k] ? REBUILD[k](v) : mergeValue(target[k], v, k);
    if (r.ok) target[k] = r.value;
    else if (!r.logged) log.warn('存档字段格式错误，保留默认值：' + k);
  }
  raiseCounters(target);
  return fresh;
}

export function backupKey(key: string): string {
  return key + '.bak';
}

/**
 * Slots holding a text that could not be read or kept aside: a fresh write must not replace it,
 * as it may be the only trace of the player's progress.
 */
const unsettled = new Set<string>();
/** Per slot, the JSON text last written or loaded; tells whether the record needs writing. */
const lastStored = new Map<string, string>();

/** Keeps an unreadable stored text aside under a key of its own; false when the storage refused it. */
function keepAside(key: string, text: string, error: string): boolean {
  // Named by the text's checksum: the same text failing again at every start is kept once, and
  // a later, different failure never lands on an earlier kept text.
  let aside = key + '.corrupt.' + crc32Hex(strToU8(text));
  const there = read(aside);
  let kept: unknown = there.ok && there.text === text;
  if (!kept) {
    if (!there.ok || there.text !== null) aside += '.' + clock.now();
    try {
      kept = storage.setItem(aside, text);
    } catch (e) {
      kept = false;
    }
  }
  if (kept === false) {
    log.error('存档损坏（' + key + '）：' + error + '，且无法另存，暂不覆盖');
    unsettled.add(key);
    return false;
  }
  log.error('存档损坏（' + key + '）：' + error + '，原文已保存到 ' + aside);
  unsettled.delete(key);
  return true;
}

type ReadResult = { ok: true; text: string | null } | { ok: false };

function read(key: string): ReadResult {
  try {
    const r = storage.readItem(key);
    if (r.ok) return { ok: true, text: r.value };
    log.error('读取存档失败（' + key + '）');
  } catch (e) {
    log.error('读取存档失败（' + key + '）：' + String(e));
  }
  return { ok: false };
}

/** Stores a text; false when the storage refused it. */
function write(key: string, text: string): boolean {
  try {
    return (storage.setItem(key, text) as unknown) !== false;
  } catch (e) {
    log.error('写入存档失败（' + key + '）：' + String(e));
    return false;
  }
}

type SlotRead = { user: UserStorage; json: string } | 'empty' | 'unreadable';

/** The record stored under one slot; an unreadable text is set aside. */
function loadOne(k: string): SlotRead {
  const r = read(k);
  if (!r.ok) {
    unsettled.add(k);
    return 'unreadable';
  }
  unsettled.delete(k);
  if (r.text === null) return 'empty';
  let error: string;
  try {
    const d = decode(r.text);
    if (d.ok) return { user: mergeOnto(new UserStorage(), d.data), json: d.json };
    error = d.error;
  } catch (e) {
    error = '存档读取出错：' + String(e);
  }
  keepAside(k, r.text, error);
  return 'unreadable';
}

/**
 * Loads the record stored under a key onto a fresh record. An unreadable copy is kept aside and
 * the last good copy is used; null when nothing readable is stored (a new player).
 */
export function loadSlot(key: string): UserStorage | null {
  lastStored.delete(key);
  const main = loadOne(key);
  if (typeof main === 'object') {
    lastStored.set(key, main.json);
    return main.user;
  }
  const bak = loadOne(backupKey(key));
  if (typeof bak === 'object') {
    log.warn('存档改用上次完好的副本：' + backupKey(key));
    return bak.user;
  }
  if (unsettled.has(key) || unsettled.has(backupKey(key))) log.error('存档无法读取，新存档不会覆盖原文');
  else if (main === 'unreadable' || bak === 'unreadable') log.error('存档无法读取且无完好副本，原文已另存，开始新存档');
  return null;
}

/** Whether the record's stored form would differ from the one last written or loaded under the key. */
export function differsFromStored(key: string, record: UserStorage): boolean {
  return serialise(record) !== lastStored.get(key);
}

/** True when the slot may take a new text: nothing unread is left in it (tries once more to set it aside). */
function writable(k: string): boolean {
  if (!unsettled.has(k)) return true;
  const r = read(k);
  if (!r.ok) return false;
  if (r.text === null) {
    unsettled.delete(k);
    return true;
  }
  // A text that reads now was still never loaded: it may be the player's progress, so it goes
  // aside like an unreadable one before a new record takes the slot.
  const d = decode(r.text);
  return keepAside(k, r.text, d.ok ? '启动时无法读取' : d.error);
}

/** Stores the record under the key and, once that succeeded, as the last good copy. */
export function saveSlot(key: string, record: UserStorage): boolean {
  const before = record.times;
  record.times = (Number(before) || 0) + 1;
  record.waitClockSeen = waitMark(record);
  try {
    const json = serialise(record);
    const text = storedText(json);
    const bak = backupKey(key);
    const mainOk = writable(key) && write(key, text);
    // The last good copy is only ever a text that was itself stored in full; while the main slot
    // still holds a text that could not be set aside, the copy is where the progress goes.
    const bakOk = (mainOk || unsettled.has(key)) && writable(bak) && write(bak, text);
    if (mainOk && !bakOk) log.warn('存档备份写入失败（' + key + '）');
    if (mainOk || bakOk) {
      lastStored.set(key, json);
      record.clearDirty();
      return true;
    }
  } catch (e) {
    log.error('存档编码失败：' + String(e));
  }
  record.times = before;
  log.error('写入存档失败（' + key + '）');
  return false;
}

/** Erases the stored record and its last good copy. */
export function deleteSlot(key: string): void {
  lastStored.delete(key);
  unsettled.delete(key);
  unsettled.delete(backupKey(key));
  try {
    storage.removeItem(key);
    storage.removeItem(backupKey(key));
  } catch (e) {
    log.error('删除存档失败（' + key + '）：' + String(e));
  }
}

/** Forgets what this run has read and written (tests). */
export function resetSlots(): void {
  unsettled.clear();
  lastStored.clear();
}
