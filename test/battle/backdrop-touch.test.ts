/*
 * Checks the touch rules behind the result screen with stub touches and a stub panel, so no engine
 * runs. A small state object holds the tracked finger, and the start and end handlers update it in
 * place.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine/Node';
import type { EventTouch } from '../../src/engine/Touch';
import { backdropTouchEnd, backdropTouchStart } from '../../src/battle/backdropTouch';

/**
 * Covers x 100-300 and y 100-200; the cases below are placed around these limits.
 */
const panel = { getBoundingBoxToWorld: () => ({ x: 100, y: 100, width: 200, height: 100 }) } as unknown as Node;
const touch = (id: number, x: number, y: number) => ({ getID: () => id, getLocation: () => ({ x, y }) }) as unknown as EventTouch;

describe('result screen backdrop touches', () => {
  it.each<[string, number, number, boolean]>([
    ['outside, left', 50, 150, true],
    ['outside, above', 200, 250, true],
    ['inside', 200, 150, false],
    ['on the edge', 100, 100, false],
  ])('a first touch %s: leave %s', (_n, x, y, leave) => {
    // -1 means no finger is tracked.
    const s = { currTouchPointID: -1 };
    expect(backdropTouchStart(s, touch(4, x, y), panel)).toBe(leave);
    expect(s.currTouchPointID).toBe(4);
  });

  it('a second finger clears the first and never leaves, even outside', () => {
    const s = { currTouchPointID: -1 };
    backdropTouchStart(s, touch(1, 200, 150), panel);
    // The point (0, 0) lies outside the panel, so false here comes from the second finger and not
    // from the position.
    expect(backdropTouchStart(s, touch(2, 0, 0), panel)).toBe(false);
    expect(s.currTouchPointID).toBe(-1);
  });

  it('without a panel every first touch counts as outside', () => {
    expect(backdropTouchStart({ currTouchPointID: -1 }, touch(1, 200, 150), null)).toBe(true);
  });

  // Only lifting the tracked finger, 3, resets the state; lifting 9 leaves it alone.
  it.each([
    [3, -1],
    [9, 3],
  ])('lifting finger %i leaves the tracked finger at %i', (id, want) => {
    const s = { currTouchPointID: 3 };
    backdropTouchEnd(s, id);
    expect(s.currTouchPointID).toBe(want);
  });
});
