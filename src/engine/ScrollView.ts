/*
 * Moves a content node within its parent in response to touches, the wheel and timed scroll calls.
 * No offset is stored: it is worked out from the content's position, and every scroll ends in
 * `setOffset`, which writes that position and emits 'scrolling'. A touch passes from start through
 * a distance threshold to dragging, while an eased scroll lives in `auto` and is advanced by
 * `update`. A new touch or a wheel turn cancels the easing.
 */
import { Component } from './Component';
import { Ease } from './Ease';
import { Node } from './Node';
import { reached } from './Time';
import type { EventTouch } from './Touch';
import { Vec2, type Vec2Like } from './Vec2';

/** A wheel event as the input layer delivers it: positive deltaY scrolls down (towards the end). */
export interface WheelEvent {
  deltaY: number;
  location: Vec2Like;
  stopPropagation(): void;
}

const DRAG_THRESHOLD = 7;

/**
 * Scrolls `content` inside its parent (the view, clipped). Dragging starts after a short move,
 * even over buttons in the content (they get touchcancel); the wheel scrolls too. Offsets are
 * positive: y grows as the content scrolls towards its bottom, x towards its right.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  /** Points per wheel unit. */
  wheelFactor = 1;
  private dragging = false;
  private tracking: number | null = null;
  /**
   * The handlers listen in both the capture and the other phase, so one event object can arrive
   * twice; remembering it makes the second arrival a no-op. Without this a drag would move by
   * double its delta.
   */
  private lastEvent: EventTouch | null = null;
  /**
   * Eased scroll in progress: start offset, target offset, elapsed and total seconds. The total is
   * above zero, so `update` can divide by it.
   */
  private auto: { fx: number; fy: number; tx: number; ty: number; t: number; d: number } | null = null;

  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  onEnable(): void {
    const v = this.view;
    if (v) v.clip = true;
    const n = this.node;
    for (const capture of [true, false]) {
      n.on(Node.EventType.TOUCH_START, this.onTouchStart, this, capture);
      n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this, capture);
      n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this, capture);
      n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this, capture);
    }
    n.on(Node.EventType.MOUSE_WHEEL, this.onWheel, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.dragging = false;
    // A touch id left here would make `onTouchStart` ignore new touches after the component is
    // enabled again.
    this.tracking = null;
    this.auto = null;
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    // Content 500 high at scale 2 in a view 300 high can scroll 700; content smaller than the view
    // gives 0.
    return new Vec2(Math.max(0, c.width * c.scaleX - v.width), Math.max(0, c.height * c.scaleY - v.height));
  }

  getScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return new Vec2();
    // Both tops are measured in the view's own space. With a view 400 high anchored at 0.5 the top
    // is 200; content anchored at 1 with y 350 has its top at 350, so the offset is 150.
    const contentTop = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width * c.scaleX;
    const viewLeft = -v.anchorX * v.width;
    return new Vec2(viewLeft - contentLeft, contentTop - viewTop);
  }

  /** Scrolls so the given offset (clamped) is shown; with a time, eases there. */
  scrollToOffset(offset: Vec2Like, time = 0): void {
    const max = this.getMaxScrollOffset();
    // A disabled axis keeps its present offset whatever was asked for.
    const tx = this.horizontal ? clamp(offset.x, 0, max.x) : this.getScrollOffset().x;
    const ty = this.vertical ? clamp(offset.y, 0, max.y) : this.getScrollOffset().y;
    if (time > 0) {
      const cur = this.getScrollOffset();
      this.auto = { fx: cur.x, fy: cur.y, tx, ty, t: 0, d: time };
    } else {
      this.auto = null;
      this.setOffset(tx, ty);
    }
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }
  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }
  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    this.auto = null;
  }

  /** Moves the content by a finger movement (dx, dy), clamped to the content's extent. */
  scrollBy(dx: number, dy: number): void {
    // The signs differ because y offsets grow as the content moves up, while x offsets grow as it
    // moves left. From offset (40, 150), a move of (30, 30) leads to (10, 180) when both axes are
    // on and the limits allow it.
    const o = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const nx = this.horizontal ? clamp(o.x - dx, 0, max.x) : o.x;
    const ny = this.vertical ? clamp(o.y + dy, 0, max.y) : o.y;
    this.setOffset(nx, ny);
  }

  update(dt: number): void {
    const a = this.auto;
    if (!a) return;
    a.t += dt;
    const done = reached(a.t, a.d);
    // The last step uses exactly 1, so an overlong frame lands on the target and not past it.
    const k = done ? 1 : Ease.cubicOut(a.t / a.d);
    this.setOffset(a.fx + (a.tx - a.fx) * k, a.fy + (a.ty - a.fy) * k);
    if (done) this.auto = null;
  }

  /**
   * Inverse of `getScrollOffset`. It does not clamp, so callers must pass offsets already in
   * range.
   */
  private setOffset(ox: number, oy: number): void {
    const c = this.content;
    const v = this.view;
    if (!c || !v) return;
    const viewTop = (1 - v.anchorY) * v.height;
    const viewLeft = -v.anchorX * v.width;
    const nx = viewLeft - ox + c.anchorX * c.width * c.scaleX;
    const ny = viewTop + oy - (1 - c.anchorY) * c.height * c.scaleY;
    if (this.horizontal) c.x = nx;
    if (this.vertical) c.y = ny;
    this.node.emit('scrolling', this);
  }

  private onTouchStart(e: EventTouch): void {
    if (e === this.lastEvent) return;
    this.lastEvent = e;
    // The first finger owns the scroll; others are ignored until it lifts or is cancelled.
    if (this.tracking !== null) return;
    this.tracking = e.getID();
    this.dragging = false;
    this.auto = null;
  }

  private onTouchMove(e: EventTouch): void {
    if (e === this.lastEvent || e.getID() !== this.tracking) return;
    this.lastEvent = e;
    if (!this.dragging) {
      const s = e.getStartLocation();
      const p = e.getLocation();
      // With one axis enabled only movement along it counts, so a sideways swipe over a vertical
      // list does not start a drag. Otherwise the straight-line distance is used.
      const dist = this.vertical && !this.horizontal ? Math.abs(p.y - s.y) : this.horizontal && !this.vertical ? Math.abs(p.x - s.x) : Math.hypot(p.x - s.x, p.y - s.y);
      if (dist < DRAG_THRESHOLD) return;
      this.dragging = true;
      e.claim(this.node);
      // Catch up with the distance already moved.
      this.scrollBy(p.x - s.x, p.y - s.y);
      e.stopPropagation();
      // The catch-up already includes this event's delta; going on would add it twice.
      return;
    }
    const d = e.getDelta();
    this.scrollBy(d.x, d.y);
    e.stopPropagation();
  }

  private onTouchEnd(e: EventTouch): void {
    if (e === this.lastEvent || e.getID() !== this.tracking) return;
    this.lastEvent = e;
    this.tracking = null;
    // A touch that never became a drag is left to propagate, so a tap still reaches other
    // listeners, and no 'scroll-ended' is sent.
    if (this.dragging) {
      this.dragging = false;
      e.stopPropagation();
      this.node.emit('scroll-ended', this);
    }
  }

  private onWheel(e: WheelEvent): void {
    this.auto = null;
    // Vertical wins when both axes are enabled. The horizontal case negates the delta because
    // `scrollBy` subtracts dx, so a positive wheel delta still moves towards the end.
    if (this.vertical) this.scrollBy(0, e.deltaY * this.wheelFactor);
    else if (this.horizontal) this.scrollBy(-e.deltaY * this.wheelFactor, 0);
    e.stopPropagation();
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
