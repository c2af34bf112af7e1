import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { storage } from '../../src/engine/Storage';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import { backupKey, loadSlot, resetSlots, saveSlot } from '../../src/data/SaveCodec';
import { setUser } from '../../src/data/UserHolder';
import type { UserStorage } from '../../src/data/UserStorage';
import { waitNow } from '../../src/data/WallWait';
import { settleUpgrade, upgradeSeconds, upgradeSecondsLeft } from '../../src/home/铁匠升级';
import { tankSecondsLeft, tankWaitSeconds } from '../../src/leisure/CupUp';
import { keepHaulStart, secondsLeft, startHaul } from '../../src/leisure/Hauls';
import { datas } from './asset-helpers';
import { freshUser } from './save-fixtures';

const T0 = new Date(2024, 4, 15, 12, 0, 17).getTime();
const SEC = 1000;
const DAY = 86_400_000;
const YEAR = 365 * DAY;
const KEY = 'wait-restart-save';

/** A wall-clock wait as its screen reads it from the live record. */
interface Wait {
  length(u: UserStorage): number;
  start(u: UserStorage, now: number): void;
  left(u: UserStorage, now: number): number;
}

const WAITS: Array<[string, Wait]> = [
  [
    'blacksmith upgrade',
    {
      length: (u) => upgradeSeconds(u.manLevel),
      start: (u, now) => {
        u.manLevel = (datas.TiejiangData as Array<{ fenzhong: number }>).findIndex((r, i, all) => r.fenzhong > 0 && i < all.length - 1);
        u.lvupTtime = now;
      },
      left: (u, now) => {
        settleUpgrade(u, now);
        return upgradeSecondsLeft(u, now);
      },
    },
  ],
  [
    'tank upgrade',
    {
      length: (u) => tankWaitSeconds(u.fishCupLv),
      start: (u, now) => {
        u.fishCupLv = 0;
        u.lvupYtime = now;
      },
      left: (u, now) => tankSecondsLeft(u, now),
    },
  ],
  [
    'camp haul',
    {
      length: (u) => u.moveBoxs[0]!.totalTime,
      start: (u, now) => startHaul(u.moveBoxs[0]!, 1, now),
      left: (u, now) => {
        keepHaulStart(u.moveBoxs[0]!, now);
        return u.moveBoxs[0]!.isMove ? secondsLeft(u.moveBoxs[0]!, now) : 0;
      },
    },
  ],
];

let mc: ManualClock;
let cap: ReturnType<typeof log.capture>;

beforeEach(() => {
  cap = log.capture();
  resetConfig();
  loadDatas(structuredClone(datas));
  resetSlots();
  mc = new ManualClock(T0);
  clock.set(mc);
});
afterEach(() => {
  cap.stop();
  clock.reset();
  storage.removeItem(KEY);
  storage.removeItem(backupKey(KEY));
  resetSlots();
});

/** Plays a wait up to half its length, shows it, and closes the game with the save written. */
function playThenClose(w: Wait): { seen: number; length: number } {
  const u = freshUser();
  w.start(u, waitNow());
  const length = w.length(u);
  expect(length).toBeGreaterThan(4);
  mc.advance(Math.floor(length / 2) * SEC);
  expect(saveSlot(KEY, u)).toBe(true);
  // Seen once more after the last write, as the player watches the countdown before closing.
  mc.advance(SEC);
  const seen = w.left(u, waitNow());
  expect(seen).toBe(length - Math.floor(length / 2) - 1);
  expect(saveSlot(KEY, u)).toBe(true);
  return { seen, length };
}

/**
 * Starts the game again: a new run knows nothing of the last one's clock readings (a fresh clock
 * source resets them), and the stored record becomes the live one, as start-up installs it.
 */
function reopen(): UserStorage {
  mc = new ManualClock(mc.time);
  clock.set(mc);
  const u = loadSlot(KEY);
  expect(u).not.toBeNull();
  setUser(u!);
  return u!;
}

const CLOSED_MOVES: Array<[string, number]> = [
  ['back 1 s', -SEC],
  ['back 1 day', -DAY],
  ['back 1 year', -YEAR],
  ['forward 1 s', SEC],
];

describe('a wall-clock wait across a restart with the clock moved while the game was closed', () => {
  const cases = WAITS.flatMap(([name, w]) => CLOSED_MOVES.map(([move, ms]) => [name, move, ms, w] as const));
  it.each(cases)('%s, clock %s: no longer than when last seen, and it still runs out', (_n, _m, ms, w) => {
    const { seen } = playThenClose(w);
    mc.advance(ms);
    const u = reopen();
    const left = w.left(u, waitNow());
    expect(left).toBeGreaterThanOrEqual(0);
    expect(left).toBeLessThanOrEqual(seen);
    if (ms < 0) expect(left).toBe(seen);
    // It counts down from there and ends within what was left.
    mc.advance(left * SEC);
    expect(w.left(u, waitNow())).toBe(0);
  });

  it('without a kept mark (a save of an earlier build) the wait restarts at its length, no longer', () => {
    const w = WAITS[0]![1];
    const { length } = playThenClose(w);
    mc.advance(-DAY);
    const u = reopen();
    u.waitClockSeen = 0;
    setUser(u);
    clock.set((mc = new ManualClock(mc.time)));
    expect(w.left(u, waitNow())).toBe(length);
  });
});

describe('a clock set back by a year, then put right by the device', () => {
  it.each(WAITS)('%s: put right while the game runs, the wait never grows, then counts on across a restart', (_n, w) => {
    const { seen } = playThenClose(w);
    mc.advance(-YEAR);
    let u = reopen();
    expect(w.left(u, waitNow())).toBe(seen);
    mc.advance(10 * SEC);
    const before = w.left(u, waitNow());
    expect(before).toBe(seen - 10);
    mc.advance(YEAR);
    const after = w.left(u, waitNow());
    // The year back and the year forward cancel: not a year of waiting done at once.
    expect(after).toBe(before);
    expect(cap.lines.some((l) => l.text.includes('设备时钟已校正'))).toBe(true);
    // Across another restart it is neither frozen by a mark a year ahead nor over.
    expect(saveSlot(KEY, u)).toBe(true);
    mc.advance(3 * SEC);
    u = reopen();
    expect(w.left(u, waitNow())).toBe(after - 3);
  });

  it.each(WAITS)('%s: put right while the game was closed, the wait counts the real time that passed', (_n, w) => {
    const { seen } = playThenClose(w);
    mc.advance(-YEAR);
    let u = reopen();
    expect(w.left(u, waitNow())).toBe(seen);
    expect(saveSlot(KEY, u)).toBe(true);
    mc.advance(YEAR + 2 * SEC);
    u = reopen();
    expect(w.left(u, waitNow())).toBe(Math.max(0, seen - 2));
  });
});
