/** Reading a number field of a table row by name, for screens that walk fields by key. */

/** A number field of a row; the fallback (0) when the row or field is missing or not a finite number. */
export function num(row: object | null | undefined, key: string, fallback = 0): number {
  const v = row ? (row as Record<string, unknown>)[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
