/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Component } from './Component';

/**
 * Runs start/update/lateUpdate of effective components in the order they became effective.
 * Removal blanks a slot; holes are squeezed out after each pass, so a step allocates nothing.
 */
class ComponentScheduler {
  private updates: Array<Component | null> = [];
  private lates: Array<Component | null> = [];
  private starts: Array<Component | null> = [];
  private holes = false;
  private lateHoles = false;

  add(c: Component): void {
    const self = c as any;
    if (!c._started && !c._startPending) {
      c._startPending = true;
      this.starts.push(c);
    }
    if (typeof self.update === 'function' && c._updIndex < 0) {
      c._updIndex = this.updates.length;
      this.updates.push(c);
    }
    if (typeof self.lateUpdate === 'function' && c._lateIndex < 0) {
      c._lateIndex = this.lates.length;
      this.lates.push(c);
    }
  }

  remove(c: Component): void {
    if (c._updIndex >= 0) {
      this.updates[c._updIndex] = null;
      c._updIndex = -1;
      this.holes = true;
    }
    if (c._lateIndex >= 0) {
      this.lates[c._lateIndex] = null;
      c._lateIndex = -1;
      this.lateHoles = true;
    }
  }

  /** Calls start on components that became effective since the last step. */
  startPhase(): void {
    const list = this.starts;
    const n = list.length;
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      list[i] = null;
      if (!c) continue;
      c._startPending = false;
      if (c._started || !c._effective) continue;
      c._started = true;
      const self = c as any;
      if (typeof self.start === 'function') self.start();
    }
    // Components enabled during start() wait for the next step.
    let w = 0;
    for (let r = n; r < list.length; r++) list[w++] = list[r]!;
    list.length = w;
  }

  updatePhase(dt: number): void {
    const list = this.updates;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c && c._started && c._effective) (c as any).update(dt);
    }
    if (this.holes) this.holes = squeeze(list, false);
  }

  lateUpdatePhase(dt: number): void {
    const list = this.lates;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c && c._started && c._effective) (c as any).lateUpdate(dt);
    }
    if (this.lateHoles) this.lateHoles = squeeze(list, true);
  }

  /** Number of components currently receiving update (for tests and diagnostics). */
  get updateCount(): number {
    let n = 0;
    for (const c of this.updates) if (c) n++;
    return n;
  }

  /** Drops everything; used when tests reset the engine. */
  clear(): void {
    for (const c of this.updates) if (c) c._updIndex = -1;
    for (const c of this.lates) if (c) c._lateIndex = -1;
    for (const c of this.starts) if (c) c._startPending = false;
    this.updates.length = 0;
    this.lates.length = 0;
    this.starts.length = 0;
    this.holes = this.lateHoles = false;
  }
}

function squeeze(list: Array<Component | null>, late: boolean): boolean {
  let w = 0;
  for (let r = 0; r < list.length; r++) {
    const c = list[r];
    if (!c) continue;
    if (late) c._lateIndex = w;
    else c._updIndex = w;
    list[w++] = c;
  }
  list.length = w;
  return false;
}

export const scheduler = new ComponentScheduler();
