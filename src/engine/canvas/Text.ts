/** Text layout for labels and rich text: CJK-first font stack, wrapping, outlines for numbers. */
import type { Label } from '../Label';
import type { RichRun, RichText } from '../RichText';
import { css, desaturate, multiply, type RGB } from './Color';
import { FLIP_X, FLIP_Y, paintFrame, tintCode, type CacheEntry, type Ctx2D } from './FrameCache';
import { PerRenderer } from './PerRenderer';
import type { DrawState } from './Renderer';
import { FONT_STACK } from './FontName';

export { FONT_STACK };

export function fontOf(size: number, bold: boolean, family?: string, italic = false): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, Math.round(size * 10) / 10)}px ${family || FONT_STACK}`;
}

/** Counters, prices and damage numbers get a dark outline even when the label asks for none. */
export function looksNumeric(s: string): boolean {
  return /^[\s+\-x×*/.,:%0-9kKmMbB万亿]+$/.test(s) && /[0-9]/.test(s);
}

/** Punctuation that may not begin a line. */
const CLOSING = new Set([...'，。、；：？！）》」』】〕〉〗”’…·,.;:?!)]}%']);
/** Punctuation that may not end a line. */
const OPENING = new Set([...'（《「『【〔〈〖“‘([{']);

/**
 * Breakable pieces of a text: runs of latin letters/digits stay whole, everything else is one
 * character; closing punctuation sticks to the piece before it, opening punctuation to the one after.
 */
export function breakTokens(text: string): string[] {
  const raw = text.match(/[A-Za-z0-9_.,!?'"%+\-]+\s*|\s+|./gu) ?? [];
  const out: string[] = [];
  let glue = false;
  for (const t of raw) {
    const prev = out.length ? out[out.length - 1]! : '';
    if (prev && (glue || (CLOSING.has(t[0]!) && !/\s$/.test(prev)))) out[out.length - 1] = prev + t;
    else out.push(t);
    glue = OPENING.has(t[t.length - 1]!);
  }
  return out;
}

/** Breaks text into lines no wider than maxWidth (0: only at newlines); CJK breaks anywhere. */
export function wrapLines(ctx: Ctx2D, text: string, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || ctx.measureText(para).width <= maxWidth) {
      out.push(para);
      continue;
    }
    const tokens = breakTokens(para);
    let line = '';
    for (const t of tokens) {
      const next = line + t;
      if (line && ctx.measureText(next.trimEnd()).width > maxWidth) {
        out.push(line.trimEnd());
        line = t.trimStart();
      } else {
        line = next;
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}

interface LabelLayout {
  // Inputs the layout was made from.
  text: string;
  size0: number;
  bold: boolean;
  family: string;
  wrapW: number;
  overflow: string;
  boxH: number;
  lineHeight: number;
  // Result.
  lines: string[];
  fontSize: number;
  font: string;
  widest: number;
  numeric: boolean;
}

/** The bitmap a label last drew and the inputs it was painted from. */
interface LabelMemo {
  lay: LabelLayout | null;
  col: number;
  outline: number;
  oc: number;
  sx: number;
  sy: number;
  mode: number;
  align: string;
  lineH: number;
  dx: number;
  dy: number;
  bw: number;
  bh: number;
  entry: CacheEntry | null;
  /** Pixel scale of the last frame, to tell a scaling label from a still one. */
  lastSx: number;
  lastSy: number;
}

const labelLayouts = new WeakMap<Label, LabelLayout>();
const labelMemos = new PerRenderer<Label, LabelMemo>(() => ({
  lay: null,
  col: -1,
  outline: 0,
  oc: -1,
  sx: 0,
  sy: 0,
  mode: -1,
  align: '',
  lineH: 0,
  dx: 0,
  dy: 0,
  bw: 0,
  bh: 0,
  entry: null,
  lastSx: NaN,
  lastSy: NaN,
}));

export interface TextBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

function finalColour(c: RGB, grey: boolean): RGB {
  return grey ? desaturate(c) : c;
}

let measureCtx: Ctx2D | null = null;

function layoutLabel(ctx: Ctx2D, label: Label, box: TextBox): LabelLayout {
  const text = label.string;
  const wrap = label.enableWrapText && label.overflow !== 'none' && box.width > 0;
  const wrapW = wrap ? box.width : 0;
  let lay = labelLayouts.get(label);
  if (
    lay &&
    lay.text === text &&
    lay.size0 === label.fontSize &&
    lay.bold === label.bold &&
    lay.family === label.fontFamily &&
    lay.wrapW === wrapW &&
    lay.overflow === label.overflow &&
    lay.boxH === box.height &&
    lay.lineHeight === label.lineHeight
  ) {
    return lay;
  }
  let size = label.fontSize;
  let font = fontOf(size, label.bold, label.fontFamily);
  ctx.font = font;
  let lines = wrapLines(ctx, text, wrapW);
  let widest = Math.max(0, ...lines.map((l) => ctx.measureText(l).width));
  if (label.overflow === 'shrink' && box.width > 0) {
    const lh = label.lineHeight > 0 ? label.lineHeight / label.fontSize : 1.2;
    for (let i = 0; i < 12; i++) {
      const tall = lines.length * size * lh;
      if (widest <= box.width + 0.5 && (box.height <= 0 || tall <= box.height + 0.5)) break;
      size *= 0.9;
      font = fontOf(size, label.bold, label.fontFamily);
      ctx.font = font;
      lines = wrapLines(ctx, text, box.width);
      widest = Math.max(0, ...lines.map((l) => ctx.measureText(l).width));
    }
  }
  lay = {
    text,
    size0: label.fontSize,
    bold: label.bold,
    family: label.fontFamily,
    wrapW,
    overflow: label.overflow,
    boxH: box.height,
    lineHeight: label.lineHeight,
    lines,
    fontSize: size,
    font,
    widest,
    numeric: looksNumeric(text),
  };
  labelLayouts.set(label, lay);
  return lay;
}

/** Size of the text block a label last laid out, in its own points (null before its first draw). */
export function labelTextSize(label: Label): { width: number; height: number } | null {
  const lay = labelLayouts.get(label);
  if (!lay) return null;
  const lineH = label.lineHeight > 0 ? label.lineHeight * (lay.fontSize / label.fontSize) : lay.fontSize * 1.2;
  return { width: lay.widest, height: lineH * lay.lines.length };
}

/** Paint scales of a label whose size is changing: 32 steps per doubling (within about 1%). */
export function scaleStep(s: number): number {
  if (!(s > 0)) return 1;
  return Math.pow(2, Math.round(Math.log2(s) * 32) / 32);
}

/**
 * Labels are painted once into a bitmap per text, style and scale and then blitted like
 * sprites, since text (outlined text most of all) is slow to rasterise every frame. Bitmaps are
 * shared through the frame cache, so equal counters and a label going back to an earlier text
 * cost no paint. An axis-aligned label is blitted unscaled at whole pixels; while its scale
 * changes it is painted at the nearest of a fine set of scales, around the node's origin.
 */
export function drawLabel(st: DrawState, label: Label): void {
  const text = label.string;
  if (!text) return;
  const ctx = st.ctx;
  const r = st.renderer;
  const frames = r.frames;
  measureCtx ??= (frames.makeSurface(1, 1).getContext('2d') as Ctx2D | null) ?? ctx;
  const box: TextBox = st;
  const lay = layoutLabel(measureCtx, label, box);
  const lineH = label.lineHeight > 0 ? label.lineHeight * (lay.fontSize / label.fontSize) : lay.fontSize * 1.2;
  const total = lineH * lay.lines.length;
  let y0: number;
  if (label.verticalAlign === 'top') y0 = box.top;
  else if (label.verticalAlign === 'bottom') y0 = box.top + box.height - total;
  else y0 = box.top + (box.height - total) / 2;
  let x: number;
  if (label.horizontalAlign === 'left') x = box.left;
  else if (label.horizontalAlign === 'right') x = box.left + box.width;
  else x = box.left + box.width / 2;

  let outline = label.outlineWidth;
  const ol = label.outlineColor;
  let ocR = ol.r;
  let ocG = ol.g;
  let ocB = ol.b;
  if (outline <= 0 && lay.numeric) {
    outline = 2;
    ocR = 34;
    ocG = 24;
    ocB = 18;
  }
  const pad = outline + 2;
  const blockLeft = (label.horizontalAlign === 'left' ? x : label.horizontalAlign === 'right' ? x - lay.widest : x - lay.widest / 2) - pad;
  const blockTop = y0 - pad;
  let blockW = lay.widest + pad * 2;
  let blockH = total + pad * 2;
  const clampIt = label.overflow === 'clamp' && box.width > 0 && box.height > 0;
  let bl = blockLeft;
  let bt = blockTop;
  if (clampIt) {
    const rr = Math.min(bl + blockW, box.left + box.width);
    const b = Math.min(bt + blockH, box.top + box.height);
    bl = Math.max(bl, box.left);
    bt = Math.max(bt, box.top);
    blockW = rr - bl;
    blockH = b - bt;
    if (blockW <= 0 || blockH <= 0) return;
  }

  const memo = labelMemos.of(r, label);
  const m = st.m;
  const axis = Math.abs(m.b) <= 1e-9 && Math.abs(m.c) <= 1e-9;
  let sx: number;
  let sy: number;
  let mode = 0;
  if (axis) {
    const ax = Math.abs(m.a);
    const ay = Math.abs(m.d);
    // Still (or first seen): its exact scale; changing: the nearest step, so a pulse repaints rarely.
    const moving = memo.lastSx === memo.lastSx && (ax !== memo.lastSx || ay !== memo.lastSy);
    memo.lastSx = ax;
    memo.lastSy = ay;
    sx = moving ? scaleStep(ax) : ax;
    sy = moving ? scaleStep(ay) : ay;
    mode = (m.a < 0 ? FLIP_X : 0) | (m.d > 0 ? FLIP_Y : 0);
  } else {
    // Rotating: painted at coarse steps (half a doubling) and drawn through the transform.
    sx = sy = Math.pow(2, Math.ceil(Math.log2(Math.max(1e-3, st.pxPerPt)) * 2) / 2);
    memo.lastSx = NaN;
  }
  // The block's corner under the node's transform, scaled about the node's origin.
  const X0 = Math.round(m.a < 0 ? m.tx - (bl + blockW) * sx : m.tx + bl * sx);
  const Y0 = Math.round(m.d > 0 ? m.ty - (bt + blockH) * sy : m.ty + bt * sy);
  // Off screen: not even painted.
  if (axis && r.offscreen(X0, Y0, Math.round(blockW * sx), Math.round(blockH * sy))) return;
  const g = st.grey;
  const tint = st.tint;
  const col = g ? tintCode(desaturate(tint)) : tintCode(tint);
  const oc = g ? tintCode(desaturate([ocR, ocG, ocB])) : (ocR << 16) | (ocG << 8) | ocB;
  const dx = bl - x;
  const dy = bt - y0;
  let e = memo.entry;
  if (
    !e ||
    e.closed ||
    memo.lay !== lay ||
    memo.col !== col ||
    memo.outline !== outline ||
    memo.oc !== oc ||
    memo.sx !== sx ||
    memo.sy !== sy ||
    memo.mode !== mode ||
    memo.align !== label.horizontalAlign ||
    memo.lineH !== lineH ||
    memo.dx !== dx ||
    memo.dy !== dy ||
    memo.bw !== blockW ||
    memo.bh !== blockH
  ) {
    const pw = Math.max(1, Math.round(blockW * sx));
    const ph = Math.max(1, Math.round(blockH * sy));
    const k = `label|${lay.font}|${col}|${outline}|${oc}|${sx}|${sy}|${mode}|${label.horizontalAlign}|${lineH}|${dx},${dy}|${blockW}x${blockH}|${lay.lines.join('\n')}`;
    const lines = lay.lines;
    const align = label.horizontalAlign;
    const fill = css(g ? desaturate(tint) : tint);
    const stroke = css(g ? desaturate([ocR, ocG, ocB]) : [ocR, ocG, ocB]);
    e = frames.customEntry(k, pw, ph, (c) => {
      if (mode & (FLIP_X | FLIP_Y)) {
        c.translate(mode & FLIP_X ? pw : 0, mode & FLIP_Y ? ph : 0);
        c.scale(mode & FLIP_X ? -1 : 1, mode & FLIP_Y ? -1 : 1);
      }
      c.scale(pw / blockW, ph / blockH);
      c.translate(-bl, -bt);
      c.font = lay.font;
      c.textAlign = align;
      c.textBaseline = 'middle';
      if (outline > 0) {
        c.lineJoin = 'round';
        c.lineWidth = outline * 2;
        c.strokeStyle = stroke;
      }
      c.fillStyle = fill;
      for (let i = 0; i < lines.length; i++) {
        const y = y0 + lineH * (i + 0.5);
        const line = lines[i]!;
        if (outline > 0) c.strokeText(line, x, y);
        c.fillText(line, x, y);
      }
    });
    memo.entry = e;
    memo.lay = lay;
    memo.col = col;
    memo.outline = outline;
    memo.oc = oc;
    memo.sx = sx;
    memo.sy = sy;
    memo.mode = mode;
    memo.align = label.horizontalAlign;
    memo.lineH = lineH;
    memo.dx = dx;
    memo.dy = dy;
    memo.bw = blockW;
    memo.bh = blockH;
  } else {
    e.used = frames.tickNo;
  }
  const img = e.img;
  if (axis) {
    r.identity();
    ctx.drawImage(img, X0, Y0);
  } else {
    r.useLocal();
    ctx.drawImage(img, bl, bt, blockW, blockH);
  }
}

interface RichPiece {
  text: string;
  /** Frame name of an inline picture (then `text` is empty). */
  image: string;
  x: number;
  y: number;
  /** Width of the piece; for a picture also its height. */
  w: number;
  size: number;
  font: string;
  color: RGB | null;
  underline: boolean;
}

interface RichLayout {
  key: string;
  pieces: RichPiece[];
  width: number;
  height: number;
}

const richLayouts = new WeakMap<RichText, RichLayout>();

function layoutRich(ctx: Ctx2D, rt: RichText): RichLayout {
  const base = rt.fontSize;
  const maxW = rt.maxWidth > 0 ? rt.maxWidth : 0;
  const lineGap = rt.lineHeight > 0 ? rt.lineHeight / base : 1.2;
  type Item = { text: string; image: string; font: string; size: number; color: RGB | null; u: boolean; w: number };
  const lines: Item[][] = [[]];
  let lineW = 0;
  const push = (it: Item) => {
    lines[lines.length - 1]!.push(it);
    lineW += it.w;
  };
  const breakLine = () => {
    lines.push([]);
    lineW = 0;
  };
  for (const r of rt.runs as readonly RichRun[]) {
    if (r.newline) {
      breakLine();
      continue;
    }
    const size = r.size ?? base;
    const font = fontOf(size, r.bold, undefined, r.italic);
    const color: RGB | null = r.color ? [r.color.r, r.color.g, r.color.b] : null;
    if (r.image) {
      // An inline picture is a square as tall as the text around it.
      if (maxW > 0 && lineW + size > maxW && lineW > 0) breakLine();
      push({ text: '', image: r.image, font, size, color: null, u: false, w: size });
      continue;
    }
    if (!r.text) continue;
    ctx.font = font;
    const tokens = maxW > 0 ? breakTokens(r.text) : [r.text];
    let buf = '';
    let bufW = 0;
    for (const t of tokens) {
      const tw = ctx.measureText(t).width;
      // Closing punctuation at the start of a run hangs on the line before rather than begin one.
      const hangs = !buf && CLOSING.has(t[0]!);
      if (maxW > 0 && lineW + bufW + tw > maxW && lineW + bufW > 0 && !hangs) {
        if (buf) push({ text: buf, image: '', font, size, color, u: r.underline, w: bufW });
        breakLine();
        buf = t.trimStart();
        bufW = buf === t ? tw : ctx.measureText(buf).width;
      } else {
        buf += t;
        bufW += tw;
      }
    }
    if (buf) push({ text: buf, image: '', font, size, color, u: r.underline, w: bufW });
  }
  const pieces: RichPiece[] = [];
  let y = 0;
  let width = 0;
  const widths: number[] = [];
  for (const line of lines) {
    const lw = line.reduce((s, it) => s + it.w, 0);
    widths.push(lw);
    width = Math.max(width, lw);
  }
  const boxW = maxW > 0 ? maxW : width;
  lines.forEach((line, li) => {
    const lh = Math.max(base, ...line.map((it) => it.size)) * lineGap;
    const lw = widths[li]!;
    let x = rt.horizontalAlign === 'center' ? (boxW - lw) / 2 : rt.horizontalAlign === 'right' ? boxW - lw : 0;
    for (const it of line) {
      pieces.push({ text: it.text, image: it.image, x, y: y + lh / 2, w: it.w, size: it.size, font: it.font, color: it.color, underline: it.u });
      x += it.w;
    }
    y += lh;
  });
  return { key: '', pieces, width: boxW, height: y };
}

/** The picture a rich text last drew and what it was painted from. */
interface RichMemo {
  lay: RichLayout | null;
  col: number;
  grey: boolean;
  scale: number;
  entry: CacheEntry | null;
}

const richMemos = new WeakMap<RichText, RichMemo>();

/**
 * Rich text is laid out once per text and painted once per colour and scale into a cached
 * picture, then blitted through the node's transform: filling every run's text on every frame
 * is what made it slow.
 */
/** The text of each line a rich text wraps into (for tests and layout checks). */
export function richTextLines(ctx: Ctx2D, rt: RichText): string[] {
  const rows = new Map<number, string>();
  for (const p of layoutRich(ctx, rt).pieces) rows.set(p.y, (rows.get(p.y) ?? '') + p.text);
  return [...rows.values()];
}

export function drawRichText(st: DrawState, rt: RichText): void {
  if (!rt.string) return;
  const r = st.renderer;
  const frames = r.frames;
  measureCtx ??= (frames.makeSurface(1, 1).getContext('2d') as Ctx2D | null) ?? st.ctx;
  const k = `${rt.string}|${rt.fontSize}|${rt.maxWidth}|${rt.lineHeight}|${rt.horizontalAlign}|${rt.imageAtlas}`;
  let lay = richLayouts.get(rt);
  if (!lay || lay.key !== k) {
    lay = layoutRich(measureCtx, rt);
    lay.key = k;
    richLayouts.set(rt, lay);
  }
  if (lay.width <= 0 || lay.height <= 0) return;
  // The text block is placed by the node's anchor, like a node sized to its content.
  const ox = -st.node.anchorX * lay.width;
  const oy = -(1 - st.node.anchorY) * lay.height;
  const m = st.m;
  if (m.b === 0 && m.c === 0) {
    // Off screen: not even painted.
    const x0 = m.tx + m.a * ox;
    const y0 = m.ty - m.d * oy;
    const x1 = x0 + m.a * lay.width;
    const y1 = y0 - m.d * lay.height;
    if (r.offscreen(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0))) return;
  }
  const grey = st.grey;
  const tint = st.tint;
  const col = tintCode(tint);
  const scale = scaleStep(st.pxPerPt);
  let memo = richMemos.get(rt);
  if (!memo) {
    memo = { lay: null, col: -1, grey: false, scale: 0, entry: null };
    richMemos.set(rt, memo);
  }
  let e = memo.entry;
  if (!e || e.closed || memo.lay !== lay || memo.col !== col || memo.grey !== grey || memo.scale !== scale) {
    const pw = Math.max(1, Math.ceil(lay.width * scale));
    const ph = Math.max(1, Math.ceil(lay.height * scale));
    const pieces = lay.pieces;
    const atlas = rt.imageAtlas;
    const tintCopy: RGB = [tint[0], tint[1], tint[2]];
    const key = `rich|${k}|${col}|${grey ? 1 : 0}|${scale}`;
    e = frames.customEntry(key, pw, ph, (c) => {
      c.scale(pw / lay.width, ph / lay.height);
      c.textAlign = 'left';
      c.textBaseline = 'middle';
      for (const p of pieces) {
        if (p.image) {
          const spec = frames.spec(atlas, p.image);
          c.save();
          c.translate(p.x, p.y - p.w / 2);
          paintFrame(c, spec, p.w, p.w, { grey, tint: tintCopy, ptScale: 1 });
          c.restore();
          continue;
        }
        c.font = p.font;
        const base = p.color ? (grey ? desaturate(p.color) : p.color) : finalColour(tintCopy, grey);
        c.fillStyle = css(p.color ? multiplyIfTinted(base, tintCopy) : base);
        c.fillText(p.text, p.x, p.y);
        if (p.underline) c.fillRect(p.x, p.y + p.size * 0.5, p.w, 2);
      }
    });
    memo.entry = e;
    memo.lay = lay;
    memo.col = col;
    memo.grey = grey;
    memo.scale = scale;
  } else {
    e.used = frames.tickNo;
  }
  r.blitBox(e.img, ox, oy, lay.width, lay.height);
}

/** Inline colours win over the node colour unless the node is tinted away from white. */
function multiplyIfTinted(c: RGB, node: RGB): RGB {
  return node[0] === 255 && node[1] === 255 && node[2] === 255 ? c : multiply(c, node);
}

/** Size the rich text's block takes (after a draw), for hit boxes and tests. */
export function richTextSize(rt: RichText): { width: number; height: number } | null {
  const lay = richLayouts.get(rt);
  return lay ? { width: lay.width, height: lay.height } : null;
}
