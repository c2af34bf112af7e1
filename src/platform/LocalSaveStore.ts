/*
 * Passes saves through the SaveCodec functions under one storage key and counts successful writes
 * under a second. The two keys are written one after the other, not as a unit. Storage errors on
 * the counter are logged and swallowed, so the count can lag behind the save.
 */
import { log } from '../engine/Log';
import { storage } from '../engine/Storage';
import { decode, deleteSlot, differsFromStored, encode, loadSlot, mergeOnto, saveSlot } from '../data/SaveCodec';
import { UserStorage } from '../data/UserStorage';
import type { SaveStore } from './PlatformCtrl';

export const SAVE_KEY = 'userStorage';
export const LOCAL_TIMES_KEY = 'local_userStorageTimes';

/** The save kept in the device's storage, with the counter of local writes. */
export class LocalSaveStore implements SaveStore {
  constructor(
    private readonly key = SAVE_KEY,
    private readonly timesKey = LOCAL_TIMES_KEY,
  ) {}

  load(): UserStorage | null {
    return loadSlot(this.key);
  }

  changed(user: UserStorage): boolean {
    return differsFromStored(this.key, user);
  }

  localTimes(): number {
    let text: string | null = null;
    try {
      text = storage.getItem(this.timesKey);
    } catch (err) {
      log.warn('本地存档计数读取失败', String(err));
    }
    const n = text === null ? 0 : Number(text);
    // Missing, negative, fractional or unparsable text reads as 0: "12" gives 12, "1.5" and "abc"
    // give 0.
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  }

  saveLocal(user: UserStorage): boolean {
    if (!saveSlot(this.key, user)) return false;
    try {
      // Reached only once the slot is written, so a failed save leaves the count alone; an
      // unreadable count restarts at 1.
      storage.setItem(this.timesKey, String(this.localTimes() + 1));
    } catch (err) {
      log.warn('本地存档计数写入失败', String(err));
    }
    return true;
  }

  deleteLocal(): void {
    deleteSlot(this.key);
    try {
      storage.removeItem(this.timesKey);
    } catch (err) {
      log.warn('本地存档计数删除失败', String(err));
    }
  }

  encode(user: UserStorage): string {
    return encode(user);
  }

  decode(text: string): Record<string, unknown> | null {
    const r = decode(text);
    // A failed decode becomes null, which must be ruled out before `adopt`.
    return r.ok ? r.data : null;
  }

  adopt(data: Record<string, unknown>): UserStorage {
    return mergeOnto(new UserStorage(), data);
  }
}
