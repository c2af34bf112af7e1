/*
 * Turns a marked-up string into a flat list of styled runs and keeps that list beside the string.
 * The parser walks the tags from left to right with a stack of styles: an opening tag pushes a
 * changed copy, a closing tag cuts the stack back, and text takes the style on top. Assigning a
 * different `string` parses it at once, while the layout fields are only held and do not alter the
 * runs.
 */
import { Color } from './Color';
import { Component } from './Component';
import type { HorizontalAlign } from './Label';

/** One styled piece of rich text; `newline` runs break the line. */
export interface RichRun {
  text: string;
  /**
   * Null when no enclosing tag gave a usable colour; size follows the same rule.
   */
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  newline?: boolean;
  image?: string;
}

interface Style {
  tag: string;
  color: Color | null;
  size: number | null;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

const TAG = /<(\/?)([a-zA-Z]+)\s*(?:=\s*(['"]?)([^'">]*)\3)?([^>]*?)(\/?)>/g;

/**
 * Parses `<color=#ff0000>..</color>`, `<size=30>..</size>`, `<b>`, `<i>`, `<u>`, `<br/>`,
 * `<img src='name'/>` and newlines into runs. Unknown tags are dropped; an unmatched "<" stays text.
 */
export function parseRichText(src: string): RichRun[] {
  const text = src === null || src === undefined ? '' : String(src);
  const runs: RichRun[] = [];
  const stack: Style[] = [{ tag: '', color: null, size: null, bold: false, italic: false, underline: false }];
  const top = () => stack[stack.length - 1]!;
  const pushText = (s: string) => {
    const parts = s.split('\n');
    parts.forEach((p, i) => {
      if (i > 0) pushBreak();
      if (!p) return;
      const st = top();
      const last = runs[runs.length - 1];
      // Colours are compared by reference. That works across nested tags because the copied style
      // shares the same Color, so a tag that changes nothing does not split the text around it.
      if (
        last &&
        !last.newline &&
        !last.image &&
        last.color === st.color &&
        last.size === st.size &&
        last.bold === st.bold &&
        last.italic === st.italic &&
        last.underline === st.underline
      ) {
        last.text += p;
        return;
      }
      runs.push({ text: p, color: st.color, size: st.size, bold: st.bold, italic: st.italic, underline: st.underline });
    });
  };
  const pushBreak = () => {
    const st = top();
    runs.push({ text: '', color: st.color, size: st.size, bold: st.bold, italic: st.italic, underline: st.underline, newline: true });
  };

  let pos = 0;
  // The global regex keeps its position between calls, so each parse rewinds it.
  TAG.lastIndex = 0;
  for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
    if (m.index > pos) pushText(text.slice(pos, m.index));
    pos = m.index + m[0].length;
    const closing = m[1] === '/';
    const name = m[2]!.toLowerCase();
    const value = (m[4] ?? '').trim();
    const selfClosing = m[6] === '/';
    if (name === 'br') {
      pushBreak();
      continue;
    }
    if (name === 'img') {
      // The name ends at a quote, space, slash or closing bracket; an img without src adds no run.
      const src = /src\s*=\s*['"]?([^'"\s/>]+)/.exec(m[0]);
      const st = top();
      if (src) runs.push({ text: '', color: st.color, size: st.size, bold: st.bold, italic: st.italic, underline: st.underline, image: src[1]! });
      continue;
    }
    if (closing) {
      // Also drops whatever was opened inside: closing color while b is still open ends both.
      // Index 0, the plain base style, cannot be removed, and a closing tag without a partner
      // changes nothing.
      for (let i = stack.length - 1; i > 0; i--) {
        if (stack[i]!.tag === name) {
          stack.length = i;
          break;
        }
      }
      continue;
    }
    if (selfClosing) continue;
    // Unknown tags push an unchanged copy too, so that their closing tag finds its own entry.
    const st: Style = { ...top(), tag: name };
    if (name === 'color') st.color = Color.fromHEX(value) ?? st.color;
    else if (name === 'size') {
      // An empty value converts to 0 and fails the test, leaving the outer size in force.
      const n = Number(value);
      if (Number.isFinite(n) && n > 0) st.size = n;
    } else if (name === 'b') st.bold = true;
    else if (name === 'i') st.italic = true;
    else if (name === 'u') st.underline = true;
    stack.push(st);
  }
  if (pos < text.length) pushText(text.slice(pos));
  return runs;
}

/** Text with inline colour, size and weight changes. */
export class RichText extends Component {
  fontSize = 24;
  /** 0 means fontSize * 1.2. */
  lineHeight = 0;
  /** Wrap width in points; 0 for no wrapping. */
  maxWidth = 0;
  horizontalAlign: HorizontalAlign = 'left';
  /** Atlas the frames of `<img src='frame'/>` come from. */
  imageAtlas = '';
  private _string = '';
  private _runs: RichRun[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this._runs = parseRichText(s);
  }

  get runs(): readonly RichRun[] {
    return this._runs;
  }

  /** The text without markup. */
  get plainText(): string {
    // Images contribute nothing here because their text is empty.
    return this._runs.map((r) => (r.newline ? '\n' : r.text)).join('');
  }
}
