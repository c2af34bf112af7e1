/** What the engine knows of one atlas frame: its native size and how the canvas draws it. */
export interface FrameInfo {
  width: number;
  height: number;
  icon?: string;
  tint?: [number, number, number];
}

/** A reference to a frame of an atlas, as handed around by game code. */
export class SpriteFrame {
  constructor(
    readonly atlas: string,
    readonly name: string,
  ) {}

  get info(): FrameInfo | null {
    return spriteFrames.get(this.atlas, this.name);
  }

  get width(): number {
    return this.info?.width ?? 0;
  }

  get height(): number {
    return this.info?.height ?? 0;
  }
}

/** Registry atlas + frame -> FrameInfo; the browser host fills it from its frame manifest. */
class SpriteFrameRegistry {
  private atlases = new Map<string, Map<string, FrameInfo>>();
  /** Optional fallback for frames not registered (e.g. prefix rules of a manifest). */
  resolver: ((atlas: string, frame: string) => FrameInfo | null) | null = null;

  set(atlas: string, frame: string, info: FrameInfo): void {
    let m = this.atlases.get(atlas);
    if (!m) {
      m = new Map();
      this.atlases.set(atlas, m);
    }
    m.set(frame, info);
  }

  setAtlas(atlas: string, frames: Record<string, FrameInfo>): void {
    for (const [k, v] of Object.entries(frames)) this.set(atlas, k, v);
  }

  get(atlas: string, frame: string): FrameInfo | null {
    const hit = this.atlases.get(atlas)?.get(frame);
    if (hit) return hit;
    return this.resolver ? this.resolver(atlas, frame) : null;
  }

  has(atlas: string, frame: string): boolean {
    return this.get(atlas, frame) !== null;
  }

  /** A frame reference, or null when the frame is unknown. */
  frame(atlas: string, frame: string): SpriteFrame | null {
    return this.has(atlas, frame) ? new SpriteFrame(atlas, frame) : null;
  }

  frameNames(atlas: string): string[] {
    return [...(this.atlases.get(atlas)?.keys() ?? [])];
  }

  clear(): void {
    this.atlases.clear();
    this.resolver = null;
  }
}

export const spriteFrames = new SpriteFrameRegistry();
