/* eslint-disable @typescript-eslint/no-explicit-any */
import { Color } from './Color';
import { Component } from './Component';
import { log } from './Log';
import { Node } from './Node';
import { SkeletonData, type SkeletonDataJson, type SkeletonFileJson } from './SkeletonData';

export type AssetKind = 'json' | 'skeleton' | 'prefab' | 'audio';

/** A node template: a code factory registered under a path. */
export class Prefab {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly factory: () => Node,
  ) {}
}

/** A sound by name; the audio backend knows how to play it. */
export class AudioClip {
  constructor(
    readonly path: string,
    readonly name: string,
  ) {}
}

export interface AssetEntry<T = unknown> {
  path: string;
  /** Last path segment. */
  name: string;
  kind: AssetKind;
  asset: T;
}

type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
type DirCallback = (err: Error | null, entries: AssetEntry[]) => void;

function norm(path: string): string {
  return String(path ?? '')
    .split('/')
    .filter((s) => s.length > 0)
    .join('/');
}

function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/**
 * Assets by path. Everything is registered up front (data, skeleton files, prefab factories,
 * sound names); loading only looks them up but always answers later (next microtask or next
 * engine step, whichever comes first), never inside the load call. A missing path answers with
 * an error to the callback and null to the promise, plus a log line.
 */
class AssetRegistry {
  private entries = new Map<string, AssetEntry>();
  private queue: Array<() => void> = [];
  private flushScheduled = false;

  registerJson(path: string, data: unknown): void {
    this.put(path, 'json', data);
  }

  registerSkeleton(path: string, json: SkeletonDataJson | SkeletonData): void {
    const p = norm(path);
    const data = json instanceof SkeletonData ? json : new SkeletonData(p, json);
    this.put(p, 'skeleton', data);
  }

  /** A whole skeleton file: each key (e.g. "spine/铁匠/DZJS") is registered under `prefix`/key. */
  registerSkeletonFile(prefix: string, file: SkeletonFileJson): void {
    if (!file || typeof file !== 'object') {
      log.error('skeleton file for "' + prefix + '" is not an object');
      return;
    }
    for (const [k, v] of Object.entries(file)) this.registerSkeleton(norm(prefix) + '/' + norm(k), v);
  }

  registerPrefab(path: string, factory: () => Node): Prefab {
    const p = norm(path);
    const prefab = new Prefab(p, baseName(p), factory);
    this.put(p, 'prefab', prefab);
    return prefab;
  }

  registerAudio(path: string): AudioClip {
    const p = norm(path);
    const clip = new AudioClip(p, baseName(p));
    this.put(p, 'audio', clip);
    return clip;
  }

  has(path: string): boolean {
    return this.entries.has(norm(path));
  }

  /** Synchronous lookup of a registered asset (null if absent). */
  get<T = unknown>(path: string): T | null {
    return (this.entries.get(norm(path))?.asset as T) ?? null;
  }

  load<T = unknown>(path: string, cb?: LoadCallback<T>): Promise<T | null> {
    const p = norm(path);
    return new Promise((resolve) => {
      this.defer(() => {
        const e = this.entries.get(p);
        if (!e) {
          log.error('assets: nothing at "' + p + '"');
          cb?.(new Error('asset not found: ' + p), null);
          resolve(null);
          return;
        }
        cb?.(null, e.asset as T);
        resolve(e.asset as T);
      });
    });
  }

  /** Every asset under `folder` (any depth), in registration order; optionally of one kind. */
  loadDir(folder: string, cb?: DirCallback, kind?: AssetKind): Promise<AssetEntry[]> {
    const f = norm(folder);
    return new Promise((resolve) => {
      this.defer(() => {
        const out: AssetEntry[] = [];
        for (const e of this.entries.values()) {
          if ((f === '' || e.path.startsWith(f + '/')) && (!kind || e.kind === kind)) out.push({ ...e });
        }
        if (out.length === 0) log.warn('assets: folder "' + f + '" is empty');
        cb?.(null, out);
        resolve(out);
      });
    });
  }

  /** Delivers pending load results; the frame loop calls it at the start of each step. */
  flush(): void {
    this.flushScheduled = false;
    const q = this.queue;
    for (let i = 0; i < q.length; i++) {
      const fn = q[i]!;
      try {
        fn();
      } catch (e) {
        log.error('assets: load callback failed:', e instanceof Error ? (e.stack ?? e.message) : String(e));
      }
    }
    q.length = 0;
  }

  get pending(): number {
    return this.queue.length;
  }

  clear(): void {
    this.entries.clear();
    this.queue.length = 0;
  }

  private put(path: string, kind: AssetKind, asset: unknown): void {
    const p = norm(path);
    if (!p) {
      log.warn('assets: empty path for a ' + kind);
      return;
    }
    this.entries.set(p, { path: p, name: baseName(p), kind, asset });
  }

  private defer(fn: () => void): void {
    this.queue.push(fn);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => {
        if (this.flushScheduled) this.flush();
      });
    }
  }
}

export const assets = new AssetRegistry();

// ------------------------------------------------------------------ instantiate

const COMPONENT_INTERNALS = new Set(['node', '_loaded', '_started', '_effective', '_destroyed', '_updIndex', '_lateIndex', '_startPending']);

/**
 * A new node tree from a prefab (its factory), a factory function, or an existing node (deep
 * copy of nodes and component fields; references inside the copied tree are redirected).
 * A failing factory is logged and gives an empty node.
 */
export function instantiate(src: Prefab | Node | (() => Node)): Node {
  if (src instanceof Prefab || typeof src === 'function') {
    const factory = src instanceof Prefab ? src.factory : src;
    const name = src instanceof Prefab ? src.name : 'New Node';
    try {
      const n = factory();
      if (n instanceof Node) return n;
      log.error('instantiate: prefab "' + name + '" did not build a node');
    } catch (e) {
      log.error('instantiate: prefab "' + name + '" failed:', e instanceof Error ? e.message : String(e));
    }
    return new Node(name);
  }
  if (src instanceof Node) return cloneTree(src);
  log.error('instantiate: nothing to instantiate');
  return new Node();
}

function cloneTree(root: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyNode = (s: Node): Node => {
    const d = new Node(s.name);
    nodes.set(s, d);
    d.x = s.x;
    d.y = s.y;
    d.scaleX = s.scaleX;
    d.scaleY = s.scaleY;
    d.angle = s.angle;
    d.width = s.width;
    d.height = s.height;
    d.anchorX = s.anchorX;
    d.anchorY = s.anchorY;
    d.opacity = s.opacity;
    d.group = s.group;
    d.clip = s.clip;
    d.zIndex = s.zIndex;
    d.active = s.active;
    d.color = s.color;
    for (const c of s.getComponents()) {
      const dc = d.addComponent(c.constructor as new () => Component);
      comps.set(c, dc);
    }
    for (const ch of s.children) d.addChild(copyNode(ch));
    return d;
  };
  const out = copyNode(root);
  const remap = (v: unknown): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (v instanceof Color) return v.clone();
    if (Array.isArray(v)) return v.map(remap);
    if (v instanceof Map) return new Map(v);
    return v;
  };
  for (const [s, d] of comps) {
    for (const k of Object.keys(s)) {
      if (COMPONENT_INTERNALS.has(k)) continue;
      (d as any)[k] = remap((s as any)[k]);
    }
    const hook = (d as any).onCloned;
    if (typeof hook === 'function') hook.call(d);
  }
  return out;
}
