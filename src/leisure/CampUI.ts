/** Small drawing helpers shared by the camp and treasure screens. */
import type { Color } from '../engine/Color';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';
import { Button } from '../engine/Button';
import { main } from '../shell/Handles';
import { OnClick } from '../shell/OnClick';
import { label, labelOf, UIColors } from '../shell/UI';

/** Sets the text of the label at a path under root (no-op when absent). */
export function setText(root: Node | null | undefined, path: string, text: string | number): void {
  const n = root ? (path ? root.find(path) : root) : null;
  const l = labelOf(n);
  if (l) l.string = text;
}

export function setActive(root: Node | null | undefined, path: string, on: boolean): void {
  const n = root ? root.find(path) : null;
  if (n) n.active = on;
}

/** Shows a frame on the sprite of the node at a path under root. */
export function setFrame(root: Node | null | undefined, path: string, atlas: string, frame: string): void {
  const n = root ? (path ? root.find(path) : root) : null;
  const s = n?.getComponent(Sprite);
  if (s) s.setFrame(atlas, frame);
}

/** A label node at a position. */
export function textAt(name: string, text: string | number, size: number, x: number, y: number, color?: Color, outline = true): Node {
  const n = label(text, size, color ?? UIColors.text, outline, name);
  n.x = x;
  n.y = y;
  return n;
}

/** An invisible tap area relaying its name (at least 72 points square). */
export function tapArea(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.width = Math.max(72, w);
  n.height = Math.max(72, h);
  n.addComponent(Button);
  n.addComponent(OnClick);
  return n;
}

/** Skeleton data loaded at start-up, or null when the bundle is not there. */
export function skeletonJson(path: string): SkeletonDataJson | null {
  const all = main?.skeletonDatas;
  return (all && all[path]) ?? null;
}

/** A node with the skeleton of a data path. */
export function skeletonNode(name: string, path: string): Node {
  const n = new Node(name);
  const sk = n.addComponent(Skeleton);
  const data = skeletonJson(path);
  if (data) sk.skeletonData = data;
  return n;
}

/** Plays an animation on the node's skeleton; `done` runs when it ends (at once without data). */
export function playOnce(n: Node | null | undefined, anim: string, done?: () => void): void {
  const sk = n?.getComponent(Skeleton);
  if (!sk || !sk.skeletonData || !sk.findAnimation(anim)) {
    done?.();
    return;
  }
  sk.setCompleteListener(done ? () => {
    sk.setCompleteListener(null);
    done();
  } : null);
  sk.setAnimation(0, anim, false);
}

export function playLoop(n: Node | null | undefined, anim: string): void {
  const sk = n?.getComponent(Skeleton);
  if (sk && sk.skeletonData && sk.findAnimation(anim)) sk.setAnimation(0, anim, true);
}
