/*
 * Covers how a touch finds its node and what happens to it afterwards. The first group builds
 * small overlapping trees and asks which node a point lands on; the second sends touches by id
 * through start, move and end and records what the listeners and Buttons receive. The node hit at
 * the start keeps the touch until its end, wherever the finger goes. The scene is renewed before
 * each test, so no touch or node carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, input, Mask, Node, resetEngine, type EventTouch, type Scene } from '../../src/engine';

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
});

/**
 * Pass false for listen to get a node that takes up space or clips but cannot be a touch target
 * itself.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number, listen = true): Node {
  const n = Object.assign(new Node(name), { x, y, width: w, height: h });
  parent.addChild(n);
  if (listen) n.on(Node.EventType.TOUCH_START, () => {});
  return n;
}

describe('hit testing', () => {
  // Every row is probed at 30, 30. Boxes are centred on their position, so one of size 100 at the
  // origin reaches 50 and contains the point, while one of size 50 reaches 25 and does not.
  it.each<[string, (s: Scene) => void, string | null]>([
    ['later sibling is on top', () => {
      box('a', scene, 0, 0, 100, 100);
      box('b', scene, 0, 0, 100, 100);
    }, 'b'],
    ['zIndex beats sibling order', () => {
      box('a', scene, 0, 0, 100, 100).zIndex = 5;
      box('b', scene, 0, 0, 100, 100);
    }, 'a'],
    ['child drawn over its parent', () => {
      const p = box('p', scene, 0, 0, 100, 100);
      box('c', p, 0, 0, 80, 80);
    }, 'c'],
    ['node without a listener is passed through', () => {
      box('under', scene, 0, 0, 100, 100);
      box('deaf', scene, 0, 0, 100, 100, false);
    }, 'under'],
    ['inactive node is skipped', () => {
      box('under', scene, 0, 0, 100, 100);
      box('off', scene, 0, 0, 100, 100).active = false;
    }, 'under'],
    ['guide group is on top of higher zIndex', () => {
      // The guide node is added first and keeps the default zIndex, so both sibling order and
      // zIndex would put it below the other; the group has to outrank them.
      const g = box('guide', scene, 0, 0, 100, 100);
      g.group = 'guide';
      box('top', scene, 0, 0, 100, 100).zIndex = 99;
    }, 'guide'],
    ['guide group inherited by children', () => {
      // The group is set on a parent too small to contain the point and without a listener, so the
      // hit depends on the child inheriting it.
      const g = box('g', scene, 0, 0, 10, 10, false);
      g.group = 'guide';
      box('gc', g, 0, 0, 100, 100);
      box('top', scene, 0, 0, 100, 100).zIndex = 99;
    }, 'gc'],
    ['clipping hides children outside the mask', () => {
      box('under', scene, 0, 0, 400, 400);
      // The view ends at 25, so the item is clipped away at 30 although its own box covers the
      // point, and the touch falls to the node below.
      const view = box('view', scene, 0, 0, 50, 50, false);
      view.addComponent(Mask);
      box('item', view, 0, 0, 400, 400);
    }, 'under'],
    ['miss returns nothing', () => {
      box('far', scene, 500, 500, 10, 10);
    }, null],
  ])('%s', (_t, setup, want) => {
    setup(scene);
    expect(input.hitTest(30, 30)?.name ?? null).toBe(want);
  });

  it('hit test follows rotation and scale', () => {
    const n = box('n', scene, 0, 0, 100, 10);
    // Turned by 90 degrees, the 100 by 10 box reaches 50 along y but only 5 along x, so the two
    // probes swap their answers.
    n.angle = 90;
    expect(input.hitTest(0, 40)?.name).toBe('n');
    expect(input.hitTest(40, 0)).toBeNull();
    n.angle = 0;
    // A negative scale mirrors the box and still gives it area: the half width becomes 100, which
    // takes in -90.
    n.scaleX = -2;
    expect(input.hitTest(-90, 0)?.name).toBe('n');
  });
});

describe('touch dispatch', () => {
  it('the first hit node swallows the touch and gets the rest of it', () => {
    const got: string[] = [];
    const under = box('under', scene, 0, 0, 200, 200);
    const top = Object.assign(new Node('top'), { width: 50, height: 50 });
    scene.addChild(top);
    for (const t of ['touchstart', 'touchmove', 'touchend']) {
      top.on(t, (e: EventTouch) => got.push('top:' + e.type + ':' + e.getLocation().x));
      under.on(t, (e: EventTouch) => got.push('under:' + e.type));
    }
    expect(input.touchStart(1, 10, 0)).toBe(true);
    // The point 300 lies outside both nodes, yet the move and the end still go to the one that
    // took the start. The other node is a sibling, not an ancestor, so bubbling does not reach it
    // either.
    input.touchMove(1, 300, 0);
    input.touchEnd(1, 300, 0);
    expect(got).toEqual(['top:touchstart:10', 'top:touchmove:300', 'top:touchend:300']);
    expect(input.activeTouches).toBe(0);
  });

  it('touch keeps start, previous and delta', () => {
    const n = box('n', scene, 0, 0, 100, 100);
    let delta = { x: 0, y: 0 };
    let start = { x: 0, y: 0 };
    n.on('touchmove', (e: EventTouch) => {
      delta = e.getDelta();
      start = e.getStartLocation();
    });
    input.touchStart(3, 1, 2);
    input.touchMove(3, 5, 5);
    input.touchMove(3, 8, 9);
    // The delta runs from the previous point, 5, 5 to 8, 9, and not from the start at 1, 2, which
    // has to stay unchanged through both moves.
    expect([delta.x, delta.y]).toEqual([3, 4]);
    expect([start.x, start.y]).toEqual([1, 2]);
  });

  it('events bubble to ancestors unless stopped; a Button stops them', () => {
    const got: string[] = [];
    const panel = box('panel', scene, 0, 0, 300, 300);
    panel.on('touchend', () => got.push('panel'));
    const plain = box('plain', panel, -100, 0, 50, 50);
    plain.on('touchend', () => got.push('plain'));
    const btnNode = Object.assign(new Node('btn'), { x: 100, width: 50, height: 50 });
    // The button covers x 75 to 125 inside a panel reaching 150, so the panel would hear the
    // second touchend if the Button let it bubble.
    panel.addChild(btnNode);
    const btn = btnNode.addComponent(Button);
    btnNode.on('click', (b: Button) => got.push('click:' + (b === btn)));
    input.touchStart(1, -100, 0);
    input.touchEnd(1, -100, 0);
    input.touchStart(2, 100, 0);
    input.touchEnd(2, 100, 0);
    expect(got).toEqual(['plain', 'panel', 'click:true']);
  });

  it('button clicks only when released inside and interactable', () => {
    const n = Object.assign(new Node('b'), { width: 80, height: 80 });
    scene.addChild(n);
    const b = n.addComponent(Button);
    let clicks = 0;
    n.on('click', () => clicks++);
    input.touchStart(1, 0, 0);
    // The release at x 200 is outside the box, which ends at 40, so a press alone is not enough
    // for a click.
    input.touchEnd(1, 200, 0);
    expect(clicks).toBe(0);
    b.interactable = false;
    input.touchStart(1, 0, 0);
    input.touchEnd(1, 0, 0);
    // Calling click directly obeys interactable too, and its return value tells whether the click
    // went out.
    expect(b.click()).toBe(false);
    expect(clicks).toBe(0);
    b.interactable = true;
    input.touchStart(1, 0, 0);
    input.touchEnd(1, 0, 0);
    expect(b.click()).toBe(true);
    // One click comes from the touch and one from the direct call.
    expect(clicks).toBe(2);
  });

  it('a full-screen blocker with an empty listener swallows everything below', () => {
    let hits = 0;
    const btn = box('btn', scene, 0, 0, 50, 50);
    btn.on('touchend', () => hits++);
    // Added last, so it lies on top. Its empty listener is enough to take the touch, and the
    // button below never gets the start that would make it the target of the end.
    const blocker = box('disable', scene, 0, 0, 640, 1136);
    input.touchStart(1, 0, 0);
    input.touchEnd(1, 0, 0);
    expect(hits).toBe(0);
    blocker.active = false;
    input.touchStart(1, 0, 0);
    input.touchEnd(1, 0, 0);
    expect(hits).toBe(1);
  });

  it('a target destroyed mid-touch ends the touch quietly', () => {
    const n = box('n', scene, 0, 0, 50, 50);
    input.touchStart(1, 0, 0);
    // The touch is still held for this node when it goes. A later move must cope with an invalid
    // target, and the end must still clear the entry, or the count would stay at 1.
    n.destroy();
    expect(() => input.touchMove(1, 5, 5)).not.toThrow();
    input.touchEnd(1, 5, 5);
    expect(input.activeTouches).toBe(0);
  });
});
