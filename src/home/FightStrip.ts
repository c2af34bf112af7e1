/**
 * The home page's fight strip, where the idle fight runs: its backdrop, drawing layers, wave
 * markers, skill icons and fade cover, with the chapter labels and the "下一关" button beside it.
 */
import { Color } from '../engine/Color';
import { Node } from '../engine/Node';
import type { FubenRow } from '../data/rows';
import { getUser, getUserOrNull } from '../data/UserHolder';
import { label, setFrame, setText, spriteNode, tappable, UIColors } from '../shell/UI';
import type { Menu } from './Menu';

/** The fight strip's fades. */
export const FADE_TIME = 0.5;
/** The fight strip: centre height and size. */
export const STRIP_Y = 330;
export const STRIP_H = 250;
/** The wave markers show this many waves at most. */
export const MARKERS = 4;

/** Frames of the wave markers: passed wave, wave to come, last wave. */
export const LV_FRAMES: ReadonlyArray<readonly [string, string]> = [
  ['ui', 'wave_done'],
  ['ui', 'wave_next'],
  ['ui', 'wave_boss'],
];

/** The drawing layers of the idle fight: layer0 to layer4 back to front and a debug layer. */
export class HomeLayers {
  /** The node the camera moves. */
  node: Node | null = null;
  layer0: Node | null = null;
  layer1: Node | null = null;
  layer2: Node | null = null;
  layer3: Node | null = null;
  layer4: Node | null = null;
  debug: Node | null = null;

  constructor(root: Node | null = null) {
    this.node = root;
  }

  init(): void {
    const root = this.node;
    if (!root) return;
    const get = (name: string): Node => {
      let n = root.getChildByName(name);
      if (!n) {
        n = new Node(name);
        root.addChild(n);
      }
      return n;
    };
    this.layer0 = get('layer0');
    this.layer1 = get('layer1');
    this.layer2 = get('layer2');
    this.layer3 = get('layer3');
    this.layer4 = get('layer4');
    this.debug = get('debug');
  }

  /** Empties every layer; layer 2's units are taken out, not destroyed (they remove themselves). */
  clear(): void {
    for (const l of [this.layer0, this.layer1, this.layer3, this.layer4, this.debug]) {
      if (l) for (const c of l.children) c.destroy();
    }
    if (this.layer2) for (const c of this.layer2.children) c.removeFromParent();
  }
}

function chapterRow(m: Menu): FubenRow | undefined {
  const u = getUserOrNull();
  return u ? m.fubendatas[u.fubens1ChapterIndex] : undefined;
}

/** Draws the wave markers of the current chapter. */
export function drawWaveMarkers(m: Menu): void {
  const u = getUserOrNull();
  const row = chapterRow(m);
  const markers = m.node.find('fight/levelnode');
  if (!markers) return;
  const waves = row?.bos ?? [];
  for (let i = 0; i < MARKERS; i++) {
    const mk = markers.getChildByName('lv' + (i + 1));
    if (!mk) continue;
    const wave = waves[i];
    mk.active = i < waves.length && Array.isArray(wave) && wave.length > 0;
    const f = i === waves.length - 1 ? LV_FRAMES[2]! : i < (u?.fubens1Index ?? 0) ? LV_FRAMES[0]! : LV_FRAMES[1]!;
    setFrame(mk, f[0], f[1]);
  }
}

/** Writes the chapter number and the wave reached. */
export function writeChapterLabels(m: Menu): void {
  const u = getUser();
  setText(m.node.find('left/gkno'), '关卡:' + (u.fubens1ChapterIndex + 1));
  setText(m.node.find('left/gkno1'), u.fubens1Index + 1 + '/' + (chapterRow(m)?.bos?.length ?? 0));
}

/** "下一关": the next chapter, reached through the fade between two fights. */
export function nextChapter(m: Menu): void {
  const u = getUser();
  const next = m.node.find('left/下一关');
  if (next) next.active = false;
  u.isFailed = false;
  if (u.fubens1ChapterIndex < m.fubendatas.length - 1) u.fubens1ChapterIndex += 1;
  u.setDirty();
  u.fubens1Index = 0;
  writeChapterLabels(m);
  m.输赢过场();
}

/** The chapter labels and the "下一关" button, in the left column above the launchers. */
export function buildChapterLabels(left: Node, width: number): void {
  const gk = label('关卡:1', 24, UIColors.title, true, 'gkno');
  gk.x = -width / 2 + 90;
  gk.y = 425;
  left.addChild(gk);
  const gk1 = label('1/1', 22, UIColors.text, true, 'gkno1');
  gk1.x = -width / 2 + 90;
  gk1.y = 395;
  left.addChild(gk1);
  // In the sky band under the chapter labels, clear of the enemies on the strip's right.
  const next = tappable(spriteNode('下一关', 'ui', 'btn_orange', 140, 72));
  next.addChild(label('下一关', 26, UIColors.text, true, 'label'));
  next.x = -width / 2 + 85;
  next.y = 343;
  next.active = false;
  left.addChild(next);
}

/** The strip "fight": two backdrop tiles, the layers, the wave markers, the skill icons and the fade cover. */
export function buildFightStrip(width: number): Node {
  const strip = new Node('fight');
  strip.width = width;
  strip.height = STRIP_H;
  strip.y = STRIP_Y;
  strip.clip = true;
  for (const [i, name] of ['fbg1', 'fbg2'].entries()) {
    const t = spriteNode(name, 'bg', 'battle', 1018, 250);
    t.x = i * 1018;
    strip.addChild(t);
  }
  const layers = new Node('fightLayers');
  strip.addChild(layers);
  // Left of centre: the skill row takes the sky band's right part.
  const lv = new Node('levelnode');
  lv.x = -40;
  lv.y = 95;
  for (let i = 0; i < MARKERS; i++) {
    const mk = spriteNode('lv' + (i + 1), 'ui', 'wave_next', 28, 28);
    mk.x = (i - 1.5) * 40;
    lv.addChild(mk);
  }
  strip.addChild(lv);
  const skills = new Node('skillnode');
  skills.x = width / 2 - 150;
  skills.y = -85;
  for (let i = 0; i < 3; i++) {
    const s = new Node('skill' + i);
    s.x = i * 80;
    s.addChild(spriteNode('icon', 'skillicon', String(i), 64, 64));
    s.addChild(label('', 22, UIColors.text, true, 'cd'));
    skills.addChild(s);
  }
  // The fight's skill bar joins when the fight places its units.
  skills.active = false;
  strip.addChild(skills);
  const cover = spriteNode('fbg3', 'ui', 'backdrop', width + 40, 260);
  cover.color = new Color(0, 0, 0);
  cover.opacity = 0;
  strip.addChild(cover);
  return strip;
}
