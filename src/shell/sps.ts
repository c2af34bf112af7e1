/** The skeletons the effect viewer steps through: every one loaded at start-up. */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import type { SkeletonDataJson } from '../engine/SkeletonData';
import { main } from './Handles';

let override: Record<string, SkeletonDataJson> | null = null;

function all(): Record<string, SkeletonDataJson> {
  return override ?? main?.skeletonDatas ?? {};
}

export const sps = {
  /** Skeleton names in a stable order. */
  get names(): string[] {
    return Object.keys(all()).sort();
  },

  /** A new skeletal animation of that skeleton on a new node (the caller places or destroys it). */
  getSkel(name: string): Skeleton {
    const n = new Node(name);
    const s = n.addComponent(Skeleton);
    const data = all()[name];
    if (data) s.skeletonData = data;
    else log.error('木有骨骼 ' + name);
    return s;
  },

  /** Uses these skeletons instead of the loaded ones (tests); null goes back. */
  use(datas: Record<string, SkeletonDataJson> | null): void {
    override = datas;
  },
};
