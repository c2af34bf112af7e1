/** The one live save record of the run. */
import type { UserStorage } from './UserStorage';

let current: UserStorage | null = null;

/** The live record; throws only if start-up never set one, which is a programming fault. */
export function getUser(): UserStorage {
  if (!current) throw new Error('save record used before it was loaded');
  return current;
}

/** The live record, or null before start-up has set one. */
export function getUserOrNull(): UserStorage | null {
  return current;
}

export function setUser(u: UserStorage): void {
  current = u;
}
