/** Fitting the portrait design canvas into a window, and mapping pointer positions back. */
export const DESIGN_W = 640;
export const DESIGN_H = 1136;
export const MAX_W = 1280;
export const MAX_H = 1280;

export interface Fit {
  /** Visible design area in points (640..1280 wide, 1136..1280 tall). */
  designW: number;
  designH: number;
  /** CSS pixels per design point. */
  scale: number;
  /** Size and offset of the canvas element in CSS pixels inside the window. */
  cssW: number;
  cssH: number;
  left: number;
  top: number;
}

/**
 * Keeps the whole 640 x 1136 area visible and uniform in scale; a wider or taller window shows
 * more of the scene, up to 1280 x 1280 points, and is letterboxed beyond that.
 */
export function fitDesign(winW: number, winH: number): Fit {
  const w = Math.max(1, winW);
  const h = Math.max(1, winH);
  const scale = Math.min(w / DESIGN_W, h / DESIGN_H);
  const designW = Math.min(MAX_W, Math.max(DESIGN_W, w / scale));
  const designH = Math.min(MAX_H, Math.max(DESIGN_H, h / scale));
  const cssW = designW * scale;
  const cssH = designH * scale;
  return { designW, designH, scale, cssW, cssH, left: (w - cssW) / 2, top: (h - cssH) / 2 };
}

/** Client (CSS pixel) position relative to the canvas element -> design point, origin at centre, y up. */
export function toDesign(fit: Fit, cssX: number, cssY: number): { x: number; y: number } {
  return {
    x: cssX / fit.scale - fit.designW / 2,
    y: fit.designH / 2 - cssY / fit.scale,
  };
}
