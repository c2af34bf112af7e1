/** RGB colour with alpha, 0-255 per channel. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  /**
   * The getter builds a new colour on each access, so changing one result with `set` leaves the
   * others alone. Compare with `equals`, as `===` between two results is false.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0);
  }
  static get RED(): Color {
    return new Color(255, 0, 0);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0);
  }

  set(c: { r: number; g: number; b: number; a?: number }): this {
    this.r = c.r;
    this.g = c.g;
    this.b = c.b;
    // A source without alpha leaves this colour's own alpha in place.
    if (c.a !== undefined) this.a = c.a;
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(c: Color): boolean {
    return this.r === c.r && this.g === c.g && this.b === c.b && this.a === c.a;
  }

  toHEX(): string {
    // Rounds, clamps and pads to two digits: 300 gives ff and 7.6 gives 08. Alpha is not written.
    const h = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  /** "#rrggbb", "rrggbb", "#rgb" or "#rrggbbaa"; anything else gives null. */
  static fromHEX(hex: string): Color | null {
    const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex.trim());
    if (!m) return null;
    let s = m[1]!;
    // Doubles each digit of the short form: f80 becomes ff8800.
    if (s.length === 3) s = s[0]! + s[0]! + s[1]! + s[1]! + s[2]! + s[2]!;
    const n = (i: number) => parseInt(s.slice(i, i + 2), 16);
    // Two digits per channel, so ff880080 gives 255, 136, 0 and alpha 128.
    return new Color(n(0), n(2), n(4), s.length === 8 ? n(6) : 255);
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}
