/*
 * Checks how LeftTop spaces the launcher holders of its column and keeps their buttons off the
 * wings button. page() builds a small node tree by hand, runs adjust() once and hands back the
 * component with the wings node. The tests then read positions off the holders, or change the tree
 * and call adjust() or update() again. No real home page is booted, so the sizes and distances
 * come from the numbers in page().
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/Node';
import { COLUMN_STEP, LAUNCHER_STEP, LeftTop, MIN_LAUNCHER_STEP } from '../../src/home/LeftTop';

/** A page with the column at (x, 140) under "left" and the wings button under "right". */
function page(launchers: number, wingsY: number | null, hidden: number[] = [], labelled = false): { lt: LeftTop; wings: Node | null } {
  const root = new Node('menu');
  const left = new Node('left');
  const col = LeftTop.build();
  // Neither parent is moved, so the column at -282 and the wings at -262 are 20 points apart
  // sideways, far less than their widths. In the first column only height can keep them apart.
  col.x = -282;
  col.y = 140;
  left.addChild(col);
  root.addChild(left);
  for (let i = 0; i < launchers; i++) {
    const holder = new Node('h' + i + 'bg');
    holder.width = 80;
    holder.height = 80;
    const btn = new Node('h' + i);
    btn.width = 72;
    btn.height = 72;
    if (labelled) {
      // A name label under the icon hangs out of the holder's 80-point box.
      const name = new Node('label');
      name.width = 60;
      name.height = 26;
      name.y = -32;
      btn.addChild(name);
    }
    holder.addChild(btn);
    holder.active = !hidden.includes(i);
    col.addChild(holder);
  }
  const right = new Node('right');
  root.addChild(right);
  let wings: Node | null = null;
  if (wingsY !== null) {
    wings = new Node('翅膀');
    wings.width = 88;
    wings.height = 88;
    wings.x = -262;
    wings.y = wingsY;
    right.addChild(wings);
  }
  // The layout runs last because it depends on which holders are active and on the wings in the
  // other branch; run earlier, it would place the holders for a different page.
  const lt = col.getComponent(LeftTop)!;
  lt.adjust();
  return { lt, wings };
}

/**
 * Buttons are compared, not holders: at a step of 76 the 80-point holders overlap by 4 while the
 * 72-point buttons in them stay 4 apart.
 */
const buttons = (lt: LeftTop): Node[] => lt.node.children.filter((c) => c.active).map((h) => h.children[0]!);

describe('launcher column', () => {
  // The wings sit 540 below the column's origin. Seven launchers at 76 put the last one 6 * 76 =
  // 456 down, 84 short of the wings; half of 72 plus half of 88 is 80, so with centred boxes they
  // just clear.
  it.each([
    ['room to spare', 4, -400, LAUNCHER_STEP],
    ['seven launchers tighten above the wings', 7, -400, 76],
    ['no wings button', 9, null, LAUNCHER_STEP],
  ])('%s', (_name, n, wingsY, step) => {
    const { lt, wings } = page(n, wingsY);
    const shown = lt.node.children.filter((c) => c.active);
    // 0 - i * step yields a plain 0 for the first holder; -i * step would yield -0, which toEqual
    // tells apart from 0.
    shown.forEach((h, i) => expect([h.name, h.x, h.y]).toEqual([h.name, 0, 0 - i * step]));
    if (wings) {
      const wb = wings.getBoundingBoxToWorld();
      for (const b of buttons(lt)) expect([b.name, b.getBoundingBoxToWorld().intersects(wb)]).toEqual([b.name, false]);
    }
  });

  it.each([
    [6, 1],
    [7, 1],
    [8, 2],
  ])('%i launchers with name labels below their icons end above the wings in %i column(s)', (n, columns) => {
    const { lt, wings } = page(n, -400, [], true);
    expect(new Set(lt.node.children.map((h) => h.x)).size).toBe(columns);
    const wb = wings!.getBoundingBoxToWorld();
    for (const b of buttons(lt)) expect([b.name, b.getBoundingBoxToWorld().intersects(wb)]).toEqual([b.name, false]);
  });

  it('a holder that shows itself later, or hides, is laid out again on the next update', () => {
    const { lt } = page(5, null, [2]);
    const h2 = lt.node.children[2]!;
    h2.active = true;
    // No adjust() call here: update() itself has to notice that the set of active holders changed.
    lt.update();
    expect(lt.node.children.map((h) => h.y)).toEqual([0, -1, -2, -3, -4].map((i) => i * LAUNCHER_STEP));
    lt.node.children[0]!.active = false;
    lt.update();
    expect(lt.node.children.slice(1).map((h) => h.y)).toEqual([0, -1, -2, -3].map((i) => i * LAUNCHER_STEP));
  });

  it('hidden holders take no slot', () => {
    const { lt } = page(5, -400, [1, 3]);
    const shown = lt.node.children.filter((c) => c.active);
    expect(shown.map((h) => h.name)).toEqual(['h0bg', 'h2bg', 'h4bg']);
    expect(shown.map((h) => h.y)).toEqual([0, -LAUNCHER_STEP, -2 * LAUNCHER_STEP]);
  });

  it('launchers that do not fit above the wings go on into a second column', () => {
    const { lt, wings } = page(10, -400);
    const shown = lt.node.children.filter((c) => c.active);
    const first = shown.filter((h) => h.x === 0);
    const second = shown.filter((h) => h.x === COLUMN_STEP);
    expect(first.length + second.length).toBe(10);
    expect(first.length).toBe(7);
    expect(second.map((h) => h.y)).toEqual([0, -MIN_LAUNCHER_STEP, -2 * MIN_LAUNCHER_STEP]);
    const wb = wings!.getBoundingBoxToWorld();
    for (const b of buttons(lt)) expect([b.name, b.getBoundingBoxToWorld().intersects(wb)]).toEqual([b.name, false]);
    // No two buttons share any point, so every tap reaches one launcher.
    const boxes = buttons(lt).map((b) => b.getBoundingBoxToWorld());
    // slice(i + 1) compares a button with the later ones alone, so none meets itself; ten buttons
    // make 45 pairs.
    boxes.forEach((a, i) => boxes.slice(i + 1).forEach((b) => expect(a.intersects(b)).toBe(false)));
  });

  it('a hidden wings button leaves the full spacing', () => {
    const { lt, wings } = page(7, -400);
    wings!.active = false;
    lt.adjust();
    expect(lt.node.children[6]!.y).toBe(-6 * LAUNCHER_STEP);
  });

  it('lays out the same while a launcher pulses (the gift bag at 1.2 or 0.8)', () => {
    const place = (scale: number): number[][] => {
      const { lt } = page(7, -400, [], true);
      // The scale goes on the button, not its holder, so the layout must not measure the scaled
      // size; otherwise the column would jump with the pulse.
      lt.node.children[2]!.children[0]!.scale = scale;
      lt.adjust();
      return lt.node.children.map((h) => [h.x, h.y]);
    };
    const still = place(1);
    expect(place(1.2)).toEqual(still);
    expect(place(0.8)).toEqual(still);
    expect(still.every(([x]) => x === 0)).toBe(true);
  });
});
