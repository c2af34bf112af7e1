/** Text of a floating number: "+n" for gains, the plain number otherwise. */
export function numAniText(n: number): string {
  return n > 0 ? '+' + n : String(n);
}
