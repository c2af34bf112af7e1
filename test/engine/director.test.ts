/*
 * Checks scene changes in the director and the fixed-step frame loop. A scene change destroys the
 * old scene's nodes except persistent ones, which move under the new scene without being disabled.
 * Probe writes its lifecycle calls to a shared list, so the tests can check both which nodes were
 * affected and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, find, game, Node, resetEngine, Scene } from '../../src/engine';
import { log } from '../../src/engine/Log';

/**
 * Shared by all probes, so it is emptied before each test.
 */
const calls: string[] = [];
class Probe extends Component {
  updates = 0;
  onEnable() {
    calls.push(this.node.name + ':enable');
  }
  onDisable() {
    calls.push(this.node.name + ':disable');
  }
  onDestroy() {
    calls.push(this.node.name + ':destroy');
  }
  update() {
    this.updates++;
  }
}

beforeEach(() => {
  resetEngine();
  calls.length = 0;
});

describe('scenes', () => {
  it('a persistent node survives the scene change, as a sibling of the new top nodes', () => {
    const boot = new Scene('Boot');
    director.runScene(boot);
    const loading = new Node('loading');
    boot.addChild(loading);
    const p = loading.addComponent(Probe);
    const other = new Node('other');
    boot.addChild(other);
    other.addComponent(Probe);
    director.addPersistRootNode(loading);
    // Drops the enable entries from the setup, leaving only what the scene change causes.
    calls.length = 0;

    const main = new Scene('Game');
    const mainNode = new Node('Main');
    main.addChild(mainNode);
    director.runScene(main);

    expect(director.getScene()).toBe(main);
    expect(loading.isValid).toBe(true);
    expect(loading.parent).toBe(main);
    expect(mainNode.parent!.getChildByName('loading')).toBe(loading);
    expect(other.isValid).toBe(false);
    expect(boot.isValid).toBe(false);
    expect(calls).toEqual(['other:disable', 'other:destroy']);
    game.stepFrames(2);
    // No step ran before the change, so 2 means one update for each step in the new scene.
    expect(p.updates).toBe(2);
    expect(find('loading')).toBe(loading);
  });

  it('loadScene builds a registered scene later, never inside the call', async () => {
    director.registerScene('Main', () => {
      const s = new Scene('Main');
      s.addChild(new Node('Main'));
      return s;
    });
    let launched: Scene | null = null;
    const p = director.loadScene('Main', (_err, s) => (launched = s));
    expect(launched).toBeNull();
    expect(await p).toBe(true);
    expect(launched).toBe(director.getScene());
    expect(find('Main')).not.toBeNull();
  });

  it('an unknown scene name is reported, the current scene stays', async () => {
    const cur = director.getScene();
    let err: Error | null = null;
    // Failure is reported by a false result and an error to the callback; the promise does not
    // reject.
    expect(await director.loadScene('Nope', (e) => (err = e))).toBe(false);
    expect(err).toBeInstanceOf(Error);
    expect(director.getScene()).toBe(cur);
  });
});

describe('frame loop', () => {
  it('tick runs fixed steps from real time, carrying the remainder', () => {
    expect(game.tick(1 / 60)).toBe(1);
    // 0.01 s is less than a step of about 0.0167 s, so it is carried over. The next 0.01 makes
    // 0.02, enough for one step.
    expect(game.tick(0.01)).toBe(0);
    expect(game.tick(0.01)).toBe(1);
    expect(game.frame).toBe(2);
  });

  it('catch-up is bounded and the backlog dropped', () => {
    // Half a second owes 30 steps but only 5 run. The zero tick that follows shows that the other
    // 25 were dropped, not postponed.
    expect(game.tick(0.5)).toBe(5);
    expect(game.tick(0)).toBe(0);
  });

  it('hooks run once per step in order and can be removed', () => {
    const got: string[] = [];
    const offA = game.onStep(() => got.push('a'));
    game.onStep(() => got.push('b'));
    game.stepFrames(2);
    offA();
    game.step();
    expect(got).toEqual(['a', 'b', 'a', 'b', 'b']);
  });

  it('a failing step inside tick is logged and the loop continues', () => {
    let n = 0;
    game.onStep(() => {
      n++;
      if (n === 1) throw new Error('boom');
    });
    const cap = log.capture();
    try {
      // The failed step still counts, hence 2. The tiny extra time keeps rounding from leaving the
      // total just short of two steps.
      expect(game.tick(2 / 60 + 1e-6)).toBe(2);
    } finally {
      cap.stop();
    }
    expect(n).toBe(2);
    expect(cap.lines.filter((l) => l.level === 'error').map((l) => l.text).join('\n')).toContain('boom');
  });
});
