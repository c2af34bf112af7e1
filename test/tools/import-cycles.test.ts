/*
 * Guards the module structure under src by following imports that remain at run time. The first
 * two cases and the last look at the real sources; the third builds four small modules in a
 * temporary folder to show which import forms count as an edge.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderOf, importCycles, listModules, valueImports } from '../../tools/import-cycles';

const src = resolve(import.meta.dirname, '../../src');

describe('import cycles', () => {
  it('no cycle among the modules under src spans two folders', () => {
    // A cycle inside a single folder is tolerated: its folder set has one entry and the filter
    // drops it. What is left carries its folders and relative paths, so a failure names the
    // modules.
    const across = importCycles()
      .map((c) => ({ folders: [...new Set(c.map(folderOf))].sort(), modules: c.map((f) => relative(src, f)) }))
      .filter((c) => c.folders.length > 1);
    expect(across).toEqual([]);
  });

  it("the shell's handles module imports no module at run time", () => {
    expect(valueImports(join(src, 'shell/Handles.ts'))).toEqual([]);
  });

  it('sees a cycle through value imports and none through type-only ones', () => {
    const dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    try {
      const write = (name: string, text: string): string => {
        const f = join(dir, name);
        mkdirSync(dirname(f), { recursive: true });
        writeFileSync(f, text);
        return f;
      };
      const a = write('x/A.ts', "import { b } from '../y/B';\nexport const a = b;\n");
      // Holds both kinds of import from A: the type-only one makes no edge, the one spread over
      // several lines does, and it closes the cycle with A.
      const b = write('y/B.ts', "import type { A } from '../x/A';\nimport {\n  a,\n} from '../x/A';\nexport const b = 1;\n");
      // The inline type modifier leaves no value import, so D importing C is a one-way edge and
      // the pair is no cycle.
      const c = write('y/C.ts', "import { type D } from '../x/D';\nexport const c = 1;\n");
      const d = write('x/D.ts', "import { c } from '../y/C';\nexport type D = number;\n");
      expect(importCycles([a, b, c, d])).toEqual([[a, b]]);
    } finally {
      // Runs even when an expectation throws, so no temporary folder stays behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lists every module under src', () => {
    const files = listModules();
    expect(files).toContain(join(src, 'shell/Main.ts'));
    expect(files.every((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))).toBe(true);
  });
});
