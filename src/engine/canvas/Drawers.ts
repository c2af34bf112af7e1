/** Drawers of the engine's render components, registered on a CanvasRenderer. */
import { Button } from '../Button';
import { Graphics } from '../Graphics';
import { Label } from '../Label';
import { ParticleSystem } from '../ParticleSystem';
import { ProgressBar } from '../ProgressBar';
import { RichText } from '../RichText';
import { Skeleton } from '../Skeleton';
import type { SkeletonData } from '../SkeletonData';
import { Sprite } from '../Sprite';
import { css, desaturate, isWhite, multiply, parseHex, type RGB } from './Color';
import type { FrameSpec } from './AtlasManifest';
import { LARGE_PICTURE, place } from './Blit';
import { EXACT, FLIP_X, newFrameMemo, paintFrame, PANEL_FILL, POSE_IDLE_FRAMES, type CacheEntry, type Crop, type FrameMemo } from './FrameCache';
import { PerRenderer } from './PerRenderer';
import type { CanvasRenderer, DrawState } from './Renderer';
import { computePose, newPose, poseKind } from './SkeletonPose';
import { drawLabel, drawRichText } from './Text';

const WHITE: RGB = [255, 255, 255];
const DEFAULT_UNIT = 120;

/** What a sprite drew last: its picture, and for a turned sprite the turned picture. */
interface SpriteMemo {
  frame: FrameMemo;
  /** Exact picture a still turned sprite is made from. */
  base: FrameMemo;
  turn: TurnMemo;
  /** Device placement of the last frame and the frames it has held (oversized backgrounds). */
  still: { x: number; y: number; w: number; h: number; n: number };
}

/** True once a placement has held for two frames (a first sight counts as moving). */
function heldStill(memo: SpriteMemo['still'], x: number, y: number, w: number, h: number): boolean {
  if (memo.x === x && memo.y === y && memo.w === w && memo.h === h) {
    if (memo.n < 2) memo.n++;
  } else {
    memo.x = x;
    memo.y = y;
    memo.w = w;
    memo.h = h;
    memo.n = 0;
  }
  return memo.n >= 2;
}

/** A sprite turned by an angle that holds still (an arrow in flight, a tilted badge). */
interface TurnMemo {
  theta: number;
  pw: number;
  ph: number;
  /** Frames the angle and size have held. */
  n: number;
  from: CacheEntry | null;
  entry: CacheEntry | null;
}

const spriteMemos = new PerRenderer<Sprite, SpriteMemo>(() => ({
  frame: newFrameMemo(),
  base: newFrameMemo(),
  turn: { theta: NaN, pw: 0, ph: 0, n: 0, from: null, entry: null },
  still: { x: 0, y: 0, w: 0, h: 0, n: 0 },
}));

/**
 * A rotated (not skewed) sprite whose angle and size held for two frames is drawn from a picture
 * turned once at that exact angle, with a plain blit: a turned draw costs a software canvas
 * dozens of plain ones. Spinning sprites keep the turned draw (one picture per angle would not pay).
 * Returns false when the sprite does not qualify.
 */
function drawTurned(c: Sprite, st: DrawState, memo: SpriteMemo, left: number, top: number, w: number, h: number): boolean {
  const m = st.m;
  // The y-down matrix the context would use: columns (A, B) and (C, D).
  const A = m.a;
  const B = m.b;
  const C = -m.c;
  const D = -m.d;
  const sx = Math.hypot(A, B);
  const sy = Math.hypot(C, D);
  if (!(sx > 0) || !(sy > 0) || Math.abs(A * C + B * D) > 1e-6 * sx * sy) return false;
  const flip = A * D - B * C < 0;
  const theta = flip ? Math.atan2(-B, -A) : Math.atan2(B, A);
  const pw = Math.round(w * sx);
  const ph = Math.round(h * sy);
  if (pw <= 0 || ph <= 0 || pw * ph > LARGE_PICTURE) return false;
  const t = memo.turn;
  if (t.theta === theta && t.pw === pw && t.ph === ph) {
    if (t.n < 2) t.n++;
  } else {
    t.theta = theta;
    t.pw = pw;
    t.ph = ph;
    t.n = 0;
    t.entry = null;
  }
  if (t.n < 2) return false;
  const r = st.renderer;
  const mode = EXACT | (flip ? FLIP_X : 0);
  const grey = st.grey || c.grey;
  const base = r.frames.memoGet(memo.base, c.atlas, c.frame, pw, ph, sx, grey, st.tint, mode);
  const cos = Math.abs(Math.cos(theta));
  const sin = Math.abs(Math.sin(theta));
  const rw = Math.ceil(pw * cos + ph * sin) + 2;
  const rh = Math.ceil(pw * sin + ph * cos) + 2;
  let e = t.entry;
  if (!e || e.closed || t.from !== memo.base.entry) {
    const b = memo.base;
    const k = `turn|${c.atlas}/${c.frame}|${pw}x${ph}|${b.pt}|${grey ? 1 : 0}|${b.tint}|${mode}|${theta}`;
    e = r.frames.customEntry(k, rw, rh, (ctx) => {
      ctx.translate(rw / 2, rh / 2);
      ctx.rotate(theta);
      ctx.drawImage(base, -pw / 2, -ph / 2);
    });
    t.entry = e;
    t.from = memo.base.entry;
  } else {
    e.used = r.frames.tickNo;
  }
  // The box centre in device pixels; the turned picture is centred on it.
  const cx = left + w / 2;
  const cy = top + h / 2;
  const x = Math.round(A * cx + C * cy + m.tx - rw / 2);
  const y = Math.round(B * cx + D * cy + m.ty - rh / 2);
  if (r.offscreen(x, y, rw, rh)) return true;
  r.identity();
  st.ctx.drawImage(e.img, x, y);
  return true;
}

/** A picture this much larger than the screen on either side is kept only as far as it shows. */
const OVERSIZE = 1.25;
/** Device pixels per point from which an oversized background is kept at half resolution. */
const HALF_RES_DENSITY = 1.5;
const crop: Crop = { x: 0, y: 0, w: 0, h: 0 };
/** Share of the screen a resting oversized background must fill to be copied at full resolution. */
const REST_COPY_SHARE = 0.9;
/** Idle frames a resting background's full-resolution part is kept. */
const REST_COPY_LIFE = 10;

/** Device pixels of a rectangle inside the target. */
function shown(r: CanvasRenderer, x: number, y: number, w: number, h: number): number {
  return Math.max(0, Math.min(x + w, r.viewW) - Math.max(0, x)) * Math.max(0, Math.min(y + h, r.viewH) - Math.max(0, y));
}

/** Draws the part of an exact picture on screen (kept `life` idle frames); false when none of it is. */
function drawCropped(c: Sprite, st: DrawState, x: number, y: number, pw: number, ph: number, ptScale: number, mode: number, life = 0): boolean {
  const r = st.renderer;
  const x0 = Math.max(0, x);
  const y0 = Math.max(0, y);
  crop.x = x0 - x;
  crop.y = y0 - y;
  crop.w = Math.min(x + pw, r.viewW) - x0;
  crop.h = Math.min(y + ph, r.viewH) - y0;
  if (crop.w <= 0 || crop.h <= 0) return false;
  const e = r.frames.cropEntry(c.atlas, c.frame, pw, ph, ptScale, st.grey || c.grey, st.tint, mode, crop, life);
  r.identity();
  st.ctx.drawImage(e.img, x0, y0);
  return true;
}

function drawSprite(c: Sprite, st: DrawState): void {
  if (!c.frame) return;
  const r = st.renderer;
  let w = st.width;
  let h = st.height;
  let left = st.left;
  let top = st.top;
  if (w <= 0 || h <= 0) {
    // One side at 0 is a sized-down sprite (an empty bar): nothing to draw.
    if (w > 0 || h > 0) return;
    // Unknown native size: fall back to the manifest's size around the anchor.
    const spec = r.frames.spec(c.atlas, c.frame);
    w = spec?.w ?? 64;
    h = spec?.h ?? 64;
    left = -st.node.anchorX * w;
    top = -(1 - st.node.anchorY) * h;
  }
  const memo = spriteMemos.of(r, c);
  const spec = r.frames.spec(c.atlas, c.frame);
  if (spec?.frame === 'rect' && !spec.icon) {
    // A plain colour: filled directly, no picture to keep (popup backdrops are larger than the screen).
    let v = parseHex(spec.fill, PANEL_FILL);
    if (!isWhite(st.tint)) v = multiply(v, st.tint);
    if (st.grey || c.grey) v = desaturate(v);
    r.useLocal();
    st.ctx.fillStyle = css(v);
    st.ctx.fillRect(left, top, w, h);
    coverBox(st, left, top, w, h, false);
    return;
  }
  const p = place(c, st, left, top, w, h);
  if (p.exact) {
    if (r.offscreen(p.x, p.y, p.pxW, p.pxH)) return;
    const oversized = p.pxW > r.viewW * OVERSIZE || p.pxH > r.viewH * OVERSIZE;
    if (oversized && spec?.frame === 'bg' && p.ptScale >= HALF_RES_DENSITY) {
      if (heldStill(memo.still, p.x, p.y, p.pxW, p.pxH) && shown(r, p.x, p.y, p.pxW, p.pxH) >= REST_COPY_SHARE * r.viewW * r.viewH) {
        // Filling the screen at rest: the part on screen at full resolution, a plain copy
        // (doubling a whole screen costs a software canvas several plain copies). Once the
        // background moves on, that part is of no more use.
        if (drawCropped(c, st, p.x, p.y, p.pxW, p.pxH, p.ptScale, p.mode, REST_COPY_LIFE)) r.covers(crop.x + p.x, crop.y + p.y, crop.w, crop.h);
        return;
      }
      // A soft gradient background larger than a dense screen that pans with a camera: kept
      // at half resolution and doubled without smoothing (blocks under a CSS pixel; a smoothed
      // scale of a whole screen costs a software canvas several times more), so moving it
      // repaints nothing.
      const img = r.frames.memoGet(memo.frame, c.atlas, c.frame, p.pxW / 2, p.pxH / 2, p.ptScale / 2, st.grey || c.grey, st.tint, 0);
      r.blitBox(img, left, top, w, h, false);
      coverBox(st, left, top, w, h, true);
      return;
    }
    if (oversized && spec?.frame !== 'bg') {
      drawCropped(c, st, p.x, p.y, p.pxW, p.pxH, p.ptScale, p.mode);
      return;
    }
    const img = r.frames.memoGet(memo.frame, c.atlas, c.frame, p.pxW, p.pxH, p.ptScale, st.grey || c.grey, st.tint, p.mode);
    r.identity();
    st.ctx.drawImage(img, p.x, p.y);
    if (spec?.frame === 'bg') r.covers(p.x, p.y, p.pxW, p.pxH);
    return;
  }
  if ((st.m.b !== 0 || st.m.c !== 0) && drawTurned(c, st, memo, left, top, w, h)) return;
  const img = r.frames.memoGet(memo.frame, c.atlas, c.frame, p.pxW, p.pxH, p.ptScale, st.grey || c.grey, st.tint, p.mode);
  r.blitBox(img, left, top, w, h);
  if (spec?.frame === 'bg') coverBox(st, left, top, w, h, true);
}

/**
 * Reports an opaque drawing of the local box to the renderer (see `covers`); `onPixel`: its
 * corner was put on a whole device pixel (see `blitBox`). Turned boxes never cover.
 */
function coverBox(st: DrawState, left: number, top: number, w: number, h: number, onPixel: boolean): void {
  const m = st.m;
  if (m.b !== 0 || m.c !== 0) return;
  let x = m.a * left + m.tx;
  let y = -m.d * top + m.ty;
  if (onPixel) {
    x = Math.round(x);
    y = Math.round(y);
  }
  const W = m.a * w;
  const H = -m.d * h;
  st.renderer.covers(Math.min(x, x + W), Math.min(y, y + H), Math.abs(W), Math.abs(H));
}

function drawLabelComp(c: Label, st: DrawState): void {
  drawLabel(st, c);
}

function drawRich(c: RichText, st: DrawState): void {
  drawRichText(st, c);
}

function colourOf(c: { r: number; g: number; b: number; a: number }, st: DrawState): string {
  let v: RGB = [c.r, c.g, c.b];
  if (st.tint[0] !== 255 || st.tint[1] !== 255 || st.tint[2] !== 255) v = multiply(v, st.tint);
  if (st.grey) v = desaturate(v);
  return css(v, c.a / 255);
}

function drawGraphics(g: Graphics, st: DrawState): void {
  const cmds = g.commands;
  if (!cmds.length) return;
  st.renderer.useLocal();
  const ctx = st.ctx;
  let fresh = true;
  let painted = false;
  ctx.beginPath();
  // Commands are in node space with y up; the context is y down.
  for (const cmd of cmds) {
    if (cmd.op !== 'stroke' && cmd.op !== 'fill' && painted) {
      ctx.beginPath();
      painted = false;
    }
    switch (cmd.op) {
      case 'moveTo':
        ctx.moveTo(cmd.x, -cmd.y);
        fresh = false;
        break;
      case 'lineTo':
        if (fresh) ctx.moveTo(cmd.x, -cmd.y);
        else ctx.lineTo(cmd.x, -cmd.y);
        fresh = false;
        break;
      case 'rect':
        ctx.rect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h);
        break;
      case 'roundRect': {
        const x = cmd.x;
        const y = -(cmd.y + cmd.h);
        const r = Math.max(0, Math.min(cmd.r, Math.abs(cmd.w) / 2, Math.abs(cmd.h) / 2));
        ctx.moveTo(x + r, y);
        ctx.arcTo(x + cmd.w, y, x + cmd.w, y + cmd.h, r);
        ctx.arcTo(x + cmd.w, y + cmd.h, x, y + cmd.h, r);
        ctx.arcTo(x, y + cmd.h, x, y, r);
        ctx.arcTo(x, y, x + cmd.w, y, r);
        ctx.closePath();
        break;
      }
      case 'circle':
        ctx.moveTo(cmd.x + cmd.r, -cmd.y);
        ctx.arc(cmd.x, -cmd.y, Math.max(0, cmd.r), 0, Math.PI * 2);
        break;
      case 'close':
        ctx.closePath();
        break;
      case 'stroke':
        ctx.lineWidth = cmd.lineWidth;
        ctx.strokeStyle = colourOf(cmd.color, st);
        ctx.stroke();
        painted = true;
        fresh = true;
        break;
      case 'fill':
        ctx.fillStyle = colourOf(cmd.color, st);
        ctx.fill();
        painted = true;
        fresh = true;
        break;
    }
  }
}

/** Small deterministic hash in [0,1) for particle i of a seed, so a burst looks the same each frame. */
function rnd(seed: number, i: number, k: number): number {
  let h = (seed * 374761393 + i * 668265263 + k * 2147483647) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function drawParticles(p: ParticleSystem, st: DrawState): void {
  if (!p.active) return;
  const b = p.burst;
  const t = p.elapsed;
  const life = b.life > 0 ? b.life : 1;
  const f = Math.min(1, t / life);
  const ctx = st.ctx;
  const size = b.startSize + (b.endSize - b.startSize) * f;
  const [r0, g0, b0, a0] = b.startColor;
  const [r1, g1, b1, a1] = b.endColor;
  let col: RGB = [r0 + (r1 - r0) * f, g0 + (g1 - g0) * f, b0 + (b1 - b0) * f];
  if (st.grey) col = desaturate(col);
  const alpha = Math.max(0, Math.min(1, (a0 + (a1 - a0) * f) / 255));
  if (alpha <= 0 || size <= 0) return;
  st.renderer.useLocal();
  st.renderer.setAlpha(st.alpha * alpha);
  ctx.fillStyle = css(col);
  ctx.beginPath();
  const n = Math.max(0, Math.min(500, b.count | 0));
  for (let i = 0; i < n; i++) {
    const ang = ((b.angle + (rnd(p.seed, i, 1) - 0.5) * b.angleVar) * Math.PI) / 180;
    const sp = b.speed * (0.6 + 0.4 * rnd(p.seed, i, 2));
    const x = Math.cos(ang) * sp * t;
    const y = Math.sin(ang) * sp * t + 0.5 * b.gravityY * t * t;
    const s = size * (0.7 + 0.6 * rnd(p.seed, i, 3));
    ctx.moveTo(x + s / 2, -y);
    ctx.arc(x, -y, s / 2, 0, Math.PI * 2);
  }
  ctx.fill();
}

const pose = newPose();
const ANGLE_STEP = 2;
const DEATH_ANGLE_STEP = 5;

const tintHexes = new WeakMap<object, string>();

function tintHex(tint: RGB | null): string {
  if (!tint) return '#f0e6d6';
  let hex = tintHexes.get(tint);
  if (hex === undefined) {
    hex = '#' + tint.map((v) => Math.max(0, Math.min(255, v | 0)).toString(16).padStart(2, '0')).join('');
    tintHexes.set(tint, hex);
  }
  return hex;
}

/** Last glyph picture of one unit, reused while its inputs hold. */
interface UnitMemo {
  icon: string;
  tint: string;
  sw: number;
  sh: number;
  angle: number;
  flips: number;
  grey: boolean;
  entry: CacheEntry | null;
  key: string;
  ox: number;
  oy: number;
}

function newUnitMemo(): UnitMemo {
  return { icon: '', tint: '', sw: 0, sh: 0, angle: 0, flips: 0, grey: false, entry: null, key: '', ox: 0, oy: 0 };
}

/** Shadow and glyph of an opaque unit in one picture, placed by its corner relative to the feet. */
interface CompositeMemo {
  body: CacheEntry | null;
  qx: number;
  qy: number;
  sa: number;
  bx: number;
  by: number;
  entry: CacheEntry | null;
  cx: number;
  cy: number;
}

interface SkeletonMemos {
  body: UnitMemo;
  white: UnitMemo;
  shadow: { rx: number; ry: number; entry: CacheEntry | null };
  both: CompositeMemo;
  /** The composite's inputs of the last frame and the frames they have held (see `holds`). */
  still: { key: string; n: number };
}

/**
 * Frames a unit's pose must hold before shadow and body are painted into one picture: a slowly
 * breathing unit holds each pixel offset for two or three frames, and a composite for each of
 * them would fill the cache with pictures drawn a few times each.
 */
const COMPOSITE_HOLD = 8;

/**
 * True when a unit's pose (body picture, shadow, offsets) is new or has held for COMPOSITE_HOLD
 * frames: only then are shadow and body painted into one picture. A breathing or bobbing unit
 * changes them all the time and is drawn as two blits.
 */
function holds(memo: SkeletonMemos['still'], key: string): boolean {
  if (memo.key === key) {
    if (memo.n < COMPOSITE_HOLD) memo.n++;
  } else {
    memo.n = memo.key === '' ? COMPOSITE_HOLD : 0;
    memo.key = key;
  }
  return memo.n >= COMPOSITE_HOLD;
}

const skeletonMemos = new PerRenderer<Skeleton, SkeletonMemos>(() => ({
  body: newUnitMemo(),
  white: newUnitMemo(),
  shadow: { rx: 0, ry: 0, entry: null },
  both: { body: null, qx: 0, qy: 0, sa: 0, bx: 0, by: 0, entry: null, cx: 0, cy: 0 },
  still: { key: '', n: 0 },
}));

/**
 * A unit's glyph posed at a (quantised) angle around its feet, mirrored as the node is, at a
 * device size of sw x sh pixels: one unscaled blit per frame for axis-aligned units.
 */
function unitBitmap(st: DrawState, memo: UnitMemo, icon: string, tint: string, w: number, h: number, scale: number, angle: number, flipX: boolean, flipY: boolean, grey: boolean): UnitMemo {
  const sw = Math.max(1, Math.round(w * scale));
  const sh = Math.max(1, Math.round(h * scale));
  const flips = (flipX ? 1 : 0) | (flipY ? 2 : 0);
  const e = memo.entry;
  if (e && !e.closed && memo.sw === sw && memo.sh === sh && memo.angle === angle && memo.flips === flips && memo.grey === grey && memo.icon === icon && memo.tint === tint) {
    e.used = st.renderer.frames.tickNo;
    return memo;
  }
  // Painted at the rounded size, so every unit with the same key gets the same picture.
  const qs = sw / w;
  const theta = (-angle * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const fx = flipX ? -1 : 1;
  const fy = flipY ? -1 : 1;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let k = 0; k < 4; k++) {
    const u = (k & 1 ? w / 2 : -w / 2) * qs;
    const v = (k & 2 ? 0 : -h) * qs;
    const x = fx * (cos * u - sin * v);
    const y = fy * (sin * u + cos * v);
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  const ox = Math.ceil(-minX) + 1;
  const oy = Math.ceil(-minY) + 1;
  const bw = ox + Math.ceil(maxX) + 1;
  const bh = oy + Math.ceil(maxY) + 1;
  const k = `unit|${icon}|${tint}|${sw}x${sh}|${angle}|${flips}|${grey ? 1 : 0}`;
  memo.entry = st.renderer.frames.customEntry(k, bw, bh, (ctx) => {
    ctx.translate(ox, oy);
    ctx.scale(fx, fy);
    ctx.rotate(theta);
    ctx.scale(qs, qs);
    const spec: FrameSpec = { icon, tint: grey ? '#909090' : tint, w, h, frame: 'none' };
    ctx.translate(-w / 2, -h);
    paintFrame(ctx, spec, w, h, { grey, tint: WHITE, ptScale: 1 });
  }, false, POSE_IDLE_FRAMES);
  memo.icon = icon;
  memo.tint = tint;
  memo.sw = sw;
  memo.sh = sh;
  memo.angle = angle;
  memo.flips = flips;
  memo.grey = grey;
  memo.key = k;
  memo.ox = ox;
  memo.oy = oy;
  return memo;
}

/**
 * The unit's shadow (radii qx/2, qy/2 pixels, alpha sa/255) with the body picture over it, the
 * body's corner at (bx, by) from the feet: the same pixels as drawing the two in turn, in one blit.
 */
function compositeBitmap(st: DrawState, memo: CompositeMemo, body: UnitMemo, qx: number, qy: number, sa: number, bx: number, by: number): CompositeMemo {
  const e = memo.entry;
  if (e && !e.closed && memo.body === body.entry && memo.qx === qx && memo.qy === qy && memo.sa === sa && memo.bx === bx && memo.by === by) {
    e.used = st.renderer.frames.tickNo;
    return memo;
  }
  const img = body.entry!.img;
  const sw = 2 * Math.ceil(qx / 2) + 2;
  const sh = 2 * Math.ceil(qy / 2) + 2;
  const minX = Math.min(bx, -sw / 2);
  const minY = Math.min(by, -sh / 2);
  const maxX = Math.max(bx + img.width, sw / 2);
  const maxY = Math.max(by + img.height, sh / 2);
  const k = `unit+shadow|${body.key}|${qx}|${qy}|${sa}|${bx}|${by}`;
  memo.entry = st.renderer.frames.customEntry(k, maxX - minX, maxY - minY, (ctx) => {
    ctx.globalAlpha = sa / 255;
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.ellipse(-minX, -minY, qx / 2, qy / 2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.globalAlpha = 1;
    ctx.drawImage(img, bx - minX, by - minY);
  }, false, POSE_IDLE_FRAMES);
  memo.body = body.entry;
  memo.qx = qx;
  memo.qy = qy;
  memo.sa = sa;
  memo.bx = bx;
  memo.by = by;
  memo.cx = minX;
  memo.cy = minY;
  return memo;
}

/** Shadow radii are kept to half pixels: a bob of the unit repaints the shadow rarely. */
function shadowBitmap(st: DrawState, memo: SkeletonMemos['shadow'], rx: number, ry: number): CacheEntry {
  const qx = Math.max(1, Math.round(rx * 2));
  const qy = Math.max(1, Math.round(ry * 2));
  const e = memo.entry;
  if (e && !e.closed && memo.rx === qx && memo.ry === qy) {
    e.used = st.renderer.frames.tickNo;
    return e;
  }
  const bw = 2 * Math.ceil(qx / 2) + 2;
  const bh = 2 * Math.ceil(qy / 2) + 2;
  memo.entry = st.renderer.frames.customEntry(`shadow|${qx}|${qy}`, bw, bh, (ctx) => {
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.ellipse(bw / 2, bh / 2, qx / 2, qy / 2, 0, 0, Math.PI * 2);
    ctx.fill();
  }, false, POSE_IDLE_FRAMES);
  memo.rx = qx;
  memo.ry = qy;
  return memo.entry;
}

function drawSkeleton(s: Skeleton, st: DrawState): void {
  const data = s.skeletonData;
  if (!data) return;
  const w = data.width > 0 ? data.width : st.width > 0 ? st.width : DEFAULT_UNIT;
  const h = data.height > 0 ? data.height : st.height > 0 ? st.height : DEFAULT_UNIT;
  // Far off screen (a page slid away whose fight goes on): no picture is made or kept for it.
  const reach = 1.5 * Math.max(w, h) * st.pxPerPt;
  const mt = st.m;
  if (mt.tx + reach < 0 || mt.ty + reach < 0 || mt.tx - reach > st.renderer.viewW || mt.ty - reach > st.renderer.viewH) return;
  const entry = s.getCurrent(0);
  const kind = poseKind(entry?.animation.name);
  const time = entry ? entry.time : st.time;
  computePose(kind, time, entry?.animation.duration ?? 1, pose);
  const memos = skeletonMemos.of(st.renderer, s);
  const m = st.m;
  const axis = Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9;
  const rx = w * 0.36 * pose.shadow;
  const ry = h * 0.07 * pose.shadow;
  const shadowAlpha = 0.28 * pose.shadow * Math.min(1, pose.alpha * 1.5);
  const a = st.alpha * pose.alpha;
  // A dying unit fades as it tips over: coarser steps do not show, and save a picture a step.
  const step = kind === 'death' ? DEATH_ANGLE_STEP : ANGLE_STEP;
  const angle = Math.round(pose.angle / step) * step;
  if (axis && a >= 1 && data.icon) {
    // Opaque unit holding its pose: shadow and body in one picture (see compositeBitmap).
    const tint = tintHex(data.tint);
    const body = unitBitmap(st, memos.body, data.icon, tint, w, h, Math.abs(m.a), angle, m.a < 0, m.d > 0, st.grey);
    const qx = Math.max(1, Math.round(rx * Math.abs(m.a) * 2));
    const qy = Math.max(1, Math.round(ry * Math.abs(m.d) * 2));
    const sa = Math.round(shadowAlpha * 255);
    const fx = Math.round(m.tx);
    const fy = Math.round(m.ty);
    const bx = Math.round(m.a * pose.dx + m.tx - body.ox) - fx;
    const by = Math.round(m.d * pose.dy + m.ty - body.oy) - fy;
    if (holds(memos.still, `${body.key}|${qx}|${qy}|${sa}|${bx}|${by}`)) {
      drawComposite(st, memos, body, qx, qy, sa, bx, by, fx, fy, data.icon, w, h, angle);
      return;
    }
  }
  drawUnitParts(st, memos, data, w, h, a, rx, ry, shadowAlpha, angle);
}

function drawComposite(st: DrawState, memos: SkeletonMemos, body: UnitMemo, qx: number, qy: number, sa: number, bx: number, by: number, fx: number, fy: number, icon: string, w: number, h: number, angle: number): void {
  const ctx = st.ctx;
  const r = st.renderer;
  const m = st.m;
  {
    const both = compositeBitmap(st, memos.both, body, qx, qy, sa, bx, by);
    const bi = both.entry!.img;
    if (r.offscreen(fx + both.cx, fy + both.cy, bi.width, bi.height)) return;
    r.identity();
    r.setAlpha(1);
    ctx.drawImage(bi, fx + both.cx, fy + both.cy);
    if (pose.flash > 0.01) {
      const white = unitBitmap(st, memos.white, icon, '#ffffff', w, h, Math.abs(m.a), angle, m.a < 0, m.d > 0, false);
      r.setAlpha(pose.flash);
      ctx.drawImage(white.entry!.img, Math.round(m.a * pose.dx + m.tx - white.ox), Math.round(m.d * pose.dy + m.ty - white.oy));
    }
  }
}

/** Shadow, then body (and the hit flash), each from its own picture. */
function drawUnitParts(st: DrawState, memos: SkeletonMemos, data: SkeletonData, w: number, h: number, a: number, rx: number, ry: number, shadowAlpha: number, angle: number): void {
  const ctx = st.ctx;
  const r = st.renderer;
  const m = st.m;
  const axis = Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9;
  // Shadow on the ground at the model's origin (its feet).
  r.setAlpha(st.alpha * shadowAlpha);
  if (axis) {
    const sh = shadowBitmap(st, memos.shadow, rx * Math.abs(m.a), ry * Math.abs(m.d));
    r.identity();
    ctx.drawImage(sh.img, Math.round(m.tx - sh.img.width / 2), Math.round(m.ty - sh.img.height / 2));
  } else {
    r.useLocal();
    ctx.fillStyle = '#000000';
    ctx.beginPath();
    ctx.ellipse(0, 0, rx, ry, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  if (a <= 0.002 || !data.icon) return;
  const tint = tintHex(data.tint);
  if (axis) {
    const scale = Math.abs(m.a);
    const grey = st.grey;
    const X = m.a * pose.dx + m.tx;
    const Y = m.d * pose.dy + m.ty;
    const body = unitBitmap(st, memos.body, data.icon, tint, w, h, scale, angle, m.a < 0, m.d > 0, grey);
    r.identity();
    r.setAlpha(a);
    ctx.drawImage(body.entry!.img, Math.round(X - body.ox), Math.round(Y - body.oy));
    if (pose.flash > 0.01) {
      const white = unitBitmap(st, memos.white, data.icon, '#ffffff', w, h, scale, angle, m.a < 0, m.d > 0, false);
      r.setAlpha(a * pose.flash);
      ctx.drawImage(white.entry!.img, Math.round(X - white.ox), Math.round(Y - white.oy));
    }
    return;
  }
  // Rotated parents: draw through the context transform, painted at the node's pixel density.
  const pp = st.pxPerPt;
  r.useLocal();
  const body = unitBitmap(st, memos.body, data.icon, tint, w, h, pp, angle, false, false, st.grey);
  const bi = body.entry!.img;
  r.setAlpha(a);
  ctx.drawImage(bi, pose.dx - body.ox / pp, -pose.dy - body.oy / pp, bi.width / pp, bi.height / pp);
  if (pose.flash > 0.01) {
    const white = unitBitmap(st, memos.white, data.icon, '#ffffff', w, h, pp, angle, false, false, false);
    const wi = white.entry!.img;
    r.setAlpha(a * pose.flash);
    ctx.drawImage(wi, pose.dx - white.ox / pp, -pose.dy - white.oy / pp, wi.width / pp, wi.height / pp);
  }
}

/** A bar with no sprite child still shows: a dark track and a warm fill. */
function drawProgress(p: ProgressBar, st: DrawState): void {
  if (p.bar) return;
  const ctx = st.ctx;
  const w = st.width;
  const h = st.height;
  if (w <= 0 || h <= 0) return;
  st.renderer.useLocal();
  ctx.fillStyle = st.grey ? '#404040' : '#1f1a17';
  ctx.fillRect(st.left, st.top, w, h);
  ctx.fillStyle = st.grey ? '#9a9a9a' : '#f0b432';
  if (p.mode === 'horizontal') ctx.fillRect(p.reverse ? st.left + w * (1 - p.progress) : st.left, st.top, w * p.progress, h);
  else ctx.fillRect(st.left, st.top + h * (1 - p.progress), w, h * p.progress);
}

export function registerEngineDrawers(r: CanvasRenderer): void {
  const tracked = { tracked: true };
  r.register(Sprite, drawSprite as never, tracked);
  r.register(Label, drawLabelComp as never, tracked);
  r.register(RichText, drawRich as never, tracked);
  r.register(Graphics, drawGraphics as never, tracked);
  r.register(ParticleSystem, drawParticles as never, tracked);
  r.register(Skeleton, drawSkeleton as never, tracked);
  r.register(ProgressBar, drawProgress as never, tracked);
  r.addGreyTest((c) => c instanceof Button && !c.interactable);
}
