import { describe, expect, it } from 'vitest';
import { runSoak } from './player';

/** Taps that show the player went through each part of the game. */
const EVERY_PART = ['铁匠', 'equip', 'sale', 'lingqu', 'watchVideo', '钓鱼', '领地', '宠物', '副本', '战斗'];

describe('a simulated player', () => {
  it('plays two hours of the whole game with the clock moving and breaks no rule', async () => {
    const r = await runSoak({ seed: 20270102, hours: 2 });
    expect(r.failure).toBeNull();
    expect(r.simHours).toBeGreaterThanOrEqual(2);
    expect(r.marks.map((m) => m.hour)).toEqual([1, 2]);
    for (const name of EVERY_PART) expect(r.taps[name] ?? 0, name).toBeGreaterThan(0);
    expect(r.videos).toBeGreaterThan(0);
    expect(r.jumps).toEqual(['hours forward', 'minutes back', 'to midnight', 'to Sunday night', 'minutes away', 'hours forward']);
    // The hero grows over the two hours.
    expect(r.marks[1]!.level).toBeGreaterThan(1);
  }, 120_000);
});
