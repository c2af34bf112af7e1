/**
 * In-page check of the page's damage-tracked drawing. A second renderer draws the same scene in
 * full into an offscreen canvas of the page canvas's size, with the page renderer's picture cache
 * and the same time; after every step both are drawn and, on the frames asked for, their pixels
 * are compared.
 *
 * Both renderers draw every frame, in the same order: drawers keep per-node hold counters (a size
 * or pose must hold for some frames before its exact picture is used), shared by the two, so a
 * renderer that drew only now and then would make different choices from the page's.
 */
import { director } from '../../src/engine/Director';
import { game } from '../../src/engine/Game';
import { registerEngineDrawers } from '../../src/engine/canvas/Drawers';
import { CanvasRenderer } from '../../src/engine/canvas/Renderer';

export interface DamageStats {
  full: boolean;
  share: number;
  rects: number;
}

/** The page renderer with its damage tracking (absent from a renderer without it). */
type Tracked = CanvasRenderer & { damage?: boolean; damageStats?: DamageStats; invalidateAll?: () => void };

/** A channel may differ by this much (rounding), no more. */
const TOLERANCE = 2;
/** Frames compared one by one after the start and after each action; then every EVERY-th. */
const CLOSE_FRAMES = 20;
const EVERY = 5;
/** Mismatching frames whose pictures are kept. */
const PICTURES = 3;

export interface FrameStat {
  frame: number;
  full: boolean;
  share: number;
  rects: number;
}

export interface Mismatch {
  frame: number;
  pixels: number;
  /** First differing pixel. */
  x: number;
  y: number;
  /** Its colour on the page and in the full drawing (RGBA). */
  page: number[];
  full: number[];
  /** The largest difference of a channel over the frame. */
  max: number;
}

export interface RunResult {
  frames: number;
  compared: number;
  /** The page renderer's damage figures, every frame. */
  stats: FrameStat[];
  mismatches: Mismatch[];
  /** Frames whose action could not be done (a button missing or hidden). */
  failedActions: number[];
  /** PNGs (base64) of the first mismatches: the page canvas, the full drawing and their difference. */
  pictures: Array<{ frame: number; page: string; full: string; diff: string }>;
  size: { w: number; h: number };
}

function pageRenderer(): Tracked {
  const g = window.__game;
  if (!g) throw new Error('no test harness on the page');
  return g.renderer as Tracked;
}

/** True when the page's renderer has damage tracking. */
export function hasDamage(): boolean {
  const r = pageRenderer();
  return typeof r.invalidateAll === 'function' && 'damage' in r;
}

let second: CanvasRenderer | null = null;
let off: HTMLCanvasElement | null = null;

/**
 * Frames a new full renderer draws along before its pictures are compared: what drawers remember
 * of a thing (a pose held for some frames, a size that is changing) needs a few frames of history.
 */
const WARM_FRAMES = 30;

/** The full renderer, sized and set up like the page's for this frame. */
function fullRenderer(w: number, h: number): CanvasRenderer {
  const page = pageRenderer();
  if (!off || !second) {
    // A canvas element like the page's: an OffscreenCanvas rasterises clip edges differently.
    off = document.createElement('canvas');
    off.width = w;
    off.height = h;
    const ctx = off.getContext('2d', { alpha: false, willReadFrequently: true });
    if (!ctx) throw new Error('no 2D context for the full drawing');
    second = new CanvasRenderer(ctx, page.frames);
    registerEngineDrawers(second);
    // Idle motion reads the time since the renderer's first frame: the same origin as the page's.
    const t0 = (page as unknown as { t0?: number }).t0;
    if (typeof t0 === 'number' && t0 >= 0) (second as unknown as { t0: number }).t0 = t0;
  }
  // A resized canvas starts blank with a fresh state; the renderer sets all it needs each frame.
  if (off.width !== w || off.height !== h) {
    off.width = w;
    off.height = h;
  }
  const s = second as Tracked;
  s.clipW = page.clipW;
  s.clipH = page.clipH;
  s.background = page.background;
  if ('damage' in s) s.damage = false;
  return second;
}

/** One step, drawn by the page renderer and by the full one at the same time. */
function stepAndDraw(): DamageStats | null {
  const page = pageRenderer();
  const canvas = (page.ctx as CanvasRenderingContext2D).canvas;
  game.stepFrames(1);
  const scene = director.getScene();
  if (!scene) throw new Error('no scene');
  const w = canvas.width;
  const h = canvas.height;
  const ppp = window.__game!.pxPerPt();
  const now = performance.now() / 1000;
  page.render(scene, w, h, ppp, now);
  const ds = page.damageStats;
  const stats = ds ? { full: ds.full, share: ds.share, rects: ds.rects } : null;
  fullRenderer(w, h).render(scene, w, h, ppp, now);
  return stats;
}

function countDiff(a: Uint8ClampedArray, b: Uint8ClampedArray, w: number): Mismatch | null {
  const wa = new Uint32Array(a.buffer, a.byteOffset, a.length >> 2);
  const wb = new Uint32Array(b.buffer, b.byteOffset, b.length >> 2);
  let n = 0;
  let first = -1;
  let max = 0;
  for (let p = 0; p < wa.length; p++) {
    if (wa[p] === wb[p]) continue;
    const i = p << 2;
    const d = Math.max(Math.abs(a[i]! - b[i]!), Math.abs(a[i + 1]! - b[i + 1]!), Math.abs(a[i + 2]! - b[i + 2]!), Math.abs(a[i + 3]! - b[i + 3]!));
    if (d > TOLERANCE) {
      if (first < 0) first = p;
      n++;
      if (d > max) max = d;
    }
  }
  if (!n) return null;
  const at = first << 2;
  return { frame: -1, pixels: n, x: first % w, y: Math.floor(first / w), page: [...a.subarray(at, at + 4)], full: [...b.subarray(at, at + 4)], max };
}

/** The page picture dimmed, with the differing pixels in magenta. */
function diffImage(a: ImageData, b: ImageData): ImageData {
  const out = new ImageData(a.width, a.height);
  const p = a.data;
  const q = b.data;
  const d = out.data;
  for (let i = 0; i < p.length; i += 4) {
    let differs = false;
    for (let c = 0; c < 4; c++) if (Math.abs(p[i + c]! - q[i + c]!) > TOLERANCE) differs = true;
    if (differs) {
      d[i] = 255;
      d[i + 1] = 0;
      d[i + 2] = 255;
    } else {
      const v = (p[i]! + p[i + 1]! + p[i + 2]!) / 12;
      d[i] = v;
      d[i + 1] = v;
      d[i + 2] = v;
    }
    d[i + 3] = 255;
  }
  return out;
}

async function png(img: ImageData): Promise<string> {
  const c = new OffscreenCanvas(img.width, img.height);
  c.getContext('2d')!.putImageData(img, 0, 0);
  const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export interface RunOptions {
  /** Code to run before the step of the given frame (taps, popups); false when it could not. */
  actions?: Record<number, () => boolean | void>;
  /** Frames to compare besides the scheduled ones (every frame: `() => true`). */
  compare?: (frame: number) => boolean;
}

/**
 * Runs `frames` steps, each drawn by the page renderer (damage on) and by the full renderer at
 * the same time, comparing the pictures on the first frames, the frames after each action and
 * every few frames between.
 */
export async function run(frames: number, opts: RunOptions = {}): Promise<RunResult> {
  const page = pageRenderer();
  if (hasDamage()) page.damage = true;
  const canvas = (page.ctx as CanvasRenderingContext2D).canvas;
  const pageCtx = page.ctx as CanvasRenderingContext2D;
  if (!second) {
    for (let i = 0; i < WARM_FRAMES; i++) {
      stepAndDraw();
      pageCtx.getImageData(0, 0, 1, 1);
      off!.getContext('2d')!.getImageData(0, 0, 1, 1);
    }
  }
  const stats: FrameStat[] = [];
  const mismatches: Mismatch[] = [];
  const pictures: Array<{ frame: number; a: ImageData; b: ImageData }> = [];
  let compared = 0;
  const failedActions: number[] = [];
  let lastAction = 0;
  for (let i = 0; i < frames; i++) {
    const act = opts.actions?.[i];
    if (act) {
      if (act() === false) failedActions.push(i);
      lastAction = i;
    }
    const ds = stepAndDraw();
    stats.push({ frame: i, full: ds ? ds.full : true, share: ds ? ds.share : 1, rects: ds ? ds.rects : 0 });
    const due = i < CLOSE_FRAMES || i - lastAction < CLOSE_FRAMES || i % EVERY === 0 || opts.compare?.(i) === true;
    if (!due) continue;
    compared++;
    const w = canvas.width;
    const h = canvas.height;
    const a = pageCtx.getImageData(0, 0, w, h);
    const b = off!.getContext('2d')!.getImageData(0, 0, w, h);
    const m = countDiff(a.data, b.data, w);
    if (m) {
      m.frame = i;
      mismatches.push(m);
      if (pictures.length < PICTURES) pictures.push({ frame: i, a, b });
    }
  }
  return {
    frames,
    compared,
    stats,
    mismatches,
    failedActions,
    pictures: await Promise.all(
      pictures.map(async (p) => ({ frame: p.frame, page: await png(p.a), full: await png(p.b), diff: await png(diffImage(p.a, p.b)) })),
    ),
    size: { w: canvas.width, h: canvas.height },
  };
}

/** Holds the page's own animation-frame loop, so only `run` steps and draws; `release` resumes it. */
const held: FrameRequestCallback[] = [];
let realRaf: typeof requestAnimationFrame | null = null;

export function holdLoop(): void {
  if (realRaf) return;
  realRaf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    held.push(cb);
    return 0;
  };
}

export function releaseLoop(): void {
  if (!realRaf) return;
  window.requestAnimationFrame = realRaf;
  realRaf = null;
  for (const cb of held.splice(0)) requestAnimationFrame(cb);
}

