/*
 * Pins the text shown for rates, durations and percentages, including numeric strings and values
 * that are not finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { floorPercent, hms, minutesClock, rateText, shortHms } from '../../src/data/Formats';

describe('shown numbers', () => {
  it.each([
    [0.0125, '1.25%'],
    ['0.355', '35.5%'],
    [1, '100%'],
    [-0.05, '-5%'],
    [NaN, '0%'],
    [Infinity, '0%'],
    [undefined, '0%'],
    ['abc', '0%'],
  ])('rateText(%s) = %s', (v, text) => {
    expect(rateText(v)).toBe(text);
  });

  // Only minutesClock lets minutes pass 59: 3725 seconds are 62 minutes and 5 seconds.
  it.each([
    [3725, '01:02:05', '01:02:05', '00:62:05'],
    [59.9, '00:00:59', '00:59', '00:00:59'],
    [3599, '00:59:59', '59:59', '00:59:59'],
    [-1, '00:00:00', '00:00', '00:00:00'],
    [NaN, '00:00:00', '00:00', '00:00:00'],
    ['90', '00:01:30', '01:30', '00:01:30'],
  ])('%s seconds read %s, %s and %s', (s, long, short, clock) => {
    expect(hms(s)).toBe(long);
    expect(shortHms(s)).toBe(short);
    expect(minutesClock(s)).toBe(clock);
  });

  // 0.29 * 100 is 28.999999999999996 in binary, so a bare floor would show 28%; 0.999 must still
  // stay at 99%.
  it.each([
    [0.29, '29%'],
    [0.57, '57%'],
    [0.999, '99%'],
  ])('floorPercent(%s) = %s', (v, text) => {
    expect(floorPercent(v)).toBe(text);
  });
});
