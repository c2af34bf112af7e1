/*
 * Draws one scene through two renderers, one with damage tracking switched on and one without, and
 * compares the pixels they leave behind. A frame call renders the same scene at the same time into
 * two PixelCtx rasters and counts the pixels that differ, while damageStats tells how much the
 * tracking renderer repainted. That renderer builds on what it drew the frame before, so the order
 * of calls matters: the tests draw until the picture has settled, change something, then draw
 * again. The last block checks the box arithmetic and the tile grid on their own, without a scene.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../src/engine/Color';
import { Component } from '../../src/engine/Component';
import { Graphics } from '../../src/engine/Graphics';
import { Node } from '../../src/engine/Node';
import { SeededRandom } from '../../src/engine/Random';
import { Scene } from '../../src/engine/Scene';
import { Sprite } from '../../src/engine/Sprite';
import { AtlasManifest } from '../../src/engine/canvas/AtlasManifest';
import { area, DamageGrid, DAMAGE_TILE, disjoint, enclose } from '../../src/engine/canvas/Damage';
import { registerEngineDrawers } from '../../src/engine/canvas/Drawers';
import { FrameCache } from '../../src/engine/canvas/FrameCache';
import { CanvasRenderer, IMMEDIATE_FRAMES } from '../../src/engine/canvas/Renderer';
import { flatSurface, PixelCtx } from './pixelCtx';

const W = 320;
const H = 480;
const FRAMES = ['a', 'b', 'c', 'd'];
const manifest = new AtlasManifest(Object.fromEntries(FRAMES.map((f) => [`t/${f}`, { w: 40, h: 40, frame: 'rect' as const, fill: '#808080', icon: 'coins' }])));

/** A renderer drawing only what changed and one drawing every frame in full, on the same pictures. */
function pair() {
  // Both renderers must share this cache. PixelCtx colours a picture by the identity of its
  // surface object, so two caches would hand out different surfaces and the same sprite would
  // count as different pixels.
  const frames = new FrameCache(manifest, flatSurface);
  const partial = new PixelCtx(W, H);
  const whole = new PixelCtx(W, H);
  const damaged = new CanvasRenderer(partial.asCtx(), frames);
  const full = new CanvasRenderer(whole.asCtx(), frames);
  registerEngineDrawers(damaged);
  registerEngineDrawers(full);
  // This flag is the one setting in which the two renderers differ, so a pixel difference points
  // at the damage path.
  damaged.damage = true;
  const scene = new Scene('S');
  scene._setRunning(true);
  let t = 0;
  return {
    scene,
    damaged,
    partial,
    whole,
    /** Draws a frame with both and returns the pixels that differ. */
    frame(w = W, h = H): number {
      // Time moves on one sixtieth of a second per call and both renderers get the same value, so
      // nothing that depends on time can make them disagree.
      t += 1 / 60;
      damaged.render(scene, w, h, 1, t);
      full.render(scene, w, h, 1, t);
      return partial.diff(whole);
    },
  };
}

function sprite(parent: Node, name: string, frame: string, x: number, y: number): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.setFrame('t', frame);
  n.width = 40;
  n.height = 40;
  n.x = x;
  n.y = y;
  parent.addChild(n);
  return n;
}

describe('drawing only what changed', () => {
  // In the changes below, n[0] to n[3] are the four loose sprites, n[4] is the clipping box and
  // n[5] the drawn shape, in the order the test body pushes them.
  it.each<[string, (s: Scene, nodes: Node[]) => void]>([
    ['a sprite moves', (_s, n) => (n[1]!.x += 13)],
    ['a sprite fades', (_s, n) => (n[2]!.opacity = 90)],
    ['a sprite hides', (_s, n) => (n[0]!.active = false)],
    ['a sprite is removed', (_s, n) => n[3]!.removeFromParent()],
    ['a sprite appears', (s) => sprite(s, 'new', 'b', 30, 30)],
    ['two overlapping sprites swap order', (_s, n) => (n[1]!.zIndex = -1)],
    ['a sprite changes picture', (_s, n) => n[2]!.getComponent(Sprite)!.setFrame('t', 'd')],
    ['a sprite grows', (_s, n) => (n[0]!.scale = 1.5)],
    ['a sprite turns', (_s, n) => (n[1]!.angle = 30)],
    ['a clipping parent moves', (_s, n) => (n[4]!.x -= 25)],
    [
      'a drawn shape changes',
      (_s, n) => {
        const g = n[5]!.getComponent(Graphics)!;
        g.clear();
        g.fillColor = new Color(10, 200, 30);
        g.circle(20, 10, 30);
        g.fill();
      },
    ],
    ['nothing changes', () => {}],
  ])('gives the same pixels as a full redraw when %s', (_what, change) => {
    const p = pair();
    // The first two sprites overlap on purpose: s0 spans x -60 to -20 and s1 spans -40 to 0, so
    // swapping their order changes pixels. Placed apart, that case would pass without testing
    // anything.
    const nodes = [sprite(p.scene, 's0', 'a', -40, 0), sprite(p.scene, 's1', 'b', -20, 10), sprite(p.scene, 's2', 'c', 60, -80), sprite(p.scene, 's3', 'a', 100, 150)];
    const box = new Node('box');
    box.width = 100;
    box.height = 60;
    box.y = -180;
    box.clip = true;
    sprite(box, 'inside', 'd', 30, 0);
    p.scene.addChild(box);
    nodes.push(box);
    const shape = new Node('shape');
    shape.x = -100;
    shape.y = 160;
    const g = shape.addComponent(Graphics);
    g.fillColor = new Color(200, 40, 40);
    g.rect(-20, -20, 40, 30);
    g.fill();
    p.scene.addChild(shape);
    nodes.push(shape);
    // The first frame has no earlier one to compare with and is drawn in full. The second draws
    // the unchanged scene, so the change that follows is measured against a settled picture.
    expect(p.frame()).toBe(0);
    expect(p.damaged.damageStats.full).toBe(true);
    expect(p.frame()).toBe(0);
    change(p.scene, nodes);
    expect(p.frame()).toBe(0);
    // A small change repaints a small part; no change repaints nothing.
    expect(p.damaged.damageStats.full).toBe(false);
    expect(p.damaged.damageStats.share).toBeLessThan(0.3);
    // Drawing once more without a change shows that the damage was used up by the frame before and
    // does not carry over.
    expect(p.frame()).toBe(0);
    expect(p.damaged.damageStats.share).toBe(0);
    expect(p.damaged.damageStats.rects).toBe(0);
  });

  it('stays equal to a full redraw through a seeded run of moves, fades, turns, additions and removals', () => {
    const p = pair();
    // The fixed seed makes the run repeatable, so a failing frame number can be reached again with
    // the same steps before it.
    const rnd = new SeededRandom(77);
    const live: Node[] = [];
    // Centres fall anywhere from -160 to 160 across and -240 to 240 up, so some sprites hang over
    // the canvas edge and their damage has to be cut there.
    for (let i = 0; i < 30; i++) live.push(sprite(p.scene, 'n' + i, FRAMES[i % 4]!, (rnd.next() - 0.5) * W, (rnd.next() - 0.5) * H));
    let partialFrames = 0;
    for (let f = 0; f < 150; f++) {
      const changes = 1 + Math.floor(rnd.next() * 3);
      for (let k = 0; k < changes; k++) {
        const n = live[Math.floor(rnd.next() * live.length)]!;
        switch (Math.floor(rnd.next() * 7)) {
          case 0:
            n.x += (rnd.next() - 0.5) * 30;
            break;
          case 1:
            n.opacity = Math.floor(rnd.next() * 255);
            break;
          case 2:
            n.angle += 15;
            break;
          case 3:
            n.zIndex = Math.floor(rnd.next() * 5);
            break;
          case 4:
            // A node switched off stays in the list, so a later step can pick it and switch it on
            // again.
            n.active = !n.active;
            break;
          case 5:
            live.push(sprite(p.scene, 'm' + f, FRAMES[f % 4]!, (rnd.next() - 0.5) * W, (rnd.next() - 0.5) * H));
            break;
          default:
            // Removal stops at five nodes, which keeps the list from running empty. The random
            // pick above relies on that, since an empty list would give undefined.
            if (live.length > 5) {
              live.splice(live.indexOf(n), 1);
              n.removeFromParent();
            }
        }
      }
      expect(p.frame(), `frame ${f}`).toBe(0);
      if (!p.damaged.damageStats.full) partialFrames++;
    }
    // Most frames change little: they must not all have been drawn in full.
    expect(partialFrames).toBeGreaterThan(75);
  });

  it('draws in full after the canvas is cleared, resized or drawn on in a way it cannot replay', () => {
    const p = pair();
    sprite(p.scene, 'a', 'a', 0, 0);
    // The first frame is drawn in full and the second finds nothing changed, so a full frame later
    // on must come from the step just before it.
    p.frame();
    p.frame();
    expect(p.damaged.damageStats.share).toBe(0);
    p.damaged.invalidateAll();
    p.frame();
    expect(p.damaged.damageStats.full).toBe(true);
    p.frame(W, H - 40);
    expect(p.damaged.damageStats.full).toBe(true);
    // A drawer writing text straight on the screen: drawn directly, and the next frame in full.
    class Texty extends Component {}
    p.damaged.register(Texty, (_c, st) => (st.ctx as unknown as { fillText(s: string, x: number, y: number): void }).fillText('hi', 0, 0));
    const n = new Node('t');
    n.addComponent(Texty);
    p.scene.addChild(n);
    // The count is taken before the frame and compared after it. A rise of exactly one shows that
    // the text reached the screen once, not once directly and again in a replay.
    const before = p.partial.calls.get('fillText') ?? 0;
    p.damaged.render(p.scene, W, H - 40, 1, 99);
    expect(p.partial.calls.get('fillText')).toBe(before + 1);
    expect(p.damaged.damageStats.full).toBe(true);
    // The text is gone from the scene, yet the next frame must still be full: the list kept from
    // the frame with the text cannot say which pixels it covered.
    n.destroy();
    p.damaged.render(p.scene, W, H - 40, 1, 99.1);
    expect(p.damaged.damageStats.full).toBe(true);
    // A dashed stroke (state the list does not follow) is drawn directly too, dash and all.
    class Dashed extends Component {}
    p.damaged.register(Dashed, (_c, st) => {
      const ctx = st.ctx as unknown as CanvasRenderingContext2D;
      ctx.setLineDash([4, 2]);
      ctx.beginPath();
      ctx.rect(-10, -10, 20, 20);
      ctx.stroke();
      ctx.setLineDash([]);
    });
    // Two frames without direct drawing bring the share back to 0, so the full frame checked below
    // is caused by the dashed node alone.
    p.damaged.render(p.scene, W, H - 40, 1, 99.2);
    p.damaged.render(p.scene, W, H - 40, 1, 99.3);
    expect(p.damaged.damageStats.share).toBe(0);
    const d = new Node('d');
    d.addComponent(Dashed);
    p.scene.addChild(d);
    const dashes = p.partial.calls.get('setLineDash') ?? 0;
    p.damaged.render(p.scene, W, H - 40, 1, 99.4);
    // The drawer calls setLineDash twice, once to set the dash and once to clear it. A rise of two
    // therefore means the drawer's calls came through a single time.
    expect(p.partial.calls.get('setLineDash')).toBe(dashes + 2);
    expect(p.damaged.damageStats.full).toBe(true);
  });

  it('draws a frame that changes almost everywhere directly, not noted and then drawn again', () => {
    const p = pair();
    const all: Node[] = [];
    // This lays out 8 columns 40 apart and 6 rows 80 apart. Sprite 9, for example, lands in column
    // 1 of row 1, at x -100 and y -120.
    for (let i = 0; i < 48; i++) all.push(sprite(p.scene, 'n' + i, 'a', -140 + (i % 8) * 40, -200 + Math.floor(i / 8) * 80));
    p.frame();
    for (let f = 0; f < 4; f++) {
      for (const n of all) n.x += 1;
      const calls = p.partial.calls.get('drawImage') ?? 0;
      expect(p.frame()).toBe(0);
      expect(p.damaged.damageStats.full).toBe(true);
      // Each picture reached the screen once: drawn as it was noted, with no replay.
      expect((p.partial.calls.get('drawImage') ?? 0) - calls).toBe(48);
    }
    // It keeps changing everywhere for a while, then comes to rest: within a stretch drawn
    // without noting and two measuring frames, it draws only what changes again.
    for (let f = 0; f < 40; f++) {
      for (const n of all) n.x += 1;
      expect(p.frame()).toBe(0);
    }
    // It stays at -1 until a frame is not drawn in full, which also ends the loop. A renderer that
    // never goes back to partial drawing uses up the allowed frames and fails the check after the
    // loop.
    let calm = -1;
    for (let f = 0; f < IMMEDIATE_FRAMES + 3 && calm < 0; f++) {
      expect(p.frame()).toBe(0);
      if (!p.damaged.damageStats.full) calm = f;
    }
    expect(calm).toBeGreaterThanOrEqual(0);
    expect(p.damaged.damageStats.share).toBe(0);
  });
});

describe('boxes drawn again', () => {
  it('are made apart, each the bounds of those it joined, and keep apart boxes apart', () => {
    // Boxes lie in one flat list, four numbers each: left, top, right, bottom. The last box misses
    // the first but meets the second, so all three chain into 0, 0, 30, 40, while the box at 100
    // stays as it is. The list is changed in place.
    const b = [0, 0, 10, 10, 5, 5, 20, 12, 100, 100, 110, 110, 19, 11, 30, 40];
    disjoint(b);
    expect(b).toEqual([0, 0, 30, 40, 100, 100, 110, 110]);
    expect(area(b)).toBe(30 * 40 + 100);
  });

  it('grow so a drawing that a cut would change lies wholly in one, joining boxes it spans', () => {
    // The first shape spans both boxes, so they join with it into 0, 0, 60, 30. The shape at 200
    // meets no box and adds none, and the one at 1, 1 already lies inside the first.
    const b = [0, 0, 10, 10, 50, 0, 60, 10];
    // A smoothed shape across both boxes, one touching neither, one inside the first.
    expect(enclose(b, [5, 2, 55, 30, 200, 200, 210, 210, 1, 1, 4, 4])).toBe(true);
    expect(b).toEqual([0, 0, 60, 30]);
  });

  it('tell the grid how much changed without building boxes', () => {
    const g = new DamageGrid();
    g.reset(200, 130);
    g.add(5, 5, 40, 70);
    // This box runs past both edges of the 200 by 130 area. The share below divides by the tiles
    // that area needs, with a part tile at an edge counted as a whole one.
    g.add(150, 100, 230, 200);
    expect(g.marked).toBe(12);
    expect(g.share).toBeCloseTo(12 / (Math.ceil(200 / DAMAGE_TILE) * Math.ceil(130 / DAMAGE_TILE)));
  });
});
