/*
 * Moves numeric fields of plain objects towards end values over time. `Tweens` keeps the running
 * list, and its `step` hands a cleaned time delta to each tween's `advance`, which writes the
 * target's fields and then calls the callbacks. Ending or stopping a tween just sets its done
 * flag; `step` filters flagged tweens out after the pass. Tweens added from a callback wait in a
 * second list until that pass is over.
 */
import { log } from '../engine/Log';
import { TIME_EPSILON } from './Delays';

export type Ease = (t: number) => number;

/** Easing curves over t in [0, 1]. */
export const Eases = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  sineInOut: (t: number) => 0.5 - 0.5 * Math.cos(Math.PI * t),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2,
  // Overshoots before settling: t = 0.5 gives 1 - 0.338 + 0.425, about 1.088, so a field passes
  // its end value and comes back.
  backOut: (t: number) => {
    const c1 = 1.70158;
    const c3 = c1 + 1;
    return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
  },
} satisfies Record<string, Ease>;

type NumericKeys<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

export interface TweenOptions<T extends object> {
  target: T;
  /** End values of numeric fields of the target. */
  to: Partial<Pick<T, NumericKeys<T>>>;
  /** Seconds; 0 jumps to the end at the next step. */
  duration: number;
  ease?: Ease;
  /** Seconds to wait before moving. */
  delay?: number;
  onUpdate?: (progress: number) => void;
  onComplete?: () => void;
}

/** A running tween; `stop` drops it without calling its completion. */
export class Tween<T extends object = object> {
  private elapsed = 0;
  private from: Record<string, number> | null = null;
  private _done = false;
  constructor(private readonly o: TweenOptions<T>) {}

  get target(): T {
    return this.o.target;
  }
  get done(): boolean {
    return this._done;
  }
  stop(): void {
    this._done = true;
  }

  /** Advances; returns true once finished. */
  advance(dt: number): boolean {
    if (this._done) return true;
    this.elapsed += dt;
    const wait = this.o.delay && this.o.delay > 0 ? this.o.delay : 0;
    if (this.elapsed + TIME_EPSILON < wait) return false;
    const tgt = this.o.target as Record<string, unknown>;
    const to = this.o.to as Record<string, number>;
    // Start values are read once the delay has passed, not at creation, so changes made to the
    // target while waiting are kept. A field that isn't a number starts from 0.
    if (!this.from) {
      this.from = {};
      for (const k of Object.keys(to)) this.from[k] = typeof tgt[k] === 'number' ? (tgt[k] as number) : 0;
    }
    const dur = Number.isFinite(this.o.duration) && this.o.duration > 0 ? this.o.duration : 0;
    const t = this.elapsed - wait;
    // With delay 0.5 and duration 2, an elapsed 1.5 gives t = 1 and p = 0.5. The epsilon lets
    // summed frame times that land a hair short still finish.
    const p = dur === 0 || t + TIME_EPSILON >= dur ? 1 : t / dur;
    const e = (this.o.ease ?? Eases.linear)(p);
    for (const k of Object.keys(to)) {
      const a = this.from[k]!;
      // At the end the exact end value is written, whatever the ease returns for 1, so no rounding
      // error stays in the field.
      tgt[k] = p === 1 ? to[k] : a + (to[k]! - a) * e;
    }
    this.o.onUpdate?.(p);
    if (p === 1) {
      // Set before the callback, so code run by `onComplete` already sees this tween as done.
      this._done = true;
      this.o.onComplete?.();
      return true;
    }
    return false;
  }
}

/** A list of running tweens advanced together. */
export class Tweens {
  private list: Tween<object>[] = [];
  private incoming: Tween<object>[] = [];
  private stepping = false;

  /** Starts a tween; it first moves at the next step. */
  add<T extends object>(opts: TweenOptions<T>): Tween<T> {
    const tw = new Tween<T>(opts);
    // A `for...of` loop also visits items pushed while it runs, so without the second list a tween
    // added mid-step would move in that same step.
    (this.stepping ? this.incoming : this.list).push(tw as unknown as Tween<object>);
    return tw;
  }

  /** Shorthand for `add` with the most used fields. */
  to<T extends object>(
    target: T,
    to: Partial<Pick<T, NumericKeys<T>>>,
    duration: number,
    ease?: Ease,
    onComplete?: () => void,
  ): Tween<T> {
    return this.add({ target, to, duration, ease, onComplete });
  }

  /** Drops every tween of the target. */
  clear(target: object): void {
    for (const t of this.list) if (t.target === target) t.stop();
    for (const t of this.incoming) if (t.target === target) t.stop();
  }

  /**
   * The flags matter as well as the emptied lists: a pass in progress still walks the old array
   * and skips tweens by their done flag.
   */
  clearAll(): void {
    for (const t of this.list) t.stop();
    for (const t of this.incoming) t.stop();
    this.list = [];
    this.incoming = [];
  }

  get size(): number {
    return this.list.filter((t) => !t.done).length + this.incoming.filter((t) => !t.done).length;
  }

  step(dt: number): void {
    if (this.stepping) return;
    // A negative, NaN or infinite delta counts as 0; tweens are still advanced, so one with zero
    // duration and no delay finishes.
    const d = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.stepping = true;
    try {
      for (const t of this.list) {
        if (t.done) continue;
        try {
          t.advance(d);
        } catch (err) {
          // A tween whose callback throws is dropped, and the rest of the list still advances.
          t.stop();
          log.error('tween failed', err instanceof Error ? err.message : String(err));
        }
      }
    } finally {
      this.stepping = false;
      this.list = this.list.filter((t) => !t.done);
      if (this.incoming.length) {
        for (const t of this.incoming) if (!t.done) this.list.push(t);
        this.incoming = [];
      }
    }
  }
}
