import { log } from '../engine/Log';

export type FrameFn = () => void;

/** A per-frame callback list: `step` calls every added function once. */
export class EnterFrames {
  private fns: FrameFn[] = [];
  private stepping = false;
  /** Functions cleared or newly added during the running step: not called in it. */
  private skip = new Set<FrameFn>();

  /** Adds a function; adding one that is already in the list keeps a single entry. */
  add(fn: FrameFn): void {
    if (typeof fn !== 'function' || this.fns.includes(fn)) return;
    this.fns.push(fn);
    if (this.stepping) this.skip.add(fn);
  }

  clear(fn: FrameFn): void {
    const i = this.fns.indexOf(fn);
    if (i < 0) return;
    this.fns.splice(i, 1);
    if (this.stepping) this.skip.add(fn);
  }

  clearAll(): void {
    if (this.stepping) for (const f of this.fns) this.skip.add(f);
    this.fns = [];
  }

  has(fn: FrameFn): boolean {
    return this.fns.includes(fn);
  }

  get size(): number {
    return this.fns.length;
  }

  /** Calls the functions present when the step began; ones cleared meanwhile are skipped. */
  step(): void {
    if (this.stepping) return;
    this.stepping = true;
    this.skip.clear();
    const list = this.fns.slice();
    try {
      for (const fn of list) {
        if (this.skip.has(fn)) continue;
        try {
          fn();
        } catch (err) {
          log.error('frame callback failed', err instanceof Error ? err.message : String(err));
        }
      }
    } finally {
      this.stepping = false;
      this.skip.clear();
    }
  }
}
