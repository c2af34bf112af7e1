/* eslint-disable @typescript-eslint/no-explicit-any */
import { log } from './Log';

export type Listener = (...args: any[]) => void;

interface Entry {
  /**
   * Null marks a removed listener whose slot has not been compacted yet; loops over a list must
   * skip it.
   */
  fn: Listener | null;
  target: unknown;
  once: boolean;
  capture: boolean;
}

/**
 * Listener lists keyed by event type. Removal during a dispatch only blanks the entry, so an
 * emit never allocates and never skips or repeats a listener; lists are compacted afterwards.
 */
export class EventTarget {
  private _lists: Map<string, Entry[]> | null = null;
  /**
   * Depth of nested invokes, over all event types; while it is above 0 no list is compacted.
   */
  private _dispatching = 0;
  private _dirty = false;

  on<F extends Listener>(type: string, fn: F, target?: unknown, useCapture = false): F {
    if (typeof fn !== 'function') {
      log.warn('on: listener for "' + type + '" is not a function');
      return fn;
    }
    // Adding the same function, target and phase again has no effect, so one emit calls it once.
    // `once` makes no such check, so two `once` calls give two entries.
    if (this.hasListener(type, fn, target, useCapture)) return fn;
    this.entries(type, true)!.push({ fn, target, once: false, capture: useCapture });
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: unknown, useCapture = false): F {
    if (typeof fn !== 'function') return fn;
    this.entries(type, true)!.push({ fn, target, once: true, capture: useCapture });
    return fn;
  }

  /** Without `fn`, removes every listener of the type (of `target`, when given). */
  off(type: string, fn?: Listener, target?: unknown, useCapture?: boolean): void {
    const list = this.entries(type, false);
    if (!list) return;
    // An argument left out matches anything, so without `useCapture` the listeners of both phases
    // go.
    for (const e of list) {
      if (!e.fn) continue;
      if (fn && e.fn !== fn) continue;
      if (target !== undefined && e.target !== target) continue;
      if (useCapture !== undefined && e.capture !== useCapture) continue;
      e.fn = null;
      this._dirty = true;
    }
    this.compact();
  }

  /** Removes every listener bound to `target`, of every type. */
  targetOff(target: unknown): void {
    if (!this._lists) return;
    for (const list of this._lists.values()) {
      for (const e of list) {
        if (e.fn && e.target === target) {
          e.fn = null;
          this._dirty = true;
        }
      }
    }
    this.compact();
  }

  removeAllListeners(): void {
    if (!this._lists) return;
    for (const list of this._lists.values()) for (const e of list) e.fn = null;
    this._dirty = true;
    this.compact();
  }

  hasListener(type: string, fn?: Listener, target?: unknown, useCapture?: boolean): boolean {
    const list = this.entries(type, false);
    if (!list) return false;
    for (const e of list) {
      if (!e.fn) continue;
      if (fn && e.fn !== fn) continue;
      if (target !== undefined && e.target !== target) continue;
      if (useCapture !== undefined && e.capture !== useCapture) continue;
      return true;
    }
    return false;
  }

  /** Calls the bubble-phase listeners of `type` with up to five arguments. */
  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    this.invoke(type, false, a, b, c, d, e);
  }

  /** Calls listeners of one phase; used by touch dispatch for the capture phase. */
  invoke(type: string, capture: boolean, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const list = this.entries(type, false);
    if (!list || list.length === 0) return;
    this._dispatching++;
    try {
      // The length is fixed here, so listeners added during this dispatch wait for the next one.
      // The index stays valid because compact leaves the lists alone until the depth is back to 0.
      const n = list.length;
      for (let i = 0; i < n; i++) {
        const en = list[i]!;
        const fn = en.fn;
        if (!fn || en.capture !== capture) continue;
        if (en.once) {
          // Blanked before the call, so an emit of the same type from inside the listener does not
          // run it again.
          en.fn = null;
          this._dirty = true;
        }
        fn.call(en.target, a, b, c, d, e);
      }
    } finally {
      // Runs when a listener throws too: the error goes on to the caller and later listeners are
      // skipped, but the depth is restored. Without that, no list would be compacted again.
      this._dispatching--;
      this.compact();
    }
  }

  /**
   * With `create` true the result is never null, which the `!` in `on` and `once` relies on.
   * Lookups pass false, so asking about an unknown type stores nothing.
   */
  private entries(type: string, create: boolean): Entry[] | null {
    if (!this._lists) {
      if (!create) return null;
      this._lists = new Map();
    }
    let list = this._lists.get(type);
    if (!list && create) {
      list = [];
      this._lists.set(type, list);
    }
    return list ?? null;
  }

  private compact(): void {
    if (!this._dirty || this._dispatching > 0 || !this._lists) return;
    this._dirty = false;
    for (const list of this._lists.values()) {
      // Moves live entries down in their order: A, blank, B becomes A, B with w = 2, and the tail
      // is cut off. An emptied list stays in the map for reuse.
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const e = list[r]!;
        if (e.fn) list[w++] = e;
      }
      list.length = w;
    }
  }
}
