/**
 * Where a cached picture lands. An axis-aligned node that holds its size is drawn from a bitmap
 * of its exact pixel size at whole device pixels. One whose size is changing (a pulse, a popup
 * scaling in) is drawn scaled from a bucketed bitmap until the size holds for two frames: painting
 * an exact bitmap for every size it passes through would fill the cache with pictures used once.
 */
import { EXACT, FLIP_X, FLIP_Y } from './FrameCache';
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
  n: number;
}

const seen = new WeakMap<object, Seen>();
const out: Placement = { exact: false, mode: 0, x: 0, y: 0, pxW: 0, pxH: 0, ptScale: 1 };

/** True when the picture of `owner` is new or has held its pixel size for two frames. */
function settled(owner: object, pw: number, ph: number, large: boolean): boolean {
  let s = seen.get(owner);
  if (!s) {
    // A first sight counts as still, except for a large picture, which may be scaling in.
    s = { w: pw, h: ph, n: large ? 0 : 2 };
    seen.set(owner, s);
  } else if (s.w === pw && s.h === ph) {
    if (s.n < 2) s.n++;
  } else {
    s.w = pw;
    s.h = ph;
    s.n = 0;
  }
  return s.n >= 2;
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
  if (!settled(owner, pw, ph, pw * ph > LARGE_PICTURE)) return out;
  out.exact = true;
  out.mode = EXACT | (sx < 0 ? FLIP_X : 0) | (sy < 0 ? FLIP_Y : 0);
  out.x = Math.round(Math.min(x0, x1));
  out.y = Math.round(Math.min(y0, y1));
  out.pxW = pw;
  out.pxH = ph;
  out.ptScale = Math.abs(sx);
  return out;
}
