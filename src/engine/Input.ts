import { director } from './Director';
import { Node } from './Node';
import { EventTouch, Touch } from './Touch';
import type { Vec2Like } from './Vec2';

interface Tracked {
  touch: Touch;
  target: Node;
}

type Pick = (n: Node) => boolean;

const hasTouch: Pick = (n) => n.hasTouchListener;
const hasWheel: Pick = (n) => n.hasListener(Node.EventType.MOUSE_WHEEL);

/**
 * Depth-first, last drawn first; clipping nodes hide the parts of their subtree outside them.
 * "guide" subtrees are drawn in a pass of their own above everything, where the clips of their
 * ancestors do not reach, so looking for them those clips are passed through (as drawn).
 */
function pick(node: Node, p: Vec2Like, wantGuide: boolean, inGuide: boolean, pred: Pick): Node | null {
  if (!node.activeInHierarchy) return null;
  const guide = inGuide || node.group === 'guide';
  if (node.clip && (guide || !wantGuide) && !node.hitTest(p)) return null;
  const kids = node.drawOrder;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = pick(kids[i]!, p, wantGuide, guide, pred);
    if (hit) return hit;
  }
  if (guide === wantGuide && pred(node) && node.hitTest(p)) return node;
  return null;
}

/** Capture phase root-down, then the target, then bubbling up until stopped. */
function dispatch(target: Node, ev: EventTouch): void {
  const path: Node[] = [];
  for (let n: Node | null = target; n; n = n.parent) path.push(n);
  ev.target = target;
  for (let i = path.length - 1; i >= 1; i--) {
    const n = path[i]!;
    ev.currentTarget = n;
    n.invoke(ev.type, true, ev);
    if (ev._stopped) return;
  }
  for (let i = 0; i < path.length; i++) {
    const n = path[i]!;
    if (!n.isValid) return;
    ev.currentTarget = n;
    if (i === 0) n.invoke(ev.type, true, ev);
    if (ev._stoppedImmediate) return;
    n.invoke(ev.type, false, ev);
    if (ev._stopped) return;
  }
}

/**
 * Touch and wheel input in design coordinates (origin at the centre, y up). A touch goes to the
 * top-most active node with a touch listener under it ("guide" group first), which then gets the
 * move/end/cancel events of that touch id.
 */
class InputDispatcher {
  enabled = true;
  private tracked = new Map<number, Tracked>();

  /** The node a touch at (x, y) would go to, or null. */
  hitTest(x: number, y: number): Node | null {
    return this.pickAt({ x, y }, hasTouch);
  }

  /** Returns whether a node took the touch. */
  touchStart(id: number, x: number, y: number): boolean {
    if (this.tracked.has(id)) this.touchCancel(id, x, y);
    if (!this.enabled) return false;
    const target = this.hitTest(x, y);
    if (!target) return false;
    const touch = new Touch(id, x, y);
    this.tracked.set(id, { touch, target });
    this.send(id, Node.EventType.TOUCH_START);
    return true;
  }

  touchMove(id: number, x: number, y: number): void {
    const t = this.tracked.get(id);
    if (!t) return;
    t.touch._moveTo(x, y);
    this.send(id, Node.EventType.TOUCH_MOVE);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.finish(id, x, y, Node.EventType.TOUCH_END);
  }

  touchCancel(id: number, x: number, y: number): void {
    this.finish(id, x, y, Node.EventType.TOUCH_CANCEL);
  }

  /** Cancels every touch in progress (e.g. when the page loses focus). */
  cancelAll(): void {
    for (const [id, t] of [...this.tracked]) this.touchCancel(id, t.touch.getLocationX(), t.touch.getLocationY());
  }

  get activeTouches(): number {
    return this.tracked.size;
  }

  /** A wheel turn over (x, y); positive deltaY scrolls down. Returns whether a node took it. */
  wheel(x: number, y: number, deltaY: number): boolean {
    if (!this.enabled) return false;
    const p = { x, y };
    let n = this.pickAt(p, (node) => hasWheel(node) || node.hasTouchListener);
    // The wheel goes to the nearest ancestor (or self) that listens for it.
    while (n && !hasWheel(n)) n = n.parent;
    if (!n) return false;
    let stopped = false;
    const ev = { deltaY, location: p, stopPropagation: () => (stopped = true) };
    for (let cur: Node | null = n; cur && !stopped; cur = cur.parent) cur.emit(Node.EventType.MOUSE_WHEEL, ev);
    return true;
  }

  /** Forgets all touches without events (tests, scene resets). */
  reset(): void {
    this.tracked.clear();
    this.enabled = true;
  }

  private finish(id: number, x: number, y: number, type: string): void {
    const t = this.tracked.get(id);
    if (!t) return;
    t.touch._moveTo(x, y);
    try {
      this.send(id, type);
    } finally {
      this.tracked.delete(id);
    }
  }

  private send(id: number, type: string): void {
    const t = this.tracked.get(id);
    if (!t) return;
    if (!t.target.isValid) {
      this.tracked.delete(id);
      return;
    }
    const ev = new EventTouch(type, t.touch);
    dispatch(t.target, ev);
    const claimer = ev._claimedBy;
    if (claimer && claimer !== t.target && claimer.isValid) {
      const old = t.target;
      t.target = claimer;
      if (old.isValid) {
        const cancel = new EventTouch(Node.EventType.TOUCH_CANCEL, t.touch);
        cancel.target = cancel.currentTarget = old;
        old.invoke(cancel.type, true, cancel);
        old.invoke(cancel.type, false, cancel);
      }
    }
  }

  private pickAt(p: Vec2Like, pred: Pick): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    return pick(scene, p, true, false, pred) ?? pick(scene, p, false, false, pred);
  }
}

export const input = new InputDispatcher();
