import { assets } from './Assets';
import { director } from './Director';
import { log } from './Log';
import { FRAME_DT, FRAME_RATE, TIME_EPSILON } from './Time';

export type StepHook = (dt: number) => void;

/**
 * The frame loop: fixed logic steps of 1/60 s driven by an accumulator over real frame time.
 * Each step: pending asset results, component start/update (skeletons included), actions,
 * lateUpdate, then the per-step hooks in the order they were added.
 */
class Game {
  readonly frameRate = FRAME_RATE;
  readonly stepSeconds = FRAME_DT;
  /** At most this many steps per tick; a longer stall is dropped, not caught up. */
  maxStepsPerTick = 5;
  private acc = 0;
  private _frame = 0;
  private hooks: Array<StepHook | null> = [];
  private hookHoles = false;

  /** Logic steps run so far. */
  get frame(): number {
    return this._frame;
  }

  /** Engine time in seconds (frame count / 60, so it never drifts). */
  get time(): number {
    return this._frame / FRAME_RATE;
  }

  /** Adds a per-step hook; returns a function that removes it. */
  onStep(fn: StepHook): () => void {
    if (typeof fn !== 'function') return () => {};
    this.hooks.push(fn);
    return () => this.offStep(fn);
  }

  offStep(fn: StepHook): void {
    const i = this.hooks.indexOf(fn);
    if (i >= 0) {
      this.hooks[i] = null;
      this.hookHoles = true;
    }
  }

  /**
   * Feeds real elapsed time (seconds) from the display loop and runs the due steps. A failing
   * step is logged and the loop goes on. Returns the number of steps run.
   */
  tick(realSeconds: number): number {
    const dt = Number(realSeconds);
    if (Number.isFinite(dt) && dt > 0) this.acc += Math.min(dt, 1);
    let n = 0;
    while (this.acc + TIME_EPSILON >= FRAME_DT && n < this.maxStepsPerTick) {
      this.acc -= FRAME_DT;
      n++;
      try {
        this.step();
      } catch (e) {
        log.error('step failed:', e instanceof Error ? (e.stack ?? e.message) : String(e));
      }
    }
    if (this.acc < 0) this.acc = 0;
    if (n >= this.maxStepsPerTick && this.acc >= FRAME_DT) this.acc = 0;
    return n;
  }

  /** One logic step of 1/60 s. */
  step(): void {
    this._frame++;
    if (assets.pending) assets.flush();
    director.step(FRAME_DT);
    const h = this.hooks;
    const n = h.length;
    for (let i = 0; i < n; i++) {
      const fn = h[i];
      if (fn) fn(FRAME_DT);
    }
    if (this.hookHoles) {
      this.hookHoles = false;
      let w = 0;
      for (let r = 0; r < h.length; r++) if (h[r]) h[w++] = h[r]!;
      h.length = w;
    }
  }

  /** Runs n steps at once (tests). */
  stepFrames(n: number): void {
    for (let i = 0; i < n; i++) this.step();
  }

  /** Clears hooks, counters and the accumulator (tests). */
  reset(): void {
    this.hooks.length = 0;
    this.hookHoles = false;
    this.acc = 0;
    this._frame = 0;
  }
}

export const game = new Game();
