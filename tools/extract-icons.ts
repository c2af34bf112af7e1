/**
 * Copies the game-icons glyphs the game actually names (atlas frames and skeleton models)
 * into assets/icons.json, so the browser bundle carries a few dozen paths instead of 4000.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Gathers icon names from the atlas and skeleton descriptions, looks each one up in the installed
 * icon set, and writes the glyphs found with a ready viewBox. It reads assets/skeletons.json from
 * disk, so that file has to be up to date before this runs.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const setPath = resolve(root, 'node_modules/@iconify-json/game-icons/icons.json');
const atlasPath = resolve(root, 'assets/atlas.json');
const skeletonsPath = resolve(root, 'assets/skeletons.json');
const outPath = resolve(root, 'assets/icons.json');

/**
 * Sizes may stand on an icon or on the whole set; the icon's own value goes first.
 */
interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number; left?: number; top?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Every string value under a key named `icon`, at any depth. */
function collectIconFields(value: unknown, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const v of value) collectIconFields(v, into);
  } else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      if (k === 'icon' && typeof v === 'string' && v) into.add(v);
      else collectIconFields(v, into);
    }
  }
}

function main(): void {
  const set = readJson(setPath) as IconSet;
  const names = new Set<string>();
  collectIconFields(readJson(atlasPath), names);
  // The skeleton file may be absent, but the atlas may not: reading it throws.
  if (existsSync(skeletonsPath)) collectIconFields(readJson(skeletonsPath), names);

  const out: Record<string, { body: string; viewBox: string }> = {};
  const missing: string[] = [];
  for (const name of [...names].sort()) {
    // An alias is followed one step to its parent, yet the glyph is stored under the name the game
    // asked for.
    const real = set.icons[name] ? name : set.aliases?.[name]?.parent;
    const icon = real ? set.icons[real] : undefined;
    if (!icon) {
      missing.push(name);
      continue;
    }
    // With no size on the icon or the set and no offset, the viewBox becomes "0 0 512 512".
    const w = icon.width ?? set.width ?? 512;
    const h = icon.height ?? set.height ?? 512;
    out[name] = { body: icon.body, viewBox: `${icon.left ?? 0} ${icon.top ?? 0} ${w} ${h}` };
  }
  writeFileSync(outPath, JSON.stringify(out, null, 1) + '\n');
  console.log(`icons: wrote ${Object.keys(out).length} glyphs to assets/icons.json`);
  // The glyphs found are already written by now; the exit code still makes the command fail, so a
  // misspelt name gets noticed.
  if (missing.length) {
    console.error(`icons: not in the game-icons set: ${missing.join(', ')}`);
    process.exitCode = 1;
  }
}

main();
