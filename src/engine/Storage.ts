import { log } from './Log';

/** Key-value text storage; the browser host plugs in localStorage. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStorage implements StorageBackend {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  get size(): number {
    return this.map.size;
  }
}

let backend: StorageBackend = new MemoryStorage();

/**
 * Backend faults (quota, private mode, blocked access) are logged and never thrown, so saving
 * cannot crash the game; setItem reports whether the value was stored.
 */
export const storage = {
  getItem(key: string): string | null {
    const r = storage.readItem(key);
    return r.ok ? r.value : null;
  },
  /** Like getItem, but tells a read that failed from a key that holds nothing. */
  readItem(key: string): { ok: true; value: string | null } | { ok: false } {
    try {
      const v = backend.getItem(String(key));
      return { ok: true, value: v === null || v === undefined ? null : String(v) };
    } catch (e) {
      log.error('storage: reading "' + key + '" failed:', String(e));
      return { ok: false };
    }
  },
  setItem(key: string, value: string): boolean {
    try {
      backend.setItem(String(key), String(value));
      return true;
    } catch (e) {
      log.error('storage: writing "' + key + '" failed:', String(e));
      return false;
    }
  },
  removeItem(key: string): void {
    try {
      backend.removeItem(String(key));
    } catch (e) {
      log.error('storage: removing "' + key + '" failed:', String(e));
    }
  },
  clear(): void {
    try {
      backend.clear();
    } catch (e) {
      log.error('storage: clearing failed:', String(e));
    }
  },
  setBackend(b: StorageBackend): void {
    backend = b;
  },
  getBackend(): StorageBackend {
    return backend;
  },
  /** Back to a fresh in-memory store (tests). */
  reset(): void {
    backend = new MemoryStorage();
  },
};
