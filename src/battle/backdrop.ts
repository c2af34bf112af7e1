/** The two scrolling backdrop pieces behind a fight, and how they wrap round. */
import type { Node } from '../engine/Node';

/** Where a piece wraps: at or left of `left`, at or right of `right`; pieces stand `step` apart. */
export interface WrapBand {
  left: number;
  right: number;
  step: number;
}

/**
 * Moves both pieces by dx; with a band, then wraps them. A piece that left one side goes one step
 * beyond its partner on the far side, so the two never part: the camera moves the pieces without
 * wrapping, and a fixed place would open a gap at the seam.
 */
export function scrollBackdrop(a: Node | null, b: Node | null, dx: number, band: WrapBand | null): void {
  if (a) a.x += dx;
  if (b) b.x += dx;
  if (!band) return;
  // Both move first, so a wrapped piece lines up with where its partner now is.
  if (a) wrapPiece(a, b, band);
  if (b) wrapPiece(b, a, band);
}

function wrapPiece(t: Node, other: Node | null, band: WrapBand): void {
  if (t.x <= band.left) t.x = (other ? other.x : t.x) + band.step;
  else if (t.x >= band.right) t.x = other ? other.x - band.step : band.left;
}
