/** Start-up cost of the game data: parse the asset, fill the registry, build the derived lookups. */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { log } from '../src/engine/Log';
import { loadDatas } from '../src/data/ConfS';
import { DatasPrep } from '../src/data/DatasPrep';

/**
 * Repeats the whole load on text that is read once, so disk time stays out of the samples, and
 * reports the median next to the asset's size on disk.
 */
const ASSET = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'assets', 'datas.json');
const RUNS = 31;

export default async function (): Promise<Array<{ name: string; value: number; unit: string }>> {
  const text = readFileSync(ASSET, 'utf8');
  const times: number[] = [];
  const cap = log.capture();
  try {
    // 34 rounds run and indexes 0 to 2 are dropped, which leaves 31 samples, so index 15 after
    // sorting is the exact middle.
    for (let i = 0; i < RUNS + 3; i++) {
      const t0 = performance.now();
      loadDatas(JSON.parse(text) as unknown);
      DatasPrep.init({ manLevel: 0, monstersExp: 0, monstersLevel: 0 });
      const dt = performance.now() - t0;
      if (i >= 3) times.push(dt); // the first runs warm the JIT
    }
  } finally {
    cap.stop();
  }
  // Without the comparer, sort would order the numbers as text and put 10 before 9.
  times.sort((a, b) => a - b);
  return [
    { name: 'data-load', value: times[Math.floor(times.length / 2)], unit: 'ms' },
    { name: 'data-asset-bytes', value: statSync(ASSET).size, unit: 'bytes' },
  ];
}
