import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { ProgressBar } from '../engine/ProgressBar';
import { reached } from '../engine/Time';
import type { Showable } from './Page';

/** The bar creeps towards this while start-up runs, and fills when the loading completes. */
const CREEP_LIMIT = 0.9;
/** Seconds the bar takes to fill, from wherever it stands, once the loading completes. */
export const LOADING_FILL_TIME = 0.05;

/**
 * The boot scene's loading screen. It is the current page until the first switch; the shell
 * gives it its `hide` and `hideComplete`.
 */
export class Loading extends Component implements Showable {
  /** 0..1, what the bar shows. */
  progress = 0;
  /** Lower bound set by the start-up steps reported so far. */
  private reported = 0;
  private completing = false;
  private fillFrom = 0;
  private fillTime = 0;
  private finished = false;
  private onComplete: (() => void) | null = null;
  private bar: ProgressBar | null = null;

  onLoad(): void {
    this.bar = this.node.getChildByName('bar')?.getComponent(ProgressBar) ?? null;
    this.draw();
  }

  show(): void {}
  showComplete(): void {}
  hide(): void {}
  hideComplete(): void {}

  /** Start-up progress as a fraction; the bar never moves back. */
  setProgress(p: number): void {
    if (!Number.isFinite(p)) return;
    this.reported = Math.max(this.reported, Math.min(CREEP_LIMIT, p));
  }

  /** Fills the bar and then calls `cb` once. A second call is ignored. */
  complete(cb: () => void): void {
    if (this.completing) {
      log.warn('loading completed again; ignored');
      return;
    }
    this.completing = true;
    this.fillFrom = this.progress;
    this.fillTime = 0;
    this.onComplete = cb;
  }

  get isComplete(): boolean {
    return this.finished;
  }

  update(dt: number): void {
    if (this.finished) return;
    if (this.completing) {
      this.fillTime += dt;
      if (reached(this.fillTime, LOADING_FILL_TIME)) {
        this.finish();
        return;
      }
      this.progress = this.fillFrom + (1 - this.fillFrom) * (this.fillTime / LOADING_FILL_TIME);
      this.draw();
      return;
    }
    const target = Math.max(this.reported, this.progress);
    const creep = this.progress + (CREEP_LIMIT - this.progress) * Math.min(1, dt * 0.8);
    this.progress = Math.min(CREEP_LIMIT, Math.max(target, creep));
    this.draw();
  }

  private finish(): void {
    this.finished = true;
    this.progress = 1;
    this.draw();
    const cb = this.onComplete;
    this.onComplete = null;
    if (cb) cb();
  }

  private draw(): void {
    if (this.bar) this.bar.progress = this.progress;
  }
}
