/*
 * Checks the engine on its sample scene: node lookup, taps through the harness, a real mouse
 * click, the drawn pixels and the page's error list. One page is opened for the whole group and
 * shared through g, so state carries over from test to test. The click counter goes from 0 to 2 in
 * the tap test and the disabled-button test expects that 2, which means the tests must run in the
 * written order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserAvailable, closeBrowser, openGame, type GamePage } from './harness';

interface Region {
  distinct: number;
  opaque: number;
}

/** Reads back a canvas region (device pixels) and counts distinct colours. */
async function sample(g: GamePage, x: number, y: number, w: number, h: number): Promise<Region> {
  // The function runs inside the page and cannot see the outer variables, so the rectangle is
  // handed over as an argument array.
  return g.page.evaluate(
    ([x, y, w, h]) => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(x!, y!, w!, h!).data;
      const seen = new Set<number>();
      let opaque = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Packs red, green and blue into one number, so 255, 128, 0 becomes 0xFF8000. Alpha is
        // left out, so pixels that differ only in alpha count as one colour.
        seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
        if (data[i + 3] === 255) opaque++;
      }
      return { distinct: seen.size, opaque };
    },
    [x, y, w, h],
  );
}

describe.skipIf(!browserAvailable())('engine in the browser (sample scene)', () => {
  let g: GamePage;

  beforeAll(async () => {
    g = await openGame('scene=sample');
  });

  afterAll(async () => {
    // The screenshot has to come before close, while the page still exists.
    await g?.screenshot('engine-sample');
    await g?.close();
    await closeBrowser();
  });

  it('exposes the sample scene through the harness', async () => {
    const root = await g.page.evaluate(() => window.__game!.root());
    expect(root?.name).toBe('Sample');
    expect(root?.children).toEqual(expect.arrayContaining(['button', 'label', 'smith', 'coin']));
    const btn = await g.page.evaluate(() => window.__game!.find('button'));
    expect(btn?.box.width).toBeGreaterThan(100);
    expect(btn?.box.height).toBeGreaterThan(40);
    expect(await g.page.evaluate(() => window.__game!.find('no/such/node'))).toBeNull();
  });

  it('a tap on the button runs its handler through the input dispatcher', async () => {
    expect(await g.page.evaluate(() => window.__game!.label('label'))).toBe('点击次数: 0');
    expect(await g.page.evaluate(() => window.__game!.tap('button'))).toBe(true);
    expect(await g.page.evaluate(() => window.__game!.label('label'))).toBe('点击次数: 1');
    await g.page.evaluate(() => window.__game!.tap('button'));
    expect(await g.page.evaluate(() => window.__game!.label('label'))).toBe('点击次数: 2');
  });

  it('a tap on the disabled button does not change the counter', async () => {
    // The tap's own result is not checked; what counts is that the label still holds the 2 left by
    // the test before.
    await g.page.evaluate(() => window.__game!.tap('disabled'));
    expect(await g.page.evaluate(() => window.__game!.label('label'))).toBe('点击次数: 2');
  });

  it('a real mouse click at the button reaches the same handler', async () => {
    const before = await g.page.evaluate(() => window.__game!.label('label'));
    const box = await g.page.locator('#game').boundingBox();
    const btn = await g.page.evaluate(() => window.__game!.find('button'));
    // boundingBox gives null when the canvas is not visible, and the arithmetic below needs both
    // boxes.
    expect(box && btn).toBeTruthy();
    // Design (origin centre, y up) -> page pixels.
    const scale = box!.height / 1136;
    // Half the size is added to the box corner to get the button's centre. With a canvas 568
    // pixels high the scale is 568 / 1136 = 0.5, so a centre at (0, 100) is clicked 50 pixels
    // above the middle of the canvas; y is subtracted because page pixels grow downwards.
    const cx = btn!.box.x + btn!.box.width / 2;
    const cy = btn!.box.y + btn!.box.height / 2;
    await g.page.mouse.click(box!.x + box!.width / 2 + cx * scale, box!.y + box!.height / 2 - cy * scale);
    // Takes the number after the colon, so a label ending in 2 must end in 3 after the click.
    const n = Number(String(before).split(': ')[1]);
    expect(await g.page.evaluate(() => window.__game!.label('label'))).toBe(`点击次数: ${n + 1}`);
  });

  it('draws pixels: the canvas is not uniform, around the smith and over the whole canvas', async () => {
    await g.page.evaluate(() => window.__game!.draw());
    const size = await g.page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      return { w: c.width, h: c.height };
    });
    const whole = await sample(g, 0, 0, size.w, size.h);
    expect(whole.distinct).toBeGreaterThan(50);
    // Every pixel must have alpha 255; a canvas of 640 by 1136 needs all 727040 of them.
    expect(whole.opaque).toBe(size.w * size.h);
    const centre = await sample(g, Math.floor(size.w / 2 - 40), Math.floor(size.h / 2 - 40), 80, 80);
    expect(centre.distinct).toBeGreaterThan(3);
  });

  it('logs no page errors', () => {
    expect(g.errors).toEqual([]);
  });
});
