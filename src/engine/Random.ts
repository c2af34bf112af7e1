/** The one random source of the game: seedable so a test can replay a battle or a forge. */
export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

/** mulberry32: small, fast and good enough for game rolls. */
export class SeededRandom implements RandomSource {
  private s: number;
  constructor(seed = 1) {
    this.s = seed >>> 0;
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

const mathRandom: RandomSource = { next: () => Math.random() };
let current: RandomSource = mathRandom;

export const random = {
  next(): number {
    return current.next();
  },
  set(r: RandomSource): void {
    current = r;
  },
  seed(seed: number): void {
    current = new SeededRandom(seed);
  },
  reset(): void {
    current = mathRandom;
  },
};
