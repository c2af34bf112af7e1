/*
 * Pins down the timing rules of three step-driven helpers: delayed actions, per-frame functions
 * and tweens. Nothing runs on real time; a test creates its own instance and advances it with
 * step, so results are exact to the frame. Many cases change the set of entries from inside a
 * running step. The common rule there is that removal takes effect at once, while anything added
 * waits for the next step.
 */
import { describe, expect, it } from 'vitest';
import { Delays } from '../../src/shell/Delays';
import { EnterFrames } from '../../src/shell/EnterFrames';
import { Eases, Tweens } from '../../src/shell/Tweens';
import { log } from '../../src/engine/Log';

const DT = 1 / 60;

/** Steps until the action fires; returns the 1-based step number or -1. */
function fireStep(time: number, dt: number, max = 10000): number {
  // The counter is raised before each step, so the action stores the 1-based number of the step it
  // fires in. If it has not fired after max steps, the -1 remains.
  const d = new Delays();
  let at = -1;
  let n = 0;
  d.delay({ time, action: () => (at = n) });
  while (at < 0 && n < max) {
    n++;
    d.step(dt);
  }
  return at;
}

describe('Delays', () => {
  // Adding 1/60 or 0.1 repeatedly gives rounding errors, and these must not push a delay one step
  // late or early: 1 s at 1/60 is step 60, not 61. A time between frames rounds up: 0.51 s is 30.6
  // frames and fires on step 31.
  it.each([
    [0.5, DT, 30],
    [1, DT, 60],
    [0.1, DT, 6],
    [2.5, DT, 150],
    [5, DT, 300],
    [1 / 60, DT, 1],
    [0.3, 0.1, 3],
    [0.7, 0.1, 7],
    [0, DT, 1],
    [0.51, DT, 31],
  ])('a %s s delay stepped by %s fires on step %i', (time, dt, step) => {
    expect(fireStep(time, dt)).toBe(step);
  });

  it('fires once only', () => {
    const d = new Delays();
    let n = 0;
    d.delay({ time: 0.1, action: () => n++ });
    for (let i = 0; i < 100; i++) d.step(DT);
    expect(n).toBe(1);
    // A fired entry must also leave the list, or finished delays would pile up.
    expect(d.size).toBe(0);
  });

  it('time 0 waits for the next step, not the call', () => {
    const d = new Delays();
    let ran = false;
    d.delay({ time: 0, action: () => (ran = true) });
    expect(ran).toBe(false);
    // Even a step of zero length runs an action that is already due.
    d.step(0);
    expect(ran).toBe(true);
  });

  it('clear cancels only the named group', () => {
    const d = new Delays();
    const ran: string[] = [];
    d.delay({ time: 0.1, action: () => ran.push('a1'), group: 'a' });
    d.delay({ time: 0.2, action: () => ran.push('a2'), group: 'a' });
    d.delay({ time: 0.1, action: () => ran.push('b'), group: 'b' });
    d.delay({ time: 0.1, action: () => ran.push('none') });
    d.clear('a');
    expect(d.has('a')).toBe(false);
    for (let i = 0; i < 30; i++) d.step(DT);
    // Sorted because this test is about which actions survive, not about their order.
    expect(ran.sort()).toEqual(['b', 'none']);
  });

  it('clearAll cancels everything', () => {
    const d = new Delays();
    let n = 0;
    // Odd entries get a group and even ones none, so both kinds must be cancelled. The longest
    // delay is 0.4 s, well inside the 60 steps that follow.
    for (let i = 0; i < 5; i++) d.delay({ time: i * 0.1, action: () => n++, group: i % 2 ? 'x' : undefined });
    d.clearAll();
    for (let i = 0; i < 60; i++) d.step(DT);
    expect(n).toBe(0);
  });

  it('a group cleared by an earlier action of the same step does not run', () => {
    const d = new Delays();
    const ran: string[] = [];
    d.delay({ time: 0.1, action: () => { ran.push('first'); d.clear('victim'); } });
    d.delay({ time: 0.1, action: () => ran.push('victim'), group: 'victim' });
    // One step of 0.5 s makes both actions due together, so the second is cancelled when it is
    // already about to run.
    d.step(0.5);
    expect(ran).toEqual(['first']);
  });

  it('an action added during a step runs no earlier than the next step', () => {
    const d = new Delays();
    const ran: string[] = [];
    // If the inner action could run in the same step, an action that keeps re-adding itself with
    // time 0 would never let the step end.
    d.delay({ time: 0, action: () => { ran.push('outer'); d.delay({ time: 0, action: () => ran.push('inner') }); } });
    d.step(DT);
    expect(ran).toEqual(['outer']);
    d.step(DT);
    expect(ran).toEqual(['outer', 'inner']);
  });

  it('a delay added during a step starts counting at the next step', () => {
    const d = new Delays();
    let innerAt = -1;
    let n = 0;
    d.delay({ time: 0, action: () => d.delay({ time: 0.5, action: () => (innerAt = n) }) });
    while (innerAt < 0 && n < 200) { n++; d.step(DT); }
    // added during step 1, then 30 more steps
    expect(innerAt).toBe(31);
  });

  it('runs several due actions earliest first, ties in call order', () => {
    const d = new Delays();
    const ran: string[] = [];
    d.delay({ time: 0.3, action: () => ran.push('c') });
    d.delay({ time: 0.1, action: () => ran.push('a') });
    d.delay({ time: 0.2, action: () => ran.push('b1') });
    d.delay({ time: 0.2, action: () => ran.push('b2') });
    // A single long step makes all four overdue. They run by due time, so the action added first
    // comes last, and the two at 0.2 s keep the order they were added in.
    d.step(1);
    expect(ran).toEqual(['a', 'b1', 'b2', 'c']);
  });

  it('a throwing action is logged and the others still run', () => {
    const d = new Delays();
    const cap = log.capture();
    let ok = false;
    d.delay({ time: 0, action: () => { throw new Error('boom'); } });
    d.delay({ time: 0, action: () => (ok = true) });
    d.step(DT);
    cap.stop();
    expect(ok).toBe(true);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.includes('boom'))).toBe(true);
  });

  it('the returned canceller cancels that action alone', () => {
    const d = new Delays();
    const ran: number[] = [];
    const c1 = d.delay({ time: 0.1, action: () => ran.push(1) });
    d.delay({ time: 0.1, action: () => ran.push(2) });
    c1();
    d.step(1);
    expect(ran).toEqual([2]);
  });
});

describe('EnterFrames', () => {
  it('calls every function once per step, in order added', () => {
    const ef = new EnterFrames();
    const ran: string[] = [];
    ef.add(() => ran.push('a'));
    ef.add(() => ran.push('b'));
    ef.step();
    ef.step();
    expect(ran).toEqual(['a', 'b', 'a', 'b']);
  });

  it('adding the same function twice keeps one entry; clear removes it', () => {
    const ef = new EnterFrames();
    let n = 0;
    const f = () => n++;
    ef.add(f);
    ef.add(f);
    ef.step();
    expect(n).toBe(1);
    ef.clear(f);
    ef.step();
    expect(n).toBe(1);
    expect(ef.size).toBe(0);
  });

  it('a function cleared during the step by an earlier one is not called', () => {
    const ef = new EnterFrames();
    const ran: string[] = [];
    const b = () => ran.push('b');
    // The clearing function is added first, so b is still waiting in this very step when it is
    // removed.
    ef.add(() => { ran.push('a'); ef.clear(b); });
    ef.add(b);
    ef.step();
    expect(ran).toEqual(['a']);
  });

  it('a function added during the step first runs at the next step', () => {
    const ef = new EnterFrames();
    const ran: string[] = [];
    const late = () => ran.push('late');
    // The second step adds late again while it is still listed; it counts as the same entry, so it
    // runs once in that step.
    ef.add(() => { ran.push('a'); ef.add(late); });
    ef.step();
    expect(ran).toEqual(['a']);
    ef.step();
    expect(ran).toEqual(['a', 'a', 'late']);
  });

  it('a function may remove itself; clearAll during a step stops the rest', () => {
    const ef = new EnterFrames();
    const ran: string[] = [];
    const self = () => { ran.push('self'); ef.clear(self); };
    ef.add(self);
    ef.add(() => { ran.push('killer'); ef.clearAll(); });
    ef.add(() => ran.push('after'));
    // An entry that removes itself must not make the step skip its neighbour, so killer still
    // runs. After its clearAll, the second step finds nothing to call.
    ef.step();
    ef.step();
    expect(ran).toEqual(['self', 'killer']);
  });
});

describe('Tweens', () => {
  it('reaches the end value exactly on the last frame and completes once', () => {
    const tw = new Tweens();
    const o = { x: 640, y: 5 };
    let done = 0;
    tw.to(o, { x: 0 }, 0.4, Eases.circInOut, () => done++);
    // 23 frames are about 0.383 s, just short of the 0.4 s duration.
    for (let i = 0; i < 23; i++) tw.step(DT);
    expect(o.x).toBeGreaterThan(0);
    expect(done).toBe(0);
    tw.step(DT); // 24th frame = 0.4 s
    // Exact equality is intended: the final frame must land on the target value with no rounding
    // left from the ease.
    expect(o.x).toBe(0);
    expect(o.y).toBe(5);
    expect(done).toBe(1);
    tw.step(DT);
    expect(done).toBe(1);
    expect(tw.size).toBe(0);
  });

  it('interpolates through the ease', () => {
    const tw = new Tweens();
    const o = { x: 0 };
    tw.add({ target: o, to: { x: 100 }, duration: 1, ease: Eases.linear });
    tw.step(0.25);
    expect(o.x).toBeCloseTo(25, 9);
    tw.step(0.25);
    expect(o.x).toBeCloseTo(50, 9);
  });

  it('takes the start value when it first moves, after its delay', () => {
    const tw = new Tweens();
    const o = { x: 0 };
    tw.add({ target: o, to: { x: 10 }, duration: 1, delay: 0.5 });
    // Moved while the tween is still waiting. The start is therefore 5 and not 0, and half of the
    // duration later x is 5 + (10 - 5) * 0.5 = 7.5.
    o.x = 5;
    tw.step(0.5);
    expect(o.x).toBe(5);
    tw.step(0.5);
    expect(o.x).toBeCloseTo(7.5, 9);
    tw.step(0.5);
    expect(o.x).toBe(10);
  });

  it.each([
    ['clearAll', (t: Tweens, _o: object) => t.clearAll()],
    ['clear(target)', (t: Tweens, o: object) => t.clear(o)],
  ])('%s drops running tweens without completing them', (_n, drop) => {
    const tw = new Tweens();
    const o = { x: 0 };
    let done = false;
    tw.to(o, { x: 10 }, 1, undefined, () => (done = true));
    tw.step(0.5);
    drop(tw, o);
    tw.step(1);
    // The value stays where the first half left it; dropping a tween neither jumps to the end nor
    // restores the start.
    expect(o.x).toBe(5);
    expect(done).toBe(false);
  });

  it.each(Object.entries(Eases))('ease %s starts at 0 and ends at 1', (_n, e) => {
    expect(e(0)).toBeCloseTo(0, 9);
    expect(e(1)).toBeCloseTo(1, 9);
  });

  it('a tween started from a completion moves from the next step on', () => {
    const tw = new Tweens();
    const o = { x: 0 };
    // Both tweens have zero duration, so a follow-up that ran in the same step would already show
    // 3 after the first one.
    tw.to(o, { x: 1 }, 0, undefined, () => tw.to(o, { x: 3 }, 0));
    tw.step(DT);
    expect(o.x).toBe(1);
    tw.step(DT);
    expect(o.x).toBe(3);
  });
});
