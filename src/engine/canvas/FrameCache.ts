/**
 * Sprite frames rendered once per (frame, size, grey, tint) into offscreen canvases, so drawing a
 * sprite is one drawImage. Sizes are bucketed so scale animations reuse a handful of entries.
 */
import { log } from '../Log';
import type { AtlasManifest, FrameSpec } from './AtlasManifest';
import { paintBackground } from './Backgrounds';
import { css, desaturate, isWhite, key, multiply, parseHex, shade, type RGB } from './Color';
import { glyph } from './Glyphs';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Surface = HTMLCanvasElement | OffscreenCanvas;
/** What a cached frame is drawn from: an immutable bitmap where the browser offers one. */
export type Drawable = Surface | ImageBitmap;
export type CanvasFactory = (w: number, h: number) => Surface;

/** Freezes a painted surface into an ImageBitmap (cheapest to blit); other surfaces stay as they are. */
export function freeze(surf: Surface): Drawable {
  if (typeof OffscreenCanvas !== 'undefined' && surf instanceof OffscreenCanvas) return surf.transferToImageBitmap();
  return surf;
}

/** Cache modes. */
export const EXACT = 1;
export const FLIP_X = 2;
export const FLIP_Y = 4;

export const PANEL_FILL: RGB = [48, 40, 36];
export const PANEL_RIM: RGB = [120, 98, 76];
const UNKNOWN_FILL: RGB = [92, 84, 78];
const UNKNOWN_RIM: RGB = [150, 140, 130];

export function defaultCanvasFactory(w: number, h: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** Rounds a pixel size to one of eight steps per doubling (within ~9%). */
export function bucket(px: number): number {
  if (!(px > 0)) return 1;
  if (px <= 16) return Math.ceil(px);
  const b = Math.pow(2, Math.ceil(Math.log2(px) * 8 - 1e-9) / 8);
  return Math.min(2048, Math.ceil(b));
}

export function roundRectPath(ctx: Ctx2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}

export interface PaintOptions {
  grey: boolean;
  /** Node colour, multiplied into every colour of the frame (white: unchanged). */
  tint: RGB;
  /** Pixels per design point. */
  ptScale: number;
  /** For "bg" frames: the background kind. */
  bgName?: string;
}

export function drawGlyph(ctx: Ctx2D, name: string | undefined, x: number, y: number, w: number, h: number, fill: string, shadow: number): void {
  const g = glyph(name);
  if (!g) return;
  const s = Math.min(w / g.w, h / g.h);
  const ox = x + (w - g.w * s) / 2 - g.x * s;
  const oy = y + (h - g.h * s) / 2 - g.y * s;
  if (shadow > 0) {
    ctx.save();
    ctx.translate(ox, oy + shadow);
    ctx.scale(s, s);
    ctx.fillStyle = 'rgba(0,0,0,0.35)';
    ctx.fill(g.path);
    ctx.restore();
  }
  ctx.save();
  ctx.translate(ox, oy);
  ctx.scale(s, s);
  ctx.fillStyle = fill;
  ctx.fill(g.path);
  ctx.restore();
}

/** Paints one frame into a w x h pixel box at the origin. `spec` null draws the neutral placeholder. */
export function paintFrame(ctx: Ctx2D, spec: FrameSpec | null, w: number, h: number, o: PaintOptions): void {
  const col = (c: RGB): string => {
    let v = isWhite(o.tint) ? c : multiply(c, o.tint);
    if (o.grey) v = desaturate(v);
    return css(v);
  };
  const pt = o.ptScale;
  if (!spec) {
    roundRectPath(ctx, pt, pt, w - 2 * pt, h - 2 * pt, 12 * pt);
    ctx.fillStyle = col(UNKNOWN_FILL);
    ctx.fill();
    ctx.lineWidth = 2 * pt;
    ctx.strokeStyle = col(UNKNOWN_RIM);
    ctx.stroke();
    return;
  }
  const shape = spec.frame ?? 'none';
  const tint = parseHex(spec.tint);
  const rim = parseHex(spec.rim, PANEL_RIM);
  const fill = parseHex(spec.fill, PANEL_FILL);
  const minSide = Math.min(w, h);
  let inset = 0;
  switch (shape) {
    case 'bg': {
      if (o.grey) ctx.filter = 'grayscale(1)';
      paintBackground(ctx, o.bgName ?? 'forge', w, h);
      ctx.filter = 'none';
      if (!isWhite(o.tint)) {
        ctx.globalCompositeOperation = 'multiply';
        ctx.fillStyle = css(o.tint);
        ctx.fillRect(0, 0, w, h);
        ctx.globalCompositeOperation = 'source-over';
      }
      return;
    }
    case 'rect':
      ctx.fillStyle = col(fill);
      ctx.fillRect(0, 0, w, h);
      break;
    case 'bar': {
      const r = h / 2;
      roundRectPath(ctx, 0, 0, w, h, r);
      ctx.fillStyle = col(fill);
      ctx.fill();
      if (spec.rim) {
        roundRectPath(ctx, pt, pt, w - 2 * pt, h - 2 * pt, r - pt);
        ctx.lineWidth = 2 * pt;
        ctx.strokeStyle = col(rim);
        ctx.stroke();
      } else {
        roundRectPath(ctx, 2 * pt, 2 * pt, w - 4 * pt, h * 0.4, h * 0.2);
        ctx.fillStyle = 'rgba(255,255,255,0.25)';
        ctx.fill();
      }
      break;
    }
    case 'panel':
    case 'rounded': {
      const lw = 3 * pt;
      const r = Math.min(16 * pt, minSide * 0.2);
      roundRectPath(ctx, lw / 2, lw / 2, w - lw, h - lw, r);
      ctx.fillStyle = col(fill);
      ctx.fill();
      ctx.lineWidth = lw;
      ctx.strokeStyle = col(rim);
      ctx.stroke();
      if (shape === 'rounded') {
        roundRectPath(ctx, lw * 2, lw * 2, w - lw * 4, (h - lw * 4) * 0.45, Math.max(0, r - lw));
        ctx.fillStyle = 'rgba(255,255,255,0.05)';
        ctx.fill();
      }
      inset = 0.16;
      break;
    }
    case 'circle': {
      const lw = 3 * pt;
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w / 2 - lw / 2, h / 2 - lw / 2, 0, 0, Math.PI * 2);
      ctx.fillStyle = col(fill);
      ctx.fill();
      ctx.lineWidth = lw;
      ctx.strokeStyle = col(rim);
      ctx.stroke();
      inset = 0.2;
      break;
    }
    case 'button': {
      const edge = Math.min(6 * pt, h * 0.1);
      const r = Math.min(16 * pt, minSide * 0.3);
      roundRectPath(ctx, 0, edge, w, h - edge, r);
      ctx.fillStyle = col(shade(fill, -0.35));
      ctx.fill();
      roundRectPath(ctx, 0, 0, w, h - edge, r);
      ctx.fillStyle = col(fill);
      ctx.fill();
      roundRectPath(ctx, 3 * pt, 3 * pt, w - 6 * pt, (h - edge) * 0.42, Math.max(0, r - 3 * pt));
      ctx.fillStyle = 'rgba(255,255,255,0.18)';
      ctx.fill();
      inset = 0.18;
      break;
    }
    case 'none':
    default:
      inset = 0.02;
      break;
  }
  if (spec.icon) {
    const ix = w * inset;
    const iy = h * inset;
    drawGlyph(ctx, spec.icon, ix, iy, w - 2 * ix, h - 2 * iy, col(tint), shape === 'none' ? 2 * pt : 0);
  }
}

/** A part of a picture in its own pixels. */
export interface Crop {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One cached picture; `closed` once evicted, so holders of the entry know to fetch again. */
export interface CacheEntry {
  img: Drawable;
  bytes: number;
  /** Frame number of the last use (see FrameCache.tick). */
  used: number;
  closed: boolean;
  /** Idle frames after which this picture is freed; 0 takes the cache's `idleFrames`. */
  life: number;
}

/**
 * Inputs of the last frame lookup of one owner (a sprite, a shadow): while they hold, the entry
 * is reused without building its key.
 */
export interface FrameMemo {
  atlas: string;
  frame: string;
  w: number;
  h: number;
  pt: number;
  grey: boolean;
  tint: number;
  mode: number;
  entry: CacheEntry | null;
}

export function newFrameMemo(): FrameMemo {
  return { atlas: '', frame: '', w: 0, h: 0, pt: 0, grey: false, tint: -1, mode: -1, entry: null };
}

/** Packs a tint into one number for cheap comparisons. */
export function tintCode(t: RGB): number {
  return ((t[0] & 255) << 16) | ((t[1] & 255) << 8) | (t[2] & 255);
}

/** Quantised paint scale: 1/64 of a pixel per point, so near-equal scales share entries. */
function ptStep(ptScale: number): number {
  return Math.max(1, Math.round(ptScale * 64));
}

/** Screens' worth of pixels the cache may hold at most; idle freeing keeps it well below on most screens. */
export const SCREENS_KEPT = 10;
/** Floor and ceiling of the screen-following budget. */
export const MIN_BYTES = 16 * 1024 * 1024;
export const MAX_BYTES = 128 * 1024 * 1024;
/** A picture not drawn for this many frames (5 s at 60 Hz) is freed. */
export const IDLE_FRAMES = 300;
/**
 * The idle time of pictures of a passing pose (a unit leaning, its shadow, the two in one): a
 * pose that comes back does so within its animation's cycle, and a wave of units leaves dozens.
 */
export const POSE_IDLE_FRAMES = 90;
/** Entries looked at per frame by the idle sweep, and at most per insert when making room. */
const SWEEP_PER_TICK = 48;
const LOOKS_PER_INSERT = 64;

/**
 * Bounded by count and by pixel bytes, the byte budget following the screen (`fitScreen`).
 * Entries sit in a queue in the order they were last looked at. Making room takes from its front,
 * sending pictures drawn in the last two frames to the back (second chance) and giving up after a
 * fixed number of looks, so an insert never walks the whole cache; a sweep of a few entries per
 * frame frees pictures left undrawn for IDLE_FRAMES. Pictures of the frame being drawn never go.
 */
export class FrameCache {
  private cache = new Map<string, CacheEntry>();
  private specs = new Map<string, FrameSpec | null>();
  private warned = new Set<string>();
  maxEntries = 3000;
  /** Pixel memory budget of all cached pictures (4 bytes a pixel). */
  maxBytes = 48 * 1024 * 1024;
  idleFrames = IDLE_FRAMES;
  private bytes = 0;
  private frameNo = 0;
  private screenPx = 0;
  /** Pictures painted since the cache was made (a measure of churn). */
  painted = 0;
  evicted = 0;
  /** Of the evicted, those freed for having been idle. */
  idleFreed = 0;
  /** Entries looked at by eviction and sweeps (to show the work stays bounded). */
  looked = 0;

  constructor(
    private manifest: AtlasManifest,
    private factory: CanvasFactory = defaultCanvasFactory,
  ) {}

  /** Number of the frame being drawn; holders of an entry stamp `used` with it. */
  get tickNo(): number {
    return this.frameNo;
  }

  /** The cache that drew last (for diagnostics: the benchmark reports its size). */
  static last: FrameCache | null = null;

  /** Sets the byte budget for a target of `pixels` device pixels. */
  fitScreen(pixels: number): void {
    if (pixels === this.screenPx || !(pixels > 0)) return;
    this.screenPx = pixels;
    this.maxBytes = Math.min(MAX_BYTES, Math.max(MIN_BYTES, Math.round(pixels * 4 * SCREENS_KEPT)));
  }

  /** Called once per rendered frame; ages the entries and frees a few idle ones. */
  tick(): void {
    this.frameNo++;
    FrameCache.last = this;
    this.sweep(SWEEP_PER_TICK);
  }

  /** Looks at up to `n` entries from the front: idle ones are freed, the others go to the back. */
  private sweep(n: number): void {
    const count = Math.min(n, this.cache.size);
    let i = 0;
    for (const [k, e] of this.cache) {
      if (i++ >= count) break;
      this.looked++;
      this.cache.delete(k);
      if (e.used < this.frameNo - (e.life > 0 ? e.life : this.idleFrames)) {
        this.drop(e);
        this.idleFreed++;
      } else {
        this.cache.set(k, e);
      }
    }
  }

  spec(atlas: string, frame: string): FrameSpec | null {
    return this.manifest.lookup(atlas, frame);
  }

  private specOf(atlas: string, frame: string): FrameSpec | null {
    const name = `${atlas}/${frame}`;
    let spec: FrameSpec | null | undefined = this.specs.get(name);
    if (spec === undefined) {
      spec = this.manifest.lookup(atlas, frame);
      this.specs.set(name, spec);
      if (!spec) this.warnUnknown(name);
    }
    return spec;
  }

  /**
   * The rendered frame for a destination of pxW x pxH device pixels. Without EXACT the size is
   * bucketed (drawn scaled to fit); with EXACT it is exactly that size, for an unscaled blit, with
   * FLIP_X / FLIP_Y mirroring baked in.
   */
  get(atlas: string, frame: string, pxW: number, pxH: number, ptScale: number, grey: boolean, tint: RGB, mode = 0): Drawable {
    return this.entry(atlas, frame, pxW, pxH, ptScale, grey, tint, mode).img;
  }

  /** Like `get`, reusing `memo`'s entry while the inputs are the same as last time. */
  memoGet(memo: FrameMemo, atlas: string, frame: string, pxW: number, pxH: number, ptScale: number, grey: boolean, tint: RGB, mode: number): Drawable {
    const exact = (mode & EXACT) !== 0;
    const w = exact ? Math.max(1, Math.round(pxW)) : bucket(pxW);
    const h = exact ? Math.max(1, Math.round(pxH)) : bucket(pxH);
    const pt = exact ? ptStep(ptScale) : bucket(ptScale * 64);
    const tc = tintCode(tint);
    const e = memo.entry;
    if (e && !e.closed && memo.w === w && memo.h === h && memo.pt === pt && memo.mode === mode && memo.grey === grey && memo.tint === tc && memo.frame === frame && memo.atlas === atlas) {
      e.used = this.frameNo;
      return e.img;
    }
    const hit = this.entry(atlas, frame, pxW, pxH, ptScale, grey, tint, mode);
    memo.atlas = atlas;
    memo.frame = frame;
    memo.w = w;
    memo.h = h;
    memo.pt = pt;
    memo.mode = mode;
    memo.grey = grey;
    memo.tint = tc;
    memo.entry = hit;
    return hit.img;
  }

  entry(atlas: string, frame: string, pxW: number, pxH: number, ptScale: number, grey: boolean, tint: RGB, mode = 0): CacheEntry {
    const spec = this.specOf(atlas, frame);
    return this.renderEntry(`${atlas}/${frame}`, spec, pxW, pxH, ptScale, grey, tint, mode, spec?.frame === 'bg' ? frame : undefined);
  }

  /** Same, for a spec that is not in the manifest (skeleton glyphs); `name` keys the cache. */
  render(name: string, spec: FrameSpec | null, pxW: number, pxH: number, ptScale: number, grey: boolean, tint: RGB, mode = 0, bgName?: string): Drawable {
    return this.renderEntry(name, spec, pxW, pxH, ptScale, grey, tint, mode, bgName).img;
  }

  /**
   * The part (cx, cy, cw, ch) of an exact picture of pxW x pxH pixels: a picture much larger than
   * the screen is kept only as far as it is seen. `life`: idle frames it is kept (0: the cache's).
   */
  cropEntry(atlas: string, frame: string, pxW: number, pxH: number, ptScale: number, grey: boolean, tint: RGB, mode: number, crop: Crop, life = 0): CacheEntry {
    const spec = this.specOf(atlas, frame);
    return this.renderEntry(`${atlas}/${frame}`, spec, pxW, pxH, ptScale, grey, tint, mode | EXACT, spec?.frame === 'bg' ? frame : undefined, crop, life);
  }

  private renderEntry(name: string, spec: FrameSpec | null, pxW: number, pxH: number, ptScale: number, grey: boolean, tint: RGB, mode: number, bgName?: string, crop?: Crop, life = 0): CacheEntry {
    const exact = (mode & EXACT) !== 0;
    const bw = exact ? Math.max(1, Math.round(pxW)) : bucket(pxW);
    const bh = exact ? Math.max(1, Math.round(pxH)) : bucket(pxH);
    const pt = exact ? ptStep(ptScale) : bucket(ptScale * 64);
    const part = crop ? `|${crop.x},${crop.y},${crop.w}x${crop.h}` : '';
    const k = `${name}|${bw}x${bh}|${pt}|${grey ? 1 : 0}|${key(tint)}|${mode}${part}`;
    const cx = crop?.x ?? 0;
    const cy = crop?.y ?? 0;
    return this.customEntry(k, crop?.w ?? bw, crop?.h ?? bh, (ctx) => {
      if (crop) ctx.translate(-cx, -cy);
      const sx = bw / Math.max(1, pxW);
      if (mode & (FLIP_X | FLIP_Y)) {
        ctx.translate(mode & FLIP_X ? bw : 0, mode & FLIP_Y ? bh : 0);
        ctx.scale(mode & FLIP_X ? -1 : 1, mode & FLIP_Y ? -1 : 1);
      }
      // Exact pictures paint at the quantised scale, so every holder of the key sees the same rim.
      paintFrame(ctx, spec, bw, bh, { grey, tint, ptScale: exact ? pt / 64 : ptScale * sx, bgName });
    }, spec?.frame === 'bg' || spec?.frame === 'rect', life);
  }

  /** A fresh surface from this cache's factory (for pictures cached elsewhere). */
  makeSurface(w: number, h: number): Surface {
    return this.factory(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  }

  /** Any picture cached under `k`: painted once into a w x h pixel surface by `paint`. */
  custom(k: string, w: number, h: number, paint: (ctx: Ctx2D) => void): Drawable {
    return this.customEntry(k, w, h, paint).img;
  }

  /**
   * `opaque`: the painting covers every pixel with opaque colour; such pictures are kept on an
   * opaque surface of their own, which the browser blits as a plain copy. `life`: idle frames
   * after which the picture goes (0: the cache's idle time).
   */
  customEntry(k: string, w: number, h: number, paint: (ctx: Ctx2D) => void, opaque = false, life = 0): CacheEntry {
    let e = this.cache.get(k);
    if (e) {
      e.used = this.frameNo;
      return e;
    }
    const cw = Math.max(1, Math.ceil(w));
    const ch = Math.max(1, Math.ceil(h));
    const bytes = cw * ch * 4;
    this.makeRoom(bytes);
    e = { img: this.paintPicture(cw, ch, paint, opaque), bytes, used: this.frameNo, closed: false, life };
    this.painted++;
    this.cache.set(k, e);
    this.bytes += bytes;
    return e;
  }

  // One reusable offscreen surface: making a canvas and its context for every picture costs about
  // as much again as painting it.
  private scratch: { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } | null = null;
  private painting = false;

  private paintPicture(w: number, h: number, paint: (ctx: Ctx2D) => void, opaque: boolean): Drawable {
    if (this.factory === defaultCanvasFactory && typeof OffscreenCanvas !== 'undefined' && opaque) {
      // Kept as an opaque canvas: the browser copies those several times faster than a bitmap,
      // which matters for full-screen backgrounds.
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d', { alpha: false });
      if (ctx) {
        paint(ctx);
        return canvas;
      }
    }
    if (this.factory === defaultCanvasFactory && typeof OffscreenCanvas !== 'undefined' && !this.painting) {
      let sc = this.scratch;
      if (!sc) {
        const canvas = new OffscreenCanvas(w, h);
        const ctx = canvas.getContext('2d');
        if (ctx) sc = this.scratch = { canvas, ctx };
      }
      if (sc) {
        // Setting the size also resets the context's state.
        sc.canvas.width = w;
        sc.canvas.height = h;
        this.painting = true;
        try {
          paint(sc.ctx);
        } finally {
          this.painting = false;
        }
        return sc.canvas.transferToImageBitmap();
      }
    }
    const canvas = this.factory(w, h);
    const ctx = canvas.getContext('2d') as Ctx2D | null;
    if (ctx) paint(ctx);
    return freeze(canvas);
  }

  private full(bytes: number): boolean {
    return this.cache.size >= this.maxEntries || this.bytes + bytes > this.maxBytes;
  }

  private makeRoom(bytes: number): void {
    // Pictures of this frame never go (a drawer may still be using one), those of the last frame
    // get a second chance; a frame that draws more than the budget overshoots it until later.
    const recent = this.frameNo - 1;
    let looks = 0;
    for (const [k, e] of this.cache) {
      if (!this.full(bytes) || looks++ >= LOOKS_PER_INSERT) return;
      this.looked++;
      this.cache.delete(k);
      if (e.used >= recent) this.cache.set(k, e);
      else this.drop(e);
    }
  }

  private drop(e: CacheEntry): void {
    this.bytes -= e.bytes;
    e.closed = true;
    this.evicted++;
    if (typeof ImageBitmap !== 'undefined' && e.img instanceof ImageBitmap) e.img.close();
    else if (typeof OffscreenCanvas !== 'undefined' && e.img instanceof OffscreenCanvas) e.img.width = e.img.height = 0;
  }

  private warnUnknown(name: string): void {
    if (this.warned.has(name)) return;
    this.warned.add(name);
    log.warn(`sprite frame not in the atlas manifest: ${name}`);
  }

  get size(): number {
    return this.cache.size;
  }

  /** Pixel bytes held by the cached pictures. */
  get byteSize(): number {
    return this.bytes;
  }

  clear(): void {
    for (const e of this.cache.values()) this.drop(e);
    this.cache.clear();
    this.bytes = 0;
    this.specs.clear();
  }
}
