/**
 * Where a cached picture lands. An axis-aligned node that holds its size is drawn from a bitmap
 * of its exact pixel size at whole device pixels. One whose size is changing (a pulse) is drawn
 * unscaled from a bitmap of the nearest step of a fine size ladder until the size holds for two
 * frames, so a pulse reuses a few pictures; a large one (a popup scaling in) is drawn scaled from
 * a bucketed bitmap meanwhile: painting an exact bitmap for every size it passes through would
 * fill the cache with pictures used once.
 */
import { EXACT, FLIP_X, FLIP_Y } from './FrameCache';
import { PerRenderer } from './PerRenderer';
import type { DrawState } from './Renderer';

export interface Placement {
  exact: boolean;
  /** Cache mode (EXACT and flips) for the frame cache. */
  mode: number;
  /** Device pixel position of the top-left corner (exact only). */
  x: number;
  y: number;
  /** Bitmap size in device pixels. */
  pxW: number;
  pxH: number;
  /** Device pixels per point for painting the bitmap. */
  ptScale: number;
}

/** Pictures above this many pixels wait for their size to settle before being cached exactly. */
export const LARGE_PICTURE = 256 * 256;

interface Seen {
  w: number;
  h: number;
  /** Frames the size has held (up to 2); -1 before the first sight. */
  n: number;
}

const seen = new PerRenderer<object, Seen>(() => ({ w: 0, h: 0, n: -1 }));
const out: Placement = { exact: false, mode: 0, x: 0, y: 0, pxW: 0, pxH: 0, ptScale: 1 };

/** Steps per doubling of the ladder a changing size is drawn at: within 1.1% of the size. */
export const LADDER_STEPS = 32;

/** The ladder step nearest to a size in pixels (whole pixels up to 16). */
export function ladderStep(px: number): number {
  if (px <= 16) return Math.max(1, Math.round(px));
  return Math.pow(2, Math.round(Math.log2(px) * LADDER_STEPS) / LADDER_STEPS);
}

/**
 * A large picture whose settled size moves by this little (a page breathing by a pixel, a
 * backdrop easing into place) keeps its settled picture, centred on the box: a new picture of a
 * whole screen, and the scaled draws until it holds, cost far more than a pixel shows.
 */
const WOBBLE_PX = 2;
const WOBBLE_FRACTION = 0.002;

function wobble(a: number, b: number): boolean {
  return Math.abs(a - b) <= Math.max(WOBBLE_PX, a * WOBBLE_FRACTION);
}

/**
 * The size `owner`'s picture is drawn at exactly: its pixel size once new or held for two
 * frames, the settled size of a large picture that barely moved, else null (draw it scaled).
 */
function settled(st: DrawState, owner: object, pw: number, ph: number, large: boolean): Seen | null {
  const s = seen.of(st.renderer, owner);
  if (s.n < 0) {
    // A first sight counts as still, except for a large picture, which may be scaling in.
    s.w = pw;
    s.h = ph;
    s.n = large ? 0 : 2;
  } else if (s.w === pw && s.h === ph) {
    if (s.n < 2) s.n++;
  } else if (large && s.n >= 2 && wobble(s.w, pw) && wobble(s.h, ph)) {
    return s;
  } else {
    s.w = pw;
    s.h = ph;
    s.n = 0;
  }
  return s.n >= 2 ? s : null;
}

/** Placement of the local box (y down) for `owner`; the result object is reused. */
export function place(owner: object, st: DrawState, left: number, top: number, w: number, h: number): Placement {
  const m = st.m;
  out.exact = false;
  out.mode = 0;
  out.pxW = Math.abs(w * st.pxPerPt);
  out.pxH = Math.abs(h * st.pxPerPt);
  out.ptScale = st.pxPerPt;
  if (Math.abs(m.b) > 1e-9 || Math.abs(m.c) > 1e-9) return out;
  const sx = m.a;
  const sy = -m.d;
  const x0 = sx * left + m.tx;
  const x1 = sx * (left + w) + m.tx;
  const y0 = sy * top + m.ty;
  const y1 = sy * (top + h) + m.ty;
  const pw = Math.round(Math.abs(x1 - x0));
  const ph = Math.round(Math.abs(y1 - y0));
  if (pw <= 0 || ph <= 0) return out;
  const large = pw * ph > LARGE_PICTURE;
  const held = settled(st, owner, pw, ph, large);
  if (!held && large) return out;
  out.exact = true;
  out.mode = EXACT | (sx < 0 ? FLIP_X : 0) | (sy < 0 ? FLIP_Y : 0);
  if (!held) {
    // Changing size: the nearest step of a fine ladder, blitted unscaled about the box's centre.
    // A scaled draw costs a software canvas about ten plain ones.
    const tw = Math.abs(x1 - x0);
    const th = Math.abs(y1 - y0);
    const f = ladderStep(Math.max(tw, th)) / Math.max(tw, th);
    out.pxW = Math.max(1, Math.round(tw * f));
    out.pxH = Math.max(1, Math.round(th * f));
    out.x = Math.round((x0 + x1 - out.pxW) / 2);
    out.y = Math.round((y0 + y1 - out.pxH) / 2);
    out.ptScale = Math.abs(sx) * f;
    return out;
  }
  out.x = Math.round((x0 + x1 - held.w) / 2);
  out.y = Math.round((y0 + y1 - held.h) / 2);
  out.pxW = held.w;
  out.pxH = held.h;
  out.ptScale = Math.abs(sx);
  return out;
}
