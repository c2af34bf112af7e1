/**
 * Finds import cycles among the modules under src/ (Tarjan's strongly connected components over
 * value imports; `import type` is erased at build time and ties nothing at run time).
 * Prints every cycle with the folders it spans; `--across` exits 1 when one spans two folders.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

export function listModules(dir = src): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listModules(p));
    else if (p.endsWith('.ts') && !p.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

const importRe = /^\s*(import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

/** The value imports of one module, as absolute file paths. */
export function valueImports(file: string, text = readFileSync(file, 'utf8')): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(importRe)) {
    if (m[2]) continue;
    // `import { type A, type B } from` is erased too.
    const names = /\{([^}]*)\}/.exec(m[0]);
    if (names && names[1].split(',').every((n) => !n.trim() || /^type\s/.test(n.trim()))) continue;
    let target = resolve(dirname(file), m[3]);
    if (!target.endsWith('.ts')) target += '.ts';
    out.push(target);
  }
  return out;
}

/** Strongly connected components with more than one module. */
export function importCycles(files = listModules()): string[][] {
  const graph = new Map<string, string[]>();
  for (const f of files) graph.set(f, valueImports(f).filter((t) => files.includes(t)));
  let index = 0;
  const idx = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const on = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    idx.set(v, index); low.set(v, index); index++;
    stack.push(v); on.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) { visit(w); low.set(v, Math.min(low.get(v)!, low.get(w)!)); }
      else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!));
    }
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = [];
      let w: string;
      do { w = stack.pop()!; on.delete(w); comp.push(w); } while (w !== v);
      if (comp.length > 1) out.push(comp.sort());
    }
  };
  for (const f of files) if (!idx.has(f)) visit(f);
  return out;
}

export const folderOf = (file: string): string => dirname(relative(src, file));

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const cycles = importCycles();
  let across = 0;
  for (const c of cycles) {
    const folders = [...new Set(c.map(folderOf))].sort();
    if (folders.length > 1) across++;
    console.log(`cycle of ${c.length} modules over ${folders.join(', ')}`);
    if (process.argv.includes('--list')) for (const f of c) console.log(`  ${relative(src, f)}`);
  }
  console.log(`${cycles.length} cycles, ${across} across folders`);
  if (process.argv.includes('--across') && across > 0) process.exit(1);
}
