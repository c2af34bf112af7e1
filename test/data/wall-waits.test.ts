/*
 * Runs four waits (blacksmith upgrade, tank upgrade, camp haul, stamina) through one scenario in
 * which the clock jumps halfway, and checks that time left never grows and that progress is
 * neither lost nor paid twice. Each WAITS entry is a factory that prepares the shared user record
 * and returns an adapter, so the scenario needs no knowledge of which wait it drives. The record
 * is rebuilt before each test, so a factory must be called inside the test body. The gift bag
 * keeps its wait in a component, so it is driven separately through the frame callbacks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, ManualClock } from '../../src/engine/Clock';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { Platforms } from '../../src/platform/Platforms';
import { 礼包 } from '../../src/home/礼包';
import { loadDatas, resetConfig } from '../../src/data/ConfS';
import type { UserStorage } from '../../src/data/UserStorage';
import { proposeTickets, ticketsNeeded } from '../../src/home/UserHurry';
import { settleUpgrade, upgradeSeconds, upgradeSecondsLeft } from '../../src/home/铁匠升级';
import { tankSecondsLeft, tankWaitSeconds } from '../../src/leisure/CupUp';
import { regenPeriod, settleStamina, staminaCap } from '../../src/leisure/FishingRules';
import { isDue, keepHaulStart, secondsLeft, settleHaul, startHaul } from '../../src/leisure/Hauls';
import type { _BoxData } from '../../src/data/_BoxData';
import { waitNow } from '../../src/data/WallWait';
import { datas } from './asset-helpers';
import { freshUser } from './save-fixtures';

const T0 = new Date(2024, 4, 15, 12, 0, 0).getTime();
const SEC = 1000;
const DAY = 86_400_000;

/**
 * One wall-clock wait as its screens see it: start it, read the time left the way the screen
 * settles and draws it, and what must never go down (levels, points, hauls paid).
 */
interface Wait {
  length: number;
  start(now: number): void;
  /** The screen's settle step, then the seconds left it shows. */
  left(now: number): number;
  progress(): number;
  /** Tickets the speed-up popup would propose now, when the wait takes tickets. */
  proposal?(now: number): number;
}

/**
 * Replaced in beforeEach. The factories and the closures they return read this variable when they
 * run, which is why WAITS holds functions and not ready-made objects.
 */
let u: UserStorage;

const WAITS: Array<[string, () => Wait]> = [
  [
    '铁匠升级 (blacksmith upgrade)',
    () => {
      // Takes the first row that has a wait above zero and another row after it, since a zero
      // length would leave no halfway point to test.
      const level = (datas.TiejiangData as Array<{ fenzhong: number }>).findIndex((r, i, all) => r.fenzhong > 0 && i < all.length - 1);
      u.manLevel = level;
      return {
        length: upgradeSeconds(level),
        start: (now) => {
          u.lvupTtime = now;
        },
        left: (now) => {
          settleUpgrade(u, now);
          return upgradeSecondsLeft(u, now);
        },
        progress: () => u.manLevel,
        proposal: (now) => proposeTickets(upgradeSecondsLeft(u, now), 1000),
      };
    },
  ],
  [
    'CupUp (tank upgrade)',
    () => {
      u.fishCupLv = 0;
      return {
        length: tankWaitSeconds(0),
        start: (now) => {
          u.lvupYtime = now;
        },
        // The popup raises the level when its read of the clock finds the wait over.
        left: (now) => {
          const l = tankSecondsLeft(u, now);
          // The stamp check makes the raise happen once: zeroing lvupYtime closes this branch for
          // later reads, even though they also find no time left.
          if (u.lvupYtime > 0 && l <= 0) {
            u.fishCupLv += 1;
            u.lvupYtime = 0;
          }
          return l;
        },
        progress: () => u.fishCupLv,
        proposal: (now) => proposeTickets(tankSecondsLeft(u, now), 1000),
      };
    },
  ],
  [
    'camp haul',
    () => {
      const box: _BoxData = u.moveBoxs[0]!;
      let paid = 0;
      return {
        // A getter, so the length is read from the box when asked for, after start has run
        // startHaul on it, and not when the factory builds this object.
        get length() {
          return box.totalTime;
        },
        start: (now) => {
          startHaul(box, 1, now);
        },
        // The camp page's pass: keep the start, settle a due haul, else show its time left.
        left: (now) => {
          keepHaulStart(box, now);
          // The start must be kept before the due check, so that both the check and the time left
          // use the adjusted start. Only a settle that reports success counts as paid.
          if (isDue(box, now) && settleHaul(box)) paid++;
          return box.isMove ? secondsLeft(box, now) : 0;
        },
        progress: () => paid,
      };
    },
  ],
  [
    'fishing stamina (one period)',
    () => {
      // One point below the cap, so a single period fills it. The later full-day jump can then add
      // nothing more, which the "exactly once" check relies on.
      u.fishfood = staminaCap() - 1;
      return {
        length: regenPeriod(),
        start: (now) => {
          u.fffirstTime = now;
        },
        left: (now) => {
          const counted = settleStamina(u, now);
          // A negative result from settleStamina is read as no wait running, hence 0 left.
          // Otherwise it is the seconds already counted in the current period, subtracted from the
          // period's length.
          return counted < 0 ? 0 : regenPeriod() - counted;
        },
        progress: () => u.fishfood,
      };
    },
  ],
];

const MOVES: Array<[string, number]> = [
  ['-1 day', -DAY],
  ['-1 s', -SEC],
  ['+1 s', SEC],
  ['+1 day', DAY],
  ['+1 week', 7 * DAY],
];

/**
 * Every wait is paired with every move: 4 waits by 5 moves give 20 cases.
 */
const CASES = WAITS.flatMap(([name, make]) => MOVES.map(([move, ms]) => [name, move, ms, make] as const));

let cap: ReturnType<typeof log.capture>;
beforeEach(() => {
  cap = log.capture();
  resetConfig();
  // Each test gets its own clone of the tables, and they are loaded before freshUser and the
  // factories, which read lengths and caps from them.
  loadDatas(structuredClone(datas));
  u = freshUser();
});
afterEach(() => {
  cap.stop();
  clock.reset();
  Platforms.enterFrames.clearAll();
});

describe('every wall-clock wait with the clock moved mid-wait', () => {
  it.each(CASES)('%s, clock %s', (_name, _move, ms, make) => {
    const mc = new ManualClock(T0);
    clock.set(mc);
    const w = make();
    w.start(waitNow());
    const L = w.length;
    expect(L).toBeGreaterThan(0);
    // Rounds down to whole seconds: with a length of 61, 30 seconds pass and 31 must be left.
    mc.advance(Math.floor(L / 2) * SEC);
    const before = w.left(waitNow());
    const p0 = w.progress();
    expect(before).toBe(L - Math.floor(L / 2));

    mc.advance(ms);
    let now = waitNow();
    const after = w.left(now);
    // Always within [0, length]; never longer than before, whichever way the clock went.
    expect(after).toBeGreaterThanOrEqual(0);
    expect(after).toBeLessThanOrEqual(L);
    expect(after).toBeLessThanOrEqual(before);
    // A clock set back costs the player nothing and gives nothing, so the time left is exactly
    // what it was. A forward move may shorten it, down to 0.
    if (ms < 0) expect(after).toBe(before);
    // Nothing is taken away.
    expect(w.progress()).toBeGreaterThanOrEqual(p0);
    if (ms < 0) expect(w.progress()).toBe(p0);
    // Never asked to pay for more than the time left needs.
    if (w.proposal) {
      const n = w.proposal(now);
      expect(n).toBeLessThanOrEqual(ticketsNeeded(after));
      expect(n).toBeLessThanOrEqual(ticketsNeeded(L));
    }

    // From here the wait runs out within what was left, and settles exactly once.
    expect(w.progress()).toBeLessThanOrEqual(p0 + 1);
    // Goes one second past the end, where the wait must have settled once. The reads after another
    // second and another day show that a finished wait does not settle again.
    mc.advance((after + 1) * SEC);
    now = waitNow();
    expect(w.left(now)).toBe(0);
    expect(w.progress()).toBe(p0 + 1);
    mc.advance(SEC);
    w.left(waitNow());
    mc.advance(DAY);
    w.left(waitNow());
    expect(w.progress()).toBe(p0 + 1);
  });

  it('a stamp later than the clock (set back while the game was closed) restarts the wait at its length, no longer', () => {
    const w = WAITS[0]![1]();
    // Passes times straight in, without the clock. The order of the two reads matters: the first,
    // at T0, must restart the count there, or the second could not find 10 seconds left.
    w.start(T0 + DAY);
    expect(w.left(T0)).toBe(w.length);
    expect(w.left(T0 + (w.length - 10) * SEC)).toBe(10);
  });
});

describe('the gift bag wait', () => {
  it.each(MOVES)('clock %s: the bag shows once, no later than its wait from the move', (_m, ms) => {
    const mc = { t: T0, now: () => mc.t };
    clock.set(mc);
    const parent = new Node('bagHolder');
    const n = new Node('礼包');
    parent.addChild(n);
    const bag = n.addComponent(礼包);
    bag.init();
    const L = Platforms.shareMoneyTime / 1000;
    mc.t += (L / 2) * SEC;
    Platforms.enterFrames.step();
    expect(bag.canClick).toBe(false);
    mc.t += ms;
    Platforms.enterFrames.step();
    // Forward moves that already complete the wait skip the extra time. If L were 60, +1 s makes
    // 31 and still needs more, while +1 day is far past it.
    if (ms <= 0 || L / 2 + ms / SEC < L) {
      mc.t += L * SEC;
      Platforms.enterFrames.step();
    }
    expect(bag.canClick).toBe(true);
    // Once shown, the bag must have taken its check out of the frame callbacks, so it cannot fire
    // again.
    expect(Platforms.enterFrames.has(bag.check)).toBe(false);
  });
});
