/*
 * Runs tools/bench.ts as a real command against a temporary folder of tiny benches and checks its
 * output streams and exit status. The fixtures are written while the module loads, before a case
 * runs, and removed after the last one. BENCH_DIR is what leads the runner to them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
const dir = mkdtempSync(join(tmpdir(), 'bench-runner-'));

writeFileSync(join(dir, 'a-good.bench.ts'), `export default async () => [{ name: 'alpha', value: 1.5, unit: 'ms' }, { name: 'alpha-budget', value: 9, unit: '%' }];\n`);
// Sorts between the two working benches, so the gamma line can appear only if the runner carries
// on after a failure.
writeFileSync(join(dir, 'b-broken.bench.ts'), `export default async () => { throw new Error('boom'); };\n`);
writeFileSync(join(dir, 'c-later.bench.ts'), `export default async () => [{ name: 'gamma', value: 42, unit: 'ops' }];\n`);
// Ends in -bench.ts, not .bench.ts, so the runner's file filter drops it.
writeFileSync(join(dir, 'not-a-bench.ts'), `throw new Error('must not be loaded');\n`);

function run(...args: string[]) {
  return spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'tools/bench.ts'), ...args], {
    cwd: root,
    env: { ...process.env, BENCH_DIR: dir },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Each case starts several tsx processes; on a busy machine that outlasts the default 5 s.
const SLOW = 60_000;

describe('bench runner', () => {
  it('prints one BENCH line per figure, reports a throwing bench on stderr and goes on', () => {
    const r = run();
    const out = r.stdout.split('\n').filter((l) => l.startsWith('BENCH'));
    // Fractions pass through toPrecision(6) and lose their trailing zeros, so 1.5 goes 1.50000 and
    // back to 1.5, while 9 and 42 print as integers.
    expect(out).toEqual(['BENCH alpha 1.5 ms', 'BENCH alpha-budget 9 %', 'BENCH gamma 42 ops']);
    expect(r.stderr).toContain('BENCH b-broken error');
    expect(r.stderr).toContain('boom');
    expect(r.stdout).not.toContain('b-broken');
    // The runner exits with 1 only when all its files fail; here it is one of three.
    expect(r.status).toBe(0);
  }, SLOW);

  it('runs only the benches named on the command line', () => {
    // Names are matched as substrings of the file name: "later" picks c-later.bench.ts.
    const r = run('later');
    expect(r.stdout.trim().split('\n').filter((l) => l.startsWith('BENCH'))).toEqual(['BENCH gamma 42 ops']);
  }, SLOW);
});
