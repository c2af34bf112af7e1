/*
 * Checks hauling at the camp, where workers bring in boxes over wall-clock time and the goods are
 * paid at the end. A test puts boxes into the save with `setBoxes`, starts them with `startHaul`
 * and moves the manual clock. It then shows, refreshes or ticks the page, or ticks the worker
 * popup, and a finished haul is settled there. The page changes the same box objects the test
 * handed in, so results are read straight from them. `c` and `land` are shared by the tests and
 * rebuilt before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine/Label';
import { applyConfig } from '../../src/data/ConfS';
import { hms } from '../../src/data/Formats';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/Sprite';
import { Recive } from '../../src/home/Recive';
import { taskPanel } from '../../src/data/TaskProgress';
import { WatchVideo } from '../../src/platform/WatchVideo';
import { BootConst } from '../../src/scripts/BootConst';
import { SecondCounter } from '../../src/shell/SecondCounter';
import { fatigueMultiplier, haulSeconds, startHaul } from '../../src/leisure/Hauls';
import type { Land } from '../../src/leisure/Land';
import { MoveBox, NO_WORKER_TEXT } from '../../src/leisure/MoveBox';
import { RefreshLand } from '../../src/leisure/RefreshLand';
import { differsFromStored, loadSlot, resetSlots, saveSlot } from '../../src/data/SaveCodec';
import { press } from '../shell/popupFixture';
import { seconds } from '../shell/shellFixture';
import { BOXES, bootCamp, box, endCamp, setBoxes, T0, type CampRig } from './campFixture';

let c: CampRig;
let land: Land;

/**
 * Looks on the node itself first and then below it, so a path may stop at the parent of a label. A
 * missing path gives '', so a match with a non-empty text also proves that the node exists.
 */
function text(root: Node, path: string): string {
  const n = root.find(path);
  return n?.getComponent(Label)?.string ?? n?.getComponentInChildren(Label)?.string ?? '';
}

/**
 * Alpha is left out. Unlike `text`, this throws when the path does not exist.
 */
function colour(root: Node, path: string): [number, number, number] {
  const col = root.find(path)!.color;
  return [col.r, col.g, col.b];
}

/** Shows the camp page and lets it slide in. */
function showCamp(): void {
  c.rig.main.goLand(1);
  // These frames leave `c.clock` where it is. Tests depend on that when they expect a start time
  // of exactly T0, or an exact amount of work left, after showing the page.
  seconds(0.5);
}

/** A frame of `dt` seconds with the wall clock moving along. */
function wall(dt: number, step: (dt: number) => void): void {
  // The clock moves first because settling reads it during the step. In the other order a step
  // would work with the time of the step before.
  c.clock.advance(dt * 1000);
  step(dt);
}

function summary(): Recive {
  return c.rig.main.popups.getPopup(Recive);
}

beforeEach(async () => {
  c = await bootCamp();
  land = c.rig.main.land;
  c.u.workers = 6;
});
afterEach(() => endCamp(c));

describe('fatigue and haul times', () => {
  // The multiplier changes at 30, 50 and 60 hauls. The division is rounded down before
  // multiplying: 100 / 3 gives 33 and 33 * 5 = 165, whereas rounding last would give 166.
  it.each([
    [0, 1, 33],
    [29, 1, 33],
    [30, 2, 66],
    [49, 2, 66],
    [50, 5, 165],
    [59, 5, 165],
    [60, 10, 330],
    [500, 10, 330],
  ])('after %i hauls today the multiplier is %i and 3 workers on 100 s of work take %i s', (count, mult, secs) => {
    expect(fatigueMultiplier(count)).toBe(mult);
    c.u.moveCount = count;
    const b = box(801, 100);
    setBoxes(c.u, [b]);
    startHaul(b, 3, T0);
    expect(b.plNum).toBe(mult);
    expect(b.totalTime).toBe(secs);
    expect(haulSeconds(100, 3, mult)).toBe(secs);
  });

  it('reads the brackets from the configuration at the moment of use, and falls back on a malformed one', () => {
    // The brackets are widths, not limits. Widths of 2 start new steps at counts 2, 4 and 6, and a
    // count beyond them all, such as 9, stays on the last multiplier.
    applyConfig({ 疲劳: [2, 2, 2, 2], 疲劳时间倍数: [1, 3, 4, 7] });
    expect([0, 2, 4, 6, 9].map(fatigueMultiplier)).toEqual([1, 3, 4, 7, 7]);
    // This breaks the brackets but leaves the multipliers from the call above in force. The
    // fallback brackets put 30 at the start of the second step, so the result is 3 and not the
    // usual 2.
    applyConfig({ 疲劳: 'x' });
    expect(fatigueMultiplier(30)).toBe(3);
    expect(c.cap.lines.some((l) => l.text.includes('疲劳'))).toBe(true);
  });

  // Hours do not wrap into days, so 123 hours prints three digits.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3600 * 5 + 62, '05:01:02'],
    [3600 * 123, '123:00:00'],
  ])('formats %i seconds as %s', (s, t) => {
    expect(hms(s)).toBe(t);
  });
});

describe('settling hauls when the page is shown', () => {
  it('pays hauls finished while the game was closed once, merged by kind, and counts them for the task', () => {
    const a = box(801, 100);
    const b = box(801, 60);
    const m = box(802, 60);
    const w = box(803, 1000);
    setBoxes(c.u, [a, b, m, w]);
    startHaul(a, 2, T0); // 50 s
    startHaul(b, 3, T0); // 20 s
    startHaul(m, 1, T0); // 60 s
    startHaul(w, 1, T0); // 1000 s, still running
    // 120 s is past the ends at 50, 20 and 60 s but well short of 1000 s, so three of the four
    // hauls are due.
    c.clock.advance(120_000);
    const redraw = vi.fn();
    const keep = taskPanel.showTask;
    // Swapped for a counter, because three hauls settled together must redraw the task panel once
    // and not three times.
    taskPanel.showTask = redraw;
    const woods = c.u.landWoods;
    const meat = c.u.landFoods;

    showCamp();

    // Two wood boxes at 10 each, and one meat box at 20.
    expect(c.u.landWoods).toBe(woods + 20);
    expect(c.u.landFoods).toBe(meat + 20);
    expect(c.u.moveCount).toBe(3);
    // The last entry reads 1 at three hauls; tests further down find it still 0 after one or two.
    expect(c.u.taskProgress).toEqual([900001, 3, 1]);
    expect(redraw).toHaveBeenCalledTimes(1);
    taskPanel.showTask = keep;
    // A `boxIdx` of -1 marks a delivered box, and the page hides the node of that slot.
    expect([a, b, m].map((x) => [x.boxIdx, x.isMove, x.workers])).toEqual([[-1, false, 0], [-1, false, 0], [-1, false, 0]]);
    expect(land.boxs.slice(0, 3).map((n) => n.active)).toEqual([false, false, false]);
    expect(w.isMove).toBe(true);
    const r = summary();
    expect(r.showing).toBe(true);
    expect(text(r.node, '面板/title')).toBe('采集结算');
    expect(r.items).toEqual([[4, 20], [5, 20]]);

    // Shown again later: nothing is paid twice.
    r.hide();
    c.rig.main.goMenu(-1);
    seconds(0.5);
    showCamp();
    expect(c.u.landWoods).toBe(woods + 20);
    expect(c.u.moveCount).toBe(3);
    expect(summary().showing).toBe(false);
  });

  it('settles only once the time has strictly passed', () => {
    const a = box(801, 100);
    setBoxes(c.u, [a]);
    startHaul(a, 2, T0);
    // Exactly at the end the label already reads zero, but nothing is paid yet. One more
    // millisecond is enough.
    c.clock.advance(50_000);
    showCamp();
    expect(a.isMove).toBe(true);
    expect(text(land.boxs[0], 'lv')).toBe('00:00:00');
    c.clock.advance(1);
    land.refresh();
    expect(a.isMove).toBe(false);
    expect(c.u.landWoods).toBe(10);
  });

  it('places a hauling box and its worker along the way, and labels the counters', () => {
    const a = box(801, 100, 220);
    setBoxes(c.u, [a, box(802, 60)]);
    c.u.trainLevels = [1, 1, 0, 0];
    startHaul(a, 2, T0); // 50 s
    // The extra half second shows that position and label work from whole elapsed seconds: 20 s
    // are counted, which leaves 50 - 20 = 30.
    c.clock.advance(20_500);
    showCamp();
    // 220 - round(380 * 20 / 50) = 220 - 152
    expect(land.boxs[0].x).toBe(68);
    // The worker keeps a fixed offset from its box and is mirrored. The waiting box in the next
    // slot has no worker and stays at its start position.
    expect(land.skels[0]!.x).toBe(68 - 160);
    expect(land.skels[0]!.y).toBe(land.boxs[0].y - 70);
    expect(land.skels[0]!.scaleX).toBe(-1);
    expect(land.skels[1]).toBeNull();
    expect(land.boxs[1].x).toBe(220);
    expect(text(land.boxs[0], 'lv')).toBe('00:00:30');
    expect(text(land.boxs[1], 'lv1')).toBe('lv.2');
    expect(land.boxs[1].getChildByName('pic')!.getComponent(Sprite)!.frame).toBe('5');
    expect(a.delt).toBe(30);
    expect(land.running).toBe(true);
    // Idle workers are the total minus those hauling, 6 - 2.
    expect(text(land.node, 'controls/yingdi/xian')).toBe('闲：4');
    expect(text(land.node, 'controls/yingdi/zong')).toBe('总：6');
    expect(text(land.node, 'controls/yingdi/level')).toBe('LV.0');
  });
});

describe('damaged box records', () => {
  it('releases the workers of a haul with no usable time, keeping the box and its work', () => {
    const a = box(801, 100);
    const b = box(802, NaN, NaN);
    setBoxes(c.u, [a, b]);
    startHaul(a, 3, T0);
    // Spoiled after the start, since `startHaul` works out `totalTime` itself. The other box is
    // damaged differently: no usable work or position, and 2 workers although it is not hauling.
    a.totalTime = NaN;
    b.workers = 2;
    showCamp();
    expect([a.isMove, a.workers, a.boxIdx, a.norTime]).toEqual([false, 0, 0, 100]);
    // Unusable work is replaced by 60 and an unusable position by 220, while the first box keeps
    // its valid 100.
    expect([b.workers, b.norTime, b.moveX]).toEqual([0, 60, 220]);
    expect(land.boxs[0].active).toBe(true);
    expect(text(land.node, 'controls/yingdi/xian')).toBe('闲：6');
    expect(c.cap.lines.filter((l) => l.text.includes('营地箱子数据错误'))).toHaveLength(2);
    // A haul released this way was not completed, so it does not add to the day's count.
    expect(c.u.moveCount).toBe(0);
  });
});

describe('the page counts whole seconds', () => {
  it('drops the fraction above a second', () => {
    const s = new SecondCounter();
    // The running sums are 0.7, 1.4, 0.7 and 1.0. If the 0.4 left after the second step were kept,
    // the third would reach 1.1 and report a second too early.
    expect([0.7, 0.7, 0.7, 0.3].map((d) => s.add(d))).toEqual([false, true, false, true]);
  });

  it('lowers the time left each second, moves the box and settles at zero with one pair', () => {
    const a = box(802, 60, 220);
    setBoxes(c.u, [a]);
    startHaul(a, 2, T0); // 30 s
    showCamp();
    expect(a.delt).toBe(30);
    // Discards the part of a second gathered while the page slid in, so the frames below count
    // from zero.
    land.counter.reset();
    // The counter fires on the second frame, 1.4 s after the start, so one whole second comes off
    // the 30. The third frame leaves 0.7 s in the counter without firing.
    for (let i = 0; i < 3; i++) wall(0.7, (dt) => land.update(dt));
    expect(a.delt).toBe(29);
    // round(380 * 29 / 30) - 160
    expect(land.boxs[0].x).toBe(367 - 160);
    expect(text(land.boxs[0], 'lv')).toBe('00:00:29');
    // A stale count does not decide the end: the wall clock does.
    a.delt = 1;
    wall(1, (dt) => land.update(dt));
    expect(a.isMove).toBe(true);
    // 3.1 s have passed on the clock, so the redraw gives 30 - 3 = 27, whatever was written into
    // `delt` before.
    expect(a.delt).toBe(27);
    // Brings the total to 30.1 s, just past the end.
    c.clock.advance(27_000);
    land.update(1);
    expect(a.isMove).toBe(false);
    expect(a.boxIdx).toBe(-1);
    expect(c.u.landFoods).toBe(20);
    expect(summary().items).toEqual([[5, 20]]);
    expect(c.u.taskProgress).toEqual([900001, 1, 0]);
    land.update(1);
    expect(c.u.landFoods).toBe(20);
  });
});

describe('the stored save while a haul runs on the shown page', () => {
  it('the seconds drawn each second are not stored, so nothing is rewritten until the haul settles', () => {
    resetSlots();
    const a = box(802, 60, 220);
    setBoxes(c.u, [a]);
    startHaul(a, 2, T0); // 30 s
    showCamp();
    expect(saveSlot('camp-save', c.u)).toBe(true);
    for (let i = 0; i < 10; i++) wall(1, (dt) => land.update(dt));
    expect(a.delt).toBe(20);
    expect(text(land.boxs[0], 'lv')).toBe('00:00:20');
    // `delt` has gone from 30 to 20 since the save, yet the comparison finds no difference. If it
    // were stored, the save would count as changed with every second drawn.
    expect(differsFromStored('camp-save', c.u)).toBe(false);
    // A reload draws the time left from the wall clock again.
    const back = loadSlot('camp-save')!;
    expect(back.moveBoxs[0].isMove).toBe(true);
    c.rig.main.land.refresh();
    expect(a.delt).toBe(20);
    // 10 + 21 = 31 s is past the end of the haul, and the delivery does change stored fields.
    c.clock.advance(21_000);
    land.update(1);
    expect(a.isMove).toBe(false);
    expect(differsFromStored('camp-save', c.u)).toBe(true);
  });
});

describe('each haul settles on its own wall-clock end', () => {
  it('a box settled in the per-second pass leaves the other box its full time', () => {
    const a = box(802, 60, 220);
    const b = box(801, 100, 220);
    setBoxes(c.u, [a, b]);
    startHaul(a, 2, T0); // 30 s
    c.clock.advance(1500);
    // Starting 1.5 s later keeps the two ends apart, at 30 s and 34.5 s, so settling the first box
    // happens while the second is still on its way.
    startHaul(b, 3, c.clock.now()); // 33 s, ends at T0 + 34.5 s
    showCamp();
    land.counter.reset();
    let settledAt = 0;
    // Runs up to 40 s in frames of 1/60 s and notes the clock at the first frame after which `b`
    // is settled.
    for (let i = 0; i < 40 * 60 && !settledAt; i++) {
      wall(1 / 60, (dt) => land.update(dt));
      if (!b.isMove) settledAt = c.clock.now();
    }
    expect(a.isMove).toBe(false);
    const end = T0 + 1500 + 33_000;
    expect(settledAt).toBeGreaterThan(end);
    // The page checks about once a second, so the payment may come up to a second after the end.
    // The extra millisecond is tolerance.
    expect(settledAt).toBeLessThanOrEqual(end + 1001);
    expect(c.u.landWoods).toBe(10);
    expect(c.u.landFoods).toBe(20);
    expect(c.u.moveCount).toBe(2);
  });

  it('frames that stall for a minute settle every box that ran out, once, in one summary', () => {
    const a = box(802, 60, 220);
    const b = box(801, 100, 220);
    setBoxes(c.u, [a, b]);
    startHaul(a, 2, T0);
    startHaul(b, 3, T0);
    showCamp();
    land.counter.reset();
    // One long frame passes both ends, at 30 and 33 s. The summary lists the goods in slot order,
    // meat before wood.
    wall(60, (dt) => land.update(dt));
    expect([a.isMove, b.isMove]).toEqual([false, false]);
    expect(summary().items).toEqual([
      [5, 20],
      [4, 10],
    ]);
    wall(1, (dt) => land.update(dt));
    expect(c.u.moveCount).toBe(2);
    expect(c.u.taskProgress).toEqual([900001, 2, 0]);
  });
});

describe('the worker popup', () => {
  // Goes through the page's own click handling, so the popup receives its box from the page and
  // not from the test.
  function open(slot: number): MoveBox {
    land.onClick('btn' + slot);
    return c.rig.main.popups.getPopup(MoveBox);
  }

  it.each([
    [0, '00:00:33'],
    [30, '00:01:06'],
    [50, '00:02:45'],
    [60, '00:05:30'],
  ])('estimates 3 workers on 100 s of work after %i hauls as %s, and go starts that haul', (count, shown) => {
    c.u.moveCount = count;
    const a = box(801, 100);
    setBoxes(c.u, [a]);
    showCamp();
    const p = open(0);
    expect(p.selection).toBe(1);
    press(p.node, 'btnyou');
    press(p.node, 'btnyou');
    press(p.node, 'btnyou'); // capped at feihua 3
    expect(text(p.node, '面板/mNode/cost2/price')).toBe('3/3');
    expect(text(p.node, '面板/showtime')).toBe(shown);
    expect(text(p.node, '面板/cost1')).toBe('上限3');
    expect(text(p.node, '面板/cost/price')).toBe('10');
    press(p.node, 'btngo');
    expect(a.isMove).toBe(true);
    expect(a.workers).toBe(3);
    expect(a.moveTime).toBe(T0);
    // The time shown before go must be the time the haul really gets, fatigue included: at 60
    // hauls 33 * 10 = 330 s, shown as 00:05:30.
    expect(hms(a.totalTime)).toBe(shown);
    expect(p.showing).toBe(false);
    expect(land.running).toBe(true);
  });

  it('never offers more workers than the box takes or than are idle', () => {
    c.u.workers = 4;
    const a = box(803, 200);
    const other = box(801, 100);
    setBoxes(c.u, [a, other]);
    startHaul(other, 2, T0);
    startHaul(a, 1, T0);
    showCamp();
    const p = open(0);
    // Of 4 workers 3 are busy. The box can keep its own worker and add the idle one, so the limit
    // is 2, and the popup opens on the 1 it already has.
    expect(p.selection).toBe(1);
    expect(text(p.node, '面板/mNode/cost2/price')).toBe('1/2');
    for (let i = 0; i < 5; i++) press(p.node, 'btnyou');
    expect(p.selection).toBe(2);
    expect(text(p.node, '面板/mNode/cost2/price')).toBe('2/2');
    press(p.node, 'btngo');
    expect(a.workers).toBe(2);
    expect(a.workers + other.workers).toBeLessThanOrEqual(c.u.workers);
  });

  it('with no idle worker says so, hides the selector and only closes', () => {
    c.u.workers = 2;
    const a = box(801, 100);
    const b = box(802, 60);
    setBoxes(c.u, [a, b]);
    startHaul(b, 2, T0);
    showCamp();
    const p = open(0);
    expect(text(p.node, '面板/showtime')).toBe(NO_WORKER_TEXT);
    expect(p.node.find('面板/mNode')!.active).toBe(false);
    expect(text(p.node, '面板/btngo/label')).toBe('关闭');
    press(p.node, 'btngo');
    expect(p.showing).toBe(false);
    expect(a.isMove).toBe(false);
  });

  it('does nothing on go with no worker chosen for a waiting box', () => {
    const a = box(801, 100);
    setBoxes(c.u, [a]);
    showCamp();
    const p = open(0);
    press(p.node, 'btnzuo');
    // Zero workers for a waiting box leaves nothing to do, so go keeps the popup open. For a
    // hauling box the same choice is a recall, as the next test shows.
    expect(p.selection).toBe(0);
    press(p.node, 'btngo');
    expect(p.showing).toBe(true);
    expect(a.isMove).toBe(false);
  });

  it('recalls a half-done haul, keeping the work left and the place; restarting takes about half the time', () => {
    const a = box(801, 100, 220);
    setBoxes(c.u, [a]);
    startHaul(a, 3, T0); // 33 s
    // Half of the 33 s. The work left is the time left times the workers: 16.5 * 3 = 49.5.
    c.clock.advance(16_500);
    showCamp();
    // Kept to show that neither the recall nor the later restart makes the box jump.
    const x = land.boxs[0].x;
    const p = open(0);
    expect(p.selection).toBe(3);
    for (let i = 0; i < 3; i++) press(p.node, 'btnzuo');
    expect(text(p.node, '面板/showtime')).toBe('00:00:00');
    press(p.node, 'btngo');
    expect(a.isMove).toBe(false);
    expect(a.workers).toBe(0);
    expect(a.norTime).toBeCloseTo(49.5, 6);
    expect(a.moveX).toBe(x);
    expect(land.skels[0]).toBeNull();
    expect(land.boxs[0].x).toBe(x);

    // A minute without workers takes nothing off the work left.
    c.clock.advance(60_000);
    land.refresh();
    const q = open(0);
    press(q.node, 'btnyou');
    press(q.node, 'btnyou');
    press(q.node, 'btngo');
    // 49.5 / 3 = 16.5, rounded down.
    expect(a.totalTime).toBe(16);
    expect(land.boxs[0].x).toBe(x);
  });

  it('changes the workers of a hauling box so it goes on from where it stands', () => {
    const a = box(801, 100, 220);
    setBoxes(c.u, [a]);
    startHaul(a, 1, T0); // 100 s
    c.clock.advance(40_000);
    showCamp();
    const x = land.boxs[0].x;
    const p = open(0);
    press(p.node, 'btnyou');
    expect(text(p.node, '面板/showtime')).toBe('00:00:30');
    press(p.node, 'btngo');
    expect(a.workers).toBe(2);
    // One worker with 60 s to go leaves 60 of work, which two workers finish in 30 s.
    expect(a.norTime).toBeCloseTo(60, 6);
    expect(a.totalTime).toBe(30);
    expect(a.moveX).toBe(x);
    // Start time, work and start position have to change together. With the old start time, the 40
    // s already worked would be taken off a second time.
    expect(a.moveTime).toBe(T0 + 40_000);
  });

  it('counts down the running haul and settles it when its own time is up, not on an estimate', () => {
    const a = box(801, 100, 220);
    setBoxes(c.u, [a]);
    startHaul(a, 1, T0); // 100 s
    c.clock.advance(95_000);
    showCamp();
    const p = open(0);
    // Three workers would finish the rest in 1 s, but the haul itself still needs 5.
    press(p.node, 'btnyou');
    press(p.node, 'btnyou');
    // The 5 of work left divided by 3 workers, rounded down.
    expect(text(p.node, '面板/showtime')).toBe('00:00:01');
    land.running = false; // only the popup counts here
    // The estimate of 1 s runs out during these four ticks, but the haul stands at 99 of its 100 s
    // and must go on.
    for (let i = 0; i < 4; i++) wall(1, (dt) => p.update(dt));
    expect(a.isMove).toBe(true);
    expect(text(p.node, '面板/showtime')).toBe('00:00:00');
    // The clock reaches 100 s, and this tick of the popup pays the wood, opens the summary and
    // closes the popup.
    wall(1, (dt) => p.update(dt));
    expect(a.isMove).toBe(false);
    expect(c.u.landWoods).toBe(10);
    expect(summary().items).toEqual([[4, 10]]);
    expect(p.showing).toBe(false);
  });

  it('closes when the page settled the box first', () => {
    const a = box(801, 100, 220);
    setBoxes(c.u, [a]);
    startHaul(a, 1, T0);
    c.clock.advance(98_000);
    showCamp();
    const p = open(0);
    wall(1, (dt) => land.update(dt));
    // The clock goes from 99 s to 100.5 s, past the end, so the page settles the box while the
    // popup is still open.
    wall(1.5, (dt) => land.update(dt));
    expect(a.isMove).toBe(false);
    // On its next tick the popup finds the box no longer hauling and closes without paying a
    // second time.
    p.update(1);
    expect(p.showing).toBe(false);
    expect(c.u.landWoods).toBe(10);
  });
});

describe('refreshing the boxes', () => {
  function openRefresh(): RefreshLand {
    land.onClick('shuaxin');
    return c.rig.main.popups.getPopup(RefreshLand);
  }

  // Exactly 20 diamonds are enough and leave the price white; one fewer turns it red.
  it.each([
    [20, [255, 255, 255]],
    [19, [247, 85, 78]],
  ])('draws the price 20 for %i diamonds in %j', (gems, col) => {
    c.u.setItem('钻石', gems);
    showCamp();
    const p = openRefresh();
    expect(text(p.node, '面板/lingqu/cost/price')).toBe('20');
    expect(colour(p.node, '面板/lingqu/cost/price')).toEqual(col);
  });

  it('pays 20 diamonds and replaces waiting and hauled boxes, never a hauling one', () => {
    c.u.setItem('钻石', 25);
    const hauling = box(801, 100);
    const waiting = box(802, 60);
    setBoxes(c.u, [hauling, waiting]);
    startHaul(hauling, 1, T0);
    showCamp();
    // A shallow copy keeps the old box objects at hand, so the checks below can tell a replaced
    // box from a kept one by identity.
    const before = c.u.moveBoxs.slice();
    press(openRefresh().node, 'lingqu');
    expect(c.u.getItem('钻石')).toBe(5);
    expect(c.u.moveBoxs[0]).toBe(hauling);
    expect(hauling.isMove).toBe(true);
    // Slot 0 still holds the very same hauling box. The other five slots must hold new objects
    // with a valid `boxIdx`, and the page must show them.
    for (let i = 1; i < 6; i++) {
      expect(c.u.moveBoxs[i]).not.toBe(before[i]);
      expect(c.u.moveBoxs[i].boxIdx).toBeGreaterThanOrEqual(0);
      expect(land.boxs[i].active).toBe(true);
    }
  });

  it('without enough diamonds says so and keeps the boxes', () => {
    c.u.setItem('钻石', 19);
    showCamp();
    const before = c.u.moveBoxs.slice();
    press(openRefresh().node, 'lingqu');
    expect(c.toasts).toEqual(['钻石不足!']);
    expect(c.u.moveBoxs).toEqual(before);
    expect(c.u.getItem('钻石')).toBe(19);
  });

  it('refreshes for free after a rewarded video, and not when the video fails', () => {
    c.u.setItem('钻石', 0);
    // While this is false the mock does not call the success callback, so the first press leaves
    // boxes and popup as they were. Before the second press it is switched on.
    let succeed = false;
    const spy = vi.spyOn(WatchVideo, 'show').mockImplementation((_e, ok) => {
      if (succeed) ok?.();
    });
    showCamp();
    const before = c.u.moveBoxs.slice();
    const p = openRefresh();
    press(p.node, 'watchVideo');
    expect(c.u.moveBoxs).toEqual(before);
    expect(p.showing).toBe(true);
    succeed = true;
    press(p.node, 'watchVideo');
    expect(spy.mock.calls[1][0]).toBe(BootConst.dd.signLingqu);
    expect(c.u.moveBoxs[0]).not.toBe(before[0]);
    expect(p.showing).toBe(false);
    // The balance was zero from the start, so the refresh after the video cannot have cost the
    // usual 20.
    expect(c.u.getItem('钻石')).toBe(0);
  });

  it('makes a box with no spread need exactly its work and start at x 220', () => {
    // The kind of box is drawn at random, so repeated draws give both branches a chance to run.
    for (let i = 0; i < 30; i++) {
      const b = land.createNewBox();
      const row = BOXES.find((r) => r.ID === b.boxID)!;
      if (row.fanwei[0] === 0 && row.fanwei[1] === 0) {
        expect(b.norTime).toBe(row.shijian);
        expect(b.moveX).toBe(220);
      } else {
        expect(b.norTime).toBeGreaterThanOrEqual(160);
        expect(b.norTime).toBeLessThanOrEqual(260);
        // The start position scales with the work drawn. A box with 80 % of its listed work starts
        // at 0.8 * 220 = 176, and one with exactly the listed work at 220.
        expect(b.moveX).toBe(Math.round((b.norTime / row.shijian) * 220));
      }
    }
  });
});
