/**
 * Touches on a result screen's backdrop: one finger at a time, a second one cancels the first,
 * and a first touch outside the panel asks the screen to leave.
 */
import type { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import { inside } from './screenKit';

/** The screen's tracked finger, -1 while none. */
export interface BackdropTouches {
  currTouchPointID: number;
}

/** True when this touch is the first one and lands outside the panel. */
export function backdropTouchStart(screen: BackdropTouches, e: EventTouch, panel: Node | null): boolean {
  if (screen.currTouchPointID !== -1) {
    screen.currTouchPointID = -1;
    return false;
  }
  screen.currTouchPointID = e.getID();
  const p = e.getLocation();
  return !inside(panel, p.x, p.y);
}

/** The tracked finger lifted. */
export function backdropTouchEnd(screen: BackdropTouches, id: number): void {
  if (id === screen.currTouchPointID) screen.currTouchPointID = -1;
}
