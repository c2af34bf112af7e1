/**
 * The stored form of the save record: JSON, zlib-compressed (fflate) into a text of one byte per
 * character when `压缩存档` is on. Loading merges key by key onto a fresh record and never loses progress:
 * an unreadable copy is kept aside and the last good copy is used.
 */
import { strFromU8, strToU8, unzlibSync, zlibSync } from 'fflate';
import { clock } from '../engine/Clock';
import { log } from '../engine/Log';
import { storage } from '../engine/Storage';
import { Const } from './Const';
import { UserStorage } from './UserStorage';
import { _BoxData } from './_BoxData';
import { _EquipData } from './_EquipData';
import { _FishData } from './_FishData';
import { _FishToolData } from './_FishToolData';
import { _ShopData } from './_ShopData';

/** Keys that would reach an object's prototype if assigned. */
const HOSTILE = new Set(['__proto__', 'constructor', 'prototype']);
/** Fields of the record that are caches, never stored. */
const TRANSIENT = new Set(['allFall']);

export type DecodeResult = { ok: true; data: Record<string, unknown> } | { ok: false; error: string };

function compressFlag(): boolean {
  const v = (Const as unknown as Record<string, unknown>)['压缩存档'];
  return typeof v === 'boolean' ? v : true;
}

function replacer(this: unknown, key: string, value: unknown): unknown {
  return TRANSIENT.has(key) ? undefined : value;
}

/** Marks the compressed form: zlib bytes, one byte per character. */
const ZLIB_TAG = 'z1:';

function compress(json: string): string {
  return ZLIB_TAG + strFromU8(zlibSync(strToU8(json), { level: 6 }), true);
}

function decompress(text: string): string {
  return strFromU8(unzlibSync(strToU8(text.slice(ZLIB_TAG.length), true)));
}

/** The stored text of a record. */
export function encode(record: object, compressed = compressFlag()): string {
  const json = JSON.stringify(record, replacer);
  return compressed ? compress(json) : json;
}

function parseObject(json: string): DecodeResult {
  try {
    const v: unknown = JSON.parse(json);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return { ok: false, error: '存档不是对象' };
    return { ok: true, data: v as Record<string, unknown> };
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
  if (!text.startsWith(ZLIB_TAG)) return { ok: false, error: '存档格式不明' };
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

/** A deep copy of parsed JSON without prototype-reaching keys. */
function clean(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(clean);
  if (!isPlain(v)) return v;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) if (!HOSTILE.has(k)) out[k] = clean(v[k]);
  return out;
}

/** Copies the stored fields of one data-class instance onto a fresh one of the same class. */
function rebuild<T extends object>(make: () => T, v: unknown): T | null {
  if (!isPlain(v)) return null;
  const fresh = make();
  const f = fresh as Record<string, unknown>;
  for (const k of Object.keys(v)) {
    if (HOSTILE.has(k) || !Object.prototype.hasOwnProperty.call(f, k)) continue;
    const merged = mergeValue(f[k], v[k]);
    if (merged.ok) f[k] = merged.value;
  }
  return fresh;
}

function rebuildList<T extends object>(make: () => T, v: unknown): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  const out: T[] = [];
  for (const e of v) {
    const r = rebuild(make, e);
    if (r) out.push(r);
  }
  return out;
}

function shopOffer(v: unknown): _ShopData | null {
  const s = rebuild(() => new _ShopData(), v);
  if (s && isPlain(v) && isPlain(v.shopData)) s.shopData = clean(v.shopData) as _ShopData['shopData'];
  return s;
}

type Rebuilder = (v: unknown) => { ok: true; value: unknown } | { ok: false };
const ok = (value: unknown) => ({ ok: true as const, value });
const bad = { ok: false as const };

/** Fields holding data-class instances, rebuilt as such. */
const REBUILD: Record<string, Rebuilder> = {
  allEquips: (v) => { const l = rebuildList(() => new _EquipData(), v); return l ? ok(l) : bad; },
  curEquip: (v) => (v === null ? ok(null) : isPlain(v) ? ok(rebuild(() => new _EquipData(), v)) : bad),
  curFish: (v) => (v === null ? ok(null) : isPlain(v) ? ok(rebuild(() => new _FishData(), v)) : bad),
  allFish: (v) => { const l = rebuildList(() => new _FishData(), v); return l ? ok(l) : bad; },
  totalFish: (v) => { const l = rebuildList(() => new _FishData(), v); return l ? ok(l) : bad; },
  moveBoxs: (v) => { const l = rebuildList(() => new _BoxData(), v); return l ? ok(l) : bad; },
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
      const t = rebuild(() => new _FishToolData(), v[k]);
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
      if (!HOSTILE.has(k) && typeof n === 'number' && Number.isFinite(n)) out[k] = n;
      else if (!HOSTILE.has(k)) log.warn('存档钱包项无效，已忽略：' + k);
    }
    return ok(out);
  },
};

/** A stored value checked against the kind of the default it replaces. */
function mergeValue(def: unknown, v: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof def === 'number') return typeof v === 'number' && Number.isFinite(v) ? ok(v) : bad;
  if (typeof def === 'boolean') return typeof v === 'boolean' ? ok(v) : bad;
  if (typeof def === 'string') return typeof v === 'string' ? ok(v) : bad;
  if (Array.isArray(def)) {
    if (!Array.isArray(v)) return bad;
    const out = v.map(clean);
    // Short fixed arrays ([3] skill levels, [4] filters ...) keep their length.
    for (let i = out.length; i < def.length; i++) out.push(def[i]);
    return ok(out);
  }
  if (isPlain(def)) return isPlain(v) ? ok(clean(v)) : bad;
  // Unset by default (identity fields, maps made by fix): any JSON value.
  return ok(clean(v));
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
    const r = REBUILD[k] ? REBUILD[k](v) : mergeValue(target[k], v);
    if (r.ok) target[k] = r.value;
    else log.warn('存档字段格式错误，保留默认值：' + k);
  }
  return fresh;
}

export function backupKey(key: string): string {
  return key + '.bak';
}

/** Keeps an unreadable stored text aside under a key of its own. */
function keepAside(key: string, text: string, error: string): void {
  const aside = key + '.corrupt.' + clock.now();
  let kept: unknown;
  try {
    kept = storage.setItem(aside, text);
  } catch (e) {
    kept = false;
  }
  if (kept === false) log.error('存档损坏（' + key + '）：' + error + '，且无法另存');
  else log.error('存档损坏（' + key + '）：' + error + '，原文已保存到 ' + aside);
}

function read(key: string): string | null {
  try {
    return storage.getItem(key);
  } catch (e) {
    log.error('读取存档失败（' + key + '）：' + String(e));
    return null;
  }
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

/**
 * Loads the record stored under a key onto a fresh record. An unreadable copy is kept aside and
 * the last good copy is used; null when nothing readable is stored (a new player).
 */
export function loadSlot(key: string): UserStorage | null {
  for (const k of [key, backupKey(key)]) {
    const text = read(k);
    if (text === null) continue;
    const r = decode(text);
    if (r.ok) {
      if (k !== key) log.warn('存档改用上次完好的副本：' + k);
      return mergeOnto(new UserStorage(), r.data);
    }
    keepAside(k, text, r.error);
  }
  return null;
}

/** Stores the record under the key and, once that succeeded, as the last good copy. */
export function saveSlot(key: string, record: UserStorage): boolean {
  const before = record.times;
  record.times = (Number(before) || 0) + 1;
  let text: string;
  try {
    text = encode(record);
    if (write(key, text)) {
      // The last good copy: only ever a text that was itself stored in full.
      if (!write(backupKey(key), text)) log.warn('存档备份写入失败（' + key + '）');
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
  try {
    storage.removeItem(key);
    storage.removeItem(backupKey(key));
  } catch (e) {
    log.error('删除存档失败（' + key + '）：' + String(e));
  }
}
