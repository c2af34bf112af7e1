/**
 * The reward summary: a title and a list of [kind, amount] pairs, each shown as the kind's
 * picture and its amount. It only shows: every caller has paid its rewards before opening it,
 * so nothing listed here can be credited twice.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { icon, label, labelOf, UIColors } from '../shell/UI';

/** Picture of each summary kind: 1 gold, 2 diamonds, 3 hammers, 4 wood, 5 meat, 6 speed tickets, 7 stamina. */
export const RECIVE_ICONS: Record<number, string> = {
  1: 'gold',
  2: 'diamond',
  3: 'hammer',
  4: 'wood',
  5: 'meat',
  6: 'speedticket',
  7: 'stamina',
};
/** Any other kind (a sweep reward that is not hammers) shows a chest. */
export const RECIVE_OTHER_ICON = 'chest';

const PER_ROW = 4;
const CELL_W = 116;
const CELL_H = 130;

export function reciveIcon(kind: number): string {
  return Object.prototype.hasOwnProperty.call(RECIVE_ICONS, kind) ? RECIVE_ICONS[kind] : RECIVE_OTHER_ICON;
}

export class Recive extends Popup {
  static popupName = 'Recive';
  /** The pairs shown, in list order. */
  items: Array<[number, number]> = [];

  static build(): Node {
    return popupTree('Recive', Recive, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 540, h: 520,
        children: [
          { label: 'title', size: 36, color: UIColors.title, outline: true, width: 440, y: 210 },
          { node: 'list', y: 40 },
          { button: 'ok', text: '确定', w: 220, h: 80, y: -190 },
          { close: 'close', x: 245, y: 235 },
        ],
      },
    ]);
  }

  private get panelNode(): Node | null {
    return this.node.getChildByName('面板');
  }

  /** The title label (callers set its text). */
  get title(): { string: string | number } {
    const l = labelOf(this.panelNode?.getChildByName('title'));
    return l ?? { string: '' };
  }

  setTitle(text: string): void {
    this.title.string = text;
  }

  /** Shows the pairs in list order; malformed entries are left out with a log line. */
  set(list: ReadonlyArray<readonly [number, number]> | null | undefined): void {
    const rows: Array<[number, number]> = [];
    for (const e of Array.isArray(list) ? list : []) {
      if (!Array.isArray(e) || !Number.isFinite(Number(e[0])) || !Number.isFinite(Number(e[1]))) {
        log.warn('奖励列表项格式错误', e);
        continue;
      }
      rows.push([Number(e[0]), Number(e[1])]);
    }
    this.items = rows;
    this.draw();
  }

  private draw(): void {
    const list = this.panelNode?.getChildByName('list');
    if (!list) return;
    for (const c of list.children) c.destroy();
    const count = this.items.length;
    const rowsN = Math.ceil(count / PER_ROW);
    this.items.forEach(([kind, amount], i) => {
      const cell = new Node('item' + i);
      const r = Math.floor(i / PER_ROW);
      const inRow = r < rowsN - 1 ? PER_ROW : count - r * PER_ROW;
      const c = i % PER_ROW;
      cell.x = (c - (inRow - 1) / 2) * CELL_W;
      cell.y = ((rowsN - 1) / 2 - r) * CELL_H;
      const bg = new Node('bg');
      const s = bg.addComponent(Sprite);
      s.sizeMode = 'custom';
      s.type = 'sliced';
      s.setFrame('ui', 'panel_inner');
      bg.width = 100;
      bg.height = 100;
      bg.y = 12;
      cell.addChild(bg);
      const ic = icon('icons', reciveIcon(kind), 72, 'icon');
      ic.y = 12;
      cell.addChild(ic);
      const num = label('x' + amount, 24, UIColors.money, true, 'num');
      num.y = -52;
      num.width = CELL_W;
      cell.addChild(num);
      list.addChild(cell);
    });
  }

  override onClick(name: string): void {
    if (name === 'ok' || name === 'close') this.hide();
  }
}
