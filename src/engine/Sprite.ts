import { Component } from './Component';
import { SpriteFrame, spriteFrames } from './SpriteFrames';

export type SizeMode = 'native' | 'custom';
export type SpriteType = 'simple' | 'sliced';

/** An atlas frame drawn over the node's rectangle. */
export class Sprite extends Component {
  static readonly SizeMode = { NATIVE: 'native', TRIMMED: 'native', CUSTOM: 'custom' } as const;
  static readonly Type = { SIMPLE: 'simple', SLICED: 'sliced' } as const;

  /** Draw desaturated (the grey material). */
  grey = false;
  type: SpriteType = 'simple';
  private _atlas = '';
  private _frame = '';
  private _sizeMode: SizeMode = 'native';

  get atlas(): string {
    return this._atlas;
  }
  set atlas(v: string) {
    this._atlas = v ?? '';
    this.applyNativeSize();
  }

  get frame(): string {
    return this._frame;
  }
  set frame(v: string) {
    this._frame = v ?? '';
    this.applyNativeSize();
  }

  setFrame(atlas: string, frame: string): void {
    this._atlas = atlas ?? '';
    this._frame = frame ?? '';
    this.applyNativeSize();
  }

  /** Null clears the picture (nothing is drawn). */
  get spriteFrame(): SpriteFrame | null {
    return this._frame ? new SpriteFrame(this._atlas, this._frame) : null;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (!f) {
      this._frame = '';
      return;
    }
    this.setFrame(f.atlas, f.name);
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    this._sizeMode = v;
    this.applyNativeSize();
  }

  onLoad(): void {
    this.applyNativeSize();
  }

  /** Sets the node to the frame's native size (native mode only; unknown frames keep the size). */
  applyNativeSize(): void {
    if (this._sizeMode !== 'native' || !this.node || !this._frame) return;
    const info = spriteFrames.get(this._atlas, this._frame);
    if (!info) return;
    this.node.width = info.width;
    this.node.height = info.height;
  }
}
