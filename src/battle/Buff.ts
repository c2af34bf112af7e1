import type { BuffRow, BuffTypeName } from '../data/rows';
import { toFrames } from './frames';

/** One running effect on a unit, with its lifetime and tick timer in frames. */
export class Buff {
  readonly row: BuffRow;
  buffType: BuffTypeName;
  value: number;
  /** Frames of life left. */
  time: number;
  /** Seconds between ticks; 0 or less never ticks. */
  interval: number;
  /** Frames to the next tick. */
  _interval = 0;

  constructor(row: BuffRow, i: number) {
    this.row = row;
    this.buffType = (row.buffTypes?.[i] ?? '无') as BuffTypeName;
    const v = Number(row.values?.[i]);
    this.value = Number.isFinite(v) ? v : 0;
    this.time = toFrames(Number(row.durations?.[i]) || 0);
    const iv = Number(row.interval);
    this.interval = Number.isFinite(iv) ? iv : -1;
  }

  /** One frame; true on a frame when the buff ticks (its first step, then every interval). */
  step(): boolean {
    this.time -= 1;
    if (this.interval > 0) {
      this._interval -= 1;
      if (this._interval <= 0) {
        this._interval = toFrames(this.interval);
        return true;
      }
    }
    return false;
  }

  toString(): string {
    return [this.buffType, this.value, this._interval, this.time].join(' ');
  }
}
