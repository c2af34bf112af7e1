/* eslint-disable @typescript-eslint/no-explicit-any */
import type { EaseFn } from './Ease';
import { log } from './Log';
import type { Node } from './Node';
import { reached, TIME_EPSILON } from './Time';
import type { Vec2Like } from './Vec2';

/**
 * Changes a node over time or at one moment, and combines such changes in order, side by side or
 * in loops. A run begins with startWithTarget, which resets the clock and lets the action read the
 * node's present values; step then adds time, turns it into progress and hands that to update.
 * Composites do the same and pass the resulting time on to their children, whose overshoot feeds
 * whatever runs next. An action object holds its own clock, target and start values, so it can be
 * replayed but serves one run at a time. The factories at the end build these objects from looser
 * arguments.
 */
export const TAG_INVALID = -1;

/** Linear blend that lands exactly on `b` at t = 1 (a + (b - a) can miss it by a rounding step). */
function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}

/**
 * A timed change of a node, stepped by the action manager on engine time. Every action is driven
 * by its elapsed time; completion is decided with `reached` so summed 1/60 steps end on time.
 */
export abstract class Action {
  tag = TAG_INVALID;
  target: Node | null = null;
  readonly duration: number;
  protected elapsed = 0;
  protected _done = false;
  private _ease: EaseFn | null = null;
  /** @internal slot in the action manager, -1 when not running */
  _slot = -1;

  /**
   * NaN, negative values and -Infinity become 0, while Infinity is kept for endless actions.
   * Repeat relies on this: an endless action repeated 0 times gives Infinity * 0 = NaN, which ends
   * up as 0 here.
   */
  constructor(duration: number) {
    this.duration = Number.isFinite(duration) || duration === Infinity ? Math.max(0, duration) : 0;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  getTag(): number {
    return this.tag;
  }

  /** Applies an easing curve to this action's progress. */
  easing(ease: EaseFn): this {
    this._ease = ease;
    return this;
  }

  get elapsedTime(): number {
    return this.elapsed;
  }

  isDone(): boolean {
    return this._done;
  }

  /** Time past the end in the last step (0 when within the tolerance). */
  get overshoot(): number {
    // Composites hand this surplus to the next child so no time is lost between them. With a
    // duration of 0.5 and an elapsed time of 0.6, about 0.1 is passed on.
    const o = this.elapsed - this.duration;
    return o > TIME_EPSILON ? o : 0;
  }

  /**
   * Must run before the first step, and again for a replay. The reset comes before onStart, so
   * subclasses set up their start values on a fresh clock.
   */
  startWithTarget(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this._done = false;
    this.onStart(target);
  }

  step(dt: number): void {
    if (this._done) return;
    this.elapsed += dt;
    const fin = reached(this.elapsed, this.duration);
    // The finishing step uses exactly 1 and never divides, which also keeps a duration of 0 out of
    // the division.
    let t = fin ? 1 : this.elapsed / this.duration;
    if (t < 0) t = 0;
    const e = this._ease;
    // The curve is skipped on the last step, so the action ends on its exact final value even if
    // the curve does not return 1 there. Between the ends an eased t may leave 0..1 if the curve
    // does.
    this.update(e && !fin ? e(t) : t);
    // Set after update, so isDone still reads false while a callback runs inside update.
    if (fin) this._done = true;
  }

  /** Steps straight to the end (an endless action has none). */
  finish(): void {
    // Goes through step rather than setting the flag, so the final update is applied and a
    // composite also brings its children to their ends.
    if (!this._done && Number.isFinite(this.duration)) this.step(Math.max(0, this.duration - this.elapsed));
  }

  protected onStart(_target: Node): void {}

  /** Applies progress t (0..1, eased). */
  protected abstract update(t: number): void;

  /**
   * Gives an independent action with the same settings but no progress or target. Use it when the
   * same change must run on two nodes at once.
   */
  abstract clone(): Action;

  /**
   * Copies tag and easing only; elapsed time and target stay at their initial values. The easing
   * function itself is shared.
   */
  protected copyCommon<A extends Action>(a: A): A {
    a.tag = this.tag;
    a._ease = this._ease;
    return a;
  }
}

// ------------------------------------------------------------------ instants

export class CallFunc extends Action {
  constructor(
    private fn: (...args: any[]) => void,
    private thisArg?: unknown,
    private data?: unknown,
  ) {
    super(0);
  }
  protected update(): void {
    // The target comes first and the data second; thisArg becomes `this`. Anything that is not a
    // function is passed over silently.
    if (typeof this.fn === 'function') this.fn.call(this.thisArg, this.target, this.data);
  }
  clone(): CallFunc {
    return this.copyCommon(new CallFunc(this.fn, this.thisArg, this.data));
  }
}

class SetActive extends Action {
  constructor(private value: boolean) {
    super(0);
  }
  protected update(): void {
    if (this.target) this.target.active = this.value;
  }
  clone(): SetActive {
    return this.copyCommon(new SetActive(this.value));
  }
}

class RemoveSelf extends Action {
  constructor() {
    super(0);
  }
  protected update(): void {
    // Destroying the node can happen in the middle of a sequence, which is why Sequence and Repeat
    // test isValid before they start the next child.
    this.target?.destroy();
  }
  clone(): RemoveSelf {
    return this.copyCommon(new RemoveSelf());
  }
}

class Place extends Action {
  constructor(
    private px: number,
    private py: number,
  ) {
    super(0);
  }
  protected update(): void {
    if (!this.target) return;
    this.target.x = this.px;
    this.target.y = this.py;
  }
  clone(): Place {
    return this.copyCommon(new Place(this.px, this.py));
  }
}

// ------------------------------------------------------------------ intervals

export class DelayTime extends Action {
  /**
   * Nothing to apply: the inherited clock alone holds back whatever follows in a sequence.
   */
  protected update(): void {}
  clone(): DelayTime {
    return this.copyCommon(new DelayTime(this.duration));
  }
}

/** The node values an interval action drives: read once at its start, written on every step. */
interface Track {
  read(n: Node, into: number[]): void;
  /** Writes each value blended from `from[i]` toward `arg[i]` at progress t. */
  write(n: Node, from: readonly number[], arg: readonly number[], blend: Blend, t: number): void;
}

/**
 * The slot order here, x then y, must match the argument order of the subclasses that use this
 * track. The same holds for the other tracks.
 */
const POSITION: Track = {
  read: (n, o) => {
    o[0] = n.x;
    o[1] = n.y;
  },
  write: (n, f, a, b, t) => {
    n.x = b(f[0]!, a[0]!, t);
    n.y = b(f[1]!, a[1]!, t);
  },
};

const SCALE: Track = {
  read: (n, o) => {
    o[0] = n.scaleX;
    o[1] = n.scaleY;
  },
  write: (n, f, a, b, t) => {
    n.scaleX = b(f[0]!, a[0]!, t);
    n.scaleY = b(f[1]!, a[1]!, t);
  },
};

const OPACITY: Track = {
  read: (n, o) => {
    o[0] = n.opacity;
  },
  write: (n, f, a, b, t) => {
    n.opacity = b(f[0]!, a[0]!, t);
  },
};

const ANGLE: Track = {
  read: (n, o) => {
    o[0] = n.angle;
  },
  write: (n, f, a, b, t) => {
    n.angle = b(f[0]!, a[0]!, t);
  },
};

const COLOR: Track = {
  read: (n, o) => {
    o[0] = n.color.r;
    o[1] = n.color.g;
    o[2] = n.color.b;
  },
  write: (n, f, a, b, t) => {
    // Blended channels are not rounded here: halfway from 0 to 255 gives 127.5.
    const c = n.color;
    c.r = b(f[0]!, a[0]!, t);
    c.g = b(f[1]!, a[1]!, t);
    c.b = b(f[2]!, a[2]!, t);
  },
};

/** How progress t carries one start value toward the action's argument for it. */
type Blend = (from: number, arg: number, t: number) => number;

/**
 * Computed from the start value rather than added step by step, so rounding does not pile up. It
 * also overwrites other changes made to the same value during the run.
 */
const offset: Blend = (from, by, t) => from + by * t;
/**
 * Grows evenly from 1 to k times the start value. Start 2 with k = 3 gives 4 at t = 0.5 and 6 at t
 * = 1.
 */
const factor: Blend = (from, k, t) => from * (1 + (k - 1) * t);
/** The shorter way round to a counter-clockwise angle in degrees. */
const turn: Blend = (from, to, t) => {
  // From 350 to 10 the difference is -340, which becomes 20, so the angle runs up to 370 and is
  // not wrapped back to 10. A difference of exactly 180 or -180 keeps its sign.
  let diff = (to - from) % 360;
  if (diff > 180) diff -= 360;
  if (diff < -180) diff += 360;
  return from + diff * t;
};

/**
 * An interval action that blends each value of a track from where it stood at the start; the
 * subclasses only name the track, the blend and their arguments, in constructor order.
 */
abstract class TrackAction extends Action {
  private readonly from: number[];
  constructor(
    d: number,
    private readonly track: Track,
    private readonly blend: Blend,
    private readonly args: readonly number[],
  ) {
    super(d);
    // One slot per argument, refilled at every start. A repeated MoveBy therefore goes on from
    // where the last round left the node.
    this.from = args.map(() => 0);
  }
  protected override onStart(t: Node): void {
    this.track.read(t, this.from);
  }
  protected update(t: number): void {
    this.track.write(this.target!, this.from, this.args, this.blend, t);
  }
  clone(): TrackAction {
    // Rebuilds through the subclass's own constructor. A new subclass must take the duration first
    // and then the numbers in the order it passes them as args, or its clones will differ.
    const Ctor = this.constructor as new (d: number, ...args: number[]) => TrackAction;
    return this.copyCommon(new Ctor(this.duration, ...this.args));
  }
}

export class MoveTo extends TrackAction {
  constructor(d: number, x: number, y: number) {
    super(d, POSITION, lerp, [x, y]);
  }
}

export class MoveBy extends TrackAction {
  constructor(d: number, dx: number, dy: number) {
    super(d, POSITION, offset, [dx, dy]);
  }
}

export class ScaleTo extends TrackAction {
  constructor(d: number, sx: number, sy: number) {
    super(d, SCALE, lerp, [sx, sy]);
  }
}

export class ScaleBy extends TrackAction {
  constructor(d: number, kx: number, ky: number) {
    super(d, SCALE, factor, [kx, ky]);
  }
}

export class FadeTo extends TrackAction {
  constructor(d: number, to: number) {
    super(d, OPACITY, lerp, [to]);
  }
}

export class TintTo extends TrackAction {
  constructor(d: number, r: number, g: number, b: number) {
    super(d, COLOR, lerp, [r, g, b]);
  }
}

/** Turns `angle` (counter-clockwise degrees) to a value along the shorter way round. */
export class RotateTo extends TrackAction {
  constructor(d: number, to: number) {
    super(d, ANGLE, turn, [to]);
  }
}

export class RotateBy extends TrackAction {
  constructor(d: number, by: number) {
    // Uses the plain offset, so 720 makes two full turns, where RotateTo never turns more than
    // half a circle.
    super(d, ANGLE, offset, [by]);
  }
}

export class JumpBy extends Action {
  private sx = 0;
  private sy = 0;
  constructor(
    d: number,
    private dx: number,
    private dy: number,
    private height: number,
    private jumps: number,
  ) {
    super(d);
    // Drops fractions and keeps at least one jump: 2.7 becomes 2, while 0, negatives and NaN
    // become 1.
    this.jumps = Math.max(1, Math.trunc(jumps) || 1);
  }
  protected override onStart(t: Node): void {
    this.sx = t.x;
    this.sy = t.y;
  }
  protected update(t: number): void {
    const n = this.target!;
    // Position inside the current arc. With 2 jumps, t = 0.25 gives 0.5, where 4 * 0.5 * 0.5 = 1
    // puts the node at full height above the straight line.
    let frac = (t * this.jumps) % 1;
    // Keeps the arc flat once t reaches 1, including when an easing curve overshoots, so the node
    // is not lifted again past the landing point.
    if (t >= 1) frac = 0;
    n.x = this.sx + this.dx * t;
    n.y = this.sy + this.dy * t + this.height * 4 * frac * (1 - frac);
  }
  clone(): JumpBy {
    return this.copyCommon(new JumpBy(this.duration, this.dx, this.dy, this.height, this.jumps));
  }
}

// ------------------------------------------------------------------ composites

/**
 * Composites map their (possibly eased) progress to an inner clock and step children on it. One
 * holding an endless child has no progress to map: it steps its children on engine time and ends
 * when they have all ended.
 */
abstract class Composite extends Action {
  /**
   * The clock reading up to which children were last driven, in their own seconds; update steps
   * them by the difference from it.
   */
  protected inner = 0;
  protected override onStart(_t: Node): void {
    this.inner = 0;
  }
  override step(dt: number): void {
    // A finite composite takes the base path, which leads through update to advance. The endless
    // path below never calls update, so easing has no effect on it.
    if (Number.isFinite(this.duration)) {
      super.step(dt);
      return;
    }
    if (this._done) return;
    this.elapsed += dt;
    this.advance(dt, false);
    if (this.childrenDone()) this._done = true;
  }
  protected abstract childrenDone(): boolean;
  protected update(t: number): void {
    const T = t >= 1 ? this.duration : t * this.duration;
    let delta = T - this.inner;
    // Children cannot run backward, so a curve that dips gives them a step of 0.
    if (delta < 0) delta = 0;
    this.inner = T;
    // Finishing needs real time to be up as well, because an eased t can reach 1 early and must
    // not force the children to their ends.
    this.advance(delta, t >= 1 && reached(this.elapsed, this.duration));
  }
  protected abstract advance(delta: number, finish: boolean): void;
}

export class Sequence extends Composite {
  private idx = 0;
  constructor(private readonly actions: Action[]) {
    // An endless child makes the sum Infinity, which puts the sequence on the engine-time path of
    // Composite. An empty list gives 0.
    super(actions.reduce((s, a) => s + a.duration, 0));
  }
  protected override onStart(t: Node): void {
    super.onStart(t);
    this.idx = 0;
    // Only the first child starts now. Later ones start when their turn comes, so they read the
    // values the earlier ones left on the node.
    if (this.actions.length) this.actions[0]!.startWithTarget(t);
  }
  /**
   * One step may pass through several children. With two of 0.5 and a delta of 0.6, the first ends
   * with 0.1 over, and the second starts and receives that 0.1. An instant child passes on the
   * whole delta.
   */
  protected advance(delta: number, finish: boolean): void {
    const list = this.actions;
    while (this.idx < list.length) {
      const a = list[this.idx]!;
      // Summed durations can miss a child's end by a rounding step. Finishing drives the remaining
      // children to their ends, so a callback placed last still runs.
      if (finish) a.finish();
      else a.step(delta);
      if (!a.isDone()) return;
      delta = a.overshoot;
      this.idx++;
      // A callback may have stopped us or destroyed the target.
      if (!this.target || !this.target.isValid) return;
      if (this.idx < list.length) list[this.idx]!.startWithTarget(this.target);
    }
  }
  protected childrenDone(): boolean {
    return this.idx >= this.actions.length;
  }
  clone(): Sequence {
    return this.copyCommon(new Sequence(this.actions.map((a) => a.clone())));
  }
}

export class Spawn extends Composite {
  constructor(private readonly actions: Action[]) {
    // Lasts as long as its longest child; shorter ones end earlier and are then skipped.
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
  }
  protected override onStart(t: Node): void {
    super.onStart(t);
    for (const a of this.actions) a.startWithTarget(t);
  }
  protected advance(delta: number, finish: boolean): void {
    for (const a of this.actions) {
      if (a.isDone()) continue;
      if (finish) a.finish();
      else a.step(delta);
    }
  }
  protected childrenDone(): boolean {
    return this.actions.every((a) => a.isDone());
  }
  clone(): Spawn {
    return this.copyCommon(new Spawn(this.actions.map((a) => a.clone())));
  }
}

export class Repeat extends Composite {
  private count = 0;
  private readonly times: number;
  constructor(
    private readonly action: Action,
    times: number,
  ) {
    // Drops fractions and turns negatives and NaN into 0 rounds. A local holds it because `this`
    // cannot be used before super returns.
    const n = Math.max(0, Math.trunc(times) || 0);
    super(action.duration * n);
    this.times = n;
  }
  protected override onStart(t: Node): void {
    super.onStart(t);
    this.count = 0;
    if (this.times > 0) this.action.startWithTarget(t);
  }
  /**
   * Replays one child object by restarting it. For a 1-second child repeated 3 times, a delta of
   * 2.5 completes two rounds, passing on 1.5 and then 0.5, and leaves the third half done.
   */
  protected advance(delta: number, finish: boolean): void {
    const a = this.action;
    while (this.count < this.times) {
      if (finish) a.finish();
      else a.step(delta);
      if (!a.isDone()) return;
      this.count++;
      delta = a.overshoot;
      if (!this.target || !this.target.isValid) return;
      if (this.count < this.times) a.startWithTarget(this.target);
      // Stops when the round used up the step, leaving the restarted child for the next one.
      // Instant children and the finishing step go on, since their remaining rounds must all run
      // now.
      if (!finish && delta <= 0 && a.duration > 0) return;
    }
  }
  protected childrenDone(): boolean {
    return this.count >= this.times;
  }
  clone(): Repeat {
    return this.copyCommon(new Repeat(this.action.clone(), this.times));
  }
}

export class RepeatForever extends Action {
  constructor(private readonly action: Action) {
    super(Infinity);
  }
  protected override onStart(t: Node): void {
    this.action.startWithTarget(t);
  }
  /**
   * Replaces the base step entirely, so this action never becomes done by itself and its own
   * easing is not applied. Easing belongs on the inner action.
   */
  override step(dt: number): void {
    const a = this.action;
    a.step(dt);
    // An instant inner action runs once per step rather than looping without end.
    for (let guard = 0; a.isDone() && guard < 1000; guard++) {
      const rest = a.overshoot;
      if (!this.target || !this.target.isValid) return;
      a.startWithTarget(this.target);
      if (rest <= 0 || a.duration <= TIME_EPSILON) return;
      a.step(rest);
    }
  }
  protected update(): void {}
  clone(): RepeatForever {
    return this.copyCommon(new RepeatForever(this.action.clone()));
  }
}

// ------------------------------------------------------------------ factories

function xy(a: number | Vec2Like, b?: number): [number, number] {
  // A point supplies both values and b is ignored. A lone number gets 0 as its second value, so
  // moveTo(1, 5) heads for y = 0 rather than keeping the current y.
  return typeof a === 'number' ? [a, b ?? 0] : [a.x, a.y];
}

/**
 * Unpacks one level of arrays in order. A loose value that is not an action, such as null, is
 * logged and left out, so the others still run.
 */
function flat(args: Array<Action | Action[]>): Action[] {
  const out: Action[] = [];
  for (const a of args) {
    if (Array.isArray(a)) out.push(...a);
    else if (a instanceof Action) out.push(a);
    else log.warn('action list holds a non-action; skipped');
  }
  return out;
}

export const moveTo = (d: number, x: number | Vec2Like, y?: number) => new MoveTo(d, ...xy(x, y));
export const moveBy = (d: number, x: number | Vec2Like, y?: number) => new MoveBy(d, ...xy(x, y));
/**
 * Without sy both axes get the same scale; scaleBy follows the same rule.
 */
export const scaleTo = (d: number, sx: number, sy?: number) => new ScaleTo(d, sx, sy ?? sx);
export const scaleBy = (d: number, sx: number, sy?: number) => new ScaleBy(d, sx, sy ?? sx);
export const fadeTo = (d: number, opacity: number) => new FadeTo(d, opacity);
export const fadeIn = (d: number) => new FadeTo(d, 255);
export const fadeOut = (d: number) => new FadeTo(d, 0);
export const tintTo = (d: number, r: number, g: number, b: number) => new TintTo(d, r, g, b);
export const rotateTo = (d: number, angle: number) => new RotateTo(d, angle);
export const rotateBy = (d: number, angle: number) => new RotateBy(d, angle);
export const jumpBy = (d: number, x: number | Vec2Like, y: number, height: number, jumps?: number) => {
  if (typeof x === 'number') return new JumpBy(d, x, y, height, jumps ?? 1);
  // (d, pos, height, jumps)
  return new JumpBy(d, x.x, x.y, y, height);
};
export const delayTime = (d: number) => new DelayTime(d);
export const callFunc = (fn: (...args: any[]) => void, thisArg?: unknown, data?: unknown) => new CallFunc(fn, thisArg, data);
export const show = () => new SetActive(true);
export const hide = () => new SetActive(false);
export const removeSelf = () => new RemoveSelf();
export const place = (x: number | Vec2Like, y?: number) => new Place(...xy(x, y));
/**
 * The given actions are used directly, not copied, so clone one before placing it in a second list
 * that may run at the same time.
 */
export const sequence = (...actions: Array<Action | Action[]>) => new Sequence(flat(actions));
export const spawn = (...actions: Array<Action | Action[]>) => new Spawn(flat(actions));
export const repeat = (action: Action, times: number) => new Repeat(action, times);
export const repeatForever = (action: Action) => new RepeatForever(action);
