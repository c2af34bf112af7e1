import { log } from '../engine/Log';

/** The stamp the built-in configuration carries. */
export const BUILT_IN_STAMP = '20230427141048';
export const VERSION_KEY = '系统配置版本';
export const SETTINGS_FILE = 'settings.json';
export const SETTINGS_TIMEOUT_MS = 5000;

/** What the settings code needs of the configuration registry. */
export interface ConfigStore {
  /** True when `key` is a configuration value (not a table, not a method). */
  has(key: string): boolean;
  /** The built-in default, which fixes the type a replacement must have. */
  defaultOf(key: string): unknown;
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

const HOSTILE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
export const MAX_LIST_LENGTH = 1000;
export const MAX_TEXT_LENGTH = 100_000;
const MAX_DEPTH = 6;

export function isStamp(v: unknown): v is string {
  return typeof v === 'string' && /^\d{14}$/.test(v);
}

/** A reply version wins only when it is a well-formed stamp greater, as text, than the local one. */
export function isNewer(remote: unknown, local: unknown): boolean {
  const base = isStamp(local) ? local : BUILT_IN_STAMP;
  return isStamp(remote) && remote > base;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/** A deep copy of JSON data without hostile keys; null when it holds anything else. */
function cleanJson(v: unknown, depth = 0): { ok: true; value: unknown } | { ok: false } {
  if (depth > MAX_DEPTH) return { ok: false };
  if (v === null || typeof v === 'boolean') return { ok: true, value: v };
  if (typeof v === 'number') return Number.isFinite(v) ? { ok: true, value: v } : { ok: false };
  if (typeof v === 'string') return v.length <= MAX_TEXT_LENGTH ? { ok: true, value: v } : { ok: false };
  if (Array.isArray(v)) {
    if (v.length > MAX_LIST_LENGTH) return { ok: false };
    const out: unknown[] = [];
    for (const e of v) {
      const c = cleanJson(e, depth + 1);
      if (!c.ok) return { ok: false };
      out.push(c.value);
    }
    return { ok: true, value: out };
  }
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      if (HOSTILE_KEYS.has(k)) continue;
      const c = cleanJson(v[k], depth + 1);
      if (!c.ok) return { ok: false };
      out[k] = c.value;
    }
    return { ok: true, value: out };
  }
  return { ok: false };
}

/**
 * Settings whose built-in value is whole but whose unit allows fractions: a delay, a coefficient,
 * the share of the chest bar that opens it, waits given in minutes or hours, seconds away on a
 * share, and red-packet sums in yuan.
 */
const FRACTIONAL_KEYS = new Set([
  '胜利宝箱延时1', '攻击系数2', '胜利宝箱系数3', '恢复时间', '看视频减多少时间', '分享必须N秒以上',
  '七日红包冷却时间', '七日红包最高可得',
]);

/**
 * Numbers in a replacement must fit the default they replace: amounts, counts, prices, limits
 * and durations are never negative (only a setting whose default holds a negative number may
 * be), and they are whole where the default is whole. Lists of numbers follow their default
 * list as a whole; lists of tuples and records follow the default position by position.
 */
function numbersFit(def: unknown, value: unknown, fractional: boolean): string | null {
  if (typeof value === 'number') {
    if (typeof def !== 'number') return null;
    if (value < 0 && !(def < 0)) return `negative ${value}`;
    if (!fractional && Number.isInteger(def) && !Number.isInteger(value)) return `not whole ${value}`;
    return null;
  }
  if (Array.isArray(value) && Array.isArray(def) && def.length > 0) {
    if (def.every((d) => typeof d === 'number')) {
      const nums = def as number[];
      const rule = { signed: nums.some((d) => d < 0), whole: nums.every((d) => Number.isInteger(d)) };
      for (const e of value) {
        if (typeof e !== 'number') continue;
        if (e < 0 && !rule.signed) return `negative ${e}`;
        if (!fractional && rule.whole && !Number.isInteger(e)) return `not whole ${e}`;
      }
      return null;
    }
    for (let i = 0; i < value.length; i++) {
      const why = numbersFit(def[Math.min(i, def.length - 1)], value[i], fractional);
      if (why) return why;
    }
    return null;
  }
  if (isPlainObject(value) && isPlainObject(def)) {
    for (const k of Object.keys(value)) {
      if (!Object.prototype.hasOwnProperty.call(def, k)) continue;
      const why = numbersFit(def[k], value[k], fractional);
      if (why) return why;
    }
  }
  return null;
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** The kind every element of a default list shares, or null for an empty or mixed list. */
function elementKind(list: unknown[]): string | null {
  if (list.length === 0) return null;
  const k = kindOf(list[0]);
  return list.every((e) => kindOf(e) === k) ? k : null;
}

/**
 * Checks one replacement (of the setting `key`) against the built-in default. Returns the value
 * to store (a clean copy) or a reason for refusing it.
 */
export function checkValue(def: unknown, value: unknown, key = ''): { ok: true; value: unknown } | { ok: false; reason: string } {
  const dk = kindOf(def);
  const vk = kindOf(value);
  if (dk === 'function' || dk === 'undefined' || dk === 'symbol' || dk === 'bigint') return { ok: false, reason: 'not a setting' };
  // An unset record slot may receive a record or a list of records.
  const allowed = dk === 'null' ? vk === 'null' || vk === 'object' || vk === 'list' : vk === dk;
  if (!allowed) return { ok: false, reason: `expected ${dk}, got ${vk}` };
  if (vk === 'object' && !isPlainObject(value)) return { ok: false, reason: 'not a plain record' };
  if (vk === 'list') {
    const list = value as unknown[];
    if (list.length > MAX_LIST_LENGTH) return { ok: false, reason: `list of ${list.length} entries` };
    if (Array.isArray(def)) {
      if (def.length > 0 && list.length === 0) return { ok: false, reason: 'empty list' };
      const ek = elementKind(def);
      if (ek && ek !== 'null' && list.some((e) => kindOf(e) !== ek)) return { ok: false, reason: `list entries must be ${ek}` };
    }
  }
  const c = cleanJson(value);
  if (!c.ok) return { ok: false, reason: 'malformed value' };
  const why = numbersFit(def, c.value, FRACTIONAL_KEYS.has(key));
  if (why) return { ok: false, reason: why };
  return { ok: true, value: c.value };
}

export interface ApplyResult {
  applied: string[];
  rejected: Array<{ key: string; reason: string }>;
}

/** Copies the accepted keys of a settings object onto the configuration. */
export function applySettings(reply: Record<string, unknown>, config: ConfigStore): ApplyResult {
  const res: ApplyResult = { applied: [], rejected: [] };
  for (const key of Object.keys(reply)) {
    if (HOSTILE_KEYS.has(key)) {
      res.rejected.push({ key, reason: 'forbidden key' });
      continue;
    }
    if (!config.has(key)) {
      res.rejected.push({ key, reason: 'unknown key' });
      continue;
    }
    const chk = checkValue(config.defaultOf(key), reply[key], key);
    if (!chk.ok) {
      res.rejected.push({ key, reason: chk.reason });
      continue;
    }
    config.set(key, chk.value);
    res.applied.push(key);
  }
  for (const r of res.rejected) log.warn(`线上配置忽略 ${r.key}: ${r.reason}`);
  return res;
}

/** Host types that count as native or native-like. */
export const NATIVE_LIKE_TYPES = [
  '快手小游戏', 'OPPO小游戏', 'VIVO小游戏', '华为快游戏', 'Native0', 'AdTiming', 'OHaYoo', 'OHaYoo海外',
  'TapTap', 'Momoyu', 'Tencent', '233乐园', '小米', '4399', '快手App', 'OPPOApp', 'VIVOApp',
] as const;

export function 类原生和原生(platformType: string): boolean {
  return (NATIVE_LIKE_TYPES as readonly string[]).includes(platformType);
}

/** The adjustments each host gets whatever settings were loaded. */
export function applyHostAdjustments(config: ConfigStore, platformType: string, 显示红包: boolean): void {
  const put = (k: string, v: unknown) => {
    if (config.has(k)) config.set(k, v);
  };
  if (!类原生和原生(platformType)) {
    put('失败显示CPA', true);
    put('失败展示瀑布', true);
  }
  if (platformType !== '调试' && platformType !== '微信小游戏') {
    put('看视频上限', 0);
    put('看视频CD', 0);
    put('视频点击提示', '');
  }
  if (!显示红包) put('红包', false);
}

/** A settings reply as a record; anything else reads as version "0". */
export function settingsObject(reply: unknown, url: string): Record<string, unknown> {
  if (isPlainObject(reply)) return reply;
  log.warn('线上配置格式错误', url);
  return { [VERSION_KEY]: '0' };
}

/**
 * Applies a settings reply when its stamp is newer, logging the exact lines the game writes.
 * Returns whether the online set was used.
 */
export function useSettingsReply(reply: Record<string, unknown>, config: ConfigStore): boolean {
  const local = config.get(VERSION_KEY);
  const localText = isStamp(local) ? local : BUILT_IN_STAMP;
  const remote = reply[VERSION_KEY];
  log.log('本地配置版本 ' + localText + ', 线上配置版本 ' + String(remote));
  if (isNewer(remote, localText)) {
    applySettings(reply, config);
    log.log('使用线上配置');
    return true;
  }
  log.log('使用本地配置');
  return false;
}
