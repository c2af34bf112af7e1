/**
 * Skeleton nodes of the home screens. The screens are built before start-up has loaded the
 * skeleton data, so each node keeps the data path it wants and is bound once the data exists.
 */
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { main } from '../shell/Handles';

const wanted = new WeakMap<Skeleton, string>();

function dataOf(path: string): SkeletonDataJson | null {
  const all = main?.skeletonDatas;
  return (all && all[path]) ?? null;
}

/** A node with a skeleton that will show the data at `path`. */
export function skelNode(name: string, path: string): Node {
  const n = new Node(name);
  const sk = n.addComponent(Skeleton);
  wanted.set(sk, path);
  const d = dataOf(path);
  if (d) sk.skeletonData = d;
  return n;
}

/** Gives every skeleton under `root` (and on it) that still lacks data the data it asked for. */
export function bindSkeletons(root: Node): void {
  const own = root.getComponent(Skeleton);
  const all = own ? [own, ...root.getComponentsInChildren(Skeleton)] : root.getComponentsInChildren(Skeleton);
  for (const sk of all) {
    if (sk.skeletonData) continue;
    const p = wanted.get(sk);
    const d = p ? dataOf(p) : null;
    if (d) sk.skeletonData = d;
  }
}

/** Loops an animation when the skeleton has data. */
export function loopAnim(sk: Skeleton | null | undefined, anim: string): void {
  if (sk && sk.skeletonData) sk.setAnimation(0, anim, true);
}
