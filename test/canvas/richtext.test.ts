/*
 * Renders a scene with one rich text through the canvas renderer and inspects the drawing calls it
 * makes. Calls on the visible context land in `screen`, calls on the surfaces the frame cache asks
 * for land in `painted`, so a test can tell painting glyphs from copying a finished picture.
 * beforeEach rebuilds both logs, the renderer and a running scene; a test then calls rich() and
 * renders. The logs are not emptied between renders, so counts within one test are cumulative.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { RichText } from '../../src/engine/RichText';
import { Scene } from '../../src/engine/Scene';
import { log } from '../../src/engine/Log';
import { AtlasManifest } from '../../src/engine/canvas/AtlasManifest';
import { registerEngineDrawers } from '../../src/engine/canvas/Drawers';
import { FrameCache, type Ctx2D, type Surface } from '../../src/engine/canvas/FrameCache';
import { CanvasRenderer } from '../../src/engine/canvas/Renderer';

type Op = { op: string; args: unknown[]; font: string };

/** A context that records every call, with the font set at the time. */
function recorder(ops: Op[]): Ctx2D {
  // These keys must be seeded: the get trap answers an unknown name with a recording function, so
  // a globalAlpha read before being set would not be a number.
  const state: Record<string, unknown> = { font: '10px sans-serif', globalAlpha: 1 };
  return new Proxy(state, {
    get: (o, k) => {
      // Measuring leaves no op behind. Spreading counts code points, so one Chinese character is
      // 10 wide at any font size.
      if (k === 'measureText') return (s: string) => ({ width: [...s].length * 10 });
      if (typeof k === 'string' && k in o) return o[k];
      return (...args: unknown[]) => ops.push({ op: String(k), args, font: String(o.font) });
    },
    // Assigned properties go into the same state, so later ops carry the new font. The trap must
    // return true, or the assignment would throw in module code.
    set: (o, k, v) => {
      o[k as string] = v;
      return true;
    },
  }) as unknown as Ctx2D;
}

describe('rich text drawing', () => {
  let screen: Op[];
  let painted: Op[];
  let r: CanvasRenderer;
  let cap: ReturnType<typeof log.capture>;
  let scene: Scene;

  beforeEach(() => {
    screen = [];
    painted = [];
    cap = log.capture();
    // The key joins the atlas name set in rich() and the src of the img tag: 'icons' and 'gold'.
    const manifest = new AtlasManifest({ 'icons/gold': { w: 64, h: 64, frame: 'rounded' } });
    // Every surface gets its own recorder state, but all of them append to `painted`, giving one
    // sequence across surfaces.
    const surface = (w: number, h: number) => ({ width: w, height: h, getContext: () => recorder(painted) }) as unknown as Surface;
    r = new CanvasRenderer(recorder(screen), new FrameCache(manifest, surface));
    registerEngineDrawers(r);
    scene = new Scene('S');
    scene._setRunning(true);
  });
  afterEach(() => cap.stop());

  function rich(src: string): RichText {
    const n = new Node('rt');
    scene.addChild(n);
    const rt = n.addComponent(RichText);
    rt.imageAtlas = 'icons';
    rt.string = src;
    return rt;
  }

  const texts = (ops: Op[]) => ops.filter((o) => o.op === 'fillText').map((o) => o.args[0]);

  it('paints its runs once and then only blits the picture', () => {
    rich('<color=#ff0000>红</color>字<b>粗</b>');
    r.render(scene, 640, 1136, 1);
    expect(texts(painted)).toEqual(['红', '字', '粗']);
    expect(texts(screen)).toEqual([]);
    expect(screen.filter((o) => o.op === 'drawImage').length).toBe(1);
    // Five more frames bring drawImage to 6 while the three fillText calls of the first frame stay
    // the only ones.
    for (let i = 0; i < 5; i++) r.render(scene, 640, 1136, 1);
    expect(texts(painted)).toHaveLength(3);
    expect(screen.filter((o) => o.op === 'drawImage').length).toBe(6);
  });

  it('paints again when the text changes, and not when it is set to the same text', () => {
    const rt = rich('一');
    r.render(scene, 640, 1136, 1);
    // If assigning an equal string dropped the cached picture, '一' would be listed twice.
    rt.string = '一';
    r.render(scene, 640, 1136, 1);
    rt.string = '二';
    r.render(scene, 640, 1136, 1);
    expect(texts(painted)).toEqual(['一', '二']);
  });

  it('neither paints nor draws a rich text off screen', () => {
    const rt = rich('远处');
    rt.node.x = -2000;
    r.render(scene, 640, 1136, 1);
    expect(painted).toEqual([]);
    expect(screen.filter((o) => o.op === 'drawImage')).toEqual([]);
    // Moving the node back proves the skipped frame did not mark the text as already painted.
    rt.node.x = 0;
    r.render(scene, 640, 1136, 1);
    expect(texts(painted)).toEqual(['远处']);
  });

  it('draws <i> in an italic font and the rest upright', () => {
    rich('正<i>斜</i>');
    r.render(scene, 640, 1136, 1);
    const fills = painted.filter((o) => o.op === 'fillText');
    expect(fills.map((o) => [o.args[0], o.font.startsWith('italic ')])).toEqual([
      ['正', false],
      ['斜', true],
    ]);
  });

  it("draws <img src='frame'/> from its atlas as a square the size of the text, between the runs", () => {
    rich("得<img src='gold'/>金");
    r.render(scene, 640, 1136, 1);
    // A stroke on the cached surface marks where the picture was drawn.
    const order = painted.filter((o) => o.op === 'fillText' || o.op === 'stroke').map((o) => (o.op === 'fillText' ? o.args[0] : 'picture'));
    expect(order).toEqual(['得', 'picture', '金']);
    // The second run sits after the text (10 points wide here) and the 24-point picture.
    const second = painted.filter((o) => o.op === 'fillText')[1]!;
    // fillText takes (text, x, y), so this is the x of the second run: 10 + 24 = 34.
    expect(second.args[1]).toBe(34);
    expect(cap.lines).toEqual([]);
  });
});
