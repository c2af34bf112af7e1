/**
 * The visible design area in points, kept current by the browser host (640 x 1136 headless).
 * Start-up code reads it to size pages; it holds no DOM reference.
 */
export const view = {
  width: 640,
  height: 1136,
  /** Called on every change (resize, rotation). */
  listeners: [] as Array<(w: number, h: number) => void>,
  set(width: number, height: number): void {
    if (width === view.width && height === view.height) return;
    view.width = width;
    view.height = height;
    for (const fn of view.listeners.slice()) fn(width, height);
  },
};
