/** Easing curves: each maps progress t in [0, 1] to eased progress, with f(0) = 0 and f(1) = 1. */
export type EaseFn = (t: number) => number;

const c1 = 1.70158;
/**
 * One more than c1, so that backIn ends on c3 - c1 = 1 and backOut starts on 1 - c3 + c1 = 0.
 */
const c3 = c1 + 1;

export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  // The end is set by hand because Math.cos(Math.PI / 2) is about 6e-17, not 0, which would leave
  // the result just under 1.
  sineIn: (t: number) => (t >= 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2,
  // Goes below 0 on the way, about -0.088 at t = 0.5, so users must accept values outside [0, 1];
  // backOut mirrors this above 1.
  backIn: (t: number) => c3 * t * t * t - c1 * t * t,
  backOut: (t: number) => 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2),
  // 2 to the power -10 is about 0.001, so without the check the curve would end at 0.999.
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  bounceOut,
} satisfies Record<string, EaseFn>;

/**
 * Four parabolas that meet at height 1. The first gets there at t = 1 / 2.75, as n1 is d1 squared;
 * the second falls to 0.75 at t = 1.5 / 2.75 and is back at 1 at t = 2 / 2.75. Being a hoisted
 * function declaration, it can be named in the Ease table above.
 */
function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  // The assignment shifts t first, so the last factor is the shifted value too and the product is
  // a square.
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

/** Factory forms in the familiar style: `action.easing(easeCircleActionInOut())`. */
export const easeLinear = (): EaseFn => Ease.linear;
/**
 * A rate above 0 keeps both ends in place. With rate 2, t = 0.5 gives 0.25 here and about 0.707
 * from easeOut.
 */
export const easeIn = (rate: number): EaseFn => (t) => Math.pow(t, rate);
export const easeOut = (rate: number): EaseFn => (t) => Math.pow(t, 1 / rate);
export const easeQuadraticActionIn = (): EaseFn => Ease.quadIn;
export const easeQuadraticActionOut = (): EaseFn => Ease.quadOut;
export const easeQuadraticActionInOut = (): EaseFn => Ease.quadInOut;
export const easeCubicActionIn = (): EaseFn => Ease.cubicIn;
export const easeCubicActionOut = (): EaseFn => Ease.cubicOut;
export const easeCubicActionInOut = (): EaseFn => Ease.cubicInOut;
export const easeSineIn = (): EaseFn => Ease.sineIn;
export const easeSineOut = (): EaseFn => Ease.sineOut;
export const easeSineInOut = (): EaseFn => Ease.sineInOut;
export const easeCircleActionIn = (): EaseFn => Ease.circIn;
export const easeCircleActionOut = (): EaseFn => Ease.circOut;
export const easeCircleActionInOut = (): EaseFn => Ease.circInOut;
export const easeBackIn = (): EaseFn => Ease.backIn;
export const easeBackOut = (): EaseFn => Ease.backOut;
export const easeExponentialOut = (): EaseFn => Ease.expoOut;
export const easeBounceOut = (): EaseFn => Ease.bounceOut;
