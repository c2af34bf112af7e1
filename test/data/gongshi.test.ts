/*
 * Runs the formula evaluator from text to number: rows are registered with init, then jisuan
 * evaluates one by name with up to two contexts, A and B, that supply the variables. The result is
 * rounded and bounded by the row's IntType, Mins and Max. The formula set and the random source
 * are shared module state, so each test registers its own rows and the source is reset afterwards.
 * Faulty formulas are expected to log and give 0 rather than throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gongshis, normalise, split, type FormulaRow } from '../../src/data/Gongshi';
import { log } from '../../src/engine/Log';
import { random, type RandomSource } from '../../src/engine/Random';

/**
 * Hands out the given values in turn and starts over at the end, so one value serves any number of
 * draws.
 */
class Fixed implements RandomSource {
  constructor(private values: number[]) {}
  i = 0;
  next(): number {
    const v = this.values[this.i % this.values.length];
    this.i++;
    return v;
  }
}

/**
 * Builds a row without rounding unless `extra` says otherwise; `extra` is spread last so that it
 * wins.
 */
function f(Name: string, Exps: string, extra: Partial<FormulaRow> = {}): FormulaRow {
  return { Name, Exps, IntType: '无', ...extra };
}

/**
 * Registers the text as formula `t` and evaluates it with the trace switched off.
 */
function evalText(text: string, a?: Record<string, number>, extra: Partial<FormulaRow> = {}): number {
  gongshis.init([f('t', text, extra)]);
  return gongshis.jisuan('t', false, a);
}

let cap: ReturnType<typeof log.capture>;
beforeEach(() => {
  cap = log.capture();
});
afterEach(() => {
  cap.stop();
  random.reset();
});

describe('formula evaluator', () => {
  // Comparisons give 1 or 0, while && and || hand on an operand: 2&&5 is 5 and 4||5 is 4. In
  // 1+2>2&&7 the sum comes first, then 3>2 gives 1, and && passes on the 7. Operators of equal
  // rank go from left to right, so 10-4-3 is 3.
  it.each([
    ['2+3*4', 14],
    ['(2+3)*4', 20],
    ['10-4-3', 3],
    ['12/3/2', 2],
    ['1=1', 1],
    ['1==1', 1],
    ['1＝＝2', 0],
    ['2!=3', 1],
    ['3!=3', 0],
    ['3\u22653', 1],
    ['2\u22643', 1],
    ['3\u22603', 0],
    ['2>=3', 0],
    ['2＞1', 1],
    ['0&&5', 0],
    ['2&&5', 5],
    ['0||5', 5],
    ['4||5', 4],
    ['1+2>2&&7', 7],
    ['（1＋2）×3', 9],
    ['[1+2]*【2】', 6],
    ['8÷2－1', 3],
    [' 2 *  3 ', 6],
    ['0-5', 0], // clamped to the default lower bound 0
  ])('%s gives %d', (text, want) => {
    expect(evalText(text)).toBe(want);
  });

  it('keeps negative results above a negative lower bound', () => {
    expect(evalText('0-5', undefined, { Mins: [-10] })).toBe(-5);
  });

  it('1~3 gives 1 or 2, never 3', () => {
    // Two draws from each half of the range: those below 0.5 give 1, the others 2, which shows
    // that the upper end is left out.
    random.set(new Fixed([0, 0.49, 0.5, 0.999999]));
    gongshis.init([f('t', '1~3')]);
    const got = [1, 2, 3, 4].map(() => gongshis.jisuan('t'));
    expect(got).toEqual([1, 1, 2, 2]);
  });

  // Max 0 does not mean an upper bound of zero: 3000000000 is then capped at 2147483647, the
  // largest signed 32-bit integer.
  it.each([
    [{ Mins: [0, 0], IntType: '向下' }, '2.7', 2],
    [{ IntType: '向上' }, '2.1', 3],
    [{ IntType: '四舍五入' }, '2.5', 3],
    [{ IntType: '四舍五入' }, '2.49', 2],
    [{ Mins: [5] }, '3', 5],
    [{ Max: 100 }, '150', 100],
    [{ Max: 0 }, '3000000000', 2147483647],
    [{}, '7.25', 7.25],
  ] as Array<[Partial<FormulaRow>, string, number]>)('bounds and rounding %j on %s', (extra, text, want) => {
    expect(evalText(text, undefined, extra)).toBe(want);
  });

  // The draw 0.5 sets the bound at 10 + 0.5 * 10 = 15, and the formula's 0 is raised to it.
  it('draws a random lower bound between the two Mins', () => {
    random.set(new Fixed([0.5]));
    expect(evalText('0', undefined, { Mins: [10, 20] })).toBe(15);
  });

  // The larger of the two Mins is what counts: 5 would fit below 100, but 200 does not.
  it('logs a lower bound at or above the upper bound at init', () => {
    gongshis.init([f('t', '1', { Mins: [5, 200], Max: 100 })]);
    expect(cap.lines.some((l) => l.text === '下限必须小于上限！200 100')).toBe(true);
  });

  it('looks variables up in the contexts, trailing A/B choosing the first one', () => {
    gongshis.init([f('t', '攻击A*10+攻击B'), f('u', '攻击')]);
    // 攻击A reads 2 from the first context and 攻击B reads 3 from the second: 2 * 10 + 3 = 23.
    expect(gongshis.jisuan('t', false, { 攻击: 2 }, { 攻击: 3 })).toBe(23);
    // a plain name reads context A first
    expect(gongshis.jisuan('u', false, { 攻击: 4 }, { 攻击: 9 })).toBe(4);
  });

  it('evaluates a referenced formula with the same contexts; a context value wins', () => {
    gongshis.init([f('base', 'x*2'), f('top', 'base+1')]);
    expect(gongshis.jisuan('top', false, { x: 5 })).toBe(11);
    expect(gongshis.jisuan('top', false, { x: 5, base: 100 })).toBe(101);
  });

  // The suffix B picks the context for the sub-formula, whose plain `y` then reads 7 instead of 1.
  it('hands the B context through as the sub-formula context A', () => {
    gongshis.init([f('sub', 'y'), f('top', 'subB')]);
    expect(gongshis.jisuan('top', false, { y: 1 }, { y: 7 })).toBe(7);
  });

  // The digits are cut off, not rounded: 0.123456 would round to 0.1235.
  it('随机数 is a four-decimal random number', () => {
    random.set(new Fixed([0.123456]));
    expect(evalText('随机数')).toBe(0.1234);
  });

  it('a missing operand yields 0 with a log line', () => {
    expect(evalText('nope+2')).toBe(2);
    expect(cap.lines.some((l) => l.text === '木有属性或公式：nope')).toBe(true);
  });

  it('an unknown formula name yields 0 with a log line', () => {
    gongshis.init([]);
    expect(gongshis.jisuan('暴击', false, {})).toBe(0);
    expect(cap.lines.some((l) => l.text.includes('暴击'))).toBe(true);
  });

  // The empty text and the bare brackets leave no value at all, and 2(3) leaves two because no
  // operator joins them.
  it.each(['', '2(3)', '()'])('a text leaving not exactly one value (%j) yields 0 and logs the format', (text) => {
    expect(evalText(text)).toBe(0);
    expect(cap.lines.some((l) => l.text.startsWith('t 公式格式错误！\nexps='))).toBe(true);
  });

  // The bound of -1e9 keeps the default lower bound of 0 out of the way, so the 0 seen here can
  // only come from the check for non-finite results.
  it.each(['-5', '1/0', '0/0', '0-1/0'])('a non-finite result (%s) is logged and returns 0', (text) => {
    expect(evalText(text, undefined, { Mins: [-1e9] })).toBe(0);
    expect(cap.lines.some((l) => l.level === 'error' && l.text.startsWith('t '))).toBe(true);
  });

  it('a NaN does not pass as a success of a chance roll', () => {
    gongshis.init([f('暴击', '暴击率/0*0')]);
    expect(gongshis.jisuan('暴击', false, { 暴击率: 0 })).toBe(0);
  });

  // One row that refers to itself and a ring of three. Init marks the formula as cyclic, and
  // evaluating it must still end with a finite number, even without any context value.
  it.each([
    [[f('a', 'a+1')], 'a'],
    [[f('a', 'b+1'), f('b', 'c+1'), f('c', 'a*2')], 'a'],
  ])('a reference cycle is found at init and does not overflow the stack', (rows, start) => {
    gongshis.init(rows);
    expect(cap.lines.some((l) => l.text.startsWith('公式循环引用：'))).toBe(true);
    expect(gongshis.get(start)!.cyclic).toBe(true);
    expect(() => gongshis.jisuan(start, false, {})).not.toThrow();
    expect(Number.isFinite(gongshis.jisuan(start, false, {}))).toBe(true);
  });

  // The outer `a` is evaluated as a formula, but the `a` inside `b` is taken from the context: 3 *
  // 2 + 1 = 7.
  it('a cycle broken by a context value evaluates normally', () => {
    gongshis.init([f('a', 'b+1'), f('b', 'a*2')]);
    expect(gongshis.jisuan('a', false, { a: 3 })).toBe(7);
  });

  it('a later row with the same name replaces the earlier one', () => {
    gongshis.init([f('t', '1'), f('t', '2')]);
    expect(gongshis.jisuan('t')).toBe(2);
  });

  it('prints the trace line when debugging', () => {
    gongshis.init([f('dmg', '己方攻击-对方防御')]);
    expect(gongshis.jisuan('dmg', true, { 己方攻击: 10, 对方防御: 4 })).toBe(6);
    expect(cap.lines.some((l) => l.text === 'dmg[6] = 己方攻击[10] - 对方防御[4]')).toBe(true);
  });

  it('the damage formula of the game evaluates with its four variables', () => {
    gongshis.init([
      f('攻击伤害', '(己方攻击-对方防御)*对应伤比+伤害附加值', { Mins: [1], IntType: '四舍五入' }),
    ]);
    // (120 - 30) * 1.5 + 5 is 140. In the next case 10 - 30 is negative, and the lower bound lifts
    // the damage to 1.
    expect(gongshis.jisuan('攻击伤害', false, { 己方攻击: 120, 对方防御: 30, 对应伤比: 1.5, 伤害附加值: 5 })).toBe(140);
    expect(gongshis.jisuan('攻击伤害', false, { 己方攻击: 10, 对方防御: 30, 对应伤比: 1, 伤害附加值: 0 })).toBe(1);
  });
});

describe('normalising and splitting', () => {
  // A single = and a run of them both become ==, but the = inside >= and != must not be doubled.
  it.each([
    ['a = b', 'a==b'],
    ['a===b', 'a==b'],
    ['a>=b', 'a>=b'],
    ['a!=b', 'a!=b'],
    ['a≥b', 'a>=b'],
    ['a＜b', 'a<b'],
    ['a～b', 'a~b'],
  ])('%s -> %s', (src, want) => {
    expect(normalise(src)).toBe(want);
  });

  // Taking single characters first would tear >= into > and =. A lone & still comes out as a token
  // of its own.
  it('splits two-character operators first and keeps names whole', () => {
    expect(split('暴击率>=0.5&&x||y')).toEqual(['暴击率', '>=', '0.5', '&&', 'x', '||', 'y']);
    expect(split('a&b')).toEqual(['a', '&', 'b']);
  });
});
