/** A stat bundle: flat attack/defence/HP, rate fractions and the three percentages. */
export class _zdlpar {
  a = 0;
  d = 0;
  h = 0;
  b = 0;
  s = 0;
  x = 0;
  j = 0;
  bk = 0;
  sk = 0;
  xk = 0;
  jk = 0;
  ap = 0;
  dp = 0;
  hp = 0;
}
