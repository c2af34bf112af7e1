/**
 * In-page layout check of whatever the game shows now, run in one call per screen.
 *
 * What counts as a touch target: an active node (active in the hierarchy, with a non-zero size)
 * that has a touch listener — the nodes the engine's input can hand a touch to (buttons, click
 * relays, launchers, touch-start handlers). A target whose own rectangle covers the whole visible
 * area is a blocker (a popup's backdrop, an overlay's shade): it is no target of its own, and
 * every target drawn before the last blocker is under a modal and not part of the screen, except
 * the blocker's own ancestors. Targets are measured by their own rectangle cut to their clipping
 * ancestors (a scroll list shows part of its rows); a row scrolled wholly out of view is not on
 * screen.
 *
 * For each target of the screen:
 * - "outside": the centre of its visible part lies outside the visible design area, or under one
 *   of the covering bars (drawn above it and not its ancestor);
 * - "unreachable": a touch at that centre goes to another node (the engine's own hit test);
 * - "overlap": another target of the screen, neither its ancestor nor its descendant, overlaps it
 *   by more than a point each way;
 * - "label": a label's text runs across the edge of the panel it belongs to (its nearest panel,
 *   inset or button ancestor): partly inside, partly outside. A caption wholly beside its button
 *   is fine, and so is a row's text that its scrolling list cuts;
 * - "covers": the target is drawn over a label's text (a value, a title) that is not its own:
 *   the text under it cannot be read.
 */
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { Label } from '../../src/engine/Label';
import type { Node } from '../../src/engine/Node';
import { Sprite } from '../../src/engine/Sprite';
import { labelTextSize } from '../../src/engine/canvas/Text';
import { view } from '../../src/web/view';

export interface Finding {
  kind: 'outside' | 'unreachable' | 'overlap' | 'label' | 'covers';
  path: string;
  detail: string;
}

export interface ScreenReport {
  targets: string[];
  labels: number;
  findings: Finding[];
}

interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const EMPTY: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
/** Slack for rounding: edges that touch are fine. */
const SLACK = 1;
/** Sprites that frame text: panels, insets and buttons of the ui sheet. */
const PANEL_FRAME = /^(panel|btn_)/;

function pathOf(n: Node | null): string {
  const parts: string[] = [];
  const scene = director.getScene();
  for (let p: Node | null = n; p && p !== scene; p = p.parent) parts.unshift(p.name);
  return parts.join('/') || '(nothing)';
}

/** The node's own rectangle in design points, from a local rectangle (anchor-relative). */
function worldBox(n: Node, lx0: number, ly0: number, lx1: number, ly1: number): Box {
  const m = n.getWorldMatrix();
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [lx0, ly0],
    [lx1, ly0],
    [lx0, ly1],
    [lx1, ly1],
  ] as const) {
    xs.push(m.a * x + m.c * y + m.tx);
    ys.push(m.b * x + m.d * y + m.ty);
  }
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

function ownBox(n: Node): Box {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  return worldBox(n, x0, y0, x0 + n.width, y0 + n.height);
}

function cut(a: Box, b: Box): Box {
  const r = { x0: Math.max(a.x0, b.x0), y0: Math.max(a.y0, b.y0), x1: Math.min(a.x1, b.x1), y1: Math.min(a.y1, b.y1) };
  return r.x1 > r.x0 && r.y1 > r.y0 ? r : EMPTY;
}

const isEmpty = (b: Box) => b.x1 <= b.x0 || b.y1 <= b.y0;
const contains = (outer: Box, inner: Box, slack = SLACK) =>
  inner.x0 >= outer.x0 - slack && inner.x1 <= outer.x1 + slack && inner.y0 >= outer.y0 - slack && inner.y1 <= outer.y1 + slack;
const centre = (b: Box) => ({ x: (b.x0 + b.x1) / 2, y: (b.y0 + b.y1) / 2 });
const inside = (b: Box, p: { x: number; y: number }) => p.x >= b.x0 && p.x <= b.x1 && p.y >= b.y0 && p.y <= b.y1;
const fmt = (b: Box) => `[${Math.round(b.x0)},${Math.round(b.y0)} .. ${Math.round(b.x1)},${Math.round(b.y1)}]`;

/** Active nodes in the order the renderer draws them (the "guide" group last). */
function drawOrder(): Node[] {
  const scene = director.getScene();
  if (!scene) return [];
  const normal: Node[] = [];
  const guide: Node[] = [];
  const visit = (n: Node, inGuide: boolean): void => {
    if (!n.active) return;
    const g = inGuide || n.group === 'guide';
    (g ? guide : normal).push(n);
    for (const c of n.drawOrder) visit(c, g);
  };
  visit(scene, false);
  return normal.concat(guide);
}

/** The visible part of a node: its own rectangle cut by every clipping ancestor. */
function visibleBox(n: Node): Box {
  let b = ownBox(n);
  for (let p = n.parent; p; p = p.parent) if (p.clip) b = cut(b, ownBox(p));
  return b;
}

/** The region the node's clipping ancestors leave visible (everything when none clips). */
function clipOf(n: Node): Box {
  let b: Box = { x0: -Infinity, y0: -Infinity, x1: Infinity, y1: Infinity };
  for (let p = n.parent; p; p = p.parent) if (p.clip) b = cut(b, ownBox(p));
  return b;
}

function related(a: Node, b: Node): boolean {
  return a === b || a.isChildOf(b) || b.isChildOf(a);
}

/** The label's drawn text block in design points, or null before it was drawn. */
function textBox(n: Node, l: Label): Box | null {
  const size = labelTextSize(l);
  if (!size || size.width <= 0) return null;
  const left = -n.anchorX * n.width;
  const top = (1 - n.anchorY) * n.height;
  let x0: number;
  if (l.horizontalAlign === 'left') x0 = left;
  else if (l.horizontalAlign === 'right') x0 = left + n.width - size.width;
  else x0 = left + (n.width - size.width) / 2;
  let y1: number;
  if (l.verticalAlign === 'top') y1 = top;
  else if (l.verticalAlign === 'bottom') y1 = top - n.height + size.height;
  else y1 = top - (n.height - size.height) / 2;
  return worldBox(n, x0, y1 - size.height, x0 + size.width, y1);
}

function panelOf(n: Node): Node | null {
  for (let p = n.parent; p; p = p.parent) {
    const s = p.getComponent(Sprite);
    if (s && s.atlas === 'ui' && PANEL_FRAME.test(s.frame) && p.width > 0 && p.height > 0) return p;
  }
  return null;
}

function shown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
  return true;
}

/**
 * Checks the screen as drawn now. `covers` are paths of bars drawn above the pages: a target
 * drawn before one of them must not have its centre under it.
 */
export function checkScreen(covers: string[] = []): ScreenReport {
  const findings: Finding[] = [];
  const order = drawOrder();
  const rank = new Map(order.map((n, i) => [n, i] as const));
  const vw = view.width;
  const vh = view.height;
  const screen: Box = { x0: -vw / 2, y0: -vh / 2, x1: vw / 2, y1: vh / 2 };

  const touchable = order.filter((n) => n.activeInHierarchy && n.hasTouchListener && n.width > 0 && n.height > 0);
  const isBlocker = (n: Node) => contains(ownBox(n), screen, 0.5);
  let lastBlocker = -1;
  touchable.forEach((n) => {
    if (isBlocker(n)) lastBlocker = rank.get(n)!;
  });
  const blocker = lastBlocker >= 0 ? order[lastBlocker]! : null;
  const onScreen = (n: Node) => {
    const r = rank.get(n)!;
    return r > lastBlocker || (blocker !== null && blocker.isChildOf(n));
  };
  // A page slid away keeps its nodes active off screen: only targets that show count.
  const showing = (b: Box) => b.x1 - b.x0 > SLACK && b.y1 - b.y0 > SLACK;
  const targets = touchable.filter((n) => !isBlocker(n) && onScreen(n) && showing(cut(visibleBox(n), screen)));

  const bars = covers
    .map((p) => director.getScene()?.find(p) ?? null)
    .filter((n): n is Node => !!n && n.activeInHierarchy);

  const boxes = new Map(targets.map((n) => [n, visibleBox(n)] as const));
  for (const t of targets) {
    const b = boxes.get(t)!;
    const c = centre(b);
    const path = pathOf(t);
    if (!inside(screen, c)) {
      findings.push({ kind: 'outside', path, detail: `centre ${Math.round(c.x)},${Math.round(c.y)} outside the visible area ${fmt(screen)}` });
      continue;
    }
    const bar = bars.find((bar) => !related(bar, t) && rank.get(bar)! > rank.get(t)! && inside(ownBox(bar), c));
    if (bar) {
      findings.push({ kind: 'outside', path, detail: `centre ${Math.round(c.x)},${Math.round(c.y)} lies under ${pathOf(bar)}` });
      continue;
    }
    const hit = input.hitTest(c.x, c.y);
    if (!hit || !(hit === t || hit.isChildOf(t))) {
      findings.push({ kind: 'unreachable', path, detail: `a touch at its centre goes to ${pathOf(hit)}` });
    }
  }
  for (let i = 0; i < targets.length; i++) {
    for (let j = i + 1; j < targets.length; j++) {
      const a = targets[i]!;
      const b = targets[j]!;
      if (related(a, b)) continue;
      const o = cut(boxes.get(a)!, boxes.get(b)!);
      if (o.x1 - o.x0 > SLACK && o.y1 - o.y0 > SLACK) {
        findings.push({ kind: 'overlap', path: pathOf(a), detail: `overlapped by ${pathOf(b)} over ${fmt(o)}` });
      }
    }
  }

  let labels = 0;
  for (const n of order) {
    if (!n.activeInHierarchy || !onScreen(n) || !shown(n)) continue;
    const l = n.getComponent(Label);
    if (!l || !l.string) continue;
    const p = panelOf(n);
    if (!p || !onScreen(p)) continue;
    const tb = textBox(n, l);
    if (!tb || isEmpty(cut(tb, screen))) continue;
    // A row scrolled partly out of its list is cut by the list, as it should be.
    if (!contains(clipOf(n), tb, 2)) continue;
    labels++;
    for (const t of targets) {
      if (related(t, n) || rank.get(t)! < rank.get(n)!) continue;
      const o = cut(boxes.get(t)!, tb);
      if (o.x1 - o.x0 > SLACK && o.y1 - o.y0 > SLACK) {
        findings.push({ kind: 'covers', path: pathOf(t), detail: `drawn over the text "${l.string}" of ${pathOf(n)} over ${fmt(o)}` });
      }
    }
    const pb = ownBox(p);
    // A caption beside or under its button is fine; text across the panel's edge is cut.
    if (!isEmpty(cut(pb, tb)) && !contains(pb, tb, 2)) {
      findings.push({ kind: 'label', path: pathOf(n), detail: `text "${l.string}" ${fmt(tb)} leaves its panel ${pathOf(p)} ${fmt(pb)}` });
    }
  }
  return { targets: targets.map(pathOf), labels, findings };
}
