/** Battle time runs in logic frames, 60 to the second. */
export const FRAMES_PER_SECOND = 60;

/** Seconds to whole frames, a half rounding up; anything not a number counts as 0. */
export function toFrames(seconds: number): number {
  const s = Number(seconds);
  if (!Number.isFinite(s)) return 0;
  // 0.29 × 60 is 17.399999…: round the product first so table values land where they read.
  return Math.floor(Math.round(s * FRAMES_PER_SECOND * 1e6) / 1e6 + 0.5);
}
