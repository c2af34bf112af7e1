/**
 * The game's one font: Noto Sans SC (from @fontsource/noto-sans-sc, SIL Open Font License 1.1)
 * cut down to the characters the game's texts and data use, so every machine draws the same
 * glyphs with the same widths. Made at build time (and by the dev server) and kept in a cache
 * keyed by the characters and the source font, so a rebuild with unchanged texts costs nothing.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export { GAME_FONT as FONT_FAMILY } from '../src/engine/canvas/FontName.ts';
/** The weights shipped: regular and bold (labels ask for bold). */
export const FONT_WEIGHTS = [400, 700] as const;
export type FontWeight = (typeof FONT_WEIGHTS)[number];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Where the texts live: the game's code, its data tables and asset descriptions, the page. */
const TEXT_DIRS = ['src', 'assets'];
const TEXT_FILES = ['index.html'];

/** Always in: printable ASCII and the punctuation a formatted text may put together at run time. */
const ALWAYS =
  Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('') +
  '，。！？：；、“”‘’（）《》【】「」…—·～％＋－×÷→←↑↓★☆●○■□▲△◆◇♥✓✔✕✖№°¥￥';

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) walk(p, out);
    else if (/\.(ts|json|html)$/.test(name)) out.push(p);
  }
}

/** Every character the game can show from its own texts, sorted (one string). */
export function gameChars(base = root): string {
  const files: string[] = [];
  for (const d of TEXT_DIRS) if (existsSync(join(base, d))) walk(join(base, d), files);
  for (const f of TEXT_FILES) if (existsSync(join(base, f))) files.push(join(base, f));
  const set = new Set<string>(ALWAYS);
  for (const f of files.sort()) {
    const text = readFileSync(f, 'utf8');
    // JSON escapes (\u4e00) count as the characters they stand for.
    const unescaped = text.replace(/\\u([0-9a-fA-F]{4})/g, (_m, h: string) => String.fromCharCode(parseInt(h, 16)));
    for (const ch of unescaped) {
      const c = ch.codePointAt(0)!;
      // Beyond ASCII, only what a text can show (no control characters or private use).
      if (c > 0x7f && c >= 0xa0 && !(c >= 0xe000 && c <= 0xf8ff) && !(c >= 0xfe00 && c <= 0xfe0f)) set.add(ch);
    }
  }
  return [...set].sort().join('');
}

function sourceFont(weight: FontWeight): string {
  const pkg = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
  return join(pkg, 'files', `noto-sans-sc-chinese-simplified-${weight}-normal.woff2`);
}

function cacheDir(): string {
  return join(root, 'node_modules', '.cache', 'game-font');
}

/** The subset font (woff2 bytes), made now or taken from the cache. */
export async function buildGameFont(weight: FontWeight, chars = gameChars()): Promise<Buffer> {
  const src = sourceFont(weight);
  const srcBytes = readFileSync(src);
  const key = createHash('sha256').update(chars).update(srcBytes).digest('hex').slice(0, 16);
  const cached = join(cacheDir(), `${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const { default: subsetFont } = await import('subset-font');
  const out = await subsetFont(srcBytes, chars, { targetFormat: 'woff2' });
  mkdirSync(cacheDir(), { recursive: true });
  writeFileSync(cached, out);
  return out;
}
