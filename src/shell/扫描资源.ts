/**
 * Developer check: the names the data tables refer to must exist among the assets, and every
 * asset should be referred to. Findings go to the error log, each message once per call.
 */
import { log } from '../engine/Log';
import { Const } from '../data/Const';
import { engineLinks } from '../platform/EngineLinks';

export type Matcher = string | RegExp;

export interface DatasAndFields {
  datas: ReadonlyArray<Record<string, unknown>>;
  /** Comma-separated field names. */
  fields: string;
  /** An empty field is an error. */
  required?: boolean;
}

export interface ScanCheck {
  /** An object whose keys are the asset names. */
  map?: Record<string, unknown>;
  /** Comma-separated "bundle" or "bundle/path" entries. */
  dirs?: string;
  /** Asset type to load from `dirs`. */
  type?: string;
  /** Its first captured group replaces every asset name and value before comparing. */
  reg?: RegExp;
  typeName?: string;
  datasAndFieldss?: DatasAndFields[];
  /** Values never reported as missing. */
  ignores?: Matcher[];
  /** Assets never reported as not referred to. */
  exceptions?: Matcher[];
}

/** Where the scanner finds bundles and their assets. */
export interface ScanSource {
  hasBundle(name: string): boolean;
  loadDir(path: string, type: string): Promise<string[]>;
}

export const defaultScanSource: ScanSource = {
  hasBundle: (name) => Const.bundleNames.includes(name),
  loadDir: async (path, type) => (await engineLinks.loadDir(path, type)).map((e) => e.path),
};

const DIR_ENTRY = /^([A-Za-z0-9_\-\u4e00-\u9fff]+)(?:\/(.+))?$/;

function matches(list: readonly Matcher[] | undefined, v: string): boolean {
  if (!list) return false;
  return list.some((m) => (typeof m === 'string' ? m === v : (m.lastIndex = 0, m.test(v))));
}

function reduce(reg: RegExp | undefined, v: string): string {
  if (!reg) return v;
  reg.lastIndex = 0;
  const m = reg.exec(v);
  return m && m[1] !== undefined ? m[1] : v;
}

/** The word a type text gives: its first run of word characters, parts joined by "_". */
export function typeWord(type: unknown): string {
  const m = /\w+(?:[.:$]\w+)*/.exec(String(type ?? ''));
  return m ? m[0].split(/[.:$]/).join('_') : '资源';
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
}

/** The asset names of a check, or null when it cannot be listed (logged). */
async function assetNames(c: ScanCheck, src: ScanSource): Promise<{ names: string[]; word: string } | null> {
  if (c.map && typeof c.map === 'object') {
    const keys = Object.keys(c.map);
    const first = keys.length ? (c.map[keys[0]!] as { constructor?: { name?: string } } | null) : null;
    const word = c.typeName ?? (first?.constructor?.name || '资源');
    return { names: keys, word };
  }
  if (c.dirs && c.type) {
    const all: string[] = [];
    const loads: Array<Promise<void>> = [];
    for (const raw of c.dirs.split(',')) {
      const entry = raw.trim();
      if (!entry) continue;
      const m = DIR_ENTRY.exec(entry);
      if (!m) {
        log.error('loadDir 匹配失败：' + entry);
        continue;
      }
      if (!src.hasBundle(m[1]!)) {
        log.error('木有 bundle：' + entry);
        continue;
      }
      const path = m[2] ? m[1] + '/' + m[2] : m[1]!;
      loads.push(
        src.loadDir(path, c.type).then(
          (list) => void all.push(...list),
          (err: unknown) => log.error('loadDir 失败：' + entry, err instanceof Error ? err.message : String(err)),
        ),
      );
    }
    await Promise.all(loads);
    return { names: all, word: c.typeName ?? typeWord(c.type) };
  }
  log.error('需要 map 或 dirs+type');
  return null;
}

/** Runs the checks in order; resolves when every finding has been logged. */
export async function 扫描资源(...checks: ScanCheck[]): Promise<void> {
  const told = new Set<string>();
  const report = (place: string, message: string): void => {
    if (told.has(message)) return;
    told.add(message);
    log.error(place + ' ' + message);
  };
  for (const c of checks) {
    if (!c || typeof c !== 'object') continue;
    const listed = await assetNames(c, src());
    if (!listed) continue;
    const names = new Set(listed.names.map((n) => reduce(c.reg, n)));
    const used = new Set<string>();
    for (const set of c.datasAndFieldss ?? []) {
      const fields = String(set.fields ?? '')
        .split(',')
        .map((f) => f.trim())
        .filter((f) => f !== '');
      for (const field of fields) {
        for (const row of set.datas ?? []) {
          const v = row[field];
          const id = String(row.ID ?? '');
          const name = String(row.Name ?? '');
          if (isEmpty(v)) {
            if (set.required) report(id + '.' + name, '未填写“' + field + '”');
            continue;
          }
          const texts = (Array.isArray(v) ? v : [v]).filter((t): t is string => typeof t === 'string' && t !== '');
          for (const t of texts) {
            const key = reduce(c.reg, t);
            if (names.has(key)) used.add(key);
            else if (!matches(c.ignores, key) && !matches(c.ignores, t)) report(id + '.' + name + ' ' + field, '木有“' + key + '”');
          }
        }
      }
    }
    for (const n of names) {
      if (!used.has(n) && !matches(c.exceptions, n)) report('', '未使用的' + listed.word + '：' + n);
    }
  }
}

let source: ScanSource = defaultScanSource;
function src(): ScanSource {
  return source;
}

/** Points the scanner at another asset source (tests, tools). */
export function setScanSource(s: ScanSource | null): void {
  source = s ?? defaultScanSource;
}
