/** Loads the committed assets once for the validation tests. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Anchored to this folder, so the reads do not depend on the directory the tests start from.
 */
const root = resolve(__dirname, '../..');

export type Row = Record<string, any>;
export type Tables = Record<string, Row[]>;

export interface SkeletonJson {
  icon?: string;
  tint?: number[];
  animations: Record<string, { duration: number; events?: Array<{ name: string; time: number }> }>;
  skins?: string[];
  slots?: Record<string, { attachment: string | null; attachments?: string[] }>;
  bones?: string[];
}

/**
 * Parsed once on import; importers share these row objects, so a test that changed a row would
 * affect later ones.
 */
export const datas: Tables = JSON.parse(readFileSync(resolve(root, 'assets/datas.json'), 'utf8'));
export const skeletons: Record<string, SkeletonJson> = JSON.parse(readFileSync(resolve(root, 'assets/skeletons.json'), 'utf8'));
const iconSet = JSON.parse(readFileSync(resolve(root, 'node_modules/@iconify-json/game-icons/icons.json'), 'utf8'));
/**
 * An alias counts as a valid icon name too; a set without aliases adds none.
 */
export const iconNames = new Set<string>([...Object.keys(iconSet.icons), ...Object.keys(iconSet.aliases ?? {})]);

/**
 * With a repeated ID the last row wins, so duplicates have to be looked for in the table itself.
 */
export const byId = (table: string): Map<number, Row> => new Map(datas[table].map((r) => [r.ID as number, r]));

/** Group number carried in characters 4-6 of a decimal id. */
export const groupOf = (id: number): number => Number(String(id).slice(4, 7));

/**
 * Besides the empty string, '-1' and '0' also count as no effect.
 */
export const isEffect = (p: unknown): p is string => typeof p === 'string' && p !== '' && p !== '-1' && p !== '0';

/** Messages of the rows failing a predicate (empty when all pass). */
export function failures<T>(rows: T[], bad: (r: T) => string | false | null | undefined): string[] {
  const out: string[] = [];
  for (const r of rows) {
    const m = bad(r);
    // Any falsy result passes, which lets predicates be written as `condition && message`.
    if (m) out.push(m);
  }
  return out;
}
