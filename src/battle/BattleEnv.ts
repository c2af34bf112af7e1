/**
 * Where units and weapons get their prefabs and skeleton data. Both come from the engine's asset
 * registry, which start-up fills from the same folders the shell loads.
 */
import { assets, instantiate, Prefab } from '../engine/Assets';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { SkeletonData } from '../engine/SkeletonData';
import { Sprite } from '../engine/Sprite';
import { getUserOrNull } from '../data/UserHolder';

const PREFAB_DIRS = ['monsters/prefabs/', 'res/prefabs/'];
const SKELETON_DIR = 'monsters/';
const missing = new Set<string>();

function warnOnce(text: string): void {
  if (missing.has(text)) return;
  missing.add(text);
  log.warn(text);
}

/** Skeleton data by path ("spine/主角/ZhuJue", "effects/受击"), or null. */
export function skeletonData(path: string): SkeletonData | null {
  if (!path) return null;
  const d = assets.get<unknown>(SKELETON_DIR + path) ?? assets.get<unknown>(path);
  return d instanceof SkeletonData ? d : null;
}

/** A node carrying a skeleton of the given data (or none when the data is missing). */
export function skeletonNode(name: string, data: SkeletonData | null): Node {
  const n = new Node(name);
  const sk = n.addComponent(Skeleton);
  if (data) sk.skeletonData = data;
  return n;
}

/**
 * A new node of a prefab by name or path. Effect paths without a prefab of their own become a
 * node with that skeleton. Null (logged once) when nothing of the name exists.
 */
export function instantiateByName(name: string, quiet = false): Node | null {
  if (!name) return null;
  const tail = name.includes('/') ? name.slice(name.lastIndexOf('/') + 1) : name;
  for (const dir of PREFAB_DIRS) {
    for (const p of [dir + name, dir + tail]) {
      const pf = assets.get<unknown>(p);
      if (pf instanceof Prefab) return instantiate(pf);
    }
  }
  const sk = skeletonData(name) ?? skeletonData('effects/' + tail);
  if (sk) return skeletonNode(tail, sk);
  if (!quiet) warnOnce('木有预制体：' + name);
  return null;
}

/** A sprite node of an atlas frame. */
export function spriteNode(atlas: string, frame: string): Node {
  const n = new Node(frame);
  n.addComponent(Sprite).setFrame(atlas, frame);
  return n;
}

/** The save's debug-overlay switch. */
export function showBox(): boolean {
  return getUserOrNull()?.showBox === true;
}

/** Forgets which names were reported missing (tests). */
export function resetBattleEnvWarnings(): void {
  missing.clear();
}
