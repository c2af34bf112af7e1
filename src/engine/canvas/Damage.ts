/**
 * Where a frame differs from the one before, on a grid of small device-pixel tiles: what changed
 * marks the tiles it touches (where it was and where it is), and the marked tiles become a few
 * whole-pixel rectangles to clip the redraw to.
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

  /**
   * The marked tiles as rectangles (x, y, w, h in device pixels, cut to the canvas), written into
   * `out`: runs along each row of tiles, a run joining the one above it when they span the same
   * columns. Returns the number of rectangles.
   */
  rects(out: number[]): number {
    out.length = 0;
    // Open rectangles of the row above, by their first column: index into out.
    let above = new Map<number, number>();
    let here = new Map<number, number>();
    const T = DAMAGE_TILE;
    for (let r = 0; r < this.rows; r++) {
      here.clear();
      const row = r * this.cols;
      let c = 0;
      while (c < this.cols) {
        if (this.marks[row + c] === 0) {
          c++;
          continue;
        }
        const c0 = c;
        while (c < this.cols && this.marks[row + c] !== 0) c++;
        const x = c0 * T;
        const w = Math.min(this.w, c * T) - x;
        const y = r * T;
        const h = Math.min(this.h, (r + 1) * T) - y;
        const open = above.get(c0);
        if (open !== undefined && out[open + 2] === w) {
          out[open + 3] = y + h - out[open + 1]!;
          here.set(c0, open);
        } else {
          here.set(c0, out.length);
          out.push(x, y, w, h);
        }
      }
      const t = above;
      above = here;
      here = t;
    }
    return out.length / 4;
  }
}
