/*
 * Tests the small shell helpers without booting the game: observable values, Base64 text, the
 * wording of floating numbers, and the screen shake. Most cases call a helper directly and compare
 * its result. The shakes share one global register, so those tests hand it a fresh frame list,
 * step that list by hand and clear the register afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventData } from '../../src/shell/EventData';
import { Base64 } from '../../src/shell/Base64';
import { numAniText } from '../../src/shell/NumAni';
import { shakePose, shakes, type FrameList } from '../../src/shell/shakes';
import { EnterFrames } from '../../src/shell/EnterFrames';
import { random } from '../../src/engine/Random';

describe('EventData', () => {
  // The global names live on the class, so a name taken in one test would still be taken in the
  // next.
  beforeEach(() => EventData.resetRegistry());

  it('notifies listeners in order with old and new value, each with its owner as receiver', () => {
    const d = new EventData(1);
    const seen: string[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    // A plain function and not an arrow, because the owner passed to on arrives as this.
    d.on(a, function (this: { tag: string }, o, n) {
      seen.push(this.tag + o + '>' + n);
    });
    d.on(b, function (this: { tag: string }, o, n) {
      seen.push(this.tag + o + '>' + n);
    });
    d.value = 2;
    expect(seen).toEqual(['a1>2', 'b1>2']);
    expect(d.value).toBe(2);
  });

  // Equality is loose: 3 and '3' count as the same. The write is then dropped altogether, so the
  // value stays the number 3 and does not turn into text.
  it.each([
    ['same number', 3, 3],
    ['number and equal text', 3, '3'],
  ])('writing an equal value (%s) notifies nobody', (_n, first, second) => {
    const d = new EventData<unknown>(first);
    let calls = 0;
    d.on(null, () => calls++);
    d.value = second;
    expect(calls).toBe(0);
    expect(d.value).toBe(first);
  });

  it('emit notifies everyone with the value twice, without a change', () => {
    const d = new EventData('x');
    const got: unknown[][] = [];
    d.on(1, (o, n) => got.push([o, n]));
    d.on(2, (o, n) => got.push([o, n]));
    d.emit();
    expect(got).toEqual([
      ['x', 'x'],
      ['x', 'x'],
    ]);
  });

  it('off removes only the first listener with that owner and function', () => {
    const d = new EventData(0);
    const log: string[] = [];
    const owner = {};
    const f = () => log.push('f');
    d.on(owner, f);
    d.on(owner, f);
    d.on({}, f);
    d.off(owner, f);
    d.value = 1;
    // Three listeners were added and one taken off, so two remain: the second one of owner and the
    // one with another owner.
    expect(log).toEqual(['f', 'f']);
  });

  it('a listener removing itself during a notification does not skip the next', () => {
    const d = new EventData(0);
    const got: string[] = [];
    const first = () => {
      got.push('first');
      // Taking a listener out of the list while it is being walked would shift the next one into
      // its place; the second must still be called.
      d.off(null, first);
    };
    d.on(null, first);
    d.on(null, () => got.push('second'));
    d.value = 5;
    expect(got).toEqual(['first', 'second']);
  });

  it('a taken global name raises the game error; the registry can be reset', () => {
    const d = EventData.Create('步骤', new EventData(0));
    expect(EventData.datas['步骤']).toBe(d);
    expect(() => EventData.Create('步骤', new EventData(1))).toThrow('[EventData]这个全局名称已经被占用');
    EventData.resetRegistry();
    expect(() => EventData.Create('步骤', new EventData(1))).not.toThrow();
  });
});

describe('Base64', () => {
  // The cases cover each length of tail: one byte left over gives two padding signs, two give one,
  // three give none. 铁匠 is six bytes in UTF-8, hence eight characters without padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['铁匠', '6ZOB5Yyg'],
  ])('encodes %j as %j and back', (plain, coded) => {
    expect(Base64.encode(plain)).toBe(coded);
    expect(Base64.decode(coded)).toBe(plain);
  });

  it('round-trips every byte value and uses the standard alphabet', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const s = Base64.encodeBytes(bytes);
    expect(s).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(Base64.decodeBytes(s))).toEqual(Array.from(bytes));
  });

  // These fail for a sign outside the alphabet, for a single character, whose six bits cannot make
  // a byte, and for too much padding.
  it.each(['Zm9v!', 'Z', 'Zg==='])('rejects malformed input %j', (bad) => {
    expect(() => Base64.decodeBytes(bad)).toThrow();
  });
});

describe('NumAni text', () => {
  it.each([
    [12, '+12'],
    [0, '0'],
    [-25, '-25'],
    [1.5, '+1.5'],
  ])('%d reads %j', (n, text) => {
    expect(numAniText(n)).toBe(text);
  });
});

describe('shakes', () => {
  const target = () => ({ x: 10, y: -20, scale: 1 });
  let frames: EnterFrames;
  beforeEach(() => {
    random.seed(7);
    frames = new EnterFrames();
    shakes.setFrameSource(() => frames);
  });
  afterEach(() => shakes.clearAll());

  it('pose keeps the slight zoom centred on the design canvas', () => {
    const p = shakePose(0, 0, 10, 1, 0);
    // A zoom of 0.001 needs a shift of -0.32 and -0.568 to keep the centre in place. The amplitude
    // of 10 goes wholly to x at angle 0. At strength 0.5 both halve, and a quarter turn moves the
    // offset of 5 to y.
    expect(p.scale).toBeCloseTo(1.001);
    expect(p.x).toBeCloseTo(-0.32 + 10);
    expect(p.y).toBeCloseTo(-0.568);
    const q = shakePose(5, 5, 10, 0.5, Math.PI / 2);
    expect(q.x).toBeCloseTo(5 - 0.16);
    expect(q.y).toBeCloseTo(5 - 0.284 + 5);
  });

  it('lasts floor(duration / 50) steps, stays within the fading amplitude and ends back in place', () => {
    const t = target();
    // 260 / 50 is 5.2, so the shake has five steps. On the fifth the amplitude is already zero and
    // the scale back at 1, but its entry leaves the frame list on the sixth.
    shakes.shake(t, 20, 260, frames);
    const offsets: number[] = [];
    for (let i = 0; i < 5; i++) {
      frames.step();
      offsets.push(Math.hypot(t.x - 10, t.y + 20));
      if (i < 4) expect(t.scale).toBeGreaterThan(1);
    }
    expect(t.scale).toBe(1);
    expect(frames.size).toBe(1);
    // amplitude after step k is 20 * (5 - k) / 5, plus the tiny zoom shift
    offsets.forEach((d, k) => expect(d).toBeLessThanOrEqual((20 * (4 - k)) / 5 + 0.7));
    frames.step();
    expect(t).toEqual({ x: 10, y: -20, scale: 1 });
    expect(frames.size).toBe(0);
    expect(shakes.count).toBe(0);
  });

  it('a second shake of the same node first puts it back, then shakes from its place', () => {
    const t = target();
    shakes.shake(t, 30, 500, frames);
    frames.step();
    frames.step();
    expect(t.x).not.toBe(10);
    const s2 = shakes.shake(t, 5, 100, frames)!;
    // The start place must be the node's resting place and not where the first shake had pushed
    // it, or repeated shakes would make the node drift.
    expect(s2.x0).toBe(10);
    expect(s2.y0).toBe(-20);
    expect(shakes.count).toBe(1);
    expect(frames.size).toBe(1);
    for (let i = 0; i < 4; i++) frames.step();
    expect(t).toEqual({ x: 10, y: -20, scale: 1 });
  });

  it.each([
    ['cleared by target', (t: { x: number; y: number; scale: number }) => shakes.clear(t)],
    ['all cleared', () => shakes.clearAll()],
    [
      'its frame list dropped wholesale',
      (_t: unknown, f: EnterFrames) => {
        f.clearAll();
        // A dropped list never steps the shake again, so sweep has to find it and restore the
        // node.
        shakes.sweep();
      },
    ],
  ])('a shake cut short (%s) leaves the node at its place', (_n, cut) => {
    const t = target();
    shakes.shake(t, 30, 1000, frames);
    frames.step();
    frames.step();
    cut(t, frames);
    expect(t).toEqual({ x: 10, y: -20, scale: 1 });
    expect(shakes.count).toBe(0);
  });

  it('without a frame list nothing moves', () => {
    shakes.setFrameSource(() => null);
    const t = target();
    // With no list given, shake asks the frame source, which here returns null, so it gives up
    // before touching the target.
    const none: FrameList | undefined = undefined;
    expect(shakes.shake(t, 10, 500, none)).toBeNull();
    expect(t).toEqual({ x: 10, y: -20, scale: 1 });
  });
});
