/**
 * Screen shake: jitters a node around its place with a slight centred zoom, fading out over
 * floor(duration / 50) frames of the per-frame list it runs on (the battle page's by default).
 */
import { log } from '../engine/Log';
import { random } from '../engine/Random';

/** What a shake moves: a node's position and uniform scale. */
export interface ShakeTarget {
  x: number;
  y: number;
  scale: number;
}

/** The per-frame list a shake steps on. */
export interface FrameList {
  add(fn: () => void): void;
  clear(fn: () => void): void;
  has?(fn: () => void): boolean;
}

const HALF_W = 320;
const HALF_H = 568;

/** Offset and scale of one step: e is the share of steps left, a the angle. */
export function shakePose(x0: number, y0: number, strength: number, e: number, a: number): { x: number; y: number; scale: number } {
  const scale = 1 + 0.001 * e;
  const amp = strength * e;
  return {
    x: x0 + HALF_W * (1 - scale) + Math.cos(a) * amp,
    y: y0 + HALF_H * (1 - scale) + Math.sin(a) * amp,
    scale,
  };
}

export class Shake {
  readonly x0: number;
  readonly y0: number;
  readonly total: number;
  left: number;
  done = false;
  readonly step: () => void;

  constructor(
    readonly target: ShakeTarget,
    readonly strength: number,
    duration: number,
    readonly frames: FrameList,
    private readonly onEnd: (s: Shake) => void,
  ) {
    this.x0 = target.x;
    this.y0 = target.y;
    this.total = Math.max(0, Math.floor(duration / 50));
    this.left = this.total;
    this.step = () => this.tick();
  }

  private tick(): void {
    if (this.done) return;
    if (this.left <= 0) {
      this.clear();
      return;
    }
    this.left--;
    const p = shakePose(this.x0, this.y0, this.strength, this.left / this.total, random.next() * Math.PI * 2);
    this.target.x = p.x;
    this.target.y = p.y;
    this.target.scale = p.scale;
  }

  /** Ends the shake and puts the target back where it was. */
  clear(): void {
    if (this.done) return;
    this.done = true;
    this.frames.clear(this.step);
    this.target.x = this.x0;
    this.target.y = this.y0;
    this.target.scale = 1;
    this.onEnd(this);
  }
}

let running: Shake[] = [];

/** Where shakes step when the caller names no list; set by the battle page's owner. */
let frameSource: () => FrameList | null | undefined = () => null;

export const shakes = {
  /** Chooses the per-frame list new shakes step on. */
  setFrameSource(src: () => FrameList | null | undefined): void {
    frameSource = src;
  },

  shake(target: ShakeTarget | null | undefined, strength: number, duration: number, frames?: FrameList): Shake | null {
    if (!target) return null;
    shakes.clear(target);
    const list = frames ?? frameSource();
    if (!list) {
      log.warn('shake: no frame list to run on');
      return null;
    }
    if (!(Number.isFinite(strength) && Number.isFinite(duration))) return null;
    const s = new Shake(target, strength, duration, list, (ended) => {
      running = running.filter((r) => r !== ended);
    });
    running.push(s);
    list.add(s.step);
    return s;
  },

  /** Ends the running shake of a target, if any; the target returns to its place. */
  clear(target: ShakeTarget): void {
    for (const s of running.slice()) if (s.target === target) s.clear();
  },

  /** Ends every shake (a page that stops stepping drops its shakes this way). */
  clearAll(): void {
    for (const s of running.slice()) s.clear();
  },

  /**
   * Restores targets whose shake was dropped from its list without finishing (the list was
   * cleared wholesale); run once per displayed frame.
   */
  sweep(): void {
    for (const s of running.slice()) {
      if (s.frames.has && !s.frames.has(s.step)) s.clear();
    }
  },

  get count(): number {
    return running.length;
  },
};
