/** Engine time constants and the one comparison every timer uses. */
export const FRAME_RATE = 60;
export const FRAME_DT = 1 / FRAME_RATE;

/**
 * Tolerance for summed frame times: thirty steps of 1/60 add up to just under 0.5, so a
 * 0.5 s wait would otherwise end one step late.
 */
export const TIME_EPSILON = 1e-9;

/** True once `elapsed` has reached `duration`, forgiving floating-point drift. */
export function reached(elapsed: number, duration: number): boolean {
  return elapsed + TIME_EPSILON >= duration;
}
