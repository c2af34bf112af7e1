/**
 * The frame manifest: "<atlas>/<frame>" -> how to draw it (glyph, tint, frame shape, size).
 * Keys ending in "*" are prefix fallbacks; the longest matching prefix wins.
 */
import manifestJson from '../../../assets/atlas.json';

export type FrameShape = 'rounded' | 'none' | 'circle' | 'button' | 'panel' | 'bar' | 'rect' | 'bg';

export interface FrameSpec {
  icon?: string;
  tint?: string;
  w: number;
  h: number;
  frame?: FrameShape;
  rim?: string;
  fill?: string;
}

export type Manifest = Record<string, FrameSpec>;

export class AtlasManifest {
  private exact = new Map<string, FrameSpec>();
  private prefixes: Array<[string, FrameSpec]> = [];
  private resolved = new Map<string, FrameSpec | null>();

  constructor(manifest: Manifest = manifestJson as Manifest) {
    this.add(manifest);
  }

  add(manifest: Manifest): void {
    for (const [k, spec] of Object.entries(manifest)) {
      if (!spec || typeof spec !== 'object') continue;
      if (k.endsWith('*')) this.prefixes.push([k.slice(0, -1), spec]);
      else this.exact.set(k, spec);
    }
    this.prefixes.sort((a, b) => b[0].length - a[0].length);
    this.resolved.clear();
  }

  /** The spec of a frame, or null when neither the name nor any prefix is known. */
  lookup(atlas: string, frame: string): FrameSpec | null {
    const full = atlas ? `${atlas}/${frame}` : frame;
    let hit = this.resolved.get(full);
    if (hit !== undefined) return hit;
    hit = this.exact.get(full) ?? null;
    if (!hit) {
      for (const [p, spec] of this.prefixes) {
        if (full.startsWith(p)) {
          hit = spec;
          break;
        }
      }
    }
    this.resolved.set(full, hit);
    return hit;
  }

  /** Every exact frame name, for registering native sizes with the engine. */
  entries(): Array<[string, FrameSpec]> {
    return [...this.exact.entries()];
  }
}

export const atlasManifest = new AtlasManifest();
