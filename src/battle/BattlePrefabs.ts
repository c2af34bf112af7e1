/** The fight's code-built prefabs, registered where start-up loads prefabs by folder. */
import { assets } from '../engine/Assets';
import { Node } from '../engine/Node';
import { Skeleton } from '../engine/Skeleton';
import { Blood } from './Blood';
import { buildMark } from './Marks';
import { Monster } from './Monster';

export const BATTLE_PREFAB_DIR = 'monsters/prefabs/';

export const BATTLE_PREFABS: Readonly<Record<string, () => Node>> = {
  Monster: () => Monster.build(),
  lifeBody: () => {
    const n = new Node('lifeBody');
    n.addComponent(Skeleton);
    return n;
  },
  Blood1: () => Blood.build('Blood1'),
  Blood2: () => Blood.build('Blood2'),
  Blood3: () => Blood.build('Blood3'),
  暴击: () => buildMark('暴击'),
  闪避: () => buildMark('闪避'),
  眩晕: () => buildMark('眩晕'),
};

/** Puts the prefabs into the registry (again after a registry reset); idempotent. */
export function registerBattlePrefabs(): void {
  for (const [name, make] of Object.entries(BATTLE_PREFABS)) {
    const path = BATTLE_PREFAB_DIR + name;
    if (!assets.has(path)) assets.registerPrefab(path, make);
  }
}

registerBattlePrefabs();
