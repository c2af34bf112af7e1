/*
 * Holds one save as JSON text next to a counter of local writes. Saving encodes the user into the
 * text, and loading parses it back through adopt, so a loaded user is a new object and not the one
 * saved.
 */
import { UserStorage } from '../../../src/data/UserStorage';
import type { SaveStore } from '../../../src/platform/PlatformCtrl';

/** Saves kept in memory as plain JSON; records every call. */
export class FakeSaveStore implements SaveStore {
  text: string | null = null;
  counter = 0;
  readonly calls: string[] = [];

  constructor(opts: { stored?: Partial<UserStorage>; counter?: number } = {}) {
    if (opts.stored) this.text = JSON.stringify(opts.stored);
    this.counter = opts.counter ?? 0;
  }

  load(): UserStorage | null {
    this.calls.push('load');
    if (this.text === null) return null;
    return this.adopt(JSON.parse(this.text) as Record<string, unknown>);
  }
  localTimes(): number {
    return this.counter;
  }
  saveLocal(u: UserStorage): boolean {
    this.calls.push('saveLocal');
    // The count goes up before encoding so that the stored text includes it; a missing count
    // starts at 1.
    u.times = (u.times || 0) + 1;
    this.text = this.encode(u);
    this.counter++;
    u.clearDirty();
    return true;
  }
  changed(u: UserStorage): boolean {
    // With nothing stored the text is null, so every user counts as changed.
    return this.encode(u) !== this.text;
  }
  deleteLocal(): void {
    this.calls.push('deleteLocal');
    this.text = null;
    this.counter = 0;
  }
  encode(u: UserStorage): string {
    return JSON.stringify(u);
  }
  decode(text: string): Record<string, unknown> | null {
    try {
      const v = JSON.parse(text) as unknown;
      // Arrays, null and bare numbers are valid JSON but no save, so they give null just as
      // malformed text does.
      return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  adopt(data: Record<string, unknown>): UserStorage {
    const u = new UserStorage();
    // Keys unknown to a new UserStorage are dropped, and fields absent from the data keep their
    // initial values.
    for (const k of Object.keys(data)) if (k in u) (u as unknown as Record<string, unknown>)[k] = data[k];
    return u;
  }
}
