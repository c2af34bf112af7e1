/*
 * Checks that the game's own font is ready before anything is drawn and that it is the one in use.
 * The page reports the loaded faces, two boot time marks and the widths of the same texts measured
 * with the full font stack and with the shipped font alone; equal widths show that the stack
 * resolves to the shipped font.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, homeShown, inPage, openGame, type GamePage } from './harness';

interface FontState {
  faces: string[];
  /**
   * Both marks are -1 when the page has not set them, which the check for a value above 0 catches.
   */
  fontMark: number;
  firstDraw: number;
  stackWidth: number;
  /**
   * The text has five full-width characters at 20 pixels, so the expected width is 5 × 20 = 100.
   */
  shippedWidth: number;
  latinStack: number;
  latinShipped: number;
}

describe.skipIf(!browserAvailable())('the shipped font', () => {
  let g: GamePage;

  afterAll(async () => {
    await g?.close();
    await closeBrowser();
  });

  it('is loaded before the first draw and is what labels are measured and drawn with', async () => {
    g = await openGame('');
    await homeShown(g);
    const s = await inPage<FontState>(
      g,
      `const { FONT_STACK, GAME_FONT } = await mod('/src/engine/canvas/FontName.ts');
       const { FONT } = await mod('/src/shell/UI.ts');
       const c = document.createElement('canvas').getContext('2d');
       const width = (font, text) => { c.font = font; return c.measureText(text).width; };
       const mark = (n) => performance.getEntriesByName(n)[0]?.startTime ?? -1;
       return {
         faces: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === GAME_FONT).map((f) => f.weight + ':' + f.status).sort(),
         fontMark: mark('boot-font'),
         firstDraw: mark('boot-first-draw'),
         stackWidth: width('20px ' + FONT, '铁匠铺钓鱼'),
         shippedWidth: width('20px "' + GAME_FONT + '"', '铁匠铺钓鱼'),
         latinStack: width('bold 20px ' + FONT_STACK, 'Lv.1 x99'),
         latinShipped: width('bold 20px "' + GAME_FONT + '"', 'Lv.1 x99'),
       };`,
    );
    // One regular and one bold face are expected, both loaded; sorting keeps the comparison
    // independent of the order in the font set.
    expect(s.faces).toEqual(['400:loaded', '700:loaded']);
    expect(s.fontMark).toBeGreaterThan(0);
    expect(s.firstDraw).toBeGreaterThan(s.fontMark);
    // Full-width CJK glyphs of the shipped font (a missing-glyph box is far narrower).
    expect(s.shippedWidth).toBeCloseTo(100, 3);
    expect(s.stackWidth).toBe(s.shippedWidth);
    expect(s.latinStack).toBe(s.latinShipped);
    await g.screenshot('font-home');
    expect(g.errors).toEqual([]);
  }, 60_000);
});
