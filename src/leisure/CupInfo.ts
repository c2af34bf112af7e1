/**
 * The tank's contents: one section per size class with its kept fish against the capacity of
 * the current tank level, an empty slot for each free place, and a sell button per fish.
 */
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { shownLength } from '../data/_FishData';
import { salePrice } from './FishingRules';
import { addMoneys, getFishCountByType } from '../data/Utils';
import { OnClick } from '../shell/OnClick';
import { button, icon, inset, label, qualityColor, UIColors } from '../shell/UI';
import { capacity, fishingPage, listPopupNode, popups, scaledAttrs, SIZE_NAMES, tankRows, yuRow } from './FishVocab';
import { ListPopup } from './ListPopup';
import { SaleFish } from './SaleFish';

const VIEW_W = 560;
const VIEW_H = 800;
const TITLE_H = 56;
const SLOT_H = 120;
const LINE_H = 6;

export class CupInfo extends ListPopup {
  static popupName = 'CupInfo';

  static build(): Node {
    return listPopupNode('CupInfo', CupInfo, '水族箱', VIEW_W, VIEW_H);
  }

  override show(): void {
    super.show();
    this.refresh();
  }

  /**
   * Stacks four sections downwards from 0, so y and sy run negative and heights are their
   * negation. The tank level indexes the rows directly, level 0 being the first row.
   */
  protected fill(items: Node): void {
    const t = tankRows()[getUser().fishCupLv] ?? null;
    if (!t) log.error('木有 YugangData 第 ' + getUser().fishCupLv + ' 行');
    let y = 0;
    for (let d = 1; d <= 4; d++) {
      const kept = getFishCountByType(d);
      const cap = capacity(t, d);
      const sec = new Node('section' + d);
      sec.width = VIEW_W;
      const head = label(SIZE_NAMES[d] + ':' + kept.length + '/' + cap, 28, UIColors.title, true, 'title');
      head.y = -TITLE_H / 2;
      head.width = VIEW_W - 20;
      sec.addChild(head);
      let sy = -TITLE_H;
      // Slots follow the capacity, not the number of kept fish: with 1 kept of 3, slot 0 shows the
      // fish and slots 1 and 2 get null and stay empty.
      for (let r = 0; r < cap; r++) {
        const slot = this.slot(r, kept[r] ?? null);
        slot.y = sy - SLOT_H / 2;
        sec.addChild(slot);
        sy -= SLOT_H;
        if (r < cap - 1) {
          const line = inset(VIEW_W - 40, LINE_H, 'line');
          line.y = sy - LINE_H / 2;
          sec.addChild(line);
          sy -= LINE_H;
        }
      }
      // For a capacity of 2, sy ends at -56 - 120 - 6 - 120 = -302: the height is 302 and the next
      // section starts 314 lower, 12 of it being the gap.
      sec.height = -sy;
      sec.y = y;
      items.addChild(sec);
      y += sy - 12;
    }
    items.height = -y;
    // Wired last, once every sell button of this fill is in the tree.
    OnClick.wire(items, this.node);
  }

  /** Slot r of a section: the fish's name, length, icon, two attributes and its sell button. */
  private slot(r: number, fish: { fID: number; fLen: number; fdy: number; fidx: number } | null): Node {
    const s = inset(VIEW_W - 20, SLOT_H - 8, 'slot' + r);
    if (!fish) return s;
    const row = yuRow(fish.fID);
    // A fish whose species row is missing still gets a slot, with placeholder icon and name, so it
    // can be sold.
    const ic = icon('fish', row ? row.yutubiao : 'none', 88, 'icon');
    ic.x = -VIEW_W / 2 + 64;
    s.addChild(ic);
    const name = label(row ? row.Name : '???', 26, qualityColor(row ? row.pinzhi : 1), true, 'name');
    name.x = -90;
    name.y = 26;
    name.width = 180;
    s.addChild(name);
    const len = label(shownLength(fish.fLen) + 'cm', 22, UIColors.text, false, 'len');
    len.x = 60;
    len.y = 26;
    len.width = 120;
    s.addChild(len);
    const attrs = scaledAttrs(row, fish.fdy, 2);
    for (let k = 0; k < 2; k++) {
      // With fewer than two attributes the spare label is left blank and inactive.
      const a = label(attrs[k] ? attrs[k][0] + ' ' + attrs[k][1] : '', 22, UIColors.text, false, 'attr' + (k + 1));
      a.x = -90 + k * 150;
      a.y = -22;
      a.width = 150;
      a.active = !!attrs[k];
      s.addChild(a);
    }
    // The button name carries the aquarium id, which onClick cuts out again: id 17 gives "sale17",
    // and slice(4) returns "17".
    const sell = button('sale' + fish.fidx, '出售', 'main', 110, 76);
    sell.x = VIEW_W / 2 - 76;
    s.addChild(sell);
    return s;
  }

  override onClick(name: string): void {
    if (name === 'back') {
      this.hide();
      return;
    }
    if (!name.startsWith('sale')) return;
    const fidx = Number(name.slice(4));
    // Names that merely begin with "sale" but have no whole number after it are ignored.
    if (!Number.isInteger(fidx)) return;
    const pm = popups();
    if (!pm) return;
    // Nothing is sold on the click; sell() runs only when the SaleFish popup calls back.
    pm.show(SaleFish).set(fidx, (id) => this.sell(id));
  }

  /** Sells the kept fish with that aquarium id: out of the tank, paid in fish coins. */
  sell(fidx: number): void {
    const u = getUser();
    // Looked up afresh by id, because the index may have shifted or the fish may have gone while
    // the popup was open. An unknown id pays nothing.
    const at = u.allFish.findIndex((f) => f.fidx === fidx);
    if (at < 0) return;
    const fish = u.allFish[at]!;
    const price = salePrice(u, fish.fID);
    const page = fishingPage();
    // The tank model goes through the page's own remover if it has one, otherwise by node name;
    // without a page, the sale still goes through.
    if (page?.refreshCup) page.refreshCup(fish, 2);
    else removeModel(page?.yuNode ?? null, fidx);
    // Taken out before the payment, so a repeated call with the same id finds no fish and cannot
    // pay twice.
    u.allFish.splice(at, 1);
    u.setDirty();
    addMoneys(3, price, page ? page.node : undefined, 0, 0);
    this.refresh();
  }
}

/** Drops the tank model of a fish when the page offers no remover of its own. */
function removeModel(yuNode: Node | null, fidx: number): void {
  if (!yuNode) return;
  // The id is read from the model's node name, after its first eight characters.
  const m = yuNode.children.find((c) => Number(c.name.slice(8)) === fidx);
  if (m) m.destroy();
}
