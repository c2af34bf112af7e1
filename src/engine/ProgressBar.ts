import { Component } from './Component';
import type { Node } from './Node';
import { Sprite } from './Sprite';

export type ProgressMode = 'horizontal' | 'vertical';

/**
 * Sizes its bar node to `progress` of `totalLength` (width when horizontal, height when vertical).
 * Without a bar given, the first child carrying a Sprite is used.
 */
export class ProgressBar extends Component {
  static readonly Mode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical' } as const;

  mode: ProgressMode = 'horizontal';
  /** Full length of the bar in points; 0 takes the bar's size when first needed. */
  totalLength = 0;
  reverse = false;
  private _bar: Node | null = null;
  private _progress = 0;

  get bar(): Node | null {
    if (!this._bar && this.node) {
      for (const ch of this.node.children) {
        if (ch.getComponent(Sprite)) {
          this._bar = ch;
          break;
        }
      }
    }
    return this._bar;
  }
  set bar(n: Node | null) {
    this._bar = n;
    this.apply();
  }

  get barSprite(): Sprite | null {
    return this.bar?.getComponent(Sprite) ?? null;
  }
  set barSprite(s: Sprite | null) {
    this.bar = s ? s.node : null;
  }

  get progress(): number {
    return this._progress;
  }
  /** Clamped to 0..1; a non-number reads as 0. */
  set progress(v: number) {
    const n = Number(v);
    this._progress = Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this.bar;
    if (!bar) return;
    if (this.totalLength <= 0) this.totalLength = this.mode === 'horizontal' ? bar.width : bar.height;
    const len = this.totalLength * this._progress;
    if (this.mode === 'horizontal') bar.width = len;
    else bar.height = len;
  }
}
