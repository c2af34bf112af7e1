import { Color } from './Color';
import { Component } from './Component';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize_height';

/** Plain text drawn in the node's rectangle; its colour is the node's colour. */
export class Label extends Component {
  static readonly HorizontalAlign = { LEFT: 'left', CENTER: 'center', RIGHT: 'right' } as const;
  static readonly VerticalAlign = { TOP: 'top', CENTER: 'center', BOTTOM: 'bottom' } as const;
  static readonly Overflow = { NONE: 'none', CLAMP: 'clamp', SHRINK: 'shrink', RESIZE_HEIGHT: 'resize_height' } as const;

  fontSize = 24;
  /** 0 means fontSize * 1.2. */
  lineHeight = 0;
  fontFamily = '';
  bold = false;
  horizontalAlign: HorizontalAlign = 'center';
  verticalAlign: VerticalAlign = 'center';
  overflow: Overflow = 'none';
  enableWrapText = true;
  /** Outline in points; 0 for none. */
  outlineWidth = 0;
  outlineColor = new Color(0, 0, 0);
  private _string = '';

  get string(): string {
    return this._string;
  }
  /** Numbers and other values are shown as text; null/undefined as empty. */
  set string(v: string | number | boolean | null | undefined) {
    this._string = v === null || v === undefined ? '' : String(v);
  }

  get effectiveLineHeight(): number {
    return this.lineHeight > 0 ? this.lineHeight : this.fontSize * 1.2;
  }
}
