/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Node } from './Node';
import { scheduler } from './Scheduler';

/**
 * Base of every behaviour attached to a node. Lifecycle methods are plain optional methods on
 * subclasses (no `override` needed): onLoad, start, update(dt), lateUpdate(dt), onEnable,
 * onDisable, onDestroy.
 *
 * - onLoad: once, the first time the node is active in the hierarchy.
 * - onEnable / onDisable: whenever the component becomes (in)effective, i.e. enabled on an
 *   active node, or that stops being true.
 * - start: once, at the beginning of the first step after the first onEnable.
 * - update / lateUpdate: every logic step while effective.
 * - onDestroy: when the component or its node is destroyed (only if onLoad ran).
 */
export class Component {
  /** The node this component belongs to; set by `Node.addComponent`. */
  node!: Node;

  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _effective = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _updIndex = -1;
  /** @internal */ _lateIndex = -1;
  /** @internal */ _startPending = false;
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (this._destroyed || !this.node) return;
    if (v) {
      if (this.node.activeInHierarchy) this._activate();
    } else {
      this._deactivate();
    }
  }

  /** Enabled and on a node that is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._effective;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  get name(): string {
    return this.node ? this.node.name : '';
  }

  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node ? this.node.getComponent(cls) : null;
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    return this.node ? this.node.getComponentInChildren(cls) : null;
  }

  /** Removes this component from its node. */
  destroy(): void {
    if (this._destroyed) return;
    this._destroyInternal();
    if (this.node) this.node._removeComponent(this);
  }

  /** @internal Node became active, or the component was enabled on an active node. */
  _activate(): void {
    const self = this as any;
    if (!this._loaded) {
      this._loaded = true;
      if (typeof self.onLoad === 'function') self.onLoad();
      if (this._destroyed || !this.node || !this.node.activeInHierarchy) return;
    }
    if (!this._enabled || this._effective) return;
    this._effective = true;
    scheduler.add(this);
    if (typeof self.onEnable === 'function') self.onEnable();
  }

  /** @internal */
  _deactivate(): void {
    if (!this._effective) return;
    this._effective = false;
    scheduler.remove(this);
    const self = this as any;
    if (typeof self.onDisable === 'function') self.onDisable();
  }

  /** @internal */
  _destroyInternal(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    const self = this as any;
    if (this._loaded && typeof self.onDestroy === 'function') self.onDestroy();
  }
}

export type ComponentClass<T extends Component = Component> = new () => T;

/** Optional lifecycle methods a component may define. */
export interface ComponentLifecycle {
  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
}
