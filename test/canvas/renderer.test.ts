/*
 * Renders small scenes into a context that records calls instead of painting, then checks which
 * drawings came out, in what order and with what alpha and transform. Nodes carry a Mark component
 * whose drawer adds an entry to the same list as the canvas calls, so node order and clip calls
 * can be read as one sequence. The first block covers order, opacity, clipping and how sprites are
 * placed; the second covers leaving out what an opaque page hides. Several behaviours depend on
 * earlier frames, so those tests render more than once and look at the last result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { Sprite } from '../../src/engine/Sprite';
import { Button } from '../../src/engine/Button';
import { ProgressBar } from '../../src/engine/ProgressBar';
import { log } from '../../src/engine/Log';
import { AtlasManifest } from '../../src/engine/canvas/AtlasManifest';
import { registerEngineDrawers } from '../../src/engine/canvas/Drawers';
import { FrameCache, type Ctx2D, type Surface } from '../../src/engine/canvas/FrameCache';
import { CanvasRenderer } from '../../src/engine/canvas/Renderer';

/**
 * Alpha and transform are copied in at the moment of the call, since the context goes on changing
 * both afterwards.
 */
type Call = { op: string; args: unknown[]; alpha: number; t: number[] };

/** A 2D context that records what is drawn; enough of the API for the renderer. */
function recordingContext(calls: Call[]): Ctx2D {
  let t = [1, 0, 0, 1, 0, 0];
  const stack: number[][] = [];
  const state = { globalAlpha: 1 };
  const rec = (op: string) => (...args: unknown[]) => {
    calls.push({ op, args, alpha: state.globalAlpha, t: t.slice() });
  };
  const ctx: Record<string, unknown> = {
    setTransform: (...a: number[]) => {
      t = a.slice(0, 6);
    },
    save: () => {
      stack.push(t.slice());
      calls.push({ op: 'save', args: [], alpha: state.globalAlpha, t: t.slice() });
    },
    restore: () => {
      // A restore without a matching save keeps the present transform, so a later call still
      // records a usable one.
      t = stack.pop() ?? t;
      calls.push({ op: 'restore', args: [], alpha: state.globalAlpha, t: t.slice() });
    },
    // These three change nothing, so the recorded transforms follow setTransform, save and restore
    // alone.
    translate: () => {},
    rotate: () => {},
    scale: () => {},
    clip: rec('clip'),
    drawImage: rec('drawImage'),
    fillRect: rec('fillRect'),
    measureText: (s: string) => ({ width: s.length * 10 }),
    createLinearGradient: () => ({ addColorStop: () => {} }),
    createRadialGradient: () => ({ addColorStop: () => {} }),
  };
  // The ??= leaves alone what is already defined above. The other names become silent calls: the
  // renderer can use them, but they do not appear in the list.
  for (const name of ['beginPath', 'rect', 'fill', 'stroke', 'moveTo', 'lineTo', 'arc', 'arcTo', 'ellipse', 'closePath', 'fillText', 'strokeText']) {
    ctx[name] ??= () => {};
  }
  // Plain assignments to the context land here. Alpha goes into the state object that the
  // recorders read, so that each entry carries the value in force at its call; other properties
  // are simply stored.
  return new Proxy(ctx, {
    get: (o, k) => (k === 'globalAlpha' ? state.globalAlpha : o[k as string]),
    set: (o, k, v) => {
      if (k === 'globalAlpha') state.globalAlpha = v;
      else o[k as string] = v;
      return true;
    },
  }) as unknown as Ctx2D;
}

function fakeSurface(w: number, h: number): Surface {
  // Each surface records into a list of its own, so the calls that paint a cached picture do not
  // mix with those that reach the screen.
  const calls: Call[] = [];
  return { width: w, height: h, getContext: () => recordingContext(calls) } as unknown as Surface;
}

class Mark extends Component {}

describe('canvas renderer', () => {
  let calls: Call[];
  let r: CanvasRenderer;
  let cap: ReturnType<typeof log.capture>;

  beforeEach(() => {
    calls = [];
    cap = log.capture();
    const manifest = new AtlasManifest({ 'icons/gold': { w: 64, h: 64, frame: 'rounded' } });
    r = new CanvasRenderer(recordingContext(calls), new FrameCache(manifest, fakeSurface));
    registerEngineDrawers(r);
    // The drawer notes the alpha and grey the renderer worked out for the node, which lets tests
    // read inherited state without looking at pixels.
    r.register(Mark, (_c, st) => {
      calls.push({ op: 'mark:' + st.node.name, args: [st.grey], alpha: st.alpha, t: [] });
    });
  });
  afterEach(() => cap.stop());

  function node(name: string, parent: Node, setup?: (n: Node) => void): Node {
    const n = new Node(name);
    n.addComponent(Mark);
    setup?.(n);
    parent.addChild(n);
    return n;
  }

  function marks(): string[] {
    return calls.filter((c) => c.op.startsWith('mark:')).map((c) => c.op.slice(5));
  }

  function build(): Scene {
    const scene = new Scene('S');
    scene._setRunning(true);
    node('A', scene, (n) => (n.zIndex = 1));
    const b = node('B', scene);
    node('C', scene);
    node('b1', b);
    node('G', b, (n) => (n.group = 'guide'));
    // This child carries no group of its own. It has to follow its guide parent into the last pass
    // and keep its place after it.
    node('g1', b.getChildByName('G')!);
    node('b2', b);
    const d = node('D', scene, (n) => (n.active = false));
    node('d1', d);
    return scene;
  }

  it('draws by zIndex then sibling order, skips inactive subtrees, and draws the guide group last', () => {
    r.render(build(), 640, 1136, 1);
    // B and C have zIndex 0 and come before A with 1, although A was added first. G is held back
    // until the end and takes g1 with it. D is inactive, which hides d1 even though d1 itself is
    // active.
    expect(marks()).toEqual(['B', 'b1', 'b2', 'C', 'A', 'G', 'g1']);
  });

  it('re-sorts when a zIndex changes between frames', () => {
    const scene = build();
    r.render(scene, 640, 1136, 1);
    // The list is emptied in place because the recording context holds this very array; assigning
    // a new one would leave the test reading a list that canvas calls no longer reach.
    calls.length = 0;
    scene.getChildByName('C')!.zIndex = 5;
    r.render(scene, 640, 1136, 1);
    expect(marks()).toEqual(['B', 'b1', 'b2', 'A', 'C', 'G', 'g1']);
  });

  // Opacity multiplies down the tree: 128 over 128 gives about 0.502 * 0.502 = 0.252. A parent at
  // 0 stops its children from being drawn at all, instead of drawing them at alpha 0.
  it.each([
    [255, 255, 1],
    [128, 255, 128 / 255],
    [128, 128, (128 / 255) * (128 / 255)],
    [0, 255, null],
  ])('parent opacity %i and child opacity %i give alpha %s (null: not drawn)', (po, co, alpha) => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const p = node('p', scene, (n) => (n.opacity = po));
    node('c', p, (n) => (n.opacity = co));
    r.render(scene, 640, 1136, 1);
    const c = calls.find((x) => x.op === 'mark:c');
    if (alpha === null) expect(c).toBeUndefined();
    else expect(c!.alpha).toBeCloseTo(alpha, 6);
  });

  it('clips the children of a clipping node and restores afterwards', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const view = node('view', scene, (n) => {
      n.clip = true;
      n.width = 100;
      n.height = 50;
    });
    node('item', view);
    node('after', scene);
    r.render(scene, 640, 1136, 1);
    const ops = calls.map((c) => c.op).filter((o) => ['save', 'clip', 'restore', 'mark:item', 'mark:after'].includes(o));
    // The restore has to come before the next sibling, or the clip of the view would cut that one
    // as well.
    expect(ops).toEqual(['save', 'clip', 'mark:item', 'restore', 'mark:after']);
  });

  it('draws a guide node under a clipping parent after the clip is lifted, as touches find it', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const view = node('view', scene, (n) => {
      n.clip = true;
      n.width = 100;
      n.height = 50;
    });
    node('item', view);
    node('hand', view, (n) => (n.group = 'guide'));
    r.render(scene, 640, 1136, 1);
    const ops = calls.map((c) => c.op).filter((o) => ['save', 'clip', 'restore', 'mark:item', 'mark:hand'].includes(o));
    // The hand sits inside the clipping view but is drawn after the restore, so the view's box
    // does not cut it.
    expect(ops).toEqual(['save', 'clip', 'mark:item', 'restore', 'mark:hand']);
  });

  it('draws nothing outside the laid-out area, guide pass included, when one is set', () => {
    const rects: number[][] = [];
    const ctx = r.ctx as unknown as Record<string, unknown>;
    // By default rect is one of the silent calls, so it is replaced here to catch the clip box.
    // The assignment passes through the proxy and lands on the object the renderer draws with.
    ctx.rect = (...a: number[]) => rects.push(a);
    r.clipW = 640;
    r.clipH = 1136;
    r.render(build(), 1280, 1136, 2);
    const ops = calls.map((c) => c.op).filter((o) => ['save', 'clip', 'restore', 'mark:B', 'mark:g1'].includes(o));
    // One save and one restore enclose both passes, so the guide nodes are held to the laid-out
    // area too.
    expect(ops).toEqual(['save', 'clip', 'mark:B', 'mark:g1', 'restore']);
    // 640 x 1136 points at 2 px each, centred on the 1280 x 1136 canvas, cut to the canvas.
    expect(rects[0]).toEqual([0, 0, 1280, 1136]);
    // A layout that does not meet whole pixels is clipped on whole pixels: no half-covered edge row.
    rects.length = 0;
    r.clipW = 390;
    r.clipH = 693;
    // The scale is a little under 2, so the area comes to about 779.84 by 1385.72 pixels. The clip
    // must be rounded to 780 by 1386, which here is the whole canvas.
    r.render(build(), 780, 1386, 1385.72 / 693);
    expect(rects[0]!.every((v) => Number.isInteger(v))).toBe(true);
    expect(rects[0]).toEqual([0, 0, 780, 1386]);
  });

  it('marks the subtree of a button that is not interactable as grey', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const on = node('on', scene, (n) => n.addComponent(Button));
    node('onText', on);
    const off = node('off', scene, (n) => (n.addComponent(Button).interactable = false));
    node('offText', off);
    r.render(scene, 640, 1136, 1);
    const grey = (name: string) => calls.find((c) => c.op === 'mark:' + name)!.args[0];
    // Grey passes from the button node to the nodes below it, and the button that can be pressed
    // shows that it does not leak to a sibling.
    expect([grey('on'), grey('onText'), grey('off'), grey('offText')]).toEqual([false, false, true, true]);
  });

  // Returns, for each frame, how many arguments the first drawImage call had. Three means picture,
  // x and y, an unscaled blit; five adds a width and height, a scaled draw. The list is cleared
  // before each frame, so afterwards it holds the last one.
  function drawArgs(scene: Scene, frames: number): number[] {
    const out: number[] = [];
    for (let i = 0; i < frames; i++) {
      calls.length = 0;
      r.render(scene, 640, 1136, 1);
      out.push(calls.filter((c) => c.op === 'drawImage').map((c) => c.args.length)[0]!);
    }
    return out;
  }

  it('blits an axis-aligned sprite unscaled at whole device pixels from its first frame', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const n = new Node('coin');
    n.x = 10.4;
    n.y = 20;
    n.addComponent(Sprite).setFrame('icons', 'gold');
    n.width = 64;
    n.height = 64;
    scene.addChild(n);
    expect(drawArgs(scene, 3)).toEqual([3, 3, 3]);
    // The left edge works out at 298.4 and is rounded to 298, since a blit at a fraction of a
    // pixel would blur the picture.
    const last = calls.find((c) => c.op === 'drawImage')!;
    // Design origin at the canvas centre, y up: left = 320 + 10.4 - 32, top = 568 - 20 - 32.
    expect(last.args.slice(1)).toEqual([298, 516]);
    // The transform is the identity because the position passed is already in device pixels.
    expect(last.t).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it('draws a large picture scaled while its size changes, exactly once it has held for two frames', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const n = new Node('panel');
    const sp = n.addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.setFrame('icons', 'gold');
    n.width = 800;
    n.height = 600;
    scene.addChild(n);
    const seen: number[] = [];
    // The scale reaches 0.7 on the third frame. The fourth is the first to repeat it and is still
    // scaled; the fifth is the second repeat and gets a picture made at the exact size. Waiting
    // avoids building a large picture for every step of an animation.
    for (const s of [0.5, 0.6, 0.7, 0.7, 0.7, 0.7]) {
      n.scale = s;
      seen.push(...drawArgs(scene, 1));
    }
    expect(seen).toEqual([5, 5, 5, 5, 3, 3]);
  });

  it('draws a rotated sprite through the node transform', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const n = new Node('spin');
    n.angle = 30;
    n.addComponent(Sprite).setFrame('icons', 'gold');
    scene.addChild(n);
    expect(drawArgs(scene, 2)).toEqual([5, 5]);
    const t = calls.find((c) => c.op === 'drawImage')!.t;
    expect(t[0]).toBeCloseTo(Math.cos(Math.PI / 6), 9);
    // The sine is negative because angles turn counter-clockwise with y up, while canvas y points
    // down.
    expect(t[1]).toBeCloseTo(-Math.sin(Math.PI / 6), 9);
  });

  it('draws an unknown frame as a placeholder and logs it once', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    for (let i = 0; i < 3; i++) {
      const n = new Node('x' + i);
      n.addComponent(Sprite).setFrame('nowhere', 'missing');
      scene.addChild(n);
    }
    r.render(scene, 640, 1136, 1);
    r.render(scene, 640, 1136, 1);
    // Three sprites over two frames make six draws, while the message appears once for the frame
    // name, not once per sprite or per frame.
    expect(calls.filter((c) => c.op === 'drawImage').length).toBe(6);
    expect(cap.lines.filter((l) => l.text.includes('nowhere/missing')).length).toBe(1);
  });
  it.each([
    [0, 0],
    [0.5, 1],
    [1, 1],
  ])('a bar at %s draws %i fill pictures, never one at the frame\'s own size', (progress, draws) => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const track = new Node('bar');
    track.width = 200;
    track.height = 20;
    const fill = new Node('fill');
    const sp = fill.addComponent(Sprite);
    sp.sizeMode = 'custom';
    sp.setFrame('icons', 'gold');
    fill.anchorX = 0;
    // With its anchor on the left edge and x at -100, the fill starts at the left end of the 200
    // wide track and grows to the right. At 0.5 it spans -100 to 0.
    fill.x = -100;
    fill.width = 200;
    fill.height = 20;
    track.addChild(fill);
    const bar = track.addComponent(ProgressBar);
    bar.bar = fill;
    bar.progress = progress;
    scene.addChild(track);
    r.render(scene, 640, 1136, 1);
    const images = calls.filter((c) => c.op === 'drawImage');
    expect(images.length).toBe(draws);
    // A scaled draw has its width at index 3. An unscaled one has no such argument, so the width
    // of the picture itself is used. At 0.5 either must come to about 100.
    if (draws) expect(images[0]!.args[3] ?? (images[0]!.args[0] as { width: number }).width).toBeCloseTo(200 * progress, 0);
  });

  it('a sprite whose size was never set still falls back to its frame\'s size', () => {
    const scene = new Scene('S');
    scene._setRunning(true);
    const n = new Node('icon');
    n.addComponent(Sprite).setFrame('icons', 'gold');
    scene.addChild(n);
    // Both sizes are 0 here because nobody set them, which has to be told apart from an empty bar,
    // whose width was set to 0 and which must draw nothing.
    expect([n.width, n.height]).toEqual([0, 0]);
    r.render(scene, 640, 1136, 1);
    expect(calls.filter((c) => c.op === 'drawImage').length).toBe(1);
  });
});

describe('drawing under an opaque cover', () => {
  let calls: Call[];
  let r: CanvasRenderer;
  let cap: ReturnType<typeof log.capture>;

  beforeEach(() => {
    calls = [];
    cap = log.capture();
    // The page is a plain filled rectangle and the bg frame also covers its whole area, so both
    // can hide what is below. The rounded gold frame leaves its corners open and cannot.
    const manifest = new AtlasManifest({
      'icons/gold': { w: 64, h: 64, frame: 'rounded' },
      'ui/page': { w: 640, h: 1136, frame: 'rect', fill: '#204060' },
      'bg/forge': { w: 640, h: 1136, frame: 'bg' },
    });
    r = new CanvasRenderer(recordingContext(calls), new FrameCache(manifest, fakeSurface));
    registerEngineDrawers(r);
    r.register(Mark, (_c, st) => {
      calls.push({ op: 'mark:' + st.node.name, args: [], alpha: st.alpha, t: [] });
    });
  });
  afterEach(() => cap.stop());

  function mark(name: string, parent: Node, setup?: (n: Node) => void): Node {
    const n = new Node(name);
    n.addComponent(Mark);
    setup?.(n);
    parent.addChild(n);
    return n;
  }

  function page(name: string, parent: Node, frame = 'ui/page'): Node {
    const n = new Node(name);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = 'custom';
    const [atlas, f] = frame.split('/');
    sp.setFrame(atlas!, f!);
    // This is exactly the default canvas size at scale 1, so any shift, turn or shrink opens a gap
    // at an edge.
    n.width = 640;
    n.height = 1136;
    parent.addChild(n);
    return n;
  }

  /** What ends up on the canvas: the drawings after the frame's last clear. */
  function frame(s: Scene, w = 640, h = 1136): string[] {
    calls.length = 0;
    r.render(s, w, h, 1);
    // A clear is recognised as a rectangle filled from 0, 0 under the identity transform.
    const isClear = (c: Call) => c.op === 'fillRect' && c.args[0] === 0 && c.args[1] === 0 && c.t.join() === '1,0,0,1,0,0';
    let from = 0;
    calls.forEach((c, i) => {
      // The last clear wins. If a frame is started, wiped and drawn again, what came before the
      // wipe is not on the screen and must not count.
      if (isClear(c)) from = i + 1;
    });
    // Marks give their node name, any fillRect or drawImage counts as a page, and other calls are
    // dropped.
    return calls.slice(from).flatMap((c) => (c.op.startsWith('mark:') ? [c.op.slice(5)] : c.op === 'fillRect' || c.op === 'drawImage' ? ['page'] : []));
  }

  function build(frameName?: string): { s: Scene; under: Node; cover: Node; over: Node } {
    const s = new Scene('S');
    s._setRunning(true);
    const under = mark('under', s);
    const cover = page('cover', s, frameName);
    const over = mark('over', s);
    return { s, under, cover, over };
  }

  it.each(['ui/page', 'bg/forge'])('skips what lies under an opaque %s filling the screen, from the next frame on', (f) => {
    const { s } = build(f);
    // The first frame still draws everything, because the cover is found while drawing it. From
    // the second on the node below is left out, and hidden counts that one node.
    expect(frame(s)).toEqual(['under', 'page', 'over']);
    expect(frame(s)).toEqual(['page', 'over']);
    expect(frame(s)).toEqual(['page', 'over']);
    expect(r.hidden).toBe(1);
  });

  // The last value in a row says whether the covered node must show again after the change.
  it.each<[string, (p: ReturnType<typeof build>) => void, boolean]>([
    ['moved by a point', (p) => (p.cover.x = 1), true],
    ['moved up by a point', (p) => (p.cover.y = 1), true],
    ['faded a little', (p) => (p.cover.opacity = 250), true],
    ['shrunk', (p) => (p.cover.scale = 0.99), true],
    ['turned', (p) => (p.cover.angle = 1), true],
    ['switched off', (p) => (p.cover.active = false), true],
    ['removed', (p) => p.cover.removeFromParent(), true],
    ['given a picture with transparent parts', (p) => p.cover.getComponent(Sprite)!.setFrame('icons', 'gold'), true],
    ['sent below what it covered', (p) => (p.cover.zIndex = -1), true],
    ['covered node raised above it', (p) => (p.under.zIndex = 1), true],
    ['covered node moved after it', (p) => {
      p.under.removeFromParent();
      // Adding the node again puts it last among its siblings, so it is now drawn after the cover
      // and not under it.
      p.s.addChild(p.under);
    }, true],
    ['put under a clipping parent', (p) => {
      const box = new Node('box');
      // The box is as large as the screen and cuts nothing off, yet a page below a clipping parent
      // must not be taken for a cover.
      box.clip = true;
      box.width = 640;
      box.height = 1136;
      p.cover.removeFromParent();
      box.addChild(p.cover);
      p.s.addChild(box);
    }, true],
    ['recoloured', (p) => (p.cover.color = { r: 200, g: 40, b: 40 }), false],
    ['moved while still covering', (p) => {
      // At 700 wide and moved by 20 the page spans -330 to 370, which still takes in the whole
      // screen from -320 to 320, so nothing under it may appear.
      p.cover.width = 700;
      p.cover.x = 20;
    }, false],
  ])('draws what was under it in the very frame the cover is %s: %s', (_what, change, shows) => {
    const p = build();
    // Two frames are needed before the change: one to find the cover and one to show that the
    // skipping has begun. Without the second, a renderer that never skips would pass the rows that
    // expect true.
    frame(p.s);
    expect(frame(p.s)).not.toContain('under');
    change(p);
    expect(frame(p.s).includes('under')).toBe(shows);
    // And on the frames after.
    expect(frame(p.s).includes('under')).toBe(shows);
  });

  it('still draws a guide node met before the cover, on top', () => {
    const { s } = build();
    // The hand is a child of the covered node, the first in the scene. Skipping that node must not
    // lose the guide below it, which belongs to the last pass.
    mark('hand', s.children[0]!, (n) => (n.group = 'guide'));
    frame(s);
    expect(frame(s)).toEqual(['page', 'over', 'hand']);
  });

  it('takes the laid-out area for the screen when one is set, and the whole canvas otherwise', () => {
    const { s } = build();
    frame(s, 1280, 1136);
    // Half the canvas still shows the clear colour, and anything drawn there.
    expect(frame(s, 1280, 1136)).toContain('under');
    r.clipW = 640;
    r.clipH = 1136;
    // The laid-out area now matches the 640 wide page, so the empty sides no longer matter. One
    // frame is drawn first, since the skipping begins on the frame after the cover is found.
    frame(s, 1280, 1136);
    expect(frame(s, 1280, 1136)).toEqual(['page', 'over']);
  });

  it('does not take a translucent page for a cover', () => {
    const { s, cover } = build();
    // At 200 of 255 about a fifth of what lies below shows through, so it has to be drawn on every
    // frame.
    cover.opacity = 200;
    frame(s);
    expect(frame(s)).toEqual(['under', 'page', 'over']);
  });
});
