/*
 * Checks the canvas drawing path without a real canvas: a recording context logs what is drawn,
 * and a fake surface carries little more than its size. The first groups drive FrameCache directly
 * and move its time on with tick(); the last group renders small scenes through CanvasRenderer and
 * judges the logged operations together with the cache's painted count. Age is counted in frames,
 * not in milliseconds. The renderer settles on an exact picture only after a size, angle or place
 * has held for some frames, so many tests render the same scene several times before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/Component';
import { Label } from '../../src/engine/Label';
import { log } from '../../src/engine/Log';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { Skeleton } from '../../src/engine/Skeleton';
import { Sprite } from '../../src/engine/Sprite';
import { AtlasManifest } from '../../src/engine/canvas/AtlasManifest';
import { registerEngineDrawers } from '../../src/engine/canvas/Drawers';
import { EXACT, FrameCache, IDLE_FRAMES, MAX_BYTES, MIN_BYTES, newFrameMemo, POSE_IDLE_FRAMES, SCREENS_KEPT, type CacheEntry, type Ctx2D, type Surface } from '../../src/engine/canvas/FrameCache';
import { CanvasRenderer } from '../../src/engine/canvas/Renderer';
import { scaleStep } from '../../src/engine/canvas/Text';

/**
 * alpha and t are the state in force once the operation was logged, so a draw can be judged by
 * itself without replaying what came before it.
 */
type Op = { op: string; args: unknown[]; alpha: number; t: number[] };

/** Records drawing calls and every state change the renderer makes on the context. */
function recorder(ops: Op[]): Ctx2D {
  let t = [1, 0, 0, 1, 0, 0];
  let alpha = 1;
  const stack: Array<{ t: number[]; alpha: number }> = [];
  const ctx: Record<string, unknown> = {
    setTransform: (...a: number[]) => {
      // t is replaced by a new array, not changed in place. Logged operations and saved states
      // share the old array and would otherwise change after the fact.
      t = a.slice(0, 6);
      ops.push({ op: 'setTransform', args: a, alpha, t });
    },
    // Saving and restoring covers the transform and alpha and logs nothing, so a state brought
    // back by restore() shows up only in the t and alpha of later operations.
    save: () => stack.push({ t, alpha }),
    restore: () => {
      const s = stack.pop();
      if (s) ({ t, alpha } = s);
    },
    drawImage: (...args: unknown[]) => ops.push({ op: 'drawImage', args, alpha, t }),
    fill: () => ops.push({ op: 'fill', args: [], alpha, t }),
    // Text is 10 wide per character whatever the font, so '120' measures 30.
    measureText: (s: string) => ({ width: s.length * 10 }),
  };
  // These calls do nothing. That includes translate, rotate and scale, so a logged t follows
  // setTransform and restore() alone.
  for (const name of ['beginPath', 'rect', 'clip', 'stroke', 'moveTo', 'lineTo', 'arc', 'arcTo', 'ellipse', 'closePath', 'fillText', 'strokeText', 'fillRect', 'translate', 'rotate', 'scale']) {
    ctx[name] ??= () => {};
  }
  // globalAlpha is set by assignment, not by a call, so it takes a proxy to log it. Other
  // properties are stored on ctx, which lets a test swap in its own fillRect or drawImage.
  return new Proxy(ctx, {
    get: (o, k) => (k === 'globalAlpha' ? alpha : o[k as string]),
    set: (o, k, v) => {
      if (k === 'globalAlpha') {
        alpha = v;
        ops.push({ op: 'alpha', args: [v], alpha, t });
      } else o[k as string] = v;
      // A set trap must return true, or the assignment throws in strict mode.
      return true;
    },
  }) as unknown as Ctx2D;
}

function surface(w: number, h: number): Surface {
  // Painting inside a picture goes to a log of its own that nobody reads, so it does not mix with
  // the operations of the renderer under test.
  return { width: w, height: h, getContext: () => recorder([]) } as unknown as Surface;
}

const WHITE = [255, 255, 255] as const;

describe('picture cache', () => {
  const manifest = new AtlasManifest({ 'icons/gold': { w: 64, h: 64, frame: 'rounded' }, 'icons/gem': { w: 64, h: 64 } });

  it('reuses a picture for the same inputs and paints a new one when an input changes', () => {
    const fc = new FrameCache(manifest, surface);
    const memo = newFrameMemo();
    const a = fc.memoGet(memo, 'icons', 'gold', 40, 40, 0.6, false, WHITE, EXACT);
    // 40.2 by 39.8 gives the same picture as 40 by 40, so sizes are told apart in whole pixels; 41
    // below is a new one.
    expect(fc.memoGet(memo, 'icons', 'gold', 40.2, 39.8, 0.6, false, WHITE, EXACT)).toBe(a);
    expect(fc.painted).toBe(1);
    const tinted = fc.memoGet(memo, 'icons', 'gold', 40, 40, 0.6, false, [255, 0, 0], EXACT);
    expect(tinted).not.toBe(a);
    expect(fc.memoGet(memo, 'icons', 'gold', 41, 40, 0.6, false, WHITE, EXACT)).not.toBe(a);
    // A second owner with the same inputs shares the first picture.
    expect(fc.memoGet(newFrameMemo(), 'icons', 'gold', 40, 40, 0.6, false, WHITE, EXACT)).toBe(a);
    // Five requests, three paints: 40 pixels white, 40 pixels red and 41 pixels wide.
    expect(fc.painted).toBe(3);
  });

  it('stays within its byte budget, evicting pictures not drawn lately and keeping those in use', () => {
    const fc = new FrameCache(manifest, surface);
    // Room for five 10 x 10 pictures at 4 bytes a pixel, 2000 bytes. The loop adds nine pictures
    // of 440 to 760 bytes, 5400 in all, so something has to go.
    fc.maxBytes = 10 * 10 * 4 * 5;
    fc.tick();
    const old = fc.entry('icons', 'gold', 10, 10, 1, false, WHITE, EXACT);
    // These ticks age `old`, which is not asked for again, while the loop asks for `inUse` in
    // every pass and so keeps it recent.
    for (let i = 0; i < 3; i++) fc.tick();
    const inUse = fc.entry('icons', 'gem', 10, 10, 1, false, WHITE, EXACT);
    for (let s = 11; s < 20; s++) {
      fc.entry('icons', 'gem', 10, 10, 1, false, WHITE, EXACT);
      fc.entry('icons', 'gold', s, 10, 1, false, WHITE, EXACT);
      fc.tick();
      expect(fc.byteSize).toBeLessThanOrEqual(fc.maxBytes);
    }
    expect(old.closed).toBe(true);
    expect(inUse.closed).toBe(false);
    expect(fc.evicted).toBeGreaterThan(0);
  });

  it('never evicts a picture of the frame being drawn, even over budget', () => {
    const fc = new FrameCache(manifest, surface);
    fc.maxBytes = 10 * 10 * 4 * 2;
    fc.tick();
    // Without a tick in between, all four belong to the current frame. They take 440 + 480 + 520 +
    // 560 = 2000 bytes against a budget of 800, and still none may be closed, since the frame may
    // yet draw them.
    const drawn = [1, 2, 3, 4].map((i) => fc.entry('icons', 'gold', 10, 10 + i, 1, false, WHITE, EXACT));
    expect(drawn.every((e) => !e.closed)).toBe(true);
    fc.tick();
    fc.tick();
    // After two ticks the four are no longer in use, and this insert has to bring the cache back
    // to 800 bytes.
    fc.entry('icons', 'gem', 10, 10, 1, false, WHITE, EXACT);
    expect(drawn.filter((e) => e.closed).length).toBeGreaterThanOrEqual(3);
    expect(fc.byteSize).toBeLessThanOrEqual(fc.maxBytes);
  });

  it('paints again for an owner whose picture was evicted', () => {
    const fc = new FrameCache(manifest, surface);
    const memo = newFrameMemo();
    const first = fc.memoGet(memo, 'icons', 'gold', 20, 20, 1, false, WHITE, EXACT);
    // The memo is kept across clear(), so memoGet has to notice that the picture it remembers is
    // gone. The painted count is not reset: it reads 2 below.
    fc.clear();
    const again = fc.memoGet(memo, 'icons', 'gold', 20, 20, 1, false, WHITE, EXACT);
    expect(again).not.toBe(first);
    expect(fc.painted).toBe(2);
  });

  it('keeps at most maxEntries pictures', () => {
    const fc = new FrameCache(manifest, surface);
    fc.maxEntries = 4;
    for (let s = 1; s <= 12; s++) {
      // The ticks let the earlier pictures fall out of use. Twelve inserts in one frame could not
      // be cut down to four, as pictures of the current frame are kept.
      fc.tick();
      fc.tick();
      fc.entry('icons', 'gold', s, s, 1, false, WHITE, EXACT);
    }
    expect(fc.size).toBeLessThanOrEqual(4);
  });
});

describe('picture cache budget and idle freeing', () => {
  const manifest = new AtlasManifest({ 'icons/gold': { w: 64, h: 64, frame: 'rounded' } });

  // The budget is SCREENS_KEPT screens at 4 bytes a pixel, held between MIN_BYTES and MAX_BYTES.
  // At 1170 x 2079 one screen takes 9,729,720 bytes.
  it.each([
    ['390 x 693 at 3x', 1170 * 2079, 1170 * 2079 * 4 * SCREENS_KEPT],
    ['390 x 693 at 2x', 780 * 1386, 780 * 1386 * 4 * SCREENS_KEPT],
    ['a tiny window', 100 * 100, MIN_BYTES],
    ['a huge screen', 4000 * 4000, MAX_BYTES],
  ])('follows the screen: %s', (_what, pixels, bytes) => {
    const fc = new FrameCache(manifest, surface);
    fc.fitScreen(pixels);
    expect(fc.maxBytes).toBe(Math.round(bytes));
  });

  it('takes its budget from the target the renderer draws into, and again when it changes', () => {
    const r = new CanvasRenderer(recorder([]), new FrameCache(manifest, surface));
    const s = new Scene('S');
    s._setRunning(true);
    // The last argument is the density. Both renders show 390 x 693 points, yet the budgets differ
    // because they count device pixels.
    r.render(s, 1170, 2079, 3);
    const at3 = r.frames.maxBytes;
    r.render(s, 780, 1386, 2);
    expect(at3).toBe(1170 * 2079 * 4 * SCREENS_KEPT);
    expect(r.frames.maxBytes).toBe(780 * 1386 * 4 * SCREENS_KEPT);
  });

  it('frees pictures left undrawn for the idle time and keeps those drawn', () => {
    const fc = new FrameCache(manifest, surface);
    fc.idleFrames = 60;
    fc.tick();
    const idle = [1, 2, 3].map((i) => fc.entry('icons', 'gold', 10 + i, 10, 1, false, WHITE, EXACT));
    const kept = fc.entry('icons', 'gold', 40, 40, 1, false, WHITE, EXACT);
    // After this loop the three idle pictures are 59 frames old, just under the limit of 60. The
    // three ticks of the next loop take them to 62, while `kept` is asked for after every tick.
    for (let i = 0; i < 59; i++) {
      fc.tick();
      fc.entry('icons', 'gold', 40, 40, 1, false, WHITE, EXACT);
    }
    expect(idle.some((e) => e.closed)).toBe(false);
    for (let i = 0; i < 3; i++) {
      fc.tick();
      fc.entry('icons', 'gold', 40, 40, 1, false, WHITE, EXACT);
    }
    expect(idle.every((e) => e.closed)).toBe(true);
    expect(kept.closed).toBe(false);
    expect(fc.idleFreed).toBe(3);
    expect(fc.size).toBe(1);
    // 6400 bytes, the 40 x 40 picture alone: freeing a picture also takes its bytes off the count.
    expect(fc.byteSize).toBe(40 * 40 * 4);
  });

  it('frees a picture with an idle time of its own after that time, the others after the cache\'s', () => {
    const fc = new FrameCache(manifest, surface);
    fc.idleFrames = 60;
    fc.tick();
    // The last argument is the picture's own idle time, 20 frames, where `plain` falls back to the
    // cache's 60. At age 20 the pose is still open and at 22 it is closed; forty more ticks bring
    // `plain` to 62.
    const pose = fc.customEntry('pose', 10, 10, () => {}, false, 20);
    const plain = fc.customEntry('plain', 10, 10, () => {});
    for (let i = 0; i < 20; i++) fc.tick();
    expect(pose.closed).toBe(false);
    for (let i = 0; i < 2; i++) fc.tick();
    expect(pose.closed).toBe(true);
    expect(plain.closed).toBe(false);
    // Asked for again, it is painted afresh.
    const painted = fc.painted;
    expect(fc.customEntry('pose', 10, 10, () => {}, false, 20).closed).toBe(false);
    expect(fc.painted).toBe(painted + 1);
    for (let i = 0; i < 40; i++) fc.tick();
    expect(plain.closed).toBe(true);
  });

  it('looks at a bounded number of entries per insert, however full of pictures in use it is', () => {
    const fc = new FrameCache(manifest, surface);
    fc.maxBytes = 10 * 10 * 4 * 100;
    fc.tick();
    for (let i = 0; i < 2000; i++) fc.custom('k' + i, 10, 10, () => {});
    // The cache now holds 2000 pictures that may not be evicted, against room for 100. An insert
    // that walked all of them would cost more the fuller the cache got; the limit checked here is
    // 64 entries an insert, 640 for the ten.
    const looked = fc.looked;
    for (let i = 0; i < 10; i++) fc.custom('more' + i, 10, 10, () => {});
    expect(fc.looked - looked).toBeLessThanOrEqual(10 * 64);
    // All are of this frame: none was evicted.
    expect(fc.evicted).toBe(0);
    // The next frames' sweeps bring it back within budget as soon as pictures are not in use.
    for (let i = 0; i < 3; i++) fc.tick();
    fc.custom('late', 10, 10, () => {});
    // The 2010 small pictures took 804,000 bytes and 40,000 are allowed. Each search stays
    // bounded, so it takes the ticks and a run of inserts, not a single one, to get there.
    for (let i = 0; i < 40; i++) fc.custom('late' + i, 10, 10, () => {});
    expect(fc.evicted).toBeGreaterThan(0);
    expect(fc.byteSize).toBeLessThanOrEqual(fc.maxBytes);
  });
});

describe('label paint scales', () => {
  it.each([0.5, 0.75, 1, 1.37, 2.2])('%s lands within about 1%% on a step, and a step is its own step', (s) => {
    const q = scaleStep(s);
    expect(Math.abs(q / s - 1)).toBeLessThan(0.011);
    // Feeding a step back in must return the same step; otherwise a scale that was already rounded
    // could drift along the ladder.
    expect(scaleStep(q)).toBeCloseTo(q, 12);
  });
});

/**
 * An empty component type, used as the key under which a test registers a drawer of its own.
 */
class Paint extends Component {}

describe('renderer drawing', () => {
  let ops: Op[];
  let r: CanvasRenderer;
  let cap: ReturnType<typeof log.capture>;

  beforeEach(() => {
    ops = [];
    // Log output is captured for the length of one test and released in afterEach, so that it does
    // not carry over into the next.
    cap = log.capture();
    const manifest = new AtlasManifest({ 'icons/gold': { w: 64, h: 64, frame: 'rounded' } });
    r = new CanvasRenderer(recorder(ops), new FrameCache(manifest, surface));
    registerEngineDrawers(r);
  });
  afterEach(() => cap.stop());

  function scene(): Scene {
    const s = new Scene('S');
    // Marks the scene as running by hand, as no game loop does it here.
    s._setRunning(true);
    return s;
  }

  /** A sprite of a given frame sized w x h points. */
  function sized(parent: Node, name: string, atlas: string, frameName: string, w: number, h: number): Node {
    const n = new Node(name);
    const sp = n.addComponent(Sprite);
    // With the custom mode the width and height set below count, not the frame's size in the
    // atlas.
    sp.sizeMode = 'custom';
    sp.setFrame(atlas, frameName);
    n.width = w;
    n.height = h;
    parent.addChild(n);
    return n;
  }

  function sprite(parent: Node, name: string, setup?: (n: Node) => void): Node {
    const n = new Node(name);
    n.addComponent(Sprite).setFrame('icons', 'gold');
    setup?.(n);
    parent.addChild(n);
    return n;
  }

  function frame(s: Scene): Op[] {
    // The array is emptied in place because the recorder holds this very array; assigning a new
    // one would cut the link. The copy returned below survives the next frame. At 640 x 1136 and
    // density 1 a point is one device pixel and the scene's origin lies at (320, 568).
    ops.length = 0;
    r.render(s, 640, 1136, 1);
    return ops.slice();
  }

  // The number of arguments tells how a picture was drawn: three (image, x, y) is a blit at its
  // own size, five (with width and height) is a scaled draw. Many checks below rest on this.
  const draws = (list: Op[]) => list.filter((o) => o.op === 'drawImage');

  it('sets the transform and alpha only when they change', () => {
    const s = scene();
    // The last coin ends at 320 + 280 + 32 = 632, still inside the 640 pixel screen. One placed
    // beyond it would not be drawn and the count of six would fail.
    for (let i = 0; i < 5; i++) sprite(s, 'c' + i, (n) => (n.x = i * 70));
    sprite(s, 'faded', (n) => (n.opacity = 128));
    const list = frame(s);
    expect(draws(list)).toHaveLength(6);
    expect(list.filter((o) => o.op === 'setTransform')).toHaveLength(1);
    // The five opaque coins share the first 1. The last 1 follows the faded sprite, so alpha is
    // put back before the frame ends.
    expect(list.filter((o) => o.op === 'alpha').map((o) => o.args[0])).toEqual([1, 128 / 255, 1]);
  });

  it('gives a plain drawer the local transform and alpha, and sets them again after it', () => {
    r.register(Paint, (_c, st) => {
      st.ctx.fill();
      // A drawer of its own kind may leave the context anywhere.
      st.ctx.setTransform(9, 0, 0, 9, 9, 9);
      st.ctx.globalAlpha = 0.1;
    });
    const s = scene();
    const p = new Node('p');
    p.x = 10;
    p.opacity = 51;
    p.addComponent(Paint);
    s.addChild(p);
    sprite(s, 'after', (n) => (n.x = 5));
    const list = frame(s);
    const fill = list.find((o) => o.op === 'fill')!;
    // The node at x 10 lands at 320 + 10 = 330, at mid height 568. The -0 is written out because
    // toEqual tells it from 0.
    expect(fill.t).toEqual([1, 0, -0, 1, 330, 568]);
    expect(fill.alpha).toBe(51 / 255);
    const img = draws(list)[0]!;
    // Neither the drawer's ninefold transform nor its alpha of 0.1 may reach the next sprite,
    // which is blitted under the identity at full alpha.
    expect(img.t).toEqual([1, 0, 0, 1, 0, 0]);
    expect(img.alpha).toBe(1);
  });

  it('sets the transform again after a clipped subtree restores the context', () => {
    const s = scene();
    const view = new Node('view');
    view.clip = true;
    view.width = 100;
    view.height = 100;
    view.x = 50;
    s.addChild(view);
    sprite(view, 'inside');
    sprite(s, 'outside');
    const list = frame(s);
    const [inside, outside] = draws(list);
    expect(inside!.t).toEqual([1, 0, 0, 1, 0, 0]);
    // restore() brought back the clip's transform; the renderer must not trust its memory of it.
    expect(outside!.t).toEqual([1, 0, 0, 1, 0, 0]);
    expect(list.filter((o) => o.op === 'setTransform').length).toBeGreaterThanOrEqual(3);
  });

  // The sprite is 64 pixels wide and the screen's centre is at (320, 568). At x -400 its right
  // edge is at -48, so nothing shows; at -330 it reaches 22 and is drawn. At y -700 its top edge
  // is at 1236, below the 1136 pixel screen.
  it.each([
    ['left of the screen', -400, 0, 0],
    ['below the screen', 0, -700, 0],
    ['half on screen', -330, 0, 1],
    ['on screen', 0, 0, 1],
  ])('draws a sprite %s %s times', (_what, x, y, n) => {
    const s = scene();
    sprite(s, 'coin', (nd) => {
      nd.x = x;
      nd.y = y;
    });
    expect(draws(frame(s))).toHaveLength(n);
  });

  it('draws a sprite whose size changes unscaled from a fine ladder of pictures, centred on its box, exactly once it holds', () => {
    const s = scene();
    const coin = sprite(s, 'coin', (n) => {
      // A place between pixels, so that rounding to whole pixels matters: the true centre is
      // (330.3, 560.3).
      n.x = 10.3;
      n.y = 7.7;
    });
    frame(s);
    const painted0 = r.frames.painted;
    const up: Op[] = [];
    // A new pixel size every frame (a size held for two frames is drawn exactly).
    const scales = Array.from({ length: 10 }, (_, i) => 1 + (i + 1) * 0.02);
    for (const k of scales) {
      coin.scale = k;
      up.push(draws(frame(s))[0]!);
    }
    // Ten sizes from one picture per ladder step passed (20% is about 8 steps).
    const paintedUp = r.frames.painted - painted0;
    expect(paintedUp).toBeLessThanOrEqual(9);
    expect(paintedUp).toBeGreaterThanOrEqual(6);
    up.forEach((d, i) => {
      const img = d.args[0] as Surface;
      // An unscaled blit at whole device pixels, within 1.1% (and the rounding) of the true size, about its centre.
      expect(d.args).toHaveLength(3);
      expect(d.t).toEqual([1, 0, 0, 1, 0, 0]);
      const size = 64 * scales[i]!;
      // The ladder accounts for up to 1.1% of the difference and rounding the picture to whole
      // pixels for another half pixel.
      expect(Math.abs(img.width - size)).toBeLessThanOrEqual(size * 0.011 + 0.5);
      expect(img.height).toBe(img.width);
      const [x, y] = d.args.slice(1) as number[];
      expect(Number.isInteger(x) && Number.isInteger(y)).toBe(true);
      expect(Math.abs(x! + img.width / 2 - (320 + 10.3))).toBeLessThanOrEqual(0.5);
      // The scene's y runs upwards and the canvas's downwards, hence 568 minus 7.7.
      expect(Math.abs(y! + img.height / 2 - (568 - 7.7))).toBeLessThanOrEqual(0.5);
    });
    // Shrinking back passes the same steps: nothing new is painted.
    for (const k of [...scales].reverse().slice(1)) {
      // The reversed list leaves out 1.2, the size drawn last. Repeating it would hold that size
      // for two frames and paint an exact picture, which would spoil the count below.
      coin.scale = k;
      frame(s);
    }
    expect(r.frames.painted - painted0).toBe(paintedUp);
    coin.scale = 1.2;
    frame(s);
    frame(s);
    const still = draws(frame(s))[0]!;
    expect(still.args).toHaveLength(3);
    expect((still.args[0] as Surface).width).toBe(Math.round(64 * 1.2));
  });

  // The settled picture is 600 x 1100. A factor of 1.0008 makes the height 1100.88, one pixel more
  // when rounded, and 1.0017 makes it 1101.87, two more; both are close enough to keep the
  // picture. 1.03 gives 618 x 1133 and needs a new one.
  it.each([
    ['a pixel', 1.0008, true],
    ['two pixels', 1.0017, true],
    ['3% of its size', 1.03, false],
  ])('keeps the settled picture of a large sprite whose size moves by %s: %s', (_what, k, kept) => {
    const s = scene();
    const panel = sized(s, 'panel', 'icons', 'gold', 600, 1100);
    frame(s);
    frame(s);
    const settledImg = draws(frame(s))[0]!.args[0] as Surface;
    expect(settledImg.width).toBe(600);
    const painted0 = r.frames.painted;
    panel.scale = k;
    const d = draws(frame(s))[0]!;
    if (kept) {
      // The old picture stays centred: (640 - 600) / 2 = 20 and (1136 - 1100) / 2 = 18. Passing
      // the same image with three arguments shows that it was not stretched either.
      expect(d.args).toEqual([settledImg, 20, 18]);
      expect(r.frames.painted).toBe(painted0);
    } else {
      // Scaled from a bucketed picture until the new size holds, then exact at that size.
      expect(d.args).toHaveLength(5);
      frame(s);
      const later = draws(frame(s))[0]!;
      expect(later.args).toHaveLength(3);
      expect((later.args[0] as Surface).width).toBe(Math.round(600 * k));
    }
  });

  it('fills a plain colour sprite directly, with no picture', () => {
    const m = new AtlasManifest({ 'ui/backdrop': { w: 640, h: 1136, frame: 'rect', fill: '#204060' } });
    const fills: Op[] = [];
    const ctx = recorder(fills);
    // The recorder's own fillRect logs nothing, so this test puts in one that does. Its alpha and
    // t are fixed values, as only the arguments are checked.
    (ctx as unknown as Record<string, unknown>).fillRect = (...args: unknown[]) => fills.push({ op: 'fillRect', args, alpha: 1, t: [] });
    const rr = new CanvasRenderer(ctx, new FrameCache(m, surface));
    registerEngineDrawers(rr);
    const s = scene();
    sized(s, 'backdrop', 'ui', 'backdrop', 1280, 1600);
    fills.length = 0;
    rr.render(s, 640, 1136, 1);
    expect(rr.frames.painted).toBe(0);
    expect(fills.filter((o) => o.op === 'drawImage')).toHaveLength(0);
    // -640 and -800 are half of 1280 x 1600, so the rectangle is given in the node's own
    // coordinates, about its centre.
    expect(fills.filter((o) => o.op === 'fillRect').map((o) => o.args)).toContainEqual([-640, -800, 1280, 1600]);
  });

  it('keeps a picture much larger than the screen only as far as it shows', () => {
    const s = scene();
    sized(s, 'big', 'icons', 'gold', 1280, 1280);
    // A large picture is drawn scaled until its size has held for two frames.
    frame(s);
    frame(s);
    const d = draws(frame(s))[0]!;
    const img = d.args[0] as Surface;
    // The picture is cut to the screen and blitted at its corner. That takes 640 * 1136 * 4 =
    // 2,908,160 bytes, where the whole sprite would need 6,553,600.
    expect([img.width, img.height]).toEqual([640, 1136]);
    expect([d.args[1], d.args[2]]).toEqual([0, 0]);
    const painted = r.frames.painted;
    frame(s);
    frame(s);
    // While the sprite rests, the cut picture has to serve later frames as well; painting it anew
    // each time would cost more than the scaled draw.
    expect(r.frames.painted).toBe(painted);
  });

  it('draws a sprite turned by a still angle from a turned picture, a spinning one through the transform', () => {
    const s = scene();
    const still = sprite(s, 'still', (n) => (n.angle = 30));
    const spin = sprite(s, 'spin', (n) => (n.x = 100));
    const seen: number[][] = [];
    for (let i = 0; i < 4; i++) {
      spin.angle = i * 7;
      // Each entry lists the argument counts of one frame in the order the nodes were added, so
      // index 0 is the still sprite and index 1 the spinning one.
      seen.push(draws(frame(s)).map((o) => o.args.length));
    }
    // Frame one: both through the transform (spin starts at 0, an exact blit); later the still one blits.
    expect(seen.map((f) => f[0])).toEqual([5, 5, 3, 3]);
    expect(seen.slice(1).map((f) => f[1])).toEqual([5, 5, 5]);
    const blit = draws(frame(s))[0]!;
    expect(blit.t).toEqual([1, 0, 0, 1, 0, 0]);
    // Centred on the node: the turned 64px box spans about 88px around (320, 568).
    const img = blit.args[0] as Surface;
    expect(blit.args[1]).toBe(Math.round(320 - img.width / 2));
    expect(blit.args[2]).toBe(Math.round(568 - img.height / 2));
    expect(still.angle).toBe(30);
  });

  it('shares one picture between labels showing the same text and paints a new text once', () => {
    const s = scene();
    const make = (name: string, text: string, x: number) => {
      const n = new Node(name);
      n.x = x;
      const l = n.addComponent(Label);
      l.string = text;
      s.addChild(n);
      return l;
    };
    const a = make('a', '120', -100);
    make('b', '120', 100);
    frame(s);
    const fc = r.frames;
    // One paint for two labels in one frame. After the change label b keeps '120', so only '121'
    // adds a paint, and the second frame with it adds none.
    expect(fc.painted).toBe(1);
    a.string = '121';
    frame(s);
    frame(s);
    expect(fc.painted).toBe(2);
  });

  it('neither paints nor draws a label off screen', () => {
    const s = scene();
    const n = new Node('far');
    n.x = 900;
    n.addComponent(Label).string = '999';
    s.addChild(n);
    expect(draws(frame(s))).toHaveLength(0);
    // The draw count alone would not do: this checks that the text's picture is not even made
    // while the label is out of sight.
    expect(r.frames.painted).toBe(0);
    n.x = 0;
    expect(draws(frame(s))).toHaveLength(1);
  });

  it('paints a scaling label at a few steps and a still one at its exact scale', () => {
    const s = scene();
    const n = new Node('n');
    n.addComponent(Label).string = 'Gold';
    s.addChild(n);
    frame(s);
    const exact = draws(ops)[0]!.args[0] as Surface;
    for (let i = 1; i <= 10; i++) {
      n.scale = 1 + i * 0.001;
      frame(s);
    }
    // 1% of growth in ten frames: about one new step, not ten pictures.
    expect(r.frames.painted).toBeLessThanOrEqual(3);
    frame(s);
    frame(s);
    const still = draws(ops)[0]!.args[0] as Surface;
    // The scale stayed at 1.01 from the last pass of the loop through two more frames, so the
    // label has left the ladder and is painted for that very scale.
    expect(still.width).toBe(Math.round(exact.width * 1.01));
  });

  it('draws a unit whose pose changes every frame as shadow and body, with no picture painted per frame', () => {
    const s = scene();
    const n = new Node('walker');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = { icon: 'slime', tint: [120, 220, 120], animations: { Run: { duration: 0.4 } } };
    sk.setAnimation(0, 'Run', true);
    s.addChild(n);
    frame(s);
    const fc = r.frames;
    const made: string[] = [];
    // The method is bound before it is replaced: the wrapper below still calls it, and it needs
    // the cache as its `this`.
    const custom = fc.customEntry.bind(fc);
    fc.customEntry = (k, w, h, paint, opaque, life) => {
      // The part of a key before the first '|' names the kind of picture, which is what the check
      // on 'unit+shadow' goes by.
      made.push(k.split('|')[0]!);
      return custom(k, w, h, paint, opaque, life);
    };
    const blits: number[] = [];
    for (let i = 0; i < 24; i++) {
      // 24 steps of 1/60 second make 0.4 seconds, one full round of the Run animation.
      sk.update(1 / 60);
      blits.push(draws(frame(s)).length);
    }
    // The running pose moves the body against its shadow each frame: two blits from shared
    // pictures of the body and the shadow, and no composite of the two made per frame.
    expect(blits.filter((b) => b === 2).length).toBeGreaterThan(12);
    expect(made.filter((k) => k === 'unit+shadow')).toEqual([]);
    // Guards the check before it, which would also pass if the wrapper had never been called.
    expect(made.length).toBeGreaterThan(0);
  });

  // Background painting needs gradients, which the plain recorder lacks.
  const gradient = { addColorStop: () => {} };
  const bgSurface = (w: number, h: number) => {
    // The context is made once per surface, so repeated getContext() calls return the same one,
    // with the gradient methods in place.
    const ctx = recorder([]) as unknown as Record<string, unknown>;
    ctx.createLinearGradient = () => gradient;
    ctx.createRadialGradient = () => gradient;
    return { width: w, height: h, getContext: () => ctx } as unknown as Surface;
  };

  it.each([
    ['a dense screen: at half resolution, doubled without smoothing', 2, true],
    ['a plain screen: at full resolution', 1, false],
  ])('keeps a background larger than %s, and moves it without painting', (_what, density, halved) => {
    const m = new AtlasManifest({ 'bg/battle': { w: 640, h: 1136, frame: 'bg' } });
    const list: Op[] = [];
    const rr = new CanvasRenderer(recorder(list), new FrameCache(m, bgSurface));
    registerEngineDrawers(rr);
    const s = scene();
    const n = sized(s, 'bg', 'bg', 'battle', 1600, 1280);
    const smoothing: unknown[] = [];
    const ctx = rr.ctx as unknown as Record<string, unknown>;
    const draw = ctx.drawImage as (...a: unknown[]) => void;
    ctx.drawImage = (...a: unknown[]) => {
      // The flag is noted at the moment of the draw, because it may be changed again before the
      // frame ends.
      smoothing.push(ctx.imageSmoothingEnabled);
      draw(...a);
    };
    const W = 640 * density;
    const H = 1136 * density;
    // Three frames let the background settle on its picture before the count is taken; from there
    // on, moving it must not paint.
    for (let i = 0; i < 3; i++) rr.render(s, W, H, density);
    const painted = rr.frames.painted;
    for (let i = 0; i < 10; i++) {
      // The node moves by 65.7 points at most, while the 1600 point background reaches 480 beyond
      // the screen on either side, so it covers the screen throughout.
      n.x = i * 7.3;
      list.length = 0;
      rr.render(s, W, H, density);
    }
    expect(rr.frames.painted).toBe(painted);
    const d = list.filter((o) => o.op === 'drawImage')[0]!;
    const img = d.args[0] as Surface;
    if (halved) {
      // At density 2 the full width would be 3200 pixels; half of that is 1600, with a tenth
      // either way allowed.
      expect(img.width).toBeLessThanOrEqual(Math.ceil(1600 * 1.1));
      expect(img.width).toBeGreaterThanOrEqual(1600 * 0.9);
      // The offset has to be in whole device pixels: only then does doubling without smoothing
      // turn each pixel of the picture into a clean 2 x 2 block.
      expect(Number.isInteger(d.t[4]) && Number.isInteger(d.t[5])).toBe(true);
      expect(smoothing.at(-1)).toBe(false);
    } else {
      expect(img.width).toBe(1600);
      expect(smoothing.at(-1)).not.toBe(false);
    }
    // The flag must not stay off, or scaled pictures drawn later would come out blocky. It may
    // also be undefined here if it was never set, which is why the check is not for true.
    expect(ctx.imageSmoothingEnabled).not.toBe(false);
  });

  it('copies the part on screen of a resting background larger than a dense screen at full resolution, and doubles it only while it pans', () => {
    const m = new AtlasManifest({ 'bg/battle': { w: 640, h: 1136, frame: 'bg' } });
    const list: Op[] = [];
    const rr = new CanvasRenderer(recorder(list), new FrameCache(m, bgSurface));
    registerEngineDrawers(rr);
    const s = scene();
    const n = sized(s, 'bg', 'bg', 'battle', 1600, 1280);
    const W = 1280;
    const H = 2272;
    const drawn = () => {
      list.length = 0;
      rr.render(s, W, H, 2);
      return list.filter((o) => o.op === 'drawImage')[0]!;
    };
    // Scaled or halved while it may be moving, then a copy of what shows: the whole screen, no scaling.
    const first = [drawn(), drawn(), drawn(), drawn()];
    expect(first.map((d) => d.args.length)).toEqual([5, 5, 5, 5]);
    const rest = drawn();
    expect(rest.args).toHaveLength(3);
    expect([(rest.args[0] as Surface).width, (rest.args[0] as Surface).height]).toEqual([W, H]);
    expect(rest.args.slice(1)).toEqual([0, 0]);
    expect(rest.t).toEqual([1, 0, 0, 1, 0, 0]);
    const painted = rr.frames.painted;
    // The same image object comes back, so the copy is kept while the background rests and is not
    // made again each frame.
    expect(drawn().args[0]).toBe(rest.args[0]);
    expect(rr.frames.painted).toBe(painted);
    // Panning: the halved picture again, nothing painted, and the copy of the resting place freed soon.
    const atRest = rr.frames.byteSize;
    for (let i = 1; i <= 15; i++) {
      n.x = i * 7.3;
      const d = drawn();
      expect(d.args).toHaveLength(5);
      // 1760 is 1600 plus a tenth, the most the halved picture may measure; the full width at this
      // density would be 3200.
      expect((d.args[0] as Surface).width).toBeLessThanOrEqual(1760);
    }
    expect(rr.frames.painted).toBe(painted);
    // The copy takes 1280 * 2272 * 4 = 11,632,640 bytes. It has to be freed within the 15 frames
    // of panning, as a copy of one place is of no use in another.
    expect(rr.frames.byteSize).toBeLessThanOrEqual(atRest - W * H * 4);
    // At rest again, somewhere else: a copy of what shows there.
    drawn();
    drawn();
    // The last frame of the pan already stood at 15 * 7.3 = 109.5, so this is the fourth frame in
    // that place.
    const moved = drawn();
    expect(moved.args).toHaveLength(3);
    expect(moved.args[0]).not.toBe(rest.args[0]);
    expect(rr.frames.painted).toBe(painted + 1);
    // A strip wider than the screen but filling little of it stays halved at rest.
    const strip = sized(s, 'strip', 'bg', 'battle', 1600, 300);
    strip.y = -300;
    const stripDraws = () => {
      list.length = 0;
      rr.render(s, W, H, 2);
      return list.filter((o) => o.op === 'drawImage')[1]!;
    };
    for (let i = 0; i < 6; i++) expect(stripDraws().args).toHaveLength(5);
  });

  it.each([
    ['on screen', 0, true],
    ['a page away', -640, false],
    ['just past the edge, its body still showing', -340, true],
  ])('makes pictures for a unit %s only when it can show', (_what, x, shown) => {
    const s = scene();
    const n = new Node('unit');
    n.x = x;
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = { icon: 'slime', tint: [120, 220, 120], animations: { Idle: { duration: 1 } } };
    sk.setAnimation(0, 'Idle', true);
    s.addChild(n);
    frame(s);
    // The count starts at 0 with the fresh cache of each test, so a single picture made for the
    // unit is enough to tell.
    expect(r.frames.painted > 0).toBe(shown);
  });

  it('frees the pictures of a unit gone from the field after a pose\'s idle time, a sprite\'s after the cache\'s', () => {
    const s = scene();
    const n = new Node('unit');
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = { icon: 'slime', tint: [120, 220, 120], animations: { Run: { duration: 0.4 } } };
    sk.setAnimation(0, 'Run', true);
    s.addChild(n);
    const coin = sprite(s, 'coin', (c) => (c.x = 200));
    const fc = r.frames;
    const made: CacheEntry[] = [];
    const custom = fc.customEntry.bind(fc);
    fc.customEntry = (k, w, h, paint, opaque, life) => {
      const e = custom(k, w, h, paint, opaque, life);
      // Collects the cache entries of unit and shadow pictures, so that their closed flags can be
      // read after the unit has gone.
      if (/^(unit|shadow)/.test(k)) made.push(e);
      return e;
    };
    for (let i = 0; i < 10; i++) {
      sk.update(1 / 60);
      frame(s);
    }
    expect(made.length).toBeGreaterThan(0);
    const coinMemo = newFrameMemo();
    // Gives the test a memo of its own on a 64 x 64 picture, through which it can watch an entry
    // that has no idle time of its own.
    const coinPicture = fc.memoGet(coinMemo, 'icons', 'gold', 64, 64, 1, false, WHITE, EXACT);
    n.active = false;
    coin.active = false;
    // With both nodes inactive nothing asks for these pictures, yet rendering the empty scene
    // still lets them age. The poses must be gone first, and the coin's picture after IDLE_FRAMES
    // more.
    for (let i = 0; i < POSE_IDLE_FRAMES + 5; i++) frame(s);
    expect(made.every((e) => e.closed)).toBe(true);
    expect(coinMemo.entry!.closed).toBe(false);
    expect(coinPicture).toBe(coinMemo.entry!.img);
    for (let i = 0; i < IDLE_FRAMES; i++) frame(s);
    expect(coinMemo.entry!.closed).toBe(true);
  });

  /** A scene with one thing that changes for some frames and then holds. */
  type Changing = { scene: Scene; step(i: number): void };
  // Each case is a function that builds a new scene, because the test below plays it twice and the
  // second run must not start from nodes the first has changed. Every step stops changing things
  // by frame 10 of the 20, which leaves frames for the renderer to settle in.
  const changing: Array<[string, () => Changing]> = [
    [
      'a sprite growing, then holding its size',
      () => {
        const s = scene();
        const coin = sprite(s, 'coin', (n) => (n.x = 10.3));
        return { scene: s, step: (i) => (coin.scale = 1 + 0.03 * Math.min(i, 6)) };
      },
    ],
    [
      'a label growing, then holding its size',
      () => {
        const s = scene();
        const n = new Node('n');
        n.addComponent(Label).string = 'Gold';
        s.addChild(n);
        return { scene: s, step: (i) => (n.scale = 1 + 0.01 * Math.min(i, 6)) };
      },
    ],
    [
      'a sprite turning, then holding its angle',
      () => {
        const s = scene();
        const n = sprite(s, 'turn');
        return { scene: s, step: (i) => (n.angle = 7 * Math.min(i, 4)) };
      },
    ],
    [
      'a unit running, then holding its pose',
      () => {
        const s = scene();
        const n = new Node('walker');
        const sk = n.addComponent(Skeleton);
        sk.skeletonData = { icon: 'slime', tint: [120, 220, 120], animations: { Run: { duration: 0.4 } } };
        sk.setAnimation(0, 'Run', true);
        s.addChild(n);
        return { scene: s, step: (i) => (i < 10 ? sk.update(1 / 60) : undefined) };
      },
    ],
  ];

  it.each(changing)('makes the same choices for %s whether or not a second renderer draws the same frames', (_what, make) => {
    const sig = (list: Op[]) =>
      draws(list).map((o) => {
        const img = o.args[0] as Surface;
        // The two runs use separate caches, so image objects cannot be compared. The picture's
        // size, the draw's arguments and the transform show the choice that was made.
        return `${img.width}x${img.height} ${o.args.slice(1).join(',')} ${o.t.join(',')}`;
      });
    const FRAMES = 20;
    const alone: string[][] = [];
    const a = make();
    for (let i = 0; i < FRAMES; i++) {
      a.step(i);
      // This run, with the one renderer from beforeEach, is the measure for both renderers below.
      alone.push(sig(frame(a.scene)));
    }
    // The same frames again, each drawn by a fresh renderer and then by another sharing its pictures.
    const manifest = new AtlasManifest({ 'icons/gold': { w: 64, h: 64, frame: 'rounded' } });
    const cache = new FrameCache(manifest, surface);
    const firstOps: Op[] = [];
    const secondOps: Op[] = [];
    const first = new CanvasRenderer(recorder(firstOps), cache);
    const second = new CanvasRenderer(recorder(secondOps), cache);
    registerEngineDrawers(first);
    registerEngineDrawers(second);
    const b = make();
    for (let i = 0; i < FRAMES; i++) {
      b.step(i);
      firstOps.length = 0;
      secondOps.length = 0;
      // Both renderers draw the scene between two steps. If the count of frames a size has held
      // were kept on the node or in the cache, two renders a step would double it, and pictures
      // would settle too early.
      first.render(b.scene, 640, 1136, 1);
      second.render(b.scene, 640, 1136, 1);
      // The message names the renderer and the frame, since a mismatch in a loop would be hard to
      // place without it.
      expect(sig(firstOps), `first renderer, frame ${i}`).toEqual(alone[i]);
      expect(sig(secondOps), `second renderer, frame ${i}`).toEqual(alone[i]);
    }
  });

  it('draws an opaque unit as one picture, a fading one as shadow and body', () => {
    const s = scene();
    const unit = (name: string, opacity: number) => {
      const n = new Node(name);
      n.opacity = opacity;
      const sk = n.addComponent(Skeleton);
      sk.skeletonData = { icon: 'slime', tint: [120, 220, 120], animations: { Idle: { duration: 1 } } };
      sk.setAnimation(0, 'Idle', true);
      s.addChild(n);
    };
    unit('solid', 255);
    unit('fading', 128);
    const list = draws(frame(s));
    // One draw for the solid unit and two for the fading one, in the order the units were added.
    expect(list).toHaveLength(3);
    expect(list[0]!.alpha).toBe(1);
    // Shadow at 28% of the unit's opacity (give or take the idle breathing), then the body.
    expect(list[1]!.alpha / (128 / 255)).toBeGreaterThan(0.28 * 0.94);
    expect(list[1]!.alpha / (128 / 255)).toBeLessThan(0.28 * 1.06);
    expect(list[2]!.alpha).toBeCloseTo(128 / 255, 9);
  });
});
