/**
 * Words, numbers and small builders the aquarium, collection and gear screens share: size
 * classes, the fourteen fish attributes with their scaled texts, and the fishing page's members
 * those screens drive.
 */
import { log } from '../engine/Log';
import type { ComponentClass } from '../engine/Component';
import { Node } from '../engine/Node';
import type { Skeleton } from '../engine/Skeleton';
import { num } from '../data/RowNumber';
import { tableRow, tableRows } from '../data/Utils';
import type { YugangRow, YuRow } from '../data/rows';
import { sizeFactor, type _FishData } from '../data/_FishData';
import { main } from '../shell/Handles';
import type { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { UIColors } from '../shell/UI';

/** Size classes 1-4. */
export const SIZE_NAMES: Record<number, string> = { 1: '小型鱼', 2: '中型鱼', 3: '大型鱼', 4: '水中生物' };
/** Tank capacity key of each size class. */
export const SIZE_KEYS: Record<number, 'xiaoyu' | 'zhongyu' | 'dayu' | 'shuizhong'> = {
  1: 'xiaoyu',
  2: 'zhongyu',
  3: 'dayu',
  4: 'shuizhong',
};

export type FishAttr =
  | 'gongji' | 'gongbai' | 'fangyu' | 'fangbai' | 'xueliang' | 'xuebai' | 'baoji'
  | 'shanbi' | 'jiyun' | 'xixue' | 'baokang' | 'shankang' | 'yunkang' | 'xikang';

/** The fourteen attributes in display order, with their labels. */
export const FISH_ATTRS: ReadonlyArray<readonly [FishAttr, string]> = [
  ['gongji', '攻击:'],
  ['gongbai', '攻百分比:'],
  ['fangyu', '防御:'],
  ['fangbai', '防百分比:'],
  ['xueliang', '血量:'],
  ['xuebai', '血百分比:'],
  ['baoji', '暴击:'],
  ['shanbi', '闪避:'],
  ['jiyun', '击晕:'],
  ['xixue', '吸血:'],
  ['baokang', '暴击抗性:'],
  ['shankang', '闪避抗性:'],
  ['yunkang', '击晕抗性:'],
  ['xikang', '吸血抗性:'],
];

/** The three attributes shown as whole numbers. */
export const FLAT_ATTRS: ReadonlySet<string> = new Set(['gongji', 'fangyu', 'xueliang']);

/** A species row, or null with a log line. */
export function yuRow(id: number): YuRow | null {
  const r = tableRow<YuRow>('Yu', id);
  if (!r) log.error('木有 YuData ' + id);
  return r;
}

/** The tank rows, one per level. */
export function tankRows(): YugangRow[] {
  return tableRows<YugangRow>('Yugang');
}

/** Capacity of a size class in a tank row (0 for a missing row or class). */
export function capacity(row: YugangRow | null | undefined, size: number): number {
  const key = SIZE_KEYS[size];
  return key ? Math.max(0, Math.floor(num(row, key))) : 0;
}

/**
 * The first `max` attributes above 0 of a species, scaled by a size factor: the flat ones
 * round(fdy × v), the others round(10000 × fdy × v) / 100 + "%".
 */
export function scaledAttrs(row: YuRow | null, fdyIn: number, max = 2): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  if (!row) return out;
  const fdy = sizeFactor(fdyIn);
  for (const [key, text] of FISH_ATTRS) {
    if (out.length >= max) break;
    const v = num(row, key);
    if (!(v > 0)) continue;
    out.push([text, FLAT_ATTRS.has(key) ? String(Math.round(fdy * v)) : Math.round(10000 * fdy * v) / 100 + '%']);
  }
  return out;
}

/** The fishing page's members these screens use; the page may offer only some of them. */
export interface FishingPageLike {
  node: Node;
  curPop?: Popup | null;
  finfopop?: Popup | null;
  refresh?: () => void;
  refreshCup?: (fish: _FishData, mode: number) => void;
  fishCup?: Node | null;
  cupskel?: Skeleton | null;
  yuNode?: Node | null;
}

/** The fishing page, or null before start-up made it. */
export function fishingPage(): FishingPageLike | null {
  const p = main ? (main.goFishing as unknown as FishingPageLike | undefined) : undefined;
  return p ?? null;
}

/** The game's popup manager, or null before start-up made it. */
export function popups(): typeof main.popups | null {
  return main && main.popups ? main.popups : null;
}

/** A list popup's node: a titled panel "面板" with its "back" button and the list "面板/scrollView/view/items". */
export function listPopupNode(name: string, comp: ComponentClass, title: string, viewW: number, viewH: number): Node {
  const w = viewW + 40;
  const h = viewH + 160;
  return popupTree(name, comp, [
    { backdrop: 'backdrop' },
    {
      panel: '面板', w, h,
      children: [
        { label: 'title', text: title, size: 36, color: UIColors.title, outline: true, y: viewH / 2 + 40 },
        { close: 'back', x: w / 2 - 34, y: h / 2 - 34 },
        { scroll: 'scrollView', w: viewW, h: viewH, y: -30 },
      ],
    },
  ]);
}

/** The list node of a popup built by `listPopupNode`, or null. */
export function listItems(root: Node): Node | null {
  return root.find('面板/scrollView/view/items');
}

