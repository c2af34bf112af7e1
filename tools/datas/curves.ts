/** Small number helpers for the authored tables. */

/** Rounds to `d` decimals without float noise (0.1 + 0.2 style). */
export function round(v: number, d = 0): number {
  const f = 10 ** d;
  return Math.round(v * f + (v >= 0 ? 1e-9 : -1e-9)) / f;
}

/** Rounds a price to two significant-ish figures so tables read like hand-set numbers. */
export function nice(v: number): number {
  if (v < 100) return Math.max(1, Math.round(v));
  const mag = 10 ** (Math.floor(Math.log10(v)) - 1);
  return Math.round(v / mag) * mag;
}

/** a + (b - a) * t */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Geometric growth: base × rate^i. */
export function geo(base: number, rate: number, i: number): number {
  return base * rate ** i;
}

/** [0, 1, ..., n - 1] */
export function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** Smoothstep on [0, 1]. */
export function smooth(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return c * c * (3 - 2 * c);
}

/** Enemy difficulty curve shared by every battle mode: index n gives attack, defence and hit points. */
export function enemyPower(n: number): { atk: number; def: number; hp: number } {
  return {
    atk: round(8 * 1.14 ** n),
    def: round(2 * 1.15 ** n),
    hp: round(60 * 1.17 ** n),
  };
}
