/*
 * Checks how assets are registered, loaded and listed, and how instantiate turns a prefab factory
 * or an existing node tree into new nodes. Loads are answered later, either through the promise or
 * on the next engine step, and a failure comes back as an error with null, not as a rejection.
 * Copying a tree must leave nothing mutable shared between source and copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  assets,
  game,
  instantiate,
  Label,
  log,
  Node,
  ProgressBar,
  resetEngine,
  Skeleton,
  SkeletonData,
  Sprite,
} from '../../src/engine';

beforeEach(() => {
  resetEngine();
});

describe('assets', () => {
  it('load answers later, never inside the call', async () => {
    assets.registerJson('datas', { JueseData: [] });
    let got: unknown = null;
    const p = assets.load('datas', (_e, a) => (got = a));
    expect(got).toBeNull();
    expect(await p).toEqual({ JueseData: [] });
    expect(got).toEqual({ JueseData: [] });
  });

  it('pending results are also delivered by the next engine step', () => {
    assets.registerJson('a', 1);
    let got: unknown = null;
    void assets.load('a', (_e, v) => (got = v));
    // Nothing is awaited here, so only the step itself can have delivered the result.
    game.step();
    expect(got).toBe(1);
  });

  it('a missing path gives an error, null and a log line', async () => {
    const cap = log.capture();
    let err: Error | null = null;
    const v = await assets.load('nope/x', (e) => (err = e));
    // Stops capturing before the checks, so a failed expectation does not leave the log captured.
    cap.stop();
    expect(v).toBeNull();
    expect(err).toBeInstanceOf(Error);
    expect(cap.lines[0]!.text).toContain('nope/x');
  });

  it('loadDir lists a folder at any depth with names, trailing slash or not', async () => {
    // The first argument is put in front of each key, so the first full path is
    // monsters/spine/铁匠/DZJS. Its name is just the last part.
    assets.registerSkeletonFile('monsters', {
      'spine/铁匠/DZJS': { animations: { Idle: { duration: 1 } } },
      'spine/猫/CAT': { animations: {} },
    });
    assets.registerPrefab('monsters/prefabs/Far1', () => new Node('Far1'));
    assets.registerPrefab('res/prefabs/Toast', () => new Node('Toast'));
    const sk = await assets.loadDir('monsters/spine');
    expect(sk.map((e) => [e.path, e.name, e.kind])).toEqual([
      ['monsters/spine/铁匠/DZJS', 'DZJS', 'skeleton'],
      ['monsters/spine/猫/CAT', 'CAT', 'skeleton'],
    ]);
    expect(sk[0]!.asset).toBeInstanceOf(SkeletonData);
    const pf = await assets.loadDir('res/prefabs/');
    expect(pf.map((e) => e.name)).toEqual(['Toast']);
    // Two skeletons lie under the same folder, and the third argument leaves them out of the list.
    expect((await assets.loadDir('monsters', undefined, 'prefab')).map((e) => e.name)).toEqual(['Far1']);
  });
});

describe('instantiate', () => {
  it('calls a prefab factory each time', () => {
    const pf = assets.registerPrefab('res/prefabs/Item', () => {
      const n = new Node('Item');
      n.addComponent(Label).string = 'x';
      return n;
    });
    const a = instantiate(pf);
    const b = instantiate(pf);
    expect(a).not.toBe(b);
    expect(a.getComponent(Label)!.string).toBe('x');
  });

  it('a failing factory is logged and gives an empty node', () => {
    // The thrown error must not reach the caller, who still gets a usable Node.
    const pf = assets.registerPrefab('bad', () => {
      throw new Error('broken');
    });
    const cap = log.capture();
    const n = instantiate(pf);
    cap.stop();
    expect(n).toBeInstanceOf(Node);
    expect(cap.lines[0]!.text).toContain('broken');
  });

  it('deep-copies a node tree with its components and inner references', () => {
    const src = Object.assign(new Node('bar'), { x: 5, width: 200, opacity: 100 });
    src.color = { r: 1, g: 2, b: 3 };
    const fill = Object.assign(new Node('fill'), { width: 200 });
    src.addChild(fill);
    fill.addComponent(Sprite).setFrame('ui', 'bar');
    const pb = src.addComponent(ProgressBar);
    pb.bar = fill;
    const sk = src.addComponent(Skeleton);
    sk.skeletonData = { animations: { Idle: { duration: 1 } } };
    const copy = instantiate(src);
    expect(copy).not.toBe(src);
    expect([copy.x, copy.width, copy.opacity, copy.color.b]).toEqual([5, 200, 100, 3]);
    const cfill = copy.getChildByName('fill')!;
    expect(cfill.getComponent(Sprite)!.frame).toBe('bar');
    const cpb = copy.getComponent(ProgressBar)!;
    // A reference that points inside the copied tree must be redirected to the copied child.
    // Otherwise the copy's progress would resize the source's fill.
    expect(cpb.bar).toBe(cfill);
    cpb.progress = 0.5;
    // Half of the bar's 200, applied to the copied fill only.
    expect(cfill.width).toBe(100);
    expect(fill.width).toBe(0);
    // Changes the colour object in place, which would alter the source too if both nodes shared
    // it.
    copy.color.r = 99;
    expect(src.color.r).toBe(1);
    expect(copy.getComponent(Skeleton)!.getAnimationNames()).toEqual(['Idle']);
  });
});
