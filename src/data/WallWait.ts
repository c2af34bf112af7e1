/**
 * The one rule for a wait that runs on the wall clock (a start stamp in the save and a length):
 * the time left always lies in [0, length]. A clock set back before the start reads as no time
 * elapsed, never as extra time to wait, and the settling screens move such a stamp to now so the
 * wait counts down from there instead of standing still until the clock catches up.
 */

import { clock, type WallClock } from '../engine/Clock';

let seenSource: WallClock | null = null;
let lastRead = -Infinity;
let setBack = 0;

/**
 * The wall clock as the waits read it and stamp it: it never runs backwards within a run. When the
 * device clock is set back, the jump is added to every later read, so each running wait keeps the
 * time left it had and counts on; a forward jump is taken as time that passed.
 */
export function waitNow(): number {
  const src = clock.source();
  if (src !== seenSource) {
    seenSource = src;
    lastRead = -Infinity;
    setBack = 0;
  }
  const t = clock.now() + setBack;
  if (t < lastRead) {
    setBack += lastRead - t;
    return lastRead;
  }
  lastRead = t;
  return t;
}

/**
 * Seconds elapsed since `startMs`, counted in whole milliseconds (what clocks report, so summed
 * frame times cannot leave 59.99999 s for a minute); 0 when the clock stands before the start.
 */
export function waitElapsed(startMs: number, nowMs: number): number {
  if (!Number.isFinite(startMs) || !Number.isFinite(nowMs)) return 0;
  return nowMs > startMs ? Math.round(nowMs - startMs) / 1000 : 0;
}

/**
 * Seconds left of a wait of `lengthSec` started at `startMs`, clamped to [0, length]. `whole`
 * turns the elapsed seconds into the whole seconds the screen counts (nearest by default).
 */
export function waitLeft(startMs: number, lengthSec: number, nowMs: number, whole: (s: number) => number = Math.round): number {
  if (!(lengthSec > 0) || !Number.isFinite(lengthSec)) return 0;
  const left = lengthSec - whole(waitElapsed(startMs, nowMs));
  return Math.min(lengthSec, Math.max(0, left));
}

/** A running wait's start as it should be kept: a stamp later than now (the clock went back) becomes now. */
export function keptStart(startMs: number, nowMs: number): number {
  return startMs > nowMs && Number.isFinite(nowMs) ? nowMs : startMs;
}

/**
 * Keeps a running wait's stamp under `key` on `rec` as `keptStart` says, marking the change with
 * `dirty`; true when the stamp moved.
 */
export function keepStamp<K extends string>(rec: Record<K, number>, key: K, nowMs: number, dirty: () => void): boolean {
  const t = keptStart(rec[key], nowMs);
  if (t === rec[key]) return false;
  rec[key] = t;
  dirty();
  return true;
}

/**
 * Whole units of `unitSec` (speed tickets, video cuts) needed to cover `leftSec`; paying more than
 * this buys nothing, because a cut larger than the time left is lost.
 */
export function unitsNeeded(leftSec: number, unitSec: number): number {
  if (!(leftSec > 0) || !(unitSec > 0)) return 0;
  return Math.ceil(leftSec / unitSec);
}
