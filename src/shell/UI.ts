/**
 * Small builders every screen uses, so all screens share one look: warm dark panels with a
 * lighter rim, bright buttons with a darker bottom edge, outlined numbers, dimmed backdrops.
 */
import { Color } from '../engine/Color';
import { Label } from '../engine/Label';
import { Mask } from '../engine/Mask';
import { Node } from '../engine/Node';
import { RichText } from '../engine/RichText';
import { ScrollView } from '../engine/ScrollView';
import { Sprite } from '../engine/Sprite';
import { Button } from '../engine/Button';
import { Const } from '../data/Const';
import { OnClick } from './OnClick';
import { FONT_STACK } from '../engine/canvas/FontName';

/** Labels name the game font stack explicitly (the engine default is the same). */
export const FONT = FONT_STACK;

export const UIColors = {
  panel: new Color(48, 40, 36),
  rim: new Color(120, 98, 76),
  text: new Color(255, 255, 255),
  title: new Color(255, 226, 163),
  money: new Color(255, 226, 163),
  done: new Color(61, 207, 124),
  unaffordable: new Color(247, 85, 78),
  outline: new Color(40, 28, 20),
  grey: new Color(128, 128, 128),
  main: new Color(240, 150, 50),
  secondary: new Color(70, 130, 220),
  video: new Color(80, 180, 90),
};

export type ButtonKind = 'main' | 'secondary' | 'video';

const BUTTON_FRAMES: Record<ButtonKind, string> = {
  main: 'btn_orange',
  secondary: 'btn_blue',
  video: 'btn_green',
};

/** The quality scale shared by equipment frames, fish names, cards and filters (1 grey … 7 gold). */
const QUALITY: ReadonlyArray<readonly [number, number, number]> = [
  [175, 175, 175],
  [152, 253, 98],
  [98, 146, 253],
  [227, 98, 253],
  [253, 177, 82],
  [244, 100, 97],
  [255, 215, 64],
];

/** A price's colour: the unaffordable red when the player cannot pay it, white otherwise. */
export function priceColor(affordable: boolean): Color {
  return (affordable ? UIColors.text : UIColors.unaffordable).clone();
}

export function qualityColor(q: number): Color {
  const c = QUALITY[Math.min(QUALITY.length, Math.max(1, Math.floor(q) || 1)) - 1]!;
  return new Color(c[0], c[1], c[2]);
}

/** The screen size in design points (the design size until start-up measured it). */
/** Heights of the top and bottom bars, which frame every page after start-up. */
export const TOP_BAR_H = 110;
export const BOTTOM_BAR_H = 120;

/** The page's y range left visible between the two bars (page centred on the screen). */
export function betweenBars(): { top: number; bottom: number } {
  const { height } = screenSize();
  return { top: height / 2 - TOP_BAR_H, bottom: -height / 2 + BOTTOM_BAR_H };
}

export function screenSize(): { width: number; height: number } {
  const w = Const.swid > 0 ? Const.swid : Const.wid0 > 0 ? Const.wid0 : 640;
  const h = Const.shei > 0 ? Const.shei : Const.hei0 > 0 ? Const.hei0 : 1136;
  return { width: w, height: h };
}

function sprite(n: Node, atlas: string, frame: string, w: number, h: number, sliced = false): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'custom';
  if (sliced) s.type = 'sliced';
  s.setFrame(atlas, frame);
  n.width = w;
  n.height = h;
  return s;
}

/** A dark warm panel with a lighter rim and rounded corners. */
export function panel(w: number, h: number, name = 'panel'): Node {
  const n = new Node(name);
  sprite(n, 'ui', 'panel', w, h, true);
  return n;
}

/** A lighter inset inside a panel (rows, list cells). */
export function inset(w: number, h: number, name = 'inset'): Node {
  const n = new Node(name);
  sprite(n, 'ui', 'panel_inner', w, h, true);
  return n;
}

/** A text label; numbers read better with the dark outline on busy backgrounds. */
export function label(text: string | number, size: number, color?: Color, outline = false, name = 'label'): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontFamily = FONT;
  l.fontSize = Math.max(20, size);
  l.string = text;
  l.enableWrapText = false;
  if (outline) {
    l.outlineWidth = 2;
    l.outlineColor = UIColors.outline.clone();
  }
  n.color = color ?? UIColors.text;
  n.height = Math.ceil(l.fontSize * 1.3);
  n.width = Math.max(40, Math.ceil(String(text).length * l.fontSize * 1.05));
  return n;
}

/** The Label of a node built by `label` (or any node with one). */
export function labelOf(n: Node | null | undefined): Label | null {
  return n ? n.getComponent(Label) ?? n.getComponentInChildren(Label) : null;
}

/** What shows a node's text: its label (its own, else a child's), else its rich text. */
function textHolder(n: Node | null | undefined): Label | RichText | null {
  if (!n) return null;
  return labelOf(n) ?? n.getComponent(RichText) ?? n.getComponentInChildren(RichText);
}

/** Writes a text (and a colour) on a node's label or rich text, when it has one. */
export function setText(n: Node | null | undefined, text: string | number, color?: Color): void {
  const l = textHolder(n);
  if (!l) return;
  l.string = text;
  if (color && n) n.color = color;
}

/** The text a node shows ('' when it has none). */
export function textOf(n: Node | null | undefined): string {
  return textHolder(n)?.string ?? '';
}

/** The node at `path` (a child's name, or a slash path "a/b") below a popup's panel "面板". */
export function panelChild(popup: Node | null | undefined, path: string): Node | null {
  return path ? (popup?.find('面板/' + path) ?? null) : null;
}

/** The first node named `name` below `root`, depth first. */
export function findDeep(root: Node | null | undefined, name: string): Node | null {
  if (!root) return null;
  for (const c of root.children) {
    if (c.name === name) return c;
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * A button: a bright fill by kind, a centred outlined text in the child "label", a `Button` for
 * clicks and an `OnClick` relay (its `viewNode` is set by the panel that owns it).
 */
export function button(name: string, text: string, kind: ButtonKind = 'main', w = 200, h = 80): Node {
  const n = new Node(name);
  sprite(n, 'ui', BUTTON_FRAMES[kind] ?? BUTTON_FRAMES.main, Math.max(72, w), Math.max(72, h), true);
  n.addComponent(Button);
  n.addComponent(OnClick);
  const t = label(text, Math.min(32, Math.max(22, Math.round(h * 0.36))), UIColors.text, true);
  if (kind === 'video') {
    const v = icon('icons', 'video', Math.round(h * 0.5));
    v.name = 'video';
    v.x = -n.width / 2 + v.width / 2 + 14;
    n.addChild(v);
    t.x = v.width / 2;
  }
  t.width = n.width - 16;
  n.addChild(t);
  return n;
}

/** A square icon of an atlas frame. */
export function icon(atlas: string, frame: string, size: number, name?: string): Node {
  const n = new Node(name ?? frame);
  sprite(n, atlas, frame, size, size);
  return n;
}

/** A round close button ("close" by default). */
export function closeButton(name = 'close'): Node {
  const n = new Node(name);
  sprite(n, 'ui', 'btn_close', 72, 72);
  n.addComponent(Button);
  n.addComponent(OnClick);
  return n;
}

/** A full-screen black backdrop at about 60% that swallows touches behind a popup. */
export function backdrop(name = 'backdrop'): Node {
  const n = new Node(name);
  const { width, height } = screenSize();
  // Generous size so letterboxed or taller screens stay covered.
  sprite(n, 'ui', 'backdrop', Math.max(width, 1280), Math.max(height, 1600));
  n.color = new Color(0, 0, 0);
  n.opacity = 153;
  const swallow = (): void => {};
  n.on(Node.EventType.TOUCH_START, swallow);
  n.on(Node.EventType.TOUCH_END, swallow);
  return n;
}

/** Draws a node and its sprites grey (or back to normal). */
export function setGrey(n: Node, grey: boolean): void {
  for (const s of n.getComponentsInChildren(Sprite)) s.grey = grey;
  const own = n.getComponent(Sprite);
  if (own) own.grey = grey;
}

/** A vertical scroll list: `name` > "view" (masked) > the content, which is anchored at its top. */
export function scrollList(w: number, h: number, name = 'scrollView', content = 'items'): Node {
  const sv = new Node(name);
  sv.width = w;
  sv.height = h;
  const view = new Node('view');
  view.width = w;
  view.height = h;
  view.addComponent(Mask);
  const items = new Node(content);
  items.width = w;
  items.anchorY = 1;
  items.y = h / 2;
  view.addChild(items);
  sv.addChild(view);
  sv.addComponent(ScrollView).content = items;
  return sv;
}

/** A sprite node showing a frame at a custom size (sliced for frames that stretch). */
export function spriteNode(name: string, atlas: string, frame: string, w: number, h = w, sliced = false): Node {
  const n = new Node(name);
  sprite(n, atlas, frame, w, h, sliced);
  return n;
}

/** Makes a node a button that relays its name to its panel. */
export function tappable(n: Node): Node {
  n.addComponent(Button);
  n.addComponent(OnClick);
  return n;
}

/** Shows a frame of an atlas on a node's sprite, when it has one. */
export function setFrame(n: Node | null | undefined, atlas: string, frame: string): void {
  const s = n?.getComponent(Sprite);
  if (s) s.setFrame(atlas, frame);
}
