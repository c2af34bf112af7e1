/*
 * Tests that the battle backdrops scroll without a visible seam. The first test paints each
 * background into a fake canvas context and compares what touches its left and right edges; the
 * others boot a real battle page and check which frame both pieces use and how a piece wraps
 * round.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { paintBackground } from '../../src/engine/canvas/Backgrounds';
import { Sprite } from '../../src/engine/Sprite';
import { GameType } from '../../src/battle/GameType';
import type { Game1 } from '../../src/battle/Game1';
import { bootBattle, enter, frame, teardown } from './pageFixture';

afterEach(() => teardown());

/**
 * Each entry is a string of fill and height, so two edges can be compared as plain lists.
 */
type Edge = string[];

/**
 * Paints a background into a recording context and lists what each side edge shows: the heights
 * where filled outlines, ellipses and rectangles cross x = 0 and x = w, with their fill.
 */
function edges(name: string, w: number, h: number): { left: Edge; right: Edge } {
  const left: Edge = [];
  const right: Edge = [];
  let fill = '';
  let path: Array<[number, number]> = [];
  let ellipses: Array<[number, number, number, number]> = [];
  // Picks the list for a point on an edge, allowing for rounding error, or null for a point
  // elsewhere. Outlines are therefore recorded only where they have a vertex on the edge.
  const at = (x: number): Edge | null => (Math.abs(x) < 1e-6 ? left : Math.abs(x - w) < 1e-6 ? right : null);
  // Three decimals hide floating-point noise between the two sides.
  const key = (y: number) => (Math.round(y * 1000) / 1000).toFixed(3);
  const gradient = () => ({ addColorStop: () => {} });
  const ctx = {
    set fillStyle(v: unknown) {
      // Gradient objects can't be compared by colour here, so they all count as the same fill.
      fill = typeof v === 'string' ? v : 'gradient';
    },
    get fillStyle() {
      return fill;
    },
    createLinearGradient: gradient,
    createRadialGradient: gradient,
    save() {},
    restore() {},
    beginPath() {
      path = [];
      ellipses = [];
    },
    moveTo: (x: number, y: number) => path.push([x, y]),
    lineTo: (x: number, y: number) => path.push([x, y]),
    closePath() {},
    ellipse: (x: number, y: number, rx: number, ry: number) => ellipses.push([x, y, rx, ry]),
    fill() {
      for (const [x, y] of path) at(x)?.push(fill + '@' + key(y));
      for (const [x, y, rx, ry] of ellipses) {
        for (const [ex, list] of [[0, left], [w, right]] as const) {
          // Distance from the ellipse's centre to the edge as a share of its radius. With rx 50,
          // ry 20 and a centre 30 from the edge, d is 0.6 and the ellipse covers 20 * sqrt(1 -
          // 0.36) = 16 above and below its centre there. At d = 1 it only touches the edge and is
          // left out.
          const d = Math.abs(ex - x) / rx;
          if (d < 1) list.push(fill + '@' + key(y) + '±' + key(ry * Math.sqrt(1 - d * d)));
        }
      }
    },
    fillRect(x: number, y: number, rw: number, rh: number) {
      // A rectangle of the full width shows the same on both sides.
      if (x <= 0 && x + rw >= w) return;
      if (x <= 0 && x + rw > 0) left.push(fill + '#' + key(y) + '+' + key(rh));
      if (x < w && x + rw >= w) right.push(fill + '#' + key(y) + '+' + key(rh));
    },
  };
  paintBackground(ctx as unknown as CanvasRenderingContext2D, name, w, h);
  // Sorted because the two sides may be painted in a different order.
  return { left: left.sort(), right: right.sort() };
}

describe('scrolling battle backdrops', () => {
  it.each(['battle', 'tower', 'field'])('%s: the right edge continues the left one, as two pieces join', (name) => {
    for (const [w, h] of [[1280, 1204], [1018, 250]]) {
      const { left, right } = edges(name, w, h);
      // Without this, a background that records nothing at either edge would pass as two equal
      // empty lists.
      expect(left.length).toBeGreaterThan(0);
      expect(right).toEqual(left);
    }
  });

  it.each<[GameType, number, string]>([
    [GameType.冒险, 104004001, 'battle'],
    [GameType.试炼, 104002001, 'tower'],
    [GameType.野外, 104003001, 'field'],
  ])('%s battles scroll their own backdrop', async (type, id, frameName) => {
    const r = await bootBattle();
    enter(r, type, id);
    for (const n of [r.page.fbg1, r.page.fbg2]) expect(n.getComponent(Sprite)!.frame).toBe(frameName);
  });

  it('a piece pushed past the right end by the camera wraps next to its partner', async () => {
    const r = await bootBattle();
    enter(r, GameType.冒险, 104004001);
    const p: Game1 = r.page;
    const w = p.fbg1.width;
    // The camera has carried both pieces right; the entrance then scrolls them left.
    p.fbg1.x = 400;
    // The pieces start side by side, with fbg2 one width to the right of fbg1.
    p.fbg2.x = 400 + w;
    p.playerGo = false;
    frame();
    // Still one width apart but with fbg2 now on the left: it has wrapped, where plain scrolling
    // would have kept it on the right.
    expect(Math.abs(p.fbg2.x - p.fbg1.x)).toBeCloseTo(w, 6);
    expect(p.fbg2.x).toBeLessThan(p.fbg1.x);
  });
});
