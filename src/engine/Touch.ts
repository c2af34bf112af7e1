import type { Node } from './Node';
import { Vec2 } from './Vec2';

/** One finger (or the mouse), in design-canvas coordinates: origin at the centre, y up. */
export class Touch {
  private sx: number;
  private sy: number;
  private px: number;
  private py: number;
  private cx: number;
  private cy: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.sx = this.px = this.cx = x;
    this.sy = this.py = this.cy = y;
  }

  getID(): number {
    return this.id;
  }
  getLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.cx, this.cy);
  }
  getLocationX(): number {
    return this.cx;
  }
  getLocationY(): number {
    return this.cy;
  }
  getStartLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.sx, this.sy);
  }
  getPreviousLocation(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.px, this.py);
  }
  /** Movement since the previous event of this touch. */
  getDelta(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.cx - this.px, this.cy - this.py);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this.px = this.cx;
    this.py = this.cy;
    this.cx = x;
    this.cy = y;
  }
}

/** The event object touch listeners receive. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** @internal */ _stopped = false;
  /** @internal */ _stoppedImmediate = false;
  /** @internal node that took the touch over (see claim) */ _claimedBy: Node | null = null;

  constructor(
    readonly type: string,
    readonly touch: Touch,
  ) {}

  getID(): number {
    return this.touch.id;
  }
  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }
  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }
  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }
  getTouches(): Touch[] {
    return [this.touch];
  }
  /** Stops the event from reaching further nodes (ancestors in the bubble phase). */
  stopPropagation(): void {
    this._stopped = true;
  }
  /**
   * Takes the rest of this touch for `node` (a scroll view starting a drag): the node that had
   * it gets touchcancel, and later events of the touch go to `node`.
   */
  claim(node: Node): void {
    this._claimedBy = node;
  }
  stopPropagationImmediate(): void {
    this._stopped = true;
    this._stoppedImmediate = true;
  }
}
