/**
 * Runs every bench/*.bench.ts in turn and prints one line per figure: BENCH <name> <value> <unit>.
 * A bench that throws prints BENCH <name> error on stderr and the others still run. Each bench
 * runs in a process of its own, so what one leaves behind (a production build's environment, a
 * server, a warm cache) cannot change the figures of the next.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_DIR points the runner at another folder (its own tests use one).
const benchDir = process.env.BENCH_DIR ? resolve(process.env.BENCH_DIR) : join(root, 'bench');
const args = process.argv.slice(2);
// `--one <file>`: run just that bench here (the parent runs each file this way).
const oneAt = args.indexOf('--one');
const one = oneAt >= 0 ? args[oneAt + 1] : undefined;
const only = oneAt >= 0 ? [] : args;

function formatValue(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  return Number.isInteger(v) ? String(v) : v.toPrecision(6).replace(/\.?0+$/, '');
}

/** Runs one bench file in this process; false when it threw. */
async function runOne(file: string): Promise<boolean> {
  const name = basename(file, '.bench.ts');
  try {
    const mod = (await import(pathToFileURL(join(benchDir, file)).href)) as {
      default?: () => Promise<BenchFigure[]>;
    };
    if (typeof mod.default !== 'function') throw new Error('no default export');
    const figures = await mod.default();
    if (!Array.isArray(figures)) throw new Error('did not return a list of figures');
    for (const f of figures) {
      console.log(`BENCH ${f.name} ${formatValue(f.value)} ${f.unit}`);
    }
    return true;
  } catch (e) {
    console.error(`BENCH ${name} error`);
    console.error(`  ${file}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return false;
  }
}

async function main(): Promise<void> {
  if (one !== undefined) {
    process.exitCode = (await runOne(one)) ? 0 : 1;
    return;
  }
  const files = readdirSync(benchDir)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));
  let failed = 0;
  for (const file of files) {
    const child = spawnSync(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--one', file], {
      stdio: 'inherit',
      env: process.env,
    });
    if (child.status !== 0) failed++;
  }
  if (files.length === 0) console.error('bench: no bench/*.bench.ts found');
  // Benches that throw are reported, not fatal: the figures of the others still count.
  process.exitCode = failed > 0 && failed === files.length ? 1 : 0;
}

await main();
