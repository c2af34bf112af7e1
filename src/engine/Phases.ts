/**
 * Start-up phase marks: `markPhase("datas")` leaves a performance mark "boot-datas" the first
 * time a phase ends, for the boot benchmark's breakdown. Diagnostics only: without a
 * performance API nothing happens.
 */
const marked = new Set<string>();

export function markPhase(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  try {
    globalThis.performance?.mark?.(`boot-${name}`);
  } catch {
    // Timing marks never stop the game.
  }
}

/** Forgets the marks made (tests). */
export function resetPhases(): void {
  marked.clear();
}
