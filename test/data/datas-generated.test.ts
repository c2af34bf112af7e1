/*
 * Rebuilds the data tables and skeletons in memory and compares their text with the committed JSON
 * assets, so sources and assets cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildDatas, buildSkeletons, TABLE_KEYS, toText } from '../../tools/datas/build';

const root = resolve(__dirname, '../..');
const committed = (path: string) => readFileSync(resolve(root, path), 'utf8');

describe('committed assets match the generator', () => {
  const datas = buildDatas();
  it.each([
    ['assets/datas.json', () => toText(datas as unknown as Record<string, unknown>)],
    ['assets/skeletons.json', () => toText(buildSkeletons(datas))],
  ])('%s is what `npm run datas` writes', (path, make) => {
    // A mismatch means the sources changed without regenerating (or the file was edited by hand).
    expect(committed(path) === make(), `${path} is stale: run npm run datas`).toBe(true);
  });

  it('generating twice gives the same text (no hidden randomness or key-order drift)', () => {
    expect(toText(buildDatas() as unknown as Record<string, unknown>)).toBe(toText(datas as unknown as Record<string, unknown>));
    // Key order is part of the written text, so it is pinned to TABLE_KEYS.
    expect(Object.keys(datas)).toEqual([...TABLE_KEYS]);
  });

  it('the asset stays well inside the bundle budget', () => {
    // Bytes are counted rather than characters, since a Chinese character takes three bytes in
    // UTF-8.
    const bytes = Buffer.byteLength(committed('assets/datas.json')) + Buffer.byteLength(committed('assets/skeletons.json'));
    expect(bytes).toBeLessThan(600 * 1024);
  });
});
