/** Wall clock in milliseconds. Tests swap it to replay a day or jump ahead. */
export interface WallClock {
  now(): number;
}

const systemClock: WallClock = { now: () => Date.now() };
let current: WallClock = systemClock;

export const clock = {
  now(): number {
    return current.now();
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

/** A clock that only moves when told to. */
export class ManualClock implements WallClock {
  constructor(public time = 0) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
}
