import { actionManager } from './ActionManager';
import { log } from './Log';
import type { Node } from './Node';
import { Scene } from './Scene';
import { scheduler } from './Scheduler';

/**
 * Owns the running scene. Persistent nodes (direct children of the scene root) move to the next
 * scene as siblings of its top nodes, without being deactivated on the way.
 */
class Director {
  private scene: Scene | null = null;
  private persist: Node[] = [];
  private factories = new Map<string, () => Scene>();
  private loading: string | null = null;

  getScene(): Scene | null {
    return this.scene;
  }

  /** Starts `scene` now and destroys the previous one (persistent nodes excepted). */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    if (!(scene instanceof Scene)) {
      log.error('runScene: not a scene');
      return;
    }
    const old = this.scene;
    if (old === scene) return;
    this.scene = scene;
    scene._setRunning(true);
    this.persist = this.persist.filter((n) => n.isValid);
    for (const n of this.persist) if (n.parent !== scene) scene.addChild(n);
    if (old) old.destroy();
    if (onLaunched) onLaunched(scene);
  }

  registerScene(name: string, factory: () => Scene): void {
    this.factories.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.factories.has(name);
  }

  /**
   * Builds and runs a registered scene after the current call stack (never inside the caller).
   * Resolves false, with a log line, for an unknown name or a failing factory.
   */
  loadScene(name: string, onLaunched?: (err: Error | null, scene: Scene | null) => void): Promise<boolean> {
    const factory = this.factories.get(name);
    if (this.loading === name) return Promise.resolve(false);
    this.loading = name;
    return Promise.resolve().then(() => {
      this.loading = null;
      if (!factory) {
        log.error('loadScene: no scene named "' + name + '"');
        onLaunched?.(new Error('no scene ' + name), null);
        return false;
      }
      let scene: Scene;
      try {
        scene = factory();
      } catch (e) {
        log.error('loadScene: building "' + name + '" failed:', e instanceof Error ? e.message : String(e));
        onLaunched?.(e instanceof Error ? e : new Error(String(e)), null);
        return false;
      }
      this.runScene(scene);
      onLaunched?.(null, scene);
      return true;
    });
  }

  /** Keeps `node` across scene changes; it is moved under the scene root if needed. */
  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) {
      log.warn('addPersistRootNode: node missing or destroyed');
      return;
    }
    if (this.scene && node.parent !== this.scene) this.scene.addChild(node);
    if (!this.persist.includes(node)) this.persist.push(node);
  }

  removePersistRootNode(node: Node): void {
    this.persist = this.persist.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persist.includes(node);
  }

  /** One logic step of the tree: start, update, actions, lateUpdate. */
  step(dt: number): void {
    scheduler.startPhase();
    scheduler.updatePhase(dt);
    actionManager.step(dt);
    scheduler.lateUpdatePhase(dt);
  }

  /** Drops the scene and all engine state (tests). */
  reset(): void {
    const s = this.scene;
    this.scene = null;
    this.persist = [];
    if (s) s.destroy();
    scheduler.clear();
    actionManager.clear();
  }
}

export const director = new Director();

/** Finds a node by slash path from the running scene's root, or from `from` when given. */
export function find(path: string, from?: Node | null): Node | null {
  const root = from ?? director.getScene();
  if (!root) return null;
  return root.find(path);
}
