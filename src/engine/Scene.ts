import { Node } from './Node';

/** The root of a running tree; `director.runScene` makes it (and its subtree) active. */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }

  /** @internal Called by the director when this scene starts or stops running. */
  _setRunning(running: boolean): void {
    this._updateHierarchy(running);
  }
}
