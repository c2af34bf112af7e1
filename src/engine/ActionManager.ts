import type { Action } from './Action';
import { log } from './Log';
import type { Node } from './Node';

/** Slot of an action held by its own node while that node is not active in the hierarchy. */
const PARKED = -2;

/**
 * Steps running actions on engine time. Actions of a node that is not active in the hierarchy
 * (hidden, or out of the tree) are held by the node alone until it is active again, so a node
 * that is let go without being destroyed is collected with its actions. A destroyed node's
 * actions are dropped at once.
 */
class ActionManager {
  private list: Array<Action | null> = [];
  private holes = false;

  addAction(action: Action, target: Node): void {
    if (!action || typeof action.step !== 'function') {
      log.warn('runAction: not an action');
      return;
    }
    if (action._slot !== -1) this.removeAction(action);
    action._slot = this.list.length;
    this.list.push(action);
    action.startWithTarget(target);
  }

  removeAction(action: Action): void {
    const i = action._slot;
    if (i === PARKED) {
      const held = action.target?._heldActions;
      const k = held ? held.indexOf(action) : -1;
      if (k >= 0) held!.splice(k, 1);
      action._slot = -1;
      return;
    }
    if (i < 0 || this.list[i] !== action) return;
    this.list[i] = null;
    action._slot = -1;
    this.holes = true;
  }

  removeAllActionsFromTarget(target: Node): void {
    const held = target._heldActions;
    if (held) {
      for (const a of held) a._slot = -1;
      target._heldActions = null;
    }
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      if (a && a.target === target) {
        list[i] = null;
        a._slot = -1;
        this.holes = true;
      }
    }
  }

  removeActionByTag(tag: number, target: Node): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  getActionByTag(tag: number, target: Node): Action | null {
    for (const a of this.list) if (a && a.target === target && a.tag === tag) return a;
    const held = target._heldActions;
    if (held) for (const a of held) if (a.tag === tag) return a;
    return null;
  }

  /** Actions of `target`, stepped or held while it is inactive. */
  countFor(target: Node): number {
    let n = target._heldActions ? target._heldActions.length : 0;
    for (const a of this.list) if (a && a.target === target) n++;
    return n;
  }

  /** Hands the actions `target` held while inactive back to the step, in their order. */
  resume(target: Node): void {
    const held = target._heldActions;
    if (!held) return;
    target._heldActions = null;
    for (const a of held) {
      a._slot = this.list.length;
      this.list.push(a);
    }
  }

  /** Actions being stepped (not those held by inactive nodes). */
  get runningCount(): number {
    let n = 0;
    for (const a of this.list) if (a) n++;
    return n;
  }

  step(dt: number): void {
    const list = this.list;
    // Actions started during this pass begin on the next step.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const a = list[i];
      if (!a) continue;
      const t = a.target;
      if (!t || !t.isValid) {
        this.removeAction(a);
        continue;
      }
      if (!t.activeInHierarchy) {
        this.removeAction(a);
        a._slot = PARKED;
        (t._heldActions ??= []).push(a);
        continue;
      }
      a.step(dt);
      if (a.isDone() && list[i] === a) this.removeAction(a);
    }
    if (this.holes) {
      this.holes = false;
      let w = 0;
      for (let r = 0; r < list.length; r++) {
        const a = list[r];
        if (!a) continue;
        a._slot = w;
        list[w++] = a;
      }
      list.length = w;
    }
  }

  clear(): void {
    for (const a of this.list) if (a) a._slot = -1;
    this.list.length = 0;
    this.holes = false;
  }
}

export const actionManager = new ActionManager();
