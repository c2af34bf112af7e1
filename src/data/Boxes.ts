/** Boxes given as [left, bottom, right, top]. */

/** The overlap of two boxes, or null; boxes that only touch do not overlap. */
export function getAABB(a: readonly number[], b: readonly number[]): [number, number, number, number] | null {
  if (a.length < 4 || b.length < 4) return null;
  const l = Math.max(a[0]!, b[0]!);
  const bt = Math.max(a[1]!, b[1]!);
  const r = Math.min(a[2]!, b[2]!);
  const t = Math.min(a[3]!, b[3]!);
  return l < r && bt < t ? [l, bt, r, t] : null;
}
