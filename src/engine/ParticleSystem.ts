import { Component } from './Component';
import { reached } from './Time';

/** A one-shot burst: every particle leaves the emitter at once and lives `life` seconds. */
export interface ParticleBurst {
  count: number;
  life: number;
  /** Points per second. */
  speed: number;
  /** Degrees, counter-clockwise from +x, and the spread around it. */
  angle: number;
  angleVar: number;
  startSize: number;
  endSize: number;
  startColor: [number, number, number, number];
  endColor: [number, number, number, number];
  /** Points per second squared (negative falls). */
  gravityY: number;
  icon?: string;
}

export const DEFAULT_BURST: ParticleBurst = {
  count: 12,
  life: 0.6,
  speed: 160,
  angle: 90,
  angleVar: 180,
  startSize: 14,
  endSize: 2,
  startColor: [255, 220, 120, 255],
  endColor: [255, 120, 40, 0],
  gravityY: -200,
};

/** Particle effect state; the canvas draws particles from `elapsed`, `seed` and the burst. */
export class ParticleSystem extends Component {
  /** Effect name (which look to use). */
  file = '';
  burst: ParticleBurst = { ...DEFAULT_BURST };
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Seconds since the last reset. */
  elapsed = 0;
  /** Varies the pattern between resets. */
  seed = 0;
  private _active = false;

  /** True while the burst is showing. */
  get active(): boolean {
    return this._active;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this._active = true;
    this.elapsed = 0;
    this.seed = (this.seed + 1) % 1000;
  }

  stopSystem(): void {
    this._active = false;
  }

  update(dt: number): void {
    if (!this._active) return;
    this.elapsed += dt;
    if (reached(this.elapsed, this.burst.life)) {
      this._active = false;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }
}
