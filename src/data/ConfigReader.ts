/**
 * Configuration values read by key at the moment of use, so an online replacement reaches every
 * later read. A missing or malformed value reads as the caller's fallback.
 */
import { registryNames, registryValue } from './ConfS';

/** The value of a key as it stands now; undefined when absent. */
export function confValue(key: string): unknown {
  return registryValue(key);
}

export function confNumber(key: string, fallback: number): number {
  const v = registryValue(key);
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function confText(key: string, fallback = ''): string {
  const v = registryValue(key);
  return typeof v === 'string' ? v : fallback;
}

/** A switch: on only when the value is `true`. */
export function confFlag(key: string): boolean {
  return registryValue(key) === true;
}

/** A list value; anything else reads as an empty list. */
export function confList(key: string): unknown[] {
  const v = registryValue(key);
  return Array.isArray(v) ? v : [];
}

/** The keys present now whose name matches the pattern (keys that online settings added included). */
export function confKeysMatching(pattern: RegExp): string[] {
  return registryNames().filter((k) => pattern.test(k));
}
