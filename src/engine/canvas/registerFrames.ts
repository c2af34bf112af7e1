/**
 * Fills the engine's frame-size registry from the atlas manifest (native sizes, glyph, tint), with
 * the manifest's prefix rules as the fallback. No DOM: headless code may call it too.
 */
import { spriteFrames, type FrameInfo } from '../SpriteFrames';
import { atlasManifest, type AtlasManifest, type FrameSpec } from './AtlasManifest';
import { parseHex } from './Color';

function infoOf(spec: FrameSpec): FrameInfo {
  const info: FrameInfo = { width: spec.w, height: spec.h };
  if (spec.icon) info.icon = spec.icon;
  if (spec.tint) info.tint = [...parseHex(spec.tint)] as [number, number, number];
  return info;
}

export function registerAtlasFrames(manifest: AtlasManifest = atlasManifest): void {
  for (const [name, spec] of manifest.entries()) {
    const cut = name.indexOf('/');
    if (cut <= 0) continue;
    spriteFrames.set(name.slice(0, cut), name.slice(cut + 1), infoOf(spec));
  }
  const previous = spriteFrames.resolver;
  spriteFrames.resolver = (atlas, frame) => {
    const spec = manifest.lookup(atlas, frame);
    return spec ? infoOf(spec) : previous ? previous(atlas, frame) : null;
  };
}
