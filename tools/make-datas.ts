/** Writes assets/datas.json and assets/skeletons.json from the readable sources in tools/datas. */
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDatas, buildSkeletons, toText } from './datas/build';

/**
 * Builds the tables first and derives the skeletons from that same result, so the two written
 * files agree.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const datas = buildDatas();
const skeletons = buildSkeletons(datas);
const files: Array<[string, string]> = [
  ['assets/datas.json', toText(datas as unknown as Record<string, unknown>)],
  ['assets/skeletons.json', toText(skeletons)],
];
for (const [path, text] of files) {
  writeFileSync(resolve(root, path), text);
  // Counts bytes and not characters, since a Chinese character takes three bytes in UTF-8.
  console.log(`${path}: ${(Buffer.byteLength(text) / 1024).toFixed(1)} KB`);
}
