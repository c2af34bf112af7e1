/**
 * What drawers remember of a thing between frames (how long its size or pose has held, its scale
 * last frame), kept apart for each renderer: a second renderer drawing the same scene would
 * otherwise count each frame twice and see a thing that moves as still.
 */
export class PerRenderer<K extends object, V> {
  private tables = new WeakMap<object, WeakMap<K, V>>();
  // Nearly every draw comes from the renderer of the last one.
  private lastRenderer: object | null = null;
  private lastTable: WeakMap<K, V> | null = null;

  constructor(private make: () => V) {}

  of(renderer: object, key: K): V {
    let t = this.lastRenderer === renderer ? this.lastTable : null;
    if (!t) {
      t = this.tables.get(renderer) ?? null;
      if (!t) {
        t = new WeakMap();
        this.tables.set(renderer, t);
      }
      this.lastRenderer = renderer;
      this.lastTable = t;
    }
    let v = t.get(key);
    if (v === undefined) {
      v = this.make();
      t.set(key, v);
    }
    return v;
  }
}
