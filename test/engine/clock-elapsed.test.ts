/*
 * Checks that elapsed time adds up only forward steps, and falls back to wall time for a source
 * that offers nothing else.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';

afterEach(() => clock.reset());

describe('the clock of time passed', () => {
  it('follows steps forward and ignores a device clock set back', () => {
    const mc = new ManualClock(5_000);
    clock.set(mc);
    const t0 = clock.elapsed();
    mc.advance(2_000);
    mc.advance(-86_400_000);
    mc.advance(1_000);
    // Wall time sums all three moves, while elapsed counts just 2,000 + 1,000.
    expect(clock.now()).toBe(5_000 + 3_000 - 86_400_000);
    expect(clock.elapsed() - t0).toBe(3_000);
  });

  it('a clock without one reads its wall time', () => {
    clock.set({ now: () => 42 });
    expect(clock.elapsed()).toBe(42);
  });
});
