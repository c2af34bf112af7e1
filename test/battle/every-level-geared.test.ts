/*
 * Runs the same level list with the gear callback handed to runAll and expects victory everywhere.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getFubenDatas } from '../../src/data/Utils';
import { gear, runAll } from './levelRun';
import { teardown } from './pageFixture';

afterEach(() => teardown());

describe('every level of every mode, geared save', () => {
  it('ends every battle in victory with no unit standing still', async () => {
    const { outcomes, stuck } = await runAll(gear);
    expect(stuck).toEqual([]);
    const all = ['冒险', '野外', '试炼'].flatMap((m) => getFubenDatas(m).map((r) => r.ID));
    expect(outcomes.map((o) => o.id)).toEqual(all);
    // Comparing the losing outcomes with an empty list makes a failure print the lost levels
    // themselves.
    expect(outcomes.filter((o) => !o.won)).toEqual([]);
  }, 60_000);
});
