/*
 * Checks the loading screen: what the built node contains, how the bar fills and reports
 * completion, the strip of start-up steps and the rotating hints. Nodes run in a small scene, and
 * frames() advances time at 60 frames per second. Boot and Loading sit on the same node, so the
 * bar tests switch Boot off before the scene runs and drive Loading by hand. The step list and the
 * configuration live outside the scene and outlast a node.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/Director';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { applyConfig } from '../../src/data/ConfS';
import { confValue } from '../../src/data/ConfigReader';
import { GameHints, HINT_TIME, hintLines } from '../../src/shell/GameHints';
import { Loading, LOADING_FILL_TIME } from '../../src/shell/Loading';
import { LoadingInfos } from '../../src/shell/LoadingInfos';
import { buildLoadingNode, COMPANY_NAME, HEALTH_NOTICE, VERSION } from '../../src/scripts/Boot';
import { Boot } from '../../src/scripts/Boot';
import { frames, resetWorld } from './shellFixture';

afterEach(() => resetWorld());

function run(node: Node): Scene {
  const s = new Scene('t');
  s.addChild(node);
  director.runScene(s);
  return s;
}

describe('loading screen', () => {
  it('has the bar, logo, hints, maker and the exact health notice, with the version label', () => {
    const n = buildLoadingNode();
    expect(n.name).toBe('loading');
    for (const c of ['bar', 'logo', 'gameHints', 'companyNames', 'warnings']) expect(n.getChildByName(c)).not.toBeNull();
    expect(n.getChildByName('warnings')!.getComponent(Label)!.string).toBe(
      '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。',
    );
    expect(HEALTH_NOTICE).toBe(n.getChildByName('warnings')!.getComponent(Label)!.string);
    expect(n.getChildByName('companyNames')!.getComponent(Label)!.string).toBe(COMPANY_NAME);
    expect(n.getComponent(Label)!.string).toBe(VERSION);
    expect(VERSION).toBe('v1000');
    expect(n.getComponent(Loading)).not.toBeNull();
    expect(n.getComponent(Boot)).not.toBeNull();
  });

  it('completes once: the bar fills, then the callback runs a single time', () => {
    const n = buildLoadingNode();
    // With Boot disabled before the scene runs, only the calls below act on the bar.
    n.getComponent(Boot)!.enabled = false;
    run(n);
    const l = n.getComponent(Loading)!;
    frames(30);
    expect(l.progress).toBeGreaterThan(0);
    expect(l.progress).toBeLessThan(1);
    const cb = vi.fn();
    l.complete(cb);
    // A second call while the bar is still filling must not queue the callback again.
    l.complete(cb);
    // One frame short of the fill time nothing may have been called yet; the two frames after that
    // cross the limit with one to spare for rounding.
    frames(Math.ceil(LOADING_FILL_TIME * 60) - 1);
    expect(cb).not.toHaveBeenCalled();
    frames(2);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(l.progress).toBe(1);
    frames(60);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('never moves the bar back', () => {
    const n = buildLoadingNode();
    n.getComponent(Boot)!.enabled = false;
    run(n);
    const l = n.getComponent(Loading)!;
    l.setProgress(0.6);
    frames(1);
    const p = l.progress;
    expect(p).toBeGreaterThanOrEqual(0.6);
    l.setProgress(0.2);
    // If NaN got into the progress, the comparison below would fail, because NaN is not greater
    // than or equal to anything.
    l.setProgress(NaN);
    frames(1);
    expect(l.progress).toBeGreaterThanOrEqual(p);
  });
});

describe('loading step list', () => {
  it('shows the running steps, marks them finished, and done removes the strip', () => {
    const parent = new Node('loading');
    parent.height = 1136;
    run(parent);
    LoadingInfos.parent = parent;
    LoadingInfos.start('获取线上配置');
    LoadingInfos.start('初始化');
    const strip = parent.getChildByName('LoadingInfos')!;
    expect(strip).not.toBeNull();
    // Read afresh on each call, since the text changes with each start and end.
    const text = () => strip.getChildByName('label')!.getComponent(Label)!.string;
    expect(text()).toContain('获取线上配置');
    LoadingInfos.end('获取线上配置');
    expect(text()).not.toContain('获取线上配置');
    expect(text()).toContain('初始化');
    expect(LoadingInfos.steps).toEqual([
      { name: '获取线上配置', done: true },
      { name: '初始化', done: false },
    ]);
    LoadingInfos.done();
    expect(strip.isValid).toBe(false);
    // Ending a step after done() must neither throw nor bring the strip back.
    LoadingInfos.end('初始化');
    expect(parent.getChildByName('LoadingInfos')).toBeNull();
  });
});

describe('hints', () => {
  // Blank entries and empty lines are dropped, both line endings split the text, and a value that
  // is neither list nor text gives an empty list.
  it.each([
    ['a list', ['a', ' ', 'b'], ['a', 'b']],
    ['lines of text', 'one\n\ntwo\r\nthree', ['one', 'two', 'three']],
    ['nothing usable', 42, []],
  ])('reads %s', (_l, value, lines) => {
    expect(hintLines(value)).toEqual(lines);
  });

  it('shows the hints in turn', () => {
    // The configuration is shared, so the old hints are put back in the finally block even when an
    // expectation fails.
    const saved = confValue('gameHints');
    applyConfig({ gameHints: ['first', 'second'] });
    try {
      const n = new Node('gameHints');
      n.addComponent(GameHints);
      run(n);
      const label = n.getComponent(Label)!;
      expect(label.string).toBe('first');
      frames(HINT_TIME * 60);
      expect(label.string).toBe('second');
      // With two hints the third turn wraps round to the first.
      frames(HINT_TIME * 60);
      expect(label.string).toBe('first');
    } finally {
      applyConfig({ gameHints: saved });
    }
  });
});
