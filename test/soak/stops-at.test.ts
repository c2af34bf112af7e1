/*
 * Proves that the simulated player notices a fault and names it. A fault's name goes to
 * breakers.ts in a child process, which answers with JSON on its last stdout line; the failure
 * text from there is matched against the pattern paired with that fault in the table, then against
 * the seed and simulated time.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = resolve(__dirname, '../..');

/** Plays with one fault planted, in a process of its own (the game starts once per process). */
async function planted(fault: string): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', resolve(__dirname, 'breakers.ts'), fault], { cwd: root, timeout: 120_000 });
  const line = stdout.trim().split('\n').at(-1)!;
  // A run that ends without a failure yields text matching no pattern in the table, so a missed
  // fault shows up as a readable mismatch.
  return (JSON.parse(line) as { failure: string | null }).failure ?? 'no failure';
}

const FAULTS: Array<[string, RegExp]> = [
  ['counter', /^counter forgeNums is -1/],
  ['wallet', /^wallet entry 金币 is -5/],
  ['unit', /^unit \d+ side \d .* in scene \d: it has not acted for \d+\.\d s of fighting/],
  ['error', /^error log line: planted error/],
  ['blocker', /^touch blocker up for more than 10 s/],
  ['gate', /^video gate busy with no video playing/],
  ['popup', /^popup "settings" stays open after 40 taps/],
  ['background', /^钻石 \+3 credited during the trip to the background/],
  ['save', /^the save loads back different in manLevel/],
  ['leak', /^the heap grew \d+\.\d % after garbage collection between hour 2 and hour 3\n/],
];

describe('the simulated player stops at a planted fault and says where', () => {
  it('stops at each fault, with the seed and the simulated time', async () => {
    // Two at a time: each is a whole game, and the rest of the suite runs alongside.
    const got: string[] = [];
    // Promise.all keeps the order of its input, so got[i] belongs to FAULTS[i] whichever run of a
    // pair ends first.
    for (let i = 0; i < FAULTS.length; i += 2) {
      got.push(...(await Promise.all(FAULTS.slice(i, i + 2).map(([f]) => planted(f)))));
    }
    FAULTS.forEach(([fault, why], i) => {
      expect(got[i], fault).toMatch(why);
      expect(got[i], fault).toMatch(/\n {2}seed 7, at \d+\.\d s simulated/);
    });
  }, 180_000);
});
