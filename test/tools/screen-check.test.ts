/*
 * Feeds checkScreen small node trees and compares the targets and findings it reports, by node
 * path. The scene goes through the shared director, which is reset around each case, so
 * checkScreen needs no scene passed in. Plain boxes serve as pages, bars and covers, and boxes
 * with a button serve as targets. The label case also renders the scene before checking, because
 * its text has to be measured first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button } from '../../src/engine/Button';
import { director } from '../../src/engine/Director';
import { input } from '../../src/engine/Input';
import { Label } from '../../src/engine/Label';
import { Node } from '../../src/engine/Node';
import { Scene } from '../../src/engine/Scene';
import { Sprite } from '../../src/engine/Sprite';
import { AtlasManifest } from '../../src/engine/canvas/AtlasManifest';
import { registerEngineDrawers } from '../../src/engine/canvas/Drawers';
import { FrameCache, type Ctx2D, type Surface } from '../../src/engine/canvas/FrameCache';
import { CanvasRenderer } from '../../src/engine/canvas/Renderer';
import { checkScreen, type Finding } from '../browser/screenCheck';

/** A context that draws nothing and measures every character 10 points wide. */
function quietContext(): Ctx2D {
  const target: Record<string, unknown> = { measureText: (s: string) => ({ width: [...s].length * 10 }) };
  return new Proxy(target, {
    // Names that were set, and measureText, give their stored value; other names give a function
    // that does nothing, so drawing calls need no list of methods here.
    get: (o, k) => (k in o ? o[k as string] : () => {}),
    set: (o, k, v) => {
      o[k as string] = v;
      // A set trap must return true, or the assignment throws in strict mode.
      return true;
    },
  }) as unknown as Ctx2D;
}
const surface = (): Surface => ({ width: 1, height: 1, getContext: () => quietContext() }) as unknown as Surface;

let scene: Scene;
beforeEach(() => {
  director.reset();
  input.reset();
  scene = new Scene('S');
  director.runScene(scene);
});
afterEach(() => director.reset());

/**
 * The position is relative to the parent. Without a frame name the node gets no Sprite, so it has
 * a size but no picture.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number, frame = ''): Node {
  const n = new Node(name);
  n.x = x;
  n.y = y;
  n.width = w;
  n.height = h;
  if (frame) {
    const s = n.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.setFrame('ui', frame);
  }
  parent.addChild(n);
  return n;
}
const target = (name: string, parent: Node, x: number, y: number, w = 100, h = 80): Node => {
  const n = box(name, parent, x, y, w, h, 'btn_blue');
  n.addComponent(Button);
  n.on(Node.EventType.TOUCH_END, () => {});
  return n;
};
const kinds = (fs: Finding[]) => fs.map((f) => `${f.kind} ${f.path}`);

describe('the screen check', () => {
  it('passes targets that are on screen, reachable and apart', () => {
    const page = box('page', scene, 0, 0, 640, 1136);
    target('a', page, -150, 0);
    target('b', page, 150, 0);
    const r = checkScreen();
    expect(r.targets).toEqual(['page/a', 'page/b']);
    expect(r.findings).toEqual([]);
  });

  it('names a target off the visible area, one under a bar, one covered and two that overlap', () => {
    const page = box('page', scene, 0, 0, 640, 1136);
    // Taking positions as box centres, this spans x 290 to 410, past the page's right edge at 320.
    target('edge', page, 350, 0, 120, 80);
    // Spans y -580 to -500, while the bar covers -568 to -448, so the finding's detail names the
    // bar.
    target('low', page, 0, -540);
    // Spans x -150 to -50 and y 160 to 240; the next target spans -90 to 10 and 190 to 270, so
    // they share an area 40 by 50. The pair is reported once, under the first of them.
    target('x', page, -100, 200);
    target('y', page, -40, 230);
    target('hidden', page, 150, 300);
    const bar = box('bar', scene, 0, -508, 640, 120, 'panel');
    // Sits inside the bar itself and must give no finding, although the bar is passed to
    // checkScreen.
    target('tab', bar, -200, 0);
    // A touch-eating cover drawn over "hidden".
    const cover = box('cover', scene, 150, 300, 120, 100);
    cover.on(Node.EventType.TOUCH_START, () => {});
    const r = checkScreen(['bar']);
    expect(kinds(r.findings)).toEqual([
      'outside page/edge',
      'outside page/low',
      'unreachable page/hidden',
      'overlap page/x',
      'overlap page/hidden',
    ]);
    expect(r.findings[1]!.detail).toContain('under bar');
    expect(r.findings[2]!.detail).toContain('cover');
  });

  it('leaves out what lies under a popup\'s backdrop, and never counts a target against its own children', () => {
    const page = box('page', scene, 0, 0, 640, 1136);
    target('under', page, 0, 0);
    const pop = box('pop', scene, 0, 0, 0, 0);
    // Larger than the 640 by 1136 page on both sides, so "under" is wholly covered and must be
    // missing from the targets as well as from the findings.
    const shade = box('backdrop', pop, 0, 0, 1280, 1600);
    shade.on(Node.EventType.TOUCH_START, () => {});
    const ok = target('ok', pop, 0, 0, 200, 90);
    // Lies entirely within its parent button, which would be an overlap if the two were siblings.
    target('inner', ok, 0, 0, 60, 40);
    const r = checkScreen();
    expect(r.targets).toEqual(['pop/ok', 'pop/ok/inner']);
    expect(r.findings).toEqual([]);
  });

  it('flags text that runs across its panel\'s edge, not a caption wholly beside it', () => {
    const page = box('page', scene, 0, 0, 640, 1136);
    const panel = box('panel', page, 0, 0, 200, 100, 'panel');
    // Eight characters at 10 points make 80, so centred text runs from 40 to 120 and crosses the
    // panel's edge at 100.
    const cut = box('cut', panel, 80, 0, 0, 30);
    cut.addComponent(Label).string = '12345678';
    // Two characters make 20, so the text runs from -170 to -150 and stays clear of the panel's
    // left edge at -100.
    const caption = box('caption', panel, -160, 0, 0, 30);
    caption.addComponent(Label).string = '品质';
    const r = new CanvasRenderer(quietContext(), new FrameCache(new AtlasManifest({}), surface));
    registerEngineDrawers(r);
    // Both label boxes were created with width 0, so the extent of their text has to come from the
    // measuring done here.
    r.render(scene, 640, 1136, 1);
    const report = checkScreen();
    // Shows that the caption was looked at too, so its absence from the findings is a verdict and
    // not an omission.
    expect(report.labels).toBe(2);
    expect(kinds(report.findings)).toEqual(['label page/panel/cut']);
  });
});
