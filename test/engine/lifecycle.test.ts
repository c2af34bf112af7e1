/*
 * Follows nodes and components from creation to destruction and checks which callbacks run, in
 * what order and how often, then how components are looked up and events bound. A Probe component
 * writes its callbacks to a shared log as tag and name, and counts its updates instead of logging
 * them. Loading and enabling happen as soon as a component is active in the running tree, while
 * start waits for the next game step. The log is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, game, Node, resetEngine, type Scene } from '../../src/engine';

const calls: string[] = [];
/**
 * addComponent takes the class and builds the instance itself, so a tag cannot be passed in. The
 * field initializer picks it up from here, before onLoad can log anything.
 */
let nextTag = '';

class Probe extends Component {
  tag = nextTag;
  updates = 0;
  onLoad() {
    calls.push(this.tag + ':load');
  }
  start() {
    calls.push(this.tag + ':start');
  }
  onEnable() {
    calls.push(this.tag + ':enable');
  }
  onDisable() {
    calls.push(this.tag + ':disable');
  }
  onDestroy() {
    calls.push(this.tag + ':destroy');
  }
  update() {
    this.updates++;
  }
}

function probe(n: Node, tag: string): Probe {
  // This must be set before addComponent, because on an active node onLoad and onEnable run inside
  // that call and already use the tag.
  nextTag = tag;
  return n.addComponent(Probe);
}

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
  // Emptied in place, since the constant array is shared by all Probes. The tag is not reset, so a
  // test that does not use the helper gets the last one left over.
  calls.length = 0;
});

describe('activation', () => {
  it('onLoad waits until the node is in the running tree, then runs once', () => {
    const n = new Node('n');
    const p = n.addComponent(Probe);
    // Setting the tag this late works because the node is outside the scene and nothing has been
    // logged yet.
    p.tag = 'p';
    expect(calls).toEqual([]);
    scene.addChild(n);
    expect(calls).toEqual(['p:load', 'p:enable']);
    n.active = false;
    // Switching the node off and on repeats the enable pair but not onLoad, which is once per
    // component.
    n.active = true;
    expect(calls).toEqual(['p:load', 'p:enable', 'p:disable', 'p:enable']);
  });

  it('parent toggles reach children; no update while inactive', () => {
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    scene.addChild(parent);
    calls.length = 0;
    const p = probe(child, 'c');
    game.step();
    expect(calls).toEqual(['c:load', 'c:enable', 'c:start']);
    expect(p.updates).toBe(1);
    parent.active = false;
    // The child's own flag stays true while the parent is off; activeInHierarchy is what combines
    // it with the ancestors and decides whether updates run.
    expect(child.active).toBe(true);
    expect(child.activeInHierarchy).toBe(false);
    game.stepFrames(5);
    expect(p.updates).toBe(1);
    parent.active = true;
    game.stepFrames(2);
    // One update from before the pause plus two after it. The five steps while inactive add
    // nothing and are not made up later.
    expect(p.updates).toBe(3);
    expect(calls.filter((c) => c === 'c:start')).toHaveLength(1);
    expect(calls.filter((c) => c === 'c:load')).toHaveLength(1);
  });

  it('a child that is itself inactive stays silent when the parent activates', () => {
    const parent = new Node('parent');
    parent.active = false;
    const child = new Node('child');
    child.active = false;
    parent.addChild(child);
    probe(child, 'c');
    scene.addChild(parent);
    // Activating the parent goes down the tree but stops at a child whose own flag is false, so
    // the log stays empty until that flag is set.
    parent.active = true;
    expect(calls).toEqual([]);
    child.active = true;
    expect(calls).toEqual(['c:load', 'c:enable']);
  });

  it('enabled toggles onEnable/onDisable and update', () => {
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'p');
    game.step();
    p.enabled = false;
    game.stepFrames(3);
    expect(p.updates).toBe(1);
    p.enabled = true;
    game.step();
    expect(p.updates).toBe(2);
    // There is a single start in the list: enabling again does not repeat it, just as it does not
    // repeat onLoad.
    expect(calls).toEqual(['p:load', 'p:enable', 'p:start', 'p:disable', 'p:enable']);
  });

  it('start runs before the first update, on the next step', () => {
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'p');
    expect(calls).not.toContain('p:start');
    expect(p.updates).toBe(0);
    game.step();
    expect(calls).toContain('p:start');
    expect(p.updates).toBe(1);
  });
});

describe('destroy', () => {
  it('invalidates the subtree, removes it and calls onDisable then onDestroy', () => {
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    scene.addChild(parent);
    probe(parent, 'p');
    probe(child, 'c');
    calls.length = 0;
    let ev = 0;
    parent.on('x', () => ev++);
    expect(parent.destroy()).toBe(true);
    expect(parent.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(parent.parent).toBeNull();
    expect(scene.children).not.toContain(parent);
    // The order between parent and child is left open here. What is fixed is that a component is
    // disabled before it is destroyed, which the next check tests on the child.
    expect(calls).toEqual(expect.arrayContaining(['p:disable', 'c:disable', 'p:destroy', 'c:destroy']));
    expect(calls.indexOf('c:disable')).toBeLessThan(calls.indexOf('c:destroy'));
    // A destroyed node has dropped its listeners or ignores emit, so the counter stays at 0.
    // Destroying it again does nothing and returns false.
    parent.emit('x');
    expect(ev).toBe(0);
    expect(parent.destroy()).toBe(false);
  });

  it('a component destroying its own node inside update leaves the loop sound', () => {
    class SelfDestruct extends Component {
      update() {
        // The node leaves the tree while the engine is in the middle of its updates. If that
        // shifted the list being walked, the next component could be skipped for a step and the
        // other node would end with fewer than 3 updates.
        this.node.destroy();
      }
    }
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    a.addComponent(SelfDestruct);
    const pb = probe(b, 'b');
    game.stepFrames(3);
    expect(a.isValid).toBe(false);
    expect(pb.updates).toBe(3);
  });

  it('never-loaded components get no onDestroy', () => {
    const n = new Node('n');
    // The node never joins the scene, so onLoad has not run and there is nothing for onDestroy to
    // undo.
    probe(n, 'p');
    n.destroy();
    expect(calls).toEqual([]);
  });

  it('destroying one component leaves the node', () => {
    const n = new Node('n');
    scene.addChild(n);
    const p = probe(n, 'p');
    p.destroy();
    expect(n.getComponent(Probe)).toBeNull();
    expect(n.isValid).toBe(true);
    expect(calls).toEqual(['p:load', 'p:enable', 'p:disable', 'p:destroy']);
  });
});

describe('components and events', () => {
  it('getComponent by class and by name, getComponents', () => {
    const n = new Node('n');
    const a = n.addComponent(Probe);
    const b = n.addComponent(Probe);
    // With two components of the same class, the single lookup gives the first one added, and the
    // plural one gives both in the order they were added.
    expect(n.getComponent(Probe)).toBe(a);
    expect(n.getComponent('Probe')).toBe(a);
    expect(n.getComponents(Probe)).toEqual([a, b]);
  });

  it('off with a target removes only that binding; once fires once', () => {
    const n = new Node('n');
    const got: string[] = [];
    const o1 = { id: '1' };
    const o2 = { id: '2' };
    function h(this: { id: string }, v: string) {
      got.push(this.id + v);
    }
    // The same function is bound twice with different targets, and the target becomes this inside
    // it. Function and target together identify a binding, so removing the pair with o1 leaves the
    // one with o2.
    n.on('e', h, o1);
    n.on('e', h, o2);
    n.once('e', (v: string) => got.push('once' + v));
    n.emit('e', 'a');
    n.off('e', h, o1);
    n.emit('e', 'b');
    expect(got).toEqual(['1a', '2a', 'oncea', '2b']);
  });

  it('a listener removed during emit is not called afterwards', () => {
    const n = new Node('n');
    const got: string[] = [];
    const second = () => got.push('second');
    n.on('e', () => {
      got.push('first');
      // The second listener was still registered when the emit began. Removal has to take effect
      // within the running emit, not just from the next one.
      n.off('e', second);
    });
    n.on('e', second);
    n.emit('e');
    n.emit('e');
    expect(got).toEqual(['first', 'first']);
  });
});
