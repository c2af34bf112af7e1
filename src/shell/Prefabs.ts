/** Loaded prefabs by name, on the node "prefabs" (`main.prefabs`). */
import { assets, instantiate } from '../engine/Assets';
import { Component } from '../engine/Component';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { DropCoin } from './DropCoin';
import { NumAni } from './NumAni';
import { Toast } from './Toast';

/** Anything that can make a fresh node: a loaded prefab or a code-built factory. */
export interface PrefabLike {
  name: string;
  factory?: () => Node;
  instantiate?: () => Node;
  create?: () => Node;
  data?: Node;
}

function make(p: PrefabLike): Node | null {
  if (typeof p.factory === 'function') return instantiate(p.factory);
  if (typeof p.instantiate === 'function') return p.instantiate();
  if (typeof p.create === 'function') return p.create();
  if (p.data instanceof Node) return instantiate(p.data);
  return null;
}

/** The prefabs this layer builds in code, by asset path. */
export const CODE_PREFABS: Readonly<Record<string, () => Node>> = {
  'res/prefabs/DropCoin': () => DropCoin.build(),
  'res/prefabs/GreenNumAni': () => NumAni.build('GreenNumAni'),
  'res/prefabs/RedNumAni': () => NumAni.build('RedNumAni'),
  'platforms/prefabs/Toast': () => Toast.build(),
};

/** Puts the code prefabs into the asset registry (again after a registry reset); idempotent. */
export function registerCodePrefabs(): void {
  for (const [path, make] of Object.entries(CODE_PREFABS)) {
    if (!assets.has(path)) assets.registerPrefab(path, make);
  }
}

// Start-up loads "res/prefabs/" by folder, so they must be there before it runs.
registerCodePrefabs();

export class Prefabs extends Component {
  private byName = new Map<string, PrefabLike>();

  static build(): Node {
    const n = new Node('prefabs');
    n.addComponent(Prefabs);
    return n;
  }

  /** Registers prefabs by name; a later one of the same name replaces the earlier. */
  add(list: ReadonlyArray<PrefabLike | null | undefined> | null | undefined): void {
    if (!list) return;
    for (const p of list) {
      if (!p || typeof p.name !== 'string' || p.name === '') continue;
      // Folder paths register under their last part, as screens ask by bare name.
      const name = p.name.includes('/') ? p.name.slice(p.name.lastIndexOf('/') + 1) : p.name;
      this.byName.set(name, p);
    }
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  /**
   * A new node of the named prefab. An unknown name logs once and gives an empty node of that
   * name, so a missing effect never stops a battle or a reward.
   */
  instantiate(name: string): Node {
    const p = this.byName.get(name);
    const n = p ? make(p) : null;
    if (n) return n;
    if (!this.missing.has(name)) {
      this.missing.add(name);
      log.warn('木有预制体：' + name);
    }
    return new Node(name);
  }

  private missing = new Set<string>();
}
