/**
 * A frame's drawing as a list of commands: a stand-in 2D context records what the drawers do
 * (pictures, rectangles, paths, clips, with the transform, alpha and styles of each), with each
 * command's device-pixel bounds, so two frames can be compared and only what changed redrawn.
 * Only what the renderer's drawers use on the screen's context is recorded; anything else makes
 * its command "unbounded", which redraws the whole frame rather than risk a stale pixel.
 */
import type { Ctx2D } from './FrameCache';

export const OP_IMAGE = 1;
export const OP_RECT = 2;
export const OP_FILL = 3;
export const OP_STROKE = 4;

// Path segment codes, each followed by its numbers in the path array.
const SEG_MOVE = 1; // x y
const SEG_LINE = 2; // x y
const SEG_RECT = 3; // x y w h
const SEG_ARC = 4; // x y r a0 a1 ccw
const SEG_ARC_TO = 5; // x1 y1 x2 y2 r
const SEG_ELLIPSE = 6; // x y rx ry rot a0 a1 ccw
const SEG_CLOSE = 7;
const SEG_TRANSFORM = 8; // a b c d e f: the transform the following segments were added under

type Style = string | CanvasGradient | CanvasPattern;

/** A clip in force: its path (device bounds too) and the clip it narrowed. */
export interface ClipState {
  parent: ClipState | null;
  path: number[];
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** The equal clip of the frame before, once found (comparisons walk the chain once). */
  same: ClipState | null;
}

export interface Command {
  op: number;
  /** What drew it (a component, or the renderer) and its place among that owner's commands. */
  owner: object | null;
  seq: number;
  img: CanvasImageSource | null;
  /** A Path2D or fill rule given to fill(), replayed as given. */
  obj: unknown;
  /** Numbers of the call: drawImage's 2, 4 or 8, fillRect's 4. */
  n: number;
  args: Float64Array;
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  smooth: boolean;
  style: Style | null;
  lineWidth: number;
  path: number[];
  clip: ClipState | null;
  /** Device-pixel bounds, whole pixels, within the clip; x0 >= x1 when nothing shows. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Frame number it was matched in (commands of the frame before). */
  matched: number;
}

function newCommand(): Command {
  return {
    op: 0,
    owner: null,
    seq: 0,
    img: null,
    obj: undefined,
    n: 0,
    args: new Float64Array(8),
    a: 1,
    b: 0,
    c: 0,
    d: 1,
    e: 0,
    f: 0,
    alpha: 1,
    smooth: true,
    style: null,
    lineWidth: 1,
    path: [],
    clip: null,
    x0: 0,
    y0: 0,
    x1: 0,
    y1: 0,
    matched: -1,
  };
}

interface State {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  fill: Style;
  stroke: Style;
  lineWidth: number;
  smooth: boolean;
  font: string;
  clip: ClipState | null;
  /** Set when the context is put in a state this list does not follow (a blend mode, a shadow). */
  odd: boolean;
}

function copyState(s: State): State {
  return { ...s };
}

const BIG = 1e9;

/** One frame's commands; `Recorder` writes them. */
export class DisplayList {
  cmds: Command[] = [];
  length = 0;
  /** Owner -> index of its first command. */
  firstOf = new Map<object, number>();
  /** Canvas size the list was recorded for. */
  w = 0;
  h = 0;

  reset(w: number, h: number): void {
    this.length = 0;
    this.firstOf.clear();
    this.w = w;
    this.h = h;
  }

  next(): Command {
    let c = this.cmds[this.length];
    if (!c) {
      c = newCommand();
      this.cmds[this.length] = c;
    }
    this.length++;
    return c;
  }
}

function sameStyle(a: Style | null, b: Style | null): boolean {
  return a === b;
}

function samePath(p: number[], q: number[]): boolean {
  if (p.length !== q.length) return false;
  for (let i = 0; i < p.length; i++) if (p[i] !== q[i]) return false;
  return true;
}

/** True when two clips (and the clips they narrowed) are the same. */
export function sameClip(p: ClipState | null, q: ClipState | null): boolean {
  if (p === q) return true;
  if (!p || !q) return false;
  if (p.same === q) return true;
  if (!samePath(p.path, q.path) || !sameClip(p.parent, q.parent)) return false;
  p.same = q;
  return true;
}

/** True when two commands put the same pixels on the canvas. */
export function sameCommand(p: Command, q: Command): boolean {
  if (p.op !== q.op || p.img !== q.img || p.obj !== q.obj || p.n !== q.n) return false;
  if (p.a !== q.a || p.b !== q.b || p.c !== q.c || p.d !== q.d || p.e !== q.e || p.f !== q.f) return false;
  if (p.alpha !== q.alpha || p.smooth !== q.smooth || p.x0 !== q.x0 || p.y0 !== q.y0 || p.x1 !== q.x1 || p.y1 !== q.y1) return false;
  for (let i = 0; i < p.n; i++) if (p.args[i] !== q.args[i]) return false;
  if (p.op !== OP_IMAGE) {
    if (!sameStyle(p.style, q.style) || p.lineWidth !== q.lineWidth) return false;
    if ((p.op === OP_FILL || p.op === OP_STROKE) && !samePath(p.path, q.path)) return false;
  }
  return sameClip(p.clip, q.clip);
}

/**
 * The stand-in context the drawers draw on while a frame is recorded. Measuring text and making
 * gradients go to the real context; everything else is noted for the list.
 */
export class Recorder {
  list: DisplayList = new DisplayList();
  /** A context every call is passed on to as well (a frame drawn in full while it is noted). */
  tee: Ctx2D | null = null;
  owner: object | null = null;
  private seq = 0;
  private lastOwner: object | null = null;
  private s: State;
  private stack: State[] = [];
  private path: number[] = [];
  // Device bounds of the current path.
  private px0 = BIG;
  private py0 = BIG;
  private px1 = -BIG;
  private py1 = -BIG;
  private pathT: number[] = [1, 0, 0, 1, 0, 0];

  constructor(private real: Ctx2D) {
    this.s = Recorder.initial();
  }

  private static initial(): State {
    return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, alpha: 1, fill: '#000000', stroke: '#000000', lineWidth: 1, smooth: true, font: '10px sans-serif', clip: null, odd: false };
  }

  /** Starts a frame's list for a canvas of w x h pixels. */
  begin(list: DisplayList, w: number, h: number): void {
    this.list = list;
    list.reset(w, h);
    this.s = Recorder.initial();
    this.stack.length = 0;
    this.owner = null;
    this.lastOwner = null;
    this.seq = 0;
    this.sawOdd = false;
    this.beginPath();
  }

  // ------------------------------------------------------------------ state

  get globalAlpha(): number {
    return this.s.alpha;
  }
  set globalAlpha(v: number) {
    if (this.tee) this.tee.globalAlpha = v;
    if (Number.isFinite(v) && v >= 0 && v <= 1) this.s.alpha = v;
  }
  get fillStyle(): Style {
    return this.s.fill;
  }
  set fillStyle(v: Style) {
    if (this.tee) this.tee.fillStyle = v;
    this.s.fill = v;
  }
  get strokeStyle(): Style {
    return this.s.stroke;
  }
  set strokeStyle(v: Style) {
    if (this.tee) this.tee.strokeStyle = v;
    this.s.stroke = v;
  }
  get lineWidth(): number {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    if (this.tee) this.tee.lineWidth = v;
    if (Number.isFinite(v) && v > 0) this.s.lineWidth = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this.s.smooth;
  }
  set imageSmoothingEnabled(v: boolean) {
    if (this.tee) this.tee.imageSmoothingEnabled = v;
    this.s.smooth = !!v;
  }
  get font(): string {
    return this.s.font;
  }
  set font(v: string) {
    if (this.tee) this.tee.font = v;
    this.s.font = v;
  }
  get globalCompositeOperation(): string {
    return 'source-over';
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    if (this.tee) this.tee.globalCompositeOperation = v;
    if (v !== 'source-over') this.s.odd = true;
  }
  set filter(v: string) {
    if (this.tee) this.tee.filter = v;
    if (v !== 'none') this.s.odd = true;
  }
  set shadowBlur(v: number) {
    if (this.tee) this.tee.shadowBlur = v;
    if (v > 0) this.s.odd = true;
  }
  set shadowOffsetX(v: number) {
    if (this.tee) this.tee.shadowOffsetX = v;
    if (v !== 0) this.s.odd = true;
  }
  set shadowOffsetY(v: number) {
    if (this.tee) this.tee.shadowOffsetY = v;
    if (v !== 0) this.s.odd = true;
  }

  save(): void {
    this.tee?.save();
    this.stack.push(copyState(this.s));
  }

  restore(): void {
    this.tee?.restore();
    const s = this.stack.pop();
    if (s) this.s = s;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.tee?.setTransform(a, b, c, d, e, f);
    const s = this.s;
    s.a = a;
    s.b = b;
    s.c = c;
    s.d = d;
    s.e = e;
    s.f = f;
  }

  resetTransform(): void {
    this.setTransform(1, 0, 0, 1, 0, 0);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const s = this.s;
    this.setTransform(s.a * a + s.c * b, s.b * a + s.d * b, s.a * c + s.c * d, s.b * c + s.d * d, s.a * e + s.c * f + s.e, s.b * e + s.d * f + s.f);
  }

  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }

  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  rotate(r: number): void {
    const c = Math.cos(r);
    const s = Math.sin(r);
    this.transform(c, s, -s, c, 0, 0);
  }

  measureText(text: string): TextMetrics {
    this.real.font = this.s.font;
    return this.real.measureText(text);
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return this.real.createLinearGradient(x0, y0, x1, y1);
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    return this.real.createRadialGradient(x0, y0, r0, x1, y1, r1);
  }

  // ------------------------------------------------------------------ paths

  beginPath(): void {
    this.tee?.beginPath();
    this.path = [];
    this.px0 = BIG;
    this.py0 = BIG;
    this.px1 = -BIG;
    this.py1 = -BIG;
    const t = this.pathT;
    t[0] = NaN;
  }

  /** Notes the transform the next segment is added under, when it differs from the last one's. */
  private segTransform(): void {
    const s = this.s;
    const t = this.pathT;
    if (t[0] === s.a && t[1] === s.b && t[2] === s.c && t[3] === s.d && t[4] === s.e && t[5] === s.f) return;
    t[0] = s.a;
    t[1] = s.b;
    t[2] = s.c;
    t[3] = s.d;
    t[4] = s.e;
    t[5] = s.f;
    this.path.push(SEG_TRANSFORM, s.a, s.b, s.c, s.d, s.e, s.f);
  }

  /** Widens the path's device bounds by a local box under the current transform. */
  private bound(x0: number, y0: number, x1: number, y1: number): void {
    const s = this.s;
    for (let i = 0; i < 4; i++) {
      const x = i & 1 ? x1 : x0;
      const y = i & 2 ? y1 : y0;
      const X = s.a * x + s.c * y + s.e;
      const Y = s.b * x + s.d * y + s.f;
      if (X < this.px0) this.px0 = X;
      if (X > this.px1) this.px1 = X;
      if (Y < this.py0) this.py0 = Y;
      if (Y > this.py1) this.py1 = Y;
    }
  }

  moveTo(x: number, y: number): void {
    this.tee?.moveTo(x, y);
    this.segTransform();
    this.path.push(SEG_MOVE, x, y);
    this.bound(x, y, x, y);
  }

  lineTo(x: number, y: number): void {
    this.tee?.lineTo(x, y);
    this.segTransform();
    this.path.push(SEG_LINE, x, y);
    this.bound(x, y, x, y);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.tee?.rect(x, y, w, h);
    this.segTransform();
    this.path.push(SEG_RECT, x, y, w, h);
    this.bound(x, y, x + w, y + h);
  }

  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    this.tee?.arc(x, y, r, a0, a1, ccw);
    this.segTransform();
    this.path.push(SEG_ARC, x, y, r, a0, a1, ccw ? 1 : 0);
    this.bound(x - r, y - r, x + r, y + r);
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.tee?.arcTo(x1, y1, x2, y2, r);
    this.segTransform();
    this.path.push(SEG_ARC_TO, x1, y1, x2, y2, r);
    this.bound(Math.min(x1, x2), Math.min(y1, y2), Math.max(x1, x2), Math.max(y1, y2));
  }

  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw = false): void {
    this.tee?.ellipse(x, y, rx, ry, rot, a0, a1, ccw);
    this.segTransform();
    this.path.push(SEG_ELLIPSE, x, y, rx, ry, rot, a0, a1, ccw ? 1 : 0);
    const r = Math.max(rx, ry);
    this.bound(x - r, y - r, x + r, y + r);
  }

  closePath(): void {
    this.tee?.closePath();
    this.path.push(SEG_CLOSE);
  }

  clip(): void {
    this.tee?.clip();
    const parent = this.s.clip;
    const c: ClipState = {
      parent,
      path: this.path.slice(),
      x0: Math.floor(this.px0),
      y0: Math.floor(this.py0),
      x1: Math.ceil(this.px1),
      y1: Math.ceil(this.py1),
      same: null,
    };
    if (parent) {
      c.x0 = Math.max(c.x0, parent.x0);
      c.y0 = Math.max(c.y0, parent.y0);
      c.x1 = Math.min(c.x1, parent.x1);
      c.y1 = Math.min(c.y1, parent.y1);
    }
    this.s.clip = c;
  }

  // ------------------------------------------------------------------ drawing

  private command(op: number): Command {
    const cmd = this.list.next();
    const owner = this.owner;
    if (owner !== this.lastOwner) {
      this.lastOwner = owner;
      this.seq = 0;
    }
    if (owner && this.seq === 0 && !this.list.firstOf.has(owner)) this.list.firstOf.set(owner, this.list.length - 1);
    cmd.op = op;
    cmd.owner = owner;
    cmd.seq = this.seq++;
    cmd.img = null;
    cmd.obj = undefined;
    cmd.n = 0;
    const s = this.s;
    cmd.a = s.a;
    cmd.b = s.b;
    cmd.c = s.c;
    cmd.d = s.d;
    cmd.e = s.e;
    cmd.f = s.f;
    cmd.alpha = s.alpha;
    cmd.smooth = s.smooth;
    cmd.style = null;
    cmd.lineWidth = s.lineWidth;
    cmd.clip = s.clip;
    cmd.matched = -1;
    return cmd;
  }

  /** Sets a command's bounds from a device box, widened by `pad` pixels and cut to its clip. */
  private bounds(cmd: Command, x0: number, y0: number, x1: number, y1: number, pad: number): void {
    if (this.s.odd) this.sawOdd = true;
    if (!(x1 >= x0) || !(y1 >= y0)) {
      // A state this list does not follow, or bounds it cannot tell: the whole canvas.
      x0 = -BIG;
      y0 = -BIG;
      x1 = BIG;
      y1 = BIG;
      pad = 0;
    }
    let X0 = Math.max(0, Math.floor(x0 - pad));
    let Y0 = Math.max(0, Math.floor(y0 - pad));
    let X1 = Math.min(this.list.w, Math.ceil(x1 + pad));
    let Y1 = Math.min(this.list.h, Math.ceil(y1 + pad));
    const c = cmd.clip;
    if (c) {
      X0 = Math.max(X0, c.x0);
      Y0 = Math.max(Y0, c.y0);
      X1 = Math.min(X1, c.x1);
      Y1 = Math.min(Y1, c.y1);
    }
    cmd.x0 = X0;
    cmd.y0 = Y0;
    cmd.x1 = X1;
    cmd.y1 = Y1;
  }

  /** Bounds of a local box under the command's transform. */
  private boxBounds(cmd: Command, x: number, y: number, w: number, h: number, pad: number): void {
    let x0 = BIG;
    let y0 = BIG;
    let x1 = -BIG;
    let y1 = -BIG;
    for (let i = 0; i < 4; i++) {
      const u = i & 1 ? x + w : x;
      const v = i & 2 ? y + h : y;
      const X = cmd.a * u + cmd.c * v + cmd.e;
      const Y = cmd.b * u + cmd.d * v + cmd.f;
      if (X < x0) x0 = X;
      if (X > x1) x1 = X;
      if (Y < y0) y0 = Y;
      if (Y > y1) y1 = Y;
    }
    // A picture on whole pixels, unturned, touches exactly its box; anything else may blend a pixel beyond.
    const exact = cmd.b === 0 && cmd.c === 0 && Number.isInteger(x0) && Number.isInteger(y0) && Number.isInteger(x1) && Number.isInteger(y1);
    this.bounds(cmd, x0, y0, x1, y1, exact ? pad : pad + 1);
  }

  drawImage(img: CanvasImageSource, a0: number, a1: number, a2?: number, a3?: number, a4?: number, a5?: number, a6?: number, a7?: number): void {
    const n = arguments.length >= 9 ? 8 : arguments.length >= 5 ? 4 : 2;
    const t = this.tee;
    if (t) {
      if (n === 2) t.drawImage(img, a0, a1);
      else if (n === 4) t.drawImage(img, a0, a1, a2!, a3!);
      else t.drawImage(img, a0, a1, a2!, a3!, a4!, a5!, a6!, a7!);
    }
    const cmd = this.command(OP_IMAGE);
    cmd.img = img;
    cmd.n = n;
    const g = cmd.args;
    g[0] = a0;
    g[1] = a1;
    let x = a0;
    let y = a1;
    let w: number;
    let h: number;
    if (n === 2) {
      const im = img as { width?: number; height?: number };
      w = Number(im.width ?? NaN);
      h = Number(im.height ?? NaN);
    } else {
      g[2] = a2!;
      g[3] = a3!;
      w = a2!;
      h = a3!;
      if (n === 8) {
        g[4] = a4!;
        g[5] = a5!;
        g[6] = a6!;
        g[7] = a7!;
        x = a4!;
        y = a5!;
        w = a6!;
        h = a7!;
      }
    }
    if (w < 0) {
      x += w;
      w = -w;
    }
    if (h < 0) {
      y += h;
      h = -h;
    }
    this.boxBounds(cmd, x, y, w, h, 0);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.tee?.fillRect(x, y, w, h);
    const cmd = this.command(OP_RECT);
    cmd.n = 4;
    cmd.args[0] = x;
    cmd.args[1] = y;
    cmd.args[2] = w;
    cmd.args[3] = h;
    cmd.style = this.s.fill;
    this.boxBounds(cmd, Math.min(x, x + w), Math.min(y, y + h), Math.abs(w), Math.abs(h), 0);
  }

  fill(arg?: unknown): void {
    if (this.tee) {
      if (arg === undefined) this.tee.fill();
      else (this.tee.fill as (a: unknown) => void)(arg);
    }
    const cmd = this.command(OP_FILL);
    cmd.style = this.s.fill;
    if (arg !== undefined) {
      // A Path2D (or a fill rule): its bounds are not known here.
      cmd.obj = arg;
      cmd.path = typeof arg === 'string' ? this.path.slice() : [];
      this.bounds(cmd, typeof arg === 'string' ? this.px0 : -BIG, typeof arg === 'string' ? this.py0 : -BIG, typeof arg === 'string' ? this.px1 : BIG, typeof arg === 'string' ? this.py1 : BIG, 1);
      return;
    }
    cmd.path = this.path.slice();
    this.bounds(cmd, this.px0, this.py0, this.px1, this.py1, 1);
  }

  stroke(): void {
    this.tee?.stroke();
    const cmd = this.command(OP_STROKE);
    cmd.style = this.s.stroke;
    cmd.path = this.path.slice();
    const s = this.s;
    // Joins can reach past half the line width (mitres): a generous pad.
    const scale = Math.max(Math.hypot(s.a, s.b), Math.hypot(s.c, s.d));
    this.bounds(cmd, this.px0, this.py0, this.px1, this.py1, s.lineWidth * scale * 5 + 2);
  }

  /** True once the frame used something this list cannot replay: it must be drawn directly. */
  get odd(): boolean {
    return this.sawOdd || this.s.odd;
  }
  private sawOdd = false;

  /** Text drawn straight on the screen is not replayed: the frame is drawn directly instead. */
  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.tee?.fillText(text, x, y, maxWidth);
    this.sawOdd = true;
  }

  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.tee?.strokeText(text, x, y, maxWidth);
    this.sawOdd = true;
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.tee?.clearRect(x, y, w, h);
    this.sawOdd = true;
  }

  // The rest of the 2D context a drawer might reach for: passed on when drawing directly, and
  // the frame then drawn directly, since the list does not follow them.
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.tee?.strokeRect(x, y, w, h);
    this.sawOdd = true;
  }

  roundRect(x: number, y: number, w: number, h: number, r?: number): void {
    this.tee?.roundRect(x, y, w, h, r);
    this.sawOdd = true;
  }

  putImageData(data: ImageData, x: number, y: number): void {
    this.tee?.putImageData(data, x, y);
    this.sawOdd = true;
  }

  setLineDash(segments: number[]): void {
    this.tee?.setLineDash(segments);
    if (segments.length > 0) this.sawOdd = true;
  }

  set lineCap(v: CanvasLineCap) {
    if (this.tee) this.tee.lineCap = v;
    if (v !== 'butt') this.s.odd = true;
  }
  set lineJoin(v: CanvasLineJoin) {
    if (this.tee) this.tee.lineJoin = v;
    if (v !== 'miter') this.s.odd = true;
  }
  set miterLimit(v: number) {
    if (this.tee) this.tee.miterLimit = v;
    if (v !== 10) this.s.odd = true;
  }
}

/**
 * Replays a path's segments on a real context (transforms included); the last transform set is
 * left in `t` (t[0] is NaN when the path set none).
 */
export function replayPath(ctx: Ctx2D, p: number[], t?: number[]): void {
  if (t) t[0] = NaN;
  ctx.beginPath();
  let i = 0;
  while (i < p.length) {
    const op = p[i++];
    switch (op) {
      case SEG_MOVE:
        ctx.moveTo(p[i]!, p[i + 1]!);
        i += 2;
        break;
      case SEG_LINE:
        ctx.lineTo(p[i]!, p[i + 1]!);
        i += 2;
        break;
      case SEG_RECT:
        ctx.rect(p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!);
        i += 4;
        break;
      case SEG_ARC:
        ctx.arc(p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!, p[i + 4]!, p[i + 5] === 1);
        i += 6;
        break;
      case SEG_ARC_TO:
        ctx.arcTo(p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!, p[i + 4]!);
        i += 5;
        break;
      case SEG_ELLIPSE:
        ctx.ellipse(p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!, p[i + 4]!, p[i + 5]!, p[i + 6]!, p[i + 7] === 1);
        i += 8;
        break;
      case SEG_CLOSE:
        ctx.closePath();
        break;
      case SEG_TRANSFORM:
        ctx.setTransform(p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!, p[i + 4]!, p[i + 5]!);
        if (t) for (let k = 0; k < 6; k++) t[k] = p[i + k]!;
        i += 6;
        break;
      default:
        // A marker of something not followed (NaN): nothing more to replay.
        i = p.length;
    }
  }
}

/**
 * True when drawing the command under a clip rectangle that cuts it gives, inside the clip, the
 * very pixels drawing it whole gives: a picture copied unscaled onto whole pixels or scaled
 * without smoothing, an upright rectangle. A software canvas draws a cut smoothed edge or a cut scaled picture a little
 * differently, which would leave seams where only a part is drawn again.
 */
export function cutsExactly(c: Command): boolean {
  if (c.b !== 0 || c.c !== 0) return false;
  if (c.op === OP_RECT) return true;
  // Unsmoothed, each pixel takes its nearest picture pixel wherever the clip falls.
  if (c.op === OP_IMAGE && !c.smooth && c.a > 0 && c.d > 0) return true;
  if (c.op !== OP_IMAGE || c.a !== 1 || c.d !== 1 || !Number.isInteger(c.e) || !Number.isInteger(c.f)) return false;
  const g = c.args;
  if (c.n === 2) return Number.isInteger(g[0]!) && Number.isInteger(g[1]!);
  if (c.n !== 4) return false;
  const im = c.img as { width?: number; height?: number };
  return Number.isInteger(g[0]!) && Number.isInteger(g[1]!) && g[2] === im.width && g[3] === im.height;
}
