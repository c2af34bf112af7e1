/*
 * Runs each level of the three modes with no setup callback, then checks that no unit got stuck,
 * that outcomes follow table order, and that the first adventure level is won while the last is
 * lost.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getFubenDatas } from '../../src/data/Utils';
import { runAll } from './levelRun';
import { teardown } from './pageFixture';

afterEach(() => teardown());

describe('every level of every mode, fresh save', () => {
  it('ends every battle with no unit standing still; the early levels are won', async () => {
    const { outcomes, stuck } = await runAll();
    expect(stuck).toEqual([]);
    const all = ['冒险', '野外', '试炼'].flatMap((m) => getFubenDatas(m).map((r) => r.ID));
    expect(outcomes.map((o) => o.id)).toEqual(all);
    const adventure = outcomes.filter((o) => o.mode === '冒险');
    expect(adventure[0]!.won).toBe(true);
    // A new player cannot beat the last levels.
    expect(adventure.at(-1)!.won).toBe(false);
  }, 60_000);
});
