/*
 * Pins down engine behaviour in corner cases: re-adding a child with a new zIndex, transforms that
 * collapse to nothing, endless actions inside composites, the guide group under a mask, and the
 * order of work within a step. The scene is rebuilt before each test, and the tests then build
 * nodes in it and either probe a point through the shared input object or advance the shared game
 * by whole steps. Timed expectations count 60 steps to a second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  callFunc,
  Component,
  delayTime,
  fadeTo,
  game,
  input,
  Mask,
  moveBy,
  Node,
  repeat,
  repeatForever,
  resetEngine,
  rotateBy,
  sequence,
  spawn,
  type Action,
  type Scene,
} from '../../src/engine';

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
});

/**
 * The empty listener is what makes the node a touch target, since nodes without one are passed
 * through. Position is the centre of the box, so a width of 100 at x 0 spans -50 to 50.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = Object.assign(new Node(name), { x, y, width: w, height: h });
  parent.addChild(n);
  n.on(Node.EventType.TOUCH_START, () => {});
  return n;
}

describe('addChild with a new zIndex for a child already there', () => {
  it('re-sorts draw order and hit order', () => {
    const a = box('a', scene, 0, 0, 100, 100);
    box('b', scene, 0, 0, 100, 100);
    expect(scene.drawOrder.map((n) => n.name)).toEqual(['a', 'b']);
    expect(input.hitTest(0, 0)?.name).toBe('b');
    // The child is already in the scene, so this call must change its zIndex and mark the order
    // stale rather than return early. Both drawing and hit testing read that order, so both are
    // checked.
    scene.addChild(a, 10);
    expect(a.zIndex).toBe(10);
    expect(scene.drawOrder.map((n) => n.name)).toEqual(['b', 'a']);
    expect(input.hitTest(0, 0)?.name).toBe('a');
    scene.addChild(a, -1);
    expect(scene.drawOrder.map((n) => n.name)).toEqual(['a', 'b']);
    expect(input.hitTest(0, 0)?.name).toBe('b');
  });
});

describe('singular transforms take no touches', () => {
  it.each<[string, (n: Node, p: Node) => void]>([
    ['scale 0', (n) => (n.scale = 0)],
    ['scaleX 0', (n) => (n.scaleX = 0)],
    ['scaleY 0', (n) => (n.scaleY = 0)],
    ['parent at scale 0', (_n, p) => (p.scale = 0)],
  ])('%s: neither the origin nor its old box is hit', (_t, squash) => {
    // Placing the parent at 200, 200 keeps the world origin outside the old box, which spans 150
    // to 250. A hit at the origin could then come from nothing but the collapsed transform.
    const p = Object.assign(new Node('p'), { x: 200, y: 200 });
    scene.addChild(p);
    const n = box('n', p, 0, 0, 100, 100);
    expect(input.hitTest(200, 200)?.name).toBe('n');
    // A zero scale on one axis already leaves the matrix without an inverse, so no world point
    // maps back to a single local point. The node must answer false instead of testing a
    // meaningless one.
    squash(n, p);
    for (const [x, y] of [[0, 0], [200, 200], [1, -1]] as const) {
      expect(n.hitTest({ x, y })).toBe(false);
      expect(input.hitTest(x, y)).toBeNull();
    }
    expect(input.touchStart(1, 0, 0)).toBe(false);
  });

  it('a squashed clipping node hides its children from touches too', () => {
    const view = Object.assign(new Node('view'), { width: 400, height: 400 });
    scene.addChild(view);
    view.addComponent(Mask);
    box('item', view, 0, 0, 100, 100);
    // The item has no scale of its own set; it takes the zero from the clipping parent through the
    // world transform.
    view.scaleY = 0;
    expect(input.hitTest(0, 0)).toBeNull();
  });
});

describe('composites holding an endless action', () => {
  let n: Node;
  beforeEach(() => {
    n = new Node('n');
    scene.addChild(n);
  });

  it('a sequence gets past its delay and then loops without end', () => {
    let at = -1;
    // The delay takes 30 steps and the callback takes no time, so the loop starts at step 30.
    // Sixty more steps give one full move to x 60, and ninety more give one and a half, to x 150.
    // An endless duration summed into the sequence must not turn x into NaN or infinity.
    n.runAction(sequence(delayTime(0.5), callFunc(() => (at = game.frame)), repeatForever(moveBy(1, 60, 0))));
    game.stepFrames(30);
    expect(at).toBe(30);
    game.stepFrames(60);
    expect(n.x).toBeCloseTo(60, 6);
    game.stepFrames(90);
    expect(n.x).toBeCloseTo(150, 6);
    expect(Number.isFinite(n.x)).toBe(true);
  });

  it('a spawn fades on time while its endless part turns on', () => {
    // The fade goes from 255 to 0 in 60 steps, so it stands at 127.5 after 30. It must stay at 0
    // while the turn goes on to 180 degrees after 120 steps.
    n.runAction(spawn(fadeTo(1, 0), repeatForever(rotateBy(1, 90))));
    game.stepFrames(30);
    expect(n.opacity).toBeCloseTo(127.5, 6);
    game.stepFrames(30);
    expect(n.opacity).toBe(0);
    game.stepFrames(60);
    expect(n.opacity).toBe(0);
    expect(n.angle).toBeCloseTo(180, 6);
  });

  it('a repeat of an endless action stays finite and keeps running', () => {
    // The inner action never ends, so the outer count of 3 is never used up. At 10 units per half
    // second, 300 steps are 5 seconds and move x by 100.
    const act: Action = repeat(repeatForever(moveBy(0.5, 10, 0)), 3);
    n.runAction(act);
    game.stepFrames(300);
    expect(n.x).toBeCloseTo(100, 6);
    expect(act.isDone()).toBe(false);
  });

  it('a sequence whose children all end is done even with an endless sibling composite elsewhere', () => {
    const done: string[] = [];
    const s = sequence(delayTime(0.25), callFunc(() => done.push('end')));
    // The quarter-second delay ends at step 15, so 20 steps leave room for the sequence to report
    // done inside a spawn that does not.
    n.runAction(spawn(s, repeatForever(delayTime(1))));
    game.stepFrames(20);
    expect(done).toEqual(['end']);
    expect(s.isDone()).toBe(true);
  });

  it('finishing an endless action is refused instead of stepping it to infinity', () => {
    const r = repeatForever(moveBy(1, 10, 0));
    // Started by hand rather than through runAction, so no game step touches it and finish is the
    // one call that could move the node.
    r.startWithTarget(n);
    r.finish();
    expect(Number.isFinite(n.x)).toBe(true);
    expect(r.isDone()).toBe(false);
  });
});

describe('guide group under a clipping parent', () => {
  it('takes touches outside the clip, where it is drawn', () => {
    box('under', scene, 0, 0, 400, 400);
    const view = Object.assign(new Node('view'), { width: 50, height: 50 });
    scene.addChild(view);
    view.addComponent(Mask);
    // The hand spans x 70 to 130 while the clip spans -25 to 25, so the two do not overlap at all.
    const g = box('hand', view, 100, 0, 60, 60);
    g.group = 'guide';
    // Outside the clip, on the guide node: drawn there (see the renderer test), so touched there.
    expect(input.hitTest(100, 0)?.name).toBe('hand');
    // A plain child outside the clip stays hidden.
    box('item', view, -100, 0, 60, 60);
    expect(input.hitTest(-100, 0)?.name).toBe('under');
  });

  it('a clip at or inside the guide subtree still clips it', () => {
    const g = Object.assign(new Node('g'), { width: 50, height: 50 });
    scene.addChild(g);
    g.group = 'guide';
    g.addComponent(Mask);
    // Inner spans x 10 to 70 and the mask -25 to 25. The point 60 is in the box but clipped, and
    // 15 is in both.
    box('inner', g, 40, 0, 60, 60);
    expect(input.hitTest(60, 0)).toBeNull();
    expect(input.hitTest(15, 0)?.name).toBe('inner');
  });
});

describe('step order', () => {
  it('runs update, actions, lateUpdate, then the per-step hooks', () => {
    const order: string[] = [];
    class Probe extends Component {
      update(): void {
        order.push('update');
      }
      lateUpdate(): void {
        order.push('lateUpdate');
      }
    }
    const n = new Node('n');
    scene.addChild(n);
    n.addComponent(Probe);
    game.onStep(() => order.push('hook'));
    game.step();
    // A first step gets the component's start out of the way. The array is emptied in place
    // because the probe and the hook hold on to this same one.
    order.length = 0;
    n.runAction(callFunc(() => order.push('action')));
    game.step();
    expect(order).toEqual(['update', 'action', 'lateUpdate', 'hook']);
  });
});
