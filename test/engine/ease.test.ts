/*
 * Checks easing functions against hand-worked values at chosen times, then checks that the whole
 * Ease table starts at 0 and ends at 1.
 */
import { describe, expect, it } from 'vitest';
import { Ease, type EaseFn } from '../../src/engine/Ease';

describe('eases', () => {
  const s = Math.SQRT1_2;
  // Wanted values come from the closed forms. For backOut at 0.5, t - 1 is -0.5, so its cube is
  // -0.125 and its square 0.25, giving about 1.088.
  it.each<[string, EaseFn, number, number]>([
    ['linear', Ease.linear, 0.3, 0.3],
    ['quadIn', Ease.quadIn, 0.5, 0.25],
    ['quadOut', Ease.quadOut, 0.5, 0.75],
    ['cubicOut', Ease.cubicOut, 0.5, 0.875],
    ['sineIn', Ease.sineIn, 0.5, 1 - s],
    ['sineOut', Ease.sineOut, 0.5, s],
    ['sineInOut', Ease.sineInOut, 0.25, (1 - s) / 2],
    ['sineInOut mid', Ease.sineInOut, 0.5, 0.5],
    ['circInOut quarter', Ease.circInOut, 0.25, (1 - Math.sqrt(0.75)) / 2],
    ['circInOut mid', Ease.circInOut, 0.5, 0.5],
    ['circInOut three quarters', Ease.circInOut, 0.75, (1 + Math.sqrt(0.75)) / 2],
    ['backOut overshoots', Ease.backOut, 0.5, 1 + 2.70158 * -0.125 + 1.70158 * 0.25],
  ])('%s(%f)', (_n, f, t, want) => {
    expect(f(t)).toBeCloseTo(want, 10);
  });

  // Reading the entries of Ease means an ease added later gets the endpoint check without a new
  // row.
  it.each(Object.entries(Ease))('%s runs from 0 to 1', (_n, f) => {
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(1, 12);
  });

  it('backOut goes past 1 before settling', () => {
    expect(Ease.backOut(0.6)).toBeGreaterThan(1);
  });
});
