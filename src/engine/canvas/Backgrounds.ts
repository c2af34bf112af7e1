/**
 * Page backgrounds: soft vertical gradients with a few large shapes, one palette per page kind.
 * Drawn in a w x h box with (0,0) top-left (canvas y down), cached by the frame cache.
 */
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Palette {
  /**
   * Offsets run from 0 at the top edge to 1 at the bottom; two close offsets, such as 0.38 and
   * 0.42, give a sharp horizon.
   */
  stops: Array<[number, string]>;
  shapes: (ctx: Ctx, w: number, h: number) => void;
}

function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * Fills the area between a sine ridge around baseY and a flat lower edge at h. That h is a y
 * position, not always the page height: several palettes pass a fraction of it to end the band
 * early. The waves argument counts half-waves, so 2 gives one full sine period across the width.
 */
function hills(ctx: Ctx, w: number, baseY: number, amp: number, waves: number, phase: number, fill: string, h: number): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.moveTo(0, h);
  const steps = 32;
  // The inclusive bound gives 33 points, so the ridge reaches both x = 0 and x = w.
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w;
    ctx.lineTo(x, baseY - amp * Math.sin((i / steps) * Math.PI * waves + phase));
  }
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
}

/**
 * Paints a square of side 2r, and past radius r the gradient continues with the outer colour. That
 * colour must be fully transparent, or the square's corners would show.
 */
function glow(ctx: Ctx, x: number, y: number, r: number, inner: string, outer: string): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
}

const PALETTES: Record<string, Palette> = {
  forge: {
    stops: [[0, '#5a3f2e'], [0.55, '#3d2b22'], [1, '#2a1e19']],
    shapes(ctx, w, h) {
      glow(ctx, w * 0.7, h * 0.55, w * 0.6, 'rgba(255,150,60,0.28)', 'rgba(255,150,60,0)');
      hills(ctx, w, h * 0.62, h * 0.03, 2, 0.4, 'rgba(32,22,18,0.55)', h);
      ellipse(ctx, w * 0.5, h * 0.78, w * 0.7, h * 0.06, 'rgba(20,14,11,0.35)');
    },
  },
  battle: {
    stops: [[0, '#6fa6d6'], [0.5, '#c9dcea'], [0.58, '#8d8a84'], [1, '#4c4a47']],
    shapes(ctx, w, h) {
      ellipse(ctx, w * 0.22, h * 0.16, w * 0.22, h * 0.035, 'rgba(255,255,255,0.55)');
      ellipse(ctx, w * 0.78, h * 0.24, w * 0.18, h * 0.028, 'rgba(255,255,255,0.45)');
      // An even number of half-waves: the ridge meets itself where two scrolling pieces join.
      hills(ctx, w, h * 0.5, h * 0.06, 4, 0.8, 'rgba(96,112,128,0.55)', h * 0.6);
      ellipse(ctx, w * 0.5, h * 0.72, w * 0.8, h * 0.05, 'rgba(40,38,36,0.25)');
    },
  },
  sea: {
    stops: [[0, '#8fd0f0'], [0.38, '#5bb0e0'], [0.42, '#2f86c4'], [1, '#123e78']],
    shapes(ctx, w, h) {
      glow(ctx, w * 0.75, h * 0.14, w * 0.25, 'rgba(255,250,220,0.9)', 'rgba(255,250,220,0)');
      for (let i = 0; i < 4; i++) {
        // Each band sits 0.12h lower, has one more half-wave and is fainter: i = 0 has its ridge
        // around 0.48h with alpha 0.08, i = 3 around 0.84h with alpha 0.035. The amplitude of
        // 0.012h stays below the 0.02h between ridge line and lower edge, so the two never cross.
        hills(ctx, w, h * (0.48 + i * 0.12), h * 0.012, 6 + i, i, `rgba(255,255,255,${0.08 - i * 0.015})`, h * (0.5 + i * 0.12));
      }
    },
  },
  camp: {
    stops: [[0, '#b6e0f0'], [0.4, '#d9efd0'], [0.45, '#7cbf62'], [1, '#3f7d3a']],
    shapes(ctx, w, h) {
      hills(ctx, w, h * 0.44, h * 0.04, 2, 0.2, 'rgba(96,160,80,0.8)', h * 0.6);
      for (const [x, y, r] of [[0.12, 0.4, 0.09], [0.86, 0.38, 0.11], [0.7, 0.42, 0.07]] as const) {
        // Both radii derive from w, so the shapes keep their proportions on any page height: at w
        // = 100 the first is 9 by 10.8.
        ellipse(ctx, w * x, h * y, w * r, w * r * 1.2, 'rgba(52,110,50,0.85)');
      }
      ellipse(ctx, w * 0.5, h * 0.75, w * 0.65, h * 0.08, 'rgba(255,255,255,0.06)');
    },
  },
  field: {
    stops: [[0, '#e8b070'], [0.42, '#f3d6a0'], [0.5, '#6f8f4e'], [1, '#2f4424']],
    shapes(ctx, w, h) {
      glow(ctx, w * 0.5, h * 0.3, w * 0.3, 'rgba(255,236,190,0.7)', 'rgba(255,236,190,0)');
      hills(ctx, w, h * 0.44, h * 0.07, 2, 0.3, 'rgba(92,78,96,0.5)', h * 0.6);
      hills(ctx, w, h * 0.5, h * 0.03, 6, 1.1, 'rgba(58,86,44,0.85)', h * 0.7);
      ellipse(ctx, w * 0.5, h * 0.74, w * 0.8, h * 0.05, 'rgba(30,40,22,0.3)');
    },
  },
  tower: {
    stops: [[0, '#2e1f4f'], [0.45, '#6a3f7e'], [0.75, '#c0708a'], [1, '#3a2240']],
    shapes(ctx, w, h) {
      ellipse(ctx, w * 0.25, h * 0.12, w * 0.07, w * 0.07, 'rgba(255,240,220,0.85)');
      ctx.fillStyle = 'rgba(30,18,40,0.7)';
      ctx.fillRect(w * 0.58, h * 0.22, w * 0.2, h * 0.6);
      // The roof reuses the fill colour of the body and overhangs it by 0.03w on each side; fill
      // closes the open triangle itself.
      ctx.beginPath();
      ctx.moveTo(w * 0.55, h * 0.22);
      ctx.lineTo(w * 0.68, h * 0.12);
      ctx.lineTo(w * 0.81, h * 0.22);
      ctx.fill();
      hills(ctx, w, h * 0.78, h * 0.02, 2, 1.2, 'rgba(26,16,34,0.8)', h);
    },
  },
};

/**
 * Fallback for names not in the table; it is left out of backgroundNames.
 */
const NEUTRAL: Palette = { stops: [[0, '#4a403a'], [1, '#231d1a']], shapes() {} };

export function backgroundNames(): string[] {
  return Object.keys(PALETTES);
}

/** Paints background `name` ("forge", "battle", "sea", "camp", "field", "tower"; others get a neutral one). */
export function paintBackground(ctx: Ctx, name: string, w: number, h: number): void {
  const pal = PALETTES[name] ?? NEUTRAL;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  for (const [at, c] of pal.stops) g.addColorStop(at, c);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // The shapes change fillStyle, and restore undoes that. Since the gradient was set before the
  // save, fillStyle is still the gradient when this returns.
  ctx.save();
  pal.shapes(ctx, w, h);
  ctx.restore();
}
