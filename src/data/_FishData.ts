/** A fish: a catch, a kept fish, or a species' collection record (fLen 0 = never caught). */
export class _FishData {
  fID = 0;
  fLen = 0;
  fdy = 0;
  fidx = 0;
  /** Set on a fresh catch: 1 first of its species, 2 a new best length, 0 otherwise. */
  fnew = 0;
}
