/**
 * A popup's nodes written as one tree of plain data: each entry names its node by the key of its
 * kind (`{ label: 'title', … }`, `{ button: 'lingqu', … }`), then its size and place, so the
 * names the screens find their nodes by stand together in one place. Entries are built with the
 * shared UI builders, in order.
 */
import type { Color } from '../engine/Color';
import type { ComponentClass } from '../engine/Component';
import { Node } from '../engine/Node';
import { RichText } from '../engine/RichText';
import { OnClick } from './OnClick';
import { backdrop, button, closeButton, icon, inset, label, labelOf, panel, scrollList, type ButtonKind } from './UI';

/** Where a node sits and how big it is, over what its builder gave it. */
export interface Place {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scale?: number;
  opacity?: number;
  active?: boolean;
  /** Components added after the builder's own. */
  add?: readonly ComponentClass[];
  /** Nodes below, after the builder's own (a button's text, a cost row inside it). */
  children?: readonly Entry[];
}

export interface LabelEntry extends Place {
  label: string;
  text?: string | number;
  size: number;
  color?: Color;
  outline?: boolean;
}

export interface ButtonEntry extends Place {
  button: string;
  text: string;
  look?: ButtonKind;
  w?: number;
  h?: number;
  /** No click sound from the relay (the popup answers on touch start or plays its own). */
  quiet?: boolean;
}

/** A square "-" or "+" stepper button, its sign large and bold so it reads inside the button. */
export interface SignEntry extends Place {
  sign: string;
  text: string;
}

export interface CloseEntry extends Place {
  close: string;
  quiet?: boolean;
}

export interface IconEntry extends Place {
  icon: string;
  atlas: string;
  frame: string;
  size: number;
}

/** A rich-text block (tags for colour and size), wrapped at `maxWidth`. */
export interface RichEntry extends Place {
  rich: string;
  size: number;
  maxWidth: number;
}

export interface PanelEntry extends Place {
  panel: string;
  w: number;
  h: number;
}

export interface InsetEntry extends Place {
  inset: string;
  w: number;
  h: number;
}

/** A plain node (a group, an anchor for rows filled later). */
export interface GroupEntry extends Place {
  node: string;
}

export interface ScrollEntry extends Place {
  scroll: string;
  w: number;
  h: number;
  content?: string;
}

/** A node built by a helper of its own screen, placed and filled like the others. */
export interface UseEntry extends Place {
  use: Node;
}

export interface BackdropEntry {
  backdrop: string;
}

/**
 * One entry of the tree: a described node, a node built elsewhere, or a step that adds nodes to
 * the parent itself (a shared layout helper), run in its turn.
 */
export type Entry =
  | LabelEntry
  | ButtonEntry
  | SignEntry
  | CloseEntry
  | IconEntry
  | RichEntry
  | PanelEntry
  | InsetEntry
  | GroupEntry
  | ScrollEntry
  | BackdropEntry
  | UseEntry
  | Node
  | ((parent: Node) => void);

function quietRelay(n: Node, quiet: boolean | undefined): void {
  const r = quiet ? n.getComponent(OnClick) : null;
  if (r) r.isPlay = false;
}

/** Point size of a stepper's sign: a plain-size sign is a speck inside its button. */
const SIGN_SIZE = 52;

function signButton(name: string, text: string): Node {
  const b = button(name, text, 'secondary', 80, 80);
  const l = labelOf(b.getChildByName('label'));
  if (l) {
    l.fontSize = SIGN_SIZE;
    l.bold = true;
    l.node.height = Math.ceil(SIGN_SIZE * 1.3);
  }
  return b;
}

function make(e: Exclude<Entry, Node | ((parent: Node) => void)>): Node {
  if ('use' in e) return e.use;
  if ('backdrop' in e) return backdrop(e.backdrop);
  if ('label' in e) return label(e.text ?? '', e.size, e.color, e.outline ?? false, e.label);
  if ('button' in e) {
    const b = button(e.button, e.text, e.look ?? 'main', e.w ?? 200, e.h ?? 80);
    quietRelay(b, e.quiet);
    return b;
  }
  if ('sign' in e) return signButton(e.sign, e.text);
  if ('close' in e) {
    const c = closeButton(e.close);
    quietRelay(c, e.quiet);
    return c;
  }
  if ('icon' in e) return icon(e.atlas, e.frame, e.size, e.icon);
  if ('rich' in e) {
    const n = new Node(e.rich);
    const rt = n.addComponent(RichText);
    rt.fontSize = e.size;
    rt.maxWidth = e.maxWidth;
    return n;
  }
  if ('panel' in e) return panel(e.w, e.h, e.panel);
  if ('inset' in e) return inset(e.w, e.h, e.inset);
  if ('scroll' in e) return scrollList(e.w, e.h, e.scroll, e.content);
  return new Node(e.node);
}

function place(n: Node, p: Place): void {
  if (p.x !== undefined) n.x = p.x;
  if (p.y !== undefined) n.y = p.y;
  if (p.width !== undefined) n.width = p.width;
  if (p.height !== undefined) n.height = p.height;
  if (p.anchorX !== undefined) n.anchorX = p.anchorX;
  if (p.anchorY !== undefined) n.anchorY = p.anchorY;
  if (p.scale !== undefined) n.scale = p.scale;
  if (p.opacity !== undefined) n.opacity = p.opacity;
  if (p.active !== undefined) n.active = p.active;
  for (const c of p.add ?? []) n.addComponent(c);
}

/** Builds the entries under `parent`, in order. */
export function addTree(parent: Node, entries: readonly Entry[]): void {
  for (const e of entries) {
    if (e instanceof Node) parent.addChild(e);
    else if (typeof e === 'function') e(parent);
    else parent.addChild(nodeTree(e));
  }
}

/** One described node and everything below it. */
export function nodeTree(e: Exclude<Entry, Node | ((parent: Node) => void)>): Node {
  const n = make(e);
  if (!('backdrop' in e)) place(n, e);
  if ('children' in e && e.children) addTree(n, e.children);
  return n;
}

/**
 * A popup's root: the node named `name` carrying the popup component, its entries below it, and
 * every button relay pointed at the root (unless `wire` is false: the popup wires its own).
 */
export function popupTree(name: string, popup: ComponentClass, entries: readonly Entry[], wire = true): Node {
  const n = new Node(name);
  n.addComponent(popup);
  addTree(n, entries);
  if (wire) OnClick.wire(n, n);
  return n;
}
