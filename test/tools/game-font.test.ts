/*
 * Checks the character set that gameChars collects for the font. The first case takes the set
 * gathered with no argument and looks for gaps against the data tables, some interface texts and
 * ASCII; the second points gameChars at a small made-up project to see which files it reads and
 * how.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import datas from '../../assets/datas.json';
import { gameChars } from '../../tools/game-font';

const dir = mkdtempSync(join(tmpdir(), 'game-font-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('characters of the shipped font', () => {
  const chars = new Set(gameChars());

  it('holds every character of the data tables, the shell texts and printable ASCII', () => {
    const missing = new Set<string>();
    // Walks arrays and object values to any depth; object keys are not checked. Strings are read
    // by code point, and control characters below 0x20, such as line breaks, need no glyph.
    const visit = (v: unknown): void => {
      if (typeof v === 'string') {
        for (const ch of v) if (ch.codePointAt(0)! >= 0x20 && !chars.has(ch)) missing.add(ch);
      } else if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v === 'object') Object.values(v).forEach(visit);
    };
    visit(datas);
    visit(['铁匠铺', '正在战斗中!', '看视频成功', '关卡 1', '用户放弃', '视频耗尽', 'Lv.1', '1:打造1件装备']);
    // Stops at 0x7e, since 0x7f is a control character.
    for (let c = 0x20; c < 0x7f; c++) if (!chars.has(String.fromCharCode(c))) missing.add(String.fromCharCode(c));
    expect([...missing]).toEqual([]);
  });

  it('reads texts from code, data files and the page, escaped ones included, and nothing else', () => {
    mkdirSync(join(dir, 'src', 'deep'), { recursive: true });
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'src', 'deep', 'a.ts'), "export const t = '鱼竿';\n");
    // The doubled backslashes put JSON escapes in the file, so 金币 is found only if the escapes are
    // decoded.
    writeFileSync(join(dir, 'assets', 'd.json'), '{"n": "\\u91d1\\u5e01"}');
    writeFileSync(join(dir, 'index.html'), '<title>营地</title>');
    // Lies under src but is Markdown, and no other fixture holds its two characters.
    writeFileSync(join(dir, 'src', 'notes.md'), '不读');
    const got = gameChars(dir);
    for (const ch of '鱼竿金币营地') expect(got).toContain(ch);
    for (const ch of '不读') expect(got).not.toContain(ch);
    // Sorted and without repeats, so the same texts always make the same font.
    expect([...got]).toEqual([...new Set(got)].sort());
  });
});
