/**
 * The hero's attribute details, opened by the stat panel's "详情": every stat of the bundle with
 * its total as the fight uses it and what each source adds (character, level, equipment, wings,
 * camp training, aquarium, collection). The trial-tower awards are not part of it.
 */
import { Label } from '../engine/Label';
import { Node } from '../engine/Node';
import { rateText } from '../data/Formats';
import { getUserOrNull } from '../data/UserHolder';
import { heroStats, heroStatSources, STAT_SOURCES } from '../data/Utils';
import type { _zdlpar } from '../data/_zdlpar';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { inset, label, UIColors } from '../shell/UI';
import { clearHomePop } from './EquipCard';

type StatKey = keyof _zdlpar;

/** Every stat of the bundle, in the order shown: key, name, whether it is a flat number. */
export const DETAIL_STATS: ReadonlyArray<readonly [StatKey, string, boolean]> = [
  ['a', '攻击', true],
  ['d', '防御', true],
  ['h', '生命', true],
  ['b', '暴击', false],
  ['s', '闪避', false],
  ['j', '击晕', false],
  ['x', '吸血', false],
  ['bk', '暴击抗性', false],
  ['sk', '闪避抗性', false],
  ['jk', '击晕抗性', false],
  ['xk', '吸血抗性', false],
  ['ap', '攻击加成', false],
  ['dp', '防御加成', false],
  ['hp', '生命加成', false],
];

/** The percentage that scales each flat stat. */
const SCALED_BY: Partial<Record<StatKey, StatKey>> = { a: 'ap', d: 'dp', h: 'hp' };

const PANEL_W = 620;
const PANEL_H = 1000;
const ROW_W = 580;
const VIEW_H = 820;
const CELLS_PER_LINE = 4;
const CELL_W = 138;
const LINE_H = 30;
const HEAD_H = 44;

/** One stat's line: its total and the share of every source that adds to it. */
export interface StatDetail {
  key: StatKey;
  name: string;
  total: string;
  /** Sources that add something, as [source name, value text]. */
  parts: Array<[string, string]>;
}

function show(flat: boolean, v: number): string {
  return flat ? String(Math.round(v)) : rateText(v);
}

/** The hero's details as the popup draws them. */
export function statDetails(): StatDetail[] {
  const total = heroStats(false);
  const sources = heroStatSources();
  return DETAIL_STATS.map(([key, name, flat]) => {
    const parts: Array<[string, string]> = [];
    let percent = 0;
    sources.forEach((p, i) => {
      const v = Number(p[key]) || 0;
      percent += v;
      if (v !== 0) parts.push([STAT_SOURCES[i]!, (v > 0 ? '+' : '') + show(flat, v)]);
    });
    const by = SCALED_BY[key];
    if (by) {
      const pct = sources.reduce((n, p) => n + (Number(p[by]) || 0), 0);
      if (pct !== 0) parts.push(['加成', '×' + show(false, 1 + pct)]);
    }
    // The scaled stats come from the game's own sum; the percentages are only ever added up.
    const value = key === 'ap' || key === 'dp' || key === 'hp' ? percent : Number(total[key]) || 0;
    return { key, name, total: show(flat, value), parts };
  });
}

function rowHeight(parts: number): number {
  return HEAD_H + Math.max(1, Math.ceil(parts / CELLS_PER_LINE)) * LINE_H + 10;
}

function smallLabel(text: string, name: string, color = UIColors.text): Node {
  const n = label(text, 20, color, false, name);
  n.anchorX = 0;
  n.width = CELL_W - 8;
  const l = n.getComponent(Label);
  if (l) {
    l.overflow = 'shrink';
    l.horizontalAlign = 'left';
  }
  return n;
}

function align(n: Node, how: 'left' | 'right'): Node {
  const l = n.getComponent(Label);
  if (l) l.horizontalAlign = how;
  return n;
}

function buildRow(d: StatDetail): Node {
  const h = rowHeight(d.parts.length);
  const row = new Node(d.key);
  row.width = ROW_W;
  row.height = h;
  row.anchorY = 1;
  const bg = inset(ROW_W, h - 6, 'bg');
  bg.y = -h / 2;
  row.addChild(bg);
  const name = label(d.name, 26, UIColors.title, true, 'name');
  name.anchorX = 0;
  name.x = -ROW_W / 2 + 18;
  name.y = -HEAD_H / 2 - 2;
  name.width = 200;
  row.addChild(align(name, 'left'));
  const total = label(d.total, 28, UIColors.money, true, 'total');
  total.anchorX = 1;
  total.x = ROW_W / 2 - 18;
  total.y = name.y;
  total.width = 220;
  row.addChild(align(total, 'right'));
  const cells = new Node('parts');
  cells.y = -HEAD_H - LINE_H / 2 + 2;
  row.addChild(cells);
  if (d.parts.length === 0) {
    const none = smallLabel('无', 'none', UIColors.grey);
    none.x = -ROW_W / 2 + 24;
    cells.addChild(none);
  }
  d.parts.forEach(([source, value], i) => {
    const cell = smallLabel(source + ' ' + value, 'part' + i, source === '加成' ? UIColors.done : UIColors.text);
    cell.x = -ROW_W / 2 + 24 + (i % CELLS_PER_LINE) * CELL_W;
    cell.y = -Math.floor(i / CELLS_PER_LINE) * LINE_H;
    cells.addChild(cell);
  });
  return row;
}

export class ShuxingInfo extends Popup {
  static popupName = 'ShuxingInfo';

  /** What the popup shows now, for the screen and tests. */
  details: StatDetail[] = [];

  static build(): Node {
    return popupTree('ShuxingInfo', ShuxingInfo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: PANEL_W, h: PANEL_H,
        children: [
          { label: 'title', text: '属性详情', size: 38, color: UIColors.title, outline: true, y: PANEL_H / 2 - 56 },
          { close: 'close', x: PANEL_W / 2 - 34, y: PANEL_H / 2 - 34 },
          { scroll: 'scrollView', w: ROW_W, h: VIEW_H, y: -30 },
        ],
      },
    ]);
  }

  private get items(): Node | null {
    return this.node.find('面板/scrollView/view/items');
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  /** Redraws every stat from the current record. */
  refresh(): void {
    const items = this.items;
    if (!items || !getUserOrNull()) return;
    this.details = statDetails();
    for (const c of items.children.slice()) {
      c.removeFromParent();
      c.destroy();
    }
    let y = 0;
    for (const d of this.details) {
      const row = buildRow(d);
      row.y = -y;
      items.addChild(row);
      y += row.height;
    }
    items.height = y;
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
  }

  override hide(): void {
    super.hide();
    clearHomePop();
  }
}
