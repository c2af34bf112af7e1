import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = resolve(__dirname, '../..');

interface Replay {
  failure: string | null;
  trace: string;
  traceLines: number;
  marks: number;
}

/** A short run in a process of its own (the game starts once per process). */
async function replay(seed: number, hours: number, slowMs = 0): Promise<Replay> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', resolve(__dirname, 'replay.ts'), String(seed), String(hours), String(slowMs)], { cwd: root, timeout: 120_000 });
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as Replay;
}

describe('a simulated run replays for its seed', () => {
  it('plays the same taps, clock events and figures when start-up loads are slow', async () => {
    // A quarter of an hour: start-up, the first pages and popups, and the first clock event.
    const [quick, slow] = await Promise.all([replay(5, 0.25), replay(5, 0.25, 300)]);
    expect(quick.failure).toBeNull();
    expect(slow.failure).toBeNull();
    expect(quick.marks).toBe(1);
    expect(quick.traceLines).toBeGreaterThan(100);
    expect(slow.traceLines).toBe(quick.traceLines);
    expect(slow.trace).toBe(quick.trace);
  }, 120_000);
});
