/** The texts numbers are shown as on every screen: rates as percents, waits as clock times. */

/** At least two digits: 5 → "05". */
export function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** A rate as a percent with at most two decimals: 0.0125 → "1.25%", 0.00004 → "0%"; a bad value shows "0%". */
export function rateText(v: unknown): string {
  const n = Number(v);
  return Math.round((Number.isFinite(n) ? n : 0) * 10000) / 100 + '%';
}

/** Whole seconds (a bad value counts as 0, hours are not capped). */
function wholeSeconds(seconds: unknown): number {
  const n = Number(seconds);
  return Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
}

/** A wait as hours:minutes:seconds, each at least two digits: 3725 → "01:02:05". */
export function hms(seconds: unknown): string {
  const s = wholeSeconds(seconds);
  return two(Math.floor(s / 3600)) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60);
}

/** A wait as minutes:seconds, or hours:minutes:seconds from an hour on. */
export function shortHms(seconds: unknown): string {
  const s = wholeSeconds(seconds);
  return s >= 3600 ? hms(s) : two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/** A wait as "00:" + minutes + ":" + seconds, the minutes not capped: 125 → "00:02:05". */
export function minutesClock(seconds: unknown): string {
  const s = wholeSeconds(seconds);
  return '00:' + two(Math.floor(s / 60)) + ':' + two(s % 60);
}

/** floor(100 × v) + "%", without losing a whole percent to binary rounding (0.29 → 29%, 1.15 → 115%). */
export function floorPercent(v: number): string {
  return Math.floor(100 * v + 1e-7) + '%';
}
