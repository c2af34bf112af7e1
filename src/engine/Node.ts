/* eslint-disable @typescript-eslint/no-explicit-any */
import { actionManager } from './ActionManager';
import type { Action } from './Action';
import { Color } from './Color';
import { Component, type ComponentClass } from './Component';
import { EventTarget } from './EventTarget';
import { log } from './Log';
import { Mat2D } from './Mat2D';
import { Rect } from './Rect';
import { Vec2, type Vec2Like } from './Vec2';

/** Draw groups: "guide" subtrees are drawn after (above) everything else and hit first. */
export type DrawGroup = 'default' | 'guide';

const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const;

const tmpMat = new Mat2D();
const tmpPt = { x: 0, y: 0 };

function byDrawOrder(a: Node, b: Node): number {
  return a.zIndex - b.zIndex || a._siblingIndex - b._siblingIndex;
}

/**
 * A scene-graph node. Origin of the design canvas is its centre, x right, y up; angle in degrees,
 * counter-clockwise; opacity 0-255; anchors default to the centre (0.5, 0.5).
 */
export class Node extends EventTarget {
  static readonly EventType = {
    TOUCH_START: 'touchstart',
    TOUCH_MOVE: 'touchmove',
    TOUCH_END: 'touchend',
    TOUCH_CANCEL: 'touchcancel',
    MOUSE_WHEEL: 'mousewheel',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    ACTIVE_CHANGED: 'active-in-hierarchy-changed',
  } as const;

  name: string;
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, counter-clockwise. */
  angle = 0;
  width = 0;
  height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  /** 0-255; multiplies down the tree when drawn. */
  opacity = 255;
  /** Draw group of this node and its subtree. */
  group: DrawGroup = 'default';
  /** Children are clipped to this node's rectangle (drawing and touches). Set by Mask/ScrollView. */
  clip = false;
  /** Free slot for game code (e.g. a unit record behind a node). */
  userData: any = null;

  /** @internal */ _siblingIndex = 0;
  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _childSnap: Node[] | null = null;
  private _sorted: Node[] = [];
  private _sortDirty = false;
  private _zIndex = 0;
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  private _components: Component[] = [];
  private _color = new Color();
  /** @internal Actions waiting while this node is inactive (see ActionManager). */
  _heldActions: Action[] | null = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---------------------------------------------------------------- hierarchy

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /**
   * The children in sibling order. The array is a snapshot that later changes never modify, so
   * a loop that destroys or moves children while walking it sees every child once.
   */
  get children(): readonly Node[] {
    return (this._childSnap ??= this._children.slice());
  }

  setParent(p: Node | null): void {
    this.parent = p;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._valid;
  }

  /** Children sorted by zIndex, then sibling index (the order they are drawn in). Cached. */
  get drawOrder(): readonly Node[] {
    if (this._sortDirty) {
      this._sortDirty = false;
      const s = this._sorted;
      s.length = 0;
      for (const c of this._children) s.push(c);
      s.sort(byDrawOrder);
    }
    return this._sorted;
  }

  /** Appends (or moves) `child` under this node; an optional zIndex and name are applied. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!this._valid) {
      log.warn('addChild: parent "' + this.name + '" is destroyed');
      return;
    }
    if (!child || !child._valid) {
      log.warn('addChild: child is missing or destroyed');
      return;
    }
    if (child === this || this.isChildOf(child)) {
      log.error('addChild: "' + child.name + '" cannot be added under itself');
      return;
    }
    // Through the setter: a child already here must be sorted again under its new index.
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    if (child._parent === this) return;
    if (child._parent) child._parent._detach(child);
    child._parent = this;
    child._siblingIndex = this._children.length;
    this._children.push(child);
    this._childSnap = null;
    this._sortDirty = true;
    child._updateHierarchy(this._activeInHierarchy);
    this.emit(Node.EventType.CHILD_ADDED, child);
  }

  /** Inserts `child` at a sibling position. */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    if (child._parent === this) child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (!child || child._parent !== this) return;
    this._detach(child);
    child._updateHierarchy(false);
  }

  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChild(this._children[i]!);
  }

  /** Detaches this node from its parent (deactivating it); it stays valid and can be re-added. */
  removeFromParent(): void {
    if (this._parent) this._parent.removeChild(this);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._siblingIndex : 0;
  }

  /** Moves this node among its siblings; out-of-range indices clamp, -1 means last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    let i = Math.trunc(index);
    if (i < 0 || i >= list.length) i = list.length - 1;
    const from = this._siblingIndex;
    if (from === i) return;
    list.splice(from, 1);
    list.splice(i, 0, this);
    for (let k = Math.min(from, i); k <= Math.max(from, i); k++) list[k]!._siblingIndex = k;
    p._childSnap = null;
    p._sortDirty = true;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) this._parent._sortDirty = true;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Finds a descendant by slash path ("a/b/c"); empty segments are ignored. */
  find(path: string): Node | null {
    let cur: Node | null = this;
    for (const seg of String(path).split('/')) {
      if (!seg) continue;
      cur = cur.getChildByName(seg);
      if (!cur) return null;
    }
    return cur;
  }

  /** @internal */
  _detach(child: Node): void {
    const list = this._children;
    const i = child._siblingIndex;
    if (list[i] !== child) return;
    list.splice(i, 1);
    for (let k = i; k < list.length; k++) list[k]!._siblingIndex = k;
    child._parent = null;
    this._childSnap = null;
    this._sortDirty = true;
    // The draw order is only rebuilt when the node is next drawn or touched: until then (a hidden
    // page, for hours) the old one would keep every child that left alive, subtree and all.
    if (this._sorted.length) this._sorted = [];
    this.emit(Node.EventType.CHILD_REMOVED, child);
  }

  // ---------------------------------------------------------------- activation

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    if (this._parent) this._updateHierarchy(this._parent._activeInHierarchy);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Recomputes activeInHierarchy from the parent's and runs the component hooks. */
  _updateHierarchy(parentActive: boolean): void {
    const should = parentActive && this._active && this._valid;
    if (should === this._activeInHierarchy) return;
    this._activeInHierarchy = should;
    if (should) {
      if (this._heldActions) actionManager.resume(this);
      // A hook may change the tree; work on a copy and re-check as we go.
      if (this._components.length) {
        for (const c of this._components.slice()) {
          if (!this._activeInHierarchy) return;
          if (!c._destroyed) c._activate();
        }
      }
      if (this._children.length) {
        for (const ch of this._children.slice()) {
          if (!this._activeInHierarchy) return;
          if (ch._parent === this) ch._updateHierarchy(true);
        }
      }
    } else {
      if (this._components.length) for (const c of this._components.slice()) c._deactivate();
      if (this._children.length) for (const ch of this._children.slice()) if (ch._parent === this) ch._updateHierarchy(false);
    }
    this.emit(Node.EventType.ACTIVE_CHANGED, this, should);
  }

  // ---------------------------------------------------------------- components

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    if (!this._valid) {
      log.warn('addComponent: node "' + this.name + '" is destroyed');
      c.node = this;
      return c;
    }
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) c._activate();
    return c;
  }

  /** First component that is an instance of `cls` (or whose class is named `cls`). */
  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const c of this._components) if (matches(c, cls)) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls?: ComponentClass<T> | string): T[] {
    if (!cls) return this._components.slice() as T[];
    return this._components.filter((c) => matches(c, cls)) as T[];
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string, out: T[] = []): T[] {
    for (const ch of this._children) {
      for (const c of ch._components) if (matches(c, cls)) out.push(c as T);
      ch.getComponentsInChildren(cls, out);
    }
    return out;
  }

  removeComponent(c: Component | ComponentClass): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---------------------------------------------------------------- destroy

  /**
   * Destroys the node now: its subtree is deactivated (onDisable), components get onDestroy,
   * actions stop, listeners go, and it leaves its parent. Safe to call twice.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._activeInHierarchy) this._updateHierarchy(false);
    for (const ch of this._children.slice()) ch._destroyTree();
    this._destroySelf();
    if (this._parent) this._parent._detach(this);
    return true;
  }

  /** Destroys all children, keeping this node. */
  destroyAllChildren(): void {
    for (const ch of this._children.slice()) ch.destroy();
  }

  private _destroyTree(): void {
    for (const ch of this._children.slice()) ch._destroyTree();
    this._destroySelf();
  }

  private _destroySelf(): void {
    for (const c of this._components.slice()) c._destroyInternal();
    this._valid = false;
    this._activeInHierarchy = false;
    actionManager.removeAllActionsFromTarget(this);
    this.removeAllListeners();
  }

  // ---------------------------------------------------------------- transform

  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set position(p: Vec2Like) {
    this.x = p.x;
    this.y = p.y;
  }

  setPosition(x: number | Vec2Like, y?: number): void {
    if (typeof x === 'number') {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }

  getPosition(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /** Reading gives scaleX; writing sets both. */
  get scale(): number {
    return this.scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }

  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }

  /** Clockwise degrees (the negative of angle). */
  get rotation(): number {
    return -this.angle;
  }
  set rotation(v: number) {
    this.angle = -v;
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'number') {
      this.width = w;
      this.height = h ?? this.height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }

  getContentSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  setAnchorPoint(ax: number | Vec2Like, ay?: number): void {
    if (typeof ax === 'number') {
      this.anchorX = ax;
      this.anchorY = ay ?? ax;
    } else {
      this.anchorX = ax.x;
      this.anchorY = ax.y;
    }
  }

  get color(): Color {
    return this._color;
  }
  set color(c: { r: number; g: number; b: number }) {
    this._color.r = c.r;
    this._color.g = c.g;
    this._color.b = c.b;
  }

  /** Node space (anchor origin) -> world (design canvas) matrix. */
  getWorldMatrix(out: Mat2D = new Mat2D()): Mat2D {
    if (this._parent) this._parent.getWorldMatrix(out);
    else out.identity();
    return out.appendTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY);
  }

  /** A point relative to this node's anchor -> design-canvas point. */
  convertToWorldSpaceAR(p: Vec2Like, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix(tmpMat).transformPoint(p, out);
  }

  /** A design-canvas point -> point relative to this node's anchor. */
  convertToNodeSpaceAR(p: Vec2Like, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix(tmpMat).invert().transformPoint(p, out);
  }

  /** A point relative to this node's bottom-left corner -> design-canvas point. */
  convertToWorldSpace(p: Vec2Like, out: Vec2 = new Vec2()): Vec2 {
    tmpPt.x = p.x - this.anchorX * this.width;
    tmpPt.y = p.y - this.anchorY * this.height;
    return this.getWorldMatrix(tmpMat).transformPoint(tmpPt, out);
  }

  /** A design-canvas point -> point relative to this node's bottom-left corner. */
  convertToNodeSpace(p: Vec2Like, out: Vec2 = new Vec2()): Vec2 {
    this.getWorldMatrix(tmpMat).invert().transformPoint(p, out);
    out.x += this.anchorX * this.width;
    out.y += this.anchorY * this.height;
    return out;
  }

  /** True when a design-canvas point lies on this node's own rectangle. */
  hitTest(p: Vec2Like): boolean {
    // A node squashed to nothing (scale 0 here or above) covers no point at all.
    if (!this.getWorldMatrix(tmpMat).tryInvert()) return false;
    tmpMat.transformPoint(p, tmpPt);
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    return tmpPt.x >= x0 && tmpPt.x <= x0 + this.width && tmpPt.y >= y0 && tmpPt.y <= y0 + this.height;
  }

  /** This node's rectangle in its parent's space. */
  getBoundingBox(): Rect {
    const m = tmpMat.identity().appendTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY);
    return this._boxOf(m);
  }

  /** World rectangle covering this node and its active descendants. */
  getBoundingBoxToWorld(): Rect {
    const box = this._boxOf(this.getWorldMatrix(new Mat2D()));
    for (const ch of this._children) if (ch._active && ch._valid) box.union(ch.getBoundingBoxToWorld());
    return box;
  }

  private _boxOf(m: Mat2D): Rect {
    const x0 = -this.anchorX * this.width;
    const y0 = -this.anchorY * this.height;
    const x1 = x0 + this.width;
    const y1 = y0 + this.height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let k = 0; k < 4; k++) {
      tmpPt.x = k & 1 ? x1 : x0;
      tmpPt.y = k & 2 ? y1 : y0;
      const px = m.a * tmpPt.x + m.c * tmpPt.y + m.tx;
      const py = m.b * tmpPt.x + m.d * tmpPt.y + m.ty;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  // ---------------------------------------------------------------- actions

  runAction<A extends Action>(action: A): A {
    if (!this._valid) return action;
    actionManager.addAction(action, this);
    return action;
  }

  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }

  stopAction(action: Action): void {
    actionManager.removeAction(action);
  }

  stopActionByTag(tag: number): void {
    actionManager.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return actionManager.getActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.countFor(this);
  }

  // ---------------------------------------------------------------- events

  /** True when a listener for any touch event is registered on this node. */
  get hasTouchListener(): boolean {
    for (const t of TOUCH_TYPES) if (this.hasListener(t)) return true;
    return false;
  }
}

function matches(c: Component, cls: ComponentClass | string): boolean {
  if (typeof cls === 'string') {
    const ctor = c.constructor as any;
    return ctor.componentName === cls || ctor.name === cls;
  }
  return c instanceof cls;
}
