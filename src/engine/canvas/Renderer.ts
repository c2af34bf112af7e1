/**
 * Draws a node tree on a Canvas 2D context: draw order (zIndex, then sibling index), transforms,
 * cumulative opacity, node tint, clipping, and the "guide" group in a second pass on top.
 */
import type { Component } from '../Component';
import { Mat2D } from '../Mat2D';
import type { Node } from '../Node';
import type { RGB } from './Color';
import { FrameCache, type Ctx2D } from './FrameCache';
import { atlasManifest } from './AtlasManifest';
import { area, DamageGrid, disjoint, enclose } from './Damage';
import { cutsExactly, DisplayList, type Command, OP_FILL, OP_IMAGE, OP_RECT, OP_STROKE, Recorder, replayPath, sameCommand, type ClipState } from './DisplayList';

/** Above this share of the canvas changed, a frame is drawn in full (clipping would not pay). */
export const FULL_SHARE = 0.7;
/** After this many such frames in a row, the next IMMEDIATE_FRAMES are drawn without being noted. */
export const FULL_STREAK = 3;
export const IMMEDIATE_FRAMES = 30;

/**
 * What a component drawer gets. For a plain drawer the context already carries the node's local
 * transform (y down) and its alpha; a tracked drawer sets them through the renderer
 * (`useLocal`, `identity`, `setAlpha`), which skips context calls that would change nothing.
 */
export interface DrawState {
  ctx: Ctx2D;
  renderer: CanvasRenderer;
  node: Node;
  /** Cumulative opacity 0..1. */
  alpha: number;
  /** Node colour as RGB. */
  tint: RGB;
  /** Grey material inherited from a non-interactable button or a grey sprite. */
  grey: boolean;
  /** Device pixels per design point at this node (for cache sizes). */
  pxPerPt: number;
  /** Local box in y-down coordinates: left, top, width, height. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Seconds since the renderer started (for idle motion). */
  time: number;
  /** Node-to-device matrix (y up); the context holds its y-down form. */
  m: Mat2D;
}

export type Drawer = (comp: Component, st: DrawState) => void;

export interface DrawerOptions {
  /** The drawer changes transform and alpha only through the renderer's setters. */
  tracked?: boolean;
}

interface DrawerEntry {
  fn: Drawer;
  tracked: boolean;
}

/** The node's component list without the copy `getComponents()` makes (read only, every frame). */
function componentsOf(node: Node): readonly Component[] {
  const own = (node as unknown as { _components?: Component[] })._components;
  return Array.isArray(own) ? own : node.getComponents();
}

interface Deferred {
  node: Node;
  m: Mat2D;
  alpha: number;
  grey: boolean;
}

export interface RenderStats {
  nodes: number;
  draws: number;
}

export class CanvasRenderer {
  readonly frames: FrameCache;
  /** Component class -> drawer; looked up by constructor. */
  private drawers = new Map<unknown, DrawerEntry>();
  private resolved = new Map<unknown, DrawerEntry | null>();
  private named = new Map<string, DrawerEntry>();
  /** Hooks that make a subtree grey (e.g. a button that is not interactable). */
  private greyTests: Array<(c: Component) => boolean> = [];
  private stack: Mat2D[] = [];
  private deferred: Deferred[] = [];
  private deferredCount = 0;
  private st: DrawState;
  private inGuidePass = false;
  private t0 = -1;
  private tint: [number, number, number] = [255, 255, 255];
  stats: RenderStats = { nodes: 0, draws: 0 };
  /** Size of the target in device pixels during a render (pictures wholly outside are skipped). */
  viewW = 0;
  viewH = 0;
  /** Clear colour behind the scene (letterbox bars use the page colour). */
  background = '#1b1512';
  /**
   * The area the game laid its screens out for, in design points centred on the origin; nothing
   * is drawn outside it (0 = the whole canvas). Pages that stay active while sliding off must not
   * show through on a screen wider than that layout.
   */
  clipW = 0;
  clipH = 0;
  /**
   * The last drawing of the frame before that covered the whole drawing area with opaque pixels
   * (a page's or a battle's background): everything drawn before it is hidden, so those drawers
   * are skipped until it draws again. Should it no longer cover, the frame is drawn again in full.
   */
  private coverNode: Node | null = null;
  private coverComp: Component | null = null;
  private nextCoverNode: Node | null = null;
  private nextCoverComp: Component | null = null;
  private skipping = false;
  private redo = false;
  private coverHit = false;
  private clipDepth = 0;
  private curComp: Component | null = null;
  /** Drawers skipped for lying under a cover, in the last frame. */
  hidden = 0;

  constructor(
    public ctx: Ctx2D,
    frames?: FrameCache,
  ) {
    this.frames = frames ?? new FrameCache(atlasManifest);
    this.st = {
      ctx,
      renderer: this,
      node: null as unknown as Node,
      alpha: 1,
      tint: this.tint,
      grey: false,
      pxPerPt: 1,
      left: 0,
      top: 0,
      width: 0,
      height: 0,
      time: 0,
      m: new Mat2D(),
    };
  }

  /** Registers the drawer of a component class (by constructor) or by class name. */
  register(cls: (abstract new (...a: never[]) => Component) | string, drawer: Drawer, opts?: DrawerOptions): void {
    const e: DrawerEntry = { fn: drawer, tracked: opts?.tracked === true };
    if (typeof cls === 'string') this.named.set(cls, e);
    else this.drawers.set(cls, e);
    this.resolved.clear();
  }

  addGreyTest(test: (c: Component) => boolean): void {
    this.greyTests.push(test);
  }

  private drawerFor(c: Component): DrawerEntry | null {
    const ctor = c.constructor;
    let d = this.resolved.get(ctor);
    if (d !== undefined) return d;
    d = this.drawers.get(ctor) ?? null;
    // Subclasses draw like their nearest registered base.
    for (let p = Object.getPrototypeOf(ctor); !d && p && p !== Function.prototype; p = Object.getPrototypeOf(p)) {
      d = this.drawers.get(p) ?? null;
    }
    if (!d) {
      const n = (ctor as { componentName?: string }).componentName ?? ctor.name;
      d = this.named.get(n) ?? null;
    }
    this.resolved.set(ctor, d);
    return d;
  }


  // What the context holds now, so unchanged transforms and alphas are not set again (each
  // setter call costs, and a software canvas pays for every state change).
  private ta = NaN;
  private tb = NaN;
  private tc = NaN;
  private td = NaN;
  private te = NaN;
  private tf = NaN;
  private curAlpha = NaN;

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (a === this.ta && b === this.tb && c === this.tc && d === this.td && e === this.te && f === this.tf) return;
    this.ctx.setTransform(a, b, c, d, e, f);
    this.ta = a;
    this.tb = b;
    this.tc = c;
    this.td = d;
    this.te = e;
    this.tf = f;
  }

  /** Device pixels, no transform (for exact blits). */
  identity(): void {
    this.setTransform(1, 0, 0, 1, 0, 0);
  }

  /** The current node's local space with y down. */
  useLocal(): void {
    const m = this.st.m;
    this.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  }

  /**
   * Draws a picture over the local box (y down). Axis-aligned, its corner is put on a whole device
   * pixel: a software canvas blends a picture placed between pixels several times slower than
   * one on the pixel grid, scaled or not.
   */
  blitBox(img: CanvasImageSource, left: number, top: number, w: number, h: number, smooth = true): void {
    const m = this.st.m;
    const ctx = this.ctx;
    if (!smooth) ctx.imageSmoothingEnabled = false;
    if (m.b !== 0 || m.c !== 0) {
      this.useLocal();
      ctx.drawImage(img, left, top, w, h);
    } else {
      const sx = m.a;
      const sy = -m.d;
      this.setTransform(sx < 0 ? -1 : 1, 0, 0, sy < 0 ? -1 : 1, Math.round(sx * left + m.tx), Math.round(sy * top + m.ty));
      ctx.drawImage(img, 0, 0, Math.abs(w * sx), Math.abs(h * sy));
    }
    if (!smooth) ctx.imageSmoothingEnabled = true;
  }

  /**
   * The device-pixel box of what can show now: the target, narrowed by the layout area and by
   * every clipping node being drawn (their bounding boxes, for turned clips).
   */
  clipX0 = 0;
  clipY0 = 0;
  clipX1 = 0;
  clipY1 = 0;
  private clipStack: number[] = [];

  /** True when a device-pixel rectangle misses what can show. */
  offscreen(x: number, y: number, w: number, h: number): boolean {
    return x >= this.clipX1 || y >= this.clipY1 || x + w <= this.clipX0 || y + h <= this.clipY0;
  }

  /** Narrows the showing box to a y-down local rectangle under the transform `m`. */
  private pushClip(m: Mat2D, left: number, top: number, w: number, h: number): void {
    this.clipStack.push(this.clipX0, this.clipY0, this.clipX1, this.clipY1);
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const u = i & 1 ? left + w : left;
      const v = i & 2 ? top + h : top;
      const X = m.a * u - m.c * v + m.tx;
      const Y = m.b * u - m.d * v + m.ty;
      if (X < x0) x0 = X;
      if (X > x1) x1 = X;
      if (Y < y0) y0 = Y;
      if (Y > y1) y1 = Y;
    }
    this.clipX0 = Math.max(this.clipX0, Math.floor(x0));
    this.clipY0 = Math.max(this.clipY0, Math.floor(y0));
    this.clipX1 = Math.min(this.clipX1, Math.ceil(x1));
    this.clipY1 = Math.min(this.clipY1, Math.ceil(y1));
  }

  private popClip(): void {
    const st = this.clipStack;
    this.clipY1 = st.pop()!;
    this.clipX1 = st.pop()!;
    this.clipY0 = st.pop()!;
    this.clipX0 = st.pop()!;
  }

  setAlpha(a: number): void {
    if (a === this.curAlpha) return;
    this.ctx.globalAlpha = a;
    this.curAlpha = a;
  }

  /** Forgets what the context holds (after code that set its transform or alpha directly). */
  invalidate(): void {
    this.ta = NaN;
    this.curAlpha = NaN;
  }

  private mat(depth: number): Mat2D {
    let m = this.stack[depth];
    if (!m) {
      m = new Mat2D();
      this.stack[depth] = m;
    }
    return m;
  }

  /**
   * Draws `root` into the whole canvas: `pxPerPt` device pixels per design point, design origin at
   * the canvas centre, y up.
   */
  render(root: Node, canvasW: number, canvasH: number, pxPerPt: number, nowSeconds?: number): RenderStats {
    const now = nowSeconds ?? (typeof performance !== 'undefined' ? performance.now() / 1000 : 0);
    if (this.t0 < 0) this.t0 = now;
    this.st.time = now - this.t0;
    this.frames.fitScreen(canvasW * canvasH);
    this.frames.tick();
    this.viewW = canvasW;
    this.viewH = canvasH;
    if (this.damage) this.renderDamaged(root, canvasW, canvasH, pxPerPt);
    else {
      this.drawBoth(root, canvasW, canvasH, pxPerPt);
      this.fresh = true;
    }
    this.coverNode = this.nextCoverNode;
    this.coverComp = this.nextCoverComp;
    this.nextCoverNode = null;
    this.nextCoverComp = null;
    return this.stats;
  }

  private drawBoth(root: Node, canvasW: number, canvasH: number, pxPerPt: number): void {
    this.drawFrame(root, canvasW, canvasH, pxPerPt, this.coverNode !== null);
    if (this.redo) this.drawFrame(root, canvasW, canvasH, pxPerPt, false);
  }

  // ------------------------------------------------------------------ drawing what changed

  /**
   * Draws only where the frame differs from the one before (see `DisplayList`), leaving the rest
   * of the canvas as it is. Off by default: the canvas must keep its pixels between frames and
   * nothing else may draw on it.
   */
  damage = false;
  /** What the last render repainted: all of it, or `share` of the canvas in `rects` rectangles. */
  damageStats = { full: true, share: 1, rects: 0 };
  private lists = [new DisplayList(), new DisplayList()];
  private listNo = 0;
  private recorder: Recorder | null = null;
  private grid = new DamageGrid();
  /** Boxes (x0, y0, x1, y1) of what changed, then the boxes drawn again; and boxes not to cut. */
  private boxes: number[] = [];
  private whole: number[] = [];
  private matchNo = 0;
  /** The next frame is drawn in full (the first, after a resize, after the canvas was cleared). */
  private fresh = true;

  /** Draws the next frame in full: call when the canvas was cleared or drawn on from outside. */
  invalidateAll(): void {
    this.fresh = true;
  }

  /** Share of the canvas that changed in the last frame (1 when it could not be told). */
  private changed = 1;

  /** Frames in a row found changed almost everywhere, and frames left drawn without noting. */
  private fullStreak = 0;
  private immediateLeft = 0;
  /** The frames after a stretch drawn without noting measure how much changes before trying less. */
  private probing = false;

  private renderDamaged(root: Node, canvasW: number, canvasH: number, pxPerPt: number): void {
    const stats = this.damageStats;
    if (this.immediateLeft > 0) {
      // A scene that changes everywhere (a battle's camera panning): noting it would only cost.
      this.immediateLeft--;
      this.drawBoth(root, canvasW, canvasH, pxPerPt);
      this.fresh = true;
      this.probing = true;
      this.drawnInFull();
      return;
    }
    const real = this.ctx;
    const rec = (this.recorder ??= new Recorder(real));
    const list = this.lists[this.listNo]!;
    const prev = this.lists[1 - this.listNo]!;
    const sameSize = prev.w === canvasW && prev.h === canvasH;
    // A frame that will most likely change almost everywhere is drawn directly as it is noted:
    // noting and comparing is then all it costs over drawing in full.
    const direct = this.fresh || !sameSize || this.changed > FULL_SHARE;
    rec.tee = direct ? real : null;
    this.ctx = rec as unknown as Ctx2D;
    this.st.ctx = this.ctx;
    try {
      this.drawFrame(root, canvasW, canvasH, pxPerPt, this.coverNode !== null, list);
      if (this.redo) this.drawFrame(root, canvasW, canvasH, pxPerPt, false, list);
    } finally {
      rec.tee = null;
      this.ctx = real;
      this.st.ctx = real;
      this.invalidate();
    }
    if (rec.odd) {
      // Something the list cannot replay: the frame is drawn as it always was.
      if (!direct) this.drawBoth(root, canvasW, canvasH, pxPerPt);
      this.fresh = true;
      this.changed = 1;
      this.drawnInFull();
      this.listNo = 1 - this.listNo;
      return;
    }
    const known = !this.fresh && sameSize;
    if (known) this.diff(list, prev);
    // After a fresh frame nothing is known of what changes: the next one tries drawing only that,
    // unless the frames before changed everywhere.
    this.changed = known ? this.grid.share : this.fresh && !this.probing ? 0 : 1;
    if (known) {
      this.probing = false;
      if (this.changed <= FULL_SHARE) this.fullStreak = 0;
      else if (++this.fullStreak >= FULL_STREAK) {
        this.fullStreak = 0;
        this.immediateLeft = IMMEDIATE_FRAMES;
      }
    }
    this.fresh = false;
    this.listNo = 1 - this.listNo;
    if (direct || this.changed > FULL_SHARE) {
      if (!direct) this.replay(list, null);
      this.drawnInFull();
      return;
    }
    // The boxes to draw again: apart, and never cutting a drawing a cut would change.
    const b = this.boxes;
    disjoint(b);
    const whole = this.whole;
    whole.length = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list.cmds[i]!;
      if (c.x0 < c.x1 && c.y0 < c.y1 && !cutsExactly(c)) whole.push(c.x0, c.y0, c.x1, c.y1);
    }
    const share = enclose(b, whole) ? area(b) / (canvasW * canvasH) : 1;
    if (share > FULL_SHARE) {
      this.replay(list, null);
      this.drawnInFull();
      return;
    }
    stats.full = false;
    stats.share = share;
    stats.rects = b.length / 4;
    if (b.length > 0) this.replay(list, b);
  }

  private drawnInFull(): void {
    const stats = this.damageStats;
    stats.full = true;
    stats.share = 1;
    stats.rects = 0;
  }

  // Matched pairs of the last comparison: index in the frame before, by index in this one.
  private prevIndex = new Int32Array(0);
  private lisTail = new Int32Array(0);
  private lisFrom = new Int32Array(0);
  private keep = new Uint8Array(0);

  /**
   * Marks where `list` differs from `prev`. Commands are matched by their owner and
   * place among its commands. The matched ones that kept their order (the longest run in order)
   * count as staying; one that changed, or moved past others in the drawing order, is marked
   * where it was and where it is, as are those new or gone. A pixel outside the marks is then
   * drawn by the same commands in the same order as before.
   */
  private diff(list: DisplayList, prev: DisplayList): void {
    const grid = this.grid;
    grid.reset(list.w, list.h);
    this.boxes.length = 0;
    const n = list.length;
    if (this.prevIndex.length < n) {
      const size = Math.max(64, n * 2);
      this.prevIndex = new Int32Array(size);
      this.lisTail = new Int32Array(size);
      this.lisFrom = new Int32Array(size);
      this.keep = new Uint8Array(size);
    }
    const pi = this.prevIndex;
    const stamp = ++this.matchNo;
    for (let i = 0; i < n; i++) {
      const c = list.cmds[i]!;
      const j0 = c.owner ? prev.firstOf.get(c.owner) : undefined;
      const j = j0 === undefined ? -1 : j0 + c.seq;
      const p = j >= 0 && j < prev.length ? prev.cmds[j]! : null;
      if (p && p.owner === c.owner && p.seq === c.seq && p.matched !== stamp) {
        p.matched = stamp;
        pi[i] = j;
      } else {
        pi[i] = -1;
        this.mark(c);
      }
    }
    this.inOrder(n);
    const keep = this.keep;
    for (let i = 0; i < n; i++) {
      const j = pi[i]!;
      if (j < 0) continue;
      const c = list.cmds[i]!;
      const p = prev.cmds[j]!;
      if (keep[i] === 0 || !sameCommand(c, p)) {
        this.mark(c);
        this.mark(p);
      }
    }
    for (let j = 0; j < prev.length; j++) {
      const p = prev.cmds[j]!;
      if (p.matched !== stamp) this.mark(p);
    }
  }

  /** Notes a command's box as changed: on the grid (for the share) and among the boxes. */
  private mark(c: Command): void {
    if (!(c.x1 > c.x0) || !(c.y1 > c.y0)) return;
    this.grid.add(c.x0, c.y0, c.x1, c.y1);
    this.boxes.push(c.x0, c.y0, c.x1, c.y1);
  }

  /** Sets `keep` for the matched commands in the longest run whose earlier indices increase. */
  private inOrder(n: number): void {
    const pi = this.prevIndex;
    const tail = this.lisTail;
    const from = this.lisFrom;
    const keep = this.keep;
    keep.fill(0, 0, n);
    let len = 0;
    for (let i = 0; i < n; i++) {
      const j = pi[i]!;
      if (j < 0) continue;
      // Commands almost always stay in order: appending is the common case.
      let lo = 0;
      let hi = len;
      if (len > 0 && pi[tail[len - 1]!]! < j) lo = len;
      else {
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (pi[tail[mid]!]! < j) lo = mid + 1;
          else hi = mid;
        }
      }
      from[i] = lo > 0 ? tail[lo - 1]! : -1;
      tail[lo] = i;
      if (lo === len) len++;
    }
    for (let i = len > 0 ? tail[len - 1]! : -1; i >= 0; i = from[i]!) keep[i] = 1;
  }

  /**
   * Draws the list's commands on the real context: all of them, or, rectangle by rectangle, those
   * touching it, clipped to it. One plain rectangle at a time: a clip of several rectangles makes
   * a software canvas pass every drawing through a mask as large as their bounds.
   */
  private replay(list: DisplayList, rects: number[] | null): void {
    if (!rects) {
      this.replayIn(list, 0, 0, list.w, list.h, false);
      return;
    }
    for (let i = 0; i < rects.length; i += 4) this.replayIn(list, rects[i]!, rects[i + 1]!, rects[i + 2]!, rects[i + 3]!, true);
  }

  /** Replays the commands touching [rx0, rx1) x [ry0, ry1), clipped to it when `clipped`. */
  private replayIn(list: DisplayList, rx0: number, ry0: number, rx1: number, ry1: number, clipped: boolean): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (clipped) {
      ctx.beginPath();
      ctx.rect(rx0, ry0, rx1 - rx0, ry1 - ry0);
      ctx.clip();
    }
    // The state every command's clip is set up from again: plain, smoothing on, fully opaque.
    ctx.imageSmoothingEnabled = true;
    ctx.globalAlpha = 1;
    ctx.save();
    let clip: ClipState | null = null;
    let smooth = true;
    this.invalidate();
    for (let i = 0; i < list.length; i++) {
      const c = list.cmds[i]!;
      if (c.x0 >= c.x1 || c.y0 >= c.y1) continue;
      if (clipped && (c.x0 >= rx1 || c.x1 <= rx0 || c.y0 >= ry1 || c.y1 <= ry0)) continue;
      if (c.clip !== clip) {
        ctx.restore();
        ctx.save();
        this.applyClip(c.clip);
        clip = c.clip;
        smooth = true;
        this.invalidate();
      }
      if (c.smooth !== smooth) {
        ctx.imageSmoothingEnabled = c.smooth;
        smooth = c.smooth;
      }
      this.setAlpha(c.alpha);
      switch (c.op) {
        case OP_IMAGE: {
          this.setTransform(c.a, c.b, c.c, c.d, c.e, c.f);
          const a = c.args;
          if (c.n === 2) ctx.drawImage(c.img!, a[0]!, a[1]!);
          else if (c.n === 4) ctx.drawImage(c.img!, a[0]!, a[1]!, a[2]!, a[3]!);
          else ctx.drawImage(c.img!, a[0]!, a[1]!, a[2]!, a[3]!, a[4]!, a[5]!, a[6]!, a[7]!);
          break;
        }
        case OP_RECT:
          this.setTransform(c.a, c.b, c.c, c.d, c.e, c.f);
          ctx.fillStyle = c.style!;
          ctx.fillRect(c.args[0]!, c.args[1]!, c.args[2]!, c.args[3]!);
          break;
        case OP_FILL:
        case OP_STROKE:
          replayPath(ctx, c.path, this.pathT);
          // The context now holds the path's last transform. Setting it again, even to the same
          // values, makes the browser carry the path through the change and move its edges a hair.
          this.heldTransform(this.pathT);
          this.setTransform(c.a, c.b, c.c, c.d, c.e, c.f);
          if (c.op === OP_FILL) {
            ctx.fillStyle = c.style!;
            if (c.obj === undefined) ctx.fill();
            else (ctx.fill as (a: unknown) => void)(c.obj);
          } else {
            ctx.strokeStyle = c.style!;
            ctx.lineWidth = c.lineWidth;
            ctx.stroke();
          }
          break;
      }
    }
    ctx.restore();
    ctx.restore();
    this.invalidate();
  }

  private pathT = [NaN, 0, 0, 0, 0, 0];

  /** Notes the transform the context holds after a replayed path (or forgets it, t[0] NaN). */
  private heldTransform(t: number[]): void {
    this.ta = t[0]!;
    this.tb = t[1]!;
    this.tc = t[2]!;
    this.td = t[3]!;
    this.te = t[4]!;
    this.tf = t[5]!;
  }

  private applyClip(c: ClipState | null): void {
    if (!c) return;
    this.applyClip(c.parent);
    replayPath(this.ctx, c.path);
    this.ctx.clip();
  }

  /**
   * Called by a drawer that just drew opaque pixels over the device rectangle (x, y, w, h): when
   * that is the whole drawing area, drawn at full opacity and unclipped, what came before is hidden.
   */
  covers(x: number, y: number, w: number, h: number): void {
    if (this.inGuidePass || this.clipDepth > 0 || this.st.alpha < 1 || !this.curComp) return;
    if (x > this.clipX0 || y > this.clipY0 || x + w < this.clipX1 || y + h < this.clipY1) return;
    this.coverHit = true;
    this.nextCoverNode = this.st.node;
    this.nextCoverComp = this.curComp;
  }

  private drawFrame(root: Node, canvasW: number, canvasH: number, pxPerPt: number, skip: boolean, list?: DisplayList): void {
    if (list) {
      this.recorder!.begin(list, canvasW, canvasH);
      this.recorder!.owner = this;
    }
    const ctx = this.ctx;
    this.stats.nodes = 0;
    this.stats.draws = 0;
    this.hidden = 0;
    this.skipping = skip;
    this.redo = false;
    this.clipDepth = 0;
    this.nextCoverNode = null;
    this.nextCoverComp = null;
    this.invalidate();
    this.identity();
    this.setAlpha(1);
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, canvasW, canvasH);
    const base = this.mat(0);
    base.a = pxPerPt;
    base.b = 0;
    base.c = 0;
    base.d = -pxPerPt;
    base.tx = canvasW / 2;
    base.ty = canvasH / 2;
    this.deferredCount = 0;
    this.inGuidePass = false;
    const clipped = this.clipW > 0 && this.clipH > 0;
    this.clipStack.length = 0;
    this.clipX0 = 0;
    this.clipY0 = 0;
    this.clipX1 = canvasW;
    this.clipY1 = canvasH;
    if (clipped) {
      const w = this.clipW * pxPerPt;
      const h = this.clipH * pxPerPt;
      // On whole pixels: an edge row half inside would blend the letterbox into the screen.
      this.clipX0 = Math.max(0, Math.round(canvasW / 2 - w / 2));
      this.clipY0 = Math.max(0, Math.round(canvasH / 2 - h / 2));
      this.clipX1 = Math.min(canvasW, Math.round(canvasW / 2 + w / 2));
      this.clipY1 = Math.min(canvasH, Math.round(canvasH / 2 + h / 2));
      ctx.save();
      ctx.beginPath();
      ctx.rect(this.clipX0, this.clipY0, this.clipX1 - this.clipX0, this.clipY1 - this.clipY0);
      ctx.clip();
    }
    this.visit(root, base, 1, false, 1);
    // The cover was not met again: what was skipped must be drawn after all.
    if (this.skipping) this.redo = true;
    this.skipping = false;
    if (!this.redo) {
      // Guide subtrees: drawn after everything, in the order met.
      this.inGuidePass = true;
      for (let i = 0; i < this.deferredCount; i++) {
        const d = this.deferred[i]!;
        this.visit(d.node, d.m, d.alpha, d.grey, 1);
      }
      this.inGuidePass = false;
    }
    if (clipped) {
      ctx.restore();
      this.invalidate();
    }
    this.identity();
    this.setAlpha(1);
  }

  private defer(node: Node, parentM: Mat2D, alpha: number, grey: boolean): void {
    let d = this.deferred[this.deferredCount];
    if (!d) {
      d = { node, m: new Mat2D(), alpha, grey };
      this.deferred[this.deferredCount] = d;
    }
    d.node = node;
    d.m.copy(parentM);
    d.alpha = alpha;
    d.grey = grey;
    this.deferredCount++;
  }

  private visit(node: Node, parentM: Mat2D, parentAlpha: number, parentGrey: boolean, depth: number): void {
    if (!node.active || !node.isValid) return;
    if (!this.inGuidePass && node.group === 'guide') {
      this.defer(node, parentM, parentAlpha, parentGrey);
      return;
    }
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0.002 || node.scaleX === 0 || node.scaleY === 0) return;
    // Once a guide root is being drawn, its subtree draws normally.
    const wasGuide = this.inGuidePass;
    if (wasGuide && node.group === 'guide') this.inGuidePass = false;

    const m = this.mat(depth).copy(parentM).appendTRS(node.x, node.y, node.angle, node.scaleX, node.scaleY);
    this.stats.nodes++;
    const ctx = this.ctx;
    let grey = parentGrey;
    const comps = componentsOf(node);
    if (comps.length) {
      if (!grey && this.greyTests.length) {
        for (let i = 0; i < comps.length && !grey; i++) {
          const c = comps[i]!;
          if (!c.enabled) continue;
          for (let j = 0; j < this.greyTests.length; j++) if (this.greyTests[j]!(c)) grey = true;
        }
      }
      const st = this.st;
      const w = node.width;
      const h = node.height;
      st.node = node;
      st.m = m;
      st.alpha = alpha;
      const col = node.color;
      this.tint[0] = col.r;
      this.tint[1] = col.g;
      this.tint[2] = col.b;
      st.grey = grey;
      st.pxPerPt = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c)) || 1;
      st.left = -node.anchorX * w;
      st.top = -(1 - node.anchorY) * h;
      st.width = w;
      st.height = h;
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (!c.enabled) continue;
        const d = this.drawerFor(c);
        if (!d) continue;
        const isCover = this.skipping && c === this.coverComp && node === this.coverNode;
        if (this.skipping && !isCover) {
          this.hidden++;
          continue;
        }
        this.setAlpha(alpha);
        this.curComp = c;
        if (this.recorder && this.ctx === (this.recorder as unknown as Ctx2D)) this.recorder.owner = c;
        this.coverHit = false;
        if (d.tracked) {
          d.fn(c, st);
        } else {
          // Local space with y down, so images and text are upright.
          this.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
          d.fn(c, st);
          this.invalidate();
        }
        this.curComp = null;
        if (this.recorder) this.recorder.owner = this;
        this.stats.draws++;
        if (isCover) {
          this.skipping = false;
          // It moved, faded or shrank: the skipped drawings may show, so the frame is drawn again.
          if (!this.coverHit) this.redo = true;
        }
      }
    }
    const kids = node.drawOrder;
    if (kids.length) {
      const clip = node.clip;
      if (clip) {
        ctx.save();
        this.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
        ctx.beginPath();
        ctx.rect(-node.anchorX * node.width, -(1 - node.anchorY) * node.height, node.width, node.height);
        ctx.clip();
        this.clipDepth++;
        this.pushClip(m, -node.anchorX * node.width, -(1 - node.anchorY) * node.height, node.width, node.height);
      }
      for (let i = 0; i < kids.length && !this.redo; i++) this.visit(kids[i]!, m, alpha, grey, depth + 1);
      if (clip) {
        this.clipDepth--;
        this.popClip();
        ctx.restore();
        // The restore brought back whatever was set before the save.
        this.invalidate();
      }
    }
    this.inGuidePass = wasGuide;
  }
}
