/** Small colour helpers shared by the frame cache and the node drawing. */
export type RGB = readonly [number, number, number];

export function parseHex(hex: string | undefined, fallback: RGB = [255, 255, 255]): RGB {
  if (!hex) return fallback;
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  if (!m) return fallback;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function css(c: RGB, alpha = 1): string {
  const r = c[0] | 0;
  const g = c[1] | 0;
  const b = c[2] | 0;
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
}

/** Multiplies two colours as the engine's node tint does (white leaves a colour unchanged). */
export function multiply(a: RGB, b: RGB): RGB {
  return [(a[0] * b[0]) / 255, (a[1] * b[1]) / 255, (a[2] * b[2]) / 255];
}

/** Grey material: luminance kept, hue dropped, pulled toward the look's neutral grey (128). */
export function desaturate(c: RGB): RGB {
  const l = 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
  const v = Math.round(l * 0.5 + 128 * 0.5);
  return [v, v, v];
}

export function shade(c: RGB, f: number): RGB {
  const k = (v: number) => Math.max(0, Math.min(255, Math.round(f >= 0 ? v + (255 - v) * f : v * (1 + f))));
  return [k(c[0]), k(c[1]), k(c[2])];
}

export function isWhite(c: RGB): boolean {
  return c[0] >= 255 && c[1] >= 255 && c[2] >= 255;
}

export function key(c: RGB): string {
  return `${c[0] | 0},${c[1] | 0},${c[2] | 0}`;
}
