/**
 * The collection sets of one sea: each set with its members (caught ones named and clickable,
 * the others "???") and its bonus lines, bright when every member has been caught.
 */
import { Button } from '../engine/Button';
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { checkHave, tableRows } from '../data/Utils';
import type { YutujianRow } from '../data/rows';
import type { _FishData } from '../data/_FishData';
import { OnClick } from '../shell/OnClick';
import { icon, inset, label, qualityColor, UIColors } from '../shell/UI';
import { FishInfo } from './FishInfo';
import { FISH_ATTRS, fishingPage, FLAT_ATTRS, listPopupNode, popups, yuRow } from './FishVocab';
import { ListPopup } from './ListPopup';
import { num } from '../data/RowNumber';

const VIEW_W = 560;
const VIEW_H = 800;
const ITEM_H = 330;
/** Member slots and bonus lines each set shows. */
export const SET_SLOTS = 3;
export const BONUS_LINES = 4;

/** The sets of a sea, table order. */
export function setsOfSea(haian: number): YutujianRow[] {
  return tableRows<YutujianRow>('Yutujian').filter((r) => r.yutang === haian);
}

/** A set's bonus lines: label and value for each attribute above 0, in display order. */
export function bonusLines(row: YutujianRow): string[] {
  const out: string[] = [];
  for (const [key, text] of FISH_ATTRS) {
    const v = num(row, key);
    if (!(v > 0)) continue;
    out.push(text + (FLAT_ATTRS.has(key) ? String(v) : Math.round(10000 * v) / 100 + '%'));
  }
  return out;
}

export class FishInfoList extends ListPopup {
  static popupName = 'FishInfoList';

  /** The sea whose sets are shown. */
  haid = 0;

  static build(): Node {
    return listPopupNode('FishInfoList', FishInfoList, '图鉴收集', VIEW_W, VIEW_H);
  }

  set(haian: number): void {
    this.haid = haian;
    this.refresh();
  }

  /** The collection record of a caught species, or null. */
  getFishByID(id: number): _FishData | null {
    return getUser().totalFish.find((f) => f && f.fID === id && f.fLen > 0) ?? null;
  }

  protected fill(items: Node): void {
    const sets = setsOfSea(this.haid);
    sets.forEach((set, i) => {
      const item = inset(VIEW_W - 20, ITEM_H - 14, 'item' + i);
      item.y = -i * ITEM_H - ITEM_H / 2;
      const title = label(set.yutubiao ?? '', 28, UIColors.title, true, 'title');
      title.y = ITEM_H / 2 - 38;
      title.width = VIEW_W - 60;
      item.addChild(title);
      const ids = Array.isArray(set.yus) ? set.yus : [];
      for (let k = 0; k < SET_SLOTS; k++) {
        const id = Number(ids[k]) || 0;
        if (!(id > 0)) continue;
        item.addChild(this.member(k, id));
      }
      const complete = checkHave(ids);
      const lines = bonusLines(set);
      for (let k = 0; k < BONUS_LINES && k < lines.length; k++) {
        const l = label(lines[k]!, 22, complete ? UIColors.done : UIColors.text, false, 'line' + k);
        l.x = (k % 2) * 250 - 125;
        l.y = -ITEM_H / 2 + 70 - Math.floor(k / 2) * 34;
        l.width = 240;
        l.opacity = complete ? 255 : 150;
        item.addChild(l);
      }
      items.addChild(item);
    });
    items.height = sets.length * ITEM_H;
    OnClick.wire(items, this.node);
  }

  /** Member slot k: the species named with its icon when caught (a button), "???" otherwise. */
  private member(k: number, id: number): Node {
    const row = yuRow(id);
    const caught = this.getFishByID(id);
    const slot = new Node('slot' + k);
    slot.width = 160;
    slot.height = 150;
    slot.x = (k - 1) * 170;
    slot.y = 20;
    const frame = inset(110, 110, 'frame');
    frame.y = 16;
    slot.addChild(frame);
    const colour = qualityColor(row ? row.pinzhi : 1);
    if (caught && row) {
      slot.name = 'yu' + id;
      slot.addComponent(Button);
      slot.addComponent(OnClick);
      const ic = icon('fish', row.yutubiao, 96, 'icon');
      ic.y = 16;
      slot.addChild(ic);
    }
    const name = label(caught && row ? row.Name : '???', 22, colour, true, 'name');
    name.y = -58;
    name.width = 160;
    slot.addChild(name);
    return slot;
  }

  override onClick(name: string): void {
    if (name === 'back') {
      this.hide();
      return;
    }
    if (!name.startsWith('yu')) return;
    const rec = this.getFishByID(Number(name.slice(2)));
    const pm = popups();
    if (!rec || !pm) return;
    const info = pm.show(FishInfo);
    info.set(rec);
    const page = fishingPage();
    if (page) page.finfopop = info;
  }
}
