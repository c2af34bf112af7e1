/**
 * The one rule for a wait that runs on the wall clock (a start stamp in the save and a length):
 * the time left always lies in [0, length]. A clock set back before the start reads as no time
 * elapsed, never as extra time to wait, and the settling screens move such a stamp to now so the
 * wait counts down from there instead of standing still until the clock catches up.
 */

import { clock, type WallClock } from '../engine/Clock';
import { log } from '../engine/Log';
import { getUserOrNull } from './UserHolder';
import type { UserStorage_ } from './UserStorage_';

let seenSource: WallClock | null = null;
/** The record whose kept mark the clock resumed from (undefined: none looked at yet). */
let seenRecord: UserStorage_ | null | undefined = undefined;
let lastRead = -Infinity;
let setBack = 0;
/** The device clock at the last read. */
let lastDevice = -Infinity;
/**
 * Set-backs from this size up are dropped when the clock jumps forward past them. Smaller ones are
 * only carried: a forward move that small is as likely ordinary time passing, which must count.
 */
const PUT_RIGHT_MIN_MS = 3_600_000;


/**
 * The wall clock as the waits read it and stamp it: it never runs backwards, within a run or (through
 * the mark the save keeps) across one. When the device clock is set back, the jump is added to every
 * later read, so each running wait keeps the time left it had and counts on. A forward jump is taken
 * as time that passed, except that a jump at least as large as a set-back of an hour or more is the
 * device putting its clock right: the set-back is dropped rather than counted as time on top.
 */
export function waitNow(): number {
  const src = clock.source();
  if (src !== seenSource) {
    seenSource = src;
    seenRecord = undefined;
    lastRead = -Infinity;
    lastDevice = -Infinity;
    setBack = 0;
  }
  // Across a restart the clock resumes from the mark the save kept, so a clock set back while the
  // game was closed leaves each wait no longer than when it was last seen.
  const u = getUserOrNull();
  if (u !== seenRecord) {
    seenRecord = u;
    const mark = u ? u.waitClockSeen : 0;
    if (Number.isFinite(mark) && mark > lastRead) lastRead = mark;
  }
  const device = clock.now();
  if (setBack >= PUT_RIGHT_MIN_MS && device - lastDevice >= setBack) {
    setBack = 0;
    log.log('设备时钟已校正，等待时间按设备时钟继续');
  }
  lastDevice = device;
  let t = device + setBack;
  if (t < lastRead) {
    setBack += lastRead - t;
    t = lastRead;
  }
  lastRead = t;
  return t;
}

/**
 * The mark a write of the record keeps: the furthest the waits' clock has read in this run or any
 * before it. Taken at write time only, so reading a wait never changes the stored record.
 */
export function waitMark(u: UserStorage_): number {
  const kept = Number.isFinite(u.waitClockSeen) ? u.waitClockSeen : 0;
  return seenRecord === u && Number.isFinite(lastRead) ? Math.max(kept, lastRead) : kept;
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
