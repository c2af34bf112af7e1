/**
 * Where a frame differs from the one before: a grid of small device-pixel tiles tells cheaply how
 * much of the canvas changed, and the changed boxes (where a drawing was and where it is), made
 * apart from one another and grown so no drawing a cut would change is cut, are what is drawn
 * again, each clipped to itself.
 */
/** Side of a damage tile in device pixels. */
export const DAMAGE_TILE = 32;

export class DamageGrid {
  private cols = 0;
  private rows = 0;
  private w = 0;
  private h = 0;
  private marks = new Uint8Array(0);
  /** Tiles marked since the last reset. */
  marked = 0;

  reset(w: number, h: number): void {
    this.w = w;
    this.h = h;
    this.cols = Math.max(1, Math.ceil(w / DAMAGE_TILE));
    this.rows = Math.max(1, Math.ceil(h / DAMAGE_TILE));
    const n = this.cols * this.rows;
    if (this.marks.length < n) this.marks = new Uint8Array(n);
    else this.marks.fill(0, 0, n);
    this.marked = 0;
  }

  // Tile range of the last box given to `span`.
  private c0 = 0;
  private c1 = 0;
  private r0 = 0;
  private r1 = 0;

  /** The tiles a device-pixel box [x0, x1) x [y0, y1) touches; false when it is empty. */
  private span(x0: number, y0: number, x1: number, y1: number): boolean {
    if (!(x1 > x0) || !(y1 > y0)) return false;
    this.c0 = Math.max(0, Math.floor(x0 / DAMAGE_TILE));
    this.c1 = Math.min(this.cols, Math.ceil(x1 / DAMAGE_TILE));
    this.r0 = Math.max(0, Math.floor(y0 / DAMAGE_TILE));
    this.r1 = Math.min(this.rows, Math.ceil(y1 / DAMAGE_TILE));
    return true;
  }

  /** Marks the tiles a device-pixel box touches. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (!this.span(x0, y0, x1, y1)) return;
    for (let r = this.r0; r < this.r1; r++) {
      const row = r * this.cols;
      for (let c = this.c0; c < this.c1; c++) {
        if (this.marks[row + c] === 0) {
          this.marks[row + c] = 1;
          this.marked++;
        }
      }
    }
  }

  /** Share of the canvas's tiles marked, 0..1. */
  get share(): number {
    return this.marked / (this.cols * this.rows);
  }
}

/** Boxes kept apart before all of them are drawn again as one (merging is quadratic). */
const MAX_BOXES = 64;

function overlaps(b: number[], i: number, j: number): boolean {
  return b[i]! < b[j + 2]! && b[j]! < b[i + 2]! && b[i + 1]! < b[j + 3]! && b[j + 1]! < b[i + 3]!;
}

function unite(b: number[], i: number, j: number): void {
  b[i] = Math.min(b[i]!, b[j]!);
  b[i + 1] = Math.min(b[i + 1]!, b[j + 1]!);
  b[i + 2] = Math.max(b[i + 2]!, b[j + 2]!);
  b[i + 3] = Math.max(b[i + 3]!, b[j + 3]!);
}

/** Removes box j (flat index) by moving the last box into its place. */
function drop(b: number[], j: number): void {
  const last = b.length - 4;
  if (j !== last) {
    b[j] = b[last]!;
    b[j + 1] = b[last + 1]!;
    b[j + 2] = b[last + 2]!;
    b[j + 3] = b[last + 3]!;
  }
  b.length = last;
}

/**
 * Turns boxes (x0, y0, x1, y1, flat) into boxes that do not overlap, each the bounds of those it
 * joined; more than MAX_BOXES become their common bounds.
 */
export function disjoint(b: number[]): void {
  if (b.length > MAX_BOXES * 4) {
    for (let j = 4; j < b.length; j += 4) unite(b, 0, j);
    b.length = 4;
    return;
  }
  for (let again = true; again; ) {
    again = false;
    for (let i = 0; i < b.length; i += 4) {
      for (let j = i + 4; j < b.length; j += 4) {
        if (!overlaps(b, i, j)) continue;
        unite(b, i, j);
        drop(b, j);
        j -= 4;
        again = true;
      }
    }
  }
}

/**
 * Grows the boxes so each box `x` of `inside` (flat x0, y0, x1, y1) that touches one lies wholly in
 * one: drawings a clip edge would draw differently (smoothed edges, scaled pictures) are never cut
 * by a box's edge. Returns false when that does not settle (draw it all).
 */
export function enclose(b: number[], inside: number[]): boolean {
  for (let pass = 0; pass < 8; pass++) {
    let grew = false;
    for (let k = 0; k < inside.length; k += 4) {
      for (let i = 0; i < b.length; i += 4) {
        if (!(b[i]! < inside[k + 2]! && inside[k]! < b[i + 2]! && b[i + 1]! < inside[k + 3]! && inside[k + 1]! < b[i + 3]!)) continue;
        if (b[i]! <= inside[k]! && b[i + 1]! <= inside[k + 1]! && b[i + 2]! >= inside[k + 2]! && b[i + 3]! >= inside[k + 3]!) continue;
        b[i] = Math.min(b[i]!, inside[k]!);
        b[i + 1] = Math.min(b[i + 1]!, inside[k + 1]!);
        b[i + 2] = Math.max(b[i + 2]!, inside[k + 2]!);
        b[i + 3] = Math.max(b[i + 3]!, inside[k + 3]!);
        grew = true;
      }
    }
    if (!grew) return true;
    disjoint(b);
  }
  return false;
}

/** Area of the boxes (they do not overlap). */
export function area(b: number[]): number {
  let a = 0;
  for (let i = 0; i < b.length; i += 4) a += (b[i + 2]! - b[i]!) * (b[i + 3]! - b[i + 1]!);
  return a;
}
