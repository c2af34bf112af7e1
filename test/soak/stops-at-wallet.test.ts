import { expect, it } from 'vitest';
import { soakWith } from './breakers';

// One run per file: the game starts once per process.
it('the simulated player stops at a planted fault (wallet) and says where', async () => {
  const failure = await soakWith('wallet');
  expect(failure).toMatch(/wallet entry 金币 is -5/);
  expect(failure).toMatch(/seed 7, at 1[2-9]\d\.\d s simulated/);
}, 60_000);
