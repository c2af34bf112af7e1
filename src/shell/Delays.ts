import { log } from '../engine/Log';

/** One pending action. */
export interface DelayOptions {
  /** Seconds to wait; 0 runs at the next step. */
  time: number;
  action: () => void;
  /** Optional name so a whole set can be cancelled together. */
  group?: string;
}

interface Entry {
  seq: number;
  /** Seconds still to wait. */
  left: number;
  action: () => void;
  group: string | undefined;
  cancelled: boolean;
}

/**
 * Summed frame times drift (thirty steps of 1/60 add up to just under 0.5), so
 * a delay counts as due once it is within this margin of its time.
 */
export const TIME_EPSILON = 1e-6;

/** A delay service: actions run once when the stepped time reaches their wait. */
export class Delays {
  private entries: Entry[] = [];
  private seq = 0;
  private stepping = false;
  /** Entries created during a step wait here so they start counting at the next step. */
  private incoming: Entry[] = [];
  /** Entries due in the running step and not yet run. */
  private due: Entry[] = [];

  /** Schedules an action; returns a function that cancels just this one. */
  delay(opts: DelayOptions): () => void {
    const time = Number.isFinite(opts.time) && opts.time > 0 ? opts.time : 0;
    const e: Entry = { seq: this.seq++, left: time, action: opts.action, group: opts.group, cancelled: false };
    if (this.stepping) this.incoming.push(e);
    else this.entries.push(e);
    return () => {
      e.cancelled = true;
    };
  }

  /** Cancels every pending action of the group, also one due later in the running step. */
  clear(group: string): void {
    for (const list of [this.entries, this.due, this.incoming]) for (const e of list) if (e.group === group) e.cancelled = true;
  }

  clearAll(): void {
    for (const list of [this.entries, this.due, this.incoming]) for (const e of list) e.cancelled = true;
  }

  /** Number of actions still waiting. */
  get size(): number {
    let n = 0;
    for (const e of this.entries) if (!e.cancelled) n++;
    for (const e of this.incoming) if (!e.cancelled) n++;
    return n;
  }

  has(group: string): boolean {
    return this.entries.some((e) => !e.cancelled && e.group === group) || this.incoming.some((e) => !e.cancelled && e.group === group);
  }

  /** Advances by dt seconds and runs the actions now due, earliest first. */
  step(dt: number): void {
    if (this.stepping) return;
    const d = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.stepping = true;
    try {
      const due: Entry[] = [];
      const keep: Entry[] = [];
      for (const e of this.entries) {
        if (e.cancelled) continue;
        e.left -= d;
        if (e.left <= TIME_EPSILON) due.push(e);
        else keep.push(e);
      }
      this.entries = keep;
      due.sort((a, b) => a.left - b.left || a.seq - b.seq);
      this.due = due;
      for (const e of due) {
        if (e.cancelled) continue;
        e.cancelled = true;
        try {
          e.action();
        } catch (err) {
          log.error('delay action failed', e.group ?? '', err instanceof Error ? err.message : String(err));
        }
      }
    } finally {
      this.due = [];
      this.stepping = false;
      if (this.incoming.length) {
        for (const e of this.incoming) if (!e.cancelled) this.entries.push(e);
        this.incoming = [];
      }
    }
  }
}
