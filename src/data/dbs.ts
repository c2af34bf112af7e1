/**
 * Small records kept as Base64 text (JSON inside), for values that must survive channels that
 * only carry plain ASCII. Nothing in the game reads them yet.
 */
import { log } from '../engine/Log';
import { Base64 } from '../shell/Base64';

/** A record as Base64 text. */
export function toDbs(record: Record<string, unknown>): string {
  return Base64.encode(JSON.stringify(record));
}

/** The record inside a Base64 text, or null (logged) when the text is not one. */
export function fromDbs(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(Base64.decode(text));
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // reported below
  }
  log.warn('dbs 文本无效');
  return null;
}
