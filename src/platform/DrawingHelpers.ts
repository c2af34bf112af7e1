/** Small drawing helpers the facade offers the screens: greying, skeleton animations, device boxes. */
import type { Node } from '../engine/Node';
import type { Skeleton } from '../engine/Skeleton';
import { Sprite } from '../engine/Sprite';
import { Const } from '../data/Const';

function setGrey(target: Sprite | Node | null | undefined, grey: boolean): void {
  if (!target) return;
  const s = target instanceof Sprite ? target : (target as Node).getComponent?.(Sprite);
  if (s) s.grey = grey;
}

export function grey(sprite: Sprite | Node | null | undefined): void {
  setGrey(sprite, true);
}

export function normal(sprite: Sprite | Node | null | undefined): void {
  setGrey(sprite, false);
}

export function playAnimation(skeleton: Skeleton | null | undefined, name: string, loop: boolean): unknown {
  if (!skeleton) return null;
  return skeleton.setAnimation(0, name, loop);
}

export function getAniNames(skeleton: Skeleton | null | undefined): string[] {
  return skeleton ? skeleton.getAnimationNames() : [];
}

export function getSkinNames(skeleton: Skeleton | null | undefined): string[] {
  return skeleton ? skeleton.getSkinNames() : [];
}

/**
 * A node's box in device pixels (top-left origin), for host widgets placed over the game; the
 * device size is the host's screen when it reports one, else the design screen.
 */
export function deviceRect(node: Node, deviceW?: number, deviceH?: number): { x: number; y: number; width: number; height: number } {
  const box = node.getBoundingBoxToWorld();
  const sw = deviceW || Const.swid;
  const sh = deviceH || Const.shei;
  const kx = sw / (Const.swid || 640);
  const ky = sh / (Const.shei || 1136);
  // World origin is the screen centre, y up.
  const left = box.x + (Const.swid || 640) / 2;
  const top = (Const.shei || 1136) / 2 - (box.y + box.height);
  return { x: left * kx, y: top * ky, width: box.width * kx, height: box.height * ky };
}
