/**
 * Named arithmetic formulas from the GongshiData table: compiled once to postfix at init,
 * evaluated on demand with one or two contexts of named numbers. No eval, no Function.
 */
import { log } from '../engine/Log';
import { random } from '../engine/Random';
import { DatasManager, IntType } from './ConfS';
import { getUserOrNull } from './UserHolder';

/** The fields of a formula row that the evaluator reads. */
export interface FormulaRow {
  Name: string;
  Exps: string;
  /**
   * One number is a fixed lower bound, two numbers are the ends between which `run` draws one, and
   * a missing value counts as 0.
   */
  Mins?: number[] | number | null;
  /**
   * Missing, null and 0 all select `MAX_DEFAULT`, so 0 cannot serve as an upper bound.
   */
  Max?: number | null;
  IntType?: unknown;
}

export type Context = Record<string, number> | null | undefined;

const enum Op {
  Mul,
  Div,
  Add,
  Sub,
  Gt,
  Ge,
  Lt,
  Le,
  Eq,
  Ne,
  And,
  Or,
  Range,
}

/**
 * A smaller `prec` binds tighter, so `*` is applied before `+`, and `~` comes last.
 */
const OPS: Record<string, { op: Op; prec: number }> = {
  '*': { op: Op.Mul, prec: 1 },
  '/': { op: Op.Div, prec: 1 },
  '+': { op: Op.Add, prec: 2 },
  '-': { op: Op.Sub, prec: 2 },
  '>': { op: Op.Gt, prec: 3 },
  '>=': { op: Op.Ge, prec: 3 },
  '<': { op: Op.Lt, prec: 3 },
  '<=': { op: Op.Le, prec: 3 },
  '==': { op: Op.Eq, prec: 4 },
  '!=': { op: Op.Ne, prec: 4 },
  '&&': { op: Op.And, prec: 5 },
  '||': { op: Op.Or, prec: 6 },
  '~': { op: Op.Range, prec: 7 },
};

export type Token =
  | { kind: 'op'; text: string; op: Op; prec: number }
  | { kind: 'paren'; text: '(' | ')' }
  | { kind: 'num'; text: string; value: number }
  | { kind: 'operand'; text: string; name: string; isB: boolean; traced?: number };

/** Rounding modes, whatever form the table uses for IntType. */
const enum Round {
  None,
  Floor,
  Ceil,
  Half,
}

export interface CompiledFormula {
  row: FormulaRow;
  name: string;
  lo: number;
  hi: number;
  max: number;
  round: Round;
  /** Source-order tokens, kept for the trace line. */
  tokens: Token[];
  /** Postfix code. */
  codes: Token[];
  /** Set while this formula is being evaluated, so a cycle stops instead of overflowing the stack. */
  active: boolean;
  /** Part of a reference cycle found at init. */
  cyclic: boolean;
}

const MAX_DEFAULT = 2147483647;

/**
 * Filled by `init` and keyed by row name; while it is empty, `jisuan` warns and returns 0 for each
 * name.
 */
const formulas = new Map<string, CompiledFormula>();

/**
 * Accepts either the enum value or its label as text; other values leave the result unrounded.
 */
function toRound(v: unknown): Round {
  const t = IntType as unknown as Record<string, unknown>;
  if (v === undefined || v === null) return Round.None;
  if (v === t['向下'] || v === '向下') return Round.Floor;
  if (v === t['向上'] || v === '向上') return Round.Ceil;
  if (v === t['四舍五入'] || v === '四舍五入') return Round.Half;
  return Round.None;
}

/** Expression text as the tokenizer expects it: ascii operators, no white space. */
export function normalise(text: string): string {
  let s = text.replace(/\s+/g, '');
  // A single `=` in the table means comparison, so each run of equals signs becomes `==`. This
  // also turns `>=` into `>==`, which the `>==` replacement further down undoes.
  s = s.replace(/[=\uFF1D]+/g, '==');
  s = s.replace(/[\uFF08[\u3010]/g, '(').replace(/[\uFF09\]\u3011]/g, ')');
  s = s
    .replace(/\uFF0B/g, '+')
    .replace(/\uFF0D/g, '-')
    .replace(/\u00D7/g, '*')
    .replace(/[\uFF0F\u00F7]/g, '/')
    .replace(/\uFF5E/g, '~')
    .replace(/\uFF1E/g, '>');
  s = s.replace(/>==/g, '>=').replace(/<==/g, '<=').replace(/!==/g, '!=');
  s = s.replace(/\u2265/g, '>=').replace(/\uFF1C/g, '<').replace(/\u2264/g, '<=').replace(/\u2260/g, '!=');
  return s;
}

const TWO = ['&&', '||', '>=', '<=', '==', '!='];
const SINGLE = '&|><=!+-*/~()';

/** Splits a normalised text into token texts. */
export function split(s: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < s.length) {
    // Two-character operators are tried first, otherwise `>=` would be cut into `>` and `=`.
    const two = s.substr(i, 2);
    if (TWO.includes(two)) {
      out.push(two);
      i += 2;
      continue;
    }
    if (SINGLE.includes(s[i])) {
      out.push(s[i]);
      i++;
      continue;
    }
    // The character at i is not in `SINGLE`, so the scan takes at least one character and the
    // outer loop moves on.
    let j = i;
    while (j < s.length && !SINGLE.includes(s[j])) j++;
    out.push(s.slice(i, j));
    i = j;
  }
  return out;
}

function classify(text: string): Token {
  // Operators must be looked up before the number test, because its pattern also matches a bare
  // `+` or `-`.
  const o = OPS[text];
  if (o) return { kind: 'op', text, op: o.op, prec: o.prec };
  if (text === '(' || text === ')') return { kind: 'paren', text };
  if (/^[0-9+\-.]+$/.test(text)) return { kind: 'num', text, value: Number(text) };
  // A final A or B chooses the context to search first and is cut from the name: `hpB` becomes
  // name `hp` with `isB` true. Without a suffix the operand behaves as A.
  const last = text[text.length - 1];
  const trimmed = last === 'A' || last === 'B' ? text.slice(0, -1) : text;
  return { kind: 'operand', text, name: trimmed, isB: last === 'B' };
}

/** Compiles one row (bounds, tokens, postfix). */
export function compile(row: FormulaRow): CompiledFormula {
  const minsRaw = row.Mins;
  const mins = Array.isArray(minsRaw) ? minsRaw : typeof minsRaw === 'number' ? [minsRaw] : [];
  const lo = mins.length > 0 ? Number(mins[0]) : 0;
  // With a single minimum both ends are equal, which tells `run` to use it without a random draw.
  const hi = mins.length > 1 ? Number(mins[1]) : lo;
  const max = row.Max ? Number(row.Max) : MAX_DEFAULT;
  for (const b of [lo, hi]) {
    if (!(b < max)) log.warn('下限必须小于上限！' + b + ' ' + max);
  }
  const tokens: Token[] = [];
  const codes: Token[] = [];
  const stack: Token[] = [];
  for (const text of split(normalise(String(row.Exps ?? '')))) {
    const t = classify(text);
    tokens.push(t);
    if (t.kind === 'op') {
      // Operators that bind at least as tightly leave the stack first, which groups equal ones
      // from the left: `8-3-2` becomes `8 3 - 2 -`, giving 3. An open bracket stops the loop.
      for (;;) {
        const top = stack[stack.length - 1];
        if (top && top.kind === 'op' && top.prec <= t.prec) codes.push(stack.pop()!);
        else break;
      }
      stack.push(t);
    } else if (t.kind === 'paren') {
      if (t.text === '(') stack.push(t);
      else {
        let matched = false;
        while (stack.length > 0) {
          const top = stack.pop()!;
          if (top.kind === 'paren') {
            matched = true;
            break;
          }
          codes.push(top);
        }
        if (!matched) log.warn(row.Name + ' 公式格式错误！多余的 )');
      }
    } else codes.push(t);
  }
  // An unclosed `(` is flushed into the codes too, and `run` skips it: `(1+2` becomes `1 2 + (`
  // and still gives 3.
  while (stack.length > 0) codes.push(stack.pop()!);
  return {
    row,
    name: row.Name,
    lo,
    hi,
    max,
    round: toRound(row.IntType),
    tokens,
    codes,
    active: false,
    cyclic: false,
  };
}

/** Finds formulas that reach themselves through references; logs each cycle once. */
function markCycles(): void {
  const state = new Map<string, 0 | 1 | 2>(); // 0 new, 1 on path, 2 done
  const path: string[] = [];
  const visit = (name: string): void => {
    state.set(name, 1);
    path.push(name);
    const f = formulas.get(name)!;
    for (const t of f.codes) {
      // A name that is no formula can only come from a context or be built in, so it cannot close
      // a cycle.
      if (t.kind !== 'operand' || !formulas.has(t.name)) continue;
      const s = state.get(t.name) ?? 0;
      if (s === 0) visit(t.name);
      else if (s === 1) {
        // Only the part of the path from the repeated name on is the cycle: with path a, b, c and
        // c referring to b, b and c are marked but a is not.
        const cycle = path.slice(path.indexOf(t.name));
        for (const n of cycle) formulas.get(n)!.cyclic = true;
        log.error('公式循环引用：' + [...cycle, t.name].join(' -> '));
      }
    }
    path.pop();
    state.set(name, 2);
  };
  for (const name of formulas.keys()) if ((state.get(name) ?? 0) === 0) visit(name);
}

/** Compiles every formula row; a later row with the same name replaces the earlier one. */
function init(rows: readonly FormulaRow[] = (DatasManager.GongshiDatas ?? []) as unknown as FormulaRow[]): void {
  formulas.clear();
  for (const row of rows) {
    if (!row || typeof row.Name !== 'string') continue;
    formulas.set(row.Name, compile(row));
  }
  // Must follow the loop, since a row may refer to a formula defined further down the table.
  markCycles();
}

function has(ctx: Context, name: string): boolean {
  // Own properties only, so a name such as `constructor` is not found on the prototype.
  return ctx !== null && ctx !== undefined && Object.prototype.hasOwnProperty.call(ctx, name);
}

// One value stack shared by nested evaluations: each call works above the height it found.
let stack = new Float64Array(64);
let sp = 0;

function push(v: number): void {
  if (sp === stack.length) {
    // Growing replaces the array, so code must read `stack` afresh after a push or a nested
    // evaluation.
    const bigger = new Float64Array(stack.length * 2);
    bigger.set(stack);
    stack = bigger;
  }
  stack[sp++] = v;
}

function run(f: CompiledFormula, debug: boolean, a: Context, b: Context): number {
  const base = sp;
  const codes = f.codes;
  for (let i = 0; i < codes.length; i++) {
    const t = codes[i];
    switch (t.kind) {
      case 'paren':
        break;
      case 'num':
        push(t.value);
        break;
      case 'op': {
        // The right operand was pushed last and comes off first. The check against `base` yields
        // NaN for a missing operand instead of consuming a value of the calling formula.
        const r = sp > base ? stack[--sp] : NaN;
        const l = sp > base ? stack[--sp] : NaN;
        let v: number;
        switch (t.op) {
          case Op.Mul: v = l * r; break;
          case Op.Div: v = l / r; break;
          case Op.Add: v = l + r; break;
          case Op.Sub: v = l - r; break;
          case Op.Gt: v = l > r ? 1 : 0; break;
          case Op.Ge: v = l >= r ? 1 : 0; break;
          case Op.Lt: v = l < r ? 1 : 0; break;
          case Op.Le: v = l <= r ? 1 : 0; break;
          case Op.Eq: v = l === r ? 1 : 0; break;
          case Op.Ne: v = l !== r ? 1 : 0; break;
          // Yields an operand, not 1 or 0: `3&&5` is 5 and `0||4` is 4. Both sides have already
          // been evaluated, so nothing is short-circuited.
          case Op.And: v = l === 0 || Number.isNaN(l) ? l : r; break;
          case Op.Or: v = l !== 0 && !Number.isNaN(l) ? l : r; break;
          // The range operator: for `1~5` a draw of 0.99 gives 1 + floor(3.96) = 4.
          default: v = l + Math.floor(random.next() * (r - l)); break;
        }
        push(v);
        break;
      }
      case 'operand': {
        // For a B operand the contexts swap, and a nested formula receives them swapped, so its
        // own A operands then read the outer B side.
        const first = t.isB ? b : a;
        const second = t.isB ? a : b;
        let v: number;
        // A context value takes precedence over a formula of the same name.
        if (has(first, t.name)) v = Number(first![t.name]);
        else {
          const sub = formulas.get(t.name);
          if (sub) v = evaluate(sub, debug, first, second);
          else if (t.name === '随机数') v = Math.floor(10000 * random.next()) / 10000;
          else {
            log.warn('木有属性或公式：' + t.name);
            v = 0;
          }
        }
        // `tokens` and `codes` share the same token objects, so the value stored here shows up in
        // the source-order trace below.
        if (debug) t.traced = v;
        push(v);
        break;
      }
    }
  }
  const count = sp - base;
  const result = count > 0 ? stack[base] : NaN;
  // Drops whatever this call left on the stack, so the caller can push the result at its own
  // height.
  sp = base;
  if (debug) {
    const parts = f.tokens.map((t) => (t.kind === 'operand' ? t.text + '[' + t.traced + ']' : t.text));
    log.log(f.name + '[' + result + '] = ' + parts.join(' '));
  }
  if (count !== 1) {
    log.error(
      f.name + ' 公式格式错误！\nexps=' + JSON.stringify(f.tokens.map((t) => t.text)) +
        '\ncodes=' + JSON.stringify(f.codes.map((t) => t.text)),
    );
    return 0;
  }
  // Division by zero ends here, for example. Like the malformed case above, it returns 0 without
  // applying the bounds.
  if (!Number.isFinite(result)) {
    log.error(f.name + ' 公式结果无效：' + result);
    return 0;
  }
  let v = result;
  // With minimums 10 and 20 a draw of 0.5 makes the bound 15: a result of 3 rises to 15, while 50
  // is not affected by it.
  const low = f.hi === f.lo ? f.lo : f.lo + Math.floor(random.next() * (f.hi - f.lo));
  if (v < low) v = low;
  else if (v > f.max) v = f.max;
  switch (f.round) {
    case Round.Floor: v = Math.floor(v); break;
    case Round.Ceil: v = Math.ceil(v); break;
    // Ties go towards positive infinity: 2.5 becomes 3 and -2.5 becomes -2.
    case Round.Half: v = Math.round(v); break;
  }
  return v;
}

function evaluate(f: CompiledFormula, debug: boolean, a: Context, b: Context): number {
  // A formula that reaches itself counts as 0 at that point, and the outer evaluation carries on.
  if (f.active) {
    log.error('公式循环引用：' + f.name);
    return 0;
  }
  f.active = true;
  try {
    return run(f, debug, a, b);
  } finally {
    // Cleared even when `run` throws; otherwise every later call of this formula would be taken
    // for a cycle.
    f.active = false;
  }
}

/** Evaluates the named formula; 0 with a log line for an unknown name or a bad result. */
function jisuan(name: string, debug = false, a?: Context, b?: Context): number {
  const f = formulas.get(name);
  if (!f) {
    log.warn('木有属性或公式：' + name);
    return 0;
  }
  // The flag on the loaded save turns tracing on for all calls; with no save loaded only the
  // argument counts.
  const trace = debug || getUserOrNull()?.gongshiDebug === true;
  return evaluate(f, trace, a, b);
}

/** The compiled formula of a name (tests and tools). */
function get(name: string): CompiledFormula | undefined {
  return formulas.get(name);
}

export const gongshis = { init, jisuan, get };
