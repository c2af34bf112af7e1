/*
 * Checks that fillLines brings a list to the wanted number of rows by reusing the rows it has,
 * copying the template for the rest and hiding any surplus.
 */
import { describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/Node';
import { fillLines } from '../../src/home/UpgradeKit';

vi.mock('../../src/shell/Handles', async () => (await import('./upgradesFixture')).shellModule());

function listWith(lines: number): { list: Node; tpl: Node } {
  const tpl = new Node('row');
  tpl.addChild(new Node('cell'));
  const list = new Node('list');
  for (let i = 0; i < lines; i++) list.addChild(new Node('row'));
  return { list, tpl };
}

describe('fillLines', () => {
  // Columns are rows already there, rows wanted and rows kept. With 5 and 3, the last two stay in
  // the list but inactive.
  it.each([
    [0, 3, 3],
    [2, 3, 3],
    [5, 3, 5],
    [4, 0, 4],
  ])('with %i lines already there, shows %i and keeps %i', (had, count, total) => {
    const { list, tpl } = listWith(had);
    const before = list.children.slice();
    const drawn: number[] = [];
    fillLines(list, tpl, count, 40, (line, i) => {
      drawn.push(i);
      line.x = i + 1;
    });
    expect(list.children).toHaveLength(total);
    // Lines already there are reused in order, new ones copy the template under its name.
    before.forEach((line, i) => expect(list.children[i]).toBe(line));
    list.children.forEach((line, i) => {
      expect(line.name).toBe('row');
      expect(line.active).toBe(i < count);
      if (i < count) {
        // Rows go down by 40, so the third sits at -80. For the first row this expects -0, which
        // toBe tells apart from 0.
        expect(line.y).toBe(-i * 40);
        expect(line.x).toBe(i + 1);
      }
      if (i >= had) expect(line.getChildByName('cell')).not.toBeNull();
    });
    expect(drawn).toEqual([...Array(count).keys()]);
    expect(tpl.parent).toBeNull();
  });
});
