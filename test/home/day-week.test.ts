import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onDayWeekChange, type DayWeekChange } from '../../src/data/DayWeek';
import { LadderTower } from '../../src/battle/LadderTower';
import type { Menu } from '../../src/home/Menu';
import { Platforms } from '../../src/platform/Platforms';
import { seconds } from '../shell/shellFixture';
import { endWorld, homeWorld, open, type World } from './homeWorld';

const MIN = 60_000;
/** Sunday 10 March 2024, 23:58 local time. */
const SUNDAY_LATE = new Date(2024, 2, 10, 23, 58, 0).getTime();
const SUNDAY_EVENING = new Date(2024, 2, 10, 20, 0, 0).getTime();

let w: World;
let changes: DayWeekChange[];

beforeEach(async () => {
  w = await homeWorld({ t0: SUNDAY_LATE, newDay: true });
  // The stand-in facade has no save hand-off; the real one sets this once the record is chosen.
  Platforms.saveReady = true;
  changes = [];
  onDayWeekChange((c) => changes.push({ ...c }));
});
afterEach(() => {
  Platforms.saveReady = false;
  endWorld();
});

/** Yesterday's state: everything claimed and spent, a tower week stamped on Sunday evening. */
function spendTheDay(): void {
  const u = w.user;
  u.已签到 = true;
  u.签到次数 = 3;
  u.freeChoujiangTimes = 0;
  u.moveCount = 12;
  u.meiriCoinsTimes = 4;
  u.fieldSweeps = 0;
  u.freeCishu = 0;
  u.towerTime = SUNDAY_EVENING;
  u.towerLevel = 7;
  u.towerTickets = 2;
  u.allSlAwards = [118000001];
}

function menu(): Menu {
  return w.rig.main.menu as unknown as Menu;
}

function showHome(): void {
  w.rig.main.goLand(1);
  seconds(0.6);
  w.rig.main.goMenu(-1);
  seconds(0.6);
}

function backgroundAndBack(): void {
  Platforms.onForeground();
}

describe('a game left open across midnight and into a new week', () => {
  it('resets the day and restarts the tower week exactly once, on the first check after the change', () => {
    spendTheDay();
    const u = w.user;
    showHome();
    expect(changes).toEqual([]);
    expect(u.已签到).toBe(true);

    // Past midnight and past the 60 s grace after Sunday 24:00, with the home page on screen.
    w.clock.advance(5 * MIN);
    seconds(2);
    backgroundAndBack();
    expect(changes).toEqual([{ days: 1, week: true }]);
    expect(u.已签到).toBe(false);
    expect(u.签到次数).toBe(3);
    expect(u.freeChoujiangTimes).toBe(1);
    expect([u.moveCount, u.meiriCoinsTimes, u.freeCishu, u.fieldSweeps]).toEqual([0, 0, 1, 10]);
    expect([u.towerLevel, u.towerTickets, u.towerTime, u.allSlAwards]).toEqual([0, 20, 0, []]);
    // The home page on screen redraws its red dots at once.
    expect(menu().签到.dot?.active).toBe(true);

    // Today's claims and a new tower week are not undone by later checks the same day.
    u.已签到 = true;
    u.freeChoujiangTimes = 0;
    u.towerTime = w.clock.now();
    u.towerLevel = 2;
    w.clock.advance(3 * 60 * MIN);
    backgroundAndBack();
    showHome();
    open(w, LadderTower);
    expect(changes.length).toBe(1);
    expect([u.已签到, u.freeChoujiangTimes, u.towerLevel]).toEqual([true, 0, 2]);
  });

  it('the home page being shown is enough to find the new day', () => {
    spendTheDay();
    w.clock.advance(4 * MIN); // Monday 00:02
    showHome();
    expect(changes).toEqual([{ days: 1, week: true }]);
    expect(w.user.已签到).toBe(false);
  });

  it('the tower screen restarts the week when shown after the week ended, also when initialised earlier', () => {
    spendTheDay();
    const t = open(w, LadderTower);
    t.hide();
    seconds(0.5);
    expect(w.user.towerLevel).toBe(7);
    w.clock.advance(10 * MIN);
    w.user.已签到 = false;
    const again = open(w, LadderTower);
    expect(again).toBe(t);
    expect([w.user.towerLevel, w.user.towerTickets]).toEqual([0, 20]);
    expect(changes.map((c) => c.week)).toEqual([true]);
  });

  it.each([
    ['one second', 1000],
    ['one day', 86_400_000],
    ['one week', 7 * 86_400_000],
  ])('a clock set back by %s resets and lowers nothing, and the next real day still resets once', (_n, back) => {
    spendTheDay();
    w.clock.advance(5 * MIN); // Monday 00:03
    backgroundAndBack();
    expect(changes.length).toBe(1);
    const u = w.user;
    u.已签到 = true;
    u.freeChoujiangTimes = 0;
    u.towerTime = w.clock.now();
    u.towerLevel = 4;
    u.towerTickets = 19;

    w.clock.advance(-back);
    backgroundAndBack();
    showHome();
    open(w, LadderTower);
    expect(changes.length).toBe(1);
    expect([u.已签到, u.freeChoujiangTimes, u.towerLevel, u.towerTickets]).toEqual([true, 0, 4, 19]);

    // Back to the right time and on to Tuesday: one more daily reset, the tower week kept.
    w.clock.advance(back + 86_400_000);
    backgroundAndBack();
    expect(changes.slice(1)).toEqual([{ days: 1, week: false }]);
    expect([u.已签到, u.freeChoujiangTimes, u.towerLevel]).toEqual([false, 1, 4]);
  });
});
