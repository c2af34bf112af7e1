/*
 * Tests the node tree: the order in which children are drawn, moving and removing them, finding
 * nodes by path, and converting points between local and world space. The draw order is derived
 * from sibling order and zIndex and kept between reads, so several tests read it, change the tree
 * and read it again. One group also proves that this kept list does not hold removed children in
 * memory. The space tests set up a parent and child and compare with values worked out by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find, Node, resetEngine, type Scene } from '../../src/engine';
import { collectGarbage } from '../gc';

let scene: Scene;
beforeEach(() => {
  scene = resetEngine();
});

/**
 * Children are appended in the order of the names, so a name's position is also its sibling index
 * in a parent that was empty.
 */
function build(parent: Node, names: string[]): Node[] {
  return names.map((nm) => {
    const c = new Node(nm);
    parent.addChild(c);
    return c;
  });
}

describe('draw order', () => {
  // The third row shows that the sort has to be stable: with 1, 0, 1 the node b drops to the
  // front, while a and c tie and keep their order.
  it.each<[string, number[], string[]]>([
    ['sibling order without zIndex', [0, 0, 0], ['a', 'b', 'c']],
    ['zIndex first', [2, 1, 0], ['c', 'b', 'a']],
    ['equal zIndex keeps sibling order', [1, 0, 1], ['b', 'a', 'c']],
    ['negative zIndex below', [0, -1, 0], ['b', 'a', 'c']],
  ])('%s', (_t, z, want) => {
    const kids = build(scene, ['a', 'b', 'c']);
    kids.forEach((k, i) => (k.zIndex = z[i]!));
    expect(scene.drawOrder.map((n) => n.name)).toEqual(want);
  });

  it('setSiblingIndex reorders and updates indices', () => {
    const [a, b, c] = build(scene, ['a', 'b', 'c']);
    // Moving c to the front shifts the others up by one, so a and b must report 1 and 2 although
    // neither was moved itself.
    c!.setSiblingIndex(0);
    expect(scene.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    expect([a!.getSiblingIndex(), b!.getSiblingIndex(), c!.getSiblingIndex()]).toEqual([1, 2, 0]);
    expect(scene.drawOrder.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    // An index past the end is clamped to the last place.
    c!.setSiblingIndex(99);
    expect(scene.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
  });

  it('walking children while destroying them reaches every child', () => {
    const p = new Node('p');
    scene.addChild(p);
    build(p, ['a', 'b', 'c', 'd']);
    // Each destroy takes the child out of its parent during the walk. Were the walked array
    // changed in place, removing a would slide b into its slot and the loop would go on to c,
    // leaving b and d behind.
    for (const c of p.children) c.destroy();
    expect(p.childrenCount).toBe(0);
    build(p, ['e', 'f']);
    // The same must hold for forEach and for removal without destruction.
    p.children.forEach((c) => c.removeFromParent());
    expect(p.childrenCount).toBe(0);
  });

  // A layer of a page that is not shown is neither drawn nor touched, so its draw order is not
  // rebuilt: the children that leave it must not stay alive through it.
  it.each<[string, (kids: Node[], layer: Node) => void]>([
    ['removed one by one', (kids) => kids.forEach((k) => k.removeFromParent())],
    ['its children emptied', (_kids, layer) => layer.removeAllChildren()],
    ['destroyed', (kids) => kids.forEach((k) => k.destroy())],
    ['moved under a node that is let go', (kids) => kids.forEach((k) => new Node('elsewhere').addChild(k))],
  ])('children that leave a layer are collected while it is not drawn again: %s', async (_t, leave) => {
    const layer = new Node('layer');
    scene.addChild(layer);
    // Built and let go in a function of its own: a suspended async test keeps its locals.
    const refs = ((): Array<WeakRef<Node>> => {
      const kids = build(layer, ['a', 'b', 'c']);
      // Grandchildren make each child a small subtree, so a reference kept to any part of it
      // through parent links would also keep the child alive.
      for (const k of kids) build(k, ['icon', 'label']);
      // Reading the order here matters: it builds the kept list while the children are still in
      // it, which is the reference that must be dropped when they leave.
      expect(layer.drawOrder).toHaveLength(3);
      leave(kids, layer);
      // Weak references let the test ask about the children later without keeping them alive
      // itself.
      return kids.map((k) => new WeakRef(k));
    })();
    await collectGarbage();
    // This has to come before the next read of drawOrder. That read would rebuild the list and
    // could release the children, hiding a list that had held them until then.
    expect(refs.map((r) => r.deref()?.name ?? null)).toEqual([null, null, null]);
    expect(layer.drawOrder).toHaveLength(0);
  });

  it('a child that leaves and one that stays: the draw order is rebuilt with the one that stays', () => {
    const [a, b, c] = build(scene, ['a', 'b', 'c']);
    c!.zIndex = -1;
    expect(scene.drawOrder.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    a!.removeFromParent();
    expect(scene.drawOrder.map((n) => n.name)).toEqual(['c', 'b']);
    // Added again, a goes to the end of the siblings. With b destroyed, c stays first through its
    // zIndex of -1 and a follows.
    scene.addChild(a!);
    b!.destroy();
    expect(scene.drawOrder.map((n) => n.name)).toEqual(['c', 'a']);
  });

  it('reparenting moves a node and keeps others consistent', () => {
    const [a, b] = build(scene, ['a', 'b']);
    const x = new Node('x');
    a!.addChild(x);
    // No removal is needed first: addChild takes the node from its old parent, so it is never in
    // two lists.
    b!.addChild(x);
    expect(a!.childrenCount).toBe(0);
    expect(x.parent).toBe(b);
    // Putting b under its own child would close a loop in the tree. The call is ignored without
    // throwing, and b stays under the scene.
    expect(() => x.addChild(b!)).not.toThrow();
    expect(b!.parent).toBe(scene);
  });
});

describe('find', () => {
  // Runs after the outer setup, so the tree is built in the fresh scene. Paths start at the
  // scene's children and do not include the scene's own name.
  beforeEach(() => {
    const main = new Node('Main');
    scene.addChild(main);
    const pages = new Node('pages');
    main.addChild(pages);
    build(pages, ['menu', 'game']);
    const m = pages.getChildByName('menu')!;
    build(m, ['等级']);
    build(m.getChildByName('等级')!, ['lv']);
  });

  it.each<[string, string | null, string | null]>([
    ['from the root', 'Main/pages/menu', 'menu'],
    ['leading slash', '/Main/pages/game', 'game'],
    ['nested with CJK names', 'Main/pages/menu/等级/lv', 'lv'],
    ['missing leaf', 'Main/pages/nothing', null],
    ['missing middle', 'Main/x/menu', null],
  ])('global find %s', (_t, path, want) => {
    expect(find(path!)?.name ?? null).toBe(want);
  });

  it('relative to a node', () => {
    const menu = find('Main/pages/menu')!;
    expect(menu.find('等级/lv')?.name).toBe('lv');
    expect(find('等级/lv', menu)?.name).toBe('lv');
    // A path is followed step by step, not searched for at any depth: lv is a grandchild of menu,
    // so its bare name finds nothing.
    expect(menu.find('lv')).toBeNull();
    expect(menu.find('')).toBe(menu);
  });
});

describe('world and local space', () => {
  // Columns are parent, child, a point in the child's space and the same point in the world. In
  // the last row, 5, 0 is doubled to 10, 0, turned to 0, 10 and moved by 100 to give 100, 10.
  it.each<[string, Partial<Node>, Partial<Node>, { x: number; y: number }, { x: number; y: number }]>([
    ['translation', { x: 100, y: 50 }, { x: 10, y: 0 }, { x: 5, y: 5 }, { x: 115, y: 55 }],
    ['scale', { x: 0, y: 0, scaleX: 2, scaleY: 3 }, { x: 10, y: 10 }, { x: 1, y: 1 }, { x: 22, y: 33 }],
    ['mirror', { x: 0, y: 0, scaleX: -1 }, { x: 10, y: 0 }, { x: 0, y: 0 }, { x: -10, y: 0 }],
    ['rotation 90 ccw', { x: 0, y: 0, angle: 90 }, { x: 10, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 10 }],
    ['rotation and scale', { x: 100, y: 0, angle: 90, scaleX: 2, scaleY: 2 }, { x: 0, y: 0 }, { x: 5, y: 0 }, { x: 100, y: 10 }],
  ])('%s', (_t, pProps, cProps, local, world) => {
    const p = Object.assign(new Node('p'), pProps);
    const c = Object.assign(new Node('c'), cProps);
    scene.addChild(p);
    p.addChild(c);
    const w = c.convertToWorldSpaceAR(local);
    expect(w.x).toBeCloseTo(world.x, 9);
    expect(w.y).toBeCloseTo(world.y, 9);
    // Converting back must undo the first conversion, which also covers the inverse for the
    // mirrored and rotated rows.
    const back = c.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(local.x, 9);
    expect(back.y).toBeCloseTo(local.y, 9);
  });

  it('anchors shift the rectangle, not the position', () => {
    // An anchor of 0, 1 puts the position at the top left corner, so the rectangle runs from x 100
    // to 140 and from y 80 to 100.
    const n = Object.assign(new Node('n'), { x: 100, y: 100, width: 40, height: 20, anchorX: 0, anchorY: 1 });
    scene.addChild(n);
    const box = n.getBoundingBoxToWorld();
    expect([box.x, box.y, box.width, box.height]).toEqual([100, 80, 40, 20]);
    // Without AR in the name, the point is measured from the rectangle's lower left corner rather
    // than from the anchor, hence 80 and not 100.
    const ws = n.convertToWorldSpace({ x: 0, y: 0 });
    expect([ws.x, ws.y]).toEqual([100, 80]);
    expect(box.contains({ x: 139, y: 81 })).toBe(true);
    expect(box.contains({ x: 99, y: 90 })).toBe(false);
  });

  it('world box of a rotated parent covers its active children', () => {
    const p = Object.assign(new Node('p'), { width: 20, height: 20, angle: 45 });
    const c = Object.assign(new Node('c'), { x: 100, width: 10, height: 10 });
    // If this inactive child counted, the left edge would lie near -361 instead of about -14.
    const hidden = Object.assign(new Node('h'), { x: -500, width: 10, height: 10, active: false });
    scene.addChild(p);
    p.addChild(c);
    p.addChild(hidden);
    const box = p.getBoundingBoxToWorld();
    // This is half the diagonal of the parent's square, its reach along x when turned by 45
    // degrees. The child is half that size and its centre lands at 100 / √2, so the right edge is
    // about 70.7 + 7.1 = 77.8.
    const r = Math.SQRT2 * 10;
    expect(box.xMin).toBeCloseTo(-r, 9);
    expect(box.xMax).toBeCloseTo(100 / Math.SQRT2 + r / 2, 9);
  });
});
