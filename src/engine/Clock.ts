/** Wall clock in milliseconds. Tests swap it to replay a day or jump ahead. */
export interface WallClock {
  now(): number;
  /**
   * Milliseconds of a clock that only runs forward with time passing, whatever the device clock is
   * set to (any origin; only differences mean anything). Clocks without one use `now`.
   */
  elapsed?(): number;
}

const systemClock: WallClock = {
  now: () => Date.now(),
  elapsed: () => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now()),
};
let current: WallClock = systemClock;

export const clock = {
  now(): number {
    return current.now();
  },
  /** Time passed, in ms from any origin; setting the device clock does not move it. */
  elapsed(): number {
    return current.elapsed ? current.elapsed() : current.now();
  },
  set(c: WallClock): void {
    current = c;
  },
  reset(): void {
    current = systemClock;
  },
  /** The clock now in use (readers that keep state per clock compare it). */
  source(): WallClock {
    return current;
  },
};

/**
 * A clock that only moves when told to. A step forward is time passing; a step back is the device
 * clock being set back, which the clock of time passed does not follow.
 */
export class ManualClock implements WallClock {
  passed = 0;
  constructor(public time = 0) {}
  now(): number {
    return this.time;
  }
  elapsed(): number {
    return this.passed;
  }
  advance(ms: number): void {
    this.time += ms;
    if (ms > 0) this.passed += ms;
  }
}
