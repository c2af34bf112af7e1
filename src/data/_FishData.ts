/**
 * A fish's size factor as every screen and sum reads it: a missing, non-numeric or negative one
 * (a record from outside the loader, a tampered save) counts as 0, so it never reaches a stat as NaN.
 */
export function sizeFactor(fdy: unknown): number {
  return typeof fdy === 'number' && Number.isFinite(fdy) && fdy > 0 ? fdy : 0;
}

/** A length as shown: 0 when missing or not a number. */
export function shownLength(fLen: unknown): number {
  return typeof fLen === 'number' && Number.isFinite(fLen) && fLen > 0 ? fLen : 0;
}

/** A fish: a catch, a kept fish, or a species' collection record (fLen 0 = never caught). */
export class _FishData {
  fID = 0;
  fLen = 0;
  fdy = 0;
  fidx = 0;
  /** Set on a fresh catch: 1 first of its species, 2 a new best length, 0 otherwise. */
  fnew = 0;
}
