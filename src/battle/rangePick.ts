/** A table range [lo, hi] read as a random whole number: spawn points and standing points. */
import { RandomInt } from '../data/Utils';

/** [lo, hi] of a range field; a single value (or a one-value list) is a range of itself. */
export function rangeOf(v: unknown): [number, number] {
  const a = Array.isArray(v) ? v : [v, v];
  const lo = Number(a[0]) || 0;
  const hi = a.length > 1 ? Number(a[1]) || 0 : lo;
  return [lo, hi];
}

/** A random whole number of the range, both ends included. */
export function rangePick(v: unknown): number {
  const [lo, hi] = rangeOf(v);
  return RandomInt(lo, hi);
}
