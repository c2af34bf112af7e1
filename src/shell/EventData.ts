/** An observable value: listeners hear (old, new) whenever the value really changes. */
export type EventDataListener<T> = (oldValue: T, newValue: T) => void;

interface Entry<T> {
  owner: unknown;
  fn: EventDataListener<T>;
}

export class EventData<T = unknown> {
  /** Global names to instances. */
  static datas: Record<string, EventData<unknown>> = {};

  /** Registers an instance under a global name; a name already taken is a programming fault. */
  static Create<V>(name: string, instance: EventData<V>): EventData<V> {
    if (Object.prototype.hasOwnProperty.call(EventData.datas, name)) {
      throw new Error('[EventData]这个全局名称已经被占用');
    }
    EventData.datas[name] = instance as EventData<unknown>;
    return instance;
  }

  /** Forgets every global name, so a test run can register them again. */
  static resetRegistry(): void {
    EventData.datas = {};
  }

  _value: T;
  all_Event: Array<Entry<T>> = [];

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    // Plain inequality on purpose: "1" and 1 count as equal, as callers expect.
    // eslint-disable-next-line eqeqeq
    if (v == this._value) return;
    const old = this._value;
    this._value = v;
    this.notify(old, v);
  }

  on(owner: unknown, fn: EventDataListener<T>): void {
    this.all_Event.push({ owner, fn });
  }

  off(owner: unknown, fn: EventDataListener<T>): void {
    const i = this.all_Event.findIndex((e) => e.owner === owner && e.fn === fn);
    if (i >= 0) this.all_Event.splice(i, 1);
  }

  emit(): void {
    this.notify(this._value, this._value);
  }

  private notify(a: T, b: T): void {
    // A listener that removes itself must not make the next one be skipped.
    for (const e of this.all_Event.slice()) e.fn.call(e.owner, a, b);
  }
}
