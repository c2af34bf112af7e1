/** Faults planted in a running game, to show the simulated player stops at each. */
import { Monster } from '../../src/battle/Monster';
import { getUser } from '../../src/data/UserHolder';
import { runSoak } from './player';

export const breakers = {
  counter: () => {
    getUser().forgeNums = -1;
  },
  wallet: () => {
    getUser().setItem('金币', -5);
  },
  /** Every unit keeps its place and starts nothing, as a unit whose cast never ended. */
  unit: () => {
    Monster.prototype.play = function () {};
    Monster.prototype.寻敌 = function () {};
  },
};

/** Plants one fault two minutes in; returns the failure the run stopped with. */
export async function soakWith(fault: keyof typeof breakers, seed = 7): Promise<string | null> {
  const r = await runSoak({ seed, hours: 1, inject: { atSeconds: 120, run: breakers[fault] } });
  return r.failure;
}
