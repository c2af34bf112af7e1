/** What a placement table puts on screen, and the views that draw each kind. */
import type { Node } from '../engine/Node';
import type { Anchor, Rule, RuleHeader, ShownItem } from './TableRule';

/** How a kind of placement appears; the views decide what they create. */
export interface PlacementView {
  show(p: Placement): void;
  hide(p: Placement): void;
}

/** A view that draws nothing (hosts of this build have no banners or interstitials of their own). */
export const quietView: PlacementView = {
  show() {},
  hide() {},
};

/** One placement of a table: where it sits, the screen it is placed for, whether it shows. */
export class Placement implements ShownItem {
  target: Node | null = null;
  shown = false;
  misTouch = false;
  rule: Rule | null = null;
  /** The header words of the text whose rule placed it ("CPA打开成功给金币", "显示名字"). */
  header: RuleHeader | null = null;
  /** Design-canvas point (origin at the centre, y up) the anchors give. */
  x = 0;
  y = 0;
  /** Bumped whenever the placement is hidden, so stale timers do nothing. */
  gen = 0;

  constructor(
    readonly kind: string,
    readonly view: PlacementView,
  ) {}

  /** Shows it for a screen with a rule's words. */
  place(target: Node | null, rule: Rule, width: number, height: number, header: RuleHeader | null = null): void {
    this.target = target;
    this.rule = rule;
    this.header = header;
    this.misTouch = rule.misTouch;
    const p = anchorPoint(rule.anchors, width, height);
    this.x = p.x;
    this.y = p.y;
    this.shown = true;
    this.view.show(this);
  }

  /** Puts it away for now, keeping the screen it is placed for (timed blinking). */
  pause(): void {
    if (!this.shown) return;
    this.shown = false;
    this.view.hide(this);
  }

  resume(): void {
    if (this.shown || !this.target) return;
    this.shown = true;
    this.view.show(this);
  }

  hide(): void {
    this.gen++;
    if (!this.shown) return;
    this.shown = false;
    this.view.hide(this);
  }
}

/** The point anchors name on a screen of the given size: top, bottom, left and centre with offsets. */
export function anchorPoint(anchors: readonly Anchor[], width: number, height: number): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (const a of anchors) {
    if (a.side === '上') y = height / 2 - a.offset;
    else if (a.side === '下') y = -height / 2 + a.offset;
    else if (a.side === '左') x = -width / 2 + a.offset;
    else x = a.offset;
  }
  return { x, y };
}
