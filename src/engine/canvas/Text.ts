/** Text layout for labels and rich text: CJK-first font stack, wrapping, outlines for numbers. */
import type { Label } from '../Label';
import type { RichRun, RichText } from '../RichText';
import { css, desaturate, multiply, type RGB } from './Color';
import { FLIP_X, FLIP_Y, freeze, type Ctx2D, type Drawable } from './FrameCache';
import { place } from './Blit';
import type { DrawState } from './Renderer';

export const FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

export function fontOf(size: number, bold: boolean, family?: string): string {
  return `${bold ? 'bold ' : ''}${Math.max(1, Math.round(size * 10) / 10)}px ${family || FONT_STACK}`;
}

/** Counters, prices and damage numbers get a dark outline even when the label asks for none. */
export function looksNumeric(s: string): boolean {
  return /^[\s+\-x×*/.,:%0-9kKmMbB万亿]+$/.test(s) && /[0-9]/.test(s);
}

/** Breaks text into lines no wider than maxWidth (0: only at newlines); CJK breaks anywhere. */
export function wrapLines(ctx: Ctx2D, text: string, maxWidth: number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (maxWidth <= 0 || ctx.measureText(para).width <= maxWidth) {
      out.push(para);
      continue;
    }
    // Tokens: runs of latin letters/digits stay whole; everything else is one character.
    const tokens = para.match(/[A-Za-z0-9_.,!?'"%+\-]+\s*|\s+|./gu) ?? [];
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
  key: string;
  lines: string[];
  fontSize: number;
  font: string;
  widest: number;
}

interface LabelBitmap {
  key: string;
  img: Drawable;
}

const labelLayouts = new WeakMap<Label, LabelLayout>();
const labelBitmaps = new WeakMap<Label, LabelBitmap>();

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
  const k = `${text}|${label.fontSize}|${label.bold}|${label.fontFamily}|${wrap ? box.width : 0}|${label.overflow}|${box.height}`;
  let lay = labelLayouts.get(label);
  if (lay && lay.key === k) return lay;
  let size = label.fontSize;
  let font = fontOf(size, label.bold, label.fontFamily);
  ctx.font = font;
  let lines = wrapLines(ctx, text, wrap ? box.width : 0);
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
  lay = { key: k, lines, fontSize: size, font, widest };
  labelLayouts.set(label, lay);
  return lay;
}

/**
 * Labels are painted once into a bitmap per text, style and scale and then blitted like
 * sprites, since text (outlined text most of all) is slow to rasterise every frame.
 */
export function drawLabel(st: DrawState, label: Label): void {
  const text = label.string;
  if (!text) return;
  const ctx = st.ctx;
  const frames = st.renderer.frames;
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
  let outlineColour: RGB = [label.outlineColor.r, label.outlineColor.g, label.outlineColor.b];
  if (outline <= 0 && looksNumeric(text)) {
    outline = 2;
    outlineColour = [34, 24, 18];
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
    const r = Math.min(bl + blockW, box.left + box.width);
    const b = Math.min(bt + blockH, box.top + box.height);
    bl = Math.max(bl, box.left);
    bt = Math.max(bt, box.top);
    blockW = r - bl;
    blockH = b - bt;
    if (blockW <= 0 || blockH <= 0) return;
  }

  const p = place(label, st, bl, bt, blockW, blockH);
  // While a label scales, paint it at coarse steps (half a doubling) so a pulse repaints rarely.
  const scale = p.exact ? p.ptScale : Math.pow(2, Math.ceil(Math.log2(Math.max(1e-3, st.pxPerPt)) * 2) / 2);
  const col = finalColour(st.tint, st.grey);
  const oc = finalColour(outlineColour, st.grey);
  const k = `${lay.key}|${col[0]},${col[1]},${col[2]}|${outline}|${oc[0]},${oc[1]},${oc[2]}|${scale}|${p.mode}|${label.horizontalAlign}|${lineH}|${bl - x},${bt - y0}`;
  let bmp = labelBitmaps.get(label);
  if (!bmp || bmp.key !== k) {
    const pw = p.exact ? p.pxW : Math.ceil(blockW * scale);
    const ph = p.exact ? p.pxH : Math.ceil(blockH * scale);
    const surf = frames.makeSurface(pw, ph);
    const c = surf.getContext('2d') as Ctx2D | null;
    if (c) {
      if (p.mode & (FLIP_X | FLIP_Y)) {
        c.translate(p.mode & FLIP_X ? pw : 0, p.mode & FLIP_Y ? ph : 0);
        c.scale(p.mode & FLIP_X ? -1 : 1, p.mode & FLIP_Y ? -1 : 1);
      }
      c.scale(pw / blockW, ph / blockH);
      c.translate(-bl, -bt);
      c.font = lay.font;
      c.textAlign = label.horizontalAlign;
      c.textBaseline = 'middle';
      if (outline > 0) {
        c.lineJoin = 'round';
        c.lineWidth = outline * 2;
        c.strokeStyle = css(oc);
      }
      c.fillStyle = css(col);
      for (let i = 0; i < lay.lines.length; i++) {
        const y = y0 + lineH * (i + 0.5);
        const line = lay.lines[i]!;
        if (outline > 0) c.strokeText(line, x, y);
        c.fillText(line, x, y);
      }
    }
    const img = freeze(surf);
    if (bmp && typeof ImageBitmap !== 'undefined' && bmp.img instanceof ImageBitmap) bmp.img.close();
    bmp = { key: k, img };
    labelBitmaps.set(label, bmp);
  }
  if (p.exact) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(bmp.img, p.x, p.y);
  } else {
    ctx.drawImage(bmp.img, bl, bt, blockW, blockH);
  }
}

interface RichPiece {
  text: string;
  x: number;
  y: number;
  font: string;
  color: RGB | null;
  underlineW: number;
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
  type Item = { text: string; font: string; size: number; color: RGB | null; u: boolean; w: number };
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
    if (!r.text) continue;
    const size = r.size ?? base;
    const font = fontOf(size, r.bold);
    ctx.font = font;
    const color: RGB | null = r.color ? [r.color.r, r.color.g, r.color.b] : null;
    const tokens = maxW > 0 ? (r.text.match(/[A-Za-z0-9_.,!?'"%+\-]+\s*|\s+|./gu) ?? []) : [r.text];
    let buf = '';
    let bufW = 0;
    for (const t of tokens) {
      const tw = ctx.measureText(t).width;
      if (maxW > 0 && lineW + bufW + tw > maxW && lineW + bufW > 0) {
        if (buf) push({ text: buf, font, size, color, u: r.underline, w: bufW });
        breakLine();
        buf = t.trimStart();
        bufW = buf === t ? tw : ctx.measureText(buf).width;
      } else {
        buf += t;
        bufW += tw;
      }
    }
    if (buf) push({ text: buf, font, size, color, u: r.underline, w: bufW });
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
      pieces.push({ text: it.text, x, y: y + lh / 2, font: it.font, color: it.color, underlineW: it.u ? it.w : 0 });
      x += it.w;
    }
    y += lh;
  });
  return { key: '', pieces, width: boxW, height: y };
}

export function drawRichText(ctx: Ctx2D, rt: RichText, anchorX: number, anchorY: number, colour: RGB, grey: boolean): void {
  if (!rt.string) return;
  const k = `${rt.string}|${rt.fontSize}|${rt.maxWidth}|${rt.lineHeight}|${rt.horizontalAlign}`;
  let lay = richLayouts.get(rt);
  if (!lay || lay.key !== k) {
    lay = layoutRich(ctx, rt);
    lay.key = k;
    richLayouts.set(rt, lay);
  }
  // The text block is placed by the node's anchor, like a node sized to its content.
  const ox = -anchorX * lay.width;
  const oy = -(1 - anchorY) * lay.height;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  for (const p of lay.pieces) {
    ctx.font = p.font;
    const c = p.color ? (grey ? desaturate(p.color) : p.color) : finalColour(colour, grey);
    ctx.fillStyle = css(p.color ? multiplyIfTinted(c, colour) : c);
    ctx.fillText(p.text, ox + p.x, oy + p.y);
    if (p.underlineW > 0) ctx.fillRect(ox + p.x, oy + p.y + 12, p.underlineW, 2);
  }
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
