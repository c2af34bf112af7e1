/**
 * A tiny raster for headless drawing checks: pictures and rectangles are filled as flat colours
 * (a picture's colour follows its identity) over their device box, blended by alpha and cut by
 * rectangular clips, into a pixel buffer two renderers can be compared on.
 */
import type { Ctx2D, Surface } from '../../src/engine/canvas/FrameCache';

/**
 * The map belongs to the module, not to a context, so one surface gets the same colour in every
 * raster it is drawn on. Comparing two rasters depends on that.
 */
const colours = new WeakMap<object, number>();
let nextColour = 1;

function colourOf(o: unknown): number {
  if (typeof o === 'string') {
    // A colour string is hashed, not parsed: equal strings give equal numbers, but two spellings
    // of one colour count as different. The mask keeps the result within 24 bits, so 'a' gives 7 *
    // 31 + 97 = 314.
    let h = 7;
    for (let i = 0; i < o.length; i++) h = (h * 31 + o.charCodeAt(i)) & 0xffffff;
    return h;
  }
  if (o && typeof o === 'object') {
    let c = colours.get(o);
    if (c === undefined) {
      // Multiplying the running number spreads neighbours apart: the first object gets 0x3779b1
      // and the second 0x6ef362, which differ far more than the tolerance in diff.
      c = (nextColour++ * 2654435761) & 0xffffff;
      colours.set(o, c);
    }
    return c;
  }
  return 0;
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A picture surface for the frame cache: only its size matters (and its identity, for colour). */
export function flatSurface(w: number, h: number): Surface {
  // Reading any other property gives a function that does nothing, so a picture can be painted
  // with whatever calls it likes. Text measuring and gradients need real return values because
  // callers use the result. The set trap must return true, as a false one throws in strict mode.
  const noop = new Proxy({}, { get: (_o, k) => (k === 'measureText' ? (s: string) => ({ width: s.length * 10 }) : k === 'createLinearGradient' || k === 'createRadialGradient' ? () => ({ addColorStop() {} }) : () => undefined), set: () => true });
  return { width: w, height: h, getContext: () => noop } as unknown as Surface;
}

export class PixelCtx {
  /**
   * Red, green and blue each have a plane, indexed y * w + x. Floating point keeps blended values
   * from being rounded to bytes at every step.
   */
  readonly px: Float64Array[];
  globalAlpha = 1;
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  imageSmoothingEnabled = true;
  font = '10px sans-serif';
  private t = [1, 0, 0, 1, 0, 0];
  private clipBox: Box;
  private stack: Array<{ t: number[]; alpha: number; clip: Box; fill: unknown; smooth: boolean }> = [];
  private path: Box | null = null;
  /** Calls that reached the context, by name. */
  calls = new Map<string, number>();

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = [new Float64Array(w * h), new Float64Array(w * h), new Float64Array(w * h)];
    this.clipBox = { x0: 0, y0: 0, x1: w, y1: h };
  }

  private count(name: string): void {
    this.calls.set(name, (this.calls.get(name) ?? 0) + 1);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.t = [a, b, c, d, e, f];
  }

  save(): void {
    // The transform can be stored without a copy because setTransform puts a new array in its
    // place and never writes into the old one.
    this.stack.push({ t: this.t, alpha: this.globalAlpha, clip: { ...this.clipBox }, fill: this.fillStyle, smooth: this.imageSmoothingEnabled });
  }

  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.t = s.t;
    this.globalAlpha = s.alpha;
    this.clipBox = s.clip;
    this.fillStyle = s.fill;
    this.imageSmoothingEnabled = s.smooth;
  }

  /** Device box of a local rectangle under the transform. */
  private box(x: number, y: number, w: number, h: number): Box {
    // All four corners go through the transform and their extremes form the box, so a turned
    // rectangle is painted as its upright bounds. A 40 by 40 square turned by 45 degrees covers
    // about 57 by 57.
    const [a, b, c, d, e, f] = this.t as [number, number, number, number, number, number];
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [u, v] of [[x, y], [x + w, y], [x, y + h], [x + w, y + h]] as const) {
      xs.push(a * u + c * v + e);
      ys.push(b * u + d * v + f);
    }
    return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
  }

  private paint(bx: Box, colour: number): void {
    // Edges are rounded to whole pixels and cut to the clip, which starts as the canvas, so the
    // loops stay inside the planes. The right and bottom edges are exclusive, and a box wholly
    // outside the clip runs no loop.
    const x0 = Math.max(this.clipBox.x0, Math.round(bx.x0));
    const y0 = Math.max(this.clipBox.y0, Math.round(bx.y0));
    const x1 = Math.min(this.clipBox.x1, Math.round(bx.x1));
    const y1 = Math.min(this.clipBox.y1, Math.round(bx.y1));
    const a = this.globalAlpha;
    const rgb = [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255];
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const i = y * this.w + x;
        // Ordinary alpha blending over what is there: 200 at alpha 0.5 over 100 leaves 150. The
        // result depends on the old value, so painting a translucent picture twice shows up as a
        // difference.
        for (let k = 0; k < 3; k++) this.px[k]![i] = rgb[k]! * a + this.px[k]![i]! * (1 - a);
      }
    }
  }

  drawImage(img: { width: number; height: number }, ...a: number[]): void {
    this.count('drawImage');
    // The canvas call has three forms. Eight numbers are a source box and then the target box,
    // four are the target box, and two are a position at the picture's own size. The source box is
    // ignored because a picture is one flat colour.
    const [x, y, w, h] = a.length >= 8 ? a.slice(4, 8) : a.length >= 4 ? a.slice(0, 4) : [a[0]!, a[1]!, img.width, img.height];
    this.paint(this.box(x!, y!, w!, h!), colourOf(img));
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.count('fillRect');
    this.paint(this.box(x, y, w, h), colourOf(this.fillStyle));
  }

  beginPath(): void {
    this.path = null;
  }

  /**
   * The path is kept as one box in device pixels that widens with every piece added. Points are
   * transformed as they arrive, as on a real canvas, so a later setTransform does not move them.
   */
  private grow(b: Box): void {
    const p = this.path;
    this.path = p ? { x0: Math.min(p.x0, b.x0), y0: Math.min(p.y0, b.y0), x1: Math.max(p.x1, b.x1), y1: Math.max(p.y1, b.y1) } : b;
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.grow(this.box(x, y, w, h));
  }

  moveTo(x: number, y: number): void {
    this.grow(this.box(x, y, 0, 0));
  }

  lineTo(x: number, y: number): void {
    this.grow(this.box(x, y, 0, 0));
  }

  arc(x: number, y: number, r: number): void {
    // The start and end angles are not taken, so any arc counts as its full circle.
    this.grow(this.box(x - r, y - r, 2 * r, 2 * r));
  }

  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.grow(this.box(x - rx, y - ry, 2 * rx, 2 * ry));
  }

  arcTo(x1: number, y1: number, x2: number, y2: number): void {
    this.grow(this.box(Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1)));
  }

  closePath(): void {}

  /** Rectangular clips only (the renderer's): the clip becomes the path's box. */
  clip(): void {
    // Without a path the box is empty and so is the clip that results, and nothing is painted
    // until restore. Intersecting with the present clip means that nested clips can only shrink
    // it.
    const p = this.path ?? { x0: 0, y0: 0, x1: 0, y1: 0 };
    this.clipBox = {
      x0: Math.max(this.clipBox.x0, Math.round(p.x0)),
      y0: Math.max(this.clipBox.y0, Math.round(p.y0)),
      x1: Math.min(this.clipBox.x1, Math.round(p.x1)),
      y1: Math.min(this.clipBox.y1, Math.round(p.y1)),
    };
  }

  fill(): void {
    this.count('fill');
    if (this.path) this.paint(this.path, colourOf(this.fillStyle));
  }

  stroke(): void {
    this.count('stroke');
    // A stroke paints the whole box of the path, not its outline, and does not widen it by the
    // line width.
    if (this.path) this.paint(this.path, colourOf(this.strokeStyle));
  }

  fillText(): void {
    // Text is counted but leaves no pixels, so tests check it through calls and not through diff.
    this.count('fillText');
  }

  setLineDash(): void {
    this.count('setLineDash');
  }

  measureText(s: string): { width: number } {
    return { width: s.length * 10 };
  }

  createLinearGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }

  createRadialGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }

  asCtx(): Ctx2D {
    return this as unknown as Ctx2D;
  }

  /** Pixels where the two rasters differ by more than a rounding step. */
  diff(o: PixelCtx): number {
    let n = 0;
    for (let i = 0; i < this.w * this.h; i++) {
      // A pixel counts once however many of its channels differ. Both rasters must have the same
      // size, since one index is used for both.
      if (Math.abs(this.px[0]![i]! - o.px[0]![i]!) > 0.01 || Math.abs(this.px[1]![i]! - o.px[1]![i]!) > 0.01 || Math.abs(this.px[2]![i]! - o.px[2]![i]!) > 0.01) n++;
    }
    return n;
  }
}
