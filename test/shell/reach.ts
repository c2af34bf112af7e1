/** Touches as a finger makes them: at a node's centre on the screen, through the engine's input. */
import { input } from '../../src/engine/Input';
import type { Node } from '../../src/engine/Node';

/** The node's path from the scene, for failure messages. */
export function pathOf(n: Node | null): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name);
  return names.join('/') || '(none)';
}

/** The centre of the node's own rectangle in design-canvas points. */
export function centreOf(n: Node): { x: number; y: number } {
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  return { x: p.x, y: p.y };
}

/** Null when a touch at the node's centre reaches it (or a child); else what takes the touch. */
export function whatCovers(n: Node): string | null {
  const c = centreOf(n);
  const hit = input.hitTest(c.x, c.y);
  if (hit && (hit === n || hit.isChildOf(n))) return null;
  return pathOf(hit);
}

/** A tap at the node's centre: touch start and end at the same point. */
export function tapCentre(n: Node, id = 9): void {
  const c = centreOf(n);
  input.touchStart(id, c.x, c.y);
  input.touchEnd(id, c.x, c.y);
}
