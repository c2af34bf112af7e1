/*
 * Checks what happens to a node's actions and component updates when it leaves the scene tree or
 * is destroyed. Leaving only parks them: the action manager stops counting them as running, the
 * node still holds them, and adding it back resumes them where they stopped. Destroying drops them
 * for good, through the whole subtree. The tests advance time with game.stepFrames, at 60 steps to
 * the second, and compare callback counts, positions and the manager's running count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionManager } from '../../src/engine/ActionManager';
import { Component } from '../../src/engine/Component';
import {
  callFunc,
  delayTime,
  game,
  moveBy,
  Node,
  repeatForever,
  resetEngine,
  sequence,
  type Scene,
} from '../../src/engine';
import { collectGarbage } from '../gc';

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
});

class Ticker extends Component {
  ticks = 0;
  update(): void {
    this.ticks++;
  }
}

/** A node under the scene that counts its own callback ticks. */
function ticking(parent: Node = scene): { n: Node; fired: () => number } {
  // The loop fires every 6 steps, since 0.1 s is 6 steps of 1/60 s. The count is returned as a
  // function because a plain number would be fixed at 0.
  const n = new Node('ticking');
  parent.addChild(n);
  let fired = 0;
  n.runAction(repeatForever(sequence(delayTime(0.1), callFunc(() => fired++))));
  return { n, fired: () => fired };
}

describe('actions of a node that leaves the running tree', () => {
  // Every way a node can stop being part of the running scene.
  const leaves: Array<[string, (n: Node, holder: Node) => void]> = [
    ['removeFromParent', (n) => n.removeFromParent()],
    ['its parent empties its children', (_n, holder) => holder.removeAllChildren()],
    ['its parent is detached', (_n, holder) => holder.removeFromParent()],
    ['it is hidden, then its parent is detached', (n, holder) => ((n.active = false), holder.removeFromParent())],
  ];

  it.each(leaves)('%s: not stepped, not kept by the engine, resumed where it was when re-added', (_name, leave) => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const { n, fired } = ticking(holder);
    game.stepFrames(12);
    expect(fired()).toBe(2);
    // After 12 steps two rounds are complete, so the action leaves exactly at the start of its
    // third round.
    leave(n, holder);
    game.stepFrames(60);
    expect(fired()).toBe(2);
    expect(actionManager.runningCount).toBe(0);
    expect(n.getNumberOfRunningActions()).toBe(1);
    // Needed for the case that hid the node. It then goes straight under the scene, because in two
    // of the cases the holder itself is detached.
    n.active = true;
    scene.addChild(n);
    game.stepFrames(6);
    expect(fired()).toBe(3);
    expect(actionManager.runningCount).toBe(1);
  });

  it('an action held while out of the tree can still be found and stopped', () => {
    const n = new Node('n');
    scene.addChild(n);
    const a = n.runAction(moveBy(1, 100, 0));
    a.tag = 7;
    game.stepFrames(30);
    n.removeFromParent();
    game.stepFrames(1);
    expect(n.getActionByTag(7)).toBe(a);
    n.stopActionByTag(7);
    expect(n.getNumberOfRunningActions()).toBe(0);
    scene.addChild(n);
    game.stepFrames(60);
    // Half of the one-second move was done before removal, so x is 50. The 60 steps after the
    // return add nothing because the action was stopped while parked.
    expect(n.x).toBeCloseTo(50, 5);
  });

  it('an action started on a detached node waits and runs in full once it is added', () => {
    const n = new Node('n');
    n.runAction(moveBy(0.5, 30, 0));
    // Waits longer than the action's 0.5 s. If detached time counted, the move would be over
    // before the node was added.
    game.stepFrames(60);
    expect(n.x).toBe(0);
    scene.addChild(n);
    game.stepFrames(30);
    expect(n.x).toBeCloseTo(30, 5);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('a held action is not run twice when re-added in the same step it was parked', () => {
    const n = new Node('n');
    scene.addChild(n);
    n.runAction(moveBy(1, 60, 0));
    game.stepFrames(30);
    n.removeFromParent();
    game.stepFrames(1);
    // Adds, removes and adds again with no step between, which would expose an action registered
    // twice. The remaining 30 steps finish the move at 60, and no second entry may be left
    // running.
    scene.addChild(n);
    n.removeFromParent();
    scene.addChild(n);
    game.stepFrames(30);
    expect(n.x).toBeCloseTo(60, 5);
    expect(actionManager.runningCount).toBe(0);
  });

  it('a node let go with actions waiting is collected', async () => {
    // Weak references only, so the test itself keeps no node alive. The layer stays in the scene,
    // so a survivor would mean that the layer or the engine still holds it.
    const refs: Array<WeakRef<Node>> = [];
    const layer = new Node('layer');
    scene.addChild(layer);
    for (let i = 0; i < 5; i++) refs.push(new WeakRef(ticking(layer).n));
    game.stepFrames(3);
    layer.removeAllChildren();
    game.stepFrames(1);
    await collectGarbage();
    expect(refs.filter((r) => r.deref() !== undefined)).toHaveLength(0);
  });
});

describe('a destroyed node', () => {
  it('loses its actions at once, and no callback of theirs ever runs', () => {
    const { n, fired } = ticking();
    game.stepFrames(6);
    expect(fired()).toBe(1);
    n.destroy();
    expect(n.getNumberOfRunningActions()).toBe(0);
    game.stepFrames(60);
    expect(fired()).toBe(1);
    expect(actionManager.runningCount).toBe(0);
  });

  it('loses the actions it held while out of the tree', () => {
    const { n } = ticking();
    game.stepFrames(3);
    n.removeFromParent();
    game.stepFrames(1);
    expect(n.getNumberOfRunningActions()).toBe(1);
    n.destroy();
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('inside a destroyed subtree, hidden or not, loses its actions and updates', () => {
    const root = new Node('root');
    scene.addChild(root);
    const shown = ticking(root);
    const hiddenParent = new Node('hidden');
    root.addChild(hiddenParent);
    const hidden = ticking(hiddenParent);
    // Hides one branch before the destroy, which must reach inactive children as well as those
    // being stepped.
    hiddenParent.active = false;
    const t = shown.n.addComponent(Ticker);
    game.stepFrames(3);
    root.destroy();
    expect(shown.n.getNumberOfRunningActions()).toBe(0);
    expect(hidden.n.getNumberOfRunningActions()).toBe(0);
    // Read after the destroy, so even a single later update would show as a difference.
    const ticks = t.ticks;
    game.stepFrames(30);
    expect(t.ticks).toBe(ticks);
    expect(actionManager.runningCount).toBe(0);
  });
});

describe('updates of a node out of the tree', () => {
  it('stop while it is out and go on once it is back', () => {
    const n = new Node('n');
    scene.addChild(n);
    const t = n.addComponent(Ticker);
    game.stepFrames(5);
    const before = t.ticks;
    n.removeFromParent();
    game.stepFrames(20);
    expect(t.ticks).toBe(before);
    scene.addChild(n);
    game.stepFrames(5);
    // Exactly 5 more: one update for each step back in the tree, and no catching up for the 20
    // steps spent outside.
    expect(t.ticks).toBe(before + 5);
  });
});
