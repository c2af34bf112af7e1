/*
 * Checks the action system by step count: when timed actions end, how composites combine them, how
 * tags and stopping work, and which values they leave on a node. Before each test the engine is
 * reset and one node is placed in a new scene, so frame numbers count from zero. Steps are 1/60 s,
 * which turns each duration into an exact number of frames, such as 0.5 s into 30. The final table
 * runs each interval action and its clone against the same expected values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  callFunc,
  delayTime,
  Ease,
  fadeOut,
  game,
  jumpBy,
  moveBy,
  moveTo,
  Node,
  repeat,
  repeatForever,
  resetEngine,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  fadeTo,
  tintTo,
  type Action,
  sequence,
  spawn,
  type Scene,
} from '../../src/engine';

let scene: Scene;
let n: Node;
beforeEach(() => {
  scene = resetEngine();
  n = new Node('n');
  scene.addChild(n);
});

describe('timing', () => {
  it('a 0.5 s delay then callFunc fires on exactly step 30', () => {
    // Starts at -1, a frame number that cannot occur, so "not fired yet" differs from any real
    // frame.
    let firedAt = -1;
    n.runAction(sequence(delayTime(0.5), callFunc(() => (firedAt = game.frame))));
    game.stepFrames(29);
    expect(firedAt).toBe(-1);
    game.step();
    expect(firedAt).toBe(30);
  });

  it.each([
    [0.25, 15],
    [1, 60],
    [1 / 60, 1],
    [0.1, 6],
    [2.5, 150],
  ])('delay of %f s ends on step %i', (d, steps) => {
    let at = -1;
    n.runAction(sequence(delayTime(d), callFunc(() => (at = game.frame))));
    // Runs two steps past the expected end, so a late callback is recorded with its real frame
    // instead of leaving -1.
    game.stepFrames(steps + 2);
    expect(at).toBe(steps);
  });

  it('chained delays keep exact frame boundaries', () => {
    const hits: number[] = [];
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => hits.push(game.frame)),
        delayTime(0.2),
        callFunc(() => hits.push(game.frame)),
        delayTime(0.3),
        callFunc(() => hits.push(game.frame)),
      ),
    );
    game.stepFrames(60);
    // 0.1 s is 6 steps, 0.2 s adds 12 to make 18, and 0.3 s adds 18 to make 36. Rounding errors
    // carried from one part to the next would shift the later hits by a frame.
    expect(hits).toEqual([6, 18, 36]);
  });

  it('moveTo lands exactly on its target with an ease', () => {
    n.x = 640;
    n.runAction(moveTo(0.4, 0, 10).easing(Ease.circInOut));
    game.stepFrames(12);
    expect(n.x).toBeCloseTo(320, 3); // circInOut(0.5) = 0.5
    game.stepFrames(12);
    // Strict equality on purpose: after 24 steps (0.4 s) the node must be on the target itself,
    // not on an eased value close to it.
    expect(n.x).toBe(0);
    expect(n.y).toBe(10);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe('composites', () => {
  it('sequence runs parts one after another, spawn in parallel', () => {
    // The spawn begins only when the move ends at step 30 and lasts as long as its longest part.
    // Scaling is done at step 60, when the fade from 255 is halfway at 127.5, and the fade ends at
    // step 90.
    n.runAction(sequence(moveBy(0.5, 100, 0), spawn(scaleTo(0.5, 2), fadeOut(1))));
    game.stepFrames(30);
    expect(n.x).toBe(100);
    expect(n.scale).toBe(1);
    game.stepFrames(30);
    expect(n.scale).toBe(2);
    expect(n.opacity).toBeCloseTo(127.5, 6);
    game.stepFrames(30);
    expect(n.opacity).toBe(0);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('repeat runs its action the given number of times', () => {
    let count = 0;
    n.runAction(repeat(sequence(moveBy(0.1, 10, 0), callFunc(() => count++)), 3));
    // Three rounds of 6 steps take 18, so the remaining steps would reveal a fourth round.
    game.stepFrames(100);
    expect(count).toBe(3);
    expect(n.x).toBeCloseTo(30, 9);
  });

  it('repeatForever keeps going at the right pace until stopped', () => {
    const at: number[] = [];
    n.runAction(repeatForever(sequence(delayTime(0.5), callFunc(() => at.push(game.frame)))));
    game.stepFrames(95);
    expect(at).toEqual([30, 60, 90]);
    n.stopAllActions();
    game.stepFrames(60);
    expect(at).toEqual([30, 60, 90]);
  });

  // A round made only of instant actions uses up no time, so repeating until the step's time ran
  // out would never end. One round per step gives 3 calls in 3 steps.
  it('instant actions in a repeatForever run once per step, never hang', () => {
    let count = 0;
    n.runAction(repeatForever(callFunc(() => count++)));
    game.stepFrames(3);
    expect(count).toBe(3);
  });

  it('jumpBy arcs and lands on the offset', () => {
    n.runAction(jumpBy(1, 100, 0, 50, 1));
    game.stepFrames(30);
    // With a single jump the peak of 50 comes halfway, and y is back on the offset of 0 at the
    // end.
    expect(n.y).toBeCloseTo(50, 6);
    game.stepFrames(30);
    expect(n.x).toBe(100);
    expect(n.y).toBe(0);
  });

  it('rotateTo takes the shorter way round', () => {
    n.angle = 350;
    n.runAction(rotateTo(0.5, 10));
    game.stepFrames(15);
    // From 350 to 10 the short way is +20, not -340. The angle is not wrapped, so it passes 360
    // halfway and ends at 370.
    expect(n.angle).toBeCloseTo(360, 6);
    game.stepFrames(15);
    expect(n.angle).toBeCloseTo(370, 6);
  });
});

describe('tags and stopping', () => {
  it('stopActionByTag stops only that action', () => {
    n.runAction(moveBy(1, 60, 0).setTag(7));
    const b = fadeOut(1);
    b.tag = 8;
    n.runAction(b);
    expect(n.getActionByTag(7)).not.toBeNull();
    game.stepFrames(30);
    n.stopActionByTag(7);
    expect(n.getActionByTag(7)).toBeNull();
    expect(n.getActionByTag(8)).toBe(b);
    game.stepFrames(30);
    // Tag 7 was stopped after 30 of its 60 steps, so half the distance remains undone, while the
    // fade under tag 8 runs to its end.
    expect(n.x).toBeCloseTo(30, 6);
    expect(n.opacity).toBe(0);
  });

  it('a callback may stop the running actions of its node', () => {
    let after = 0;
    // The callback stops the very sequence that is calling it, as well as the move added after it.
    // That move never gets a step, so x stays 0.
    n.runAction(sequence(callFunc(() => n.stopAllActions()), callFunc(() => after++)));
    n.runAction(moveBy(1, 100, 0));
    game.stepFrames(10);
    expect(n.x).toBe(0);
    expect(n.getNumberOfRunningActions()).toBe(0);
  });

  it('actions wait while the node is inactive and resume after', () => {
    n.runAction(moveBy(1, 60, 0));
    game.stepFrames(30);
    n.active = false;
    // Hidden steps do not use up the action's duration: x waits at 30, and the second half still
    // takes a full 30 steps.
    game.stepFrames(30);
    expect(n.x).toBeCloseTo(30, 6);
    n.active = true;
    game.stepFrames(30);
    expect(n.x).toBe(60);
  });

  it('destroying a node drops its actions', () => {
    let fired = false;
    n.runAction(sequence(delayTime(0.1), callFunc(() => (fired = true))));
    n.destroy();
    game.stepFrames(20);
    expect(fired).toBe(false);
  });
});

describe('end values', () => {
  it.each([
    [0.1, 0.7],
    [12.3, 45.6],
    [-0.3, 0.1],
  ])('moveTo from %f lands exactly on %f', (from, to) => {
    // Shadows the shared node. These decimals have no exact binary form, so start plus difference
    // could miss the target by a rounding error, and the checks demand the exact number.
    const n = new Node('m');
    scene.addChild(n);
    n.x = from;
    n.runAction(moveTo(0.3, to, to));
    game.stepFrames(18);
    expect(n.x).toBe(to);
    expect(n.y).toBe(to);
  });
});

describe('interval actions and their clones', () => {
  // Lists the properties in the same order as the expected arrays below, with the colour split
  // into three numbers. Reading all nine also proves that an action leaves the others untouched.
  const read = (m: Node) => [m.x, m.y, m.scaleX, m.scaleY, m.opacity, m.angle, m.color.r, m.color.g, m.color.b];
  // Gives the properties starting values away from a new node's defaults, so a blend that ignored
  // the current value would fail. For example, scaleBy multiplies: scaleX goes from 2 to 2 × 3 =
  // 6, with 4 halfway.
  const setUp = (m: Node) => {
    m.x = 10;
    m.y = -20;
    m.scaleX = 2;
    m.scaleY = 0.5;
    m.opacity = 200;
    m.angle = 350;
    m.color = { r: 100, g: 50, b: 0 };
  };
  // Expected [x, y, scaleX, scaleY, opacity, angle, r, g, b] halfway and at the end of a 1 s action.
  it.each<[string, () => Action, number[], number[]]>([
    ['moveTo', () => moveTo(1, 30, 20), [20, 0, 2, 0.5, 200, 350, 100, 50, 0], [30, 20, 2, 0.5, 200, 350, 100, 50, 0]],
    ['moveBy', () => moveBy(1, 30, 20), [25, -10, 2, 0.5, 200, 350, 100, 50, 0], [40, 0, 2, 0.5, 200, 350, 100, 50, 0]],
    ['scaleTo', () => scaleTo(1, 4, 1.5), [10, -20, 3, 1, 200, 350, 100, 50, 0], [10, -20, 4, 1.5, 200, 350, 100, 50, 0]],
    ['scaleBy', () => scaleBy(1, 3, 2), [10, -20, 4, 0.75, 200, 350, 100, 50, 0], [10, -20, 6, 1, 200, 350, 100, 50, 0]],
    ['fadeTo', () => fadeTo(1, 100), [10, -20, 2, 0.5, 150, 350, 100, 50, 0], [10, -20, 2, 0.5, 100, 350, 100, 50, 0]],
    ['rotateTo the short way', () => rotateTo(1, 10), [10, -20, 2, 0.5, 200, 360, 100, 50, 0], [10, -20, 2, 0.5, 200, 370, 100, 50, 0]],
    ['rotateBy', () => rotateBy(1, -100), [10, -20, 2, 0.5, 200, 300, 100, 50, 0], [10, -20, 2, 0.5, 200, 250, 100, 50, 0]],
    ['tintTo', () => tintTo(1, 200, 150, 250), [10, -20, 2, 0.5, 200, 350, 150, 100, 125], [10, -20, 2, 0.5, 200, 350, 200, 150, 250]],
  ])('%s blends from the start value, and its clone does the same', (_name, make, half, end) => {
    const original = make().setTag(7);
    // The clone is taken while the array is built, before the original has run. Each action then
    // gets its own node, so no state carries over between them, and the tag must survive cloning.
    for (const action of [original, original.clone()]) {
      const m = new Node('t');
      scene.addChild(m);
      setUp(m);
      m.runAction(action);
      game.stepFrames(30);
      read(m).forEach((v, i) => expect(v).toBeCloseTo(half[i]!, 6));
      game.stepFrames(30);
      read(m).forEach((v, i) => expect(v).toBeCloseTo(end[i]!, 6));
      expect(action.isDone()).toBe(true);
      expect(action.getTag()).toBe(7);
    }
  });
});
