/*
 * Describes a box by one corner and a size; the far edges are computed on each read, so changing x
 * moves xMax with it.
 */
import type { Vec2Like } from './Vec2';

/** Axis-aligned rectangle: (x, y) is the bottom-left corner. */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2Like {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  /**
   * Edges count as inside, so a zero-size rectangle still contains its own corner.
   */
  contains(p: Vec2Like): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  intersects(r: Rect): boolean {
    return this.xMax >= r.xMin && r.xMax >= this.xMin && this.yMax >= r.yMin && r.yMax >= this.yMin;
  }

  /** Grows this rectangle to cover `r` as well. */
  union(r: Rect): this {
    // Read all four edges before writing any field, because xMax and yMax depend on x and y. x 0
    // width 10 joined with x 5 width 10 gives x 0 width 15.
    const x0 = Math.min(this.x, r.x);
    const y0 = Math.min(this.y, r.y);
    const x1 = Math.max(this.xMax, r.xMax);
    const y1 = Math.max(this.yMax, r.yMax);
    this.x = x0;
    this.y = y0;
    this.width = x1 - x0;
    this.height = y1 - y0;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}
